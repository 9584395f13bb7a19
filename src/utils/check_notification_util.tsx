import { simpleDialog } from './util_dialogs';
import { checkNotification, openNotification } from './util_native';
import { print } from './util_log';

export const NOTIFICATION_TEXT = '为了能接收到通知推送，请务必开启本应用通知！';

export class CheckNotificationUtil {
  /** Returns at once; when notifications are off, a dialog that only "去开启" leaves. */
  static checkNotification(_context?: unknown): void {
    void (async () => {
      const enabled = await checkNotification();
      print(`checkNotification: ${enabled}`);
      if (enabled) return;
      void simpleDialog(NOTIFICATION_TEXT, () => void openNotification(), { confirmTxt: '去开启', dismissible: false, showCancelButton: false });
    })();
  }
}
