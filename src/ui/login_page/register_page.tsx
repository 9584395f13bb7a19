import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { HttpClt } from '../../service/http_clt';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { CodeButton, EyeToggle, filterInput, hideKeyboard, hideKeyboardOnBackground, InputRow, SubmitButton } from './sign_in_widgets';
import { replyMessage, replyObject } from './sign_in_reply';
import { SmsCountdown } from './sms_countdown';

export const REGISTER_RESULT = 'toLogin';

export class _RegisterState extends State<object> {
  static readonly countdownTime = 60;

  mobile = '';
  code = '';
  password = '';
  passwordShown = false;
  ready = false;
  codeLabel = SmsCountdown.READY_LABEL;

  private readonly _timer = new SmsCountdown(_RegisterState.countdownTime, (n) => `${n}秒后重试`, (label) => this.setState(() => (this.codeLabel = label)));

  dispose(): void {
    this._timer.cancel();
  }

  setMobile(v: string): void {
    this.mobile = filterInput(v, /[0-9]/, 11);
    this._recompute();
  }

  setCode(v: string): void {
    this.code = filterInput(v, /[0-9]/, 6);
    this._recompute();
  }

  setPassword(v: string): void {
    this.password = filterInput(v, /[a-zA-Z0-9]/, 20);
    this._recompute();
  }

  togglePasswordShown(): void {
    this.setState(() => (this.passwordShown = !this.passwordShown));
  }

  _recompute(): void {
    this.setState(() => {
      this.ready = this.mobile.trim() !== '' && this.code.trim() !== '' && this.password.trim().length >= 6;
    });
  }

  async _sendPhoneCode(): Promise<void> {
    const mobile = this.mobile.trim();
    if (!mobile) return ToastUtil.showShort('请输入手机号');
    if (mobile.length !== 11 || !mobile.startsWith('1')) return ToastUtil.showShort('请输入正确的手机号');
    hideKeyboard();
    await showProgress();
    await HttpClt.post('familyApp/sendmobile1.do', { mobile1: mobile }, (status, body) => {
      hideProgress();
      if (status !== 200) return ToastUtil.showShort('获取验证码失败，请重试');
      const reply = replyObject(body);
      if (reply?.code === 200) {
        ToastUtil.showShort(replyMessage(reply, '验证码已发送'));
        this._countdown();
      } else {
        ToastUtil.showShort(replyMessage(reply, '获取验证码失败，请重试'));
      }
    });
  }

  _countdown(): void {
    this._timer.start();
  }

  async _userRegister(): Promise<void> {
    const { mobile, code, password } = this;
    if (!mobile) return ToastUtil.showShort('请输入手机号码');
    if (mobile.length !== 11 || !mobile.startsWith('1')) return ToastUtil.showShort('手机号码格式有误');
    if (!code) return ToastUtil.showShort('请输入验证码');
    if (!password) return ToastUtil.showShort('请填写登录密码');
    if (password.length < 6) return ToastUtil.showShort('登录密码至少6位数');
    await showProgress();
    // The password stays out of the log: the request is logged by its URL alone.
    await HttpClt.post(
      'familyApp/usercodeRegister.do',
      { code, mobile1: mobile, userpassword: password },
      (status, body) => {
        hideProgress();
        if (status !== 200) {
          void Util.simpleDialog('注册失败，请重试！', null, { showCancelButton: false });
          return;
        }
        const reply = replyObject(body);
        if (reply?.code === 200) {
          void Util.simpleDialog(`恭喜您，注册成功！\n您的账号: ${mobile}`, () => navigator().pop(REGISTER_RESULT), {
            confirmTxt: '去登录',
            dismissible: false,
            showCancelButton: false,
          });
        } else {
          void Util.simpleDialog(replyMessage(reply, '注册失败，请重试'), null, { showCancelButton: false });
        }
      },
      { urlOnly: true },
    );
  }
}

/** Registration of a home user; the account name is the mobile number. */
export function RegisterPage(): ReactElement {
  const s = useScreenState(() => new _RegisterState(), {});
  return (
    <div className="sign-in-page" data-page="RegisterPage" style={{ background: argb(UIConstants.c000836) }}>
      <BgAsset />
      {myAppbar('注册')}
      <div className="sign-in-scroll" onClick={hideKeyboardOnBackground}>
        <div style={{ padding: `${sw(40)}px ${sw(60)}px` }}>
          <InputRow icon="phone">
            <input aria-label="手机号码" placeholder="请输入手机号码" type="tel" inputMode="numeric" value={s.mobile} onChange={(e) => s.setMobile(e.target.value)} />
          </InputRow>
          <InputRow icon="shield">
            <input aria-label="验证码" placeholder="请输入验证码" inputMode="numeric" autoComplete="one-time-code" value={s.code} onChange={(e) => s.setCode(e.target.value)} />
            <CodeButton label={s.codeLabel} onTap={() => void s._sendPhoneCode()} />
          </InputRow>
          <InputRow icon="lock">
            <input
              aria-label="登录密码"
              placeholder="请设置登录密码"
              type={s.passwordShown ? 'text' : 'password'}
              autoComplete="new-password"
              value={s.password}
              onChange={(e) => s.setPassword(e.target.value)}
            />
            <EyeToggle visible={s.passwordShown} onToggle={() => s.togglePasswordShown()} />
          </InputRow>
          <SubmitButton label="注册" ready={s.ready} onTap={() => void s._userRegister()} />
        </div>
      </div>
    </div>
  );
}
