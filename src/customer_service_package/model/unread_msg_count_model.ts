import { ChangeNotifier } from '../../framework/state';

/** App-wide unread count of customer-service messages (the chat badge). */
export class UnreadMsgCountModel extends ChangeNotifier {
  count = 0;

  setCount(count: number): void {
    this.count = count;
    this.notifyListeners();
  }
}
