import { call, Envelopes, ignoreBody, TOKEN, type Envelope, type Param, type Reply } from '../../service/call';
import { anyMap, cellOf, dateMs, decoderOf, isMap, lenient, listOf, record, str, v } from '../../service/decode';
import { numOf } from './annual_format';

const WHAT = 'annual report';
/** A shown text: a value of the wrong type reads as none (logged), never as "[object Object]". */
const cell = cellOf(WHAT);
/** A count or value: numbers and numeric texts; anything else, or none, is 0. */
const count = v.pipe(v.optional(v.unknown()), v.transform(numOf));
const photoRow = record({ img: cell });
export type SitePhoto = v.InferOutput<typeof photoRow>;

export interface SiteMaintenance {
  msg: string;
  data: SitePhoto[];
}

/** `code` the text "200" (the number does not count). */
export const CodeText200: Envelope = { accepts: (j) => isMap(j) && j.code === '200', msgKeys: ['msg', 'message'] };
/** The same with the refusal's text under `message`. */
const CodeText200Message: Envelope = { ...CodeText200, msgKeys: ['message'] };
/** A reply without a code is taken; one with a code must say 200. */
const CodeAbsentOr200: Envelope = {
  accepts: (j) => isMap(j) && (j.code === undefined || j.code === null || j.code === 200 || j.code === '200'),
  msgKeys: ['msg', 'message'],
};

const weekly = (endpoint: string, params: Record<string, Param>): Parameters<typeof call>[0] => ({
  web: true,
  path: `/velmorPro/${endpoint}`,
  method: 'POST',
  query: [['accessToken', TOKEN]],
  params,
});

const siteMaintenance = decoderOf(record({ msg: str, data: listOf(photoRow) }));

/** The annual report's site-maintenance line and photos; success is `code` the number 200 only. */
export async function fetchOrgReportFormMsg(orgNo: string, year: string): Promise<Reply<SiteMaintenance>> {
  const r = await call(weekly('weekly/getOrgReportFormMsg.do', { orgNo, year }), Envelopes.Code200, siteMaintenance);
  return r.ok ? { ...r, data: { msg: r.data.msg ?? '', data: r.data.data } } : r;
}

/** A `data` object read member by member with `value`, keys in the reply's order; a missing one reads as empty. */
const dataMapOf = <T>(value: v.GenericSchema<unknown, T>) =>
  decoderOf(
    v.pipe(
      record({ data: v.nullish(v.pipe(anyMap, v.record(v.string(), value)), () => ({})) }),
      v.transform((x): Record<string, T> => x.data ?? {}),
    ),
  );

/** The organisation's terminal counts as the service keys them, in its order. */
export const terminalCountsOf = dataMapOf(v.pipe(v.unknown(), v.transform(numOf)));
export function fetchTerminalCounts(orgNo: string): Promise<Reply<Record<string, number>>> {
  return call(weekly('foreground/monitorInfo/getTerminalCountByOrgNo.do', { orgNo }), Envelopes.Code200, terminalCountsOf);
}

/** The scores per fire-protection system over the period, as texts ("85%"); one that is no text reads as none. */
export function fetchOrgResult(orgNo: string, startTime: string, endTime: string): Promise<Reply<Record<string, string | null>>> {
  return call(weekly('weekly/getOrgResult.do', { orgNo, startTime, endTime }), CodeText200, dataMapOf(lenient(str, WHAT)));
}

const maintainCountRow = record({ operator: cell, operatorCount: count });
const reviewCountRow = record({ reviewUser: cell, reviewCount: count });

const maintainCountsSchema = v.pipe(
  record({ MaintainCount: listOf(maintainCountRow), AlarmReviewUserCount: listOf(reviewCountRow) }),
  v.transform((x) => ({ maintain: x.MaintainCount, review: x.AlarmReviewUserCount })),
);
export type MaintainCounts = v.InferOutput<typeof maintainCountsSchema>;
export const maintainCountsOf = decoderOf(maintainCountsSchema);

/** The year's visits per maintainer and reviews per reviewer. */
export function fetchMaintainCounts(orgNo: string, year: string): Promise<Reply<MaintainCounts>> {
  return call(weekly('weekly/getOrgMaintainCount.do', { orgNo, year }), CodeAbsentOr200, maintainCountsOf);
}

const listUnder = <T>(key: string, row: v.GenericSchema<unknown, T>) =>
  decoderOf(
    v.pipe(
      record({ [key]: listOf(row) }),
      v.transform((x) => x[key] as T[]),
    ),
  );

const maintainRow = record({
  terminalName: cell,
  maintainTargetNo: cell,
  operator: cell,
  codename: cell,
  problem: cell,
  miantainInfo: cell,
  recordDate: dateMs,
});
export type MaintainRecord = v.InferOutput<typeof maintainRow>;
const reviewRow = record({ terminalName: cell, terminalNo: cell, reviewUser: cell, alarmType: cell, reviewResult: cell, reviewTime: dateMs });
export type ReviewRecord = v.InferOutput<typeof reviewRow>;

/** The period's maintenance records, all in one page. */
export function fetchMaintainList(orgNo: string, startTime: string, endTime: string): Promise<Reply<MaintainRecord[]>> {
  return call(
    weekly('weekly/getOrgMaintainList.do', { orgNo, startTime, endTime, page: 1, limit: 999 }),
    CodeText200,
    listUnder('maintainOperatorList', maintainRow),
  );
}

/** The period's alarm reviews, all in one page. */
export function fetchReviewList(orgNo: string, startTime: string, endTime: string): Promise<Reply<ReviewRecord[]>> {
  return call(weekly('weekly/getOrgReviewList.do', { orgNo, startTime, endTime, page: 1, limit: 999 }), CodeText200, listUnder('alarmReviewList', reviewRow));
}

/** One month of a chart: the month as "2021-03" and its counts. */
const monthRow = record({ date: cell, alarm: count, offline: count });
export type MonthCounts = v.InferOutput<typeof monthRow>;

export interface AlarmOfflineMonths {
  electricWater: MonthCounts[];
  smoke: MonthCounts[];
}

/** Alarms and offline events per month of the year. */
export function fetchAlarmOffline(orgNo: string, year: string): Promise<Reply<AlarmOfflineMonths>> {
  return call(
    weekly('weekly/getOrgAlarmOfflineCount.do', { orgNo, year }),
    CodeText200,
    decoderOf(
      v.pipe(
        record({ t01T02DateList: listOf(monthRow), smokeDateList: listOf(monthRow) }),
        v.transform((x) => ({ electricWater: x.t01T02DateList, smoke: x.smokeDateList })),
      ),
    ),
  );
}

const rankForm = (orgNo: string, year: string): Record<string, Param> => ({ orgNo, year, page: '1', limit: '999' });

/** A terminal's alarms of the ranking. */
const terminalRankRow = record({ terminal_name: cell, alarmSum: count });
export type TerminalRank = v.InferOutput<typeof terminalRankRow>;
/** A sensor type's alarms of the ranking. */
const sensorRankRow = record({ terminalType: cell, alarmCount: count });
export type SensorRank = v.InferOutput<typeof sensorRankRow>;

export interface TerminalRanks {
  electricWater: TerminalRank[];
  smoke: TerminalRank[];
}

/** Alarms per terminal; success is `code` the number 200. */
export function fetchAlarmSumOrder(orgNo: string, year: string): Promise<Reply<TerminalRanks>> {
  return call(
    weekly('weekly/getOrgAlarmSumOrder.do', rankForm(orgNo, year)),
    Envelopes.Code200,
    decoderOf(
      v.pipe(
        record({ T01T02Order: listOf(terminalRankRow), smokeOrder: listOf(terminalRankRow) }),
        v.transform((x) => ({ electricWater: x.T01T02Order, smoke: x.smokeOrder })),
      ),
    ),
  );
}

/** Alarms per sensor type; success is `code` the text "200". */
export function fetchWordCloud(orgNo: string, year: string): Promise<Reply<SensorRank[]>> {
  return call(weekly('weekly/getOrgWordCloud.do', rankForm(orgNo, year)), CodeText200, listUnder('smokeOrder', sensorRankRow));
}

const suggestRow = record({ suggest: cell });
/** Shared by the section and its editor, which writes the saved text into it. */
export type SuggestRecord = v.InferOutput<typeof suggestRow>;
/** The organisation's advice record (its `suggest` is the text); a missing one reads as empty. */
const suggestOf = decoderOf(
  v.pipe(
    record({ data: v.nullish(suggestRow, () => ({})) }),
    v.transform((x): SuggestRecord => x.data ?? {}),
  ),
);

export function fetchSuggest(orgNo: string): Promise<Reply<SuggestRecord>> {
  return call(weekly('weekly/getOrgSuggest.do', { orgNo }), CodeText200, suggestOf);
}

/** Saves the advice exactly as typed. */
export function saveSuggest(orgNo: string, year: string, suggest: string): Promise<Reply<true>> {
  return call(weekly('weekly/getOrgSuggest.do', { orgNo, year, suggest }), CodeText200Message, ignoreBody);
}

/** The contract line; success is `code` the number 0. */
export function fetchAgreementTime(orgNo: string): Promise<Reply<string>> {
  return call(
    weekly('weekly/getOrgAgreementTime.do', { orgNo }),
    { ...Envelopes.Code0, msgKeys: ['message'] },
    decoderOf(
      v.pipe(
        record({ data: str }),
        v.transform((x) => x.data ?? ''),
      ),
    ),
  );
}
