/*
 * Tests the account, settings, help and contact screens, partly through their pure helper
 * functions and partly through state objects attached without rendering. In the request tests
 * `holdRequests` keeps the calls unanswered until the test replies, so a case can look at the
 * state in flight, send replies out of order or tap twice. Toasts are collected in one list that
 * is renewed for each test, and most cases compare that whole list. The native side is played by a
 * `TestHost`, and static records in `DataManager` carry over between tests unless a test sets
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { nativeHost, setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { nextServerIndex, switchDialogText } from '../../utils/server_switch';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { WXSDK } from '../../utils/wx_sdk';
import { UserInfo } from '../../data/user_info';
import { _AboutState } from './about';
import { _ContactUsState, countTap } from './contact_us';
import { mapLink } from './contact_settings';
import { _InstructionsState, isPdfReply, manualFileName, manualFor } from './instructions';
import { LocalFiles } from '../../utils/local_files';
import { _ModifyPassword, passwordProblem } from './modify_password';
import { firstStaff, releaseList, wxData } from './settings_api';
import { _SettingPageState, roleName, staffValue } from './tarnec_setting_page';
import { _FamilyInfoPageState, _nickName } from './user_info/family_info_page';
import { _CompanyInfoPageState, addressLine } from './user_info/company_info_page';
import { _VersionRecordState, parseVersionExplain } from './version_record';
import { TOPICS, topicShown } from './function_describe/func_describe_page';
import { microtasks } from '../../test_helpers/settle';

// The states run here without a rendered page, so the progress dialog is replaced by stubs that
// finish at once. Vitest moves this call above the imports, so the pages under test already
// receive the stubs.
vi.mock('../../ui_helper/progress_dialog', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn() }));

/**
 * The cast is unchecked; it holds as long as the installed native host is a `TestHost`.
 */
const host = (): TestHost => nativeHost() as TestHost;

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Keeps the texts in the order they were shown. Comparing the full list catches a surplus toast
  // as well as a missing one.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  // Known values, because later cases expect exactly this token and user id in the request
  // parameters.
  DataManager.accessToken = 'tok';
  DataManager.userId = 'U0005';
});
afterEach(() => vi.restoreAllMocks());

describe('password change', () => {
  // The fields are checked in order and the first empty one is reported. The comparison is exact:
  // "Abc1" differs from "abc1" by case and "abc1 " by its trailing space. Three single blanks
  // pass, since these checks do not trim.
  it.each([
    [['', '', ''], '原密码不能为空！'],
    [['old', '', 'x'], '新密码不能为空！'],
    [['old', 'new', ''], '确认密码不能为空！'],
    [['old', 'Abc1', 'abc1'], '新密码与确认密码要一致！'],
    [['old', 'abc1', 'abc1 '], '新密码与确认密码要一致！'],
    [[' ', ' ', ' '], null],
    [['old', 'abc1', 'abc1'], null],
  ] as const)('%j → %s', ([oldPwd, newPwd, confirm], problem) => {
    expect(passwordProblem(oldPwd, newPwd, confirm)).toBe(problem);
  });

  // Types through the same handler the text fields use, so the button state is worked out as it
  // would be for a user.
  const filled = (s: _ModifyPassword, o: string, n: string, c: string): void => {
    s._onChanged('oldPwd', o);
    s._onChanged('newPwd', n);
    s._onChanged('confirmPwd', c);
  };

  it('the button colour follows trimmed texts; blanks still pass the checks', () => {
    const s = new _ModifyPassword().attach({});
    filled(s, ' ', 'a', 'a');
    // A blank old password counts as empty for the button, although `passwordProblem` accepts
    // blanks in the table above.
    expect(s.buttonEnabled).toBe(false);
    filled(s, 'o', 'a', 'a');
    expect(s.buttonEnabled).toBe(true);
  });

  // Success depends on the type as well as the value: the text "200" logs out, while the number
  // 200 is handled as a refusal and shows its message, even under HTTP status 200.
  it.each([
    ['text Code "200" logs out without a toast', 200, { Code: '200', Msg: '修改成功' }, [], true],
    ['a number 200 is a refusal: its Msg shows', 200, { Code: 200, Msg: '原密码错误' }, ['原密码错误'], false],
    ['a refusal shows Msg', 200, { Code: '500', Msg: '原密码错误' }, ['原密码错误'], false],
    ['an HTTP failure', 500, 'oops', ['请求失败！'], false],
  ])('%s', async (_n, status, body, shown, loggedOut) => {
    const held = holdRequests();
    // Stubbed because the real logout clears the shared user records and moves to another route;
    // here it matters just whether it was called.
    const logout = vi.spyOn(Util, 'logout').mockImplementation(() => {});
    const s = new _ModifyPassword().attach({});
    filled(s, 'Old#1', 'New#2', 'New#2');
    s._commit();
    // Checked before any reply is given: the button goes off as soon as the request is out.
    expect(s.buttonEnabled).toBe(false);
    const req = held.latest('changePassword.do')!;
    expect(req.params).toEqual({ userId: 'U0005', oldPassword: 'Old#1', newPassword: 'New#2' });
    await req.reply(status, body);
    // Waits for either ending. A wrong ending then fails in the assertions below with a readable
    // difference instead of running into a timeout.
    await vi.waitFor(() => expect(logout.mock.calls.length > 0 || toasts.length > 0).toBe(true));
    expect(toasts).toEqual(shown);
    expect(logout.mock.calls.length > 0).toBe(loggedOut);
    // What the user typed stays for another try.
    if (!loggedOut) expect([s.oldPwd, s.newPwd, s.buttonEnabled]).toEqual(['Old#1', 'New#2', true]);
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    const held = holdRequests();
    const s = new _ModifyPassword().attach({});
    filled(s, 'Old#1', 'New#2', 'New#2');
    s._commit();
    // The first request is still unanswered, so this tap has to be swallowed.
    s._commit();
    expect(held.map((r) => r.path)).toEqual(['changePassword.do']);
    await held[0].reply(200, { Code: '500', Msg: '原密码错误' });
    await vi.waitFor(() => expect(toasts).toEqual(['原密码错误']));
    // The refusal has ended the first attempt, so the same texts can be sent again; the list below
    // therefore holds two requests.
    s._commit();
    expect(held.map((r) => r.path)).toEqual(['changePassword.do', 'changePassword.do']);
  });

  it('a failed check sends nothing', () => {
    const held = holdRequests();
    const s = new _ModifyPassword().attach({});
    filled(s, 'o', 'a', 'b');
    s._commit();
    // The two new passwords differ, and the check runs before anything is sent. Spreading the held
    // list makes it a plain array for the comparison.
    expect([...held]).toEqual([]);
    expect(toasts).toEqual(['新密码与确认密码要一致！']);
  });
});

describe('release notes notation', () => {
  // `t` and `p` build the two kinds of block the parser returns, which keeps the expected lists
  // below readable.
  const t = (text: string) => ({ kind: 'text', text });
  const p = (...urls: string[]) => ({ kind: 'pictures', urls });
  // In these cases each picture group is followed by a text block, even an empty one. So
  // "[a.png][b.png;c.png]尾" yields an empty text, one picture, an empty text, two pictures and the
  // last text. Code that walks the blocks has to expect empty texts.
  it.each([
    ['no bracket: one text block', '修复问题；优化体验', [t('修复问题；优化体验')]],
    ['beginning with "[": an empty first text', '[a.png]说明', [t(''), p('a.png'), t('说明')]],
    ['two addresses and the empty piece between ";;" skipped', '前[a.png;;b.png]后', [t('前'), p('a.png', 'b.png'), t('后')]],
    ['after a second "]" the rest is dropped', '前[a.png]中]丢弃', [t('前'), p('a.png'), t('中')]],
    ['a group right before "[" gives an empty text between', '[a.png][b.png;c.png]尾', [t(''), p('a.png'), t(''), p('b.png', 'c.png'), t('尾')]],
    ['a "]" before the first "[" reads as a group', 'x.png]文字', [p('x.png'), t('文字')]],
    ['a group at the very end still gets its text block', '文[a.png]', [t('文'), p('a.png'), t('')]],
  ])('%s', (_n, explain, blocks) => {
    expect(parseVersionExplain(explain)).toEqual(blocks);
  });
});

describe('decoders', () => {
  // For staff replies null and undefined mean different things: null is a proper reply with an
  // empty list, undefined is a reply whose data has the wrong shape. Single members are more
  // lenient, so the number 138 becomes "138" and an object in place of text becomes null.
  it.each([
    ['staff: the first record', firstStaff, { code: 200, data: [{ staffName: '周涛' }, { staffName: '别人' }] }, { staffName: '周涛' }],
    ['staff: an empty list is no record', firstStaff, { code: 200, data: [] }, null],
    ['staff: data that is no list', firstStaff, { code: 200, data: {} }, undefined],
    [
      'staff: a number reads as its text, a value of the wrong type as missing',
      firstStaff,
      { code: 200, data: [{ staffPhone: 138, gender: {} }] },
      { staffPhone: '138', gender: null },
    ],
    ['WeChat: data that is no record reads empty', wxData, { code: 0, data: null }, {}],
    ['WeChat: a member that is not text reads as none', wxData, { code: 0, data: { openid2: 5, wx_name: '小周' } }, { openid2: null, wx_name: '小周' }],
    ['WeChat: the record', wxData, { code: 0, data: { openid2: 'o1' } }, { openid2: 'o1' }],
    [
      'releases: texts only, junk rows skipped',
      releaseList,
      { code: 200, data: [{ versionCode: '2.1.0', publishDate: 7, versionExplain: null }, 'junk'] },
      [{ publishDate: '7', systemType: '', versionCode: '2.1.0', versionExplain: '', remarks: '' }],
    ],
  ])('%s', (_n, decode, json, expected) => {
    // The decoders in the table return different types, so they are viewed through one common
    // signature to be called alike.
    expect((decode as (j: unknown) => unknown)(json)).toEqual(expected);
  });
});

describe('server switch and quick taps', () => {
  // The index moves on by one and wraps at the count: 2 of 3 goes back to 0, and with a single
  // server 0 stays 0.
  it.each([
    [0, 2, 1],
    [1, 2, 0],
    [0, 1, 0],
    [2, 3, 0],
  ])('after %i of %i comes %i', (current, count, next) => {
    expect(nextServerIndex(current, count)).toBe(next);
  });

  // Index 0 is announced as the production server; the other index shows just its address.
  it.each([
    [0, '连接正式服: https://prod.example，重启App生效!'],
    [1, '连接: https://test.example:19443，重启App生效!'],
  ])('dialog text for index %i', (next, text) => {
    expect(switchDialogText(next, ['https://prod.example', 'https://test.example:19443'])).toBe(text);
  });

  /** Runs taps at the given gaps from a fresh screen; the tap numbers (from 1) that switch. */
  const firing = (gaps: number[]): number[] => {
    // `last` and `count` hold what the screen would remember between taps. The clock starts far
    // above 0, so the first tap cannot fall close to an earlier one.
    let last = 0;
    let count = 0;
    let now = 1_700_000_000_000;
    const fired: number[] = [];
    gaps.forEach((gap, i) => {
      now += gap;
      const r = countTap(last, count, now);
      // The result is fed into the next call, since `countTap` gets the time and count it works
      // with as arguments.
      last = r.lastTapTime;
      count = r.tapCount;
      if (r.fire) fired.push(i + 1);
    });
    return fired;
  };
  // The limit is exclusive: a gap of 499 ms continues a series and 500 ms starts a new one. In the
  // third row three taps are followed by a fresh series of six, one short of firing. In the
  // fourth, two taps are dropped and the seven from the third tap on fire at tap 9.
  it.each([
    ['seven taps 400 ms apart switch at the seventh', [0, 400, 400, 400, 400, 400, 400], [7]],
    ['six taps do nothing', [0, 400, 400, 400, 400, 400], []],
    ['a 500 ms gap starts anew', [0, 400, 400, 500, 400, 400, 400, 400, 400], []],
    ['after a 500 ms gap seven more switch', [0, 400, 500, 400, 400, 400, 400, 400, 400], [9]],
    ['499 ms still counts', [0, 499, 499, 499, 499, 499, 499], [7]],
  ])('%s', (_n, gaps, fired) => {
    expect(firing(gaps)).toEqual(fired);
  });

  it('the about counter shows the API base at every sixth tap and outlives the screen', () => {
    const shown = vi.spyOn(Util, 'showToast').mockImplementation(() => {});
    // The counter is static, so taps from any earlier test would still be in it.
    _AboutState.mm = 0;
    const first = new _AboutState().attach({});
    for (let i = 0; i < 3; i++) first._onVersionTap();
    // Three taps are counted by now. A second instance adds two, which brings the shared counter
    // to 5 without a toast, and its next tap is the sixth.
    first.detach();
    const second = new _AboutState().attach({});
    for (let i = 0; i < 2; i++) second._onVersionTap();
    expect(shown).not.toHaveBeenCalled();
    second._onVersionTap();
    expect(shown).toHaveBeenCalledTimes(1);
    // Matches just the end of the path, so the test does not depend on which base address is
    // configured.
    expect(shown.mock.calls[0][0]).toMatch(/\/velmorPro\/app\/$/);
  });
});

describe('information pages', () => {
  // Both the id and the name must hold more than blanks to count as bound, and the name is shown
  // trimmed.
  it.each([
    [{}, '未绑定'],
    [{ openid2: ' ', wx_name: '小明' }, '未绑定'],
    [{ openid2: 'o1', wx_name: '  ' }, '未绑定'],
    [{ openid2: 'o1', wx_name: ' 小明 ' }, '小明'],
  ])('nickname of %j is %s', (wx, text) => {
    expect(_nickName(wx)).toBe(text);
  });

  // Missing parts add nothing, but the separator stays, so an empty record still reads " - ".
  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市', regionName: '西湖区', address: '文三路1号' }, '浙江省杭州市西湖区 - 文三路1号'],
    [{}, ' - '],
    [{ cityName: '杭州市' }, '杭州市 - '],
  ])('address line of %j', (u, line) => {
    expect(addressLine(u)).toBe(line);
  });

  // Just "cl" selects the first manual; another type or none at all selects the second. The file
  // name is the part after the last slash.
  it.each([
    ['cl', 'https://w/d/m_1.pdf', 'm_1.pdf'],
    ['xfz', 'https://w/d/m_2.pdf', 'm_2.pdf'],
    [undefined, 'https://w/d/m_2.pdf', 'm_2.pdf'],
  ])('system type %s reads %s', (sysType, url, name) => {
    expect(manualFor(sysType, ['https://w/d/m_1.pdf', 'https://w/d/m_2.pdf'])).toBe(url);
    expect(manualFileName(url)).toBe(name);
  });

  // Role "06" sees a reduced list, while "00" and a missing role see the first twelve topics in
  // their stored order. Inserting or moving a topic among those twelve changes what the last two
  // rows expect.
  it.each([
    ['06', ['登录/注册', '客户服务', '终端告警、复核', '终端维护', '终端上报频率说明', '绑定终端', '删除终端', '终端重命名']],
    ['00', TOPICS.slice(0, 12).map((t) => t.title)],
    [undefined, TOPICS.slice(0, 12).map((t) => t.title)],
  ])('help rows of role %s', (role, rows) => {
    expect(TOPICS.filter((t) => topicShown(t.shown, role)).map((t) => t.title)).toEqual(rows);
  });
});

describe('fire-station settings tab', () => {
  // A role code without a known name reads the same as a missing one.
  it.each([
    [{ userRole: 'f03' }, '站点管理员'],
    [{ userRole: 'f09' }, '暂无数据'],
    [{}, '暂无数据'],
  ])('role of %j', (staff, name) => {
    expect(roleName(staff)).toBe(name);
  });

  it('missing and blank values read "暂无数据"', () => {
    // Covers a normal value, a blank one and a key the record does not have; the last two share
    // the placeholder.
    expect([staffValue({ gender: '男' }, 'gender'), staffValue({ gender: ' ' }, 'gender'), staffValue({}, 'xxx')]).toEqual(['男', '暂无数据', '暂无数据']);
  });

  it.each([
    ['the first record replaces the shown one and the shared one', 200, { code: 200, data: [{ staffName: '新' }] }, { staffName: '新' }, []],
    ['an empty list changes nothing', 200, { code: 200, data: [] }, { staffName: '旧' }, []],
    ['another code', 200, { code: 500, msg: 'x' }, { staffName: '旧' }, ['获取个人信息失败']],
    ['an HTTP failure', 502, 'bad', { staffName: '旧' }, ['获取个人信息失败']],
  ])('%s', async (_n, status, body, staff, shown) => {
    setNativeHost(new TestHost({ platform: 'ios' }));
    DataManager.currentStaff = { staffName: '旧' };
    const held = holdRequests();
    const s = new _SettingPageState().attach({});
    const req = held.latest('getCurrentStaff.do')!;
    // The token travels in the query string although the method is POST.
    expect([req.method, req.query]).toEqual(['POST', [['accessToken', 'tok']]]);
    await req.reply(status, body);
    await vi.waitFor(() => expect(s.staff === DataManager.currentStaff || toasts.length > 0).toBe(true));
    // Compares the page's record and the shared one together, because a success must replace both
    // and a failure must leave both alone.
    expect([s.staff, DataManager.currentStaff, toasts]).toEqual([staff, staff, shown]);
  });

  it("a reply after the tab left still stores the app's staff record", async () => {
    setNativeHost(new TestHost({ platform: 'ios' }));
    DataManager.currentStaff = {};
    const held = holdRequests();
    const s = new _SettingPageState().attach({});
    // Leaves before the reply. The shared record is still updated because it belongs to the app,
    // while the closed page keeps its own empty record.
    s.detach();
    await held.latest('getCurrentStaff.do')!.reply(200, { code: 200, data: [{ staffName: '迟到' }] });
    expect([DataManager.currentStaff, s.staff]).toEqual([{ staffName: '迟到' }, {}]);
  });

  it('logout clears the staff record with the user and WeChat records', () => {
    // Logging out also changes the route; with that stubbed, no login page is needed and the
    // cleared records remain to be checked.
    vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    DataManager.currentStaff = { staffName: '周涛' };
    DataManager.wxInfo = { openid2: 'o' };
    Util.logout(null);
    // The staff record is reset to an empty object, whereas the other two become undefined, so
    // code reading them after a logout has to allow for both forms.
    expect([DataManager.currentStaff, DataManager.wxInfo, DataManager.userInfo]).toEqual([{}, undefined, undefined]);
  });
});

describe("the home user's information", () => {
  it.each([
    ['an HTTP failure', 500, ''],
    ['an unreadable reply', 200, 'x'],
  ])('%s shows the failure view with its toast, not a spinner for ever; the retry shows the record', async (_n, status, body) => {
    const held = holdRequests();
    const s = new _FamilyInfoPageState().attach({ wxInfo: undefined });
    await held.latest('getUserInfo.do')!.reply(status, body);
    // The first entry is negated, so false means that the failure view is showing. `has` is false
    // as well, because no record has ever been loaded.
    expect([!s.account.failedFirst, s.account.has, toasts]).toEqual([false, false, ['获取用户信息失败']]);
    void s._fetchUserInfo();
    // This endpoint replies with the bare user record, without the code and data wrapper that
    // other replies in these tests have.
    await held.latest('getUserInfo.do')!.reply(200, { username: 'homeuser', mobile1: '13444445555' });
    expect([s.account.failure, s.user.username]).toEqual([null, 'homeuser']);
  });
});

describe('WeChat binding of a home user', () => {
  // Builds an authorisation response as the native host delivers it. Just the state, which ties it
  // to a request, and the error code differ between cases.
  const auth = (state: string, errCode = 0) => ({ type: 'auth', errCode, errStr: null, code: 'c0de', state, lang: null, country: null });

  // Opens the page and answers its two opening requests, so that a case starts from a settled
  // page. The WeChat reply has no data, which the decoder reads as an empty record.
  async function page(wxInfo: unknown = undefined) {
    const held = holdRequests();
    const s = new _FamilyInfoPageState().attach({ wxInfo });
    await held.latest('getUserInfo.do')!.reply(200, { username: 'homeuser', mobile1: '13444445555' });
    await held.latest('getWXInfo.do')!.reply(200, { code: 0, data: null });
    return { s, held };
  }

  // A null in the fourth column means that no binding request may be sent; the last column then
  // lists the toast expected in its place.
  it.each([
    [
      'the WeChat user record binds',
      0,
      '{"openid":"oNew","nickname":"小明","headimgurl":"https://a/p.png"}',
      [
        ['avatar', 'https://a/p.png'],
        ['openid', 'oNew'],
        ['wxNickName', '小明'],
      ],
      [],
    ],
    [
      'a record without nickname or avatar still binds',
      0,
      '{"openid":"oNew"}',
      [
        ['avatar', ''],
        ['openid', 'oNew'],
        ['wxNickName', ''],
      ],
      [],
    ],
    ['an error reply of WeChat never unbinds', 0, '{"errcode":40003,"errmsg":"invalid openid"}', null, ['获取微信数据失败!']],
    ['no user record', 0, null, null, ['获取微信数据失败!']],
    ['a refused authorisation asks WeChat nothing', -2, '{"openid":"oNew"}', null, ['获取微信数据失败!']],
    ['a record that is no JSON', 0, 'not json', null, ['失败，请重试']],
  ])('%s', async (_n, errCode, info, query, shown) => {
    const getAuth = vi.spyOn(WXSDK, 'getAuth').mockResolvedValue(info);
    const { s, held } = await page();
    s._onWeChatTap();
    await vi.waitFor(() => expect(host().callsOf('wxSendAuth')).toHaveLength(1));
    // The state value is chosen by the page for each request, so the test reads it back from the
    // recorded call in order to answer with a matching one.
    const state = (host().callsOf('wxSendAuth')[0].args as { state: string }).state;
    // This response reports success but carries a foreign state, so it must be ignored. The two
    // after it are identical, and the second of them must not start another exchange.
    host().emitWeChatResponse(auth('another-request', 0));
    host().emitWeChatResponse(auth(state, errCode));
    host().emitWeChatResponse(auth(state, errCode));
    if (query) {
      await vi.waitFor(() => expect(held.latest('setWXInfo.do')).toBeDefined());
      // The access token is expected after the three binding fields; the array comparison fixes
      // their order too.
      expect(held.latest('setWXInfo.do')!.query).toEqual([...query, ['accessToken', 'tok']]);
    } else {
      await vi.waitFor(() => expect(toasts).toEqual(shown));
      expect(held.latest('setWXInfo.do')).toBeUndefined();
    }
    // One exchange for three responses shows that the foreign and the repeated one were dropped.
    // With error code -2 WeChat is not asked at all, even though the stub would have returned a
    // usable record.
    expect(getAuth.mock.calls.length).toBe(errCode === 0 ? 1 : 0);
  });

  // Unbinding uses the same call as binding, with three empty texts. The last column says whether
  // the binding changed, which also decides whether the record is read again.
  it.each([
    ['code 0: changed, and the record is read again', 200, { code: 0 }, [], true],
    ['another code shows msg', 200, { code: 1, msg: '该微信已绑定其他账号' }, ['该微信已绑定其他账号'], false],
    ['another code without msg', 200, { code: 1 }, ['绑定微信失败。'], false],
    ['an HTTP failure', 500, 'x', ['绑定微信失败！'], false],
  ])('unbind: %s', async (_n, status, body, shown, changed) => {
    const { s, held } = await page({ openid2: 'oOld', wx_name: '旧', wx_avatar: '' });
    // Opening the page has already read the record, so a later read shows as a growth of this
    // number, not as its mere presence.
    const before = held.filter((r) => r.path.endsWith('getWXInfo.do')).length;
    // Two taps on "解绑" before its dialog has gone: one change.
    void s._setWXInfo('', '', '');
    void s._setWXInfo('', '', '');
    // The second call came while the first was unanswered, so a single request is out.
    expect(held.filter((r) => r.path.endsWith('setWXInfo.do'))).toHaveLength(1);
    await held.latest('setWXInfo.do')!.reply(status, body);
    await vi.waitFor(() => expect(s.changed || toasts.length > 0).toBe(true));
    expect(toasts).toEqual(shown);
    expect(s.changed).toBe(changed);
    expect(held.filter((r) => r.path.endsWith('getWXInfo.do')).length > before).toBe(changed);
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    // The default pop is refused because the page pops itself, passing `changed` as the result so
    // that the opener learns whether the binding is different now.
    expect(s._willPop()).toBe(false);
    expect(pop).toHaveBeenCalledWith(changed);
  });

  it('a given record shows until the page reads its own; an empty or odd one is ignored', async () => {
    const held = holdRequests();
    // The page's own WeChat reading has had no reply yet, so what shows here is the record that
    // was handed in.
    expect(new _FamilyInfoPageState().attach({ wxInfo: { openid2: 'o', wx_name: '小明' } }).wx).toEqual({ openid2: 'o', wx_name: '小明' });
    expect(new _FamilyInfoPageState().attach({ wxInfo: [] }).wx).toEqual({});
    expect(new _FamilyInfoPageState().attach({ wxInfo: {} }).wx).toEqual({});
    // Being given a record does not spare the request: each of the three pages has asked for its
    // user information.
    expect(held.filter((r) => r.path.endsWith('getUserInfo.do')).map((r) => r.params)).toEqual([
      { accessToken: 'tok' },
      { accessToken: 'tok' },
      { accessToken: 'tok' },
    ]);
  });
});

describe('contact page actions', () => {
  // Android gets a `geo:` link with coordinates, iOS a maps link with the address as destination.
  // The address is percent-encoded because it contains non-ASCII characters.
  it.each([
    ['android', 'geo:30.27865,120.12674'],
    ['ios', `https://maps.apple.com/?daddr=${encodeURIComponent('杭州市文三路478号')}`],
  ])('the map link on %s', (platform, link) => {
    expect(mapLink(platform)).toBe(link);
  });

  it('without a map app: "未安装地图应用" and the action fails', async () => {
    // The host is told to refuse exactly the link that `mapLink` builds for Android, which
    // imitates a phone without a map app.
    setNativeHost(new TestHost({ platform: 'android', unlaunchable: ['geo:30.27865,120.12674'] }));
    const s = new _ContactUsState().attach({});
    // The user gets a toast and the promise still rejects, so code that awaits the action can tell
    // that it failed.
    await expect(s._openMap()).rejects.toThrow('Could not launch geo:30.27865,120.12674');
    expect(toasts).toEqual(['未安装地图应用']);
    expect(host().launched).toEqual([]);
  });
});

describe('manual download', () => {
  // `written` lists the files that reach the device and `shown` says whether the reader gets a
  // document. A browser has the second without the first.
  it.each([
    ['a phone writes it to the documents folder', 'android', 200, '%PDF-1.4', ['/Documents/velmor_xf_user_manual_2.pdf'], true],
    ['a browser keeps it for the reader only', 'web', 200, '%PDF-1.4', [], true],
    ['an error page is neither written nor shown', 'android', 404, '<html>Not Found</html>', [], false],
  ] as const)('%s', async (_n, platform, status, body, written, shown) => {
    setNativeHost(new TestHost({ platform }));
    // The cases share one file path, so a manual kept by an earlier case could be taken for this
    // one's result.
    LocalFiles.clear();
    // A response body can be read just once, so this stub serves a single download; the assertion
    // on the recorded calls holds the page to one.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
    const s = new _InstructionsState().attach({});
    // Ends on success or failure alike, so the case with the error page does not have to wait for
    // a path that stays empty.
    await vi.waitFor(() => expect(s.localPath !== '' || s.failed).toBe(true));
    expect(fetched.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/\/manual\/velmor_xf_user_manual_2\.pdf$/)]);
    expect(
      host()
        .callsOf('writeBinaryFile')
        .map((c) => (c.args as { path: string }).path),
    ).toEqual(written);
    expect([s.localPath !== '', s.failed, toasts]).toEqual([shown, !shown, shown ? [] : ['使用说明下载失败，请重试']]);
    // In the browser case the file is known under the same path although the host has written
    // nothing, which is how the reader can find it.
    expect(LocalFiles.exists('/Documents/velmor_xf_user_manual_2.pdf')).toBe(shown);
  });

  const pdf = new Blob(['%PDF-1.4\n...']);
  // Status and content must both fit: a PDF under 404 is refused, and so is a 200 whose body is
  // HTML or empty.
  it.each([
    ['a PDF with 200', 200, pdf, true],
    ['a PDF under an error status', 404, pdf, false],
    ['an HTML error page with 200', 200, new Blob(['<html>404</html>']), false],
    ['an empty body', 200, new Blob([]), false],
  ])('%s is kept: %s', async (_n, status, body, kept) => {
    // The body is passed separately as a blob, so the response itself needs nothing but its
    // status.
    expect(await isPdfReply(new Response(null, { status }), body)).toBe(kept);
  });
});

describe('release list replies', () => {
  it.each([
    ['code 200 replaces the list', 200, { code: 200, data: [{ versionCode: '3.0.0' }] }, ['3.0.0'], []],
    ['another code shows msg and keeps the list', 200, { code: 500, msg: '系统类型错误' }, ['旧'], ['系统类型错误']],
    ['an HTTP failure is silent', 500, 'x', ['旧'], []],
  ])('%s', async (_n, status, body, codes, shown) => {
    const held = holdRequests();
    const s = new _VersionRecordState().attach({});
    // Set while the opening request is still unanswered, so that a failed reply can be seen to
    // leave the old list in place.
    s.records = [{ publishDate: '', systemType: '', versionCode: '旧', versionExplain: '', remarks: '' }];
    expect(held.latest('getAppVersionInfo.do')!.query).toEqual([['systemType', 'Android']]);
    await held.latest('getAppVersionInfo.do')!.reply(status, body);
    // A silent HTTP failure leaves no visible change to wait for, so the promise chain is given a
    // fixed number of turns instead.
    await microtasks(5);
    expect([s.records.map((r) => r.versionCode), toasts]).toEqual([codes, shown]);
  });

  it('iOS asks for "IOS"; an older pull-down reply is dropped', async () => {
    setNativeHost(new TestHost({ platform: 'ios' }));
    const held = holdRequests();
    const s = new _VersionRecordState().attach({});
    // Starts a second request before the first has been answered, so that the two can be answered
    // in reverse order.
    void s._handleRefresh();
    const [first, second] = held.filter((r) => r.path.endsWith('getAppVersionInfo.do'));
    expect(first.query).toEqual([['systemType', 'IOS']]);
    await second.reply(200, { code: 200, data: [{ versionCode: '新' }] });
    // The older reply arrives last and is valid in itself; it must be dropped because a newer
    // request has already delivered its list.
    await first.reply(200, { code: 200, data: [{ versionCode: '旧' }] });
    await microtasks(5);
    expect(s.records.map((r) => r.versionCode)).toEqual(['新']);
  });
});

describe('company information', () => {
  it('a cached record shows without a request', async () => {
    const held = holdRequests();
    // A filled user record in the shared store is what makes the page skip its request. The empty
    // region adds nothing to the address line expected below.
    DataManager.userInfo = Object.assign(new UserInfo(), {
      personnelname: '赵敏',
      provinceName: '浙江省',
      cityName: '杭州市',
      regionName: '',
      address: '文三路',
    });
    const s = new _CompanyInfoPageState().attach({});
    await vi.waitFor(() => expect(s.address).toBe('浙江省杭州市 - 文三路'));
    expect([...held]).toEqual([]);
    // The setup before each test does not reset this record, so it is removed here to keep later
    // tests from finding a cached user.
    DataManager.userInfo = undefined;
  });
});
