import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { switchConfigOf, type ConfigKey } from './air_switch_api';
import { fieldStart, thresholdBounds, _AirSwitchSettingPageState } from './air_switch_setting_page';
import * as util from './air_switch_util';
import { _SwitchDetailState } from './switch_detail';
import { _SwitchStatusState, type SwitchStatusProps } from './switch_status';
import type { SwitchStatusData } from './switch_status_bean';

let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

const props: SwitchStatusProps = {
  terminalNo: 'QV1',
  terminalName: '配电房',
  terminalType: 'T08',
  alarmStatus: '00',
  organizationName: '一中',
  review: null,
  status: '0',
};
const reply = { code: 200, data: [{ switchId: 1, switchName: '照明', status: '0' }], data2: [] };

/** The command dialog confirmed as soon as it opens, its command run in the terminal's guard. */
async function confirmAtOnce() {
  const dialog = await import('./switch_command_dialog');
  vi.spyOn(dialog, 'openSwitchDialog').mockImplementation((o) => {
    void o.submission.run(() => o.onConfirm('张', '检修', () => {}));
    return { close: () => {}, closed: Promise.resolve() };
  });
}

/** The "正在提交，确定离开？" questions asked, each a function that confirms it. */
async function leaveQuestions(): Promise<(() => void)[]> {
  const asked: (() => void)[] = [];
  const { Util } = await import('../../utils/util');
  vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (_m, ok) => void asked.push(() => void ok?.(() => {})));
  return asked;
}

describe('switch status page', () => {
  it('a load while one runs sends nothing; a failed reload (status, code 500, bad body) keeps the grid', async () => {
    const held = holdRequests();
    const s = new _SwitchStatusState().attach(props);
    const status = () => held.filter((h) => h.path.endsWith('getSwitchLastStatus.do'));
    void s._getSwitchLastStatus();
    expect(toasts).toEqual(['加载中，请稍后']);
    expect(status()).toHaveLength(1);
    await status()[0].reply(200, reply);
    expect(s.switchList.map((d) => d.switchName)).toEqual(['照明']);
    for (const [code, body] of [
      [500, ''],
      [200, { code: 500, msg: '系统错误' }],
      [200, { code: 200, data: 'x' }],
    ] as const) {
      const p = s._getSwitchLastStatus();
      await status().at(-1)!.reply(code, body);
      await p;
      expect(s.switchList.map((d) => d.switchName)).toEqual(['照明']);
      expect(s.busy).toBe(false);
    }
    expect(toasts.slice(1)).toEqual(['请求数据失败', '请求数据失败', '请求数据失败']);
    s.detach();
  });

  it('a failed first load is a failure (the failure view), not a terminal without switches; the retry gives the grid', async () => {
    const held = holdRequests();
    const s = new _SwitchStatusState().attach(props);
    const status = () => held.filter((h) => h.path.endsWith('getSwitchLastStatus.do'));
    await status()[0].reply(500, '');
    expect([s.statusLoad.failure?.kind, s.busy, s.switchList]).toEqual(['status', false, []]);
    void s._getSwitchLastStatus();
    await status()[1].reply(200, reply);
    expect([s.statusLoad.failure, s.switchList.map((d) => d.switchName)]).toEqual([null, ['照明']]);
    s.detach();
  });

  it('a tap before the permission reply is refused; leaving returns "refresh" only once a command succeeded', async () => {
    const held = holdRequests();
    const s = new _SwitchStatusState().attach(props);
    s._openCloseSwitch();
    expect(toasts).toEqual(['没有权限控制该空开']);
    await held.find((h) => h.path.endsWith('getConterolNo.do'))!.reply(200, { code: 200, data: [{ terminalNo: 'QV1' }, { terminalNo: null }] });
    expect(s.controlNos).toEqual(['QV1']);
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    expect(s._willPop()).toBe(true);
    s.changed = true;
    expect(s._willPop()).toBe(false);
    expect(pop).toHaveBeenCalledWith('refresh');
    s.detach();
  });

  it('open all sends one entry per switch with the status for the terminal state; without switches it offers nothing', async () => {
    const run = vi.spyOn(util, 'runSwitchCommand').mockResolvedValue('ok');
    holdRequests();
    const s = new _SwitchStatusState().attach({ ...props, status: '1' });
    s.controlNos = ['QV1'];
    s.switchList = [{ switchId: 1 } as SwitchStatusData, { switchId: '2' } as SwitchStatusData];
    expect(s.showPower).toBe(true);
    // The dialog itself is tried in the browser: here its confirm is run directly.
    const dialog = await import('./switch_command_dialog');
    let confirm: ((n: string, r: string, close: () => void) => Promise<boolean>) | undefined;
    const open = vi.spyOn(dialog, 'openSwitchDialog').mockImplementation((o) => ((confirm = o.onConfirm), { close: () => {}, closed: Promise.resolve() }));
    s._openCloseSwitch();
    await confirm!(' ', '检修', () => {});
    expect(run.mock.calls[0][0]).toMatchObject({
      terminalNo: 'QV1',
      entries: [
        { switchId: 1, status: '0' },
        { switchId: '2', status: '0' },
      ],
      record: { name: ' ', reason: '检修', operationItem: '全部' },
    });
    expect([s.terminalStatus, s.changed]).toEqual(['0', true]);
    expect(toasts).toContain('分开开关成功');
    // A later failure keeps the changed flag and the state sent last.
    run.mockResolvedValue('transport');
    s._openCloseSwitch();
    expect(await confirm!('a', 'b', () => {})).toBe(false);
    expect([s.terminalStatus, s.changed, toasts.filter((t) => t.endsWith('开关成功'))]).toEqual(['0', true, ['分开开关成功']]);
    // No switches known (a failed status load): no icon, no dialog, nothing sent.
    s.switchList = [];
    s._openCloseSwitch();
    expect([s.showPower, open.mock.calls.length, run.mock.calls.length]).toEqual([false, 2, 2]);
    s.detach();
  });

  it('back during a command asks first; a command that succeeds after the page was left still says so and the list reloads', async () => {
    let outcome: (o: util.CommandOutcome) => void = () => {};
    vi.spyOn(util, 'runSwitchCommand').mockImplementation(() => new Promise((r) => (outcome = r)));
    holdRequests();
    const s = new _SwitchStatusState().attach({ ...props, terminalNo: 'QV-left', status: '1' });
    s.controlNos = ['QV-left'];
    s.switchList = [{ switchId: 1 } as SwitchStatusData];
    await confirmAtOnce();
    const asked = await leaveQuestions();
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    s._openCloseSwitch();
    expect([s._willPop(), asked.length, pop.mock.calls.length]).toEqual([false, 1, 0]);
    asked[0]();
    s.detach();
    outcome('ok');
    // The list opened the page: it hears "refresh" once the command went through.
    expect(await (pop.mock.calls[0][0] as Promise<unknown>)).toBe('refresh');
    expect(toasts).toEqual(['分开开关成功']);
  });

  it('hides open/close all without a state, for a combination terminal, and until a status reply lists switches', async () => {
    const held = holdRequests();
    for (const [extra, body, shown] of [
      [{ status: null }, reply, false],
      [{ status: '0', manufactor: 'ZHSDQHZZD' }, reply, false],
      [{ status: '0' }, reply, true],
      [{ status: '0' }, { ...reply, data: [] }, false],
      [{ status: '0' }, null, false],
    ] as const) {
      const s = new _SwitchStatusState().attach({ ...props, ...extra });
      expect(s.showPower).toBe(false);
      const load = held.filter((h) => h.path.endsWith('getSwitchLastStatus.do')).at(-1)!;
      await load.reply(body ? 200 : 500, body ?? '');
      expect(s.showPower).toBe(shown);
      s.detach();
    }
  });

  it('the reload after a command supersedes a pull-down still out: the older reply is dropped', async () => {
    const held = holdRequests();
    const s = new _SwitchStatusState().attach(props);
    const status = () => held.filter((h) => h.path.endsWith('getSwitchLastStatus.do'));
    await status()[0].reply(200, reply);
    void s._getSwitchLastStatus();
    void s._getSwitchLastStatus(true);
    expect([status().length, toasts]).toEqual([3, []]);
    await status()[2].reply(200, { ...reply, data: [{ switchId: 1, switchName: '照明', status: '1' }] });
    await status()[1].reply(200, reply);
    expect([s.switchList.map((d) => d.status), s.busy]).toEqual([['1'], false]);
    // A pull-down while that reload is out still waits its turn.
    void s._getSwitchLastStatus(true);
    void s._getSwitchLastStatus();
    expect([status().length, toasts]).toEqual([4, ['加载中，请稍后']]);
    s.detach();
  });
});

describe('threshold settings', () => {
  const configOf = (item: object) => switchConfigOf({ code: 200, data: { item: [item] } })!.item!;
  const config = { voltage: '264', voltageDown: '176', power: '5000' };
  it.each([
    ['upper voltage: the current lower bound', 'voltage', config, { hight: '230', low: '176' }],
    ['lower voltage: the current upper bound', 'voltageDown', config, { hight: '264', low: '230' }],
    ['power: both the entered value', 'power', config, { hight: '230', low: '230' }],
    ['upper voltage without a lower bound sends nothing', 'voltage', { voltage: '264' }, null],
    ['lower voltage without an upper bound sends nothing', 'voltageDown', { voltageDown: '' }, null],
    ['upper voltage below the lower bound', 'voltage', { voltageDown: '240' }, 'inverted'],
    ['lower voltage equal to the upper bound', 'voltageDown', { voltage: '230' }, 'inverted'],
    ['lower voltage above the upper bound, compared as numbers', 'voltageDown', { voltage: '99' }, 'inverted'],
    ['a bound as a number is its digits', 'voltage', configOf({ voltageDown: 176 }), { hight: '230', low: '176' }],
    ['a bound of the wrong type is unknown: nothing is sent', 'voltage', configOf({ voltageDown: [176] }), null],
  ])('%s', (_n, key, cfg, want) => {
    expect(thresholdBounds(key as ConfigKey, '230', cfg)).toEqual(want);
  });

  it.each([
    ['75', '75'],
    [75, '75'],
    ['264.5', ''],
    [null, ''],
    ['12345678', ''],
  ])('the field starts with %j as %j', (v, want) => {
    expect(fieldStart(v)).toBe(want);
  });

  const record = { terminalNo: 'QV1', switchId: 3, switchName: '照明', lineType: '1' } as SwitchStatusData;

  it('the first item counts, with the reply MAC unless it has one; an empty item keeps the shown values; a failure toasts and keeps them', async () => {
    const held = holdRequests();
    const s = new _AirSwitchSettingPageState().attach({ record });
    const config = () => held.filter((h) => h.path.endsWith('getSwithConfig.do')).at(-1)!;
    await config().reply(200, { code: 200, data: { mac: 'AA', item: [{ power: '50' }, { power: '1' }] } });
    expect([s.configLoad.awaitingFirst, s.config]).toEqual([false, { power: '50', mac: 'AA' }]);
    for (const body of [{ code: 200, data: { mac: 'BB', item: [] } }, { code: 500 }]) {
      void s._getSwitchConfig();
      await config().reply(200, body);
      expect(s.config).toEqual({ power: '50', mac: 'AA' });
    }
    void s._getSwitchConfig();
    await config().reply(200, { code: 200, data: { mac: 'BB', item: [{ mac: 'OWN', power: '60' }] } });
    expect(s.config).toEqual({ mac: 'OWN', power: '60' });
    expect(toasts).toEqual(['获取数据失败！']);
    s.detach();
  });

  it.each<[string, (s: _AirSwitchSettingPageState) => Promise<boolean>, string]>([
    ['a threshold', (s) => s._preSetThreshold('power', '60', '60'), 'setThreshold.do'],
    ['a clear-alarm', (s) => s._remote('clearAlarm'), 'clearAlarm.do'],
  ])('%s twice sends once; a failure is no success and the retry goes out once', async (_n, send, path) => {
    vi.useFakeTimers();
    const held = holdRequests();
    const s = new _AirSwitchSettingPageState().attach({ record });
    const sent = () => held.filter((h) => h.path.endsWith(path));
    const first = send(s);
    const second = send(s);
    await vi.advanceTimersByTimeAsync(100);
    expect([sent().length, await second]).toEqual([1, false]);
    await sent()[0].reply(500, '');
    expect([await first, toasts.at(-1), s.submission.running]).toEqual([false, '操作失败！', false]);
    const retry = send(s);
    await vi.advanceTimersByTimeAsync(100);
    await sent()[1].reply(200, { code: 200 });
    const reload = held.filter((h) => h.path.endsWith('getSwithConfig.do')).at(-1)!;
    if (path === 'setThreshold.do') await reload.reply(200, { code: 200, data: { item: [{ power: '60' }] } });
    expect([await retry, sent().length, toasts.at(-1)]).toEqual([true, 2, '操作成功']);
    s.detach();
    vi.useRealTimers();
  });

  /** A page whose configuration reply gave `item`. */
  async function loaded(held: ReturnType<typeof holdRequests>, item: object): Promise<_AirSwitchSettingPageState> {
    const s = new _AirSwitchSettingPageState().attach({ record });
    await held.latest('getSwithConfig.do')!.reply(200, { code: 200, data: { item: [item] } });
    return s;
  }

  it('an upper voltage bound not above the lower one toasts "上门限须大于下门限" and sends nothing', async () => {
    const held = holdRequests();
    const s = await loaded(held, { voltage: '264', voltageDown: '176' });
    s._onEntered('voltage', 'voltage', '150');
    s._onEntered('voltageDown', 'voltage', '264');
    expect(toasts).toEqual(['上门限须大于下门限', '上门限须大于下门限']);
    expect(held.filter((h) => h.path.endsWith('setThreshold.do'))).toEqual([]);
    s.detach();
  });

  it('a voltage change whose other bound is missing toasts "操作失败！" and sends nothing', async () => {
    const held = holdRequests();
    const s = await loaded(held, { voltage: '264' });
    s._onEntered('voltage', 'voltage', '250');
    expect(toasts).toEqual(['操作失败！']);
    expect(held.filter((h) => h.path.endsWith('setThreshold.do'))).toEqual([]);
    s.detach();
  });

  it.each<[string, [number, unknown] | null]>([
    ['held', null],
    ['failed (HTTP 500)', [500, '']],
    ['failed (code 500)', [200, { code: 500 }]],
  ])('a configuration %s: no value and no change goes out; its retry shows the values and editing sends', async (_n, failure) => {
    vi.useFakeTimers();
    const held = holdRequests();
    const s = new _AirSwitchSettingPageState().attach({ record });
    if (failure) await held.latest('getSwithConfig.do')!.reply(...failure);
    expect([s.configLoad.has, s.configLoad.awaitingFirst, s.configLoad.failedFirst, s.config]).toEqual([false, !failure, !!failure, {}]);
    s._onEntered('power', 'power', '75');
    s._onEntered('voltage', 'voltage', '250');
    await vi.advanceTimersByTimeAsync(100);
    expect(held.filter((h) => h.path.endsWith('setThreshold.do'))).toEqual([]);
    if (failure) void s.configLoad.retry();
    await held.latest('getSwithConfig.do')!.reply(200, { code: 200, data: { item: [{ power: '50', voltageDown: '176' }] } });
    expect(s.config).toMatchObject({ power: '50', voltageDown: '176' });
    s._onEntered('voltage', 'voltage', '250');
    await vi.advanceTimersByTimeAsync(100);
    expect(held.latest('setThreshold.do')!.query).toContainEqual(['low', '176']);
    s.detach();
    vi.useRealTimers();
  });

  it('a change the service took is shown even when the reload after it fails; the next change sends it as the other bound', async () => {
    vi.useFakeTimers();
    const held = holdRequests();
    const s = await loaded(held, { voltage: '264', voltageDown: '176' });
    s._onEntered('voltage', 'voltage', '250');
    await vi.advanceTimersByTimeAsync(100);
    await held.latest('setThreshold.do')!.reply(200, { code: 200 });
    await held.latest('getSwithConfig.do')!.reply(500, '');
    expect([s.config, toasts]).toEqual([{ mac: '', voltage: '250', voltageDown: '176' }, ['操作成功', '获取数据失败！']]);
    s._onEntered('voltageDown', 'voltage', '180');
    await vi.advanceTimersByTimeAsync(100);
    expect(held.latest('setThreshold.do')!.query.filter(([k]) => k === 'hight' || k === 'low')).toEqual([
      ['hight', '250'],
      ['low', '180'],
    ]);
    s.detach();
    vi.useRealTimers();
  });
});

describe('switch detail page', () => {
  const alarms = (n: number) => Array.from({ length: n }, (_, i) => ({ alarmTime: `t${i}`, alarmType: '02', info: `i${i}`, switchId: 1, terminalNo: 'QV1' }));
  it.each([
    [10, [10, 10]],
    [11, [10, 11]],
  ])('%i alarm entries: shown folded, then after the toggle', (n, [folded, open]) => {
    holdRequests();
    const s = new _SwitchDetailState().attach({ record: { terminalNo: 'QV1' } as SwitchStatusData, alarms: alarms(n), alarmStatus: '00', switchResult: [] });
    expect(s.visibleAlarms).toHaveLength(folded);
    s._toggle();
    expect(s.visibleAlarms).toHaveLength(open);
    s.detach();
  });

  it.each([
    ['role "00" names operator and reason and keeps a record', '00', true],
    ['role "08" confirms a bare dialog and sends no record', '08', false],
  ])('%s; success sets the shared record in place', async (_n, role, recording) => {
    DataManager.userRole = role;
    const run = vi.spyOn(util, 'runSwitchCommand').mockResolvedValue('ok');
    const dialog = await import('./switch_command_dialog');
    let opts: Parameters<typeof dialog.openSwitchDialog>[0] | undefined;
    vi.spyOn(dialog, 'openSwitchDialog').mockImplementation((o) => ((opts = o), { close: () => {}, closed: Promise.resolve() }));
    holdRequests();
    const record = { terminalNo: 'QV1', switchId: '7', switchName: '照明', status: '11', manufactor: null } as SwitchStatusData;
    const s = new _SwitchDetailState().attach({ record, alarms: [], alarmStatus: '00', switchResult: [] });
    s.controlNos = ['QV1'];
    s._button();
    expect([opts!.actionText, opts!.withFields, opts!.spinner, opts!.submission]).toEqual(['分开开关', recording, false, dialog.breakerCommands('QV1')]);
    await opts!.onConfirm('张', '检修', () => {});
    expect(run.mock.calls[0][0]).toMatchObject({
      terminalNo: 'QV1',
      entries: [{ switchId: '7', status: '0' }],
      record: recording ? { name: '张', reason: '检修', operationItem: '照明' } : null,
    });
    expect(record.status).toBe('0');
    s.detach();
    DataManager.userRole = undefined;
  });

  it.each([
    ['went through', 'ok', true, '0'],
    ['failed', 'transport', false, '11'],
  ] as const)('back during a command asks first; a confirmed leave hands the status page whether the command %s', async (_n, result, heard, status) => {
    let outcome: (o: util.CommandOutcome) => void = () => {};
    vi.spyOn(util, 'runSwitchCommand').mockImplementation(() => new Promise((r) => (outcome = r)));
    await confirmAtOnce();
    const asked = await leaveQuestions();
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    holdRequests();
    const record = { terminalNo: `QV-detail-${result}`, switchId: '7', switchName: '照明', status: '11', manufactor: null } as SwitchStatusData;
    const s = new _SwitchDetailState().attach({ record, alarms: [], alarmStatus: '00', switchResult: [] });
    s.controlNos = [record.terminalNo!];
    // Nothing out yet: back just leaves.
    expect(s._willPop()).toBe(true);
    s._button();
    expect([s._willPop(), asked.length, pop.mock.calls.length]).toEqual([false, 1, 0]);
    asked[0]();
    s.detach();
    outcome(result);
    expect([await (pop.mock.calls[0][0] as Promise<unknown>), record.status]).toEqual([heard, status]);
  });

  it('back after a command went through hands the status page true, and that page then hands the list "refresh"', async () => {
    vi.spyOn(util, 'runSwitchCommand').mockResolvedValue('ok');
    await confirmAtOnce();
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    holdRequests();
    const record = { terminalNo: 'QV1', switchId: '7', switchName: '照明', status: '11', manufactor: null } as SwitchStatusData;
    const detail = new _SwitchDetailState().attach({ record, alarms: [], alarmStatus: '00', switchResult: [] });
    detail.controlNos = ['QV1'];
    detail._button();
    await vi.waitFor(() => expect(record.status).toBe('0'));
    expect([detail._willPop(), pop.mock.calls]).toEqual([false, [[true]]]);
    detail.detach();

    const status = new _SwitchStatusState().attach(props);
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(navigator(), 'push').mockImplementation(() => new Promise((r) => (answer = r)));
    status._openDetail(record);
    expect(status._willPop()).toBe(true);
    answer(true);
    await vi.waitFor(() => expect(status.changed).toBe(true));
    expect(status._willPop()).toBe(false);
    expect(pop.mock.calls.at(-1)).toEqual(['refresh']);
    status.detach();
  });
});
