import { SpinLoading } from '../../ui_helper/spin_loading';
import { detectorRowLines } from './detector_parts';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { pageOf, PagedList, type LoadOutcome, type PagedListOptions } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import type { Reply } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { SmartRefreshHeaderFooter } from '../../ui_helper/refresh';
import { SimpleTerminalSearchBar2, type SortMap } from '../../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ProductIntroduction } from '../../utils/product_introduction';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { splitSearch } from '../electrical_fire_water/electrical_fire_water';
import { SmokeDetectorDetail, VideoPlayerPage } from '../pages';
import { fetchAlarmHistory, fetchSmokeAlarm, type DetectorPage, type SmokeQuery } from './smoke_detector_api';
import type { SmokeListBean } from './smoke_list_bean';
import './smoke_detector.css';

export interface SensorListProps {
  orgName?: string | null;
  terminalNo?: string | null;
}

/** The search text a sensor list starts with: the terminal number when given, else the organisation. */
export function initialSearch({ orgName, terminalNo }: SensorListProps): string {
  return terminalNo ? terminalNo : (orgName ?? '');
}

export interface ListStatus {
  text: string;
  color: number;
}

/** Status codes of the smoke list; "01" has a text though no chip filters it. */
export const SMOKE_LIST_STATUS: Readonly<Record<string, ListStatus>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: 0xffff6f6f },
  '10': { text: '温度报警', color: 0xffff6f6f },
  '03': { text: '离线', color: 0xffbdbdbd },
  '04': { text: '故障', color: 0xfffec563 },
  '05': { text: '电量低', color: 0xfffec563 },
  '06': { text: '被移动', color: 0xfffec563 },
};
export const UNKNOWN_STATUS: ListStatus = { text: '-', color: 0xff9e9e9e };

export function listStatusOf(table: Readonly<Record<string, ListStatus>>, code: string | undefined): ListStatus {
  return code !== undefined && Object.hasOwn(table, code) ? table[code] : UNKNOWN_STATUS;
}

/** The chips in order, with the code each sends; "未读" switches to the unread alarms. */
export const SMOKE_CHIPS: readonly (readonly [string, string])[] = [
  ['全部', ''],
  ['正常', '00'],
  ['告警', '02'],
  ['温度报警', '10'],
  ['故障', '04'],
  ['电量低', '05'],
  ['被移动', '06'],
  ['离线', '03'],
  ['未读告警', '未读'],
];
export const UNREAD = '未读';

/** A chip's code; a text that is no chip gives none. */
export function chipCode(chips: readonly (readonly [string, string])[], text: string): string {
  return chips.find(([t]) => t === text)?.[1] ?? '';
}

const PAGE_SIZE = 200;
export const VIDEO_ICON = 'assetss/video.png';

/** A detector list's pages of 200 of one query; the reply's count is the list's total. */
export function detectorPaging<T, Q>(
  fetch: (q: Q, page: number, limit: number) => Promise<Reply<DetectorPage<T>>>,
  opts: Pick<PagedListOptions<T, Q>, 'spinsTillLoaded'> = {},
): PagedList<T, Q> {
  return new PagedList<T, Q>({ ...opts, pageSize: PAGE_SIZE, fetch: async (page, limit, q) => pageOf(await fetch(q, page, limit)) });
}

/** A detector list's state as a load sees it. */
interface DetectorListState {
  readonly mounted: boolean;
  setState(f: () => void): void;
  _count: number;
}

/**
 * One load of a detector list: page 1 of `q`, the next page of the rows' own query (page 1 of
 * `q` if it changed since) or, with `retry`, the query that failed; `spinner`: a first page asked
 * behind the spinner. An applied reply redraws the screen, makes the list's total the count and
 * shows its toasts.
 */
export async function loadDetectorPage<T, Q>(
  s: DetectorListState,
  paging: PagedList<T, Q>,
  q: Q,
  how: { loadMore: boolean; retry: boolean; spinner: boolean },
): Promise<LoadOutcome> {
  const { spinner } = how;
  const outcome = await (how.retry ? paging.retry({ spinner }) : how.loadMore ? paging.loadMoreOf(q) : paging.reload(q, { spinner }));
  if (outcome.stale || !s.mounted) return outcome;
  s.setState(() => {
    if (outcome.ok) s._count = paging.total ?? -1;
  });
  pageToasts(outcome);
  return outcome;
}

/** The toasts of an applied page. */
export function pageToasts(o: LoadOutcome): void {
  if (o.stale) return;
  if (!o.ok) {
    ToastUtil.showShort('请求数据失败');
    return;
  }
  if (o.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
}

/** What a smoke list asks: the detectors or the unread alarms, with the fields' filters. */
interface SmokeListQuery {
  unread: boolean;
  q: SmokeQuery;
}

export class _SmokeDetectorState extends State<SensorListProps> {
  /**
   * Both lists share one numbered paging: a reply of an older chip, or of the other list, is
   * dropped, and the page counter moves only with a reply that was applied.
   */
  readonly _paging = detectorPaging<SmokeListBean, SmokeListQuery>((q, page, limit) => (q.unread ? fetchAlarmHistory : fetchSmokeAlarm)(q.q, page, limit));
  userId = '';
  /** Which list a load-more continues. */
  _unread = false;
  _statusText = '全部';
  _alarmType = '';
  _sortMap: Partial<SortMap> = {};
  _count = -1;
  /** Changes with every search so the list opens at its top. */
  _listKey = 0;
  readonly _controller = new TextEditingController();
  readonly _focusNode = new FocusNode();
  readonly _buildingController = new TextEditingController();
  readonly _buildingFocusNode = new FocusNode();

  get rows(): readonly SmokeListBean[] {
    return this._paging.items;
  }

  get title(): string {
    return this._count === -1 ? '烟感' : `烟感【${this._count}】`;
  }

  override initState(): void {
    this.userId = DataManager.userId ?? '';
    this._controller.text = initialSearch(this.widget);
    void this._getSmokeAlarm(false);
  }

  override dispose(): void {
    this._paging.cancel();
    this._focusNode.dispose();
    this._buildingFocusNode.dispose();
    this._controller.dispose();
    this._buildingController.dispose();
  }

  private _query(): SmokeQuery {
    const m = this._sortMap;
    return {
      alarmType: this._alarmType,
      ...splitSearch(this._controller.text),
      userId: this.userId,
      buildingName: this._buildingController.text.trim(),
      orderByOrg: m.orgName ?? '',
      orderByBuild: m.building ?? '',
      orderByFloor: m.floor ?? '',
      orderByTime: m.time ?? '',
    };
  }

  /** Resolves with the outcome once the reply is handled. */
  _getSmokeAlarm(loadMore: boolean, retry = false, bySearch = false): Promise<LoadOutcome> {
    this._focusNode.unfocus();
    this._buildingFocusNode.unfocus();
    return this._load(loadMore, false, retry, bySearch);
  }

  _getAlarmHistory(loadMore: boolean, retry = false, bySearch = false): Promise<LoadOutcome> {
    return this._load(loadMore, true, retry, bySearch);
  }

  /**
   * Page 1 of the fields' query, or the next page of the rows' (page 1 of fields changed since in
   * their place). A search shows the refresh header above the rows till its reply; a pull while
   * a search is out takes its place, and the header stays till the pull's reply.
   */
  private _load(loadMore: boolean, unread: boolean, retry: boolean, bySearch: boolean): Promise<LoadOutcome> {
    const spinner = bySearch || this._paging.spinning;
    return loadDetectorPage(this, this._paging, { unread, q: this._query() }, { loadMore, retry, spinner });
  }

  /** The rows on screen are unread alarms: a tap opens them for "现场确认". */
  get rowsUnread(): boolean {
    return this._paging.query?.unread ?? this._unread;
  }

  /** A chip (with `status`), the search key or a sort change; false keeps the bar's chip. */
  _search(status?: string): boolean {
    // Until the first reply the spinner stands and searches are refused.
    if (!this._paging.loadedOnce) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return false;
    }
    this._searchNow(status);
    return true;
  }

  /** Page 1 of the fields' query, in place of any load still out. */
  private _searchNow(status?: string): void {
    this.setState(() => {
      if (status !== undefined) {
        this._statusText = status;
        this._alarmType = chipCode(SMOKE_CHIPS, status);
      }
      this._listKey += 1;
    });
    this._unread = this._alarmType === UNREAD;
    void (this._unread ? this._getAlarmHistory(false, false, true) : this._getSmokeAlarm(false, false, true));
    this.setState();
  }

  _refresh(): Promise<LoadOutcome> {
    this._unread = this._alarmType === UNREAD;
    return this._unread ? this._getAlarmHistory(false) : this._getSmokeAlarm(false);
  }

  _loadMore(): Promise<LoadOutcome> {
    return this._unread ? this._getAlarmHistory(true) : this._getSmokeAlarm(true);
  }

  /** The failure view's tap: the query that failed, again. */
  _retry(): void {
    void this._load(false, this.rowsUnread, true, false);
  }

  /** A new order is a new query, even during the first load. */
  _onSortChange(map: SortMap): boolean {
    this._sortMap = { ...map };
    this._searchNow();
    return true;
  }

  _openDetail(row: SmokeListBean): void {
    const shown = navigator().push(<SmokeDetectorDetail fromUnread={this.rowsUnread} bean={row} />);
    // The detail's review header updates the shared bean in place.
    void shown.then(() => {
      if (this.mounted) this.setState(() => undefined);
    });
  }

  _listItemBuild(row: SmokeListBean): ReactElement {
    const st = listStatusOf(SMOKE_LIST_STATUS, row.smokeStatus);
    const color = argb(st.color);
    const no = row.terminalNo ?? '';
    return (
      <div className="sd-row" data-testid="smoke-row" data-terminal-no={no} onClick={() => this._openDetail(row)}>
        <div className="sd-row-main">
          <div className="sd-row-head">
            <span className="sd-name">{TerminalItem.headerRow(row.terminalName ?? '', st.color)}</span>
            <span className="sd-chip" style={{ color, borderColor: color, fontSize: sp(24) }}>
              {st.text}
            </span>
          </div>
          <div className="sd-row-body">
            {detectorRowLines(no, `${row.organizationName ?? ''}（${row.buildingName ?? ''}）`, row.acceptDate)}
            <button
              type="button"
              className="sd-video"
              aria-label="监控视频"
              data-testid="smoke-video"
              onClick={(e) => {
                e.stopPropagation();
                void navigator().push(<VideoPlayerPage terminalNo={no} />);
              }}
            >
              <span
                className="sd-video-icon"
                style={{ backgroundColor: color, WebkitMaskImage: `url(${VIDEO_ICON})`, maskImage: `url(${VIDEO_ICON})`, width: sw(50), height: sw(50) }}
              />
            </button>
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

const REFRESHING = SmartRefreshHeaderFooter.header().renderText?.('refreshing');

/** The smoke detectors ("T05") and their unread alarms, page by page. */
export function SmokeDetector(props: SensorListProps): ReactElement {
  const s = useScreenState(() => new _SmokeDetectorState(), props);
  const failed = s._paging.failedFirst;
  let body: ReactElement;
  if (!s._paging.loadedOnce) {
    body = (
      <div className="sd-spinner" data-testid="smoke-loading">
        <SpinLoading color="white" />
      </div>
    );
  } else if (s.rows.length === 0 && !failed) {
    // Without rows there is nothing to pull: a search or a chip reloads.
    body = <div className="sd-empty">{defaultNoDataWidget()}</div>;
  } else {
    body = (
      <PagedListView
        key={s._listKey}
        header={
          s._paging.spinning ? (
            <div className="sd-refreshing" data-testid="smoke-refreshing">
              {REFRESHING}
            </div>
          ) : null
        }
        items={s.rows}
        renderRow={(row) => s._listItemBuild(row)}
        estimateRowHeight={120}
        onRefresh={() => s._refresh()}
        onLoadMore={() => s._loadMore()}
        hasMore={!s._paging.noMore}
        failed={failed}
        onRetry={() => s._retry()}
      />
    );
  }
  return (
    <div
      className="sd-page"
      data-testid="smoke-detector"
      data-unread={s._unread ? 'true' : 'false'}
      onScrollCapture={() => (s._focusNode.unfocus(), s._buildingFocusNode.unfocus())}
    >
      {myAppbar(s.title, { actions: [ProductIntroduction.action(null, 'T05')] })}
      <SimpleTerminalSearchBar2
        items={SMOKE_CHIPS.map(([t]) => t)}
        initialItem={s._statusText}
        focusNode={s._focusNode}
        controller={s._controller}
        buildingFocusNode={s._buildingFocusNode}
        buildingController={s._buildingController}
        onDropdownChanged={(t) => s._search(t)}
        onSearch={() => s._search()}
        onSortChange={(m) => s._onSortChange(m)}
      />
      <div className="sd-body">
        <BgAsset />
        <div className="sd-list">{body}</div>
      </div>
    </div>
  );
}
