import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, listOf, record, textValue, v } from '../../service/decode';
import { fetchLastData, type LastDataDevice, type LastDataRow } from '../../service/device_last_data_api';
import { mapReply, recordRows } from '../../service/record_page';
import { FireDoorBean } from '../firedoor_pages/fire_door_bean';
import { FirePumpBean } from '../firepump_pages/fire_pump_bean';
import { HydrantBean } from '../hydrant/hydrant_bean';

export { lookupSmoke } from '../home_pages/alarm_api';

const alarmTypes = record({ data: listOf(textValue, 'alarm types') });

/** Alarm-type texts as the service words them; absent or null is none, an entry that is no text is left out. */
export const alarmTypeList: Decoder<string[]> = (json) => {
  const r = v.safeParse(alarmTypes, json);
  return r.success ? r.output.data : undefined;
};

const cell = cellOf('alarm history');
/** One alarm of the history; a value of the wrong type reads as missing, the row still shows. */
const historyRow = record({
  terminalNo: cell,
  terminalName: cell,
  organizationName: cell,
  buildingName: cell,
  floor: cell,
  alarmTime: cell,
  alarmInfo: cell,
  alarmStatus: cell,
  reviewStatus: cell,
});
export type AlarmHistoryRow = v.InferOutput<typeof historyRow>;

/** A row that is no record is left out. */
export const historyRows: Decoder<AlarmHistoryRow[]> = recordRows((r) => v.parse(historyRow, r), { data: 'optional', badRow: 'skip' });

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
export function listAlarmHistory(q: AlarmHistoryQuery): Promise<Reply<AlarmHistoryRow[]>> {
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

export function fetchHydrantRecords(terminalNo: string): Promise<Reply<HydrantBean[]>> {
  return records('hydrant', terminalNo, HydrantBean.fromRow);
}

export function fetchFireDoorRecords(terminalNo: string): Promise<Reply<FireDoorBean[]>> {
  return records('door', terminalNo, FireDoorBean.fromRow);
}

export function fetchFirePumpRecords(terminalNo: string): Promise<Reply<FirePumpBean[]>> {
  return records('pump', terminalNo, FirePumpBean.fromRow);
}

/** The records behind a row; a missing `data` is none. */
async function records<D extends LastDataDevice, T>(device: D, terminalNo: string, from: (row: LastDataRow<D>) => T): Promise<Reply<T[]>> {
  return mapReply(
    await fetchLastData(
      device,
      { ask: 'records', terminalNo },
      { envelope: device === 'hydrant' ? Envelopes.Status : Envelopes.Code200, rules: { data: 'optional' } },
      from,
    ),
    (p) => p.rows,
  );
}
