/*
 * Checks the review calls at three levels: the requests built by terminal type, the decoders fed
 * with plain bodies, and whole calls against a local simulator. Request building reads address,
 * user and token from globals, so these are set before each test that needs them. The simulator
 * group also captures console output and crash reports, then compares them with what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { CrashReport } from '../../framework/crash_report';
import { GlobalConfig } from '../../global_config';
import { buildRequest } from '../../service/call';
import { HttpClt } from '../../service/http_clt';
import { liveSimulator } from '../../test_helpers/live_simulator';
import { expectStatusPrinted } from '../../test_helpers/printed';
import { fetchReviewRecord, openOrder, reviewRecordRequest, reviewRows, saveDeadline, saveReview, terminalAlarmRows } from './review_api';

const BASE = 'http://sim.test';
/**
 * The characters `+`, `/` and `=` change under percent-encoding. The table below can thus tell a
 * token in the address (`tok%2B%2F%3D`) from one sent raw as a form field.
 */
const TOKEN = 'tok+/=';

describe('the review header asks by terminal type', () => {
  beforeEach(() => {
    GlobalConfig.BASE_IP = BASE;
    DataManager.userId = 'U0001';
    DataManager.accessToken = TOKEN;
  });

  // Pairs in an array are compared in order, which comparing two objects would not do. Null params
  // become an empty list, as the GET rows expect.
  const form = (p: Record<string, unknown> | null): [string, unknown][] => Object.entries(p ?? {});
  it.each([
    [
      'T01',
      'POST',
      'total/getTerminalByInfo.do',
      [
        ['userId', 'U0001'],
        ['page', 1],
        ['limit', 1],
        ['terminalNo', 'A1'],
        ['type', 'T01'],
        ['accessToken', TOKEN],
      ],
    ],
    [
      'T02',
      'POST',
      'total/getTerminalByInfo.do',
      [
        ['userId', 'U0001'],
        ['page', 1],
        ['limit', 1],
        ['terminalNo', 'A1'],
        ['type', 'T02'],
        ['accessToken', TOKEN],
      ],
    ],
    [
      'T05',
      'POST',
      'getSmokeAlarm2.do',
      [
        ['userId', 'U0001'],
        ['terminalNo', 'A1'],
        ['page', 1],
        ['limit', 1],
        ['accessToken', TOKEN],
      ],
    ],
    [
      'T07',
      'POST',
      `${BASE}/velmorPro/mainten/getTerminalLastInfo.do?accessToken=tok%2B%2F%3D`,
      [
        ['terminalNo', 'A1'],
        ['status', ''],
        ['terminalType', 'T07'],
        ['page', 1],
        ['limit', 1],
      ],
    ],
    ['T08', 'GET', `${BASE}/velmorPro/switch/getSwitchTerminal.do?userId=U0001&terminalNo=A1&page=1&limit=1&accessToken=tok%2B%2F%3D`, []],
    ['T13', 'GET', `${BASE}/velmorPro/switch/getSwitchTerminal.do?userId=U0001&terminalNo=A1&page=1&limit=1&accessToken=tok%2B%2F%3D&manufactor=ZHSDQHZZD`, []],
    ['T10', 'GET', `${BASE}/velmorPro/hydrant/getHydrantLastData.do?accessToken=tok%2B%2F%3D&terminalNo=A1&page=1&limit=1`, []],
    [
      'T11',
      'POST',
      'getFireDoorLastData.do',
      [
        ['accessToken', TOKEN],
        ['terminalNo', 'A1'],
        ['page', 1],
        ['limit', 1],
      ],
    ],
    [
      'T12',
      'POST',
      'getFirePumpLastData.do',
      [
        ['accessToken', TOKEN],
        ['terminalNo', 'A1'],
        ['page', 1],
        ['limit', 1],
        ['organizationNo', ''],
      ],
    ],
  ])('%s: %s %s', (type, method, url, params) => {
    // T07 is the mixed case: a POST with the token in its address and the rest as fields. T13
    // differs from T08 by one extra query value after the token.
    const req = reviewRecordRequest(type, 'A1');
    expect(req).not.toBeNull();
    const built = buildRequest(req!);
    expect([built.method, built.url]).toEqual([method, url]);
    expect(form(built.params)).toEqual(params);
  });

  // The lower-case `t01` pins that types are matched by exact case. The result is null itself, not
  // a promise of null, so callers can tell at once that there is nothing to wait for.
  it.each(['T06', 'T09', 't01', ''])('type %j has no fetch and sends nothing', (type) => {
    // The spy still lets calls through and is restored by hand, as this group has no `afterEach`.
    const send = vi.spyOn(HttpClt, 'send');
    expect(fetchReviewRecord(type, 'A1')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    send.mockRestore();
  });
});

describe('review reply decoders', () => {
  const order = { id: 'GD1', title: '检修' };
  it.each([
    ['no isstate: no open order', { code: 200, data: [order] }, { order: null }],
    ['isstate true: none', { code: 200, isstate: true, data: [order] }, { order: null }],
    ['isstate false with one record: that order unchanged', { code: 200, isstate: false, data: [order] }, { order }],
    ['isstate false, empty data: none', { code: 200, isstate: false, data: [] }, { order: null }],
    ['isstate false, no data: none', { code: 200, isstate: false }, { order: null }],
    ['isstate false, two records: none', { code: 200, isstate: false, data: [order, order] }, { order: null }],
  ])('open order: %s', (_n, body, want) => {
    // With `isstate` false the data must be a list of exactly one record. Two records give null
    // rather than the first one, since the order could not be told apart.
    expect(openOrder(body)).toEqual(want);
  });

  it.each([
    ['no data', {}, undefined],
    ['data not a list', { data: { reviewStatus: '1' } }, undefined],
    ['a row that is no record', { data: ['x'] }, undefined],
    ['empty list', { data: [] }, []],
    ['two rows', { data: [{ reviewStatus: '0' }, { reviewStatus: '1' }] }, ['0', '1']],
  ])('header rows: %s', (_n, body, want) => {
    // Undefined means the body could not be read, while an empty list is a valid reply without
    // rows; the test keeps the two apart.
    const got = reviewRows(body);
    expect(got === undefined ? undefined : got.map((b) => b.reviewStatus)).toEqual(want);
  });

  it('history rows become records with their alarm time as text; a row that is no record is left out', () => {
    // The stray `3` is dropped and the record beside it survives, so one bad row does not cost the
    // whole history.
    expect(terminalAlarmRows({ data: [{ id: 1, alarmTime: '2026-03-01 08:00:00' }, 3] })?.map((r) => [r.id, r.alarmTime])).toEqual([
      [1, '2026-03-01 08:00:00'],
    ]);
    // When `data` is no list at all this decoder throws, whereas `reviewRows` returns undefined.
    expect(() => terminalAlarmRows({ data: 3 })).toThrow();
  });

  it.each([
    ['a shown value of the wrong type reads as missing, the row stays', { terminalName: { a: 1 }, floor: 3 }, { terminalName: null, floor: '3' }],
    ['the id and the review state stay as delivered', { id: 7, reviewStatus: 1 }, { id: 7, reviewStatus: 1, terminalName: null }],
  ])('history row: %s', (_n, row, want) => {
    // Compares just the fields named in `want`. A floor of 3 becomes the text "3", but the id 7
    // and the review state 1 stay numbers.
    expect(terminalAlarmRows({ data: [row] })?.[0]).toMatchObject(want);
  });
});

describe('review requests against the simulator', () => {
  const live = liveSimulator();
  const lines: string[] = [];
  const reports: string[] = [];
  let token = '';

  beforeEach(() => {
    // The reset comes before `issueToken`, so the token belongs to the state the test then uses.
    live.state.reset();
    GlobalConfig.BASE_IP = live.origin;
    HttpClt._reset();
    token = live.state.issueToken(live.state.seed.users[0], 'base64');
    DataManager.accessToken = token;
    DataManager.userId = 'U0001';
    // Emptied in place, because the console mock, the reporter and the tests all share these two
    // arrays.
    lines.length = 0;
    reports.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    CrashReport.reporter = { report: async (m, d) => void reports.push(`${m}\n${d}`) };
  });
  // Puts the real `console.log` back. The crash reporter is a plain assignment, which this does
  // not undo; the next `beforeEach` replaces it.
  afterEach(() => vi.restoreAllMocks());

  it('query values arrive exactly as typed, in order, percent-encoded', async () => {
    const r = await saveReview({
      reviewUser: '张三 ',
      reviewResult: 'a&b=c#d+e\n二行',
      reviewIds: 'RA00001,RA00002',
      reviewType: '01',
      reviewTime: '2026-03-09 10:00:00',
    });
    expect(r.ok).toBe(true);
    // The call is found by the end of its path, and its query is compared as pairs, so both order
    // and the trailing blank in the name count.
    const got = live.state.requests.find((q) => q.path.endsWith('setReviewInfo.do'))!;
    expect(Object.entries(got.query)).toEqual([
      ['reviewUser', '张三 '],
      ['reviewResult', 'a&b=c#d+e\n二行'],
      ['reviewIds', 'RA00001,RA00002'],
      ['reviewType', '01'],
      ['reviewTime', '2026-03-09 10:00:00'],
      ['accessToken', token],
    ]);
    // The parsed query hides how the text travelled, so the raw one is checked too. A bare `&`
    // would have ended the value after "a"; here it is `%26`, and the line break is `%0A`.
    expect(got.rawQuery).toContain('reviewResult=a%26b%3Dc%23d%2Be%0A');
  });

  it.each([
    ['the save', 'setReviewInfo.do', () => saveReview({ reviewUser: 'u', reviewResult: 'r', reviewIds: '1', reviewType: '02', reviewTime: 't' })],
    ['the deadline', 'updateReviewTime.do', () => saveDeadline('1', '2026-03-09 12:00:00')],
    ['a host record (token in a POST address)', 'getTerminalLastInfo.do', () => fetchReviewRecord('T07', 'A1007')!],
  ])('a failed %s is logged and reported without the token', async (_n, path, send) => {
    // The simulator is told to answer this path with status 500 before the call is sent.
    live.state.faults.push({ path, kind: 'status', status: 500 });
    expectStatusPrinted(path, 500);
    const r = await send();
    expect(r.ok).toBe(false);
    // Proves that a report was made; without this, the search for the token below would also pass
    // on empty output.
    expect(reports.join('\n')).toContain(path);
    const seen = [...lines, ...reports].join('\n');
    // A token with `+`, `/` or `=` looks different once encoded, so both spellings are searched
    // for in the log and the reports.
    for (const form of [token, encodeURIComponent(token)]) expect(seen).not.toContain(form);
  });
});
