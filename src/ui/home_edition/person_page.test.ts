/*
 * Drives the home page's state object and the reply helpers without drawing anything. Requests are
 * held back, so a test chooses the order in which the two list loads, a deletion or a binding are
 * answered and checks cards, flags and toasts in between. Attaching a state starts it, which sends
 * one request to each list endpoint; the index after `pending(path)` then tells the rounds apart.
 * Session values, held requests and collected toasts are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { msgOf, renameSucceeded, terminalGroupsOf, unbindSucceeded, writeAnswer } from './person_api';
import { _PersonPageState } from './person_page';
import { PersonalTerminalBean } from './personal_terminal/personal_terminal_bean';
import { bindSucceeded } from '../../utils/scan_api';

/**
 * The T05 rows carry no type, so decoding has to take it from the key. T06 is empty and must give
 * neither a tab nor a card.
 */
const ALL = {
  code: 200,
  msg: '成功',
  T05: [
    { terminalNo: 'YG1', terminalName: '客厅' },
    { terminalNo: 'YG2', terminalName: '卧室' },
  ],
  T06: [],
};
/**
 * Unlike the rows above, this one brings its own type.
 */
const T01 = { code: 200, msg: '成功', T01: [{ terminalNo: 'DQ1', terminalName: '配电箱', type: 'T01' }] };

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  // The requests take these two values from DataManager, and tests below look for them in the
  // params.
  DataManager.accessToken = 'tok';
  DataManager.userName = 'homeuser';
  held = holdRequests();
  // The chat badge asks through its own client: stubbed, so no failed reply comes after the file ends.
  vi.spyOn(MsgUtil, 'getUnreadCount').mockResolvedValue(0);
  toasts = [];
  // Collects the texts in order instead of showing them; `void` drops the number that push
  // returns.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answered requests stay in the list and the order is that of sending, so [0] belongs to the first
 * round and [1] to the second.
 */
const pending = (path: string): HeldRequest[] => held.filter((h) => h.path.endsWith(path));
const nos = (s: _PersonPageState): unknown[] => s.terminalList.map((t) => t.terminalNo);

describe('terminal lists of a round', () => {
  it.each([
    ['all first', ['getAllTerminal.do', 'getT01Terminal.do']],
    ['T01 first', ['getT01Terminal.do', 'getAllTerminal.do']],
  ])('%s: all-terminal types in front, T01 after; an empty list adds no tab', async (_, order) => {
    const s = new _PersonPageState().attach({});
    for (const path of order) await pending(path)[0].reply(200, path.startsWith('getAll') ? ALL : T01);
    // T05 reads as "烟感" and T01 as "电气火灾". Both orders give the same lists because the halves are
    // joined by kind, not by arrival.
    expect(s.typeNameList).toEqual(['烟感', '电气火灾']);
    expect(nos(s)).toEqual(['YG1', 'YG2', 'DQ1']);
    // This type was filled in from the key "T05".
    expect(s.terminalList[0].type).toBe('T05');
    expect(pending('getAllTerminal.do')[0].params).toMatchObject({ accessToken: 'tok' });
  });

  it('a reply of an older round adds nothing and leaves the new round loading', async () => {
    const s = new _PersonPageState().attach({});
    // The first round is still out, so each endpoint now has two held requests, of which only the
    // second counts.
    const refresh = s._handleRefresh();
    await pending('getAllTerminal.do')[0].reply(200, ALL);
    await pending('getT01Terminal.do')[0].reply(200, T01);
    expect(nos(s)).toEqual([]);
    // The dropped replies must not end the wait: both halves are still loading, and the grid still
    // waits for its first answer.
    expect([s.all.pending, s.t01.pending, s.grid.awaitingFirst]).toEqual([true, true, true]);
    let done = false;
    void refresh.then(() => (done = true));
    await pending('getAllTerminal.do')[1].reply(200, ALL);
    // Gives the callback on `refresh` a turn before `done` is read; with the T01 half still out,
    // the pull must not have finished.
    await Promise.resolve();
    expect(done).toBe(false);
    await pending('getT01Terminal.do')[1].reply(200, T01);
    await refresh;
    expect(nos(s)).toEqual(['YG1', 'YG2', 'DQ1']);
  });

  // The toasts differ by a full stop. HTTP 200 with code 500 counts as refused by the service and
  // gets it, while the statuses 500 and -1 do not.
  it.each([
    [200, { code: 500, msg: '查询失败' }, '获取电气终端失败.'],
    [500, {}, '获取电气终端失败'],
    [-1, 'down', '获取电气终端失败'],
  ])('T01 answered %s: its toast, the other cards stay', async (status, body, toast) => {
    const s = new _PersonPageState().attach({});
    await pending('getAllTerminal.do')[0].reply(200, ALL);
    await pending('getT01Terminal.do')[0].reply(status, body);
    expect(toasts).toEqual([toast]);
    expect(nos(s)).toEqual(['YG1', 'YG2']);
  });

  it('the filter compares type names, a code without a name by itself', async () => {
    const s = new _PersonPageState().attach({});
    // This body has no `code` and is accepted all the same, because for this endpoint only the
    // HTTP status counts.
    await pending('getAllTerminal.do')[0].reply(200, { T05: [{ terminalNo: 'a' }], T99: [{ terminalNo: 'b' }] });
    await pending('getT01Terminal.do')[0].reply(200, { code: 200, T01: [{ terminalNo: 'c' }] });
    expect(s.typeNameList).toEqual(['烟感', 'T99', '电气火灾']);
    // One body with all three types gives the same tabs as the two joined loads.
    expect(terminalGroupsOf({ T05: [{ terminalNo: 'a' }], T99: [{ terminalNo: 'b' }], T01: [{ terminalNo: 'c' }] }).tabs).toEqual(s.typeNameList);
    // 2 means the second tab, `typeNameList[1]`, here "T99". The expected index 1 is the position
    // in the full list; among the cards shown it would be 0.
    s.selectType = 2;
    expect(s._visibleCards()).toEqual([{ terminal: s.terminalList[1], index: 1 }]);
  });

  type Grid = 'waiting' | 'failed' | 'empty' | 'cards';
  // "failed" is what remains: no answer to show and no first answer to wait for.
  const gridOf = (s: _PersonPageState): Grid => (s.grid.has ? (s.grid.value!.length > 0 ? 'cards' : 'empty') : s.grid.awaitingFirst ? 'waiting' : 'failed');
  const EMPTY_ALL = { code: 200, msg: '成功' };
  const EMPTY_T01 = { code: 200, msg: '成功' };

  // The first reply is for the all-terminal load, the second for T01; null leaves that request
  // held. One failure alone is still "waiting" while the other half is out, since that half may
  // yet bring cards.
  it.each<[string, [number, unknown] | null, [number, unknown] | null, Grid]>([
    ['both held', null, null, 'waiting'],
    ['no others, T01 held', [200, EMPTY_ALL], null, 'waiting'],
    ['others failed, T01 held', [500, ''], null, 'waiting'],
    ['no others, T01 failed', [200, EMPTY_ALL], [500, ''], 'failed'],
    ['both failed', [500, ''], [200, { code: 500 }], 'failed'],
    ['others failed, T01 has one', [500, ''], [200, T01], 'cards'],
    ['both without terminals', [200, EMPTY_ALL], [200, EMPTY_T01], 'empty'],
  ])('%s: the grid is %s ("还未添加终端" only after both answered without any)', async (_n, all, t01, want) => {
    const s = new _PersonPageState().attach({});
    if (all) await pending('getAllTerminal.do')[0].reply(...all);
    if (t01) await pending('getT01Terminal.do')[0].reply(...t01);
    expect(gridOf(s)).toBe(want);
  });

  it('the failure view asks only the half that failed; its reply shows the cards', async () => {
    const s = new _PersonPageState().attach({});
    await pending('getAllTerminal.do')[0].reply(500, '');
    await pending('getT01Terminal.do')[0].reply(200, EMPTY_T01);
    const retry = s.grid.retry();
    // Only the all-terminal half failed, so it has sent two requests by now, and T01 is still at
    // its first.
    expect([pending('getAllTerminal.do').length, pending('getT01Terminal.do').length]).toEqual([2, 1]);
    await pending('getAllTerminal.do')[1].reply(200, ALL);
    await retry;
    expect([gridOf(s), nos(s)]).toEqual(['cards', ['YG1', 'YG2']]);
  });
});

describe('deleting', () => {
  it('removes the first record with the number, wherever the list has moved it meanwhile', async () => {
    const s = new _PersonPageState().attach({});
    await pending('getAllTerminal.do')[0].reply(200, ALL);
    await pending('getT01Terminal.do')[0].reply(200, T01);
    const close = vi.fn();
    const deleting = s._deleteUserTerminal('YG2', 1, close);
    expect(s.isDeleting).toBe(true);
    // A second press while the first is running must send nothing, which is why a single request
    // is expected below.
    void s._deleteUserTerminal('YG2', 1, close);
    // The list reloads in between: YG2 is now the last card.
    void s._handleRefresh();
    // YG2 moves from position 1 to position 2, and KK1 now stands at 1. A deletion by the old
    // position would take out KK1.
    await pending('getAllTerminal.do')[1].reply(200, { T05: [{ terminalNo: 'YG1' }], T08: [{ terminalNo: 'KK1' }, { terminalNo: 'YG2' }] });
    expect(pending('deleteUserTerminal.do')).toHaveLength(1);
    expect(pending('deleteUserTerminal.do')[0].params).toMatchObject({ userName: 'homeuser', terminalNo: 'YG2', accessToken: 'tok' });
    await pending('deleteUserTerminal.do')[0].reply(200, { code: 200, msg: '解除绑定成功' });
    await deleting;
    // The electrical-fire half is still out: its card of the last reply stays until the new one.
    expect(nos(s)).toEqual(['YG1', 'KK1', 'DQ1']);
    // The ignored second press must not close the dialog either.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a terminal the service numbered takes an edit saved under its text and leaves by it', async () => {
    const s = new _PersonPageState().attach({});
    // The number arrives as a JSON number here, while the edited record and the deletion below use
    // the text "20240101". The second row has no name, which reads as null.
    await pending('getAllTerminal.do')[0].reply(200, { T05: [{ terminalNo: 20240101, terminalName: '客厅' }, { terminalNo: 'YG2' }] });
    await pending('getT01Terminal.do')[0].reply(200, { code: 200, msg: '成功' });
    // A separate object, so the list can take the new name only by finding its own record and
    // copying into it.
    const edited = new PersonalTerminalBean();
    edited.terminalNo = '20240101';
    edited.terminalName = '书房';
    s._onSaved(edited);
    expect(s.terminalList.map((t) => t.terminalName)).toEqual(['书房', null]);
    const deleting = s._deleteUserTerminal('20240101', 0, vi.fn());
    expect(pending('deleteUserTerminal.do')[0].params).toMatchObject({ terminalNo: '20240101' });
    await pending('deleteUserTerminal.do')[0].reply(200, { code: 200, msg: '解除绑定成功' });
    await deleting;
    expect(nos(s)).toEqual(['YG2']);
  });
});

describe('binding', () => {
  it.each([
    ['', '请输入终端编号'],
    ['   ', '请输入正确终端编号格式'],
  ])('%j sends nothing', async (no, toast) => {
    // The state is not attached, so no list is loading; `_bind` does not need one.
    const s = new _PersonPageState();
    await s._bind(no, vi.fn());
    expect(toasts).toEqual([toast]);
    expect(pending('setTerminaLink.do')).toEqual([]);
  });

  it('sends the number as typed, with the token; a refusal keeps the dialog', async () => {
    const s = new _PersonPageState();
    const close = vi.fn();
    const p = s._bind(' YG9 ', close);
    expect(pending('setTerminaLink.do')[0].params).toMatchObject({ userName: 'homeuser', terminalNo: ' YG9 ', accessToken: 'tok' });
    // HTTP 200 with a refusal in `msg`: the words decide, and the service's own text is what the
    // toast shows.
    await pending('setTerminaLink.do')[0].reply(200, { code: 500, msg: '终端不存在' });
    await p;
    expect(toasts).toEqual(['终端不存在']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('reply words', () => {
  // The columns are bound, renamed and unbound. "解除绑定成功" contains "绑定成功" and so reads as bound
  // too, which is why each write asks only its own predicate. "该终端已被绑定" speaks of binding but not
  // of success.
  it.each([
    ['绑定成功', true, false, false],
    ['终端绑定成功！', true, false, false],
    ['', false, false, false],
    ['该终端已被绑定', false, false, false],
    ['修改成功了', false, true, false],
    ['解除绑定成功', true, false, true],
  ])('%j', (msg, bound, renamed, unbound) => {
    expect([bindSucceeded(msg), renameSucceeded(msg), unbindSucceeded(msg)]).toEqual([bound, renamed, unbound]);
  });

  it('msg is read only as text', () => {
    expect([msgOf({ msg: '修改成功' }), msgOf({ msg: 200 }), msgOf({})]).toEqual(['修改成功', '', '']);
  });

  // A code sent as text becomes null and a numeric msg becomes empty text, so neither is
  // converted. An array is not a map and gives no answer at all.
  it.each<[unknown, unknown]>([
    [
      { code: 200, msg: '修改成功' },
      { code: 200, msg: '修改成功' },
    ],
    [
      { code: '200', msg: 5 },
      { code: null, msg: '' },
    ],
    [[{ code: 200 }], undefined],
  ])('a write answer %j reads %j', (json, answer) => {
    expect(writeAnswer(json)).toEqual(answer);
  });
});
