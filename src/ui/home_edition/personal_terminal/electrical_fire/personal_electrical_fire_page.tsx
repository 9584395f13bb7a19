import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../ui_helper/placeholder_page';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';

/** The home 电气火灾 terminal's page, given the list's record itself. */
export function PersonalElectricalFirePage({ terminal }: { terminal: PersonalTerminalBean }): ReactElement {
  return (
    <PlaceholderPage
      name="PersonalElectricalFirePage"
      title={fieldText(terminal.terminalName) || '电气火灾'}
      values={{ terminalNo: fieldText(terminal.terminalNo), type: fieldText(terminal.type) }}
    />
  );
}
