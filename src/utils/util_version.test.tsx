/*
 * Covers the update dialog, file downloads and gallery saving, from address checks through to what
 * reaches the phone host. TestHost plays the platform, keeping the calls made and the files
 * written, while a stubbed fetch supplies the bytes. Navigator, file store and host are shared
 * module state, so the hooks reset the first two around tests, and a test needing another platform
 * installs its own host before calling the code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';
import { LocalFiles, safeFileName } from './local_files';
import { APP_EXTERNAL_FOLDER, DOCUMENTS_FOLDER, nativeHost, setNativeHost } from './native_host/native_host';
import { TestHost, type TestHostConfig } from './native_host/test_host';
import { ToastUtil } from './toast_util';
import { UIConstants } from './ui_constants';
import { CheckVersion, DownloadUtil, downloadResultText, FileDownloadUtil, isAllowedUpdateUrl } from './util_version';
import { addressCases, buildAs } from '../test_helpers/address_cases';

/**
 * Looked up on each use, not stored once, because some tests swap the host halfway through.
 */
const host = (): TestHost => nativeHost() as TestHost;
let toast: ReturnType<typeof vi.spyOn>;

// The file store has to start empty: the folder probe toggles on whether its file exists, so a
// leftover from an earlier test would turn an expected write into a removal.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  LocalFiles.clear();
});
// Stubbed globals need their own undo, since restoring mocks does not put the real fetch back. The
// navigator is re-initialised inside act before the body is emptied, so React settles while its
// nodes are still attached.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await act(async () => navigator().init(<div />, {}));
  document.body.innerHTML = '';
});

describe('update package address', () => {
  // The host must equal a list entry exactly, so a longer name that merely begins with an allowed
  // one fails. Upper case passes because host names are compared in lower case. The script address
  // parses but has the wrong scheme, and the empty string does not parse at all, which also counts
  // as a refusal.
  it.each([
    ['https://iot.velmor-xf.cn/download/a.apk', true],
    ['https://IOT.velmor-xf.cn/a.apk', true],
    ['http://iot.velmor-xf.cn/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['https://iot.velmor-xf.cn.evil.example/a.apk', false],
    ['https://user:pw@iot.velmor-xf.cn/a.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j allowed: %s', (url, ok) => {
    expect(isAllowedUpdateUrl(url, ['iot.velmor-xf.cn'])).toBe(ok);
  });
});

describe('update dialog', () => {
  // The promise returned stays pending until the dialog closes. It is assigned inside the
  // synchronous act callback, which is why the variable can be declared as definitely set.
  const offer = (compulsory: boolean, url = 'https://iot.velmor-xf.cn/a.apk') => {
    let closed!: Promise<unknown>;
    act(() => {
      closed = CheckVersion.showUpdateDialog2(null, url, '2.1.0', '修复问题', compulsory);
    });
    return closed;
  };

  it('a compulsory offer has no close icon and ignores a tap outside and the back key', async () => {
    // The promise is dropped on purpose: awaiting it would hang, as nothing in this test closes
    // the dialog.
    void offer(true);
    expect(screen.getByText('更新说明:（版本：2.1.0）')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => navigator().handleBackKey());
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('an optional offer closes with its icon and downloads nothing', async () => {
    const closed = offer(false);
    fireEvent.click(screen.getByLabelText('关闭'));
    await closed;
    // The download starts only from the button's handler, so leaving through the icon must not
    // record a host call.
    expect(host().callsOf('downloadApk')).toEqual([]);
  });

  it('"立即下载" closes the dialog and hands the package address to the host', async () => {
    const closed = offer(true);
    // The button starts a chain nobody awaits: storage permission, then closing, then the
    // download. The async act gives that chain time to run before the host's calls are read.
    await act(async () => fireEvent.click(screen.getByText('立即下载')));
    await closed;
    expect(host().callsOf('downloadApk')).toEqual([{ method: 'downloadApk', args: { apkUrl: 'https://iot.velmor-xf.cn/a.apk' } }]);
  });

  it.each([true, false])(
    'a package address that may not be downloaded is no offer (compulsory: %s): logged, nothing shown or handed over',
    async (compulsory) => {
      const log = vi.mocked(console.log);
      const closed = offer(compulsory, 'http://evil.example/a.apk');
      // A refused offer resolves at once, so this await ends without a tap; a pending promise
      // would hang a caller waiting for the user's choice.
      expect(await closed).toBeUndefined();
      expect(document.querySelector('.dialog-layer')).toBeNull();
      expect(host().callsOf('downloadApk')).toEqual([]);
      expect(log.mock.calls.flat().join('\n')).toContain('update url refused, no update offered: http://evil.example/a.apk');
      // Nothing stands between the user and the page: the back key reaches it again.
      act(() => void navigator().push(<div />));
      // The push makes two routes and the back key must bring them down to one. A dialog still
      // open would leave the count at two.
      await act(async () => navigator().handleBackKey());
      expect(navigator().routes).toHaveLength(1);
    },
  );
});

describe('downloads', () => {
  // Both slash kinds count as separators and only the last part survives, so a name cannot climb
  // out of the target folder. A run of dots shrinks to one, and a name with nothing usable left
  // falls back to "file".
  it.each([
    ['整改通知书.pdf', '整改通知书.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\..\\c.docx', 'c.docx'],
    ['..', 'file'],
    ['x..pdf', 'x.pdf'],
    ['', 'file'],
  ])('attachment name %j is saved as %j', (given, saved) => {
    expect(safeFileName(given)).toBe(saved);
  });

  it('two attachments of the same name get different saved names under the document folder', async () => {
    // A new Response per call is needed because a body can be read only once; a shared one would
    // break the second download.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('data', { status: 200 })),
    );
    const paths: string[] = [];
    // The downloads run one after the other and may land in the same microsecond. The prefix still
    // differs, because a clock reading not above the last one is replaced by the last one plus 1.
    for (let i = 0; i < 2; i++) await FileDownloadUtil.download(null, 'https://x/f', 'a.pdf', undefined, (ok, p) => ok && paths.push(p));
    expect(paths).toHaveLength(2);
    expect(new Set(paths).size).toBe(2);
    for (const p of paths) {
      // Sixteen digits are microseconds since the epoch: 1,700,000,000 seconds gives
      // 1700000000000000.
      expect(p).toMatch(new RegExp(`^${UIConstants.downloadPath}/document/\\d{16}a\\.pdf$`));
      expect(LocalFiles.exists(p)).toBe(true);
      expect(await host().binaryFiles.get(p)?.text()).toBe('data');
    }
  });

  const prefixed = (folder: string): RegExp => new RegExp(`^${folder}/document/\\d{16}a\\.pdf$`);
  // A null pattern means the download must fail. With only the shared storage unwritable, the
  // probe throws and the app folder is used. With "/" unwritable the probe fails too, but so does
  // the save into the app folder. iOS has no probe, so there the failure first shows at the save
  // itself.
  it.each<[string, TestHostConfig, RegExp | null]>([
    ['Android', { platform: 'android' }, prefixed(UIConstants.downloadPath)],
    ['Android without shared storage: the app folder', { platform: 'android', unwritable: ['/sdcard'] }, prefixed(APP_EXTERNAL_FOLDER)],
    ['Android with no folder to write', { platform: 'android', unwritable: ['/'] }, null],
    ['iOS', { platform: 'ios' }, prefixed(DOCUMENTS_FOLDER)],
    ['iOS with no folder to write', { platform: 'ios', unwritable: ['/'] }, null],
    ['a browser: its downloads, under the plain name', { platform: 'web' }, /^浏览器的下载文件夹\/a\.pdf$/],
  ])('%s: the file is written through the host where the toast says, or the download fails', async (_n, config, where) => {
    // The platform is read during the download, so the host has to be in place before it starts.
    setNativeHost(new TestHost(config));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('data', { status: 200 })),
    );
    const onResult = vi.fn();
    await FileDownloadUtil.download(null, 'https://x/f', 'a.pdf', undefined, onResult);
    expect(onResult).toHaveBeenCalledTimes(1);
    const [ok, path] = onResult.mock.calls[0] as [boolean, string];
    if (!where) {
      expect([ok, path]).toEqual([false, '']);
      expect(downloadResultText(ok, path)).toBe('下载失败');
      // A failed save must not leave an attachment behind under any prefix, hence the match on the
      // end of the path.
      expect([...host().binaryFiles.keys()].filter((k) => k.endsWith('a.pdf'))).toEqual([]);
      return;
    }
    expect(ok).toBe(true);
    expect(path).toMatch(where);
    expect(await host().binaryFiles.get(path)?.text()).toBe('data');
    if (config.platform === 'web') expect(downloadResultText(ok, path)).toBe('文件保存至：浏览器的下载文件夹/a.pdf');
  });

  // The two failures take different ways to the same callback: a 404 resolves and merely skips the
  // save, while a rejected fetch goes through the catch.
  it.each([
    ['status 404', async () => new Response('', { status: 404 })],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a failed transfer (%s) calls back once with false and an empty path', async (_n, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    const onResult = vi.fn();
    const onStart = vi.fn(async () => {});
    await FileDownloadUtil.download(null, 'https://x/f', 'a.pdf', onStart, onResult);
    // The start callback runs after the permission and before the transfer, so it fires even when
    // the transfer then fails.
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls).toEqual([[false, '']]);
  });

  it.each(addressCases())('only a web address is fetched: %s', async (_n, given, release, handedOn) => {
    // Whether plain http passes is decided at the time of the call, so the kind of build is set
    // first.
    buildAs(release);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('data', { status: 200 })),
    );
    const onResult = vi.fn();
    await FileDownloadUtil.download(null, given, 'a.pdf', undefined, onResult);
    // The comparison uses the address as handed on, not as given, because fetch receives the
    // parsed and resolved form. A null there means refused, with no request made.
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(handedOn === null ? [] : [handedOn]);
    expect(onResult.mock.calls).toEqual([handedOn === null ? [false, ''] : [true, expect.stringMatching(/a\.pdf$/)]]);
  });

  // Creating or deleting the probe proves the folder writable equally well, so the first call
  // leaves the file and the second removes it. iOS returns its folder before reaching the probe.
  it('the download folder: a probe file alternates on Android, iOS uses the documents folder', async () => {
    const dir = await DownloadUtil.getPhoneLocalPath();
    expect(dir).toBe(UIConstants.downloadPath);
    expect(LocalFiles.exists(`${dir}/1.1`)).toBe(true);
    await DownloadUtil.getPhoneLocalPath();
    expect(LocalFiles.exists(`${dir}/1.1`)).toBe(false);
    setNativeHost(new TestHost({ platform: 'ios' }));
    LocalFiles.clear();
    expect(await DownloadUtil.getPhoneLocalPath()).not.toBe(UIConstants.downloadPath);
    expect(LocalFiles.exists(`${UIConstants.downloadPath}/1.1`)).toBe(false);
  });

  it('result texts show the storage root as "存储卡"', () => {
    expect(downloadResultText(true, '/storage/emulated/0/download/a.pdf')).toBe('文件保存至：存储卡/download/a.pdf');
    expect(downloadResultText(false, '')).toBe('下载失败');
  });
});

describe('saving a picture', () => {
  // The response is built per call, as its body can be consumed only once.
  beforeEach(() =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })),
    ),
  );

  // Only a missing address gets this toast; a non-empty one that is refused is logged without
  // telling the user.
  it('an empty address saves nothing', async () => {
    await DownloadUtil.saveImage('');
    expect(toast).toHaveBeenCalledWith('保存失败，图片不存在！');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each(addressCases())('only a web address is fetched and saved: %s', async (_n, given, release, handedOn) => {
    buildAs(release);
    host().answers.saveImageToGallery = { value: { isSuccess: true } };
    await DownloadUtil.saveImage(given);
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(handedOn === null ? [] : [handedOn]);
    // A refused address is only logged, as a failed fetch is.
    expect(toast.mock.calls).toEqual(handedOn === null ? [] : [['图片已保存至相册']]);
  });

  // Success needs isSuccess to be exactly true. A null answer has no such member to read and is
  // handled as a failure of its own.
  it.each([
    [{ value: { isSuccess: true } }, '图片已保存至相册'],
    [{ value: { isSuccess: false } }, '保存失败'],
    [{ value: null }, '保存失败'],
  ])('the gallery saver answering %j toasts %j', async (answer, text) => {
    host().answers.saveImageToGallery = answer;
    await DownloadUtil.saveImage('https://x/p/pic.jpg');
    expect(toast).toHaveBeenCalledWith(text);
    // The bytes 1, 2, 3 are "AQID" in base64, and the name is the last part of the address path:
    // "/p/pic.jpg" gives "pic.jpg".
    expect(host().callsOf('saveImageToGallery')[0].args).toMatchObject({ _imageBytes: 'AQID', _name: 'pic.jpg' });
  });
});
