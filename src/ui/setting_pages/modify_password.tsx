/*
 * Lets the user change the password and ends the session once the change is accepted. The three
 * fields write into one state object, `_commit` checks the texts locally, and only texts that pass
 * are sent by `doChangePassword`. The request runs inside `submission`, which the back handler
 * also consults, so leaving the page takes a running change into account. A failed change keeps
 * the typed texts and lets the user try again.
 */
import { EyeInvisibleOutline, EyeOutline, LockOutline, UnlockOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb, GlobalConfig } from '../../global_config';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { changePassword } from './settings_api';
import './account_pages.css';

/** The first check the three texts fail, as typed (blanks count), or null when they pass. */
export function passwordProblem(oldPwd: string, newPwd: string, confirm: string): string | null {
  // The order of the tests decides which message appears: with all three fields empty, only the
  // one about the old password is returned.
  if (oldPwd === '') return '原密码不能为空！';
  if (newPwd === '') return '新密码不能为空！';
  if (confirm === '') return '确认密码不能为空！';
  // Compared exactly as typed, so "abc1" and "abc1 " count as different.
  if (newPwd !== confirm) return '新密码与确认密码要一致！';
  return null;
}

export class _ModifyPassword extends State<object> {
  oldPwd = '';
  newPwd = '';
  confirmPwd = '';
  /** Colours the button only: it stays tappable. */
  buttonEnabled = false;
  /**
   * One flag for all three fields, so the single eye reveals or masks them together.
   */
  show = false;
  /** A change is on its way: a second tap would only send the old password again. */
  readonly submission = new Submission();

  _onChanged(field: 'oldPwd' | 'newPwd' | 'confirmPwd', value: string): void {
    this.setState(() => {
      this[field] = value;
      // Runs after the new value has been stored, so the changed field counts with its new text.
      // The trim affects the colour alone: a field holding just blanks turns the button grey, yet
      // passwordProblem does not call it empty.
      this.buttonEnabled = [this.oldPwd, this.newPwd, this.confirmPwd].every((t) => t.trim() !== '');
    });
  }

  toggleShow(): void {
    this.setState(() => (this.show = !this.show));
  }

  _commit(): void {
    const problem = passwordProblem(this.oldPwd, this.newPwd, this.confirmPwd);
    if (problem) return ToastUtil.showShort(problem);
    void this.doChangePassword();
  }

  doChangePassword(): Promise<boolean> {
    return this.submission.run(async () => {
      // Greys the button while the request runs. On success it stays grey, because the session
      // ends.
      this.setState(() => (this.buttonEnabled = false));
      const r = await changePassword(this.oldPwd, this.newPwd);
      if (r.ok) {
        // The session ends whether or not the screen is still up: the old password is gone.
        Util.logout(this);
        return true;
      }
      // Only a 'refused' reply carries a message to show, and other kinds of failure get the
      // general text. The toast does not depend on the page still being there, so a failure is
      // reported after leaving too.
      ToastUtil.showShort(r.kind === 'refused' ? r.msg : '请求失败！');
      // Changing the state makes sense only while the page is up, as the user may have left during
      // the request.
      if (this.mounted) this.setState(() => (this.buttonEnabled = true));
      return false;
    });
  }

  /** Back while the change is out asks first; a change that went through still ends the session. */
  _willPop(): boolean {
    // `mounted` is passed as a function so that it can be read at the moment it matters and not
    // just when back is pressed.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/** `editBox`: one masked field; `extend` adds the eye that masks all three. */
function EditBox({
  s,
  icon,
  field,
  hint,
  extend = false,
}: {
  s: _ModifyPassword;
  icon: ReactNode;
  /**
   * Names the state property that the input both displays and writes, and picks the autocomplete
   * hint, which tells password managers the current password from a new one.
   */
  field: 'oldPwd' | 'newPwd' | 'confirmPwd';
  hint: string;
  extend?: boolean;
}): ReactElement {
  return (
    <label className="pwd-box" style={{ borderRadius: sw(6), padding: `0 ${sw(24)}px`, height: sw(90), marginBottom: sw(30) }}>
      <span className="pwd-icon" style={{ fontSize: sw(40) }}>
        {icon}
      </span>
      <input
        className="pwd-input"
        type={s.show ? 'text' : 'password'}
        autoComplete={field === 'oldPwd' ? 'current-password' : 'new-password'}
        placeholder={hint}
        aria-label={hint}
        value={s[field]}
        style={{ fontSize: sp(30) }}
        onChange={(e) => s._onChanged(field, e.target.value)}
      />
      {extend ? (
        <button
          type="button"
          className="pwd-eye"
          aria-label={s.show ? '隐藏密码' : '显示密码'}
          style={{ fontSize: sw(40) }}
          onClick={(e) => {
            // The eye sits inside the field's label. Cancelling the default action limits the tap
            // to toggling, without the label handling it as well.
            e.preventDefault();
            s.toggleShow();
          }}
        >
          {s.show ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      ) : null}
    </label>
  );
}

/** Changing the password; success logs out. */
export function ModifyPassword(): ReactElement {
  const s = useScreenState(() => new _ModifyPassword(), {});
  // Registers the back handler, whose result comes from `leaveDuringWrite`.
  useWillPop(() => s._willPop());
  return (
    <div
      className="acct-page pwd-page"
      data-testid="modify-password-page"
      onPointerDown={(e) => {
        // A press outside the inputs takes the focus away, which normally closes the on-screen
        // keyboard. A press on an input is left out, so moving from one field to the next does not
        // blur in between.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
    >
      <BgAsset />
      {myAppbar('修改密码')}
      <div className="pwd-form" style={{ padding: `${sw(60)}px ${sw(40)}px` }}>
        <EditBox s={s} icon={<UnlockOutline />} field="oldPwd" hint="输入原密码" />
        <EditBox s={s} icon={<LockOutline />} field="newPwd" hint="输入新密码" />
        <EditBox s={s} icon={<LockOutline />} field="confirmPwd" hint="确认新密码" extend />
        <button
          type="button"
          className="pwd-button"
          data-enabled={s.buttonEnabled}
          style={{
            height: sw(88),
            fontSize: sp(32),
            borderRadius: sw(6),
            marginTop: sw(30),
            background: s.buttonEnabled ? argb(GlobalConfig.accentColor) : '#9e9e9e',
          }}
          onClick={() => s._commit()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
