import { AppModel, useAppModel } from '../../framework/app_models';
import { ChangeNotifier } from '../../framework/state';

/** App-wide unread count of customer-service messages (the chat badge). */
export class UnreadMsgCountModel extends ChangeNotifier {
  count = 0;

  setCount(count: number): void {
    this.count = count;
    this.notifyListeners();
  }
}

export const unreadMsgCountModel = new AppModel(new UnreadMsgCountModel());

export const useUnreadMsgCount = (): UnreadMsgCountModel => useAppModel(unreadMsgCountModel);
