/*
 * Tests the state class of the review history without rendering it. `holdRequests` keeps the
 * requests back, so a test decides when and in which order replies arrive, and `flush` lets
 * pending work settle before the held list is read. The states run on a fixed clock, 9 March 2026
 * at 15:30, which makes the default range predictable. Toasts are collected in an array, and the
 * dialog module is a mock whose arguments are inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { RefreshReviewHeader } from '../../events/events';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { ReviewBean } from '../../service/review_bean';
import { showReviewDialog } from './review_dialog_page';
import { _dateFormatyMd } from '../../ui_helper/history_parts';
import { dayBounds } from '../../utils/day_time';
import { _TerminalReviewHistoryPageState, startDayAfterEnd } from './terminal_review_history_page';
import { flush } from '../../test_helpers/settle';

// Vitest hoists this call above the imports, so the page under test receives the mock as well.
vi.mock('./review_dialog_page', () => ({ showReviewDialog: vi.fn() }));

/**
 * Month index 2 is March, so d(9, 15, 30) is 9 March 2026, 15:30 local time.
 */
const d = (day: number, h = 0, m = 0) => new Date(2026, 2, day, h, m);

describe("the range of one terminal's review history", () => {
  it('is sent as whole days; the filter bar shows 2024/1/5', () => {
    expect(dayBounds({ start: d(5, 14, 20), end: d(9, 8, 1) })).toEqual({ start: '2026-03-05 00:00:00', end: '2026-03-09 23:59:59' });
    expect(_dateFormatyMd(new Date(2024, 0, 5, 13))).toBe('2024/1/5');
  });

  it.each([
    ['start on a later day', d(10), d(9, 23, 59), true],
    ['same day, start later in the day (default start, end picked at midnight)', d(9, 15, 30), d(9), false],
    ['same moment', d(9), d(9), false],
    ['start earlier', d(1), d(9), false],
  ])('%s: refused %s', (_n, start, end, refused) => {
    expect(startDayAfterEnd(start, end)).toBe(refused);
  });
});

describe('terminal review history', () => {
  let toasts: string[];
  const alive: _TerminalReviewHistoryPageState[] = [];
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    DataManager.accessToken = 'tok';
    toasts = [];
    // The tests compare the whole array, so one toast too many fails as well as a missing one.
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    // splice(0) hands over the states and empties the list in one step, so the next test does not
    // detach them again.
    for (const s of alive.splice(0)) s.detach();
    vi.restoreAllMocks();
  });
  // Attaching runs initState, which starts the first load; held[0] is therefore the initial
  // request in the tests below.
  const page = (now = d(9, 15, 30)) => {
    const s = new _TerminalReviewHistoryPageState(() => now);
    alive.push(s);
    return s.attach({ terminalNo: 'A1001', terminalType: 'T01' });
  };
  // RA1 has no reviewEndTime while RA2 has 'old'. The last test needs both to show what a review
  // without a deadline does to each.
  const rows = [
    { id: 'RA1', terminalNo: 'A1001', terminalType: 'T01', reviewStatus: '0', alarmTime: '2026-03-08 10:00:00' },
    { id: 'RA2', terminalNo: 'A1001', terminalType: 'T01', reviewStatus: '1', reviewEndTime: 'old', alarmTime: { time: 0 } },
  ];

  it('loads once with the defaults; the filter only stores until the search icon', async () => {
    const held = holdRequests();
    const s = page();
    await flush();
    // Thirty days before 9 March is 7 February, as February 2026 has 28 days. The start is widened
    // to midnight and the end to 23:59:59.
    expect(held[0].query).toEqual([
      ['terminalNo', 'A1001'],
      ['terminalType', 'T01'],
      ['reviewStatus', ''],
      ['start', '2026-02-07 00:00:00'],
      ['end', '2026-03-09 23:59:59'],
      ['page', '1'],
      ['limit', '9999'],
      ['accessToken', 'tok'],
    ]);
    // A second load while one is on its way is refused silently.
    void s._getProcesses();
    await held[0].reply(200, { code: 200, data: rows });
    expect(s._reviewHistoryList.map((r) => r.id)).toEqual(['RA1', 'RA2']);
    // Choosing an option must send nothing by itself, so the list of paths below still has one
    // entry.
    s._selectedReviewStatus = s._reviewStatusOptions[1];
    await flush();
    expect(held.map((h) => h.path.split('/').pop())).toEqual(['getTerminalAlarm.do']);
    s._search();
    await flush();
    // Position 2 of the query is reviewStatus, and option 1 has the key '0'.
    expect(held[1].query[2]).toEqual(['reviewStatus', '0']);
  });

  // A reply that refuses with its own msg shows that msg; a failed request has none and shows the
  // fixed text.
  it.each([
    ['HTTP failure', -1, 'x', '获取客服监管数据失败!'],
    ['another code', 200, { code: 500, msg: '查询失败' }, '查询失败'],
  ])('%s keeps the rows and allows a new search', async (_n, status, body, toast) => {
    const held = holdRequests();
    const s = page();
    await flush();
    await held[0].reply(200, { code: 200, data: rows });
    // The query equals the first one, yet it is sent, because that load has finished.
    s._search();
    await flush();
    await held[1].reply(status, body);
    expect(toasts).toEqual([toast]);
    expect(s._isLoading).toBe(false);
    expect(s._reviewHistoryList.map((r) => r.id)).toEqual(['RA1', 'RA2']);
  });

  it('a search of another filter while one loads supersedes it, and the reply of the latest ends the wait; its failure shows the failure view, a retry sends it again', async () => {
    const held = holdRequests();
    const s = page();
    await flush();
    // held[0] is still unanswered here. The new query differs in reviewStatus, so it goes out
    // instead of being taken for a repeat.
    s._selectedReviewStatus = s._reviewStatusOptions[2];
    s._search();
    await flush();
    expect(held.map((h) => h.query[2])).toEqual([
      ['reviewStatus', ''],
      ['reviewStatus', '1'],
    ]);
    await held[1].reply(200, { code: 200, data: [rows[1]] });
    // The superseded load still out neither holds the spinner nor refuses the same search again.
    expect(s._isLoading).toBe(false);
    s._search();
    await flush();
    expect(held).toHaveLength(3);
    await held[2].reply(200, { code: 200, data: [rows[1]] });
    // The oldest request answers last, with two rows. Its reply is stale, so the list must still
    // hold RA2 alone.
    await held[0].reply(200, { code: 200, data: rows });
    expect(s._reviewHistoryList.map((r) => r.id)).toEqual(['RA2']);

    s._selectedReviewStatus = s._reviewStatusOptions[1];
    s._search();
    await flush();
    // This query differs from the one that brought RA2, so its failure empties the list. In the
    // test above the failed search repeated the same query, and the rows stayed.
    await held[3].reply(-1, 'x');
    expect([s._reviewHistoryList.length, s._list.failedFirst, toasts]).toEqual([0, true, ['获取客服监管数据失败!']]);
    void s._retry();
    await flush();
    expect(held[4].query[2]).toEqual(['reviewStatus', '0']);
    await held[4].reply(200, { code: 200, data: [rows[0]] });
    expect([s._reviewHistoryList.map((r) => r.id), s._list.failedFirst]).toEqual([['RA1'], false]);
  });

  it('a start day after the end is refused without a request; the default start against an end picked on its day passes', async () => {
    const held = holdRequests();
    const s = page();
    await flush();
    await held[0].reply(200, { code: 200, data: [] });
    // 6 February is one day before the default start. The toast is checked without a flush because
    // the refusal happens synchronously.
    s._pickEnd(new Date(2026, 1, 6));
    s._search();
    expect(toasts).toEqual(['结束时间必须大于开始时间']);
    s._pickEnd(new Date(2026, 1, 7));
    s._search();
    await flush();
    // The default start is 7 February at 15:30 and the picked end is midnight of that day; as
    // whole days they form a valid range.
    expect(held[1].query[4]).toEqual(['end', '2026-02-07 23:59:59']);
  });

  it('a saved review turns its row at once, keeps a present deadline only, and tells the headers', async () => {
    const held = holdRequests();
    const s = page();
    const fired: unknown[] = [];
    const sub = EventController.getBusInstance().on(RefreshReviewHeader, (e) => fired.push(e));
    await flush();
    await held[0].reply(200, { code: 200, data: rows });
    const [row, reviewed] = s._reviewHistoryList;
    s._reviewDialog(row);
    const args = vi.mocked(showReviewDialog).mock.calls.at(-1)!;
    // Argument 5 is the callback, so the two slices leave it out. The rows have no terminalName or
    // alarmType, which arrive as ''.
    expect(args.slice(1, 5)).toEqual(['A1001', '', 'RA1', false]);
    expect(args.slice(6)).toEqual(['', '2026-03-08 10:00:00']);
    const bean = ReviewBean.fromJson({ reviewStatus: '1', reviewUser: '张三', reviewTime: '2026-03-09 15:31:00', reviewResult: '误报', reviewId: '' });
    // Runs the callback given for RA1, then applies the same bean to RA2 directly.
    args[5](bean);
    s._reviewed(reviewed, bean);
    await flush();
    // The bean brings no deadline: RA1 ends up with null and RA2 keeps 'old'.
    expect(row).toMatchObject({ reviewStatus: '1', reviewUser: '张三', reviewResult: '误报', reviewEndTime: null });
    expect(reviewed.reviewEndTime).toBe('old');
    expect(fired[0]).toBeInstanceOf(RefreshReviewHeader);
    // Still the single initial request, since the rows are changed locally and not loaded again.
    expect(held.map((h) => h.path.split('/').pop())).toEqual(['getTerminalAlarm.do']);
    sub.cancel();
  });
});
