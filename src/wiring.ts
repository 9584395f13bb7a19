import { Router, withName } from './framework/navigator';
import { installRelogin } from './service/relogin';
import { Util } from './utils/util';

/**
 * What the lower layers get from above at start-up (the app's and the unit tests' alike): the
 * service's silent login its navigation and storage.
 */
export function wireLowerLayers(): void {
  installRelogin({
    // A login page on top already stays as it is: what was typed there stays.
    openLogin: (route) => Router.navigatorKey.currentState?.showNamedAndRemoveUntil(route, withName('/')),
    storedRecord: () => Util.getLoginData(),
    saveRecord: Util.saveToFileAndSpAES,
    saveUserName: (name) => Util.saveValue('userName', name),
    deviceId: Util.getUUID,
    setPushAlias: Util.setJgAlias,
  });
}
