import { owe } from './owed_work';

/** Platform toast durations (ms). */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

// The toast component (and the animation library under it) loads with the first toast, not with
// the start-up bundle. Calls made while it loads keep their order.
let loading: Promise<ToastApi> | null = null;
export const loadToastApi = (): Promise<ToastApi> => (loading ??= owe(import('antd-mobile/es/components/toast').then((m) => m.default)));

/** Short notices; each call first removes the toast on screen, so only the last text stays. */
export class ToastUtil {
  private static _queue: Promise<unknown> = Promise.resolve();

  static showShort(text: string): void {
    ToastUtil._show(text, TOAST_SHORT_MS);
  }

  static showLong(text: string): void {
    ToastUtil._show(text, TOAST_LONG_MS);
  }

  private static _show(text: string, duration: number): void {
    // An empty text says nothing (the failure of a request whose sign-in ended).
    if (text === '') return;
    ToastUtil._queue = ToastUtil._queue
      .then(loadToastApi)
      .then((Toast) => {
        Toast.clear();
        Toast.show({ content: text, duration, position: 'bottom', maskClickable: true });
      })
      .catch((e: unknown) => console.log(`toast failed: ${String(e)}`));
  }
}
