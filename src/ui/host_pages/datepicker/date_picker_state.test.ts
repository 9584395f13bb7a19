/*
 * Exercises the wheel picker's state without any view: how start values are brought into range,
 * how long months are, and how a wheel turn carries over to the day. Start and turn cases compare
 * year, month, day and day count together, so a day count left stale after a turn fails too.
 */
import { describe, expect, it } from 'vitest';
import { _calcDateCount, _DatePickerState } from './date_picker_state';

const values = (s: _DatePickerState) => [s.currentYear, s.currentMonth, s.currentDay, s.dayCount];

describe('wheel date picker', () => {
  it.each([
    ['a leap day', [2024, 2, 29], [2024, 2, 29, 29]],
    ['year before the range', [1999, 5, 1], [2000, 5, 1, 31]],
    ['year after the range', [2150, 5, 1], [2100, 5, 1, 31]],
    ['year −1', [-1, 5, 1], [2000, 5, 1, 31]],
    ['month 0 and day 0', [2021, 0, 0], [2021, 1, 1, 31]],
    ['month 13 and day 40', [2021, 13, 40], [2021, 12, 31, 31]],
    ['a day beyond its month', [2021, 4, 31], [2021, 4, 30, 30]],
    ['29 February of a common year', [2023, 2, 29], [2023, 2, 28, 28]],
  ])('start: %s', (_n, [y, m, d], expected) => {
    expect(values(new _DatePickerState(y, m, d))).toEqual(expected);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    // 2000 and 2100 cover the century rule: both divide by 100, but only 2000 divides by 400 and
    // keeps its 29th.
    expect(_calcDateCount(y, m)).toBe(n);
  });

  // Setters take zero-based wheel items, not dates: year item 23 is 2000 + 23 = 2023, month item 3
  // is April, day item 11 is the 12th.
  it.each([
    ['year 2023 from 2024-02-29 takes the day to 28', [2024, 2, 29], (s: _DatePickerState) => s._setYear(23), [2023, 2, 28, 28]],
    ['April from 2021-01-31 gives 30', [2021, 1, 31], (s: _DatePickerState) => s._setMonth(3), [2021, 4, 30, 30]],
    ['2022 from 2021-03-31 keeps the day', [2021, 3, 31], (s: _DatePickerState) => s._setYear(22), [2022, 3, 31, 31]],
    ['day item 11', [2021, 3, 1], (s: _DatePickerState) => s._setDate(11), [2021, 3, 12, 31]],
  ])('%s', (_n, [y, m, d], turn, expected) => {
    const s = new _DatePickerState(y, m, d);
    turn(s);
    expect(values(s)).toEqual(expected);
  });

  it('the same year again changes nothing', () => {
    expect(new _DatePickerState(2021, 3, 1)._setYear(21)).toBe(false);
  });
});
