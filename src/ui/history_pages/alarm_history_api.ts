import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Param, type Reply } from '../../service/call';
import { FireDoorBean } from '../firedoor_pages/fire_door_bean';
import { FirePumpBean } from '../firepump_pages/fire_pump_bean';
import { HydrantBean } from '../hydrant/hydrant_bean';

export { lookupSmoke } from '../home_pages/alarm_api';

const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

/** `data` as a list of `T`; absent or null is none, anything else that is no list is undecodable. */
function dataList<T>(item: (x: unknown) => T | undefined): Decoder<T[]> {
  return (json) => {
    if (!isMap(json)) return undefined;
    const d = json.data;
    if (d === undefined || d === null) return [];
    if (!Array.isArray(d)) return undefined;
    const out: T[] = [];
    for (const x of d) {
      const v = item(x);
      if (v === undefined) return undefined;
      out.push(v);
    }
    return out;
  };
}

/** Alarm-type texts as the service words them. */
export const alarmTypeList: Decoder<string[]> = dataList((x) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : undefined));

/** History rows are read as received; only their being objects is checked. */
export const historyRows: Decoder<JsonMap[]> = dataList((x) => (isMap(x) ? x : undefined));

const historyPath = (name: string): string => `/velmorPro/alarminfo/v1/${name}`;

/** The alarm types of one terminal type: the token in the query, one form field. */
export function fetchAlarmTypes(terminalType: string): Promise<Reply<string[]>> {
  return call(
    { method: 'POST', web: true, path: historyPath('getAlarmType.do'), query: [['accessToken', TOKEN]], params: { terminalType } },
    Envelopes.Code200,
    alarmTypeList,
  );
}

export interface AlarmHistoryQuery {
  terminalNo: string;
  terminalType: string;
  alarmType: string;
  startTime: string;
  endTime: string;
}

/** One page of up to 999 alarms of a range; no paging. */
export function listAlarmHistory(q: AlarmHistoryQuery): Promise<Reply<JsonMap[]>> {
  const params = {
    terminalNo: q.terminalNo,
    terminalType: q.terminalType,
    alarmType: q.alarmType,
    startTime: q.startTime,
    endTime: q.endTime,
    limit: '999',
    page: '1',
  };
  return call({ method: 'POST', web: true, path: historyPath('listAlarmHistory.do'), query: [['accessToken', TOKEN]], params }, Envelopes.Code200, historyRows);
}

const records = <T>(from: (row: JsonMap) => T): Decoder<T[]> => dataList((x) => (isMap(x) ? from(x) : undefined));

/** The hydrant lookup goes by the HTTP status alone. */
const STATUS_ONLY: Envelope = Envelopes.Status;

export function fetchHydrantRecords(terminalNo: string): Promise<Reply<HydrantBean[]>> {
  const query = [
    ['accessToken', TOKEN],
    ['page', 1],
    ['limit', 200],
    ['terminalNo', terminalNo],
  ] as const;
  return call(
    { web: true, path: '/velmorPro/hydrant/getHydrantLastData.do', query },
    STATUS_ONLY,
    records((r) => HydrantBean.from(r)),
  );
}

/**
 * The service reads the token under "accessToken " (trailing blank), which a re-login does not
 * renew; the plain `accessToken` goes last so the request carries a fresh one too.
 */
export function fetchFireDoorRecords(terminalNo: string): Promise<Reply<FireDoorBean[]>> {
  const params: Record<string, Param> = { terminalNo, page: 1, limit: 99, 'accessToken ': TOKEN, accessToken: TOKEN };
  return call(
    { path: 'getFireDoorLastData.do', params },
    Envelopes.Code200,
    records((r) => FireDoorBean.from(r)),
  );
}

export function fetchFirePumpRecords(terminalNo: string): Promise<Reply<FirePumpBean[]>> {
  const params: Record<string, Param> = { terminalNo, page: 1, limit: 99, 'accessToken ': TOKEN, organizationNo: '', accessToken: TOKEN };
  return call(
    { path: 'getFirePumpLastData.do', params },
    Envelopes.Code200,
    records((r) => FirePumpBean.from(r)),
  );
}
