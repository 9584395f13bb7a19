import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, exchange, type Decoder, type Reply } from '../../service/call';
import { SmokeListBean } from './smoke_list_bean';

// The history is the endpoint the personal edition reads too: one call for both.
export { fetchSmokeSignalHistory, type SmokeHistory } from '../home_edition/personal_terminal/smoke/smoke_api';

const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

export interface DetectorPage<T> {
  /** -1 when the reply gives none. */
  count: number;
  rows: T[];
}

/**
 * `count` and the `data` rows of a detector list. No list, or a row the record refuses, makes
 * the whole reply undecodable: the list then keeps what it showed.
 */
export function detectorPage<T>(from: (row: JsonMap) => T): Decoder<DetectorPage<T>> {
  return (json) => {
    if (!isMap(json) || !Array.isArray(json.data)) return undefined;
    const rows = json.data.map((r) => {
      if (!isMap(r)) throw new Error('a row is not an object');
      return from(r);
    });
    return { count: typeof json.count === 'number' ? json.count : -1, rows };
  };
}

const smokePage = detectorPage((r) => SmokeListBean.from(r));

export interface SmokeQuery {
  alarmType: string;
  terminalNo: string;
  orgName: string;
  userId: string;
  buildingName: string;
  orderByOrg: string;
  orderByBuild: string;
  orderByFloor: string;
  orderByTime: string;
}

/** The smoke list: fields in the service's order, the token last; judged by the HTTP status alone. */
export function fetchSmokeAlarm(q: SmokeQuery, page: number, limit: number): Promise<Reply<DetectorPage<SmokeListBean>>> {
  const params = {
    alarmType: q.alarmType,
    terminalNo: q.terminalNo,
    page,
    limit,
    cityNo: '',
    regionNo: '',
    orgNo: '',
    builNo: '',
    orgName: q.orgName,
    cityName: '',
    userId: q.userId,
    orderByOrg: q.orderByOrg,
    orderByBuild: q.orderByBuild,
    orderByFloor: q.orderByFloor,
    orderByTime: q.orderByTime,
    buildingName: q.buildingName,
  };
  return call({ path: 'getSmokeAlarm2.do', params, token: true }, Envelopes.Status, smokePage);
}

/** Unread smoke alarms: no filter code and no sort fields; the token last. */
export function fetchAlarmHistory(q: SmokeQuery, page: number, limit: number): Promise<Reply<DetectorPage<SmokeListBean>>> {
  const params = { page, limit, orgName: q.orgName, terminalNo: q.terminalNo, cityName: '', userId: q.userId, buildingName: q.buildingName };
  return call({ path: 'getAlarmHistory2.do', params, token: true }, Envelopes.Status, smokePage);
}

/** The on-site confirmation: HTTP 200 is success, the body is not read; the token last. */
export async function setSmokeNormal(id: string, reserve1: string): Promise<boolean> {
  const r = await exchange({ path: 'setSmokeNormal.do', params: { id, reserve1 }, token: true });
  return r.status === 200;
}
