/*
 * Runs the native-call wrappers through `Util` against a scripted host and checks which host
 * method is called on each platform, with which argument map, and what the caller gets back. A
 * case installs its own host first, since the wrappers look the current one up when they run. The
 * calls recorded on that host are then compared as whole lists, so an extra call fails a case as
 * surely as a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import { setNativeHost, type HostPlatform } from './native_host/native_host';
import { TestHost, type ScriptedAnswer } from './native_host/test_host';
import { Util } from './util';
import { doubleText } from './util_native';
import { addressCases, buildAs } from '../test_helpers/address_cases';

/**
 * Installing a second host in the same test replaces the first, but the returned object keeps its
 * own recorded calls. That is how the map cases compare `a` for Android with `i` for iOS.
 */
function host(platform: HostPlatform, answers: Record<string, ScriptedAnswer> = {}): TestHost {
  const h = new TestHost({ platform, answers });
  setNativeHost(h);
  return h;
}

/**
 * A failure reported by the host itself, the kind `guarded` turns into a fallback. `{ missing:
 * true }` below scripts another kind of error, which `guarded` throws on.
 */
const failure: ScriptedAnswer = { error: { code: 'ERR', message: 'host said no' } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These two values turn up again in the expected map arguments, so changing them here means
  // changing those too.
  DataManager.userId = 'U1';
  DataManager.role = 'f03';
});

describe('native calls: platform rules', () => {
  it('iOS: notifications count as enabled and push registration sends nothing', async () => {
    const h = host('ios');
    expect(await Util.checkNotification()).toBe(true);
    await Util.registerPush();
    expect(h.calls).toEqual([]);
  });

  it('Android: back to the desktop answers false even when the host answered', async () => {
    const h = host('android', { backDeskTop: { value: 'ok' } });
    expect(await Util.backDeskTop()).toBe(false);
    expect(h.callsOf('backDeskTop')).toHaveLength(1);
  });

  it('iOS: back to the desktop answers true without a call; exit ends the process', async () => {
    const h = host('ios');
    expect(await Util.backDeskTop()).toBe(true);
    await Util.exitApp();
    expect(h.exitCode).toBe(0);
    expect(h.calls).toEqual([]);
  });

  it('Android: exit asks the host', async () => {
    const h = host('android');
    await Util.exitApp();
    expect(h.callsOf('exitApp')).toHaveLength(1);
    expect(h.exitCode).toBeNull();
  });
});

describe('native calls: fallbacks when the host fails', () => {
  it.each([
    ['checkNotification', () => Util.checkNotification(), true],
    ['openNotification', () => Util.openNotification(), true],
    ['setJgAlias', () => Util.setJgAlias('138'), false],
    ['backDeskTop', () => Util.backDeskTop(), false],
  ] as const)('%s', async (method, run, fallback) => {
    // The first column is both the title and the host method scripted to fail, so it has to match
    // the name the wrapper sends.
    host('android', { [method]: failure });
    expect(await run()).toBe(fallback);
  });

  it('backDeskTop also survives a host without the method', async () => {
    // This error is not a PlatformException. `backDeskTop` still answers false because it has its
    // own catch for everything, while `setJgAlias` in the next case rejects.
    host('android', { backDeskTop: { missing: true } });
    expect(await Util.backDeskTop()).toBe(false);
  });

  it('other errors reach the caller', async () => {
    host('android', { setJgAlias: { missing: true } });
    await expect(Util.setJgAlias('1')).rejects.toThrow();
  });

  it('openNotification passes the host answer through', async () => {
    host('android', { openNotification: { value: false } });
    expect(await Util.openNotification()).toBe(false);
  });
});

describe('native calls: argument maps', () => {
  it('sends the alias, download and SMS keys exactly', async () => {
    const h = host('android');
    await Util.setJgAlias('13800000000');
    await Util.startDownload('https://x/app.apk');
    await Util.downloadPdf('https://x/m.pdf');
    await Util.sendSms('你好');
    // Method names and keys are the contract with the host: `startDownload` arrives as
    // `downloadApk`, and `sendSms` as `doSendSms`.
    expect(h.calls.map((c) => [c.method, c.args])).toEqual([
      ['setJgAlias', { _aliasId: '13800000000' }],
      ['downloadApk', { apkUrl: 'https://x/app.apk' }],
      ['downloadPdf', { _url: 'https://x/m.pdf' }],
      ['doSendSms', { smsContent: '你好' }],
    ]);
  });

  describe.each([
    ['startDownload', (url: string) => Util.startDownload(url), 'downloadApk', 'apkUrl'],
    ['downloadPdf', (url: string) => Util.downloadPdf(url), 'downloadPdf', '_url'],
  ] as const)('%s hands the host web addresses only', (_fn, run, method, key) => {
    it.each(addressCases())('%s', async (_n, given, release, handedOn) => {
      buildAs(release);
      const h = host('android');
      await run(given);
      // A null in the table expects an empty list, so a refused address must not reach the host at
      // all. Otherwise the host must get the `handedOn` text, which may differ from the one given.
      expect(h.callsOf(method).map((c) => c.args[key])).toEqual(handedOn === null ? [] : [handedOn]);
    });
  });

  it('terminal map: five keys on Android, one packed key on iOS, and the last position again', async () => {
    const a = host('android');
    await Util.terminalMap('330100', 120.25, 30.5);
    // Android gets longitude and latitude as numbers, while the iOS half below expects them as
    // text inside one value.
    expect(a.calls[0].args).toEqual({ _baseIp: GlobalConfig.BASE_IP, _userId: 'U1', _cityNo: '330100', _lon: 120.25, _lat: 30.5 });

    const i = host('ios');
    await Util.terminalMap('330100', 120, 30.5);
    // The whole number 120 must be written as `120.0`, whereas 30.5 stays as it is.
    expect(i.calls[0]).toEqual({ method: 'terminalMap', args: { _userId: 'U1&cityNo=330100&lon=120.0&lat=30.5' } });
    // No arguments are passed: the position comes from what the previous `terminalMap` call
    // stored, so this step depends on the one before it.
    await Util.terminalMapLast();
    expect(i.calls[1]).toEqual(i.calls[0]);
  });

  it('station map: the same map on Android with or without restore; iOS passes the flag', async () => {
    const a = host('android');
    await Util.showMap();
    await Util.showMap({ isRestore: true });
    // The restore flag has no place in the Android map, so both calls must be equal.
    expect(a.calls[0]).toEqual(a.calls[1]);
    expect(a.calls[0]).toEqual({ method: 'siteMap', args: { _userId: 'U1', _role: 'f03', _baseUrl: `${GlobalConfig.BASE_IP}/velmorPro/app/` } });
    const i = host('ios');
    await Util.showMap({ isRestore: true });
    expect(i.calls[0]).toEqual({ method: 'doMapShow', args: { userId: 'U1', userRole: 'f03', isRestore: true } });
  });

  it.each([
    [35.5, '35.5'],
    [120, '120.0'],
    [0.1, '0.1'],
    [-7, '-7.0'],
  ])('writes %d as %s', (n, s) => expect(doubleText(n)).toBe(s));
});
