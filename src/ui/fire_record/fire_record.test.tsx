/*
 * Tests the fire registration query, the texts of its fields, the paging of the list, and download
 * and picture view on the detail page. Requests are held until a test answers them by index, so a
 * test decides the order in which replies arrive. The page states are attached and driven
 * directly, without rendering. Toasts land in one shared array that starts empty for each test,
 * and the download and progress box are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import * as progress from '../../ui_helper/progress_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { FileDownloadUtil } from '../../utils/util_version';
import { _FireRecordDetailPageState, documentUrl, savedPathText } from './fire_record_detail_page';
import { fetchFireRecords, fireRecordsOf, type ShownKey } from './fire_record_api';
import { createTimeText, recordText } from './fire_record_fields';
import { _FireRecordListState } from './fire_record_list';
import { flush } from '../../test_helpers/settle';

let toasts: string[];
// The navigator is reset and initialised again so that no route carries over between tests. The
// base address and token set here reappear in the expected addresses.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  GlobalConfig.BASE_IP = 'http://sim';
  DataManager.accessToken = 'tk';
  toasts = [];
  // Short and long toasts go into the same array, so assertions cover text and order but not the
  // duration.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showLong').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('registration fields', () => {
  // Each row passes through the real decoder first. A missing key and an explicit null both end as
  // the text "null", and the number 12 as "12".
  it.each<[string, Record<string, unknown>, ShownKey, string]>([
    ['a missing key', {}, 'fireSource', 'null'],
    ['null', { fireSource: null }, 'fireSource', 'null'],
    ['a number', { id: 12 }, 'id', '12'],
    ['a text', { orgName: '甲单位' }, 'orgName', '甲单位'],
  ])('%s shows as the JSON text', (_n, rec, key, want) => {
    expect(recordText(fireRecordsOf({ data: [rec] })![0], key)).toBe(want);
  });

  // Both expected texts are eight hours ahead of UTC: time 0 reads 08:00:00, and 1772000000000,
  // which is 06:13:20 UTC, reads 14:13:20.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing counts as the epoch', {}, '1970-01-01 08:00:00'],
    ['milliseconds in local time', { createTime: 1772000000000 }, '2026-02-25 14:13:20'],
  ])('createTime: %s', (_n, rec, want) => {
    expect(createTimeText(fireRecordsOf({ data: [rec] })![0])).toBe(want);
  });

  it('the query keeps its order, trims the name and sends "&", "=" and "#" inside its value', () => {
    // A plus sign left unencoded would be read back as a space by `searchParams`, so getting "a+b"
    // back proves the token was encoded.
    DataManager.accessToken = 'a+b';
    const held = holdRequests();
    // Months count from 0, so 11 is December. The hours 9 and 18 must vanish: the range is widened
    // to 00:00:00 on the first day and 23:59:59 on the last.
    void fetchFireRecords({ orgName: ' 甲&乙=1# ', start: new Date(2025, 11, 21, 9), end: new Date(2026, 11, 21, 18) }, 3, 20);
    // Read without an await in between, so the request has to leave during the call itself.
    const url = held[0].url;
    expect(held[0].method).toBe('GET');
    expect(url.startsWith('http://sim/velmorPro/notice/getfireRegistration.do?page=3&limit=20&orgName=')).toBe(true);
    const q = new URL(url).searchParams;
    // Compares the keys as an ordered list, so moving a parameter fails the test even if its value
    // is right.
    expect([...q.keys()]).toEqual(['page', 'limit', 'orgName', 'startDate', 'endDate', 'accessToken']);
    expect(q.get('orgName')).toBe('甲&乙=1#');
    expect(q.get('startDate')).toBe('2025-12-21 00:00:00');
    expect(q.get('endDate')).toBe('2026-12-21 23:59:59');
    expect(q.get('accessToken')).toBe('a+b');
  });
});

describe('_FireRecordListState paging', () => {
  let held: HeldRequest[];
  const calls = () => held.map((h) => ({ page: new URLSearchParams(h.query).get('page') }));
  // The flush lets the state finish handling the reply before the test looks at rows or toasts.
  const answer = async (i: number, status: number, body: unknown): Promise<void> => {
    await held[i].reply(status, body);
    await flush();
  };
  // Consecutive ids make pages easy to tell apart: `rows(21, 5)` holds 21 to 25.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  beforeEach(() => {
    held = holdRequests();
  });

  // Attaching already asks for page 1, so `held[0]` is that request and the first pull-up after it
  // is `held[1]`.
  const open = (): _FireRecordListState => new _FireRecordListState().attach({});

  // After 20 rows the next page is 2. The 5 rows of page 2 do not end the list; only the empty
  // page 3 does, and it still moves the counter to 4.
  it('pages of 20, a short page still loads on, an empty one ends; switching the mode keeps rows and page', async () => {
    const s = open();
    await answer(0, 200, { code: 200, data: rows(1, 20) });
    expect(s._page).toBe(2);
    void s._getFireRecordList(true);
    await answer(1, 200, { code: 200, data: rows(21, 5) });
    expect(s.records).toHaveLength(25);
    expect(s.hasMore).toBe(true);
    s._toggleMode();
    expect(s.gridMode).toBe(false);
    expect(s.records).toHaveLength(25);
    void s._getFireRecordList(true);
    expect(calls().map((c) => c.page)).toEqual(['1', '2', '3']);
    await answer(2, 200, { code: 200, data: [] });
    expect(s.hasMore).toBe(false);
    expect(s._page).toBe(4);
  });

  // The server's own message wins where there is one; otherwise the toast is a fixed text, which
  // ends differently for a failed status than for a refusal. The third request must ask for page 2
  // again, since a failure does not advance the page.
  it.each<[string, number, unknown, string]>([
    ['a failed status', 500, 'x', '获取数据失败！'],
    ['a refusal with its message', 200, { code: 500, msg: '无权限' }, '无权限'],
    ['a refusal without one', 200, { code: 500 }, '获取数据失败。'],
    ['data that is not a list', 200, { code: 200, data: {} }, '获取数据失败。'],
  ])('%s: toast, rows and page stay, the next pull-up asks for the same page', async (_n, status, body, toast) => {
    const s = open();
    await answer(0, 200, { code: 200, data: rows(1, 20) });
    void s._getFireRecordList(true);
    await answer(1, status, body);
    expect(toasts).toEqual([toast]);
    expect(s.records).toHaveLength(20);
    expect(s._page).toBe(2);
    void s._getFireRecordList(true);
    expect(calls()[2].page).toBe('2');
  });

  // Request 2, the refresh, is answered before request 1, the older pull-up. Only ids 100 to 119
  // may remain, and the page stays at 2 because the late reply must not advance it either.
  it('a pull-down during a pending pull-up drops the older page instead of appending it', async () => {
    const s = open();
    await answer(0, 200, { code: 200, data: rows(1, 20) });
    void s._getFireRecordList(true); // page 2, slow
    void s._getFireRecordList(); // page 1 again
    await answer(2, 200, { code: 200, data: rows(100, 20) });
    await answer(1, 200, { code: 200, data: rows(21, 20) });
    expect(s.records.map((r) => r.id)).toEqual(rows(100, 20).map((r) => r.id));
    expect(s._page).toBe(2);
  });

  // Status -1 plays a request that got no reply. The pull-down then succeeds with zero rows, which
  // shows that an empty list is not taken for a failure.
  it('a failed first page shows the failure view and its toast; a successful pull-down clears it', async () => {
    const s = open();
    await answer(0, -1, 'timeout');
    expect([s.paging.failedFirst, toasts]).toEqual([true, ['获取数据失败！']]);
    void s._getFireRecordList();
    await answer(1, 200, { code: 200, data: [] });
    expect([s.paging.failedFirst, s.records]).toEqual([false, []]);
  });

  // The promise resolves with the failure instead of rejecting, so the caller can read `ok` and
  // `loadMore` from it.
  it('a failed pull-up reports its failure, so the footer offers a retry', async () => {
    const s = open();
    await answer(0, 200, { code: 200, data: rows(1, 20) });
    const more = s._loadMore();
    await answer(1, 500, 'x');
    expect(await more).toMatchObject({ ok: false, loadMore: true });
  });

  // The reply after `detach` is a 500, which would raise a toast on an open page; the empty array
  // therefore shows that it was dropped.
  it('a pull-up while a first page is pending asks for nothing; a reply after closing is dropped', async () => {
    const s = open();
    void s._getFireRecordList(true);
    expect(calls()).toHaveLength(1);
    s.detach();
    await answer(0, 500, 'x');
    expect(toasts).toEqual([]);
  });
});

describe('_FireRecordDetailPageState download', () => {
  let download: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Keeps the order of the callbacks: the start callback is awaited, then the end callback
    // reports success and the saved path.
    download = vi.fn(async (_c: unknown, _u: string, _n: string, start?: () => Promise<void>, end?: (ok: boolean, path: string) => void) => {
      await start?.();
      end?.(true, '/storage/emulated/0/download/维莫消防/document/1700000000000000a.pdf');
    });
    vi.spyOn(FileDownloadUtil, 'download').mockImplementation(download as unknown as typeof FileDownloadUtil.download);
    vi.spyOn(progress, 'showProgress').mockResolvedValue();
    vi.spyOn(progress, 'isProgressShowing').mockReturnValue(true);
    vi.spyOn(progress, 'hideProgress').mockImplementation(() => {});
  });
  const open = (record: Record<string, unknown>) => new _FireRecordDetailPageState().attach({ record });

  // None of these values yields a file to fetch, so the check has to come before the download is
  // started.
  it.each<[string, Record<string, unknown>]>([
    ['no docPath (its text is "null")', {}],
    ['an empty one', { docPath: '' }],
    ['one without "/"', { docPath: 'a.pdf' }],
  ])('%s: "文件不存在", nothing downloaded', async (_n, rec) => {
    await open(rec)._download();
    expect(toasts).toEqual(['文件不存在']);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads the whole address under the last segment behind the busy indicator', async () => {
    await open({ docPath: 'http://sim/files/x/a.pdf' })._download();
    // The toast is waited for separately, so the test does not depend on it being there when
    // `_download` resolves.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The slice skips the first argument and keeps the address and the file name.
    expect(download.mock.calls[0].slice(1, 3)).toEqual(['http://sim/files/x/a.pdf', 'a.pdf']);
    expect(progress.showProgress).toHaveBeenCalled();
    expect(progress.hideProgress).toHaveBeenCalled();
    expect(toasts).toEqual(['文件保存至：存储卡/download/维莫消防/document/1700000000000000a.pdf']);
  });

  // A path from the root gets the base address in front and a full https address stays as it is.
  // Other schemes give null, even when the text contains slashes and ends in a file name.
  it.each<[string, string | null]>([
    ['/files/a.pdf', 'http://sim/files/a.pdf'],
    ['https://docs.example/a.pdf', 'https://docs.example/a.pdf'],
    ['javascript:alert(1)//a.pdf', null],
    ['file:///etc/passwd', null],
  ])('document address %s → %s', (text, want) => {
    expect(documentUrl(text, 'http://sim')).toBe(want);
  });

  // This path has a slash and a last segment, so it gets past the missing-file message and fails
  // on its scheme, with a different toast.
  it('an address that is not a web address is a failed download', async () => {
    await open({ docPath: 'file:///sdcard/a.pdf' })._download();
    expect(toasts).toEqual(['下载失败']);
    expect(download).not.toHaveBeenCalled();
  });

  // The prefix occurs twice here, so replacing only the first occurrence would fail.
  it('every "/storage/emulated/0" in the path reads "存储卡"', () => {
    expect(savedPathText('/storage/emulated/0/a/storage/emulated/0/b.pdf')).toBe('文件保存至：存储卡/a存储卡/b.pdf');
  });
});

describe('_FireRecordDetailPageState picture', () => {
  it('opens the picture full screen; a picture that fails toasts "图片错误" and closes the view', async () => {
    const { UITool } = await import('../../ui_helper/ui_tool');
    const close = vi.fn();
    // The error callback fires before the mock returns its handle, so the page has to close the
    // view through the handle passed to the callback.
    const show = vi.spyOn(UITool, 'showPhotoView').mockImplementation((_src, opts) => {
      const handle = { close, closed: Promise.resolve(undefined) };
      opts?.onError?.(handle);
      return handle;
    });
    const s = new _FireRecordDetailPageState().attach({ record: { imgPath: 'http://sim/p.jpg' } });
    expect(s.record).toEqual({ imgPath: 'http://sim/p.jpg' });
    s._viewPicture();
    expect(show.mock.calls[0][0]).toBe('http://sim/p.jpg');
    expect(toasts).toEqual(['图片错误']);
    expect(close).toHaveBeenCalledWith(false);
  });
});
