/*
 * Exercises the list, the new-notice form and the detail through their state classes, without
 * rendering the pages. Requests are held and answered by hand, so `held[0]` is the first one sent
 * in a test and its reply decides what happens next. Toasts are gathered in one array and progress
 * displays are counted, which lets a test compare the whole visible outcome at once.
 * `holdRequests` has to come before a list is created, because attaching the list already sends
 * its first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import { FileDownloadUtil } from '../../utils/util_version';
import { _AddRectificationNoticeState } from './add_rectification_notice';
import { _RectificationNoticeDetailState } from './rectification_notice_detail';
import { _RectificationNoticeListPageState } from './rectification_notice_list_page';
import { flush as tick } from '../../test_helpers/settle';

// The tests look at what is handed to `push`, so the pages themselves may render nothing.
vi.mock('../pages', () => ({ AddRectificationNotice: () => null, RectificationNoticeDetail: () => null, FileReaderPage: () => null }));
/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this object up too, so it exists
 * when the factory below refers to it.
 */
const progress = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('../../ui_helper/progress_dialog', () => ({
  showProgress: async () => void progress.shown++,
  hideProgress: () => void progress.hidden++,
}));

/**
 * Gives undefined for a key that was not sent, which keeps it apart from a key sent with an empty
 * value.
 */
const q = (h: HeldRequest, key: string) => h.query.find(([k]) => k === key)?.[1];
/**
 * `rows(1, 20)` yields ids 1 to 20 with the numbers ZG1 to ZG20, a full page at the limit of 20.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, noticeId: `ZG${from + i}` }));

let toasts: string[];
const detach: { detach(): void }[] = [];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  GlobalConfig.BASE_IP = 'http://sim';
  toasts = [];
  // The counters live as long as the module, so they would otherwise carry over from one test to
  // the next.
  progress.shown = progress.hidden = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  // The prefix keeps long toasts apart from short ones in the shared array.
  vi.spyOn(ToastUtil, 'showLong').mockImplementation((t: string) => void toasts.push(`long:${t}`));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so a state is not detached again
  // after the next test.
  for (const d of detach.splice(0)) d.detach();
  vi.restoreAllMocks();
});

function list(): _RectificationNoticeListPageState {
  const s = new _RectificationNoticeListPageState().attach({});
  detach.push(s);
  return s;
}

describe('notice list', () => {
  it('paging: every success raises the page, an empty one too; failures keep rows and page with their toasts', async () => {
    const held = holdRequests();
    const s = list();
    expect([q(held[0], 'page'), q(held[0], 'limit'), q(held[0], 'state')]).toEqual(['1', '20', '0']);
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    // A failed load may reject; the empty catch keeps that from surfacing as an unhandled
    // rejection.
    void s._loadMore().catch(() => {});
    await held[1].reply(500, 'down');
    void s._loadMore().catch(() => {});
    expect(q(held[2], 'page')).toBe('2');
    await held[2].reply(200, { code: 500, msg: '服务繁忙' });
    void s._loadMore().catch(() => {});
    await held[3].reply(200, { code: 500 });
    // `paging.page` is the page to ask for next: 2 after the first success, and still 2 after one
    // HTTP failure and two refusals.
    expect([s.rows.length, s.paging.page]).toEqual([20, 2]);
    // The two fallback texts differ in their last character: "！" for the HTTP failure, "。" for a
    // refusal without `msg`.
    expect(toasts).toEqual(['获取数据失败！', '服务繁忙', '获取数据失败。']);
    void s._loadMore();
    await held[4].reply(200, { code: 200, data: [] });
    // The empty page adds no rows but still raises the page to 3 and ends the paging.
    expect([s.rows.length, s.paging.page, s.paging.noMore]).toEqual([20, 3, true]);
  });

  it('a picked day waits for the search; the state and the search restart at page 1 with the picked days', async () => {
    const held = holdRequests();
    const s = list();
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    s._setStart(new Date(2026, 1, 1));
    s._setEnd(new Date(2026, 1, 3));
    // Still just the first request: picking days sends nothing by itself.
    expect(held).toHaveLength(1);
    s._setReturnState(2);
    expect([q(held[1], 'page'), q(held[1], 'state'), q(held[1], 'startDate'), q(held[1], 'endDate')]).toEqual([
      '1',
      '2',
      '2026-02-01 00:00:00',
      '2026-02-03 23:59:59',
    ]);
    s.noticeIdController.text = ' ZG1 ';
    s._search();
    expect([q(held[2], 'noticeId'), q(held[2], 'orgName')]).toEqual(['ZG1', '']);
  });

  it('a pull-up under a party typed since asks page 1 of it in place of the rows; a failed search shows the failure view and its tap asks it again', async () => {
    const held = holdRequests();
    const s = list();
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    // Typed but not searched, so the rows on show belong to the old filter. The pull-up must
    // notice this and start over instead of asking for page 2.
    s.orgNameController.text = '乙单位';
    void s._loadMore();
    expect([q(held[1], 'page'), q(held[1], 'orgName')]).toEqual(['1', '乙单位']);
    await held[1].reply(200, { code: 200, data: rows(100, 1) });
    // One row in place of twenty: the reply replaced the old rows and was not appended to them.
    expect(s.rows.map((r) => r.noticeId)).toEqual(['ZG100']);
    s.orgNameController.text = '丙单位';
    s._search();
    await held[2].reply(500, 'down');
    expect([s.rows.length, s.paging.failedFirst]).toEqual([0, true]);
    // The box is cleared after the failed search, yet the retry below must still ask for the party
    // that failed.
    s.orgNameController.text = '';
    void s._getNoticeList(false, true);
    expect([q(held[3], 'page'), q(held[3], 'orgName')]).toEqual(['1', '丙单位']);
  });

  it('the detail gets the row’s own map; its deletion reloads, other results do not', async () => {
    const held = holdRequests();
    const s = list();
    await held[0].reply(200, { code: 200, data: rows(1, 2) });
    // What the opened detail page returns, in order: nothing for the first visit, then true for a
    // deletion. Only the second may cause a reload.
    const results: unknown[] = [undefined, true];
    const push = vi.spyOn(navigator(), 'push').mockImplementation(async () => results.shift() as never);
    await s._open(s.rows[1]);
    expect(held).toHaveLength(1);
    await s._open(s.rows[1]);
    // `toBe` checks identity: the detail page writes into the record, and the list row shows it
    // only if both hold the same object.
    expect((push.mock.calls[0][0] as { props: { record: unknown } }).props.record).toBe(s.rows[1]);
    expect(q(held[1], 'page')).toBe('1');
  });
});

function form(): _AddRectificationNoticeState {
  // A fixed clock, so an unpicked alarm time is known: 09:41:37 goes out as 09:41:00.
  const s = new _AddRectificationNoticeState(() => new Date(2026, 11, 27, 9, 41, 37)).attach({});
  detach.push(s);
  return s;
}
/**
 * The skipped input gets blanks instead of an empty text, so the check must trim to catch it. The
 * other four are filled, which leaves one possible toast.
 */
const fill = (s: _AddRectificationNoticeState, skip: string | null = null) => {
  for (const [k, v] of [
    ['orgName', '甲单位'],
    ['terminalNo', 'QV1'],
    ['alarmReason', '过载'],
    ['reason', '老化'],
    ['advice', '更换'],
  ] as const)
    s[k].text = k === skip ? '   ' : v;
};

describe('new notice', () => {
  it.each([
    ['orgName', '请输入知悉方'],
    ['terminalNo', '请输入终端名称、编号'],
    ['alarmReason', '请输入告警提示'],
    ['reason', '请输入原因分析'],
    ['advice', '请输入建议'],
  ])('blank %s: its toast, nothing sent', (key, toast) => {
    const held = holdRequests();
    const s = form();
    fill(s, key);
    s._submit();
    expect([toasts, held.length]).toEqual([[toast], 0]);
  });

  it('a failed picture upload keeps the form with a message; a second tap while saving sends nothing', async () => {
    const held = holdRequests();
    const s = form();
    fill(s);
    // The conversion to files is mocked below, so the picture's content does not matter, only that
    // there is one.
    s.pictures = [{ identifier: 'p' } as never];
    vi.spyOn(Util, 'assetToUploadFileInfoList').mockResolvedValue([new File(['x'], 'addRectificationNotice_1.jpg')]);
    // The first upload fails and the second returns two joined URLs, matching the two attempts
    // below.
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValueOnce(undefined).mockResolvedValueOnce('http://oss/a.jpg|http://oss/b.jpg');
    s._submit();
    // Lets the upload's promises settle; before that neither the toast nor the hidden progress can
    // be seen.
    await tick();
    expect([toasts, held.length, s.orgName.text, progress.hidden]).toEqual([['图片上传失败!'], 0, '甲单位', 1]);
    s._submit();
    // Comes while the attempt started one line above is still uploading. Three taps in all
    // therefore make two uploads.
    s._submit();
    await tick();
    expect(upload).toHaveBeenCalledTimes(2);
    expect([q(held[0], 'imgurl'), q(held[0], 'happenTime'), q(held[0], 'sendPhone')]).toEqual([
      'http://oss/a.jpg|http://oss/b.jpg',
      '2026年12月27日 09:41:00',
      '1',
    ]);
  });

  it.each<[string, number, unknown, string, boolean]>([
    ['saved with its msg', 200, { code: 200, msg: '保存成功' }, '保存成功', true],
    ['saved without msg', 200, { code: 200 }, '提交成功', true],
    ['refused', 200, { code: 500, msg: '知悉方不能为空' }, '提交失败，请重试', false],
    ['HTTP failure', 500, 'x', '提交失败，请重试', false],
  ])('%s', async (_n, status, body, toast, popped) => {
    const held = holdRequests();
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    const s = form();
    fill(s);
    s._submit();
    await tick();
    await held[0].reply(status, body);
    // The refusal's own `msg` does not appear in the toast, and the advice is still in its input
    // whatever the outcome.
    expect([toasts, pop.mock.calls.length > 0, s.advice.text]).toEqual([[toast], popped, '更换']);
    if (popped) expect(pop).toHaveBeenCalledWith(true);
  });
});

/**
 * The record is handed over as it is, so a test can read its own object afterwards to see what the
 * page wrote into it.
 */
function detail(record: Record<string, unknown>): _RectificationNoticeDetailState {
  const s = new _RectificationNoticeDetailState().attach({ record });
  detach.push(s);
  return s;
}

describe('notice detail', () => {
  it('SMS: the dialog starts from the record; success writes the trimmed values, not sendPhone; failure leaves the record', async () => {
    const held = holdRequests();
    const record = { id: 3, phone: '139', sendPhone: 1 };
    const s = detail(record);
    expect([s.eMail.text, s.phone.text]).toEqual(['', '139']);
    s.eMail.text = ' a@b.cn ';
    s.phone.text = ' 13700001111 ';
    void s._sendSms();
    // Sent while the first SMS request is unanswered, so it must not produce a second one.
    void s._sendSms();
    expect(held).toHaveLength(1);
    expect([q(held[0], 'eMail'), q(held[0], 'phone'), q(held[0], 'sendPhone')]).toEqual(['a@b.cn', '13700001111', '0']);
    await held[0].reply(200, { code: 200, msg: '短信已发送' });
    // The request carried `sendPhone` "0", but the record keeps its 1; the trimmed e-mail and
    // phone are what gets written back.
    expect(record).toEqual({ id: 3, eMail: 'a@b.cn', phone: '13700001111', sendPhone: 1 });
    s.phone.text = '1';
    void s._sendSms();
    await held[1].reply(200, { code: 500 });
    void s._sendSms();
    await held[2].reply(502, 'x');
    // Both later attempts used the phone "1" and failed, so the number from the successful one
    // must remain.
    expect(record.phone).toBe('13700001111');
    expect(toasts).toEqual(['短信已发送', '操作失败，请重试', '操作失败，请重试']);
  });

  it.each<[string, number, unknown, string[], boolean]>([
    ['deleted', 200, { code: 200 }, ['删除成功'], true],
    ['refused', 200, { code: 500, msg: '无权删除' }, ['无权删除'], false],
    ['HTTP failure', 500, { code: 200 }, ['删除失败，请重试'], false],
  ])('delete %s, without a progress dialog', async (_n, status, body, want, popped) => {
    const held = holdRequests();
    // Acts as a user who confirms at once: it runs the action given to the dialog and returns that
    // action's result.
    const ask = vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (_m, action) => (await action?.(() => {})) as boolean);
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    const s = detail({ id: 8 });
    const done = s._deleteNotice();
    await tick();
    void s._deleteNotice();
    // The second delete, called while the first is out, opens no further dialog and sends no
    // further request.
    expect([ask.mock.calls, held.length]).toEqual([[['确定删除?', expect.any(Function)]], 1]);
    await held[0].reply(status, body);
    await done;
    expect([toasts, pop.mock.calls.length > 0, progress.shown]).toEqual([want, popped, 0]);
  });

  it('view: missing file, reader for ".PDF", photo for ".JPG", nothing for ".zip"; download toasts the saved place', async () => {
    const push = vi.spyOn(navigator(), 'push').mockImplementation(async () => undefined);
    const photo = vi
      .spyOn((await import('../../ui_helper/ui_tool')).UITool, 'showPhotoView')
      .mockImplementation(() => ({ close: () => {}, closed: Promise.resolve(undefined) }));
    // Runs both callbacks as a download would, and reports failure for names that begin with
    // "bad".
    const download = vi.spyOn(FileDownloadUtil, 'download').mockImplementation(async (_c, _url, name, start, end) => {
      await start?.();
      end?.(!name.startsWith('bad'), `/storage/emulated/0/Download/${name}`);
    });
    const s = detail({ id: 1 });
    // Without a "/" no file name can be taken from the address, so this ends in the toast and
    // starts no download.
    await s._reviewFile('nofolder.pdf');
    await s._reviewFile('http://o/a/%E7%9B%96.PDF?x=1');
    await s._reviewFile('http://o/a/scan.JPG');
    await s._reviewFile('http://o/a/all.zip');
    await s._download('http://o/a/all.zip');
    await s._download('http://o/a/bad.pdf');
    expect(toasts).toEqual(['文件不存在', 'long:文件保存至：存储卡/Download/all.zip', '下载失败']);
    // The zip appears twice because viewing also downloads it, although nothing opens afterwards.
    // The encoded name arrives decoded and without its query.
    expect(download.mock.calls.map((c) => c[2])).toEqual(['盖.PDF', 'scan.JPG', 'all.zip', 'all.zip', 'bad.pdf']);
    expect((push.mock.calls[0][0] as { props: object }).props).toEqual({ path: '/storage/emulated/0/Download/盖.PDF', title: '盖.PDF' });
    expect(push).toHaveBeenCalledTimes(1);
    // The photo view is given the address on the server, whereas the reader above gets the saved
    // path.
    expect(photo.mock.calls).toEqual([['http://o/a/scan.JPG']]);
    // Five downloads, with as many progress displays shown as hidden, the failed one included.
    expect([progress.shown, progress.hidden]).toEqual([5, 5]);
  });

  it('upload: cancel sends nothing; a failed upload or registration keeps docEpath; success writes it', async () => {
    const held = holdRequests();
    const record: Record<string, unknown> = { id: 5, docEpath: 'http://o/old.pdf' };
    const s = detail(record);
    // Four rounds: cancelled, upload fails, registration refused, success. The cancelled one
    // reaches no upload, so three upload results suffice below.
    const picked: (File[] | null)[] = [null, [new File(['x'], 'a.pdf')], [new File(['x'], 'b.pdf')], [new File(['x'], 'c.pdf')]];
    s.chooser = { pick: async () => picked.shift() ?? null };
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('http://oss/b.pdf')
      .mockResolvedValueOnce('http://oss/c.pdf');
    await s._uploadFile();
    expect(progress.shown).toBe(0);
    await s._uploadFile();
    // Not awaited yet, since it cannot finish until the held request is answered further down.
    const second = s._uploadFile();
    await tick();
    expect(q(held[0], 'docEpath')).toBe('http://oss/b.pdf');
    await held[0].reply(200, { code: 500 });
    await second;
    const third = s._uploadFile();
    void s._uploadFile();
    await tick();
    await held[1].reply(200, { code: 200 });
    await third;
    expect(record.docEpath).toBe('http://oss/c.pdf');
    expect(toasts).toEqual(['上传失败，请重试', '上传失败，请重试', '上传成功']);
    // One request for b.pdf and one for c.pdf; the call made during the third round added none.
    expect(held).toHaveLength(2);
  });
});
