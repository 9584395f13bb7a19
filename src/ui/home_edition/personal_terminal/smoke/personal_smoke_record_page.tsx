import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../ui_helper/placeholder_page';

/** A smoke detector's history charts (stand-in until the charts are built). */
export function PersonalSmokeRecordPage({ terminalNo, terminalName }: { terminalNo: string; terminalName: string }): ReactElement {
  return <PlaceholderPage name="PersonalSmokeRecordPage" title={terminalName} values={{ terminalNo, terminalName }} />;
}
