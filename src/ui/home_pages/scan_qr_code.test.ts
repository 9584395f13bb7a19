import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { HttpClt, type HttpCallback } from '../../service/http_clt';
import { ToastUtil } from '../../utils/toast_util';
import { ScanQRCodeState, sidOf } from './scan_qr_code';

let toast: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let answer: (status: number, body: string) => void;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  post = vi.spyOn(HttpClt, 'post').mockImplementation((_u: string, _p: unknown, cb?: HttpCallback) => new Promise<void>((resolve) => (answer = (s, b) => (cb?.(s, b), resolve()))));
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
  it('sends sid, the lower-case user name and the token once; the button is gone at the first tap', async () => {
    const s = open('https://web/login?sid=abc,type:login');
    void s._login();
    void s._login();
    expect(s.busy).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['login/validateQr.do', { sid: 'abc', username: 'zhangwei', accessToken: 'tok-1' }]);
    answer(200, '');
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
    answer(status, body);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(navigator().routes).toHaveLength(1);
  });

  it('a code without "sid=" sends nothing, fails and closes', async () => {
    const s = open('https://web/login?id=1,type:login');
    await s._login();
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('登录失败，请重新扫码');
    expect(navigator().routes).toHaveLength(1);
  });

  it('a reply after the user left shows its toast and closes no other page', async () => {
    const s = open('x?sid=s1,type:login');
    void s._login();
    navigator().pop();
    s.detach();
    void navigator().push(createElement('section'));
    answer(200, '');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(navigator().routes).toHaveLength(2);
  });

  it('"取消登录" closes without a request', () => {
    const s = open('x?sid=s1,type:login');
    s._cancel();
    expect(post).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(1);
  });
});
