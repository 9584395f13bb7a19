import { Toast } from 'antd-mobile';

/** Platform toast durations (ms). */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** Short notices; each call first removes the toast on screen, so only the last text stays. */
export class ToastUtil {
  static showShort(text: string): void {
    ToastUtil._show(text, TOAST_SHORT_MS);
  }

  static showLong(text: string): void {
    ToastUtil._show(text, TOAST_LONG_MS);
  }

  private static _show(text: string, duration: number): void {
    Toast.clear();
    Toast.show({ content: text, duration, position: 'bottom', maskClickable: true });
  }
}
