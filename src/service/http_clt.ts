import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DataManager, type JsonMap } from '../data/data_manager';
import { Session } from '../data/session';
import { CrashReport } from '../framework/crash_report';
import { GlobalConfig } from '../global_config';
import { blankBodySecrets, blankUrlSecrets, maskSecrets, pairsText } from '../utils/mask';
import { idleTask, nextTask, sharedTasks } from '../utils/next_task';
import { print, printLong } from '../utils/util_log';

/** Status and raw body text; -1 and the failure text for a failed request. */
export type HttpCallback = (status: number, body: string) => void;

export interface PostOptions {
  /** true (default): multipart form; false: the map itself is the body (JSON by default). */
  formDataHandle?: boolean;
  options?: AxiosRequestConfig;
  /** Logs and reports carry the URL alone: no parameters, no reply body (codes, secrets, tokens). */
  urlOnly?: boolean;
}

export type HttpMethod = 'POST' | 'PUT' | 'GET';

/** Everything needed to send a request again after a silent login. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown> | null;
  formDataHandle: boolean;
  options?: AxiosRequestConfig;
  callback?: HttpCallback;
  /** This is the one repeat after a silent login. */
  repeated?: boolean;
  /** Login calls: an expiry code in their reply is an ordinary reply. */
  noRelogin?: boolean;
  /** See `PostOptions.urlOnly`. */
  urlOnly?: boolean;
}

/**
 * A signal that aborts when `session` ends, and the remover to call once the request is over.
 * Requests of the object store and the like take it too, so an ended sign-in leaves none open.
 */
export function sessionSignal(session: Session): { signal: AbortSignal; done: () => void } {
  const ctl = new AbortController();
  const done = session.onEnd(() => ctl.abort());
  return { signal: ctl.signal, done };
}

/** A line, or what builds it: a builder runs only when the line is written. */
type LogLine = string | (() => string);
const lineOf = (message: LogLine): string => (typeof message === 'string' ? message : message());

/** Debug log: silent in release builds (nothing is built or masked then); every line is masked. */
export const loggerNoStack = {
  d(message: LogLine): void {
    if (GlobalConfig.isDebuging) console.log(maskSecrets(lineOf(message)));
  },
  e(message: LogLine): void {
    if (GlobalConfig.isDebuging) console.log(maskSecrets(`⛔ ${lineOf(message)}`));
  },
};

/**
 * The request's URL as logs show it: the path alone when absolute, else base + path; the
 * values of secret query parameters are blanked.
 */
function requestUrl(path: string): string {
  return blankUrlSecrets(path.includes('http') ? path : `${HttpClt.baseUrl}${path}`);
}

/**
 * Key "=" value pairs of a form's text fields or a map's entries; "" for any other body. Secret
 * values are blanked by key here, before they become text: nothing after can tell where such a
 * value ends.
 */
export function paramText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const pairs: [string, string][] = [];
    data.forEach((v, k) => {
      if (typeof v === 'string') pairs.push([k, v]);
    });
    return pairsText(pairs);
  }
  if (data && typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype) {
    return pairsText(Object.entries(data as JsonMap).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)] as const));
  }
  return '';
}

function withParams(url: string, params: string): string {
  return params ? `${url}?${params}` : url;
}

/** The tasks replies are read in: several at a time, once the replies arriving together are in. */
const replyRead = sharedTasks('user-visible', 8);
/** A reply's log line waits at most this long for the thread to be idle. */
const LOG_IDLE_MS = 3000;
const errMsg = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The parameter text, kept on the config: the adapter turns a map body into JSON text later. */
const PARAMS = Symbol('paramText');
/** A plain key: axios merges a request's own string keys into the config its interceptors see. */
const URL_ONLY = 'velmorUrlOnly';
/** The reply body as logs show it, once made for this reply: a list page is blanked once, not per log line. */
const BLANKED = Symbol('blankedBody');
type TracedConfig = AxiosRequestConfig & { [PARAMS]?: string; [URL_ONLY]?: boolean; [BLANKED]?: { body: string; shown: string } };
/** `blankBodySecrets` of a reply's body, made at most once per reply. */
function shownBody(config: TracedConfig, body: string): string {
  const made = config[BLANKED];
  if (made && made.body === body) return made.shown;
  const shown = blankBodySecrets(body);
  config[BLANKED] = { body, shown };
  return shown;
}
const paramsOf = (config: TracedConfig): string => config[PARAMS] ?? paramText(config.data);

/** The decoded body of a reply (JSON when it is text), or throws when it is not JSON. */
function decode(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/** The latest reply's parse, until its reader takes it; read only before that. */
let handedOver: { body: string; json: unknown } | null = null;

type Parsed = { ok: true; json: unknown } | { ok: false; error: unknown };

/** A reply body decoded once: its code, its log line and its reader share the one parse. */
function parseReply(body: unknown): Parsed {
  try {
    const json = decode(body);
    if (typeof body === 'string') handedOver = { body, json };
    return { ok: true, json };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The parse of a reply body just delivered, once (the taker may keep or change it); undefined
 * when the body is another one or was taken already.
 */
export function takeParsedBody(body: string): unknown {
  const held = handedOver;
  if (!held || held.body !== body) return undefined;
  handedOver = null;
  return held.json;
}

/** `code` of a decoded body: undefined for no code; throws when it cannot be read. */
function codeOf(decoded: unknown): unknown {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError(`cannot read code of ${JSON.stringify(decoded)}`);
  return (decoded as JsonMap).code;
}

const isExpiryCode = (code: unknown): boolean => code === HttpClt.TOKEN_FAIL_CODE || code === HttpClt.TOKEN_EXPIRED_CODE;

/** One form part: files as file parts, other values as text; a field without a value is left out. */
function appendPart(fd: FormData, key: string, v: unknown): void {
  if (v === null || v === undefined) return;
  if (v instanceof Blob) fd.append(key, v, v instanceof File ? v.name : 'file');
  else fd.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v));
}

/** A copy of params as a multipart form; a list travels as one part per element under "key[]". */
function toForm(params: Record<string, unknown> | null | undefined): FormData {
  if (params !== null && params !== undefined && typeof params !== 'object') throw new TypeError('params must be a map');
  const fd = new FormData();
  for (const [k, v] of Object.entries(params ?? {})) {
    if (Array.isArray(v)) for (const item of v) appendPart(fd, `${k}[]`, item);
    else appendPart(fd, k, v);
  }
  return fd;
}

/** Per-request options without any content type: the browser writes the multipart boundary. */
function multipartOptions(options: AxiosRequestConfig | undefined): AxiosRequestConfig {
  if (!options) return {};
  const headers = AxiosHeaders.from((options.headers ?? {}) as AxiosHeaders);
  headers.delete('Content-Type');
  return { ...options, headers };
}

/**
 * The program's one HTTP client. Callers get the status and the body text; a 402/403 `code`
 * goes through the silent re-login first and the caller sees the repeated request's reply.
 */
export class HttpClt {
  static readonly TAG = 'HttpClient';
  static readonly TOKEN_FAIL_CODE = 402;
  static readonly TOKEN_EXPIRED_CODE = 403;
  static readonly HTTP_ERROR = -1;
  /** The status `exchange` gives a request whose session ended before its reply: no screen shows it. */
  static readonly SESSION_ENDED = -2;
  static readonly MESSAGE = 'Msg';
  static readonly TIMEOUT_MS = 60000;
  static readonly SLOW_MS = 5000;
  /** Start time per path as the caller gave it; the latest request of a path wins. */
  static readonly _requestTime = new Map<string, number>();
  private static _instance: HttpClt | null = null;
  readonly dio: AxiosInstance;

  private constructor() {
    this.dio = axios.create({
      baseURL: HttpClt.baseUrl,
      timeout: HttpClt.TIMEOUT_MS,
      // The caller decodes: keep the text exactly as the service sent it.
      transformResponse: [(d: unknown) => d],
      responseType: 'text',
    });
    loggerNoStack.d(`baseUrl: ${HttpClt.baseUrl}`);
    this.dio.interceptors.request.use((config) => HttpClt._onRequest(config));
    this.dio.interceptors.response.use(
      (response) => HttpClt._onResponse(response),
      (error: unknown) => HttpClt._onError(error),
    );
  }

  static get baseUrl(): string {
    return `${GlobalConfig.BASE_IP}/velmorPro/app/`;
  }

  static get instance(): HttpClt {
    if (!HttpClt._instance) HttpClt._instance = new HttpClt();
    return HttpClt._instance;
  }

  /** Drops the client so the next use builds it again (tests that switch servers). */
  static _reset(): void {
    HttpClt._instance = null;
    HttpClt._requestTime.clear();
  }

  /** key=value pairs joined by "&", each part percent-encoded as a query component. */
  static formDataToStr(map: Record<string, unknown>): string {
    return Object.entries(map)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  }

  static post(url: string, params: Record<string, unknown> | null | undefined, callback?: HttpCallback, opts: PostOptions = {}): Promise<void> {
    return HttpClt.send({ method: 'POST', url, params, formDataHandle: opts.formDataHandle ?? true, options: opts.options, callback, urlOnly: opts.urlOnly });
  }

  static httpGet(url: string, callback?: HttpCallback): Promise<void> {
    return HttpClt.send({ method: 'GET', url, formDataHandle: false, callback });
  }

  static put(url: string, params: Record<string, unknown>, callback?: HttpCallback): Promise<void> {
    return HttpClt.send({ method: 'PUT', url, params, formDataHandle: true, callback });
  }

  /**
   * The answer to a reply with an expiry code (the silent login of relogin.ts, handed in at
   * start-up); without one the reply goes to the caller as it is.
   */
  static onTokenExpired: ((req: HttpRequest, status: number, body: string, sentIn: Session) => Promise<void>) | null = null;

  // --- sending ------------------------------------------------------------------------

  /**
   * Sends one request and delivers its outcome; an error before sending rejects. The request
   * belongs to the session it was sent in: once that has ended its reply (or failure) is
   * dropped, the caller is not called and an expiry in it starts no login.
   */
  static async send(req: HttpRequest): Promise<void> {
    const client = HttpClt.instance;
    const config: TracedConfig = HttpClt._config(req);
    const session = Session.current;
    if (req.urlOnly) config[URL_ONLY] = true;
    let response: AxiosResponse<string>;
    try {
      // Each request goes out in a task of its own: a screen that asks for twenty things at once
      // does not open and send them all in one long stretch of the screen's thread.
      await nextTask();
      if (HttpClt._dropped(req, session)) return;
      response = await client.dio.request<string>(config);
    } catch (e) {
      if (HttpClt._dropped(req, session)) return;
      HttpClt._failed(req, e);
      return;
    }
    // The reply is read in a task after the one that received it: a long body's arrival and its
    // decoding do not add up to one long stretch of the screen's thread. The replies received by
    // then are read in that task too, in the order they came: a screen waiting for twenty draws
    // once for several of them, not once for each.
    await replyRead();
    if (HttpClt._dropped(req, session)) return;
    if (req.method === 'GET') await HttpClt._onGetReply(req, response, session);
    else await HttpClt._onPostReply(req, response, session);
  }

  /** True (and logged) when the request's session has ended: its outcome goes nowhere. */
  private static _dropped(req: HttpRequest, session: Session): boolean {
    if (session.isCurrent) return false;
    print(`${blankUrlSecrets(req.url)}: its session has ended, reply dropped`);
    return true;
  }

  private static _config(req: HttpRequest): AxiosRequestConfig {
    const absolute = req.url.includes('http');
    const base: AxiosRequestConfig = { method: req.method, url: req.url, baseURL: absolute ? '' : HttpClt.baseUrl };
    if (req.method === 'GET') return base;
    if (req.method === 'PUT') {
      if (!req.params) throw new TypeError('put needs params');
      return { ...base, data: toForm(req.params) };
    }
    if (req.formDataHandle) return { ...multipartOptions(req.options), ...base, data: toForm(req.params) };
    return { ...req.options, ...base, data: req.params ?? {} };
  }

  private static async _onPostReply(req: HttpRequest, response: AxiosResponse<string>, session: Session): Promise<void> {
    const body = response.data;
    const parsed = parseReply(body);
    // A long body costs tens of milliseconds to blank and print: the line is made once the
    // screen's thread is idle and printed in pieces, so the screen draws its replies first. It
    // blanks its own parse: the reader may have changed the one it was handed by then.
    if (req.method === 'POST') {
      void idleTask(LOG_IDLE_MS).then(() => printLong(req.urlOnly ? `response: ${requestUrl(req.url)}` : `response: ${shownBody(response.config, body)}`));
    } else loggerNoStack.d(`httpPost: ${response.status}`);
    let code: unknown;
    try {
      if (!parsed.ok) throw parsed.error;
      code = codeOf(parsed.json);
    } catch {
      // Not JSON, or no readable code: an ordinary reply.
      code = undefined;
    }
    const onExpired = HttpClt.onTokenExpired;
    if (isExpiryCode(code) && !req.noRelogin && onExpired) {
      await onExpired(req, response.status, body, session);
      return;
    }
    HttpClt._deliver(req, response.status, body, false);
  }

  private static async _onGetReply(req: HttpRequest, response: AxiosResponse<string>, session: Session): Promise<void> {
    const body = response.data;
    const parsed = parseReply(body);
    let code: unknown;
    try {
      if (!parsed.ok) throw parsed.error;
      code = codeOf(parsed.json);
    } catch (e) {
      HttpClt._unexpected(req, e);
      HttpClt._deliver(req, HttpClt.HTTP_ERROR, errMsg(e), true);
      return;
    }
    const onExpired = HttpClt.onTokenExpired;
    if (isExpiryCode(code) && !req.noRelogin && onExpired) {
      await onExpired(req, response.status, body, session);
      return;
    }
    HttpClt._deliver(req, response.status, body, true);
  }

  /**
   * Calls the caller back. An exception it throws is logged and reported; a GET then gets
   * -1 with the message once more (so the page can show its failure), never a third time.
   */
  static _deliver(req: HttpRequest, status: number, body: string, retryOnThrow: boolean): void {
    if (!req.callback) return;
    try {
      req.callback(status, body);
    } catch (e) {
      HttpClt._unexpected(req, e);
      if (!retryOnThrow) return;
      try {
        req.callback(HttpClt.HTTP_ERROR, errMsg(e));
      } catch (e2) {
        print(`catch: ${errMsg(e2)}`);
      }
    }
  }

  private static _failed(req: HttpRequest, e: unknown): void {
    print(`### e: ${errMsg(e)}`);
    if (e instanceof AxiosError && e.response && !req.urlOnly) {
      const data = String(e.response.data ?? '');
      loggerNoStack.e(() => `${errMsg(e)} ${blankBodySecrets(data)}`);
    }
    HttpClt._deliver(req, HttpClt.HTTP_ERROR, errMsg(e), false);
  }

  /** An exception after a reply: logged and sent to crash reporting. */
  private static _unexpected(req: HttpRequest, e: unknown): void {
    const text = errMsg(e);
    print(`catch: ${text}`);
    try {
      const params = req.method === 'GET' || req.urlOnly ? '' : paramText(req.params);
      const detail = `${text}【${DataManager.userName ?? ''}】${requestUrl(req.url)} 》》${params} \nerror: ${text}`;
      void CrashReport.report('错误', detail);
    } catch (e2) {
      print(`report failed: ${errMsg(e2)}`);
    }
  }

  // --- interceptor hooks --------------------------------------------------------------

  private static _onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    print('### interceptors ###');
    const path = config.url ?? '';
    const traced = config as TracedConfig;
    // A form is ours and stays on the config as it is: its text is made only where it is written.
    if (traced[URL_ONLY]) traced[PARAMS] = '';
    else if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) traced[PARAMS] = paramText(config.data);
    loggerNoStack.d(() => `请求 ${withParams(requestUrl(path), paramsOf(traced))}`);
    HttpClt._requestTime.set(path, Date.now());
    return config;
  }

  private static _onResponse(response: AxiosResponse): AxiosResponse {
    HttpClt._time(response.config);
    const config = response.config as TracedConfig;
    const quiet = config[URL_ONLY] === true;
    loggerNoStack.d(() => `${response.status} ${requestUrl(config.url ?? '')}${quiet ? '' : `\n${shownBody(config, String(response.data ?? ''))}`}`);
    return response;
  }

  private static _onError(error: unknown): Promise<never> {
    const config = error instanceof AxiosError ? error.config : undefined;
    if (config) {
      const path = config.url ?? '';
      const detail = `URL: ${withParams(requestUrl(path), paramsOf(config))}\n账号: ${DataManager.userName ?? ''}`;
      void CrashReport.report(`HTTP请求失败: ${blankUrlSecrets(path)}`, detail);
      loggerNoStack.e(() => `${errMsg(error)} ${requestUrl(path)}`);
      HttpClt._time(config);
    }
    return Promise.reject(error);
  }

  /** Reports a request that took over 5 s (timed from the latest start of its path). */
  static _time(config: AxiosRequestConfig): void {
    const path = config.url ?? '';
    const start = HttpClt._requestTime.get(path);
    if (start === undefined) return;
    const ms = Date.now() - start;
    if (ms <= HttpClt.SLOW_MS) return;
    const seconds = Math.round(ms / 1000);
    const detail = `请求时长：${seconds} 秒\nURL: ${withParams(requestUrl(path), paramsOf(config))}\n账号: ${DataManager.userName ?? ''}`;
    void CrashReport.report('请求时间过长', detail);
    loggerNoStack.d(() => `请求时长：${ms} ms ${requestUrl(path)}`);
  }
}
