/*
 * Shows a searchable, paged list of organisations and opens weekly, monthly or annual reports for
 * a tapped row. Every load goes through `_getWeeklyList`, which picks the kind of request, shows a
 * toast on failure and redraws. The rows and the paging flags live in `PagedList`, while the state
 * itself holds only the typed text, so the text in the box can run ahead of the text the rows were
 * loaded for. Nothing is drawn but a spinner until the first load is over.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { CouponOutline, EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { type Failure, isNetworkFailure } from '../../service/call';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { AnunalReportPage, WeekReportListPage } from '../pages';
import { hideKeyboard } from '../../ui_helper/patrol_status';
import { fetchReportOrgs, type ReportOrg } from './statistics_api';
import './statistics.css';
import { TextField } from '../../ui_helper/text_field';

/** The toast of a failed organisation page: HTTP failures end in "！". */
export const orgListFailText = (f: Failure): string => (isNetworkFailure(f) ? '获取单位信息失败！' : '获取单位信息失败');

/** The annual report's arguments for a tap at `now`: that calendar year, whole. */
export function annualArgs(row: ReportOrg, now: Date): { orgNo: string; orgName: string; year: string; startDate: string; endDate: string } {
  // The year is read in the device's local time and padded to four digits so the dates keep their
  // form; any moment in 2021 gives 2021-01-01 to 2021-12-31.
  const year = String(now.getFullYear()).padStart(4, '0');
  return { orgNo: row.organizationNo ?? '', orgName: row.organizationName ?? '', year, startDate: `${year}-01-01`, endDate: `${year}-12-31` };
}

export class _ReportFormsPageState extends State<object> {
  static readonly limit = 20;
  /** Numbered requests; a failed load-more leaves the page where it was, so the same page is asked again. */
  readonly paging = new PagedList<ReportOrg, string>({
    pageSize: _ReportFormsPageState.limit,
    // `typed` is the text handed to `reload` or `loadMoreOf`, so a request does not read `query`
    // itself.
    fetch: (page, limit, typed) => fetchReportOrgs(page, limit, typed),
  });
  /**
   * What the search box holds now. Changing it sends nothing; the next reload or load-more picks
   * it up.
   */
  query = '';

  get rows(): readonly ReportOrg[] {
    return this.paging.items;
  }

  /**
   * The promise is dropped because failures come back as an outcome and are handled inside
   * `_getWeeklyList`.
   */
  override initState(): void {
    void this._getWeeklyList();
  }

  override dispose(): void {
    this.paging.cancel();
  }

  /** Resolves with the outcome once handled. A pull-up under another text than the rows' starts that text's list from page 1. */
  async _getWeeklyList({ isLoadMore = false, retry = false } = {}): Promise<LoadOutcome> {
    hideKeyboard();
    const typed = this.query;
    // `retry` takes precedence over `isLoadMore` and passes no text, leaving the choice of request
    // to `PagedList`. With rows loaded for '' and "医院" now typed, `loadMoreOf` asks for page 1 of
    // "医院".
    const r = await (retry ? this.paging.retry() : isLoadMore ? this.paging.loadMoreOf(typed) : this.paging.reload(typed));
    // A superseded reply, or one arriving after the page has closed, must neither toast nor
    // redraw. The outcome is still returned, since the list view's refresh and load-more callbacks
    // hand this promise on.
    if (!this.mounted || r.stale) return r;
    if (!r.ok) ToastUtil.showShort(orgListFailText(r.failure));
    // Called without a change because `paging` has already been updated; it runs after a failure
    // too, so that `failedFirst` reaches the view.
    this.setState();
    return r;
  }

  /** Pull down, the magnifier and the keyboard's search: page 1 of the current text. */
  _refresh(): Promise<LoadOutcome> {
    return this._getWeeklyList();
  }

  _loadMore(): Promise<LoadOutcome> {
    return this._getWeeklyList({ isLoadMore: true });
  }

  _onChanged(v: string): void {
    // The box is controlled by `query`, so each keystroke has to redraw or the typed text would
    // not appear.
    this.setState(() => (this.query = v));
  }

  /**
   * Weekly and monthly reports share one page and differ only in `type`; a missing organisation
   * number is passed as ''.
   */
  _openWeekly(row: ReportOrg, type: 'W' | 'M'): void {
    void navigator().push(<WeekReportListPage orgNo={row.organizationNo ?? ''} type={type} />);
  }

  _openAnnual(row: ReportOrg): void {
    // The date is taken at the tap, not when the row is drawn, so a list left open over New Year
    // opens the new year.
    void navigator().push(<AnunalReportPage {...annualArgs(row, new Date())} />);
  }

  _topSearch(): ReactElement {
    return (
      <div className="rf-search">
        <TextField
          className="rf-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="单位名称"
          maxChars={20}
          value={this.query}
          onText={(t) => this._onChanged(t)}
          onEnter={() => void this._refresh()}
        />
        <button type="button" className="rf-search-btn" aria-label="搜索" onClick={() => void this._refresh()}>
          <SearchOutline fontSize={sw(44)} color="#fff" />
        </button>
      </div>
    );
  }

  /**
   * Only the middle button passes a margin, which spaces it from both neighbours at once.
   */
  _wmy(label: string, colour: string, onTap: () => void, marginVertical = 0): ReactElement {
    return (
      <button type="button" className="rf-wmy" style={{ background: colour, margin: `${marginVertical}px 0`, fontSize: sp(26) }} onClick={onTap}>
        {label}
      </button>
    );
  }

  _itemBuilder(index: number): ReactElement {
    // `index` refers to the same `rows` that `buildBody` gives to the list view, so the two must
    // stay the same array.
    const row = this.rows[index];
    return (
      <div className="rf-row" data-testid="report-org-row">
        <div className="rf-row-main">
          <div className="rf-row-title" style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}>
            <span
              className="rf-build-icon"
              style={{
                backgroundColor: argb(UIConstants.accentColor),
                WebkitMaskImage: 'url(assetss/search_list_build_icon.png)',
                maskImage: 'url(assetss/search_list_build_icon.png)',
              }}
            />
            {row.organizationName ?? ''}
          </div>
          {TerminalItem.iconTextRow(CouponOutline, row.organizationNo ?? '')}
          {TerminalItem.iconTextRow(EnvironmentOutline, row.address ?? '')}
        </div>
        <div className="rf-wmy-column">
          {this._wmy('周', '#f44336', () => this._openWeekly(row, 'W'))}
          {this._wmy('月', '#2196f3', () => this._openWeekly(row, 'M'), sw(10))}
          {this._wmy('年', '#ff9800', () => this._openAnnual(row))}
        </div>
      </div>
    );
  }

  buildBody(): ReactElement {
    // The spinner only while the very first load runs.
    if (!this.paging.loadedOnce) {
      // The search box is absent here as well, so no text can be typed before the first load ends.
      // Later reloads keep the box and the list in place.
      return (
        <div className="rf-loading" data-testid="report-orgs-loading">
          <SpinLoading color="white" />
        </div>
      );
    }
    // Row keys join the organisation number with the index, because a number may be missing or
    // repeated: N1 at positions 0 and 3 becomes `N1#0` and `N1#3`.
    return (
      <div className="rf-body">
        {this._topSearch()}
        <div className="rf-list" onScroll={hideKeyboard}>
          <PagedListView
            items={this.rows}
            renderRow={(_r, i) => this._itemBuilder(i)}
            rowKey={(r, i) => `${r.organizationNo ?? ''}#${i}`}
            estimateRowHeight={sw(230)}
            onRefresh={() => this._refresh()}
            onLoadMore={() => this._loadMore()}
            hasMore={!this.paging.noMore}
            empty={defaultNoDataWidget()}
            failed={this.paging.failedFirst}
            onRetry={() => void this._getWeeklyList({ retry: true })}
          />
        </div>
      </div>
    );
  }
}

/** The organisations whose reports the user may read, each with its 周 / 月 / 年 buttons. */
export function ReportFormsPage(): ReactElement {
  // The state object is needed here because it builds the body; its `setState` calls are what
  // bring new rows to the screen.
  const s = useScreenState(() => new _ReportFormsPageState(), {});
  return (
    <div className="report-forms-page" data-testid="report-forms-page">
      {s.buildBody()}
    </div>
  );
}
