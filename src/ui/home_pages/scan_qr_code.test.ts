import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { ScanQRCodeState, sidOf } from './scan_qr_code';
import { flush } from '../../test_helpers/settle';

let toast: ReturnType<typeof vi.spyOn>;
let held: HeldRequest[];
const sent = () => held.map((h) => [h.url, h.params]);
/** Answers the one request out and lets its reply land. */
const answer = async (status: number, body: string): Promise<void> => {
  await held[0].reply(status, body);
  await flush();
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  held = holdRequests();
  Router.navigatorKey.currentState = null;
  DataManager.userName = 'ZhangWei';
  DataManager.accessToken = 'tok-1';
});
afterEach(() => vi.restoreAllMocks());

/** The page on top of a home route, its state attached to its own route. */
function open(code: string): ScanQRCodeState {
  const nav = navigator();
  nav.init(createElement('div'), {});
  void nav.push(createElement('div'));
  const s = new ScanQRCodeState();
  s.route = nav.current!;
  return s.attach({ code });
}

describe('login id', () => {
  it.each([
    ['https://web/login?sid=abc123,type:login', 'abc123'],
    ['a?sid=one&sid=two,type:login', 'two'],
    ['sid=x,y,sid=z,type:login', 'x'],
    ['https://web/login?sid=,type:login', ''],
    ['https://web/login?id=1,type:login sid=9', null],
  ])('%j → %j', (code, sid) => {
    expect(sidOf(code)).toBe(sid);
  });
});

describe('confirming', () => {
  it('sends sid, the user name as it is under the lower-case "username", and the token once; the button is gone at the first tap', async () => {
    const s = open('https://web/login?sid=abc,type:login');
    void s._login();
    void s._login();
    expect(s.busy).toBe(true);
    expect(sent()).toEqual([['login/validateQr.do', { sid: 'abc', username: 'ZhangWei', accessToken: 'tok-1' }]]);
    await answer(200, '');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(navigator().routes).toHaveLength(1);
  });

  it.each<[string, number, string, string]>([
    ['an empty 200', 200, '', '登录成功'],
    ['a 200 with code 200', 200, '{"code":200,"msg":"ok"}', '登录成功'],
    ['a 200 that refuses', 200, '{"code":500,"msg":"二维码已失效"}', '登录失败，请重新扫码'],
    ['a 200 that refuses with Code', 200, '{"Code":"401"}', '登录失败，请重新扫码'],
    ['a failed request', -1, 'Network Error', '登录失败，请重新扫码'],
  ])('%s → %s, the page closes', async (_name, status, body, shown) => {
    const s = open('x?sid=s1,type:login');
    void s._login();
    await answer(status, body);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(navigator().routes).toHaveLength(1);
  });

  it('a code without "sid=" sends nothing, fails and closes', async () => {
    const s = open('https://web/login?id=1,type:login');
    await s._login();
    expect(sent()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('登录失败，请重新扫码');
    expect(navigator().routes).toHaveLength(1);
  });

  it('a reply after the user left shows its toast and closes no other page', async () => {
    const s = open('x?sid=s1,type:login');
    void s._login();
    navigator().pop();
    s.detach();
    void navigator().push(createElement('section'));
    await answer(200, '');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(navigator().routes).toHaveLength(2);
  });

  it('"取消登录" closes without a request', () => {
    const s = open('x?sid=s1,type:login');
    s._cancel();
    expect(sent()).toEqual([]);
    expect(navigator().routes).toHaveLength(1);
  });
});
