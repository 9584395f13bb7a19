/*
 * Drives the patrol detail page's state object directly, without rendering the page, against
 * requests that stay open until a test answers them. `open` attaches a state to a task record,
 * lets its delayed start run and returns the state with the growing list of held requests. The
 * helpers below pick list loads, checks, status changes and commits out of that list by path and
 * query. A test then replies in the order it needs and reads the state, the shared record, the
 * toasts and the dialog counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ProgressDialog } from '../../ui_helper/progress_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { _PatrolDetailPageState, canAddResult, rowTapAction, TAB_INSPECTED } from './patrol_detail_page';
import { flush as tick } from '../../test_helpers/settle';

// The page is tested without the screens it opens.
vi.mock('../pages', () => ({
  // Vitest hoists this mock above the imports, so the page module gets these stubs when it loads.
  PatrolCommitTerminalPage: () => null,
  TerminalPatrolHistoryListPage: () => null,
  AddPatrolTaskPage: () => null,
  PatrolProcessPage: () => null,
  EvaluationQrPageHelper: () => null,
  EvaluationPage: () => null,
}));

/**
 * List loads and checks both end in this path, so a path match alone cannot tell them apart;
 * `isCheck` looks at the query.
 */
const LIST = 'getTerminalByPatrol.do';
const terminal = (no: string) => ({ terminalNo: no, terminalName: `终端${no}` });

let toasts: string[];
let pages: _PatrolDetailPageState[];
let dialog: { shown: number; hidden: number };
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  pages = [];
  dialog = { shown: 0, hidden: 0 };
  // The spies read `toasts` and `dialog` at the time of the call, so they write to the fresh
  // values assigned above.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ProgressDialog.prototype, 'show').mockImplementation(() => void dialog.shown++);
  vi.spyOn(ProgressDialog.prototype, 'hide').mockImplementation(() => void dialog.hidden++);
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // Some tests detach their page themselves, so this can be the second detach of the same state.
  for (const p of pages) p.detach();
  vi.restoreAllMocks();
});

/** Opens the page for a task and lets its zero-delay start run: the list load and the check are out. */
async function open(record: JsonMap): Promise<{ s: _PatrolDetailPageState; held: ReturnType<typeof holdRequests> }> {
  // Holding has to begin before the attach, or the requests of the page's start would not be
  // caught.
  const held = holdRequests();
  const s = new _PatrolDetailPageState().attach({ patrolData: record });
  pages.push(s);
  // The list load yields once after showing its dialog while the check starts without that wait,
  // so tests must not rely on which of the two stands first in `held`.
  await tick();
  return { s, held };
}

/**
 * A missing request gives an empty object, so a test fails on its expected fields instead of
 * throwing here.
 */
const q = (h: HeldRequest | undefined) => Object.fromEntries(h?.query ?? []);
/** The requests to a path, in sending order. */
const to = (held: HeldRequest[], path: string) => held.filter((h) => h.path.endsWith(path));
/**
 * A list load sends `keyWord` even when the box is empty; the check leaves the key out. So
 * `keyWord` '' still marks a list load.
 */
const isCheck = (h: HeldRequest) => h.path.endsWith(LIST) && !h.query.some(([k]) => k === 'keyWord');
const listLoads = (held: HeldRequest[]) => to(held, LIST).filter((h) => !isCheck(h));
/**
 * Finds the first check only. Tests that cause a second one filter with `isCheck` and take index
 * 1.
 */
const check = (held: HeldRequest[]) => to(held, LIST).find(isCheck)!;

describe('terminal rows', () => {
  // On the inspected tab the status does not affect the tap, only whether a result may be added.
  // On the other tab status 4 alone blocks the tap, so even -1 opens the result page.
  it.each<[number, number, string, boolean]>([
    [TAB_INSPECTED, 1, 'history', false],
    [TAB_INSPECTED, 2, 'history', true],
    [TAB_INSPECTED, 4, 'history', false],
    [0, 1, 'result', false],
    [0, 2, 'result', false],
    [0, -1, 'result', false],
    [0, 4, 'none', false],
  ])('tab %i, status %i: a tap opens %s (add result: %s)', (tab, status, action, add) => {
    expect(rowTapAction(tab, status)).toBe(action);
    expect(canAddResult(tab, status)).toBe(add);
  });
});

describe('start', () => {
  // The last column is the `isCommit` value sent, which is not the tab index: tab 0 sends 2 and
  // tab 1 sends 1.
  it.each<[string, number, number, string]>([
    ['status 1 opens on the uninspected', 1, 0, '2'],
    ['status 3 opens on the inspected', 3, 1, '1'],
  ])('%s; the check sends no keyword', async (_n, status, tab, isCommit) => {
    const { s, held } = await open({ id: 7, patrolStatus: status });
    expect(s.tabController.index).toBe(tab);
    expect(q(listLoads(held)[0])).toMatchObject({ page: '1', limit: '50', patrolId: '7', isCommit, keyWord: '' });
    // Compared as a whole, in order, so an added `keyWord` would fail. `isCommit` is 2 here even
    // when the page opens on the inspected tab.
    expect(check(held).query).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['patrolId', '7'],
      ['isCommit', '2'],
      ['accessToken', 'tk'],
    ]);
    // Only the list load shows the dialog; the check runs without one.
    expect(dialog.shown).toBe(1);
  });

  // Readiness needs a successful reply with no rows. `allInspected` starts false, so the false
  // rows show that the reply did not raise it.
  it.each<[string, number, unknown, boolean]>([
    ['no uninspected terminal left', 200, { code: 0, data: [] }, true],
    ['absent data counts as none', 200, { code: 0 }, true],
    ['terminals left', 200, { code: 0, data: [terminal('A')] }, false],
    ['a refused check', 200, { code: 1, msg: '不存在' }, false],
    ['"0" as text', 200, { code: '0', data: [] }, false],
    ['a failed check', 500, 'x', false],
  ])('check: %s → submit ready %s, silently', async (_n, status, body, ready) => {
    const { s, held } = await open({ id: 7, patrolStatus: 1 });
    await check(held).reply(status, body);
    expect(s.allInspected).toBe(ready);
    expect(toasts).toEqual([]);
  });

  it('a slow uninspected reply after a switch to the inspected tab is dropped', async () => {
    const { s, held } = await open({ id: 7, patrolStatus: 2 });
    s.tabController.animateTo(TAB_INSPECTED);
    await tick();
    const [slow, quick] = listLoads(held);
    expect([q(slow).isCommit, q(quick).isCommit]).toEqual(['2', '1']);
    await quick.reply(200, { code: 0, data: [terminal('DONE')] });
    await slow.reply(200, { code: 0, data: [terminal('OPEN')] });
    expect(s.terminals.map((t) => t.terminalNo)).toEqual(['DONE']);
    // Both loads showed the dialog, but a dropped reply returns before the hide, so only the quick
    // one counts.
    expect(dialog.hidden).toBe(1);
  });

  // A refusal shows the service's `msg` if there is one. Text under `message` is not used, so the
  // third case falls back to the wording with the exclamation mark.
  it.each<[string, number, unknown, string]>([
    ['transport failure', -1, 'Network Error', '获取数据失败'],
    ['refusal with msg', 200, { code: 1, msg: '任务已删除' }, '任务已删除'],
    ['refusal without msg', 200, { code: 1, message: '别处' }, '获取数据失败!'],
  ])('list failure: %s', async (_n, status, body, toast) => {
    const { held } = await open({ id: 7, patrolStatus: 1 });
    await listLoads(held)[0].reply(status, body);
    expect(toasts).toEqual([toast]);
    expect(dialog.hidden).toBe(1);
  });

  it('a row tapped while the other tab loads acts as a row of its own tab; a failed tab shows the failure view and its tap asks that tab again', async () => {
    const { s, held } = await open({ id: 7, patrolStatus: 2 });
    await listLoads(held)[0].reply(200, { code: 0, data: [terminal('OPEN')] });
    const result = vi.spyOn(s, '_openResult').mockResolvedValue();
    const history = vi.spyOn(s, '_openHistory').mockImplementation(() => {});
    s.tabController.animateTo(TAB_INSPECTED);
    await tick();
    // The controller is already on tab 1, but the rows still come from the query for tab 0.
    // `rowsTab` follows that query, so the tap opens a result, not the history.
    s._onRowTap(s.terminals[0]);
    expect([result.mock.calls.length, history.mock.calls.length]).toEqual([1, 0]);
    await listLoads(held)[1].reply(500, 'down');
    expect([s.terminals.length, s.paging.failedFirst]).toEqual([0, true]);
    // A retry repeats the query that failed, so text typed since then is not sent.
    s.searchController.text = 'x';
    void s._fetchTerminalByPatrol(false, true);
    await tick();
    expect([q(listLoads(held)[2]).isCommit, q(listLoads(held)[2]).keyWord]).toEqual(['1', '']);
  });

  it('pages of 50 from rows 1, 51', async () => {
    const { s, held } = await open({ id: 7, patrolStatus: 1 });
    // A full page of 50 leaves more to load. The `page` parameter is a row number, so the second
    // page sends 1 + 50 = 51.
    await listLoads(held)[0].reply(200, { code: 0, data: Array.from({ length: 50 }, (_, i) => terminal(`T${i}`)) });
    void s._fetchTerminalByPatrol(true);
    // No tick is needed: a load-more skips the dialog and its wait.
    expect(q(listLoads(held)[1]).page).toBe('51');
  });
});

describe('the run', () => {
  it.each<[string, number, boolean, string[]]>([
    ['status 1: the task starts, the list reloads, the check runs again', 1, true, ['beginOrEndPatrol.do', LIST, LIST]],
    ['status 2: no status change', 2, true, [LIST, LIST]],
    ['no saved result: nothing', 1, false, []],
  ])('back from a result, %s', async (_n, status, saved, paths) => {
    const { s, held } = await open({ id: 7, patrolStatus: status });
    const before = held.length;
    vi.spyOn(navigator(), 'push').mockResolvedValue(saved ? true : undefined);
    await s._openResult(terminal('A'));
    await tick();
    const sent = held.slice(before);
    // Sorted on both sides, because the status change, the reload and the check go out together
    // and their order is not part of the rule.
    expect(sent.map((h) => h.path.split('/').pop()).sort()).toEqual([...paths].sort());
    if (status === 1 && saved) {
      expect(q(to(sent, 'beginOrEndPatrol.do')[0])).toMatchObject({ patrolId: '7', status: '1', newStatus: '2' });
      await to(sent, 'beginOrEndPatrol.do')[0].reply(200, { code: 0 });
      // The record moves from 1 to 2 only once the reply has succeeded.
      expect(s.patrolData.patrolStatus).toBe(2);
    }
  });

  it('submit before the check has cleared: a toast, no dialog', async () => {
    const { s } = await open({ id: 7, patrolStatus: 1 });
    const one = vi.spyOn(Util, 'showOneDialog').mockImplementation(() => {});
    s._submit();
    expect(toasts).toEqual(['还有未检查的终端']);
    expect(one).not.toHaveBeenCalled();
  });

  it('submit: a refused status change still commits; the commit selects the inspected tab once', async () => {
    const record: JsonMap = { id: 7, patrolStatus: 1 };
    const { s, held } = await open(record);
    await listLoads(held)[0].reply(200, { code: 0, data: [] });
    await check(held).reply(200, { code: 0, data: [] });
    let confirm: (() => void) | undefined;
    // Keeps the dialog's action instead of running it, so the test can confirm when it wants and
    // more than once.
    vi.spyOn(Util, 'showOneDialog').mockImplementation((msg, action) => {
      expect(msg).toBe('确认提交任务？');
      confirm = () => action?.(() => {});
    });
    // The empty list reply above shows a toast of its own; clearing it leaves only what the submit
    // shows.
    toasts.length = 0;
    s._submit();
    confirm!();
    await tick();
    const move = held.latest('beginOrEndPatrol.do')!;
    expect(q(move)).toMatchObject({ status: '1', newStatus: '3' });
    // The commit waits for the status reply, whatever that reply says.
    expect(held.latest('commitPatrolInspection.do')).toBeUndefined();
    await move.reply(200, { code: 1 });
    expect(toasts).toEqual(['更新状态失败!']);
    expect(record.patrolStatus).toBe(1);
    await held.latest('commitPatrolInspection.do')!.reply(200, { code: 0 });
    expect(s.tabController.index).toBe(TAB_INSPECTED);
    await tick();
    expect(q(listLoads(held).at(-1))).toMatchObject({ isCommit: '1', page: '1' });
    // Confirming again while the inspected tab is selected loads nothing new.
    const loads = listLoads(held).length;
    // The refused change left the record at 1, so this confirm sends the status change again; this
    // time it succeeds and the record ends at 3.
    confirm!();
    await tick();
    await held.latest('beginOrEndPatrol.do')!.reply(200, { code: 0 });
    await held.latest('commitPatrolInspection.do')!.reply(200, { code: 0 });
    expect(listLoads(held).length).toBe(loads);
    expect(record.patrolStatus).toBe(3);
  });

  it.each<[string, number, unknown, string]>([
    ['HTTP failure', 500, 'x', '提交任务失败'],
    ['refusal without msg', 200, { code: 3 }, '提交任务失败!'],
  ])('submit failure: %s leaves the tab', async (_n, status, body, toast) => {
    const { s, held } = await open({ id: 7, patrolStatus: 2 });
    // Calls the commit step alone, without the status change or the shared submission that
    // `_runSubmit` adds.
    const p = s._commitPatrolInspection();
    await held.latest('commitPatrolInspection.do')!.reply(status, body);
    await p;
    expect(toasts.at(-1)).toBe(toast);
    expect(s.tabController.index).toBe(0);
  });

  it('an edit that adds terminals runs the check again: the uninspected ones take the submit back', async () => {
    const { s, held } = await open({ id: 8, patrolStatus: 1 });
    await check(held).reply(200, { code: 0, data: [] });
    expect(s.allInspected).toBe(true);
    vi.spyOn(navigator(), 'push').mockResolvedValue(true);
    await s._edit();
    // `check` would return the answered first request, so the repeat is taken from the full list.
    const again = to(held, LIST).filter(isCheck);
    expect(again).toHaveLength(2);
    await again[1].reply(200, { code: 0, data: [terminal('NEW')] });
    const one = vi.spyOn(Util, 'showOneDialog').mockImplementation(() => {});
    s._submit();
    expect([s.allInspected, toasts, one.mock.calls.length]).toEqual([false, ['还有未检查的终端'], 0]);
  });

  it.each<[string, number, unknown]>([
    ['fails', 500, 'x'],
    ['is refused', 200, { code: 1 }],
  ])('an edit whose re-check %s keeps the submit back: nothing finishes the task', async (_n, status, body) => {
    const { s, held } = await open({ id: 9, patrolStatus: 1 });
    await check(held).reply(200, { code: 0, data: [] });
    vi.spyOn(navigator(), 'push').mockResolvedValue(true);
    await s._edit();
    // Stale from the edit on, before the check has answered.
    expect(s.allInspected).toBe(false);
    await to(held, LIST).filter(isCheck)[1].reply(status, body);
    const one = vi.spyOn(Util, 'showOneDialog').mockImplementation(() => {});
    s._submit();
    expect([s.allInspected, toasts, one.mock.calls.length, to(held, 'beginOrEndPatrol.do').length]).toEqual([false, ['还有未检查的终端'], 0, 0]);
  });

  it.each<[string, 'twice' | 'second page' | 'failed commit']>([
    ['two confirms', 'twice'],
    ['a second page on the task while the first submit is out', 'second page'],
    ['a failed commit, then a retry', 'failed commit'],
  ])('submit, %s: one status change, the commit once per try, the button until it went through', async (_n, how) => {
    // The submission and the owed commits are looked up by task id and outlive a page, so an id
    // per case keeps one case from affecting the next.
    const record: JsonMap = { id: `S-${how}`, patrolStatus: 2 };
    const { s, held } = await open(record);
    const sent = (path: string) => to(held, path).length;
    // Another page on the same task, its requests held with the first page's.
    const another = async () => {
      const p = new _PatrolDetailPageState().attach({ patrolData: record });
      pages.push(p);
      await tick();
      return p;
    };
    const first = s._runSubmit();
    const other = how === 'second page' ? await another() : s;
    // While a submit is out, another run on the same task answers false at once and sends nothing,
    // from this page or a second one.
    expect(await other._runSubmit()).toBe(false);
    await held.latest('beginOrEndPatrol.do')!.reply(200, { code: 0 });
    // Status 3 alone would hide the button; it stays because the commit is still owed.
    expect([record.patrolStatus, s.canSubmit]).toEqual([3, true]);
    await held.latest('commitPatrolInspection.do')!.reply(how === 'failed commit' ? 500 : 200, { code: 0 });
    expect([sent('beginOrEndPatrol.do'), sent('commitPatrolInspection.do')]).toEqual([1, 1]);
    if (how !== 'failed commit') {
      expect([await first, s.canSubmit, toasts]).toEqual([true, false, []]);
      return;
    }
    expect([await first, s.canSubmit, toasts, s.tabController.index]).toEqual([false, true, ['提交任务失败'], 0]);
    // Opened again, the task still offers its submit; the retry sends the commit alone.
    const later = await another();
    expect(later.canSubmit).toBe(true);
    const retry = later._runSubmit();
    // Gives the retry time to send, so that `latest` finds its commit and not the failed one
    // already answered.
    await tick();
    await held.latest('commitPatrolInspection.do')!.reply(200, { code: 0 });
    // The record is at 3, so the retry skips the status change: one in total against two commits.
    // Both pages lose the button, as they read the same record and owed commits.
    expect([await retry, sent('beginOrEndPatrol.do'), sent('commitPatrolInspection.do'), later.canSubmit, s.canSubmit]).toEqual([true, 1, 2, false, false]);
  });

  it.each([
    ['still open', true],
    ['gone meanwhile', false],
  ])('a result committed after its page was left reaches the task %s: the task starts', async (_n, stays) => {
    const record: JsonMap = { id: 12, patrolStatus: 1 };
    const { s, held } = await open(record);
    let commit: (ok: boolean) => void = () => {};
    // Keeps the result page open until `commit` is called, so the task page can be detached in
    // between.
    vi.spyOn(navigator(), 'push').mockReturnValue(new Promise((r) => (commit = r)));
    const opened = s._openResult(terminal('A'));
    if (!stays) s.detach();
    commit(true);
    await opened;
    await held.latest('beginOrEndPatrol.do')!.reply(200, { code: 0 });
    // Opening sent two requests, a load and a check. A page still open sends both again, making
    // four; a detached one stays at two.
    expect(record.patrolStatus).toBe(2);
    // Still open, the task lists its terminals and checks again.
    expect(to(held, LIST).length).toBe(stays ? 4 : 2);
  });

  it('a status reply after the page closed still sets the shared record, without a toast', async () => {
    const record: JsonMap = { id: 7, patrolStatus: 1 };
    const { s, held } = await open(record);
    void s._beginOrEndPatrol(2);
    // Detached while the request is out. `_beginOrEndPatrol` took the record before waiting and
    // writes the status before it looks at `mounted`, so the task list sharing the record still
    // sees the change.
    s.detach();
    await held.latest('beginOrEndPatrol.do')!.reply(200, { code: 0 });
    expect(record.patrolStatus).toBe(2);
    expect(toasts).toEqual([]);
  });
});
