/*
 * Shows a home user's account and lets them bind or unbind WeChat, see bills and open addresses.
 * Opening the page starts two independent reads, one for the account and one for the binding, and
 * subscribes to WeChat responses. Binding sends an authorisation request with a random state; the
 * matching response is exchanged for profile data, which is then written to the server. Unbinding
 * uses the same write after a confirmation. A successful write sets a flag that is handed back
 * when the page is left.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { Latest } from '../../../framework/latest';
import { Loaded } from '../../../framework/loaded';
import { LoadView } from '../../../ui_helper/load_view';
import { navigator, useWillPop } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { errorText, text } from '../../../service/call';
import { CachedNetworkImage } from '../../../ui_helper/cached_network_image/cached_network_image';
import { showDialog } from '../../../ui_helper/dialog_host';
import { leaveDuringWrite } from '../../../ui_helper/leave_during_write';
import { LogoutHelper } from '../../../ui_helper/logout_helper';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../../ui_helper/progress_dialog';
import { QVDialog, QVDialogButton } from '../../../ui_helper/qv_dialog';
import { nativeHost, sameWeChatResponse, type WeChatResponse } from '../../../utils/native_host/native_host';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { BgAsset } from '../../../utils/widget_utils';
import { WXSDK } from '../../../utils/wx_sdk';
import { ChargeBillPage, MyAddressPage } from '../../pages';
import { isMap } from '../../../service/decode';
import { fetchUserInfo, fetchWXInfo, setWXInfo, wxInfoOf, type Account, type WxInfo } from '../settings_api';
import '../account_pages.css';

const TAG = 'FamilyInfoPage';

/** The WeChat row's text: the nickname of a bound account, else "未绑定". */
export function _nickName(wx: WxInfo): string {
  // The open id alone decides whether an account is bound, so a nickname without one still reads
  // as unbound; a bound account with a blank nickname shows the same text.
  if (!wx.openid2?.trim()) return '未绑定';
  return wx.wx_name?.trim() || '未绑定';
}

/** A fresh state value for each authorisation request: an old or foreign response is ignored. */
function freshState(): string {
  const b = new Uint8Array(12);
  crypto.getRandomValues(b);
  // Two hex digits per byte, so 5 becomes "05" and the 12 bytes always give 24 digits after the
  // prefix.
  return `bind_${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
}

export interface FamilyInfoPageProps {
  /** The WeChat binding as the settings tab holds it. */
  wxInfo?: unknown;
}

export class _FamilyInfoPageState extends State<FamilyInfoPageProps> {
  /** The user's record: the spinner until it came, the failure view with a retry after a failure. */
  readonly account = new Loaded({ fetch: () => fetchUserInfo(), failText: '获取用户信息失败', changed: () => this.setState() });
  /**
   * Starts from the binding passed in, if there is one, and is replaced by each successful read.
   */
  wx: WxInfo = {};
  /**
   * Set by a successful write and never reset, so one change counts even if a later write fails.
   */
  changed = false;
  /**
   * State of the authorisation request still waiting for its answer; null when there is none.
   */
  private _authState: string | null = null;
  private _lastResponse: WeChatResponse | null = null;
  private _unsubscribe: (() => void) | null = null;
  private readonly _wxReq = new Latest();
  /**
   * True while this page has a progress dialog of its own open, so that _hidePro closes it once
   * and leaves others alone.
   */
  private _progress = false;

  override initState(): void {
    const given = this.widget.wxInfo;
    // An empty or unreadable prop leaves the binding blank until the read below answers.
    if (isMap(given) && Object.keys(given).length > 0) this.wx = wxInfoOf(given);
    void this._fetchUserInfo();
    void this._getWXInfo();
    this._unsubscribe = nativeHost().wxResponses((r) => {
      // The same response delivered twice in a row is dropped before it can start a second
      // exchange.
      if (sameWeChatResponse(this._lastResponse, r)) return;
      this._lastResponse = r;
      void this._onWxResponse(r);
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._wxReq.cancel();
    this.account.cancel();
    // The progress dialog is closed here as well, since a write may still be running when the page
    // goes.
    this._hidePro();
  }

  get user(): Account {
    // An empty account stands in until the record is loaded, so readers need no null check.
    return this.account.value ?? {};
  }

  async _fetchUserInfo(): Promise<void> {
    await this.account.load();
  }

  async _getWXInfo(): Promise<void> {
    const current = this._wxReq.begin();
    const r = await fetchWXInfo();
    // Only the newest read may update the row; after a failed one the last known binding stays.
    if (!this.mounted || !current() || !r.ok) return;
    this.setState(() => (this.wx = r.data));
  }

  async _showPro(): Promise<void> {
    // Marked before the wait, so a dispose during the opening still closes the dialog.
    this._progress = true;
    await showProgress();
  }

  _hidePro(): void {
    if (!this._progress) return;
    this._progress = false;
    hideProgress();
  }

  _onWeChatTap(): void {
    if (this.wx.openid2?.trim()) this._unbind();
    else void this._bind();
  }

  async _bind(): Promise<void> {
    const state = freshState();
    // Stored before the request goes out, so an answer arriving at once can be matched. A second
    // tap replaces it, and the answer to the first is then ignored.
    this._authState = state;
    try {
      await nativeHost().wxSendAuth('snsapi_userinfo', state);
    } catch (e) {
      Util.log(TAG, `sendAuth failed: ${errorText(e)}`);
    }
  }

  async _onWxResponse(r: WeChatResponse): Promise<void> {
    if (r.type !== 'auth' || !this.mounted || r.state !== this._authState) return;
    // One answer per request: a second delivery of the same state is not a new authorisation.
    this._authState = null;
    await this._showPro();
    try {
      // A non-zero error code skips the exchange; info stays null and ends in the failure toast
      // below.
      const info = r.errCode === 0 ? await WXSDK.getAuth(text(r.code)) : null;
      if (!this.mounted) return this._hidePro();
      const json = info ? (JSON.parse(info) as unknown) : null;
      const openid = isMap(json) ? text(json.openid) : '';
      // A refusal of WeChat (or an error reply) has no open id: it must never become an unbind.
      if (!isMap(json) || !openid) {
        this._hidePro();
        ToastUtil.showShort('获取微信数据失败!');
        return;
      }
      // The dialog stays open through this write, and _setWXInfo closes it.
      await this._setWXInfo(text(json.headimgurl), openid, text(json.nickname));
    } catch (e) {
      // Reached when the exchange throws or its text is not valid JSON.
      Util.log(TAG, `bind failed: ${errorText(e)}`);
      this._hidePro();
      ToastUtil.showShort('失败，请重试');
    }
  }

  _unbind(): void {
    showDialog((close) => (
      <QVDialog
        title="解除微信绑定？"
        actions={[
          <QVDialogButton key="cancel" text="取消" onPressed={() => close()} />,
          <QVDialogButton
            key="ok"
            text="解绑"
            onPressed={() => {
              // The confirmation closes first, then progress opens, and the write starts only once
              // showProgress has resolved.
              close();
              void this._showPro().then(() => this._setWXInfo('', '', ''));
            }}
          />,
        ]}
      />
    ));
  }

  /** Binding or unbinding: two taps on "解绑" before its dialog has gone send one change. */
  readonly wechat = new Submission();

  /**
   * Both binding and unbinding pass through here, and the result tells whether the server accepted
   * the change. Running inside the submission is what lets _willPop notice a write in progress.
   */
  _setWXInfo(avatar: string, openid: string, nickname: string): Promise<boolean> {
    return this.wechat.run(async () => {
      const r = await setWXInfo(avatar, openid, nickname);
      this._hidePro();
      if (r.ok) {
        // Recorded even if the page has gone; only the re-read needs it mounted.
        this.changed = true;
        // The row is refreshed from the server rather than from the values just sent.
        if (this.mounted) void this._getWXInfo();
        return true;
      }
      // A refusal shows the server's own message when it has one; other failures get a fixed text.
      if (r.kind === 'refused') ToastUtil.showShort(r.msg || '绑定微信失败。');
      else ToastUtil.showShort('绑定微信失败！');
      return false;
    });
  }

  /** Back and the arrow hand the changed flag to the settings tab; during a change the user is asked first, and the tab hears of it once it went through. */
  _willPop(): boolean {
    // The last callback builds the result for a departure during a write: true if this write
    // succeeded or an earlier one did.
    if (
      !leaveDuringWrite(
        this.wechat,
        () => this.mounted,
        (ok) => ok || this.changed,
      )
    )
      return false;
    // Pops here to carry the flag, and returns false so that the page is not popped again without
    // it.
    navigator().pop(this.changed);
    return false;
  }
}

/** `_item`: label, value, and the arrow only for a row with an action. */
function Item({ label, value, onTap, onValueTap }: { label: string; value?: ReactNode; onTap?: () => void; onValueTap?: () => void }): ReactElement {
  const style = { padding: `${sw(30)}px ${sw(30)}px`, fontSize: sp(30) };
  // Shared by both row forms below, so a row looks alike with or without an action.
  const body = (
    <>
      <span className="info-label">{label}</span>
      {onValueTap ? (
        <button type="button" className="info-value info-value-tap" aria-label={`${label}操作`} onClick={onValueTap}>
          {value}
        </button>
      ) : (
        <span className="info-value">{value}</span>
      )}
      {onTap ? <RightOutline className="info-arrow" /> : null}
    </>
  );
  // A row takes onTap or onValueTap, not both, as together they would put a button inside a
  // button.
  return onTap ? (
    <button type="button" className="info-row info-row-tap" aria-label={label} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="info-row" style={style} data-row={label}>
      {body}
    </div>
  );
}

/** A home user's information, WeChat binding, bills and addresses; pops true when the binding changed. */
export function FamilyInfoPage(p: FamilyInfoPageProps): ReactElement {
  const s = useScreenState(() => new _FamilyInfoPageState(), p);
  useWillPop(() => s._willPop());
  // A blank avatar address counts as none, so no image is drawn beside the nickname.
  const avatar = s.wx.wx_avatar?.trim() ?? '';
  return (
    <div className="acct-page info-page" data-testid="family-info-page">
      <BgAsset />
      {myAppbar('用户信息')}
      <LoadView load={s.account} fill spinner={<div className="info-spinner" role="progressbar" aria-label="加载中" />}>
        {() => (
          <div className="info-body">
            <Item label="用户名" value={text(s.user.username)} />
            <Item label="手机号码" value={text(s.user.mobile1)} />
            <Item
              label="绑定微信"
              onValueTap={() => s._onWeChatTap()}
              value={
                <span className="info-wx" data-testid="wx-value">
                  {avatar ? <CachedNetworkImage imageUrl={avatar} width={sw(56)} height={sw(56)} className="info-wx-avatar" /> : null}
                  <span>{_nickName(s.wx)}</span>
                </span>
              }
            />
            <Item label="续费账单" onTap={() => void navigator().push(createElement(ChargeBillPage, {}))} />
            <div className="info-divider" />
            <Item label="我的地址" onTap={() => void navigator().push(createElement(MyAddressPage, { title: '我的地址', isSelect: false }))} />
            {LogoutHelper.show(s)}
            <div style={{ height: sw(60) }} />
          </div>
        )}
      </LoadView>
    </div>
  );
}
