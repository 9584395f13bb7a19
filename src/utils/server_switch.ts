import { GlobalConfig } from '../global_config';
import { nativeHost } from './native_host/native_host';
import { simpleDialog } from './util_dialogs';
import { switchServerIndex } from './util_login';
import { getIpIndex } from './util_prefs';

/** The server after `current` in a list of `count`, back to the first after the last. */
export function nextServerIndex(current: number, count: number): number {
  const next = current + 1;
  return next > count - 1 ? 0 : next;
}

/** What the switch dialog says: production is named, the test server only by its address. */
export function switchDialogText(next: number, list: readonly string[] = GlobalConfig.IPList): string {
  return `连接${next === 0 ? '正式服' : ''}: ${list[next]}，重启App生效!`;
}

/**
 * The operators' server switch of the login and about pages. The choice is stored before the
 * dialog shows, so "退出重启" never ends the app ahead of the write; the dialog cannot be left.
 */
export async function switchServer(): Promise<void> {
  const next = nextServerIndex(await getIpIndex(), GlobalConfig.IPList.length);
  await switchServerIndex(next);
  void simpleDialog(switchDialogText(next), () => nativeHost().exitProcess(0), { confirmTxt: '退出重启', dismissible: false, showCancelButton: false });
}
