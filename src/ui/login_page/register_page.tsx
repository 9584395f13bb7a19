/*
 * Shows the registration form for a home user and runs its two requests, the SMS code and the
 * registration itself. The inputs write into `_RegisterState`, whose setters filter the text and
 * recompute whether the submit button is ready. Sending a code starts a countdown that rewrites
 * the button's label, while registering ends in a dialog that leads back to the login page. Each
 * request has its own `Submission`, and the one for the registration is also what the back handler
 * consults, so leaving during a registration still delivers its outcome.
 */
import type { ReactElement } from 'react';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { failText } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { SignInFormPage } from './sign_in_form_page';
import { filterInput, hideKeyboard, PasswordRow, PhoneRow, SmsCodeRow, SubmitButton } from './sign_in_widgets';
import { registerHomeUser, sendRegisterSmsCode } from './login_api';
import { isMobileNumber, mobileInput, requestSmsCode, SMS_CODE_FAILED, smsCodeInput } from './sms_code';
import { SmsCountdown } from './sms_countdown';

/**
 * The result handed to the page below when this one closes after a successful registration, by the
 * dialog's button or by a confirmed leave.
 */
export const REGISTER_RESULT = 'toLogin';

export class _RegisterState extends State<object> {
  static readonly countdownTime = 60;

  mobile = '';
  code = '';
  password = '';
  passwordShown = false;
  ready = false;
  codeLabel = SmsCountdown.READY_LABEL;

  /** The code request: one at a time. */
  readonly _smsRequest = new Submission();
  /** The registration: a second tap while it is out sends nothing. */
  readonly _registering = new Submission();
  /**
   * Each new label goes through `setState`, so the button redraws with it; with 45 seconds left it
   * reads "45秒后重试".
   */
  private readonly _timer = new SmsCountdown(
    _RegisterState.countdownTime,
    (n) => `${n}秒后重试`,
    (label) => this.setState(() => (this.codeLabel = label)),
  );

  /**
   * Without the cancel, a countdown still running would go on setting the label of a page that is
   * gone.
   */
  override dispose(): void {
    this._timer.cancel();
  }

  setMobile(v: string): void {
    this.mobile = mobileInput(v);
    this._recompute();
  }

  setCode(v: string): void {
    this.code = smsCodeInput(v);
    this._recompute();
  }

  setPassword(v: string): void {
    this.password = filterInput(v, /[a-zA-Z0-9]/, 20);
    this._recompute();
  }

  togglePasswordShown(): void {
    this.setState(() => (this.passwordShown = !this.passwordShown));
  }

  /**
   * Every setter ends here, so `ready` follows the current fields. It asks for less than
   * `_userRegister` does: a password of 5 characters keeps it false and one of 6 allows it, but a
   * malformed mobile number is found only on the tap.
   */
  _recompute(): void {
    this.setState(() => {
      this.ready = this.mobile.trim() !== '' && this.code.trim() !== '' && this.password.trim().length >= 6;
    });
  }

  async _sendPhoneCode(): Promise<void> {
    const mobile = this.mobile.trim();
    if (!mobile) return ToastUtil.showShort('请输入手机号');
    if (!isMobileNumber(mobile)) return ToastUtil.showShort('请输入正确的手机号');
    hideKeyboard();
    // The countdown is passed in as a callback and not started here, so the label changes when
    // `requestSmsCode` calls for it and not on the tap itself.
    await requestSmsCode(
      this._smsRequest,
      () => sendRegisterSmsCode(mobile),
      { sent: (msg) => msg || '验证码已发送', refused: (r) => failText(r, SMS_CODE_FAILED) },
      { show: showProgress, hide: hideProgress },
      () => this._countdown(),
    );
  }

  _countdown(): void {
    this._timer.start();
  }

  async _userRegister(): Promise<void> {
    // Taken once at the tap: typing while the request is out changes neither what is sent nor the
    // account named in the success message.
    const { mobile, code, password } = this;
    if (!mobile) return ToastUtil.showShort('请输入手机号码');
    if (!isMobileNumber(mobile)) return ToastUtil.showShort('手机号码格式有误');
    if (!code) return ToastUtil.showShort('请输入验证码');
    if (!password) return ToastUtil.showShort('请填写登录密码');
    if (password.length < 6) return ToastUtil.showShort('登录密码至少6位数');
    await this._registering.run(async () => {
      await showProgress();
      const r = await registerHomeUser(code, mobile, password);
      // The progress indicator goes before any dialog opens, so that the two do not overlap.
      hideProgress();
      // A page left meanwhile (see `_willPop`) has no dialog to show: the toast says it.
      if (r.ok && !this.mounted) ToastUtil.showShort(`注册成功，您的账号: ${mobile}`);
      else if (r.ok) {
        // Not awaited, so the submission ends when the dialog opens and not when it is closed. The
        // page may be gone by the time the button is tapped, hence the second look at `mounted`
        // before the pop.
        void Util.simpleDialog(`恭喜您，注册成功！\n您的账号: ${mobile}`, () => this.mounted && navigator().pop(REGISTER_RESULT), {
          confirmTxt: '去登录',
          dismissible: false,
          showCancelButton: false,
        });
      }
      // The returned value is the submission's outcome, true only for a registration the service
      // accepted.
      if (r.ok) return true;
      // No answer at all reads otherwise than an answer that said no (or could not be read).
      const msg = failText(r, { network: '注册失败，请重试！', other: '注册失败，请重试' });
      void Util.simpleDialog(msg, null, { showCancelButton: false });
      return false;
    });
  }

  /** Back while the registration is out asks first; a confirmed leave hands its outcome to the login page. */
  _willPop(): boolean {
    // A failed registration maps to undefined, so the login page is not told of a new account.
    return leaveDuringWrite(
      this._registering,
      () => this.mounted,
      (ok) => (ok ? REGISTER_RESULT : undefined),
    );
  }
}

/** Registration of a home user; the account name is the mobile number. */
export function RegisterPage(): ReactElement {
  const s = useScreenState(() => new _RegisterState(), {});
  useWillPop(() => s._willPop());
  // The fields are controlled: what a setter filters out of the typed text never shows, because
  // the row displays the state's value.
  return (
    <SignInFormPage page="RegisterPage" title="注册">
      <PhoneRow label="手机号码" value={s.mobile} onChange={(v) => s.setMobile(v)} />
      <SmsCodeRow value={s.code} onChange={(v) => s.setCode(v)} buttonLabel={s.codeLabel} onSend={() => void s._sendPhoneCode()} />
      <PasswordRow
        label="登录密码"
        placeholder="请设置登录密码"
        autoComplete="new-password"
        visible={s.passwordShown}
        onToggle={() => s.togglePasswordShown()}
        value={s.password}
        onChange={(v) => s.setPassword(v)}
      />
      <SubmitButton label="注册" ready={s.ready} onTap={() => void s._userRegister()} />
    </SignInFormPage>
  );
}
