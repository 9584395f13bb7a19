import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { EventController } from './events/event_controller';
import { PushNotifyEvent } from './events/events';
import { AppModelsProvider, type AppModelSet } from './framework/app_models';
import { navigator, NavigatorView, Router } from './framework/navigator';
import { nativeHost, PUSH_NOTICE_METHOD, type MethodCall } from './utils/native_host/native_host';
import { print } from './utils/util_log';
import { SplashScreen } from './ui/splash_screen';
import { LoginByName, MainPage, PersonMain, TarnecMainPage } from './ui/start_pages';

export const APP_TITLE = '维莫消防';

export const ROUTE_MAIN_PAGE = '/router/mainPage';
export const ROUTE_PERSON_MAIN = '/router/personMain';
export const ROUTE_TARNEC_MAIN_PAGE = '/router/tarnecMainPage';
export const ROUTE_LOGIN_BY_NAME = '/router/loginByName';

export const routes: Record<string, () => ReactElement> = {
  [ROUTE_MAIN_PAGE]: () => <MainPage />,
  [ROUTE_PERSON_MAIN]: () => <PersonMain />,
  [ROUTE_TARNEC_MAIN_PAGE]: () => <TarnecMainPage />,
  [ROUTE_LOGIN_BY_NAME]: () => <LoginByName />,
};

/** The root of the screen tree. */
export class MyApp {
  constructor() {
    nativeHost().setMethodCallHandler(MyApp._handleNativeMethodCall);
    const nav = navigator();
    nav.init(() => <SplashScreen />, routes);
    nav.onRootBack = () => {
      // The first route has nowhere to go back to: on a phone the app closes, as the platform does.
      if (nativeHost().platform === 'android')
        nativeHost()
          .invokeMethod('exitApp')
          .catch(() => {});
    };
    nativeHost().onBackButton(() => void nav.handleBackKey());
  }

  static async _handleNativeMethodCall(call: MethodCall): Promise<unknown> {
    print(`nativeCall ${call.method}`);
    if (call.method === PUSH_NOTICE_METHOD) {
      EventController.getBusInstance().fire(new PushNotifyEvent());
      print('fired');
      return '';
    }
    return null;
  }

  build(models: AppModelSet): ReactElement {
    const nav = Router.navigatorKey.currentState ?? navigator();
    return (
      <AppModelsProvider models={models}>
        <ConfigProvider locale={zhCN}>
          <NavigatorView nav={nav} />
        </ConfigProvider>
      </AppModelsProvider>
    );
  }
}
