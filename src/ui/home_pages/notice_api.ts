import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, exchange, text, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, idOf, isMap, lenient, opt, record, rowsOf, v } from '../../service/decode';

/** Kinds of message: the list's `msgType` and the record's. */
export const NOTICE_KIND = '1';
export const ALARM_KIND = '2';

/** The name of a kind by the text of `msgType`; none for any other value. */
export function kindName(msgType: unknown): string {
  const t = text(msgType);
  return t === NOTICE_KIND ? '通知' : t === ALARM_KIND ? '火警单' : '';
}

const cell = cellOf('notices');
const id = idOf('notices');

const noticeRow = record({
  msgId: id,
  msgType: cell,
  msgTitle: cell,
  textMsg: cell,
  mediaMsg: cell,
  receiverId: id,
  receiverName: cell,
  /** Only a number is a read mark. */
  readed: v.optional(lenient(opt(v.number()), 'notices')),
  /** Only a number of milliseconds is a time. */
  sendDate: v.optional(lenient(opt(record({ time: opt(v.number()) })), 'notices')),
});
export type Notice = v.InferOutput<typeof noticeRow>;

/** A notice record as the list or the socket sent it; every member is read leniently, so any record reads. */
export const noticeOf = (m: JsonMap): Notice => v.parse(noticeRow, m);

const quickReplyRow = record({ text_msg: cell });
export type QuickReply = v.InferOutput<typeof quickReplyRow>;

/** It is the number 1 that marks a notice unread. */
export const isUnread = (notice: Notice): boolean => notice.readed === 1;

/** "yyyy-MM-dd HH:mm" of `sendDate.time` (ms since the epoch), local time; empty when there is none. */
export function sendTimeText(sendDate: Notice['sendDate']): string {
  const t = sendDate?.time;
  if (typeof t !== 'number' || !Number.isFinite(t)) return '';
  const d = dayjs(t);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
}

/** A picture is attached only when the address is a web address. */
export const pictureOf = (notice: Notice): string | null => {
  const m = notice.mediaMsg;
  return m?.startsWith('http') ? m : null;
};

/** The notice records of a list reply; no `data` means no notices, and a row that is no record is left out. */
export const noticeRows: Decoder<Notice[]> = (json) => (isMap(json) ? rowsOf(json.data, noticeRow, 'notices') : undefined);

/** The first 200 notices of one kind; there is no paging. */
export function fetchMessages(kind: string): Promise<Reply<Notice[]>> {
  const query = [
    ['msgType', kind],
    ['page', 1],
    ['limit', 200],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/foreground/getMessage.do', query }, Envelopes.Code200, noticeRows);
}

function parsed(body: string): { json: unknown } | null {
  try {
    return { json: JSON.parse(body) as unknown };
  } catch {
    return null;
  }
}

/**
 * The quick-reply reply. A failure's `msg` is the message the user is told ("getFastMessage: …"),
 * empty where there is nothing to say (a body that is no JSON, a transport failure).
 */
export function fastMessageReply(status: number, body: string): Reply<QuickReply[]> {
  const p = parsed(body);
  if (!p) return { ok: false, kind: status === -1 ? 'transport' : 'notJson', status, msg: '' };
  const j = p.json;
  if (status === 200 && isMap(j)) {
    if (j.code === 0) return { ok: true, data: rowsOf(j.data, quickReplyRow, 'quick replies') ?? [], msg: '' };
    return { ok: false, kind: 'refused', status, msg: `getFastMessage: ${text(j.code)} ${text(j.Msg)}` };
  }
  return { ok: false, kind: status === 200 ? 'shape' : 'status', status, msg: `getFastMessage: ${status} ${body}` };
}

/** A message for the user when marking read went wrong; null when there is nothing to say. */
export function markReadOutcome(status: number, body: string): string | null {
  if (status !== 200) return `setMessageReaded: ${status} ${body}`;
  const p = parsed(body);
  return p && p.json === null ? `setMessageReaded: ${status} ${body}` : null;
}

/**
 * The user, role and notice id are values of their own, each encoded, and the token goes last:
 * an id pushed over the socket must not add parameters of its own.
 */
function userQuery(extra: readonly (readonly [string, string | number])[]): readonly (readonly [string, string | number | typeof TOKEN])[] {
  return [['userId', DataManager.userId ?? ''], ['role', DataManager.role ?? ''], ...extra, ['accessToken', TOKEN]];
}

export async function fetchFastMessages(): Promise<Reply<QuickReply[]>> {
  const { status, body } = await exchange({
    path: 'getFastMessage.do',
    query: userQuery([
      ['page', 1],
      ['limit', 100],
    ]),
  });
  return fastMessageReply(status, body);
}

export async function setMessageReaded(msgId: string): Promise<string | null> {
  const { status, body } = await exchange({ path: 'setMessageReaded.do', query: userQuery([['msg_id', msgId]]) });
  return markReadOutcome(status, body);
}
