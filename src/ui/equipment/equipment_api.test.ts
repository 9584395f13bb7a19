/*
 * Checks the equipment calls from two sides: the request they build and the verdict they give on a
 * reply. The request tables start a call, let `holdRequests` capture it, then compare address,
 * query and fields, order included. The reply tables feed a status and a body through `answered`,
 * or straight into `readEndReply`, and compare the resulting `Reply`. The calls read token, user
 * and role from the static `DataManager`, so these are set before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { blankUrlSecrets } from '../../utils/mask';
import {
  agreeAudit,
  auditUpdateEqu,
  delEqu,
  fetchAppHisEqu,
  fetchAuditList,
  fetchEquById,
  fetchEquList,
  fetchMaintenRecords,
  fetchMaintenTasks,
  fetchMissions,
  readEndReply,
  setMissionBegin,
  submitMission,
} from './equipment_api';

beforeEach(() => {
  // The token holds `+`, `/` and `=`, which percent-encoding changes, so its raw and encoded forms
  // differ and a test can tell them apart.
  DataManager.accessToken = 'a+b/c=';
  DataManager.userId = 'U0007';
  DataManager.role = 'f03';
});
afterEach(() => {
  // `DataManager` is shared static state; left filled, this identity would leak into tests that
  // run later.
  DataManager.accessToken = DataManager.userId = DataManager.role = undefined;
  vi.restoreAllMocks();
});

/**
 * The keys stand in the order the request must have, since the comparison of entries is ordered.
 * `num` starts with a blank, so trimming anywhere in `auditUpdateEqu` would show up as a
 * difference.
 */
const CHANGE = {
  equId: 'EQ1',
  equType: 'E01',
  equName: '灭火器',
  num: ' 3',
  units: '具',
  producter: 'p',
  version: 'v',
  specification: 's',
  purchaseDate: '2021-11-02',
  vcrSeries: 'a',
  vcrVerificationCode: 'b',
  videoAddress: 'c',
  photoPath: 'http://x/1.jpg',
  stationId: 'ST1',
};

// The rows wrap their calls in arrow functions because the tables are built while tests are
// collected, before `beforeEach` has set the identity that the calls read.
describe('station requests', () => {
  it.each([
    ['list: the token in the address only', () => fetchEquList('ST1', 2, 10), 'foreground/getEqu.do', { stationId: 'ST1', page: 2, limit: 10 }],
    ['item', () => fetchEquById('EQ1'), 'foreground/getEquById.do', { equId: 'EQ1' }],
    ['deletion', () => delEqu('EQ1'), 'foreground/delEqu.do', { equId: 'EQ1' }],
    ['change: fourteen fields in order, texts untrimmed', () => auditUpdateEqu(CHANGE), 'foreground/auditUpdateEqu.do', CHANGE],
  ])('%s', (_n, send, path, params) => {
    const held = holdRequests();
    // Nothing is awaited between the call and the checks, so the request has to reach `held`
    // within the same synchronous run.
    void send();
    expect(held[0].method).toBe('POST');
    // The `foreground/` prefix in the table is a mere label: 'foreground/getEqu.do' is expected as
    // the base address followed by 'getEqu.do'.
    expect(held[0].path).toBe(`${GlobalConfig.BASE_URL_QVPRO_FOREGRROUND}${path.replace('foreground/', '')}`);
    expect(held[0].query).toEqual([['accessToken', 'a+b/c=']]);
    // Comparing entries as arrays checks their order as well; `toEqual` on two plain objects would
    // accept any key order. A token added to the form fields would also fail here.
    expect(Object.entries(held[0].params!)).toEqual(Object.entries(params));
  });

  // Field order differs between rows because the calls differ: the audit list spreads `who()`,
  // which puts role before userId, while the review and the decision name userId first. In the
  // normal answer the photo argument 'ignored' must come out as ''.
  it.each([
    ['audit list', () => fetchAuditList(1, 9999), 'getEqu.do', { equType: '', equName: '', role: 'f03', userId: 'U0007', page: 1, limit: 9999 }],
    ['review data', () => fetchAppHisEqu('EQ1'), 'getAppHisEqu.do', { equId: 'EQ1', userId: 'U0007', role: 'f03' }],
    ['decision', () => agreeAudit('AU1', 0), 'agreeAudit.do', { auditId: 'AU1', userId: 'U0007', role: 'f03', auditStatus: 0 }],
    [
      'records',
      () => fetchMaintenRecords('ST1', 3, 20),
      'getAppMaintenRecord.do',
      { maintenId: '', page: 3, limit: 20, stationNo: 'ST1', role: 'f03', userId: 'U0007' },
    ],
    ['tasks: the user alone', () => fetchMaintenTasks(), 'getAPPMainten.do', { userId: 'U0007' }],
    ['items of a task', () => fetchMissions('MT1'), 'getMissionByMaintenId.do', { maintenId: 'MT1' }],
    [
      'normal answer: no photo, no remark',
      () => submitMission('M1', true, '', 'ignored'),
      'submitMission.do',
      { missionId: 'M1', status: 2, photoPath: '', missionDesc: '', userId: 'U0007' },
    ],
    [
      'problem answer',
      () => submitMission('M1', false, '漏气', 'http://x/p.jpg'),
      'submitMission.do',
      { missionId: 'M1', status: 3, photoPath: 'http://x/p.jpg', missionDesc: '漏气', userId: 'U0007' },
    ],
    ['end', () => setMissionBegin('MT1'), 'setMissionBegin.do', { maintenId: 'MT1', status: '3' }],
  ])('%s: relative, the claimed user kept and the token last', (_n, send, path, params) => {
    const held = holdRequests();
    void send();
    expect(held[0].url).toBe(path);
    // The token is expected as one extra entry behind the call's own fields, so sending it earlier
    // or leaving it out fails.
    expect(Object.entries(held[0].params!)).toEqual([...Object.entries(params), ['accessToken', 'a+b/c=']]);
  });

  it('a foreground address logged or reported carries no token', () => {
    const held = holdRequests();
    void fetchEquList('ST1', 1, 10);
    // Both spellings are looked for, the raw token here and 'a%2Bb%2Fc%3D' on the next line,
    // because an address may hold it encoded.
    expect(blankUrlSecrets(held[0].url)).not.toContain('a+b/c=');
    expect(blankUrlSecrets(held[0].url)).not.toContain(encodeURIComponent('a+b/c='));
  });
});

/**
 * A row holds title, call, HTTP status, body and the part of the reply to match. `Reply<unknown>`
 * lets calls with different data types share one table.
 */
type Case = [string, () => Promise<Reply<unknown>>, number, unknown, Record<string, unknown>];

describe('reply tests', () => {
  const equ = { equId: 'EQ1', num: 2, audit: 0 };
  // Success codes belong to the endpoint and are compared strictly: the list accepts the number 0,
  // so "0" and 200 are refused, while the single item accepts 200 and refuses 0.
  it.each<Case>([
    ['list: code 0', () => fetchEquList('S', 1, 10), 200, { code: 0, data: [equ] }, { ok: true }],
    ['list: code "0" as text is refused', () => fetchEquList('S', 1, 10), 200, { code: '0', Msg: '错', data: [] }, { ok: false, kind: 'refused', msg: '错' }],
    ['list: code 200 is refused here', () => fetchEquList('S', 1, 10), 200, { code: 200, data: [] }, { ok: false, kind: 'refused', msg: '' }],
    ['list: rows that are no record are skipped, data no list has none', () => fetchEquList('S', 1, 10), 200, { code: 0, data: 'x' }, { ok: true, data: [] }],
    ['item: code 200', () => fetchEquById('EQ1'), 200, { code: 200, data: [equ] }, { ok: true }],
    ['item: code 0 is refused', () => fetchEquById('EQ1'), 200, { code: 0, data: [equ] }, { ok: false, kind: 'refused' }],
    ['deletion: code 200', () => delEqu('EQ1'), 200, { code: 200 }, { ok: true }],
    ['deletion: HTTP 500', () => delEqu('EQ1'), 500, '', { ok: false, kind: 'status' }],
    ['change: refusal with its Msg', () => auditUpdateEqu(CHANGE), 200, { code: 500, Msg: '已有申请' }, { ok: false, kind: 'refused', msg: '已有申请' }],
    ['review: status alone, code unread', () => fetchAppHisEqu('EQ1'), 200, { code: 500, now: equ, update: { num: 3 } }, { ok: true }],
    ['review: without "update" it is undecodable', () => fetchAppHisEqu('EQ1'), 200, { now: equ }, { ok: false, kind: 'shape' }],
    ['review: "now" that is no record', () => fetchAppHisEqu('EQ1'), 200, { now: [equ], update: {} }, { ok: false, kind: 'shape' }],
    ['decision: exactly "true"', () => agreeAudit('A', 1), 200, 'true', { ok: true }],
    ['decision: "false"', () => agreeAudit('A', 1), 200, 'false', { ok: false }],
    ['decision: a JSON object', () => agreeAudit('A', 1), 200, { code: 0 }, { ok: false }],
    ['decision: " true" with a blank', () => agreeAudit('A', 1), 200, ' true', { ok: false }],
    ['answer: exactly "true"', () => submitMission('M', true, '', ''), 200, 'true', { ok: true }],
    ['answer: a JSON object', () => submitMission('M', true, '', ''), 200, { code: 200 }, { ok: false }],
    ['answer: transport failure', () => submitMission('M', true, '', ''), -1, 'Network Error', { ok: false, kind: 'transport' }],
    ['tasks: code 0', () => fetchMaintenTasks(), 200, { code: 0, data: [{ mainten_id: 'MT1', status: 1 }] }, { ok: true }],
    ['tasks: refused without Msg', () => fetchMaintenTasks(), 200, { code: 1 }, { ok: false, kind: 'refused', msg: '' }],
    ['items: not JSON', () => fetchMissions('MT1'), 200, '<html>', { ok: false, kind: 'notJson' }],
  ])('%s', async (_n, send, status, body, expected) => {
    // `toMatchObject` checks just the named properties, so a row expecting `{ ok: true }` says
    // nothing about the decoded data.
    expect(await answered(send, status, body)).toMatchObject(expected);
  });

  // The bodies are raw text that `readEndReply` has parsed itself. An object with nothing but
  // `Msg` passes because it has no `code` to object to; the text "0" fails because it is strictly
  // neither 0 nor 200.
  it.each([
    ['an empty body', 200, '', true],
    ['a body that is no JSON', 200, 'ok', false],
    ['a gateway page', 200, '<html>502 Bad Gateway</html>', false],
    ['"true"', 200, 'true', true],
    ['code 0', 200, '{"code":0}', true],
    ['code 200', 200, '{"code":200}', true],
    ['an object without code', 200, '{"Msg":"x"}', true],
    ['"false"', 200, 'false', false],
    ['code 500 with its Msg', 200, '{"code":500,"Msg":"任务已结束"}', false],
    ['code "0" as text', 200, '{"code":"0"}', false],
    ['HTTP 500', 500, '', false],
    ['transport failure', -1, 'x', false],
  ])('end of a run: %s', (_n, status, body, ok) => {
    expect(readEndReply(status, body).ok).toBe(ok);
  });

  // The table above looks at `ok` alone, so the reason text needs a check of its own.
  it('end of a run: a refusal keeps its Msg', () => {
    expect(readEndReply(200, '{"code":500,"Msg":"任务已结束"}')).toMatchObject({ ok: false, kind: 'refused', msg: '任务已结束' });
  });
});
