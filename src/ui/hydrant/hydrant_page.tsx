/*
 * Sets up the shared `FamilyList` for hydrants. `HYDRANT_LIST` tells it how to fetch a page, which
 * filters to offer and how to read a row's status, review, names and lines; the state class only
 * hands that configuration over.
 */
import { ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import type { TerminalFamilyListProps } from '../../ui_helper/terminal_family_list_props';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { FamilyList, FamilyListState, type FamilyConfig } from '../firedoor_pages/family_list';
import { HydrantDetail } from '../pages';
import { fetchHydrantPage } from './hydrant_api';
import { hydrantStatusLook, type HydrantBean } from './hydrant_bean';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const HYDRANT_STATUS_FILTER: Readonly<Record<string, string>> = { 故障: '-', 预警: '-', 离线: '离线', 告警: '告警' };
/**
 * Covers fewer codes than `HYDRANT_STATUS`: rows with "01", "04", "05" or "-" have a look but no
 * filter of their own here.
 */
export const HYDRANT_FILTER_CODES: Readonly<Record<string, string>> = { 全部: '', 正常: '00', 告警: '02', 离线: '03' };

/**
 * A missing organization with building A reads "无（A）", while a missing terminal number leaves its
 * line blank.
 */
function hydrantLines(row: HydrantBean): ReactElement {
  return (
    <>
      {TerminalItem.iconTextRow(TagOutline, row.terminalNo ?? '')}
      {TerminalItem.iconTextRow(EnvironmentOutline, '', {
        contentWidget: (
          <>
            {`${row.organizationName ?? '无'}（${row.buildingName ?? '无'}）`}
            <br />
            {row.address ?? '无'}
          </>
        ),
      })}
      {TerminalItem.iconTextRow(ClockCircleOutline, row.acceptDate)}
    </>
  );
}

export const HYDRANT_LIST: FamilyConfig<HydrantBean> = {
  pageName: 'HydrantPage',
  title: '消火栓',
  productType: 'T10',
  tabName: '消火栓',
  filterCodes: HYDRANT_FILTER_CODES,
  statusFilter: HYDRANT_STATUS_FILTER,
  showSort: true,
  fetch: fetchHydrantPage,
  status: (r) => hydrantStatusLook(r.alarmStatus),
  review: (r) => r.review,
  terminalName: (r) => r.terminalName ?? '',
  terminalNo: (r) => r.terminalNo,
  lines: hydrantLines,
  // The detail gets the row already loaded, so its record shows without another request for it.
  detail: (r) => <HydrantDetail bean={r} />,
  estimateRowHeight: 150,
};

export class _HydrantPageState extends FamilyListState<HydrantBean> {
  readonly config = HYDRANT_LIST;
}

/** Paged list of hydrant monitors; embedded as a tab without its app bar and search bar. */
export function HydrantPage(props: TerminalFamilyListProps): ReactElement {
  // The terminal number keeps a row's identity when its position changes; the index serves only
  // rows without one. Numbers must be unique within the list.
  return <FamilyList create={() => new _HydrantPageState()} props={props} rowKey={(r, i) => r.terminalNo ?? i} />;
}
