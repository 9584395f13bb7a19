/*
 * Checks the channel text conversion in both directions and drives the push settings state
 * directly, without rendering the screen. Requests are held and answered by hand, so a test can
 * look at the state between a tap and its reply. Toasts are collected in `toasts`. The bean's
 * fields are read after `detach()`, because the state writes its settings back only on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../data/data_manager';
import { holdRequests, type HeldRequest } from '../../../test_helpers/held_request';
import { ToastUtil } from '../../../utils/toast_util';
import { PersonalTerminalBean } from './personal_terminal_bean';
import { channelsOf, pushTypeOf } from './terminal_push_api';
import { _TerminalPushManageState } from './terminal_push_manage';

// Vitest hoists this call above the imports, so the state's module already receives the stubs when
// it loads.
vi.mock('../../../ui_helper/progress_dialog', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn() }));

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tok';
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

function terminal(pushFlag: PersonalTerminalBean['pushFlag'], pushType: PersonalTerminalBean['pushType']): PersonalTerminalBean {
  const t = new PersonalTerminalBean();
  t.terminalNo = 'YG1';
  t.terminalName = '客厅烟感';
  t.pushFlag = pushFlag;
  t.pushType = pushType;
  return t;
}

/**
 * Polls until a save request is held, so a test need not know how many async steps lie between the
 * tap and the request.
 */
const sent = async (): Promise<HeldRequest> => {
  await vi.waitFor(() => expect(held.latest('setTerPush.do')).toBeDefined());
  return held.latest('setTerPush.do')!;
};

describe('channel text', () => {
  it.each([
    [[true, true, true, true], '1,2,3,4'],
    [[false, true, false, true], '2,4'],
    [[false, false, false, false], ''],
    [[true, false, false, false], '1'],
  ])('%j → "%s" and back', (on, text) => {
    expect(pushTypeOf(on)).toBe(text);
    expect(channelsOf(text)).toEqual(on);
  });
});

describe('push settings screen', () => {
  // Only the number 1 opens the master: the text '1' fails the strict comparison, and null leaves
  // the field at its initial false. The text '2,3' turns on indexes 1 and 2.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('pushFlag %j shows the master %s; leaving unchanged writes 1 or 0 and the text read', (flag, on) => {
    const t = terminal(flag, '2,3');
    const s = new _TerminalPushManageState().attach({ terminal: t });
    expect(s.isOpen).toBe(on);
    expect(s.channels).toEqual([false, true, true, false]);
    s.detach();
    expect(t.pushFlag).toBe(on ? 1 : 0);
    expect(t.pushType).toBe('2,3');
  });

  it('master off sends pushFlag 0 with the channels kept, the token after the three fields; the record gets it on leaving', async () => {
    const t = terminal(1, '1,2');
    const s = new _TerminalPushManageState().attach({ terminal: t });
    s._onMasterChange(false);
    const req = await sent();
    // Comparing entries rather than the object also checks the order of the fields, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(req.params ?? {})).toEqual([
      ['terminalNo', 'YG1'],
      ['pushFlag', 0],
      ['pushType', '1,2'],
      ['accessToken', 'tok'],
    ]);
    await req.reply(200, { code: 200, msg: '设置成功' });
    expect(s.channels).toEqual([true, true, false, false]);
    s.detach();
    expect([t.pushFlag, t.pushType]).toEqual([0, '1,2']);
  });

  it('channel taps while the master is off, or while a change is on its way, send nothing', async () => {
    const s = new _TerminalPushManageState().attach({ terminal: terminal(0, '1') });
    s._onChannelChange(1, true);
    expect(s.channels).toEqual([true, false, false, false]);
    s._onMasterChange(true);
    // The master's request is still unanswered here, so this tap is dropped although the master is
    // already on.
    s._onChannelChange(1, true);
    await (await sent()).reply(200, { code: 200 });
    expect(held.filter((h) => h.path.endsWith('setTerPush.do'))).toHaveLength(1);
    expect(s.isOpen).toBe(true);
    expect(s.channels).toEqual([true, false, false, false]);
  });

  // The last case has HTTP 200 but carries its code as text, which does not count as the number
  // 200.
  it.each([
    ['transport', -1, 'down'],
    ['HTTP 500', 500, {}],
    ['code 500', 200, { code: 500, msg: '设置失败' }],
    ['code as text', 200, { code: '200' }],
  ])('a %s failure toasts and puts the switch and text back; the record receives the accepted settings', async (_, status, body) => {
    const t = terminal(1, '1,2');
    const s = new _TerminalPushManageState().attach({ terminal: t });
    s._onChannelChange(2, true);
    const req = await sent();
    // Index 2 is the third channel, so the text has already grown from '1,2' to '1,2,3' before the
    // reply arrives.
    expect(req.params?.pushType).toBe('1,2,3');
    await req.reply(status, body);
    expect(toasts).toEqual(['设置失败，请重试！']);
    expect([s.channels, s.pushType]).toEqual([[true, true, false, false], '1,2']);
    s.detach();
    expect([t.pushFlag, t.pushType]).toEqual([1, '1,2']);
  });
});
