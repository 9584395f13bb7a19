/*
 * Exercises the work order list against requests that stay held until the test replies to them.
 * Held requests are numbered in sending order: held[0] is the first load a list sends on being
 * attached, and refreshes, pull-ups and searches follow it. Most cases drive the state object
 * directly and read its rows, page and paging flags after an awaited reply; one case renders the
 * component to check what is on screen. Attached lists listen on the shared event bus, so the
 * teardown must detach them or they would answer the searches of later tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { ToastUtil } from '../../utils/toast_util';
import { WorkOrderList, _WorkOrderListState } from './work_order_page';

// Hoisted above the imports, so the list module already loads with these empty screens.
vi.mock('../pages', () => ({ WorkOrderDetailPage: () => null, AddWorkOrderPage: () => null }));

/**
 * rows(11, 3) gives the ids 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ processesId: from + i, status: 1 }));
const ok = (data: unknown[]) => ({ code: 200, data });
/**
 * Values come back as the strings sent, hence '1' and not 1; a missing parameter gives undefined,
 * which differs from the '' of an empty box.
 */
const q = (h: HeldRequest, key: string) => h.query.find(([k]) => k === key)?.[1];
/** The bus delivers after the firing step. */
async function search(): Promise<void> {
  EventController.getBusInstance().fire(new SearchEvent());
  // Lets the subscribed lists send their requests before the caller looks at them.
  await Promise.resolve();
}

let toasts: string[];
let lists: _WorkOrderListState[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  lists = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  // A list its own test has already detached is detached again here, so detaching twice must do no
  // harm.
  for (const l of lists) l.detach();
  vi.restoreAllMocks();
});

/**
 * By default the list's own tab is the selected one: status 1 sits at index 0. list(2, 0) instead
 * makes a hidden list, at position 1 while tab 0 is selected.
 */
function list(status: number, shown = status - 1, search = new TextEditingController()): _WorkOrderListState {
  const s = new _WorkOrderListState().attach({ tabController: new TabController(5, shown), searchController: search, status });
  lists.push(s);
  return s;
}

describe('paging', () => {
  it('the counter: up after a full page, kept on an empty page that ends paging; a pull-down asks page 1 again', async () => {
    const held = holdRequests();
    const s = list(1);
    expect([q(held[0], 'page'), q(held[0], 'limit'), q(held[0], 'status'), q(held[0], 'text'), s.paging.awaitingFirst]).toEqual(['1', '10', '1', '', true]);
    await held[0].reply(200, ok(rows(1, 10)));
    expect([s.rows.length, s.page, s.paging.awaitingFirst]).toEqual([10, 2, false]);
    // Not awaited, because the promise settles only after the reply given below.
    void s._loadMore();
    await held[1].reply(200, ok(rows(11, 3)));
    // A short page does not end the paging.
    expect([s.rows.length, s.page, s.paging.noMore]).toEqual([13, 3, false]);
    void s._loadMore();
    expect(q(held[2], 'page')).toBe('3');
    // A success without data counts as an empty page: the counter stays at 3 and paging ends.
    await held[2].reply(200, { code: 200 });
    expect([s.rows.length, s.page, s.paging.noMore]).toEqual([13, 3, true]);
    void s._refresh();
    expect(q(held[3], 'page')).toBe('1');
    await held[3].reply(200, ok(rows(1, 10)));
    void s._loadMore();
    // The refresh brought the counter from 3 back to 2, and the pull-up goes out although paging
    // had ended before.
    expect(q(held[4], 'page')).toBe('2');
  });

  it('a failed page keeps rows and counter; a failed pull-up reports its failure for the footer', async () => {
    const held = holdRequests();
    const s = list(1);
    await held[0].reply(200, ok(rows(1, 10)));
    const more = s._loadMore();
    await held[1].reply(500, 'down');
    expect(await more).toMatchObject({ ok: false, loadMore: true });
    // The counter still names the failed page, so the next attempt asks for page 2 again.
    expect([s.rows.length, s.page, toasts]).toEqual([10, 2, ['获取数据失败']]);
  });

  // The two fallback texts differ by the final full stop: a refusal inside a 200 reply has it, an
  // HTTP or connection failure does not.
  it.each<[string, number, unknown, string]>([
    ['refused with a message', 200, { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['refused without one', 200, { code: 500 }, '获取数据失败.'],
    ['HTTP failure', 502, 'x', '获取数据失败'],
    ['no connection', -1, 'offline', '获取数据失败'],
  ])('%s: the toast of the selected tab only', async (_name, status, body, toast) => {
    const held = holdRequests();
    list(1);
    list(2, 0);
    await held[0].reply(status, body);
    await held[1].reply(status, body);
    // Both lists failed, but the one for status 2 is hidden and stays silent.
    expect(toasts).toEqual([toast]);
  });
});

describe('search', () => {
  it('every live list asks page 1 with the box trimmed, its spinner in place of the rows; replies of an older search are dropped', async () => {
    const held = holdRequests();
    const box = new TextEditingController();
    const a = list(1, 0, box);
    const b = list(2, 0, box);
    await held[0].reply(200, ok(rows(1, 10)));
    await held[1].reply(200, ok(rows(101, 10)));
    box.text = ' QV01 ';
    await search();
    expect([a.paging.awaitingFirst, b.paging.awaitingFirst]).toEqual([true, true]);
    expect(held.slice(2).map((h) => [q(h, 'status'), q(h, 'page'), q(h, 'text')])).toEqual([
      ['1', '1', 'QV01'],
      ['2', '1', 'QV01'],
    ]);
    // The first search is left unanswered, so held[2] and held[3] belong to QV01 and held[4] and
    // held[5] to GD7.
    box.text = 'GD7';
    await search();
    await held[4].reply(200, ok(rows(7, 1)));
    // The older reply arrives last; applying it would put ten QV01 rows in place of row 7.
    await held[2].reply(200, ok(rows(50, 10)));
    expect(a.rows.map((r) => r.processesId)).toEqual([7]);
  });

  it("a pull-up under another text than the rows' asks page 1 of that text and replaces the rows", async () => {
    const held = holdRequests();
    const box = new TextEditingController();
    const s = list(1, 0, box);
    await held[0].reply(200, ok(rows(1, 10)));
    box.text = 'QV02';
    // No search event was fired, so the rows still belong to the empty text; page 2 of QV02 would
    // be joined to the wrong rows.
    void s._loadMore();
    expect([q(held[1], 'page'), q(held[1], 'text')]).toEqual(['1', 'QV02']);
    await held[1].reply(200, ok(rows(200, 2)));
    expect(s.rows.map((r) => r.processesId)).toEqual([200, 201]);
    void s._loadMore();
    expect([q(held[2], 'page'), q(held[2], 'text')]).toEqual(['2', 'QV02']);
  });

  // The columns after the name are the typed text, the reply's status and body, whether the
  // spinner covers the rows, and the ids shown afterwards. The first load used an empty box, so ''
  // repeats its text and 'b' changes it.
  it.each<[string, string, number, unknown, boolean, string[]]>([
    ['the same text, answered: the rows stay shown till the new ones come', '', 200, ok(rows(50, 1)), false, ['50']],
    ['the same text, failed: the rows stay, with the toast', '', 500, 'x', false, ['1', '2']],
    ['another text, answered: the spinner till its rows', 'b', 200, ok(rows(50, 1)), true, ['50']],
    ['another text, failed: the spinner till the failure view', 'b', 500, 'x', true, []],
  ])('the view on a search of %s', async (_n, typed, status, body, spins, after) => {
    const held = holdRequests();
    const box = new TextEditingController();
    const ids = () => screen.queryAllByTestId('work-order-card').map((c) => c.dataset.id);
    render(<WorkOrderList tabController={new TabController(5, 0)} searchController={box} status={1} />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('work-order-loading')).toBeTruthy();
    await act(() => held[0].reply(200, ok(rows(1, 2))));
    expect(screen.queryByTestId('work-order-loading')).toBeNull();
    box.text = typed;
    await act(() => search());
    // Exactly one more request: a list subscribed twice would send two.
    expect(held).toHaveLength(2);
    // The rows stay mounted under the spinner, their list hidden.
    expect([screen.queryByTestId('work-order-loading') !== null, ids()]).toEqual([spins, ['1', '2']]);
    expect(document.querySelector<HTMLElement>('.wo-refresh')!.hidden).toBe(spins);
    await act(() => held[1].reply(status, body));
    expect([screen.queryByTestId('work-order-loading'), ids(), toasts]).toEqual([null, after, status === 200 ? [] : ['获取数据失败']]);
    // Toasts are only recorded here, so this text comes from the list's own failure view.
    if (after.length === 0) expect(screen.getByText(/获取数据失败/)).toBeTruthy();
  });

  it('a list that has gone ignores its reply and the event', async () => {
    const held = holdRequests();
    const s = list(1);
    s.detach();
    await held[0].reply(500, 'x');
    await search();
    // The selected tab would have shown a toast for the 500, and a live subscription would have
    // sent a second request.
    expect([toasts, held.length]).toEqual([[], 1]);
  });
});
