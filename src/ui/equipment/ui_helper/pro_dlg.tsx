import type { ReactElement } from 'react';
import type { Progress } from '../../../framework/submission';
import { showDialog, type DialogHandle } from '../../../ui_helper/dialog_host';
import { sw } from '../../../utils/screen_util';

/** The blocking spinner: it swallows taps and refuses the back key. */
export function ProDlg(): ReactElement {
  return (
    <div className="eq-pro-dlg" data-testid="pro-dlg" role="progressbar" aria-label="加载中">
      <span className="eq-pro-dlg-spinner" style={{ width: sw(48), height: sw(48), borderWidth: sw(6) }} />
    </div>
  );
}

export class ProDlgUtil {
  private constructor() {}

  /**
   * Shows a new `ProDlg` over the page (each call its own, so two stack). Only its opener closes
   * it, through the handle: never "whatever is on top", which may be another dialog.
   */
  static show(): DialogHandle<void> {
    return showDialog<void>(() => <ProDlg />, { barrierDismissible: false, backDismissible: false });
  }

  /** The dialog as a write's progress (`Submission`): shown from the guard's start to the write's end. */
  static progress(): Progress {
    let handle: DialogHandle<void> | null = null;
    return {
      show: () => (handle = ProDlgUtil.show()),
      hide: () => {
        handle?.close();
        handle = null;
      },
    };
  }
}
