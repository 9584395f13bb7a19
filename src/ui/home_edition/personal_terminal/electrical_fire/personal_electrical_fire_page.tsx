import { createElement, type ReactElement } from 'react';
import { navigator } from '../../../../framework/navigator';
import { State, useScreenState } from '../../../../framework/state';
import { TerminalDetail } from '../../../pages';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';
import { LeadingTerminalPage } from '../air_switch/personal_air_switch_page';
import { lookIn, statusTable, type StatusLook } from '../terminal_page_parts';

interface Props {
  terminal: PersonalTerminalBean;
}

/** The live data belongs to the main edition's terminal detail; this page only leads there. */
export class _PersonalElectricalFirePageState extends State<Props> {
  readonly statusTable = statusTable(false);

  get look(): StatusLook {
    return lookIn(this.statusTable, this.widget.terminal.alarmStatus);
  }

  _openDetail(): void {
    const t = this.widget.terminal;
    // Always "T01": home records of this page may carry another type.
    void navigator().push(
      createElement(TerminalDetail, {
        terminalNo: fieldText(t.terminalNo),
        terminalName: fieldText(t.terminalName),
        terminalType: 'T01',
        alarmStatus: fieldText(t.alarmStatus),
        orgName: '',
      }),
    );
  }
}

/** The home electrical-fire monitor: the air-switch page's layout leading to the terminal detail. */
export function PersonalElectricalFirePage(props: Props): ReactElement {
  const s = useScreenState(() => new _PersonalElectricalFirePageState(), props);
  return <LeadingTerminalPage terminal={props.terminal} testId="personal-electrical-fire-page" look={s.look} lastRow="查看详细" open={() => s._openDetail()} />;
}
