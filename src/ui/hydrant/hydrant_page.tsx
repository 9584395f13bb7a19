import type { ReactElement } from 'react';
import { FamilyListPlaceholder, TabFamilyListState, type TerminalFamilyListProps } from '../../ui_helper/family_list_placeholder';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const HYDRANT_STATUS_FILTER: Readonly<Record<string, string>> = { 离线: '离线', 告警: '告警', 预警: '-', 故障: '-' };

export class _HydrantPageState extends TabFamilyListState {
  readonly pageName = 'HydrantPage';
  readonly title = '消火栓监控';
  override readonly productType = 'T10';
  readonly statusFilters = HYDRANT_STATUS_FILTER;
  readonly tabName = '消火栓';
}

/** Paged list of hydrant monitors; embedded as a tab without its app bar and search bar. */
export function HydrantPage(props: TerminalFamilyListProps): ReactElement {
  return <FamilyListPlaceholder create={() => new _HydrantPageState()} props={props} />;
}
