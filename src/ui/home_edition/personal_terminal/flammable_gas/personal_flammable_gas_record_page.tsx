import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../ui_helper/placeholder_page';

/** A gas detector's history charts (stand-in until the charts are built). */
export function PersonalFlammableGasRecordPage({ terminalNo, terminalName }: { terminalNo: string; terminalName: string }): ReactElement {
  return <PlaceholderPage name="PersonalFlammableGasRecordPage" title={terminalName} values={{ terminalNo, terminalName }} />;
}
