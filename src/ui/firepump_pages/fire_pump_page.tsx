import type { ReactElement } from 'react';
import type { SearchAlarm } from '../../events/events';
import { FamilyListPlaceholder, FamilyListPlaceholderState, type TerminalFamilyListProps } from '../../ui_helper/family_list_placeholder';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const FIRE_PUMP_STATUS_FILTER: Readonly<Record<string, string>> = { 故障: '-', 预警: '-', 离线: '离线', 告警: '告警' };

export class _FirePumpPageState extends FamilyListPlaceholderState {
  readonly pageName = 'FirePumpPage';
  readonly title = '消防泵监控';

  filterFor(status: string | null | undefined): string {
    return (status && Object.hasOwn(FIRE_PUMP_STATUS_FILTER, status) ? FIRE_PUMP_STATUS_FILTER[status] : undefined) ?? '全部';
  }

  /** Only a search made on this list's own tab reloads it. */
  takesSearch(e: SearchAlarm): boolean {
    return e.tabName === '消防泵';
  }
}

/** Paged list of fire-pump controllers; embedded as a tab without its app bar and search bar. */
export function FirePumpPage(props: TerminalFamilyListProps): ReactElement {
  return <FamilyListPlaceholder create={() => new _FirePumpPageState()} props={props} />;
}
