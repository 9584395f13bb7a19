import { loadToastApi } from '../utils/toast_util';
import { loadDialogComponent } from '../utils/util_dialogs';

/**
 * Toasts and dialogs load on demand to keep the start-up bundle small; the user's first touch
 * fetches them, so the first toast after a tap shows at once.
 */
export function preloadCommonUiOnFirstInput(): void {
  const go = (): void => {
    document.removeEventListener('pointerdown', go, true);
    document.removeEventListener('keydown', go, true);
    void loadToastApi().catch(() => {});
    void loadDialogComponent().catch(() => {});
  };
  document.addEventListener('pointerdown', go, true);
  document.addEventListener('keydown', go, true);
}
