import type { JsonMap } from '../../data/data_manager';
import { call, TOKEN, type Reply } from '../../service/call';
import { familyPage, fetchHistory, LIST_ENVELOPE, orderFlags, type FamilyPage, type FamilyQuery } from '../firedoor_pages/family_api';
import { HydrantBean } from './hydrant_bean';

export const hydrantPage = familyPage((r) => HydrantBean.from(r));

/** A GET under the service host: the token first, then the page, the filters and the order flags. */
export function fetchHydrantPage(q: FamilyQuery): Promise<Reply<FamilyPage<HydrantBean>>> {
  const o = orderFlags(q.sort);
  const query = [
    ['accessToken', TOKEN],
    ['page', q.page],
    ['limit', q.limit],
    ['terminalNo', q.terminalNo],
    ['orgName', q.orgName],
    ['alarmType', q.alarmType],
    ['orderByOrg', o.orderByOrg],
    ['orderByBuild', o.orderByBuild],
    ['orderByFloor', o.orderByFloor],
    ['orderByTime', o.orderByTime],
  ] as const;
  return call({ web: true, path: '/velmorPro/hydrant/getHydrantLastData.do', query }, LIST_ENVELOPE, hydrantPage);
}

export function fetchHydrantHis(terminalNo: string, start: string, end: string): Promise<Reply<JsonMap[]>> {
  return fetchHistory('/velmorPro/hydrant/getHydrantHis.do', terminalNo, start, end);
}
