import { AppModel, useAppModel } from '../../framework/app_models';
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

export const workOrderModel = new AppModel(new WorkOrderModel());

export const useWorkOrderModel = (): WorkOrderModel => useAppModel(workOrderModel);
