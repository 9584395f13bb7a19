/*
 * Pins down the requests sent to WeChat and the upload-credential service, and how their replies
 * are read. Requests are held instead of sent, so a test can inspect one or answer it with a
 * chosen status and body. Holding has to begin before the call under test, and the access token is
 * shared state that is set before and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import type { Reply } from '../service/call';
import { holdRequests } from '../test_helpers/held_request';
import { exchangeWeChatCode, fetchUploadToken, fetchWeChatUserInfo } from './utils_api';

/**
 * The trailing slash matters, since paths are appended to the base without a separator.
 */
const WX = 'https://wx.example/';

// The token contains "+", "/" and "=", which must be percent-encoded in a query; a plain token
// would not show whether that happens.
beforeEach(() => (DataManager.accessToken = 'a+b/c='));
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

describe('what WeChat and the credential service are sent', () => {
  // The credential row expects empty parameters because its token travels in the address instead.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'code exchange',
      () => exchangeWeChatCode(WX, 'wxid', 'sec', 'c0de'),
      `${WX}sns/oauth2/access_token`,
      { appid: 'wxid', secret: 'sec', code: 'c0de', grant_type: 'authorization_code' },
    ],
    ['user information', () => fetchWeChatUserInfo(WX, 'AT', 'oid'), `${WX}sns/userinfo`, { access_token: 'AT', openid: 'oid' }],
    [
      'upload credentials, the token encoded in the address',
      () => fetchUploadToken(),
      `${GlobalConfig.BASE_IP}/velmorPro/file/v1/getUploadToken.do?accessToken=a%2Bb%2Fc%3D`,
      {},
    ],
  ])('%s', (_n, send, url, params) => {
    const held = holdRequests();
    // The request is never answered, so its promise is left alone. It is read without any await,
    // which means the call must issue it synchronously.
    void send();
    expect([held[0].method, held[0].url]).toEqual(['POST', url]);
    // Comparing entry lists makes the order of the parameters count, which comparing the objects
    // would not.
    expect(Object.entries(held[0].params ?? {})).toEqual(Object.entries(params));
  });
});

describe('replies', () => {
  const creds = { accessid: 'STS.id', host: 'https://oss.example', dir: 'app/', expire: '1700000000' };
  // An error object from WeChat still counts as a successful exchange with two empty strings, so
  // callers cannot rely on ok alone. A JSON value of the wrong type is "shape", while text that
  // does not parse is "notJson". The refused row carries both message and msg to prove that
  // message is the one used. Status -1 stands for no answer at all.
  it.each<[string, () => Promise<Reply<unknown>>, number, unknown, object]>([
    [
      'code exchanged',
      () => exchangeWeChatCode(WX, 'a', 's', 'c'),
      200,
      { access_token: 'AT', openid: 'oid', scope: 'snsapi_userinfo' },
      { ok: true, data: { accessToken: 'AT', openid: 'oid' } },
    ],
    [
      'code refused by WeChat: an answer without either member',
      () => exchangeWeChatCode(WX, 'a', 's', 'c'),
      200,
      { errcode: 40029, errmsg: 'invalid code' },
      { ok: true, data: { accessToken: '', openid: '' } },
    ],
    ['code exchange, not an object', () => exchangeWeChatCode(WX, 'a', 's', 'c'), 200, '["AT"]', { ok: false, kind: 'shape' }],
    ['code exchange, not JSON', () => exchangeWeChatCode(WX, 'a', 's', 'c'), 200, '<html/>', { ok: false, kind: 'notJson' }],
    ['code exchange, HTTP 502', () => exchangeWeChatCode(WX, 'a', 's', 'c'), 502, 'x', { ok: false, kind: 'status' }],
    ['credentials', () => fetchUploadToken(), 200, { code: 0, data: creds }, { ok: true, data: creds }],
    ['credentials: code 0 without data', () => fetchUploadToken(), 200, { code: 0 }, { ok: false, kind: 'shape' }],
    ['credentials: data a list', () => fetchUploadToken(), 200, { code: 0, data: [creds] }, { ok: false, kind: 'shape' }],
    ['credentials refused', () => fetchUploadToken(), 200, { code: 1, message: '无权限', msg: 'x' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['credentials, not JSON', () => fetchUploadToken(), 200, 'oops', { ok: false, kind: 'notJson' }],
    ['credentials, no answer', () => fetchUploadToken(), -1, 'Network Error', { ok: false, kind: 'transport' }],
  ])('%s', async (_n, send, status, body, expected) => {
    const held = holdRequests();
    // Awaiting here would deadlock, as the reply is only given on the next line.
    const reply = send();
    await held[0].reply(status, body);
    // Only the listed members are compared, so a reply may carry more than the table names.
    expect(await reply).toMatchObject(expected);
  });

  // The body is passed on as text without parsing, so even "plain" comes back untouched; anything
  // other than status 200 gives null, whatever the body says.
  it.each<[string, number, string, string | null]>([
    ['user information as WeChat sent it', 200, '{"openid":"oid","nickname":"微信用户"}', '{"openid":"oid","nickname":"微信用户"}'],
    ['user information that is not JSON, still as sent', 200, 'plain', 'plain'],
    ['user information, HTTP 500', 500, '{"errcode":-1}', null],
    ['user information, no answer', -1, 'Network Error', null],
  ])('%s', async (_n, status, body, expected) => {
    const held = holdRequests();
    const info = fetchWeChatUserInfo(WX, 'AT', 'oid');
    await held[0].reply(status, body);
    expect(await info).toBe(expected);
  });
});
