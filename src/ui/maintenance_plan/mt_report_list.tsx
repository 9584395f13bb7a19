/*
 * Shows the maintenance reports of one audit status as a paged list of cards. The state object
 * owns the pager. Each fresh load builds a filter from the current period, the text in the shared
 * search box and the status in the props, then redraws the list and passes the status counts of a
 * successful reply to the parent's callback. Search events on the bus start page 1 again, after
 * changing the period if they carry one. The bus subscription and the pager live as long as the
 * state, so both are cancelled on dispose.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { isNetworkFailure, text } from '../../service/call';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import type { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { fetchMaintenanceReports, type MaintenanceReport, type ReportFilter, type StatusCounts } from './mt_report_api';
import { serviceTime } from '../../utils/day_time';
import './mt_report.css';

/**
 * Called after a successful load only, with an empty object when the pager holds no counts.
 */
export type OnCount = (statusCount: StatusCounts) => void;

/**
 * The state copies `maintenanceType` once at the start, and later periods reach it through
 * `SearchEvent`. `auditStatus` and the controller are read again at each load.
 */
export interface MTReportListProps {
  onCount: OnCount;
  maintenanceType: string;
  auditStatus: string;
  searchController: TextEditingController;
}

/** The period codes a list takes from a `SearchEvent`; any other value only reloads. */
export const PERIOD_CODES: readonly string[] = ['', 'm', 'q', 'y'];

/**
 * `color` is a number with the alpha in its top byte; `argb` turns it into a CSS colour.
 */
export interface Badge {
  label: string;
  color: number;
}

/**
 * The key -1 stands for a missing status, which `badgeOf` maps to it. The line break in the label
 * of 2 is part of the text.
 */
const BADGES: ReadonlyMap<number, Badge> = new Map([
  [-1, { label: '未知', color: 0xff9e9e9e }],
  [0, { label: '审批中', color: 0xffff9800 }],
  [1, { label: '未通过', color: 0xfff44336 }],
  [2, { label: '已通过\n待评价', color: 0xff4caf50 }],
  [3, { label: '已完成', color: 0xff4770c9 }],
]);

/** A report's badge: a missing status counts as -1, a status outside the table is a red "-". */
export function badgeOf(report: MaintenanceReport): Badge {
  const s = report.auditStatus;
  // NaN marks a status that is present but not an integer. The table has no such key, so the
  // lookup falls through to the red "-", as it does for an unknown 7. A string "2" ends there too,
  // while the number 2 gets the green badge.
  const code = s === undefined || s === null ? -1 : typeof s === 'number' && Number.isInteger(s) ? s : NaN;
  return BADGES.get(code) ?? { label: '-', color: 0xfff44336 };
}

const orNone = (v: unknown): string => (text(v) === '' ? '无' : text(v));

/** The card's rows: label and value, "无" for anything missing. */
export function reportRows(r: MaintenanceReport): [string, string][] {
  const period = GlobalConfig.maintenanceType[text(r.maintenanceType)];
  // Only a number is formatted; a time that came as a string or not at all shows "无".
  const time = typeof r.createTime === 'number' ? serviceTime(r.createTime) : '无';
  // The missing type is tested apart from the table lookup, so it shows "无" whatever entry the
  // lookup may have found.
  return [
    ['维保类型：', r.maintenanceType === undefined || r.maintenanceType === null || !period ? '无' : period],
    ['业主单位：', orNone(r.unitName)],
    ['维保单位：', orNone(r.maintenanceUnitName)],
    ['提交人员：', orNone(r.submiteName)],
    ['提交日期：', time],
  ];
}

export class _MTReportListState extends State<MTReportListProps> {
  readonly _paging = new PagedList<MaintenanceReport, ReportFilter>({
    pageSize: 10,
    fetch: async (page, limit, filter) => {
      const r = await fetchMaintenanceReports(filter, page, limit);
      // Reshapes a good reply for the pager: the rows become its items, and the counts travel
      // along as `figures`, read back after the load. A failure passes through unchanged.
      return r.ok ? { ...r, data: r.data.rows, figures: r.data.statusCount } : r;
    },
  });
  /**
   * The period of the next load, owned by this state once `initState` has copied the prop.
   */
  maintenanceType = '';
  searchSubscription: Subscription | null = null;

  get records(): readonly MaintenanceReport[] {
    return this._paging.items;
  }

  get page(): number {
    return this._paging.page;
  }

  /** Only the first load shows the spinner; later loads keep the cards in view. */
  get isLoading(): boolean {
    return !this._paging.loadedOnce;
  }

  override initState(): void {
    // Must come before the load, which builds its filter before its first await.
    this.maintenanceType = this.widget.maintenanceType;
    void this._getMaintenanceReportDetial(false);
    this.searchSubscription = EventController.getBusInstance().on(SearchEvent, (e) => this._onSearch(e));
  }

  override dispose(): void {
    this.searchSubscription?.cancel();
    // Ends the pager's work with the screen; the `mounted` test in the loader covers an outcome
    // that still arrives.
    this._paging.cancel();
  }

  _onSearch(e: SearchEvent): void {
    const c = e.condition;
    // The period is stored before the reload below reads it. With 'q' the list fetches page 1 of
    // 'q'; with '' it goes back to all periods; a condition outside the list keeps the period and
    // just picks up the search text.
    if (typeof c === 'string' && PERIOD_CODES.includes(c)) this.setState(() => (this.maintenanceType = c));
    void this._getMaintenanceReportDetial(false);
  }

  /**
   * Page 1 of the period and the box, or the next page of the rows' own (page 1 of a text typed
   * since in their place; `retry`: the query that failed). Resolves with the outcome once handled.
   */
  async _getMaintenanceReportDetial(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    const { auditStatus, searchController } = this.widget;
    const filter = { maintenanceType: this.maintenanceType, unitName: searchController.text, auditStatus };
    // `retry` wins over `loadMore` and takes no filter, because it repeats the failed query and
    // not what the box says now.
    const outcome = await (retry ? this._paging.retry() : loadMore ? this._paging.loadMoreOf(filter) : this._paging.reload(filter));
    // A superseded outcome, or one that comes after the screen is gone, causes no redraw, toast or
    // count update.
    if (outcome.stale || !this.mounted) return outcome;
    this.setState();
    if (!outcome.ok) {
      // A reply that is not JSON shares the message of a network failure.
      const http = isNetworkFailure(outcome.failure) || outcome.failure.kind === 'notJson';
      ToastUtil.showShort(http ? '获取维保报告失败，请重试.' : '获取维保报告失败，请重试');
      return outcome;
    }
    // The figures are the counts this list's own fetch gave.
    this.widget.onCount((this._paging.figures as StatusCounts | null) ?? {});
    return outcome;
  }

  /**
   * Draws one card. The row labels serve as React keys, so they have to stay distinct within a
   * report.
   */
  _lvItemBuilder(r: MaintenanceReport): ReactElement {
    const badge = badgeOf(r);
    return (
      <div className="mtr-card" data-testid="report-card" style={{ margin: `${sw(10)}px ${sw(20)}px`, padding: `${sw(20)}px ${sw(24)}px` }}>
        <div className="mtr-main">
          <div className="mtr-title" style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}>
            {orNone(r.reportName)}
          </div>
          {reportRows(r).map(([label, value]) => (
            <div key={label} className="mtr-row" data-label={label} style={{ fontSize: sp(26), marginTop: sw(6) }}>
              <span className="mtr-label">{label}</span>
              <span className="mtr-value">{value}</span>
            </div>
          ))}
        </div>
        <span
          className="mtr-badge"
          data-testid="report-badge"
          style={{ background: argb(badge.color), fontSize: sp(24), borderRadius: sw(8), padding: `${sw(8)}px ${sw(14)}px` }}
        >
          {badge.label}
        </span>
      </div>
    );
  }
}

/** One audit status's reports, paged. */
export function MTReportList(props: MTReportListProps): ReactElement {
  const s = useScreenState(() => new _MTReportListState(), props);
  // The branch comes after the hook, so the hook runs on every render as React requires.
  if (s.isLoading)
    return (
      <div className="mtr-spinner">
        <SpinLoading color="white" />
      </div>
    );
  // Refresh and load-more return the loader's promise to the view, while retry drops it. The empty
  // and failed views are separate, so a failed first load need not look like an empty list.
  return (
    <PagedListView
      className="mtr-list"
      items={s.records}
      renderRow={(r) => s._lvItemBuilder(r)}
      estimateRowHeight={170}
      onRefresh={() => s._getMaintenanceReportDetial(false)}
      onLoadMore={() => s._getMaintenanceReportDetial(true)}
      hasMore={!s._paging.noMore}
      empty={defaultNoDataWidget()}
      failed={s._paging.failedFirst}
      onRetry={() => void s._getMaintenanceReportDetial(false, true)}
    />
  );
}
