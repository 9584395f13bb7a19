import type { JsonMap } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { call, Envelopes, wholeBody, type Decoder, type Reply } from '../../service/call';

/** `data.unread_count` as a whole number; anything unreadable, negative or missing counts 0. */
export const unreadCount: Decoder<number> = (json) => {
  const n = Number(wholeBody((json as JsonMap).data)?.unread_count);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
};

/** Unread chat messages of the user: a JSON body, the login token as bearer token. */
export function fetchUnreadCount(token: string, userId: string): Promise<Reply<number>> {
  return call(
    {
      path: `${GlobalConfig.CHAT_BASE_URL}message/v1/chat/app_last_info`,
      params: { user_id: userId, user_type: 'xf' },
      form: false,
      options: { headers: { Authorization: `Bearer ${token}` } },
    },
    Envelopes.Code0,
    unreadCount,
  );
}
