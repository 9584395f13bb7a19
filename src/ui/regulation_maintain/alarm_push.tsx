import type { ReactElement } from 'react';
import { TabPlaceholder } from './tab_placeholder';

/** The tab "告警记录" of one terminal. */
export function AlarmPush({ terminalNo, terminalType, terminalName }: { terminalNo: string; terminalType: string; terminalName: string }): ReactElement {
  return <TabPlaceholder name="AlarmPush" title="告警记录" values={{ terminalNo, terminalType, terminalName }} />;
}
