import type { ReactElement } from 'react';
import { nextTask } from '../utils/next_task';
import { sp, sw } from '../utils/screen_util';
import { showDialog, type DialogHandle } from './dialog_host';
import './progress_dialog.css';

export const PROGRESS_TEXT = '请稍后...';

function ProgressBox({ text }: { text: string }): ReactElement {
  return (
    <div
      className="progress-dialog"
      data-testid="progress-dialog"
      role="progressbar"
      aria-label={text}
      style={{ padding: `${sw(36)}px ${sw(48)}px`, borderRadius: sw(12) }}
    >
      <span className="progress-dialog-spinner" style={{ width: sw(48), height: sw(48) }} />
      <span className="progress-dialog-text" style={{ fontSize: sp(30) }}>
        {text}
      </span>
    </div>
  );
}

/**
 * A modal busy box with its message. Not dismissible by default; a dismissible one also goes
 * on a tap beside it or the back key. Showing it again while it shows does nothing.
 */
export class ProgressDialog {
  private _handle: DialogHandle<void> | null = null;

  constructor(
    readonly message = PROGRESS_TEXT,
    private readonly dismissible = false,
  ) {}

  get isShowing(): boolean {
    return this._handle !== null;
  }

  show(): void {
    if (this._handle) return;
    const handle = showDialog<void>(() => <ProgressBox text={this.message} />, { barrierDismissible: this.dismissible, backDismissible: this.dismissible });
    this._handle = handle;
    // The dialog also goes when its page is removed (a login that navigates away).
    void handle.closed.then(() => {
      if (this._handle === handle) this._handle = null;
    });
  }

  hide(): void {
    const handle = this._handle;
    this._handle = null;
    handle?.close();
  }
}

let current: ProgressDialog | null = null;

/**
 * The app's one busy indicator: a modal box with "请稍后..." that neither a tap outside nor the
 * back key closes. Completes once it is on screen; a second call while it shows does nothing.
 */
export function showProgress(text = PROGRESS_TEXT): Promise<void> {
  if (!current?.isShowing) {
    current = new ProgressDialog(text);
    current.show();
  }
  return nextTask();
}

/** Hides the busy indicator when it is showing. */
export function hideProgress(): void {
  const dialog = current;
  current = null;
  dialog?.hide();
}

export function isProgressShowing(): boolean {
  return current?.isShowing ?? false;
}
