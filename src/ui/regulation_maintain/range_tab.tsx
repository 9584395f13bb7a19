import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State } from '../../framework/state';
import { failToast, type Reply } from '../../service/call';
import { LoadView } from '../../ui_helper/load_view';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { SpinLoading } from '../../ui_helper/spin_loading';
import { DayRangeBar, pickRangeDay, rangeAccepted } from './alarm_push';
import type { DayRange } from './regulation_api';
import { daysBack, FollowingDays } from '../../utils/following_days';
import './alarm_push.css';

/** Days back from today that a tab's range starts with. */
export const RANGE_DAYS = 30;

/**
 * A supervision tab that lists everything of a range of days at once: one request at a time (a
 * search while one runs does nothing), rows kept on failure; a failure with none shown is the
 * failure view, not "暂无数据".
 */
export abstract class _RangeTabState<W, R> extends State<W> {
  /** The rows of the latest range asked; what it asks is the tab's request of that range. */
  readonly rows = new Loaded<R[], () => Promise<Reply<R[]>>>({ fetch: (request) => request(), changed: () => this.setState() });
  readonly days = new FollowingDays((now) => daysBack(now, RANGE_DAYS));
  picker: 'start' | 'end' | null = null;

  get records(): readonly R[] {
    return this.rows.value ?? [];
  }

  /** The one request at a time is out: the spinner stands in for the rows. */
  get isLoading(): boolean {
    return this.rows.pending;
  }

  get startDate(): Date {
    return this.days.start;
  }

  get endDate(): Date {
    return this.days.end;
  }

  get range(): DayRange {
    return { start: this.startDate, end: this.endDate };
  }

  /** The tab's request builder. */
  abstract _load(): Promise<void>;

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this.rows.cancel();
  }

  /** Runs `request` unless one is under way; a failure toasts `msg` or `httpFailed`. */
  async _run(request: () => Promise<Reply<R[]>>, httpFailed: string): Promise<void> {
    if (this.isLoading) return;
    const o = await this.rows.load(request);
    if (!o.stale && !o.ok && this.mounted) failToast(o.failure, httpFailed);
  }

  _pick(d: Date): void {
    pickRangeDay(this, d);
  }

  _search(): void {
    if (rangeAccepted(this)) void this._load();
  }

  _setDateTime(): ReactElement {
    return <DayRangeBar s={this} onSearch={() => this._search()} />;
  }
}

/** The tab's layout: the date row, then a spinner, the cards or the empty view. */
export function RangeTab<R>({
  s,
  testId,
  card,
  rowHeight,
}: {
  s: _RangeTabState<unknown, R>;
  testId: string;
  card: (item: R, index: number) => ReactElement;
  rowHeight: number;
}): ReactElement {
  const spinner = (
    <div className="ap-spinner">
      <SpinLoading color="white" />
    </div>
  );
  return (
    <div className="ap-tab" data-testid={testId}>
      {s._setDateTime()}
      <div className="ap-body">
        {s.isLoading ? (
          spinner
        ) : (
          <LoadView load={s.rows} fill spinner={spinner} onRetry={() => s._search()}>
            {(rows) => <PagedListView items={rows} renderRow={card} estimateRowHeight={rowHeight} hasMore={false} empty={defaultNoDataWidget()} />}
          </LoadView>
        )}
      </div>
    </div>
  );
}
