/*
 * Tests the status lookup, the gas page's concentration and the unbinding of a terminal, without a
 * network or drawn pages. Requests are held until a test replies, so it can check the state
 * before, during and after a call. Page states are driven directly through attach and detach, and
 * short toasts are collected in a list to compare what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../data/data_manager';
import { navigator } from '../../../framework/navigator';
import { holdRequests } from '../../../test_helpers/held_request';
import { ToastUtil } from '../../../utils/toast_util';
import { _PersonalFlammableGasPageState } from './flammable_gas/personal_flammable_gas_page';
import { PersonalTerminalBean } from './personal_terminal_bean';
import { _PersonalTerminalDetailPageState } from './personal_terminal_detail_page';
import { GREY, lookIn, radialGradient, statusTable } from './terminal_page_parts';
import { UIConstants } from '../../../utils/ui_constants';

vi.mock('../../../ui_helper/progress_dialog', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn() }));

/**
 * Renewed before each test, so lookups and counts see the requests of that test alone.
 */
let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tok';
  DataManager.userName = 'homeuser';
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
// Puts back the toast and navigator spies; the token and user name are plain assignments, which
// beforeEach sets again.
afterEach(() => vi.restoreAllMocks());

function terminal(no = 'RQ1'): PersonalTerminalBean {
  const t = new PersonalTerminalBean();
  t.terminalNo = no;
  t.terminalName = '厨房燃气';
  return t;
}

describe('detector status', () => {
  it.each([
    [true, '10', '温度报警', UIConstants.cFF6F6F],
    [false, '10', '-', GREY],
    [true, '03', '离线', GREY],
    [false, '04', '故障', UIConstants.cFEC563],
    [true, null, '-', GREY],
    [true, 0, '-', GREY],
  ])('smoke table %s, code %j: %s', (smoke, code, label, color) => {
    // Besides the known codes, the rows cover null and the number 0, neither of which may be taken
    // for the normal "00".
    expect(lookIn(statusTable(smoke), code)).toEqual({ label, color });
  });

  it('only the fourth gradient stop carries the colour', () => {
    expect(radialGradient(0xffff6f6f)).toEqual([0, 0, 0, 0xffff6f6f, 0]);
  });
});

describe('gas concentration', () => {
  it('asks once for the week up to the second, token last, and shows the newest value as sent', async () => {
    // Fakes Date alone, so timers and promises run as usual. The expected 12:05:06 is 04:05:06Z in
    // UTC+8 with the milliseconds dropped, and the range starts seven days earlier.
    vi.useFakeTimers({ now: new Date('2026-03-10T04:05:06.789Z'), toFake: ['Date'] });
    // The page reads the clock during attach, so real time can return right after it.
    const s = new _PersonalFlammableGasPageState().attach({ terminal: terminal() });
    vi.useRealTimers();
    expect(s.concentration).toBe('-');
    const req = held.latest('getGasHistoryByNo.do')!;
    // Comparing entries instead of the object also checks the order of the parameters.
    expect(Object.entries(req.params ?? {})).toEqual([
      ['from', '2026-03-03 12:05:06'],
      ['to', '2026-03-10 12:05:06'],
      ['terminalNo', 'RQ1'],
      ['accessToken', 'tok'],
    ]);
    // The first record counts as the newest, so the "9" after it is ignored. "3.50" keeps its
    // trailing zero, which shows that the value isn't turned into a number.
    await req.reply(200, { code: 200, data: [{ acceptDate: '2026-03-10 12:00:00', dataValue: '3.50', gasStatus: '00' }, { dataValue: '9' }] });
    expect(s.concentration).toBe('3.50');
  });

  // This service must send its code as a number: the text "200" counts as a failure even with a
  // record beside it.
  it.each([
    ['transport', -1, 'x'],
    ['HTTP 500', 500, {}],
    ['code 500', 200, { code: 500, data: [{ dataValue: '1' }] }],
    ['code as text', 200, { code: '200', data: [{ dataValue: '1' }] }],
    ['no records', 200, { code: 200, data: [] }],
  ])('%s: "-" stays, nothing is said', async (_, status, body) => {
    const s = new _PersonalFlammableGasPageState().attach({ terminal: terminal() });
    await held.latest('getGasHistoryByNo.do')!.reply(status, body);
    expect(s.concentration).toBe('-');
    expect(toasts).toEqual([]);
  });

  it('a reply after leaving is dropped', async () => {
    const s = new _PersonalFlammableGasPageState().attach({ terminal: terminal() });
    // Detached while the request is still held, so the reply finds a state that has left the
    // screen and must not change it.
    s.detach();
    await held.latest('getGasHistoryByNo.do')!.reply(200, { code: 200, data: [{ dataValue: '7' }] });
    expect(s.concentration).toBe('-');
  });
});

describe('terminal deletion', () => {
  // Starts a deletion and stops at its held request. `done` is handed back unawaited, since it
  // can't finish until the test replies.
  const start = async () => {
    const s = new _PersonalTerminalDetailPageState().attach({ terminal: terminal('YG9') });
    // Stubbed so that a successful deletion records its navigation without replacing real routes.
    const nav = vi.spyOn(navigator(), 'pushAndRemoveUntil').mockImplementation(async () => undefined);
    const done = s._deleteTerminal();
    // The request need not go out in the same turn as the call, so its arrival is awaited before
    // it is returned.
    await vi.waitFor(() => expect(held.latest('deleteUserTerminal.do')).toBeDefined());
    return { s, nav, done, req: held.latest('deleteUserTerminal.do')! };
  };

  it('keyed by login name and number with the token; code 200 starts the frame afresh with nothing below', async () => {
    const { nav, done, req } = await start();
    expect(Object.entries(req.params ?? {})).toEqual([
      ['userName', 'homeuser'],
      ['terminalNo', 'YG9'],
      ['accessToken', 'tok'],
    ]);
    await req.reply(200, { code: 200, msg: '解除绑定成功' });
    await done;
    expect(toasts).toEqual(['解除绑定成功']);
    expect(nav).toHaveBeenCalledOnce();
    // The second argument decides which routes stay; it has to answer false for every route on the
    // stack.
    const keep = nav.mock.calls[0][1];
    expect(navigator().routes.some((r) => keep(r))).toBe(false);
  });

  // With the code as text the toast still shows the service's success message, but the screen
  // stays because "200" isn't the number 200.
  it.each([
    ['transport', -1, 'x', '解除绑定失败，请重试！'],
    ['HTTP 502', 502, {}, '解除绑定失败，请重试！'],
    ['refused', 200, { code: 500, msg: '终端不存在' }, '终端不存在'],
    ['code as text', 200, { code: '200', msg: '解除绑定成功' }, '解除绑定成功'],
  ])('%s: toast %s, the screen stays', async (_, status, body, toast) => {
    const { nav, done, req } = await start();
    await req.reply(status, body);
    await done;
    expect(toasts).toEqual([toast]);
    expect(nav).not.toHaveBeenCalled();
  });

  it('a second tap while one runs sends nothing more', async () => {
    const { s, done, req } = await start();
    // Called while the first request is still unanswered, which is the moment the guard has to
    // cover.
    void s._deleteTerminal();
    await req.reply(200, { code: 500, msg: 'x' });
    await done;
    // Counts every deletion request held, not just the latest, so a second one would show up.
    expect(held.filter((h) => h.path.endsWith('deleteUserTerminal.do'))).toHaveLength(1);
  });
});
