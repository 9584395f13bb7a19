import { SpinLoading } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { navigator, useRoute, type RouteEntry } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { HttpClt } from '../../service/http_clt';
import { bodyObject } from '../../service/reply_body';
import { withToken } from '../../service/token_params';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { openDialog } from '../../utils/util_dialogs';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import './alarm_terminal_detail.css';

export interface AlarmTerminalDetailProps {
  terminalNo: string;
  /** Sent as the request's "type"; "T00" offers the alarm e-mail. */
  terminalType: string;
}

const TAG = 'AlarmTerminalDetail';
/** The service's answer for a terminal without a current alarm, compared as raw text. */
const NO_ALARM_BODY = '{}';

const PHONE_BLUE = 0xff1e90ff;
const STATUS_PINK = 0xffff6eb4;
const VALUE_GREY = 0xff777777;
/** The message field grows up to this many lines. */
const MAX_LINES = 15;

/** Rows in display order: label and the member of the detail it shows (null: the page's own number). */
export const DETAIL_ROWS: readonly (readonly [string, string | null])[] = [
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

/** A member as text; missing and null show nothing. */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function valueColor(label: string): number {
  if (label.includes('联系电话')) return PHONE_BLUE;
  if (label.includes('终端状态')) return STATUS_PINK;
  return VALUE_GREY;
}

export class _AlarmTerminalDetailState extends State<AlarmTerminalDetailProps> {
  _isLoading = true;
  _detail: JsonMap | null = null;
  _emailLoading = false;
  _emailInfo: JsonMap = {};
  /** The route this page stands in, so the "{}" answer closes this page and no other. */
  route: RouteEntry | null = null;

  override initState(): void {
    void this._fetchALLTerminalDetail();
  }

  _fetchALLTerminalDetail(): Promise<void> {
    const { terminalNo, terminalType } = this.widget;
    return HttpClt.post('total/getALLTerminalDetail.do', withToken({ terminalNo, type: terminalType }), (status, body) => {
      if (!this.mounted) return;
      if (status === 200 && body === NO_ALARM_BODY) {
        ToastUtil.showShort('当前未告警');
        this._close(false);
        return;
      }
      // An HTML or empty body is no detail: reported like a failed load.
      const detail = status === 200 ? bodyObject(body) : null;
      if (!detail) {
        if (status === 200) Util.log(TAG, `detail is not a JSON object: ${body.slice(0, 200)}`);
        ToastUtil.showShort('获取数据失败');
        return;
      }
      this.setState(() => {
        this._isLoading = false;
        this._detail = detail;
      });
    });
  }

  private _close(result: boolean): void {
    const nav = navigator();
    if (this.route === null || nav.current === this.route) nav.pop(result);
  }

  valueOf(member: string | null): string {
    return member === null ? this.widget.terminalNo : textOf(this._detail?.[member]);
  }

  get showConfirm(): boolean {
    return this.widget.terminalType === 'T00';
  }

  onConfirmPressed(): void {
    if (this._emailLoading) return;
    void this._getAlarmEmail(this.widget.terminalNo);
  }

  _getAlarmEmail(terminalNo: string): Promise<void> {
    this.setState(() => (this._emailLoading = true));
    const enc = encodeURIComponent;
    // The service reads this query with its empty pair ("&&").
    const url = `getAlarmEmail.do?userId=${enc(DataManager.userId ?? '')}&&terminalNo=${enc(terminalNo)}&accessToken=${enc(DataManager.accessToken ?? '')}`;
    return HttpClt.httpGet(url, (status, body) => {
      this.setState(() => (this._emailLoading = false));
      if (!this.mounted) return;
      if (status !== 200) {
        Util.showToast(`http请求失败:${status}`);
        return;
      }
      const info = bodyObject(body);
      if (!info) {
        ToastUtil.showShort('获取数据失败');
        return;
      }
      this._emailInfo = info;
      this._showEmailDialog();
    });
  }

  _showEmailDialog(): void {
    const initial = textOf(this._emailInfo.msg);
    openDialog<boolean>((close) => ({
      title: '确认告警',
      bodyClassName: 'atd-email-dialog',
      maskCloses: true,
      backCloses: true,
      content: (
        <EmailForm
          initial={initial}
          onClose={() => close(false)}
          onSend={(msg) => {
            void this._sendAlarmEmail(textOf(this._emailInfo.email), msg);
            close(false);
          }}
        />
      ),
    }));
  }

  _sendAlarmEmail(email: string, msg: string): Promise<void> {
    return HttpClt.post('sendAlarmEmail.do', withToken({ userId: DataManager.userId ?? '', msg, email }), (status, body) => {
      if (status === 200) Util.log(TAG, `sendAlarmEmail jsonArr: ${body}`);
      else Util.showToast(`http请求失败sendAlarmEmail:${status}`);
    });
  }
}

/** The editable message of the alarm e-mail; checked on every change. */
function EmailForm({ initial, onClose, onSend }: { initial: string; onClose: () => void; onSend: (msg: string) => void }): ReactElement {
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const empty = text.length === 0;
  // Grows with its text up to 15 lines, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES)}px`;
  }, [text]);
  return (
    <div className="atd-email-form">
      <textarea
        className={`atd-email-field${empty ? ' invalid' : ''}`}
        aria-label="邮件内容"
        ref={field}
        rows={1}
        value={text}
        style={{ width: `calc(100vw - 30px)` }}
        onChange={(e) => setText(e.target.value)}
      />
      {empty ? (
        <div className="atd-email-error" role="alert">
          不可为空
        </div>
      ) : null}
      <div className="atd-email-buttons">
        <button type="button" onClick={onClose}>
          关闭
        </button>
        <button
          type="button"
          onClick={() => {
            // An empty message is not sent; the field shows why.
            if (!empty) onSend(text);
          }}
        >
          发邮件
        </button>
      </div>
    </div>
  );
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
        {s._isLoading ? (
          <div className="atd-center">
            <SpinLoading color="primary" aria-label="加载中" />
          </div>
        ) : (
          <div className="atd-scroll" style={{ paddingTop: sw(20) }}>
            {DETAIL_ROWS.map(([label, member]) => (
              <DetailRow key={label} label={label} value={s.valueOf(member)} />
            ))}
            {s.showConfirm ? (
              <button type="button" className="atd-confirm" style={{ background: argb(UIConstants.c000836), fontSize: sp(30) }} onClick={() => s.onConfirmPressed()}>
                确认告警
              </button>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}
