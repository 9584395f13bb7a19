import { ApiServer } from '../../service/api_server';
import { errorText } from '../../service/call';
import type { State } from '../../framework/state';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { CheckVersion } from '../../utils/util_version';

/**
 * The settings tabs' update check: the red dot follows the answer; only a tap shows the dialog
 * or "已经是最新版本". An answer after the tab left is dropped; nothing happens on iOS.
 */
export function checkAppVersion(s: State<object>, tapped: boolean, setDot: (hasUpdate: boolean) => void, tag: string): void {
  void ApiServer.fetchAppVersion((hasUpdate, url, version, isCompulsory, desc) => {
    if (!s.mounted) return;
    s.setState(() => setDot(hasUpdate));
    if (!tapped) return;
    if (hasUpdate) void CheckVersion.showUpdateDialog2(s, url, version, desc, isCompulsory);
    else ToastUtil.showShort('已经是最新版本');
  }).catch((e: unknown) => Util.log(tag, `fetchAppVersion: ${errorText(e)}`));
}
