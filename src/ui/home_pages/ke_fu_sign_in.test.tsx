/*
 * Tests the date rules of the duty screen as plain functions, then its state class against held
 * requests. Opening the state sends one request per list, and a search sends both again. The
 * helpers find a held request by its path and answer the oldest one still open, which lets a test
 * deliver replies late or out of order. The clock is fixed before the state is attached, so ranges
 * and picker limits come out the same on any day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ToastUtil } from '../../utils/toast_util';
import { _KeFuSignInState } from './ke_fu_sign_in';
import { endPickerBounds, monthDayWeekday, rangeError, startPickerBounds } from './ke_fu_sign_in_rules';
import { flush } from '../../test_helpers/settle';

/**
 * Strings without a zone are read as local time, so the expected dates hold wherever the tests
 * run.
 */
const d = (s: string): Date => new Date(s);
const DAY = 24 * 3600 * 1000;

describe('duty range rules', () => {
  // Both limits are inclusive: an empty range and one of exactly seven days pass, and a single
  // millisecond more is refused. A reversed range has a message of its own.
  it.each<[string, string, string, string | null]>([
    ['end before start', '2026-03-08T00:00:00', '2026-03-07T23:59:59', '结束时间必须大于开始时间!'],
    ['the same moment', '2026-03-08T00:00:00', '2026-03-08T00:00:00', null],
    ['exactly seven days', '2026-03-01T00:00:00', '2026-03-08T00:00:00', null],
    ['seven days and 1 ms', '2026-03-01T00:00:00', '2026-03-08T00:00:00.001', '最多可查询七天内的数据'],
  ])('%s', (_n, start, end, toast) => {
    expect(rangeError(d(start), d(end))).toBe(toast);
  });

  it('the start picker goes back 60 days and stops today', () => {
    const now = d('2026-03-20T15:00:00');
    const b = startPickerBounds(d('2026-03-18T15:00:00'), now);
    // Sixty days before 20 March 15:00 is 19 January 15:00, so the time of day is kept and not cut
    // to midnight.
    expect(b.first.getTime()).toBe(now.getTime() - 60 * DAY);
    expect(b.last).toEqual(now);
    expect(b.initial).toEqual(d('2026-03-18T15:00:00'));
  });

  // The last day is the earlier of start plus seven days and now; the initial day is the old end,
  // held between start and last. A start on 12 March gives 19 March as the last day, so an end of
  // 20 March is pulled back to it. A start on 18 March would allow the 25th, so now is the limit.
  it.each<[string, string, string, string, { initial: string; last: string }]>([
    // A start 8 days back: the end picker stops a week on, before today.
    [
      'start a week before the end',
      '2026-03-12T00:00:00',
      '2026-03-20T15:00:00',
      '2026-03-20T15:00:00',
      { initial: '2026-03-19T00:00:00', last: '2026-03-19T00:00:00' },
    ],
    [
      'a short range keeps the end',
      '2026-03-18T00:00:00',
      '2026-03-19T10:00:00',
      '2026-03-20T15:00:00',
      { initial: '2026-03-19T10:00:00', last: '2026-03-20T15:00:00' },
    ],
    [
      'start after the end starts on the start',
      '2026-03-19T00:00:00',
      '2026-03-10T00:00:00',
      '2026-03-20T15:00:00',
      { initial: '2026-03-19T00:00:00', last: '2026-03-20T15:00:00' },
    ],
  ])('end picker: %s', (_n, start, end, now, want) => {
    const b = endPickerBounds(d(start), d(end), d(now));
    expect(b.first).toEqual(d(start));
    expect(b.initial).toEqual(d(want.initial));
    expect(b.last).toEqual(d(want.last));
  });

  it('dates show as month, day and weekday', () => {
    // Month and day carry no leading zero, and the weekday follows without a space.
    expect(monthDayWeekday(d('2024-03-01T10:00:00'))).toBe('3月1日周五');
  });
});

describe('_KeFuSignInState', () => {
  let toasts: string[];
  let held: HeldRequest[];
  /** Requests before this index were sent before the test's last `clearSent()`. */
  let from: number;
  const SIGN = '/customerService/sign/v1/getSignHis';
  const HANDLE = '/velmorPro/customer/getTodayHandle.do';
  // Answered requests stay in `held`, so this set is what keeps `reply` from answering one twice.
  const answered = new Set<HeldRequest>();
  // Compares by path alone, so a query string makes no difference. `new URL` throws on a relative
  // path, which is why the setup gives `BASE_IP` a host.
  const pathOf = (h: HeldRequest): string => new URL(h.path).pathname;
  /** The paths asked for since the last `clearSent()`, each once, in the order first asked. */
  const sentPaths = (): string[] => [...new Set(held.slice(from).map(pathOf))];
  // Keeps repeats, unlike `sentPaths`, so it can show how many times a path was asked.
  const sentTo = (path: string): HeldRequest[] => held.slice(from).filter((h) => pathOf(h) === path);
  // Moves a mark instead of emptying `held`, so requests sent earlier can still be answered.
  const clearSent = (): void => void (from = held.length);
  /** Answers the oldest request to `path` not answered yet (`nth` counts later ones). */
  const reply = async (path: string, status: number, body: unknown, nth = 0): Promise<void> => {
    // `nth` counts just the requests still open. With two out, answering `nth` 1 first leaves the
    // older one at index 0 for the next call.
    const h = held.filter((x) => pathOf(x) === path && !answered.has(x))[nth];
    if (!h) throw new Error(`no request to ${path}`);
    answered.add(h);
    await h.reply(status, body);
    // Lets the state finish handling the reply, so a test can check the lists and toasts directly
    // afterwards.
    await flush();
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Router.navigatorKey.currentState = null;
    navigator().init(<div />, {});
    GlobalConfig.BASE_IP = 'http://sim';
    Object.assign(DataManager, { accessToken: 'tk', userId: 'U1', userName: 'demo' });
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
    // Resolves at once, so opening the screen does not run the real usage counter; one test checks
    // the call itself.
    vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
    held = holdRequests();
    from = 0;
    answered.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  function open(): _KeFuSignInState {
    const s = new _KeFuSignInState();
    // Has to be set before `attach`, because opening reads the clock: 20 March 15:00 less 48 hours
    // gives a start of 18 March 15:00.
    s.now = () => d('2026-03-20T15:00:00');
    return s.attach({});
  }

  it('opens on the last 48 hours, asks for both lists and counts "sign_in"', () => {
    const s = open();
    expect(s.startDate).toEqual(d('2026-03-18T15:00:00'));
    expect(s.endDate).toEqual(d('2026-03-20T15:00:00'));
    expect(sentPaths()).toEqual([SIGN, HANDLE]);
    expect(s.isLoading).toBe(true);
    expect(CommonAppUtil.cumulativeSpCommonApp).toHaveBeenCalledWith(s, 'sign_in');
  });

  it('the first reply ends the loading; each list takes only its own successful reply', async () => {
    const s = open();
    await reply(HANDLE, 200, { code: 200, data: [{ userName: '李' }] });
    // One of the two replies is enough to end the loading, while the sign-in request is still out.
    expect(s.isLoading).toBe(false);
    expect(s.handleList).toEqual([{ userName: '李' }]);
    // A successful reply without `data` counts as an empty list, not as a failure.
    await reply(SIGN, 200, { code: 200 });
    expect(s.signInList).toEqual([]);
  });

  // The final full stop tells the two kinds of failure apart: without it the request failed (an
  // error status, or -1 for transport), with it a reply came whose code or body was refused.
  it.each<[string, string, number, unknown, string]>([
    ['sign-in status', SIGN, 500, 'x', '获取客服打卡信息失败'],
    ['sign-in transport', SIGN, -1, 'timeout', '获取客服打卡信息失败'],
    ['sign-in code', SIGN, 200, { code: 500, msg: 'no' }, '获取客服打卡信息失败.'],
    ['sign-in body not JSON', SIGN, 200, '<html>', '获取客服打卡信息失败.'],
    ['handling status', HANDLE, 502, 'x', '获取客服处理信息失败'],
    ['handling code', HANDLE, 200, { code: 500 }, '获取客服处理信息失败.'],
    ['handling data not a list', HANDLE, 200, { code: 200, data: 'x' }, '获取客服处理信息失败.'],
  ])('%s: toast, the list stays', async (_n, path, status, body, toast) => {
    const s = open();
    // Both lists are filled first, so a failure that emptied one would be noticed. The search then
    // sends a new pair, and just one of these is answered, hence the single toast.
    await reply(SIGN, 200, { code: 200, data: [{ userName: 'a', signTime: 't' }] });
    await reply(HANDLE, 200, { code: 200, data: [{ userName: 'b' }] });
    s._search();
    await reply(path, status, body);
    expect(toasts).toEqual([toast]);
    expect(s.signInList).toEqual([{ userName: 'a', signTime: 't' }]);
    expect(s.handleList).toEqual([{ userName: 'b' }]);
  });

  // The lists differ here: a refused code still toasts for the sign-ins but stays silent for the
  // handlings, whereas a failed status toasts for both.
  it.each<[string, string, number, unknown, string[]]>([
    ['a sign-in code failure still toasts', SIGN, 200, { code: 500 }, ['获取客服打卡信息失败.']],
    ['a sign-in status failure still toasts', SIGN, 500, 'x', ['获取客服打卡信息失败']],
    ['a handling status failure still toasts', HANDLE, -1, 'x', ['获取客服处理信息失败']],
    ['a handling code failure says nothing', HANDLE, 200, { code: 500 }, []],
    ['a success changes nothing', SIGN, 200, { code: 200, data: [{ userName: 'z' }] }, []],
  ])('after the screen closed: %s', async (_n, path, status, body, want) => {
    const s = open();
    s.detach();
    // Compared after the reply, to show that a closed screen is not rebuilt even when the reply is
    // a success.
    const builds = s.buildCount;
    await reply(path, status, body);
    expect(toasts).toEqual(want);
    expect(s.signInList).toEqual([]);
    expect(s.buildCount).toBe(builds);
  });

  describe('two searches out at once: only the latest one applies, per list', () => {
    const older = (who: string) => ({ code: 200, data: [{ userName: `old ${who}` }] });
    const newer = (who: string) => ({ code: 200, data: [{ userName: `new ${who}` }] });

    /** Opened, both first lists answered, then a search while another is out. */
    async function twoSearches(): Promise<_KeFuSignInState> {
      const s = open();
      // The opening requests are answered first, so of those left open index 0 is the search for 甲
      // and index 1 the one for 乙.
      await reply(SIGN, 200, { code: 200, data: [] });
      await reply(HANDLE, 200, { code: 200, data: [] });
      s.nameController.text = '甲';
      s._search();
      s.nameController.text = '乙';
      s._search();
      expect(
        sentTo(SIGN)
          .slice(1)
          .map((h) => h.params?.userName),
      ).toEqual(['甲', '乙']);
      return s;
    }

    it.each([SIGN, HANDLE])('%s: the newer reply first, the older one later is dropped', async (path) => {
      const s = await twoSearches();
      // Answers the search for 乙 while the one for 甲 is still open; the next reply to this path
      // then goes to 甲.
      await reply(path, 200, newer(path), 1);
      expect(s.isLoading).toBe(false);
      await reply(path, 200, older(path));
      const list = path === SIGN ? s.signInList : s.handleList;
      expect(list).toEqual(newer(path).data);
      expect(toasts).toEqual([]);
    });

    it('an older reply arriving first neither fills the list nor ends the spinner; its failure says nothing', async () => {
      const s = await twoSearches();
      await reply(SIGN, 200, older(SIGN));
      await reply(HANDLE, 500, 'x');
      // Both older replies have arrived, one good and one failed, and neither leaves a trace: the
      // spinner runs on, the lists stay empty and no toast appears.
      expect([s.isLoading, s.signInList, s.handleList, toasts]).toEqual([true, [], [], []]);
      // The newer handling reply alone ends the spinner, although the newer sign-in request is
      // still out.
      await reply(HANDLE, 200, newer(HANDLE));
      expect([s.isLoading, s.handleList]).toEqual([false, newer(HANDLE).data]);
    });

    it('a failed first load shows the failure view of its list; its retry keeps the spinner till its own reply, which clears it', async () => {
      const s = open();
      await reply(SIGN, 500, 'x');
      expect([s._signIn.failedFirst, s._handle.failedFirst]).toEqual([true, false]);
      // Called directly, as a retry asks again for just the list that failed. The failure view
      // stays until this request succeeds.
      void s._getSignHis();
      expect(s.isLoading).toBe(true);
      // The other tab's first reply, still out, does not end the retry's spinner.
      await reply(HANDLE, 200, { code: 200, data: [{ userName: '李' }] });
      expect([s.isLoading, s._signIn.failedFirst, s.handleList]).toEqual([true, true, [{ userName: '李' }]]);
      await reply(SIGN, 200, { code: 200, data: [] });
      expect([s.isLoading, s._signIn.failedFirst]).toEqual([false, false]);
    });
  });

  it('a range too long or reversed sends nothing; search asks for the handlings first', () => {
    const s = open();
    clearSent();
    // The end is still 20 March 15:00, so this range is over ten days long.
    s.startDate = d('2026-03-10T00:00:00');
    s._search();
    expect(toasts).toEqual(['最多可查询七天内的数据']);
    s.startDate = d('2026-03-21T00:00:00');
    s._search();
    expect(toasts[1]).toBe('结束时间必须大于开始时间!');
    expect(sentPaths()).toHaveLength(0);
    // Exactly seven days before the end, the longest range that is sent. The order is the reverse
    // of opening, where the sign-ins go first.
    s.startDate = d('2026-03-13T15:00:00');
    s._search();
    expect(sentPaths()).toEqual([HANDLE, SIGN]);
  });

  it('picking a start shows "选择截止日期" and opens the end picker at once; picking the end searches', async () => {
    const s = open();
    clearSent();
    const done = s._selDate();
    expect(s.picker?.first).toEqual(new Date(d('2026-03-20T15:00:00').getTime() - 60 * DAY));
    // The time of day is dropped: a pick of 10:30 becomes midnight of that day, and the end
    // picker's limits are counted from there.
    s.picker!.resolve(d('2026-03-12T10:30:00'));
    // The second picker replaces the first in the same field after an asynchronous step, so the
    // test waits for the new first day before resolving it.
    await vi.waitFor(() => expect(s.picker?.first).toEqual(d('2026-03-12T00:00:00')));
    expect(s.startDate).toEqual(d('2026-03-12T00:00:00'));
    expect(toasts).toEqual(['选择截止日期']);
    expect(s.picker!.last).toEqual(d('2026-03-19T00:00:00'));
    s.picker!.resolve(d('2026-03-19T00:00:00'));
    await done;
    expect(s.endDate).toEqual(d('2026-03-19T00:00:00'));
    expect(sentPaths()).toEqual([HANDLE, SIGN]);
    // `sentPaths` lists a path once however often it was asked, so this count is what proves that
    // a single search was made.
    expect(sentTo(SIGN)).toHaveLength(1);
  });

  it('cancelling the end picker keeps the new start and the old end, and searches nothing', async () => {
    const s = open();
    clearSent();
    const done = s._selDate();
    s.picker!.resolve(d('2026-03-20T08:00:00'));
    // The toast shows that the start has been taken. Without this wait, the null below could go to
    // the start picker instead of the end picker.
    await vi.waitFor(() => expect(toasts).toEqual(['选择截止日期']));
    s.picker!.resolve(null);
    await done;
    expect(s.startDate).toEqual(d('2026-03-20T00:00:00'));
    // The old end keeps its 15:00, as just picked dates are cut to midnight.
    expect(s.endDate).toEqual(d('2026-03-20T15:00:00'));
    expect(s.picker).toBeNull();
    expect(sentPaths()).toHaveLength(0);
  });
});
