/*
 * Shows the two dialogs that follow a scan: the choice of what to do with the code, and the result
 * of a self-check. The choice dialog holds no state of its own; it asks the caller through
 * `isBusy` on each render and hands taps back together with the means to close or redraw it.
 */
import { Button } from 'antd-mobile';
import { SpinLoading } from '../ui_helper/spin_loading';
import { useReducer, type ReactElement } from 'react';
import { argb } from '../global_config';
import { QVDialog, QVDialogButton } from '../ui_helper/qv_dialog';
import { sp, sw } from './screen_util';
import { UIConstants } from './ui_constants';
import './scan_choice_dialog.css';

/**
 * What the caller supplies to the choice dialog. Labels also serve as React keys, so they must
 * differ from each other.
 */
export interface ScanChoiceOptions {
  /** One or two button labels, in order. */
  labels: string[];
  /** Offer "烟感自检" (roles allowed to run it). */
  selfCheck: boolean;
  /** While true only a progress indicator shows. */
  isBusy: () => boolean;
  /**
   * The dialog stays open after a tap unless the handler calls `close`.
   */
  onLabel: (label: string, close: () => void) => void;
  /**
   * The handler must change its busy state inside `rebuild`, or the dialog keeps showing the old
   * state.
   */
  onSelfCheck: (rebuild: (fn: () => void) => void) => void;
}

function ScanChoiceContent({ opts, close }: { opts: ScanChoiceOptions; close: () => void }): ReactElement {
  // The count itself is unused; raising it forces a render, because React cannot see a change in
  // what `isBusy` reads.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (fn: () => void): void => {
    fn();
    redraw();
  };
  // Stays below the hook: React needs the same hooks on every render, busy or not.
  if (opts.isBusy()) {
    return (
      <div className="scan-choice-busy" role="progressbar" aria-label="自检中">
        <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
      </div>
    );
  }
  const height = sw(80);
  return (
    <div className="scan-choice" style={{ gap: sw(24) }}>
      {opts.labels.map((label) => (
        <Button key={label} block color="primary" style={{ height, fontSize: sp(30) }} onClick={() => opts.onLabel(label, close)}>
          {label}
        </Button>
      ))}
      {opts.selfCheck ? (
        <Button block color="primary" fill="outline" style={{ height, fontSize: sp(30) }} onClick={() => opts.onSelfCheck(rebuild)}>
          烟感自检
        </Button>
      ) : null}
    </div>
  );
}

/** The "功能选择" dialog; a tap outside closes it. */
export function showScanChoiceDialog(opts: ScanChoiceOptions): void {
  QVDialog.show<void>((close) => <QVDialog title="功能选择" content={<ScanChoiceContent opts={opts} close={() => close()} />} />);
}

/** The self-check result: the service's text under "提示" with "确定". */
export function showSelfCheckResult(msg: string): void {
  QVDialog.show<void>((close) => (
    <QVDialog
      title="提示"
      content={
        <div className="scan-check-msg" style={{ fontSize: sp(30) }}>
          {msg}
        </div>
      }
      actions={[<QVDialogButton key="ok" text="确定" onPressed={() => close()} />]}
    />
  ));
}
