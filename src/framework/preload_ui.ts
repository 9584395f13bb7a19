import { loadToastApi } from '../utils/toast_util';
import { loadDialogComponent } from '../utils/util_dialogs';
import { nextTask } from '../utils/next_task';

/**
 * Toasts and dialogs load on demand to keep the start-up bundle small; the user's first touch
 * fetches them, so the first toast after a tap shows at once.
 */
export function preloadCommonUiOnFirstInput(): void {
  const go = (): void => {
    document.removeEventListener('pointerdown', go, true);
    document.removeEventListener('keydown', go, true);
    // After the touch's own handlers: the tap that starts a sign-in is not made longer.
    void nextTask().then(() => {
      void loadToastApi().catch(() => {});
      void loadDialogComponent().catch(() => {});
    });
  };
  document.addEventListener('pointerdown', go, true);
  document.addEventListener('keydown', go, true);
}
