import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { cellOf, dataListOf, record, v } from '../../service/decode';
import { countOf, parseRanking, reportScore, reportScoreStr } from './week_report_format';

const cell = cellOf('report list');
/** A report of the list: its number under "0", its title under "1". */
const reportListRow = record({ '0': cell, '1': cell });
export type ReportListRow = v.InferOutput<typeof reportListRow>;

/** The report services answer `Code` the text "200"; the number does not count. */
const REPORT = Envelopes.CodeText;

/** One page of an organisation's weekly ("W") or monthly ("M") reports of a period ("2021-03", "2021"). */
export function fetchWeekReportList(orgNo: string, type: string, page: number, limit: number, time: string): Promise<Reply<ReportListRow[]>> {
  const query = [
    ['orgNo', orgNo],
    ['type', type],
    ['page', page],
    ['limit', limit],
    ['time', time],
    ['accessToken', TOKEN],
  ] as const;
  return call({ path: 'getfreportorgno.do', query }, REPORT, dataListOf(reportListRow, 'report list'));
}

const shown = cellOf('report');
/** A rate as the service writes it: only a text counts, anything else reads as none. */
const rate = v.pipe(
  v.optional(v.unknown()),
  v.transform((x) => (typeof x === 'string' ? x : null)),
);
/** A count: a strict integer text or number; anything else is 0. */
const count = v.pipe(v.optional(v.unknown()), v.transform(countOf));
/** A ranking sent as JSON text; anything but a list of records is no ranking. */
const ranking = v.pipe(v.optional(v.unknown()), v.transform(parseRanking));

/** One weekly or monthly report; the service spells some members so ("fast…" for the last period, "Termianl"). */
const reportRow = record({
  reportType: shown,
  reportName: shown,
  organizationName: shown,
  organizationNo: shown,
  reportText: shown,
  reportTexttow: shown,
  contacts: shown,
  tel: shown,
  /** The score shown and its grade, each by its own rule of the value as sent. */
  reportScore: v.pipe(
    v.optional(v.unknown()),
    v.transform((x) => ({ points: reportScore(x), grade: reportScoreStr(x) })),
  ),
  nowPatrolresult: rate,
  nowAlarmresult: rate,
  nowTermianlresult: rate,
  pastPatrolresult: rate,
  fastAlarmresult: rate,
  pastTermianlresult: rate,
  fastAlarmcount: count,
  fastOfflinesum: count,
  pastFaultsum: count,
  nowAlarmcount: count,
  nowOfflinesum: count,
  nowFaultsum: count,
  nowOfflineranking: ranking,
  nowAlarmranking: ranking,
});
export type WeekReport = v.InferOutput<typeof reportRow>;

/** The report of one number (a list of at most one): a row that is no record is no report, the reply unreadable. */
export function fetchReportDetail(reportNo: string): Promise<Reply<WeekReport[]>> {
  const query = [
    ['reportNo', reportNo],
    ['page', 1],
    ['limit', 1],
    ['accessToken', TOKEN],
  ] as const;
  return call({ path: 'getfreportDetail.do', query }, REPORT, dataListOf(reportRow, 'report', 'fail'));
}
