import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { UnreadMsgCountModel } from '../customer_service_package/model/unread_msg_count_model';
import { WorkOrderModel } from '../ui/work_order/work_order_model';
import { useNotifier } from './state';

export interface AppModelSet {
  unreadMsgCountModel: UnreadMsgCountModel;
  workOrderModel: WorkOrderModel;
}

/** The two app-wide models; also reachable without a screen (push routing, chat service). */
export const AppModels: { current: AppModelSet } = {
  current: { unreadMsgCountModel: new UnreadMsgCountModel(), workOrderModel: new WorkOrderModel() },
};

const Ctx = createContext<AppModelSet>(AppModels.current);

export function AppModelsProvider({ models, children }: { models: AppModelSet; children: ReactNode }): ReactElement {
  AppModels.current = models;
  return <Ctx.Provider value={models}>{children}</Ctx.Provider>;
}

export function useUnreadMsgCount(): UnreadMsgCountModel {
  return useNotifier(useContext(Ctx).unreadMsgCountModel);
}

export function useWorkOrderModel(): WorkOrderModel {
  return useNotifier(useContext(Ctx).workOrderModel);
}
