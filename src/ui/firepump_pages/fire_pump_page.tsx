import { ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import type { TerminalFamilyListProps } from '../../ui_helper/terminal_family_list_props';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { FamilyList, FamilyListState, type FamilyConfig } from '../firedoor_pages/family_list';
import { FirePumpDetail } from '../pages';
import { fetchFirePumpPage } from './fire_pump_api';
import { pumpStatusLook, type FirePumpBean } from './fire_pump_bean';
import { serviceTime } from '../../utils/day_time';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const FIRE_PUMP_STATUS_FILTER: Readonly<Record<string, string>> = { 故障: '-', 预警: '-', 离线: '离线', 告警: '告警' };
export const FIRE_PUMP_FILTER_CODES: Readonly<Record<string, string>> = { 全部: '', 正常: '00', 告警: '02', 离线: '03' };

/** `last_modify_date` in local time; a missing one is the epoch. */
export const pumpTime = (ms: number | null): string => serviceTime(ms ?? 0);

function pumpLines(row: FirePumpBean): ReactElement {
  return (
    <>
      {TerminalItem.iconTextRow(TagOutline, row.terminalNo ?? '无')}
      {TerminalItem.iconTextRow(EnvironmentOutline, `${row.organizationName ?? '无'}（${row.buildingName ?? '无'}）`)}
      {TerminalItem.iconTextRow(ClockCircleOutline, pumpTime(row.last_modify_date))}
    </>
  );
}

export const FIRE_PUMP_LIST: FamilyConfig<FirePumpBean> = {
  pageName: 'FirePumpPage',
  title: '消防泵',
  productType: null,
  tabName: '消防泵',
  filterCodes: FIRE_PUMP_FILTER_CODES,
  statusFilter: FIRE_PUMP_STATUS_FILTER,
  showSort: false,
  fetch: fetchFirePumpPage,
  status: (r) => pumpStatusLook(r.alarm_status),
  review: (r) => r.review,
  terminalName: (r) => r.terminalName ?? '无',
  terminalNo: (r) => r.terminalNo,
  lines: pumpLines,
  detail: (r) => <FirePumpDetail bean={r} />,
  estimateRowHeight: 120,
};

export class _FirePumpPageState extends FamilyListState<FirePumpBean> {
  readonly config = FIRE_PUMP_LIST;
}

/** Paged list of fire-pump controllers; embedded as a tab without its app bar and search bar. */
export function FirePumpPage(props: TerminalFamilyListProps): ReactElement {
  return <FamilyList create={() => new _FirePumpPageState()} props={props} rowKey={(r, i) => r.terminalNo ?? i} />;
}
