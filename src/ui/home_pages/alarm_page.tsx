import { AppOutline, ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb, GlobalConfig } from '../../global_config';
import { useLongPress } from '../../ui_helper/long_press';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { HostPartsPage, MultiMeasure, SmokeDetectorDetail, SwitchStatus, TerminalDetail } from '../pages';
import { addHandle, fetchAlarmRows, lookupSmoke, type AlarmRowsQuery } from './alarm_api';
import { confirmAlarmByEmail, sendAlarmMail, type AlarmEmailInfo, type AlarmEmailScreen } from './alarm_email';
import type { AlarmInfo } from './alarm_info';
import { AlarmHandleDialog, alarmInfoActions, alarmInfoRows } from './alarm_page_dialogs';
import './alarm_page.css';
import { MultiLineChartIcon } from '../../ui_helper/multi_line_chart_icon';
import { isNetworkFailure } from '../../service/call';

export interface AlarmPageProps {
  terminalType: string;
  /** Index into `GlobalConfig.infoTypes` (告警, 预警, 故障, 隐患, 离线). */
  infoIdx: number;
  /** Organisation-name or terminal-number filter to start with. */
  orgName?: string | null;
  /** Focus of the list page's search field: dropped while the list scrolls. */
  focusNode?: FocusNode | null;
}

/** Roles that record handlings by a long press on a row. */
const HANDLING_ROLES = ['04', '00'];
const TAG = 'AlarmPage';
/** The lookup joins its pairs with "&"; the mail dialog is the app's dialog box. */
const MAIL: AlarmEmailScreen = { join: '&', look: 'box' };

export class _AlarmPageState extends State<AlarmPageProps> {
  static readonly TAG = TAG;

  readonly _limit = 200;
  /** Pages of `_limit` rows; a reply to an older filter or page is never applied. */
  readonly _paging = new PagedList<AlarmInfo, Omit<AlarmRowsQuery, 'page' | 'limit'>>({
    pageSize: this._limit,
    fetch: (page, limit, q) => fetchAlarmRows({ ...q, page, limit }),
  });
  _orgName = '';
  /** The page's kind; every search replaces it. */
  _infoIdx = 0;
  /** Names of the types the information dialog names; any other type shows as "null". */
  readonly _typeNames: ReadonlyMap<string, string> = new Map(
    ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T13'].map((t) => [t, GlobalConfig.terminalTypeName[t]]),
  );
  _searchSubscription: Subscription | null = null;
  /** A second tap while the smoke lookup for a page to open is out sends nothing: a guard, not a load shown. */
  _smokeLoading = false;
  /** The handling upload: a second tap sends nothing while it is out. */
  readonly _handling = new Submission();

  get _handleLoading(): boolean {
    return this._handling.running;
  }
  readonly _handleController = new TextEditingController();
  readonly _handleFocusNode = new FocusNode();
  _emailInfo: AlarmEmailInfo = {};

  /** The page the next load-more asks for. */
  get _page(): number {
    return this._paging.page;
  }

  get _alarmList(): readonly AlarmInfo[] {
    return this._paging.items;
  }

  /** Footer state: an empty page came back, nothing more to load. */
  get _noMore(): boolean {
    return this._paging.noMore;
  }

  get _kindCode(): string {
    return GlobalConfig.infoTypes[this._infoIdx] ?? '';
  }

  /** The kind the rows on screen were asked with (a new kind's rows may still be on their way). */
  get _rowsKind(): string {
    return this._paging.query?.alarmType ?? this._kindCode;
  }

  override initState(): void {
    this._orgName = this.widget.orgName ?? '';
    this._infoIdx = this.widget.infoIdx;
    void this._fetchEngineStatusList(false);
    this._searchSubscription = EventController.getBusInstance().on(SearchAlarm, (e) => {
      if (!this.mounted) return;
      this._orgName = e.orgName;
      this._infoIdx = e.infoTypeIndex;
      void this._fetchEngineStatusList(false);
    });
  }

  override dispose(): void {
    this._searchSubscription?.cancel();
    this._paging.cancel();
    this._handleFocusNode.dispose();
    this._handleController.dispose();
  }

  /** Any scroll of the list hides the keyboard of the list page's search field. */
  _onScroll(): void {
    this.widget.focusNode?.unfocus();
  }

  /**
   * Loads the first page (replacing the list when it arrives) or the next one. A first-page
   * load supersedes one in flight; a pull-up that meets a running load is refused. Resolves
   * once the reply is there (a first-page load also once a newer one replaced it), with the
   * pull-up's outcome, so a failed one makes the footer offer a retry instead of asking again at once.
   * A pull-up asks the next page of the rows' own filter. While the latest request is not
   * handled the spinner stands in place of the list.
   */
  async _fetchEngineStatusList(isLoadMore: boolean, retry = false): Promise<LoadOutcome | void> {
    if (!this.mounted) return;
    if (isLoadMore && this._paging.pending) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    const filter = { terminalType: this.widget.terminalType, alarmType: this._kindCode, orgName: this._orgName };
    const loaded = retry ? this._paging.retry() : isLoadMore ? this._paging.loadMore() : this._paging.reload(filter);
    this.setState();
    const shown = loaded.then(async (o) => {
      // A further page redraws in a task after the reply's, which then only reads and decodes it.
      if (isLoadMore && !o.stale) {
        await new Promise((next) => setTimeout(next, 0));
        // A reload started meanwhile owns the spinner now.
        if (this._paging.pending) return o;
      }
      this._onPage(o);
      return o;
    });
    // The pull-down header completes when a newer load takes over, as it does at the reply.
    if (!isLoadMore) await Promise.race([shown, this._paging.reloadDone]);
    else return shown;
  }

  private _onPage(o: LoadOutcome): void {
    if (o.stale || !this.mounted) return;
    this.setState();
    if (o.ok) return;
    if (o.failure.kind === 'shape') Util.log(TAG, `undecodable list reply: ${o.failure.msg}`);
    ToastUtil.showShort('请求失败！');
  }

  // --- rows ------------------------------------------------------------------------------

  /** "已复核" / "未复核" for kind "02" only; any other review state shows nothing. */
  _reviewLabel(info: AlarmInfo): { text: string; color: number } | null {
    if (this._rowsKind !== '02') return null;
    const s = info.review.reviewStatus;
    if (s === '1') return { text: '已复核', color: 0xff9e9e9e };
    if (s === '0') return { text: '未复核', color: UIConstants.cFF6F6F };
    return null;
  }

  private _rowBuilder: { kind: string; build: (info: AlarmInfo, index: number) => ReactElement } | null = null;

  /**
   * The row builder handed to the list, made anew only when the kind changes (the review label
   * depends on it): an appended page then draws its new rows alone, not the ones on screen.
   */
  get _renderRow(): (info: AlarmInfo, index: number) => ReactElement {
    const kind = this._rowsKind;
    if (this._rowBuilder?.kind !== kind) this._rowBuilder = { kind, build: (_info, index) => this.buildItem(null, index) };
    return this._rowBuilder.build;
  }

  buildItem(_context: unknown, index: number): ReactElement {
    const info = this._alarmList[index];
    const label = this._reviewLabel(info);
    const place = `${info.organizationName ?? ''}（${info.buildingName ?? ''}）\n${info.address ?? ''}`;
    return (
      <div key={index} className="alarm-row" data-testid="alarm-row">
        <PressArea onTap={() => this._onRowTap(index)} onLongPress={() => this._onRowLongPress(index)}>
          <div className="alarm-row-main">
            <div className="alarm-row-title">
              {TerminalItem.headerRow(info.alarmStatus ?? '', UIConstants.accentColor)}
              {label ? (
                <span className="alarm-row-review" style={{ color: argb(label.color), fontSize: sp(26) }}>
                  {label.text}
                </span>
              ) : null}
            </div>
            {info.isMulti ? (
              <button
                type="button"
                className="alarm-row-multi"
                aria-label="多路测温"
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  e.stopPropagation();
                  void navigator().push(<MultiMeasure terminalNo={info.terminalNo ?? ''} />);
                }}
              >
                <MultiLineChartIcon size={sw(40)} color={UIConstants.cB7F2FF} />
              </button>
            ) : null}
            {TerminalItem.iconTextRow(AppOutline, info.terminalName ?? '')}
            {TerminalItem.iconTextRow(TagOutline, info.terminalNo ?? '')}
            {TerminalItem.iconTextRow(EnvironmentOutline, place, { contentWidget: <span className="alarm-row-place">{place}</span> })}
            {TerminalItem.iconTextRow(ClockCircleOutline, info.createDate)}
          </div>
          <span onPointerDown={(e) => e.stopPropagation()} className="alarm-row-btn">
            {TerminalItem.organizationDetailBtn(() => this.showHostInfo(index))}
          </span>
          {TerminalItem.arrowRight()}
        </PressArea>
        {TerminalItem.divider()}
      </div>
    );
  }

  /** What a row opens depends on this page's terminal type, not on the record's. */
  _onRowTap(index: number): void {
    const info = this._alarmList[index];
    if (!info) return;
    const type = this.widget.terminalType;
    const nav = navigator();
    switch (type) {
      case 'T08':
      case 'T13':
        void nav.push(
          <SwitchStatus
            terminalNo={info.terminalNo}
            terminalName={info.terminalName}
            terminalType={type}
            alarmStatus={info.alarmStatus}
            organizationName={info.organizationName}
            review={info.review}
          />,
        );
        return;
      case 'T01':
      case 'T02':
        void nav.push(
          <TerminalDetail
            terminalNo={info.terminalNo ?? ''}
            terminalName={info.terminalName ?? ''}
            terminalType={type}
            alarmStatus={info.alarmStatus ?? ''}
            orgName={info.organizationName ?? ''}
            reviewBean={info.review}
          />,
        );
        return;
      case 'T07':
        void nav.push(
          <HostPartsPage
            organizationName={info.organizationName}
            fireNo={info.terminalNo}
            terminalName={info.terminalName}
            alarmStatus={info.alarmStatus}
            reviewBean={info.review}
            fromAlarm
            alarmType={this._rowsKind}
          />,
        );
        return;
      case 'T05':
        void this._getSmokeAlarm(info.terminalNo ?? '');
        return;
      default:
        this.showHostInfo(index);
    }
  }

  _onRowLongPress(index: number): void {
    const info = this._alarmList[index];
    if (!info || !HANDLING_ROLES.includes(DataManager.userRole ?? '')) return;
    this._handleDialog(info.terminalNo, info.alarmStatus, info.createDate);
  }

  // --- smoke-detector lookup -------------------------------------------------------------

  async _getSmokeAlarm(terminalNo: string): Promise<void> {
    if (this._smokeLoading) return;
    this._smokeLoading = true;
    const r = await lookupSmoke(this._rowsKind, terminalNo);
    this._smokeLoading = false;
    if (!this.mounted) return;
    if (!r.ok) {
      ToastUtil.showShort(isNetworkFailure(r) ? '无法获取烟感详情,请重试' : '无法获取烟感详情,请重试.');
      return;
    }
    const [bean] = r.data;
    if (!bean) {
      ToastUtil.showShort('未查到该烟感的详情');
      return;
    }
    void navigator().push(<SmokeDetectorDetail fromUnread={false} bean={bean} />);
  }

  // --- information dialog and alarm e-mail ------------------------------------------------

  showHostInfo(index: number): void {
    const info = this._alarmList[index];
    if (!info) return;
    const type = info.terminalType;
    const typeName = type === null ? '-' : this._typeNames.get(type);
    const confirmable = this._infoIdx === 0 && (type === 'T01' || type === 'T02');
    QVDialog.show((close) => (
      <QVDialog
        content={<div className="alarm-info-rows">{alarmInfoRows(info, typeName)}</div>}
        actions={
          confirmable
            ? alarmInfoActions(
                () => close(),
                () => this._doConfirm(info.terminalNo ?? '', () => close()),
              )
            : undefined
        }
      />
    ));
  }

  _doConfirm(terminalNo: string, closeInfo?: () => void): void {
    void this._getAlarmEmail(terminalNo, closeInfo);
  }

  _getAlarmEmail(terminalNo: string, closeInfo?: () => void): Promise<boolean> {
    // The information dialog stays open until the mail is there.
    return confirmAlarmByEmail(terminalNo, MAIL, {
      info: this._emailInfo,
      mounted: () => this.mounted,
      send: (email, msg) => this._sendAlarmEmail(email, msg),
      onFound: closeInfo,
    });
  }

  _sendAlarmEmail(email: string, msg: string): Promise<boolean> {
    return sendAlarmMail(TAG, email, msg);
  }

  // --- handling --------------------------------------------------------------------------

  _handleDialog(terminalNo: string | null, alarmStatus: string | null, createDate: string): void {
    QVDialog.show((close) => (
      <AlarmHandleDialog
        page={this}
        terminalNo={terminalNo}
        alarmStatus={alarmStatus}
        createDate={createDate}
        onConfirm={(setDialogState) => void this._addHandle(terminalNo, alarmStatus, createDate, setDialogState, () => close())}
        onCancel={() => close()}
      />
    ));
  }

  async _addHandle(
    terminalNo: string | null,
    alarmStatus: string | null,
    createDate: string,
    setDialogState: (fn: () => void) => void,
    close: () => void,
  ): Promise<void> {
    // The dialog redraws at each change of the guard (its spinner).
    const redraw = (): void => {
      if (this.mounted) setDialogState(() => {});
    };
    this._handling.addListener(redraw);
    try {
      await this._handling.run(async () => {
        const r = await addHandle({ terminalNo: terminalNo ?? '', content: `（${createDate}）${alarmStatus ?? ''}`, result: this._handleController.text });
        if (r.ok) {
          ToastUtil.showShort('上传处理信息成功');
          close();
        } else {
          ToastUtil.showShort(isNetworkFailure(r) ? '上传处理信息失败' : '上传处理信息失败.');
        }
        return r.ok;
      });
    } finally {
      this._handling.removeListener(redraw);
    }
  }
}

/** A tap, or a long press (which then swallows the click that follows); scrolling is no press. */
function PressArea({ onTap, onLongPress, children }: { onTap: () => void; onLongPress: () => void; children: ReactNode }): ReactElement {
  const press = useLongPress(onTap, onLongPress, 10);
  return (
    <div className="alarm-row-press" {...press}>
      {children}
    </div>
  );
}

/** The alarms of one terminal type and kind, page by page. */
export function AlarmPage(props: AlarmPageProps): ReactElement {
  const s = useScreenState(() => new _AlarmPageState(), props);
  return (
    <div className="alarm-page" data-testid="alarm-page" data-terminal-type={props.terminalType} onScrollCapture={() => s._onScroll()}>
      <SpinnerPagedList
        items={s._alarmList}
        paging={s._paging}
        load={(loadMore) => s._fetchEngineStatusList(loadMore)}
        retry={() => void s._fetchEngineStatusList(false, true)}
        busy={s._paging.pending}
        renderRow={s._renderRow}
        estimateRowHeight={150}
        listClass="alarm-page-list"
        spinnerClass="alarm-page-spinner"
        spinnerTestId="alarm-page-loading"
      />
    </div>
  );
}
