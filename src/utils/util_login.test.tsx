/*
 * Tests where the login record and other preferences are stored, how they are read back, and what
 * a server switch and a logout remove. Assertions look at the TestHost's protected store, its
 * files and its recorded calls, and at localStorage, where plain preferences end up. A default
 * Android host with storage granted is installed before each test; a test that needs other
 * permissions or contents calls useHost again before it acts, which replaces that host and its
 * data.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../data/session';
import { DataManager } from '../data/data_manager';
import type { UserInfo } from '../data/user_info';
import { navigator, Router } from '../framework/navigator';
import { loginFileKey } from './encrypt_util';
import { setNativeHost, type AppPermission, type HostPlatform, type PermissionState } from './native_host/native_host';
import { TestHost } from './native_host/test_host';
import { UploadUtilSTS } from './upload_util_sts';
import { Util } from './util';
import { FILE_FOLDER, SP_LOGIN_DATA, switchServerIndex } from './util_login';
import { LocalFiles } from './local_files';
import { imageCache } from '../ui_helper/cached_network_image/image_cache';

/**
 * Holds members that are treated differently: password and accessToken are left out of the printed
 * record and the file, wx_open_id is left out of the file but printed masked, and tel is printed
 * with its last four digits.
 */
const RECORD = {
  userId: 'U0001',
  userName: 'demo',
  password: 'demo123',
  wx_open_id: 'oWx-open-id',
  role: '',
  userRole: '00',
  sysType: '',
  orgNo: 'ORG1001',
  accessToken: '0123456789abcdef0123456789abcdef',
  tel: '13800000000',
};
const JSON_RECORD = JSON.stringify(RECORD);
const PLAIN_KEY = `CapacitorStorage.${SP_LOGIN_DATA}`;
/**
 * Unlike the copies of other preferences, the login file has no ".txt" ending.
 */
const LOGIN_FILE = `${FILE_FOLDER}/sp_login_data`;

let host: TestHost;
let lines: string[];

function useHost(
  platform: HostPlatform,
  opts: { storage?: PermissionState; storageAnswer?: PermissionState; secure?: Record<string, string>; files?: Record<string, string> } = {},
): void {
  // The current state and the answer to a request are set separately, so a test can start with
  // storage denied and have the request granted.
  const permissions: Partial<Record<AppPermission, PermissionState>> = { storage: opts.storage ?? 'granted' };
  host = new TestHost({ platform, permissions, permissionRequests: { storage: opts.storageAnswer ?? 'granted' }, secure: opts.secure, files: opts.files });
  setNativeHost(host);
}

/**
 * Decrypts with Node's own crypto instead of the app's code, so the file format is checked
 * independently. final() throws when the padding does not fit.
 */
function decrypt(b64: string): string {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(loginFileKey(), 'utf8'), Buffer.alloc(16));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

beforeEach(() => {
  lines = [];
  // Joins all arguments of a call into one line, so a secret passed as a later argument would be
  // found as well.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  Router.navigatorKey.currentState = null;
  // logout shows the login route by name, so that route has to be registered here.
  navigator().init(() => <div />, { '/router/loginByName': () => <div /> });
  useHost('android');
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the stored login record', () => {
  it('lives in protected storage, never in the plain preference store', async () => {
    await Util.saveToFileAndSpAES(JSON_RECORD);
    expect(host.secure.get(SP_LOGIN_DATA)).toBe(JSON_RECORD);
    expect(localStorage.getItem(PLAIN_KEY)).toBeNull();
    expect(await Util.getLoginData()).toEqual(RECORD);
  });

  it('a record an earlier install left in the plain store is moved over and removed there', async () => {
    // The record is written to protected storage before the plain one is removed, so a failed
    // write does not lose it.
    localStorage.setItem(PLAIN_KEY, JSON_RECORD);
    expect(await Util.getLoginData()).toEqual(RECORD);
    expect(host.secure.get(SP_LOGIN_DATA)).toBe(JSON_RECORD);
    expect(localStorage.getItem(PLAIN_KEY)).toBeNull();
  });

  it('a plain leftover next to a protected record is dropped; the protected one counts', async () => {
    useHost('android', { secure: { [SP_LOGIN_DATA]: JSON_RECORD } });
    localStorage.setItem(PLAIN_KEY, '{"userName":"older"}');
    // The plain record is moved only when protected storage returns null. Any stored text wins
    // over the leftover, even the empty one a logout leaves.
    expect((await Util.getLoginData())?.userName).toBe('demo');
    expect(localStorage.getItem(PLAIN_KEY)).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
  ])('a record that is %s reads as none', async (_n, stored) => {
    // On iOS there is no fallback to a file, so the result depends on the stored text alone.
    useHost('ios', { secure: stored === undefined ? {} : { [SP_LOGIN_DATA]: stored } });
    expect(await Util.getLoginData()).toBeUndefined();
  });

  it('printed lines leave out password, token and open id', async () => {
    useHost('android', { secure: { [SP_LOGIN_DATA]: JSON_RECORD } });
    await Util.getLoginData();
    await Util.saveToFileAndSpAES(JSON_RECORD);
    // getLoginData prints this line; the record's JSON follows the prefix and can be parsed back.
    const printed = lines.find((l) => l.startsWith('### 保存的登录信息: '))!;
    // toEqual treats an undefined member like a missing one, so password and accessToken must be
    // absent from the line. The open id stays in the printed record and gets its "***" from the
    // masking in print.
    expect(JSON.parse(printed.slice('### 保存的登录信息: '.length))).toEqual({
      ...RECORD,
      password: undefined,
      accessToken: undefined,
      wx_open_id: '***',
      tel: '*******0000',
    });
    // The same secrets must be missing from the other lines too, such as the one getFromFileOrSp
    // prints with key and value.
    const all = lines.join('\n');
    expect(all).not.toContain(RECORD.wx_open_id);
    expect(all).not.toContain(RECORD.password);
    expect(all).not.toContain(RECORD.accessToken);
  });
});

describe('the encrypted file copy (Android)', () => {
  it('holds the record without password, token and open id, encrypted with the file key', async () => {
    await Util.saveToFileAndSpAES(JSON_RECORD);
    // Takes out the same three members the file copy leaves out, so rest is exactly what the file
    // should hold.
    const { password: _p, accessToken: _t, wx_open_id: _w, ...rest } = RECORD;
    expect(JSON.parse(decrypt(host.files.get(LOGIN_FILE)!))).toEqual(rest);
  });

  it.each([
    ['storage refused on Android', 'android' as const, 'denied' as const, 'denied' as const],
    ['iOS', 'ios' as const, 'granted' as const, 'granted' as const],
  ])('%s: no file, the record is still stored', async (_n, platform, storage, storageAnswer) => {
    useHost(platform, { storage, storageAnswer });
    await Util.saveToFileAndSpAES(JSON_RECORD);
    // iOS is ruled out before any permission is requested, while Android stops at the refused
    // request. The protected write is a step of its own after the file part, so it happens either
    // way.
    expect(host.files.size).toBe(0);
    expect(host.secure.get(SP_LOGIN_DATA)).toBe(JSON_RECORD);
  });
});

describe('preferences with a file copy', () => {
  const KEY = 'sp_focus_terminal_demo';
  const FILE = `${FILE_FOLDER}/${KEY}.txt`;

  it('Android with storage granted: the preference and the ".txt" file', async () => {
    await Util.saveToFileAndSp(null, KEY, '["T1"]');
    expect(host.files.get(FILE)).toBe('["T1"]');
    expect(await Util.getFromFileOrSp(null, KEY)).toBe('["T1"]');
  });

  it('storage refused: the preference is still stored, no file is written', async () => {
    useHost('android', { storage: 'permanentlyDenied' });
    await Util.saveToFileAndSp(null, KEY, '["T1"]');
    expect(host.files.size).toBe(0);
    expect(await Util.getFromFileOrSpSimple(KEY)).toBe('["T1"]');
  });

  it('an empty preference falls back to the file; the simple read never asks', async () => {
    // No preference is stored under this key in the host setup, so the text can only come from the
    // file.
    useHost('android', { files: { [FILE]: '["T9"]' } });
    expect(await Util.getFromFileOrSpSimple(KEY)).toBe('["T9"]');
    // The file is there but storage is denied. The simple read just looks at the current
    // permission state, so it gives "" and makes no request.
    useHost('android', { storage: 'denied', files: { [FILE]: '["T9"]' } });
    expect(await Util.getFromFileOrSpSimple(KEY)).toBe('');
    expect(host.callsOf('requestPermission')).toEqual([]);
  });

  it('without a screen the storage permission is asked of the system directly', async () => {
    useHost('android', { storage: 'denied', storageAnswer: 'granted', files: { [FILE]: '["T9"]' } });
    // A null context selects the direct system request instead of the explaining dialogs, hence
    // one recorded request and no dialog layer.
    expect(await Util.getFromFileOrSp(null, KEY)).toBe('["T9"]');
    expect(host.callsOf('requestPermission')).toHaveLength(1);
    expect(document.querySelector('.dialog-layer')).toBeNull();
  });

  it.each(['sp_focus_terminal_张伟', 'sp_common_app_zhang.wei@velmor-xf.cn', 'sp_focus_organization_a%2Fb', 'sp_common_app_李 四'])(
    'the file of key %j is named by the key itself, as an earlier install wrote it',
    async (key) => {
      // The key goes into the path unchanged. "%2F" is plain text here and is not decoded into a
      // slash, so that key passes the check for path separators.
      const file = `${FILE_FOLDER}/${key}.txt`;
      await Util.saveToFileAndSp(null, key, '{"search":1}');
      expect([...host.files.keys()]).toEqual([file]);
      expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBe('{"search":1}');
      // A copy left by an earlier install is found under the same name.
      useHost('android', { files: { [file]: '{"earlier":1}' } });
      // With the preference gone, the read has to fall back to the file.
      localStorage.clear();
      expect(await Util.getFromFileOrSpSimple(key)).toBe('{"earlier":1}');
    },
  );

  it.each(['sp_common_app_../../data/x', 'sp_focus_terminal_a/b', 'sp_focus_terminal_a\\b', 'sp_common_app_..'])(
    'a key that could leave the folder (%j) gets no file copy and no permission question; the preference still works',
    async (key) => {
      // Building the path throws before the permission is requested; the error is caught and
      // printed, and the preference is handled as usual. The file already in the folder shows that
      // nothing there is changed or added.
      useHost('android', { storage: 'denied', files: { [`${FILE_FOLDER}/x.txt`]: 'other' } });
      await Util.saveToFileAndSp(null, key, '{"search":1}');
      expect([...host.files.keys()]).toEqual([`${FILE_FOLDER}/x.txt`]);
      expect(host.callsOf('requestPermission')).toEqual([]);
      expect(await Util.getFromFileOrSp(null, key)).toBe('{"search":1}');
      localStorage.clear();
      // Without the preference the failed path leaves "", not the text of some other file.
      expect(await Util.getFromFileOrSp(null, key)).toBe('');
      expect(host.callsOf('requestPermission')).toEqual([]);
    },
  );
});

describe('server switch', () => {
  it.each([
    ['another server: the stored login and its file copy go', '0', 1, ''],
    ['the server in use: the stored login stays', '1', 1, JSON_RECORD],
  ])('%s', async (_n, stored, next, record) => {
    // The record column is the expected end state: "" stands for a deleted login, and the file
    // must then be gone as well.
    useHost('android', { secure: { [SP_LOGIN_DATA]: JSON_RECORD }, files: { [LOGIN_FILE]: 'x' } });
    localStorage.setItem('CapacitorStorage.sp_ip_config_index', stored);
    // The stored index is compared with the new one first. Going from 0 to 1 deletes the login
    // before the new index is saved; 1 to 1 only saves the index again.
    await switchServerIndex(next);
    expect(host.secure.get(SP_LOGIN_DATA)).toBe(record);
    expect(host.files.has(LOGIN_FILE)).toBe(record !== '');
    expect(await Util.getIpIndex()).toBe(next);
  });
});

describe('logout', () => {
  // Callbacks added through onSessionEnd run only if the ended session was signed in, so one must
  // be open before logout. void keeps the hook from returning a value, since Vitest would call a
  // returned function as cleanup.
  beforeEach(() => void Session.begin());

  it('forgets the downloads kept for the reader and empties the picture cache', async () => {
    const emptied = vi.spyOn(imageCache, 'clear').mockResolvedValue();
    LocalFiles.write('/sdcard/download/维莫消防/document/1700000000000000a.pdf', new Blob(['user data']));
    Util.logout(null);
    // The downloads are dropped during the logout call itself. The picture cache is loaded by a
    // dynamic import first, so its clearing has to be waited for.
    expect(LocalFiles.read('/sdcard/download/维莫消防/document/1700000000000000a.pdf')).toBeUndefined();
    await vi.waitFor(() => expect(emptied).toHaveBeenCalled());
  });

  it('drops alias, record, file and upload credentials, forgets user and WeChat details and the token, keeps the last user name', async () => {
    useHost('android', { secure: { [SP_LOGIN_DATA]: JSON_RECORD }, files: { [LOGIN_FILE]: 'x' } });
    localStorage.setItem('CapacitorStorage.userName', 'demo');
    DataManager.accessToken = RECORD.accessToken;
    DataManager.userInfo = { userId: 'U0001' } as unknown as UserInfo;
    DataManager.wxInfo = { nickname: 'w' };
    const cleared = vi.fn();
    // The registration would outlive this test, so the returned remover is called at the end.
    const off = Util.onSessionEnd(cleared);
    const uploads = vi.spyOn(UploadUtilSTS, 'clearCache');
    // Puts another page on the stack, so the route check shows that logout leaves the login page
    // alone.
    void navigator().push(<div />);

    Util.logout(null);
    expect(navigator().routes.map((r) => r.name)).toEqual(['/router/loginByName']);
    // These checks follow logout without any wait: callbacks, user details and token must be dealt
    // with before it returns.
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(DataManager.userInfo).toBeUndefined();
    expect(DataManager.wxInfo).toBeUndefined();
    // Nothing of the account may go out after its end, under its token or another's.
    expect(DataManager.accessToken).toBeUndefined();
    // logout does not wait for the record's deletion, so it is polled for. The file is deleted
    // before the record is emptied, so once "" is seen the file check needs no wait of its own.
    await vi.waitFor(() => expect(host.secure.get(SP_LOGIN_DATA)).toBe(''));
    expect(host.files.has(LOGIN_FILE)).toBe(false);
    expect(host.callsOf('delJgAlias')).toHaveLength(1);
    expect(localStorage.getItem('CapacitorStorage.userName')).toBe('demo');
    // The empty record sends the read on to the file copy, so this also covers that no login comes
    // back from there.
    expect(await Util.getLoginData()).toBeUndefined();
    off();
  });
});
