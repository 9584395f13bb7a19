import type { ReactElement } from 'react';
import { ROUTE_MAIN_PAGE, ROUTE_PERSON_MAIN, ROUTE_TARNEC_MAIN_PAGE } from '../../app';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { errorText, text, type Failure, type Reply } from '../../service/call';
import type { SignedIn } from '../../service/login_api';
import { useLongPress } from '../../ui_helper/long_press';
import { nativeHost } from '../../utils/native_host/native_host';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { ForgotPassword, RegisterPage } from '../start_pages';
import { consentGiven } from '../splash_screen';

import { loginByPassword, loginBySmsCode, saveSignIn, sendLoginSmsCode } from './login_api';
import { DemoAccount } from './demo_account';
import { filterInput, hideKeyboard, hideKeyboardOnBackground, InputRow, PasswordRow, PhoneRow, SmsCodeRow, SubmitButton } from './sign_in_widgets';
import { isMobileNumber, mobileInput, requestSmsCode, SMS_CODE_FAILED } from './sms_code';
import { SmsCountdown } from './sms_countdown';
import { hideBusy, LOGIN_TAG as TAG, ServerSwitchTaps, showBusy, WeChatSignIn } from './login_by_name_parts';
import './login_by_name.css';

export function whitelistText(name: string, uuid: string): string {
  return `特殊账号【${name}】需管理员授权登录，请将您的手机唯一识别码【${uuid}】复制发送给管理员进行授权。点击下方复制授权信息。`;
}

/** The same refusal on a device that cannot tell its identifier: there is nothing to copy. */
export function whitelistUnavailableText(name: string): string {
  return `特殊账号【${name}】需管理员授权登录，但无法读取本机的唯一识别码，暂时无法申请授权，请联系管理员。`;
}

export function whitelistRequest(name: string, uuid: string): string {
  return `你好管理员，我的UUID【${uuid}】，我需要在【消防app】登录【${name}】此账号，请把我加入白名单。`;
}

/**
 * The login page: sign-in by password or SMS code, the demo account, and the one sign-in slot
 * every way in shares. The WeChat sign-in and the picture's server-switch taps are parts of their own.
 */
export class _LoginByNameState extends State<object> {
  static readonly countdownTime = 60;

  account = '';
  password = '';
  phone = '';
  smsCode = '';
  passwordMode = true;
  passwordVisible = false;
  submitReady = false;
  loggingIn = false;
  smsButtonText = SmsCountdown.READY_LABEL;
  /** WeChat's button and its sign-in. */
  readonly wx = new WeChatSignIn(this);
  /** The picture's taps that switch the server. */
  readonly serverTaps = new ServerSwitchTaps();

  /** The code request: one at a time. */
  readonly _smsRequest = new Submission();
  private readonly _smsTimer = new SmsCountdown(
    _LoginByNameState.countdownTime,
    (n) => `${n}秒后重试`,
    (label) => this.setState(() => (this.smsButtonText = label)),
  );
  /** One sign-in at a time, whichever way it came in (password, SMS code, "体验", WeChat). */
  private _signingIn = false;
  /** A reply of a sign-in that is no longer the page's latest (or of a page that left) is dropped. */
  private readonly _signIn = new Latest();
  /** Something went into the account field (typed, emptied, "体验" or the stored name): the stored name stays out. */
  private _accountSet = false;

  override initState(): void {
    void this._initUserNameAndPwd();
    void this._startAfterConsent();
  }

  override dispose(): void {
    this._smsTimer.cancel();
    this._signIn.cancel();
    this.wx.dispose();
  }

  /**
   * WeChat, its response stream and the version check reach outside the app: they wait for the
   * first-run consent, which a splash that failed to show its dialog may have skipped.
   */
  async _startAfterConsent(): Promise<void> {
    if (!(await consentGiven())) {
      Util.log(TAG, 'no consent stored: WeChat and the version check wait for it');
      return;
    }
    if (!this.mounted) return;
    void this.wx._canLaunchWX();
    this.wx._wxLoginResponse();
    void this._checkVersion();
  }

  /**
   * The last signed-in name fills the account field once, and only if nothing went in while the
   * preference was read: a typed name wins, an emptied field stays empty, and a page attached again
   * restores nothing. The password field is never touched.
   */
  async _initUserNameAndPwd(): Promise<void> {
    const name = await Util.getValueBySp('userName');
    if (!this._accountSet && this.account === '') this.account = name;
    this._accountSet = true;
    this._onChanged();
  }

  // --- fields -------------------------------------------------------------------------

  setAccount(v: string): void {
    this._accountSet = true;
    this.account = v;
    this._onChanged();
  }

  setPassword(v: string): void {
    this.password = v;
    this._onChanged();
  }

  setPhone(v: string): void {
    this.phone = mobileInput(v);
    this._onChanged();
  }

  setSmsCode(v: string): void {
    this.smsCode = filterInput(v, /[0-9]/, 11);
    this._onChanged();
  }

  _onChanged(): void {
    this.setState(() => {
      this.submitReady = this.passwordMode ? this.account.trim() !== '' && this.password.trim() !== '' : this.phone.trim() !== '' && this.smsCode.trim() !== '';
    });
  }

  toggleMode(): void {
    this.passwordMode = !this.passwordMode;
    this._onChanged();
  }

  togglePasswordVisible(): void {
    this.setState(() => (this.passwordVisible = !this.passwordVisible));
  }

  // --- login --------------------------------------------------------------------------

  /** Takes the sign-in slot, synchronously; null while another sign-in runs. */
  _beginSignIn(): (() => boolean) | null {
    if (this._signingIn) return null;
    this._signingIn = true;
    return this._signIn.begin();
  }

  /** Every way out of a sign-in that stays on this page frees the slot. */
  _endSignIn(): void {
    this._signingIn = false;
    this.setState(() => (this.loggingIn = false));
  }

  async _doLogin(): Promise<void> {
    let send: (uuid: string) => Promise<Reply<SignedIn>>;
    let name: string;
    let pwd = '';
    if (this.passwordMode) {
      const user = this.account.trim();
      const password = this.password.trim();
      if (!user) return ToastUtil.showShort('帐号不能为空');
      if (!password) return ToastUtil.showShort('密码不能为空');
      send = (uuid) => loginByPassword(user, password, uuid);
      name = user;
      pwd = password;
    } else {
      const phone = this.phone.trim();
      const code = this.smsCode.trim();
      if (!phone) return ToastUtil.showShort('手机号不能为空');
      if (!code) return ToastUtil.showShort('验证码不能为空');
      send = (uuid) => loginBySmsCode(phone, code, uuid);
      name = phone;
    }
    const current = this._beginSignIn();
    if (!current) return;
    try {
      this.setState(() => (this.loggingIn = true));
      const uuid = await Util.getUUID();
      const r = await send(uuid);
      if (!current()) return;
      if (r.ok) {
        saveSignIn(r.data, pwd);
        this._navToMain();
      } else {
        this._onLoginRefused(r, name, uuid);
      }
    } catch (e) {
      Util.log(TAG, `login failed: ${errorText(e)}`);
      if (current()) this._loginFail('登录失败');
    }
  }

  _onLoginRefused(r: Failure, name: string, uuid: string): void {
    // No answer, or "success" without the user: nothing to sign in with.
    if (r.kind !== 'refused') {
      if (r.kind === 'notJson' || (r.kind === 'shape' && !r.body)) Util.log(TAG, 'login failed: not JSON ');
      this._loginFail('登录失败');
      return;
    }
    const msg = r.msg;
    Util.log(TAG, `login failed: ${text(r.body?.Code)} ${msg}`);
    if (msg.includes('未授权')) {
      this._endSignIn();
      if (uuid) void Util.showConfirmDialog(whitelistText(name, uuid), () => void this._copyWhitelistRequest(name, uuid), '复制');
      else void Util.simpleDialog(whitelistUnavailableText(name), null, { showCancelButton: false });
      return;
    }
    this._loginFail(msg || '登录失败');
  }

  async _copyWhitelistRequest(name: string, uuid: string): Promise<void> {
    try {
      await nativeHost().setClipboard(whitelistRequest(name, uuid));
      ToastUtil.showLong('已复制到粘贴板，请联系管理员进行授权。');
    } catch (e) {
      Util.log(TAG, `copy failed: ${errorText(e)}`);
      ToastUtil.showLong('复制失败，请手动把识别码发送给管理员。');
    }
  }

  _loginFail(msg: string): void {
    void Util.simpleDialog(msg, null, { showCancelButton: false });
    this._endSignIn();
  }

  _navToMain(): void {
    const nav = navigator();
    if (DataManager.sysType === 'xfz') {
      // The station frame stays over this page; coming back, the page is usable again.
      void nav.pushNamed(ROUTE_TARNEC_MAIN_PAGE).then(() => this._endSignIn());
    } else if (DataManager.userRole === '06') {
      void nav.pushNamedAndRemoveUntil(ROUTE_PERSON_MAIN, () => false);
    } else {
      void nav.pushNamedAndRemoveUntil(ROUTE_MAIN_PAGE, () => false);
    }
  }

  // --- SMS code -----------------------------------------------------------------------

  async _sendPhoneCode(): Promise<void> {
    const phone = this.phone.trim();
    if (!phone) return ToastUtil.showShort('请输入手机号');
    if (!isMobileNumber(phone)) return ToastUtil.showShort('请输入正确的手机号');
    hideKeyboard();
    await requestSmsCode(
      this._smsRequest,
      () => sendLoginSmsCode(phone),
      {
        sent: (msg) => msg,
        // Here an empty "Msg" is shown as it is; only a missing one falls back.
        refused: (r) => (r.body?.Msg !== undefined && r.body.Msg !== null ? text(r.body.Msg) : SMS_CODE_FAILED),
      },
      { show: showBusy, hide: hideBusy },
      () => this._countdown(),
    );
  }

  /** The resend countdown of the SMS button. */
  _countdown(): void {
    Util.log(TAG, '倒计时');
    this._smsTimer.start();
  }

  // --- demo account, version check ----------------------------------------------------

  demoLogin(): void {
    // A sign-in already running keeps its account: the demo one must not take over its fields.
    if (this._signingIn) return;
    this._accountSet = true;
    this.setState(() => {
      this.account = DemoAccount.userName;
      this.password = DemoAccount.password;
      this.passwordMode = true;
    });
    this._onChanged();
    void this._doLogin();
  }

  async _checkVersion(): Promise<void> {
    try {
      // Loaded after the page is up: the check never holds back the first screen.
      const { ApiServer } = await import('../../service/api_server');
      await ApiServer.fetchAppVersion((hasNew, url, version, isCompulsory, desc) => {
        if (!hasNew || !this.mounted) return;
        void import('../../utils/util_version').then(({ CheckVersion }) => {
          if (this.mounted) void CheckVersion.showUpdateDialog2(null, url, version, desc, isCompulsory);
        });
      });
    } catch (e) {
      Util.log(TAG, `version check failed: ${errorText(e)}`);
    }
  }
}

/** The picture at the top: taps feed the server switch, a long press shows the server. */
function LoginPicture({ taps }: { taps: ServerSwitchTaps }): ReactElement {
  const press = useLongPress(
    () => taps.onPictureTap(),
    () => taps.onPictureLongPress(),
  );
  return (
    <img className="login-pic" data-testid="login-pic" src="assetss/login_pic.png" alt="维莫消防" draggable={false} style={{ height: sw(520) }} {...press} />
  );
}

/** The login page (route "/router/loginByName"). */
export function LoginByName(): ReactElement {
  const s = useScreenState(() => new _LoginByNameState(), {});
  const dim = argb(UIConstants.cA0FFF);
  return (
    <div className="sign-in-page login-page" data-page="LoginByName" style={{ background: argb(UIConstants.c000836) }}>
      <BgAsset />
      <div className="sign-in-scroll" onClick={hideKeyboardOnBackground}>
        <LoginPicture taps={s.serverTaps} />
        <div className="login-form" style={{ padding: `0 ${sw(60)}px ${sw(40)}px` }}>
          {s.passwordMode ? (
            <>
              <InputRow icon="user">
                <input aria-label="账号" placeholder="请输入账号" autoComplete="username" value={s.account} onChange={(e) => s.setAccount(e.target.value)} />
              </InputRow>
              <PasswordRow
                label="密码"
                placeholder="请输入密码"
                autoComplete="current-password"
                visible={s.passwordVisible}
                onToggle={() => s.togglePasswordVisible()}
                value={s.password}
                onChange={(v) => s.setPassword(v)}
              />
            </>
          ) : (
            <>
              <PhoneRow label="手机号" autoComplete="tel" value={s.phone} onChange={(v) => s.setPhone(v)} />
              <SmsCodeRow value={s.smsCode} onChange={(v) => s.setSmsCode(v)} buttonLabel={s.smsButtonText} onSend={() => void s._sendPhoneCode()} />
            </>
          )}
          <button type="button" className="login-mode-link" style={{ color: dim, fontSize: sp(26), marginTop: sw(24) }} onClick={() => s.toggleMode()}>
            {s.passwordMode ? '用手机号登录' : '用密码登录'}
          </button>
          <div style={{ height: sw(88), marginTop: sw(48) }} className="login-submit-slot">
            {s.loggingIn ? (
              <span className="login-busy" role="progressbar" aria-label="登录中" style={{ width: sw(64), height: sw(64) }} />
            ) : (
              <SubmitButton
                label="登录"
                ready={s.submitReady}
                spaced={false}
                onTap={() => {
                  hideKeyboard();
                  void s._doLogin();
                }}
              />
            )}
          </div>
          <div className="login-links" style={{ marginTop: sw(28), fontSize: sp(26) }}>
            <button type="button" style={{ color: dim }} onClick={() => void navigator().push(<ForgotPassword />)}>
              忘记密码?
            </button>
            <button type="button" style={{ color: argb(UIConstants.accentColor) }} onClick={() => void navigator().push(<RegisterPage />)}>
              立即注册
            </button>
          </div>
          <div className="login-other" style={{ marginTop: sw(80) }}>
            <div className="login-other-label" style={{ color: argb(UIConstants.c80FFF), fontSize: sp(24) }}>
              <span />
              其他登录方式
              <span />
            </div>
            <div className="login-other-row" style={{ marginTop: sw(32), gap: sw(80) }}>
              {s.wx.installed ? (
                <button type="button" className="login-wechat" aria-label="微信登录" onClick={() => void s.wx._sendWeChatAuth()}>
                  <img src="assetss/icon_wechat.png" alt="" style={{ width: sw(88), height: sw(88) }} />
                </button>
              ) : null}
              <button
                type="button"
                className="login-demo"
                style={{ width: sw(88), height: sw(88), background: argb(UIConstants.accentColor), fontSize: sp(26) }}
                onClick={() => s.demoLogin()}
              >
                体验
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
