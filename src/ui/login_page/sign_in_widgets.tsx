import type { ReactElement, ReactNode } from 'react';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import './sign_in_widgets.css';
import { applyRule, TextField } from '../../ui_helper/text_field';

export type SignInIconName = 'user' | 'lock' | 'phone' | 'shield' | 'eye' | 'eyeOff';

const PATHS: Record<SignInIconName, ReactElement> = {
  user: (
    <>
      <path d="M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2" />
      <circle cx="12" cy="7" r="4" />
    </>
  ),
  lock: (
    <>
      <rect x="3" y="11" width="18" height="11" rx="2" ry="2" />
      <path d="M7 11V7a5 5 0 0 1 10 0v4" />
    </>
  ),
  phone: (
    <>
      <rect x="5" y="2" width="14" height="20" rx="2" ry="2" />
      <line x1="12" y1="18" x2="12.01" y2="18" />
    </>
  ),
  shield: <path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z" />,
  eye: (
    <>
      <path d="M1 12s4-8 11-8 11 8 11 8-4 8-11 8-11-8-11-8z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: (
    <>
      <path d="M17.94 17.94A10.07 10.07 0 0 1 12 20c-7 0-11-8-11-8a18.45 18.45 0 0 1 5.06-5.94M9.9 4.24A9.12 9.12 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.16 3.19m-6.72-1.07a3 3 0 1 1-4.24-4.24" />
      <line x1="1" y1="1" x2="23" y2="23" />
    </>
  ),
};

/** A line glyph of the sign-in forms. */
export function SignInIcon({ name, size = 40, color = argb(UIConstants.cC0FFF) }: { name: SignInIconName; size?: number; color?: string }): ReactElement {
  return (
    <svg
      width={sw(size)}
      height={sw(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
    >
      {PATHS[name]}
    </svg>
  );
}

/** One input row: a box with curved corners holding the icon, a gap and the control. */
export function InputRow({ icon, children }: { icon: SignInIconName; children: ReactNode }): ReactElement {
  return (
    <div className="sign-in-row" style={{ height: sw(96), padding: `0 ${sw(28)}px`, borderRadius: sw(16), marginTop: sw(32) }}>
      <SignInIcon name={icon} />
      <span style={{ width: sw(20), flex: 'none' }} />
      {children}
    </div>
  );
}

/** The eye at the end of a password field: open while the password is shown. */
export function EyeToggle({ visible, onToggle }: { visible: boolean; onToggle: () => void }): ReactElement {
  return (
    <button type="button" className="sign-in-eye" aria-label={visible ? '隐藏密码' : '显示密码'} onClick={onToggle}>
      <SignInIcon name={visible ? 'eye' : 'eyeOff'} size={38} />
    </button>
  );
}

/** A mobile-number field. */
export function PhoneRow({
  label,
  autoComplete,
  value,
  onChange,
}: {
  label: string;
  autoComplete?: string;
  value: string;
  onChange: (v: string) => void;
}): ReactElement {
  return (
    <InputRow icon="phone">
      <TextField aria-label={label} placeholder={`请输入${label}`} type="tel" inputMode="numeric" autoComplete={autoComplete} value={value} onText={onChange} />
    </InputRow>
  );
}

/** The SMS-code field with its send button at the end. */
export function SmsCodeRow({
  value,
  onChange,
  buttonLabel,
  onSend,
}: {
  value: string;
  onChange: (v: string) => void;
  buttonLabel: string;
  onSend: () => void;
}): ReactElement {
  return (
    <InputRow icon="shield">
      <TextField aria-label="验证码" placeholder="请输入验证码" inputMode="numeric" autoComplete="one-time-code" value={value} onText={onChange} />
      <CodeButton label={buttonLabel} onTap={onSend} />
    </InputRow>
  );
}

/** A password field with the eye that shows or hides what was typed. */
export function PasswordRow(props: {
  label: string;
  placeholder: string;
  autoComplete: string;
  visible: boolean;
  onToggle: () => void;
  value: string;
  onChange: (v: string) => void;
}): ReactElement {
  return (
    <InputRow icon="lock">
      <TextField
        aria-label={props.label}
        placeholder={props.placeholder}
        type={props.visible ? 'text' : 'password'}
        autoComplete={props.autoComplete}
        value={props.value}
        onText={props.onChange}
      />
      <EyeToggle visible={props.visible} onToggle={props.onToggle} />
    </InputRow>
  );
}

/** The SMS-code button: active (accent) while its label still reads "…验证码". */
export function CodeButton({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  const active = label.includes('验证码');
  return (
    <button
      type="button"
      className="sign-in-code-button"
      data-active={active}
      style={{ color: argb(active ? UIConstants.accentColor : UIConstants.c60FFF), fontSize: sp(26), paddingLeft: sw(16) }}
      onClick={() => {
        if (active) onTap();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The wide submit button: accent when the form is ready, pale otherwise; always tappable.
 * `spaced` keeps its own gap above; off where the slot around it gives the gap.
 */
export function SubmitButton({ label, ready, onTap, spaced = true }: { label: string; ready: boolean; onTap: () => void; spaced?: boolean }): ReactElement {
  return (
    <button
      type="button"
      className="sign-in-submit"
      data-ready={ready}
      style={{
        height: sw(88),
        borderRadius: sw(44),
        fontSize: sp(32),
        marginTop: spaced ? sw(56) : undefined,
        background: argb(ready ? UIConstants.accentColor : UIConstants.c40FFF),
        color: argb(ready ? 0xffffffff : UIConstants.cA0FFF),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Blurs the focused field when the tap lands outside any control: the keyboard goes away. */
export function hideKeyboardOnBackground(e: { target: EventTarget | null }): void {
  const t = e.target as HTMLElement | null;
  if (t && t.closest('input, textarea, button, a, [role="button"]')) return;
  hideKeyboard();
}

export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/** Keeps the characters a field accepts, up to its limit. The rows hand over committed text only. */
export function filterInput(value: string, allowed: RegExp, max?: number): string {
  const keep = (t: string): string =>
    Array.from(t)
      .filter((c) => allowed.test(c))
      .join('');
  return applyRule(value, { filter: keep, maxChars: max });
}
