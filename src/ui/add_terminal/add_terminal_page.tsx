import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { AddTerScanQrCode } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { ScanUtil } from '../../utils/scan_util';

/** The kinds a terminal is registered as, in the order the choice lists them. */
export const TERMINAL_KINDS = ['烟感', '智能空开', '电气火灾', '消防水'] as const;

/** The scanner condition for a kind (the scan button hands it to the scanner). */
export function scanConditionOf(kind: string): 'addSmokeTerminal' | 'addSwitchTerminal' | 'addOrderTerminal' {
  if (kind === '烟感') return 'addSmokeTerminal';
  if (kind === '智能空开') return 'addSwitchTerminal';
  return 'addOrderTerminal';
}

export class _AddTerminalPageState extends State<object> {
  terminalType: string = TERMINAL_KINDS[0];
  terminalNo = '';
  private _scanSubscription: Subscription | null = null;

  override initState(): void {
    this._scanSubscription = EventController.getBusInstance().on(AddTerScanQrCode, (e) =>
      // Smoke-detector numbers are registered with an "S" in front.
      this.setState(() => (this.terminalNo = this.terminalType === '烟感' ? `S${e.code}` : e.code)),
    );
  }

  override dispose(): void {
    this._scanSubscription?.cancel();
  }

  _setKind(kind: string): void {
    this.setState(() => (this.terminalType = kind));
  }

  /** The scan button: the scanner reads the number by the kind chosen. */
  _scan(): Promise<void> {
    return ScanUtil.scan(null, { conditionStr: ScanUtil[scanConditionOf(this.terminalType)] });
  }

  _setTerminalNo(text: string): void {
    this.setState(() => (this.terminalNo = text));
  }
}

/** Registration of a new terminal, "新增终端". */
export function AddTerminalPage(): ReactElement {
  const state = useScreenState(() => new _AddTerminalPageState(), {});
  return (
    <PlaceholderPage name="AddTerminalPage" title="新增终端" values={{ terminalType: state.terminalType, scanCondition: scanConditionOf(state.terminalType) }}>
      <div className="placeholder-actions">
        <select aria-label="终端类型" value={state.terminalType} onChange={(e) => state._setKind(e.target.value)}>
          {TERMINAL_KINDS.map((k) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </select>
        <input
          aria-label="终端编号"
          placeholder="请输入终端编号"
          maxLength={20}
          value={state.terminalNo}
          onChange={(e) => state._setTerminalNo(e.target.value)}
        />
        <button type="button" onClick={() => void state._scan()}>
          扫码
        </button>
      </div>
    </PlaceholderPage>
  );
}
