import type { ReactElement } from 'react';
import { argb, GlobalConfig } from '../global_config';
import { nativeHost } from './native_host/native_host';
import { sp } from './screen_util';
import { ToastUtil } from './toast_util';
import { openUntitledQuestion } from './util_dialogs';
import type { ScreenContext } from './util_permission';
import { print } from './util_log';

/** The maker's web site (a build setting). */
export function makerWebSite(): string {
  return import.meta.env.VITE_MAKER_WEB_SITE ?? '';
}

/** Opens an address with the app that handles it; fails when none can. */
async function launch(url: string): Promise<void> {
  const host = nativeHost();
  if (!(await host.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await host.launchUrl(url);
}

export function launcherWeb(): Promise<void> {
  return launch(makerWebSite());
}

/** The toast of an e-mail address that cannot be written to. */
export const NOT_MAILABLE = '邮箱地址无效，无法发送邮件';

/**
 * One e-mail address as the mail program takes it: text, one "@", text; no blanks, line breaks or
 * control characters, and none of "?&,;" (a query would add recipients, a subject or a body, a
 * comma or semicolon a second address). The "mailto:" address it makes, each side
 * percent-encoded, or null: a reply's text is never handed to the mail program unchecked.
 */
export function mailAddress(address: string): string | null {
  const t = address.trim();
  const m = /^([^@]+)@([^@]+)$/.exec(t);
  if (!m || /[\s\p{Cc}?&,;]/u.test(t)) return null;
  return `mailto:${encodeURIComponent(m[1])}@${encodeURIComponent(m[2])}`;
}

/** Opens the mail program on the address; one that cannot be written to toasts instead. */
export function launchMailto(address: string): Promise<void> {
  const url = mailAddress(address);
  if (url === null) {
    print('launchMailto: not one e-mail address');
    ToastUtil.showShort(NOT_MAILABLE);
    return Promise.resolve();
  }
  print(`launch url: ${url}`);
  return launch(url);
}

export function _callPhone(url: string): Promise<void> {
  return launch(url);
}

/** Untitled, dismissible question; "确定" closes it and runs `go`. */
function confirmLaunch(text: string, go: () => Promise<void>): void {
  openUntitledQuestion({
    msg: text,
    radius: 16,
    cancelColor: argb(GlobalConfig.accentColor),
    confirmTxt: '确定',
    dismissible: true,
    // A failure goes to the app's error handler, as for any tap.
    onConfirm: () => void go(),
  });
}

/** On iOS the mail app opens at once; elsewhere after a confirmation. An address that cannot be written to toasts instead. */
export function launchMailtoDlg(_context: ScreenContext, address: string): void {
  // An address that cannot be written to toasts there, without a question.
  if (nativeHost().platform === 'ios' || mailAddress(address) === null) {
    void launchMailto(address);
    return;
  }
  confirmLaunch(`确定发送邮件：${address.trim()}`, () => launchMailto(address));
}

/** The toast of a number that cannot be dialled. */
export const NOT_DIALLABLE = '电话号码无效，无法拨打';

/**
 * A number as the dialler takes it: digits with an optional leading "+", spaces and "-" between
 * them, "," or ";" ahead of an extension. The "tel:" address it makes (spaces and dashes left
 * out), or null for anything else: a reply's text is never handed to the dialler unchecked.
 */
export function dialAddress(phone: string): string | null {
  const t = phone.trim();
  if (!/^\+?[\d -]*\d[\d ,;-]*$/.test(t)) return null;
  return `tel:${encodeURIComponent(t.replace(/[ -]/g, ''))}`;
}

/** On iOS the dialler opens at once; elsewhere after a confirmation. A number that cannot be dialled toasts instead. */
export function callPhone(_context: ScreenContext, phone: string): void {
  const url = dialAddress(phone);
  if (url === null) {
    print('callPhone: not a dial string');
    ToastUtil.showShort(NOT_DIALLABLE);
    return;
  }
  if (nativeHost().platform === 'ios') {
    void _callPhone(url);
    return;
  }
  confirmLaunch(`确定拨打：${phone.trim()}`, () => _callPhone(url));
}

const PHONE_BLUE = 0xff1e90ff;

/** A telephone number as tappable text. */
export function CallPhoneText({ phone, context = null }: { phone: string; context?: ScreenContext }): ReactElement {
  return (
    <span
      className="util-phone-text"
      role="link"
      tabIndex={0}
      style={{ color: argb(PHONE_BLUE), fontSize: sp(30), cursor: 'pointer' }}
      onClick={() => callPhone(context, phone)}
    >
      {phone}
    </span>
  );
}

export function callPhoneText(context: ScreenContext, phone: string): ReactElement {
  return <CallPhoneText phone={phone} context={context} />;
}
