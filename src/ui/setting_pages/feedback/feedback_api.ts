import { call, Envelopes, exchange, readWriteReply, type Decoder, type Reply } from '../../../service/call';
import { cellOf, dataListOf, idOf, isMap, lenient, record, v } from '../../../service/decode';
import { fetchFeedBackInfo } from '../../../service/feedback_info_api';

const cell = cellOf('feedback');

/**
 * One ticket, decoded once: the list, the detail page and the reply form share this object, and a
 * re-read writes its status, rating and completion time into it. A shown value of the wrong type
 * reads as missing; members not named are kept as they came.
 */
const ticketRow = record({
  id: idOf('feedback'),
  feedbackNo: cell,
  /** Only a number of the type table names a type. */
  type: v.optional(lenient(v.number(), 'feedback')),
  /** The status code: "0" untreated, "1" handled, "2" completed. */
  reserve1: cell,
  /** The contact. */
  reserve2: cell,
  /** The completion time. */
  reserve3: cell,
  userTel: cell,
  reason: cell,
  datetime: cell,
  img: cell,
  star: cell,
});
export type Ticket = v.InferOutput<typeof ticketRow>;
/** A ticket read from a record as the list reads its rows. */
export const ticketOf = (x: unknown): Ticket => v.parse(ticketRow, x);

/** One message of a ticket's thread; `status` 2 a handler's, else the customer's. */
const replyRow = record({ status: idOf('feedback'), replyName: cell, replyImg: cell, replyContent: cell, replyTime: cell });
export type TicketReply = v.InferOutput<typeof replyRow>;

const B = '/velmorPro/feedBack/';

/** The rows of `data` (missing: none; a row that is no object: left out). */
const tickets: Decoder<Ticket[]> = dataListOf(ticketRow, 'feedback');
const replies: Decoder<TicketReply[]> = dataListOf(replyRow, 'feedback');
/** One ticket read again: a row that is no object is no ticket, the reply unreadable. */
const oneTicket: Decoder<Ticket[]> = dataListOf(ticketRow, 'feedback', 'fail');

export interface TicketQuery {
  page: number;
  limit: number;
  /** "" for every type, else "1" to "6". */
  type: string;
  /** A handler's tab (0, 1, 2) or "" for the customer's list. */
  reserve1: number | '';
  /** Contact or ticket number, trimmed by the caller. */
  liketelNo: string;
}

/** One page of tickets. */
export function fetchTickets(q: TicketQuery): Promise<Reply<Ticket[]>> {
  return fetchFeedBackInfo({ page: q.page, limit: q.limit, type: q.type, reserve1: q.reserve1, liketelNo: q.liketelNo }, tickets);
}

/** The ticket of this number read again (a page of one). */
export function refetchTicket(feedbackNo: string): Promise<Reply<Ticket[]>> {
  return fetchFeedBackInfo({ page: 1, limit: 1, feedbackNo }, oneTicket);
}

/** The thread of a ticket; the token goes last, so the service can tell whose ticket it shows. */
export function fetchReplies(id: string): Promise<Reply<TicketReply[]>> {
  return call({ web: true, path: `${B}getReplyById.do`, params: { id }, token: true }, Envelopes.Code200, replies);
}

/** The customer's rating, 1 to 5, sent as text. */
export function updateStar(id: string, star: number): Promise<Reply<true>> {
  return call({ web: true, path: `${B}updatestar.do`, params: { id, star: String(star) }, token: true }, Envelopes.Code200, () => true);
}

/** The ticket services refuse with a `code` that is there and is not 200. */
function ticketRefuses(json: unknown): boolean {
  if (!isMap(json)) return false;
  const code = json.code;
  return code !== undefined && code !== null && code !== 200;
}

/**
 * The forms' outcome: HTTP 200 whose body is empty, "OK", or JSON without a refusing `code`;
 * a body that cannot be read (a gateway's HTML page) is no proof the ticket was filed.
 */
export function submitAccepted(status: number, body: string): boolean {
  return readWriteReply(status, body, ticketRefuses).ok;
}

export interface NewTicket {
  /** Photo addresses joined by "|" ("" without photos). */
  img: string;
  type: number;
  userTel: string;
  reserve2: string;
  reason: string;
}

/** Files a ticket; the texts go as typed. */
export async function addFeedback(t: NewTicket): Promise<boolean> {
  const params = { img: t.img, type: t.type, userTel: t.userTel, reserve2: t.reserve2, reason: t.reason };
  const { status, body } = await exchange({ web: true, path: `${B}addFeedback.do`, params, token: true });
  return submitAccepted(status, body);
}

export interface TicketMessage {
  id: string;
  /** 1 a handler's reply (handled), 0 a customer's question (untreated again). */
  reserve1: 0 | 1;
  /** 2 a handler, 1 the customer. */
  status: 1 | 2;
  imgUrl: string;
  replyContent: string;
  replyName: string;
}

/** Adds a message to the thread; the token goes last, so the service checks who writes. */
export async function sendTicketMessage(m: TicketMessage): Promise<boolean> {
  const params = { id: m.id, reserve1: m.reserve1, status: m.status, imgUrl: m.imgUrl, replyContent: m.replyContent, replyName: m.replyName };
  const { status, body } = await exchange({ web: true, path: `${B}setFeedbackStatus.do`, params, token: true });
  return submitAccepted(status, body);
}
