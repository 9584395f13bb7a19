import { Session } from '../../data/session';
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

// The badge is the user's: whatever ended the sign-in, the next account starts from none.
Session.onEveryEnd(() => unreadMsgCountModel.current.setCount(0));

export const useUnreadMsgCount = (): UnreadMsgCountModel => useAppModel(unreadMsgCountModel);
