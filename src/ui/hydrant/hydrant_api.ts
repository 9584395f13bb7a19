import type { Reply } from '../../service/call';
import { DEVICE_LIST, fetchLastData, lastDataPage } from '../../service/device_last_data_api';
import { deviceQuery, fetchHistory, type FamilyPage, type FamilyQuery, type HistorySample } from '../firedoor_pages/family_api';
import { HydrantBean } from './hydrant_bean';

export const hydrantPage = lastDataPage('hydrant', DEVICE_LIST, HydrantBean.fromRow);

/** A GET under the service host: the token first, then the page, the filters and the order flags. */
export function fetchHydrantPage(q: FamilyQuery): Promise<Reply<FamilyPage<HydrantBean>>> {
  return fetchLastData('hydrant', { ask: 'search', q: deviceQuery(q) }, DEVICE_LIST, HydrantBean.fromRow);
}

export function fetchHydrantHis(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
  return fetchHistory('/velmorPro/hydrant/getHydrantHis.do', terminalNo, start, end);
}
