import { call, Envelopes, ignoreBody, text, type Envelope, type Reply } from '../service/call';
import { isMap } from '../service/reply_body';
import { SIGN_IN } from './login_page/login_api';
import { Logins } from '../service/relogin';

// Hand-written decoders: the splash is part of the first screen.

/** The token check answers `code` 200 and says in `msg` whether the token has expired. */
const TOKEN_CHECK: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

/** Whether the service calls the token expired ("已失效" in its message). */
export function checkTokenExpired(token: string): Promise<Reply<boolean>> {
  return call(
    { web: true, method: 'POST', path: '/velmorPro/login/isTokenTimeOut.do', query: [['accessToken', token]], params: {} },
    TOKEN_CHECK,
    (json) => isMap(json) && text(json.msg).includes('已失效'),
  );
}

/** The silent re-login with the stored record: true once a login succeeded. */
export function renewLogin(): Promise<boolean> {
  return Logins.tokenExpiresReLogin();
}

/** Login by device identifier: true once the login state is stored. */
export function deviceLogin(uuid: string): Promise<boolean> {
  return Logins.validateUuid(uuid);
}

/** Texts a password-reset code to the number on record for the account. */
export function sendResetSmsCode(username: string, phone: string): Promise<Reply<true>> {
  return call({ path: 'sendPhoneCode.do', params: { username, phone } }, SIGN_IN, ignoreBody);
}

/** Resets the account's password; logged by its URL alone (the code signs the reset). */
export function resetPassword(username: string, phone: string, code: string): Promise<Reply<true>> {
  return call({ path: 'forgotPhonePassword.do', params: { username, phone, code }, urlOnly: true }, SIGN_IN, ignoreBody);
}
