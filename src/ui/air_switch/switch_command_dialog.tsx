import { SpinLoading } from '../../ui_helper/spin_loading';
import { useState, type ReactElement } from 'react';
import { argb } from '../../global_config';
import { showDialog, type CloseDialog } from '../../ui_helper/dialog_host';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import './air_switch.css';
import { TextAreaField, TextField } from '../../ui_helper/text_field';

export interface SwitchDialogOptions {
  /** "分开所有开关", "闭合所有开关", "分开开关" or "闭合开关". */
  actionText: string;
  /** Ask for the operator and the reason (checked before `onConfirm`). */
  withFields: boolean;
  /** A spinner takes the confirm's place while `onConfirm` runs. */
  spinner: boolean;
  /** A tap outside the box closes the dialog like "取消" (only where no typed text can be lost). */
  outsideCloses?: boolean;
  /** The texts as typed (not trimmed); closes the dialog itself when the command says so. */
  onConfirm: (name: string, reason: string, close: CloseDialog) => Promise<void>;
}

function CommandDialog({ o, close }: { o: SwitchDialogOptions; close: CloseDialog }): ReactElement {
  const [name, setName] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // Set before the first await: a second tap while a command runs sends nothing.
  const [guard] = useState(() => ({ running: false }));
  const confirm = async (): Promise<void> => {
    if (guard.running) return;
    if (o.withFields && name === '') return ToastUtil.showShort('请输入操作人姓名');
    if (o.withFields && reason === '') return ToastUtil.showShort('请输入操作空开原因');
    guard.running = true;
    setBusy(true);
    try {
      await o.onConfirm(name, reason, close);
    } finally {
      guard.running = false;
      setBusy(false);
    }
  };
  const label = { color: argb(UIConstants.cA0FFF), fontSize: sp(28) };
  const field = { fontSize: sp(28), padding: sw(10) };
  const content = o.withFields ? (
    <div className="sw-dialog-fields">
      <div className="sw-dialog-row">
        <span style={label}>操作人姓名：</span>
        <TextField className="sw-input" style={field} aria-label="操作人姓名" maxChars={6} value={name} onText={setName} />
      </div>
      <div style={{ ...label, marginTop: sw(20) }}>操作原因：</div>
      <TextAreaField className="sw-input sw-reason" style={field} aria-label="操作原因" rows={1} maxChars={100} value={reason} onText={setReason} />
    </div>
  ) : undefined;
  const actions = [
    <QVDialogButton key="cancel" text="取消" color={UIConstants.cA0FFF} onPressed={() => close()} />,
    busy && o.spinner ? (
      <span key="busy" className="sw-dialog-spinner" data-testid="switch-command-busy">
        <SpinLoading style={{ '--size': '22px' }} color={argb(UIConstants.accentColor)} aria-label="控制中" />
      </span>
    ) : (
      <QVDialogButton key="ok" text={o.actionText.slice(0, 2)} onPressed={() => void confirm()} />
    ),
  ];
  return (
    // Outside taps do nothing: the operator's texts would be lost.
    <div
      className="sw-dialog-wrap"
      onClickCapture={(e) => {
        if (!o.outsideCloses && !(e.target as Element).closest('.qv-box')) e.stopPropagation();
      }}
    >
      <QVDialog title={`确定${o.actionText}？`} content={content} actions={actions} />
    </div>
  );
}

/** The confirmation of a switch command; the fields start empty every time. */
export function openSwitchDialog(o: SwitchDialogOptions): { close: CloseDialog; closed: Promise<unknown> } {
  return showDialog((close) => <CommandDialog o={o} close={close} />, { barrierDismissible: o.outsideCloses === true, backDismissible: true });
}
