/*
 * Shows alarm records with their review state, and lets reviewing roles handle them singly or in a
 * batch. One state object holds the filters, the selection and the paged list; the components
 * below it read that object while rendering and call its methods on input. Every load goes through
 * _getReviewHistory, which builds the query from the filters, hands it to the paged list and then
 * settles selection, dialog and toasts. Dropdowns, the search button and a finished batch show a
 * progress dialog first, while pulls on the list load directly. Picking a date or time only stores
 * it; a later fresh load sends it.
 */
import { Checkbox, Picker } from 'antd-mobile';
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { FollowingDays } from '../../utils/following_days';
import { useState, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { PROGRESS_TEXT, ProgressDialog } from '../../ui_helper/progress_dialog';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { DATE_PICKER_FIRST, DayCalendar, useBackCloses } from '../commons/date_picker';
import { formatTimeOfDay, HOUR_MINUTE_COLUMNS, type TimeOfDay } from '../commons/date_time_picker';
import { showMultiReviewDialog } from '../review/multi_review_dialog_page';
import type { ReviewBean } from '../../service/review_bean';
import { showReviewDialog } from '../review/review_dialog_page';
import type { ReviewHistoryBean } from '../../service/review_history_bean';
import { showReviewRowDetail } from '../review/review_row_detail';
import { fetchReviewHistory, type ReviewHistoryQuery } from './review_history_api';
import './review_history.css';
import { TextField } from '../../ui_helper/text_field';
import { startOfDay } from '../../utils/day_time';

interface Option {
  k: string;
  v: string;
}

/**
 * k is the value sent as reviewStatus and v the label shown. The first entry is the initial
 * choice, so "全部" with its empty k has to stay in front.
 */
export const REVIEW_STATUS_OPTIONS: readonly Option[] = [
  { k: '', v: '全部' },
  { k: '0', v: '未复核' },
  { k: '1', v: '已复核' },
];

/**
 * k goes out as terminalType. As above, the first entry is the initial choice.
 */
export const TERMINAL_TYPE_OPTIONS: readonly Option[] = [
  { k: '', v: '全部' },
  { k: 'T01', v: '电气火灾' },
  { k: 'T02', v: '消防水' },
  { k: 'T05', v: '烟感' },
  { k: 'T06', v: '可燃气体' },
  { k: 'T07', v: '消防主机' },
  { k: 'T08', v: '智能空开' },
  { k: 'T09', v: '智能手报' },
  { k: 'T10', v: '消火栓' },
  { k: 'T11', v: '防火门' },
  { k: 'T12', v: '消防泵' },
  { k: 'T14', v: 'AI摄像头' },
];

const LIMIT = 20;
const DAY_MS = 86_400_000;
/** Who may review: singly from a row, and in a batch. */
const REVIEWERS = new Set(['00', '04']);

/** The range as sent: the start minute from ":00", the end minute to ":59". */
export function reviewRangeTexts(startDate: Date, startTime: TimeOfDay, endDate: Date, endTime: TimeOfDay): { start: string; end: string } {
  // Both texts are zero-padded and run from year to second, so comparing them as strings orders
  // them in time; _getReviewHistory relies on that. With ":59" on the end, picking 10:30 twice on
  // one day still gives a valid range, 10:30:00 to 10:30:59.
  return {
    start: `${dayjs(startDate).format('YYYY-MM-DD')} ${formatTimeOfDay(startTime)}:00`,
    end: `${dayjs(endDate).format('YYYY-MM-DD')} ${formatTimeOfDay(endTime)}:59`,
  };
}

/**
 * A type without an entry in the name table gives an empty text, so the row shows empty brackets
 * after the number.
 */
const typeName = (t: unknown): string => GlobalConfig.terminalTypeName[text(t)] ?? '';

/**
 * State and actions of the screen. initState starts the first load, and dispose cancels paging and
 * takes the dialog down. Work that resumes later, such as a reply or a dialog callback, checks
 * mounted before it touches the state.
 */
export class _ReviewHistoryPageState extends State {
  readonly _reviewStatusOptions = REVIEW_STATUS_OPTIONS;
  readonly _terminalTypeOptions = TERMINAL_TYPE_OPTIONS;
  _selectedReviewStatus: Option = REVIEW_STATUS_OPTIONS[0];
  _selectedTerminalType: Option = TERMINAL_TYPE_OPTIONS[0];
  _searchText = '';
  /** Days not picked are read from the clock when used: a reload after midnight asks the new day. */
  readonly _days: FollowingDays;
  /**
   * Together with 23:59 below, the untouched times cover whole days, from 00:00:00 to 23:59:59.
   */
  _reviewStartTimeOfDay: TimeOfDay = { hour: 0, minute: 0 };
  _reviewEndTimeOfDay: TimeOfDay = { hour: 23, minute: 59 };
  /**
   * Ids are kept as the rows carry them and matched by strict equality, so 11 and '11' would be
   * two different entries. They become text only when joined for the batch.
   */
  _selectedAlarmIds: unknown[] = [];
  _isSelectAll = false;
  /** The page number moves only with a successful reply; a pull-up repeats the rows' own filters. */
  readonly _paging = new PagedList<ReviewHistoryBean, ReviewHistoryQuery>({
    firstPage: 1,
    pageSize: LIMIT,
    fetch: (page, size, q) => fetchReviewHistory(q, page, size),
  });
  readonly _progressDialog = new ProgressDialog(PROGRESS_TEXT, true);
  /**
   * One field for all four pickers, so at most one is open; null means none.
   */
  picker: 'startDate' | 'startTime' | 'endDate' | 'endTime' | null = null;

  /**
   * The clock sets the default days and also the latest day the calendars offer. Passing a fixed
   * one makes both predictable.
   */
  constructor(readonly _clock: () => Date = () => new Date()) {
    super();
    // By default the range runs from yesterday to today: at 15:30 on 9 March it is the 8th to the
    // 9th. The end is taken one second back, so at 00:00:00.500 on the 9th both days are the 8th.
    this._days = new FollowingDays((now) => ({ start: startOfDay(new Date(now.getTime() - DAY_MS)), end: startOfDay(new Date(now.getTime() - 1000)) }), _clock);
  }

  get _reviewStartDate(): Date {
    return this._days.start;
  }

  get _reviewEndDate(): Date {
    return this._days.end;
  }

  /**
   * The list itself belongs to the pager, but its row objects are shared: _reviewed changes them
   * in place.
   */
  get _reviewHistoryList(): readonly ReviewHistoryBean[] {
    return this._paging.items;
  }

  /** Batch review (ticks, select-all, "批量复核") is for the reviewing roles only, like the single review. */
  get _mayReview(): boolean {
    // A missing role is looked up as an empty text, which is not in the set, so it may not review.
    return REVIEWERS.has(DataManager.userRole ?? '');
  }

  override initState(): void {
    // No progress dialog here: with no rows yet, the page body shows its own spinner while the
    // load runs.
    void this._getReviewHistory(false);
  }

  override dispose(): void {
    this._paging.cancel();
    // A load that ends after this point returns before its own hide call, so the dialog has to be
    // closed here.
    this._progressDialog.hide();
  }

  /**
   * Loads page 1 of the filters (fresh) or the next page of the rows' own (page 1 of filters
   * changed since in their place); `retry`: the filters that failed. One load at a time.
   */
  async _getReviewHistory(isLoadMore: boolean, retry = false): Promise<LoadOutcome | void> {
    // Leaves the progress dialog alone, since the load already running is the one that hides it.
    if (this._paging.busy) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    const range = reviewRangeTexts(this._reviewStartDate, this._reviewStartTimeOfDay, this._reviewEndDate, this._reviewEndTimeOfDay);
    // A retry sends the stored query and not the range built here, so a range changed since must
    // not block it. The dialog is hidden because _loadWithProgress may have opened it already.
    if (!retry && range.start > range.end) {
      this._progressDialog.hide();
      ToastUtil.showShort('结束时间必须大于开始时间');
      return;
    }
    const t = this._searchText.trim();
    // One search box serves two parameters and at most one of them is filled. "A12_34" goes out as
    // terminalNo, while "12-34" or a Chinese name goes out as orgName.
    const byNo = Util.isAlphanum(t);
    const q = {
      orgName: byNo ? '' : t,
      terminalNo: byNo ? t : '',
      terminalType: this._selectedTerminalType.k,
      reviewStatus: this._selectedReviewStatus.k,
      ...range,
    };
    // The current filters are passed even for a pull-up, so the pager can tell whether they differ
    // from those of the loaded rows. retry() takes none, because it repeats the query that failed.
    const out = await (retry ? this._paging.retry() : isLoadMore ? this._paging.loadMoreOf(q) : this._paging.reload(q));
    // A stale outcome belongs to a load that no longer counts, so it must not touch the dialog,
    // the selection or the toasts.
    if (!this.mounted || out.stale) return out;
    this._progressDialog.hide();
    this.setState(() => {
      // The selection is dropped once a fresh load has replaced the rows or left none. If a reload
      // fails and the rows stay, the ticked ids still belong to visible rows and are kept. The
      // outcome's loadMore is tested rather than the argument, since a pull-up after a filter
      // change loads page 1.
      if (!out.loadMore && (out.ok || this._paging.items.length === 0)) {
        this._selectedAlarmIds = [];
        this._isSelectAll = false;
      }
    });
    if (!out.ok) ToastUtil.showShort('获取数据失败');
    else if (out.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
    return out;
  }

  /** The dismissible "请稍后..." first, then a fresh load. */
  async _loadWithProgress(): Promise<void> {
    // When a load is already running no dialog opens; the call below then only shows the refusal
    // toast.
    if (!this._paging.busy) {
      this._progressDialog.show();
      // Yields once so the dialog can appear before the request starts. The screen may be gone by
      // then, hence the check that follows.
      await new Promise((r) => setTimeout(r, 0));
      if (!this.mounted) return;
    }
    await this._getReviewHistory(false);
  }

  /** A filter chosen while a load runs is refused: the dropdown keeps the entry its rows were asked with. */
  _chooseReviewStatus(o: Option): void {
    if (this._refusedWhileLoading()) return;
    // The choice has to be stored before the load, which reads its filters from these fields.
    this.setState(() => (this._selectedReviewStatus = o));
    void this._loadWithProgress();
  }

  _chooseTerminalType(o: Option): void {
    if (this._refusedWhileLoading()) return;
    this.setState(() => (this._selectedTerminalType = o));
    void this._loadWithProgress();
  }

  /**
   * Returns true when the caller must stop, having already told the user why.
   */
  private _refusedWhileLoading(): boolean {
    if (!this._paging.busy) return false;
    ToastUtil.showShort('加载中，请稍后');
    // Nothing changed, but the new render hands the dropdown its old value again, so the refused
    // entry does not stay on display.
    this.setState();
    return true;
  }

  _toggle(id: unknown): void {
    this.setState(() => {
      const i = this._selectedAlarmIds.indexOf(id);
      // A ticked id is removed and a new one goes to the end, so a batch lists its ids in the
      // order they were ticked.
      if (i >= 0) this._selectedAlarmIds.splice(i, 1);
      else this._selectedAlarmIds.push(id);
    });
  }

  _selectAll(on: boolean): void {
    this.setState(() => {
      this._isSelectAll = on;
      // Takes only rows loaded so far whose status is '0'; rows that a later load-more appends are
      // not ticked. Switching off clears single ticks too.
      this._selectedAlarmIds = on ? this._reviewHistoryList.filter((r) => r.reviewStatus === '0').map((r) => r.id) : [];
    });
  }

  _multiReviewDialog(): void {
    // The batch button is only marked aria-disabled and still reacts to taps, so an empty
    // selection is stopped here.
    if (this._selectedAlarmIds.length === 0) return;
    // Rows 11 and 15 go out as "11,15". The callback ignores the review it receives and reloads
    // instead, and that reload clears the selection when it succeeds.
    showMultiReviewDialog(this._selectedAlarmIds.map((id) => text(id)).join(','), () => {
      if (this.mounted) void this._loadWithProgress();
    });
  }

  _reviewDialog(row: ReviewHistoryBean): void {
    // The callback holds on to this row object, so the saved result is written to the row that was
    // tapped. No reload follows.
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

  /** The saved review shows in the row at once; the reviewed alarm leaves the selection. */
  _reviewed(row: ReviewHistoryBean, bean: ReviewBean): void {
    if (!this.mounted) return;
    this.setState(() => {
      for (const k of ['reviewStatus', 'reviewUser', 'reviewTime', 'reviewResult', 'reviewEndTime'] as const) {
        // A field missing from the saved review leaves the row's value as it was. Once
        // reviewStatus becomes '1', the row shows its review lines in place of the button.
        if (bean[k] !== null && bean[k] !== undefined) row[k] = bean[k];
      }
      this._selectedAlarmIds = this._selectedAlarmIds.filter((id) => id !== row.id);
    });
  }

  /**
   * The casts are not checked at run time: the day cases need a Date and the time cases an hour
   * and minute. No load starts here.
   */
  _pick(which: NonNullable<_ReviewHistoryPageState['picker']>, value: Date | TimeOfDay): void {
    this.setState(() => {
      if (which === 'startDate') this._days.pickStart(value as Date);
      else if (which === 'endDate') this._days.pickEnd(value as Date);
      // A time picked fixes its day as shown: only a day not picked at all follows the clock.
      else if (which === 'startTime') {
        // Picking the day currently shown stops it from following the clock: a start shown as 8
        // March stays 8 March after midnight.
        this._days.pickStart(this._days.start);
        this._reviewStartTimeOfDay = value as TimeOfDay;
      } else {
        this._days.pickEnd(this._days.end);
        this._reviewEndTimeOfDay = value as TimeOfDay;
      }
    });
  }

  _openPicker(p: _ReviewHistoryPageState['picker']): void {
    this.setState(() => (this.picker = p));
  }

  _itemBuilderContent(label: string, value: unknown, color: number = UIConstants.c90FFF): ReactElement {
    return (
      <div className="rvh-line" key={label}>
        <span className="rvh-label" style={{ color: argb(UIConstants.c80FFF), fontSize: sp(28) }}>{`${label}：`}</span>
        <span className="rvh-value" style={{ color: argb(color), fontSize: sp(28) }}>
          {text(value)}
        </span>
      </div>
    );
  }

  _itemBuilder(row: ReviewHistoryBean): ReactElement {
    // The tick box needs exactly '0' and the review lines exactly '1'. With any other status there
    // is no tick box, but reviewing roles still get the button and others the waiting text.
    const unreviewed = row.reviewStatus === '0';
    const reviewed = row.reviewStatus === '1';
    return (
      <div className="rvh-row" data-testid="review-row" data-id={text(row.id)} onClick={() => showReviewRowDetail(row)}>
        <div className="rvh-row-main" style={{ padding: `${sw(16)}px ${sw(16)}px` }}>
          {this._mayReview ? (
            <span className="rvh-check" onClick={(e) => e.stopPropagation()}>
              {unreviewed ? <Checkbox aria-label="选择" checked={this._selectedAlarmIds.includes(row.id)} onChange={() => this._toggle(row.id)} /> : null}
            </span>
          ) : null}
          <div className="rvh-lines">
            {this._itemBuilderContent('单位名称', row.organizationName)}
            {this._itemBuilderContent('终端名称', row.terminalName)}
            {this._itemBuilderContent('编号/类型', `${text(row.terminalNo)}（${typeName(row.terminalType)}）`)}
            {this._itemBuilderContent('告警类型', row.alarmType, 0xffff6f6f)}
            {this._itemBuilderContent('告警时间', row.alarmTime)}
            {reviewed ? (
              <>
                {this._itemBuilderContent('复核人', row.reviewUser)}
                {this._itemBuilderContent('复核结果', row.reviewResult)}
                {this._itemBuilderContent('复核时间', row.reviewTime)}
                {this._itemBuilderContent('复核截止', row.reviewEndTime)}
              </>
            ) : this._mayReview ? (
              <div className="rvh-line">
                <span className="rvh-label" style={{ color: argb(UIConstants.c80FFF), fontSize: sp(28) }}>
                  操作：
                </span>
                <button
                  type="button"
                  className="rvh-review"
                  style={{ background: argb(0xe6faa12e), fontSize: sp(26), padding: `${sw(4)}px ${sw(24)}px`, borderRadius: sw(8) }}
                  onClick={(e) => {
                    // The whole row opens the detail on a tap; without this stop, one tap would
                    // open the detail and the review dialog together. The tick box is shielded the
                    // same way.
                    e.stopPropagation();
                    this._reviewDialog(row);
                  }}
                >
                  复核
                </button>
              </div>
            ) : (
              <div className="rvh-line" style={{ color: argb(0xfffaa12e), fontSize: sp(28) }}>
                待复核
              </div>
            )}
          </div>
          {TerminalItem.arrowRight()}
        </div>
        <div className="rvh-divider" />
      </div>
    );
  }
}

function TimeWheel({
  visible,
  value,
  onClose,
  onPick,
}: {
  visible: boolean;
  value: TimeOfDay;
  onClose: () => void;
  onPick: (t: TimeOfDay) => void;
}): ReactElement {
  // The picker works with strings: 9:05 goes in as '9' and '5', and confirmed values are turned
  // back into numbers. A column without a value keeps the present hour or minute.
  return (
    <Picker
      visible={visible}
      columns={HOUR_MINUTE_COLUMNS}
      value={[String(value.hour), String(value.minute)]}
      onClose={onClose}
      onConfirm={(v) => onPick({ hour: Number(v[0] ?? value.hour), minute: Number(v[1] ?? value.minute) })}
    />
  );
}

function Filters({ s }: { s: _ReviewHistoryPageState }): ReactElement {
  // The outer arrow is the initializer that useState runs once, so the inner function stays the
  // same across renders for the back handling and all four pickers.
  const [close] = useState(() => () => s._openPicker(null));
  useBackCloses(s.picker !== null, close);
  const box = (label: string, shown: string, p: NonNullable<_ReviewHistoryPageState['picker']>) => (
    <button type="button" className="rvh-box" aria-label={label} style={{ fontSize: sp(26) }} onClick={() => s._openPicker(p)}>
      {shown}
    </button>
  );
  // The end calendar starts at the start day, or at the end day if that is earlier. For 8 to 9
  // March the minimum is the 8th; if the start is moved to the 10th it becomes the 9th, so the
  // value shown never lies before the minimum.
  const endMin = startOfDay(s._reviewStartDate) < startOfDay(s._reviewEndDate) ? startOfDay(s._reviewStartDate) : startOfDay(s._reviewEndDate);
  return (
    <div className="rvh-filters" style={{ padding: `${sw(12)}px ${sw(16)}px` }}>
      <div className="rvh-filter-line">
        <FixDropDown
          dark
          label="复核状态"
          className="rvh-drop"
          items={s._reviewStatusOptions.map((o) => fixDropdownMenuItem(o, o.v))}
          value={s._selectedReviewStatus}
          onChanged={(o) => s._chooseReviewStatus(o)}
        />
        {box('开始日期', dayjs(s._reviewStartDate).format('YYYY-MM-DD'), 'startDate')}
        {box('开始时刻', formatTimeOfDay(s._reviewStartTimeOfDay), 'startTime')}
        <span className="rvh-dash">-</span>
        {box('结束日期', dayjs(s._reviewEndDate).format('YYYY-MM-DD'), 'endDate')}
        {box('结束时刻', formatTimeOfDay(s._reviewEndTimeOfDay), 'endTime')}
      </div>
      <div className="rvh-filter-line">
        <FixDropDown
          dark
          label="终端类型"
          className="rvh-drop"
          items={s._terminalTypeOptions.map((o) => fixDropdownMenuItem(o, o.v))}
          value={s._selectedTerminalType}
          onChanged={(o) => s._chooseTerminalType(o)}
        />
        <TextField
          className="rvh-search"
          aria-label="单位名称或终端编号"
          placeholder="单位名称或终端编号"
          maxChars={20}
          value={s._searchText}
          style={{ fontSize: sp(26) }}
          onText={(t) => s.setState(() => (s._searchText = t))}
        />
        <button
          type="button"
          className="rvh-search-btn"
          aria-label="搜索"
          onClick={(e) => {
            // Takes focus from the search field before loading. This finds the input only while
            // the text field stands directly before this button.
            (e.currentTarget.previousElementSibling as HTMLInputElement | null)?.blur();
            void s._loadWithProgress();
          }}
        >
          <SearchOutline fontSize={sw(44)} color={argb(UIConstants.cE0FFF)} />
        </button>
      </div>
      <DayCalendar
        visible={s.picker === 'startDate'}
        min={DATE_PICKER_FIRST}
        max={startOfDay(s._clock())}
        value={s._reviewStartDate}
        onClose={close}
        onSelect={(d) => s._pick('startDate', d)}
      />
      <DayCalendar
        visible={s.picker === 'endDate'}
        min={endMin}
        max={startOfDay(s._clock())}
        value={s._reviewEndDate}
        onClose={close}
        onSelect={(d) => s._pick('endDate', d)}
      />
      <TimeWheel visible={s.picker === 'startTime'} value={s._reviewStartTimeOfDay} onClose={close} onPick={(t) => s._pick('startTime', t)} />
      <TimeWheel visible={s.picker === 'endTime'} value={s._reviewEndTimeOfDay} onClose={close} onPick={(t) => s._pick('endTime', t)} />
    </div>
  );
}

/** "历史复核": the user's alarm records with their review state, reviewed one by one or in a batch. */
export function ReviewHistoryPage(): ReactElement {
  const s = useScreenState(() => new _ReviewHistoryPageState(), {});
  const rows = s._reviewHistoryList;
  // Other roles get an empty list, so neither select-all nor the batch button appears in their
  // title bar.
  const actions = s._mayReview
    ? [
        <span key="batch" className="rvh-actions">
          <Checkbox className="rvh-all" aria-label="全选" checked={s._isSelectAll} onChange={(on) => s._selectAll(on)} />
          <button
            type="button"
            className="rvh-batch"
            aria-disabled={s._selectedAlarmIds.length === 0}
            style={{ color: s._selectedAlarmIds.length === 0 ? 'rgba(255,255,255,0.6)' : '#fff', fontSize: sp(28) }}
            onClick={() => s._multiReviewDialog()}
          >
            批量复核
          </button>
        </span>,
      ]
    : [];
  // The spinner shows only while there are no rows; a reload over existing rows keeps the list
  // visible. A failed first page goes to the list view although it has no rows, because that view
  // offers the retry. Row keys add the index, so repeated ids still give distinct keys.
  let body: ReactElement;
  if (s._paging.busy && rows.length === 0)
    body = (
      <div className="rvh-loading">
        <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
      </div>
    );
  else if (rows.length === 0 && !s._paging.failedFirst) body = defaultNoDataWidget();
  else
    body = (
      <PagedListView
        className="rvh-list"
        items={rows}
        renderRow={(row) => s._itemBuilder(row)}
        rowKey={(row, i) => `${text(row.id)}-${i}`}
        estimateRowHeight={sw(330)}
        onRefresh={() => s._getReviewHistory(false)}
        onLoadMore={() => s._getReviewHistory(true)}
        hasMore={!s._paging.noMore}
        empty={defaultNoDataWidget()}
        failed={s._paging.failedFirst}
        onRetry={() => void s._getReviewHistory(false, true)}
      />
    );
  return (
    <div className="rvh-page" data-testid="review-history-page" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
      {myAppbar('历史复核', { centerTitle: false, actions })}
      <Filters s={s} />
      <div className="rvh-body">{body}</div>
    </div>
  );
}
