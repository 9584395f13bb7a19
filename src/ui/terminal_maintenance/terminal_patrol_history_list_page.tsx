import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The patrol results of one terminal in one task (stand-in until it is built). */
export function TerminalPatrolHistoryListPage({ patrolData, terminalData, canAddResult }: { patrolData: JsonMap; terminalData: JsonMap; canAddResult: boolean }): ReactElement {
  return <PlaceholderPage name="TerminalPatrolHistoryListPage" title="巡检历史" values={{ patrolData, terminalData, canAddResult }} />;
}
