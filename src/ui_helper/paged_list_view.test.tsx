/*
 * Renders the paged list view on a real PagedList and checks what a user would see: rows, footer
 * texts, the empty and failure views, and the spinner. The first group uses a screen whose fetch
 * answers at once, the second one that holds its requests so the waiting state can be inspected.
 * Neither PagedList is given a change callback, so both screens redraw themselves when a load
 * settles. Tests have to flush after a click or pull before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type LoadOutcome } from '../framework/paged_list';
import type { Reply } from '../service/call';
import { PagedListView } from './paged_list_view';
import { flushInAct as flush } from '../test_helpers/settle';

afterEach(() => {
  // Leaves no old list behind, since the helpers find theirs with document.querySelector and would
  // take the first match.
  document.body.innerHTML = '';
});

/**
 * The finger moves up by 100, from 400 to 300. The end point is in changedTouches because a lifted
 * finger is no longer listed in touches.
 */
const pullUp = () => {
  const box = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(box, { changedTouches: [{ clientY: 300 }] });
};

interface Row {
  id: number;
}

/** A screen on the paged list: the first page on 搜索, the next on a pull-up; the view reads the pull-up's outcome. */
function Screen({ fetch }: { fetch: (page: number) => Promise<Reply<readonly Row[]>> }): ReactElement {
  // The useState initialiser keeps one PagedList for the life of the screen; building it in the
  // render body would lose the rows on each redraw. Two rows make a full page.
  const [paging] = useState(() => new PagedList<Row>({ pageSize: 2, fetch: (page) => fetch(page) }));
  const [, redraw] = useState(0);
  // Redraws, then passes the outcome on through the comma expression, because the view reads the
  // result of onLoadMore to set its footer.
  const drawn = (o: LoadOutcome) => (redraw((n) => n + 1), o);
  const reload = () => void paging.reload().then(drawn);
  return (
    <PagedListView
      items={paging.items}
      rowKey={(r) => r.id}
      renderRow={(r) => <p>row {r.id}</p>}
      onLoadMore={() => paging.loadMore().then(drawn)}
      onRetry={reload}
      hasMore={!paging.noMore}
      failed={paging.failedFirst}
      header={<button onClick={reload}>搜索</button>}
      empty={<p>暂无数据</p>}
    />
  );
}

/**
 * Without ids this is a successful but empty page, which is what ends the list.
 */
const ok = (...ids: number[]): Reply<readonly Row[]> => ({ ok: true, data: ids.map((id) => ({ id })), msg: '' });
/**
 * Despite the name, its kind is `status`, an HTTP failure.
 */
const refused: Reply<readonly Row[]> = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };
/**
 * Reads the rows in document order and gives an empty array when there are none.
 */
const shownRows = () => screen.queryAllByText(/^row /).map((e) => e.textContent);

/** Opens the screen, loads the first page and pulls up once. */
async function openAndPullUp(fetch: (page: number) => Promise<Reply<readonly Row[]>>): Promise<void> {
  render(<Screen fetch={fetch} />);
  fireEvent.click(screen.getByText('搜索'));
  // The first page must be on screen before the pull, so that the pull asks for page 2.
  await flush();
  pullUp();
  await flush();
}

describe('paged list view', () => {
  it('a pull-up after the last page asks for the same page again; the rows and the end stay', async () => {
    // Page 1 is full and page 2 is empty, so the pull made while opening already reaches the end.
    const fetch = vi.fn(async (page: number) => (page === 1 ? ok(1, 2) : ok()));
    await openAndPullUp(fetch);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    pullUp();
    await flush();
    // The calls are the first load, the pull that found the end and the pull after it. An empty
    // page does not advance the page number, so 2 is asked for twice.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a failed pull-up, then a search that loads the first page: the footer is back to "上拉加载" and pulls up again', async () => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? ok(1, 2) : refused));
    await openAndPullUp(fetch);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    fireEvent.click(screen.getByText('搜索'));
    await flush();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    pullUp();
    await flush();
    // The search starts again at 1, and the next pull asks for 2. The failed state of the earlier
    // pull must not block it.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('a failed first page shows the failure view in place of the empty one, under the header; its tap loads again', async () => {
    const fetch = vi.fn(async (): Promise<Reply<readonly Row[]>> => refused);
    render(<Screen fetch={fetch} />);
    fireEvent.click(screen.getByText('搜索'));
    await flush();
    expect(screen.getByText(/获取数据失败/)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('上拉加载')).toBeNull();
    expect(screen.getByText('搜索')).toBeTruthy();
    // From here on the fetch succeeds with no rows, so a working retry has to replace the failure
    // view with the empty one.
    fetch.mockResolvedValue(ok());
    fireEvent.click(screen.getByText(/获取数据失败/));
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(/获取数据失败/)).toBeNull();
  });

  it('rows shown win over the failure view', () => {
    render(<PagedListView items={[{ id: 1 }]} renderRow={(r) => <p>row {r.id}</p>} failed empty={<p>暂无数据</p>} />);
    expect(shownRows()).toEqual(['row 1']);
    expect(screen.queryByText(/获取数据失败/)).toBeNull();
  });

  it('a row keeps its element when rows are put before it (keys from rowKey)', () => {
    const view = (ids: number[]) => <PagedListView items={ids.map((id) => ({ id }))} rowKey={(r) => r.id} renderRow={(r) => <p>row {r.id}</p>} />;
    const { rerender } = render(view([1, 2]));
    const second = screen.getByText('row 2');
    rerender(view([0, 1, 2]));
    // Identity matters here. With keys taken from the index, the element that read "row 2" would
    // be reused for row 1 and its text rewritten.
    expect(screen.getByText('row 2')).toBe(second);
  });

  it('a page appended to the same rows: the rows shown keep their elements, the new ones follow', async () => {
    const rows = [{ id: 1 }, { id: 2 }];
    const view = (items: { id: number }[]) => <PagedListView items={items} renderRow={(r) => <p>row {r.id}</p>} />;
    const { rerender } = render(view(rows));
    const first = screen.getByText('row 1');
    // The array given to the first render grows in place and a copy is passed next, so by then the
    // old array also has four rows and its length no longer shows what was added.
    rows.push({ id: 3 }, { id: 4 });
    await act(async () => rerender(view([...rows])));
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
    expect(screen.getByText('row 1')).toBe(first);
  });
});

describe('the spinner of a list on its paging', () => {
  /** A list of one query at a time ("A" or "B", from the header's buttons); every request held until the test answers it. */
  function QueryScreen({ held }: { held: { q: string; page: number; answer: (r: Reply<readonly Row[]>) => void }[] }): ReactElement {
    // Each fetch parks its resolver in `held` together with its query and page, so the test can
    // see what was asked and settle it later.
    const [paging] = useState(
      () => new PagedList<Row, string>({ pageSize: 2, fetch: (page, _size, q) => new Promise((answer) => held.push({ q, page, answer })) }),
    );
    const [, redraw] = useState(0);
    const drawn = () => redraw((n) => n + 1);
    // The argument is evaluated first, so the load has already started when the first redraw runs
    // and the spinner can show. The second redraw shows the outcome.
    const load = (p: Promise<unknown>) => (drawn(), void p.then(drawn));
    // The first load, once (a StrictMode re-run keeps the ref): the spinner shows from then on.
    const started = useRef(false);
    // There is no dependency list, so this runs after each render; the ref lets only the first run
    // load.
    useEffect(() => {
      if (started.current) return;
      started.current = true;
      load(paging.reload('A'));
    });
    return (
      <PagedListView
        items={paging.items}
        rowKey={(r) => r.id}
        renderRow={(r) => <p>row {r.id}</p>}
        onLoadMore={() => paging.loadMore().then((o) => (drawn(), o))}
        paging={paging}
        spinnerTestId="list-spinner"
        header={
          <>
            <button onClick={() => load(paging.reload('A'))}>A</button>
            <button onClick={() => load(paging.reload('B'))}>B</button>
          </>
        }
        empty={<p>暂无数据</p>}
      />
    );
  }

  it('stands in place of the rows while the first page of a query they do not show is out; the rows stay mounted and nothing pulls up', async () => {
    const held: { q: string; page: number; answer: (r: Reply<readonly Row[]>) => void }[] = [];
    // Takes the oldest held request off the queue, so afterwards `held` lists only the unanswered
    // ones.
    const answer = async (r: Reply<readonly Row[]>) => {
      held.shift()!.answer(r);
      await flush();
    };
    render(<QueryScreen held={held} />);
    const spinner = () => screen.queryByTestId('list-spinner');
    const list = () => document.querySelector<HTMLElement>('.refresh-list')!;
    // The list is mounted from the start but carries the hidden attribute while the spinner is
    // shown.
    expect([spinner() !== null, list().hidden]).toEqual([true, true]);
    await answer(ok(1, 2));
    expect([spinner(), list().hidden, shownRows()]).toEqual([null, false, ['row 1', 'row 2']]);
    const row1 = screen.getByText('row 1');
    fireEvent.click(screen.getByText('B'));
    // The rows of A are still the same elements behind the spinner, so the list was hidden and not
    // rebuilt.
    expect([spinner() !== null, list().hidden, screen.getByText('row 1')]).toEqual([true, true, row1]);
    pullUp();
    await flush();
    // A's request was removed when it was answered, so B's first page is the only one left. A pull
    // that got through would have added a second entry.
    expect(held.map((h) => `${h.q}:${h.page}`)).toEqual(['B:1']);
    await answer(ok(3));
    expect([spinner(), shownRows()]).toEqual([null, ['row 3']]);
    // The same query again, as a pull-down asks it: the rows stay shown.
    fireEvent.click(screen.getByText('B'));
    expect([spinner(), list().hidden]).toEqual([null, false]);
    // A failed reload of the query already shown keeps its row and does not switch to the failure
    // view.
    await answer(refused);
    expect(shownRows()).toEqual(['row 3']);
  });
});
