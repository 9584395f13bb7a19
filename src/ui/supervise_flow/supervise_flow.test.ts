/*
 * Drives the state of the task page without drawing it, with requests held back so that each test
 * decides when and in which order they are answered. `opened` attaches a state and answers its
 * first list request; the tests then call the state's methods and look at its list, the toasts,
 * the requests sent and the finished-task store. Much of it is about overlap: late replies, double
 * taps, and a dialog closed while work is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import * as dialogHost from '../../ui_helper/dialog_host';
import { _SuperviseFlowState } from './supervise_flow';
import { finishStoreKey, parseFinishStore } from './supervise_bean';
import { flush } from '../../test_helpers/settle';
import { technicianRows } from './supervise_api';

/**
 * Status 1 is a task not yet started and 2 one being handled.
 */
const task = (id: string, status = 1) => ({ flow: { processes_id: id, status, terminal_no: 'T1' }, descList: [] });

let toasts: string[];
/**
 * Holds the requests in the order they were sent, so an index names a request: `held[0]` is the
 * first one the page makes.
 */
let held: ReturnType<typeof holdRequests>;
const alive: _SuperviseFlowState[] = [];
beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  Object.assign(DataManager, { accessToken: 'tok', userName: 'tech' });
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  held = holdRequests();
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its states, so none is detached twice. They are
  // detached before the mocks go.
  for (const s of alive.splice(0)) s.detach();
  vi.restoreAllMocks();
});
/** The page with its first list answered. */
const opened = async (rows: unknown[]) => {
  // Registered before anything can fail, so `afterEach` detaches the state even when the opening
  // breaks.
  const s = new _SuperviseFlowState();
  alive.push(s);
  s.attach({});
  // Lets the page's list request reach `held` before it is answered by index.
  await flush();
  await held[0].reply(200, { code: '200', data: rows });
  return s;
};

describe('supervision task list', () => {
  const page = () => opened([task('A'), null, task('B', 2)]);

  it('asks by user name with the token last; null tasks are left out', async () => {
    const s = await page();
    // The null between A and B is left out of `_list`, so positions there can differ from
    // positions in the reply.
    expect([held[0].params, s._list.map((t) => t.flow?.processes_id), s._loading]).toEqual([{ userName: 'tech', accessToken: 'tok' }, ['A', 'B'], false]);
  });

  // A refused status and an undecodable body must look the same to the user: one toast, and the
  // rows already shown remain.
  it.each([
    ['status 500', 500, {}],
    ['a number in code', 200, { code: 200, data: [] }],
    ['data that is no list', 200, { data: { flow: { status: 1 } } }],
  ])('%s: "请求数据失败", the rows stay', async (_n, status, body) => {
    const s = await page();
    void s._getProcessesByUserId();
    await flush();
    await held[1].reply(status, body);
    expect([s._list.map((t) => t.flow?.processes_id), toasts]).toEqual([['A', 'B'], ['请求数据失败']]);
  });

  // Two reloads are out together, `held[1]` the older and `held[2]` the newer.
  it('an older list reply after a newer one is dropped; a forward removes its task by number wherever it stands', async () => {
    const s = await page();
    void s._getProcessesByUserId();
    void s._getProcessesByUserId();
    await flush();
    // The newer reply also swaps the order, so A now stands second; removing it by an index
    // remembered from before would take out B.
    await held[2].reply(200, { data: [task('B', 2), task('A')] });
    // This answer arrives last but was asked for first; if it were applied, the list would show
    // only OLD.
    await held[1].reply(200, { data: [task('OLD')] });
    expect(s._list.map((t) => t.flow?.processes_id)).toEqual(['B', 'A']);
    s._forwarded('A');
    expect(s._list.map((t) => t.flow?.processes_id)).toEqual(['B']);
  });
});

describe('forwarding a task', () => {
  it('two quick 转发 taps: the older technicians, arriving last, are dropped and open no dialog', async () => {
    // Stands in for the real dialog and lets the test count how often one is opened.
    const dialogs = vi.spyOn(dialogHost, 'showDialog').mockImplementation(() => ({ close: () => {}, closed: Promise.resolve(undefined) }) as never);
    // The two tasks have different terminals, which tells their technician requests apart.
    const s = await opened([task('A'), { flow: { processes_id: 'B', status: 1, terminal_no: 'T2' }, descList: [] }]);
    void s.transpondTask(s._list[0]);
    void s.transpondTask(s._list[1]);
    // Nothing is awaited since the taps, so both requests must have been sent within the calls
    // themselves.
    const [older, newer] = held.filter((h) => h.path.endsWith('AppGetTechnicist.do'));
    expect([older.params?.terminalNo, newer.params?.terminalNo]).toEqual(['T1', 'T2']);
    await newer.reply(200, { code: '200', data: [{ personnelname: '乙', username: 'b' }] });
    await older.reply(200, { code: '200', data: [{ personnelname: '甲', username: 'a' }] });
    // The late reply must change neither the technicians nor the chosen one: otherwise task B
    // could be forwarded to a technician of A's terminal.
    expect([s._technicians.map((t) => t.username), s._chosen?.username, dialogs.mock.calls.length]).toEqual([['b'], 'b', 1]);
  });
});

describe('supervision task writes', () => {
  // A user of its own per test: the finished-task store starts empty.
  beforeEach(() => void (DataManager.userName = `tech${Math.random()}`));
  // Gives one task not started and one in progress, numbered from `id`: "start" makes "start1" and
  // "start2".
  const page = async (id: string) => {
    const s = await opened([task(`${id}1`), task(`${id}2`, 2)]);
    return { s, fresh: s._list[0], running: s._list[1] };
  };
  // Names the writes in the order sent. List requests are filtered out, since a reload is not what
  // these tests count.
  const writes = () => held.map((h) => h.path.split('/').pop()).filter((p) => p !== 'appGetProcessesByUserId.do');
  // Counts entries through the same key and parser as the app; `Util` is not mocked in this group.
  const stored = async () => parseFinishStore(await Util.getValueBySp(finishStoreKey(DataManager.userName))).length;
  const photo = () => new File([new Uint8Array([1, 2, 3])], 'X_1.jpg', { type: 'image/jpeg' });
  const settle = () => flush(5);
  /** Answers every request as it comes; those to `failing` with status 500. */
  const answerAll = async (failing = '') => {
    // Works in rounds because an answer can trigger the next request, as the upload does for the
    // feedback. Five rounds are the upper limit, so a request repeated without end cannot hang the
    // test.
    for (let i = 0; i < 5; i++) {
      await settle();
      // Answered requests stay in `held`; the mark keeps them from being answered again.
      const open = held.filter((h) => !(h as { done?: boolean }).done);
      if (open.length === 0) return;
      for (const h of open) {
        (h as { done?: boolean }).done = true;
        // The check for '' is needed: every path ends with the empty string, so without it the
        // default would fail all requests.
        await h.reply(failing !== '' && h.path.endsWith(failing) ? 500 : 200, { code: '200', data: [] });
      }
    }
  };
  const solved = { feedback: '已更换', photo: null as File | null, solved: true };

  it.each([
    ['two taps on "确认上传" with a photo', 'twice'],
    ['a dialog reopened while the first is out', 'reopened'],
  ])('%s: one upload, one feedback, stored once', async (_n, how) => {
    const { s, running } = await page(how);
    // Takes out the list request that `opened` has already answered, so `answerAll` meets only
    // what the report sends.
    held.splice(0).forEach((h) => ((h as { done?: boolean }).done = true));
    const first = s._report(running, { ...solved, photo: photo() }, () => true);
    // Without this pause the second call comes in the same tick as the first, as a double tap
    // does; with it, the first is already on its way.
    if (how === 'reopened') await settle();
    const second = s._report(running, { ...solved, photo: photo() }, () => true);
    // The running mark is looked up by task, not by dialog, which is how a reopened dialog can
    // know of the first report.
    expect(s.submissionOf(running).running).toBe(true);
    await answerAll();
    // The second call gives false without sending anything, and the photo goes up before the
    // feedback.
    expect([await first, await second, writes(), await stored()]).toEqual([true, false, ['uploadFlowImg.do', 'appFinishProcesses.do'], 1]);
  });

  it('closing the dialog during the compression sends nothing and stores nothing', async () => {
    const { s, running } = await page('cancel');
    held.splice(0);
    let open = true;
    // The last argument is asked again later, not read once: it still gives true here and false
    // after the next line.
    const run = s._report(running, { ...solved, photo: photo() }, () => open);
    open = false;
    await answerAll();
    // `running` must be false again after the cancel, or the task could never be reported
    // afterwards.
    expect([await run, writes(), await stored(), s.submissionOf(running).running]).toEqual([false, [], 0, false]);
  });

  // A failed upload ends the report before the feedback is sent; a failed feedback comes after a
  // finished upload. Nothing may be stored in either case, as the service has not accepted the
  // task as solved.
  it.each([
    ['the upload', 'uploadFlowImg.do', '图片上传失败', ['uploadFlowImg.do']],
    ['the feedback', 'appFinishProcesses.do', '上传任务失败', ['uploadFlowImg.do', 'appFinishProcesses.do']],
  ])('%s failing: its toast, nothing stored; the retry goes out once and is stored', async (_n, failing, toast, sent) => {
    const { s, running } = await page(failing);
    held.splice(0);
    const run = s._report(running, { ...solved, photo: photo() }, () => true);
    await answerAll(failing);
    expect([await run, toasts, writes(), await stored()]).toEqual([false, [toast], sent, 0]);
    // Cleared so that `writes()` lists the retry alone. The retry sends the photo again, even
    // where the first upload had succeeded.
    held.splice(0);
    const retry = s._report(running, { ...solved, photo: photo() }, () => true);
    await answerAll();
    expect([await retry, toasts.at(-1), writes(), await stored()]).toEqual([true, '上传任务成功', ['uploadFlowImg.do', 'appFinishProcesses.do'], 1]);
  });

  it('"开始处理": two taps send one start; a failure keeps the task unstarted, the retry starts it', async () => {
    const { s, fresh } = await page('start');
    held.splice(0);
    const a = s._start(fresh);
    const b = s._start(fresh);
    await answerAll('appStartProcesses.do');
    // The second tap fails silently: one request and one toast for two calls, and the status stays
    // 1.
    expect([await a, await b, writes(), toasts, fresh.flow?.status]).toEqual([false, false, ['appStartProcesses.do'], ['开始处理流程失败'], 1]);
    held.splice(0);
    const retry = s._start(fresh);
    await answerAll();
    // `fresh` is still the object taken before the start, so success must change the status on the
    // task itself from 1 to 2.
    expect([await retry, writes(), fresh.flow?.status]).toEqual([true, ['appStartProcesses.do'], 2]);
  });
});

describe('technicians to forward to', () => {
  it.each<[string, unknown, unknown]>([
    [
      'rows in order; a name that is no text is empty; rows without a user name are left out',
      { data: [{ personnelname: '王工', username: 'w1', extra: 1 }, { personnelname: 7, username: 'z2' }, { personnelname: '无号' }, { username: '' }, 'x'] },
      [
        { personnelname: '王工', username: 'w1' },
        { personnelname: '', username: 'z2' },
      ],
    ],
    ['no list is unreadable', { data: null }, undefined],
  ])('%s', (_n, json, want) => {
    // Of five rows two remain: a missing or empty user name drops a row, as does the text 'x',
    // while the name 7 only reads as ''. With `data` null the result is undefined, not an empty
    // list, which marks the reply as undecodable.
    expect(technicianRows(json)).toEqual(want);
  });
});
