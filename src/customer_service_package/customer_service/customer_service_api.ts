import { HttpReq } from '../service/http_req';

/** What `HttpReq` handed the callback. */
export interface ChatReply {
  status: number;
  body: unknown;
}

type Json = Record<string, unknown>;

/** The body as an object: decoded already, or JSON text; anything else is no object. */
export function jsonOf(body: unknown): Json | null {
  let v = body;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

function exchange(method: 'post' | 'put', path: string, data: unknown, token: string | undefined): Promise<ChatReply> {
  return new Promise((resolve) => {
    const done = (status: number, body: unknown) => resolve({ status, body });
    const sent = method === 'post' ? HttpReq.post(HttpReq.IP + path, data, done, { token }) : HttpReq.put(HttpReq.IP + path, data, done, token);
    // A failed send still answers through the callback; this only keeps the promise from hanging.
    sent.catch(() => resolve({ status: HttpReq.HTTP_ERROR, body: 'send failed' }));
  });
}

/** `data.unread_count` on status 200 and `code` 0; a count that is no whole number is an error. */
export function unreadCountOf(reply: ChatReply): { ok: true; count: number } | { ok: false } {
  const json = jsonOf(reply.body);
  if (reply.status !== 200 || json?.code !== 0) return { ok: false };
  const n = (jsonOf(json.data) ?? {}).unread_count;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`unread_count is no whole number: ${String(n)}`);
  return { ok: true, count: Math.max(0, n) };
}

export async function fetchUnreadCount(token: string, userId: string): Promise<{ ok: true; count: number } | { ok: false }> {
  return unreadCountOf(await exchange('post', 'message/v1/chat/app_last_info', { user_id: userId, user_type: 'xf' }, token));
}

/** History rows, newest first; null when the page failed. */
export function historyRowsOf(reply: ChatReply): unknown[] | null {
  if (reply.status !== 200) return null;
  const list = jsonOf(jsonOf(reply.body)?.data)?.list;
  return Array.isArray(list) ? list : [];
}

export function fetchHistory(token: string, userId: string, platform: string, pageSize: number, msgId: number): Promise<ChatReply> {
  return exchange('post', 'message/v1/chat/ws/list', { user_id: userId, platform, page_size: pageSize, msg_id: msgId }, token);
}

export function putReadStatus(token: string, userId: string, platform: string): Promise<ChatReply> {
  return exchange('put', 'message/v1/chat/message/update_status', { target_id: userId, target_type: platform, from_type: 'kefu', from_id: '1' }, token);
}

/** The media id of an upload; null when it failed. */
export function mediaIdOf(reply: ChatReply): string | null {
  if (reply.status !== 200) return null;
  const id = jsonOf(reply.body)?.data;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function uploadFile(token: string, file: File): Promise<ChatReply> {
  const form = new FormData();
  form.append('file', file, file.name);
  return exchange('post', 'message/v1/chat/upload', form, token);
}
