/*
 * Drives the two picker states without rendering their pages: attach starts the requests,
 * holdRequests keeps them pending, and each test answers them in the order it wants to study. The
 * multi-choice tests look at the query sent, at paging and failures, and at what happens to the
 * caller's map; the last group covers what differs in the single-choice picker. Answers are
 * awaited before the state is read, because the handlers run only after a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { holdRequests, type HeldRequest } from '../test_helpers/held_request';
import { ToastUtil } from '../utils/toast_util';
import { _TerminalsPickerHelperState, type TerminalMap } from './terminals_picker';
import { _TerminalsSinglePickerHelperState } from './terminals_single_picker';

/**
 * Filters by path because type and list requests land in the same array; list(calls)[1] is
 * therefore the second list request, whatever else was sent between.
 */
const list = (calls: HeldRequest[]) => calls.filter((c) => c.path.endsWith('mainten/getAllTerminal.do'));
const types = (calls: HeldRequest[]) => calls.filter((c) => c.path.endsWith('platform/basecode/getviewlist.do'));
/**
 * Each call makes a new object, so a test can tell a kept record from a reloaded one with the same
 * number by identity.
 */
const terminal = (no: string, extra: JsonMap = {}): JsonMap => ({ terminalNo: no, terminalName: `终端${no}`, terminalType: 'T01', ...extra });
const ok = (data: unknown) => ({ code: 200, data });
/**
 * T01 appears twice on purpose: the dropdown list keeps both entries, the lookup map only the
 * first.
 */
const TYPES = ok([
  { id: 'T01', text: '电气火灾' },
  { id: 'T01', text: '重复' },
  { id: 'T05', text: '烟感' },
]);

let toast: ReturnType<typeof vi.spyOn>;
// The navigator starts again with one route for each test, which the route count in the confirm
// test builds on.
beforeEach(() => {
  DataManager.accessToken = 'tok';
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  navigator().init(<div />, {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the multi-choice state. holdRequests must come before attach, since attach sends the type
 * request and page 1 at once; on return both are pending as types(calls)[0] and list(calls)[0].
 * The progress box is swapped for spies first, so show and hide can be checked.
 */
function openMulti(map: TerminalMap = new Map(), organizationName = '杭州市西湖区实验小学') {
  const calls = holdRequests();
  const s = new _TerminalsPickerHelperState();
  s._progressDialog = { show: vi.fn(), hide: vi.fn() };
  s.attach({ organizationName, checkedTerminalMap: map });
  return { s, calls, map };
}

describe('terminal list requests', () => {
  it('sends the filters in order, trimmed, and "terminalType" only once the types are known', async () => {
    const { s, calls } = openMulti();
    expect(types(calls)[0].query).toEqual([
      ['viewname', 'v_terminal_type'],
      ['accessToken', 'tok'],
    ]);
    // No type is selected yet, so the filter holds null for it and the query has no "terminalType"
    // at all.
    expect(list(calls)[0].query).toEqual([
      ['accessToken', 'tok'],
      ['organizationName', '杭州市西湖区实验小学'],
      ['floor', ''],
      ['buildingName', ''],
      ['page', '1'],
      ['limit', '10'],
      ['terminalNo', ''],
      ['status', ''],
    ]);
    await types(calls)[0].reply(200, TYPES);
    s._buildingController.text = '  1号楼 ';
    s._terminalNoController.text = ' QV01 ';
    s._onStatusSelected(_TerminalsPickerHelperState._terminalStatus[4]);
    // Entry 4 of the status table has id "03". "terminalType" is now present but blank, because
    // the arrival of the types selected "全部", whose id is empty.
    expect(Object.fromEntries(list(calls)[1].query)).toMatchObject({ buildingName: '1号楼', terminalNo: 'QV01', status: '03', terminalType: '', page: '1' });
    expect(s._progressDialog.show).toHaveBeenCalled();
  });

  it('names types from the service list, the first entry of an id winning; an unknown code shows as itself', async () => {
    const { s, calls } = openMulti();
    await types(calls)[0].reply(200, TYPES);
    expect(s._terminalTypes.map((e) => e.text)).toEqual(['全部', '电气火灾', '重复', '烟感']);
    expect(s.terminalType('T01')).toBe('电气火灾');
    expect(s.terminalType('T99')).toBe('T99');
    // A missing code becomes the text "null", finds no entry in the map and is returned as that
    // text.
    expect(s.terminalType(undefined)).toBe('null');
  });

  it.each([
    ['status 500', 500, ok([])],
    ['code 500', 200, { code: 500, msg: 'x' }],
  ])('a failed type request (%s) toasts and leaves the types empty', async (_n, status, body) => {
    const { s, calls } = openMulti();
    await types(calls)[0].reply(status, body);
    expect(toast).toHaveBeenCalledWith('获取终端类型失败');
    expect(s._selectedType).toBeNull();
  });

  it.each([
    ['status 500', 500, 'x', '获取数据失败'],
    ['a transport failure', -1, 'Network Error', '获取数据失败'],
    ['code 500', 200, { code: 500, message: '无权限' }, '获取数据失败'],
    ['a body that is no JSON', 200, '<html>502</html>', null],
  ])('a failed first page (%s) shows the empty list in place of the spinner and toasts %s', async (_n, status, body, text) => {
    const { s, calls } = openMulti();
    await list(calls)[0].reply(status, body);
    // loadedOnce turns true on a failure as well; without that terminalList would go on returning
    // the spinner.
    expect(s._paging.loadedOnce).toBe(true);
    expect(s._terminals).toEqual([]);
    expect(s._progressDialog.hide).toHaveBeenCalled();
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a failed load-more keeps rows and page, toasts and reports its failure; an empty page says there is no more', async () => {
    const { s, calls } = openMulti();
    await list(calls)[0].reply(200, ok([terminal('A'), terminal('B')]));
    // The page number names the next page to ask: 2 once page 1 is in. The failed and the empty
    // reply below both leave it at 2.
    expect(s._page).toBe(2);
    // The promise is kept and awaited only after the reply; awaiting it here would wait for a
    // request nobody has answered.
    const more = s._onLoading();
    await list(calls)[1].reply(500, 'Internal Server Error');
    expect(await more).toMatchObject({ ok: false, loadMore: true });
    expect(toast).toHaveBeenLastCalledWith('获取数据失败');
    expect(s._terminals.map((t) => t.terminalNo)).toEqual(['A', 'B']);
    expect(s._page).toBe(2);
    const again = s._onLoading();
    expect(list(calls)[2].query).toContainEqual(['page', '2']);
    await list(calls)[2].reply(200, ok([]));
    await again;
    expect(toast).toHaveBeenLastCalledWith('没有更多的数据可以加载');
    expect(s.hasMore).toBe(false);
    expect(s._page).toBe(2);
  });

  it('types that arrive after page 1 select "全部", which asks what no type asked: the first pull-up asks page 2 and keeps the rows', async () => {
    const { s, calls } = openMulti();
    // The order matters: page 1 was asked with no type (null), and only then do the types select
    // "全部" (blank). Were the two taken as different filters, the pull-up would ask page 1 again
    // and replace A and B.
    await list(calls)[0].reply(200, ok([terminal('A'), terminal('B')]));
    await types(calls)[0].reply(200, TYPES);
    expect(s._selectedType?.text).toBe('全部');
    void s._onLoading();
    expect(list(calls)[1].query).toContainEqual(['page', '2']);
    expect(list(calls)[1].query.map(([k]) => k)).not.toContain('terminalType');
    await list(calls)[1].reply(200, ok([terminal('C')]));
    expect(s._terminals.map((t) => t.terminalNo)).toEqual(['A', 'B', 'C']);
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    const { s, calls } = openMulti();
    s.detach();
    // Taken after detach, so a rebuild caused by detaching itself is not counted against the late
    // replies.
    const builds = s.buildCount;
    await list(calls)[0].reply(200, ok([terminal('A')]));
    await types(calls)[0].reply(500, '');
    expect(s.buildCount).toBe(builds);
    expect(toast).not.toHaveBeenCalled();
    expect(s._paging.loadedOnce).toBe(false);
  });
});

describe('choosing terminals', () => {
  it('rows the caller chose arrive ticked; unticking removes them from the caller map at once', async () => {
    const chosen = terminal('A', { note: 'chosen before' });
    const { s, calls, map } = openMulti(new Map([['A', chosen]]));
    // The reply carries a new object for A without the note; it is ticked all the same, since
    // ticks go by terminal number.
    await list(calls)[0].reply(200, ok([terminal('A'), terminal('B')]));
    expect(s._terminals.map((t) => s.isChecked(t))).toEqual([true, false]);
    s._onCheck(s._terminals[1], true);
    s._onCheck(s._terminals[0], false);
    expect([...map.keys()]).toEqual(['B']);
    expect(s._checkedTerminalMap).toBe(map);
  });

  // Columns: case name, numbers chosen before, numbers loaded, expected allLoadedChecked, map keys
  // after the press. The second case has three chosen and three loaded on purpose: comparing sizes
  // would wrongly call all rows ticked, while the check row by row gives false.
  it.each([
    ['no rows and an empty map: "全不选", pressing changes nothing', [], [], true, []],
    ['three chosen elsewhere, three other rows: "全选" adds only the loaded rows', ['X', 'Y', 'Z'], ['A', 'B', 'C'], false, ['X', 'Y', 'Z', 'A', 'B', 'C']],
    ['all loaded rows ticked: unticks them and keeps those chosen elsewhere', ['X', 'A', 'B'], ['A', 'B'], true, ['X']],
  ])('select-all, %s', async (_n, before, loaded, allTicked, after) => {
    const { s, calls, map } = openMulti(new Map(before.map((k) => [k, terminal(k)])));
    await list(calls)[0].reply(200, ok(loaded.map((k) => terminal(k))));
    expect(s.allLoadedChecked).toBe(allTicked);
    s._toggleAll();
    expect([...map.keys()]).toEqual(after);
  });

  it('"全选" keeps the record of an entry already chosen', async () => {
    const mine = terminal('A', { note: 'mine' });
    const { s, calls, map } = openMulti(new Map([['A', mine]]));
    await list(calls)[0].reply(200, ok([terminal('A'), terminal('B')]));
    s._toggleAll();
    expect(map.get('A')).toBe(mine);
    expect(map.size).toBe(2);
  });

  it('confirm needs a choice and returns the caller map itself', async () => {
    const { s, calls, map } = openMulti();
    // Pushes a second route for _confirm to pop; the promise resolves with the value given to pop.
    // With an empty map nothing is popped, so two routes remain.
    const popped = navigator().push(<div />);
    await list(calls)[0].reply(200, ok([terminal('A')]));
    s._confirm();
    expect(toast).toHaveBeenCalledWith('请选择终端');
    expect(navigator().routes).toHaveLength(2);
    s._onCheck(s._terminals[0], true);
    s._confirm();
    expect(await popped).toBe(map);
  });
});

describe('single terminal picker', () => {
  it('never sends "terminalNo" or "status"; a row returns its record as received', async () => {
    const calls = holdRequests();
    const s = new _TerminalsSinglePickerHelperState();
    s._progressDialog = { show: vi.fn(), hide: vi.fn() };
    s.attach({ organizationName: '滨江区人民医院' });
    await types(calls)[0].reply(200, TYPES);
    // Index 3 is T05: "全部" comes first, then both T01 entries. Selecting it sends the second list
    // request while the first is still unanswered.
    s._onTypeSelected(s._terminalTypes[3]);
    for (const c of list(calls)) {
      const keys = c.query.map(([k]) => k);
      expect(keys).not.toContain('terminalNo');
      expect(keys).not.toContain('status');
    }
    expect(list(calls)[1].query).toContainEqual(['terminalType', 'T05']);
    const popped = navigator().push(<div />);
    await list(calls)[1].reply(200, ok([terminal('S1', { extra: 1 })]));
    // The note-like extra field is not looked at by the picker; identity with the popped value
    // shows that the record is passed on whole.
    const record = s._terminals[0];
    s._pick(record);
    expect(await popped).toBe(record);
  });
});
