import { call, Envelopes, ignoreBody, wholeBody, type Decoder, type Envelope, type Reply } from '../../service/call';
import { acceptedLogin, accountLoginForm, withDeviceId, type SignedIn } from '../../service/login_api';
import { Logins } from '../../service/relogin';

// Hand-written decoders: this module loads with the login page, inside the first screen's budget.

/** The sign-in services answer `Code` as the text "200" and give their reason in `Msg`. */
export const SIGN_IN: Envelope = { ...Envelopes.CodeText, msgKeys: ['Msg'] };

/** The login page's code request counts `Code` the number 200 as sent. */
const LOGIN_SMS: Envelope = { accepts: (j) => wholeBody(j)?.Code === 200, msgKeys: ['Msg'] };

/** The home-user services answer `code` the number 200, with `msg` (else `Msg`). */
const FAMILY: Envelope = { ...Envelopes.Code200, msgKeys: ['msg', 'Msg'] };

/** A login reply that can be stored: its user (a `data` object) with an id, and a token. */
const signedIn: Decoder<SignedIn> = acceptedLogin;

/** Account login; logged by its URL alone (the password never reaches a log). */
export function loginByPassword(username: string, password: string, uuid: string): Promise<Reply<SignedIn>> {
  return call({ ...accountLoginForm(username, password, uuid), urlOnly: true }, SIGN_IN, signedIn);
}

/** Login by mobile number and SMS code; logged by its URL alone. */
export function loginBySmsCode(mobile1: string, code: string, uuid: string): Promise<Reply<SignedIn>> {
  return call({ path: 'login/mobile1login.do', params: withDeviceId({ mobile1, code }, uuid), urlOnly: true }, SIGN_IN, signedIn);
}

/** Login by WeChat open id: true once signed in (a new session with the login state stored). */
export function loginByWeChat(openid: string): Promise<boolean> {
  return Logins.loginByWXOpenId(openid);
}

/** A sign-in: a new session, the login reply stored as its login state and login record. */
export function saveSignIn(reply: SignedIn, pwd: string): void {
  Logins.signIn(reply, { pwd });
}

/** Texts a sign-in code to the number. */
export function sendLoginSmsCode(mobile1: string): Promise<Reply<true>> {
  return call({ path: 'login/sendmobile1.do', params: { mobile1 } }, LOGIN_SMS, ignoreBody);
}

/** Texts a registration code to the number. */
export function sendRegisterSmsCode(mobile1: string): Promise<Reply<true>> {
  return call({ path: 'familyApp/sendmobile1.do', params: { mobile1 } }, FAMILY, ignoreBody);
}

/** Opens a home-user account; logged by its URL alone. */
export function registerHomeUser(code: string, mobile1: string, userpassword: string): Promise<Reply<true>> {
  return call({ path: 'familyApp/usercodeRegister.do', params: { code, mobile1, userpassword }, urlOnly: true }, FAMILY, ignoreBody);
}
