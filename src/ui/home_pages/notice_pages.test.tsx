/*
 * Drives the menu function and the list and detail states directly, without rendering them.
 * Attaching a state sends its first requests, holdRequests keeps them in sending order, and a case
 * answers them by index, which lets it choose the order of replies. Toasts, dialogs and the app
 * exit go to recorders that beforeEach sets up anew. A case has to call hold before it attaches a
 * state, and afterEach detaches the states before it answers what is left over.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { CopyNoticeEvent } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';

vi.mock('../pages', () => {
  const page = (name: string) => Object.assign(() => null, { displayName: name });
  return Object.fromEntries(['NoticePage', 'NoticeDetail', 'EquipmentAuditList'].map((n) => [n, page(n)]));
});

import { inboxEntries } from './notice_inbox';
import { _NoticeDetailState } from './notice_detail';
import { _NoticePageState } from './notice_page';

let toasts: string[];
/**
 * The recorded dialogs in order of showing; `closed` turns true when the dialog's action calls the
 * callback handed to it.
 */
let dialogs: { msg: string; closed: boolean; ok: () => void }[];
/**
 * States attached by the helpers below, detached after the case.
 */
const started: { detach: () => void }[] = [];

beforeEach(() => {
  toasts = [];
  dialogs = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Util, 'showOneDialog').mockImplementation((msg, action) => {
    // `ok` plays the press on the confirm button. With an action it passes a closing callback;
    // without one it ends in exitApp, so a dialog shown without an action is noticed as an exitApp
    // call.
    const d = { msg, closed: false, ok: () => (action ? void action(() => (d.closed = true)) : Util.exitApp()) };
    dialogs.push(d);
  });
  vi.spyOn(Util, 'exitApp').mockResolvedValue();
  // The router's state outlives a case and afterEach does not clear it, so it is dropped here
  // before init sets the root page.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.userId = 'U0007';
  DataManager.role = 'f03';
  DataManager.accessToken = 'tk';
});
/** Every case's held requests: a marking left unanswered would hold its notice's guard into the next case. */
const heldLists: HeldRequest[][] = [];
/**
 * Registers the held list for afterEach. The array is live: requests sent later are appended, so
 * held[1] or held.at(-1) can be read after a further load.
 */
function hold() {
  const held = holdRequests();
  heldLists.push(held);
  return held;
}
// The order matters. Detached states no longer react to replies, so the markings can then be
// answered without a dialog; the recorders are taken away last, after the final reply. splice(0)
// empties the shared arrays, so the next case starts with none.
afterEach(async () => {
  for (const s of started.splice(0)) s.detach();
  for (const h of heldLists.splice(0).flat()) if (h.path.endsWith('setMessageReaded.do')) await h.reply(200, { code: 200 });
  vi.restoreAllMocks();
});

/**
 * Attaching starts the first load, so its request is held[0] by the time this returns.
 */
function list(msgType = '1'): _NoticePageState {
  const s = new _NoticePageState().attach({ msgType });
  started.push(s);
  return s;
}

function detail(notice: Record<string, unknown>): _NoticeDetailState {
  const s = new _NoticeDetailState().attach({ notice });
  started.push(s);
  return s;
}

describe('inbox', () => {
  it.each([
    ['f03', ['通知', '火警单', '装备审核']],
    ['f04', ['通知', '火警单']],
    [undefined, ['通知', '火警单']],
  ])('role %s sees %j', (role, labels) => {
    expect(inboxEntries(role).map((e) => e.label)).toEqual(labels);
  });

  it('the two lists open for their kinds', () => {
    const pages = inboxEntries('f03').map((e) => e.open() as ReactElement<{ msgType?: string }>);
    // Literal kinds, so a changed NOTICE_KIND or ALARM_KIND fails here. The slice leaves out the
    // equipment page, which takes no msgType.
    expect(pages.slice(0, 2).map((p) => p.props.msgType)).toEqual(['1', '2']);
  });
});

describe('notice list', () => {
  it('a failure toasts and keeps the rows shown before', async () => {
    const held = hold();
    const s = list();
    await held[0].reply(200, { code: 200, data: [{ msgId: 'M1' }] });
    expect(s.notices).toEqual([{ msgId: 'M1' }]);
    // Awaiting the pull does not await the load: _handleRefresh resolves at once, so `loading` is
    // still true on the next line.
    await s._handleRefresh();
    expect(s.loading).toBe(true);
    // HTTP 200 with code 500 in the body is a failure too: the code decides, not the status alone.
    await held[1].reply(200, { code: 500, msg: 'x' });
    expect(toasts).toEqual(['获取通知失败']);
    expect(s.loading).toBe(false);
    expect(s.notices).toEqual([{ msgId: 'M1' }]);
    expect(s.failed).toBe(false);
  });

  it('a failed first load shows the failure view, not an empty list; its retry lists the notices', async () => {
    const held = hold();
    const s = list();
    // Status -1 stands for a request that ended without an HTTP response.
    await held[0].reply(-1, 'Network Error');
    expect([s.loading, s.failed, s.list.has, toasts]).toEqual([false, true, false, ['获取通知失败']]);
    // Goes through the list's own retry rather than _getMessage; `loading` follows the list, so
    // the spinner returns either way.
    void s.list.retry();
    expect(s.loading).toBe(true);
    await held[1].reply(200, { code: 200, data: [{ msgId: 'M1' }] });
    expect([s.failed, s.notices]).toEqual([false, [{ msgId: 'M1' }]]);
  });

  // `notices` is [] both before the first reply and after an empty one. `list.has` tells the two
  // apart: false while the reply is out, true once a success came, even without rows.
  it('while the first reply is out it is no empty list; a success without rows is', async () => {
    const held = hold();
    const s = list();
    expect([s.loading, s.list.has, s.failed]).toEqual([true, false, false]);
    await held[0].reply(200, { code: 200, data: [] });
    expect([s.loading, s.list.has, s.notices]).toEqual([false, true, []]);
  });

  it('the pull completes at once; only the newest reply counts', async () => {
    const held = hold();
    const s = list();
    let done = false;
    void s._handleRefresh().then(() => (done = true));
    // One microtask turn is enough, because the pull returns a promise that is already resolved
    // while both requests are still unanswered.
    await Promise.resolve();
    expect(done).toBe(true);
    // held[0] is the first load and held[1] the pull. The newer is answered first; the older reply
    // then arrives as stale and is dropped. Without that check the list would end at OLD.
    await held[1].reply(200, { code: 200, data: [{ msgId: 'NEW' }] });
    await held[0].reply(200, { code: 200, data: [{ msgId: 'OLD' }] });
    expect(s.notices).toEqual([{ msgId: 'NEW' }]);
  });
});

describe('notice detail', () => {
  // The id holds "&" and "=" on purpose: put into a query unencoded, it would read as msg_id=77
  // and a second parameter x=1.
  const notice = { msgId: '77&x=1', receiverId: 'U0007', receiverName: '周涛', textMsg: '3楼烟感' };

  it('loads quick replies and marks the notice read side by side; one receiver', () => {
    const held = hold();
    const s = detail(notice);
    // Both requests are out before either is answered, so neither waits for the other. Their order
    // here, quick replies first, is what the indexes in the cases below rely on.
    expect(held.map((h) => h.path)).toEqual(['getFastMessage.do', 'setMessageReaded.do']);
    expect(held[1].query).toContainEqual(['msg_id', '77&x=1']);
    expect(s.receivers).toEqual([{ receiver_id: 'U0007', receiver_name: '周涛' }]);
    expect(s.loading).toBe(true);
  });

  it('the quick replies: the spinner while they are out, then the drop-down with them; an empty reply is an empty drop-down', async () => {
    const held = hold();
    const s = detail(notice);
    expect([s.loading, s.replies.has, s.quickReplies]).toEqual([true, false, []]);
    await held[0].reply(200, { code: 0, data: [{ text_msg: '收到' }] });
    expect([s.loading, s.replies.failure, s.quickReplies]).toEqual([false, null, [{ text_msg: '收到' }]]);
    const empty = detail(notice);
    // held[1], the first page's marking, is still unanswered, so the second page with the same
    // msgId sends none of its own and its quick-reply request is held[2].
    await held[2].reply(200, { code: 0 });
    expect([empty.loading, empty.replies.has, empty.quickReplies]).toEqual([false, true, []]);
  });

  // The first three replies reach the client as JSON or an HTTP error and raise a dialog naming
  // the call, the code or status, and the message or body. The last two fail without a dialog. The
  // spinner ends in all five, and `failedFirst` marks the retry view.
  it.each([
    ['code 1', 200, { code: 1, Msg: '暂不可用' }, ['getFastMessage: 1 暂不可用']],
    ['a JSON null body', 200, null, ['getFastMessage: 200 null']],
    ['HTTP 500', 500, { code: 0 }, ['getFastMessage: 500 {"code":0}']],
    ['a body that is no JSON', 200, '<html>', []],
    ['a failed request', -1, 'Network Error', []],
  ])('a quick-reply load with %s ends the spinner in a retry, not an empty drop-down; the retry fills it', async (_name, status, body, shown) => {
    const held = hold();
    const s = detail(notice);
    await held[0].reply(status, body === null ? 'null' : body);
    expect([s.loading, s.replies.has, s.replies.failedFirst]).toEqual([false, false, true]);
    expect(dialogs.map((d) => d.msg)).toEqual(shown);
    void s._getFastMessage();
    // The retry is the newest request, found with at(-1), since held[1] is the marking sent when
    // the page opened.
    expect(held.at(-1)!.path).toBe('getFastMessage.do');
    await held.at(-1)!.reply(200, { code: 0, data: [{ text_msg: '好的' }] });
    expect([s.replies.failure, s.quickReplies]).toEqual([null, [{ text_msg: '好的' }]]);
  });

  it('"确定" on a failure message closes it and does not end the app', async () => {
    const held = hold();
    detail(notice);
    await held[1].reply(200, 'null');
    expect(dialogs.map((d) => d.msg)).toEqual(['setMessageReaded: 200 null']);
    // Presses the confirm button of the recorded dialog. Had the state passed no action, the
    // recorder would have called exitApp and `closed` would have stayed false.
    dialogs[0].ok();
    expect(dialogs[0].closed).toBe(true);
    expect(Util.exitApp).not.toHaveBeenCalled();
  });

  // The guard goes by msgId and not by page: of three openings, "twice", "twice" and "other", two
  // send a marking. Once the first is answered its id is free again, and a fourth opening brings
  // the count to 3.
  it('the same notice opened again while its marking is out sends no second one; once it ended, an opening marks again', async () => {
    const held = hold();
    const reads = () => held.filter((h) => h.path.endsWith('setMessageReaded.do'));
    detail({ ...notice, msgId: 'twice' });
    detail({ ...notice, msgId: 'twice' });
    detail({ ...notice, msgId: 'other' });
    expect(reads().map((h) => h.query.find(([k]) => k === 'msg_id')?.[1])).toEqual(['twice', 'other']);
    await reads()[0].reply(200, { code: 200 });
    detail({ ...notice, msgId: 'twice' });
    expect(reads()).toHaveLength(3);
  });

  it('replies after the page closed change nothing and show nothing', async () => {
    const held = hold();
    const s = detail(notice);
    // Detached before any reply. On an open page both replies below would raise a dialog; here
    // there is none, and `loading` stays true because the late reply is not applied.
    s.detach();
    await held[0].reply(200, { code: 1, Msg: 'x' });
    await held[1].reply(200, 'null');
    expect(dialogs).toEqual([]);
    expect(s.loading).toBe(true);
  });

  it('a second tap on "返 回" pops nothing more; a second tap on a row opens no second detail', async () => {
    hold();
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const s = detail(notice);
    s._back();
    s._back();
    expect(pop).toHaveBeenCalledTimes(1);
    // Set by the push stub to resolve its promise, so the case decides when the opened detail is
    // left.
    let close: () => void = () => {};
    const push = vi.spyOn(navigator(), 'push').mockImplementation(() => new Promise((done) => (close = () => done(undefined))));
    const l = list();
    l._open(notice);
    l._open(notice);
    expect(push).toHaveBeenCalledTimes(1);
    close();
    // The row guard is released in a `finally` callback, which runs as a microtask after the push
    // promise settles. The tap below has to come after it, or it would still be ignored and push
    // would stay at one call.
    await Promise.resolve();
    await Promise.resolve();
    l._open(notice);
    expect(push).toHaveBeenCalledTimes(2);
  });

  // The columns are the method, the content of its event and its toast. Forwarding carries the
  // notice's own text, the quick reply a fixed "ok". `as const` keeps the method names literal, so
  // that s[action] type-checks.
  it.each([
    ['_forward', '3楼烟感', '转发功能暂未开放'],
    ['_quickReply', 'ok', '快速回复功能暂未开放'],
  ] as const)('%s announces %j and says honestly that nothing was sent', async (action, content, toast) => {
    hold();
    const events: string[] = [];
    EventController.getBusInstance().on(CopyNoticeEvent, (e) => events.push(e.content));
    const s = detail(notice);
    s[action]();
    await Promise.resolve();
    expect(events).toEqual([content]);
    expect(toasts).toEqual([toast]);
  });
});
