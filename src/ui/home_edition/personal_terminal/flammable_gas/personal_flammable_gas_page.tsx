import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../ui_helper/placeholder_page';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';

/** The home 可燃气体 terminal's page, given the list's record itself. */
export function PersonalFlammableGasPage({ terminal }: { terminal: PersonalTerminalBean }): ReactElement {
  return <PlaceholderPage name="PersonalFlammableGasPage" title={fieldText(terminal.terminalName) || '可燃气体'} values={{ terminalNo: fieldText(terminal.terminalNo), type: fieldText(terminal.type) }} />;
}
