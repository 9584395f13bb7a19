/*
 * Runs account calls against a local HTTP server and checks that passwords, the WeChat id and the
 * access token appear neither in console output, nor in the in-memory log, nor in crash reports.
 * The server parks each reply in `pending`; the test moves a mocked clock forward before releasing
 * it, so the client sees a slow request and files a report. `beforeAll` points the client at the
 * server's port, and `beforeEach` empties the shared arrays and signs in a fixed account.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { CrashReport } from '../../framework/crash_report';
import { GlobalConfig } from '../../global_config';
import { HttpClt } from '../../service/http_clt';
import { allLogs } from '../../utils/util_log';
import { changePassword, fetchWXInfo, setWXInfo } from './settings_api';

// A real service on a local port: the client's own logging, timing and crash reports run as in the app.
let server: Server;
/** Replies the service holds back until the test sends them. */
const pending: (() => void)[] = [];
/**
 * Read when a held reply is released, not when its request arrives.
 */
let answer = '{}';
const reports: string[] = [];
const lines: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request body has to be consumed, or 'end' would not fire and no reply would be queued.
    req.resume();
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      res.setHeader('access-control-allow-headers', 'content-type');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT');
      // A preflight is answered at once. Queued in `pending`, it would be taken for the real call,
      // which waits for the preflight's answer.
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const send = (): void => void res.writeHead(200, { 'content-type': 'application/json' }).end(answer);
      pending.push(send);
    });
  });
  // Port 0 lets the system choose a free port, which is then read back from `address()`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const a = server.address();
  GlobalConfig.BASE_IP = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  HttpClt._reset();
  reports.length = 0;
  lines.length = 0;
  allLogs.length = 0;
  pending.length = 0;
  DataManager.userId = 'U0005';
  DataManager.userName = 'homeuser';
  DataManager.accessToken = 'tok-7f3e9a';
  CrashReport.reporter = { report: async (m, d) => void reports.push(`${m}\n${d}`) };
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('account secrets stay out of logs and crash reports', () => {
  const OLD = 'Old-Pw 4821&x';
  const NEW = 'New-Pw 9173;y';
  const OPENID = 'oWxBind_55c1e0';

  it.each<[string, () => Promise<unknown>, string]>([
    ['a slow password change', () => changePassword(OLD, NEW), JSON.stringify({ Code: '500', Msg: '原密码错误', oldPassword: OLD })],
    ['a slow WeChat binding', () => setWXInfo('https://a.example/p.png', OPENID, '小明'), '{"code":0}'],
    ['a slow binding record', () => fetchWXInfo(), JSON.stringify({ code: 0, data: { openid2: OPENID, wx_name: '小明' } })],
  ])('%s', async (_n, run, body) => {
    answer = body;
    let now = new Date('2026-03-01T08:00:00+08:00').getTime();
    // Only `Date.now` is replaced; timers stay real, so `vi.waitFor` still polls.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const done = run();
    await vi.waitFor(() => expect(pending).toHaveLength(1), { timeout: 2000, interval: 5 });
    // The jump of 6000 ms comes after the request arrived and before its reply, so it falls inside
    // the measured time.
    now += 6000;
    pending[0]();
    await done;
    // Proves that a slow-request report was filed; without it the checks below could pass on empty
    // text.
    expect(reports.some((r) => r.startsWith('请求时间过长'))).toBe(true);
    const all = [...lines, ...allLogs, ...reports].join('\n');
    // The passwords hold characters that URL encoding changes ("&" becomes "%26"), so their
    // encoded forms are searched for as well.
    for (const secret of [OLD, NEW, OPENID, 'tok-7f3e9a', encodeURIComponent(OLD), encodeURIComponent(NEW)]) expect(all).not.toContain(secret);
  });
});
