import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../../data/data_manager';
import { holdRequests } from '../../../../test_helpers/held_request';
import { ToastUtil } from '../../../../utils/toast_util';
import * as dialog from '../../../air_switch/switch_command_dialog';
import * as util from '../../../air_switch/air_switch_util';
import { navigator } from '../../../../framework/navigator';
import { Util } from '../../../../utils/util';
import { alarmColor, buttonTint, homeCommand, _PersonalAirSwitchItemPageState, _radialGradient } from './personal_air_switch_item_page';

let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  DataManager.userName = 'homeuser';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

const props = { terminalNo: 'KK1', terminalName: '入户空开', alarmStatus: '00' };
const sw = (name: string, status: string | null, switchId: string | number = 1) => ({ switchId, switchName: name, status, alarmStatus: '00' });

describe('home switch grid', () => {
  it.each([
    ['1', '确定分开开关？', '分开', '0', '分开开关成功', 0xff58be8f],
    ['11', '确定分开开关？', '分开', '0', '分开开关成功', 0xff58be8f],
    ['0', '确定闭合开关？', '闭合', '1', '闭合开关成功', 0xff757575],
    ['10', '确定闭合开关？', '闭合', '1', '闭合开关成功', 0xff757575],
    ['2', '确定闭合开关？', '闭合', '1', '闭合开关成功', 0xff757575],
    [null, '确定闭合开关？', '闭合', '1', '闭合开关成功', 0xff757575],
  ])('state %s: dialog, command, toast and button tint', (status, title, confirm, send, success, tint) => {
    expect(homeCommand(status)).toEqual({ title, confirm, send, success });
    expect(buttonTint(status)).toBe(tint);
  });

  it('alarm colours stop at "03"; the ring falls back to faint white', () => {
    expect(['00', '01', '02', '03', '04', null].map(alarmColor)).toEqual([0xff58be8f, 0xffff9566, 0xffff6f6f, 0xffd6d6d6, null, null]);
    expect(_radialGradient('04')[5]).toBe(0x3dffffff);
    expect(_radialGradient('02')).toHaveLength(7);
  });

  it('loads by HTTP status alone: a second load toasts, a failure toasts and keeps the list, a bad body keeps it silently, a shorter list clamps the selection', async () => {
    const held = holdRequests();
    const s = new _PersonalAirSwitchItemPageState().attach(props);
    const loads = () => held.filter((h) => h.path.endsWith('getSwitchLastStatus.do'));
    expect(loads()[0].query).toEqual([
      ['terminalNo', 'KK1'],
      ['accessToken', 'tk'],
    ]);
    void s._getSwitchLastStatus();
    expect(toasts).toEqual(['加载中，请稍后']);
    // The code is not read: a 500 in the body still shows its switches.
    await loads()[0].reply(200, { code: 500, data: [sw('a', '0'), sw('b', '1'), sw('c', '1')] });
    expect(s.switchList.map((d) => d.switchName)).toEqual(['a', 'b', 'c']);
    s._select(2);
    for (const [status, body, toast] of [
      [500, '', ['请求数据失败']],
      [200, { code: 200, data: 'x' }, []],
      [200, 'not json', []],
    ] as const) {
      toasts = [];
      const p = s._getSwitchLastStatus();
      await loads().at(-1)!.reply(status, body);
      await p;
      expect([s.switchList.length, s.switches.pending, toasts]).toEqual([3, false, toast]);
    }
    const p = s._getSwitchLastStatus();
    await loads()
      .at(-1)!
      .reply(200, { data: [sw('a', '0'), sw('b', '1')] });
    await p;
    expect(s.selected).toBe(1);
    s.detach();
  });

  it.each([
    ['held', null],
    ['failed (HTTP 500)', 500],
    ['failed (no JSON)', 200],
  ] as const)('a first load %s: no switch and no command; then the reply shows the switches', async (_n, failure) => {
    const held = holdRequests();
    const open = vi.spyOn(dialog, 'openSwitchDialog');
    const s = new _PersonalAirSwitchItemPageState().attach(props);
    const loads = () => held.filter((h) => h.path.endsWith('getSwitchLastStatus.do'));
    if (failure !== null) await loads()[0].reply(failure, 'not json');
    expect([s.switches.awaitingFirst, s.switches.failedFirst, s.switchList, s.current]).toEqual([failure === null, failure !== null, [], null]);
    await held.latest('getConterolNo.do')!.reply(200, { code: 200, data: [{ terminalNo: 'KK1' }] });
    await s._openCloseSwitch('a', '');
    expect(open).not.toHaveBeenCalled();
    if (failure !== null) void s.switches.retry();
    await loads()
      .at(-1)!
      .reply(200, { data: [sw('a', '1')] });
    expect(s.switchList.map((d) => d.switchName)).toEqual(['a']);
    s.detach();
  });

  it('a tap before the permission list or on a terminal outside it sends nothing', async () => {
    const held = holdRequests();
    const open = vi.spyOn(dialog, 'openSwitchDialog');
    const s = new _PersonalAirSwitchItemPageState().attach(props);
    await held.find((h) => h.path.endsWith('getSwitchLastStatus.do'))!.reply(200, { data: [sw('a', '1')] });
    s._onButton(0);
    await held.find((h) => h.path.endsWith('getConterolNo.do'))!.reply(200, { code: 200, data: [{ terminalNo: 'KK2' }] });
    // The tap before the list waits for it rather than refusing at once, and reads it only once.
    await vi.waitFor(() => expect(toasts).toEqual(['没有权限控制该空开']));
    s._onButton(0);
    expect(toasts).toEqual(['没有权限控制该空开', '没有权限控制该空开']);
    expect(held.filter((h) => h.path.endsWith('getConterolNo.do'))).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    s.detach();
  });

  it('a failed permission list is read again by a tap and by a pull-down; a tap meeting a failure says so instead of refusing', async () => {
    const held = holdRequests();
    const open = vi.spyOn(dialog, 'openSwitchDialog').mockImplementation(() => ({ close: () => {}, closed: Promise.resolve() }));
    const s = new _PersonalAirSwitchItemPageState().attach(props);
    const reads = () => held.filter((h) => h.path.endsWith('getConterolNo.do'));
    await held.find((h) => h.path.endsWith('getSwitchLastStatus.do'))!.reply(200, { data: [sw('a', '1')] });
    await reads()[0].reply(500, '');
    const tap = s._openCloseSwitch('a', '');
    expect(reads()).toHaveLength(2);
    await reads()[1].reply(200, { code: 500 });
    await tap;
    expect([toasts, open.mock.calls.length]).toEqual([['获取当前用户可控空开失败，请重试'], 0]);

    const pull = s._refresh();
    expect(reads()).toHaveLength(3);
    await held.filter((h) => h.path.endsWith('getSwitchLastStatus.do'))[1].reply(200, { data: [sw('a', '1')] });
    await reads()[2].reply(200, { code: 200, data: [{ terminalNo: 'KK1' }] });
    await pull;
    await s._openCloseSwitch('a', '');
    expect([reads().length, open.mock.calls.length]).toEqual([3, 1]);
    s.detach();
  });

  it('a confirmed command records the user and "个人用户操作", sends what the dialog says and shows it at once', async () => {
    const held = holdRequests();
    let o: Parameters<typeof dialog.openSwitchDialog>[0] | undefined;
    vi.spyOn(dialog, 'openSwitchDialog').mockImplementation((x) => ((o = x), { close: () => {}, closed: Promise.resolve() }));
    const s = new _PersonalAirSwitchItemPageState().attach(props);
    await held.find((h) => h.path.endsWith('getSwitchLastStatus.do'))!.reply(200, { data: [sw('a', '0'), sw('灯', '11', '7')] });
    await held.find((h) => h.path.endsWith('getConterolNo.do'))!.reply(200, { code: 200, data: [{ terminalNo: 'KK1' }] });
    s._onButton(1);
    expect([s.selected, o?.actionText, o?.withFields, o?.outsideCloses, o?.submission]).toEqual([1, '分开开关', false, true, dialog.breakerCommands('KK1')]);
    let closed = 0;
    const done = o!.onConfirm('', '', () => void closed++);
    // The control address first: no record is kept for a command that could not go out.
    await vi.waitFor(() => expect(held.latest('getAPPviewlist.do')).toBeTruthy());
    expect(held.latest('recodeOperate.do')).toBeUndefined();
    await held.latest('getAPPviewlist.do')!.reply(200, { data: [{ id: 'openControl', custom1: 'https://iot.velmor-xf.cn/openControl' }] });
    await vi.waitFor(() => expect(held.latest('recodeOperate.do')).toBeTruthy());
    await held.latest('recodeOperate.do')!.reply(200, { code: 200 });
    expect(held.latest('recodeOperate.do')!.params).toEqual({ name: 'homeuser', reason: '个人用户操作', operationItem: '灯', terminalNo: 'KK1', result: '' });
    await vi.waitFor(() => expect(held.latest('openControl')).toBeTruthy());
    expect(JSON.parse(String(held.latest('openControl')!.params?.data))).toEqual({ data: [{ switch_id: '7', status: '0' }], terminalNo: 'KK1' });
    await held.latest('openControl')!.reply(200, 'ok');
    await done;
    expect([s.switchList[1]!.status, s.changed, closed, toasts]).toEqual(['0', true, 1, ['分开开关成功']]);
    s.detach();
  });

  it.each([
    ['went through', 'ok', 'refresh', ['分开开关成功']],
    ['failed', 'transport', undefined, []],
  ] as const)('back during a command asks first; a confirmed leave hands the opener the outcome once the command %s', async (_n, result, heard, said) => {
    let outcome: (o: util.CommandOutcome) => void = () => {};
    vi.spyOn(util, 'runSwitchCommand').mockImplementation(() => new Promise((r) => (outcome = r)));
    vi.spyOn(dialog, 'openSwitchDialog').mockImplementation((o) => {
      void o.submission.run(() => o.onConfirm('', '', () => {}));
      return { close: () => {}, closed: Promise.resolve() };
    });
    const asked: (() => void)[] = [];
    vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(
      async (m, ok) => void asked.push(() => void (m === '正在提交，确定离开？' && ok?.(() => {}))),
    );
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const held = holdRequests();
    const s = new _PersonalAirSwitchItemPageState().attach({ ...props, terminalNo: `KK-left-${result}` });
    await held.latest('getSwitchLastStatus.do')!.reply(200, { data: [sw('灯', '1', '7')] });
    s.controlNos = [`KK-left-${result}`];
    // Nothing out: back just leaves.
    expect(s._willPop()).toBe(true);
    s._onButton(0);
    await vi.waitFor(() => expect(util.runSwitchCommand).toHaveBeenCalledTimes(1));
    expect([s._willPop(), asked.length, pop.mock.calls.length]).toEqual([false, 1, 0]);
    asked[0]();
    s.detach();
    outcome(result);
    expect(await (pop.mock.calls[0][0] as Promise<unknown>)).toBe(heard);
    expect(toasts).toEqual(said);
    expect(util.runSwitchCommand).toHaveBeenCalledTimes(1);
  });
});
