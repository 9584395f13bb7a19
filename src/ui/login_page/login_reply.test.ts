/*
 * Feeds one table of HTTP answers to two callers, the login page's `loginByPassword` and the
 * silent `_accountLogin`, and checks that they agree on what a login reply means. Each row gives a
 * status and a body, then the result expected by the page, the word expected from the silent login
 * and what `DataManager` may hold afterwards. `answered` runs a call against the row's reply,
 * first for the page and then, with the same reply, for the silent login. The stored user and
 * token are read only after both, so a reply that counts as no login must leave nothing behind in
 * either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { loginByPassword } from './login_api';
import { setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { answered } from '../../test_helpers/held_request';
import { _accountLogin } from '../../service/relogin';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setNativeHost(new TestHost({ platform: 'android', deviceId: '', secure: {} }));
  // `DataManager` is shared by the whole module: a token left by one row would make the next row's
  // check for undefined fail.
  for (const k of ['accessToken', 'userId', 'userName', 'tel'] as const) DataManager[k] = undefined;
});

afterEach(() => vi.restoreAllMocks());

describe('one reading of the login reply for the login page and the silent login', () => {
  // Rows spread this accepted reply and spoil one field, so a row's result can be put down to that
  // field alone.
  const ok = { Code: '200', Msg: '登录成功', accessToken: 'T', data: { username: 'demo', userId: 'U1' } };
  type Stored = { userId: string; accessToken: string } | null;
  it.each<[string, number, unknown, object, 'ok' | 'refused' | 'failed', Stored]>([
    [
      'a user',
      200,
      ok,
      { ok: true, data: { accessToken: 'T', data: { userId: 'U1', username: 'demo', tel: null } } },
      'ok',
      { userId: 'U1', accessToken: 'T' },
    ],
    [
      'ids sent as numbers read as their text',
      200,
      { ...ok, accessToken: 7, data: { userId: 42 } },
      { ok: true, data: { accessToken: '7', data: { userId: '42' } } },
      'ok',
      { userId: '42', accessToken: '7' },
    ],
    // The silent login used to store a login without a user for this one.
    ['a user that is a list', 200, { ...ok, data: [] }, { ok: false, kind: 'shape' }, 'failed', null],
    ['no user', 200, { ...ok, data: null }, { ok: false, kind: 'shape' }, 'failed', null],
    // "200" without a token or a user id used to sign in and send requests with an empty token.
    ['no token', 200, { Code: '200', code: 200, data: { userId: 'U0001', username: 'demo' } }, { ok: false, kind: 'shape' }, 'failed', null],
    ['an empty token', 200, { ...ok, accessToken: '' }, { ok: false, kind: 'shape' }, 'failed', null],
    ['no user id', 200, { ...ok, data: { username: 'demo' } }, { ok: false, kind: 'shape' }, 'failed', null],
    ['the service refuses', 200, { Code: '500', Msg: '用户名或密码错误' }, { ok: false, kind: 'refused', msg: '用户名或密码错误' }, 'refused', null],
    // Only the service's own refusal (a text Code) ends a session; a body without one is no answer.
    ['Code the number 200', 200, { ...ok, Code: 200 }, { ok: false, kind: 'refused' }, 'failed', null],
    ['Code the number 500', 200, { Code: 500, Msg: '错误' }, { ok: false, kind: 'refused' }, 'failed', null],
    ['an empty object', 200, {}, { ok: false, kind: 'refused' }, 'failed', null],
    ["a gateway's JSON error", 200, { status: 502, message: 'Bad Gateway' }, { ok: false, kind: 'refused' }, 'failed', null],
    // No answer from the service is no refusal: the silent login keeps the session.
    ['HTTP 503', 503, ok, { ok: false, kind: 'status' }, 'failed', null],
    ['an HTML page', 200, '<html>busy</html>', { ok: false, kind: 'notJson' }, 'failed', null],
    ['no reply', -1, 'Network Error', { ok: false, kind: 'transport' }, 'failed', null],
  ])('%s', async (_n, status, body, page, silent, stored) => {
    // `toMatchObject` compares just the keys the row lists: `{ ok: false, kind: 'refused' }`
    // leaves the message open.
    expect(await answered(() => loginByPassword('demo', 'pw', ''), status, body)).toMatchObject(page);
    expect(await answered(() => _accountLogin('demo', 'pw'), status, body)).toBe(silent);
    // A null `stored` stands for both fields undefined, the state `beforeEach` set up.
    expect({ userId: DataManager.userId, accessToken: DataManager.accessToken }).toEqual(stored ?? { userId: undefined, accessToken: undefined });
  });
});
