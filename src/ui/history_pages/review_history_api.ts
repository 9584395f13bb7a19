import { Envelopes, type Reply } from '../../service/call';
import { fetchTerminalAlarm, type TerminalAlarmForm } from '../../service/terminal_alarm_api';
import { ReviewHistoryBean } from '../../service/review_history_bean';

/** The filter of the user's alarm records: the history form less its page. */
export type ReviewHistoryQuery = Omit<Extract<TerminalAlarmForm, { ask: 'page' }>, 'ask' | 'page' | 'limit'>;

/** One page of the user's alarm records; the reply's code is not read, only its `data` list. */
export function fetchReviewHistory(q: ReviewHistoryQuery, page: number, limit: number): Promise<Reply<ReviewHistoryBean[]>> {
  return fetchTerminalAlarm({ ask: 'page', ...q, page, limit }, Envelopes.Status, ReviewHistoryBean.from);
}
