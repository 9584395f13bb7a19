/*
 * Keeps small text values in Capacitor Preferences, reads identity and version data from the
 * native host, and checks the form of typed text. Reading a stored value falls back to a default
 * or undefined when it fails, while a failed write or removal rejects and is left to the caller.
 * The server index is built on the plain text read and adds its own range check.
 */
import { Preferences } from '@capacitor/preferences';
import { GlobalConfig } from '../global_config';
import { nativeHost, hasNativeHost } from './native_host/native_host';
import { print } from './util_log';
import { lastFour } from './mask';

const HISTORY_MAINTENANCE = 'history_maintenance';

export async function saveValue(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function getValueBySp(key: string, opts: { defaultValue?: string } = {}): Promise<string> {
  const def = opts.defaultValue ?? '';
  try {
    const { value } = await Preferences.get({ key });
    // Only a missing value gives the default; a stored empty text is returned as it is.
    return value ?? def;
  } catch (e) {
    print(`getValueBySp ${key} failed: ${String(e)}`);
    return def;
  }
}

export async function removeValue(key: string): Promise<void> {
  await Preferences.remove({ key });
}

export async function saveListValue(list: string[]): Promise<void> {
  await Preferences.set({ key: HISTORY_MAINTENANCE, value: JSON.stringify(list) });
}

export async function getListValue(): Promise<string[] | undefined> {
  try {
    const { value } = await Preferences.get({ key: HISTORY_MAINTENANCE });
    if (value == null) return undefined;
    const parsed: unknown = JSON.parse(value);
    // This throw lands in the catch just below, so a wrong shape such as ["a", 1] ends like broken
    // JSON: one printed line and undefined. An empty list passes.
    if (!Array.isArray(parsed) || !parsed.every((x) => typeof x === 'string')) throw new Error('not a list of texts');
    return parsed;
  } catch (e) {
    print(`getListValue failed: ${String(e)}`);
    return undefined;
  }
}

/** The stored server index; anything unusable gives 0. */
export async function getIpIndex(): Promise<number> {
  const raw = await getValueBySp(GlobalConfig.SP_IP_CONFIG_INDEX, { defaultValue: '0' });
  const t = raw.trim();
  // The pattern has to come before parseInt, which would read "1.5" as 1. A sign is let through,
  // so "+1" gives 1 and "-1" is turned down by the range check.
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  if (!Number.isSafeInteger(n) || n < 0 || n > GlobalConfig.IPList.length - 1) return 0;
  return n;
}

export async function getUUID(): Promise<string> {
  // Stays empty on a platform other than Android and iOS, and is set back to empty when the host
  // fails, so callers get a text and no rejection.
  let id = '';
  try {
    const host = nativeHost();
    if (host.platform === 'android') {
      id = await host.deviceIdentifier();
      print(`Android 设备唯一标识: ${lastFour(id)}`);
    } else if (host.platform === 'ios') {
      id = await host.deviceIdentifier();
      print(`Ios 设备唯一标识：${lastFour(id)}`);
    }
  } catch (e) {
    print(String(e));
    id = '';
  }
  // The identifier alone signs its user in: it is never printed whole.
  print(`uuid: ${lastFour(id)}`);
  return id;
}

export async function getAppVersion(): Promise<string> {
  return (await nativeHost().packageInfo()).version;
}

export async function getAppVersionCode(): Promise<string> {
  return (await nativeHost().packageInfo()).buildNumber;
}

export function isAndroid(): boolean {
  // The check for a host comes first, so before one is installed the answer is false and
  // `nativeHost()` is not called.
  return hasNativeHost() && nativeHost().platform === 'android';
}

export function isIOS(): boolean {
  return hasNativeHost() && nativeHost().platform === 'ios';
}

export function isReviewing(): boolean {
  // The configured flag counts only on iOS; elsewhere the result is false whatever it says.
  return GlobalConfig.isReviewing && isIOS();
}

/**
 * Two digits from 13 to 19, one more digit and then eight make 11 in all. The anchors refuse
 * longer text that merely contains a number.
 */
const phoneRe = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export function isValidPhoneNumber(text: string): boolean {
  return phoneRe.test(text);
}

export function isDigitOrAlphabet(text: string): boolean {
  // Joins the allowed characters and compares lengths: "ab_1" leaves "ab1", 3 against 4, so false.
  // Empty text has no match, and the fallback to an empty list makes it 0 against 0, so true.
  return (text.match(/[0-9a-zA-Z]/g) ?? []).join('').length === text.length;
}

/**
 * The `+` refuses empty text. There is no `g` flag, so the shared expression keeps no position
 * between calls to `test`.
 */
export const _regExp = /^[ZA-ZZa-z0-9_]+$/;

export function isAlphanum(text: string): boolean {
  return _regExp.test(text);
}
