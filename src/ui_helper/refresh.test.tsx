/*
 * Checks the header and footer pieces, then drives `RefreshList` with scroll, wheel, touch and
 * click events to see when it loads and what its footer says afterwards. In a DOM without layout
 * every box measures 0, so the footer counts as within reach and the list as at its end. What
 * decides a load is then the direction and size of the gesture, whether it is new, and the
 * footer's status. A load starts in a timer task, so the tests flush before they look at calls or
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoadOutcome } from '../framework/paged_list';
import { RefreshList, SmartRefreshHeaderFooter, type LoadStatus } from './refresh';
import { flushInAct as flush } from '../test_helpers/settle';

afterEach(() => {
  // `screen` searches the whole body, so a footer left behind by one case could be found by the
  // next.
  document.body.innerHTML = '';
});

describe('refresh header and footer', () => {
  it.each<[LoadStatus, string | null]>([
    ['idle', '上拉加载'],
    ['loading', null],
    ['failed', '加载失败，点击重试'],
    ['canLoading', '松开加载'],
    ['noMore', '没有更多数据了'],
  ])('footer in %s shows %j', (status, text) => {
    // The loading footer has no text, so that row is recognised by the spinner's class instead.
    const { container } = render(SmartRefreshHeaderFooter.footer(status));
    if (text) expect(screen.getByText(text).style.color).toBe('#9e9e9e');
    else expect(container.querySelector('.adm-spin-loading')).toBeTruthy();
  });

  it('header: 60 high, "刷新完成" kept for 200 ms, a drop while pulling', () => {
    const h = SmartRefreshHeaderFooter.header();
    expect([h.headHeight, h.completeDelay]).toEqual([60, 200]);
    render(<>{h.renderText!('complete')}</>);
    expect(screen.getByText('刷新完成')).toBeTruthy();
    render(<>{h.renderText!('pulling')}</>);
    expect(screen.getByTestId('refresh-drop')).toBeTruthy();
  });
});

describe('RefreshList load-more', () => {
  it('never loads by itself when it opens or rows arrive; a pull-up at the end loads once', async () => {
    const onLoading = vi.fn(async () => {});
    const { container, rerender } = render(
      <RefreshList onLoading={onLoading}>
        <div>row 1</div>
      </RefreshList>,
    );
    rerender(
      <RefreshList onLoading={onLoading}>
        <div>row 1</div>
        <div>row 2</div>
      </RefreshList>,
    );
    await flush();
    // Neither mounting nor new children reach `load`; it is called only from the gesture handlers
    // and a tap on a failed footer.
    expect(onLoading).not.toHaveBeenCalled();
    const box = container.querySelector('.refresh-list')!;
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 300 }] });
    // A second pull-up before the load has started (it starts in a task of its own) is the same load.
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    // The status still reads idle here and would allow a load. The `busy` ref stops it, because
    // the first pull-up sets it before waiting for its timer.
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 300 }] });
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a short drag is not a pull-up; after the last page a pull-up asks again and the footer stays at its end', async () => {
    const onLoading = vi.fn(async () => {});
    const { container, rerender } = render(<RefreshList onLoading={onLoading} />);
    const box = container.querySelector('.refresh-list')!;
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    // 400 to 390 is a drag of 10 px, under the 40 px that make a pull-up.
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 390 }] });
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
    rerender(<RefreshList onLoading={onLoading} hasMore={false} />);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Resting at the footer is no new pull-up.
    fireEvent.scroll(box);
    await flush();
    // The footer counts as reached from the start, so this scroll is not a fresh gesture, and a
    // finished list loads only on a fresh one.
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 200 }] });
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('at the footer, a scroll upwards (rows that shrank, the box clamping its offset) asks nothing; one down to it loads', async () => {
    const onLoading = vi.fn(async () => {});
    const { container } = render(<RefreshList onLoading={onLoading} />);
    const box = container.querySelector('.refresh-list')!;
    let top = 0;
    // Gives the box a scroll offset chosen by the test, which the scroll handler compares with the
    // last one it saw.
    Object.defineProperty(box, 'scrollTop', { get: () => top, configurable: true });
    const scrollTo = async (y: number) => {
      top = y;
      fireEvent.scroll(box);
      await flush();
    };
    await scrollTo(3000);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await scrollTo(2800);
    await scrollTo(2790);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // 2850 is below the first 3000 but counts as downwards, since upward scrolls also update the
    // remembered offset: it is compared with 2790.
    await scrollTo(2850);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  const drag = (box: Element) => {
    fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientY: 300 }] });
  };

  it.each<[string, (box: Element) => void]>([
    ['a tap on the footer', () => fireEvent.click(screen.getByText('加载失败，点击重试'))],
    ['a new pull-up', drag],
  ])('a failed load shows the retry footer; more wheel at the end asks nothing; %s retries', async (_how, retry) => {
    let fail = true;
    const onLoading = vi.fn(async () => {
      if (fail) throw new Error('net');
    });
    const { container } = render(<RefreshList onLoading={onLoading} />);
    const box = container.querySelector('.refresh-list')!;
    fireEvent.wheel(box, { deltaY: 50 });
    await flush();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // This follows the first wheel event within 300 ms, so it belongs to the same turn, and a
    // failed footer ignores anything but a new gesture.
    fireEvent.wheel(box, { deltaY: 50 });
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
    fail = false;
    // The tap calls `load` directly, while the drag of 100 px passes as a fresh gesture; both get
    // past the failed status.
    retry(box);
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  // `as const` keeps `ok` and `kind` as literal types, so the object fits the failure type of
  // `LoadOutcome`.
  const failure = { ok: false, kind: 'transport', status: -1, msg: 'net' } as const;
  it.each<[string, () => Promise<LoadOutcome | void>, string]>([
    ['a failed outcome', async () => ({ stale: false, loadMore: true, ok: false, failure }), '加载失败，点击重试'],
    ['a rejection', () => Promise.reject(new Error('net')), '加载失败，点击重试'],
    ['a stale outcome', async () => ({ stale: true }), '上拉加载'],
    ['an appended page', async () => ({ stale: false, loadMore: true, ok: true, result: 'appended' }), '上拉加载'],
  ])('a pull-up that ends with %s: the footer reads its result', async (_case, onLoading, text) => {
    const { container } = render(<RefreshList onLoading={onLoading} />);
    drag(container.querySelector('.refresh-list')!);
    await flush();
    // Only a rejection or an outcome that is neither stale nor ok marks the footer failed; a stale
    // one leaves it idle.
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Shared objects, because rows are compared by identity: reusing `a` as first row reads as an
  // append, while a new `{ id: 'a' }` reads as a reload.
  const a = { id: 'a' };
  const b = { id: 'b' };
  it.each<[string, readonly unknown[], string]>([
    ['a page appended', [a, b, { id: 'c' }], '加载失败，点击重试'],
    ['a reload with the same rows anew', [{ id: 'a' }, { id: 'b' }], '上拉加载'],
    ['a reload with fewer rows', [a], '上拉加载'],
    ['a reload without rows', [], '上拉加载'],
  ])("a failed pull-up, then %s: the footer's text follows", async (_case, after, text) => {
    const onLoading = vi.fn(async () => {
      throw new Error('net');
    });
    const before = [a, b];
    const { container, rerender } = render(<RefreshList onLoading={onLoading} rows={before} />);
    drag(container.querySelector('.refresh-list')!);
    await flush();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    rerender(<RefreshList onLoading={onLoading} rows={after} />);
    // No flush is needed: the failed mark is cleared while rendering the new rows. With three rows
    // still starting at `a` it stays; with one row or none the list is shorter than two, so it
    // goes.
    expect(screen.getByText(text)).toBeTruthy();
  });
});
