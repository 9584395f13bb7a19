/*
 * Asks the chat server for a user's unread count and stores it in the app-wide badge model, with a
 * failure counted as 0.
 */
import { AppModels } from '../framework/app_models';
import { GlobalConfig } from '../global_config';
import { HttpClt } from '../service/http_clt';
import { print } from '../utils/util_log';

export class MsgUtil {
  /** Unread customer-service messages (at most 99), stored in the app-wide badge model. */
  static async getUnreadCount(_context: unknown, token: string | undefined, userId: string | undefined): Promise<number> {
    let count = 0;
    let ok = false;
    await HttpClt.post(
      `${GlobalConfig.CHAT_BASE_URL}message/v1/chat/app_last_info`,
      { user_id: userId ?? '', user_type: 'xf' },
      (status, body) => {
        if (status !== 200) return;
        try {
          const json = JSON.parse(body) as { code?: unknown; data?: { unread_count?: unknown } | null };
          if (json.code !== 0) return;
          const n = Number(json.data?.unread_count);
          // A missing, non-numeric or negative count becomes 0 and fractions are cut, so 3.7 gives
          // 3; the request still counts as successful.
          count = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
          ok = true;
        } catch {
          // not JSON: counts as a failure
        }
      },
      { formDataHandle: false, options: { headers: { Authorization: `Bearer ${token ?? ''}` } } },
    );
    if (count > 99) count = 99;
    print(ok ? `未读消息数量：${count}` : '获取未读消息数量失败');
    // Also runs after a failure, which sets the badge to 0.
    AppModels.current.unreadMsgCountModel.setCount(count);
    return count;
  }
}
