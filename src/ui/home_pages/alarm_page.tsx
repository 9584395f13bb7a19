import { SpinLoading } from 'antd-mobile';
import { AppOutline, ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { HttpClt } from '../../service/http_clt';
import { bodyObject } from '../../service/reply_body';
import { withToken } from '../../service/token_params';
import { useLongPress } from '../../ui_helper/long_press';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { RefreshList } from '../../ui_helper/refresh';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { HostPartsPage, MultiMeasure, SmokeDetectorDetail, SwitchStatus, TerminalDetail } from '../pages';
import { SmokeListBean } from '../smoke_detector/smoke_list_bean';
import { AlarmInfo } from './alarm_info';
import { AlarmEmailDialog, AlarmHandleDialog, alarmInfoActions, alarmInfoRows } from './alarm_page_dialogs';
import './alarm_page.css';

export interface AlarmPageProps {
  terminalType: string;
  /** Index into `GlobalConfig.infoTypes` (告警, 预警, 故障, 隐患, 离线). */
  infoIdx: number;
  /** Organisation-name or terminal-number filter to start with. */
  orgName?: string | null;
  /** Focus of the list page's search field: dropped while the list scrolls. */
  focusNode?: FocusNode | null;
}

export const ALARM_LIST_PATH = 'total/getAlarmDataDetail.do';
export const SMOKE_LOOKUP_PATH = 'getSmokeAlarm2.do';
export const ALARM_EMAIL_PATH = 'getAlarmEmail.do';
export const SEND_EMAIL_PATH = 'sendAlarmEmail.do';
export const ADD_HANDLE_PATH = '/customerService/sign/v1/addHandle';
/** Roles that record handlings by a long press on a row. */
const HANDLING_ROLES = ['04', '00'];

/** The rows of a list reply; throws when "data" is not a list or a row cannot be decoded. */
export function decodeAlarmRows(body: string): AlarmInfo[] {
  const json = bodyObject(body);
  if (!json || !Array.isArray(json.data)) throw new TypeError('data: not a list');
  return (json.data as unknown[]).map((r) => AlarmInfo.fromJson(r as JsonMap));
}

export class _AlarmPageState extends State<AlarmPageProps> {
  static readonly TAG = 'AlarmPage';

  _page = 1;
  readonly _limit = 200;
  _isLoading = false;
  _orgName = '';
  /** The page's kind; every search replaces it. */
  _infoIdx = 0;
  _alarmList: AlarmInfo[] = [];
  /** Names of the types the information dialog names; any other type shows as "null". */
  readonly _typeNames: ReadonlyMap<string, string> = new Map(['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T13'].map((t) => [t, GlobalConfig.terminalTypeName[t]]));
  _searchSubscription: Subscription | null = null;
  _smokeLoading = false;
  _handleLoading = false;
  readonly _handleController = new TextEditingController();
  readonly _handleFocusNode = new FocusNode();
  _emailInfo: JsonMap = {};
  /** Footer state: an empty page came back, nothing more to load. */
  _noMore = false;

  /** Sequence number of the latest list request: only its reply is applied. */
  private _seq = 0;
  /** Completes the waiting pull-down or pull-up of the request in flight. */
  private _settle: (() => void) | null = null;
  /** Filter and kind of the rows shown; a pull-up under another filter starts over at page 1. */
  private _listFilter: string | null = null;

  get _kindCode(): string {
    return GlobalConfig.infoTypes[this._infoIdx] ?? '';
  }

  private get _filterKey(): string {
    return `${this._infoIdx}\u0000${this._orgName}`;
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
    this._settle?.();
    this._settle = null;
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
   * once the reply (or a newer request) is there; rejects when a pull-up failed, so the footer
   * offers a retry instead of asking again at once.
   */
  async _fetchEngineStatusList(isLoadMore: boolean): Promise<void> {
    if (!this.mounted) return;
    if (isLoadMore && this._isLoading) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    const filter = this._filterKey;
    const more = isLoadMore && this._listFilter === filter;
    const page = more ? this._page : 1;
    const seq = ++this._seq;
    this._settle?.();
    let failed = false;
    const settled = new Promise<void>((resolve) => (this._settle = resolve));
    this.setState(() => (this._isLoading = true));
    const params = withToken({
      userId: DataManager.userId ?? '',
      page,
      limit: this._limit,
      terminalType: this.widget.terminalType,
      alarmType: this._kindCode,
      provinceNo: '',
      cityNo: '',
      regionNo: '',
      orgName: this._orgName,
    });
    const onReply = (status: number, body: string): void => {
      if (seq !== this._seq) return;
      this._settle?.();
      this._settle = null;
      if (!this.mounted) return;
      this._isLoading = false;
      let rows: AlarmInfo[] | null = null;
      if (status === 200) {
        try {
          rows = decodeAlarmRows(body);
        } catch (e) {
          Util.log(_AlarmPageState.TAG, `undecodable list reply: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      if (!rows) {
        failed = true;
        ToastUtil.showShort('请求失败！');
        this.setState();
        return;
      }
      const got = rows;
      this.setState(() => {
        if (!more) {
          this._alarmList = [];
          this._page = 1;
          this._listFilter = filter;
        }
        if (got.length === 0) {
          this._noMore = true;
        } else {
          this._noMore = false;
          this._page += 1;
          this._alarmList = [...this._alarmList, ...got];
        }
      });
    };
    HttpClt.post(ALARM_LIST_PATH, params, onReply).catch((e: unknown) => onReply(HttpClt.HTTP_ERROR, e instanceof Error ? e.message : String(e)));
    await settled;
    if (failed && isLoadMore) throw new Error('请求失败');
  }

  // --- rows ------------------------------------------------------------------------------

  /** "已复核" / "未复核" for kind "02" only; any other review state shows nothing. */
  _reviewLabel(info: AlarmInfo): { text: string; color: number } | null {
    if (this._kindCode !== '02') return null;
    const s = info.review.reviewStatus;
    if (s === '1') return { text: '已复核', color: 0xff9e9e9e };
    if (s === '0') return { text: '未复核', color: UIConstants.cFF6F6F };
    return null;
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
                <MultiLineChartIcon size={sw(40)} />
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
            organizationName={info.organizationName ?? ''}
            reviewBean={info.review}
          />,
        );
        return;
      case 'T07':
        void nav.push(
          <HostPartsPage organizationName={info.organizationName} hostNo={info.terminalNo} terminalName={info.terminalName} alarmStatus={info.alarmStatus} review={info.review} />,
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
    // Key order and the two trailing blanks are what the service reads.
    const params: JsonMap = {
      alarmType: this._kindCode,
      terminalNo,
      page: '1',
      limit: '200',
      cityNo: '',
      regionNo: '',
      orgNo: '',
      builNo: '',
      orgName: '',
      'cityName ': '',
      'userId ': String(DataManager.userId ?? ''),
    };
    const onReply = (status: number, body: string): void => {
      this._smokeLoading = false;
      if (!this.mounted) return;
      if (status !== 200) {
        ToastUtil.showShort('无法获取烟感详情,请重试');
        return;
      }
      const json = bodyObject(body);
      if (!json || json.code !== 0) {
        ToastUtil.showShort('无法获取烟感详情,请重试.');
        return;
      }
      let beans: SmokeListBean[] | null = null;
      try {
        const data = json.data;
        if (Array.isArray(data) && data.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) beans = (data as JsonMap[]).map((r) => SmokeListBean.from(r));
      } catch {
        beans = null;
      }
      if (!beans) {
        ToastUtil.showShort('无法获取烟感详情,请重试.');
        return;
      }
      if (beans.length === 0) {
        ToastUtil.showShort('未查到该烟感的详情');
        return;
      }
      void navigator().push(<SmokeDetectorDetail fromUnread={false} bean={beans[0]} />);
    };
    await HttpClt.post(SMOKE_LOOKUP_PATH, withToken(params), onReply).catch((e: unknown) => onReply(HttpClt.HTTP_ERROR, String(e)));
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
        actions={confirmable ? alarmInfoActions(() => close(), () => this._doConfirm(info.terminalNo ?? '', () => close())) : undefined}
      />
    ));
  }

  _doConfirm(terminalNo: string, closeInfo?: () => void): void {
    void this._getAlarmEmail(terminalNo, closeInfo);
  }

  async _getAlarmEmail(terminalNo: string, closeInfo?: () => void): Promise<void> {
    const query = HttpClt.formDataToStr(withToken({ userId: DataManager.userId ?? '', terminalNo }));
    const onReply = (status: number, body: string): void => {
      if (!this.mounted) return;
      if (status !== 200) {
        Util.showToast(`http请求失败:${status}`);
        return;
      }
      const json = bodyObject(body);
      if (!json || typeof json.email !== 'string' || json.email === '') {
        Util.showToast('未获取到告警邮件信息');
        return;
      }
      this._emailInfo = json;
      closeInfo?.();
      this._showEmailDialog();
    };
    await HttpClt.httpGet(`${ALARM_EMAIL_PATH}?${query}`, onReply).catch((e: unknown) => onReply(HttpClt.HTTP_ERROR, String(e)));
  }

  _showEmailDialog(): void {
    const msg = this._emailInfo.msg;
    QVDialog.show<boolean>((close) => (
      <AlarmEmailDialog
        initial={typeof msg === 'string' ? msg : ''}
        onSend={(text) => {
          this._emailInfo.msg = text;
          // The address is the one the service gave; only the message is the user's.
          void this._sendAlarmEmail(String(this._emailInfo.email), text);
          close(false);
        }}
      />
    ));
  }

  async _sendAlarmEmail(email: string, msg: string): Promise<void> {
    const onReply = (status: number, body: string): void => {
      if (status === 200) Util.log(_AlarmPageState.TAG, `sendAlarmEmail jsonArr: ${body}`);
      else Util.showToast(`http请求失败sendAlarmEmail:${status}`);
    };
    await HttpClt.post(SEND_EMAIL_PATH, withToken({ userId: DataManager.userId ?? '', msg, email }), onReply).catch((e: unknown) => onReply(HttpClt.HTTP_ERROR, String(e)));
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

  async _addHandle(terminalNo: string | null, alarmStatus: string | null, createDate: string, setDialogState: (fn: () => void) => void, close: () => void): Promise<void> {
    if (this._handleLoading) return;
    if (this.mounted) setDialogState(() => (this._handleLoading = true));
    const params = withToken({
      userId: DataManager.userId ?? '',
      userName: DataManager.userName ?? '',
      createDate: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      terminalNo: terminalNo ?? '',
      content: `（${createDate}）${alarmStatus ?? ''}`,
      'result ': this._handleController.text,
    });
    const onReply = (status: number, body: string): void => {
      if (this.mounted) setDialogState(() => (this._handleLoading = false));
      if (status !== 200) {
        ToastUtil.showShort('上传处理信息失败');
        return;
      }
      if (bodyObject(body)?.code === 200) {
        ToastUtil.showShort('上传处理信息成功');
        close();
      } else {
        ToastUtil.showShort('上传处理信息失败.');
      }
    };
    await HttpClt.post(`${GlobalConfig.BASE_IP}${ADD_HANDLE_PATH}`, params, onReply).catch((e: unknown) => onReply(HttpClt.HTTP_ERROR, String(e)));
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

/** Lines of a multi-channel chart, drawn like the other outline icons. */
function MultiLineChartIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={argb(UIConstants.cB7F2FF)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M3 3v18h18" />
      <path d="M7 15l4-5 3 3 5-6" />
      <path d="M7 19l4-3 3 1 5-4" />
    </svg>
  );
}

/** The alarms of one terminal type and kind, page by page. */
export function AlarmPage(props: AlarmPageProps): ReactElement {
  const s = useScreenState(() => new _AlarmPageState(), props);
  return (
    <div className="alarm-page" data-testid="alarm-page" data-terminal-type={props.terminalType} onScrollCapture={() => s._onScroll()}>
      <div className="alarm-page-list" hidden={s._isLoading}>
        <RefreshList onRefresh={() => s._fetchEngineStatusList(false)} onLoading={() => s._fetchEngineStatusList(true)} hasMore={!s._noMore && !s._isLoading}>
          {s._alarmList.length === 0 ? defaultNoDataWidget() : s._alarmList.map((_, i) => s.buildItem(null, i))}
        </RefreshList>
      </div>
      {s._isLoading ? (
        <div className="alarm-page-spinner" data-testid="alarm-page-loading">
          <SpinLoading color="white" />
        </div>
      ) : null}
    </div>
  );
}
