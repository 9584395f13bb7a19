/*
 * Lists one terminal's alarm records for a date range and review status, and lets an unreviewed
 * record be reviewed. The state class holds the filter fields and a PagedList. Changing a filter
 * only stores it; `_search` checks the range, and `_getProcesses` then turns the fields into a
 * query. The initial load, searches and retries all pass through `_load`, which redraws, waits and
 * reports a failure. A saved review is written into the existing row and announced on the event
 * bus without a new request.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { FollowingDays } from '../../utils/following_days';
import type { ReactElement } from 'react';
import { EventController } from '../../events/event_controller';
import { RefreshReviewHeader } from '../../events/events';
import { PagedList, sameValue, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { _dateFormatyMd, DAY_MS } from '../../ui_helper/history_parts';
import { dayBounds } from '../../utils/day_time';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { DayCalendar } from '../commons/date_picker';
import { fetchTerminalAlarms, type TerminalAlarmQuery } from './review_api';
import type { ReviewBean } from '../../service/review_bean';
import { showReviewDialog } from './review_dialog_page';
import type { ReviewHistoryBean } from '../../service/review_history_bean';
import { showReviewRowDetail } from './review_row_detail';
import './terminal_review_history_page.css';

export interface TerminalReviewHistoryPageProps {
  terminalNo: string;
  terminalType: string;
}

/**
 * The first day both calendars offer, 1 January 2001, as month indexes start at 0.
 */
export const RANGE_FIRST = new Date(2001, 0, 1);

/**
 * Whether the range is refused. The range is sent by whole days, so the days are compared: a
 * start on the end's day passes even when its time of day lies after the end's.
 */
export function startDayAfterEnd(start: Date, end: Date): boolean {
  // Both sides are cut to midnight, and isAfter is strict, so equal days give false.
  return dayjs(start).startOf('day').isAfter(dayjs(end).startOf('day'));
}

/**
 * An unknown code gives '', which leaves the brackets after the terminal number empty.
 */
const typeName = (t: unknown): string => GlobalConfig.terminalTypeName[text(t)] ?? '';

export class _TerminalReviewHistoryPageState extends State<TerminalReviewHistoryPageProps> {
  /** Every record of the range in one request; the rows belong to the query they came from. */
  readonly _list = new PagedList<ReviewHistoryBean, TerminalAlarmQuery>({ unpaged: true, fetch: (_page, _size, q) => fetchTerminalAlarms(q) });
  /**
   * The key k goes into the query as reviewStatus; v is the label shown. The first option, with
   * the empty key, is the initial choice.
   */
  readonly _reviewStatusOptions = [
    { k: '', v: '全部' },
    { k: '0', v: '未复核' },
    { k: '1', v: '已复核' },
  ] as const;
  /**
   * Holds one of the option objects itself, not a copy, because the dropdown items carry those
   * same objects as their values.
   */
  _selectedReviewStatus: { k: string; v: string } = this._reviewStatusOptions[0];
  /** Ends not picked are read from the clock when used: a reload after midnight asks the new day. */
  readonly _days: FollowingDays;
  /**
   * One field serves both calendars, so they cannot be open together; null means both are closed.
   */
  picker: 'start' | 'end' | null = null;

  constructor(clock: () => Date = () => new Date()) {
    super();
    // The default range reaches back 30 days: at 9 March 2026, 15:30, it starts on 7 February.
    this._days = new FollowingDays((now) => ({ start: new Date(now.getTime() - 30 * DAY_MS), end: now }), clock);
  }

  get _reviewStartDate(): Date {
    return this._days.start;
  }

  get _reviewEndDate(): Date {
    return this._days.end;
  }

  get _reviewHistoryList(): readonly ReviewHistoryBean[] {
    return this._list.items;
  }

  /** The latest request is on its way; one it superseded and still out does not count. */
  get _isLoading(): boolean {
    return this._list.pending;
  }

  override initState(): void {
    // Nothing awaits this load, so `_load` has to deal with failures and with a closed screen
    // itself.
    void this._getProcesses();
  }

  override dispose(): void {
    // Ends the list's work along with the screen. `_load` checks `mounted` too, in case its
    // promise still settles afterwards.
    this._list.cancel();
  }

  /** The fields as a query: what a search asks. */
  _query(): TerminalAlarmQuery {
    const { terminalNo, terminalType } = this.widget;
    // 5 March 14:20 to 9 March 08:01 becomes '2026-03-05 00:00:00' and '2026-03-09 23:59:59'. As
    // the time of day is gone, two searches on the same day with unchanged fields give equal
    // queries, which the repeat check in `_getProcesses` relies on.
    return { terminalNo, terminalType, reviewStatus: this._selectedReviewStatus.k, ...dayBounds({ start: this._reviewStartDate, end: this._reviewEndDate }) };
  }

  /**
   * Loads the fields' query. The same query already on its way is not sent twice; another one
   * supersedes it, so the rows shown always answer the newest search. A failed search of another
   * query shows the failure view, never the rows of the one before.
   */
  _getProcesses(): Promise<void> {
    const q = this._query();
    // `_query` builds a new object for every call, so the comparison must be by value. Testing
    // `pending` alone would also block a search with a changed filter.
    if (this._list.pending && sameValue(this._list.asked, q)) return Promise.resolve();
    return this._load(this._list.reload(q));
  }

  /** The failure view's tap: the query that failed, again. */
  _retry(): Promise<void> {
    return this._load(this._list.retry());
  }

  private async _load(loading: Promise<LoadOutcome>): Promise<void> {
    // The argument was evaluated before this call, so the list has already been told to load, and
    // this redraw can show the spinner. The callback is empty because the changed data sits in
    // `_list`.
    this.setState(() => {});
    const r = await loading;
    // A stale outcome belongs to a superseded load. Without this return its failure would raise a
    // toast over the results of a newer search.
    if (!this.mounted || r.stale) return;
    this.setState(() => {});
    // Only a refusal carries the service's msg, and an empty one falls back to the fixed text. A
    // refusal with '查询失败' shows exactly that.
    if (!r.ok) ToastUtil.showShort(r.failure.kind === 'refused' ? r.failure.msg || '获取客服监管数据失败!' : '获取客服监管数据失败!');
  }

  _search(): void {
    // Checked before a query is built, so a refused range sends nothing and leaves the rows as
    // they are.
    if (startDayAfterEnd(this._reviewStartDate, this._reviewEndDate)) {
      ToastUtil.showShort('结束时间必须大于开始时间');
      return;
    }
    void this._getProcesses();
  }

  /**
   * The arguments are positional and several are strings, so a swap could go unnoticed. The
   * callback closes over this row object, which is how a later save finds the record to update.
   */
  _reviewDialog(row: ReviewHistoryBean): void {
    Util.print(`### ${text(row.alarmTime)}`);
    showReviewDialog(
      text(row.organizationName),
      text(row.terminalNo),
      text(row.terminalName),
      row.id,
      false,
      (bean) => this._reviewed(row, bean),
      text(row.alarmType),
      row.alarmTime,
    );
  }

  /** The row shows the saved review at once; headers below fetch theirs again. */
  _reviewed(row: ReviewHistoryBean, bean: ReviewBean): void {
    Util.print(`review: ${bean.toString()}`);
    // Fired before the `mounted` check, so listeners elsewhere learn of the save even if this
    // screen has closed meanwhile.
    EventController.getBusInstance().fire(new RefreshReviewHeader());
    if (!this.mounted) return;
    this.setState(() => {
      // A null or missing field leaves the row's value alone, so a review without reviewEndTime
      // does not erase a known deadline; an empty string does overwrite. The row is the list's own
      // object, so the next draw shows the change, and with reviewStatus '1' the review lines
      // replace the button.
      for (const k of ['reviewStatus', 'reviewUser', 'reviewTime', 'reviewResult', 'reviewEndTime'] as const) {
        if (bean[k] !== null && bean[k] !== undefined) row[k] = bean[k];
      }
    });
  }

  _pickStart(d: Date): void {
    // Stores the day only; the rows keep answering the earlier query until `_search` runs.
    this.setState(() => this._days.pickStart(d));
  }

  _pickEnd(d: Date): void {
    this.setState(() => this._days.pickEnd(d));
  }

  _openPicker(p: 'start' | 'end' | null): void {
    this.setState(() => (this.picker = p));
  }

  _setDateTime(): ReactElement {
    const dateStyle = { color: argb(UIConstants.cB7F2FF), fontSize: sp(28) };
    // Taken anew on every draw, so the last day that can be picked moves on with the date.
    const now = new Date();
    return (
      <div className="trh-filter" style={{ padding: `${sw(16)}px ${sw(20)}px` }}>
        <FixDropDown
          dark
          label="复核状态"
          items={this._reviewStatusOptions.map((o) => fixDropdownMenuItem<{ k: string; v: string }>(o, o.v))}
          value={this._selectedReviewStatus}
          onChanged={(o) => this.setState(() => (this._selectedReviewStatus = o))}
        />
        <button type="button" className="trh-date" aria-label="开始日期" style={dateStyle} onClick={() => this._openPicker('start')}>
          {_dateFormatyMd(this._reviewStartDate)}
        </button>
        <span style={{ color: argb(UIConstants.c90FFF) }}>-</span>
        <button type="button" className="trh-date" aria-label="结束日期" style={dateStyle} onClick={() => this._openPicker('end')}>
          {_dateFormatyMd(this._reviewEndDate)}
        </button>
        <button type="button" className="trh-search" aria-label="搜索" onClick={() => this._search()}>
          <SearchOutline fontSize={sw(44)} color={argb(UIConstants.cE0FFF)} />
        </button>
        <DayCalendar
          visible={this.picker === 'start'}
          min={RANGE_FIRST}
          max={now}
          value={this._reviewStartDate}
          onClose={() => this._openPicker(null)}
          onSelect={(d) => this._pickStart(d)}
        />
        <DayCalendar
          visible={this.picker === 'end'}
          min={RANGE_FIRST}
          max={now}
          value={this._reviewEndDate}
          onClose={() => this._openPicker(null)}
          onSelect={(d) => this._pickEnd(d)}
        />
      </div>
    );
  }

  /**
   * The last parameter defaults to {}, so callers can leave it out and get the standard colour.
   */
  _itemBuilderContent(label: string, value: unknown, { color = UIConstants.c90FFF }: { color?: number } = {}): ReactElement {
    return (
      <div className="trh-line" key={label}>
        <span className="trh-label" style={{ minWidth: sw(160), color: argb(UIConstants.c80FFF), fontSize: sp(30) }}>{`${label}：`}</span>
        <span className="trh-value" style={{ color: argb(color), fontSize: sp(30) }}>
          {text(value)}
        </span>
      </div>
    );
  }

  _itemBuilder(row: ReviewHistoryBean): ReactElement {
    // Only the string '1' counts as reviewed. A null, '0' or the number 1 leads to the branch with
    // the button.
    const reviewed = row.reviewStatus === '1';
    return (
      <div className="trh-row" data-testid="review-history-row" onClick={() => showReviewRowDetail(row)}>
        <div className="trh-row-main" style={{ padding: `${sw(16)}px ${sw(20)}px` }}>
          <div className="trh-lines">
            {this._itemBuilderContent('单位名称', row.organizationName)}
            {this._itemBuilderContent('终端名称', row.terminalName)}
            {this._itemBuilderContent('编号/类型', `${text(row.terminalNo)}（${typeName(row.terminalType)}）`)}
            {this._itemBuilderContent('告警类型', row.alarmType, { color: UIConstants.cFF6F6F })}
            {this._itemBuilderContent('告警时间', row.alarmTime)}
            {reviewed ? (
              <>
                {this._itemBuilderContent('复核人', row.reviewUser)}
                {this._itemBuilderContent('复核结果', row.reviewResult)}
                {this._itemBuilderContent('复核时间', row.reviewTime)}
                {this._itemBuilderContent('复核截止', row.reviewEndTime)}
              </>
            ) : (
              <div className="trh-line">
                <span className="trh-label" style={{ minWidth: sw(160), color: argb(UIConstants.c80FFF), fontSize: sp(30) }}>
                  操作：
                </span>
                <button
                  type="button"
                  className="trh-review"
                  style={{
                    background: 'rgba(250,161,46,0.9)',
                    color: argb(UIConstants.cE0FFF),
                    fontSize: sp(28),
                    padding: `${sw(4)}px ${sw(24)}px`,
                    borderRadius: sw(8),
                  }}
                  onClick={(e) => {
                    // The button lies inside the row, whose own click opens the detail. Without
                    // this, one tap would open the dialog and the detail together.
                    e.stopPropagation();
                    this._reviewDialog(row);
                  }}
                >
                  复核
                </button>
              </div>
            )}
          </div>
          {TerminalItem.arrowRight()}
        </div>
        <div className="trh-divider" />
      </div>
    );
  }
}

/** The tab "终端复核": one terminal's alarm records of a range, by review state. */
export function TerminalReviewHistoryPage(props: TerminalReviewHistoryPageProps): ReactElement {
  const s = useScreenState(() => new _TerminalReviewHistoryPageState(), props);
  // The spinner takes the list's place during every current load, including a repeated search, so
  // old rows are not shown as if they answered the new query. The row key includes the index,
  // which keeps keys distinct even when ids repeat or are empty.
  const body = s._isLoading ? (
    <div className="trh-loading">
      <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
    </div>
  ) : (
    <PagedListView
      className="trh-list"
      items={s._reviewHistoryList}
      renderRow={(row) => s._itemBuilder(row)}
      rowKey={(row, i) => `${text(row.id)}-${i}`}
      estimateRowHeight={sw(420)}
      empty={defaultNoDataWidget()}
      failed={s._list.failedFirst}
      onRetry={() => void s._retry()}
    />
  );
  return (
    <div className="trh-page" data-testid="terminal-review-history">
      {s._setDateTime()}
      <div className="trh-body">{body}</div>
    </div>
  );
}
