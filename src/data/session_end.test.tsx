/*
 * Signs in a first account against a simulated server, leaves work of it pending, ends its session
 * in one of several ways and checks that nothing of it survives. The server holds the replies
 * back, so the end falls between a request and its answer. The checks run in three stages: right
 * after the end, after the late replies are released, and after a second account has signed in.
 * The setup before each test supplies the server address, the fake host and the first sign-in that
 * the rows rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreadMsgCountModel } from '../customer_service_package/model/unread_msg_count_model';
import { CrashReport } from '../framework/crash_report';
import { navigator, Router } from '../framework/navigator';
import { submissionFor } from '../framework/submission';
import { GlobalConfig } from '../global_config';
import { ApiServer } from '../service/api_server';
import { call, callWrite, ignoreBody, Envelopes, TOKEN, type Reply } from '../service/call';
import { HttpClt } from '../service/http_clt';
import { Logins, toLoginPage } from '../service/relogin';
import { liveSimulator } from '../test_helpers/live_simulator';
import { flush } from '../test_helpers/settle';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost } from '../utils/native_host/test_host';
import { ToastUtil } from '../utils/toast_util';
import { UploadUtilSTS } from '../utils/upload_util_sts';
import { logout } from '../utils/util_login';
import { DataManager } from './data_manager';
import { Session } from './session';
import type { UserInfo } from './user_info';

const live = liveSimulator();
let host: TestHost;

const LOOKUP = 'monitorInfo/getTerminalAlarmCntEachDayByTime.do';
const WRITE = 'total/getUserInfoById.do';
const UPLOAD_TOKEN = 'getUploadToken.do';
/**
 * Matching on the end of the path finds a request whether or not it was sent with a prefix.
 */
const hits = (suffix: string) => live.state.requests.filter((r) => r.path.endsWith(suffix));

/** The lookup and then the write of one record, under the record's guard, as a confirm dialog runs them. */
function lookupThenWrite(): { outcome: Promise<boolean>; lookup: Promise<Reply<true>> } {
  // Assigned inside the guarded callback but read by the return below, so the guard has to start
  // the callback at once; otherwise the caller would get undefined.
  let lookup!: Promise<Reply<true>>;
  const outcome = submissionFor('alarm-confirm:T1').run(async () => {
    lookup = call({ path: `/velmorPro/foreground/${LOOKUP}`, web: true, params: { accessToken: TOKEN } }, Envelopes.Status, ignoreBody);
    const r = await lookup;
    if (!r.ok) return false;
    return (await callWrite({ path: WRITE, params: { userId: 'U1', accessToken: TOKEN } })).ok;
  });
  return { outcome, lookup };
}

async function signIn(name: string, password: string): Promise<void> {
  expect(await Logins._accountLogin(name, password)).toBe(true);
}

/** The ways a sign-in ends; each resolves once the first account's session has ended. */
const ENDS: [string, () => Promise<void>][] = [
  ['a logout', async () => logout(null)],
  [
    'a refused silent login',
    async () => {
      // The stored password is made wrong before the tokens expire, so the lookup meets an expired
      // token and the silent login that follows is refused. The call itself is not awaited; the
      // end shows in the captured session no longer being current.
      const first = Session.current;
      host.secure.set('sp_login_data', JSON.stringify({ userName: 'demo', password: 'wrong' }));
      live.state.expireTokens();
      void call({ path: `/velmorPro/foreground/${LOOKUP}`, web: true, params: { accessToken: TOKEN } }, Envelopes.Status, ignoreBody);
      await vi.waitFor(() => expect(first.isCurrent).toBe(false));
    },
  ],
  ['a token the service no longer takes', async () => toLoginPage()],
  ['a sign-in as another user', () => signIn('zhangwei', 'Zw@123456')],
  ['the start-up given up', async () => void Session.end('abandoned')],
];

beforeEach(async () => {
  live.state.reset();
  GlobalConfig.BASE_IP = live.origin;
  HttpClt._reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  CrashReport.reporter = { report: async () => {} };
  Router.navigatorKey.currentState = null;
  navigator().init(() => <div />, { '/router/loginByName': () => <div /> });
  host = new TestHost({ platform: 'android', deviceId: '', secure: {} });
  setNativeHost(host);
  // Comes last because the login needs the server address and the host set above; the session it
  // begins is the one each row ends.
  await signIn('demo', 'demo123');
});

afterEach(() => {
  // Lets go of replies still held when a test fails before its own release.
  live.state.release();
  vi.restoreAllMocks();
});

describe('every end of a sign-in ends all of its work the same way', () => {
  it.each(ENDS)('%s: nothing of the first account shows, goes out or stays locked, and the same write works for the next', async (_n, end) => {
    const first = Session.current;
    // What the first account left pending: a lookup under a record's guard, an upload chain,
    // the chat badge and the user records a screen would show.
    live.state.holds.push({ path: LOOKUP, times: 1 }, { path: UPLOAD_TOKEN, times: 1 });
    const confirm = lookupThenWrite();
    const upload = UploadUtilSTS.multipleFileUpload([new File(['x'], 'a.jpg'), new File(['y'], 'b.jpg')]);
    // The spy starts only now and still calls through; a post recorded on it would mean the upload
    // chain went on past its token request.
    const objectStore = vi.spyOn(HttpClt.instance.dio, 'post');
    // Both requests must have reached the server before the end, or the test would not cover
    // replies that arrive late.
    await vi.waitFor(() => expect([live.state.held(LOOKUP).length, live.state.held(UPLOAD_TOKEN).length]).toEqual([1, 1]));
    // Values that differ from the cleared ones, so that the check after the end can tell a reset
    // from a field never filled.
    unreadMsgCountModel.current.setCount(7);
    DataManager.userInfo = { userId: 'U0001', realname: '演示' } as unknown as UserInfo;
    DataManager.currentStaff = { idCard: '110101199001011234' };
    DataManager.wxInfo = { nickname: 'demo' };

    await end();
    expect(first.isCurrent).toBe(false);
    // Every await of the first account unwinds at once, and nothing was said of it.
    expect(await confirm.lookup).toMatchObject({ ok: false, kind: 'ended' });
    // The ended lookup is not ok, so the guarded work returns false without writing, and the
    // upload resolves with undefined instead of rejecting. Both settle while the server still
    // holds their replies.
    expect([await confirm.outcome, await upload]).toEqual([false, undefined]);
    expect([unreadMsgCountModel.current.count, DataManager.userInfo, DataManager.currentStaff, DataManager.wxInfo]).toEqual([0, undefined, {}, undefined]);
    expect(ToastUtil.showShort).not.toHaveBeenCalledWith('');

    // The held replies come after the end: none takes a further step, under any token.
    const writesBefore = hits(WRITE).length;
    live.state.release();
    await flush();
    expect(hits(WRITE).length).toBe(writesBefore);
    expect(objectStore).not.toHaveBeenCalled();

    // The row that signs in another user leaves a signed-in session; ending it gives every row the
    // same signed-out start.
    if (Session.current.signedIn) Session.end('logout');
    await signIn('zhangwei', 'Zw@123456');
    // The second account uses the same guard key, so a guard left running by the first would still
    // count as busy here.
    expect(submissionFor('alarm-confirm:T1').running).toBe(false);
    const again = lookupThenWrite();
    expect(await again.outcome).toBe(true);
    // The next account's user record is its own, asked anew.
    const asked = hits('getUserInfoById.do').length;
    // The write just made goes to the same path, so hits are counted after it; exactly one more
    // shows that the record was fetched and not taken from a kept copy.
    const info = await ApiServer.getUserInfo();
    expect([info?.personnelname, hits('getUserInfoById.do').length]).toEqual([
      live.state.seed.users.find((u) => u.username === 'zhangwei')!.personnelName,
      asked + 1,
    ]);
    expect(hits(WRITE).at(-1)?.params).toMatchObject({ accessToken: DataManager.accessToken });
  });
});
