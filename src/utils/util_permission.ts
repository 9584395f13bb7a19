import { nativeHost, type AppPermission, type PermissionState } from './native_host/native_host';
import { simpleDialog } from './util_dialogs';
import { log } from './util_log';

const TAG = 'Util';

export type { AppPermission, PermissionState };
/**
 * The calling screen, or null. Dialogs always show over the top page, so it is only passed
 * along; where noted, whether one was given decides if dialogs may be shown at all.
 */
export type ScreenContext = unknown;
/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export const NEED_PREFIX = '需要授权';
export const SETTINGS_PREFIX = '在应用设置中开启';

const blocked = (s: PermissionState): boolean => s === 'permanentlyDenied' || s === 'restricted';

async function status(permission: AppPermission): Promise<PermissionState> {
  const s = await nativeHost().checkPermission(permission);
  log(TAG, `permissionStatus: ${s}`);
  return s;
}

/** "在应用设置中开启…" with "去设置"; not awaited by the callers. */
function settingsDialog(text: string): void {
  void simpleDialog(text, () => void nativeHost().openAppSettings(), { confirmTxt: '去设置' });
}

/** Explanation, then the system request, then the way to the settings after a refusal. */
async function askWithExplanation(permission: AppPermission, context: ScreenContext, purpose: string): Promise<boolean> {
  if (!(await _permissionPre(context, `${NEED_PREFIX}${purpose}`))) return false;
  return _request(permission, context, `${SETTINGS_PREFIX}${purpose}`);
}

/** True when the permission is granted at the end. */
export async function requestPermission(permission: AppPermission, context: ScreenContext, purpose: string): Promise<boolean> {
  const s = await status(permission);
  if (s === 'granted') return true;
  if (blocked(s)) {
    settingsDialog(`${SETTINGS_PREFIX}${purpose}`);
    return false;
  }
  return askWithExplanation(permission, context, purpose);
}

/** The explanation dialog; true only when "授权" was tapped. */
export async function _permissionPre(_context: ScreenContext, text: string): Promise<boolean> {
  let allowed = false;
  await simpleDialog(text, () => (allowed = true), { confirmTxt: '授权' });
  return allowed;
}

/** The system request; a refusal shows the settings dialog and answers false at once. */
export async function _request(permission: AppPermission, _context: ScreenContext, text: string): Promise<boolean> {
  const s = await nativeHost().requestPermission(permission);
  if (s === 'granted') return true;
  settingsDialog(text);
  return false;
}

/** Storage, asked of the system directly with no dialog of our own. */
export async function request(): Promise<boolean> {
  return (await nativeHost().requestPermission('storage')) === 'granted';
}

/** Before a picture picker: the camera for taking one, storage for picking one. */
export async function requestCameraAndStorage(context: ScreenContext, source: ImageSource): Promise<boolean> {
  const permission: AppPermission = source === 'camera' ? 'camera' : 'storage';
  const name = source === 'camera' ? '相机' : '读写手机存储';
  const purpose = `${name}权限，以正常使用反馈、评价、终端维护等功能。`;
  const s = await status(permission);
  if (s === 'granted') return true;
  if (blocked(s)) {
    settingsDialog(`${SETTINGS_PREFIX}${purpose}`);
    return false;
  }
  // iOS asks by itself when the picker opens.
  if (nativeHost().platform === 'ios') return true;
  return askWithExplanation(permission, context, purpose);
}

/** Storage granted already (never asks). */
export async function hasStorage(): Promise<boolean> {
  return (await nativeHost().checkPermission('storage')) === 'granted';
}
