import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { Session } from '../data/session';
import type { UserInfo } from '../data/user_info';
import { CrashReport } from '../framework/crash_report';
import { navigator, Router } from '../framework/navigator';
import { GlobalConfig } from '../global_config';
import { liveSimulator } from '../test_helpers/live_simulator';
import { flush } from '../test_helpers/settle';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost } from '../utils/native_host/test_host';
import { ToastUtil } from '../utils/toast_util';
import { logout } from '../utils/util_login';
import { getValueBySp } from '../utils/util_prefs';
import { HttpClt } from './http_clt';
import { signedInOf } from './login_api';
import { getWithNewToken, Logins, toLoginPage, urlTokens, withNewToken } from './relogin';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const live = liveSimulator();
let host: TestHost;

const LOGIN_CALLS = ['login.do', 'validateOpenid.do', 'validateUuid.do'];
/** The login calls the simulator saw, by name, in order. */
const loginCalls = (): string[] => live.state.requests.map((r) => r.path.split('/').pop()!).filter((p) => LOGIN_CALLS.includes(p));
const hits = (suffix: string) => live.state.requests.filter((r) => r.path.endsWith(suffix));

function useHost(opts: { deviceId?: string; record?: unknown } = {}): void {
  const secure: Record<string, string> = {};
  if (opts.record !== undefined) secure.sp_login_data = typeof opts.record === 'string' ? opts.record : JSON.stringify(opts.record);
  host = new TestHost({ platform: 'android', deviceId: opts.deviceId ?? '', secure });
  setNativeHost(host);
}

const storedRecord = (): Record<string, unknown> | null => {
  const t = host.secure.get('sp_login_data');
  return t ? (JSON.parse(t) as Record<string, unknown>) : null;
};

const demo = () => live.state.seed.users.find((u) => u.username === 'demo')!;
const zhangwei = () => live.state.seed.users.find((u) => u.username === 'zhangwei')!;
const COUNTS = '/velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do';

beforeEach(() => {
  live.state.reset();
  GlobalConfig.BASE_IP = live.origin;
  HttpClt._reset();
  for (const k of ['accessToken', 'userId', 'userName', 'role', 'userRole', 'tel', 'sysType', 'orgNo'] as const) DataManager[k] = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  CrashReport.reporter = { report: async () => {} };
  Router.navigatorKey.currentState = null;
  navigator().init(() => <div />, { '/router/loginByName': () => <div /> });
  useHost();
  // Signed in: an expiry reply goes to the silent login of this session.
  Session.begin();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('choice of the silent login', () => {
  it.each([
    ['account and password', () => ({ record: { userName: 'demo', password: 'demo123', wx_open_id: '' } }), true, ['login.do']],
    [
      'empty password, WeChat open id',
      () => ({ record: { userName: 'zhangwei', password: '', wx_open_id: zhangwei().wxOpenId } }),
      true,
      ['validateOpenid.do'],
    ],
    ['no record: device identifier', () => ({ deviceId: 'android-device-0001' }), true, ['validateUuid.do']],
    ['an empty record: device identifier', () => ({ record: {}, deviceId: 'android-device-0001' }), true, ['validateUuid.do']],
    ['a record that is not JSON: device identifier', () => ({ record: '{oops', deviceId: 'android-device-0001' }), true, ['validateUuid.do']],
    [
      'wrong password, then the device',
      () => ({ record: { userName: 'demo', password: 'nope' }, deviceId: 'android-device-0001' }),
      true,
      ['login.do', 'validateUuid.do'],
    ],
    [
      'nothing works (no device id: no device call)',
      () => ({ record: { userName: 'demo', password: 'nope', wx_open_id: 'unknown' } }),
      false,
      ['login.do', 'validateOpenid.do'],
    ],
  ])('%s', async (_n, setup, ok, expected) => {
    useHost(setup());
    expect(await Logins.tokenExpiresReLogin()).toBe(ok);
    expect(loginCalls()).toEqual(expected);
  });

  it('the device login after a failed account login leaves a record with empty password and open id', async () => {
    useHost({ record: { userName: 'demo', password: 'nope', wx_open_id: '' }, deviceId: 'android-device-0001' });
    expect(await Logins.tokenExpiresReLogin()).toBe(true);
    await vi.waitFor(() => expect(storedRecord()?.accessToken).toBe(DataManager.accessToken));
    expect(storedRecord()).toMatchObject({ userName: 'demo', password: '', wx_open_id: '' });
    expect(hits('validateUuid.do')[0].params.uuid).toBe('android-device-0001');
  });

  it('a failed silent login changes nothing', async () => {
    const record = { userName: 'demo', password: 'nope', accessToken: 'old' };
    useHost({ record });
    DataManager.accessToken = 'old';
    expect(await Logins.tokenExpiresReLogin()).toBe(false);
    expect(DataManager.accessToken).toBe('old');
    expect(storedRecord()).toEqual(record);
  });
});

describe('saveLoginData', () => {
  it('fills the login state, stores the user name and the record in its order, nulls for what is missing', async () => {
    DataManager.userInfo = { userId: 'keep' } as unknown as UserInfo;
    Logins.saveLoginData(
      signedInOf({ Code: '200', accessToken: 'T', data: { username: 'u1', userId: 'U1', role: 'f03', userRole: '05', sysType: 'xfz', orgNo: 'O1' } })!,
      { pwd: 'p' },
    );
    expect([
      DataManager.userName,
      DataManager.userId,
      DataManager.role,
      DataManager.userRole,
      DataManager.sysType,
      DataManager.orgNo,
      DataManager.accessToken,
    ]).toEqual(['u1', 'U1', 'f03', '05', 'xfz', 'O1', 'T']);
    expect(DataManager.userInfo).toEqual({ userId: 'keep' });
    await vi.waitFor(() => expect(host.secure.get('sp_login_data')).toBeDefined());
    expect(host.secure.get('sp_login_data')).toBe(
      '{"userId":"U1","userName":"u1","password":"p","wx_open_id":"","role":"f03","userRole":"05","sysType":"xfz","orgNo":"O1","accessToken":"T","tel":null}',
    );
    expect(await getValueBySp('userName')).toBe('u1');
  });

  it.each([
    ['a telephone number sets the push alias', '13800000000', [{ _aliasId: '13800000000' }]],
    ['an empty one sets none', '', []],
    ['an absent one sets none', undefined, []],
  ])('%s', (_n, tel, expected) => {
    Logins.saveLoginData(signedInOf({ Code: '200', accessToken: 'T', data: { username: 'u', tel } })!);
    expect(host.callsOf('setJgAlias').map((c) => c.args)).toEqual(expected);
  });
});

describe('the token swap', () => {
  const OLD = 'a'.repeat(32);
  const NEW = 'b'.repeat(32);

  it('POST: the parameter and every place of the old token in the URL', () => {
    const r = withNewToken(
      { method: 'POST', url: `x.do?userId=1&accessToken=${OLD}&ref=${OLD}`, params: { accessToken: OLD, a: 1 }, formDataHandle: true },
      NEW,
    );
    expect(r.url).toBe(`x.do?userId=1&accessToken=${NEW}&ref=${NEW}`);
    expect(r.params).toEqual({ accessToken: NEW, a: 1 });
  });

  it('POST: a token under the key with a trailing blank is renewed in place, the other keys kept in order', () => {
    const r = withNewToken(
      {
        method: 'POST',
        url: 'getFireDoorLastData.do',
        params: { terminalNo: 'D1', 'accessToken ': OLD, accessToken: OLD, 'userId ': 'U1' },
        formDataHandle: true,
      },
      NEW,
    );
    expect(Object.entries(r.params!)).toEqual([
      ['terminalNo', 'D1'],
      ['accessToken ', NEW],
      ['accessToken', NEW],
      ['userId ', 'U1'],
    ]);
  });

  it('POST without a token anywhere stays as it was; an empty token in the URL replaces nothing', () => {
    const req = { method: 'POST' as const, url: 'x.do?accessToken=&a=1', params: { a: 1 }, formDataHandle: true };
    expect(withNewToken(req, NEW)).toEqual(req);
  });

  it.each([
    [30, 'kept (the login page opens)', true],
    [31, 'replaced', false],
  ])('GET: an old token of %i characters is %s', (len, _label, short) => {
    const old = 'c'.repeat(len);
    const r = getWithNewToken({ method: 'GET', url: `g.do?accessToken=${old}&a=1`, formDataHandle: false }, NEW);
    expect(r.short).toBe(short);
    expect(r.req.url).toBe(`g.do?accessToken=${short ? old : NEW}&a=1`);
  });

  it('urlTokens reads the text between the first and second "=" of each accessToken piece', () => {
    expect(urlTokens('a.do?x=1&accessToken=t1=z&b=2&accessToken=t2')).toEqual(['t1', 't2']);
    expect(urlTokens('a.do')).toEqual([]);
  });
});

describe('the re-login road against the service', () => {
  function expiredToken(): string {
    const t = live.state.issueToken(demo());
    live.state.expireTokens();
    return t;
  }

  it('an expired token: one silent login, then the request is repeated with the new token in params and URL', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    const old = expiredToken();
    const got: [number, string][] = [];
    await HttpClt.post(`${live.origin}${COUNTS}?accessToken=${old}`, { accessToken: old, terminalNo: 'QV01000001' }, (s, b) => got.push([s, b]));
    expect(got).toHaveLength(1);
    expect(got[0][0]).toBe(200);
    expect(JSON.parse(got[0][1]).code).toBe(200);
    expect(loginCalls()).toEqual(['login.do']);
    const [first, repeat] = hits(COUNTS);
    expect(first.params.accessToken).toBe(old);
    expect(repeat.params.accessToken).toBe(DataManager.accessToken);
    expect(repeat.query.accessToken).toBe(DataManager.accessToken);
    expect(DataManager.accessToken).not.toBe(old);
  });

  it('replies that arrive together share one silent login; each request is repeated once', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    const old = expiredToken();
    const got: number[] = [];
    await Promise.all(
      [1, 2, 3, 4].map(() =>
        HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old, terminalNo: 'QV01000001' }, (s, b) => got.push(s === 200 ? JSON.parse(b).code : s)),
      ),
    );
    expect(got).toEqual([200, 200, 200, 200]);
    expect(loginCalls()).toEqual(['login.do']);
    expect(hits(COUNTS)).toHaveLength(8);
  });

  it('a GET whose token is replaced is repeated with the new one', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    live.state.faults.push({ path: '/velmorPro/ping', kind: 'token', times: 1 });
    const old = 'd'.repeat(32);
    const got: number[] = [];
    await HttpClt.httpGet(`${live.origin}/velmorPro/ping?accessToken=${old}`, (s) => got.push(s));
    expect(got).toEqual([200]);
    expect(hits('/velmorPro/ping').map((r) => r.query.accessToken)).toEqual([old, DataManager.accessToken]);
    expect(ToastUtil.showShort).not.toHaveBeenCalled();
  });

  it('a repeat that is refused again goes to the login page instead of trying again', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    live.state.faults.push({ path: '/velmorPro/ping', kind: 'token', times: 2 });
    void navigator().push(<div />);
    const cb = vi.fn();
    await HttpClt.httpGet(`${live.origin}/velmorPro/ping?accessToken=${'e'.repeat(32)}`, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(hits('/velmorPro/ping')).toHaveLength(2);
    expect(loginCalls()).toEqual(['login.do']);
    expect(ToastUtil.showShort).toHaveBeenCalledWith('token失效，请重新登录');
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/router/loginByName']);
  });

  it('every login failing: toast, the login page above the root, no callback, the token forgotten', async () => {
    useHost({ record: { userName: 'demo', password: 'wrong' } });
    DataManager.accessToken = 'f'.repeat(32);
    void navigator().push(<div />);
    void navigator().push(<div />);
    const cb = vi.fn();
    await HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: DataManager.accessToken }, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(ToastUtil.showShort).toHaveBeenCalledWith('token失效，请重新登录');
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/router/loginByName']);
    expect(DataManager.accessToken).toBeUndefined();
  });
});

describe('a logout wins over a silent login still on its way', () => {
  it.each([
    ['"login.do" answers after the logout', 'app/login.do', ['login.do']],
    ['the expiry reply itself arrives after the logout', COUNTS, []],
  ])('%s: nothing stored, the token forgotten, the request not repeated, the login page shown', async (_n, slow, logins) => {
    // With a device id a further way in would succeed: it must not be tried either.
    useHost({ record: { userName: 'demo', password: 'demo123' }, deviceId: 'android-device-0001' });
    const old = live.state.issueToken(demo());
    live.state.expireTokens();
    DataManager.accessToken = old;
    live.state.holds.push({ path: slow, times: 1 });
    void navigator().push(<div />);
    const cb = vi.fn();
    const sent = HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old, terminalNo: 'QV01000001' }, cb);
    await vi.waitFor(() => expect(live.state.held(slow)).toHaveLength(1));
    logout(null);
    await vi.waitFor(() => expect(host.secure.get('sp_login_data')).toBe(''));
    live.state.release(slow);
    await sent;
    // Anything the abandoned login might still write would be queued behind the request's end.
    await flush();
    expect(host.secure.get('sp_login_data')).toBe('');
    expect(DataManager.accessToken).toBeUndefined();
    expect(loginCalls()).toEqual(logins);
    expect(hits(COUNTS)).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    expect(navigator().routes.map((r) => r.name)).toEqual(['/router/loginByName']);
    expect(ToastUtil.showShort).not.toHaveBeenCalled();
  });

  it('an expiry after the logout starts a login of its own instead of joining the abandoned one', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    const old = live.state.issueToken(demo());
    live.state.expireTokens();
    live.state.faults.push({ path: 'app/login.do', kind: 'delay', delayMs: 300, times: 1 });
    const first = HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old });
    await vi.waitFor(() => expect(loginCalls()).toEqual(['login.do']));
    logout(null);
    // Signed in again on the login page.
    await vi.waitFor(() => expect(host.secure.get('sp_login_data')).toBe(''));
    host.secure.set('sp_login_data', JSON.stringify({ userName: 'demo', password: 'demo123' }));
    Session.begin();
    const got: number[] = [];
    await HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old }, (s, b) => got.push(s === 200 ? JSON.parse(b).code : s));
    await first;
    expect(got).toEqual([200]);
    expect(loginCalls()).toEqual(['login.do', 'login.do']);
  });
});

describe('tokens that need percent-encoding', () => {
  /** An expired token of the service's base64 kind, the one the app holds now. */
  function currentExpiredToken(): string {
    const t = live.state.issueToken(demo(), 'base64');
    live.state.expireTokens();
    DataManager.accessToken = t;
    return t;
  }

  it.each([
    [
      'POST with the token in the URL',
      (t: string) => HttpClt.post(`${live.origin}${COUNTS}?accessToken=${encodeURIComponent(t)}`, { terminalNo: 'QV01000001' }),
      COUNTS,
    ],
    [
      'GET',
      (t: string) => HttpClt.httpGet(`${live.origin}/velmorPro/admin/userManagement/getWXInfo.do?userId=U0001&accessToken=${encodeURIComponent(t)}`),
      'getWXInfo.do',
    ],
  ])('%s: the expired token is renewed by a silent login, and the repeat carries the new one', async (_n, send, path) => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    const old = currentExpiredToken();
    expect(old).toMatch(/[+/=]/);
    await send(old);
    expect(loginCalls()).toEqual(['login.do']);
    const fresh = DataManager.accessToken!;
    expect(fresh).not.toBe(old);
    expect(hits(path).map((r) => r.query.accessToken)).toEqual([old, fresh]);
    expect(ToastUtil.showShort).not.toHaveBeenCalled();
  });

  it('a reply to a request sent before the latest login is repeated with the newer token, without another login', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    const old = currentExpiredToken();
    const newer = live.state.issueToken(demo(), 'base64');
    DataManager.accessToken = newer;
    const got: number[] = [];
    await HttpClt.post(`${live.origin}${COUNTS}?accessToken=${encodeURIComponent(old)}`, {}, (s, b) => got.push(s === 200 ? JSON.parse(b).code : s));
    expect(got).toEqual([200]);
    expect(loginCalls()).toEqual([]);
    expect(hits(COUNTS).map((r) => r.query.accessToken)).toEqual([old, newer]);
  });
});

describe('a silent login belongs to the session it began in', () => {
  const ZHANGWEI = { userName: 'zhangwei', password: 'Zw@123456' };

  /** Signed in as demo (the record stored) with an expired token; a request meets the expiry and its silent login is held. */
  async function signedInWithHeldLogin(): Promise<{ cb: ReturnType<typeof vi.fn>; sent: Promise<void>; old: string }> {
    const old = live.state.issueToken(demo());
    live.state.expireTokens();
    DataManager.accessToken = old;
    DataManager.userName = 'demo';
    live.state.holds.push({ path: 'app/login.do', times: 1 });
    void navigator().push(<div />);
    const cb = vi.fn();
    const sent = HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old, terminalNo: 'QV01000001' }, cb);
    await vi.waitFor(() => expect(live.state.held('app/login.do')).toHaveLength(1));
    return { cb, sent, old };
  }

  it.each<[string, () => Promise<void>, () => unknown]>([
    ['a logout', async () => logout(null), () => ''],
    ['token失效 on another request', async () => toLoginPage(), () => JSON.stringify({ userName: 'demo', password: 'demo123' })],
    [
      // The old login answering after the new sign-in used to store demo over zhangwei.
      'a sign-in as another user',
      async () => expect(await Logins._accountLogin(ZHANGWEI.userName, ZHANGWEI.password)).toBe(true),
      () => expect.stringContaining('"userName":"zhangwei"'),
    ],
  ])('its session ended by %s: the login answering later stores nothing and repeats nothing', async (_n, end, record) => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    const { cb, sent } = await signedInWithHeldLogin();
    const before = Session.current;
    await end();
    expect(before.isCurrent).toBe(false);
    const after = { userName: DataManager.userName, token: DataManager.accessToken };
    await flush();
    live.state.release('app/login.do');
    await sent;
    await flush();
    expect({ userName: DataManager.userName, token: DataManager.accessToken }).toEqual(after);
    await vi.waitFor(() => expect(host.secure.get('sp_login_data')).toEqual(record()));
    expect(hits(COUNTS)).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a request sent with nobody signed in: its expiry reply starts no silent login', async () => {
    useHost({ record: { userName: 'demo', password: 'demo123' } });
    Session.end('tokenFail');
    const cb = vi.fn();
    await HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: 'x'.repeat(32) }, cb);
    expect(loginCalls()).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    expect(DataManager.accessToken).toBeUndefined();
  });

  /** Answers the next `login.do` calls with `answer` (a reply, or a thrown failure) instead of the simulator. */
  function loginAnswers(answer: () => { status: number; data: string }): void {
    const dio = HttpClt.instance.dio;
    const real = dio.request.bind(dio);
    vi.spyOn(dio, 'request').mockImplementation(async (config) => {
      if (!String(config.url).endsWith('login.do')) return real(config);
      const { status, data } = answer();
      return { status, data, statusText: '', headers: {}, config: config as InternalAxiosRequestConfig } as AxiosResponse;
    });
  }

  it.each<[string, () => { status: number; data: string }]>([
    ['HTTP 503', () => ({ status: 503, data: '' })],
    [
      'no reply',
      () => {
        throw new AxiosError('Network Error', 'ERR_NETWORK');
      },
    ],
    ['an HTML page', () => ({ status: 200, data: '<html><body>502 Bad Gateway</body></html>' })],
    ['"200" without a token', () => ({ status: 200, data: '{"Code":"200","code":200,"data":{"userId":"U0001","username":"demo"}}' })],
  ])('the silent login gets %s: the request fails to its caller, the session stays, the next request logs in again', async (_n, answer) => {
    const record = { userName: 'demo', password: 'demo123', accessToken: 'old' };
    useHost({ record });
    const old = live.state.issueToken(demo());
    live.state.expireTokens();
    DataManager.accessToken = old;
    const session = Session.current;
    void navigator().push(<div />);
    loginAnswers(answer);
    const got: [number, string][] = [];
    await HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old, terminalNo: 'QV01000001' }, (st, b) => got.push([st, b]));
    expect(got).toEqual([[-1, 're-login failed']]);
    expect(session.live).toBe(true);
    expect(ToastUtil.showShort).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(2);
    expect(DataManager.accessToken).toBe(old);
    expect(storedRecord()).toEqual(record);

    vi.mocked(HttpClt.instance.dio.request).mockRestore();
    const codes: number[] = [];
    await HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: old, terminalNo: 'QV01000001' }, (st, b) => codes.push(st === 200 ? JSON.parse(b).code : st));
    expect(codes).toEqual([200]);
    expect(live.state.requests.filter((r) => r.path.endsWith('/login.do'))).toHaveLength(1);
    expect(session.live).toBe(true);
  });

  it('a refused silent login ends the session on the login page', async () => {
    useHost({ record: { userName: 'demo', password: 'wrong' } });
    DataManager.accessToken = 'f'.repeat(32);
    const session = Session.current;
    const cb = vi.fn();
    await HttpClt.post(`${live.origin}${COUNTS}`, { accessToken: DataManager.accessToken }, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(session.isCurrent).toBe(false);
    expect(Session.current.signedIn).toBe(false);
    expect(ToastUtil.showShort).toHaveBeenCalledWith('token失效，请重新登录');
    expect(navigator().current?.name).toBe('/router/loginByName');
  });
});
