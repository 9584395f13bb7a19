import { hideProgress, showProgress } from './progress_dialog';

/**
 * A screen's own hold on the busy indicator: `hide` takes it away only when this screen showed
 * it, so a screen closing mid-request never hides another screen's box.
 */
export class ProgressHold {
  private _up = false;

  get isUp(): boolean {
    return this._up;
  }

  show(text?: string): Promise<void> {
    this._up = true;
    return showProgress(text);
  }

  hide(): void {
    if (!this._up) return;
    this._up = false;
    hideProgress();
  }
}
