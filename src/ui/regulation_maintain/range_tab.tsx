import { SpinLoading } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { State } from '../../framework/state';
import { failText, type Reply } from '../../service/call';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { ToastUtil } from '../../utils/toast_util';
import { DayCalendar } from '../commons/date_picker';
import { rangeDay, startAfterEnd } from './alarm_push';
import type { DayRange } from './regulation_api';
import './alarm_push.css';

const FIRST_DAY = new Date(2001, 0, 1);
/** Days back from today that a tab's range starts with. */
export const RANGE_DAYS = 30;

/**
 * A supervision tab that lists everything of a range of days at once: one request at a time (a
 * search while one runs does nothing), rows kept on failure.
 */
export abstract class _RangeTabState<W, R> extends State<W> {
  records: R[] = [];
  isLoading = false;
  startDate = dayjs().subtract(RANGE_DAYS, 'day').toDate();
  endDate = new Date();
  picker: 'start' | 'end' | null = null;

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
    const day = dayjs(d).startOf('day').toDate();
    this.setState(() => {
      if (this.picker === 'start') this.startDate = day;
      else this.endDate = day;
    });
  }

  /** The requests send days: only a start day after the end day is refused. */
  _search(): void {
    if (startAfterEnd(this.startDate, this.endDate)) {
      ToastUtil.showShort('结束时间必须大于开始时间');
      return;
    }
    void this._load();
  }

  _setDateTime(): ReactElement {
    return (
      <div className="ap-range">
        <button type="button" className="ap-day" aria-label="开始日期" onClick={() => this.setState(() => (this.picker = 'start'))}>
          {rangeDay(this.startDate)}
        </button>
        <span className="ap-dash">-</span>
        <button type="button" className="ap-day" aria-label="结束日期" onClick={() => this.setState(() => (this.picker = 'end'))}>
          {rangeDay(this.endDate)}
        </button>
        <button type="button" className="ap-search" aria-label="查询" onClick={() => this._search()}>
          <SearchOutline />
        </button>
        <DayCalendar
          visible={this.picker !== null}
          min={FIRST_DAY}
          max={new Date()}
          value={this.picker === 'end' ? this.endDate : this.startDate}
          onClose={() => this.setState(() => (this.picker = null))}
          onSelect={(d) => this._pick(d)}
        />
      </div>
    );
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
