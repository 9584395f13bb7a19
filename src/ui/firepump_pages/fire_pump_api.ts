/*
 * Fetches fire-pump list pages and the history of one pump, handing both to helpers shared with
 * the other device families and turning list rows into `FirePumpBean`.
 */
import type { Reply } from '../../service/call';
import { DEVICE_LIST, fetchLastData, lastDataPage } from '../../service/device_last_data_api';
import { deviceQuery, fetchHistory, type FamilyPage, type FamilyQuery, type HistorySample } from '../firedoor_pages/family_api';
import { FirePumpBean } from './fire_pump_bean';

export const pumpPage = lastDataPage('pump', DEVICE_LIST, FirePumpBean.fromRow);

/** The pump form: `alarmType` first, the token ninth, `organizationNo` empty tenth; no order flags. */
export function fetchFirePumpPage(q: FamilyQuery): Promise<Reply<FamilyPage<FirePumpBean>>> {
  // Uses the same row reader as `pumpPage`, so both yield identical beans.
  return fetchLastData('pump', { ask: 'search', q: deviceQuery(q) }, DEVICE_LIST, FirePumpBean.fromRow);
}

/**
 * `start` and `end` are texts already formatted by the caller.
 */
export function fetchFirePumpHis(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
  return fetchHistory('/velmorPro/firePump/getFirePumpHis.do', terminalNo, start, end);
}
