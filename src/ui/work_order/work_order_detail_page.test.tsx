/*
 * Exercises the detail page's state class and its two button rules directly, with nothing
 * rendered. `info` attaches a state to a plain record and a model and counts the model's
 * notifications; a test then hands `_act` a button from `actionsOf`, waits with `tick`, answers
 * the held request and compares record, toasts, bus events and progress calls. A stubbed `push`
 * plays the remark page, and spies stand in for compression and upload. The guard against double
 * sending belongs to the order id and not to the state, so a request left unanswered would still
 * block a later test on the same id.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { _WorkOrderInfoState, actionsOf, canModify } from './work_order_detail_page';
import { WorkOrderModel } from './work_order_model';
import { flush as tick } from '../../test_helpers/settle';

// The state only builds elements of these pages and hands them to `push`, which the tests replace.
// Components that render nothing are enough, because what gets read is the props on the element.
vi.mock('../pages', () => ({ CommitImgDesc: () => null, UpdateWorkOrderPage: () => null, WorkOrderDetailPage: () => null, AddWorkOrderPage: () => null }));
/**
 * Calls to `vi.mock` are lifted above the rest of the module, so the counters their factory closes
 * over must be created by `vi.hoisted` to exist in time.
 */
const progress = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('../../ui_helper/progress_dialog', () => ({
  showProgress: async () => void progress.shown++,
  hideProgress: () => void progress.hidden++,
}));

const PHOTO = { identifier: 'p1' } as PhotoAsset;

let toasts: string[];
let events: number;
let states: _WorkOrderInfoState[];
let sub: { cancel(): void };
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  events = 0;
  states = [];
  // The counters live as long as the module and `restoreAllMocks` does not touch them, so they are
  // set back by hand.
  progress.shown = progress.hidden = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((x: string) => void toasts.push(x));
  sub = EventController.getBusInstance().on(SearchEvent, () => events++);
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  for (const s of states) s.detach();
  sub.cancel();
  vi.restoreAllMocks();
});

/**
 * `notified` is a function because the count changes after `info` has returned; a plain number
 * would stay 0. Two calls with one record give two pages on the same order, each with its own
 * model unless one is passed.
 */
function info(record: JsonMap, model = new WorkOrderModel()): { s: _WorkOrderInfoState; model: WorkOrderModel; notified: () => number } {
  let n = 0;
  model.addListener(() => n++);
  const s = new _WorkOrderInfoState().attach({ record, model });
  states.push(s);
  return { s, model, notified: () => n };
}

/** The remark page answers with `result`; the props it was opened with are kept. */
function remarkPage(result: unknown): Record<string, unknown>[] {
  // The array is returned empty and fills as pages open, so it is read after the taps: entry 0 is
  // the first opening, entry 1 the retry.
  const opened: Record<string, unknown>[] = [];
  vi.spyOn(navigator(), 'push').mockImplementation(async (page: unknown) => {
    opened.push((page as ReactElement<Record<string, unknown>>).props);
    return result as never;
  });
  return opened;
}

describe('who sees which buttons', () => {
  // A row holds the status, the editor flag, the labels in screen order and whether "修改" is
  // offered. Statuses 3 and 4 give a button to an editor alone; 5 and null give none even to an
  // editor.
  it.each<[number | null, boolean, string[], boolean]>([
    [1, false, ['拒绝', '开始处理'], false],
    [1, true, ['拒绝', '开始处理'], true],
    [2, false, ['完成工单'], false],
    [2, true, ['完成工单'], true],
    [3, false, [], false],
    [3, true, ['确认工单'], false],
    [4, false, [], false],
    [4, true, ['确认工单'], false],
    [5, true, [], false],
    [null, true, [], false],
  ])('status %s, editor %s', (status, editor, buttons, modify) => {
    expect([actionsOf(status, editor).map((a) => a.label), canModify(status, editor)]).toEqual([buttons, modify]);
  });
});

describe('state changes', () => {
  it('"开始处理": status 2 sent with empty texts; on success the record, its start time, the model and the lists', async () => {
    const held = holdRequests();
    const record: JsonMap = { processesId: 8, status: 1 };
    const { s, model, notified } = info(record);
    // The model starts on another order, so finding `record` in it later proves that `_act` put it
    // there.
    model.init({ processesId: 'other' });
    s._act(actionsOf(1, false)[1]);
    s._act(actionsOf(1, false)[1]);
    await tick();
    // The page's own order is the model's once the action starts; a second tap sent nothing.
    expect([model.workOrder, held.length]).toEqual([record, 1]);
    const sent = Object.fromEntries(held[0].query);
    expect(sent).toMatchObject({ processesId: '8', status: '2', pasc: '', kfData: '', imagePath: '' });
    expect(sent.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await held[0].reply(200, { code: 200 });
    await tick();
    // `startDate` has to equal the date in the request: the moment is taken once, before sending,
    // and the same string is stored. The empty texts are stored as well, just as they were sent.
    expect(record).toEqual({ processesId: 8, status: 2, pasc: '', kfData: '', imagePath: '', startDate: sent.date });
    expect([notified(), events, toasts, progress]).toEqual([1, 1, [], { shown: 1, hidden: 1 }]);
  });

  it.each<[string, number, unknown, string]>([
    ['refused with msg', 200, { code: 500, msg: '无权确认工单' }, '无权确认工单'],
    ['refused without msg', 200, { code: 500 }, '请求失败，请重试'],
    ['HTTP failure', 500, 'x', '请求失败，请重试'],
  ])('%s: a toast, the order unchanged', async (_name, status, body, toast) => {
    const held = holdRequests();
    const record: JsonMap = { processesId: 8, status: 1 };
    const { s, notified } = info(record);
    s._act(actionsOf(1, false)[1]);
    await tick();
    await held[0].reply(status, body);
    await tick();
    // `_busy` being false again matters as much as the unchanged record: without it the user could
    // not retry.
    expect([record, toasts, notified(), events, s._busy]).toEqual([{ processesId: 8, status: 1 }, [toast], 0, 0, false]);
  });

  it('"确认工单" sends the current remark and photos again and the new remark as kfData', async () => {
    const held = holdRequests();
    remarkPage(['已回访', []]);
    // The remark holds `&` and `=` to show that it stays one value in the query.
    const record: JsonMap = { processesId: 3, status: 3, pasc: 'a&b=c', imagePath: 'http://x/1.jpg|http://x/2.jpg', finishDate: 'F' };
    const { s } = info(record);
    s._act(actionsOf(3, true)[0]);
    await tick();
    expect(Object.fromEntries(held[0].query)).toMatchObject({ status: '5', pasc: 'a&b=c', kfData: '已回访', imagePath: 'http://x/1.jpg|http://x/2.jpg' });
    await held[0].reply(200, { code: 200 });
    // Status 5 writes `kfDate` and leaves `finishDate` at "F", so the time of processing survives
    // the confirmation.
    expect([record.status, record.kfData, record.finishDate, typeof record.kfDate]).toEqual([5, '已回访', 'F', 'string']);
  });

  it('a failed upload sends nothing and keeps remark and photos for the next try; the word "xf_work_order" names the files', async () => {
    const held = holdRequests();
    const opened = remarkPage(['现场正常', [PHOTO]]);
    const compress = vi.spyOn(Util, 'assetToUploadFileInfoList').mockResolvedValue([new File(['x'], 'xf_work_order_1.jpg')]);
    // The first call yields no address and counts as a failed upload, the second succeeds, so one
    // test walks through the failure and the retry.
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValueOnce(undefined).mockResolvedValueOnce('http://oss/xf_work_order_1.jpg');
    const record: JsonMap = { processesId: 4, status: 2 };
    const { s } = info(record);
    s._act(actionsOf(2, false)[0]);
    await tick();
    expect([held.length, toasts, progress, compress.mock.calls[0]]).toEqual([0, ['图片上传失败!'], { shown: 1, hidden: 1 }, [[PHOTO], 'xf_work_order']]);
    s._act(actionsOf(2, false)[0]);
    await tick();
    // The first opening has no draft, hence the two undefined props; the second gets what the
    // failed try left behind.
    expect(opened.map((p) => [p.withPhotos, p.remark, p.pictures])).toEqual([
      [true, undefined, undefined],
      [true, '现场正常', [PHOTO]],
    ]);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(held[0].query)).toMatchObject({ status: '3', pasc: '现场正常', imagePath: 'http://oss/xf_work_order_1.jpg' });
    // The order's guard is app-wide: the next test finds it free.
    await held[0].reply(200, { code: 200 });
  });

  it('a refused state change keeps remark, photo and its uploaded address: the retry opens with them and uploads nothing again', async () => {
    const held = holdRequests();
    const opened = remarkPage(['设备已拆除', [PHOTO]]);
    vi.spyOn(Util, 'assetToUploadFileInfoList').mockResolvedValue([new File(['x'], 'xf_work_order_1.jpg')]);
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue('http://oss/xf_work_order_1.jpg');
    const record: JsonMap = { processesId: 5, status: 1 };
    const { s } = info(record);
    s._act(actionsOf(1, false)[0]);
    await tick();
    await held[0].reply(500, 'x');
    await tick();
    expect([toasts, record.status, s._busy]).toEqual([['请求失败，请重试'], 1, false]);
    s._act(actionsOf(1, false)[0]);
    await tick();
    expect(opened.map((p) => [p.remark, p.pictures])).toEqual([
      [undefined, undefined],
      ['设备已拆除', [PHOTO]],
    ]);
    // Two requests went out but one upload: the retry reuses the draft's `PictureUploads`, which
    // already has the address for this photo.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(held[1].query)).toMatchObject({ status: '4', pasc: '设备已拆除', imagePath: 'http://oss/xf_work_order_1.jpg' });
    await held[1].reply(200, { code: 200 });
    await tick();
    // Taken: the next action starts empty.
    expect([record.status, s._kept.size]).toEqual([4, 0]);
  });

  it('two detail pages on one order: "开始处理" on both sends once; after a failure the retry sends once more', async () => {
    const held = holdRequests();
    const record: JsonMap = { processesId: 21, status: 1 };
    // Both states hold the same record and meet in the submission of id 21. That is why the second
    // one reports busy although its own tap sent nothing.
    const first = info(record).s;
    const second = info(record).s;
    first._act(actionsOf(1, false)[1]);
    second._act(actionsOf(1, false)[1]);
    first._act(actionsOf(1, false)[1]);
    await tick();
    expect([held.length, second._busy]).toEqual([1, true]);
    await held[0].reply(500, 'x');
    await tick();
    expect([record.status, toasts, second._busy]).toEqual([1, ['请求失败，请重试'], false]);
    // The retry comes from the page whose tap was ignored before, which shows that the guard was
    // released for both.
    second._act(actionsOf(1, false)[1]);
    await tick();
    await held[1].reply(200, { code: 200 });
    await tick();
    expect([held.length, record.status]).toEqual([2, 2]);
  });

  it('the remark page left by back changes nothing', async () => {
    const held = holdRequests();
    // Undefined is what `push` gives when the user goes back. The progress count of 0 shows that
    // the state returns before it opens the dialog.
    remarkPage(undefined);
    const record: JsonMap = { processesId: 4, status: 1 };
    const { s } = info(record);
    s._act(actionsOf(1, false)[0]);
    await tick();
    expect([held.length, progress.shown, s._busy, record]).toEqual([0, 0, false, { processesId: 4, status: 1 }]);
  });
});
