/*
 * Draws the dialog that announces a new version. The caller supplies the notes, the button's text
 * and what a press does; the dialog itself handles just the close icon, which is left out when the
 * update is compulsory. Closing goes through the dialog host's hook, so the component has to be
 * shown inside a dialog of that host.
 */
import type { ReactElement, ReactNode } from 'react';
import { argb } from '../global_config';
import { sh, sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { useDialogClose } from './dialog_host';
import './update_dialog.css';

export interface UpdateDialogProps {
  content?: ReactNode;
  /**
   * Left out, the button is drawn without text.
   */
  buttonText?: string;
  /**
   * A press runs this and nothing else: the dialog does not close itself, so a handler that wants
   * it gone must close it.
   */
  onPressed?: () => void;
  /** No close icon: the dialog is left only through its button. */
  isCompulsory?: boolean;
}

/** The new-version dialog: a picture header, the caller's notes and one orange button. */
export function UpdateDialog({ content, buttonText = '', onPressed, isCompulsory = false }: UpdateDialogProps): ReactElement {
  const close = useDialogClose();
  // Clicks inside the box stop at the box and do not bubble to the elements around it.
  return (
    <div className="update-dialog" data-testid="update-dialog">
      <div className="update-box" style={{ margin: sh(100) }} onClick={(e) => e.stopPropagation()}>
        <div className="update-header">
          <img src="assetss/update_app_bg.png" alt="" className="update-header-bg" />
          {!isCompulsory ? (
            <button
              type="button"
              className="update-close"
              aria-label="关闭"
              onClick={() => close()}
              style={{
                width: sw(60),
                height: sw(60),
                backgroundColor: argb(UIConstants.cB0FFF),
                WebkitMaskImage: 'url(assetss/close.png)',
                maskImage: 'url(assetss/close.png)',
              }}
            />
          ) : null}
        </div>
        {content}
        <button type="button" className="update-action" onClick={() => onPressed?.()} style={{ margin: `${sh(20)}px ${sw(40)}px`, fontSize: sp(28) }}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
