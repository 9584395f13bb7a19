import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { State } from '../../framework/state';
import { failText, type Reply } from '../../service/call';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { ToastUtil } from '../../utils/toast_util';
import { DayRangeBar, pickRangeDay, rangeAccepted } from './alarm_push';
import type { DayRange } from './regulation_api';
import { daysBack, FollowingDays } from '../../utils/following_days';
import './alarm_push.css';

/** Days back from today that a tab's range starts with. */
export const RANGE_DAYS = 30;

/**
 * A supervision tab that lists everything of a range of days at once: one request at a time (a
 * search while one runs does nothing), rows kept on failure.
 */
export abstract class _RangeTabState<W, R> extends State<W> {
  records: R[] = [];
  isLoading = false;
  readonly days = new FollowingDays((now) => daysBack(now, RANGE_DAYS));
  picker: 'start' | 'end' | null = null;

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

  /** Runs `request` unless one is under way; a failure toasts `msg` or `httpFailed`. */
  async _run(request: () => Promise<Reply<R[]>>, httpFailed: string): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const r = await request();
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (r.ok) this.records = r.data;
    });
    if (!r.ok) ToastUtil.showShort(failText(r, httpFailed));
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
  return (
    <div className="ap-tab" data-testid={testId}>
      {s._setDateTime()}
      <div className="ap-body">
        {s.isLoading ? (
          <div className="ap-spinner">
            <SpinLoading color="white" />
          </div>
        ) : (
          <PagedListView items={s.records} renderRow={card} estimateRowHeight={rowHeight} hasMore={false} empty={defaultNoDataWidget()} />
        )}
      </div>
    </div>
  );
}
