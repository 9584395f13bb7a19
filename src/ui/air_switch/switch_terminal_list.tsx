import { SpinLoading } from '../../ui_helper/spin_loading';
import { ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { pageOf, PagedList, type ListShown, type LoadOutcome } from '../../framework/paged_list';
import { State } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { SimpleTerminalSearchBar, type SortMap } from '../../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchSwitchAlarm, fetchSwitchTerminal, type AirSwitchTerminalBean, type SortValues, type TerminalQuery } from './air_switch_terminal_api';
import './air_switch.css';
import './switch_lists.css';

export const statusTexts = ['全部', '正常', '告警', '预警', '离线', '历史告警'] as const;
export const ALARM_MODE = '历史告警';
export const statusCodes: Readonly<Record<string, string>> = { 全部: '', 正常: '00', 告警: '02', 预警: '01', 离线: '03', 历史告警: ALARM_MODE };

const RED = 0xffff6f6f;
const CHIPS: Readonly<Record<string, { text: string; color: number }>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: RED },
  '03': { text: '离线', color: 0xffbdbdbd },
};

/** The chip of a row: its status, or in the alarm history its alarm text in red. */
export function rowChip(row: Pick<AirSwitchTerminalBean, 'alarmStatus' | 'info'>, alarmMode: boolean): { text: string; color: number } {
  if (alarmMode) return { text: row.info ?? '-', color: RED };
  const s = row.alarmStatus;
  return s !== null && Object.hasOwn(CHIPS, s) ? CHIPS[s] : { text: '-', color: 0xff9e9e9e };
}

/** "已复核" / "未复核" by the review state; none for anything else. */
export function reviewLabel(reviewStatus: unknown): { text: string; color: number } | null {
  if (reviewStatus === '1') return { text: '已复核', color: 0xff9e9e9e };
  if (reviewStatus === '0') return { text: '未复核', color: RED };
  return null;
}

export const LOADING_BUSY = '加载中，请稍后';
export const SEARCH_BUSY = '正在加载数据，请稍后...';
export const LOAD_FAILED = '请求数据失败';
export const NO_MORE = '没有更多的数据可以加载';

export interface SwitchListProps {
  orgName?: string | null;
}

/** What the two switch-terminal lists do differently. */
export interface SwitchListKind {
  name: string;
  combination: boolean;
  /** A failed first alarm page empties the list (else it keeps the rows on screen). */
  alarmFailureEmpties: boolean;
}

/** The air-switch and the combination terminal list: one state, the differences from `kind`. */
export abstract class _SwitchTerminalListState extends State<SwitchListProps> {
  abstract readonly kind: SwitchListKind;
  alarmStatus = '';
  statusText = '全部';
  /** Rows on screen, shared by both modes. */
  terminalList: readonly AirSwitchTerminalBean[] = [];
  readonly limit = 200;
  count = -1;
  sortMap: SortValues = {};
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly terminals = new PagedList<AirSwitchTerminalBean, Omit<TerminalQuery, 'page' | 'limit'>>({
    pageSize: 200,
    spinsTillLoaded: true,
    fetch: async (page, limit, q) => pageOf(await fetchSwitchTerminal({ ...q, page, limit })),
  });
  private _alarms: PagedList<AirSwitchTerminalBean, string> | null = null;
  /** The rows on screen are alarms (their chips show the alarm text). */
  rowsAreAlarms = false;

  get alarms(): PagedList<AirSwitchTerminalBean, string> {
    return (this._alarms ??= new PagedList<AirSwitchTerminalBean, string>({
      pageSize: 200,
      keepRowsOnFailedReload: !this.kind.alarmFailureEmpties,
      fetch: (page, limit, search) => fetchSwitchAlarm(search, page, limit),
    }));
  }

  /** The dropdown's mode: the one the next search loads. */
  get alarmMode(): boolean {
    return this.alarmStatus === ALARM_MODE;
  }

  get paging(): ListShown<AirSwitchTerminalBean> {
    return this.alarmMode ? this.alarms : this.terminals;
  }

  /**
   * One load at a time, over both lists: their latest requests. A load a sort change took over
   * and whose reply is still out does not hold the next search.
   */
  get loading(): boolean {
    return this.terminals.pending || (this._alarms?.pending ?? false);
  }

  /**
   * The spinner replaces the list (opening, a search, a filter, a sort), until the reply: a search
   * of the query shown spins while a pull-down of it keeps the rows, and a mode change shows the
   * other list's rows only once they come.
   */
  get spinner(): boolean {
    return this.terminals.spinning || (this._alarms?.spinning ?? false);
  }

  get title(): string {
    return this.count === -1 ? this.kind.name : `${this.kind.name}【${this.count}】`;
  }

  override initState(): void {
    if (this.widget.orgName) this.searchController.text = this.widget.orgName;
    void this._getSwitchTerminal(false);
  }

  override dispose(): void {
    this.terminals.cancel();
    this._alarms?.cancel();
    this.focusNode.dispose();
    this.searchController.dispose();
  }

  /**
   * Page 1 of the fields' query, or the next page of the rows' (page 1 of a text typed since in
   * their place). `supersede`: asked while a load is out, it takes that load's place; `spinner`:
   * asked behind the spinner.
   */
  async _getSwitchTerminal(loadMore: boolean, supersede = false, spinner = false): Promise<LoadOutcome | void> {
    if (this.loading && !supersede) {
      ToastUtil.showShort(LOADING_BUSY);
      return;
    }
    const q = {
      userId: DataManager.userId ?? '',
      combination: this.kind.combination,
      search: this.searchController.text.trim(),
      alarmStatus: this.alarmStatus,
      sort: { ...this.sortMap },
    };
    const o = await (loadMore ? this.terminals.loadMoreOf(q) : this.terminals.reload(q, { spinner }));
    this._onPage(o, this.terminals, false);
    return o;
  }

  async _getSwitchAlarmHistory(loadMore: boolean, supersede = false, spinner = false): Promise<LoadOutcome | void> {
    if (this.loading && !supersede) {
      ToastUtil.showShort(LOADING_BUSY);
      return;
    }
    this.focusNode.unfocus();
    const search = this.searchController.text.trim();
    const o = await (loadMore ? this.alarms.loadMoreOf(search) : this.alarms.reload(search, { spinner }));
    this._onPage(o, this.alarms, true);
    return o;
  }

  private _onPage(o: LoadOutcome, paging: ListShown<AirSwitchTerminalBean>, alarms: boolean): void {
    if (o.stale || !this.mounted) return;
    this.setState(() => {
      if (o.ok && !alarms) this.count = paging.total ?? -1;
      if (o.ok || !o.loadMore) {
        this.terminalList = paging.items;
        this.rowsAreAlarms = alarms;
      }
    });
    if (!o.ok) {
      ToastUtil.showShort(LOAD_FAILED);
      return;
    }
    if (o.result === 'empty') ToastUtil.showShort(NO_MORE);
  }

  _load(loadMore: boolean, supersede = false, spinner = false): Promise<LoadOutcome | void> {
    return this.alarmMode ? this._getSwitchAlarmHistory(loadMore, supersede, spinner) : this._getSwitchTerminal(loadMore, supersede, spinner);
  }

  /** Dropdown (with `status`), search and sort; false keeps the dropdown's entry. */
  _search(status?: string): boolean {
    if (this.loading) {
      ToastUtil.showShort(SEARCH_BUSY);
      return false;
    }
    this.setState(() => {
      if (status !== undefined) {
        this.statusText = status;
        this.alarmStatus = Object.hasOwn(statusCodes, status) ? statusCodes[status] : '';
      }
    });
    void this._load(false, false, true);
    return true;
  }

  /** A new order is a new query: page 1 of it, in place of any load still out. */
  _onSortChange(map: SortMap): boolean {
    this.setState(() => (this.sortMap = { ...map }));
    void this._load(false, true, true);
    return true;
  }

  _onLoadMore(): Promise<LoadOutcome | void> {
    if (this.loading) {
      ToastUtil.showShort(SEARCH_BUSY);
      return Promise.resolve();
    }
    return this._load(true);
  }

  /** Opens the row's terminal page. */
  abstract _openRow(row: AirSwitchTerminalBean): void;

  /** Extra parts of a row before its arrow. */
  _rowTail(_index: number): ReactNode {
    return null;
  }

  _itemBuilder(row: AirSwitchTerminalBean, index: number): ReactElement {
    const chip = rowChip(row, this.rowsAreAlarms);
    const review = reviewLabel(row.reviewBean.reviewStatus);
    return (
      <div className="swl-row" data-testid="switch-row" data-terminal-no={row.terminalNo ?? ''} onClick={() => this._openRow(row)}>
        <div className="swl-row-main">
          <div className="swl-row-head">
            <span className="swl-name">{TerminalItem.headerRow(row.terminalName ?? '', chip.color)}</span>
            <span className="swl-chip" data-testid="switch-chip" style={{ color: argb(chip.color), borderColor: argb(chip.color), fontSize: sp(24) }}>
              {chip.text}
            </span>
            <span
              className="swl-review"
              data-testid="review-mark"
              style={{ minWidth: sw(100), color: review ? argb(review.color) : undefined, fontSize: sp(24) }}
            >
              {review?.text ?? ''}
            </span>
          </div>
          <div className="swl-row-body">
            <div className="swl-row-lines">
              {TerminalItem.iconTextRow(TagOutline, row.terminalNo ?? '')}
              {TerminalItem.iconTextRow(EnvironmentOutline, `${row.organizationName ?? ''}（${row.buildingName ?? ''}）\n${row.address ?? ''}`)}
              {TerminalItem.iconTextRow(ClockCircleOutline, row.createDate)}
            </div>
            {this._rowTail(index)}
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/** The page of either list. */
export function SwitchTerminalList({ s, actions }: { s: _SwitchTerminalListState; actions: ReactElement[] }): ReactElement {
  const paging = s.paging;
  return (
    <div className="swl-page" data-testid="switch-terminal-list" onScrollCapture={() => s.focusNode.unfocus()}>
      {myAppbar(s.title, { actions })}
      <SimpleTerminalSearchBar
        items={statusTexts}
        initialItem={s.statusText}
        focusNode={s.focusNode}
        controller={s.searchController}
        hintText="单位名称/楼宇/终端编号"
        showSort
        onDropdownChanged={(t) => s._search(t)}
        onSearch={() => s._search()}
        onSortChange={(m) => s._onSortChange(m)}
      />
      <div className="swl-body">
        <BgAsset />
        <div className="swl-list" hidden={s.spinner}>
          <PagedListView
            items={s.terminalList}
            renderRow={(row, i) => s._itemBuilder(row, i)}
            estimateRowHeight={150}
            onRefresh={() => s._load(false)}
            onLoadMore={() => s._onLoadMore()}
            hasMore={!paging.noMore}
            empty={defaultNoDataWidget()}
            failed={paging.failedFirst && s.terminalList.length === 0}
            onRetry={() => void s._load(false)}
          />
        </div>
        {s.spinner ? (
          <div className="swl-spinner" data-testid="switch-list-loading">
            <SpinLoading color="white" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
