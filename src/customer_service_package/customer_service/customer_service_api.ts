import { Envelopes, readDecodedReply, type Decoder, type Envelope, type Reply } from '../../service/call';
import { bodyObject } from '../../service/reply_body';
import { HttpReq } from '../service/http_req';

/** The body as an object: decoded already, or JSON text; anything else is no object. */
export const jsonOf = bodyObject;

/** One request of the chat's own client, read as the call layer reads its replies. */
function exchange<T>(
  method: 'post' | 'put',
  path: string,
  data: unknown,
  token: string | undefined,
  envelope: Envelope,
  decode: Decoder<T>,
): Promise<Reply<T>> {
  return new Promise((resolve) => {
    const done = (status: number, body: unknown) => resolve(readDecodedReply(status, body, envelope, decode));
    const sent = method === 'post' ? HttpReq.post(HttpReq.IP + path, data, done, { token }) : HttpReq.put(HttpReq.IP + path, data, done, token);
    // A failed send still answers through the callback; this only keeps the promise from hanging.
    sent.catch(() => done(HttpReq.HTTP_ERROR, 'send failed'));
  });
}

/** `data.unread_count`, as it came: the count's own test is the caller's. */
const unreadCountValue: Decoder<{ value: unknown }> = (json) => ({ value: (jsonOf(jsonOf(json)?.data) ?? {}).unread_count });

/** The unread count on status 200 and `code` 0; a count that is no whole number is an error. */
export async function fetchUnreadCount(token: string, userId: string): Promise<Reply<number>> {
  const r = await exchange('post', 'message/v1/chat/app_last_info', { user_id: userId, user_type: 'xf' }, token, Envelopes.Code0, unreadCountValue);
  if (!r.ok) return r;
  const n = r.data.value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`unread_count is no whole number: ${String(n)}`);
  return { ...r, data: Math.max(0, n) };
}

/** History rows, newest first: `data.list`, none when it is missing. */
export const historyRows: Decoder<unknown[]> = (json) => {
  const list = jsonOf(jsonOf(json)?.data)?.list;
  return Array.isArray(list) ? list : [];
};

export function fetchHistory(token: string, userId: string, platform: string, pageSize: number, msgId: number): Promise<Reply<unknown[]>> {
  return exchange('post', 'message/v1/chat/ws/list', { user_id: userId, platform, page_size: pageSize, msg_id: msgId }, token, Envelopes.Status, historyRows);
}

/** The reply's "message", for the log. */
const replyMessage: Decoder<string> = (json) => String(jsonOf(json)?.message ?? '');

export function putReadStatus(token: string, userId: string, platform: string): Promise<Reply<string>> {
  const body = { target_id: userId, target_type: platform, from_type: 'kefu', from_id: '1' };
  return exchange('put', 'message/v1/chat/message/update_status', body, token, Envelopes.Status, replyMessage);
}

/** The media id of an upload: a non-empty `data` text. */
export const mediaId: Decoder<string> = (json) => {
  const id = jsonOf(json)?.data;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

export function uploadFile(token: string, file: File): Promise<Reply<string>> {
  const form = new FormData();
  form.append('file', file, file.name);
  return exchange('post', 'message/v1/chat/upload', form, token, Envelopes.Status, mediaId);
}
