import type { ReactElement } from 'react';
import { navigator, useWillPop } from '../framework/navigator';
import { State, useScreenState } from '../framework/state';
import { Submission } from '../framework/submission';
import { failText } from '../service/call';
import { leaveDuringWrite } from '../ui_helper/leave_during_write';
import { hideProgress, showProgress } from '../ui_helper/progress_dialog';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import { SignInFormPage } from './login_page/sign_in_form_page';
import { InputRow, PhoneRow, SmsCodeRow, SubmitButton } from './login_page/sign_in_widgets';
import { mobileInput, requestSmsCode, SMS_CODE_FAILED, smsCodeInput } from './login_page/sms_code';
import { SmsCountdown } from './login_page/sms_countdown';
import { resetPassword, sendResetSmsCode } from './start_api';

export class _ForgotPassword extends State<object> {
  static readonly countdownTime = 60;

  account = '';
  mobile = '';
  code = '';
  ready = false;
  codeLabel = SmsCountdown.READY_LABEL;

  /** The code request: one at a time. */
  readonly _smsRequest = new Submission();
  /** The reset: a second tap while it is out sends nothing. */
  readonly _resetting = new Submission();
  private readonly _timer = new SmsCountdown(
    _ForgotPassword.countdownTime,
    (n) => `${n} 秒`,
    (label) => this.setState(() => (this.codeLabel = label)),
  );

  override dispose(): void {
    this._timer.cancel();
  }

  setAccount(v: string): void {
    this.account = v;
    this._recompute();
  }

  setMobile(v: string): void {
    this.mobile = mobileInput(v);
    this._recompute();
  }

  setCode(v: string): void {
    this.code = smsCodeInput(v);
    this._recompute();
  }

  _recompute(): void {
    this.setState(() => {
      this.ready = this.account.trim() !== '' && this.mobile.trim() !== '' && this.code.trim() !== '';
    });
  }

  async _sendPhoneCode(): Promise<void> {
    const username = this.account.trim();
    const phone = this.mobile.trim();
    if (!username) return ToastUtil.showShort('请输入用户名');
    if (!phone) return ToastUtil.showShort('请输入手机号');
    await requestSmsCode(
      this._smsRequest,
      () => sendResetSmsCode(username, phone),
      { sent: (msg) => msg || '验证码已发送', refused: (r) => failText(r, SMS_CODE_FAILED) },
      { show: showProgress, hide: hideProgress },
      () => this._countdown(),
    );
  }

  _countdown(): void {
    this._timer.start();
  }

  async _forgotPhonePassword(): Promise<void> {
    const username = this.account.trim();
    const phone = this.mobile.trim();
    const code = this.code.trim();
    if (!username) return ToastUtil.showShort('请输入用户名');
    if (!phone) return ToastUtil.showShort('请输入手机号');
    if (!code) return ToastUtil.showShort('请输入验证码');
    await this._resetting.run(async () => {
      await showProgress();
      const r = await resetPassword(username, phone, code);
      hideProgress();
      // A page left meanwhile (see `_willPop`) has no dialog to show: the toast says it.
      if (!r.ok) ToastUtil.showShort(failText(r, '重置密码失败，请重试'));
      else if (!this.mounted) ToastUtil.showShort(r.msg || '密码已重置');
      else void Util.showSimpleDialog(r.msg || '密码已重置', () => this.mounted && navigator().pop());
      return r.ok;
    });
  }

  /** Back while the reset is out asks first. */
  _willPop(): boolean {
    return leaveDuringWrite(this._resetting, () => this.mounted);
  }
}

/** Password reset by account, the mobile number on record and an SMS code. */
export function ForgotPassword(): ReactElement {
  const s = useScreenState(() => new _ForgotPassword(), {});
  useWillPop(() => s._willPop());
  return (
    <SignInFormPage page="ForgotPassword" title="找回密码">
      <InputRow icon="user">
        <input aria-label="账号" placeholder="请输入账号" autoComplete="username" value={s.account} onChange={(e) => s.setAccount(e.target.value)} />
      </InputRow>
      <PhoneRow label="手机号" value={s.mobile} onChange={(v) => s.setMobile(v)} />
      <SmsCodeRow value={s.code} onChange={(v) => s.setCode(v)} buttonLabel={s.codeLabel} onSend={() => void s._sendPhoneCode()} />
      <SubmitButton label="确定" ready={s.ready} onTap={() => void s._forgotPhonePassword()} />
    </SignInFormPage>
  );
}
