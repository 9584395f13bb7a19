import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, dataListOf, idOf, listOf, opt, record, v } from '../../service/decode';

const rankRow = record({ orgName: cellOf('alarm ranking'), terminalType: cellOf('alarm ranking'), alarmCount: idOf('alarm ranking') });
/** One organisation's alarms of one terminal type. */
export type OrgAlarmRankRow = v.InferOutput<typeof rankRow>;

const offlineRow = record({ alarm: idOf('offline trend'), offLine: idOf('offline trend'), shortDate: cellOf('offline trend') });
/** One day of alarms and offline events ("yyyyMMdd" in `shortDate`). */
export type OfflineTrendRow = v.InferOutput<typeof offlineRow>;

const orgTypeRow = record({ type: idOf('organisation types'), count: idOf('organisation types') });
/** Organisations of one type code. */
export type OrgTypeRow = v.InferOutput<typeof orgTypeRow>;

const rateRow = record({
  orgNo: idOf('alarm rates'),
  orgName: cellOf('alarm rates'),
  /** A percentage, number or text; shown as it came. */
  HRate: idOf('alarm rates'),
  createDate: cellOf('alarm rates'),
});
/** One organisation's alarm rate at a time; a member of the wrong type reads as missing. */
export type OrgAlarmRateRow = v.InferOutput<typeof rateRow>;
const rateRows = dataListOf(rateRow);

/** Organisations' alarms by terminal type in a window, most first (`limit` rows). Times are "yyyy-MM-dd HH:mm:ss". */
export function fetchOrgAlarmTypeList(startTime: string, endTime: string, limit: string): Promise<Reply<OrgAlarmRankRow[]>> {
  const query = [
    ['startTime', startTime],
    ['endTime', endTime],
    ['limit', limit],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/orgAlarmInfo/getOrgAlarmTypeList.do', query }, Envelopes.Code200, dataListOf(rankRow));
}

/** Alarm rates in a window, several rows per organisation: of every organisation, or of `orgNo` only. */
export function fetchOrgAlarmRateList(startTime: string, endTime: string, orgNo?: string): Promise<Reply<OrgAlarmRateRow[]>> {
  const query = [
    ['startTime', startTime],
    ['endTime', endTime],
    ['limit', '0'],
    ...(orgNo === undefined ? [] : [['orgNo', orgNo] as const]),
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/orgAlarmInfo/getOrgAlarmRateHistory.do', query }, Envelopes.Code200, rateRows);
}

/** Alarms and offline events of the last seven days (the app's base path written out in full). */
export function fetchRecentOfflineAlarm(): Promise<Reply<OfflineTrendRow[]>> {
  return call({ web: true, path: '/velmorPro/app/total/getAOTrend.do', params: { accessToken: TOKEN } }, Envelopes.Code200, dataListOf(offlineRow));
}

export interface TrendLists {
  countList: unknown[];
  beforeCount: unknown[];
  dateList: unknown[];
}

const anyList = listOf(v.unknown());
const trendSchema = v.looseObject({ data: opt(v.looseObject({ countList: anyList, beforeCount: anyList, dateList: anyList })) });

/** Missing lists, or a missing `data`, are empty lists. */
const trendLists: Decoder<TrendLists> = (json) => {
  const d = v.parse(trendSchema, json).data;
  return { countList: d?.countList ?? [], beforeCount: d?.beforeCount ?? [], dateList: d?.dateList ?? [] };
};

/** Daily alarms of this period and the one before; the HTTP status alone decides. */
export function fetchNewAppAlarmTrend(): Promise<Reply<TrendLists>> {
  return call(
    { web: true, path: '/velmorPro/statistics/dataCount/getAlarmTrend.do', method: 'POST', query: [['accessToken', TOKEN]], params: { dateLong: '7' } },
    Envelopes.Status,
    trendLists,
  );
}

/** Organisations by type code; the HTTP status alone decides. */
export function fetchOrgTypeCount(): Promise<Reply<OrgTypeRow[]>> {
  return call({ path: 'total/getOrgTypeCount.do', params: { accessToken: TOKEN } }, Envelopes.Status, dataListOf(orgTypeRow));
}
