/*
 * Specialises the shared switch-terminal list for "T08" terminals. The state subclass supplies a
 * fixed list kind and decides what a tapped row opens, while the inherited state does the loading.
 * The component gets that state through useScreenState and hands it to SwitchTerminalList with two
 * bar actions. Control returns through the navigator: the promise of the pushed status page yields
 * a result that leads to a reload or a plain redraw.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { ProductIntroduction } from '../../utils/product_introduction';
import { UIConstants } from '../../utils/ui_constants';
import { SpecialControlSwitch, SwitchStatus } from '../pages';
import type { AirSwitchTerminalBean } from './air_switch_terminal_api';
import { TuneIcon } from './switch_icons';
import { _SwitchTerminalListState, SwitchTerminalList, type SwitchListKind, type SwitchListProps } from './switch_terminal_list';

const KIND: SwitchListKind = { name: '智能空开', combination: false, alarmFailureEmpties: true };

export class AirSwitchTerminalState extends _SwitchTerminalListState {
  override readonly kind = KIND;

  /** A successful command there returns "refresh": page 1 of the mode shown, rows kept until the reply. */
  override _openRow(row: AirSwitchTerminalBean): void {
    void navigator()
      .push(
        <SwitchStatus
          terminalNo={row.terminalNo}
          terminalName={row.terminalName}
          terminalType="T08"
          alarmStatus={row.alarmStatus}
          organizationName={row.organizationName}
          review={row.reviewBean}
          status={row.status}
          manufactor={row.manufactor}
        />,
      )
      .then((result) => {
        // The list may have closed while the status page lay on top of it; then there is nothing
        // left to load for or redraw.
        if (!this.mounted) return;
        // Any other result still needs a redraw: the status page was given this row's own
        // reviewBean, which it can change in place without this list hearing of it.
        if (result === 'refresh') void this._load(false);
        else this.setState();
      });
  }
}

/** Smart air-switch terminals ("T08") with their alarm history. */
export function AirSwitchTerminal(props: SwitchListProps): ReactElement {
  const s = useScreenState(() => new AirSwitchTerminalState(), props);
  const actions = [
    <button key="tune" type="button" className="sw-bar-icon" aria-label="空开特殊控制" onClick={() => void navigator().push(<SpecialControlSwitch />)}>
      <TuneIcon color={UIConstants.cE0FFF} />
    </button>,
    ProductIntroduction.action(null, 'T08'),
  ];
  return <SwitchTerminalList s={s} actions={actions} />;
}
