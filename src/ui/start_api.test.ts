/*
 * Two tables check the start-up and password-reset calls against held requests: the first looks at
 * what is sent, the second at how each answer is decoded into a `Reply`. No state is shared
 * between rows, as each one installs its own holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../global_config';
import type { Reply } from '../service/call';
import { holdRequests } from '../test_helpers/held_request';
import { checkTokenExpired, resetPassword, sendResetSmsCode } from './start_api';

afterEach(() => vi.restoreAllMocks());

describe('start-up and password-reset requests', () => {
  it.each<[string, () => Promise<Reply<unknown>>, string, Record<string, string>]>([
    [
      'token check, the token encoded in the address',
      () => checkTokenExpired('a+b/c='),
      `${GlobalConfig.BASE_IP}/velmorPro/login/isTokenTimeOut.do?accessToken=a%2Bb%2Fc%3D`,
      {},
    ],
    ['reset code', () => sendResetSmsCode('liqiang', '13711112222'), 'sendPhoneCode.do', { username: 'liqiang', phone: '13711112222' }],
    ['reset', () => resetPassword('liqiang', '13711112222', '123456'), 'forgotPhonePassword.do', { username: 'liqiang', phone: '13711112222', code: '123456' }],
  ])('%s', (_n, send, url, params) => {
    // `held[0]` is read straight after `send()` with no await between, so `call` must issue the
    // request synchronously.
    const held = holdRequests();
    void send();
    // The token check carries the full base address, while the reset calls are seen here by their
    // bare path.
    expect([held[0].method, held[0].url]).toEqual(['POST', url]);
    // Comparing entry arrays makes the order of the parameters count, which `toEqual` on plain
    // objects would ignore.
    expect(Object.entries(held[0].params ?? {})).toEqual(Object.entries(params));
  });

  // The two envelopes are strict in opposite ways: the token check accepts `code` only as the
  // number 200, the reset calls accept `Code` only as the text '200'. A token reply without `msg`
  // counts as still valid, because the empty text does not contain "已失效".
  it.each<[string, () => Promise<Reply<unknown>>, number, unknown, object]>([
    ['token valid', () => checkTokenExpired('T'), 200, { code: 200, msg: 'token有效' }, { ok: true, data: false }],
    ['token "已失效"', () => checkTokenExpired('T'), 200, { code: 200, msg: 'token已失效' }, { ok: true, data: true }],
    ['token check without msg', () => checkTokenExpired('T'), 200, { code: 200 }, { ok: true, data: false }],
    ['token check, code the text "200"', () => checkTokenExpired('T'), 200, { code: '200', msg: 'token有效' }, { ok: false, kind: 'refused' }],
    ['token check, JSON null', () => checkTokenExpired('T'), 200, 'null', { ok: false, kind: 'shape' }],
    ['token check, not JSON', () => checkTokenExpired('T'), 200, '<html>502</html>', { ok: false, kind: 'notJson' }],
    ['token check, no answer', () => checkTokenExpired('T'), -1, 'Network Error', { ok: false, kind: 'transport' }],
    ['reset code sent', () => sendResetSmsCode('a', '1'), 200, { Code: '200', Msg: '已发送至手机' }, { ok: true, msg: '已发送至手机' }],
    [
      'reset code, Code the number 200',
      () => sendResetSmsCode('a', '1'),
      200,
      { Code: 200, Msg: '已发送至手机' },
      { ok: false, kind: 'refused', msg: '已发送至手机' },
    ],
    ['reset done', () => resetPassword('a', '1', '1'), 200, { Code: '200', Msg: '密码已重置' }, { ok: true, msg: '密码已重置' }],
    ['reset refused', () => resetPassword('a', '1', '1'), 200, { Code: '500', Msg: '验证码错误' }, { ok: false, kind: 'refused', msg: '验证码错误' }],
    ['reset, HTTP 500', () => resetPassword('a', '1', '1'), 500, 'x', { ok: false, kind: 'status' }],
  ])('%s', async (_n, send, status, body, expected) => {
    const held = holdRequests();
    const reply = send();
    await held[0].reply(status, body);
    // `toMatchObject` compares just the listed fields, so a row can leave out details such as the
    // message.
    expect(await reply).toMatchObject(expected);
  });
});
