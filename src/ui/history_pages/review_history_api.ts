import type { Reply } from '../../service/call';
import { fetchTerminalAlarm } from '../../service/terminal_alarm_api';
import { ReviewHistoryBean } from '../review/review_history_bean';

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
  return fetchTerminalAlarm({ screen: 'history', ...q, page, limit }, (r) => ReviewHistoryBean.from(r));
}
