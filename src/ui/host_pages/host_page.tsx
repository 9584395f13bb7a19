import type { ReactElement } from 'react';
import { FamilyListPlaceholder, FamilyListPlaceholderState, type TerminalFamilyListProps } from '../../ui_helper/family_list_placeholder';

/** Status names the host list can filter by; any other text queries every status. */
export const HOST_STATUS_FILTERS: readonly string[] = ['全部', '正常', '告警', '故障', '离线', '其他'];

export class _HostPageState extends FamilyListPlaceholderState {
  readonly pageName = 'HostPage';
  readonly title = '消防主机';
  override readonly productType = 'T07';

  /** A non-empty status is the filter text as given. */
  filterFor(status: string | null | undefined): string {
    return status ? status : '全部';
  }

  override queryStatus(): string {
    return HOST_STATUS_FILTERS.includes(this._filter) ? this._filter : '全部';
  }

  /** Every search reloads the host list, whatever tab it was made on. */
  takesSearch(): boolean {
    return true;
  }
}

/** Fire-alarm control hosts with their last status; embedded as a tab in the alarm lists. */
export function HostPage(props: TerminalFamilyListProps): ReactElement {
  return <FamilyListPlaceholder create={() => new _HostPageState()} props={props} />;
}
