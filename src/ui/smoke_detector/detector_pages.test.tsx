/*
 * Drives the state objects of the smoke and gas lists and details, and the on-site confirmation
 * form, without rendering a screen. The API functions are spied on. Most tests hold replies as
 * deferred promises, so a test decides when and in which order requests are answered, then reads
 * the state's rows, flags and recorded toasts. Attaching a list or detail state sends its first
 * request, so index 0 of a reply array belongs to opening the screen and later indexes follow the
 * order of sending. The shared setup replaces navigation and toasts with arrays that start empty
 * for each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import type { Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { GAS_LIST_STATUS, _FlammableGasState } from '../flammable_gas/flammable_gas';
import * as gasApi from '../flammable_gas/flammable_gas_api';
import { gasStatusText, _FlammableGasDetailState } from '../flammable_gas/flammable_gas_detail';
import { FlammableGasListBean } from '../flammable_gas/flammable_gas_list_bean';
import { listStatusOf, SMOKE_LIST_STATUS, _SmokeDetectorState } from './smoke_detector';
import * as api from './smoke_detector_api';
import { ConfirmForm, smokeStatusText, _SmokeDetectorDetailState } from './smoke_detector_detail';
import { SmokeListBean } from './smoke_list_bean';
import { flush } from '../../test_helpers/settle';

/** A reply the test hands over when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Page = Reply<api.DetectorPage<SmokeListBean>>;
/**
 * `count` is the total the list reports, not the number of rows passed: `smokePage(3, 'A')` is one
 * row of a list of three.
 */
const smokePage = (count: number, ...nos: string[]): Page => ({
  ok: true,
  msg: '',
  data: { count, rows: nos.map((terminalNo) => SmokeListBean.from({ terminalNo })) },
});
/**
 * `as const` keeps `kind` and `ok` as literal types, which lets the object fit the failure side of
 * `Reply`.
 */
const FAIL = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' } as const;

let toasts: string[];
let pushed: ReactElement[];
beforeEach(() => {
  toasts = [];
  pushed = [];
  Object.assign(DataManager, { userId: 'U0001', accessToken: 'tok' });
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  // Nothing is opened: the pushed element is kept so that a test can read its props. The promise
  // resolves at once, as if the detail had been closed, so the redraw that `_openDetail` chains to
  // it also runs.
  vi.spyOn(navigator(), 'push').mockImplementation((el) => {
    pushed.push(el as ReactElement);
    return Promise.resolve(undefined);
  });
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
// Puts the real functions back, so a spy of one test does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the smoke list', () => {
  // One entry per request, in the order sent. Two arrays tell which endpoint was asked: `smoke`
  // for the detectors, `unread` for the unread alarms.
  let smoke: { page: number; alarmType: string; reply: ReturnType<typeof deferred<Page>> }[];
  let unread: { page: number; reply: ReturnType<typeof deferred<Page>> }[];
  beforeEach(() => {
    smoke = [];
    unread = [];
    vi.spyOn(api, 'fetchSmokeAlarm').mockImplementation((q, page) => {
      const reply = deferred<Page>();
      smoke.push({ page, alarmType: q.alarmType, reply });
      return reply.promise;
    });
    vi.spyOn(api, 'fetchAlarmHistory').mockImplementation((_q, page) => {
      const reply = deferred<Page>();
      unread.push({ page, reply });
      return reply.promise;
    });
  });

  // Attaching sends page 1 as `smoke[0]`. The wait for `loadedOnce` is needed because `_search`
  // refuses until a first reply has been handled. Tests that use this start with rows A, B, C, a
  // count of 3 and page 2 as the next to ask.
  const opened = async () => {
    const s = new _SmokeDetectorState().attach({});
    smoke[0].reply.resolve(smokePage(3, 'A', 'B', 'C'));
    await vi.waitFor(() => expect(s._paging.loadedOnce).toBe(true));
    return s;
  };
  // `page` is the page the next load-more will ask, so it reads 2 after one applied page and 3
  // after two.
  const look = (s: _SmokeDetectorState) => ({ rows: s.rows.map((r) => r.terminalNo), title: s.title, page: s._paging.page });

  it('before the first reply a search is refused and keeps the chip', () => {
    const s = new _SmokeDetectorState().attach({});
    expect(s._search('告警')).toBe(false);
    expect(toasts).toEqual(['正在加载数据，请稍后...']);
    // The single request is the one sent on attach. The refusal comes before `_searchNow`, so
    // neither the chip text nor the query changes.
    expect([s._statusText, smoke.length]).toEqual(['全部', 1]);
  });

  // The replies arrive in reverse order of sending. The unread reply is applied first and sets the
  // count to 2; the older one with a count of 40 is then stale, so `loadDetectorPage` returns
  // before touching `_count`, and the rows and page stay as well.
  it('a slow "全部" reply arriving after "未读告警" is dropped: only the unread rows and their count', async () => {
    const s = await opened();
    s._search('全部');
    s._search('未读告警');
    unread[0].reply.resolve(smokePage(2, 'U1', 'U2'));
    await flush();
    smoke[1].reply.resolve(smokePage(40, 'X', 'Y'));
    await flush();
    expect(look(s)).toEqual({ rows: ['U1', 'U2'], title: '烟感【2】', page: 2 });
  });

  it("a search's header stands till the reply of the latest load, a pull's that took its place too; a pull alone shows none", async () => {
    const s = await opened();
    s._search('全部');
    expect(s._paging.spinning).toBe(true);
    // A load-more while the search is out sends no request. The indexes depend on this: the pull
    // below is `smoke[2]`, and `pulled` would never settle if the load-more had taken that place.
    void s._loadMore();
    // The pull supersedes the search but inherits its header, because `_load` passes on
    // `_paging.spinning`. The reply to `smoke[1]` is therefore stale and must not end the spinner;
    // only the reply to `smoke[2]` does.
    const pulled = s._refresh();
    smoke[1].reply.resolve(smokePage(3, 'A'));
    await flush();
    expect(s._paging.spinning).toBe(true);
    smoke[2].reply.resolve(smokePage(3, 'B'));
    await pulled;
    expect([s._paging.spinning, look(s).rows]).toEqual([false, ['B']]);
    // No search is out now, so there is no spinner to inherit and this pull starts without one.
    const again = s._refresh();
    expect(s._paging.spinning).toBe(false);
    smoke[3].reply.resolve(smokePage(3, 'C'));
    await again;
  });

  // `_searchNow` sets `_unread`, and both `_refresh` and `_loadMore` choose the endpoint by it.
  // The pages asked are 1 for the chip, 2 for the load-more and 1 again for the pull, while
  // `smoke` keeps only its opening request.
  it('on "未读告警" a pull-down and every load-more stay on the unread list', async () => {
    const s = await opened();
    s._search('未读告警');
    expect(unread.map((u) => u.page)).toEqual([1]);
    unread[0].reply.resolve(smokePage(2, 'U1'));
    await flush();
    const more = s._loadMore();
    unread[1].reply.resolve(smokePage(2, 'U2'));
    await more;
    const again = s._refresh();
    unread[2].reply.resolve(smokePage(2, 'U1'));
    await again;
    expect(unread.map((u) => u.page)).toEqual([1, 2, 1]);
    expect(smoke).toHaveLength(1);
  });

  it('a failed fresh load of the same query keeps rows, page and count; the next load-more asks the next page, so no row repeats', async () => {
    const s = await opened();
    const more = s._loadMore();
    smoke[1].reply.resolve(smokePage(4, 'D'));
    await more;
    // Without a status the chip stays, so the query equals that of the rows on screen. That is why
    // the failure keeps them: the count is set only by a good reply, and the page stays at 3
    // instead of falling back to 1.
    s._search();
    smoke[2].reply.resolve(FAIL);
    await flush();
    expect(toasts).toEqual(['请求数据失败']);
    expect(look(s)).toEqual({ rows: ['A', 'B', 'C', 'D'], title: '烟感【4】', page: 3 });
    const next = s._loadMore();
    expect(smoke[3].page).toBe(3);
    smoke[3].reply.resolve(smokePage(5, 'E'));
    await next;
    expect(look(s).rows).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('a row opens its detail with fromUnread only when it came from "未读告警", sharing the bean', async () => {
    const s = await opened();
    // `fromUnread` follows the query of the rows shown, not the chip chosen. The second tap comes
    // when `_unread` is already true but the rows still belong to "全部", so it must give false; the
    // third follows the unread reply and gives true.
    s._openDetail(s.rows[0]);
    s._search('未读告警');
    // The rows of "全部" are still shown while the unread alarms load.
    s._openDetail(s.rows[0]);
    unread[0].reply.resolve(smokePage(1, 'U1'));
    await flush();
    s._openDetail(s.rows[0]);
    expect(pushed.map((p) => (p.props as { fromUnread: boolean }).fromUnread)).toEqual([false, false, true]);
    // `toBe` checks identity: the detail updates the bean in place, so a copy would leave the list
    // row out of date.
    expect((pushed[0].props as { bean: SmokeListBean }).bean).toBe((pushed[1].props as { bean: SmokeListBean }).bean);
    expect((pushed[2].props as { bean: SmokeListBean }).bean).toBe(s.rows[0]);
  });

  it('a failed "未读告警" shows the failure view, not the detectors; its tap asks the unread alarms again', async () => {
    const s = await opened();
    s._search('未读告警');
    unread[0].reply.resolve(FAIL);
    await flush();
    // The failed query differs from the one that loaded A, B and C, so those rows may not stand
    // under the unread chip.
    expect([s.rows.length, s._paging.failedFirst]).toEqual([0, true]);
    // The retry repeats the failed query through `_paging.retry`, so a second unread page 1 goes
    // out and the detector endpoint is not asked again.
    s._retry();
    expect([unread.length, unread[1].page, smoke.length]).toEqual([2, 1, 1]);
  });
});

describe('the gas list', () => {
  /** Each gas page asked, held till the test answers it. */
  const holdGasPages = () => {
    const replies: ReturnType<typeof deferred<Reply<api.DetectorPage<FlammableGasListBean>>>>[] = [];
    vi.spyOn(gasApi, 'fetchGasAlarm').mockImplementation(() => {
      const d = deferred<Reply<api.DetectorPage<FlammableGasListBean>>>();
      replies.push(d);
      return d.promise;
    });
    return replies;
  };

  // Unlike the smoke list, where a new search replaces the load still out, the gas list refuses
  // it. The search key and the chip have different refusal texts, and the refused chip leaves
  // `_alarmType` empty. Once the empty first page has been handled, the same chip is accepted and
  // sends code "02".
  it('one request at a time: a search or a chip while loading is refused and sends nothing', async () => {
    const replies = holdGasPages();
    const s = new _FlammableGasState().attach({});
    s._onSearch();
    expect(s._onChip('告警')).toBe(false);
    expect(toasts).toEqual(['加载中，请稍后', '正在加载数据，请稍后...']);
    expect([replies.length, s._alarmType]).toEqual([1, '']);
    replies[0].resolve({ ok: true, msg: '', data: { count: 0, rows: [] } });
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    expect(toasts.at(-1)).toBe('没有更多的数据可以加载');
    expect(s._onChip('告警')).toBe(true);
    expect([replies.length, s._alarmType, s._paging.spinning]).toEqual([2, '02', true]);
  });

  it('the spinner stands from the first paint, and for a search of unchanged fields; a pull keeps the rows without it', async () => {
    const replies = holdGasPages();
    const page: Reply<api.DetectorPage<FlammableGasListBean>> = {
      ok: true,
      msg: '',
      data: { count: 1, rows: [FlammableGasListBean.from({ terminalNo: 'G1' })] },
    };
    const s = new _FlammableGasState().attach({});
    expect(s._paging.spinning).toBe(true);
    replies[0].resolve({ ok: false, kind: 'status', status: 500, msg: '' });
    await vi.waitFor(() => expect(s._paging.spinning).toBe(false));
    const pulled = s._getGasAlarm(false);
    // The two flags are separate: a pull counts as loading and so blocks other requests, yet shows
    // no spinner.
    expect([s._paging.spinning, s._isLoading]).toEqual([false, true]);
    replies[1].resolve(page);
    await pulled;
    s._onSearch();
    expect(s._paging.spinning).toBe(true);
    replies[2].resolve(page);
    // The search returns the same single row, and the length stays 1 because a fresh page replaces
    // the rows instead of adding to them.
    await vi.waitFor(() => expect([s._paging.spinning, s._isLoading, s.rows.length]).toEqual([false, false, 1]));
  });
});

describe('the detector histories', () => {
  it('the gas spinner ends with the newest query, whose rows are drawn; an older reply is dropped', async () => {
    const calls: { from: string; reply: ReturnType<typeof deferred<Reply<gasApi.GasHistoryRow[]>>> }[] = [];
    vi.spyOn(gasApi, 'fetchGasHistory').mockImplementation((_no, from) => {
      const reply = deferred<Reply<gasApi.GasHistoryRow[]>>();
      calls.push({ from, reply });
      return reply.promise;
    });
    const s = new _FlammableGasDetailState(() => new Date(2021, 2, 5, 9, 7, 42)).attach({ bean: FlammableGasListBean.from({ terminalNo: 'QV06' }) });
    // Months count from 0, so the clock stands at 5 March 2021, 09:07:42. The default range starts
    // seven days earlier with the seconds cut to zero: 26 February, 09:07:00.
    expect(calls[0].from).toBe('2021-02-26 09:07:00');
    s.period.pickStart(new Date(2021, 2, 1), null);
    s.query();
    const row = (v: string) => ({ gasStatus: '00', acceptDate: '2021-03-04 00:00:00', dataValue: v });
    // The newer query is answered first and ends the loading although `calls[0]` is still out; the
    // late reply must then leave the row "2" in place.
    calls[1].reply.resolve({ ok: true, msg: '', data: [row('2')] });
    await flush();
    expect([s._isLoading, s.data.map((r) => r.dataValue)]).toEqual([false, ['2']]);
    calls[0].reply.resolve({ ok: true, msg: '', data: [row('1')] });
    await flush();
    expect(s.data.map((r) => r.dataValue)).toEqual(['2']);
  });

  it.each([
    ['HTTP failure', { ok: false, kind: 'status', status: 500, msg: '' }, '获取历史数据失败!'],
    ['no answer', { ok: false, kind: 'transport', status: -1, msg: '' }, '获取历史数据失败!'],
    ['code the number 200', { ok: false, kind: 'refused', status: 200, msg: '' }, '获取历史数据失败.'],
  ] as const)('smoke history %s: %j, the lists stay', async (_n, failure, toast) => {
    // The first reply fills the lists and the second is the failure under test. With data already
    // drawn, a failure gives only a toast and `failed` stays false. The toasts differ in their
    // last character: "!" when the request failed, "." when the answer was refused.
    const replies: Reply<api.SmokeHistory>[] = [{ ok: true, msg: '', data: { date: ['2021-03-01 00:00:00'], signalValue: [23], status: ['01'] } }, failure];
    vi.spyOn(api, 'fetchSmokeSignalHistory').mockImplementation(async () => replies.shift()!);
    const s = new _SmokeDetectorDetailState().attach({ fromUnread: false, bean: SmokeListBean.from({ terminalNo: 'QV05' }) });
    await vi.waitFor(() => expect(s.status).toEqual(['01']));
    s.period.pickStart(new Date(2021, 1, 1), null);
    s.query();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect([s.status, s.signalValue, s.failed]).toEqual([['01'], [23], false]);
  });

  it("a failed first query is the failure view in the charts' place, not empty charts; its retry asks the same range and draws it", async () => {
    const replies: Reply<api.SmokeHistory>[] = [
      { ok: false, kind: 'status', status: 500, msg: '' },
      { ok: true, msg: '', data: { date: ['2021-03-01 00:00:00'], signalValue: [23], status: ['01'] } },
    ];
    const asked: string[] = [];
    // The arguments are stored as JSON text, so comparing `asked[1]` with `asked[0]` shows that
    // the retry sends the very same query.
    vi.spyOn(api, 'fetchSmokeSignalHistory').mockImplementation(async (...a: unknown[]) => (asked.push(JSON.stringify(a)), replies.shift()!));
    const s = new _SmokeDetectorDetailState().attach({ fromUnread: false, bean: SmokeListBean.from({ terminalNo: 'QV05' }) });
    await vi.waitFor(() => expect(s.failed).toBe(true));
    expect([s.shown, toasts]).toEqual([null, ['获取历史数据失败!']]);
    s.retry();
    await vi.waitFor(() => expect(s.status).toEqual(['01']));
    expect([s.failed, asked[1]]).toEqual([false, asked[0]]);
  });
});

describe('the on-site confirmation', () => {
  it.each([
    ['no operator', '', '已处理'],
    ['no feedback', '张三', ''],
  ])('%s: "请先输入操作人姓名", nothing sent', async (_n, operator, feedback) => {
    // The spy has no replacement body, since the form must stop at its check before any request.
    // Either missing field gives the same toast, even when only the feedback is empty.
    const send = vi.spyOn(api, 'setSmokeNormal');
    const f = new ConfirmForm();
    f.set({ operator, feedback });
    expect(await f.upload('UA1')).toBe(false);
    expect(toasts).toEqual(['请先输入操作人姓名']);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends once while uploading; a refusal stays open and may send again, HTTP 200 closes', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // A call is already recorded when the body runs, so the first upload reads `answers[0]` and
    // the second `answers[1]`.
    const send = vi.spyOn(api, 'setSmokeNormal').mockImplementation(() => answers[send.mock.calls.length - 1].promise);
    const f = new ConfirmForm();
    f.set({ operator: '张三', feedback: '已处理' });
    const first = f.upload('UA1', () => new Date(2021, 2, 5, 9, 7, 3));
    expect(await f.upload('UA1')).toBe(false);
    // The text joins operator, time and feedback with underscores, and the time is not
    // zero-padded: 09:07:03 becomes "9:7:3". The single entry also shows that the second upload
    // sent nothing.
    expect(send.mock.calls).toEqual([['UA1', '张三_2021-3-5 9:7:3_已处理']]);
    answers[0].resolve(false);
    expect(await first).toBe(false);
    // A refusal clears `uploading`, without which the next attempt would be turned away like the
    // one above.
    expect([f.uploading, toasts]).toEqual([false, ['确认失败']]);
    const second = f.upload('UA1');
    answers[1].resolve(true);
    expect(await second).toBe(true);
    expect(toasts).toEqual(['确认失败', '确认成功']);
  });
});

describe('the on-site confirmation of one record', () => {
  it('a dialog opened again while the first upload is out shows it running and sends nothing', async () => {
    const answer = deferred<boolean>();
    const send = vi.spyOn(api, 'setSmokeNormal').mockImplementation(() => answer.promise);
    const first = new ConfirmForm('UA7');
    first.set({ operator: '张三', feedback: '已处理' });
    const sent = first.upload('UA7');
    const again = new ConfirmForm('UA7');
    again.set({ operator: '李四', feedback: '复查' });
    // The running upload is tracked by record id rather than by form, so a second form for "UA7"
    // reports it while one for "UA8" does not. When the answer arrives, both forms of "UA7" are
    // free again.
    expect([first.uploading, again.uploading]).toEqual([true, true]);
    expect(await again.upload('UA7')).toBe(false);
    expect(new ConfirmForm('UA8').uploading).toBe(false);
    answer.resolve(true);
    expect(await sent).toBe(true);
    expect([send.mock.calls.length, again.uploading]).toEqual([1, false]);
  });
});

describe('status words', () => {
  // The lists map a code without an entry, or no code, to "-" in grey. The details differ: the
  // smoke detail returns "01" unchanged and turns a missing status into the text "null", while the
  // gas detail shows "无" for unknown and missing codes and has its own word for "-".
  it.each([
    ['smoke list', () => listStatusOf(SMOKE_LIST_STATUS, '01'), { text: '预警', color: 0xffff9566 }],
    ['smoke list', () => listStatusOf(SMOKE_LIST_STATUS, '10'), { text: '温度报警', color: 0xffff6f6f }],
    ['smoke list', () => listStatusOf(SMOKE_LIST_STATUS, '07'), { text: '-', color: 0xff9e9e9e }],
    ['gas list', () => listStatusOf(GAS_LIST_STATUS, '05'), { text: '电量低', color: 0xfffec563 }],
    ['gas list', () => listStatusOf(GAS_LIST_STATUS, '-'), { text: '-', color: 0xff9e9e9e }],
    ['gas list', () => listStatusOf(GAS_LIST_STATUS, undefined), { text: '-', color: 0xff9e9e9e }],
    ['smoke detail', () => [smokeStatusText('01'), smokeStatusText('09'), smokeStatusText(undefined)], ['01', 'SOS', 'null']],
    ['gas detail', () => [gasStatusText('-'), gasStatusText('01'), gasStatusText('07'), gasStatusText(undefined)], ['未上线', '预警', '无', '无']],
  ])('%s: %#', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
