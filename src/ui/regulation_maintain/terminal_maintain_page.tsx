import type { ReactElement } from 'react';
import { TabPlaceholder } from './tab_placeholder';

/** The tab "终端维护" of one terminal. */
export function TerminalMaintainPage({ terminalNo, terminalType }: { terminalNo: string; terminalType: string }): ReactElement {
  return <TabPlaceholder name="TerminalMaintainPage" title="终端维护" values={{ terminalNo, terminalType }} />;
}
