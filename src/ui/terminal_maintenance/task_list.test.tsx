/*
 * Checks the status table, then the paging, toasts and search handling of the task list, with the
 * server's replies handed out by the tests. Requests are captured by `holdRequests`, so a test
 * decides when and in which order replies land, which is how the overlapping loads are produced.
 * The paging tests drive a bare state made by `list`, while the view tests render the component to
 * see the spinner, cards and failure view. Requests must be held before a list is made, because
 * the first load goes out as soon as it is attached. Toasts are collected in a shared array that
 * starts empty for each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { holdRequests } from '../../test_helpers/held_request';
import { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { ToastUtil } from '../../utils/toast_util';
import { statusCode, statusStyle } from '../../ui_helper/patrol_status';
import { TaskList, _TaskListState, type TaskListProps } from './task_list';
import { flush as tick, flushInAct } from '../../test_helpers/settle';

// The lists are tested without the screens they open.
vi.mock('../pages', () => ({ PatrolDetailPage: () => null }));

/**
 * Ids run on from `from`: `rows(11, 10)` gives 11 to 20, so a test can tell from the ids which
 * reply the rows came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, patrolName: `任务${from + i}`, patrolStatus: 1 }));
const PATH = 'getPatrolInspection.do';

let toasts: string[];
let lists: _TaskListState[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  lists = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
// States made by `list` are not mounted by React, so `cleanup` does not reach them. Left attached,
// they would still hear a later test's search event and send requests that shift the `held`
// indexes.
afterEach(() => {
  cleanup();
  for (const l of lists) l.detach();
  vi.restoreAllMocks();
});

/** A list of status `status` while tab `shown` is selected. */
function list(status: number, shown = status - 1, name = ''): { s: _TaskListState; props: TaskListProps } {
  // By default the list's own tab is the selected one: status 2 sits at tab 1. `list(3, 1)` makes
  // the list of tab 2 while tab 1 is selected, so that list is hidden.
  const props: TaskListProps = {
    tabController: new TabController(4, shown),
    orgNameController: new TextEditingController(),
    taskNameController: new TextEditingController(name),
    patrolStatus: status,
    days: { start: new Date(2026, 0, 1), end: new Date(2026, 2, 31) },
  };
  const s = new _TaskListState().attach(props);
  lists.push(s);
  return { s, props };
}

/** The titles of the task cards on screen. */
const titles = () => screen.queryAllByTestId('patrol-card').map((c) => c.querySelector('.patrol-card-title')!.textContent);
/**
 * The query is a list of pairs, so its order can be checked too; the value is undefined when no
 * `page` was sent.
 */
const pageOf = (q: [string, string][]) => q.find(([k]) => k === 'page')?.[1];

// A numeric text such as '3' counts as its number, while 2.5 or 7 is no status.
describe('patrol status table', () => {
  it.each<[unknown, string]>([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已完成'],
    [4, '未完成'],
    ['3', '已完成'],
    [undefined, '未知'],
    [null, '未知'],
    [0, '未知'],
    [-1, '未知'],
    [7, '未知'],
    [2.5, '未知'],
    ['x', '未知'],
  ])('%s → %s', (code, label) => {
    expect(statusStyle(code).label).toBe(label);
    // Unknown codes all become -1, so a comparison with a real status cannot match them.
    if (label === '未知') expect(statusCode(code)).toBe(-1);
  });
});

describe('task list paging', () => {
  it('rows 1, 11, 21; an empty page ends the list with a toast and keeps the rows', async () => {
    const held = holdRequests();
    const { s } = list(1);
    // `page` on the wire is a row number, not a page number: with 10 rows a page, the second page
    // starts at (2 - 1) * 10 + 1 = 11.
    expect(pageOf(held[0].query)).toBe('1');
    await held[0].reply(200, { code: 0, data: rows(1, 10) });
    expect(s.paging.awaitingFirst).toBe(false);
    void s._fetchPatrolInspection(true);
    expect(pageOf(held[1].query)).toBe('11');
    await held[1].reply(200, { code: 0, data: rows(11, 10) });
    void s._fetchPatrolInspection(true);
    expect(pageOf(held[2].query)).toBe('21');
    await held[2].reply(200, { code: 0, data: [] });
    expect(s.records.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(s.paging.noMore).toBe(true);
    // The whole array is compared, so this also proves that the two filled pages raised no toast.
    expect(toasts).toEqual(['没有更多的数据可以加载']);
    // A pull-down starts over at row 1 and replaces the rows.
    void s._fetchPatrolInspection(false);
    expect(pageOf(held[3].query)).toBe('1');
    await held[3].reply(200, { code: 0, data: rows(50, 2) });
    expect(s.records.map((r) => r.id)).toEqual([50, 51]);
  });

  // The columns are the case name, HTTP status, body and expected toast; status -1 is the
  // transport failure. Success needs the number 0 as `code`, and a refusal's text is read from
  // `message`, so `msg` has no effect. The two fallback texts differ only in the final full stop.
  it.each<[string, number, unknown, string]>([
    ['transport failure', -1, 'Network Error', '获取数据失败'],
    ['HTTP 500', 500, 'x', '获取数据失败'],
    ['refusal with its message', 200, { code: 2, message: '查询条件有误' }, '查询条件有误'],
    ['refusal without a message', 200, { code: 2, msg: '别处' }, '获取数据失败.'],
    ['code "0" as text', 200, { code: '0', data: [] }, '获取数据失败.'],
    ['an empty first page', 200, { code: 0 }, '没有更多的数据可以加载'],
  ])('%s: toasted on the selected tab only, the rows shown stay', async (_n, status, body, toast) => {
    // Requests 0 and 1 are the first loads of the shown and the hidden list, 2 and 3 their reloads
    // in the same order.
    const held = holdRequests();
    const shown = list(2);
    const hidden = list(3, 1);
    await held[0].reply(200, { code: 0, data: rows(1, 3) });
    await held[1].reply(200, { code: 0, data: rows(1, 3) });
    void shown.s._fetchPatrolInspection(false);
    void hidden.s._fetchPatrolInspection(false);
    await held[2].reply(status, body);
    await held[3].reply(status, body);
    // Both lists received the same reply, so a single toast means the hidden one kept quiet.
    expect(toasts).toEqual([toast]);
    // The empty success is left out, as it is not a failed load. The text code "0" is included,
    // because `!==` also compares types.
    if (status !== 200 || (body as { code: unknown }).code !== 0) {
      expect(shown.s.records).toHaveLength(3);
      expect(hidden.s.records).toHaveLength(3);
    }
  });
});

describe('task list and the search event', () => {
  it('a search during a load-more: only the search reply applies, the row number moves once', async () => {
    const held = holdRequests();
    const { s, props } = list(1);
    await held[0].reply(200, { code: 0, data: rows(1, 10) });
    // This load-more is `held[1]` and stays unanswered until the search has been answered.
    void s._fetchPatrolInspection(true);
    props.taskNameController.text = ' a&b ';
    EventController.getBusInstance().fire(new SearchEvent());
    await tick();
    expect(s.paging.awaitingFirst).toBe(true);
    const search = held.latest(PATH)!;
    // The typed spaces are trimmed and the `&` arrives as part of the name. The pairs after these
    // four are not checked here.
    expect(search.query.slice(0, 4)).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['patrolStatus', '1'],
      ['patrolName', 'a&b'],
    ]);
    await search.reply(200, { code: 0, data: rows(100, 10) });
    // The overtaken reply comes last on purpose: if it were applied, rows 11 to 20 would join the
    // search's rows and `page` would move on to 21.
    await held[1].reply(200, { code: 0, data: rows(11, 10) });
    expect(s.records.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id));
    expect(s.page).toBe(11);
    expect(s.paging.awaitingFirst).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a load-more asked while a fresh load is out sends nothing', async () => {
    const held = holdRequests();
    const { s } = list(1);
    const more = s._fetchPatrolInspection(true);
    expect(held).toHaveLength(1);
    await held[0].reply(200, { code: 0, data: rows(1, 10) });
    // Skipped work resolves as stale instead of staying pending, so a caller that awaits it can
    // finish.
    expect(await more).toEqual({ stale: true });
    expect(held).toHaveLength(1);
  });

  // The last three columns are the reply's body, whether the spinner covers the list meanwhile,
  // and the titles left at the end. Unchanged text keeps the old rows in view, while changed text
  // hides them because they answer another query.
  it.each<[string, string, number, unknown, boolean, string[]]>([
    ['the same text, answered: the rows stay shown till the new ones come', '', 200, { code: 0, data: rows(50, 1) }, false, ['任务50']],
    ['the same text, failed: the rows stay, with the toast', '', 500, 'x', false, ['任务1', '任务2']],
    ['another text, answered: the spinner till its rows', 'b', 200, { code: 0, data: rows(50, 1) }, true, ['任务50']],
    ['another text, failed: the spinner till the failure view', 'b', 500, 'x', true, []],
  ])('the view on a search of %s', async (_n, typed, status, body, spins, after) => {
    const held = holdRequests();
    const props: TaskListProps = {
      tabController: new TabController(4, 0),
      orgNameController: new TextEditingController(),
      taskNameController: new TextEditingController(),
      patrolStatus: 1,
      days: { start: new Date(2026, 0, 1), end: new Date(2026, 2, 31) },
    };
    render(<TaskList {...props} />);
    await flushInAct();
    expect(screen.getByTestId('patrol-list-loading')).toBeTruthy();
    await act(() => held[0].reply(200, { code: 0, data: rows(1, 2) }));
    expect(screen.queryByTestId('patrol-list-loading')).toBeNull();
    props.taskNameController.text = typed;
    // Firing redraws the component, hence `act`; the flush after it lets the search request go out
    // before it is counted.
    act(() => EventController.getBusInstance().fire(new SearchEvent()));
    await flushInAct();
    expect(held).toHaveLength(2);
    // The rows stay mounted under the spinner, their list hidden.
    expect([screen.queryByTestId('patrol-list-loading') !== null, titles()]).toEqual([spins, ['任务1', '任务2']]);
    expect(document.querySelector<HTMLElement>('.patrol-refresh')!.hidden).toBe(spins);
    await act(() => held[1].reply(status, body));
    // With `after` empty, the old rows must be gone as well, since the failure view takes their
    // place.
    expect([screen.queryByTestId('patrol-list-loading'), titles(), toasts]).toEqual([null, after, status === 200 ? [] : ['获取数据失败']]);
    if (after.length === 0) expect(screen.getByText(/获取数据失败/)).toBeTruthy();
  });

  it('a closed list no longer listens', async () => {
    const held = holdRequests();
    const { s } = list(1);
    await held[0].reply(200, { code: 0, data: rows(1, 2) });
    s.detach();
    EventController.getBusInstance().fire(new SearchEvent('any'));
    await tick();
    // The count stays at the first load's one request; a subscription that outlived `detach` would
    // have added a second.
    expect(held).toHaveLength(1);
  });
});
