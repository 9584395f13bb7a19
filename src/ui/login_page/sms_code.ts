import type { JsonMap } from '../../data/data_manager';
import { HttpClt } from '../../service/http_clt';
import { bodyObject } from '../../service/reply_body';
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

export interface SmsCodeReply {
  /** Whether the decoded reply says the code went out; each endpoint has its own success member. */
  sent(reply: JsonMap | null): boolean;
  /** The toast after a reply that decoded (null when the body was not a JSON object). */
  message(reply: JsonMap | null, sent: boolean): string;
}

/**
 * Asks `path` to text a code, with the busy indicator up meanwhile: a transport failure toasts
 * the generic failure, any other reply its own message; `onSent` starts the resend countdown.
 */
export async function requestSmsCode(
  path: string,
  params: Record<string, string>,
  reply: SmsCodeReply,
  busy: { show: () => Promise<void>; hide: () => void },
  onSent: () => void,
): Promise<void> {
  await busy.show();
  await HttpClt.post(path, params, (status, body) => {
    busy.hide();
    if (status !== 200) return ToastUtil.showShort(SMS_CODE_FAILED);
    const json = bodyObject(body);
    const sent = reply.sent(json);
    ToastUtil.showShort(reply.message(json, sent));
    if (sent) onSent();
  });
}
