/*
 * Drives the alarm list's state object directly, without rendering it. Requests are held until a
 * test replies, so the spinner flag and the rows can be read both while a load is out and after it
 * lands. Each scenario begins a load, checks what stands on screen meanwhile, then answers and
 * checks the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _AlarmPushState } from './alarm_push';

const HISTORY = 'getTermianlAlarmHis.do';
/**
 * `rows(1, 2)` is a successful body with two alarms, ids 1 and 2; code 0 is what this request
 * accepts as success.
 */
const rows = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ({ id, sensorNo: `S${id}`, createDate: 0 })) });

beforeEach(() => {
  DataManager.accessToken = 'tk';
  // The failed load below toasts, so the toast is replaced by a stub that shows nothing.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('alarm push list', () => {
  // A search and a saved review replace the rows: the spinner stands in for them meanwhile, as on the other lists.
  it.each([
    ['the search icon', (s: _AlarmPushState) => s._search()],
    ['a saved review', (s: _AlarmPushState) => s._reloadShowingSpinner()],
  ])('%s shows the spinner until the new rows arrive', async (_n, act) => {
    const held = holdRequests();
    const s = new _AlarmPushState().attach({ terminalNo: 'A1', terminalType: 'T14', terminalName: '摄像头', days: 30 });
    // The first load must land before `act`: until then the spinner is up anyway and would prove
    // nothing.
    await held.latest(HISTORY)!.reply(200, rows(1, 2));
    expect([s._paging.spinning, s.records.length]).toEqual([false, 2]);
    act(s);
    expect(s._paging.spinning).toBe(true);
    await held.latest(HISTORY)!.reply(200, rows(3));
    expect([s._paging.spinning, s.records.map((r) => r.id)]).toEqual([false, [3]]);
  });

  it('a pull-down keeps the rows on screen (its own indicator shows)', async () => {
    const held = holdRequests();
    const s = new _AlarmPushState().attach({ terminalNo: 'A1', terminalType: 'T14', terminalName: '摄像头', days: 30 });
    await held.latest(HISTORY)!.reply(200, rows(1, 2));
    // Not awaited, because the promise settles only after the held reply below is given.
    void s._fetchAlarmHistory(false);
    expect([s._paging.spinning, s.records.length]).toEqual([false, 2]);
    await held.latest(HISTORY)!.reply(200, rows(1));
  });

  it('the spinner stands from the start till the first reply; the failure view stays through its retry', async () => {
    const held = holdRequests();
    const s = new _AlarmPushState();
    // True before `attach` has sent any request, since the list is set up with `spinsTillLoaded`.
    expect(s._paging.spinning).toBe(true);
    s.attach({ terminalNo: 'A1', terminalType: 'T14', terminalName: '摄像头', days: 30 });
    await held.latest(HISTORY)!.reply(500, 'x');
    expect([s._paging.spinning, s._paging.failedFirst]).toEqual([false, true]);
    // The second argument asks for the retry path, which repeats the failed days without the
    // spinner; `failedFirst` therefore stays true until rows arrive.
    void s._fetchAlarmHistory(false, true);
    expect([s._paging.spinning, s._paging.failedFirst]).toEqual([false, true]);
    await held.latest(HISTORY)!.reply(200, rows(1));
    expect([s._paging.spinning, s._paging.failedFirst, s.records.length]).toEqual([false, false, 1]);
  });
});
