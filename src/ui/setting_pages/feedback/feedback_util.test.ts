/*
 * Table-driven checks of the pure helpers behind the ticket list, the detail page and the forms.
 * Rows go straight into a helper as plain records or values, so nothing is rendered or sent. Many
 * rows hold the edge of a rule: an unknown code, a missing field, a number where text is usual.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../data/data_manager';
import { UIConstants } from '../../../utils/ui_constants';
import { ticketOf } from './feedback_api';
import {
  bottomArea,
  FeedbackUtil,
  isHandler,
  isOwnSide,
  messageCodes,
  phoneDigits,
  ratingCardStars,
  rowLines,
  smartReplyTime,
  writerOf,
} from './feedback_util';

describe('status lookup', () => {
  // The lookup goes through text(), so the number 2 finds the key "2". The row "constructor" needs
  // the own-key test in styleOf: a plain index would find the function every object inherits
  // instead of the grey fallback.
  it.each<[string, JsonMap, string, number]>([
    ['untreated', { reserve1: '0' }, '未处理', UIConstants.accentColor],
    ['handled', { reserve1: '1' }, '已处理', 0xff4caf50],
    ['completed', { reserve1: '2' }, '已完成', 0xff2196f3],
    ['an unknown code', { reserve1: '5' }, '未知', 0xff9e9e9e],
    ['a number reads as its text', { reserve1: 2 }, '已完成', 0xff2196f3],
    ['missing', {}, '未知', 0xff9e9e9e],
    ['a key of the object itself', { reserve1: 'constructor' }, '未知', 0xff9e9e9e],
  ])('%s', (_c, record, txt, color) => {
    expect(FeedbackUtil.styleOf(record)).toEqual({ txt, color });
  });
});

describe('role', () => {
  // Passing undefined triggers the default parameter, so the last row reads DataManager.userRole
  // and holds only while no handler role is set there.
  it.each<[string | undefined, boolean]>([
    ['00', true],
    ['04', true],
    ['01', false],
    ['', false],
    [undefined, false],
  ])('role %s handles tickets: %s', (role, handler) => {
    expect(isHandler(role)).toBe(handler);
  });
});

describe('list rows', () => {
  // There is no reserve1 and no reserve3 here: the bare record counts as open and has no
  // completion line.
  const base = { feedbackNo: 'TS1', type: 3, reserve2: '王五', userTel: '139', reason: '漏报', datetime: '2026-01-02 03:04:05' };
  const accented = (record: JsonMap, filter: string) =>
    rowLines(record, filter)
      .filter((l) => l.accent)
      .map((l) => l.label);

  // Two conditions meet here: an open ticket accents the text, and the type as well while the
  // filter is "". Only status 2 closes a ticket, so the unknown code 5 keeps both accents.
  it.each<[string, JsonMap, string, string[]]>([
    ['untreated, no type filter: type and text', { ...base, reserve1: '0' }, '', ['投诉类型', '投诉建议']],
    ['untreated, a type filter: the text only', { ...base, reserve1: '0' }, '3', ['投诉建议']],
    ['handled counts as open', { ...base, reserve1: '1' }, '', ['投诉类型', '投诉建议']],
    ['an unknown status counts as open', { ...base, reserve1: '5' }, '', ['投诉类型', '投诉建议']],
    ['completed: none', { ...base, reserve1: '2', reserve3: '2026-01-05 10:00:00' }, '', []],
  ])('accent: %s', (_c, record, filter, labels) => {
    expect(accented(record, filter)).toEqual(labels);
  });

  // The seventh line depends on reserve3 alone; the last row has no status at all and still gets
  // it.
  it.each<[string, JsonMap, string[]]>([
    ['no completion time: six lines', { ...base, reserve3: '' }, ['投诉单号', '投诉类型', '联系人', '联系方式', '投诉建议', '投诉时间']],
    ['missing completion time: six lines', { ...base }, ['投诉单号', '投诉类型', '联系人', '联系方式', '投诉建议', '投诉时间']],
    [
      'a completion time: seven',
      { ...base, reserve3: '2026-01-05 10:00:00' },
      ['投诉单号', '投诉类型', '联系人', '联系方式', '投诉建议', '投诉时间', '完成时间'],
    ],
  ])('%s', (_c, record, labels) => {
    expect(rowLines(record, '').map((l) => l.label)).toEqual(labels);
  });

  // The text "3" stays unknown because the label table is keyed by numbers and typeLabel refuses
  // other types.
  it.each<[unknown, string]>([
    [3, 'WEB前台'],
    [4, 'WEB后台'],
    [6, '其他'],
    [9, '未知'],
    ['3', '未知'],
    [undefined, '未知'],
  ])('type %s reads "%s"', (type, label) => {
    // Index 1 is the type line, so a new line placed above it in rowLines breaks this check.
    expect(rowLines(ticketOf({ ...base, type }), '')[1].value).toBe(label);
  });

  it('the text is cut at two lines, the values as received', () => {
    const lines = rowLines({ ...base, reserve3: 'x' }, '');
    expect(lines.map((l) => [l.value, l.maxLines])).toEqual([
      ['TS1', undefined],
      ['WEB前台', undefined],
      ['王五', undefined],
      ['139', undefined],
      ['漏报', 2],
      ['2026-01-02 03:04:05', undefined],
      ['x', undefined],
    ]);
  });
});

describe('message time', () => {
  // A fixed clock keeps the today and this-year rows from depending on the day of the run.
  const now = dayjs('2026-06-15T14:30:00');
  // 23:59:59 lies after the fixed time but on the same day, so it shows only the hour. 2026-13-45
  // passes the pattern, rolls over to 2027-02-14, no longer matches its own first ten characters
  // and comes back as typed.
  it.each<[string, string]>([
    ['2026-06-15 09:05:00', '09:05'],
    ['2026-06-15T23:59:59', '23:59'],
    ['2026-06-14 23:59:59', '06-14 23:59'],
    ['2026-01-01T00:00:00', '01-01 00:00'],
    ['2025-06-15 09:05:00', '2025-06-15 09:05'],
    ['2027-02-03 04:05', '2027-02-03 04:05'],
    ['昨天下午', '昨天下午'],
    ['2026/06/15 09:05', '2026/06/15 09:05'],
    ['2026-13-45 10:00:00', '2026-13-45 10:00:00'],
    ['', ''],
  ])('%s → %s', (value, shown) => {
    expect(smartReplyTime(value, now)).toBe(shown);
  });
});

describe('rating card', () => {
  // "0" and "6" are whole numbers outside 1 to 5, while "4.5" already fails the whole-number
  // pattern.
  it.each<[unknown, number | null]>([
    ['', null],
    [undefined, null],
    [null, null],
    ['x', null],
    ['0', null],
    ['4', 4],
    ['1', 1],
    ['5', 5],
    ['6', null],
    ['4.5', null],
    [3, 3],
  ])('star %s → %s', (star, shown) => {
    expect(ratingCardStars(star)).toBe(shown);
  });
});

describe('detail foot', () => {
  // The handler test comes first, so a handler may still reply to a completed ticket; for a
  // customer only status 2 closes the foot.
  it.each<[boolean, string, string]>([
    [false, '0', 'rateAndAsk'],
    [false, '1', 'rateAndAsk'],
    [false, '5', 'rateAndAsk'],
    [false, '2', 'closed'],
    [true, '0', 'reply'],
    [true, '1', 'reply'],
    [true, '2', 'reply'],
  ])('handler %s, status %s: %s', (handler, reserve1, area) => {
    expect(bottomArea(handler, { reserve1 })).toBe(area);
  });
});

describe('thread sides and message codes', () => {
  it.each<[boolean, { reserve1: number; status: number }]>([
    [true, { reserve1: 1, status: 2 }],
    [false, { reserve1: 0, status: 1 }],
  ])('handler %s sends %o', (handler, codes) => {
    expect(messageCodes(handler)).toEqual(codes);
  });

  // A missing status counts as 1, the customer's; any other number, such as 3, falls on the
  // handlers' side.
  it.each<[boolean, JsonMap, boolean]>([
    [false, { status: 1 }, true],
    [false, {}, true],
    [false, { status: 2 }, false],
    [true, { status: 1 }, false],
    [true, {}, false],
    [true, { status: 2 }, true],
    [true, { status: 3 }, true],
  ])('handler %s, message %o: own side %s', (handler, reply, own) => {
    expect(isOwnSide(handler, writerOf(reply))).toBe(own);
  });
});

describe('phone field', () => {
  // Letters and dashes go before the cut at 11: cutting "138-0013 8000x" first would leave only
  // 138001380.
  it.each<[string, string]>([
    ['138-0013 8000x', '13800138000'],
    ['1380013800099', '13800138000'],
    ['abc', ''],
    [' 1 2 3 ', '123'],
  ])('%s → %s', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});
