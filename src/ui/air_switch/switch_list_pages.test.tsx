import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { ZuHeDianQiTerminalState } from '../combination_air_switch/zu_he_dian_qi_terminal';
import { _statusTxtAndColor, _ZuHeSwitchStatusState, switchChoices } from '../combination_air_switch/zuhe_switch_status';
import { navigator } from '../../framework/navigator';
import * as statusApi from './air_switch_api';
import { SwitchStatusBean } from './switch_status_bean';
import { AirSwitchTerminalState } from './air_switch_terminal';
import * as listApi from './air_switch_terminal_api';
import { AirSwitchTerminalBean, type TerminalPage } from './air_switch_terminal_api';
import { _NewSwitchHistoryChartsState, HISTORY_FAILED } from './new_switch_history_charts';
import { _SpecialControlSwitchState, commandToast } from './special_control_switch';
import * as batchApi from './special_control_switch_api';
import * as historyApi from './switch_history_api';
import { SwitchHistoryBean } from './switch_history_api';
import type { SwitchStatusData } from './switch_status_bean';
import { reviewLabel, rowChip } from './switch_terminal_list';
import { flush } from '../../test_helpers/settle';

const FAIL = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' } as const;
const rowsOf = (...nos: string[]) => nos.map((terminalNo) => AirSwitchTerminalBean.from({ terminalNo }));
const page = (count: number, ...nos: string[]): Reply<TerminalPage> => ({ ok: true, msg: '', data: { count, rows: rowsOf(...nos) } });
const alarms = (...nos: string[]): Reply<AirSwitchTerminalBean[]> => ({ ok: true, msg: '', data: rowsOf(...nos) });

/** A promise per call, answered by the test. */
function deferred<A extends unknown[], R>() {
  const calls: { args: A; resolve: (r: R) => void }[] = [];
  const fn = (...args: A) => new Promise<R>((resolve) => calls.push({ args, resolve }));
  return { calls, fn };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('row chip and review label', () => {
  it.each([
    ['00', false, null, '正常', 0xff58be8f],
    ['01', false, null, '预警', 0xffff9566],
    ['02', false, null, '告警', 0xffff6f6f],
    ['03', false, null, '离线', 0xffbdbdbd],
    ['04', false, null, '-', 0xff9e9e9e],
    ['00', true, '过流告警', '过流告警', 0xffff6f6f],
    ['00', true, null, '-', 0xffff6f6f],
  ])('status %s, alarm mode %s, info %s → %s', (alarmStatus, alarmMode, info, text, color) => {
    expect(rowChip({ alarmStatus, info }, alarmMode)).toEqual({ text, color });
  });

  it.each([
    ['1', { text: '已复核', color: 0xff9e9e9e }],
    ['0', { text: '未复核', color: 0xffff6f6f }],
    [null, null],
    [1, null],
  ])('review %j', (status, label) => {
    expect(reviewLabel(status)).toEqual(label);
  });
});

describe('the switch terminal lists', () => {
  let terminals: ReturnType<typeof deferred<[listApi.TerminalQuery], Reply<TerminalPage>>>;
  let alarmCalls: ReturnType<typeof deferred<[string, number, number], Reply<AirSwitchTerminalBean[]>>>;
  beforeEach(() => {
    terminals = deferred();
    alarmCalls = deferred();
    vi.spyOn(listApi, 'fetchSwitchTerminal').mockImplementation(terminals.fn);
    vi.spyOn(listApi, 'fetchSwitchAlarm').mockImplementation(alarmCalls.fn);
  });

  async function opened<S extends AirSwitchTerminalState | ZuHeDianQiTerminalState>(s: S, first = page(2, 'A', 'B')): Promise<S> {
    s.attach({});
    terminals.calls[0].resolve(first);
    await flush();
    return s;
  }

  it('a second load while one is out sends nothing: loaders, search and pull-up toast their own words, the dropdown keeps its entry', async () => {
    const s = new AirSwitchTerminalState().attach({});
    expect(s.spinner).toBe(true);
    await s._getSwitchTerminal(false);
    expect(s._search('告警')).toBe(false);
    await s._onLoadMore();
    expect(terminals.calls).toHaveLength(1);
    expect(toasts).toEqual(['加载中，请稍后', '正在加载数据，请稍后...', '正在加载数据，请稍后...']);
    expect([s.statusText, s.alarmStatus]).toEqual(['全部', '']);
  });

  it.each([
    ['air switch', () => new AirSwitchTerminalState()],
    ['combination', () => new ZuHeDianQiTerminalState()],
  ])('%s: a sort tap during a held pull-up asks page 1 of the new order in its place; the late page 2 is dropped', async (_n, make) => {
    const s = await opened(make());
    const more = s._onLoadMore();
    expect(terminals.calls[1].args[0].page).toBe(2);
    const sorted = { orgName: '1', building: '', floor: '', time: '0' };
    expect(s._onSortChange(sorted)).toBe(true);
    expect(terminals.calls[2].args[0]).toMatchObject({ page: 1, sort: sorted });
    terminals.calls[1].resolve(page(4, 'C', 'D'));
    terminals.calls[2].resolve(page(4, 'B', 'A'));
    await more;
    await flush();
    expect([s.terminalList.map((r) => r.terminalNo), s.spinner, toasts]).toEqual([['B', 'A'], false, []]);
    // The next pull-up continues the sorted rows.
    void s._onLoadMore();
    expect(terminals.calls[3].args[0]).toMatchObject({ page: 2, sort: sorted });
  });

  it('a load a sort change took over, its reply still out, holds neither the next search nor the other list', async () => {
    const s = await opened(new AirSwitchTerminalState());
    void s._onLoadMore();
    s._onSortChange({ orgName: '1', building: '', floor: '', time: '' });
    terminals.calls[2].resolve(page(2, 'B', 'A'));
    await flush();
    // The page 2 of the old order is still out.
    expect([s.terminals.busy, s.loading]).toEqual([true, false]);
    expect(s._search('历史告警')).toBe(true);
    expect([alarmCalls.calls.length, s.loading]).toEqual([1, true]);
    expect(s._search()).toBe(false);
    alarmCalls.calls[0].resolve(alarms('X'));
    await flush();
    expect(s._search('全部')).toBe(true);
    expect([terminals.calls.length, toasts]).toEqual([4, ['正在加载数据，请稍后...']]);
  });

  it('a pull-down keeps the rows until the reply; a failed reload keeps rows, page and count', async () => {
    const s = await opened(new AirSwitchTerminalState());
    expect(s.title).toBe('智能空开【2】');
    const reload = s._load(false);
    expect([s.spinner, s.terminalList.map((r) => r.terminalNo)]).toEqual([false, ['A', 'B']]);
    terminals.calls[1].resolve(FAIL);
    await reload;
    expect([s.terminalList.map((r) => r.terminalNo), s.terminals.page, s.title]).toEqual([['A', 'B'], 2, '智能空开【2】']);
    expect(toasts).toEqual(['请求数据失败']);
  });

  it('paging after a failed first page asks page 1 again and never repeats rows', async () => {
    const s = await opened(new AirSwitchTerminalState(), FAIL);
    expect(s.title).toBe('智能空开');
    const more = s._onLoadMore();
    expect(terminals.calls[1].args[0].page).toBe(1);
    terminals.calls[1].resolve(page(3, 'A', 'B', 'C'));
    await more;
    const next = s._onLoadMore();
    expect(terminals.calls[2].args[0].page).toBe(2);
    terminals.calls[2].resolve(page(3));
    await next;
    expect(s.terminalList.map((r) => r.terminalNo)).toEqual(['A', 'B', 'C']);
    expect(toasts).toEqual(['请求数据失败', '没有更多的数据可以加载']);
  });

  it.each([
    ['air switch', () => new AirSwitchTerminalState()],
    ['combination', () => new ZuHeDianQiTerminalState()],
  ])('%s: a failed first alarm page shows the failure view, not the terminal rows; the title keeps its count', async (_n, make) => {
    const s = await opened(make());
    expect(s._search('历史告警')).toBe(true);
    expect(terminals.calls).toHaveLength(1);
    alarmCalls.calls[0].resolve(FAIL);
    await flush();
    expect([s.terminalList.length, s.paging.failedFirst]).toEqual([0, true]);
    expect(s.title).toContain('【2】');
    // The next pull-up asks the alarm page 1 again.
    void s._onLoadMore();
    expect(alarmCalls.calls[1].args[1]).toBe(1);
  });

  it.each([
    ['air switch: a failed alarm pull-down empties the list', () => new AirSwitchTerminalState(), [] as string[]],
    ['combination: a failed alarm pull-down keeps the rows', () => new ZuHeDianQiTerminalState(), ['X']],
  ])('%s', async (_n, make, left) => {
    const s = await opened(make());
    s._search('历史告警');
    alarmCalls.calls[0].resolve(alarms('X'));
    await flush();
    void s._load(false);
    alarmCalls.calls[1].resolve(FAIL);
    await flush();
    expect(s.terminalList.map((r) => r.terminalNo)).toEqual(left);
  });

  it('a pull-up under a number typed since asks its page 1 and replaces the rows; the rows keep their mode', async () => {
    const s = await opened(new AirSwitchTerminalState());
    s.searchController.text = 'QV10000010';
    void s._onLoadMore();
    expect(terminals.calls[1].args[0]).toMatchObject({ page: 1, search: 'QV10000010' });
    terminals.calls[1].resolve(page(1, 'QV10000010'));
    await flush();
    expect([s.terminalList.map((r) => r.terminalNo), s.title, toasts]).toEqual([['QV10000010'], '智能空开【1】', []]);
    // The dropdown now reads the alarm mode while its load is out: the rows shown are still terminals.
    s._search('历史告警');
    expect([s.alarmMode, s.rowsAreAlarms]).toEqual([true, false]);
  });

  it('the alarm mode pages on its own counter and shows red alarm texts', async () => {
    const s = await opened(new AirSwitchTerminalState());
    s._search('历史告警');
    alarmCalls.calls[0].resolve(alarms('X'));
    await flush();
    void s._onLoadMore();
    expect(alarmCalls.calls[1].args[1]).toBe(2);
    expect(s.terminals.page).toBe(2);
    expect(rowChip(s.terminalList[0], s.rowsAreAlarms).color).toBe(0xffff6f6f);
  });
});

describe('the switch history page', () => {
  const record = { terminalNo: 'A1', switchId: 3, lineType: '1' } as unknown as SwitchStatusData;
  const bean = (...times: string[]): Reply<SwitchHistoryBean> => ({
    ok: true,
    msg: '',
    data: new SwitchHistoryBean(times.map((createDate) => ({ createDate, voltage: '220' }) as historyApi.SwitchHistoryData)),
  });
  let history: ReturnType<typeof deferred<[historyApi.HistoryQuery], Reply<SwitchHistoryBean>>>;
  beforeEach(() => {
    history = deferred();
    vi.spyOn(historyApi, 'fetchSwitchHistory').mockImplementation(history.fn);
  });

  it('opens with the first query out at once, two days back', () => {
    const s = new _NewSwitchHistoryChartsState(() => new Date(2024, 2, 10, 10, 0)).attach({ switchStatusData: record });
    expect(s.isLoading).toBe(true);
    expect(history.calls[0].args[0]).toEqual({ from: '2024-03-08 00:00:00', to: '2024-03-10 23:59:59', terminalNo: 'A1', switchId: 3 });
    expect(s._dateFormatyMd(s.startTime)).toBe('2024/3/8');
  });

  it('of two overlapping queries only the newest reply fills the stores and ends the progress view', async () => {
    const s = new _NewSwitchHistoryChartsState().attach({ switchStatusData: record });
    s._pick('start', new Date(Date.now() - 86400000));
    s._getSwitchHistory();
    history.calls[1].resolve(bean('2024-03-05 10:00:00'));
    await flush();
    history.calls[0].resolve(bean('2024-03-01 10:00:00', '2024-03-01 11:00:00'));
    await flush();
    expect(s.isLoading).toBe(false);
    expect(s.stores.voltageData.size).toBe(1);
  });

  it.each([
    ['a failed status', FAIL],
    ['a 200 body that does not decode', { ok: false, kind: 'shape', status: 200, msg: 'x' } as const],
  ])('%s toasts and keeps the earlier readings', async (_n, failure) => {
    const s = new _NewSwitchHistoryChartsState().attach({ switchStatusData: record });
    history.calls[0].resolve(bean('2024-03-05 10:00:00'));
    await flush();
    s._getSwitchHistory();
    history.calls[1].resolve(failure);
    await flush();
    expect([s.isLoading, s.stores.voltageData.size]).toEqual([false, 1]);
    expect(toasts).toEqual([HISTORY_FAILED]);
  });

  it('a failed first query is a failure (the failure view), not cards of no data; its retry shows the readings', async () => {
    const s = new _NewSwitchHistoryChartsState().attach({ switchStatusData: record });
    history.calls[0].resolve(FAIL);
    await flush();
    expect([s.isLoading, s.history.failure?.kind, s.shown]).toEqual([false, 'status', null]);
    s._getSwitchHistory();
    history.calls[1].resolve(bean('2024-03-05 10:00:00'));
    await flush();
    expect([s.history.failure, s.stores.voltageData.size]).toEqual([null, 1]);
  });

  it('a refused range sends nothing and a pick alone sends nothing', () => {
    const s = new _NewSwitchHistoryChartsState().attach({ switchStatusData: record });
    const today = new Date();
    s._pick('start', today);
    s._pick('end', today);
    s._getSwitchHistory();
    expect(history.calls).toHaveLength(1);
    expect(toasts).toEqual(['结束时间必须大于开始时间!']);
  });
});

describe('batch control', () => {
  it.each([
    [1, { ok: true }, '批量打开成功'],
    [0, { ok: true }, '批量关闭成功'],
    [0, FAIL, '批量关闭失败，请重试'],
    [0, { ok: false, kind: 'transport', status: -1, msg: 'x' }, '批量关闭失败，请重试'],
    [0, { ok: false, kind: 'refused', status: 200, msg: '' }, '批量关闭失败，请重试.'],
    [1, { ok: false, kind: 'refused', status: 200, msg: '' }, '批量打开失败，请重试.'],
  ] as const)('handle %i, %j → %s', (handle, reply, text) => {
    expect(commandToast(handle, reply)).toBe(text);
  });

  it('the count toasts: without a full stop for HTTP, with one for the code; a late command reply still toasts', async () => {
    const sums = deferred<[], Reply<batchApi.BuildingSums>>();
    const cmd = deferred<[string, string, 0 | 1], Reply<true>>();
    vi.spyOn(batchApi, 'fetchSwitchSumByBuilding').mockImplementation(sums.fn);
    vi.spyOn(batchApi, 'setSwitchHandleByBuilding').mockImplementation(cmd.fn);
    const a = new _SpecialControlSwitchState().attach({});
    sums.calls[0].resolve(FAIL);
    const b = new _SpecialControlSwitchState().attach({});
    sums.calls[1].resolve({ ok: false, kind: 'refused', status: 200, msg: '' });
    await flush();
    expect(toasts).toEqual(['获取特殊控制空开数量失败，请重试', '获取特殊控制空开数量失败，请重试.']);
    // Failed counts are the failure view, not buildings without switches.
    expect([a.mayCommand, b.rows, a.sums.failure?.kind, b.sums.failure?.kind]).toEqual([false, [], 'status', 'refused']);
    const sent = b._setSwitchHandleByBuilding('ORG1', 'B1', 0);
    expect(b.commanding).toBe(true);
    b.detach();
    cmd.calls[0].resolve({ ok: true, data: true, msg: '' });
    await sent;
    expect(toasts.at(-1)).toBe('批量关闭成功');
  });

  it("while the counts are held there are no buildings and no commands, then the reply's; a reply without buildings is empty, not failed", async () => {
    const sums = deferred<[], Reply<batchApi.BuildingSums>>();
    vi.spyOn(batchApi, 'fetchSwitchSumByBuilding').mockImplementation(sums.fn);
    const s = new _SpecialControlSwitchState().attach({});
    expect([s.sums.awaitingFirst, s.rows, s.mayCommand]).toEqual([true, [], false]);
    const row = batchApi.buildingSumOf({ organizationNo: 'O1', organizationName: '一中', buildingNo: 'B1', buildingName: '教学楼' });
    sums.calls[0].resolve({ ok: true, msg: '', data: { rows: [row], roleNum: 1 } });
    await flush();
    expect([s.sums.awaitingFirst, s.rows, s.mayCommand, toasts]).toEqual([false, [row], true, []]);
    void s._getSwitchSumByBuilding();
    sums.calls[1].resolve({ ok: true, msg: '', data: { rows: [], roleNum: 1 } });
    await flush();
    expect([s.rows, s.sums.failure]).toEqual([[], null]);
  });
});

describe('the combination status page', () => {
  it('names an unnamed switch by its place', () => {
    const list = [{ switchName: '照明' }, { switchName: null }] as SwitchStatusData[];
    expect(switchChoices(list)).toEqual([
      { switchName: '照明', index: 0 },
      { switchName: '开关2', index: 1 },
    ]);
  });

  it.each([
    ['02', '告警', 0xffff6f6f],
    ['03', '离线', 0xffbdbdbd],
    ['04', '04', 0xe0ffffff],
  ])('alarm status %s → %s', (code, word, color) => {
    expect(_statusTxtAndColor(code)).toEqual({ word, color });
  });

  it('while the status is held: no switch, a second load sends nothing; settings and history open nothing until a switch is selected; then the selected one', async () => {
    const last = deferred<[string], Awaited<ReturnType<typeof statusApi.fetchSwitchLastStatus>>>();
    vi.spyOn(statusApi, 'fetchSwitchLastStatus').mockImplementation(last.fn);
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    const s = new _ZuHeSwitchStatusState().attach({
      terminalNo: 'A1',
      terminalName: 'x',
      terminalType: 'T13',
      alarmStatus: '00',
      organizationName: 'o',
      reviewBean: null,
    });
    s._openSetting();
    s._openHistory();
    expect(push).not.toHaveBeenCalled();
    await s._getSwitchLastStatus();
    expect([s.statusLoad.awaitingFirst, s.switchList, s.record, last.calls.length, toasts]).toEqual([true, [], null, 1, ['加载中，请稍后']]);
    const bean = SwitchStatusBean.from({ data: [{ switchName: '照明', switchId: 1 }, { switchId: 2 }] });
    last.calls[0].resolve({ ok: true, msg: '', data: { bean, switchResult: [] } });
    await flush();
    expect(s.record).toBe(bean.data[0]);
    s._select(s.choices[1]);
    s._openHistory();
    expect(push).toHaveBeenCalledTimes(1);
    expect((push.mock.calls[0][0] as { props: { switchStatusData: unknown } }).props.switchStatusData).toBe(bean.data[1]);
  });

  it('a failed status request leaves no switch, toasts and is a failure (the failure view), not a terminal without switches', async () => {
    vi.spyOn(statusApi, 'fetchSwitchLastStatus').mockResolvedValue(FAIL);
    const s = new _ZuHeSwitchStatusState().attach({
      terminalNo: 'A1',
      terminalName: null,
      terminalType: 'T13',
      alarmStatus: null,
      organizationName: null,
      reviewBean: null,
    });
    await flush();
    expect([s.statusLoad.pending, s.record, toasts, s.statusLoad.failure?.kind]).toEqual([false, null, ['请求数据失败'], 'status']);
  });
});
