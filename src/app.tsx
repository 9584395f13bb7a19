/*
 * Joins the platform host, the navigator and the app-wide models into one React tree. Constructing
 * the root registers its handlers with the native host and gives the navigator its splash screen
 * and routes; `build` then returns the tree that shows that navigator. The host is looked up
 * during construction, so it has to be set before, as `main` does.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { EventController } from './events/event_controller';
import { PushNotifyEvent } from './events/events';
import { UnreadMsgCountModel, unreadMsgCountModel } from './customer_service_package/model/unread_msg_count_model';
import { AppModelProvider } from './framework/app_models';
import { navigator, NavigatorView, Router } from './framework/navigator';
import { nativeHost, PUSH_NOTICE_METHOD, type MethodCall } from './utils/native_host/native_host';
import { Util } from './utils/util';
import { SplashScreen } from './ui/splash_screen';
import { LoginByName, MainPage, PersonMain, TarnecMainPage } from './ui/start_pages';
import { WorkOrderModel, workOrderModel } from './ui/work_order/work_order_model';
import { ROUTE_LOGIN_BY_NAME, ROUTE_MAIN_PAGE, ROUTE_PERSON_MAIN, ROUTE_TARNEC_MAIN_PAGE } from './route_names';

export { ROUTE_LOGIN_BY_NAME, ROUTE_MAIN_PAGE, ROUTE_PERSON_MAIN, ROUTE_TARNEC_MAIN_PAGE };

/**
 * Each entry is a function, so a screen's element is made when its route is built, not when this
 * module loads.
 */
export const routes: Record<string, () => ReactElement> = {
  [ROUTE_MAIN_PAGE]: () => <MainPage />,
  [ROUTE_PERSON_MAIN]: () => <PersonMain />,
  [ROUTE_TARNEC_MAIN_PAGE]: () => <TarnecMainPage />,
  [ROUTE_LOGIN_BY_NAME]: () => <LoginByName />,
};

/** The two app-wide models above every screen, made once for the root. */
export interface AppModelSet {
  unreadMsgCountModel: UnreadMsgCountModel;
  workOrderModel: WorkOrderModel;
}

/**
 * Every call makes a new pair, so two roots built from separate calls share no model state.
 */
export function createAppModels(): AppModelSet {
  return { unreadMsgCountModel: new UnreadMsgCountModel(), workOrderModel: new WorkOrderModel() };
}

/** The root of the screen tree. */
export class MyApp {
  constructor() {
    // Passed unbound: the handler is static and must not use `this`.
    nativeHost().setMethodCallHandler(MyApp._handleNativeMethodCall);
    const nav = navigator();
    nav.init(() => <SplashScreen />, routes);
    // Runs when back is pressed on the first route. Platforms other than Android do nothing; a
    // failed `exitApp` is swallowed here, since it would otherwise surface as an unhandled
    // rejection and be reported as a crash.
    nav.onRootBack = () => {
      // The first route has nowhere to go back to: on a phone the app closes, as the platform does.
      if (nativeHost().platform === 'android')
        nativeHost()
          .invokeMethod('exitApp')
          .catch(() => {});
    };
    nativeHost().onBackButton(() => void nav.handleBackKey());
  }

  /**
   * The return value is the answer to the native side: an empty string for a push notice, null for
   * a method this app doesn't handle. Call arguments are not read.
   */
  static async _handleNativeMethodCall(call: MethodCall): Promise<unknown> {
    Util.print(`nativeCall ${call.method}`);
    if (call.method === PUSH_NOTICE_METHOD) {
      EventController.getBusInstance().fire(new PushNotifyEvent());
      Util.print('fired');
      return '';
    }
    return null;
  }

  build(models: AppModelSet): ReactElement {
    // The navigator already attached to the router's key wins; the shared one is the fallback
    // while the key has no state.
    const nav = Router.navigatorKey.currentState ?? navigator();
    return (
      <AppModelProvider slot={unreadMsgCountModel} model={models.unreadMsgCountModel}>
        <AppModelProvider slot={workOrderModel} model={models.workOrderModel}>
          <ConfigProvider locale={zhCN}>
            <NavigatorView nav={nav} />
          </ConfigProvider>
        </AppModelProvider>
      </AppModelProvider>
    );
  }
}
