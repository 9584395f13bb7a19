import type { ReactElement, ReactNode } from 'react';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { showDialog, useDialogClose, type DialogHandle } from './dialog_host';
import { callPhoneNumber } from './call_phone';
import './qv_dialog.css';

export interface QVDialogProps {
  content?: ReactNode;
  title?: string;
  actions?: ReactNode[];
  /** Runs on a tap on the box (callers hide the keyboard with it). */
  onTap?: () => void;
}

const PHONE_BLUE = 0xff1e90ff;

/** The app's own dialog: title, line, content and a row of buttons over a transparent page. */
export function QVDialog({ content, title, actions, onTap }: QVDialogProps): ReactElement {
  const close = useDialogClose();
  const shownTitle = title ? title : '详情';
  return (
    <div className="qv-page" data-testid="qv-dialog" onClick={() => close()}>
      <div className="qv-scroll">
        <div className="qv-center">
          <div
            className="qv-box"
            style={{ margin: sw(80), borderRadius: sw(16), background: argb(UIConstants.dialogColor) }}
            onClick={(e) => {
              e.stopPropagation();
              onTap?.();
            }}
          >
            <div className="qv-title" style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(38), padding: `${sw(24)}px 0` }}>
              {shownTitle}
            </div>
            <div className="qv-line" style={{ height: Math.max(sw(1), 0.5) }} />
            {content !== undefined && content !== null ? (
              <div className="qv-content" style={{ padding: `${sw(22)}px ${sw(30)}px ${sw(30)}px ${sw(30)}px` }}>
                {content}
              </div>
            ) : null}
            {actions && actions.length > 0 ? <div className="qv-actions">{actions}</div> : null}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Colour of a dialog line's value: the caller's, else blue for phones and amber for states. */
export function qvValueColor(label: string, color?: number): number {
  if (color !== undefined) return color;
  if (label.includes('联系电话')) return PHONE_BLUE;
  if (label.includes('终端状态')) return UIConstants.cFFC843;
  return UIConstants.cE0FFF;
}

function _qvDialogContentItemLen(_context: unknown, label: string, value: unknown, minLabelWidth: number, color: number | undefined): ReactElement {
  const text = value === undefined || value === null ? 'null' : String(value);
  const callable = label.includes('联系电话') && typeof value === 'string' && value.length > 0;
  return (
    <div className="qv-item" style={{ padding: `${sw(8)}px 0` }}>
      <div className="qv-item-label" style={{ minWidth: minLabelWidth, fontSize: sp(28) }}>
        {`${label}：`}
      </div>
      <div
        className={`qv-item-value${callable ? ' callable' : ''}`}
        style={{ color: argb(qvValueColor(label, color)), fontSize: sp(28) }}
        onClick={callable ? () => callPhoneNumber(value) : undefined}
      >
        {text}
      </div>
    </div>
  );
}

/** One label-and-value line of a detail dialog. */
QVDialog.qvDialogContentItemLen4 = (context: unknown, label: string, value: unknown, opts: { color?: number } = {}): ReactElement =>
  _qvDialogContentItemLen(context, label, value, sw(146), opts.color);

/** Shows a QVDialog; close it with the handle or from inside with `useDialogClose`. */
QVDialog.show = <T,>(build: (close: (result?: T) => void) => ReactElement): DialogHandle<T> => showDialog<T>(build);

/** A flat text button for the dialog's action row. */
export function QVDialogButton({ text, onPressed, color = UIConstants.accentColor }: { text: string; onPressed: () => void; color?: number }): ReactElement {
  return (
    <button type="button" className="qv-btn" style={{ color: argb(color), fontSize: sp(30) }} onClick={onPressed}>
      {text}
    </button>
  );
}
