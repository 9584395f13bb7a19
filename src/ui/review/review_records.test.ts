/*
 * Checks how service rows turn into the records the review pages hold. Review fields and ids keep
 * the type they were delivered with, missing values become null, and only the alarm time is
 * converted to text. The history case goes through terminalAlarmRows, so it covers list extraction
 * and row decoding together.
 */
import { describe, expect, it } from 'vitest';
import { ReviewBean } from '../../service/review_bean';
import { terminalAlarmRows } from './review_api';
import { alarmTimeText } from '../../service/review_history_bean';
import { TerminalMaintainBean } from '../../service/terminal_maintain_bean';

describe('ReviewBean from a terminal row', () => {
  it.each([
    ['no review key at all', { terminalNo: 'A1' }, [null, null, null, null, null, null]],
    [
      'null values',
      { reviewStatus: null, reviewUser: null, reviewTime: null, reviewResult: null, reviewEndTime: null, reviewId: null },
      [null, null, null, null, null, null],
    ],
    [
      'values as delivered (number id, untrimmed text)',
      { reviewStatus: '1', reviewUser: ' 张三 ', reviewTime: '2026-03-01 10:00:00', reviewResult: 'a\nb', reviewEndTime: '', reviewId: 42 },
      ['1', ' 张三 ', '2026-03-01 10:00:00', 'a\nb', '', 42],
    ],
    ['a number status stays a number', { reviewStatus: 1 }, [1, null, null, null, null, null]],
  ])('%s', (_name, row, fields) => {
    // The expected arrays follow the order of ReviewBean.KEYS: status, user, time, result, end
    // time, id. Reordering KEYS would break the table although no value had changed.
    const b = ReviewBean.fromJson(row);
    expect(b).toBeInstanceOf(ReviewBean);
    expect(ReviewBean.KEYS.map((k) => b[k])).toEqual(fields);
  });

  it('a missing row still gives a bean', () => {
    expect(ReviewBean.fromJson(undefined).toJson()).toEqual({
      reviewStatus: null,
      reviewUser: null,
      reviewTime: null,
      reviewResult: null,
      reviewEndTime: null,
      reviewId: null,
    });
  });

  it('writes its text form with "null" for absent values', () => {
    const b = ReviewBean.fromJson({ reviewStatus: '1', reviewUser: '李强', reviewId: 7 });
    expect(b.toString()).toBe('ReviewBean{reviewStatus: 1, reviewUser: 李强, reviewTime: null, reviewResult: null, reviewEndTime: null, reviewId: 7}');
  });
});

describe('review history record', () => {
  // The zone of the tests is Asia/Shanghai.
  const ms = Date.UTC(2026, 2, 9, 2, 5, 7);
  // In UTC the ms value is 02:05:07 on 9 March (month 2 counts from zero), which is 10:05:07 at
  // eight hours ahead. The timezoneOffset member is not read; the conversion uses the zone of the
  // running process.
  it.each([
    ['a text stays', '2026-03-09 10:05:07', '2026-03-09 10:05:07'],
    ['an object with integer ms is local time', { time: ms, timezoneOffset: -480 }, '2026-03-09 10:05:07'],
    ['an object with text "time" is empty', { time: String(ms) }, ''],
    ['an object with fractional ms is empty', { time: 1.5 }, ''],
    ['an object without "time" is empty', {}, ''],
    ['a number stays', 17, 17],
    ['absent stays absent', null, null],
  ])('alarmTime: %s', (_name, v, want) => {
    expect(alarmTimeText(v)).toEqual(want);
  });

  it('keeps the other values raw and drops contacts2/tel2; a missing reviewStatus is absent', () => {
    // The fallback to an empty list covers a body that yields no rows; b would then be undefined
    // and the next assertion would fail.
    const [b] = terminalAlarmRows({ data: [{ id: 9, terminalNo: 'A1001', alarmType: '火警', alarmTime: { time: ms }, contacts2: 'x', tel2: 'y' }] }) ?? [];
    // The missing reviewStatus must be null: toMatchObject does not accept undefined in its place.
    expect(b).toMatchObject({ id: 9, terminalNo: 'A1001', alarmType: '火警', alarmTime: '2026-03-09 10:05:07', reviewStatus: null });
    expect(b).not.toHaveProperty('contacts2');
    expect(b).not.toHaveProperty('tel2');
  });
});

describe('TerminalMaintainBean', () => {
  it('carries the thirty fields under the service spellings; missing ones are none', () => {
    // Keys have to match the reader letter for letter, vaildDate and miantainInfo included; a key
    // spelled otherwise would read as missing. resultType stays the number 13.
    const b = TerminalMaintainBean.from({ vaildDate: '2026-01-01', miantainInfo: '已更换', resultType: 13, mMaintainDate: '2026-02-02 09:00', id: 'M1' });
    expect(b.values.vaildDate).toBe('2026-01-01');
    expect([b.miantainInfo, b.resultType, b.mMaintainDate, b.id, b.problem, b.operator]).toEqual(['已更换', 13, '2026-02-02 09:00', 'M1', null, null]);
  });
});
