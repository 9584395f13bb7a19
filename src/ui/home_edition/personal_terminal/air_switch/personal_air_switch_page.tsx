import { createElement, type ReactElement } from 'react';
import { navigator } from '../../../../framework/navigator';
import { State, useScreenState } from '../../../../framework/state';
import { PersonalAirSwitchItemPage } from '../../../pages';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';
import {
  bottomItem,
  installationRows,
  lookIn,
  openUpdate,
  StatusBadge,
  statusTable,
  TerminalPageFrame,
  updateIcon,
  type StatusLook,
} from '../terminal_page_parts';

interface Props {
  terminal: PersonalTerminalBean;
}

/** Shows the record as the terminal list loaded it; the grid's "refresh" is not read. */
export class _PersonalAirSwitchPageState extends State<Props> {
  readonly statusTable = statusTable(false);

  get look(): StatusLook {
    return lookIn(this.statusTable, this.widget.terminal.alarmStatus);
  }

  _openSwitches(): void {
    const t = this.widget.terminal;
    void navigator().push(
      createElement(PersonalAirSwitchItemPage, {
        terminalNo: fieldText(t.terminalNo),
        terminalName: fieldText(t.terminalName),
        alarmStatus: fieldText(t.alarmStatus),
      }),
    );
  }
}

/** The air-switch page's layout: the badge and the last row open the same target. */
export function LeadingTerminalPage(p: { terminal: PersonalTerminalBean; testId: string; look: StatusLook; lastRow: string; open: () => void }): ReactElement {
  const t = p.terminal;
  return (
    <TerminalPageFrame terminal={t} testId={p.testId} bottom={bottomItem('修改', updateIcon(), () => openUpdate(t))}>
      <StatusBadge look={p.look} third="" onTap={p.open} />
      {installationRows(t, p.lastRow, p.open)}
    </TerminalPageFrame>
  );
}

/** The home smart air switch: status badge, installation data, the switch grid and editing. */
export function PersonalAirSwitchPage(props: Props): ReactElement {
  const s = useScreenState(() => new _PersonalAirSwitchPageState(), props);
  return <LeadingTerminalPage terminal={props.terminal} testId="personal-air-switch-page" look={s.look} lastRow="设备" open={() => s._openSwitches()} />;
}
