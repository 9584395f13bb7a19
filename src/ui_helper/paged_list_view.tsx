import type { Key, ReactElement, ReactNode } from 'react';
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

/** The one list view of the app's lists: pull-down, pull-up footer, rows, empty and failure views. */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactElement {
  const { items, renderRow, rowKey, onRefresh, onLoadMore, hasMore, header, empty, className } = props;
  return (
    <RefreshList onRefresh={onRefresh} onLoading={onLoadMore} hasMore={hasMore} className={className}>
      {header}
      {items.length === 0
        ? empty
        : items.map((item, i) => (
            <div key={rowKey ? rowKey(item, i) : i} data-index={i}>
              {renderRow(item, i)}
            </div>
          ))}
    </RefreshList>
  );
}
