/*
 * Shows one host's parts as a paged, filterable list above a fold-out panel with two proportion
 * pies. The page state holds the list, while the dropdown choices and the pies live in two helper
 * objects that redraw through its setState and share its failure toast. The pies take both the
 * toast and the choosers in their constructor, so those fields must be declared before them. A
 * choice is stored first and then drives the reload, because the list query is read from the
 * stored choices. The function component at the end renders the state and passes touches back to
 * it.
 */
import { ClockCircleOutline, DownOutline, EnvironmentOutline, TagOutline, UnorderedListOutline, UpOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { ToastOnce } from '../../framework/loaded';
import { navigator, useWillPop } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView, loadSpinner } from '../../ui_helper/load_view';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { ProgressDialog } from '../../ui_helper/progress_dialog';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { TerminalFocus } from '../../ui_helper/terminal_focus';
import { HostPartDetailPage, HostStatusHisRecord, WiringDiagramPage } from '../pages';
import { ReviewHeader } from '../review/review_header';
import type { ReviewBean } from '../../service/review_bean';
import { TerminalMaintainHistory } from '../review/terminal_maintain_history';
import { fetchPartList, type PartRow, type Share } from './host_api';
import { LEGEND_LINE, PartChoosers, PartPies, PIE_SIZE } from './host_parts_parts';
import { hostName, partMap, partStatusColor, PART_STATUS_COLORS, pieColor, shareName, type PieKind } from './host_part_math';
import { or无 } from '../../ui_helper/history_parts';
import { FilterSelect } from './host_widgets';
import { PartPie } from './part_pie';
import './host_pages.css';

/**
 * Everything is optional. An absent number, name or alarm status becomes empty text before it
 * reaches a request or a child view, while an absent review bean or alarm text is passed on as
 * null.
 */
export interface HostPartsPageProps {
  organizationName?: string | null;
  /** The host's terminal number. */
  fireNo?: string | null;
  terminalName?: string | null;
  alarmStatus?: string | null;
  /**
   * Absent counts as false. Together with alarmType it can preselect a status, once the status
   * list has been asked for.
   */
  fromAlarm?: boolean;
  alarmType?: string | null;
  reviewBean?: ReviewBean | null;
  alarmInfo?: string | null;
}

export const PAGE_SIZE = 20;

/**
 * A host's parts, 20 a page, by type and status, with the fold-out proportion panel. Busy from
 * construction to the first part-list reply; only the newest list and status-pie replies apply.
 * The dropdowns and the pies are parts of their own; the page keeps the list and ties a choice
 * to the list and the pies.
 */
export class _HostPartsPageState extends State<HostPartsPageProps> {
  /** One failure toast per round of requests (the first load, a choice, a pull). */
  readonly _toasts = new ToastOnce();
  /** The type and status dropdowns. */
  readonly choosers = new PartChoosers(this);
  /** The proportion panel and its two pies. */
  readonly pies = new PartPies(this, this.choosers);
  /**
   * The three filters travel as one query value, which lets the loaded rows be compared with the
   * choices the dropdowns hold now.
   */
  readonly _paging = new PagedList<PartRow, { fireNo: string; status: string; type: string }>({
    pageSize: PAGE_SIZE,
    // Status goes before type and page before size. Each pair has the same type, so the compiler
    // would not notice a swap.
    fetch: (page, size, q) => fetchPartList(q.fireNo, q.status, q.type, page, size),
  });
  /**
   * Turns true only when the focus lookup finds this host; a failed lookup leaves it false.
   */
  _followed = false;
  readonly _progress = new ProgressDialog('请稍后...', true);

  /**
   * The choosers and the pies read this getter too, through PartsHost, so their requests carry the
   * same number as the list's.
   */
  get fireNo(): string {
    return this.widget.fireNo ?? '';
  }

  get terminalName(): string {
    return this.widget.terminalName ?? '';
  }

  /** The filters the screen's choices hold, as the list asks with them. */
  get _query(): { fireNo: string; status: string; type: string } {
    // Each read builds a new object, so a comparison with it has to go by content and not by
    // reference.
    return { fireNo: this.fireNo, ...this.choosers.filters };
  }

  /**
   * The list does not show the filters chosen yet: from construction to the first reply, and
   * from a choice to its reply, whatever came back meanwhile. A pull leaves the filters as they
   * are, so it does not count.
   */
  get _loading(): boolean {
    // Derived on each read instead of kept as a flag. Storing another type makes the query differ
    // from the one behind the rows, so this is true at once, before the new request has even been
    // sent.
    return !this._paging.shows(this._query);
  }

  get rows(): readonly PartRow[] {
    return this._paging.items;
  }

  override initState(): void {
    Util.print(`alarmStatus: ${this.widget.alarmStatus ?? 'null'}`);
    // Neither call is awaited: the focus lookup runs beside the longer chain of list requests, and
    // neither holds up the other.
    void this._init();
    void this._getTerminalFocus();
  }

  override dispose(): void {
    this._paging.cancel();
    this.pies.cancel();
    // A list reply that comes after the page is gone returns before its own hide call, so the
    // dialog has to be closed here.
    this._progress.hide();
  }

  async _init(): Promise<void> {
    // Opens the toast round that the start-up requests share.
    this._toasts.reset();
    await this.choosers._fetchEnginePartType();
    // Not awaited, so the type pie loads while the statuses are being fetched. A failed type or
    // status request does not stop the chain, since those methods show a toast and return
    // normally.
    void this.pies._typeShares.load();
    await this.choosers._fetchEnginePartStatus();
    if (!this.mounted) return;
    // Has to stand between the two requests around it: earlier, the status list would hold only
    // its "all" entry, and later, the first page would be asked without the preset status.
    this.choosers._presetStatus(this.widget.fromAlarm === true, this.widget.alarmType);
    // The last false keeps the toast round of the start-up. If the type request has already shown
    // its failure, a failing list adds no second toast.
    await this._fetchEnginePartStatusList(false, false, false);
  }

  async _getTerminalFocus(): Promise<void> {
    try {
      const map = await MonitoringFocusUtil.getFocusTerminal();
      if (this.mounted && map.has(this.fireNo)) this.setState(() => (this._followed = true));
    } catch (e) {
      // A failure is only logged: the follow mark is an extra, and the list works without it.
      Util.print(`getFocusTerminal failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * One page of parts behind the "请稍后..." dialog. The page number moves only with a page that
   * arrived; a failed pull-up makes the footer offer the same page again. A pull-up asks the
   * next page of the rows' own filters (page 1 of filters changed since in their place);
   * `retry`: the filters that failed. `round`: a new round of requests (not the first load's last).
   */
  async _fetchEnginePartStatusList(isLoadMore = false, retry = false, round = true): Promise<LoadOutcome> {
    if (round) this._toasts.reset();
    this._progress.show();
    // Hands control back to the caller for one timer turn. Code after the call, such as the status
    // pie request in _chooseType, therefore runs before the list is asked, and the query below
    // holds the choices as they stand after the wait.
    await new Promise((r) => setTimeout(r));
    const q = this._query;
    // retry is tested first and wins over isLoadMore. With both false the list is reloaded, which
    // serves the first load, a choice and a pull alike.
    const o = await (retry ? this._paging.retry() : isLoadMore ? this._paging.loadMoreOf(q) : this._paging.reload(q));
    // A stale outcome must leave the dialog alone, because it now belongs to a newer request.
    // Example: type A is tapped in the legend, then B before A's reply; A's outcome ends here and
    // B's closes the dialog. Hiding it for A would make the page look finished while B is still
    // out.
    if (o.stale || !this.mounted) return o;
    this._progress.hide();
    // Called without a function because the rows and paging flags changed inside _paging; this
    // only asks for the redraw.
    this.setState();
    if (!o.ok) this._toasts.show('获取消防主机部件状态记录失败!');
    return o;
  }

  /**
   * Relies on the defaults: a reload instead of a next page, and a new toast round.
   */
  _handleRefresh(): Promise<LoadOutcome> {
    return this._fetchEnginePartStatusList();
  }

  /** The back key closes an open panel before leaving. */
  _willPop(): boolean {
    // True lets the page close and false keeps it, so with the panel open it takes two presses of
    // the back key to leave.
    if (!this.pies._panelOpen) return true;
    this.pies._hideBottom();
    return false;
  }

  /** The type dropdown; false keeps the shown choice. */
  _onTypeChosen(type: string): boolean {
    if (this._loading) {
      ToastUtil.showShort('加载中，请稍后');
      return false;
    }
    // Only the dropdown path folds the panel. A choice made on the pie or its legend goes straight
    // to _chooseType and leaves the panel open.
    this.pies._hideBottom();
    this._chooseType(type);
    return true;
  }

  private _chooseType(type: string): void {
    // Must come first: the list query reads the stored type, and the status pie counts as shown
    // only when its shares belong to that type.
    this.choosers._setType(type);
    // Runs up to its first wait before the next line starts, so the toast round is already reset
    // when the pie request goes out. If both fail, one toast is shown.
    void this._handleRefresh();
    void this.pies._fetchEngineEquipmentStatusProportion(type);
  }

  _onStatusChosen(status: string): boolean {
    if (this._loading) {
      ToastUtil.showShort('加载中，请稍后');
      return false;
    }
    this.pies._hideBottom();
    this.choosers._setStatus(status);
    // No pie request is needed here, since the status shares depend on the host and the type but
    // not on the chosen status.
    void this._handleRefresh();
    return true;
  }

  /** A touch on the type pie always enlarges; it chooses the type only when not loading. */
  _onTypePieTouch(index: number): void {
    this.pies._touch('equipmentType', index);
    if (this._loading) return;
    // The index counts rows without the total, the same rows the pie is given. An index outside
    // them, such as -1, yields undefined, and the touch then chooses nothing.
    const type = this.pies._typeRows[index]?.equipmentType;
    if (type === undefined || type === null) return;
    this._chooseType(type);
  }

  /** The legend does not look at the loading flag. */
  _onTypeLegendTap(type: string): void {
    // A tap during a load starts a newer request and the earlier reply is dropped as stale, so the
    // type tapped last wins.
    this._chooseType(type);
  }

  _openWiring(): void {
    void navigator().push(<WiringDiagramPage fireNo={this.fireNo} />);
    // The panel is folded as the wiring page opens, so it is closed when the user comes back.
    this.pies._hideBottom();
  }

  _openHistory(): void {
    this.pies._hideBottom();
    // The first list request goes out only after the type and status requests have ended. Waiting
    // for it means the history page does not get lists that are still being filled.
    if (this._loading) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    const { _statusList, _typeList } = this.choosers;
    void navigator().push(<HostStatusHisRecord terminalName={this.terminalName} fireNo={this.fireNo} statusList={_statusList} typeList={_typeList} />);
  }

  /**
   * The detail page gets the statuses without the "all" entry, unlike the history page. An absent
   * silence value becomes null here, so that page cannot tell absent from null, whereas the row
   * below can.
   */
  _openPart(row: PartRow): void {
    this.pies._hideBottom();
    void navigator().push(
      <HostPartDetailPage
        fireNo={this.fireNo}
        equipmentCode={row.equipmentCode ?? ''}
        equipmentType={row.equipmentType ?? ''}
        statusList={this.choosers._bareStatuses}
        statusColors={PART_STATUS_COLORS}
        partInfo={partMap(row, this.terminalName)}
        organizationName={this.widget.organizationName ?? ''}
        isSilence={row.isSilence ?? null}
        silenceTime={row.silenceTime ?? null}
      />,
    );
  }

  _itemBuilder(row: PartRow): ReactElement {
    const status = row.systemStatus ?? null;
    const color = argb(partStatusColor(status));
    // Only an absent field hides the mark. A value of 1 gives （已复位）, anything else that is present
    // gives （未复位）.
    const hasSilence = row.isSilence !== undefined;
    return (
      <div className="fl-row hp-row" data-testid="part-row" data-code={row.equipmentCode ?? ''} onClick={() => this._openPart(row)}>
        <div className="fl-row-main">
          <div className="fl-row-head" style={{ fontSize: sp(30) }}>
            <span style={{ color }}>{or无(row.equipmentType)}</span>
            <span style={{ color, marginLeft: sw(16) }}>{or无(status)}</span>
            {hasSilence ? (
              <span data-testid="silence-mark" style={{ color: argb(row.isSilence === 1 ? 0xff49a3df : 0xffff6f6f) }}>
                {row.isSilence === 1 ? '（已复位）' : '（未复位）'}
              </span>
            ) : null}
          </div>
          <div className="fl-row-body">
            <div className="fl-row-lines">
              {TerminalItem.iconTextRow(TagOutline, or无(row.equipmentCode))}
              {TerminalItem.iconTextRow(EnvironmentOutline, or无(row.equipmentAddr))}
              {TerminalItem.iconTextRow(ClockCircleOutline, or无(row.acceptDate))}
            </div>
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/**
 * Without onTap the lines are plain text with no button role and no dot, as under the status pie.
 * The fixed line height matters to _togglePanel, which counts LEGEND_LINE per row: 5 rows take 5 ×
 * 22 = 110.
 */
function Legend({ rows, kind, selected, onTap }: { rows: readonly Share[]; kind: PieKind; selected?: string; onTap?: (v: string) => void }): ReactElement {
  return (
    <div className="hp-legend" data-testid={`legend-${kind}`}>
      {rows.map((r, i) => {
        const name = shareName(r, kind) ?? '';
        // The colour follows the row's position and the kind of pie, not the name, so reordering
        // the rows can recolour them.
        const color = argb(pieColor(i, kind));
        return (
          <div
            key={i}
            className="hp-legend-line"
            role={onTap ? 'button' : undefined}
            style={{ color, fontSize: sp(24), height: LEGEND_LINE }}
            onClick={onTap ? () => onTap(name) : undefined}
          >
            {onTap && name === selected ? <span className="hp-dot" style={{ background: color }} /> : null}
            {`${name}:${r.proportion ?? ''}`}
          </div>
        );
      })}
    </div>
  );
}

/** Dashboard of one fire-alarm control host. */
export function HostPartsPage(props: HostPartsPageProps): ReactElement {
  const s = useScreenState(() => new _HostPartsPageState(), props);
  useWillPop(() => s._willPop());
  // The panel's height is worked out when it opens. With 5 rows in the longer legend it wants
  // sw(60) + 150 + 110 + 40, and a window 667 high allows at most 667 - 200 = 467.
  const { pies } = s;
  const title = hostName(s.terminalName);
  const actions = [
    <TerminalFocus key="focus" followed={s._followed} terminalNo={s.fireNo} orgName={s.terminalName} terminalName="消防主机" terminalType="T07" />,
    TerminalMaintainHistory.action(null, s.fireNo, 'T07', s.terminalName),
    <button key="his" type="button" className="hp-action" aria-label="状态记录" onClick={() => s._openHistory()}>
      <UnorderedListOutline fontSize={22} color={argb(UIConstants.cE0FFF)} />
    </button>,
  ];
  // While loading, the list gets null as its empty view, so no "no data" notice appears before an
  // answer, and the failure view waits likewise. Row keys include the index because a part code
  // may be missing or repeated. The status pie is drawn by phase because it also has a state in
  // which nothing has been asked yet.
  return (
    <div className="hp-page" data-testid="host-parts-page" data-page="HostPartsPage" data-terminal-no={s.fireNo}>
      {myAppbar(title, { actions })}
      <div className="hp-body">
        <BgAsset />
        <OfflineAnalysisHelper status={props.alarmStatus ?? ''} terminalNo={s.fireNo} />
        <div className="hp-bar" data-testid="part-filter-bar" style={{ height: sw(84) }}>
          <FilterSelect className="hp-select" label="设备类型" items={s.choosers._typeList} value={s.choosers._type} onChange={(v) => s._onTypeChosen(v)} />
          <FilterSelect
            className="hp-select"
            label="设备状态"
            items={s.choosers._statusList}
            value={s.choosers._status}
            onChange={(v) => s._onStatusChosen(v)}
          />
          <button type="button" className="hp-wiring" style={{ color: argb(UIConstants.accentColor), fontSize: sp(26) }} onClick={() => s._openWiring()}>
            布线图
          </button>
        </div>
        <div className="hp-list">
          <PagedListView
            items={s.rows}
            renderRow={(row) => s._itemBuilder(row)}
            rowKey={(r, i) => `${r.equipmentCode ?? ''}-${i}`}
            estimateRowHeight={120}
            header={
              <ReviewHeader
                organizationName={props.organizationName ?? ''}
                terminalNo={s.fireNo}
                terminalName={s.terminalName}
                terminalType="T07"
                reviewBean={props.reviewBean ?? null}
                marBottom={sw(10)}
                pdesc={props.alarmInfo ?? null}
              />
            }
            onRefresh={() => s._fetchEnginePartStatusList(false)}
            onLoadMore={() => s._fetchEnginePartStatusList(true)}
            hasMore={!s._paging.noMore}
            empty={s._loading ? null : defaultNoDataWidget()}
            failed={!s._loading && s._paging.failedFirst}
            onRetry={() => void s._fetchEnginePartStatusList(false, true)}
          />
        </div>
        <div className="hp-panel" data-testid="proportion-panel" data-open={pies._panelOpen ? 'true' : 'false'}>
          <button
            type="button"
            className="hp-panel-head"
            style={{ color: argb(UIConstants.accentColor), fontSize: sp(28) }}
            onClick={() => pies._togglePanel()}
          >
            设备类型及状态占比
            {pies._panelOpen ? <DownOutline /> : <UpOutline />}
          </button>
          <div className="hp-panel-body" style={{ height: pies._panelHeight }}>
            {pies._panelOpen ? (
              <div className="hp-panel-content">
                <div className="hp-panel-col">
                  <div className="hp-panel-title">设备类型</div>
                  <LoadView load={pies._typeShares} className="hp-pie-load" onRetry={() => pies._retryPie('equipmentType')}>
                    {(rows) => (
                      <>
                        <PartPie
                          rows={rows}
                          kind="equipmentType"
                          touched={pies._typeTouched}
                          size={PIE_SIZE}
                          onTouch={(i) => s._onTypePieTouch(i)}
                          onTouchEnd={() => pies._untouch('equipmentType')}
                          testId="type-pie"
                        />
                        <Legend rows={rows} kind="equipmentType" selected={s.choosers._type} onTap={(t) => s._onTypeLegendTap(t)} />
                      </>
                    )}
                  </LoadView>
                </div>
                <div className="hp-panel-col">
                  <div className="hp-panel-title">设备状态</div>
                  {pies._statusPhase === 'failed' ? (
                    failedDataWidget(() => pies._retryPie('systemStatus'))
                  ) : pies._statusPhase === 'loading' ? (
                    loadSpinner()
                  ) : (
                    <>
                      <PartPie
                        rows={pies._statusRows}
                        kind="systemStatus"
                        touched={pies._statusTouched}
                        size={PIE_SIZE}
                        onTouch={(i) => pies._touch('systemStatus', i)}
                        onTouchEnd={() => pies._untouch('systemStatus')}
                        testId="status-pie"
                      />
                      <Legend rows={pies._statusRows} kind="systemStatus" />
                    </>
                  )}
                </div>
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
