import { AppModels } from '../../framework/app_models';
import { print } from '../../utils/util_log';
import { fetchUnreadCount } from './customer_service_api';

export class MsgUtil {
  /** Unread customer-service messages (at most 99), stored in the app-wide badge model. */
  static async getUnreadCount(_context: unknown, token: string | undefined, userId: string | undefined): Promise<number> {
    const r = await fetchUnreadCount(token ?? '', userId ?? '');
    const count = r.ok ? Math.min(r.data, 99) : 0;
    print(r.ok ? `未读消息数量：${count}` : '获取未读消息数量失败');
    AppModels.current.unreadMsgCountModel.setCount(count);
    return count;
  }
}
