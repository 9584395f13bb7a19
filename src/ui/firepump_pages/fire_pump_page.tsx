import type { ReactElement } from 'react';
import { FamilyListPlaceholder, TabFamilyListState, type TerminalFamilyListProps } from '../../ui_helper/family_list_placeholder';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const FIRE_PUMP_STATUS_FILTER: Readonly<Record<string, string>> = { 故障: '-', 预警: '-', 离线: '离线', 告警: '告警' };

export class _FirePumpPageState extends TabFamilyListState {
  readonly pageName = 'FirePumpPage';
  readonly title = '消防泵监控';
  readonly statusFilters = FIRE_PUMP_STATUS_FILTER;
  readonly tabName = '消防泵';
}

/** Paged list of fire-pump controllers; embedded as a tab without its app bar and search bar. */
export function FirePumpPage(props: TerminalFamilyListProps): ReactElement {
  return <FamilyListPlaceholder create={() => new _FirePumpPageState()} props={props} />;
}
