import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _FirePumpDetailState, PUMP_CARDS, PUMP_DETAIL_STATUS, PUMP_SWITCH } from '../firepump_pages/fire_pump_detail';
import { FirePumpBean } from '../firepump_pages/fire_pump_bean';
import { _HydrantDetailState, HYDRANT_DETAIL_STATUS } from '../hydrant/hydrant_detail';
import { HydrantBean } from '../hydrant/hydrant_bean';
import { cutVoltage, doorAlarmLevel, doorStateLevel, hydrantPartLevel, multiCardData } from './family_history_math';
import { codeText } from './family_record';
import { _FireDoorDetailState, DOOR_DETAIL_STATUS } from './fire_door_detail';
import { FireDoorBean } from './fire_door_bean';
import { rangeError } from '../../ui_helper/history_parts';
import { flush } from '../../test_helpers/settle';

vi.mock('../../utils/monitoring_focus_util', () => ({ MonitoringFocusUtil: { getFocusTerminal: async () => new Map([['D1', '{}']]) } }));

describe('level maps', () => {
  it.each([
    ['door alarm state', doorAlarmLevel, ['', '00', '01', '02', '03', '04', '05', '07', undefined], [0, 1, 2, 3, 4, 5, 6, 0, 0]],
    ['door state', doorStateLevel, ['', '0', '1', '2', undefined], [0, 1, 2, 0, 0]],
    ['hydrant part', hydrantPartLevel, ['0', '16', '8', '4', '2', '1', '24', '3', undefined, 16], [1, 2, 3, 4, 5, 6, 0, 0, 0, 0]],
  ])('%s', (_n, level, codes, levels) => {
    expect(codes.map((c) => level(c))).toEqual(levels);
  });

  it.each([
    ['3.456', 3.45],
    ['3.6', 3.6],
    ['3.999', 3.99],
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('battery voltage %s is cut to %s', (v, n) => {
    expect(cutVoltage(v)).toBe(n);
  });
});

describe('detail status lines', () => {
  const codes = ['00', '04', '05', '-', '', '06', null];
  it.each([
    ['door', DOOR_DETAIL_STATUS, ['正常', '故障', '低电量', '无', '其他', '无', '无']],
    ['pump', PUMP_DETAIL_STATUS, ['正常', '故障', '无', '无', '其他', '无', '无']],
    ['hydrant', HYDRANT_DETAIL_STATUS, ['正常', '断路', '短路', '未上线', '无', '无', '无']],
  ])('%s', (_n, table, texts) => {
    expect(codes.map((c) => codeText(table, c))).toEqual(texts);
  });

  it('a pump switch input "0" or "" reads 其他, an unlisted one 无', () => {
    expect(['0', '', '1', '2', '3', null].map((c) => codeText(PUMP_SWITCH, c))).toEqual(['其他', '其他', '合', '开', '无', '无']);
  });
});

describe('pump card bounds', () => {
  const currents = PUMP_CARDS[1].series;
  it.each([
    ['a negative value lowers the lower bound', [{ e01: '-2.5', e02: '4' }, { e03: '1' }], { maxY: 4, minY: -2.5, maxX: 1 }],
    ['all zero', [{ e01: '0' }, {}], { maxY: 0, minY: 0, maxX: 1 }],
    ['one row', [{ e11: '12' }], { maxY: 12, minY: 0, maxX: 0 }],
  ])('%s', (_n, rows, want) => {
    const d = multiCardData(rows, currents);
    expect({ maxY: d.maxY, minY: d.minY, maxX: d.maxX }).toEqual(want);
    expect(d.titleList).toEqual(['A相电流(A)', 'B相电流(A)', 'C相电流(A)', '漏电电流(mA)']);
  });
});

describe('range checks', () => {
  const at = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m, 0, 0);
  it.each([
    ['exactly 7 days', at(20, 10, 0), at(27, 10, 0), null],
    ['7 days and a minute', at(20, 9, 59), at(27, 10, 0), '最多可查询7天内的数据'],
    ['equal times', at(27, 10, 0), at(27, 10, 0), '结束时间必须大于开始时间!'],
    ['start after end', at(27, 10, 1), at(27, 10, 0), '结束时间必须大于开始时间!'],
  ])('%s', (_n, start, end, error) => {
    expect(rangeError(start, end)).toBe(error);
  });
});

describe('history requests', () => {
  let held: ReturnType<typeof holdRequests>;
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 30, 45), toFake: ['Date'] });
    DataManager.accessToken = 'tok';
    held = holdRequests();
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const answer = async (c: HeldRequest, status: number, body: unknown) => {
    await c.reply(status, body);
    await flush();
  };

  it.each([
    ['door', () => new _FireDoorDetailState().attach({ bean: FireDoorBean.from({ terminalNo: 'D1' }) }), '2026-12-20 10:30:00'],
    ['pump', () => new _FirePumpDetailState().attach({ bean: FirePumpBean.from({ terminalNo: 'D1' }) }), '2026-12-26 10:30:00'],
    ['hydrant', () => new _HydrantDetailState().attach({ bean: HydrantBean.from({ terminalNo: 'D1' }) }), '2026-12-20 10:30:00'],
  ])('%s opens on its default range, cut to the minute, and reads the follow store', async (_n, open, start) => {
    const s = open();
    expect(held[0].params).toEqual({ terminalNo: 'D1', start, end: '2026-12-27 10:30:00' });
    await answer(held[0], 200, { code: 200, data: [] });
    expect([s._followed, s._loading]).toEqual([true, false]);
    s.detach();
  });

  it('picking sends nothing; a refused range sends nothing; an older reply arriving last is dropped and the spinner waits for the newest', async () => {
    const s = new _FirePumpDetailState().attach({ bean: FirePumpBean.from({ terminalNo: 'P1' }) });
    s.period.pickStart(new Date(2026, 11, 19), { hour: 10, minute: 29 });
    expect(held).toHaveLength(1);
    s.query();
    expect([held.length, toasts]).toEqual([1, ['最多可查询7天内的数据']]);
    s.period.pickStart(new Date(2026, 11, 27), { hour: 9, minute: 0 });
    s.query();
    expect(held[1].params?.start).toBe('2026-12-27 09:00:00');
    await answer(held[1], 200, { code: 200, data: [{ e01: '1' }] });
    expect(s._loading).toBe(false);
    s.query();
    await answer(held[0], 200, { code: 200, data: [{ e01: '9' }, { e01: '9' }] });
    expect([s.rows.length, s._loading]).toEqual([1, true]);
    await answer(held[2], 200, { code: 200, data: [{ e01: '2' }, { e01: '3' }, { e01: '4' }] });
    expect([s.rows.length, s._loading]).toEqual([3, false]);
    s.detach();
  });

  it.each([
    ['HTTP 500', 500, 'x', '获取历史数据失败!'],
    ['no reply', -1, 'timeout', '获取历史数据失败!'],
    ['code 500', 200, { code: 500, msg: '查询失败' }, '获取历史数据失败.'],
  ])('%s: its toast, the rows stay', async (_n, status, body, toast) => {
    const s = new _HydrantDetailState().attach({ bean: HydrantBean.from({ terminalNo: 'H1' }) });
    await answer(held[0], 200, { code: 200, data: [{ voltage: '3.6' }] });
    s.query();
    await answer(held[1], status, body);
    expect([s.rows.length, s._loading, toasts]).toEqual([1, false, [toast]]);
    s.detach();
  });

  it('a failed first load: the failure view (no empty charts), its toast; the retry shows the rows of the same range', async () => {
    const s = new _FireDoorDetailState().attach({ bean: FireDoorBean.from({ terminalNo: 'D1' }) });
    await answer(held[0], 500, 'x');
    expect([s.history.failure?.kind, s.shown, toasts]).toEqual(['status', null, ['获取历史数据失败!']]);
    void s._getHis();
    await flush();
    expect(held[1].params).toEqual(held[0].params);
    await answer(held[1], 200, { code: 200, data: [{ e01: '1' }] });
    expect([s.history.failure, s.rows.length, s.shown?.start]).toEqual([null, 1, held[0].params?.start]);
    s.detach();
  });
});
