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

/** What an answered count reads: the number, or what stood there when it is no whole number. */
export type UnreadCount = { count: number } | { unreadable: unknown };

/** `data.unread_count`: a whole number, or whatever stood there. */
const unreadCountValue: Decoder<UnreadCount> = (json) => {
  const n = (jsonOf(jsonOf(json)?.data) ?? {}).unread_count;
  return typeof n === 'number' && Number.isInteger(n) ? { count: Math.max(0, n) } : { unreadable: n };
};

/** The unread count on status 200 and `code` 0; never rejects. */
export function fetchUnreadCount(token: string, userId: string): Promise<Reply<UnreadCount>> {
  return exchange('post', 'message/v1/chat/app_last_info', { user_id: userId, user_type: 'xf' }, token, Envelopes.Code0, unreadCountValue);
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
