/*
 * Checks the sign-in requests from both ends: what each one hands to the HTTP client, and how each
 * answer is turned into a Reply. The first suite stubs HttpClt.send and inspects the captured
 * request without waiting for a result. The other suites go through answered, which holds the real
 * request, feeds it a status and body, and returns the decoded reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { HttpClt } from '../../service/http_clt';
import { holdRequests } from '../../test_helpers/held_request';
import { loginByPassword, loginBySmsCode, registerHomeUser, sendLoginSmsCode, sendRegisterSmsCode } from './login_api';

// The first suite's stub on HttpClt.send must not outlive its row, or later tests would get its
// undefined instead of the answers they supply.
afterEach(() => vi.restoreAllMocks());

/** Sends one request, answers it with `status` and `body` and yields the reply. */
async function answered<T>(send: () => Promise<Reply<T>>, status: number, body: unknown): Promise<Reply<T>> {
  // Holding has to start before send runs, or the request would go out uncaught. Each call takes a
  // new hold, so index 0 is the request just sent.
  const held = holdRequests();
  // Not awaited here: the promise can't settle until the reply on the next line is given, so
  // awaiting it now would hang.
  const p = send();
  await held[0].reply(status, body);
  return p;
}

describe('what the sign-in requests send', () => {
  // The last column is urlOnly. It is true where the parameters carry a password or a received
  // code, and undefined, not false, for the two requests that merely ask for a code. An empty
  // device id must drop uuid altogether instead of sending it blank.
  it.each([
    ['password login', () => loginByPassword('demo', 'pw', 'dev-1'), 'login.do', { username: 'demo', password: 'pw', uuid: 'dev-1' }, true],
    ['password login without a device id', () => loginByPassword('demo', 'pw', ''), 'login.do', { username: 'demo', password: 'pw' }, true],
    [
      'SMS-code login',
      () => loginBySmsCode('13800000000', '123456', 'dev-1'),
      'login/mobile1login.do',
      { mobile1: '13800000000', code: '123456', uuid: 'dev-1' },
      true,
    ],
    ['login code', () => sendLoginSmsCode('13800000000'), 'login/sendmobile1.do', { mobile1: '13800000000' }, undefined],
    ['registration code', () => sendRegisterSmsCode('13800000000'), 'familyApp/sendmobile1.do', { mobile1: '13800000000' }, undefined],
    [
      'registration',
      () => registerHomeUser('123456', '13800000000', 'abcdef'),
      'familyApp/usercodeRegister.do',
      { code: '123456', mobile1: '13800000000', userpassword: 'abcdef' },
      true,
    ],
  ])('%s: its path, its parameters in order, secrets logged by URL only', (_n, send, url, params, urlOnly) => {
    const sent = vi.spyOn(HttpClt, 'send').mockResolvedValue(undefined);
    void send();
    // Read straight after the call with no await between, so this also requires the request to
    // reach HttpClt.send synchronously.
    const req = sent.mock.calls[0][0];
    expect([req.method, req.url, req.formDataHandle, req.urlOnly]).toEqual(['POST', url, true, urlOnly]);
    // Comparing entries as arrays makes the order count, which comparing the objects would not. It
    // also exposes a key sent with the value undefined, which toEqual ignores on objects.
    expect(Object.entries(req.params ?? {})).toEqual(Object.entries(params));
  });
});

describe('login replies', () => {
  const user = { Code: '200', Msg: '登录成功', accessToken: 'T', data: { username: 'demo', userId: 'U1' } };
  // The code is judged before the user. The text "200" with data null passes the envelope and
  // fails as shape, while the number 200 is refused even with a valid user. The reason comes from
  // Msg alone, so a lower-case msg leaves it empty.
  it.each<[string, number, unknown, object]>([
    ['a user', 200, user, { ok: true, data: user, msg: '登录成功' }],
    ['"200" without a user', 200, { ...user, data: null }, { ok: false, kind: 'shape' }],
    ['a user that is no object', 200, { ...user, data: 'demo' }, { ok: false, kind: 'shape' }],
    ['Code the number 200', 200, { ...user, Code: 200 }, { ok: false, kind: 'refused', msg: '登录成功' }],
    ['a refusal', 200, { Code: '500', Msg: '用户名或密码错误' }, { ok: false, kind: 'refused', msg: '用户名或密码错误' }],
    ['a refusal whose reason is not in Msg', 200, { Code: '500', msg: '别处' }, { ok: false, kind: 'refused', msg: '' }],
    ['not JSON', 200, '<html/>', { ok: false, kind: 'notJson' }],
    ['HTTP 502', 502, 'Bad Gateway', { ok: false, kind: 'status' }],
    ['no answer', -1, 'Network Error', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, status, body, expected) => {
    expect(await answered(() => loginByPassword('demo', 'pw', ''), status, body)).toMatchObject(expected);
    // The SMS login must give the same outcome as the password login for every row, since both use
    // the same envelope and decoder.
    expect(await answered(() => loginBySmsCode('13800000000', '1', ''), status, body)).toMatchObject(expected);
  });
});

describe('code and registration replies', () => {
  // Here the number 200 is the accepted form and the text "200" is refused, the reverse of the
  // login replies. Registration looks for msg first and then Msg, so a body with both 验证码错误 and x
  // reports the former. An array body is a shape failure, not a refusal.
  it.each<[string, () => Promise<Reply<unknown>>, unknown, object]>([
    ['login code: Code the number 200', () => sendLoginSmsCode('1'), { Code: 200, Msg: '已发送' }, { ok: true, msg: '已发送' }],
    ['login code: Code the text "200"', () => sendLoginSmsCode('1'), { Code: '200', Msg: '已发送' }, { ok: false, kind: 'refused', msg: '已发送' }],
    ['registration code: code the number 200', () => sendRegisterSmsCode('1'), { code: 200, msg: '验证码已发送' }, { ok: true, msg: '验证码已发送' }],
    ['registration code: code the text "200"', () => sendRegisterSmsCode('1'), { code: '200', msg: '验证码已发送' }, { ok: false, kind: 'refused' }],
    [
      'registration: refusal with Msg only',
      () => registerHomeUser('1', '1', '1'),
      { code: 500, Msg: '该手机号已注册' },
      { ok: false, kind: 'refused', msg: '该手机号已注册' },
    ],
    [
      'registration: msg before Msg',
      () => registerHomeUser('1', '1', '1'),
      { code: 500, msg: '验证码错误', Msg: 'x' },
      { ok: false, kind: 'refused', msg: '验证码错误' },
    ],
    ['registration: not an object', () => registerHomeUser('1', '1', '1'), [200], { ok: false, kind: 'shape' }],
  ])('%s', async (_n, send, body, expected) => {
    // The HTTP status is 200 for every row, so the body alone decides the outcome.
    expect(await answered(send, 200, body)).toMatchObject(expected);
  });
});
