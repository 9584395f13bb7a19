import { SpinLoading } from '../../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../../events/event_controller';
import { SearchEvent } from '../../../events/events';
import { navigator } from '../../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../../framework/paged_list';
import { State, useScreenState } from '../../../framework/state';
import { argb } from '../../../global_config';
import { failToast, text } from '../../../service/call';
import { defaultNoDataWidget } from '../../../ui_helper/no_data';
import { PagedListView } from '../../../ui_helper/paged_list_view';
import type { TextEditingController } from '../../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { fetchTickets, type Ticket, type TicketQuery } from './feedback_api';
import { FeedbackHistoryDetailPage } from './feedback_history_detail_page';
import { FeedbackUtil, LIST_FAIL, LIST_TYPES, rowLines } from './feedback_util';
import './feedback.css';

export interface FeedbackListProps {
  /** A handler's tab (0, 1, 2) or "" for every status. */
  status: number | '';
  /** The screen's search field, read at each request. */
  controller: TextEditingController;
  /** The type filter to start with ("" for all). */
  type: string;
}

export const PAGE_SIZE = 20;

export class _FeedbackListState extends State<FeedbackListProps> {
  readonly typeNames = LIST_TYPES;
  /** The page number moves on after an empty page too. */
  readonly paging = new PagedList<Ticket, Omit<TicketQuery, 'page' | 'limit'>>({
    pageSize: PAGE_SIZE,
    emptyPageAdvances: true,
    fetch: (page, limit, q) => fetchTickets({ ...q, page, limit }),
    changed: () => this.setState(),
  });
  type = '';
  private _sub: Subscription | null = null;
  private _renderRow: (item: Ticket, index: number) => ReactElement = this._makeRenderRow();

  get page(): number {
    return this.paging.page;
  }

  get rows(): readonly Ticket[] {
    return this.paging.items;
  }

  override initState(): void {
    this.type = this.widget.type;
    void this._getFeedBackHistory(false);
    this._sub = EventController.getBusInstance().on(SearchEvent, (e) => {
      if (!this.mounted) return;
      if (e.condition !== null && e.condition !== undefined) this.type = text(e.condition);
      void this._getFeedBackHistory(false);
    });
  }

  override dispose(): void {
    this._sub?.cancel();
    this.paging.cancel();
  }

  /**
   * One page: page 1 of the type and the box, or the next page of the rows' own (page 1 of a
   * text typed since in their place; `retry`: the query that failed). A newer page-1 request
   * makes an older reply stale, and it changes nothing.
   */
  async _getFeedBackHistory(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    const q = { type: this.type, reserve1: this.widget.status, liketelNo: this.widget.controller.text.trim() };
    const o = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(q) : this.paging.reload(q));
    this._onPage(o);
    return o;
  }

  private _onPage(o: LoadOutcome): void {
    if (o.stale || !this.mounted) return;
    this.setState();
    if (!o.ok) failToast(o.failure, LIST_FAIL);
  }

  _statusColor(record: Ticket): number {
    return FeedbackUtil.styleOf(record).color;
  }

  private _makeRenderRow(): (item: Ticket, index: number) => ReactElement {
    return (_item, index) => this._itemBuilder(null, index);
  }

  get renderRow(): (item: Ticket, index: number) => ReactElement {
    return this._renderRow;
  }

  async _open(record: Ticket): Promise<void> {
    await navigator().push(<FeedbackHistoryDetailPage record={record} />);
    // The detail page may have rewritten the shared record: its row is drawn again.
    if (this.mounted) this.setState(() => (this._renderRow = this._makeRenderRow()));
  }

  _itemRow(label: string, value: string, color?: number, maxLines?: number): ReactElement {
    return (
      <div key={label} className="fb-row-line" data-label={label} style={{ fontSize: sp(30) }}>
        <span className="fb-row-label" style={{ minWidth: sw(160) }}>{`${label}:`}</span>
        <span
          className={`fb-row-value${maxLines ? ' clamped' : ''}`}
          data-testid="fb-row-value"
          style={{ color: color === undefined ? undefined : argb(color), WebkitLineClamp: maxLines }}
        >
          {value}
        </span>
      </div>
    );
  }

  _itemBuilder(_context: unknown, index: number): ReactElement {
    const record = this.rows[index];
    const style = FeedbackUtil.styleOf(record);
    return (
      <div className="fb-row-box">
        {index > 0 ? <div className="fb-divider" /> : null}
        <button type="button" className="fb-row" data-testid="fb-row" onClick={() => void this._open(record)} style={{ padding: `${sw(24)}px ${sw(30)}px` }}>
          {rowLines(record, this.type).map((l) => this._itemRow(l.label, l.value, l.accent ? UIConstants.accentColor : undefined, l.maxLines))}
          <span className="fb-badge" data-testid="fb-badge" style={{ width: sw(140), height: sw(54), color: argb(style.color), fontSize: sp(24) }}>
            <span className="fb-dot" style={{ width: sw(22), height: sw(22), background: argb(style.color) }} />
            {style.txt}
          </span>
        </button>
      </div>
    );
  }
}

/** One list of tickets: a status tab of a handler, or the customer's own. */
export function FeedbackList(props: FeedbackListProps): ReactElement {
  const s = useScreenState(() => new _FeedbackListState(), props);
  // The spinner stands in place of the rows until the reply of a fresh search.
  if (s.paging.awaitingFirst)
    return (
      <div className="fb-loading" data-testid="fb-loading">
        <SpinLoading color={argb(UIConstants.accentColor)} />
      </div>
    );
  return (
    <PagedListView
      className="fb-list"
      items={s.rows}
      renderRow={s.renderRow}
      estimateRowHeight={sw(360)}
      onRefresh={() => s._getFeedBackHistory(false)}
      onLoadMore={() => s._getFeedBackHistory(true)}
      hasMore={!s.paging.noMore}
      empty={defaultNoDataWidget()}
      failed={s.paging.failedFirst}
      onRetry={() => void s._getFeedBackHistory(false, true)}
    />
  );
}
