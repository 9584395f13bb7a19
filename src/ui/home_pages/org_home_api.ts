import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Reply } from '../../service/call';
import { anyMap, dataListOf, dataOf, opt } from '../../service/decode';
import { asSent } from '../../service/record_page';
import { fetchTerminalAlarm } from '../../service/terminal_alarm_api';

const rows = dataListOf(anyMap);
/** The `data` map; missing reads as an empty one. */
const dataMap: Decoder<JsonMap> = (json) => dataOf(opt(anyMap))(json) ?? {};
const tokenOnly = [['accessToken', TOKEN]] as const;

const STATS = '/velmorPro/organizationStatistics/';

/** The current organisation's record; nothing of it is shown. */
export function fetchCurrentOrgInfo(): Promise<Reply<true>> {
  return call({ web: true, path: `${STATS}getCurrentOrgInfo.do`, method: 'POST', query: tokenOnly, params: {} }, Envelopes.Code0, ignoreBody);
}

/** Terminal and alarm head counts of one organisation (`terminalCount`, `orgNormalTerminalCount`, …). */
export function fetchHeadData(orgNo: string): Promise<Reply<JsonMap>> {
  const query = [
    ['orgNo', orgNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: `${STATS}getHeadData.do`, method: 'POST', query, params: {} }, Envelopes.Code0, dataMap);
}

/** Alarms of last month and this month (`preAlarmCount`, `monthAlarmCount`, `monthToMonth`). */
export function fetchOrgAlarmOnMonth(): Promise<Reply<JsonMap>> {
  return call({ web: true, path: `${STATS}getOrgAlarmOnMonth.do`, method: 'POST', query: tokenOnly, params: {} }, Envelopes.Code0, dataMap);
}

/** Alarms per sensor kind (`alarmSensor`, `alarmCount`). */
export function fetchOrgSensorAlarmCount(): Promise<Reply<JsonMap[]>> {
  return call({ web: true, path: `${STATS}getOrgSensorAlarmCount.do`, method: 'POST', query: tokenOnly, params: {} }, Envelopes.Code0, rows);
}

/** Terminals per type of one organisation (`terminalType`, `num`). */
export function fetchTerminalTypeCountByOrg(orgNo: string): Promise<Reply<JsonMap[]>> {
  return call(
    { web: true, path: '/velmorPro/foreground/terminalInfo/getTerminalTypeCountByOrg.do', method: 'POST', query: tokenOnly, params: { orgNo } },
    Envelopes.Code200,
    rows,
  );
}

/** Reviewed alarms of a window ("yyyy-MM-dd HH:mm:ss" texts), all in one page. */
export function fetchReviewedAlarms(start: string, end: string): Promise<Reply<JsonMap[]>> {
  return fetchTerminalAlarm({ screen: 'reviewed', start, end }, asSent);
}
