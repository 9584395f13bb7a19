import type { AxiosRequestConfig } from 'axios';
import { DataManager, type JsonMap } from '../data/data_manager';
import { Session } from '../data/session';
import { GlobalConfig } from '../global_config';
import { ToastUtil } from '../utils/toast_util';
import { encodedPairs } from '../utils/web_address';
import { HttpClt, takeParsedBody, type HttpMethod } from './http_clt';
import { isMap } from './reply_body';

/** Where the signed-in user's token goes in a request; resolved when the request is sent. */
export const TOKEN: unique symbol = Symbol('accessToken');
export type Param = string | number | boolean | null | undefined | Blob | typeof TOKEN | readonly unknown[] | { readonly [k: string]: unknown };

/**
 * One request of an api module. `path` is relative to the app's base URL unless it holds
 * "http"; `web: true` puts it under the service host itself (`BASE_IP` + path).
 */
export interface Request {
  method?: HttpMethod;
  path: string;
  web?: boolean;
  /** POST/PUT body, in the order the service expects. `TOKEN` marks the token's place. */
  params?: Readonly<Record<string, Param>> | null;
  /** Query pairs in order, percent-encoded. `TOKEN` marks the token's place. */
  query?: readonly (readonly [string, Param])[];
  /** A query text sent exactly as given (for services that want it so). */
  rawQuery?: string;
  /** Appends `accessToken` as the last parameter (query for GET, body otherwise). */
  token?: boolean;
  /** false: the map is sent as the body itself (JSON) instead of a multipart form. */
  form?: boolean;
  options?: AxiosRequestConfig;
  /** Logs carry the URL alone (sign-in calls). */
  urlOnly?: boolean;
  /** An expiry code in the reply is an ordinary reply: no silent login, no repeat. */
  noRelogin?: boolean;
}

/** `ended`: the request's session ended before its reply (a logout, another sign-in): nothing to show. */
export type FailKind = 'transport' | 'status' | 'notJson' | 'shape' | 'refused' | 'ended';

export type Reply<T> = { ok: true; data: T; msg: string } | { ok: false; kind: FailKind; status: number; msg: string; body?: JsonMap };
export type Failure = Extract<Reply<unknown>, { ok: false }>;

/** How a service says "done": a test on the decoded body and where its message stands. */
export interface Envelope {
  readonly accepts: (json: unknown) => boolean;
  readonly msgKeys: readonly string[];
}

export const Envelopes = {
  /** `Code` as the text "200" (the app's older services). */
  CodeText: { accepts: (j) => isMap(j) && j.Code === '200', msgKeys: ['Msg', 'msg'] },
  /** `code` the number 200. */
  Code200: { accepts: (j) => isMap(j) && j.code === 200, msgKeys: ['msg', 'message', 'Msg'] },
  /** `code` the number 0. */
  Code0: { accepts: (j) => isMap(j) && j.code === 0, msgKeys: ['msg', 'message'] },
  /** The HTTP status alone decides; any JSON body is the reply. */
  Status: { accepts: () => true, msgKeys: ['msg', 'message', 'Msg'] },
} satisfies Record<string, Envelope>;

/** Decodes the body of an accepted reply; throws (or returns undefined) when it has the wrong shape. */
export type Decoder<T> = (json: unknown) => T | undefined;

/** The text of any thrown value. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A reply member as text: a missing one is "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The first non-empty message member of a body. */
export function messageOf(json: unknown, keys: readonly string[]): string {
  if (!isMap(json)) return '';
  for (const k of keys) {
    const m = json[k];
    if (m !== undefined && m !== null && m !== '') return String(m);
  }
  return '';
}

const token = (): string => DataManager.accessToken ?? '';
const resolve = (v: Param): unknown => (v === TOKEN ? token() : v);

/** "k=v&k=v", each key and value percent-encoded. */
export function queryText(pairs: readonly (readonly [string, Param])[]): string {
  return encodedPairs(pairs.map(([k, v]) => [k, resolve(v)]));
}

const joinQuery = (base: string, query: string): string => (query === '' ? base : `${base}${base.includes('?') ? '&' : '?'}${query}`);

/**
 * An address with a query, each key and value percent-encoded (`TOKEN` is the token now). The base
 * may end in a fragment route ("index.html#/page"): the query then belongs to the fragment.
 */
export function addressWith(base: string, pairs: readonly (readonly [string, Param])[]): string {
  return joinQuery(base, queryText(pairs));
}

/** The URL and body a request is sent with (the token read now, so a repeat after a re-login is fresh). */
export function buildRequest(req: Request): { method: HttpMethod; url: string; params: Record<string, unknown> | null } {
  const method = req.method ?? (req.query || req.rawQuery !== undefined ? 'GET' : 'POST');
  const tokenInBody = req.token === true && method !== 'GET';
  const query: (readonly [string, Param])[] = [...(req.query ?? [])];
  if (req.token === true && method === 'GET') query.push(['accessToken', TOKEN]);
  const parts = [req.rawQuery ?? '', queryText(query)].filter((p) => p !== '');
  const base = req.web ? `${GlobalConfig.BASE_IP}${req.path}` : req.path;
  const url = joinQuery(base, parts.join('&'));
  let params: Record<string, unknown> | null = null;
  if (method !== 'GET') {
    params = {};
    for (const [k, v] of Object.entries(req.params ?? {})) params[k] = resolve(v);
    if (tokenInBody) params.accessToken = token();
    if (req.params === null && !tokenInBody) params = null;
  }
  return { method, url, params };
}

/**
 * Status and body text exactly as `HttpClt` delivers them (for callers that read no envelope).
 * A request whose session ends before its reply settles at once with `HttpClt.SESSION_ENDED`
 * (read as the failure `ended`, which no screen shows): every await on it unwinds, and nothing
 * of its reply reaches a screen.
 */
export function exchange(req: Request): Promise<{ status: number; body: string }> {
  const session = Session.current;
  const { method, url, params } = buildRequest(req);
  return new Promise((done) => {
    let delivered = false;
    const callback = (status: number, body: string): void => {
      if (delivered) return;
      delivered = true;
      off();
      done({ status, body });
    };
    const off = session.onEnd(() => callback(HttpClt.SESSION_ENDED, SESSION_ENDED_TEXT));
    const failed = (msg: string): void => {
      callback(session.isCurrent ? HttpClt.HTTP_ERROR : HttpClt.SESSION_ENDED, session.isCurrent ? msg : SESSION_ENDED_TEXT);
    };
    HttpClt.send({ method, url, params, formDataHandle: req.form ?? true, options: req.options, urlOnly: req.urlOnly, noRelogin: req.noRelogin, callback })
      .then(() => failed('no reply'))
      .catch((e: unknown) => failed(errorText(e)));
  });
}

const SESSION_ENDED_TEXT = 'session ended';

/** The failure of a request whose session ended; null for any other status. */
function endedFailure(status: number): Failure | null {
  return status === HttpClt.SESSION_ENDED ? { ok: false, kind: 'ended', status, msg: SESSION_ENDED_TEXT } : null;
}

/** Turns a status and body into a reply: every envelope and shape check of the app lives here. */
export function readReply<T>(status: number, body: string, envelope: Envelope, decode: Decoder<T>): Reply<T> {
  const ended = endedFailure(status);
  if (ended) return ended;
  if (status === HttpClt.HTTP_ERROR) return { ok: false, kind: 'transport', status, msg: body };
  if (status !== 200) return { ok: false, kind: 'status', status, msg: `HTTP ${status}` };
  // The client parsed this body already to read its code: its parse is taken, not made again.
  let json: unknown = takeParsedBody(body);
  try {
    if (json === undefined) json = JSON.parse(body);
  } catch {
    return { ok: false, kind: 'notJson', status, msg: 'not JSON' };
  }
  return jsonReply(status, json, envelope, decode);
}

/** `readReply` of a body its client has decoded already (text is still read as JSON). */
export function readDecodedReply<T>(status: number, body: unknown, envelope: Envelope, decode: Decoder<T>): Reply<T> {
  if (typeof body === 'string' || status !== 200) return readReply(status, typeof body === 'string' ? body : '', envelope, decode);
  return jsonReply(status, body, envelope, decode);
}

function jsonReply<T>(status: number, json: unknown, envelope: Envelope, decode: Decoder<T>): Reply<T> {
  const map = isMap(json) ? json : undefined;
  if (!envelope.accepts(json)) {
    if (!map) return { ok: false, kind: 'shape', status, msg: 'not an object' };
    return { ok: false, kind: 'refused', status, msg: messageOf(map, envelope.msgKeys), body: map };
  }
  let data: T | undefined;
  try {
    data = decode(json);
  } catch (e) {
    return { ok: false, kind: 'shape', status, msg: errorText(e), body: map };
  }
  if (data === undefined) return { ok: false, kind: 'shape', status, msg: 'undecodable reply', body: map };
  return { ok: true, data, msg: messageOf(json, envelope.msgKeys) };
}

/** Sends a request and reads its reply; never rejects. */
export async function call<T>(req: Request, envelope: Envelope, decode: Decoder<T>): Promise<Reply<T>> {
  const { status, body } = await exchange(req);
  return readReply(status, body, envelope, decode);
}

/** The body text of a 200 reply as it came (replies that are only logged or compared as text). */
export async function callText(req: Request): Promise<Reply<string>> {
  const { status, body } = await exchange(req);
  const ended = endedFailure(status);
  if (ended) return ended;
  if (status === HttpClt.HTTP_ERROR) return { ok: false, kind: 'transport', status, msg: body };
  if (status !== 200) return { ok: false, kind: 'status', status, msg: `HTTP ${status}` };
  return { ok: true, data: body, msg: '' };
}

/**
 * The reply of a write whose body only says "done" or "refused". No reply or a status but 200
 * failed. An empty body and the text "OK" are done (services that answer so); a JSON body is done
 * unless `refuses` reads a refusal in it. Any other body (a gateway's HTML page, a cut-off reply)
 * cannot tell whether the service took the write, so it counts as failed and the draft stays.
 */
export function readWriteReply(status: number, body: string, refuses: (json: unknown) => boolean = () => false): Reply<true> {
  const ended = endedFailure(status);
  if (ended) return ended;
  if (status === HttpClt.HTTP_ERROR) return { ok: false, kind: 'transport', status, msg: body };
  if (status !== 200) return { ok: false, kind: 'status', status, msg: `HTTP ${status}` };
  const trimmed = body.trim();
  if (trimmed === '' || trimmed === 'OK') return { ok: true, data: true, msg: '' };
  let json: unknown = takeParsedBody(body);
  try {
    if (json === undefined) json = JSON.parse(body);
  } catch {
    return { ok: false, kind: 'notJson', status, msg: 'not JSON' };
  }
  const msg = messageOf(json, WRITE_MSG_KEYS);
  if (refuses(json)) return { ok: false, kind: 'refused', status, msg, body: isMap(json) ? json : undefined };
  return { ok: true, data: true, msg };
}

const WRITE_MSG_KEYS = ['msg', 'Msg', 'message'];

/** Sends a write and reads its reply with `readWriteReply`; never rejects. */
export async function callWrite(req: Request, refuses?: (json: unknown) => boolean): Promise<Reply<true>> {
  const { status, body } = await exchange(req);
  return readWriteReply(status, body, refuses);
}

/** A decoder for replies whose body only says "done". */
export const ignoreBody: Decoder<true> = () => true;

/** The body object itself. */
export const wholeBody: Decoder<JsonMap> = (json) => (isMap(json) ? json : undefined);

/** What a screen says of a failed reply; `other` stands in for whichever is not given. */
export interface FailTexts {
  /** No reply, or an HTTP error status. */
  network?: string;
  /** The service refused and gave no message. */
  refused?: string;
  /** A reply that could not be read, and the default. */
  other: string;
}

/**
 * The toast text of a failure: the service's own message when it refused with one, else the
 * screen's text. The client's own texts of a failure ("HTTP 500", "not JSON", a decoder's words,
 * the network library's message) are for the log, never for the user.
 */
export function failText(r: Failure, texts: string | FailTexts): string {
  if (r.kind === 'ended') return '';
  const t = typeof texts === 'string' ? { other: texts } : texts;
  if (r.kind === 'refused') return r.msg || (t.refused ?? t.other);
  if (isNetworkFailure(r)) return t.network ?? t.other;
  return t.other;
}

/** No reply, or an HTTP error status: the screens that word these apart from a bad reply. */
export function isNetworkFailure(r: Failure): boolean {
  return r.kind === 'transport' || r.kind === 'status';
}

/** Shows the failure's toast (see `failText`). */
export function failToast(r: Failure, texts: string | FailTexts): void {
  if (r.kind === 'ended') return;
  ToastUtil.showShort(failText(r, texts));
}
