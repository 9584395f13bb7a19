/*
 * Checks how `ApiServer` turns replies into results, toasts and kept records. `HttpClt.post` and
 * `HttpClt.httpGet` are replaced by functions that pass queued replies to the callback as a status
 * and a body text, so these cases need no server. `DataManager` is static state that the calls
 * read and fill; it is therefore set afresh before each case, and the spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost } from '../utils/native_host/test_host';
import { ToastUtil } from '../utils/toast_util';
import { ApiServer, compareAppVersion } from './api_server';
import { HttpClt, type HttpCallback } from './http_clt';

type Reply = [number, unknown];
/**
 * A string goes through as it stands, so a case can send text that is not JSON.
 */
const body = (b: unknown): string => (typeof b === 'string' ? b : JSON.stringify(b));

function replyPost(...replies: Reply[]) {
  return vi.spyOn(HttpClt, 'post').mockImplementation(async (_url: string, _p: unknown, cb?: HttpCallback) => {
    // Replies are used up in order, one per call. Once none is left, a call gets status 500 and an
    // empty body, so it still ends.
    const [s, b] = replies.shift() ?? [500, ''];
    cb?.(s, body(b));
  });
}

function replyGet(...replies: Reply[]) {
  // Here the callback is the second argument, as a GET carries its parameters in the address.
  return vi.spyOn(HttpClt, 'httpGet').mockImplementation(async (_url: string, cb?: HttpCallback) => {
    const [s, b] = replies.shift() ?? [500, ''];
    cb?.(s, body(b));
  });
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  // A record left by an earlier case would be returned without a request and upset the call
  // counts.
  DataManager.userInfo = undefined;
  DataManager.wxInfo = undefined;
  DataManager.userId = 'U0002';
  // The space here and the ampersand in the token make the encoding visible: the GET address must
  // carry them as `%20` and `%26`.
  DataManager.userName = 'zhang wei';
  DataManager.accessToken = 'tok&en';
});
afterEach(() => vi.restoreAllMocks());

describe('version comparison', () => {
  // True means a newer version with an address, false means no offer, null means that a version is
  // not a whole number. The pair 9 and 10 shows that numbers are compared: as text, `9` would sort
  // after `10`.
  it.each([
    ['12', '12', 'https://x/a.apk', false],
    ['12', '13', 'https://x/a.apk', true],
    ['12', '13', '', false],
    ['13', '12', 'https://x/a.apk', false],
    ['9', '10', 'u', true],
    ['12', '1.3', 'u', null],
    ['abc', '13', 'u', null],
    ['12', undefined, 'u', null],
  ])('installed %s, server %s, url %j → %s', (installed, server, url, expected) => {
    expect(compareAppVersion(installed, server, url)).toBe(expected);
  });

  it('Android: hands the parsed offer to the callback; iOS never asks', async () => {
    const get = replyGet([200, { version: '2.1.0', url: 'https://iot.velmor-xf.cn/a.apk', VersionCode: '120' }]);
    const cb = vi.fn();
    setNativeHost(new TestHost({ platform: 'android', buildNumber: '100' }));
    await ApiServer.fetchAppVersion(cb);
    // The server's 120 is above the installed 100, hence true; the version text and the address
    // are passed on as they came.
    expect(cb).toHaveBeenCalledWith(true, 'https://iot.velmor-xf.cn/a.apk', '2.1.0', false, '-');
    setNativeHost(new TestHost({ platform: 'ios' }));
    await ApiServer.fetchAppVersion(cb);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another status', [500, 'oops'] as Reply],
    ['a body that is not JSON', [200, '<html>'] as Reply],
    ['a version code that is not a number', [200, { url: 'https://a', VersionCode: 'x' }] as Reply],
  ])('no callback for %s', async (_n, reply) => {
    replyGet(reply);
    const cb = vi.fn();
    await ApiServer.fetchAppVersion(cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('getUserInfo', () => {
  it('asks once per login with the user id and the token, and keeps the record', async () => {
    const post = replyPost([200, { code: 200, data: [{ personnelname: '张伟', birthday: { time: 0 } }] }]);
    const u = await ApiServer.getUserInfo();
    expect(u?.personnelname).toBe('张伟');
    // `toBe` asks for the very same object, so the second answer has to be the kept record and not
    // a fresh parse.
    expect(await ApiServer.getUserInfo()).toBe(u);
    expect(post).toHaveBeenCalledTimes(1);
    // The token is handed over raw in the parameter object, unlike in the GET address, where it is
    // already encoded.
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['total/getUserInfoById.do', { userId: 'U0002', accessToken: 'tok&en' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only the number 200 counts as success, so the same code written as text ends like a transport
  // failure.
  it.each([
    ['code 200 written as text', [200, { code: '200', data: [{ personnelname: 'x' }] }] as Reply],
    ['an empty list', [200, { code: 200, data: [] }] as Reply],
    ['a transport failure', [-1, 'Network Error'] as Reply],
    ['a body that is not JSON', [200, 'not json'] as Reply],
  ])('%s: toast, nothing stored, the next call asks again', async (_n, reply) => {
    // Queued twice so that the second call fails in the same way; the count of 2 then shows that
    // the failure was not kept as an answer.
    const post = replyPost(reply, reply);
    expect(await ApiServer.getUserInfo()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('获取用户信息失败');
    await ApiServer.getUserInfo();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('getWXInfo and the camera address', () => {
  it('encodes the query and stores an empty object for data null, so it is not asked again', async () => {
    const get = replyGet([200, { code: 0, data: null }]);
    expect(await ApiServer.getWXInfo()).toEqual({});
    expect(await ApiServer.getWXInfo()).toEqual({});
    expect(get).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end only, which leaves the server address in front open.
    expect(get.mock.calls[0][0]).toMatch(/\/velmorPro\/admin\/userManagement\/getWXInfo\.do\?usercode=zhang%20wei&accessToken=tok%26en$/);
  });

  it('keeps nothing after a failure', async () => {
    replyGet([200, { code: 500 }]);
    expect(await ApiServer.getWXInfo()).toBeUndefined();
    // Unlike the user record, this one fails without telling the user.
    expect(toast).not.toHaveBeenCalled();
  });

  // The address is taken from `data` whatever the `code` says, as the first row shows with 500.
  // Without `data`, or with a failed status, the result is an empty string and not undefined.
  it.each([
    [[200, { code: 500, data: 'rtmp://cam/1' }] as Reply, 'rtmp://cam/1'],
    [[200, { code: 200 }] as Reply, ''],
    [[500, 'Internal'] as Reply, ''],
  ])('camera address from %j is %j', async (reply, url) => {
    replyPost(reply);
    expect(await ApiServer.getCameraLiveUrlByTerminalNo('T05000001')).toBe(url);
  });
});
