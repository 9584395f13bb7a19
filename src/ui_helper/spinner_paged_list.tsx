import type { LoadOutcome } from '../framework/paged_list';
import { SpinLoading } from './spin_loading';
import type { Key, ReactElement } from 'react';
import { defaultNoDataWidget } from './no_data';
import { PagedListView } from './paged_list_view';

export interface SpinnerPagedListProps<T> {
  items: readonly T[];
  /** The list's paging: its footer end and its failed first page; none for rows of one request (no pull-up). */
  paging?: { readonly noMore: boolean; readonly failedFirst: boolean };
  /** A fresh load (`false`: pull-down) or the next page (`true`: pull-up). */
  load: (loadMore: boolean) => Promise<LoadOutcome | void>;
  /** The failure view's tap (a fresh load when absent). */
  retry?: () => void;
  /** While set the list stays mounted but hidden (its rows and scroll kept) and the spinner stands in its place. */
  busy: boolean;
  renderRow: (item: T, index: number) => ReactElement;
  rowKey?: (item: T, index: number) => Key;
  estimateRowHeight: number;
  listClass: string;
  spinnerClass: string;
  spinnerTestId?: string;
}

/** A paged list with pull-down, pull-up and the empty and failure views, behind the white spinner while busy (no pull-up then). */
export function SpinnerPagedList<T>(p: SpinnerPagedListProps<T>): ReactElement {
  return (
    <>
      <div className={p.listClass} hidden={p.busy}>
        <PagedListView
          items={p.items}
          renderRow={p.renderRow}
          rowKey={p.rowKey}
          estimateRowHeight={p.estimateRowHeight}
          onRefresh={() => p.load(false)}
          onLoadMore={p.paging ? () => p.load(true) : undefined}
          hasMore={p.paging ? !p.paging.noMore && !p.busy : false}
          empty={defaultNoDataWidget()}
          failed={p.paging?.failedFirst}
          onRetry={p.retry ?? (() => void p.load(false))}
        />
      </div>
      {p.busy ? (
        <div className={p.spinnerClass} data-testid={p.spinnerTestId}>
          <SpinLoading color="white" />
        </div>
      ) : null}
    </>
  );
}
