import { SpinLoading } from '../../ui_helper/spin_loading';
import { useState, type ReactElement } from 'react';
import { useNotifier } from '../../framework/state';
import { submissionFor, type Submission } from '../../framework/submission';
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
  /** The guard of the terminal's commands (`breakerCommands`): a dialog opened while one runs shows it running. */
  submission: Submission;
  /** The texts as typed (not trimmed); closes the dialog itself when the command says so. Resolves whether the command went through. */
  onConfirm: (name: string, reason: string, close: CloseDialog) => Promise<boolean>;
}

/** One guard per terminal, shared by every page and dialog that commands its switches. */
export const breakerCommands = (terminalNo: string): Submission => submissionFor(`breaker:${terminalNo}`);

function CommandDialog({ o, close }: { o: SwitchDialogOptions; close: CloseDialog }): ReactElement {
  const [name, setName] = useState('');
  const [reason, setReason] = useState('');
  const running = useNotifier(o.submission).running;
  // Whether this dialog sent the running command; one opened meanwhile always shows it running.
  const [mine, setMine] = useState(false);
  const busy = running && (o.spinner || !mine);
  const confirm = async (): Promise<void> => {
    if (o.submission.running) return;
    if (o.withFields && name === '') return ToastUtil.showShort('请输入操作人姓名');
    if (o.withFields && reason === '') return ToastUtil.showShort('请输入操作空开原因');
    setMine(true);
    await o.submission.run(() => o.onConfirm(name, reason, close));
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
    busy ? (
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
