import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { anyMap, cellOf, dataListOf, record, type v } from '../../service/decode';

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
  return call({ path: 'getfreportorgno.do', query }, REPORT, dataListOf(reportListRow));
}

/** The report of one number (a list of at most one). */
export function fetchReportDetail(reportNo: string): Promise<Reply<JsonMap[]>> {
  const query = [
    ['reportNo', reportNo],
    ['page', 1],
    ['limit', 1],
    ['accessToken', TOKEN],
  ] as const;
  return call({ path: 'getfreportDetail.do', query }, REPORT, dataListOf(anyMap));
}
