import type { Submission } from '../../framework/submission';
import type { Failure, Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { filterInput } from './sign_in_widgets';

export const SMS_CODE_FAILED = '获取验证码失败，请重试';

/** What a mobile-number field keeps: digits, at most 11. */
export const mobileInput = (v: string): string => filterInput(v, /[0-9]/, 11);

/** What the code field of the reset and registration forms keeps: digits, at most 6. */
export const smsCodeInput = (v: string): string => filterInput(v, /[0-9]/, 6);

/** Eleven digits starting with 1: the form of a mainland mobile number the code is sent to. */
export function isMobileNumber(v: string): boolean {
  return v.length === 11 && v.startsWith('1');
}

export interface SmsCodeTexts {
  /** The toast once the code went out, from the reply's message. */
  sent(msg: string): string;
  /** The toast when the service refused (each page reads its own message member). */
  refused(reply: Failure): string;
}

/**
 * Sends a code request with the busy indicator up meanwhile: a refusal toasts the page's text
 * for it, any other failure the generic one; `onSent` starts the resend countdown. The page's
 * `guard` is taken at the tap, so a second tap before the indicator shows sends no second code.
 */
export async function requestSmsCode(
  guard: Submission,
  send: () => Promise<Reply<unknown>>,
  texts: SmsCodeTexts,
  busy: { show: () => Promise<void>; hide: () => void },
  onSent: () => void,
): Promise<void> {
  await guard.run(async () => {
    await busy.show();
    const r = await send();
    busy.hide();
    if (!r.ok) {
      ToastUtil.showShort(r.kind === 'refused' ? texts.refused(r) : SMS_CODE_FAILED);
      return false;
    }
    ToastUtil.showShort(texts.sent(r.msg));
    onSent();
    return true;
  });
}
