import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../../data/data_manager';
import { formatMillis } from '../../../../ui_helper/charts/chart_math';
import { holdRequests, type HeldRequest } from '../../../../test_helpers/held_request';
import { ToastUtil } from '../../../../utils/toast_util';
import { fetchGasHistoryByNo } from '../flammable_gas/flammable_gas_api';
import { _PersonalFlammableGasRecordPageState } from '../flammable_gas/personal_flammable_gas_record_page';
import { fetchSmokeSignalHistory } from '../smoke/smoke_api';
import { _PersonalSmokeRecordPageState } from '../smoke/personal_smoke_record_page';
import { concentrationOf, defaultRange, gasLevel, levelLayout, levelStep, seriesOf, smokeLevel } from './history_math';
import { serviceTime } from '../../../../utils/day_time';

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tok';
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

const props = { terminalNo: 'YG1', terminalName: '客厅烟感' };
const sends = (suffix: string): HeldRequest[] => held.filter((h) => h.path.endsWith(suffix));

describe('levels', () => {
  it.each([
    ['00', 1, 1],
    ['01', 0, 2],
    ['02', 2, 3],
    ['03', 3, 4],
    ['06', 6, 7],
    ['07', 7, 0],
    ['09', 9, 0],
    ['10', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
  ])('code %j: smoke level %i, gas level %i', (code, smoke, gas) => {
    expect(smokeLevel(code)).toBe(smoke);
    expect(gasLevel(code)).toBe(gas);
  });
});

describe('level chart axis', () => {
  // Records on consecutive days, so each label names its record.
  const times = Array.from({ length: 9 }, (_, i) => new Date(2026, 2, 1 + i, 8).getTime());
  it.each([
    [1, 1, ['03月01日']],
    [4, 1, ['03月01日', '03月02日', '03月03日', '03月04日']],
    [5, 1, ['03月01日', '03月02日', '03月03日', '03月04日', '03月05日']],
    [9, 2, ['03月01日', '03月03日', '03月05日', '03月07日', '03月09日']],
  ])('%i records: step %i, dates %j', (n, step, labels) => {
    const maxX = n - 1;
    expect(levelStep(maxX)).toBe(step);
    const l = levelLayout(maxX, 9);
    expect(l.xLabels.map((x) => formatMillis(times[x], 'MM月DD日'))).toEqual(labels);
    expect(l.yLabels).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('range', () => {
  it('opens on 30 days back to now, hour and minute kept, seconds "00"', () => {
    const { start, end } = defaultRange(new Date(2026, 2, 31, 9, 7, 45, 120));
    expect([serviceTime(start), serviceTime(end)]).toEqual(['2026-03-01 09:07:00', '2026-03-31 09:07:00']);
  });
});

describe('series', () => {
  it("charts only the positions with a time, so a value never takes another record's time", () => {
    const s = seriesOf(['00', '02', '05'], ['2026-03-01 08:00:00', null], smokeLevel);
    expect(s.points).toEqual([{ x: 0, y: 1 }]);
    expect(s.times).toEqual([new Date(2026, 2, 1, 8).getTime()]);
    expect(seriesOf([3, null], ['bad', '2026-03-02 00:00:00'], (v) => v ?? 0).points).toEqual([{ x: 0, y: 0 }]);
  });

  it.each([
    ['12.5', 12.5],
    ['0', 0],
    [null, 0],
    ['abc', 0],
    ['', 0],
  ])('concentration %j plots %d', (text, y) => {
    expect(concentrationOf(text)).toBe(y);
  });
});

describe('history replies with one odd element', () => {
  const T = ['2026-03-01 08:00:00', '2026-03-01 10:00:00'];
  const smoke = (signalValue: unknown[], status: unknown[], date: unknown[] = T) => ({ code: '200', date, signalValue, status });
  const gas = (...data: unknown[]) => ({ code: 200, data });
  const row = (acceptDate: unknown, dataValue: unknown, gasStatus: unknown) => ({ acceptDate, dataValue, gasStatus });
  it.each([
    ['an empty signal', 'smoke', smoke([12, ''], ['00', '00']), { signalValue: [12, null], status: ['00', '00'], date: T }],
    ['a signal "-"', 'smoke', smoke(['-', 14], ['00', '02']), { signalValue: [null, 14], status: ['00', '02'], date: T }],
    ['a status that is no text', 'smoke', smoke([12, 14], [{ code: '02' }, '00']), { signalValue: [12, 14], status: [null, '00'], date: T }],
    ['a time that is no text', 'smoke', smoke([12, 14], ['00', '00'], [true, T[1]]), { signalValue: [12, 14], status: ['00', '00'], date: [null, T[1]] }],
    ['a concentration that is no text', 'gas', gas(row(T[1], { v: 3 }, '00'), row(T[0], '2.5', '01')), [row(T[1], null, '00'), row(T[0], '2.5', '01')]],
    ['a status that is a list', 'gas', gas(row(T[1], '3', ['02']), row(T[0], '2.5', '01')), [row(T[1], '3', null), row(T[0], '2.5', '01')]],
    ['a record that is no map', 'gas', gas('x', row(T[0], '2.5', '01')), [row(null, null, null), row(T[0], '2.5', '01')]],
  ])('%s: that element reads as missing, logged; the rest is kept', async (_, kind, body, want) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = kind === 'smoke' ? fetchSmokeSignalHistory('YG1', T[0], T[1]) : fetchGasHistoryByNo('RQ1', T[0], T[1]);
    await held.latest(kind === 'smoke' ? 'getSmokeSignalHistory.do' : 'getGasHistoryByNo.do')!.reply(200, body);
    expect(await p).toMatchObject({ ok: true, data: want });
    expect(log.mock.calls.some(([line]) => String(line).includes('unreadable'))).toBe(true);
  });
});

describe('smoke history screen', () => {
  it('opens with the range texts, the token second; a reply replaces the lists', async () => {
    const s = new _PersonalSmokeRecordPageState(() => new Date(2026, 2, 31, 9, 7, 45)).attach(props);
    const [req] = sends('getSmokeSignalHistory.do');
    expect(Object.entries(req.params ?? {})).toEqual([
      ['terminalNo', 'YG1'],
      ['accessToken', 'tok'],
      ['from', '2026-03-01 09:07:00'],
      ['to', '2026-03-31 09:07:00'],
    ]);
    await req.reply(200, { code: '200', date: ['2026-03-01 12:00:00'], signalValue: [21], status: ['10'] });
    expect([s.date, s.signalValue, s.status]).toEqual([['2026-03-01 12:00:00'], [21], ['10']]);
  });

  it.each([
    ['start after end', 1, '结束时间必须大于开始时间!'],
    ['start equal to end', 0, '结束时间必须大于开始时间!'],
  ])('%s: "查询" sends nothing', (_, minutesAfter, toast) => {
    const s = new _PersonalSmokeRecordPageState().attach(props);
    // A minute past 59 rolls over into the next hour, still after the end.
    s.period.pickStart(s.period.endDate, { hour: s.period.endTime.hour, minute: s.period.endTime.minute + minutesAfter });
    s.query();
    expect(toasts).toEqual([toast]);
    expect(sends('getSmokeSignalHistory.do')).toHaveLength(1);
  });

  it('picking alone sends nothing; a year-long range is sent as picked', () => {
    const s = new _PersonalSmokeRecordPageState().attach(props);
    s.period.pickStart(new Date(2025, 0, 1), { hour: 6, minute: 5 });
    s.period.pickEnd(new Date(2026, 0, 2), { hour: 7, minute: 0 });
    expect(sends('getSmokeSignalHistory.do')).toHaveLength(1);
    s.query();
    expect(sends('getSmokeSignalHistory.do')[1].params).toMatchObject({ from: '2025-01-01 06:05:00', to: '2026-01-02 07:00:00' });
  });

  it.each([
    ['transport', -1, 'x', '获取历史数据失败!'],
    ['HTTP 500', 500, {}, '获取历史数据失败!'],
    ['code 500', 200, { code: '500', date: [], status: [] }, '获取历史数据失败.'],
    ['code as a number', 200, { code: 200, date: [], status: [] }, '获取历史数据失败.'],
  ])('%s: "%s" toasts and the charts stay', async (_, status, body, toast) => {
    const s = new _PersonalSmokeRecordPageState().attach(props);
    await sends('getSmokeSignalHistory.do')[0].reply(200, { code: '200', date: ['2026-03-01 12:00:00'], signalValue: [21], status: ['00'] });
    s.query();
    await sends('getSmokeSignalHistory.do')[1].reply(status, body);
    expect(toasts).toEqual([toast]);
    expect(s.status).toEqual(['00']);
  });

  it('a slow query answered after a newer one is never drawn', async () => {
    const s = new _PersonalSmokeRecordPageState().attach(props);
    s.query();
    const [slow, fast] = sends('getSmokeSignalHistory.do');
    await fast.reply(200, { code: '200', date: ['2026-03-02 00:00:00'], signalValue: [30], status: ['02'] });
    await slow.reply(200, { code: '200', date: ['2026-02-01 00:00:00'], signalValue: [10], status: ['05'] });
    expect(s.status).toEqual(['02']);
  });
});

describe('gas history screen', () => {
  it('the token second, code the number 200, records reversed to oldest first; a second reply replaces them', async () => {
    const s = new _PersonalFlammableGasRecordPageState().attach({ terminalNo: 'RQ1', terminalName: '厨房燃气' });
    const [first] = sends('getGasHistoryByNo.do');
    expect(Object.keys(first.params ?? {})).toEqual(['terminalNo', 'accessToken', 'from', 'to']);
    await first.reply(200, {
      code: 200,
      data: [
        { acceptDate: '2026-03-02 00:00:00', dataValue: 'x', gasStatus: '06' },
        { acceptDate: '2026-03-01 00:00:00', dataValue: '3.5', gasStatus: '00' },
      ],
    });
    expect([s.acceptDate, s.dataValue, s.gasStatus]).toEqual([
      ['2026-03-01 00:00:00', '2026-03-02 00:00:00'],
      ['3.5', 'x'],
      ['00', '06'],
    ]);
    s.query();
    await sends('getGasHistoryByNo.do')[1].reply(200, { code: 200, data: [{ acceptDate: '2026-03-05 00:00:00', dataValue: '1', gasStatus: '10' }] });
    expect(s.gasStatus).toEqual(['10']);
  });

  it('code as text is a refusal: "获取历史数据失败."', async () => {
    const s = new _PersonalFlammableGasRecordPageState().attach({ terminalNo: 'RQ1', terminalName: '厨房燃气' });
    await sends('getGasHistoryByNo.do')[0].reply(200, { code: '200', data: [{ acceptDate: '2026-03-05 00:00:00', dataValue: '1', gasStatus: '00' }] });
    expect(toasts).toEqual(['获取历史数据失败.']);
    expect(s.gasStatus).toEqual([]);
  });
});
