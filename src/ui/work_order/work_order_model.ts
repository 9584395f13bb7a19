import { Session } from '../../data/session';
import { AppModel, useAppModel } from '../../framework/app_models';
import { ChangeNotifier } from '../../framework/state';
import type { WorkOrder } from './work_order_api';

/** App-wide model of the open work order. */
export class WorkOrderModel extends ChangeNotifier {
  /** The record itself, shared with the list and the detail. */
  workOrder: WorkOrder | null = null;

  init(map: WorkOrder): void {
    this.workOrder = map;
  }

  update(): void {
    this.notifyListeners();
  }
}

export const workOrderModel = new AppModel(new WorkOrderModel());

// The open work order is its user's: no end of a sign-in hands it to the next account.
Session.onEveryEnd(() => (workOrderModel.current.workOrder = null));

export const useWorkOrderModel = (): WorkOrderModel => useAppModel(workOrderModel);
