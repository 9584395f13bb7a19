import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactElement, type ReactNode } from 'react';
import { defaultNoDataWidget } from './no_data';
import { RefreshList } from './refresh';

export interface PagedListViewProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /** A stable key per row (defaults to the index). */
  rowKey?: (item: T, index: number) => Key;
  /** A first guess of a row's height in px; rows are measured once shown. */
  estimateRowHeight?: number;
  /** Pull down: reload from the first page. */
  onRefresh?: () => Promise<void>;
  /** Pull up: the next page; rejects when it failed (the footer then offers a retry). */
  onLoadMore?: () => Promise<void>;
  /** false once a page came back empty. */
  hasMore?: boolean;
  /** Scrolls with the rows, above them (search fields, summaries, sticky tabs). */
  header?: ReactNode;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  /** The first page failed and nothing is shown: the failure view in place of `empty`. */
  failed?: boolean;
  onRetry?: () => void;
  className?: string;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

const DEFAULT_ROW_HEIGHT = 80;
/** Rows kept mounted beyond each edge of the viewport. */
const OVERSCAN = 6;

/** The failure view of a list whose first page failed. */
export const FAILED_TEXT = '获取数据失败\n点击重试';

/** The view of a list without rows: the failure view after a failed first page, else `empty`. */
export function emptyView(failed: boolean | undefined, empty: ReactNode, onRetry?: () => void): ReactNode {
  return failed ? defaultNoDataWidget({ content: FAILED_TEXT, onTap: onRetry }) : empty;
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

/**
 * The viewport's size, ignoring the 0x0 of a hidden box. A browser may drop the scroll offset
 * of a box that was hidden; the offset it had is put back when it shows again.
 */
function observeShownRect(v: ListVirtualizer, cb: (rect: Rect) => void): void | (() => void) {
  let hiddenAt: number | null = null;
  return observeElementRect(v, (rect) => {
    const el = v.scrollElement;
    if (rect.width === 0 && rect.height === 0) {
      hiddenAt ??= v.scrollOffset ?? 0;
      return;
    }
    if (hiddenAt !== null && el && Math.abs(el.scrollTop - hiddenAt) > 1) el.scrollTop = hiddenAt;
    hiddenAt = null;
    cb(rect);
  });
}

const initialRect = (): Rect => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight });

/**
 * The one list view of the app's lists: pull-down, pull-up footer, header, empty and failure
 * views, and rows of which only those near the viewport are mounted (measured once shown).
 */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactElement {
  const { items, renderRow, rowKey, estimateRowHeight, onRefresh, onLoadMore, hasMore, header, empty, failed, onRetry, className } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const rowsBox = useRef<HTMLDivElement | null>(null);
  // Where the rows start in the scrolled content: below the header and the pull-down head.
  const [rowsTop, setRowsTop] = useState(0);

  const v = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => box.current,
    estimateSize: () => estimateRowHeight ?? DEFAULT_ROW_HEIGHT,
    getItemKey: (i) => (rowKey && i < items.length ? rowKey(items[i], i) : i),
    overscan: OVERSCAN,
    scrollMargin: rowsTop,
    initialRect: initialRect(),
    measureElement: keptRowSize,
    observeElementRect: observeShownRect,
  });

  const measureRowsTop = useCallback(() => {
    const b = box.current;
    const r = rowsBox.current;
    if (!b || !r || b.getClientRects().length === 0) return;
    const top = Math.round(r.getBoundingClientRect().top - b.getBoundingClientRect().top + b.scrollTop);
    setRowsTop((old) => (old === top ? old : top));
  }, []);
  useLayoutEffect(measureRowsTop);
  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    const parent = rowsBox.current?.parentElement;
    const b = box.current;
    if (!parent || !b || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measureRowsTop);
    ro.observe(parent);
    return () => ro.disconnect();
  }, [measureRowsTop, hasRows]);

  const rows = !hasRows ? null : (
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
              {renderRow(items[row.index], row.index)}
            </div>
          ) : null,
        )}
      </div>
    );

  return (
    <RefreshList onRefresh={onRefresh} onLoading={onLoadMore} hasMore={hasMore} rows={items} scrollRef={box} className={className}>
      {header}
      {rows ?? emptyView(failed, empty, onRetry)}
    </RefreshList>
  );
}
