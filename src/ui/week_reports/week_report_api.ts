import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { anyMap, dataListOf } from '../../service/decode';

/** The report services answer `Code` the text "200"; the number does not count. */
const REPORT = Envelopes.CodeText;

/** One page of an organisation's weekly ("W") or monthly ("M") reports of a period ("2021-03", "2021"). */
export function fetchWeekReportList(orgNo: string, type: string, page: number, limit: number, time: string): Promise<Reply<JsonMap[]>> {
  const query = [
    ['orgNo', orgNo],
    ['type', type],
    ['page', page],
    ['limit', limit],
    ['time', time],
    ['accessToken', TOKEN],
  ] as const;
  return call({ path: 'getfreportorgno.do', query }, REPORT, dataListOf(anyMap));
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
