import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../ui_helper/placeholder_page';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';

/** The home 智能空开 terminal's page, given the list's record itself. */
export function PersonalAirSwitchPage({ terminal }: { terminal: PersonalTerminalBean }): ReactElement {
  return (
    <PlaceholderPage
      name="PersonalAirSwitchPage"
      title={fieldText(terminal.terminalName) || '智能空开'}
      values={{ terminalNo: fieldText(terminal.terminalNo), type: fieldText(terminal.type) }}
    />
  );
}
