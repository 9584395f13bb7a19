import { call, callWrite, Envelopes, type Reply } from '../../service/call';
import { recordPage, type RecordPage } from '../../service/record_page';
import { fetchSmokeAlarm2, type SmokeQuery } from '../../service/detector_alarm_api';
import { SmokeListBean } from './smoke_list_bean';

// The history is the endpoint the personal edition reads too: one call for both.
export type { SmokeQuery } from '../../service/detector_alarm_api';
export { fetchSmokeSignalHistory, type SmokeHistory } from '../home_edition/personal_terminal/smoke/smoke_api';

/** `count` and the `data` rows of a detector list. */
export type DetectorPage<T> = RecordPage<T>;

/** No list makes the whole reply undecodable (the list then keeps what it showed); a row that is no record is left out. */
const smokePage = recordPage((r) => SmokeListBean.from(r), { badRow: 'skip' });

/** The smoke list: fields in the service's order, the token last; judged by the HTTP status alone. */
export function fetchSmokeAlarm(q: SmokeQuery, page: number, limit: number): Promise<Reply<DetectorPage<SmokeListBean>>> {
  return fetchSmokeAlarm2({ ask: 'search', q, page, limit }, Envelopes.Status, (r) => SmokeListBean.fromRow(r));
}

/** Unread smoke alarms: no filter code and no sort fields; the token last. */
export function fetchAlarmHistory(q: SmokeQuery, page: number, limit: number): Promise<Reply<DetectorPage<SmokeListBean>>> {
  const params = { page, limit, orgName: q.orgName, terminalNo: q.terminalNo, cityName: '', userId: q.userId, buildingName: q.buildingName };
  return call({ path: 'getAlarmHistory2.do', params, token: true }, Envelopes.Status, smokePage);
}

/** The on-site confirmation: HTTP 200 with a readable body is success (`readWriteReply`); the token last. */
export async function setSmokeNormal(id: string, reserve1: string): Promise<boolean> {
  return (await callWrite({ path: 'setSmokeNormal.do', params: { id, reserve1 }, token: true })).ok;
}
