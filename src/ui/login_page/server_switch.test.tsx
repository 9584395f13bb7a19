/*
 * Checks that moving to another server drops the login kept in secure storage, so that credentials
 * of one server are not used on the next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { Util } from '../../utils/util';
import { SP_LOGIN_DATA } from '../../utils/util_login';
import { _LoginByNameState } from './login_by_name';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Util, 'simpleDialog').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

it('the switch to another server forgets the stored login: the next start signs in anew there', async () => {
  const host = new TestHost({ platform: 'android', secure: { [SP_LOGIN_DATA]: '{"userName":"demo","password":"demo123"}' } });
  setNativeHost(host);
  // Calls the switch directly, without the run of quick taps that `onPictureTap` counts first.
  await new _LoginByNameState().serverTaps._switchServer();
  // One switch from a fresh host ends at index 1.
  expect(await Util.getIpIndex()).toBe(1);
  expect(host.secure.get(SP_LOGIN_DATA)).toBe('');
  expect(await Util.getLoginData()).toBeUndefined();
});
