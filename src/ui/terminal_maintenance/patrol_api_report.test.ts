/*
 * Sends three patrol requests to a local HTTP server that answers 500 to all but the OPTIONS
 * preflight, then checks what was reported and logged. Before each test the client is pointed at
 * that server, a user and a token are set, and the crash reporter and console.log are replaced by
 * ones that collect into arrays. The test searches console lines, the shared log and the reports
 * together, so a token showing up in one of them is enough to fail it.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { CrashReport } from '../../framework/crash_report';
import { GlobalConfig } from '../../global_config';
import { HttpClt } from '../../service/http_clt';
import { allLogs } from '../../utils/util_log';
import { beginOrEndPatrol, fetchPatrolInspection, savePatrolInspection } from './patrol_api';
import { expectStatusPrinted } from '../../test_helpers/printed';

/**
 * Holds characters that percent-encoding changes, so the raw and the encoded form differ and both
 * have to be searched for.
 */
const TOKEN = 'Tk+3/x=Secret9';
let server: Server;
let origin = '';
const reports: { message: string; detail: string }[] = [];
const lines: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    // The preflight has to succeed, or a cross-origin client would stop there and the 500 would
    // not be reached.
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    res.writeHead(500, { 'content-type': 'text/plain' }).end('boom');
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  GlobalConfig.BASE_IP = origin;
  HttpClt._reset();
  // Emptied in place, because the reporter and the console stub push into these same arrays.
  reports.length = 0;
  lines.length = 0;
  allLogs.length = 0;
  DataManager.userName = 'liqiang';
  DataManager.accessToken = TOKEN;
  CrashReport.reporter = { report: async (message, detail) => void reports.push({ message, detail }) };
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

it.each([
  [
    'the task list',
    () =>
      fetchPatrolInspection(
        {
          patrolStatus: 2,
          patrolName: '月检',
          organizationName: '',
          startTimeS: new Date(2026, 0, 1),
          startTimeE: new Date(2026, 0, 2),
          endTimeS: new Date(2026, 0, 1),
          endTimeE: new Date(2026, 0, 2),
        },
        1,
        10,
      ),
    'getPatrolInspection.do',
  ],
  ['a status change', () => beginOrEndPatrol(3001, 1, 2), 'beginOrEndPatrol.do'],
  [
    'a task submission',
    () =>
      savePatrolInspection(
        {
          patrolName: '周检',
          organizationNo: 'ORG1001',
          content: '',
          userid: 'U0031',
          startTime: '2026-05-21 09:30:00',
          endTime: '2026-05-22  18:00:59',
          terminalNos: ['B', 'A'],
        },
        3005,
      ),
    'updatePatrolInspection.do',
  ],
])('a failed patrol request (%s) is reported with its URL and user, the token in its query blanked', async (_n, send, path) => {
  expectStatusPrinted(path, 500);
  const r = await send();
  expect(r.ok).toBe(false);
  // Comparing the whole list also proves that one failure makes exactly one report.
  expect(reports.map((x) => x.message)).toEqual([expect.stringContaining(`HTTP请求失败: ${origin}/velmorPro/patrol/${path}?`)]);
  expect(reports[0].detail).toContain('账号: liqiang');
  expect(reports[0].detail).toMatch(/accessToken=(\*\*\*)?(&|\n|$)/);
  const everything = [...lines, ...allLogs, ...reports.flatMap((x) => [x.message, x.detail])].join('\n');
  // The last piece is the token's tail, which encoding leaves unchanged, so a token masked only in
  // part is caught too.
  for (const piece of [TOKEN, encodeURIComponent(TOKEN), 'Secret9']) expect(everything).not.toContain(piece);
});
