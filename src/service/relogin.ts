import { DataManager, type JsonMap } from '../data/data_manager';
import { Session } from '../data/session';
import { ToastUtil } from '../utils/toast_util';
import { log, print } from '../utils/util_log';
import { HttpClt, loggerNoStack, type HttpRequest } from './http_clt';
import { accountLoginForm, readLogin, type SignedIn } from './login_api';
import { decodeBody } from './reply_body';

export const TOKEN_FAIL_TOAST = 'token失效，请重新登录';
/** The login page's route name; the root's route table and the utilities take it from here. */
export const LOGIN_ROUTE = '/router/loginByName';
/** A GET token this short is not swapped (the login page opens instead). */
export const GET_TOKEN_MIN_LENGTH = 31;

/**
 * What the re-login needs from the layers above the service, handed in at start-up: the login
 * page, the stored login record, the device identifier and the push alias.
 */
export interface ReloginHost {
  /** Opens the login page above the root route, unless it is the page on top already. */
  readonly openLogin: (route: string) => void;
  readonly storedRecord: () => Promise<JsonMap | undefined>;
  readonly saveRecord: (json: string) => Promise<void>;
  readonly saveUserName: (name: string) => Promise<void>;
  readonly deviceId: () => Promise<string>;
  readonly setPushAlias: (tel: string) => Promise<unknown>;
}

let host: ReloginHost | null = null;

/** The start-up's hand-over: the host, and this module as the client's answer to an expired token. */
export function installRelogin(h: ReloginHost): void {
  host = h;
  HttpClt.onTokenExpired = onTokenExpired;
}

function hostOf(): ReloginHost {
  if (!host) throw new Error('re-login host not installed');
  return host;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// --- logins and the session they belong to --------------------------------------------

/**
 * What a login ends in: signed in, refused by the service (a wrong account or password, an
 * unknown open id or device), or no answer to go by (no reply, a time-out, an HTTP error, a body
 * that is not a login reply). Only a refusal ends a session.
 */
export type LoginOutcome = 'ok' | 'refused' | 'failed';

/**
 * Where an accepted login goes: `'new'` is a sign-in (it begins a session), a session is the
 * silent login of that session (it stores only while that session is the current one).
 */
export type LoginInto = Session | 'new';

/** The session a login was begun in: a sign-in's is the one current when it started. */
const startedIn = (into: LoginInto): Session => (into === 'new' ? Session.current : into);

/** Stores an accepted login: a sign-in begins a new session first. */
function store(signedIn: SignedIn, into: LoginInto, opts: { pwd?: string; wxOpenId?: string }): void {
  if (into === 'new') Session.begin();
  saveLoginData(signedIn, opts);
}

/** A sign-in of the login page or the start-up: a new session with this login's user. */
export function signIn(reply: SignedIn, opts: { pwd?: string; wxOpenId?: string } = {}): void {
  store(reply, 'new', opts);
}

let running: { login: Promise<LoginOutcome>; session: Session } | null = null;

/** A silent login of this session is on its way (one of an ended session is never joined). */
const inFlight = (session: Session): boolean => running !== null && running.session === session && session.live;

/**
 * One login call: a multipart POST relative to the base URL; its logs carry the URL alone. The
 * client drops a reply whose session has ended meanwhile: nothing is stored, the call fails.
 */
async function loginCall(path: string, params: Record<string, string>, into: LoginInto, opts: { pwd?: string; wxOpenId?: string }): Promise<LoginOutcome> {
  let outcome: LoginOutcome = 'failed';
  await HttpClt.send({
    method: 'POST',
    url: path,
    params,
    formDataHandle: true,
    noRelogin: true,
    urlOnly: true,
    callback: (status, body) => {
      const read = readLogin(status, decodeBody(body));
      if (read.kind === 'ok') store(read.signedIn, into, opts);
      // The service's own words may repeat what was sent: the log names the path alone.
      else log(HttpClt.TAG, `${path} ${read.kind === 'refused' ? '被拒绝' : `失败:${status}`}`);
      outcome = read.kind;
    },
  });
  return outcome;
}

export async function _accountLogin(username: string, password: string, into: LoginInto = 'new'): Promise<LoginOutcome> {
  if (!username || !password) {
    loggerNoStack.d('httpclient --->账号密码为空');
    return 'refused';
  }
  const { path, params } = accountLoginForm(username, password);
  return loginCall(path, params, into, { pwd: password });
}

export async function loginByWXOpenId(openid: string, into: LoginInto = 'new'): Promise<LoginOutcome> {
  if (!openid) return 'refused';
  return loginCall('validateOpenid.do', { openid }, into, { wxOpenId: openid });
}

export async function validateUuid(uuid: string | null | undefined, into: LoginInto = 'new'): Promise<LoginOutcome> {
  if (!uuid) return 'refused';
  return loginCall('validateUuid.do', { uuid }, into, {});
}

/** Turns a login reply into the login state, the push alias, the last user name and the record. */
export function saveLoginData(reply: SignedIn, opts: { pwd?: string; wxOpenId?: string } = {}): void {
  const data = reply.data;
  DataManager.userId = data.userId ?? undefined;
  DataManager.userName = data.username ?? undefined;
  DataManager.role = data.role ?? undefined;
  DataManager.userRole = data.userRole ?? undefined;
  DataManager.tel = data.tel ?? undefined;
  DataManager.sysType = data.sysType ?? undefined;
  DataManager.orgNo = data.orgNo ?? undefined;
  DataManager.accessToken = reply.accessToken ?? undefined;

  const record = {
    userId: data.userId,
    userName: data.username,
    password: opts.pwd ?? '',
    wx_open_id: opts.wxOpenId ?? '',
    role: data.role,
    userRole: data.userRole,
    sysType: data.sysType,
    orgNo: data.orgNo,
    accessToken: reply.accessToken,
    tel: data.tel,
  };
  const tel = DataManager.tel;
  const h = hostOf();
  if (tel) void h.setPushAlias(tel).catch((e: unknown) => print(`setJgAlias failed: ${String(e)}`));
  if (DataManager.userName !== undefined) void h.saveUserName(DataManager.userName).catch((e: unknown) => print(`error: ${String(e)}`));
  void h.saveRecord(JSON.stringify(record));
}

/**
 * Logs in with the stored record: account, else WeChat open id, else device identifier. Once the
 * session it began in has ended no further way is tried. A refusal of every way is a refusal; a
 * way the service did not answer makes the whole a failure (the account may still be good).
 */
export async function tokenExpiresReLogin(into: LoginInto = 'new'): Promise<LoginOutcome> {
  const started = startedIn(into);
  const byDevice = async (): Promise<LoginOutcome> => validateUuid(await hostOf().deviceId(), into);
  const record = await hostOf().storedRecord();
  const ways: (() => Promise<LoginOutcome>)[] =
    !record || Object.keys(record).length === 0
      ? [byDevice]
      : [() => _accountLogin(text(record.userName), text(record.password), into), () => loginByWXOpenId(text(record.wx_open_id), into), byDevice];
  let outcome: LoginOutcome = 'refused';
  for (const way of ways) {
    if (!started.isCurrent) return 'failed';
    const r = await way();
    if (r === 'ok') return r;
    if (r === 'failed') outcome = r;
  }
  return outcome;
}

// --- the road of an expired token -----------------------------------------------------

/** One silent login of the session, shared by every expiry reply that arrives while it runs. */
export function sharedReLogin(session: Session): Promise<LoginOutcome> {
  if (!running || !inFlight(session)) {
    const login: Promise<LoginOutcome> = tokenExpiresReLogin(session)
      .catch((e: unknown): LoginOutcome => {
        print(`catch: ${String(e)}`);
        return 'failed';
      })
      .finally(() => {
        if (running?.login === login) running = null;
      });
    running = { login, session };
  }
  return running.login;
}

/** The accessToken values in the query part of a URL (pieces after the first "?"). */
export function urlTokens(url: string): string[] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .filter((p) => p.includes('accessToken'))
    .map((p) => p.split('=')[1] ?? '')
    .filter((t) => t.length > 0);
}

const replaceAll = (s: string, from: string, to: string): string => s.split(from).join(to);

/** A query value as the service reads it; the text itself when it is not valid percent-encoding. */
function decodedQueryValue(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The token the request was sent with, if it carried one (decoded when it came from the URL). */
function sentToken(req: HttpRequest): string {
  const key = req.params ? tokenKeys(req.params)[0] : undefined;
  const p = key === undefined ? undefined : req.params?.[key];
  if (typeof p === 'string' && p) return p;
  return decodedQueryValue(urlTokens(req.url)[0] ?? '');
}

/** Parameter names that carry the token: `accessToken`, also with the trailing blank some screens send. */
function tokenKeys(params: Record<string, unknown>): string[] {
  return Object.keys(params).filter((k) => k.trimEnd() === 'accessToken');
}

/** POST and PUT: the new token in the parameters and everywhere the old one stood in the URL. */
export function withNewToken(req: HttpRequest, token: string): HttpRequest {
  let params = req.params;
  const keys = params ? tokenKeys(params) : [];
  if (params && keys.length > 0) params = { ...params, ...Object.fromEntries(keys.map((k) => [k, token])) };
  let url = req.url;
  if (url.includes('accessToken')) for (const old of urlTokens(url)) url = replaceAll(url, old, encodeURIComponent(token));
  return { ...req, params, url };
}

/** GET: tokens longer than 30 characters are swapped; a shorter one is not (`short`). */
export function getWithNewToken(req: HttpRequest, token: string): { req: HttpRequest; short: boolean } {
  let url = req.url;
  let short = false;
  for (const old of urlTokens(url)) {
    if (decodedQueryValue(old).length < GET_TOKEN_MIN_LENGTH) short = true;
    else url = replaceAll(url, old, encodeURIComponent(token));
  }
  return { req: { ...req, url }, short };
}

/** token失效: the session ends, the toast and the login page above the root route (or alone); opened once. */
export function toLoginPage(): void {
  Session.end('tokenFail');
  ToastUtil.showShort(TOKEN_FAIL_TOAST);
  hostOf().openLogin(LOGIN_ROUTE);
}

/** What the caller of a request gets when its silent login found no answer: its own failure. */
export const RELOGIN_FAILED = 're-login failed';

/**
 * A reply with code 402/403: log in again (shared), put the new token in and send the request
 * once more. A repeat that is refused again, or a refused login, ends the session on the login
 * page; the caller's callback is then not called. A login the service did not answer fails this
 * request alone (the caller's failure path), the session stays and the next expiry tries again.
 * In a session that has ended (or with nobody signed in) nothing is tried and nothing repeated.
 */
export async function onTokenExpired(req: HttpRequest, status: number, body: string, sentIn: Session): Promise<void> {
  if (!sentIn.live) {
    loggerNoStack.d('httpclient token 过期，会话已结束');
    return;
  }
  loggerNoStack.d('httpclient token 过期，重新登录');
  if (req.repeated) {
    loggerNoStack.d('httpclient token 仍然无效');
    toLoginPage();
    return;
  }
  // A reply to a request sent before the latest silent login: that token is already renewed.
  const sent = sentToken(req);
  const renewed = !!sent && !!DataManager.accessToken && sent !== DataManager.accessToken && !inFlight(sentIn);
  const outcome: LoginOutcome = renewed ? 'ok' : await sharedReLogin(sentIn);
  // The session ended while the login ran: the reply is dropped.
  if (!sentIn.live) return;
  if (outcome === 'refused') {
    loggerNoStack.d('httpclient reLogin 失败');
    toLoginPage();
    return;
  }
  if (outcome === 'failed') {
    loggerNoStack.d('httpclient reLogin 无应答');
    HttpClt._deliver(req, HttpClt.HTTP_ERROR, RELOGIN_FAILED, false);
    return;
  }
  const token = DataManager.accessToken ?? '';
  let next: HttpRequest;
  if (req.method === 'GET') {
    loggerNoStack.d('httpclient 获取到新的token');
    const r = getWithNewToken(req, token);
    if (r.short) {
      toLoginPage();
      return;
    }
    next = r.req;
  } else {
    try {
      next = withNewToken(req, token);
    } catch (e) {
      print(`catch: ${String(e)}`);
      HttpClt._deliver(req, status, body, false);
      return;
    }
  }
  await HttpClt.send({ ...next, repeated: true });
}

/** The sign-ins the screens call: each true once signed in. */
export const Logins = {
  /** A sign-in with the stored record (the start-up's silent login). */
  async tokenExpiresReLogin(): Promise<boolean> {
    return (await tokenExpiresReLogin('new')) === 'ok';
  },
  async _accountLogin(username: string, password: string): Promise<boolean> {
    return (await _accountLogin(username, password)) === 'ok';
  },
  async loginByWXOpenId(openid: string): Promise<boolean> {
    return (await loginByWXOpenId(openid)) === 'ok';
  },
  async validateUuid(uuid: string | null | undefined): Promise<boolean> {
    return (await validateUuid(uuid)) === 'ok';
  },
  /** A sign-in: a new session with this login's user. */
  signIn(reply: SignedIn, opts: { pwd?: string; wxOpenId?: string } = {}): void {
    signIn(reply, opts);
  },
  saveLoginData(reply: SignedIn, opts: { pwd?: string; wxOpenId?: string } = {}): void {
    saveLoginData(reply, opts);
  },
};
