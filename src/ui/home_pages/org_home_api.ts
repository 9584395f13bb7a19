import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, dataListOf, dataOf, idOf, opt, record, v } from '../../service/decode';
import { fetchTerminalAlarm, type TerminalAlarmRow } from '../../service/terminal_alarm_api';

/** A figure shown as it came, number or text; a value of another type reads as missing. */
const figureOf = idOf;

const headSchema = record({
  terminalCount: figureOf('head counts'),
  orgNormalTerminalCount: figureOf('head counts'),
  orgAlarmTerminalCount: figureOf('head counts'),
  orgWeekAlarmCount: figureOf('head counts'),
});
export type HeadData = v.InferOutput<typeof headSchema>;

const monthSchema = record({
  preAlarmCount: figureOf('month alarms'),
  monthAlarmCount: figureOf('month alarms'),
  monthToMonth: figureOf('month alarms'),
});
export type MonthAlarms = v.InferOutput<typeof monthSchema>;

const sensorRow = record({ alarmSensor: cellOf('sensor alarms'), alarmCount: figureOf('sensor alarms') });
export type SensorAlarmRow = v.InferOutput<typeof sensorRow>;

const typeRow = record({ terminalType: cellOf('terminal types'), num: figureOf('terminal types') });
export type TerminalTypeRow = v.InferOutput<typeof typeRow>;

/** The `data` map; missing reads as an empty one. */
function dataMap<T>(schema: v.GenericSchema<unknown, T>, empty: T): Decoder<T> {
  const decode = dataOf(opt(schema));
  return (json) => decode(json) ?? empty;
}
const headData = dataMap(headSchema, {});
const monthData = dataMap(monthSchema, {});
const tokenOnly = [['accessToken', TOKEN]] as const;

const STATS = '/velmorPro/organizationStatistics/';

/** The current organisation's record; nothing of it is shown. */
export function fetchCurrentOrgInfo(): Promise<Reply<true>> {
  return call({ web: true, path: `${STATS}getCurrentOrgInfo.do`, method: 'POST', query: tokenOnly, params: {} }, Envelopes.Code0, ignoreBody);
}

/** Terminal and alarm head counts of one organisation (`terminalCount`, `orgNormalTerminalCount`, …). */
export function fetchHeadData(orgNo: string): Promise<Reply<HeadData>> {
  const query = [
    ['orgNo', orgNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: `${STATS}getHeadData.do`, method: 'POST', query, params: {} }, Envelopes.Code0, headData);
}

/** Alarms of last month and this month (`preAlarmCount`, `monthAlarmCount`, `monthToMonth`). */
export function fetchOrgAlarmOnMonth(): Promise<Reply<MonthAlarms>> {
  return call({ web: true, path: `${STATS}getOrgAlarmOnMonth.do`, method: 'POST', query: tokenOnly, params: {} }, Envelopes.Code0, monthData);
}

/** Alarms per sensor kind (`alarmSensor`, `alarmCount`). */
export function fetchOrgSensorAlarmCount(): Promise<Reply<SensorAlarmRow[]>> {
  return call({ web: true, path: `${STATS}getOrgSensorAlarmCount.do`, method: 'POST', query: tokenOnly, params: {} }, Envelopes.Code0, dataListOf(sensorRow));
}

/** Terminals per type of one organisation (`terminalType`, `num`). */
export function fetchTerminalTypeCountByOrg(orgNo: string): Promise<Reply<TerminalTypeRow[]>> {
  return call(
    { web: true, path: '/velmorPro/foreground/terminalInfo/getTerminalTypeCountByOrg.do', method: 'POST', query: tokenOnly, params: { orgNo } },
    Envelopes.Code200,
    dataListOf(typeRow),
  );
}

/** Reviewed alarms of a window ("yyyy-MM-dd HH:mm:ss" texts), all in one page. */
export function fetchReviewedAlarms(start: string, end: string): Promise<Reply<Pick<TerminalAlarmRow, 'alarmTime'>[]>> {
  return fetchTerminalAlarm({ ask: 'reviewed', start, end }, Envelopes.Code200, (r) => ({ alarmTime: r.alarmTime }));
}
