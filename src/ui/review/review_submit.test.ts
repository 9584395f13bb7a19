/*
 * Covers the input checks, the default deadline, the sequence that saves a review, and the presets
 * of a work order. The sequence tests hold each request and log dialog closing and callback in one
 * list, which makes their order visible. A save must succeed before the dialog closes and the
 * deadline is sent; the callback comes last, whether or not the deadline was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import type { ReviewBean } from '../../service/review_bean';
import { _reviewTypeList, DEFAULT_REVIEW_TYPE, defaultDeadline, reviewCheck, ReviewSubmission, workOrderPresets } from './review_submit';
import { momentOf, serviceTime } from '../../utils/day_time';
import { flush } from '../../test_helpers/settle';

// The stubbed indicator resolves at once, so the sequence waits only for the held requests and
// needs no UI.
vi.mock('../../ui_helper/progress_dialog', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn() }));

describe('review checks and deadline', () => {
  const now = new Date(2026, 2, 9, 10, 15, 30);
  const at = (h: number, m: number, day = 9): Date => new Date(2026, 2, day, h, m);
  it.each([
    ['current minute fails (seconds "00")', 'u', 'r', at(10, 15), '复核截止时间需大于当前时间'],
    ['an earlier minute fails', 'u', 'r', at(10, 14), '复核截止时间需大于当前时间'],
    ['the next minute passes', 'u', 'r', at(10, 16), null],
    ['blanks are not empty', ' ', '  ', at(11, 15), null],
    ['empty reviewer first', '', '', at(9, 0), '复核人员不能为空'],
    ['then empty result', 'u', '', at(9, 0), '复核结果不能为空'],
    ['tomorrow passes', 'u', 'r', at(0, 0, 10), null],
  ])('%s', (_n, user, result, deadline, want) => {
    // momentOf rebuilds the deadline from date, hour and minute, with seconds 00. Against now at
    // 10:15:30, a deadline of 10:15 becomes 10:15:00 and fails, while 10:16:00 passes.
    expect(reviewCheck(user, result, momentOf(deadline, { hour: deadline.getHours(), minute: deadline.getMinutes() }), now)).toBe(want);
  });

  it('an equal second fails: the texts are compared strictly', () => {
    // Both sides format to 2026-03-09 10:16:00, and equal text is not greater.
    expect(reviewCheck('u', 'r', new Date(2026, 2, 9, 10, 16, 0), new Date(2026, 2, 9, 10, 16, 0))).toBe('复核截止时间需大于当前时间');
  });

  it('opens an hour ahead (23:30 gives 00:30 of the next day) and rebuilds with seconds "00"', () => {
    // 23:30:45 plus 3,600,000 ms is 00:30:45 on 10 March. The date has to come from that same
    // moment, or 00:30 would fall on the 9th; the 45 seconds go when the moment is rebuilt.
    const d = defaultDeadline(new Date(2026, 2, 9, 23, 30, 45));
    expect(d.time).toEqual({ hour: 0, minute: 30 });
    expect(serviceTime(momentOf(d.date, d.time))).toBe('2026-03-10 00:30:00');
    expect(serviceTime(momentOf(new Date(2026, 5, 1), { hour: 7, minute: 5 }))).toBe('2026-06-01 07:05:00');
  });

  it('offers the four types in order with "确认告警" preselected', () => {
    expect(_reviewTypeList.map((t) => `${t.k}${t.v}`)).toEqual(['00测试', '01误报', '02确认告警', '03其他']);
    expect(DEFAULT_REVIEW_TYPE.k).toBe('02');
  });
});

describe('the review sequence', () => {
  let toasts: string[];
  let events: string[];
  let beans: ReviewBean[];
  beforeEach(() => {
    GlobalConfig.BASE_IP = 'http://sim.test';
    DataManager.accessToken = 'tok';
    toasts = [];
    events = [];
    beans = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  // Every submission here has the same ids and so the same guard key. Tests therefore await their
  // run to the end: one left pending would cause the next test's call to be ignored.
  const submission = (): ReviewSubmission =>
    new ReviewSubmission(
      'RA1,RA2',
      (b) => {
        events.push('callback');
        beans.push(b);
      },
      () => events.push('closed'),
    );

  it('saves, closes, sends the deadline, then calls back with a fresh bean', async () => {
    const held = holdRequests();
    const s = submission();
    // Not awaited yet, because the promise settles only after both replies, which are given
    // further down.
    const done = s._review('张三 ', 'a&b', '2026-03-09 12:00:00', '01');
    await flush();
    // A second confirm while the first is on its way sends nothing.
    void s._review('张三 ', 'a&b', '2026-03-09 12:00:00', '01');
    // Gives the second call time to send, so that the single save found below means it was ignored
    // and not merely late.
    await flush();
    const save = held.latest('setReviewInfo.do')!;
    expect(save.query.map(([k]) => k)).toEqual(['reviewUser', 'reviewResult', 'reviewIds', 'reviewType', 'reviewTime', 'accessToken']);
    expect(save.query.slice(0, 4)).toEqual([
      ['reviewUser', '张三 '],
      ['reviewResult', 'a&b'],
      ['reviewIds', 'RA1,RA2'],
      ['reviewType', '01'],
    ]);
    expect(held.filter((h) => h.path.endsWith('setReviewInfo.do'))).toEqual([save]);
    await save.reply(200, { code: 200, msg: '成功' });
    // The dialog is already closed, but the callback still waits for the deadline's reply.
    expect(events).toEqual(['closed']);
    const deadline = held.latest('updateReviewTime.do')!;
    expect(deadline.query).toEqual([
      ['reviewIds', 'RA1,RA2'],
      ['reviewEndTime', '2026-03-09 12:00:00'],
      ['accessToken', 'tok'],
    ]);
    await deadline.reply(200, { code: 200 });
    await done;
    expect(events).toEqual(['closed', 'callback']);
    // The review time comes from the clock during the run, so it is read from the sent query
    // (fifth pair) instead of being predicted. The bean must carry the same text.
    const reviewTime = save.query[4][1];
    expect(beans[0].toJson()).toEqual({
      reviewStatus: '1',
      reviewUser: '张三 ',
      reviewTime,
      reviewResult: 'a&b',
      reviewEndTime: '2026-03-09 12:00:00',
      reviewId: '',
    });
    expect(toasts).toEqual([]);
  });

  // The first two cases never get a usable answer and show the network message. The last two are
  // refusals that show the service's own msg; the text "200" counts as one because the code must
  // be the number.
  it.each([
    ['HTTP failure', -1, 'boom', '网络错误，请重试'],
    ['status 500', 500, { code: 200 }, '网络错误，请重试'],
    ['code as the text "200"', 200, { code: '200', msg: '成功?' }, '成功?'],
    ['code 500 with msg', 200, { code: 500, msg: '已被他人复核' }, '已被他人复核'],
  ])('a refused save (%s) keeps the dialog: toast, no deadline, no callback', async (_n, status, body, toast) => {
    const held = holdRequests();
    const done = submission()._review('u', 'r', '2026-03-09 12:00:00', '02');
    await flush();
    await held[0].reply(status, body);
    await done;
    expect(toasts).toEqual([toast]);
    expect(events).toEqual([]);
    // The run stops at the refused save, leaving the dialog open for another try.
    expect(held.latest('updateReviewTime.do')).toBeUndefined();
  });

  it.each([
    ['HTTP failure', -1, 'boom'],
    ['refused by code', 200, { code: 500 }],
  ])('a failed deadline (%s) still reports the saved review, without a deadline', async (_n, status, body) => {
    const held = holdRequests();
    const done = submission()._review('u', 'r', '2026-03-09 12:00:00', '02');
    await flush();
    await held[0].reply(200, { code: 200 });
    await held.latest('updateReviewTime.do')!.reply(status, body);
    await done;
    expect(toasts).toEqual(['复核已保存，截止时间保存失败']);
    expect(events).toEqual(['closed', 'callback']);
    // The review itself was stored, so the status is "1" and the reviewer is kept. The end time is
    // null because that part was not saved.
    expect(beans[0]).toMatchObject({ reviewStatus: '1', reviewUser: 'u', reviewEndTime: null, reviewId: '' });
  });

  it('a deadline-only change closes first, sends only the deadline and reports it', async () => {
    const held = holdRequests();
    const done = submission()._updateDeadline('2026-03-10 09:00:00');
    // Checked before anything is awaited: closing happens synchronously inside the call, ahead of
    // the indicator and the request.
    expect(events).toEqual(['closed']);
    await flush();
    expect(held.map((h) => h.path.split('/').pop())).toEqual(['updateReviewTime.do']);
    await held[0].reply(200, { code: 500 });
    await done;
    expect(toasts).toEqual(['截止时间保存失败']);
    // Reviewer, time and result are null because a deadline-only change does not know them. The
    // end time is null here only because the service refused; on success it would be the text
    // sent.
    expect(beans[0].toJson()).toEqual({ reviewStatus: '1', reviewUser: null, reviewTime: null, reviewResult: null, reviewEndTime: null, reviewId: '' });
  });
});

describe('work-order presets', () => {
  it('names the theme from organisation, terminal name and number; absent pdesc is "", absent createDate stays absent', () => {
    const p = workOrderPresets({ organizationName: '第一中学', terminalNo: 'A1001', terminalName: '配电房', pdesc: null, createDate: undefined });
    // Comparing entries exposes a createDate key that is present but undefined, which toEqual on
    // the object itself would overlook.
    expect(Object.entries(p)).toEqual([
      ['terminalNo', 'A1001'],
      ['terminalName', '配电房'],
      ['theme', '第一中学的配电房(A1001)'],
      ['pdesc', ''],
    ]);
    expect(
      Object.keys(workOrderPresets({ organizationName: 'o', terminalNo: 'n', terminalName: 't', pdesc: '火警', createDate: '2026-03-09 10:00:00' })),
    ).toEqual(['terminalNo', 'terminalName', 'theme', 'pdesc', 'createDate']);
  });
});
