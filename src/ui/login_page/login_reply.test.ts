import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { loginByPassword } from './login_api';
import { setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { answered } from '../../test_helpers/held_request';
import { _accountLogin } from '../../service/relogin';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setNativeHost(new TestHost({ platform: 'android', deviceId: '', secure: {} }));
  for (const k of ['accessToken', 'userId', 'userName', 'tel'] as const) DataManager[k] = undefined;
});

afterEach(() => vi.restoreAllMocks());

describe('one reading of the login reply for the login page and the silent login', () => {
  const ok = { Code: '200', Msg: '登录成功', accessToken: 'T', data: { username: 'demo', userId: 'U1' } };
  it.each<[string, unknown, object, { userId: string; accessToken: string; userName?: string } | null]>([
    ['a user', ok, { ok: true, data: { accessToken: 'T', data: { userId: 'U1', username: 'demo', tel: null } } }, { userId: 'U1', accessToken: 'T' }],
    [
      'ids sent as numbers read as their text',
      { ...ok, accessToken: 7, data: { userId: 42 } },
      { ok: true, data: { accessToken: '7', data: { userId: '42' } } },
      { userId: '42', accessToken: '7' },
    ],
    // The silent login used to store a login without a user for this one.
    ['a user that is a list', { ...ok, data: [] }, { ok: false, kind: 'shape' }, null],
    ['no user', { ...ok, data: null }, { ok: false, kind: 'shape' }, null],
    ['Code the number 200', { ...ok, Code: 200 }, { ok: false, kind: 'refused' }, null],
  ])('%s', async (_n, body, page, stored) => {
    expect(await answered(() => loginByPassword('demo', 'pw', ''), 200, body)).toMatchObject(page);
    expect(await answered(() => _accountLogin('demo', 'pw'), 200, body)).toBe(stored !== null);
    expect({ userId: DataManager.userId, accessToken: DataManager.accessToken }).toEqual(stored ?? { userId: undefined, accessToken: undefined });
  });
});
