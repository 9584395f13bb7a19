import { DataManager } from '../data/data_manager';
import { Router, withName } from '../framework/navigator';
import { ToastUtil } from '../utils/toast_util';
import { log, print } from '../utils/util_log';
import { getLoginData, logoutCount, saveToFileAndSpAES } from '../utils/util_login';
import { setJgAlias } from '../utils/util_native';
import { getUUID, saveValue } from '../utils/util_prefs';
import { HttpClt, loggerNoStack, type HttpRequest } from './http_clt';
import { acceptedLogin, accountLoginForm, type SignedIn } from './login_api';
import { decodeBody, isMap } from './reply_body';

export const TOKEN_FAIL_TOAST = 'token失效，请重新登录';
export const LOGIN_ROUTE = '/router/loginByName';
/** A GET token this short is not swapped (the login page opens instead). */
export const GET_TOKEN_MIN_LENGTH = 31;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** The service's reason in a refused login reply, for the log. */
const refusal = (reply: unknown): string => text(isMap(reply) ? reply[HttpClt.MESSAGE] : undefined);

// --- logout wins over a login still on its way -----------------------------------------

let running: { login: Promise<boolean>; session: number } | null = null;

/** Counts logouts: a login or a repeat begun before the latest one must not sign the user in again. */
export function session(): number {
  return logoutCount();
}

/** A login of this session is on its way (one that a logout abandoned is not joined). */
const inFlight = (): boolean => running !== null && running.session === session();

/**
 * One login call: a multipart POST relative to the base URL, read only on status 200; its logs
 * carry the URL alone. A reply that arrives after a logout is dropped unread (the call fails).
 */
async function loginCall(path: string, params: Record<string, string>, onReply: (reply: unknown, status: number) => boolean): Promise<boolean> {
  const started = session();
  let ok = false;
  await HttpClt.send({
    method: 'POST',
    url: path,
    params,
    formDataHandle: true,
    noRelogin: true,
    urlOnly: true,
    callback: (status, body) => {
      if (started !== session()) {
        print(`${path}: logged out meanwhile, reply dropped`);
        return;
      }
      ok = onReply(status === 200 ? decodeBody(body) : null, status);
    },
  });
  return ok;
}

export async function _accountLogin(username: string, password: string): Promise<boolean> {
  if (!username || !password) {
    loggerNoStack.d('httpclient --->账号密码为空');
    return false;
  }
  const { path, params } = accountLoginForm(username, password);
  return loginCall(path, params, (reply, status) => {
    if (status !== 200) {
      loggerNoStack.d(`login --- http请求失败:${status}`);
      return false;
    }
    const signedIn = acceptedLogin(reply);
    if (!signedIn) {
      loggerNoStack.d(`loginFaile:${status}`);
      return false;
    }
    saveLoginData(signedIn, { pwd: password });
    return true;
  });
}

export async function loginByWXOpenId(openid: string): Promise<boolean> {
  if (!openid) return false;
  return loginCall('validateOpenid.do', { openid }, (reply, status) => {
    if (status !== 200) {
      print(`失败:${status}`);
      return false;
    }
    const signedIn = acceptedLogin(reply);
    if (!signedIn) {
      log(HttpClt.TAG, `失败:${refusal(reply)}`);
      return false;
    }
    saveLoginData(signedIn, { wxOpenId: openid });
    return true;
  });
}

export async function validateUuid(uuid: string | null | undefined): Promise<boolean> {
  if (!uuid) return false;
  return loginCall('validateUuid.do', { uuid }, (reply, status) => {
    if (status !== 200) {
      print(`uuid 校验失败:${status}`);
      return false;
    }
    const signedIn = acceptedLogin(reply);
    if (!signedIn) {
      log(HttpClt.TAG, `uuid 校验失败:${refusal(reply)}`);
      return false;
    }
    saveLoginData(signedIn);
    return true;
  });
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
  if (tel) void setJgAlias(tel).catch((e: unknown) => print(`setJgAlias failed: ${String(e)}`));
  if (DataManager.userName !== undefined) void saveValue('userName', DataManager.userName).catch((e: unknown) => print(`error: ${String(e)}`));
  void saveToFileAndSpAES(JSON.stringify(record));
}

/** Logs in again with the stored record: account, else WeChat open id, else device identifier. */
export async function tokenExpiresReLogin(): Promise<boolean> {
  const started = session();
  // After a logout no further way is tried.
  const current = (): boolean => started === session();
  const byDevice = async (): Promise<boolean> => {
    const uuid = await getUUID();
    return current() && validateUuid(uuid);
  };
  const record = await getLoginData();
  if (!current()) return false;
  if (!record || Object.keys(record).length === 0) return byDevice();
  if (await _accountLogin(text(record.userName), text(record.password))) return true;
  if (!current()) return false;
  if (await loginByWXOpenId(text(record.wx_open_id))) return true;
  return current() && byDevice();
}

// --- the road of an expired token -----------------------------------------------------

/** One silent login shared by every expiry reply that arrives while it runs. */
export function sharedReLogin(): Promise<boolean> {
  if (!running || !inFlight()) {
    const login: Promise<boolean> = tokenExpiresReLogin()
      .catch((e: unknown) => {
        print(`catch: ${String(e)}`);
        return false;
      })
      .finally(() => {
        if (running?.login === login) running = null;
      });
    running = { login, session: session() };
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

/** The toast and the login page above the root route (or alone); opened once. */
export function toLoginPage(): void {
  ToastUtil.showShort(TOKEN_FAIL_TOAST);
  const nav = Router.navigatorKey.currentState;
  if (!nav || nav.current?.name === LOGIN_ROUTE) return;
  void nav.pushNamedAndRemoveUntil(LOGIN_ROUTE, withName('/'));
}

/**
 * A reply with code 402/403: log in again (shared), put the new token in and send the request
 * once more. A repeat that is refused again, or a failed login, ends on the login page; the
 * caller's callback is then not called.
 */
export async function onTokenExpired(req: HttpRequest, status: number, body: string, sentIn: number = session()): Promise<void> {
  if (sentIn !== session()) {
    loggerNoStack.d('httpclient token 过期，已退出登录');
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
  const renewed = !!sent && !!DataManager.accessToken && sent !== DataManager.accessToken && !inFlight();
  const ok = renewed || (await sharedReLogin());
  // The user logged out while the login ran: the login page is already open.
  if (sentIn !== session()) return;
  if (!ok) {
    loggerNoStack.d('httpclient reLogin 失败');
    toLoginPage();
    return;
  }
  const token = DataManager.accessToken ?? '';
  let next: HttpRequest;
  if (req.method === 'GET') {
    loggerNoStack.d('httpclient 获取到新的token');
    const r = getWithNewToken(req, token);
    if (r.short) toLoginPage();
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
