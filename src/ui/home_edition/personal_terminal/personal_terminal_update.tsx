import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';
import { fieldText, type PersonalTerminalBean } from './personal_terminal_bean';

export interface PersonalTerminalUpdateProps {
  /** The list's record itself (a new one for a fresh binding). */
  terminal: PersonalTerminalBean;
  /** Off for a terminal just bound. */
  isEdit: boolean;
}

/** Editing of a home user's terminal. */
export function PersonalTerminalUpdate({ terminal, isEdit }: PersonalTerminalUpdateProps): ReactElement {
  return <PlaceholderPage name="PersonalTerminalUpdate" title="编辑终端" values={{ terminalNo: fieldText(terminal.terminalNo), terminalName: fieldText(terminal.terminalName), isEdit }} />;
}
