/*
 * Checks the organisation overview: the decoders of its count replies, the merging of counts
 * across pulls, the "-" shown for unknown counts, the failure toasts and the time windows of the
 * two charts. `start` attaches a state, which sends the first requests, and `answer` then replies
 * to the newest request for a path, so tests can settle replies in the order they choose. Where an
 * older request must be answered after a newer one, the test picks it out of `held` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { ToastUtil } from '../../utils/toast_util';
import { _OrgFunctionListState, CAMERA_COUNT_FAILED, tileColor } from './org_function_list';
import { alarmCountsOf, cameraCountOf, terminalCountsOf } from './org_overview_api';

let held: ReturnType<typeof holdRequests>;
// All of this has to run before a state is attached, since attaching sends requests that carry
// these session values; the role becomes the camera request's `roletype`. The follow lookup is
// stubbed with an empty map, so the organisation starts as not followed.
beforeEach(() => {
  DataManager.userId = 'U1';
  DataManager.userRole = '00';
  DataManager.accessToken = 'tok';
  vi.spyOn(MonitoringFocusUtil, 'getFocusOrganization').mockResolvedValue(new Map());
  held = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

describe('overview decoders', () => {
  // An absent or null count reads as 0, but a count that is no number, or a terminal row without
  // its type, makes the whole reply undefined rather than dropping one entry.
  it.each([
    [
      'alarm codes in order, digits read, absent 0',
      alarmCountsOf,
      { data: { '02': 3, '01': '2', '05': null } },
      new Map([
        ['02', 3],
        ['01', 2],
        ['05', 0],
      ]),
    ],
    ['alarm counts without data', alarmCountsOf, { code: 200 }, undefined],
    ['an unreadable alarm count', alarmCountsOf, { data: { '02': 'x' } }, undefined],
    [
      'terminal counts',
      terminalCountsOf,
      { data: [{ terminalType: 'T01', count: 4 }, { terminalType: 'T09' }] },
      new Map([
        ['T01', 4],
        ['T09', 0],
      ]),
    ],
    ['a terminal row without its type', terminalCountsOf, { data: [{ count: 4 }] }, undefined],
    ['the camera count', cameraCountOf, { code: 200, count: 3, data: [] }, 3],
    ['no camera count', cameraCountOf, { code: 200 }, 0],
  ])('%s', (_name, decode, json, expected) => {
    // The decoders return different types, so the cast gives the table one common signature to
    // call.
    expect((decode as (j: unknown) => unknown)(json)).toEqual(expected);
  });
});

describe('_OrgFunctionListState counts', () => {
  const start = () => new _OrgFunctionListState().attach({ orgName: '实验小学', orgNo: 'ORG1' });
  // After a pull this answers the pull's request, not the one from the first load.
  const answer = async (path: string, status: number, body: unknown) => held.latest(path)!.reply(status, body);

  it('sends each count request with its fields; the camera count comes from the top-level count', async () => {
    const s = start();
    expect(held.latest('/total/getAlarmTotal2.do')!.params).toEqual({ userId: 'U1', organizationNo: 'ORG1', accessToken: 'tok' });
    expect(held.latest('total/getTerminalTypeByOrgNo.do')!.params).toEqual({ organizationNo: 'ORG1', accessToken: 'tok' });
    expect(held.latest('getAllCamera.do')!.query).toEqual([
      ['roletype', '00'],
      ['page', '1'],
      ['limit', '999'],
      ['orgNo', 'ORG1'],
      ['accessToken', 'tok'],
    ]);
    // This reply has no data list at all: the camera count is read from `count` next to `code`.
    await answer('getAllCamera.do', 200, { code: 200, count: 3 });
    expect(s.terminalCounts.get('T100')).toBe(3);
  });

  it('takes only codes with a tile, keeps what a later reply leaves out, and waits for both replies', async () => {
    const s = start();
    await answer('getAlarmTotal2.do', 200, { data: { '03': 9, '02': 2 } });
    // One reply is in and one is still out, so the two flags joined must still say pending.
    expect(s.alarmPending || s.terminalPending).toBe(true);
    await answer('getTerminalTypeByOrgNo.do', 200, {
      data: [
        { terminalType: 'T09', count: 5 },
        { terminalType: 'T01', count: 4 },
        { terminalType: 'T05', count: 1 },
      ],
    });
    expect(s.alarmPending || s.terminalPending).toBe(false);
    // "03" came in the reply but no alarm tile bears it, so it is not stored; "T09" below is left
    // out of the terminal counts for the same reason.
    expect([...s.alarmCounts]).toEqual([['02', 2]]);
    expect(s.terminalCounts.has('T09')).toBe(false);
    // Not awaited: the requests are already out when the call returns, and the replies are given
    // by hand.
    void s.onRefresh();
    // This reply names only T05, which goes from 1 to 2, while T01 keeps the 4 of the earlier
    // reply.
    await answer('getTerminalTypeByOrgNo.do', 200, { data: [{ terminalType: 'T05', count: 2 }] });
    expect(s.terminalCounts.get('T01')).toBe(4);
    expect(s.terminalCounts.get('T05')).toBe(2);
  });

  // Covers a server error, a good status with an undecodable body, and a status of -1; all three
  // must leave the earlier counts untouched.
  it.each([
    ['getAlarmTotal2.do', 500, {}, '获取告警状态数量失败'],
    ['getAlarmTotal2.do', 200, { msg: 'no data' }, '获取告警状态数量失败'],
    ['getTerminalTypeByOrgNo.do', -1, '', '获取终端设备数量失败'],
  ])('a failed %s (%i) toasts %s, ends the wait and keeps the counts', async (path, status, body, toastText) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = start();
    await answer('getAlarmTotal2.do', 200, { data: { '02': 1 } });
    await answer('getTerminalTypeByOrgNo.do', 200, { data: [{ terminalType: 'T01', count: 4 }] });
    // Good counts are in place first, so the failure that follows has something it could wrongly
    // erase.
    void s.onRefresh();
    await answer(path, status, body);
    expect(toast).toHaveBeenCalledWith(toastText);
    expect(path.includes('Alarm') ? s.alarmPending : s.terminalPending).toBe(false);
    expect(s.alarmCounts.get('02')).toBe(1);
    expect(s.terminalCounts.get('T01')).toBe(4);
  });

  it('failed first counts read "-" on every tile, not 0; a pull gives the real counts', async () => {
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = start();
    await answer('getAlarmTotal2.do', 500, {});
    await answer('getTerminalTypeByOrgNo.do', 500, {});
    expect(s.countsWaiting).toBe(false);
    // The waiting is over though nothing was learned, so the getters give null and not 0.
    expect([s.alarmCount('02'), s.terminalCount('T10'), s.terminalCount('T01')]).toEqual([null, null, null]);
    void s.onRefresh();
    await answer('getAlarmTotal2.do', 200, { data: { '02': 2 } });
    await answer('getTerminalTypeByOrgNo.do', 200, { data: [{ terminalType: 'T01', count: 4 }] });
    // After a good reply a code it left out is a real 0: '01' and 'T10' change from null to 0,
    // while '02' and 'T01' show what was sent.
    expect([s.alarmCount('02'), s.alarmCount('01'), s.terminalCount('T01'), s.terminalCount('T10')]).toEqual([2, 0, 4, 0]);
  });

  it('a failed camera count says so and keeps the count shown, "-" before the first', async () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = start();
    await answer('getAllCamera.do', 500, '');
    // The map must have no T100 entry at all, and the single failure gives exactly one toast.
    expect([s.terminalCounts.has('T100'), toast.mock.calls]).toEqual([false, [[CAMERA_COUNT_FAILED]]]);
    void s.onRefresh();
    await answer('getAllCamera.do', 200, { code: 200, count: 3 });
    void s.onRefresh();
    await answer('getAllCamera.do', 200, 'x');
    expect(s.terminalCounts.get('T100')).toBe(3);
    // Two toasts for three loads: the first load and the last pull failed, and each pull clears
    // the once-only guard, so the second failure is told as well.
    expect(toast.mock.calls).toEqual([[CAMERA_COUNT_FAILED], [CAMERA_COUNT_FAILED]]);
  });

  it('of two pulls in a row the newer counts stand, whichever reply comes last', async () => {
    const s = start();
    void s.onRefresh();
    // `held` keeps sending order, so the first match is from the initial load and the second from
    // the pull.
    const [alarmsOld, alarmsNew] = held.filter((h) => h.path.endsWith('getAlarmTotal2.do'));
    const [camOld, camNew] = held.filter((h) => h.path.endsWith('getAllCamera.do'));
    await alarmsNew.reply(200, { data: { '02': 3 } });
    await camNew.reply(200, { code: 200, count: 1 });
    await alarmsOld.reply(200, { data: { '02': 9 } });
    await camOld.reply(200, { code: 200, count: 8 });
    // The old replies carry 9 and 8 and arrive last; they are stale by then and must not replace 3
    // and 1.
    expect([s.alarmCounts.get('02'), s.terminalCounts.get('T100')]).toEqual([3, 1]);
  });

  // The boundary lies between 0 and 1: a tile with nothing to count fades, a single item already
  // gives it its full colour.
  it.each([
    [0, 0x4dffffff],
    [1, 0xff33a3dc],
  ])('a tile counting %i is drawn in %s', (count, color) => {
    expect(tileColor(0xff33a3dc, count)).toBe(color);
  });

  it('the chart requests cover the last week (less one minute for the counts) and the rates come oldest first', async () => {
    const s = start();
    const q = (path: string) => Object.fromEntries(held.latest(path)!.query);
    const types = q('getOrgAlarmByOrgNo.do');
    const rates = q('getOrgAlarmRateHistory.do');
    expect(held.latest('getOrgAlarmByOrgNo.do')!.query.map(([k]) => k)).toEqual(['startTime', 'endTime', 'limit', 'orgNo', 'accessToken']);
    // In milliseconds: 7 × 86400 s is 604800 s, and the alarm types ask for 60 s less, 604740 s.
    expect(Date.parse(types.endTime) - Date.parse(types.startTime)).toBe(604740_000);
    expect(Date.parse(rates.endTime) - Date.parse(rates.startTime)).toBe(604800_000);
    await answer('getOrgAlarmRateHistory.do', 200, { code: 200, data: [{ HRate: 3 }, { HRate: 2 }, { HRate: 1 }] });
    // The rates are sent as 3, 2, 1 and must be stored reversed.
    expect(s.rateRecords.map((r) => r.HRate)).toEqual([1, 2, 3]);
  });

  // Status 500 and status -1 give the text with the exclamation mark; a body code of 500 gives the
  // plain text, or the service's own `msg` when there is one.
  it.each([
    ['getOrgAlarmByOrgNo.do', 500, {}, '获取告警数据失败!'],
    ['getOrgAlarmByOrgNo.do', 200, { code: 500 }, '获取告警数据失败'],
    ['getOrgAlarmRateHistory.do', 200, { code: 500, msg: '无权限' }, '无权限'],
    ['getOrgAlarmRateHistory.do', -1, '', '获取告警比例数据失败!'],
  ])('a failed %s (%i) toasts %j and keeps the records', async (path, status, body, toastText) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = start();
    // One body serves both charts, as the row holds a field for the rates and one for the alarm
    // types.
    await answer(path, 200, { code: 200, data: [{ HRate: 1, terminalType: 'T01' }] });
    void s.onRefresh();
    await answer(path, status, body);
    expect(toast).toHaveBeenCalledWith(toastText);
    expect(path.includes('Rate') ? s.rateRecords : s.alarmRecords).toHaveLength(1);
  });
});
