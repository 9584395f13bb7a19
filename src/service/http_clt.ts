import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { GlobalConfig } from '../global_config';

/** Status and raw body text; -1 and the failure text for a failed request. */
export type HttpCallback = (status: number, body: string) => void;

export interface PostOptions {
  /** true (default): multipart form; false: the map itself is the body (JSON by default). */
  formDataHandle?: boolean;
  options?: AxiosRequestConfig;
}

/**
 * The program's one HTTP client.
 * (Minimal form: the interceptors, timing reports and the token re-login come next.)
 */
export class HttpClt {
  static readonly TOKEN_FAIL_CODE = 402;
  static readonly TOKEN_EXPIRED_CODE = 403;
  static readonly HTTP_ERROR = -1;
  static readonly MESSAGE = 'Msg';
  private static _instance: HttpClt | null = null;
  readonly dio: AxiosInstance;

  private constructor() {
    this.dio = axios.create({
      baseURL: `${GlobalConfig.BASE_IP}/velmorPro/app/`,
      timeout: 60000,
      transformResponse: [(d: unknown) => d],
      responseType: 'text',
    });
  }

  static get instance(): HttpClt {
    if (!HttpClt._instance) HttpClt._instance = new HttpClt();
    return HttpClt._instance;
  }

  static formDataToStr(map: Record<string, unknown>): string {
    return Object.entries(map)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  }

  static async post(url: string, params: Record<string, unknown> | null | undefined, callback?: HttpCallback, opts: PostOptions = {}): Promise<void> {
    const body = opts.formDataHandle === false ? (params ?? {}) : toForm(params);
    await HttpClt._send({ ...opts.options, method: 'POST', url, data: body }, callback);
  }

  static async httpGet(url: string, callback?: HttpCallback): Promise<void> {
    await HttpClt._send({ method: 'GET', url }, callback);
  }

  static async put(url: string, params: Record<string, unknown>, callback?: HttpCallback): Promise<void> {
    await HttpClt._send({ method: 'PUT', url, data: toForm(params) }, callback);
  }

  private static async _send(config: AxiosRequestConfig, callback?: HttpCallback): Promise<void> {
    const url = config.url ?? '';
    const cfg = url.includes('http') ? { ...config, baseURL: undefined } : config;
    try {
      const r = await HttpClt.instance.dio.request<string>(cfg);
      callback?.(r.status, r.data);
    } catch (e) {
      callback?.(HttpClt.HTTP_ERROR, e instanceof Error ? e.message : String(e));
    }
  }
}

function toForm(params: Record<string, unknown> | null | undefined): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v instanceof Blob) fd.append(k, v, v instanceof File ? v.name : 'file');
    else if (v !== undefined) fd.append(k, v === null ? '' : String(v));
  }
  return fd;
}
