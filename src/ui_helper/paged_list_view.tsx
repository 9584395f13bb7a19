import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactElement, type ReactNode } from 'react';
import type { ListPhase, LoadOutcome } from '../framework/paged_list';
import { SpinLoading } from './spin_loading';
import { failedDataWidget } from './no_data';
import { RefreshList } from './refresh';

export interface PagedListViewProps<T> {
  items: readonly T[];
  /**
   * Draws one row. A row is drawn again when its item, its index or this function change; a
   * function made once spares the rows a redraw whenever the screen redraws (it must then be
   * made anew when something else that the rows show changes).
   */
  renderRow: (item: T, index: number) => ReactElement;
  /** A stable key per row (defaults to the index). */
  rowKey?: (item: T, index: number) => Key;
  /** A first guess of a row's height in px; rows are measured once shown. */
  estimateRowHeight?: number;
  /** Pull down: reload from the first page. */
  onRefresh?: () => Promise<unknown>;
  /** Pull up: the next page; a failed outcome (or a rejection) makes the footer offer a retry. */
  onLoadMore?: () => Promise<LoadOutcome | void>;
  /** false once a page came back empty. */
  hasMore?: boolean;
  /** Scrolls with the rows, above them (search fields, summaries, sticky tabs). */
  header?: ReactNode;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  /** The first page failed and nothing is shown: the failure view in place of `empty`. */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * The list's paging: while the first page of a query it does not show is on its way, a
   * spinner stands in place of the rows (kept mounted, with their scroll) and nothing pulls up;
   * `hasMore` and `failed` follow it unless given.
   */
  paging?: ListPhase;
  /** The spinner's own class (its place in the screen's layout) and test id. */
  spinnerClass?: string;
  spinnerTestId?: string;
  className?: string;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

const DEFAULT_ROW_HEIGHT = 80;
/** Rows kept mounted beyond each edge of the viewport. */
const OVERSCAN = 1;
/** A list this short mounts all its rows: too few to be worth leaving out. */
const ALL_MOUNTED_UP_TO = 30;

/** Development and test builds say so when a list's scroll box grows with its rows. */
const GUARD_LAYOUT = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true';
/** The start of that warning (browser tests look for it). */
export const UNBOUNDED_LIST_WARNING = 'PagedListView: the scroll box is as tall as its rows';

/**
 * A scroll box as tall as its content does not scroll itself (the page around it does), so the
 * virtualiser sees every row as on screen and mounts them all: the page CSS must bound the box.
 */
function warnIfUnbounded(box: Element, rows: HTMLElement): boolean {
  if (box.clientHeight === 0 || box.scrollHeight - box.clientHeight > 1 || rows.offsetHeight <= window.innerHeight) return false;
  console.warn(
    `${UNBOUNDED_LIST_WARNING} (${box.clientHeight} px, ${rows.dataset.rowCount} rows, in .${box.parentElement?.className.split(' ')[0]}), so every row is mounted; bound its height in the page CSS.`,
    box,
  );
  return true;
}

/** The view of a list without rows: the failure view after a failed first page, else `empty`. */
function emptyView(failed: boolean | undefined, empty: ReactNode, onRetry?: () => void): ReactNode {
  return failed ? failedDataWidget(onRetry) : empty;
}

/**
 * A box of no size is hidden (a covered page, a tab off screen, a spinner in its place) or not
 * laid out at all: the rows keep the size they had, so the list comes back as it was.
 */
function keptRowSize(el: Element, entry: ResizeObserverEntry | undefined, v: ListVirtualizer): number {
  const size = measureElement(el, entry, v);
  if (size > 0 || el.getClientRects().length > 0) return size;
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

type OffsetReport = (offset: number, isScrolling: boolean) => void;

/**
 * The viewport and the scroll offset of a list that may be hidden for a while (a covered page,
 * a tab off screen, a spinner in its place). A hidden box reads 0x0 and offset 0: both are
 * ignored, so the rows stay as they were. When it shows again the offset it had is put back
 * if the browser dropped it, and read afresh either way.
 */
type HidingOptions = Pick<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementRect' | 'observeElementOffset'>;

function keptThroughHiding(): HidingOptions & { forget(): void } {
  let offset = 0;
  let hidden = false;
  let report: OffsetReport | null = null;
  return {
    /** Other rows replaced these: they start at the top, not where the old ones were left. */
    forget: () => {
      offset = 0;
    },
    observeElementRect: (v, cb) =>
      observeElementRect(v, (rect) => {
        const el = v.scrollElement;
        if (rect.width === 0 && rect.height === 0) {
          hidden = true;
          return;
        }
        if (hidden && el) {
          hidden = false;
          if (Math.abs(el.scrollTop - offset) > 1) el.scrollTop = offset;
          report?.(el.scrollTop, false);
        }
        cb(rect);
      }),
    observeElementOffset: (v, cb) => {
      report = cb;
      return observeElementOffset(v, (o, isScrolling) => {
        if (hidden || (o === 0 && offset > 0 && v.scrollElement?.getClientRects().length === 0)) return;
        offset = o;
        cb(o, isScrolling);
      });
    },
  };
}

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactElement;
}

/** One row's content: drawn again when its item, its place or the screen's row builder change, not when the list only scrolls. */
const RowContent = memo(function RowContent<T>({ item, index, renderRow }: RowProps<T>): ReactElement {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactElement;

const initialRect = (): Rect => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight });

type RowsProps<T> = Pick<PagedListViewProps<T>, 'items' | 'renderRow' | 'rowKey' | 'estimateRowHeight'>;

/**
 * The rows, of which only those near the viewport are mounted. A component of its own, so a
 * scroll that mounts other rows draws only these, not the pull-down and footer around them;
 * and a redraw of the screen that leaves the rows as they are (a spinner shown) skips them.
 */
const VirtualRows = memo(function VirtualRows<T>({ items, renderRow, rowKey, estimateRowHeight }: RowsProps<T>): ReactElement {
  const rowsBox = useRef<HTMLDivElement | null>(null);
  // Where the rows start in the scrolled content: below the header and the pull-down head.
  const [rowsTop, setRowsTop] = useState(0);
  const [rect] = useState(initialRect);
  const [{ forget, ...hiding }] = useState(keptThroughHiding);
  // The list's own scrolling box holds the rows; it is there once they are in the page.
  const scrollBox = (): HTMLDivElement | null => rowsBox.current?.closest<HTMLDivElement>('.refresh-list') ?? null;

  // A page appended at the end mounts in a render React may interrupt and split, not inside the
  // reply's task. Any other change (a reload, rows put before) applies at once, so no row's element is replaced.
  const deferredCount = useDeferredValue(items.length);
  const onScreen = useRef<{ first: T | undefined; count: number }>({ first: undefined, count: 0 });
  const appended = items[0] === onScreen.current.first && items.length > onScreen.current.count;
  const count = appended ? Math.max(onScreen.current.count, Math.min(deferredCount, items.length)) : items.length;
  // A reload's rows (none of them the old first row), not rows put before or after those shown.
  const prevFirst = onScreen.current.first;
  const replaced = prevFirst !== undefined && items[0] !== prevFirst && !items.includes(prevFirst);
  useLayoutEffect(() => {
    if (!replaced) return;
    forget();
    const b = scrollBox();
    if (b) b.scrollTop = 0;
  });
  useEffect(() => {
    onScreen.current = { first: items[0], count };
  });
  // Made anew only with the rows: the virtualiser lays out every row again whenever it changes.
  const getItemKey = useCallback((i: number): Key => (rowKey && i < items.length ? rowKey(items[i], i) : i), [items, rowKey]);
  const v = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: scrollBox,
    estimateSize: () => estimateRowHeight ?? DEFAULT_ROW_HEIGHT,
    getItemKey,
    overscan: items.length <= ALL_MOUNTED_UP_TO ? ALL_MOUNTED_UP_TO : OVERSCAN,
    scrollMargin: rowsTop,
    initialRect: rect,
    measureElement: keptRowSize,
    // A scroll redraws the rows in React's next task, not inside the scroll event: a pull-up's
    // scroll already draws the page's loading state and sends the request.
    useFlushSync: false,
    ...hiding,
  });

  // Read when the boxes around the rows change size, after layout: never forces one of its own.
  useEffect(() => {
    const r = rowsBox.current;
    const b = r?.closest('.refresh-list');
    const around = r?.parentElement;
    if (!r || !b || !around || typeof ResizeObserver === 'undefined') return;
    let warned = false;
    const ro = new ResizeObserver(() => {
      if (b.getClientRects().length === 0) return;
      if (GUARD_LAYOUT && !warned) warned = warnIfUnbounded(b, r);
      const top = Math.round(r.getBoundingClientRect().top - b.getBoundingClientRect().top + b.scrollTop);
      setRowsTop((old) => (old === top ? old : top));
    });
    // The rows' parent grows with the header; its parent also with the pull-down head.
    ro.observe(around);
    if (around.parentElement && around.parentElement !== b) ro.observe(around.parentElement);
    // A box that stops being bounded by the page is seen as well.
    if (GUARD_LAYOUT) ro.observe(b);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={rowsBox} className="paged-list-rows" data-row-count={items.length} style={{ height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) =>
        row.index < items.length ? (
          <div
            key={row.key}
            ref={v.measureElement}
            data-index={row.index}
            className="paged-list-row"
            style={{ transform: `translateY(${row.start - rowsTop}px)` }}
          >
            <RowContent item={items[row.index]} index={row.index} renderRow={renderRow} />
          </div>
        ) : null,
      )}
    </div>
  );
}) as <T>(props: RowsProps<T>) => ReactElement;

/**
 * The one list view of the app's lists: pull-down, pull-up footer, header, empty and failure
 * views, and rows of which only those near the viewport are mounted (measured once shown).
 */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactElement {
  const { items, renderRow, rowKey, estimateRowHeight, onRefresh, onLoadMore, header, empty, onRetry, paging, className } = props;
  const waiting = paging?.awaitingFirst === true;
  const failed = props.failed ?? paging?.failedFirst;
  const hasMore = props.hasMore ?? (paging ? !paging.noMore && !waiting : undefined);
  // The failure view offers its own retry: a pull-up footer under it would offer a second page of nothing.
  const failedEmpty = failed === true && items.length === 0;
  const list = (
    <RefreshList onRefresh={onRefresh} onLoading={failedEmpty ? undefined : onLoadMore} hasMore={hasMore} rows={items} className={className} hidden={waiting}>
      {header}
      {items.length > 0 ? (
        <VirtualRows items={items} renderRow={renderRow} rowKey={rowKey} estimateRowHeight={estimateRowHeight} />
      ) : (
        emptyView(failed, empty, onRetry)
      )}
    </RefreshList>
  );
  if (!paging) return list;
  return (
    <>
      {list}
      {waiting ? (
        <div className={`paged-list-spinner${props.spinnerClass ? ` ${props.spinnerClass}` : ''}`} data-testid={props.spinnerTestId}>
          <SpinLoading color="white" />
        </div>
      ) : null}
    </>
  );
}
