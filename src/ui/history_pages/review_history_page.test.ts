/*
 * Tests the review history screen's state without rendering it: range texts, query parameters,
 * paging, selection and the two review callbacks. Page tests attach a state with a fixed clock,
 * let its first load go out, and then answer the held requests by hand, so the test decides when
 * each reply lands. Toast texts are gathered in an array, and both review dialogs are mocks whose
 * recorded callbacks the tests call themselves. The state refuses a second load while one is out,
 * so a test has to answer the first request before it can start another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { showMultiReviewDialog } from '../review/multi_review_dialog_page';
import { ReviewBean } from '../../service/review_bean';
import { showReviewDialog } from '../review/review_dialog_page';
import { _ReviewHistoryPageState, REVIEW_STATUS_OPTIONS, reviewRangeTexts } from './review_history_page';
import { flush } from '../../test_helpers/settle';

// Vitest lifts these mocks above the imports, so the state under test already gets the stubs when
// its module loads.
vi.mock('../review/review_dialog_page', () => ({ showReviewDialog: vi.fn() }));
vi.mock('../review/multi_review_dialog_page', () => ({ showMultiReviewDialog: vi.fn() }));

/**
 * Months count from zero, so 2 is March: d(9, 15, 30) is 9 March 2026, 15:30 local time.
 */
const d = (day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2026, 2, day, h, m, s, ms);

describe('the review history range', () => {
  it.each([
    ['hours and minutes padded', d(8), { hour: 9, minute: 5 }, d(9), { hour: 23, minute: 59 }, '2026-03-08 09:05:00', '2026-03-09 23:59:59'],
    ['the same minute of one day', d(9), { hour: 10, minute: 30 }, d(9), { hour: 10, minute: 30 }, '2026-03-09 10:30:00', '2026-03-09 10:30:59'],
  ])('%s', (_n, sd, st, ed, et, start, end) => {
    expect(reviewRangeTexts(sd, st, ed, et)).toEqual({ start, end });
  });

  // The end day is taken one second before now. At 00:00:00.500 on the 9th that is 23:59:59.500 on
  // the 8th, so start and end both fall on the 8th.
  it.each([
    ['in the day', d(9, 15, 30), '2026-03-08', '2026-03-09'],
    ['half a second after midnight: the range ends the day before', d(9, 0, 0, 0, 500), '2026-03-08', '2026-03-08'],
  ])('opened %s', (_n, now, startDay, endDay) => {
    const s = new _ReviewHistoryPageState(() => now);
    const r = reviewRangeTexts(s._reviewStartDate, s._reviewStartTimeOfDay, s._reviewEndDate, s._reviewEndTimeOfDay);
    expect(r).toEqual({ start: `${startDay} 00:00:00`, end: `${endDay} 23:59:59` });
  });
});

describe('review history page', () => {
  let toasts: string[];
  let held: ReturnType<typeof holdRequests>;
  const alive: _ReviewHistoryPageState[] = [];
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    Object.assign(DataManager, { accessToken: 'tok', userRole: '00' });
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
    // Requests must be held before a page is made, because attaching it sends the first load.
    held = holdRequests();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its states, so none is detached again after a
    // later test.
    for (const s of alive.splice(0)) s.detach();
    vi.restoreAllMocks();
    // Tests read calls[0] of these mocks, so calls recorded by an earlier test must be gone.
    vi.mocked(showMultiReviewDialog).mockReset();
    vi.mocked(showReviewDialog).mockReset();
  });
  // Returns with the first load sent but unanswered; the state stays busy until the test replies.
  const page = async () => {
    const s = new _ReviewHistoryPageState(() => d(9, 15, 30));
    alive.push(s);
    s.attach({});
    await flush();
    return s;
  };
  const row = (id: string, reviewStatus: string) => ({ id, reviewStatus, terminalNo: `N${id}`, alarmTime: '2026-03-09 08:00:00' });
  const last = (): HeldRequest => held[held.length - 1];
  // Turns the pairs into an object for lookups by name. The test of parameter order reads the raw
  // pairs instead.
  const q = (h: HeldRequest) => Object.fromEntries(h.query);

  it('asks page 1 of 20 with the filters in order and the token last; a second load while one is out is refused', async () => {
    const s = await page();
    expect(held[0].query).toEqual([
      ['orgName', ''],
      ['terminalNo', ''],
      ['terminalType', ''],
      ['reviewStatus', ''],
      ['start', '2026-03-08 00:00:00'],
      ['end', '2026-03-09 23:59:59'],
      ['page', '1'],
      ['limit', '20'],
      ['accessToken', 'tok'],
    ]);
    // The first request is still out, so this adds a toast but no second request.
    await s._getReviewHistory(true);
    expect([held.length, toasts]).toEqual([1, ['加载中，请稍后']]);
  });

  // Only "A12_34" counts as a terminal number, after trimming. The hyphen in "12-34" and the
  // Chinese name send the text out as orgName.
  it.each([
    ['  A12_34  ', '', 'A12_34'],
    ['12-34', '12-34', ''],
    ['第一中学', '第一中学', ''],
    ['', '', ''],
  ])('search %j goes out as orgName %j, terminalNo %j', async (typed, orgName, terminalNo) => {
    const s = await page();
    await last().reply(200, { data: [] });
    s._searchText = typed;
    void s._getReviewHistory(false);
    await flush();
    expect([q(last()).orgName, q(last()).terminalNo]).toEqual([orgName, terminalNo]);
  });

  it('a start after the end is refused without a request', async () => {
    const s = await page();
    await last().reply(200, { data: [] });
    // The start becomes "2026-03-10 00:00:00", which sorts after the untouched end "2026-03-09
    // 23:59:59".
    s._pick('startDate', d(10));
    await s._getReviewHistory(false);
    expect([held.length, toasts.at(-1)]).toEqual([1, '结束时间必须大于开始时间']);
  });

  it('a failed fresh load of the same filters keeps rows and ticks; the next load-more asks the next page and appends', async () => {
    const s = await page();
    await last().reply(200, { code: 999, data: [row('1', '0'), row('2', '0')] });
    s._toggle('1');
    // This reload fails while rows are present, so neither the ticks nor the page count may
    // change: the next load-more has to ask page 2, not page 1 or 3.
    void s._getReviewHistory(false);
    await flush();
    await last().reply(500, {});
    expect([s._reviewHistoryList.map((r) => r.id), s._selectedAlarmIds, toasts]).toEqual([['1', '2'], ['1'], ['获取数据失败']]);
    void s._getReviewHistory(true);
    await flush();
    expect(q(last()).page).toBe('2');
    await last().reply(200, { data: [row('3', '0')] });
    expect([s._reviewHistoryList.map((r) => r.id), s._selectedAlarmIds]).toEqual([['1', '2', '3'], ['1']]);
    void s._getReviewHistory(true);
    await flush();
    expect(q(last()).page).toBe('3');
    await last().reply(200, { data: [] });
    expect([s._reviewHistoryList.length, s._paging.noMore, toasts.at(-1)]).toEqual([3, true, '没有更多的数据可以加载']);
  });

  it('a filter chosen while a load runs is refused and not shown; a failed new filter shows the failure view and its tap asks it again', async () => {
    const s = await page();
    // The first load is still unanswered here, so the choice must bounce and the shown status stay
    // "全部".
    s._chooseReviewStatus(REVIEW_STATUS_OPTIONS[2]);
    expect([s._selectedReviewStatus.v, held.length, toasts]).toEqual(['全部', 1, ['加载中，请稍后']]);
    await last().reply(200, { data: [row('1', '0')] });
    s._chooseReviewStatus(REVIEW_STATUS_OPTIONS[2]);
    await flush();
    expect(q(last()).reviewStatus).toBe('1');
    await last().reply(500, {});
    expect([s._reviewHistoryList.length, s._paging.failedFirst, s._selectedReviewStatus.v]).toEqual([0, true, '已复核']);
    // The search text changes after the failure. The retry must still send the failed query, so
    // orgName stays empty.
    s._searchText = '第一中学';
    void s._getReviewHistory(false, true);
    await flush();
    expect([q(last()).reviewStatus, q(last()).orgName]).toEqual(['1', '']);
  });

  it('select-all takes the loaded "0" rows; the batch gets their ids joined and its success reloads, clearing the selection', async () => {
    const s = await page();
    await last().reply(200, { data: [row('11', '0'), row('12', '1'), row('15', '0')] });
    // Nothing is ticked yet, so the dialog must not open.
    s._multiReviewDialog();
    expect(showMultiReviewDialog).not.toHaveBeenCalled();
    s._selectAll(true);
    s._multiReviewDialog();
    expect(vi.mocked(showMultiReviewDialog).mock.calls[0][0]).toBe('11,15');
    vi.mocked(showMultiReviewDialog).mock.calls[0][1](new ReviewBean());
    // The reload waits for a timer after showing the progress dialog, so the second request is
    // polled for.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(q(last()).page).toBe('1');
    await last().reply(200, { data: [row('11', '1'), row('12', '1'), row('15', '1')] });
    expect([s._selectedAlarmIds, s._isSelectAll]).toEqual([[], false]);
  });

  it('a single review writes the present fields into its row, drops it from the selection and sends nothing', async () => {
    const s = await page();
    await last().reply(200, { data: [row('11', '0'), row('12', '0')] });
    s._selectAll(true);
    // The state writes into this very row object, so the test can read the result from it
    // afterwards.
    const target = s._reviewHistoryList[0];
    s._reviewDialog(target);
    // The callback is the sixth argument of showReviewDialog.
    const callback = vi.mocked(showReviewDialog).mock.calls[0][5];
    callback(
      Object.assign(new ReviewBean(), {
        reviewStatus: '1',
        reviewUser: '张伟',
        reviewResult: '误报',
        reviewTime: '2026-03-09 15:40:00',
        reviewEndTime: '2026-03-11 15:40',
      }),
    );
    expect([target.reviewStatus, target.reviewUser, target.reviewResult, target.reviewTime, target.reviewEndTime, s._selectedAlarmIds, held.length]).toEqual([
      '1',
      '张伟',
      '误报',
      '2026-03-09 15:40:00',
      '2026-03-11 15:40',
      ['12'],
      1,
    ]);
  });

  it.each([
    ['00', true],
    ['04', true],
    ['03', false],
    [undefined, false],
  ])('role %s reviews (ticks, batch, "复核"): %s', async (role, may) => {
    // Overrides the role set in beforeEach, which puts '00' back for the next test.
    DataManager.userRole = role;
    const s = await page();
    expect(s._mayReview).toBe(may);
  });
});
