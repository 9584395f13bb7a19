import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { DataManager } from '../../data/data_manager';
import { Session } from '../../data/session';
import { CrashReport } from '../../framework/crash_report';
import { GlobalConfig } from '../../global_config';
import { Util } from '../../utils/util';
import { maskValue } from '../../utils/mask';
import { nextTask } from '../../utils/next_task';

/** (status, body): a 2xx status and the decoded reply, or `HttpReq.HTTP_ERROR` and the error's message. */
export type HttpReqCallback = ((status: number, body: unknown) => void) | null | undefined;

/** Every line of this client goes through the mask: error lines carry the request's headers. */
function logLine(head: string, value?: unknown): void {
  Util.print(value === undefined ? head : `${head}${typeof value === 'string' ? value : maskValue(value)}`);
}

function fieldsText(data: unknown): string {
  const pairs: string[] = [];
  if (data instanceof FormData) {
    data.forEach((v, k) => {
      if (typeof v === 'string') pairs.push(`${k}=${v}`);
    });
  } else if (data instanceof Map) {
    data.forEach((v, k) => pairs.push(`${String(k)}=${String(v)}`));
  } else if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) pairs.push(`${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function errorParts(e: unknown): { message: string; response?: AxiosResponse; request?: unknown } {
  if (axios.isAxiosError(e))
    return { message: e.message, response: e.response, request: { method: e.config?.method, url: e.config?.url, headers: e.config?.headers } };
  return { message: e instanceof Error ? e.message : String(e) };
}

/** The chat server's own HTTP client: no base address, its own bearer header, raw callbacks. */
export class HttpReq {
  static readonly HTTP_ERROR = -1;
  /** A reply slower than this is reported. */
  static readonly SLOW_MS = 5000;
  /** Requests; always ends in "/". */
  static readonly IP: string = GlobalConfig.CHAT_BASE_URL.endsWith('/') ? GlobalConfig.CHAT_BASE_URL : `${GlobalConfig.CHAT_BASE_URL}/`;
  /** The web socket of the same server; always ends in "/". */
  static readonly WSS: string = HttpReq.IP.replace(/^http/i, 'ws');

  private static _instance: HttpReq | undefined;
  static get instance(): HttpReq {
    HttpReq._instance ??= new HttpReq();
    return HttpReq._instance;
  }

  readonly dio: AxiosInstance;

  private constructor() {
    this.dio = axios.create({ timeout: 60_000, validateStatus: (s) => s >= 200 && s < 300 });
    logLine('options:', this.dio.defaults.baseURL ?? '');
    this.dio.interceptors.request.use((config) => {
      logLine(`请求 ${config.url ?? ''}${fieldsText(config.data)}`);
      return config;
    });
    this.dio.interceptors.response.use(
      (response) => {
        logLine(`->【${response.config.url ?? ''}】 响应 `, response.data);
        return response;
      },
      (e: unknown) => {
        logLine('onError-> 请求失败  ', errorParts(e).message);
        return Promise.reject(e);
      },
    );
  }

  /** The sticky bearer: only a non-empty token replaces it. */
  private setToken(token: string | undefined): void {
    if (token) this.dio.defaults.headers.common.authorization = `Bearer ${token}`;
  }

  /** Drops the bearer (sign-out): the next user must not send the last one's token. */
  static clearToken(): void {
    if (HttpReq._instance) delete HttpReq._instance.dio.defaults.headers.common.authorization;
  }

  static post(url: string, data: unknown, callback: HttpReqCallback, { token }: { token?: string } = {}): Promise<void> {
    return HttpReq.instance.send('post', url, data, callback, token);
  }

  static put(url: string, data: unknown, callback: HttpReqCallback, token?: string): Promise<void> {
    return HttpReq.instance.send('put', url, data, callback, token);
  }

  private async send(method: 'post' | 'put', url: string, data: unknown, callback: HttpReqCallback, token: string | undefined): Promise<void> {
    // The reply is the session's that asked: once that has ended, nobody hears it.
    const session = Session.current;
    // In a task of its own, in turn with the service client's requests.
    await nextTask();
    this.setToken(token);
    // A plain object keeps its insertion order in JSON; form data goes as multipart.
    const body = data instanceof Map ? Object.fromEntries(data) : data;
    let status: number;
    let reply: unknown;
    const started = Date.now();
    // What a report names: the address with its fields (masked by the reporter) and the user.
    const where = (): string => `URL: ${url}${fieldsText(body)}\n账号: ${DataManager.userName ?? ''}`;
    try {
      const r = await this.dio.request({ method, url, data: body });
      logLine('httpPost: ', String(r.status));
      status = r.status;
      reply = r.data;
    } catch (e) {
      const { message, response, request } = errorParts(e);
      if (response) logLine('', { data: response.data, headers: response.headers, request });
      else logLine('', { request, message });
      status = HttpReq.HTTP_ERROR;
      reply = message;
      void CrashReport.report(`HTTP请求失败: ${url}`, `${where()}\n${message}`);
    }
    const ms = Date.now() - started;
    if (ms > HttpReq.SLOW_MS) void CrashReport.report('请求时间过长', `请求时长：${Math.round(ms / 1000)} 秒\n${where()}`);
    if (session.isCurrent) callback?.(status, reply);
    else logLine(`dropped: ${url}, its session has ended`);
  }
}

Util.onSessionEnd(() => HttpReq.clearToken());
