import type { ReactElement } from 'react';
import { FamilyListPlaceholder, TabFamilyListState, type TerminalFamilyListProps } from '../../ui_helper/family_list_placeholder';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const FIRE_DOOR_STATUS_FILTER: Readonly<Record<string, string>> = { 故障: '故障', 离线: '离线', 预警: '-', 告警: '-' };

export class _FireDoorPageState extends TabFamilyListState {
  readonly pageName = 'FireDoorPage';
  readonly title = '防火门监控';
  override readonly productType = 'T11';
  readonly statusFilters = FIRE_DOOR_STATUS_FILTER;
  readonly tabName = '防火门';
}

/** Paged list of fire-door terminals; embedded as a tab without its app bar and search bar. */
export function FireDoorPage(props: TerminalFamilyListProps): ReactElement {
  return <FamilyListPlaceholder create={() => new _FireDoorPageState()} props={props} />;
}
