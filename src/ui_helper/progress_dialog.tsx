import type { ReactElement } from 'react';
import { sp, sw } from '../utils/screen_util';
import { showDialog, type DialogHandle } from './dialog_host';
import './progress_dialog.css';

export const PROGRESS_TEXT = '请稍后...';

function ProgressBox({ text }: { text: string }): ReactElement {
  return (
    <div className="progress-dialog" data-testid="progress-dialog" role="progressbar" aria-label={text} style={{ padding: `${sw(36)}px ${sw(48)}px`, borderRadius: sw(12) }}>
      <span className="progress-dialog-spinner" style={{ width: sw(48), height: sw(48) }} />
      <span className="progress-dialog-text" style={{ fontSize: sp(30) }}>
        {text}
      </span>
    </div>
  );
}

let current: DialogHandle<void> | null = null;

/** The next task of the event loop, after the renderer's own (a message, not a timer). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}

/**
 * The app's one busy indicator: a modal box with "请稍后..." that neither a tap outside nor the
 * back key closes. Completes once it is on screen; a second call while it shows does nothing.
 */
export function showProgress(text = PROGRESS_TEXT): Promise<void> {
  if (!current) {
    const handle = showDialog<void>(() => <ProgressBox text={text} />, { barrierDismissible: false, backDismissible: false });
    current = handle;
    // The dialog also goes when its page is removed (a login that navigates away).
    void handle.closed.then(() => {
      if (current === handle) current = null;
    });
  }
  return nextTask();
}

/** Hides the busy indicator when it is showing. */
export function hideProgress(): void {
  const handle = current;
  current = null;
  handle?.close();
}

export function isProgressShowing(): boolean {
  return current !== null;
}
