/*
 * Follows a scanned code from the scanner to its effect: a toast, a dialog, an event on the bus, a
 * pushed page or a request. Most cases call one stage of `ScanUtil` directly: `_byCondition` and
 * `_byContent` return an action as plain data, while the label, binding and self-check handlers
 * are run with stubbed callbacks. The "scanning" cases go through `scan` with a fake native host.
 * Requests are held until a test answers them, so the state in between can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { EventController } from '../events/event_controller';
import { AddTerScanQrCode, ScanNotifyPageEvent } from '../events/events';
import { navigator, Router } from '../framework/navigator';
import { GlobalConfig } from '../global_config';
import { holdRequests, type HeldRequest } from '../test_helpers/held_request';
import { EvaluationUtil } from './evaluation_util';
import { setNativeHost } from './native_host/native_host';
import { TestHost, type TestHostConfig } from './native_host/test_host';
import { parseEvaluationQuery, ScanUtil, splitTerminalCode, type ScanAction } from './scan_util';
import { showScanChoiceDialog, showSelfCheckResult, type ScanChoiceOptions } from './scan_choice_dialog';
import { ToastUtil } from './toast_util';
// The page table hands its screens down as it loads; in the app it has loaded by now.
import '../ui/pages';

// Vitest hoists this above the imports, so `scan_util` gets the stubs as well. No dialog is
// rendered; tests read the options it was given and call the handlers themselves.
vi.mock('./scan_choice_dialog', () => ({ showScanChoiceDialog: vi.fn(), showSelfCheckResult: vi.fn() }));

/**
 * Status and body of an answer; -1 is used for a request that got no reply.
 */
type Reply = [number, unknown];
let held: HeldRequest[];
/**
 * A function, so that it lists the requests held at the time of the call, reduced to the parts the
 * tests compare.
 */
const sent = () => held.map((h) => ({ url: h.url, params: h.params }));
/** Answers the requests `act` has sent, in order, then waits for it. */
async function answered(act: Promise<void>, ...replies: Reply[]): Promise<void> {
  // One at a time and by index: a request sent because of an earlier answer is in `held` by the
  // time its own turn comes.
  for (const [i, [status, body]] of replies.entries()) await held[i].reply(status, body);
  await act;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  // A fresh list per test, so `held[0]` is that test's first request.
  held = holdRequests();
  // The session the requests draw on: name and token reappear in the expected parameters, and role
  // "01" is one that is not offered the self-check.
  DataManager.userName = 'ZhangWei';
  DataManager.accessToken = 'tok-1';
  DataManager.userRole = '01';
  Router.navigatorKey.currentState = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  // These stubs are made once for the whole file, so their calls are reset here; `opened()` reads
  // the first recorded call, which must belong to the running test.
  vi.mocked(showScanChoiceDialog).mockReset();
  vi.mocked(showSelfCheckResult).mockReset();
});

/**
 * Read at each call, not when the tables are built.
 */
const EVAL = (): string => GlobalConfig.QR_EVALUATION;
const fire = (terminalNo: string): ScanAction => ({ kind: 'fire', terminalNo });
/**
 * Compares kind and text only, so a toast action may carry further members.
 */
const toastOf = (text: string): ScanAction => expect.objectContaining({ kind: 'toast', text }) as ScanAction;

describe('dispatch with a condition', () => {
  // With a condition set, the asking page decides which codes count. The smoke rows probe lengths:
  // 16 characters give the first 15, while exactly 15 give no action. For a switch, 14 characters
  // pass and 15 are refused. The order condition takes any text as it is.
  it.each<[string, string, ScanAction]>([
    ['PersonAddTerminal', 'QV-SGT;G77', { kind: 'choice', first: '绑定终端', second: '' }],
    ['PersonAddTerminal', 'QV-SGT', toastOf('解析二维码失败')],
    ['PersonAddTerminal', 'AB;123', toastOf('解析二维码失败')],
    // 20 characters: its characters 5 to 19.
    ['AddSmokeTerminal', 'hikvisionABCDEFGHIJK', fire('isionABCDEFGHIJ')],
    ['AddSmokeTerminal', 'hikvision1234567', fire('hikvision123456')],
    ['AddSmokeTerminal', 'hikvision123456', { kind: 'none' }],
    ['AddSmokeTerminal', 'QV-SST;S1', toastOf('无此二维码信息')],
    ['AddSwitchTerminal', '12345678901234', fire('12345678901234')],
    ['AddSwitchTerminal', '123456789012345', toastOf('无此条行码信息')],
    ['AddOrderTerminal', 'anything at all;x', fire('anything at all;x')],
    ['SomethingElse', 'QV-SST;S1', { kind: 'none' }],
  ])('%s with %j', (condition, text, expected) => {
    expect(ScanUtil._byCondition(condition, text)).toEqual(expected);
  });
});

describe('free scan', () => {
  // Without a condition the text itself decides. The first row holds both a login and a model
  // code, so it fixes which is tested first. A smoke code needs its ";" here, a gas code does not.
  // An evaluation link must begin with our address, blanks aside, and go on directly with "?";
  // finding the address somewhere inside is not enough.
  it.each<[string, () => string, ScanAction]>([
    ['web login wins over a model code', () => 'https://x/login?sid=1,type:login QV-SST;S1', { kind: 'webLogin' }],
    ['smoke code', () => 'QV-SST;S123', { kind: 'choice', first: '添加烟感', second: '终端维保' }],
    ['smoke code without ";"', () => 'QV-SST', toastOf('解析烟感二维码失败')],
    ['gas code without ";"', () => 'QV-SGT', { kind: 'choice', first: '终端维保', second: '' }],
    ['fire-water code', () => 'QV-HW;W9', { kind: 'choice', first: '终端维保', second: '' }],
    ['electrical-fire code', () => 'QV-SET;E1', { kind: 'choice', first: '终端维保', second: '' }],
    ['lower-case model code', () => 'qv-sst;s1', toastOf('该二维码信息暂未收录')],
    ['unknown text', () => 'hello', toastOf('该二维码信息暂未收录')],
    ['another server embedding our address', () => `https://other.example/r?u=${EVAL()}?type=5&missionId=1&orgId=2`, toastOf('该二维码信息暂未收录')],
    ['our address followed by more than "?"', () => `${EVAL()}x?type=5&missionId=1&orgId=2`, toastOf('该二维码信息暂未收录')],
    [
      'our link with blanks around it',
      () => ` \n${EVAL()}?type=5&missionId=1&orgId=2 \t`,
      { kind: 'evaluation', orgId: '2', missionId: '1', type: '5', missionData: null },
    ],
  ])('%s', (_name, text, expected) => {
    expect(ScanUtil._byContent(text())).toEqual(expected);
  });
});

describe('evaluation link', () => {
  const link = (query: string): string => `${EVAL()}?${query}`;
  // Types 4, 6 and 7 carry names for the report, with "-" for one not given; type 5 carries none.
  // In the weekly row `data` is cut at commas, then at colons: "单位名称:乙:丙" replaces the earlier 甲
  // and yields 乙, the third part is dropped, and "月报:x" is passed over because type 7 looks for
  // 周报.
  it.each<[string, string, ScanAction]>([
    ['patrol: no mission data', 'type=5&missionId=M1&orgId=O1', { kind: 'evaluation', orgId: 'O1', missionId: 'M1', type: '5', missionData: null }],
    [
      'annual report: names from data',
      'orgId=O1&type=4&missionId=M1&data=单位名称:西湖小学,年报:2025年报',
      {
        kind: 'evaluation',
        orgId: 'O1',
        missionId: 'M1',
        type: '4',
        missionData: { orgNo: 'O1', orgName: '西湖小学', missionId: 'M1', missionName: '2025年报' },
      },
    ],
    [
      'monthly report without names',
      'orgId=O1&type=6&missionId=M1',
      { kind: 'evaluation', orgId: 'O1', missionId: 'M1', type: '6', missionData: { orgNo: 'O1', orgName: '-', missionId: 'M1', missionName: '-' } },
    ],
    [
      'weekly report: the last name piece wins, other labels ignored',
      'orgId=O1&type=7&missionId=M1&data=单位名称:甲,月报:x,单位名称:乙:丙,周报:第3周',
      { kind: 'evaluation', orgId: 'O1', missionId: 'M1', type: '7', missionData: { orgNo: 'O1', orgName: '乙', missionId: 'M1', missionName: '第3周' } },
    ],
    [
      'a repeated key keeps its first value',
      'type=5&type=7&missionId=M1&orgId=O1&orgId=O2',
      { kind: 'evaluation', orgId: 'O1', missionId: 'M1', type: '5', missionData: null },
    ],
    [
      'a piece without "=" is a key without value',
      'type=5&missionId=M1&orgId=O1&data=单位名称:A&B',
      { kind: 'evaluation', orgId: 'O1', missionId: 'M1', type: '5', missionData: null },
    ],
    ['a missing key drops the link', 'type=5&missionId=M1', { kind: 'none' }],
  ])('%s', (_name, query, expected) => {
    expect(ScanUtil._byContent(link(query))).toEqual(expected);
  });

  it('reads the value between the first and second "=", and the whole text without "?"', () => {
    expect(parseEvaluationQuery('a=1=2&b=&c=3')).toEqual(
      new Map([
        ['a', '1'],
        ['b', ''],
        ['c', '3'],
      ]),
    );
    // Only the first "?" separates the query; the second stays in the key.
    expect(parseEvaluationQuery('x?y?a=1')).toEqual(new Map([['y?a', '1']]));
  });

  it('calls the evaluation entry with the scan context', async () => {
    // The whole path in one go: the host delivers the link, and its parts must arrive at the
    // evaluation entry in the right argument order.
    setNativeHost(new TestHost({ platform: 'ios', scans: [{ text: link('type=7&missionId=M1&orgId=O1&data=周报:W1') }] }));
    const entry = vi.spyOn(EvaluationUtil, 'getReportByIdToMark').mockImplementation(() => {});
    const ctx = { page: 'home' };
    await ScanUtil.scan(ctx);
    expect(entry).toHaveBeenCalledWith(ctx, 'O1', 'M1', '7', { orgNo: 'O1', orgName: '-', missionId: 'M1', missionName: 'W1' });
  });
});

describe('terminal code parts', () => {
  // Parts after the second are dropped. A trailing ";" gives an empty terminal number, whereas no
  // ";" at all gives null, so callers can tell the two apart.
  it.each([
    ['QV-SST;S123', { model: 'QV-SST', terminalNo: 'S123' }],
    ['QV-SST;S123;extra', { model: 'QV-SST', terminalNo: 'S123' }],
    ['QV-SST;', { model: 'QV-SST', terminalNo: '' }],
    ['QV-SST', null],
  ])('%j', (code, parts) => {
    expect(splitTerminalCode(code)).toEqual(parts);
  });
});

describe('scanning', () => {
  // Installs the fake host and returns it, so that a test can look at the calls it received.
  function host(config: TestHostConfig): TestHost {
    const h = new TestHost(config);
    setNativeHost(h);
    return h;
  }

  it.each<[string, TestHostConfig]>([
    ['left with the back key', { platform: 'android', scans: [{ cancelled: true }] }],
    ['the scanner failed', { platform: 'ios', scans: [{ error: 'camera busy' }] }],
    ['an empty text', { platform: 'ios', scans: [{ text: '' }] }],
  ])('%s: "解析二维码失败！" and nothing else', async (_name, config) => {
    host(config);
    const bus = vi.spyOn(EventController.getBusInstance(), 'fire');
    // This condition accepts any text, so the toast can only come from the scan having delivered
    // none.
    await ScanUtil.scan(null, { conditionStr: ScanUtil.addOrderTerminal });
    // Compares the full list of calls, so a second toast would fail too. The closing "！" sets this
    // text apart from the "解析二维码失败" of a code that was read but not understood.
    expect(toast.mock.calls).toEqual([['解析二维码失败！']]);
    expect(bus).not.toHaveBeenCalled();
    expect(showScanChoiceDialog).not.toHaveBeenCalled();
  });

  it('Android asks for the camera first; a refusal never starts the scanner', async () => {
    // The scan waiting here holds a valid smoke code, so a scanner started despite the refusal
    // would not go unnoticed.
    const h = host({ platform: 'android', permissions: { camera: 'permanentlyDenied' }, scans: [{ text: 'QV-SST;S1' }] });
    await ScanUtil.scan(null);
    expect(h.callsOf('scanCode')).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('解析二维码失败！');
  });

  it('iOS scans without asking; the context of the last scan is kept', async () => {
    const h = host({ platform: 'ios', scans: [{ text: '12345' }] });
    const bus = vi.spyOn(EventController.getBusInstance(), 'fire');
    const ctx = { page: 'add' };
    await ScanUtil.scan(ctx, { conditionStr: ScanUtil.addSwitchTerminal });
    expect(h.callsOf('checkPermission')).toHaveLength(0);
    // `toBe` asks for the very same object, not a copy.
    expect(ScanUtil._context).toBe(ctx);
    expect(bus.mock.calls[0][0]).toEqual(new AddTerScanQrCode('12345'));
  });

  it('a scan waits for the scanner to answer', async () => {
    // No scan is prepared, so the scanner stays open until `answerScan`.
    const h = host({ platform: 'ios' });
    const done = ScanUtil.scan(null);
    // `scan` reaches the scanner only after some asynchronous steps, so the test waits for that
    // before it answers.
    await vi.waitFor(() => expect(h.isScanning()).toBe(true));
    h.answerScan({ text: 'nothing we know' });
    await done;
    expect(toast).toHaveBeenCalledWith('该二维码信息暂未收录');
  });
});

describe('function-choice dialog', () => {
  // Options of the first dialog shown in the running test.
  const opened = (): ScanChoiceOptions => vi.mocked(showScanChoiceDialog).mock.calls[0][0];

  it.each([
    ['00', true],
    ['03', true],
    ['01', false],
    [undefined, false],
  ])('role %s: self-check offered %s, under every code', (role, offered) => {
    DataManager.userRole = role;
    // A gas code, so the offer depends on the role and not on the code being a smoke detector's.
    // The empty second label must not become a button.
    ScanUtil._scanJump('终端维保', '', 'QV-SGT;G1');
    expect(opened().labels).toEqual(['终端维保']);
    expect(opened().selfCheck).toBe(offered);
  });

  it('"添加烟感" and "终端维保" push their pages over the dialog; maintenance needs a ";"', () => {
    const nav = navigator();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const close = vi.fn();
    ScanUtil._onLabel('添加烟感', 'QV-SST;S9', close);
    ScanUtil._onLabel('终端维保', 'QV-SGT;G1;x', close);
    ScanUtil._onLabel('终端维保', 'QV-SGT', close);
    // Two pushes for three taps: adding gets the whole code, maintenance its two parts without the
    // trailing "x", and the code without ";" ends in the toast.
    expect(push.mock.calls.map((c) => (c[0] as { props: unknown }).props)).toEqual([{ code: 'QV-SST;S9' }, { model: 'QV-SGT', terminalNo: 'G1' }]);
    expect(toast).toHaveBeenCalledWith('解析二维码失败');
    // The dialog stays open beneath the pushed page.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('binding', () => {
  it('a second tap during the binding sends nothing; once it failed a tap binds again', async () => {
    // Left unanswered on purpose: the second call must find the first still running, and returns
    // without a request.
    const first = ScanUtil._setTerminaLink('QV-SGT;G77', () => {});
    await ScanUtil._setTerminaLink('QV-SGT;G77', () => {});
    expect(held).toHaveLength(1);
    await answered(first, [-1, 'timeout']);
    const again = ScanUtil._setTerminaLink('QV-SGT;G77', () => {});
    expect(held).toHaveLength(2);
    await held[1].reply(200, { code: 200, msg: '绑定成功' });
    // Waits for the end, since a binding still running would block those of later tests.
    await again;
  });

  it('"绑定成功" closes the dialog and tells the page the bound terminal; the token travels along', async () => {
    const bus = vi.spyOn(EventController.getBusInstance(), 'fire');
    const close = vi.fn();
    await answered(ScanUtil._setTerminaLink('QV-SGT;G77', close), [200, { code: 200, msg: '绑定成功', data: { terminalNo: 'G77', terminalName: '厨房' } }]);
    expect(sent()).toEqual([{ url: 'familyApp/setTerminaLink.do', params: { userName: 'ZhangWei', terminalNo: 'G77', accessToken: 'tok-1' } }]);
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(close).toHaveBeenCalledTimes(1);
    // The reply's `data` is what the event carries, unchanged.
    expect(bus.mock.calls[0][0]).toEqual(new ScanNotifyPageEvent({ terminalNo: 'G77', terminalName: '厨房' }));
  });

  // The last column is the event's data, or null where no event may be fired. "终端绑定成功" counts as
  // success because it contains "绑定成功", and the toast then shows the fixed text rather than the
  // reply's.
  it.each<[string, Reply, string, Record<string, unknown> | null]>([
    ['success without data sends an empty map', [200, { msg: '终端绑定成功' }], '绑定成功', {}],
    ['another msg is shown, the dialog stays', [200, { code: 500, msg: '该终端已被绑定' }], '该终端已被绑定', null],
    ['a failed request', [-1, 'timeout'], '绑定失败，请重试！', null],
    ['a body that is not JSON', [200, '<html>'], '绑定失败，请重试！', null],
  ])('%s', async (_name, reply, shown, event) => {
    const bus = vi.spyOn(EventController.getBusInstance(), 'fire');
    const close = vi.fn();
    await answered(ScanUtil._setTerminaLink('QV-SGT;G77', close), reply);
    expect(toast).toHaveBeenCalledWith(shown);
    // Closing and the event go together: either both happen or neither does.
    expect(close).toHaveBeenCalledTimes(event ? 1 : 0);
    expect(bus.mock.calls.map((c) => (c[0] as ScanNotifyPageEvent).data)).toEqual(event ? [event] : []);
  });
});

describe('self-check', () => {
  it('a code without ";" sends nothing and changes nothing', async () => {
    // Stands in for the dialog's `rebuild`: it runs the change but draws nothing, and its call
    // count shows how often a redraw was asked for.
    const rebuild = vi.fn((fn: () => void) => fn());
    await ScanUtil._selfCheck(rebuild, 'QV-SST');
    expect(sent()).toEqual([]);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('shows the progress while the request runs, then "提示" with the msg; a second self-check meanwhile sends nothing', async () => {
    const rebuild = vi.fn((fn: () => void) => fn());
    const check = ScanUtil._selfCheck(rebuild, 'QV-SGT;G1');
    // Seen while the request is out, by this dialog and by another one.
    expect([held.length, ScanUtil._selfChecking.running, rebuild.mock.calls.length]).toEqual([1, true, 1]);
    // Another terminal and another dialog, yet nothing is sent: the running flag is shared, not
    // kept per dialog.
    await ScanUtil._selfCheck(() => {}, 'QV-SGT;G2');
    expect(held).toHaveLength(1);
    await answered(check, [200, { msg: '自检指令已下发' }]);
    // Once to set the flag before the request, once to clear it after the answer.
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(ScanUtil._selfChecking.running).toBe(false);
    expect(sent()[0]).toEqual({ url: 'selfChecking.do', params: { terminalNo: 'G1', accessToken: 'tok-1' } });
    expect(showSelfCheckResult).toHaveBeenCalledWith('自检指令已下发');
  });

  it.each<[string, Reply]>([
    ['a failed request', [500, '']],
    ['a body that is not an object', [200, 'oops']],
  ])('%s: "自检失败，请重试" and the flag is cleared', async (_name, reply) => {
    await answered(
      ScanUtil._selfCheck((fn) => fn(), 'QV-SST;S1'),
      reply,
    );
    // A flag left set would keep the dialog on its progress indicator and block every later
    // self-check.
    expect(ScanUtil._selfChecking.running).toBe(false);
    expect(toast).toHaveBeenCalledWith('自检失败，请重试');
    expect(showSelfCheckResult).not.toHaveBeenCalled();
  });
});
