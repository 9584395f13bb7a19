import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { HttpClt } from '../../service/http_clt';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { _ForgotPassword } from '../forgot_password';
import { _LoginByNameState, whitelistUnavailableText } from './login_by_name';
import { _RegisterState } from './register_page';
import { Logins } from '../../service/relogin';

vi.mock('../../ui_helper/progress_dialog', () => ({ showProgress: async () => {}, hideProgress: () => {}, isProgressShowing: () => false }));

type Reply = [number, unknown];
let posted: { url: string; params: Record<string, unknown> }[] = [];

/** Every request answers `reply`; the body travels as text, as the client delivers it. */
function answer(reply: Reply): void {
  vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => {
    posted.push({ url: req.url, params: req.params ?? {} });
    req.callback?.(reply[0], typeof reply[1] === 'string' ? reply[1] : JSON.stringify(reply[1]));
  });
}

/** Every request waits; each entry answers its request with a refusal. */
function refusalsHeld(): (() => void)[] {
  const replies: (() => void)[] = [];
  vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => {
    posted.push({ url: req.url, params: req.params ?? {} });
    replies.push(() => req.callback?.(200, JSON.stringify({ Code: 500, code: 500 })));
  });
  return replies;
}

let toast: ReturnType<typeof vi.spyOn>;
let simple: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;
let notice: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  posted = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLong').mockImplementation(() => {});
  simple = vi.spyOn(Util, 'simpleDialog').mockResolvedValue(undefined);
  confirm = vi.spyOn(Util, 'showConfirmDialog').mockResolvedValue(undefined);
  notice = vi.spyOn(Util, 'showSimpleDialog').mockResolvedValue(undefined);
  for (const k of ['accessToken', 'userId', 'userName', 'role', 'userRole', 'tel', 'sysType', 'orgNo'] as const) DataManager[k] = undefined;
  Router.navigatorKey.currentState = null;
  navigator().init(() => <div />, {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const loginPage = (): _LoginByNameState => {
  const s = new _LoginByNameState();
  s.account = 'demo';
  s.password = 'pw';
  return s;
};

describe('login reply', () => {
  const user = { username: 'demo', userId: 'U1', role: '', userRole: '00', tel: '', sysType: '', orgNo: 'O1' };
  it.each<[string, Reply, string | null]>([
    ['Code as the number 200 is a refusal', [200, { Code: 200, Msg: '服务异常', accessToken: 'T', data: user }], '服务异常'],
    ['Code "200" without a user', [200, { Code: '200', Msg: '登录成功', accessToken: 'T', data: null }], '登录失败'],
    ['a refusal without Msg', [200, { Code: '500' }], '登录失败'],
    ['a body that is not JSON', [200, '<html/>'], '登录失败'],
    ['a transport failure', [-1, 'Network Error'], '登录失败'],
    ['an HTTP error', [-1, 'Request failed with status code 502'], '登录失败'],
  ])('%s: a dialog, the page stays usable', async (_case, reply, dialog) => {
    answer(reply);
    const s = loginPage();
    await s._doLogin();
    expect(simple.mock.calls[0][0]).toBe(dialog);
    expect(s.loggingIn).toBe(false);
    expect(DataManager.accessToken).toBeUndefined();
  });

  it('any Msg containing "未授权" opens the whitelist dialog with the name and device id', async () => {
    answer([200, { Code: '500', Msg: '账号未授权当前设备!' }]);
    vi.spyOn(Util, 'getUUID').mockResolvedValue('android-device-0777');
    const s = loginPage();
    await s._doLogin();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toContain('特殊账号【demo】');
    expect(confirm.mock.calls[0][0]).toContain('【android-device-0777】');
    expect(confirm.mock.calls[0][2]).toBe('复制');
    expect(simple).not.toHaveBeenCalled();
    expect(s.loggingIn).toBe(false);
  });

  it('"未授权" on a device that cannot tell its id: says the id is unavailable, offers nothing to copy', async () => {
    answer([200, { Code: '500', Msg: '账号未授权当前设备!' }]);
    vi.spyOn(Util, 'getUUID').mockResolvedValue('');
    const s = loginPage();
    await s._doLogin();
    expect(confirm).not.toHaveBeenCalled();
    expect(simple.mock.calls[0][0]).toBe(whitelistUnavailableText('demo'));
    expect(simple.mock.calls[0][0]).not.toContain('【】');
    expect(s.loggingIn).toBe(false);
  });

  it('success stores the trimmed password and replaces the stack with the main frame', async () => {
    answer([200, { Code: '200', Msg: '登录成功', accessToken: 'T', data: user }]);
    const replace = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    const save = vi.spyOn(Logins, 'signIn').mockImplementation(() => {});
    const s = loginPage();
    s.password = '  pw ';
    await s._doLogin();
    expect(posted[0]).toEqual({ url: 'login.do', params: { username: 'demo', password: 'pw' } });
    expect(save.mock.calls[0][1]).toEqual({ pwd: 'pw' });
    expect(replace.mock.calls[0][0]).toBe('/router/mainPage');
  });
});

describe('SMS-code replies', () => {
  it.each<[string, () => { setMobile(v: string): void; _sendPhoneCode(): Promise<void>; readonly label: string }, Reply, string, boolean]>([
    ['login: Code the number 200', () => smsLogin(), [200, { Code: 200, Msg: '已发送' }], '已发送', true],
    ['login: Code the text "200"', () => smsLogin(), [200, { Code: '200', Msg: '已发送' }], '已发送', false],
    ['login: refusal without Msg', () => smsLogin(), [200, { Code: 500 }], '获取验证码失败，请重试', false],
    ['login: transport failure', () => smsLogin(), [-1, 'x'], '获取验证码失败，请重试', false],
    ['register: code the number 200', () => register(), [200, { code: 200, msg: '验证码已发送' }], '验证码已发送', true],
    ['register: code the text "200"', () => register(), [200, { code: '200', msg: '验证码已发送' }], '验证码已发送', false],
    ['register: refusal, "Msg" when there is no "msg"', () => register(), [200, { code: 500, Msg: '该手机号已注册' }], '该手机号已注册', false],
    ['register: not JSON', () => register(), [200, 'oops'], '获取验证码失败，请重试', false],
    ['reset: Code the text "200"', () => reset(), [200, { Code: '200', Msg: '已发送至手机' }], '已发送至手机', true],
    ['reset: Code the number 200', () => reset(), [200, { Code: 200, Msg: '已发送至手机' }], '已发送至手机', false],
    ['reset: HTTP error', () => reset(), [-1, 'x'], '获取验证码失败，请重试', false],
  ])('%s', async (_case, make, reply, toastText, counting) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(reply);
    const page = make();
    page.setMobile('13800000000');
    await page._sendPhoneCode();
    expect(toast).toHaveBeenLastCalledWith(toastText);
    vi.advanceTimersByTime(1000);
    expect(page.label).toBe(counting ? (page instanceof ResetView ? '60 秒' : '60秒后重试') : '获取验证码');
  });

  it.each([
    ['login', () => smsLogin()],
    ['register', () => register()],
    ['reset', () => reset()],
  ])('%s: a second tap before the reply sends no second code; after a refusal a tap sends again', async (_p, make) => {
    const replies = refusalsHeld();
    const page = make();
    page.setMobile('13800000000');
    const first = page._sendPhoneCode();
    const second = page._sendPhoneCode();
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0]();
    await Promise.all([first, second]);
    expect(posted).toHaveLength(1);
    const again = page._sendPhoneCode();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]();
    await again;
    expect(posted).toHaveLength(2);
  });

  it.each([
    ['login', '2380000000', '请输入正确的手机号', () => smsLogin()],
    ['login', '1380000000', '请输入正确的手机号', () => smsLogin()],
    ['register', '23800000000', '请输入正确的手机号', () => register()],
    ['register', '', '请输入手机号', () => register()],
  ])('%s refuses %j before sending: %s', async (_p, mobile, text, make) => {
    answer([200, {}]);
    const page = make();
    page.setMobile(mobile);
    await page._sendPhoneCode();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(posted).toEqual([]);
  });
});

describe('registration and reset', () => {
  it.each([
    [
      'registration',
      () => Object.assign(new _RegisterState(), { mobile: '13800000000', code: '1234', password: 'abcdef' }),
      (s: _RegisterState) => s._userRegister(),
    ],
    [
      'reset',
      () => Object.assign(new _ForgotPassword(), { account: 'liqiang', mobile: '5', code: '123456' }),
      (s: _ForgotPassword) => s._forgotPhonePassword(),
    ],
  ] as const)('%s: a second tap before the reply sends nothing; after a refusal a tap sends again', async (_p, make, tap) => {
    const replies = refusalsHeld();
    const page = make();
    const send = () => (tap as (s: typeof page) => Promise<void>)(page);
    const first = send();
    const second = send();
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0]();
    await Promise.all([first, second]);
    expect(posted).toHaveLength(1);
    const again = send();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]();
    await again;
  });

  it.each([
    [{ mobile: '', code: '1', password: 'abcdef' }, '请输入手机号码'],
    [{ mobile: '23800000000', code: '1', password: 'abcdef' }, '手机号码格式有误'],
    [{ mobile: '1380000000', code: '1', password: 'abcdef' }, '手机号码格式有误'],
    [{ mobile: '13800000000', code: '', password: 'abcdef' }, '请输入验证码'],
    [{ mobile: '13800000000', code: '1', password: '' }, '请填写登录密码'],
    [{ mobile: '13800000000', code: '1', password: 'abcde' }, '登录密码至少6位数'],
  ])('register %j: "%s", nothing sent', async (fields, text) => {
    answer([200, {}]);
    const s = new _RegisterState();
    Object.assign(s, fields);
    await s._userRegister();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(posted).toEqual([]);
  });

  it.each<[Reply, string, boolean]>([
    [[200, { code: 200, msg: '注册成功' }], '恭喜您，注册成功！\n您的账号: 13800000000', false],
    [[200, { code: '200', msg: '注册成功' }], '注册成功', true],
    [[200, { code: 500 }], '注册失败，请重试', true],
    [[-1, 'x'], '注册失败，请重试！', true],
  ])('register reply %j: its dialog', async (reply, text, dismissible) => {
    answer(reply);
    // The page is up: a page left meanwhile says it in a toast instead.
    const s = new _RegisterState().attach({});
    Object.assign(s, { mobile: '13800000000', code: '123456', password: 'abcdef' });
    await s._userRegister();
    s.detach();
    expect(simple.mock.calls[0][0]).toBe(text);
    expect(simple.mock.calls[0][2]).toMatchObject(
      dismissible ? { showCancelButton: false } : { confirmTxt: '去登录', dismissible: false, showCancelButton: false },
    );
  });

  it.each<[Reply, string | null, string | null]>([
    [[200, { Code: '200', Msg: '密码已重置' }], '密码已重置', null],
    [[200, { Code: 200, Msg: '密码已重置' }], null, '密码已重置'],
    [[200, { Code: '500' }], null, '重置密码失败，请重试'],
    [[-1, 'x'], null, '重置密码失败，请重试'],
  ])('reset reply %j: dialog or toast', async (reply, dialog, toastText) => {
    answer(reply);
    const s = new _ForgotPassword().attach({});
    Object.assign(s, { account: ' liqiang ', mobile: '5', code: ' 123456 ' });
    await s._forgotPhonePassword();
    s.detach();
    expect(posted[0].params).toEqual({ username: 'liqiang', phone: '5', code: '123456' });
    expect(notice.mock.calls[0]?.[0] ?? null).toBe(dialog);
    if (toastText) expect(toast).toHaveBeenLastCalledWith(toastText);
  });
});

// Small adapters so one table drives the three pages' code buttons.
class LoginView {
  readonly s = new _LoginByNameState();
  setMobile(v: string): void {
    this.s.phone = v;
  }
  _sendPhoneCode(): Promise<void> {
    return this.s._sendPhoneCode();
  }
  get label(): string {
    return this.s.smsButtonText;
  }
}
class RegisterView {
  readonly s = new _RegisterState();
  setMobile(v: string): void {
    this.s.mobile = v;
  }
  _sendPhoneCode(): Promise<void> {
    return this.s._sendPhoneCode();
  }
  get label(): string {
    return this.s.codeLabel;
  }
}
class ResetView {
  readonly s = new _ForgotPassword();
  setMobile(v: string): void {
    this.s.account = 'liqiang';
    this.s.mobile = v;
  }
  _sendPhoneCode(): Promise<void> {
    return this.s._sendPhoneCode();
  }
  get label(): string {
    return this.s.codeLabel;
  }
}
const smsLogin = () => new LoginView();
const register = () => new RegisterView();
const reset = () => new ResetView();
