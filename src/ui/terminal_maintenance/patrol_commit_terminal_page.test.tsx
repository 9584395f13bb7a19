/*
 * Drives the page's state object directly, without rendering it, through choosing a terminal
 * state, picking media, submitting and leaving. Uploads and HTTP requests stay open until a test
 * answers them, so the test decides what is still running when the user taps, leaves or comes
 * back. Toasts, dialogs and popped values are collected in arrays and compared at the end. The
 * guard against a second result is keyed by task and terminal and outlives the page, so a
 * submission has to be finished before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ProgressDialog } from '../../ui_helper/progress_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS, type UploadFile } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { _PatrolCommitTerminalPageState } from './patrol_commit_terminal_page';
import { flush as tick } from '../../test_helpers/settle';

const COMMIT = 'commitTerminal.do';
/**
 * The stubbed compression reads nothing but the identifier, so the cast can stand for a full
 * asset.
 */
const photo = (id: string) => ({ identifier: id }) as unknown as PhotoAsset;
const video = (name: string) => new File(['v'], name, { type: 'video/mp4' });

let toasts: string[];
/**
 * Calling `answer` settles that upload: an address means success, undefined means failure.
 */
let uploads: { files: string[]; answer: (urls: string | undefined) => void }[];
let dialogs: { msg: string; ok: () => void }[];
let page: _PatrolCommitTerminalPageState;
let held: ReturnType<typeof holdRequests>;
let popped: unknown[];

beforeEach(async () => {
  DataManager.accessToken = 'tk';
  toasts = [];
  uploads = [];
  dialogs = [];
  popped = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ProgressDialog.prototype, 'show').mockImplementation(() => {});
  vi.spyOn(ProgressDialog.prototype, 'hide').mockImplementation(() => {});
  // Pictures "compress" into files named after them; each upload waits for the test's answer.
  vi.spyOn(Util, 'assetToUploadFileInfoList').mockImplementation(async (assets, prefix) => assets.map((a) => new File(['p'], `${prefix}_${a.identifier}.jpg`)));
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(
    (files: readonly UploadFile[] | null | undefined) =>
      new Promise<string | undefined>((answer) => uploads.push({ files: (files ?? []).map((f) => (f instanceof File ? f.name : f.path)), answer })),
  );
  // The dialog's button is pressed only when a test calls `ok`; leaving it uncalled plays a dialog
  // that was dismissed.
  vi.spyOn(Util, 'showOneDialog').mockImplementation((msg, action) => void dialogs.push({ msg, ok: () => action?.(() => {}) }));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  // A pop just records its value and unmounts nothing, so tests that leave the page call `detach`
  // themselves.
  vi.spyOn(navigator(), 'pop').mockImplementation((v) => void popped.push(v));
  // Requests must be held before the page attaches, because attaching asks for the result rows at
  // once; that request is `held[0]`.
  held = holdRequests();
  page = new _PatrolCommitTerminalPageState().attach({ patrolData: { id: 3001, organizationName: '滨江医院' }, terminalData: { terminalNo: 'QV05000012' } });
  // These rows give the choices their indexes: `_choose(0)` is "正常" and `_choose(1)` is "故障".
  await held[0].reply(200, { code: 0, data: [{ codename: '正常' }, { codename: '故障' }] });
});
afterEach(async () => {
  page.detach();
  // A submission left running would hold the terminal's guard for the next test.
  for (let i = 0; i < 3; i++) {
    // An undefined answer makes the submission stop and release its guard. The rounds repeat
    // because one answer may let a submission move on to another upload or request; answering a
    // settled promise again changes nothing.
    for (const u of uploads) u.answer(undefined);
    for (const c of commits()) await c.reply(500, '');
    await tick();
  }
  vi.restoreAllMocks();
});

/**
 * Filters anew on each call, so later commits are seen; `held` also contains the requests for the
 * result rows.
 */
const commits = () => held.filter((h) => h.path.endsWith(COMMIT));
const q = (i = 0) => Object.fromEntries(commits()[i]?.query ?? []);

/** Answers each upload as it comes, in turn. */
async function answerUploads(...urls: (string | undefined)[]): Promise<void> {
  for (const [i, u] of urls.entries()) {
    // Uploads run one after another, so upload i exists only after the one before it was answered.
    await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(i));
    uploads[i].answer(u);
    await tick();
  }
}

describe('result rows', () => {
  // The columns are name, HTTP status, body, expected codenames and expected toasts. Code 0
  // without `data` decodes to null, which the page passes over silently, while a failed reply
  // raises the toast.
  it.each<[string, number, unknown, string[], string[]]>([
    ['code 0 without data leaves the dropdown empty', 200, { code: 0 }, [], []],
    ['a refusal', 200, { code: 1, msg: '无' }, [], ['获取终端类型失败']],
    ['"0" as text', 200, { code: '0', data: [{ codename: '正常' }] }, [], ['获取终端类型失败']],
    ['HTTP failure', 500, 'x', [], ['获取终端类型失败']],
  ])('%s', async (_n, status, body, names, toast) => {
    const s = new _PatrolCommitTerminalPageState().attach({ patrolData: { id: 1 }, terminalData: {} });
    // The newest request belongs to the page just attached; the one from `beforeEach` was answered
    // already.
    await held.at(-1)!.reply(status, body);
    expect(s.terminalFaultTypes.map((r) => r.codename)).toEqual(names);
    expect(toasts).toEqual(toast);
    s.detach();
  });
});

describe('submit', () => {
  it('without a chosen state: a toast and nothing sent', async () => {
    await page._submit();
    expect(toasts).toEqual(['请选择终端状态']);
    expect(uploads).toEqual([]);
    expect(commits()).toEqual([]);
  });

  it('pictures one by one, then videos, then one commit; a removed picture is gone; "确定" returns true', async () => {
    page._choose(1);
    // The outer spaces are trimmed on sending and the inner one stays, giving "指示灯 不亮".
    page.descController.text = '  指示灯 不亮 ';
    const pictures = [photo('a'), photo('b'), photo('c')];
    const videos = [video('v1.mp4')];
    page._onSelected(pictures, videos);
    // The page keeps the very array it was handed, so a, b, c without index 1 uploads a and c. A
    // copy taken in `_onSelected` would still send b.
    pictures.splice(1, 1); // removed in the grid
    const done = page._submit();
    await answerUploads('https://oss/u1', 'https://oss/u3', 'https://oss/v1');
    expect(uploads.map((u) => u.files)).toEqual([['commitTerminal_a.jpg'], ['commitTerminal_c.jpg'], ['v1.mp4']]);
    // Comparing the list of pairs fixes the parameters' order as well as their values.
    expect(commits()[0].query).toEqual([
      ['terminalNo', 'QV05000012'],
      ['patrolId', '3001'],
      ['patrolDesc', '指示灯 不亮'],
      ['patrolResult', '故障'],
      ['imgs', 'https://oss/u1|https://oss/u3'],
      ['videos', 'https://oss/v1'],
      ['accessToken', 'tk'],
    ]);
    await commits()[0].reply(200, { code: 0 });
    await done;
    expect(page._curTerminalFaultType).toBeNull();
    expect(page.descController.text).toBe('');
    expect(dialogs.map((d) => d.msg)).toEqual(['提交成功']);
    // The success dialog alone does not close the page; its button does.
    expect(popped).toEqual([]);
    dialogs[0].ok();
    expect(popped).toEqual([true]);
  });

  it('a refused commit after the uploads: the retry sends the same addresses and uploads nothing again', async () => {
    page._choose(0);
    page._onSelected([photo('a')], [video('v1.mp4')]);
    const first = page._submit();
    await answerUploads('https://oss/u1', 'https://oss/v1');
    await commits()[0].reply(200, { code: 1, msg: '稍后再试' });
    await first;
    const retry = page._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(2));
    // Still the two uploads of the first try: the page's `_uploads` remembers the addresses across
    // submissions.
    expect(uploads).toHaveLength(2);
    expect(Object.fromEntries(commits()[1].query)).toMatchObject({ imgs: 'https://oss/u1', videos: 'https://oss/v1' });
    await commits()[1].reply(200, { code: 0 });
    await retry;
  });

  it('no media: nothing uploaded, empty imgs and videos', async () => {
    page._choose(0);
    const done = page._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    expect(uploads).toEqual([]);
    expect(q()).toMatchObject({ imgs: '', videos: '', patrolDesc: '', patrolResult: '正常' });
    await commits()[0].reply(200, { code: 0, msg: '已记录' });
    await done;
    // The service's own `msg` takes the place of the default "提交成功".
    expect(dialogs.map((d) => d.msg)).toEqual(['已记录']);
  });

  it.each<[string, (string | undefined)[], string, string[][]]>([
    ['a failed picture upload stops before the videos', [undefined], '上传图片失败!', [['commitTerminal_a.jpg']]],
    ['a failed video upload stops before the commit', ['https://oss/u1', undefined], '上传视频失败!', [['commitTerminal_a.jpg'], ['v1.mp4']]],
  ])('%s; the form keeps its contents and may be sent again', async (_n, answers, toast, lists) => {
    page._choose(0);
    page.descController.text = '说明';
    page._onSelected([photo('a')], [video('v1.mp4')]);
    const done = page._submit();
    await answerUploads(...answers);
    await done;
    expect(toasts).toEqual([toast]);
    expect(uploads.map((u) => u.files)).toEqual(lists);
    expect(commits()).toEqual([]);
    expect(page.descController.text).toBe('说明');
    // Not awaited, since its upload stays open until `afterEach`. One more upload shows that the
    // failure released the guard: 2 in the first row, 3 in the second.
    void page._submit();
    await vi.waitFor(() => expect(uploads.length).toBe(lists.length + 1));
  });

  it('a second tap while the uploads run sends nothing more', async () => {
    page._choose(0);
    page._onSelected([photo('a')], []);
    const first = page._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // Returns at once because the submission is running. The second try below does the same while
    // the commit, rather than an upload, is out.
    await page._submit();
    uploads[0].answer('https://oss/u1');
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    await page._submit();
    await commits()[0].reply(200, { code: 5, msg: '任务已结束' });
    await first;
    expect(uploads).toHaveLength(1);
    expect(commits()).toHaveLength(1);
    expect(toasts).toEqual(['任务已结束']);
  });

  // The two toasts differ only in the final "!", which tells the network text from the one for a
  // refusal without a message.
  it.each<[string, number, unknown, string]>([
    ['HTTP failure', 502, 'x', '提交失败，请重试'],
    ['refusal without msg', 200, { code: 1 }, '提交失败，请重试!'],
  ])('commit %s: the form stays', async (_n, status, body, toast) => {
    page._choose(0);
    page.descController.text = '说明';
    const done = page._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    await commits()[0].reply(status, body);
    await done;
    expect(toasts).toEqual([toast]);
    expect(page.descController.text).toBe('说明');
    // With nothing running and nothing committed, the back key closes the page in the ordinary
    // way.
    expect(page._willPop()).toBe(true);
  });

  it('after a commit the page returns true however it is closed', async () => {
    page._choose(0);
    const done = page._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    await commits()[0].reply(200, { code: 0 });
    await done;
    // The dialog was dismissed without "确定"; then the back key.
    expect(page._willPop()).toBe(false);
    // `_willPop` answers false because it pops the page itself; an ordinary close would not carry
    // true to the opener.
    expect(popped).toEqual([true]);
  });

  it.each<[string, 'stay' | 'leave' | 'second page']>([
    ['back during the uploads, then staying: the form stays and commits once', 'stay'],
    ['back during the uploads, then leaving: the page goes and the result is still committed once', 'leave'],
    ['a second page on the terminal while the first submits sends nothing', 'second page'],
  ])('%s', async (_n, how) => {
    const asked: { msg: string; ok: () => void }[] = [];
    // Records the question without confirming it, so the "stay" row simply leaves `ok` uncalled.
    vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (msg, action) => void asked.push({ msg, ok: () => void action?.(() => {}) }));
    page._choose(0);
    page.descController.text = '说明';
    page._onSelected([photo('a')], []);
    const done = page._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    if (how === 'second page') {
      const other = new _PatrolCommitTerminalPageState().attach({ patrolData: { id: 3001 }, terminalData: { terminalNo: 'QV05000012' } });
      // This page's rows were not answered, so nothing is really chosen here. The empty toast list
      // at the end therefore shows that the guard returned before the check for a state.
      other._choose(0);
      await other._submit();
      other.detach();
    } else {
      expect([page._willPop(), asked.map((a) => a.msg), popped]).toEqual([false, ['正在提交，确定离开？'], []]);
      if (how === 'leave') {
        // The confirmed leave pops a promise of the commit's outcome, which the end of the test
        // awaits.
        asked[0].ok();
        page.detach();
      }
    }
    uploads[0].answer('https://oss/u1');
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    // The description is read when the commit is built, after the uploads, so in the "leave" row
    // it must outlast the controller's disposal.
    expect(q()).toMatchObject({ patrolDesc: '说明', imgs: 'https://oss/u1' });
    await commits()[0].reply(200, { code: 0 });
    await done;
    // A page left before the commit went through says so in a toast.
    expect([uploads.length, commits().length, popped.length, toasts]).toEqual([1, 1, how === 'leave' ? 1 : 0, how === 'leave' ? ['提交成功'] : []]);
    // The task hears of the commit through the left page's result, once it has gone through.
    if (how === 'leave') expect(await popped[0]).toBe(true);
  });
});

describe('one result per terminal', () => {
  /** The same terminal's page opened again, its result rows in. */
  const open = async () => {
    // Task and terminal match those of `page`, so both share one submission, and `initState` finds
    // the outcome still pending.
    const s = new _PatrolCommitTerminalPageState().attach({ patrolData: { id: 3001 }, terminalData: { terminalNo: 'QV05000012' } });
    await held.at(-1)!.reply(200, { code: 0, data: [{ codename: '正常' }, { codename: '故障' }] });
    return s;
  };

  it.each<[string, 'reopened while out' | 'dialog dismissed']>([
    ['left during the commit and opened again: the new page waits for that commit and closes with it', 'reopened while out'],
    ['the success dialog dismissed beside it: the page stays and sends nothing more', 'dialog dismissed'],
  ])('%s', async (_n, how) => {
    // Confirms the question about leaving as soon as it is asked.
    vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (_m, action) => void action?.(() => {}));
    page._choose(0);
    const first = page._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    // The page that tries the last submission: the reopened one, or the first page itself when
    // only its dialog was dismissed.
    let again = page;
    if (how === 'reopened while out') {
      expect(page._willPop()).toBe(false);
      page.detach();
      again = await open();
      expect(again._awaiting).toBe(true);
      again._choose(0);
      await again._submit();
      expect(commits()).toHaveLength(1);
    }
    await commits()[0].reply(200, { code: 0 });
    await first;
    // Gives the reopened page time to act on the outcome it was waiting for.
    await tick();
    if (how === 'reopened while out') {
      // The left page's write tells its outcome; the reopened page closes with it.
      expect([toasts, await popped[0], popped[1], again._committed]).toEqual([['提交成功'], true, true, true]);
    } else {
      expect([dialogs.map((d) => d.msg), popped]).toEqual([['提交成功'], []]);
    }
    // Choosing again rules out the missing-state check as the reason nothing is sent; `_committed`
    // is what holds it back.
    again._choose(0);
    await again._submit();
    await tick();
    expect(commits()).toHaveLength(1);
    if (again !== page) again.detach();
  });

  it("opened while a result is out that then fails: the page is the user's again and sends its own", async () => {
    vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (_m, action) => void action?.(() => {}));
    page._choose(0);
    const first = page._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(1));
    page._willPop();
    page.detach();
    const again = await open();
    // The refusal settles the shared outcome as false; the toast comes from the first page
    // although it is detached.
    await commits()[0].reply(200, { code: 7, msg: '任务已结束' });
    await first;
    await tick();
    expect([again._awaiting, toasts]).toEqual([false, ['任务已结束']]);
    again._choose(1);
    // Not awaited, because its commit stays open until `afterEach` answers it.
    void again._submit();
    await vi.waitFor(() => expect(commits()).toHaveLength(2));
    expect(q(1)).toMatchObject({ patrolResult: '故障' });
    again.detach();
  });
});
