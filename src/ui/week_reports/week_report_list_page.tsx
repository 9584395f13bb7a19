import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { type Failure, isNetworkFailure } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { WeekReportPage } from '../pages';
import { showNumberPicker, type NumberColumn } from './number_picker_dialog';
import { fetchWeekReportList, type ReportListRow } from './week_report_api';
import './week_reports.css';
import { zeroPad } from '../../utils/day_time';

export interface WeekReportListPageProps {
  orgNo: string;
  /** "W" weekly, "M" monthly. */
  type: string;
}

export const reportFailText = (f: Failure): string => (isNetworkFailure(f) ? '获取数据失败！' : '获取数据失败。');

const YEARS: Omit<NumberColumn, 'start'> = { min: 2000, max: 2100 };

/** The month filter of a month picker's answer: "2021-03", or the bare year for the year column alone. */
export const monthFilterOf = (values: readonly number[]): string => (values.length > 1 ? `${values[0]}-${zeroPad(values[1])}` : String(values[0]));

export class _WeekReportListPageState extends State<WeekReportListPageProps> {
  static readonly limit = 10;
  /** The page number moves on after an empty page too: the one after it is asked next. */
  readonly paging = new PagedList<ReportListRow, { orgNo: string; type: string; time: string }>({
    pageSize: _WeekReportListPageState.limit,
    emptyPageAdvances: true,
    fetch: (page, limit, q) => fetchWeekReportList(q.orgNo, q.type, page, limit, q.time),
    changed: () => this.setState(),
  });
  /** The year and month picked; one not picked is the clock's, read when shown and when a load asks. */
  private _year: string | null = null;
  private _month: string | null = null;
  /** The month picker offers the year column alone. */
  yearOnly = false;

  get weekly(): boolean {
    return this.widget.type === 'W';
  }

  get rows(): readonly ReportListRow[] {
    return this.paging.items;
  }

  get period(): string {
    return this.weekly ? this.monthFilter : this.yearFilter;
  }

  get yearFilter(): string {
    return this._year ?? String(new Date().getFullYear());
  }

  set yearFilter(y: string) {
    this._year = y;
  }

  get monthFilter(): string {
    const now = new Date();
    return this._month ?? `${now.getFullYear()}-${zeroPad(now.getMonth() + 1)}`;
  }

  set monthFilter(m: string) {
    this._month = m;
  }

  override initState(): void {
    void this._getWeekReportList(false);
  }

  override dispose(): void {
    this.paging.cancel();
  }

  /** Resolves true/false by outcome, null when a newer request took over or the page left. */
  /** Page 1 of the period shown in the app bar, or the next page of the rows' own; `retry`: the period that failed. */
  async _getWeekReportList(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    const { orgNo, type } = this.widget;
    const r = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMore() : this.paging.reload({ orgNo, type, time: this.period }));
    if (!this.mounted || r.stale) return r;
    if (!r.ok) ToastUtil.showShort(reportFailText(r.failure));
    this.setState();
    return r;
  }

  _loadMore(): Promise<LoadOutcome> {
    return this._getWeekReportList(true);
  }

  async _choiceMonth(): Promise<void> {
    const [y, m] = this.monthFilter.split('-');
    const year: NumberColumn = { ...YEARS, start: Number(y) };
    // A bare-year filter starts the months at January.
    const columns = this.yearOnly ? [year] : [year, { min: 1, max: 12, start: m ? Number(m) : 1 }];
    const pick = await showNumberPicker('选择年月', columns, this.yearOnly ? '月' : '年');
    if (!this.mounted || !pick) return;
    if ('toggle' in pick) {
      this.yearOnly = !this.yearOnly;
      return this._choiceMonth();
    }
    this.setState(() => (this.monthFilter = monthFilterOf(pick.values)));
    void this._getWeekReportList(false);
  }

  async _choiceYear(): Promise<void> {
    const pick = await showNumberPicker('选择年份', [{ ...YEARS, start: Number(this.yearFilter) }]);
    if (!this.mounted || !pick || !('values' in pick)) return;
    this.setState(() => (this.yearFilter = String(pick.values[0])));
    void this._getWeekReportList(false);
  }

  _open(row: ReportListRow): void {
    void navigator().push(<WeekReportPage reportNo={row['0'] ?? ''} />);
  }

  _itemBuilder(index: number): ReactElement {
    const row = this.rows[index];
    const title = row['1'] ?? '-';
    return (
      <div className={index > 0 ? 'wr-row wr-row-divided' : 'wr-row'}>
        <button type="button" className="wr-row-plate" data-testid="week-report-row" style={{ fontSize: sp(28) }} onClick={() => this._open(row)}>
          {title}
        </button>
      </div>
    );
  }
}

/** The weekly or monthly reports of one organisation for a chosen month or year. */
export function WeekReportListPage(props: WeekReportListPageProps): ReactElement {
  const s = useScreenState(() => new _WeekReportListPageState(), props);
  const action = (
    <button key="period" type="button" className="wr-period" data-testid="report-period" onClick={() => void (s.weekly ? s._choiceMonth() : s._choiceYear())}>
      {s.period}
    </button>
  );
  return (
    <div className="week-report-list-page" data-testid="week-report-list-page">
      {myAppbar(`${s.weekly ? '周报' : '月报'}列表`, { actions: [action] })}
      <div className="wr-body">
        <BgAsset />
        <div className="wr-content">
          {/* The spinner while the first page of a period the list does not show is out. */}
          {s.paging.awaitingFirst ? (
            <div className="wr-loading" data-testid="week-report-loading">
              <SpinLoading color="white" />
            </div>
          ) : (
            <PagedListView
              items={s.rows}
              renderRow={(_r, i) => s._itemBuilder(i)}
              rowKey={(r, i) => `${r['0'] ?? ''}#${i}`}
              estimateRowHeight={sw(110)}
              onRefresh={() => s._getWeekReportList(false)}
              onLoadMore={() => s._loadMore()}
              hasMore={!s.paging.noMore}
              empty={defaultNoDataWidget()}
              failed={s.paging.failedFirst}
              onRetry={() => void s._getWeekReportList(false, true)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
