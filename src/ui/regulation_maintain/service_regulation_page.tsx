import type { ReactElement } from 'react';
import { TabPlaceholder } from './tab_placeholder';

/** The tab "客服工单" of one terminal. */
export function ServiceRegulationPage({ terminalNo }: { terminalNo: string }): ReactElement {
  return <TabPlaceholder name="ServiceRegulationPage" title="客服工单" values={{ terminalNo }} />;
}
