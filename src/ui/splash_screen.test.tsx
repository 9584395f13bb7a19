/*
 * These tests drive the splash state without rendering it: the token check, the choice of route,
 * and the start-up run from stored login record to the replacement of the navigation stack.
 * Requests are answered by a scripted or held `HttpClt.send`, and stored values come from a
 * `TestHost`. `DataManager`, the navigator and the session are shared between tests, so the hooks
 * reset state around each one. Tests that time the start set `startTime` themselves, because they
 * call `_loadLocalInfo` or `_navigatorTo` directly and `_init` never runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { Session } from '../data/session';
import { navigator, Router } from '../framework/navigator';
import { HttpClt } from '../service/http_clt';
import { holdRequests } from '../test_helpers/held_request';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost } from '../utils/native_host/test_host';
import { saveValue } from '../utils/util_prefs';
import { _SplashScreenState, routeFor, START_LIMIT_MS } from './splash_screen';

type Reply = [number, string];

/** Scripts the client's requests by path suffix; records the URLs asked. */
function scriptPost(replies: Record<string, Reply>): string[] {
  const asked: string[] = [];
  // The callback runs before the mock's promise resolves, so a caller that awaits `send` already
  // has its reply.
  vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => {
    asked.push(req.url);
    const key = Object.keys(replies).find((k) => req.url.includes(k));
    // A URL that matches no key gets status -1, the same shape as a transport failure, so a
    // forgotten route reads as "no answer" and does not hang the test.
    const [status, body] = key ? replies[key] : [-1, 'no route'];
    req.callback?.(status, body);
  });
  return asked;
}

let host: TestHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const k of ['accessToken', 'userId', 'userName', 'role', 'userRole', 'tel', 'sysType', 'orgNo'] as const) DataManager[k] = undefined;
  Router.navigatorKey.currentState = null;
  // The route table starts empty; a test that needs a real login route calls `init` again with
  // one.
  navigator().init(() => <div />, {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('token check', () => {
  // Only the number 200 together with a message lacking "已失效" keeps the token. Each other row must
  // come out as expired, since `_checkTokenTimeOut` returns `!r.ok || r.data`.
  it.each<[string, Reply | null, boolean]>([
    ['code 200, token still valid', [200, '{"code":200,"msg":"token有效"}'], false],
    ['code 200 with "已失效" in msg', [200, '{"code":200,"msg":"token已失效"}'], true],
    ['code sent as the text "200"', [200, '{"code":"200","msg":"token有效"}'], true],
    ['another code', [200, '{"code":500,"msg":"token有效"}'], true],
    ['a transport failure', [-1, 'Network Error'], true],
    ['a body that is not JSON', [200, '<html>502</html>'], true],
    ['a JSON null body', [200, 'null'], true],
  ])('%s: expired = %s', async (_case, reply, expired) => {
    const asked = scriptPost(reply ? { 'isTokenTimeOut.do': reply } : {});
    expect(await new _SplashScreenState()._checkTokenTimeOut('T0KEN')).toBe(expired);
    // The exact array also proves that the check is sent once and not retried.
    expect(asked).toEqual([expect.stringMatching(/\/velmorPro\/login\/isTokenTimeOut\.do\?accessToken=T0KEN$/)]);
  });

  it('an empty token is expired without a request', async () => {
    const asked = scriptPost({});
    expect(await new _SplashScreenState()._checkTokenTimeOut('')).toBe(true);
    expect(asked).toEqual([]);
  });
});

describe('routing', () => {
  // The rows pin the precedence: signed out beats everything, then `xfz` beats role `06`, and an
  // empty or undefined `sysType` falls through to the role.
  it.each([
    [false, 'xfz', '06', '/router/loginByName'],
    [true, 'xfz', '06', '/router/tarnecMainPage'],
    [true, '', '06', '/router/personMain'],
    [true, undefined, '08', '/router/mainPage'],
    [true, undefined, undefined, '/router/mainPage'],
  ])('logged in %s, sysType %s, role %s: %s', (isLogin, sysType, role, route) => {
    expect(routeFor(isLogin, sysType, role)).toBe(route);
  });

  it('a valid stored login: state restored, no alias for an empty tel, one replacement no sooner than 1.5 s', async () => {
    // `Date` has to be faked along with the timers, because `_navigatorTo` computes its delay from
    // `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    host = new TestHost({
      platform: 'android',
      secure: {
        sp_login_data: JSON.stringify({ userId: 'U6', userName: 'homeuser', role: '', userRole: '06', sysType: '', orgNo: '', accessToken: 'T6', tel: '' }),
      },
    });
    setNativeHost(host);
    // Any non-empty stored string counts as consent, so even '0' skips the one-second wait and the
    // dialog.
    await saveValue('serviceAgreement', '0');
    await saveValue('is_showOffline_ter', 'show');
    scriptPost({ 'isTokenTimeOut.do': [200, '{"code":200,"msg":"token有效"}'] });
    // The splash calls `showNamedAndRemoveUntil`, so the count below holds only while that method
    // goes through `pushNamedAndRemoveUntil`.
    const replace = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);

    const s = new _SplashScreenState();
    // With `startTime` left at 0 the computed delay would be 0, and the 1.5 s minimum would go
    // untested.
    s.startTime = Date.now();
    await s._loadLocalInfo();
    expect([DataManager.userName, DataManager.userRole, DataManager.accessToken, DataManager.tel]).toEqual(['homeuser', '06', 'T6', '']);
    expect(DataManager.isShowOfflineTer).toBe('show');
    // The empty `tel` is restored as '' and is falsy, so the alias call is skipped while push
    // registration still happens.
    expect(host.callsOf('setJgAlias')).toEqual([]);
    expect(host.callsOf('registerPush')).toHaveLength(1);
    // Time already spent on the fake clock is subtracted: if loading took 20 ms, this advances
    // 1479 ms and stops 1499 ms after the start, one short of the limit.
    await vi.advanceTimersByTimeAsync(1499 - (Date.now() - s.startTime));
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0]).toBe('/router/personMain');
    // `_routed` is already set, so this second call returns before it schedules a timer; the 2000
    // ms below would expose one if it existed.
    s._navigatorTo(true, '', '00');
    await vi.advanceTimersByTimeAsync(2000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a login page on top already when the splash hands over stays, with what was typed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    navigator().init(() => <div />, { '/router/loginByName': () => <div /> });
    void navigator().pushNamedAndRemoveUntil('/router/loginByName', () => false);
    const login = navigator().current;
    const s = new _SplashScreenState();
    s.startTime = Date.now();
    // `startTime` is now, so the handover is due after 1500 ms and the 2000 ms below carry the
    // clock past it.
    s._navigatorTo(false, undefined, undefined);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator().routes).toEqual([login]);
  });

  it('a start-up that fails half-way still leaves the logo for the login page', async () => {
    host = new TestHost({ platform: 'android', secure: { sp_login_data: '{"accessToken":"T"}' } });
    setNativeHost(host);
    await saveValue('serviceAgreement', '0');
    // If the rejection escapes `_signIn`, `_withinLimit` turns it into false, and the start-up
    // goes on to the login page.
    vi.spyOn(HttpClt, 'send').mockRejectedValue(new Error('boom'));
    const replace = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    const s = new _SplashScreenState();
    // Starting 2000 ms in the past makes the delay max(0, -500) = 0, so the test can use real
    // timers without waiting for the logo.
    s.startTime = Date.now() - 2000;
    await s._loadLocalInfo();
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/router/loginByName', expect.any(Function)));
  });

  it('the token check and the silent login get 10 s together: then the login page, and a late answer signs nobody in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    host = new TestHost({ platform: 'android', secure: { sp_login_data: JSON.stringify({ userName: 'demo', password: 'demo123', accessToken: 'T' }) } });
    setNativeHost(host);
    await saveValue('serviceAgreement', '0');
    const held = holdRequests();
    const replace = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    const s = new _SplashScreenState();
    s.startTime = Date.now();
    // Not awaited here: with the request held, the promise settles only once the limit fires,
    // which needs the clock moved below.
    const start = s._loadLocalInfo();
    await vi.waitFor(() => expect(held.map((h) => h.path)).toEqual([expect.stringContaining('isTokenTimeOut.do')]));
    // (The wait for the request moved the clock on a little.)
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 1000);
    // 9000 ms plus the little the wait added is still under the limit of 10 000; the next 1000 ms
    // cross it. The logo's minimum has long passed by then, so the route follows with no further
    // delay.
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await start;
    expect(replace.mock.calls.map((c) => c[0])).toEqual(['/router/loginByName']);

    // "已失效" would normally lead on to the silent login. The limit has ended the session `_signIn`
    // started under, so its `isCurrent` check returns false first, and the held list stays at one
    // request.
    await held[0].reply(200, { code: 200, msg: 'token已失效' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(held).toHaveLength(1);
    expect([DataManager.userName, DataManager.accessToken, Session.current.signedIn]).toEqual([undefined, undefined, false]);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
