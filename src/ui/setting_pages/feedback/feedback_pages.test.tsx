/*
 * Exercises the ticket list and ticket detail states directly, without rendering their pages.
 * Requests are caught by holdRequests and answered by hand, so a test decides the order in which
 * replies arrive and can look at the state in between. Attaching a state already sends its first
 * request, which is why held[0] is the opening load and the action under test starts at held[1].
 * Toasts and progress dialogs are recorded instead of shown, and the states created by the helpers
 * are detached after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../../data/data_manager';
import { EventController } from '../../../events/event_controller';
import { SearchEvent } from '../../../events/events';
import { navigator, Router } from '../../../framework/navigator';
import { ApiServer } from '../../../service/api_server';
import { TextEditingController } from '../../../ui_helper/search_bar_controllers';
import { holdRequests } from '../../../test_helpers/held_request';
import { hasNativeHost, nativeHost, setNativeHost, type NativeHost } from '../../../utils/native_host/native_host';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { _FeedbackHistoryDetailPageState } from './feedback_history_detail_page';
import { _FeedbackListState } from './feedback_list';
import { flush as tick } from '../../../test_helpers/settle';

/**
 * vi.mock is lifted above the imports, so its factory could run before an ordinary const is set;
 * vi.hoisted lifts the counters along with it.
 */
const progress = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('../../../ui_helper/progress_dialog', () => ({
  showProgress: async () => void progress.shown++,
  hideProgress: () => void progress.hidden++,
}));

let toasts: string[];
let states: { detach(): void }[];

beforeEach(() => {
  DataManager.accessToken = 'tk';
  DataManager.userRole = '01';
  toasts = [];
  states = [];
  progress.shown = progress.hidden = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((x: string) => void toasts.push(x));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // A list left attached would stay subscribed to the shared event bus and answer the next test's
  // SearchEvent with a request of its own.
  for (const s of states) s.detach();
  DataManager.userRole = undefined;
  vi.restoreAllMocks();
});

/**
 * Builds n tickets with consecutive ids: rows(21, 20) gives ids 21 to 40, numbered TS21 to TS40.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, feedbackNo: `TS${from + i}`, reserve1: '0' }));

describe('ticket list', () => {
  // Attaching sends the page-1 request at once, so holdRequests has to be called before this
  // helper.
  function list(status: number | '' = 0, type = ''): { s: _FeedbackListState; search: TextEditingController } {
    const search = new TextEditingController();
    const s = new _FeedbackListState().attach({ status, controller: search, type });
    states.push(s);
    return { s, search };
  }

  // The page property is the next page to ask for: 1 at the start, 2 after the full first page, 3
  // after the empty second one, although the row count stays at 20.
  it('pages of 20; an empty page ends the list and still moves the page on', async () => {
    const held = holdRequests();
    const { s } = list(1);
    expect(s.paging.awaitingFirst).toBe(true);
    expect(held[0].params).toMatchObject({ page: 1, limit: 20, type: '', reserve1: 1, liketelNo: '' });
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    expect([s.paging.awaitingFirst, s.rows.length, s.page]).toEqual([false, 20, 2]);
    // The promise is kept and awaited only after the reply below; awaiting it here would wait
    // forever on a request that is still held.
    const more = s._getFeedBackHistory(true);
    expect(held[1].params).toMatchObject({ page: 2 });
    await held[1].reply(200, { code: 200, data: [] });
    await more;
    expect([s.rows.length, s.paging.noMore, s.page]).toEqual([20, true, 3]);
  });

  it('a search takes its type and the trimmed text, from page 1; an event without a condition keeps the type', async () => {
    const held = holdRequests();
    const { s, search } = list('');
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    search.text = '  张三 ';
    EventController.getBusInstance().fire(new SearchEvent('5'));
    await tick();
    expect(s.paging.awaitingFirst).toBe(true);
    expect(held[1].params).toMatchObject({ page: 1, type: '5', reserve1: '', liketelNo: '张三' });
    await held[1].reply(200, { code: 200, data: rows(50, 3) });
    // With no condition in the event the list keeps '5', while the page still goes back to 1.
    EventController.getBusInstance().fire(new SearchEvent());
    await tick();
    expect(held[2].params).toMatchObject({ page: 1, type: '5' });
  });

  // Three requests are in play: held[0] the opening load, held[1] page 2, held[2] the reload. The
  // reload is answered before page 2, so the late rows 21 to 40 must be dropped and the page must
  // stay at 2 instead of moving to 3.
  it('a page-1 load makes a slower load-more stale: its rows never mix in', async () => {
    const held = holdRequests();
    const { s } = list(0);
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    const more = s._getFeedBackHistory(true).catch(() => {});
    const reload = s._getFeedBackHistory(false);
    await held[2].reply(200, { code: 200, data: rows(100, 20) });
    await reload;
    await held[1].reply(200, { code: 200, data: rows(21, 20) });
    await more;
    expect([s.rows.length, s.rows[0].id, s.page]).toEqual([20, 100, 2]);
  });

  // The closing mark tells the two fixed texts apart: a failed HTTP status or no reply ends in
  // '！', a reply with status 200 that is refused or unreadable ends in '。'. A message from the
  // server takes the place of the latter.
  it.each<[string, number, unknown, string]>([
    ['HTTP status', 500, 'x', '获取数据失败！'],
    ['no reply', -1, 'Network Error', '获取数据失败！'],
    ['refused with a message', 200, { code: 500, msg: '服务维护中' }, '服务维护中'],
    ['refused without one', 200, { code: 500 }, '获取数据失败。'],
    ['not JSON', 200, '<html>', '获取数据失败。'],
  ])('%s: its toast, rows and page kept, the spinner gone', async (_c, status, body, toast) => {
    const held = holdRequests();
    const { s } = list(0);
    await held[0].reply(200, { code: 200, data: rows(1, 20) });
    const r = s._getFeedBackHistory(false);
    await held[1].reply(status, body);
    await r;
    expect([toasts, s.rows.length, s.page, s.paging.awaitingFirst]).toEqual([[toast], 20, 2, false]);
  });

  it('a reply after the list closed changes nothing', async () => {
    const held = holdRequests();
    const { s } = list(0);
    // This list is also in states, so afterEach detaches it a second time; detach has to bear
    // being called twice.
    s.detach();
    await held[0].reply(500, 'x');
    expect([toasts, s.rows]).toEqual([[], []]);
  });
});

describe('ticket detail', () => {
  // Attaching loads the message thread, which takes held[0]; a test answers it first so that its
  // own request is the next one.
  function detail(record: JsonMap): _FeedbackHistoryDetailPageState {
    const s = new _FeedbackHistoryDetailPageState().attach({ record });
    states.push(s);
    return s;
  }

  // Only reserve1, star and reserve3 are taken over: reserve3 is missing from the reply and
  // becomes null, while the differing reason is ignored. A reply with two tickets is ambiguous and
  // changes nothing, so reserve1 stays '2'.
  it('a re-read of exactly one ticket writes its status, rating and time into the shared record', async () => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    const held = holdRequests();
    const record: JsonMap = { id: 7, feedbackNo: 'TS7', reserve1: '1', star: '', reserve3: '', reason: '原文' };
    const s = detail(record);
    await held[0].reply(200, { code: 200, data: [] });
    void s._refreshFeedBack();
    expect(held[1].params).toEqual({ page: 1, limit: 1, feedbackNo: 'TS7', accessToken: 'tk' });
    await held[1].reply(200, { code: 200, data: [{ reserve1: '2', star: '3', reason: '别的' }] });
    expect(record).toEqual({ id: 7, feedbackNo: 'TS7', reserve1: '2', star: '3', reserve3: null, reason: '原文' });
    void s._refreshFeedBack();
    await held[2].reply(200, { code: 200, data: [{ reserve1: '0' }, { reserve1: '1' }] });
    expect(record.reserve1).toBe('2');
  });

  it.each<[string, number, unknown, string]>([
    ['HTTP status', 500, 'x', '获取数据失败！'],
    ['refused with a message', 200, { code: 500, msg: '工单已删除' }, '工单已删除'],
    ['refused without one', 200, { code: 500 }, '获取数据失败。'],
  ])('a re-read that fails (%s): its toast, the record as it was', async (_c, status, body, toast) => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    const held = holdRequests();
    const record: JsonMap = { id: 7, feedbackNo: 'TS7', reserve1: '1', star: '' };
    const s = detail(record);
    await held[0].reply(200, { code: 200, data: [] });
    void s._refreshFeedBack();
    await held[1].reply(status, body);
    expect([toasts, record]).toEqual([[toast], { id: 7, feedbackNo: 'TS7', reserve1: '1', star: '' }]);
  });

  // Unlike the re-read, a refused rating shows a fixed text and not the server's message. The held
  // count of 2 shows that no re-read follows a failed rating.
  it.each<[string, number, unknown, string[]]>([
    ['HTTP status', 500, 'x', ['请求失败，请重试!']],
    ['no reply', -1, 'Network Error', ['请求失败，请重试!']],
    ['refused', 200, { code: 500, msg: '无权评分' }, ['请求失败，请重试。']],
  ])('a rating that fails (%s): its toast, the dialog hidden, the record as it was', async (_c, status, body, want) => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    const held = holdRequests();
    const record: JsonMap = { id: 7, feedbackNo: 'TS7', reserve1: '1' };
    const s = detail(record);
    await held[0].reply(200, { code: 200, data: [] });
    s.star = 3;
    const g = s._grade();
    await tick();
    expect(held[1].params).toEqual({ id: '7', star: '3', accessToken: 'tk' });
    await held[1].reply(status, body);
    await g;
    expect([toasts, progress.shown, progress.hidden, record.reserve1, held.length]).toEqual([want, 1, 1, '1', 2]);
  });

  // The second call comes while the first is still pending and sends nothing. The failure has to
  // lift that block, or the later retry would be swallowed too; the final count of 2 is the first
  // rating plus the retry.
  it('two taps on "确定" send one rating; after a failure the retry sends one more', async () => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    const held = holdRequests();
    const s = detail({ id: 8, feedbackNo: 'TS8', reserve1: '1' });
    await held[0].reply(200, { code: 200, data: [] });
    s.star = 4;
    const first = s._grade();
    void s._grade();
    await tick();
    expect(held.map((h) => h.path.split('/').pop())).toEqual(['getReplyById.do', 'updatestar.do']);
    await held[1].reply(500, 'x');
    await first;
    void s._grade();
    await tick();
    expect(held.filter((h) => h.path.endsWith('updatestar.do'))).toHaveLength(2);
  });

  // A refused thread also gets the fixed text, not the server's message, and the message loaded
  // earlier stays in place.
  it.each<[string, number, unknown, string]>([
    ['HTTP status', 502, 'x', '获取数据失败！'],
    ['refused', 200, { code: 500, msg: '工单不存在' }, '获取数据失败。'],
  ])('a thread that fails (%s) keeps its messages', async (_c, status, body, toast) => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    const held = holdRequests();
    const s = detail({ id: 7 });
    await held[0].reply(200, { code: 200, data: [{ replyContent: 'a' }] });
    void s._getReplyById();
    await held[1].reply(status, body);
    expect([toasts, s.replies]).toEqual([[toast], [{ replyContent: 'a' }]]);
  });

  // The number is the message's side: 1 for the customer, 2 for a handler. The WeChat binding
  // belongs to whoever is logged in, so a handler must not see it on a customer's message.
  it.each<[string, string, number, string]>([
    ['a customer sees the WeChat picture on own messages', '01', 1, 'wx'],
    ['a customer sees a face on a handler\u2019s', '01', 2, 'fb-avatar-face'],
    ['a handler never sees its own binding on the customer\u2019s', '04', 1, 'fb-avatar-account'],
    ['a handler sees a face on handlers\u2019', '00', 2, 'fb-avatar-face'],
  ])('%s', async (_c, role, status, shown) => {
    DataManager.userRole = role;
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue({ wx_avatar: 'https://wx.example/a.png' });
    holdRequests();
    const s = detail({ id: 7 });
    await tick();
    // The element is inspected without rendering: a url prop means the WeChat picture, otherwise
    // the test id names the fallback icon.
    const el = s._headIcon(status) as ReactElement<{ url?: string; 'data-testid'?: string }>;
    expect(el.props.url !== undefined ? 'wx' : el.props['data-testid']).toBe(shown);
  });

  // The landline and the twelve digits are stopped by the number check alone, since the phone
  // could dial them. The last case has a good number and fails only on canLaunchUrl.
  it.each<[string, string, boolean, boolean]>([
    ['a mobile number', '13912345678', true, true],
    ['a landline', '0571-8888', true, false],
    ['twelve digits', '139123456789', true, false],
    ['a phone that cannot dial', '13912345678', false, false],
  ])('calling the contact: %s → %s', async (_c, phone, canDial, called) => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    holdRequests();
    const prev = hasNativeHost() ? nativeHost() : null;
    // The stub accepts only the exact tel: address of this number, so asking about any other form
    // of it would also end in no call.
    setNativeHost({ canLaunchUrl: async (url: string) => canDial && url === `tel:${phone}` } as unknown as NativeHost);
    const call = vi.spyOn(Util, 'callPhone').mockImplementation(() => {});
    try {
      await detail({ id: 7, userTel: phone })._call(phone);
      expect(call.mock.calls).toEqual(called ? [[null, phone]] : []);
    } finally {
      if (prev) setNativeHost(prev);
    }
  });

  // A card needs status '2' and a readable star within bounds: '4' passes, while '0' and '6' fall
  // outside on either side.
  it.each<[string, string, unknown, boolean]>([
    ['rated 4', '2', '4', true],
    ['never rated', '2', '', false],
    ['no rating member', '2', undefined, false],
    ['an unreadable rating', '2', 'x', false],
    ['rated 0', '2', '0', false],
    ['rated 6', '2', '6', false],
    ['not completed', '1', '4', false],
  ])('rating card: %s → %s', (_c, reserve1, star, card) => {
    vi.spyOn(ApiServer, 'getWXInfo').mockResolvedValue(undefined);
    holdRequests();
    const s = detail({ id: 7, reserve1, star });
    const last = s.items.at(-1)!;
    // Both halves must hold for a card: the last item is of the rating kind and _ratingCard gives
    // an element. Either one missing counts as no card.
    expect(last.kind === 'rating' && s._ratingCard() !== null).toBe(card);
  });
});
