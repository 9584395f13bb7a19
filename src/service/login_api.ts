import { isMap } from './reply_body';

// `login.do` and the login reply, for the login page and the silent re-login alike. Both load
// with the first screen, so this module is hand-written: no schema library, no call layer (which
// the client that re-logs in is part of). Each caller sends the form through its own transport.

/** The signed-in user of a login reply: a missing member is null, any other value reads as its text. */
export interface LoginUser {
  readonly userId: string | null;
  readonly username: string | null;
  readonly role: string | null;
  readonly userRole: string | null;
  readonly tel: string | null;
  readonly sysType: string | null;
  readonly orgNo: string | null;
}

/** A login reply that can be stored; members not named are kept as they came. */
export interface SignedIn {
  readonly accessToken: string | null;
  readonly data: LoginUser;
  readonly [member: string]: unknown;
}

const textOrNull = (x: unknown): string | null => (x === undefined || x === null ? null : String(x));

/** The device id goes last, and only when there is one. */
export function withDeviceId(params: Record<string, string>, uuid: string): Record<string, string> {
  return uuid ? { ...params, uuid } : params;
}

/** The account login: its path and its form (the silent re-login sends no device id). */
export function accountLoginForm(username: string, password: string, uuid = ''): { path: string; params: Record<string, string> } {
  return { path: 'login.do', params: withDeviceId({ username, password }, uuid) };
}

/** A login reply whose user is a `data` object; undefined for any other reply. */
export function signedInOf(json: unknown): SignedIn | undefined {
  if (!isMap(json) || !isMap(json.data)) return undefined;
  const d = json.data;
  const data: LoginUser = {
    ...d,
    userId: textOrNull(d.userId),
    username: textOrNull(d.username),
    role: textOrNull(d.role),
    userRole: textOrNull(d.userRole),
    tel: textOrNull(d.tel),
    sysType: textOrNull(d.sysType),
    orgNo: textOrNull(d.orgNo),
  };
  return { ...json, accessToken: textOrNull(json.accessToken), data };
}

/**
 * A login the service accepted (`Code` the text "200") with a user that has an id and a token;
 * undefined otherwise: nothing of any other reply is stored or sent.
 */
export function acceptedLogin(json: unknown): SignedIn | undefined {
  if (!isMap(json) || json.Code !== '200') return undefined;
  const signedIn = signedInOf(json);
  return signedIn?.accessToken && signedIn.data.userId ? signedIn : undefined;
}

/** What a login reply says; `failed` when there is no reply to go by (not 200, not a login reply). */
export type LoginReading = { kind: 'ok'; signedIn: SignedIn } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/**
 * A login call's status and decoded body: accepted, refused by the service (its own `Code` text
 * other than "200": a wrong account or password), or failed. A "200" without a token or user id,
 * and a body with no text `Code` (a gateway's JSON error, a number, `{}`), are no refusal: the
 * service's answer could not be read, so nobody is signed out for it.
 */
export function readLogin(status: number, json: unknown): LoginReading {
  if (status !== 200 || !isMap(json)) return { kind: 'failed' };
  const signedIn = acceptedLogin(json);
  if (signedIn) return { kind: 'ok', signedIn };
  if (typeof json.Code !== 'string' || json.Code === '200') return { kind: 'failed' };
  const msg = json.Msg;
  return { kind: 'refused', msg: msg === undefined || msg === null ? '' : String(msg) };
}
