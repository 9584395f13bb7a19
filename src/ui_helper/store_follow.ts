import { EventController } from '../events/event_controller';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';

/**
 * Stores a follow or an unfollow, then tells the dashboards (`refresh`) and the user. A failed
 * write sends no event and no toast, so the star stays as it was; the result says whether it held.
 */
export async function storeFollow(was: boolean, write: () => Promise<void>, refresh: object): Promise<boolean> {
  try {
    await write();
  } catch (e) {
    Util.print(`focus write failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  EventController.getBusInstance().fire(refresh);
  ToastUtil.showShort(was ? '取消关注' : '已添加到关注');
  return true;
}
