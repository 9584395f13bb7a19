import { call, Envelopes, ignoreBody, type Decoder, type Envelope, type Reply, type Request } from '../../service/call';
import { anyMap, record, v } from '../../service/decode';
import type { WorkOrder } from '../work_order/work_order_api';
import { fetchSmokeAlarm2, smokeAlarmRequest } from '../../service/detector_alarm_api';
import { fetchLastData, lastDataRequest, type LastDataDevice } from '../../service/device_last_data_api';
import { decodeWith, mapReply, recordRows, recordsAll, throwing } from '../../service/record_page';
import { fetchTerminalsByInfo, terminalByInfoRequest } from '../../service/terminal_by_info_api';
import { fetchSwitchTerminals, switchTerminalRequest } from '../../service/switch_terminal_api';
import { fetchTerminalAlarm, terminalAlarmRows as alarmRows, type TerminalAlarmForm } from '../../service/terminal_alarm_api';
import { fetchTerminalLastInfo, lastInfoRequest } from '../../service/terminal_last_info_api';
import { ReviewBean } from '../../service/review_bean';
import { ReviewHistoryBean } from '../../service/review_history_bean';

/** The review calls answer `code` the number 200 and give their reason in `msg`. */
const REVIEW: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };
/** The work-order service names its reason `message`. */
const WORK_ORDER: Envelope = { ...Envelopes.Code200, msgKeys: ['message'] };

export interface ReviewInput {
  reviewUser: string;
  reviewResult: string;
  /** One id, or ids joined by ",". */
  reviewIds: string;
  reviewType: string;
  /** The moment of sending, "yyyy-MM-dd HH:mm:ss". */
  reviewTime: string;
}

/** Saves a review; the texts travel exactly as typed. */
export function saveReview(r: ReviewInput): Promise<Reply<true>> {
  const query = [
    ['reviewUser', r.reviewUser],
    ['reviewResult', r.reviewResult],
    ['reviewIds', r.reviewIds],
    ['reviewType', r.reviewType],
    ['reviewTime', r.reviewTime],
  ] as const;
  return call({ web: true, path: '/velmorPro/terAlarm/setReviewInfo.do', query, token: true }, REVIEW, ignoreBody);
}

/** Sets the deadline of the reviews of `reviewIds`. */
export function saveDeadline(reviewIds: string, reviewEndTime: string): Promise<Reply<true>> {
  const query = [
    ['reviewIds', reviewIds],
    ['reviewEndTime', reviewEndTime],
  ] as const;
  return call({ web: true, path: '/velmorPro/terAlarm/updateReviewTime.do', query, token: true }, REVIEW, ignoreBody);
}

const openOrderReply = record({ isstate: v.optional(v.unknown()), data: v.optional(v.unknown()) });
const oneOrder = v.strictTuple([anyMap]);

/**
 * The terminal's open work order, or null when it has none: an absent `isstate` counts as
 * true (none); `isstate` false names the order only when `data` holds exactly one record. The
 * order goes to the work-order detail as it came: that page edits the record in place.
 */
export const openOrder: Decoder<{ order: WorkOrder | null }> = decodeWith(openOrderReply, (r) => {
  if ((r.isstate ?? true) !== false) return { order: null };
  const one = v.safeParse(oneOrder, r.data);
  return { order: one.success ? one.output[0] : null };
});

export function fetchOpenOrder(terminalNo: string): Promise<Reply<{ order: WorkOrder | null }>> {
  return call({ web: true, path: '/velmorPro/processesFlow/getTerminalNo.do', query: [['terminalNo', terminalNo]], token: true }, WORK_ORDER, openOrder);
}

/** The review header's rows: `data` must be a list of records; the code is not read. */
const reviewOf = ReviewBean.fromJson;
export const reviewRows: Decoder<ReviewBean[]> = recordRows(reviewOf);

const DEVICE: Readonly<Record<string, LastDataDevice>> = { T10: 'hydrant', T11: 'door', T12: 'pump' };

/**
 * The request of a terminal's latest record, by terminal type; null for a type without one
 * ("T06" and unknown types). Every form carries the token as its last field.
 */
export function reviewRecordRequest(terminalType: string, terminalNo: string): Request | null {
  switch (terminalType) {
    case 'T01':
    case 'T02':
      return terminalByInfoRequest({ ask: 'newest', terminalNo, type: terminalType });
    case 'T05':
      return smokeAlarmRequest({ ask: 'newest', terminalNo, userId: 'first' });
    case 'T07':
      return lastInfoRequest({ ask: 'newestHost', terminalNo });
    case 'T08':
    case 'T13':
      return switchTerminalRequest({ ask: 'newest', terminalNo, combination: terminalType === 'T13' });
    case 'T10':
    case 'T11':
    case 'T12':
      return lastDataRequest(DEVICE[terminalType], { ask: 'newest', terminalNo, tokenKey: 'plain' });
    default:
      return null;
  }
}

/** The terminal's latest record(s) as review beans; null when its type has no fetch. */
export function fetchReviewRecord(terminalType: string, terminalNo: string): Promise<Reply<ReviewBean[]>> | null {
  // The endpoints other screens share are read through their own modules.
  if (terminalType === 'T01' || terminalType === 'T02')
    return fetchTerminalsByInfo({ ask: 'newest', terminalNo, type: terminalType }, (p) => recordsAll(p.rows).map(reviewOf));
  if (terminalType === 'T08' || terminalType === 'T13') {
    const form = { ask: 'newest', terminalNo, combination: terminalType === 'T13' } as const;
    return fetchSwitchTerminals(form, { envelope: Envelopes.Status, rules: {} }, reviewOf).then((r) => mapReply(r, (p) => p.rows));
  }
  if (terminalType === 'T05')
    return fetchSmokeAlarm2({ ask: 'newest', terminalNo, userId: 'first' }, Envelopes.Status, (r) => reviewOf(r)).then((r) => mapReply(r, (p) => p.rows));
  if (Object.hasOwn(DEVICE, terminalType))
    return fetchLastData(DEVICE[terminalType], { ask: 'newest', terminalNo, tokenKey: 'plain' }, { envelope: Envelopes.Status, rules: {} }, reviewOf).then(
      (r) => mapReply(r, (p) => p.rows),
    );
  if (terminalType === 'T07')
    return fetchTerminalLastInfo({ ask: 'newestHost', terminalNo }, { envelope: Envelopes.Status, rules: {} }, reviewOf).then((r) =>
      mapReply(r, (p) => p.rows ?? []),
    );
  const req = reviewRecordRequest(terminalType, terminalNo);
  return req ? call(req, Envelopes.Status, reviewRows) : null;
}

export type TerminalAlarmQuery = Omit<Extract<TerminalAlarmForm, { ask: 'terminal' }>, 'ask'>;

export const terminalAlarmRows: Decoder<ReviewHistoryBean[]> = throwing((json) => alarmRows(json)?.map(ReviewHistoryBean.from));

/** Every alarm record of one terminal in the range, in one request. */
export function fetchTerminalAlarms(q: TerminalAlarmQuery): Promise<Reply<ReviewHistoryBean[]>> {
  return fetchTerminalAlarm({ ask: 'terminal', ...q }, REVIEW, ReviewHistoryBean.from);
}
