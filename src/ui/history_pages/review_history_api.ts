import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { terminalAlarmRows } from '../review/review_api';
import type { ReviewHistoryBean } from '../review/review_history_bean';

export interface ReviewHistoryQuery {
  orgName: string;
  terminalNo: string;
  terminalType: string;
  reviewStatus: string;
  start: string;
  end: string;
}

/** One page of the user's alarm records; the reply's code is not read, only its `data` list. */
export function fetchReviewHistory(q: ReviewHistoryQuery, page: number, limit: number): Promise<Reply<ReviewHistoryBean[]>> {
  const query = [
    ['orgName', q.orgName],
    ['terminalNo', q.terminalNo],
    ['terminalType', q.terminalType],
    ['reviewStatus', q.reviewStatus],
    ['start', q.start],
    ['end', q.end],
    ['page', page],
    ['limit', limit],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/terAlarm/getTerminalAlarm.do', query }, Envelopes.Status, terminalAlarmRows);
}
