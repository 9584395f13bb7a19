/*
 * Drives the state objects of three sensor pages without rendering them: attaching a state starts
 * its load, and the tests then read its fields. The api functions are replaced by spies, which
 * answer at once or through a promise the test settles itself, so the order of arrival can be
 * chosen. Toast texts are collected in a shared list that is emptied before each test, so both
 * wording and number of messages are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { _TerminalDetailState } from '../search_page/terminal_detail';
import { _EleWaterHistoryChartsState } from './ele_water_history_charts';
import * as api from './electrical_fire_water_api';
import { dataRows, lastSensorData, type LastSensorData, type SensorReading } from './electrical_fire_water_api';
import { _MultiMeasureState } from './multi_measure';
import { flush } from '../../test_helpers/settle';

/** A reply the test hands over when it chooses. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler that.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A failure carries no data, so `Reply<never>` can stand in for a reply of any of the data types
 * used here.
 */
const STATUS: Reply<never> = { ok: false, kind: 'status', status: 502, msg: 'HTTP 502' };

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Records the text instead of showing it; `void` discards the new length that `push` returns.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
// Puts the real functions back, so one test's replies and call counts do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('terminal detail loading', () => {
  const detail = { terminalNo: 'A1', terminalName: '配电房', terminalType: 'T01' };
  // The `!` relies on the cases here passing a body with a data list.
  const ok = (json: unknown): Reply<LastSensorData> => ({ ok: true, msg: '', data: lastSensorData(json)! });

  it.each([
    ['a status failure', STATUS, ['请求终端信息失败'], 0],
    ['a 200 reply without a data list', { ok: false, kind: 'shape', status: 200, msg: 'undecodable' } as Reply<LastSensorData>, ['请求终端信息失败'], 0],
    ['an empty data list: the no-data view, no toast', ok({ data: [] }), [], 0],
    ['a row of empty values: a bean, an empty grid', ok({ data: [{ e01_value: '' }] }), [], 1],
  ])('%s', async (_name, reply, toasted, beans) => {
    // The spy has to be in place before `attach`, which already sends the request.
    vi.spyOn(api, 'fetchLastSensorData').mockResolvedValue(reply);
    const s = new _TerminalDetailState().attach(detail);
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    // The grid is empty in all four cases; the bean count tells a row of empty values (1) from an
    // empty list (0).
    expect([toasts, s._beans.length, s.buildTerminal()]).toEqual([toasted, beans, []]);
    // A failure is the failure view with a retry; only a reply is "no readings".
    expect(!s.readings.failedFirst).toBe(toasted.length === 0);
  });

  it('drops a reply that arrives after the page closed', async () => {
    const late = deferred<Reply<LastSensorData>>();
    vi.spyOn(api, 'fetchLastSensorData').mockReturnValue(late.promise);
    const s = new _TerminalDetailState().attach(detail);
    s.detach();
    // A failure is the telling reply here, since handling it would leave a toast behind.
    late.resolve(STATUS);
    await flush();
    expect([toasts, s._beans]).toEqual([[], []]);
  });
});

describe('multi-measure channels', () => {
  it('one card per row in reply order, an empty value and an unknown level included', async () => {
    // The rows go through `dataRows`, which is why the number 40 is expected as the text "40" and
    // a missing date as "null".
    const rows = dataRows({
      data: [
        { sensorName: '第1路', dataValue: '36.5', alarmLevel: '02', createDate: { time: new Date(2026, 5, 1, 8, 0, 0).getTime() } },
        { sensorName: '第2路', dataValue: '', alarmLevel: '09' },
        { sensorName: '第3路', dataValue: 40, alarmLevel: '00' },
      ],
    })!;
    vi.spyOn(api, 'fetchMultiTemper').mockResolvedValue({ ok: true, msg: '', data: rows });
    const s = new _MultiMeasureState().attach({ terminalNo: 'EF1' });
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    expect(s.buildTerminal().map((c) => [c.name, c.value, c.word, c.color.toString(16), c.time])).toEqual([
      ['第1路', '36.5', '告警', 'ffff6f6f', '2026-06-01 08:00:00'],
      ['第2路', '', '', 'ff28be8f', 'null'],
      ['第3路', '40', '正常', 'ff28be8f', 'null'],
    ]);
  });

  it('a failure toasts and shows no card', async () => {
    vi.spyOn(api, 'fetchMultiTemper').mockResolvedValue(STATUS);
    const s = new _MultiMeasureState().attach({ terminalNo: 'EF1' });
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    expect([toasts, s.buildTerminal(), s.channels.failure?.kind]).toEqual([['请求多路测温信息失败'], [], 'status']);
  });
});

describe('history charts queries', () => {
  // One reading makes one point in the table its code belongs to, so a table size of 1 shows which
  // reply was drawn.
  const readings = (sensorNo: string): Reply<SensorReading[]> => ({ ok: true, msg: '', data: [{ sensorNo, dataValue: 1, createDate: 1 }] });

  // The two texts differ only in the closing full stop, which tells a refused reply from a status
  // failure.
  it.each([
    ['a status failure', STATUS, '获取历史数据失败，请重试'],
    ['a code other than 200', { ok: false, kind: 'refused', status: 200, msg: '' } as Reply<SensorReading[]>, '获取历史数据失败，请重试.'],
  ])('%s toasts and keeps the charts shown', async (_name, reply, toast) => {
    // The first reply fills the temperature table and the second fails; a size still at 1 proves
    // that the failure left the charts alone.
    const fetch = vi.spyOn(api, 'fetchSensorHistory').mockResolvedValueOnce(readings('T01')).mockResolvedValueOnce(reply);
    const s = new _EleWaterHistoryChartsState().attach({ terminalNo: 'EF1', title: 't' });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // That the request was made does not mean its reply was handled, so the pending steps must run
    // before the second query starts.
    await flush();
    await s._getSensorInfoChartByTime();
    expect([toasts, s._isLoading, s.tables.temperature.size]).toEqual([[toast], false, 1]);
  });

  it('while the first query is out nothing reads as no readings; a failed one is the failure view, its retry draws the readings', async () => {
    const first = deferred<Reply<SensorReading[]>>();
    // The first query waits for `first`, while the retry is answered at once.
    vi.spyOn(api, 'fetchSensorHistory').mockReturnValueOnce(first.promise).mockResolvedValueOnce(readings('T01'));
    const s = new _EleWaterHistoryChartsState().attach({ terminalNo: 'EF1', title: 't' });
    expect([s.history.awaitingFirst, s.shown]).toEqual([true, null]);
    first.resolve(STATUS);
    await flush();
    expect([s.history.failure?.kind, s.shown, toasts]).toEqual(['status', null, ['获取历史数据失败，请重试']]);
    s.retry();
    await flush();
    expect([s.history.failure, s.tables.temperature.size, s.shown?.pfrom]).toEqual([null, 1, expect.any(String)]);
  });

  it('a start not before the end toasts and asks nothing; a slow older reply never replaces a newer one', async () => {
    const first = deferred<Reply<SensorReading[]>>();
    const fetch = vi.spyOn(api, 'fetchSensorHistory').mockReturnValueOnce(first.promise).mockResolvedValueOnce(readings('W01'));
    const s = new _EleWaterHistoryChartsState().attach({ terminalNo: 'EF1', title: 't' });
    // The start is set to exactly the end, the closest case that must be refused.
    s.period.pickStart(s.period.endDate, s.period.endTime);
    await s._getSensorInfoChartByTime();
    expect(toasts).toEqual(['结束时间必须大于开始时间!']);
    expect(fetch).toHaveBeenCalledTimes(1);

    // 3 × 86400000 ms is three days before the end, so the period is valid and a second query goes
    // out while the first is still pending.
    s.period.pickStart(new Date(s.period.endDate.getTime() - 3 * 86400000), null);
    await s._getSensorInfoChartByTime();
    // `calls[1][1]` is the second argument of the second request: the period shown must be the one
    // that was asked for with the drawn data.
    expect([s.tables.water.size, s._isLoading, s.shown?.pfrom]).toEqual([1, false, fetch.mock.calls[1][1]]);
    // The older reply now arrives last; had it been taken, temperature would hold 1 point and
    // water 0.
    first.resolve(readings('T01'));
    await flush();
    expect([s.tables.water.size, s.tables.temperature.size, s.shown?.pfrom]).toEqual([1, 0, fetch.mock.calls[1][1]]);
  });
});
