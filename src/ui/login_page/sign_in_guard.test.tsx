/*
 * Tests the login page's state object without rendering it: one sign-in at a time, the calls made
 * at start-up, and typed text surviving a late preference read. The sign-in tests either hold
 * requests open, to act while one is out, or answer them at once through a replaced
 * `HttpClt.send`. `Logins.signIn` and the navigation are replaced by spies, whose calls show who
 * was signed in and whether the page moved on. `DataManager` and the navigator are shared between
 * tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { HttpClt } from '../../service/http_clt';
import { holdRequests } from '../../test_helpers/held_request';
import { flush } from '../../test_helpers/settle';
import type { WeChatResponse } from '../../utils/native_host/native_host';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { saveValue } from '../../utils/util_prefs';
import { _LoginByNameState } from './login_by_name';
import { WeChatSignIn } from './login_by_name_parts';
import { Logins } from '../../service/relogin';

// Also covers the dynamic import in `showBusy`, which then resolves without showing anything.
vi.mock('../../ui_helper/progress_dialog', () => ({ showProgress: async () => {}, hideProgress: () => {}, isProgressShowing: () => false }));

const LIQIANG = { Code: '200', Msg: '登录成功', accessToken: 'T-liqiang', data: { username: 'liqiang', userId: 'U0003', userRole: '04' } };
/**
 * The type has to be 'auth': `_onWxResponse` returns at once for other types and would never ask
 * for the sign-in slot.
 */
const wxAuth: WeChatResponse = { type: 'auth', errCode: 0, errStr: '', code: 'wx-code', state: 'wechat_sdk_demo_test', lang: 'zh_CN', country: 'CN' };

let save: MockInstance<typeof Logins.signIn>;
let replace: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLong').mockImplementation(() => {});
  vi.spyOn(Util, 'simpleDialog').mockResolvedValue(undefined);
  vi.spyOn(Util, 'showConfirmDialog').mockResolvedValue(undefined);
  // Replaced, not just watched, so a successful login in one test stores nothing for the next.
  save = vi.spyOn(Logins, 'signIn').mockImplementation(() => {});
  for (const k of ['accessToken', 'userId', 'userName', 'role', 'userRole', 'tel', 'sysType', 'orgNo'] as const) DataManager[k] = undefined;
  Router.navigatorKey.currentState = null;
  navigator().init(() => <div />, {});
  // The spy sits on the object `navigator()` returns at this moment, so the reset and `init` have
  // to come first.
  replace = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

function liqiangPage(): _LoginByNameState {
  const s = new _LoginByNameState();
  s.account = 'liqiang';
  s.password = 'Lq@123456';
  return s;
}

const password = (s: _LoginByNameState): Promise<void> => s._doLogin();
/**
 * Goes straight to the handler, past the check in `_wxLoginResponse` that drops a response
 * delivered twice.
 */
const weChat = (s: _LoginByNameState): Promise<void> => s.wx._onWxResponse(wxAuth);
const demo = (s: _LoginByNameState): void => s.demoLogin();
/**
 * Fills in a phone number and a code, so a missing request is down to the running login and not to
 * an empty form. It leaves the page in the other mode.
 */
const sms = (s: _LoginByNameState): Promise<void> => {
  s.toggleMode();
  s.setPhone('13711112222');
  s.setSmsCode('123456');
  return s._doLogin();
};

describe('one sign-in at a time', () => {
  it.each<[string, (s: _LoginByNameState) => unknown, (s: _LoginByNameState) => unknown, string]>([
    ['a password login, then "登录" again', password, password, 'login.do'],
    ['a password login, then "体验"', password, demo, 'login.do'],
    ['a password login, then an SMS-code login', password, sms, 'login.do'],
    ['a password login, then a WeChat response', password, weChat, 'login.do'],
    ['a WeChat sign-in, then "登录"', weChat, password, 'sns/oauth2/access_token'],
    ['a WeChat sign-in, then "体验"', weChat, demo, 'sns/oauth2/access_token'],
  ])('%s: the second is ignored, started before the first awaited anything', async (_n, first, second, firstPath) => {
    const held = holdRequests();
    const s = liqiangPage();
    // Not awaited: the first sign-in can finish only after its held request is answered further
    // down.
    const running = first(s);
    await second(s);
    await vi.waitFor(() => expect(held[0]).toBeDefined());
    // Exactly one request may be out, and it must be the first sign-in's. The pattern takes the
    // path alone or after a slash, so it fits both 'login.do' and a full address ending in the
    // WeChat path.
    expect(held.map((h) => h.path)).toEqual([expect.stringMatching(new RegExp(`(^|/)${firstPath}$`))]);
    // An ignored demo login must not have replaced the account already typed.
    expect(s.account).toBe('liqiang');

    // Once the first ends (here without an answer), the next sign-in goes out.
    await held[0].reply(-1, 'Network Error');
    await running;
    expect(s.loggingIn).toBe(false);
    // The SMS case switched the mode before its login was ignored; the next sign-in is meant to be
    // by password again.
    if (!s.passwordMode) s.toggleMode();
    const next = s._doLogin();
    await vi.waitFor(() => expect(held[1]?.path).toBe('login.do'));
    await held[1].reply(200, LIQIANG);
    await next;
    // One entry in the list means one sign-in in total: neither the failed first nor the ignored
    // second reached `signIn`.
    expect(save.mock.calls.map(([reply]) => reply.accessToken)).toEqual(['T-liqiang']);
  });

  // Each row has a way to fail, and the same reply answers every request of that first attempt. In
  // the last row the one body serves twice: its `openid` satisfies the WeChat lookup, then its
  // Code '500' refuses the login.
  it.each<[string, () => void, [number, unknown], (s: _LoginByNameState) => Promise<void>]>([
    ['a refusal', () => {}, [200, { Code: '500', Msg: '用户名或密码错误' }], password],
    ['no answer', () => {}, [-1, 'Network Error'], password],
    ['"未授权"', () => {}, [200, { Code: '500', Msg: '账号未授权当前设备!' }], password],
    ['a failed device-id read', () => vi.spyOn(Util, 'getUUID').mockRejectedValueOnce(new Error('keystore locked')), [200, LIQIANG], password],
    ['WeChat without user information', () => {}, [-1, 'Network Error'], weChat],
    ['WeChat with an open id bound to no account', () => {}, [200, { openid: 'oWx_nobody', Code: '500', Msg: '未绑定' }], weChat],
  ])('%s frees the page for the next sign-in', async (_n, arrange, reply, first) => {
    const sent: string[] = [];
    let answer = reply;
    // Reads `answer` at the time of each request, so reassigning it below changes the replies from
    // then on.
    vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => {
      sent.push(req.url);
      req.callback?.(answer[0], typeof answer[1] === 'string' ? answer[1] : JSON.stringify(answer[1]));
    });
    // The rejected device-id read is set for one call only, so the second attempt gets past it.
    arrange();
    const s = liqiangPage();
    await first(s);
    expect(s.loggingIn).toBe(false);
    // Emptied in place, because the replaced `send` keeps pushing to this same array.
    sent.length = 0;
    answer = [200, LIQIANG];
    await s._doLogin();
    expect(sent).toEqual(['login.do']);
    expect(replace).toHaveBeenCalledWith('/router/mainPage', expect.any(Function));
  });

  it('a reply that arrives after the page left signs nobody in', async () => {
    const held = holdRequests();
    const s = liqiangPage();
    const running = s._doLogin();
    await vi.waitFor(() => expect(held[0]).toBeDefined());
    // The page leaves while the request is out. The reply that follows is a valid login, so only
    // the page's absence can keep it from signing in.
    s.detach();
    await held[0].reply(200, LIQIANG);
    await running;
    expect(save).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('start-up calls of the page', () => {
  it.each([
    ['consent stored', true, '0'],
    ['no consent (its dialog failed to show)', false, ''],
  ])('%s: WeChat and the version check run: %s', async (_n, run, consent) => {
    await saveValue('serviceAgreement', consent);
    // Watched but still run: the spy is there to catch the promise of the start-up work, which
    // `attach` itself does not hand back.
    const started = vi.spyOn(_LoginByNameState.prototype, '_startAfterConsent');
    const outside = [
      vi.spyOn(WeChatSignIn.prototype, '_canLaunchWX').mockResolvedValue(undefined),
      vi.spyOn(WeChatSignIn.prototype, '_wxLoginResponse').mockImplementation(() => {}),
      vi.spyOn(_LoginByNameState.prototype, '_checkVersion').mockResolvedValue(undefined),
    ];
    const s = new _LoginByNameState().attach({});
    // Without this wait, the check for no calls would pass before the start-up had reached them.
    await started.mock.results[0].value;
    // All three calls happen or none does; a single one out of step with the consent fails the
    // row.
    for (const spy of outside) expect(spy.mock.calls.length > 0).toBe(run);
    s.detach();
  });
});

describe('what was typed stays typed', () => {
  type Step = (s: _LoginByNameState) => void;
  const account =
    (v: string): Step =>
    (s) =>
      s.setAccount(v);
  // Inside this block `password` is a typing step and hides the login helper of the same name
  // above.
  const password: Step = (s) => s.setPassword('Zw@123456');
  // Detaches and attaches the same object, so its fields carry over while the start-up read runs
  // again.
  const attachedAgain: Step = (s) => {
    s.detach();
    s.attach({});
  };

  it.each<[string, Step[], Step[], [string, string]]>([
    ['nothing typed: the last signed-in name', [], [], ['demo', '']],
    ['a password typed while the name is read', [password], [], ['demo', 'Zw@123456']],
    ['an account typed while the name is read', [account('zhangwei'), password], [], ['zhangwei', 'Zw@123456']],
    ['an account typed and emptied while the name is read', [account('zhangwei'), account('')], [], ['', '']],
    ['the account emptied, then the page attached again', [], [account(''), password, attachedAgain], ['', 'Zw@123456']],
    ['both typed, then the page attached again', [], [account('zhangwei'), password, attachedAgain], ['zhangwei', 'Zw@123456']],
  ])('%s', async (_case, whileRead, afterRead, [shownAccount, shownPassword]) => {
    vi.spyOn(_LoginByNameState.prototype, '_startAfterConsent').mockResolvedValue(undefined);
    const answers: ((name: string) => void)[] = [];
    // Each read stays open until its resolver in `answers` is called, which lets a row type before
    // the stored name arrives.
    vi.spyOn(Util, 'getValueBySp').mockImplementation((key) => {
      expect(key).toBe('userName');
      return new Promise<string>((done) => answers.push(done));
    });
    const s = new _LoginByNameState().attach({});
    for (const step of whileRead) step(s);
    // The first read ends here, so the `whileRead` steps came before the name and the `afterRead`
    // steps come after it.
    answers[0]('demo');
    await flush();
    for (const step of afterRead) step(s);
    // Every read of the preference (one more for a page attached again) says the same name.
    for (const answer of answers) answer('demo');
    // Resolving the first read again does nothing, so any change now comes from a read begun by
    // attaching again.
    await flush();
    expect([s.account, s.password]).toEqual([shownAccount, shownPassword]);
    // Ready needs both fields: 'demo' with no password is not ready, 'zhangwei' with 'Zw@123456'
    // is.
    expect(s.submitReady).toBe(shownAccount !== '' && shownPassword !== '');
    s.detach();
  });
});
