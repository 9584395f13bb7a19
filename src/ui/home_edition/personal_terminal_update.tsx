/*
 * Renders the shared placeholder page under the title "编辑终端", handing it the terminal's number and
 * name as values; it keeps no state.
 */
import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface PersonalTerminalUpdateProps {
  terminalNo: string;
  terminalName: string;
}

/** Editing of a home user's terminal. */
export function PersonalTerminalUpdate({ terminalNo, terminalName }: PersonalTerminalUpdateProps): ReactElement {
  return <PlaceholderPage name="PersonalTerminalUpdate" title="编辑终端" values={{ terminalNo, terminalName }} />;
}
