import { GlobalConfig } from '../../global_config';
import { errorText, text } from '../../service/call';
import { bodyObject } from '../../service/reply_body';
import { nativeHost, sameWeChatResponse, type WeChatResponse } from '../../utils/native_host/native_host';
import { switchServer } from '../../utils/server_switch';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { WXSDK } from '../../utils/wx_sdk';
import { loginByWeChat } from './login_api';

/** The tag of the login page's log lines. */
export const LOGIN_TAG = 'LoginByName';

const WX_SCOPE = 'snsapi_userinfo';
const WX_STATE = 'wechat_sdk_demo_test';
/** Taps on the picture within this many ms of the one before count towards the server switch. */
const QUICK_TAP_MS = 500;

// The busy indicator's code is fetched on first use: most visits never need it.
export async function showBusy(): Promise<void> {
  await (await import('../../ui_helper/progress_dialog')).showProgress();
}

export function hideBusy(): void {
  void import('../../ui_helper/progress_dialog').then((m) => m.hideProgress());
}

/** What a sign-in part needs of the login page. */
export interface SignInHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  /** Takes the page's one sign-in slot, synchronously; null while another sign-in runs. */
  _beginSignIn(): (() => boolean) | null;
  /** Every way out of a sign-in that stays on the page frees the slot. */
  _endSignIn(): void;
  /** Signed in: on to the edition's main screen. */
  _navToMain(): void;
}

/** The WeChat button (shown when WeChat is installed) and the sign-in by the authorisation WeChat sends back. */
export class WeChatSignIn {
  /** WeChat is on the phone: the button shows. */
  installed = false;
  private _subscription: (() => void) | null = null;
  private _lastResponse: WeChatResponse | null = null;

  constructor(private readonly host: SignInHost) {}

  dispose(): void {
    this._subscription?.();
    this._subscription = null;
  }

  async _canLaunchWX(): Promise<void> {
    let installed = false;
    try {
      installed = await nativeHost().wxIsInstalled();
    } catch (e) {
      Util.log(LOGIN_TAG, `isWeChatInstalled failed: ${errorText(e)}`);
    }
    Util.log(LOGIN_TAG, `isWeChatInstalled: ${installed}`);
    this.host.setState(() => (this.installed = installed));
  }

  /** WeChat's responses, each handled once however often it is delivered. */
  _wxLoginResponse(): void {
    this._subscription = nativeHost().wxResponses((r) => {
      if (sameWeChatResponse(this._lastResponse, r)) return;
      this._lastResponse = r;
      void this._onWxResponse(r);
    });
  }

  async _sendWeChatAuth(): Promise<void> {
    try {
      const data = await nativeHost().wxSendAuth(WX_SCOPE, WX_STATE);
      Util.log(LOGIN_TAG, `##sendWeChatAuth data: ${data}`);
    } catch (e) {
      Util.log(LOGIN_TAG, `##sendWeChatAuth data: ${errorText(e)}`);
    }
  }

  async _onWxResponse(r: WeChatResponse): Promise<void> {
    if (r.type !== 'auth') return;
    Util.log(LOGIN_TAG, `WeChatAuthResponse errCode: ${r.errCode}`);
    Util.log(LOGIN_TAG, `WeChatAuthResponse errStr: ${r.errStr}`);
    Util.log(LOGIN_TAG, `WeChatAuthResponse isSuccessful: ${r.errCode === 0}`);
    // The authorisation code signs a person in: its line says only whether there is one.
    Util.log(LOGIN_TAG, `WeChatAuthResponse code: ${r.code ? '***' : r.code}`);
    Util.log(LOGIN_TAG, `WeChatAuthResponse state: ${r.state}`);
    Util.log(LOGIN_TAG, `WeChatAuthResponse lang: ${r.lang}`);
    Util.log(LOGIN_TAG, `WeChatAuthResponse country: ${r.country}`);
    const host = this.host;
    const current = host._beginSignIn();
    if (!current) {
      Util.log(LOGIN_TAG, 'WeChatAuthResponse dropped: a sign-in is running');
      return;
    }
    await showBusy();
    try {
      const info = await WXSDK.getAuth(text(r.code));
      if (!current()) return hideBusy();
      if (!info) {
        hideBusy();
        ToastUtil.showShort('获取数据失败!');
        host._endSignIn();
        return;
      }
      const json = bodyObject(info);
      if (!json) throw new Error('user information is not a JSON object');
      const ok = await loginByWeChat(text(json.openid));
      hideBusy();
      if (!current()) return;
      if (!ok) {
        ToastUtil.showLong('登录失败，请确认您的账号已绑定该微信');
        host._endSignIn();
        return;
      }
      host._navToMain();
    } catch (e) {
      Util.log(LOGIN_TAG, `wx login failed: ${errorText(e)}`);
      hideBusy();
      ToastUtil.showShort('失败，请重试');
      host._endSignIn();
    }
  }
}

/** The picture at the top: quick taps in a row move to the next server, a long press shows the server. */
export class ServerSwitchTaps {
  lastPicTap = 0;
  picTapCount = 0;

  /** Eleven taps in a row, each within 500 ms of the one before, move to the next server. */
  onPictureTap(): void {
    const now = Date.now();
    if (now - this.lastPicTap < QUICK_TAP_MS) {
      this.picTapCount++;
      if (this.picTapCount < 10) {
        this.lastPicTap = now;
        return;
      }
      this.picTapCount = 0;
      this.lastPicTap = now;
      void this._switchServer();
      return;
    }
    this.picTapCount = 0;
    this.lastPicTap = now;
  }

  _switchServer(): Promise<void> {
    return switchServer();
  }

  onPictureLongPress(): void {
    ToastUtil.showShort(GlobalConfig.BASE_IP);
  }
}
