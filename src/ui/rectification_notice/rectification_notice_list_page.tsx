/*
 * Lists the rectification notices page by page under filters for return state, period, notice
 * number and organisation name, and opens the add and detail pages. First load, search, refresh,
 * next page and retry all pass through _getNoticeList, which picks the matching PagedList
 * operation and rebuilds the page when a current outcome arrives. The rows live in that PagedList
 * and the component only reads them. Changing the return state loads at once, while days and texts
 * wait for a later load. NoticeLine also draws the lines of the detail page.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { ToastUtil } from '../../utils/toast_util';
import { DownFill, SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { DatePicker } from '../commons/date_picker';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { AddRectificationNotice, RectificationNoticeDetail } from '../pages';
import { hideKeyboard, tapOutsideInput } from '../../ui_helper/patrol_status';
import { fetchNotices, returnState, smsState, type Notice, type NoticeFilter } from './notice_api';
import './rectification_notice.css';
import { TextField } from '../../ui_helper/text_field';
import { daysBack, FollowingDays, type DayRange, END_BEFORE_START, endsBeforeStart } from '../../utils/following_days';

/**
 * Each k is both the dropdown's value and the state sent in the filter. The page starts with 0, so
 * it opens on the first entry.
 */
export const RETURN_STATES: readonly { k: number; v: string }[] = [
  { k: 0, v: '全部' },
  { k: 1, v: '已回传' },
  { k: 2, v: '未回传' },
];

/** The default period: a year back to today. */
export const noticePeriod = (now: Date): DayRange => daysBack(now, 365);

export class _RectificationNoticeListPageState extends State<object> {
  static readonly limit = 20;
  /**
   * Owns the rows, the paging position and the failure flags; this class keeps no copies of them,
   * so a rebuild is enough to show a new outcome.
   */
  readonly paging = new PagedList<Notice, NoticeFilter>({
    pageSize: _RectificationNoticeListPageState.limit,
    emptyPageAdvances: true,
    // The argument order changes here: the paged list gives page and limit first, while
    // fetchNotices wants the filter first.
    fetch: (page, limit, filter) => fetchNotices(filter, page, limit),
  });
  readonly noticeIdController = new TextEditingController();
  readonly orgNameController = new TextEditingController();
  /**
   * The chosen k of RETURN_STATES, a plain field of the query and not the component's state.
   */
  state = 0;
  /** Unpicked days follow today: a reload after midnight asks with the new day. */
  readonly days: FollowingDays;

  /**
   * The clock can be passed in so that "today" can be fixed from outside. The days are created
   * here and not at their declaration because they need it.
   */
  constructor(clock?: () => Date) {
    super();
    this.days = new FollowingDays(noticePeriod, clock);
  }

  /**
   * Read through to the days on each access and never cached, which is what lets an unpicked day
   * move on with the clock.
   */
  get start(): Date {
    return this.days.start;
  }

  get end(): Date {
    return this.days.end;
  }

  get rows(): readonly Notice[] {
    return this.paging.items;
  }

  /**
   * Starts the first load without waiting for it; the spinner stands until the outcome is handled.
   */
  override initState(): void {
    void this._getNoticeList(false);
  }

  /**
   * Cancels the paging before the controllers go. A load that still returns afterwards stops at
   * the mounted check in _getNoticeList.
   */
  override dispose(): void {
    this.paging.cancel();
    this.noticeIdController.dispose();
    this.orgNameController.dispose();
  }

  /** The query the fields hold now. */
  _filter(): NoticeFilter {
    // A snapshot taken at the moment of the call, so typing during a request does not alter it.
    // The texts are trimmed: " 12 " asks for "12", and blanks alone ask with an empty text.
    return { noticeId: this.noticeIdController.text.trim(), orgName: this.orgNameController.text.trim(), start: this.start, end: this.end, state: this.state };
  }

  /**
   * Page 1 of the fields' query, or the next page of the rows' (page 1 of fields changed since in
   * their place; `retry`: the query that failed). Resolves with the outcome once handled.
   */
  async _getNoticeList(loadMore: boolean, retry = false): Promise<LoadOutcome | void> {
    // A period that ends before it starts sends no request, for a next page as well as for a
    // search, and resolves with nothing. A retry skips the check because it repeats an earlier
    // query and not the days now in the fields.
    if (!retry && endsBeforeStart(this.days)) return ToastUtil.showShort(END_BEFORE_START);
    const f = this._filter();
    // Retry wins over loadMore, and the filter built above is not used for it. The other two both
    // receive the current filter, which lets the paged list compare it with the one its rows came
    // from.
    const r = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(f) : this.paging.reload(f));
    // A stale outcome is handed back with neither a message nor a rebuild, so an overtaken request
    // cannot report its failure over a newer one.
    if (!this.mounted || r.stale) return r;
    if (!r.ok) failToast(r.failure, { network: '获取数据失败！', other: '获取数据失败。' });
    // Runs after a failure too, because the render reads loadedOnce and failedFirst: without it
    // the first failed load would leave the spinner standing instead of the retry view.
    this.setState();
    return r;
  }

  _setReturnState(k: number): void {
    // The field has to change before the load starts, since _filter reads it at the beginning of
    // _getNoticeList.
    this.setState(() => (this.state = k));
    void this._getNoticeList(false);
  }

  /** A picked day waits for the next search. */
  _setStart(d: Date): void {
    this.setState(() => this.days.pickStart(d));
  }

  _setEnd(d: Date): void {
    this.setState(() => this.days.pickEnd(d));
  }

  /**
   * Enter in either text field and the search button all end here. The keyboard is put away first
   * so that it does not cover the results.
   */
  _search(): void {
    hideKeyboard();
    void this._getNoticeList(false);
  }

  /**
   * Waits for the load, so the pull gesture's promise settles only when the outcome has been
   * handled; the outcome itself is dropped.
   */
  async _refresh(): Promise<void> {
    await this._getNoticeList(false);
  }

  /**
   * Unlike _refresh it passes the outcome on, so the list view can tell how the request for the
   * next page ended.
   */
  _loadMore(): Promise<LoadOutcome | void> {
    return this._getNoticeList(true);
  }

  async _add(): Promise<void> {
    // Waits until the add page is closed. Only an explicit true reloads from page 1; going back
    // without saving keeps the rows as they are.
    const saved = await navigator().push<boolean>(<AddRectificationNotice />);
    if (this.mounted && saved === true) void this._getNoticeList(false);
  }

  /** The detail gets the row's own map and writes into it; a deletion reloads. */
  async _open(record: Notice): Promise<void> {
    // Without a deletion a redraw is enough, because the row and the detail share one object. That
    // saves a request and keeps the pages already loaded.
    const deleted = await navigator().push<boolean>(<RectificationNoticeDetail record={record} />);
    if (!this.mounted) return;
    if (deleted === true) void this._getNoticeList(false);
    else this.setState();
  }
}

/** One label and value line of a notice. */
export function NoticeLine({ label, value, color }: { label: string; value: unknown; color?: number | null }): ReactElement {
  // A missing or null colour falls back to the default, but a colour of 0 is kept, since only null
  // and undefined trigger the fallback. The value may be of any type and goes through text before
  // it is shown.
  return (
    <div className="rn-line" style={{ fontSize: sp(28) }}>
      <span className="rn-label">{label}：</span>
      <span className="rn-value" style={{ color: argb(color ?? UIConstants.cA0FFF) }}>
        {text(value)}
      </span>
    </div>
  );
}

/**
 * The first row goes without the divider class: index 0 gets "rn-row", index 1 and later get
 * "rn-row rn-row-divided". The labels are derived on each render, so a record changed on the
 * detail page shows its new state here.
 */
export function NoticeRow({ record, first, onTap }: { record: Notice; first: boolean; onTap: () => void }): ReactElement {
  const sms = smsState(record);
  const ret = returnState(record);
  return (
    <button type="button" className={first ? 'rn-row' : 'rn-row rn-row-divided'} data-testid="notice-row" onClick={onTap}>
      <NoticeLine label="编号" value={record.noticeId} />
      <NoticeLine label="单位名称" value={record.orgName} />
      <NoticeLine label="终端" value={record.terminalNo} />
      <NoticeLine label="手机号" value={record.phone} />
      <NoticeLine label="发送短信" value={sms.label} color={sms.color} />
      <NoticeLine label="是否回传" value={ret.label} color={ret.color} />
      <NoticeLine label="创建时间" value={record.createTime} />
    </button>
  );
}

/**
 * A React element is immutable, so this one instance can serve both day pickers.
 */
const arrow = <DownFill fontSize={sw(24)} color={argb(0xb3ffffff)} />;

/** The rectification notices ("整改通知函"): filters, search and the paged list. */
export function RectificationNoticeListPage(): ReactElement {
  const s = useScreenState(() => new _RectificationNoticeListPageState(), {});
  // The k given to each item is the value that comes back through onChanged and is passed to
  // _setReturnState.
  const items = RETURN_STATES.map((e) => fixDropdownMenuItem(e.k, <span className="rn-drop-item">{e.v}</span>));
  const add = (
    <button key="add" type="button" className="rn-bar-btn" onClick={() => void s._add()}>
      新增
    </button>
  );
  // The text fields show the controllers' text, so each edit is written inside setState to be
  // drawn. Row keys join id and index, which keeps them unique when an id repeats: id 7 at
  // positions 0 and 3 gives "7#0" and "7#3". The retry button passes retry as true and so repeats
  // the failed query, while pulling down asks with the fields as they are now.
  return (
    <div className="rn-page" data-testid="notice-list-page" onClick={tapOutsideInput}>
      {myAppbar('整改通知函', { actions: [add] })}
      <div className="rn-body">
        <BgAsset />
        <div className="rn-content">
          <div className="rn-filter" style={{ padding: `${sw(10)}px ${sw(20)}px` }}>
            <FixDropDown items={items} value={s.state} onChanged={(k) => s._setReturnState(k)} dark label="回传状态" />
            <div className="rn-day">
              <DatePicker selectedDate={s.start} selectDate={(d) => s._setStart(d)} icon={arrow} />
            </div>
            <div className="rn-day">
              <DatePicker selectedDate={s.end} selectDate={(d) => s._setEnd(d)} icon={arrow} />
            </div>
          </div>
          <div className="rn-search" style={{ margin: `0 ${sw(20)}px ${sw(10)}px` }}>
            <TextField
              className="rn-search-input"
              placeholder="通知书编号"
              maxChars={20}
              value={s.noticeIdController.text}
              onText={(t) => s.setState(() => (s.noticeIdController.text = t))}
              onEnter={() => s._search()}
            />
            <span className="rn-search-sep" />
            <TextField
              className="rn-search-input"
              placeholder="单位名称"
              maxChars={20}
              value={s.orgNameController.text}
              onText={(t) => s.setState(() => (s.orgNameController.text = t))}
              onEnter={() => s._search()}
            />
            <button type="button" className="rn-search-btn" aria-label="搜索" onClick={() => s._search()}>
              <SearchOutline fontSize={sw(40)} color={argb(UIConstants.cA0FFF)} />
            </button>
          </div>
          <div className="rn-list">
            {/* The spinner until the first page is handled. */}
            {!s.paging.loadedOnce ? (
              <div className="rn-loading" data-testid="notice-loading">
                <SpinLoading color="white" />
              </div>
            ) : (
              <PagedListView
                className="rn-refresh"
                items={s.rows}
                renderRow={(r, i) => <NoticeRow record={r} first={i === 0} onTap={() => void s._open(r)} />}
                rowKey={(r, i) => `${text(r.id)}#${i}`}
                estimateRowHeight={sw(330)}
                onRefresh={() => s._refresh()}
                onLoadMore={() => s._loadMore()}
                hasMore={!s.paging.noMore}
                empty={defaultNoDataWidget()}
                failed={s.paging.failedFirst}
                onRetry={() => void s._getNoticeList(false, true)}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
