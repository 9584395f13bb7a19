/*
 * Tests the shared HTTP client with its axios adapter replaced, so that requests are recorded
 * instead of sent. Each test sets the answer the fake adapter gives, then looks at the recorded
 * requests, the callback, the console lines or the crash reports. The client keeps its token
 * between calls, so it is cleared after each test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../data/session';
import { navigator } from '../../framework/navigator';
import { logout } from '../../utils/util_login';
import { HttpReq } from './http_req';

let sent: InternalAxiosRequestConfig[];
/**
 * Read when a request arrives, so a test can change it between two calls. An Error stands for a
 * request that got no reply.
 */
let answer: { status: number; data: unknown } | Error;
let lines: string[];

beforeEach(() => {
  sent = [];
  lines = [];
  answer = { status: 200, data: { code: 0 } };
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  // Set anew before each test, which also undoes any replacement a test has made.
  HttpReq.instance.dio.defaults.adapter = async (config) => {
    sent.push(config);
    if (answer instanceof Error) throw answer;
    const r = { ...answer, statusText: '', headers: {}, config, request: {} };
    // Axios leaves the status check to the adapter, so the fake one has to reject statuses outside
    // 2xx itself, as the built-in ones do.
    if (r.status < 200 || r.status > 299) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(`Request failed with status code ${r.status}`, 'ERR_BAD_RESPONSE', config, {}, r);
    }
    return r;
  };
});
afterEach(() => {
  HttpReq.clearToken();
  vi.restoreAllMocks();
});

/**
 * Accepts either spelling of the header name.
 */
const bearer = (i: number) => sent[i].headers.authorization ?? sent[i].headers.Authorization;

describe('HttpReq', () => {
  it('keeps the last non-empty token for later calls of any caller, and drops it at sign-out', async () => {
    Session.begin();
    await HttpReq.post(`${HttpReq.IP}a`, {}, null);
    await HttpReq.post(`${HttpReq.IP}a`, {}, null, { token: 'tok1' });
    await HttpReq.post(`${HttpReq.IP}a`, {}, null, { token: '' });
    await HttpReq.put(`${HttpReq.IP}a`, {}, null);
    await HttpReq.put(`${HttpReq.IP}a`, {}, null, 'tok2');
    await HttpReq.post(`${HttpReq.IP}a`, {}, null);
    // The empty token of the third call does not displace tok1. A put takes its token as a bare
    // string, and the post after it sends tok2 as well, so both methods share one token.
    expect([0, 1, 2, 3, 4, 5].map(bearer)).toEqual([undefined, 'Bearer tok1', 'Bearer tok1', 'Bearer tok1', 'Bearer tok2', 'Bearer tok2']);
    // Keeps the sign-out from really navigating.
    vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    logout();
    await HttpReq.post(`${HttpReq.IP}a`, {}, null);
    expect(bearer(6)).toBeUndefined();
  });

  it.each<[string, { status: number; data: unknown } | Error, number, unknown]>([
    ['200', { status: 200, data: { code: 0 } }, 200, { code: 0 }],
    ['201 arrives as 201', { status: 201, data: { id: 1 } }, 201, { id: 1 }],
    ['a 500 is an error', { status: 500, data: 'boom' }, -1, 'Request failed with status code 500'],
    ['no network', new Error('Network Error'), -1, 'Network Error'],
  ])('%s', async (_n, a, status, body) => {
    answer = a;
    const cb = vi.fn();
    await HttpReq.post(`${HttpReq.IP}x`, { b: 2, a: 1 }, cb, { token: 't' });
    expect(cb).toHaveBeenCalledWith(status, body);
    // The keys stay in the order given, b before a.
    expect(sent[0].data).toBe('{"b":2,"a":1}');
  });

  it.each<[string, () => void]>([
    ['a logout', () => logout()],
    ['another sign-in', () => void Session.begin()],
  ])('a reply that comes after %s reaches nobody', async (_n, end) => {
    vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    Session.begin();
    // Hides the outer answer inside this test; the saved adapter still reads the outer one.
    let answer: (() => void) | null = null;
    const adapter = HttpReq.instance.dio.defaults.adapter as AxiosAdapter;
    // Holds the request open: the saved adapter runs, and records it, only once answer is called.
    HttpReq.instance.dio.defaults.adapter = (config) => new Promise((resolve) => (answer = () => resolve(adapter(config))));
    const cb = vi.fn();
    const request = HttpReq.post(`${HttpReq.IP}x`, {}, cb, { token: 't' });
    // The request reaches the adapter asynchronously, and it must be on its way before the session
    // ends, or the test would not cover a late reply.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    end();
    // Put back before the release, so that the later post is answered at once.
    HttpReq.instance.dio.defaults.adapter = adapter;
    answer!();
    await request;
    expect(sent).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    // A request begun after the change reaches the same callback, so only the old reply was
    // dropped.
    await HttpReq.post(`${HttpReq.IP}x`, {}, cb, { token: 't' });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('sends form data as multipart and a map in insertion order', async () => {
    const form = new FormData();
    form.append('file', new File(['x'], 'U1_1.jpg'));
    await HttpReq.post(`${HttpReq.IP}up`, form, null);
    // JSON.stringify turns a bare Map into {}, so its entries have to be carried over before
    // sending.
    await HttpReq.post(
      `${HttpReq.IP}m`,
      new Map([
        ['z', 1],
        ['a', 2],
      ]),
      null,
    );
    expect(sent[0].data).toBeInstanceOf(FormData);
    expect(sent[1].data).toBe('{"z":1,"a":2}');
  });

  it('logs no token or bearer, also when a failure prints the request headers', async () => {
    answer = { status: 401, data: { message: 'unauthorized' } };
    await HttpReq.post(`${HttpReq.IP}x`, { user_id: 'U1' }, null, { token: 'sekrit-tok' });
    answer = new Error('timeout of 60000ms exceeded');
    await HttpReq.put(`${HttpReq.IP}x`, { target_id: 'U1' }, null);
    const all = lines.join('\n');
    expect(all).toContain('请求 ');
    // Shows that the headers were printed at all; without it the check on the token could pass for
    // want of output.
    expect(all).toContain('authorization');
    expect(all).not.toContain('sekrit-tok');
  });
});

describe('HttpReq crash reports', () => {
  let reports: { message: string; detail: string }[];
  beforeEach(async () => {
    reports = [];
    const { CrashReport } = await import('../../framework/crash_report');
    // Collects the reports in a list in place of the real reporting.
    vi.spyOn(CrashReport, 'report').mockImplementation(async (message, detail) => void reports.push({ message, detail }));
  });

  it.each([
    ['a failed request', () => (answer = new Error('Network Error')), 0, ['HTTP请求失败: ']],
    ['an HTTP status outside 2xx', () => (answer = { status: 500, data: 'x' }), 0, ['HTTP请求失败: ']],
    ['a reply after more than 5 s', () => undefined, 5001, ['请求时间过长']],
    ['a reply within 5 s', () => undefined, 5000, []],
  ])('%s', async (_n, arrange, ms, expected) => {
    arrange();
    const t0 = Date.now();
    const now = vi.spyOn(Date, 'now');
    // The first clock reading gives the start and all later ones the end, so the request seems to
    // take exactly ms: 5001 is reported, 5000 is not.
    now.mockReturnValueOnce(t0).mockReturnValue(t0 + ms);
    await HttpReq.post(`${HttpReq.IP}api/msg/read`, { userId: 'U1', token: 'secret-token' }, null, { token: 'bearer-token' });
    // Cuts the text after the first colon and space, so that only the fixed start of a failure
    // message is compared.
    expect(reports.map((r) => r.message.replace(/: .*/, ': '))).toEqual(expected);
    for (const r of reports) {
      expect(r.detail).toContain(`${HttpReq.IP}api/msg/read`);
      expect(r.detail).toContain('userId=U1');
    }
  });
});
