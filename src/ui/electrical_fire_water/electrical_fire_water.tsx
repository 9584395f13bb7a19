/*
 * Shows the terminals of one type as a paged list with search text, status chips and sort orders,
 * and leads on to a detail page, a multi-measure page or an information dialog. The state class
 * keeps the query in its fields, while the paging object keeps the rows and the page number. Every
 * load goes through `_getTerminalByInfo`, which reads those fields when called, so a handler must
 * change them first. The outcome then passes through `_onPage`, which sets the count and the
 * toasts.
 */
import { ClockCircleOutline, EnvironmentOutline, InformationCircleFill, TagOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { pageOf, PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, isProgressShowing, showProgress } from '../../ui_helper/progress_dialog';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { SimpleTerminalSearchBar, type SortMap } from '../../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ProductIntroduction } from '../../utils/product_introduction';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { MultiMeasure, TerminalDetail } from '../pages';
import { fetchTerInfo, fetchTerminalByInfo, type ElectricalFireWaterBean, type TerminalQuery } from './electrical_fire_water_api';
import './electrical_fire_water.css';
import { MultiLineChartIcon } from '../../ui_helper/multi_line_chart_icon';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';

export interface ElectricalFireWaterProps {
  /** "T01" or "T02". */
  type: string;
  /** Put into the search field before the first load. */
  orgName?: string | null;
}

/** Status codes of electrical-fire and fire-water terminals as this list shows them. */
export const LIST_STATUS: Readonly<Record<string, { text: string; color: number }>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: 0xffbdbdbd },
  '04': { text: '断路', color: 0xfffec563 },
  '05': { text: '短路', color: 0xfffec563 },
};
const UNKNOWN_STATUS = { text: '-', color: 0xff9e9e9e };

/**
 * Null and codes outside the table give '-' in grey. The own-property check keeps a text such as
 * "constructor" from reading a member inherited from Object.
 */
export function statusOf(code: string | null): { text: string; color: number } {
  return code !== null && Object.hasOwn(LIST_STATUS, code) ? LIST_STATUS[code] : UNKNOWN_STATUS;
}

/**
 * Each text needs an entry in `CHIP_CODES`. Without one `_search` falls back to '', and the chip
 * would filter like 全部.
 */
export const CHIPS = ['全部', '正常', '告警', '预警', '断路', '短路', '离线'] as const;
/**
 * The codes must agree with `LIST_STATUS`: 告警 sends '02', and '02' is what a row shows as 告警.
 */
export const CHIP_CODES: Readonly<Record<string, string>> = { 全部: '', 正常: '00', 告警: '02', 预警: '01', 断路: '04', 短路: '05', 离线: '03' };

/** The trimmed search text goes to `terminalNo` when it is a terminal number, else to `orgName`. */
export function splitSearch(raw: string): { terminalNo: string; orgName: string } {
  const t = raw.trim();
  // 'A1023_b' is sent as a terminal number, while 'A1 023' and 'A-1023' are searched as
  // organization names. Blank input leaves both fields empty.
  return Util.isAlphanum(t) ? { terminalNo: t, orgName: '' } : { terminalNo: '', orgName: t };
}

export class _ElectricalFireWaterState extends State<ElectricalFireWaterProps> {
  /**
   * The query type leaves out `page` and `limit` because the paging object supplies them for each
   * request.
   */
  readonly _paging = new PagedList<ElectricalFireWaterBean, Omit<TerminalQuery, 'page' | 'limit'>>({
    pageSize: 200,
    spinsTillLoaded: true,
    fetch: async (page, limit, q) => pageOf(await fetchTerminalByInfo({ ...q, page, limit })),
  });
  /**
   * The chip's text for the bar; `_alarmType` is the code sent for it. `_search` changes the two
   * together.
   */
  _statusText = '全部';
  _alarmType = '';
  /**
   * Empty until the first sort change; orders missing from it are sent as ''.
   */
  _sortMap: Partial<SortMap> = {};
  /**
   * -1 means no count is known. A failed load leaves the last known count in place.
   */
  _count = -1;
  readonly _controller = new TextEditingController();
  readonly _focusNode = new FocusNode();

  get rows(): readonly ElectricalFireWaterBean[] {
    return this._paging.items;
  }

  get title(): string {
    // Any type other than "T01" is titled 消防水. With a count of 5, "T01" gives 电气火灾【5】.
    const name = this.widget.type === 'T01' ? '电气火灾' : '消防水';
    return this._count === -1 ? name : `${name}【${this._count}】`;
  }

  override initState(): void {
    // Has to come before the load, which reads its text from the controller. The given name then
    // goes through `splitSearch` like typed text.
    if (this.widget.orgName) this._controller.text = this.widget.orgName;
    void this._getTerminalByInfo(false);
  }

  override dispose(): void {
    // The list is cancelled before the controllers are disposed of; `_onPage` also drops an
    // outcome that arrives once the page is no longer mounted.
    this._paging.cancel();
    this._focusNode.dispose();
    this._controller.dispose();
  }

  /**
   * Page 1 of the fields' query, or the next page of the rows' (page 1 of fields changed since in
   * their place; `retry`: the query that failed). Resolves with the outcome once handled. A chip
   * choice (`byChip`) shows the spinner until its reply, and so does a sort change that takes its
   * place; other loads keep the rows shown.
   */
  async _getTerminalByInfo(loadMore: boolean, retry = false, supersede = false, byChip = false): Promise<LoadOutcome | void> {
    // One list request at a time: the latest; one a sort change took over does not count.
    if (this._paging.pending && !supersede) {
      ToastUtil.showShort('加载中，请稍后');
      // A refused call resolves with undefined, so callers must allow for having no outcome.
      return;
    }
    this._focusNode.unfocus();
    const { terminalNo, orgName } = splitSearch(this._controller.text);
    const m = this._sortMap;
    // Built afresh from the fields on each call. With a sort map of only orgName '1', `orderByOrg`
    // is '1' and the other three orders are ''.
    const base = {
      userId: DataManager.userId ?? '',
      terminalNo,
      alarmType: this._alarmType,
      type: this.widget.type,
      orgName,
      orderByOrg: m.orgName ?? '',
      orderByBuild: m.building ?? '',
      orderByFloor: m.floor ?? '',
      orderByTime: m.time ?? '',
    };
    // Must be read before the new load starts, since it describes the load being replaced. If a
    // chip's spinner is showing and a sort change arrives with `byChip` false, the spinner stays.
    const spinner = byChip || this._paging.spinning;
    // `retry` is tested first and wins over `loadMore`. A load-more takes no spinner option, so
    // `byChip` has no effect on it.
    const o = await (retry ? this._paging.retry({ spinner }) : loadMore ? this._paging.loadMoreOf(base) : this._paging.reload(base, { spinner }));
    // Runs before the outcome is returned, so the count and the toast are settled by the time the
    // caller continues.
    this._onPage(o);
    return o;
  }

  private _onPage(o: LoadOutcome): void {
    // A stale outcome belongs to a load that another has replaced; using it would show the count
    // or the failure of an old query.
    if (o.stale || !this.mounted) return;
    this.setState(() => {
      // Only a successful reply with a total changes the count. A total of 0 is kept and shown as
      // 【0】.
      if (o.ok && this._paging.total !== null) this._count = this._paging.total;
    });
    if (!o.ok) {
      ToastUtil.showShort('获取数据失败');
      return;
    }
    // Applies to fresh loads too: an empty page 1 gives the same toast as a load-more that finds
    // nothing further.
    if (o.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
  }

  /** A chip (with `newStatus`), the search key or a sort change; false keeps the bar's chip. */
  _search(newStatus?: string): boolean {
    // Refuses before any field changes, so the chip in the bar and the code in the query stay in
    // step. It asks `pending` rather than `busy`, because a request that a sort change took over
    // still counts as busy.
    if (this._paging.pending) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return false;
    }
    // Undefined means the search key was used: the chosen chip stays and only the text may differ.
    if (newStatus !== undefined) {
      this.setState(() => {
        this._statusText = newStatus;
        this._alarmType = Object.hasOwn(CHIP_CODES, newStatus) ? CHIP_CODES[newStatus] : '';
      });
    }
    // Comes after the fields are set, as the load reads them at once. Only a chip choice asks for
    // the spinner; the search key keeps the current rows in view.
    void this._getTerminalByInfo(false, false, false, newStatus !== undefined);
    return true;
  }

  /** A new order is a new query: page 1 of it, in place of any load still out. */
  _onSortChange(map: SortMap): boolean {
    // A copy, so later changes to the caller's map do not reach the query.
    this._sortMap = { ...map };
    // The third argument lets this load past the pending guard; the load it replaces then ends as
    // stale.
    void this._getTerminalByInfo(false, false, true);
    return true;
  }

  _showPro(): void {
    void showProgress('请稍后...');
  }

  _hidePro(): void {
    // Hides the progress dialog only if it is still showing, as it may already be gone when the
    // reply arrives.
    if (isProgressShowing()) hideProgress();
  }

  /** A floor request is out: a second tap opens no second dialog. */
  _infoBusy = false;

  /**
   * Shows the row's details, first asking the service for the floor when the row has none. An
   * index without a row does nothing.
   */
  async showHostInfo(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row || this._infoBusy) return;
    let floor = row.floor ?? '';
    if (floor === '') {
      this._infoBusy = true;
      this._showPro();
      // A failed reply gives an empty record, so the code goes on, clears the flag and opens the
      // dialog with an empty floor.
      const info = await fetchTerInfo(row.terminalNo ?? '');
      this._infoBusy = false;
      this._hidePro();
      // The page may have been left during the request. The progress dialog is hidden before this
      // check, so it does not outlast the page.
      if (!this.mounted) return;
      floor = info.floor ?? '';
    }
    // Only null and undefined become 无; an empty text stays empty.
    const or = (v: string | null | undefined): string => (v === null || v === undefined ? '无' : v);
    const status = row.alarmStatus !== null && Object.hasOwn(LIST_STATUS, row.alarmStatus) ? LIST_STATUS[row.alarmStatus].text : '无';
    // Each label also serves as the React key of its line, so labels must stay distinct.
    const items: [string, string][] = [
      ['终端编号', or(row.terminalNo)],
      ['终端类型', or(GlobalConfig.terminalTypeName[this.widget.type])],
      ['终端名称', or(row.terminalName)],
      ['终端状态', status],
      ['单位名称', or(row.organizationName)],
      ['单位地址', or(row.address)],
      ['楼宇名称', or(row.buildingName)],
      ['楼层', floor],
      ['联系人', or(row.contacts)],
      ['联系电话', or(row.tel1)],
      ['更新时间', row.createDate],
    ];
    QVDialog.show(() => (
      <QVDialog
        content={
          <div className="efw-info" data-testid="terminal-info">
            {items.map(([l, v]) => (
              <div key={l}>{QVDialog.qvDialogContentItemLen4(null, l, v)}</div>
            ))}
          </div>
        }
      />
    ));
  }

  _openDetail(row: ElectricalFireWaterBean): void {
    // The row's `review` object is passed itself, not a copy, so what the detail page changes in
    // it is seen by this list.
    const shown = navigator().push(
      <TerminalDetail
        terminalNo={row.terminalNo ?? ''}
        terminalName={row.terminalName ?? ''}
        terminalType={this.widget.type}
        alarmStatus={row.alarmStatus ?? ''}
        orgName={row.organizationName ?? ''}
        reviewBean={row.review}
      />,
    );
    // The detail's review header updates the shared bean in place: draw the rows again on return.
    void shown.then(() => {
      // Changes no field and sends no request; it only has the rows drawn again.
      if (this.mounted) this.setState(() => undefined);
    });
  }

  /**
   * Builds one row. `index` must be the row's position in `rows`, because the information button
   * looks the row up again by it.
   */
  buildItem(row: ElectricalFireWaterBean, index: number): ReactElement {
    const st = statusOf(row.alarmStatus);
    const rs = row.review.reviewStatus;
    // Only the texts '1' and '0' give a mark; a missing or different status shows none.
    const review = rs === '1' ? { text: '已复核', color: 0xff9e9e9e } : rs === '0' ? { text: '未复核', color: 0xffff6f6f } : null;
    // The whole row opens the detail page on click, so controls inside it stop the event;
    // otherwise one tap would do both actions.
    const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
    return (
      <div className="efw-row" data-testid="efw-row" data-terminal-no={row.terminalNo ?? ''} onClick={() => this._openDetail(row)}>
        <div className="efw-row-main">
          <div className="efw-row-head">
            <span className="efw-name" style={{ color: argb(st.color), fontSize: sp(30) }}>
              {row.terminalName ?? ''}
            </span>
            <span className="efw-chip" style={{ color: argb(st.color), borderColor: argb(st.color), fontSize: sp(24) }}>
              {st.text}
            </span>
            {review ? (
              <span className="efw-review" data-testid="review-mark" style={{ color: argb(review.color), fontSize: sp(24) }}>
                {review.text}
              </span>
            ) : null}
          </div>
          <div className="efw-row-body">
            <div className="efw-row-lines">
              <div className="efw-marks">
                {row.falseAlarm === '1' ? (
                  <button type="button" className="efw-mark" aria-label="误报" onClick={(e) => (stop(e), ToastUtil.showShort('该终端曾经有过误报！'))}>
                    <InformationCircleFill fontSize={sw(40)} color={argb(0xffffc843)} />
                  </button>
                ) : null}
                {row.tel4 === 'multi' ? (
                  <button
                    type="button"
                    className="efw-mark"
                    aria-label="多路测温"
                    onClick={(e) => (stop(e), void navigator().push(<MultiMeasure terminalNo={row.terminalNo ?? ''} />))}
                  >
                    <MultiLineChartIcon color={st.color} size={sw(40)} />
                  </button>
                ) : null}
              </div>
              {TerminalItem.iconTextRow(TagOutline, row.terminalNo ?? '')}
              {TerminalItem.iconTextRow(EnvironmentOutline, `${row.organizationName ?? ''}（${row.buildingName ?? ''}）`)}
              {TerminalItem.iconTextRow(ClockCircleOutline, row.createDate)}
            </div>
            <span onClick={stop}>{TerminalItem.organizationDetailBtn(() => void this.showHostInfo(index))}</span>
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/** Electrical-fire ("T01") or fire-water ("T02") terminals, page by page. */
export function ElectricalFireWater(props: ElectricalFireWaterProps): ReactElement {
  const s = useScreenState(() => new _ElectricalFireWaterState(), props);
  // Scroll events of an inner element do not bubble, so the page listens in the capture phase to
  // drop the search field's focus. The list's own loads never supersede a pending one; only the
  // sort callback does.
  return (
    <div className="efw-page" data-testid="electrical-fire-water" onScrollCapture={() => s._focusNode.unfocus()}>
      {myAppbar(s.title, { actions: [ProductIntroduction.action(null, props.type)] })}
      <SimpleTerminalSearchBar
        items={CHIPS}
        initialItem={s._statusText}
        focusNode={s._focusNode}
        controller={s._controller}
        showSort
        onDropdownChanged={(t) => s._search(t)}
        onSearch={() => s._search()}
        onSortChange={(m) => s._onSortChange(m)}
      />
      <div className="efw-body">
        <BgAsset />
        <SpinnerPagedList
          items={s.rows}
          paging={s._paging}
          load={(more) => s._getTerminalByInfo(more)}
          retry={() => void s._getTerminalByInfo(false, true)}
          busy={s._paging.spinning}
          renderRow={(row, i) => s.buildItem(row, i)}
          estimateRowHeight={150}
          listClass="efw-list"
          spinnerClass="efw-spinner"
          spinnerTestId="efw-loading"
        />
      </div>
    </div>
  );
}
