import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../ui_helper/placeholder_page';
import { fieldText, type PersonalTerminalBean } from '../personal_terminal_bean';

/** The home 烟感 terminal's page, given the list's record itself. */
export function PersonalSmokePage({ terminal }: { terminal: PersonalTerminalBean }): ReactElement {
  return <PlaceholderPage name="PersonalSmokePage" title={fieldText(terminal.terminalName) || '烟感'} values={{ terminalNo: fieldText(terminal.terminalNo), type: fieldText(terminal.type) }} />;
}
