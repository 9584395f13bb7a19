/*
 * Checks stored values, device identity and the text validators through `Util`. The preference
 * cases run against the web form of Capacitor Preferences, which keeps its data in the browser's
 * local storage, so cases about a missing key need a store without leftovers from earlier ones.
 * The identity cases install a scripted host and also look at what gets printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { setNativeHost } from './native_host/native_host';
import { TestHost } from './native_host/test_host';
import { Util } from './util';

describe('preferences', () => {
  it('gives "" or the default for a missing key', async () => {
    expect(await Util.getValueBySp('nothing')).toBe('');
    expect(await Util.getValueBySp('nothing', { defaultValue: '0' })).toBe('0');
    await Util.saveValue('k', 'v');
    expect(await Util.getValueBySp('k', { defaultValue: '0' })).toBe('v');
  });

  it('answers the default when reading fails', async () => {
    // Preferences reads through `getItem` on the web, so throwing here makes the read itself fail.
    // Only the next call throws, and the spy is removed afterwards so that later reads work.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('disk');
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Util.getValueBySp('k', { defaultValue: 'd' })).toBe('d');
    spy.mockRestore();
  });

  it('keeps the maintenance history list and treats a damaged one as absent', async () => {
    expect(await Util.getListValue()).toBeUndefined();
    await Util.saveListValue(['a', 'b']);
    expect(await Util.getListValue()).toEqual(['a', 'b']);
    // Writes broken text under the key the list uses. Parsing it throws, and the reader has to
    // turn that into undefined.
    await Util.saveValue('history_maintenance', '{not json');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Util.getListValue()).toBeUndefined();
  });

  // The rows fail at different steps: "x" and "1.5" are not whole numbers, "-1" is below the
  // range, "2" is past the last server, and the long one is too big to be held exactly. The table
  // therefore relies on a server list of two entries.
  it.each([
    ['0', 0],
    ['1', 1],
    ['', 0],
    ['x', 0],
    ['1.5', 0],
    ['-1', 0],
    ['2', 0],
    ['99999999999999999999', 0],
  ])('server index stored as %j gives %i', async (stored, index) => {
    // The key is written out here and has to equal the one in GlobalConfig; otherwise the row for
    // "1" would read the default and fail.
    await Util.saveValue('sp_ip_config_index', stored);
    expect(await Util.getIpIndex()).toBe(index);
  });

  it('server index without a stored value is 0', async () => {
    expect(await Util.getIpIndex()).toBe(0);
  });
});

describe('device identity', () => {
  it.each([
    ['android', 'a-id', 'a-id'],
    ['ios', 'vendor-id', 'vendor-id'],
    ['web', 'ignored', ''],
  ] as const)('on %s the identifier is %j', async (platform, deviceId, expected) => {
    setNativeHost(new TestHost({ platform, deviceId }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Util.getUUID()).toBe(expected);
  });

  it.each([
    ['android', 'Android 设备唯一标识: ***************0042'],
    ['ios', 'Ios 设备唯一标识：***************0042'],
  ] as const)('on %s the identifier is printed with its last four characters only', async (platform, line) => {
    setNativeHost(new TestHost({ platform, deviceId: 'android-device-0042' }));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The caller still gets the whole identifier; only the printed form is shortened.
    expect(await Util.getUUID()).toBe('android-device-0042');
    expect(lines).toContain(line);
    // All captured lines are joined, so the closing `uuid:` line is covered as well as the one for
    // the platform.
    expect(lines.join('\n')).not.toContain('android-device');
  });

  it('reads the version from the package', async () => {
    setNativeHost(new TestHost({ version: '3.2.1', buildNumber: '321' }));
    expect(await Util.getAppVersion()).toBe('3.2.1');
    expect(await Util.getAppVersionCode()).toBe('321');
  });
});

describe('validators', () => {
  // A number has 11 digits: the rows cover a prefix outside 13 to 19, one digit too many and one
  // too few.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['', false],
  ])('isValidPhoneNumber(%j) = %s', (t, ok) => expect(Util.isValidPhoneNumber(t)).toBe(ok));

  it.each([
    ['QV01_000123', true],
    ['abc', true],
    ['烟感01', false],
    ['', false],
    ['a b', false],
  ])('isAlphanum(%j) = %s', (t, ok) => expect(Util.isAlphanum(t)).toBe(ok));

  // Empty text passes here, though `isAlphanum` refuses it, and the underscore is treated the
  // other way round.
  it.each([
    ['', true],
    ['Ab12', true],
    ['ab_1', false],
    ['中文', false],
  ])('isDigitOrAlphabet(%j) = %s', (t, ok) => expect(Util.isDigitOrAlphabet(t)).toBe(ok));
});
