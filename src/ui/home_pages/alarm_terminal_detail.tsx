import type { ReactElement } from 'react';
import { navigator, useRoute, type RouteEntry } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { isNetworkFailure, text } from '../../service/call';
import { Loaded } from '../../framework/loaded';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchTerminalDetail, type TerminalAlarmDetail } from './alarm_api';
import { confirmAlarmByEmail, sendAlarmMail, type AlarmEmailInfo, type AlarmEmailScreen } from './alarm_email';
import './alarm_terminal_detail.css';

export interface AlarmTerminalDetailProps {
  terminalNo: string;
  /** Sent as the request's "type"; "T00" offers the alarm e-mail. */
  terminalType: string;
}

const TAG = 'AlarmTerminalDetail';
/** The lookup joins its pairs with "&&"; the mail dialog is a plain alert with "关闭". */
const MAIL: AlarmEmailScreen = { join: '&&', look: 'alert' };

const PHONE_BLUE = 0xff1e90ff;
const STATUS_PINK = 0xffff6eb4;
const VALUE_GREY = 0xff777777;

/** Rows in display order: label and the member of the detail it shows (null: the page's own number). */
export const DETAIL_ROWS: readonly (readonly [string, keyof TerminalAlarmDetail | null])[] = [
  ['终端编号：', null],
  ['终端类型：', 'terminalType'],
  ['终端名称：', 'terminalName'],
  ['终端状态：', 'alarmStatus'],
  ['单位名称：', 'organizationName'],
  ['楼宇名称：', 'buildingName'],
  ['单位地址：', 'address'],
  ['联系电话：', 'tell'],
  ['状态发生时间：', 'createDate'],
];

export function valueColor(label: string): number {
  if (label.includes('联系电话')) return PHONE_BLUE;
  if (label.includes('终端状态')) return STATUS_PINK;
  return VALUE_GREY;
}

export class _AlarmTerminalDetailState extends State<AlarmTerminalDetailProps> {
  /** The detail; null when the terminal has no alarm now (the page closes). */
  readonly detail = new Loaded({
    fetch: () => fetchTerminalDetail(this.widget.terminalNo, this.widget.terminalType),
    changed: () => this.setState(),
  });
  /** A second tap while the mail lookup and its dialog are out sends nothing: a guard, not a load shown. */
  _emailLoading = false;
  _emailInfo: AlarmEmailInfo = {};
  /** The route this page stands in, so the "{}" answer closes this page and no other. */
  route: RouteEntry | null = null;

  override initState(): void {
    void this._fetchALLTerminalDetail();
  }

  override dispose(): void {
    this.detail.cancel();
  }

  get _detail(): TerminalAlarmDetail | null {
    return this.detail.value ?? null;
  }

  async _fetchALLTerminalDetail(): Promise<void> {
    const o = await this.detail.load();
    if (!this.mounted || o.stale) return;
    if (!o.ok) {
      // An HTML or empty body is no detail: reported like a failed load.
      if (!isNetworkFailure(o.failure)) Util.log(TAG, `detail is not a JSON object: ${o.failure.msg}`);
      ToastUtil.showShort('获取数据失败');
      return;
    }
    if (o.value === null) {
      ToastUtil.showShort('当前未告警');
      this._close(false);
    }
  }

  private _close(result: boolean): void {
    const nav = navigator();
    if (this.route === null || nav.current === this.route) nav.pop(result);
  }

  override valueOf(member: keyof TerminalAlarmDetail | null): string {
    return member === null ? this.widget.terminalNo : text(this._detail?.[member]);
  }

  get showConfirm(): boolean {
    return this.widget.terminalType === 'T00';
  }

  onConfirmPressed(): void {
    if (this._emailLoading) return;
    void this._getAlarmEmail(this.widget.terminalNo);
  }

  _getAlarmEmail(terminalNo: string): Promise<boolean> {
    this.setState(() => (this._emailLoading = true));
    return confirmAlarmByEmail(terminalNo, MAIL, {
      info: this._emailInfo,
      mounted: () => this.mounted,
      send: (email, msg) => this._sendAlarmEmail(email, msg),
      onReply: () => this.setState(() => (this._emailLoading = false)),
    });
  }

  _sendAlarmEmail(email: string, msg: string): Promise<boolean> {
    return sendAlarmMail(TAG, email, msg);
  }
}

function DetailRow({ label, value }: { label: string; value: string }): ReactElement {
  const phone = label.includes('联系电话');
  const style = { color: argb(valueColor(label)), fontSize: sp(30) };
  return (
    <div className="atd-row" data-label={label}>
      <span className="atd-label" style={{ fontSize: sp(30) }}>
        {label}
      </span>
      {phone ? (
        <span
          className="atd-value atd-phone"
          role="link"
          tabIndex={0}
          style={style}
          onClick={() => {
            // Nothing to dial without a number.
            if (value.trim() !== '') Util.callPhone(null, value);
          }}
        >
          {value}
        </span>
      ) : (
        <span className="atd-value" style={style}>
          {value}
        </span>
      )}
    </div>
  );
}

/** The current alarm state of one terminal, opened by an alarm push on iOS. */
export function AlarmTerminalDetail(props: AlarmTerminalDetailProps): ReactElement {
  const s = useScreenState(() => new _AlarmTerminalDetailState(), props);
  s.route = useRoute();
  return (
    <div className="atd-page" data-testid="alarm-terminal-detail">
      {myAppbar('详情', { backgroundColor: UIConstants.c000836 })}
      <div className="atd-body">
        <BgAsset />
        <div className="atd-load">
          <LoadView load={s.detail} fill spinnerColor="primary" onRetry={() => void s._fetchALLTerminalDetail()}>
            {(detail) =>
              detail === null ? null : (
                <div className="atd-scroll" style={{ paddingTop: sw(20) }}>
                  {DETAIL_ROWS.map(([label, member]) => (
                    <DetailRow key={label} label={label} value={s.valueOf(member)} />
                  ))}
                  {s.showConfirm ? (
                    <button
                      type="button"
                      className="atd-confirm"
                      style={{ background: argb(UIConstants.c000836), fontSize: sp(30) }}
                      onClick={() => s.onConfirmPressed()}
                    >
                      确认告警
                    </button>
                  ) : null}
                </div>
              )
            }
          </LoadView>
        </div>
      </div>
    </div>
  );
}
