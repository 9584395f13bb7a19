import { ChangeNotifier } from '../../framework/state';

/** App-wide model of the open work order. */
export class WorkOrderModel extends ChangeNotifier {
  workOrder: Record<string, unknown> | null = null;

  init(map: Record<string, unknown>): void {
    this.workOrder = map;
  }

  update(): void {
    this.notifyListeners();
  }
}
