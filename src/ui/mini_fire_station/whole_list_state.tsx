import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { PagedList } from '../../framework/paged_list';
import { State } from '../../framework/state';
import type { Reply } from '../../service/call';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { ToastUtil } from '../../utils/toast_util';

/**
 * A list the service sends whole in one reply: each success replaces it, a failure toasts and
 * keeps what was shown. Only the latest load's reply counts, and none after the page left.
 */
export abstract class WholeListState<R extends object> extends State<object> {
  private _list: PagedList<R> | null = null;
  protected abstract readonly failText: string;
  protected abstract fetchRecords(): Promise<Reply<R[]>>;

  /** One request for the whole list; made on first use, with the page's request. */
  get list(): PagedList<R> {
    return (this._list ??= new PagedList<R>({ unpaged: true, fetch: () => this.fetchRecords(), changed: () => this.setState() }));
  }

  get records(): readonly R[] {
    return this.list.items;
  }

  override initState(): void {
    void this.loadRecords();
  }

  override dispose(): void {
    this.list.cancel();
  }

  protected async loadRecords(): Promise<void> {
    const r = await this.list.reload();
    if (!this.mounted || r.stale) return;
    this.setState();
    if (!r.ok) ToastUtil.showShort(this.failText);
  }

  /** A pull ends at once; the spinner shows the load it started. */
  _refresh = (): Promise<void> => {
    void this.loadRecords();
    return Promise.resolve();
  };
}

/** The spinner while loading, else the records; `emptyText` in place of none (no pull then). */
export function WholeListBody<R extends object>({
  s,
  renderRow,
  estimateRowHeight,
  emptyText,
  pull,
  className,
}: {
  s: WholeListState<R>;
  renderRow: (r: R, i: number) => ReactElement;
  estimateRowHeight: number;
  emptyText?: string;
  pull: boolean;
  /** The scrolling list's own class (room kept at its end). */
  className?: string;
}): ReactElement {
  // Each load, a pull's too, shows the spinner till its reply.
  if (s.list.pending)
    return (
      <div className="duty-center">
        <SpinLoading color="white" />
      </div>
    );
  if (s.records.length === 0 && emptyText !== undefined) return <div className="duty-center duty-empty">{emptyText}</div>;
  return (
    <PagedListView
      items={s.records}
      renderRow={renderRow}
      estimateRowHeight={estimateRowHeight}
      hasMore={false}
      empty={<div />}
      onRefresh={pull ? s._refresh : undefined}
      className={className}
    />
  );
}
