import type { JsonMap } from '../../data/data_manager';

/** Socket message key → notice record key; a key the message lacks leaves no value. */
export const NOTICE_KEYS: readonly (readonly [string, string])[] = [
  ['title', 'msgTitle'],
  ['message', 'textMsg'],
  ['media_msg', 'mediaMsg'],
  ['receiver_id', 'receiverId'],
  ['receiver_name', 'receiverName'],
  ['msg_type', 'msgType'],
  ['send_date', 'sendDate'],
  ['msg_id', 'msgId'],
];

/** The notice record of one text message; null when the text is no JSON object. */
export function noticeRecordOf(message: string): JsonMap | null {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const m = json as JsonMap;
  const record: JsonMap = {};
  for (const [from, to] of NOTICE_KEYS) if (Object.hasOwn(m, from)) record[to] = m[from];
  return record;
}

/**
 * The socket address of a user. A browser socket sends no headers, so the token rides in the
 * query for the service to check who is asking; both values are encoded.
 */
export function noticeSocketUrl(base: string, userId: string, token: string): string {
  return `${base}${encodeURIComponent(userId)}?accessToken=${encodeURIComponent(token)}`;
}

/** The only close codes a browser may send are 1000 and 3000–4999; the frame leaves with 1000. */
export const SOCKET_CLOSE_CODE = 1000;
export const SOCKET_CLOSE_REASON = 'going away';
