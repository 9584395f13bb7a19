import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, idOf, isMap, record, rowsOf, v } from '../../service/decode';
import { dayBounds } from '../../utils/day_time';

const WHAT = 'alarm push';
const cell = cellOf(WHAT);
/** Times (milliseconds), types and receivers kept as they came, text or number: the screens read them as such. */
const kept = idOf(WHAT);

/** One push of an alarm on one channel. */
const pushRow = record({ message_type: kept, create_date: kept, username: cell, receiver_id: kept });
export type PushRecord = v.InferOutput<typeof pushRow>;

/** One alarm of the terminal with its pushes (missing: none); a push list that is no list is no pushes, a push that is no record is left out. */
const alarmRow = record({
  sensorNo: cell,
  dataValue: cell,
  createDate: kept,
  alarmPushHis: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((his): PushRecord[] => rowsOf(his, pushRow, WHAT) ?? []),
    ),
  ),
});
export type PushedAlarm = v.InferOutput<typeof alarmRow>;

/** The alarms of `data`: missing is an empty page, a non-list is undecodable, entries that are no record are left out. */
export const pushedAlarms: Decoder<PushedAlarm[]> = (json) => rowsOf(isMap(json) ? json.data : undefined, alarmRow, WHAT);

/** The alarm list's filter: one terminal and a range of calendar days. */
export interface AlarmHistoryFilter {
  terminalNo: string;
  terminalType: string;
  start: Date;
  end: Date;
}

/** One page of a terminal's alarms with their push records (`code` 0). */
export function fetchTerminalAlarmHistory(f: AlarmHistoryFilter, page: number, limit: number): Promise<Reply<PushedAlarm[]>> {
  const days = dayBounds(f);
  const query = [
    ['page', page],
    ['limit', limit],
    ['terminalNo', f.terminalNo],
    ['terminalType', f.terminalType],
    ['startTime', days.start],
    ['endTime', days.end],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/alarminfo/v1/getTermianlAlarmHis.do', query }, Envelopes.Code0, pushedAlarms);
}
