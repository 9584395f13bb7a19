/*
 * Wraps the calls to the native host so that screens need not know its method names, argument keys
 * or platform differences. A wrapper looks up the host when it runs, takes the path for that
 * platform, and generally makes the call inside `guarded`, which logs a failure reported by the
 * host and supplies a fallback. Download addresses are checked before the host sees them.
 * `terminalMap` also records its arguments in module state, from which `terminalMapLast` repeats
 * the call.
 */
import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import { nativeHost, PlatformException } from './native_host/native_host';
import { log, print } from './util_log';
import { ToastUtil } from './toast_util';
import { encodedPairs, refused, webAddress } from './web_address';

const TAG = 'Util';

/** Runs a host call; only a failure the host reports is caught, and answered with `fallback`. */
async function guarded<T>(run: () => Promise<T>, onFail: (e: PlatformException) => T): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch below.
    return await run();
  } catch (e) {
    if (e instanceof PlatformException) return onFail(e);
    throw e;
  }
}

const msg = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export async function registerPush(): Promise<void> {
  const host = nativeHost();
  // Other platforms return before any host call, so the caller can run this at startup without
  // checking the platform itself.
  if (host.platform !== 'android') return;
  await guarded(
    async () => {
      const rs = await host.invokeMethod('registerPush');
      log(TAG, `registerPush rs: ${rs}`);
    },
    (e) => log(TAG, `registerPush failed: ${msg(e)}`),
  );
}

export async function setJgAlias(aliasId: string): Promise<boolean> {
  const host = nativeHost();
  print(`Util setJgAlias() aliasId: ${aliasId}`);
  return guarded(
    async () => {
      const rs = await host.invokeMethod('setJgAlias', { _aliasId: aliasId });
      print(`setJgAlias result: ${rs}`);
      // True means that the host call did not fail. The answer `rs` is only printed and does not
      // affect the result.
      return true;
    },
    (e) => {
      print(`setJgAlias failed: ${msg(e)}`);
      return false;
    },
  );
}

export async function delJgAlias(): Promise<void> {
  await guarded(
    async () => {
      await nativeHost().invokeMethod('delJgAlias');
      print('delJgAlias');
    },
    (e) => print(`delJgAlias failed: ${msg(e)}`),
  );
}

export async function checkNotification(): Promise<boolean> {
  const host = nativeHost();
  if (host.platform === 'ios') return true;
  return guarded(
    async () => {
      const rs = await host.invokeMethod('checkNotification');
      print(`checkNotification result: ${rs}`);
      // Only a literal false counts as switched off. A null or undefined answer gives true, the
      // same as a failed call.
      return rs !== false;
    },
    (e) => {
      print(`checkNotification result: ${msg(e)}`);
      return true;
    },
  );
}

export async function openNotification(): Promise<boolean> {
  return guarded(
    async () => {
      const rs = await nativeHost().invokeMethod('openNotification');
      print(`openNotification result: ${rs}`);
      // The host's own answer is passed on, so false reaches the caller; the fixed true below is
      // used only when the host reports a failure.
      return rs as boolean;
    },
    (e) => {
      print(`openNotification result: ${msg(e)}`);
      return true;
    },
  );
}

export async function startDownload(apkUrl: string): Promise<void> {
  log(TAG, 'startDownload');
  // The host is given the result of the check, not the text passed in. An address that is turned
  // down ends here with a printed line, and the promise still resolves, so the caller is not told.
  const url = webAddress(apkUrl);
  if (!url) {
    print(`downloadApk failed: ${refused(apkUrl)}`);
    return;
  }
  await guarded(
    async () => {
      await nativeHost().invokeMethod('downloadApk', { apkUrl: url });
    },
    (e) => print(`downloadApk failed: ${msg(e)}`),
  );
}

export async function downloadPdf(url: string): Promise<void> {
  log(TAG, 'downloadPdf');
  const checked = webAddress(url);
  if (!checked) {
    print(`downloadPdf failed: ${refused(url)}`);
    return;
  }
  await guarded(
    async () => {
      const rs = await nativeHost().invokeMethod('downloadPdf', { _url: checked });
      // A null or undefined answer becomes an empty text, which keeps the word "null" off the
      // screen.
      ToastUtil.showShort(String(rs ?? ''));
    },
    (e) => print(`downloadPdf failed: ${msg(e)}`),
  );
}

export async function sendSms(content: string): Promise<void> {
  await guarded(
    async () => {
      const rs = await nativeHost().invokeMethod('doSendSms', { smsContent: content });
      log(TAG, `sendSms rs: ${rs}`);
    },
    (e) => log(TAG, `sendSms failed: ${msg(e)}`),
  );
}

export async function showMap(opts: { isRestore?: boolean } = {}): Promise<void> {
  const host = nativeHost();
  if (host.platform === 'ios') {
    await guarded(
      async () => {
        // iOS has its own method name and keys without the leading underscore. Only this map
        // carries `isRestore`, and leaving the option out sends false.
        const rs = await host.invokeMethod('doMapShow', {
          userId: DataManager.userId,
          userRole: DataManager.role,
          isRestore: opts.isRestore ?? false,
        });
        log(TAG, `doMapShow rs: ${rs}`);
      },
      (e) => log(TAG, `doMapShow failed: ${msg(e)}`),
    );
    return;
  }
  await guarded(
    async () => {
      await host.invokeMethod('siteMap', {
        _userId: DataManager.userId,
        _role: DataManager.role,
        _baseUrl: `${GlobalConfig.BASE_IP}/velmorPro/app/`,
      });
    },
    (e) => log(TAG, `siteMap failed: ${msg(e)}`),
  );
}

/** Shortest text that reads back as the same double, with ".0" after a whole number. */
export function doubleText(n: number): string {
  const s = String(n);
  // 120 becomes "120.0" and 35.5 stays "35.5". A whole number that String writes with an exponent,
  // such as 1e21 as "1e+21", is left alone, because ".0" after the exponent would not be a number.
  return Number.isInteger(n) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/**
 * Held in memory only. Until `terminalMap` has run, `terminalMapLast` sends these starting values.
 */
export const mapPosition = { _lastCityNo: '', _lastLon: 0, _lastLat: 0 };

export async function terminalMap(cityNo: string, lon: number, lat: number): Promise<void> {
  // Stored before the host is called, so a position whose call failed can still be repeated.
  mapPosition._lastCityNo = cityNo;
  mapPosition._lastLon = lon;
  mapPosition._lastLat = lat;
  const host = nativeHost();
  // iOS takes everything in the one key `_userId`: user U1 with city 330100 at 120 and 30.5 gives
  // "U1&cityNo=330100&lon=120.0&lat=30.5". Android takes five separate keys and plain numbers.
  const args =
    host.platform === 'ios'
      ? // The iOS map appends this text to its address as it stands: every value in it is encoded here.
        {
          _userId: `${encodeURIComponent(DataManager.userId ?? '')}&${encodedPairs([
            ['cityNo', cityNo],
            ['lon', doubleText(lon)],
            ['lat', doubleText(lat)],
          ])}`,
        }
      : { _baseIp: GlobalConfig.BASE_IP, _userId: DataManager.userId, _cityNo: cityNo, _lon: lon, _lat: lat };
  await guarded(
    async () => {
      await host.invokeMethod('terminalMap', args);
    },
    (e) => log(TAG, `terminalMap failed: ${msg(e)}`),
  );
}

export function terminalMapLast(): Promise<void> {
  // Going through `terminalMap` means the user id and the platform are read afresh; only the city
  // and the position are remembered.
  return terminalMap(mapPosition._lastCityNo, mapPosition._lastLon, mapPosition._lastLat);
}

/** Back key of the two main frames: on Android the app goes to the background and stays. */
export async function backDeskTop(): Promise<boolean> {
  const host = nativeHost();
  if (host.platform === 'ios') return true;
  // Not run through `guarded`, because here any error has to end in false, including one from a
  // host that lacks the method. With `guarded`, that error would reach the back-key handling.
  try {
    const rs = await host.invokeMethod('backDeskTop');
    print(`backDeskTop result: ${rs}`);
    return false;
  } catch (e) {
    print(`backDeskTop result: ${msg(e)}`);
    return false;
  }
}

export async function exitApp(): Promise<void> {
  const host = nativeHost();
  // iOS and web end the process directly with code 0; the remaining platform path asks the host,
  // and a failure it reports is only logged.
  if (host.platform === 'ios') {
    host.exitProcess(0);
    return;
  }
  if (host.platform === 'web') {
    host.exitProcess(0);
    return;
  }
  await guarded(
    async () => {
      await host.invokeMethod('exitApp');
    },
    (e) => log(TAG, `exit failed: ${msg(e)}`),
  );
}

/** The emergency-plan map; only the Android host has it. */
export async function emergencyMap(): Promise<void> {
  const host = nativeHost();
  if (host.platform === 'ios') {
    ToastUtil.showShort('ios暂未实现');
    return;
  }
  // This call is not wrapped, so a host failure rejects the returned promise and the caller has to
  // handle it.
  await host.invokeMethod('EmergencyMap', { BaseUrl: GlobalConfig.EMERGENCY_BASE_URL, AccessToken: DataManager.accessToken });
}
