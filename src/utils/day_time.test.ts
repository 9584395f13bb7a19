/*
 * Pins the day_time helpers at the points where the Shanghai date and the UTC date differ.
 * Instants are given and compared in UTC, while formatted texts are in Shanghai time. The expected
 * values hold only if the process runs in that zone, so the first test asserts it.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dayBounds, momentOf, SERVICE_TIME, serviceTime, startOfDay, timeOfDay, zeroPad } from './day_time';

// The instants are written in UTC: Asia/Shanghai is 8 hours ahead, so a Shanghai midnight is 16:00 UTC the day before.
describe('day and time helpers in the service zone', () => {
  it('runs in Asia/Shanghai', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Shanghai');
  });

  // In the first row 15:59:59.999 UTC is still 10 March in Shanghai, whose midnight was 16:00 UTC
  // on the 9th. One millisecond later the 11th begins, and that instant is its own start of day.
  it.each([
    ['one second before midnight', '2026-03-10T15:59:59.999Z', '2026-03-09T16:00:00.000Z'],
    ['midnight itself', '2026-03-10T16:00:00.000Z', '2026-03-10T16:00:00.000Z'],
    ['just after midnight, still the UTC day before', '2026-03-10T16:00:00.001Z', '2026-03-10T16:00:00.000Z'],
    ['the last instant of January', '2026-01-31T15:59:59.999Z', '2026-01-30T16:00:00.000Z'],
    ['the first of February', '2026-01-31T16:30:00.000Z', '2026-01-31T16:00:00.000Z'],
    ['leap day', '2028-02-29T10:00:00.000Z', '2028-02-28T16:00:00.000Z'],
    ['new year, Shanghai ahead of UTC', '2026-12-31T17:00:00.000Z', '2026-12-31T16:00:00.000Z'],
    ["new year's eve, late", '2026-12-31T15:59:00.000Z', '2026-12-30T16:00:00.000Z'],
  ])('startOfDay: %s', (_name, at, midnight) => {
    expect(startOfDay(new Date(at)).toISOString()).toBe(midnight);
  });

  // 17:00 UTC on 31 December is already 01:00 on 1 January in Shanghai, so 23:59 of that day is
  // 15:59 UTC on 1 January. Seconds of the given day do not carry over.
  it.each([
    ['late evening onto a day begun in UTC the day before', '2026-12-31T17:00:00.000Z', { hour: 23, minute: 59 }, '2027-01-01T15:59:00.000Z'],
    ['early morning, seconds dropped', '2026-03-10T16:00:45.500Z', { hour: 0, minute: 30 }, '2026-03-10T16:30:00.000Z'],
    ['month end', '2026-04-30T04:00:00.000Z', { hour: 7, minute: 5 }, '2026-04-29T23:05:00.000Z'],
  ])('momentOf: %s', (_name, day, time, want) => {
    expect(momentOf(new Date(day), time).toISOString()).toBe(want);
  });

  it('momentOf takes the second it is given', () => {
    expect(momentOf(new Date('2026-03-10T16:00:45.500Z'), { hour: 23, minute: 59 }, 59).toISOString()).toBe('2026-03-11T15:59:59.000Z');
  });

  // Milliseconds are cut, not rounded: 59.500 seconds stays 59. NaN gives a text instead of
  // throwing.
  it.each([
    ['a Date after midnight, still the UTC day before', new Date('2026-12-31T16:05:09.999Z'), '2027-01-01 00:05:09'],
    ['milliseconds, the epoch', 0, '1970-01-01 08:00:00'],
    ['a dayjs value', dayjs('2026-03-10T23:59:59.500+08:00'), '2026-03-10 23:59:59'],
    ['an unreadable moment', Number.NaN, 'Invalid Date'],
  ])('serviceTime: %s', (_name, at, want) => {
    expect(serviceTime(at)).toBe(want);
  });

  // Hand-written for speed: it must give dayjs's text, out to the ends of the Date range.
  it.each([0, 1700000000000, -1, -62198755200001, -99999999999999, 253402300799999, 8.64e15, 8.64e15 + 1])(
    'serviceTime(%d) reads as dayjs writes it',
    (time) => {
      // -1 must round down to 07:59:59, not towards zero to 08:00:00. 8.64e15 is the last
      // millisecond a Date can hold, so one more has to read as dayjs's invalid text.
      expect(serviceTime(time)).toBe(dayjs(time).format(SERVICE_TIME));
    },
  );

  // Each end is widened within its own Shanghai day. In the first row 16:30 UTC on the 27th is
  // 00:30 on the 28th, so the range starts on the 28th. Equal ends still give a whole day.
  it.each([
    ['both ends just after midnight, the UTC day before', '2026-12-27T16:30:00.000Z', '2026-12-28T16:30:00.000Z', '2026-12-28 00:00:00', '2026-12-29 23:59:59'],
    ['both ends just before midnight', '2026-12-27T15:30:00.000Z', '2026-12-28T15:59:59.999Z', '2026-12-27 00:00:00', '2026-12-28 23:59:59'],
    ['one day, start and end the same instant', '2028-02-29T04:00:00.000Z', '2028-02-29T04:00:00.000Z', '2028-02-29 00:00:00', '2028-02-29 23:59:59'],
    ['an end already at its last second', '2026-01-01T00:00:00.000Z', '2026-01-31T15:59:59.000Z', '2026-01-01 00:00:00', '2026-01-31 23:59:59'],
  ])('dayBounds: %s', (_name, start, end, from, to) => {
    expect(dayBounds({ start: new Date(start), end: new Date(end) })).toEqual({ start: from, end: to });
  });

  it('timeOfDay reads the local hour and minute', () => {
    // 16:05:59 UTC is 00:05:59 in Shanghai: midnight reads as hour 0, and the seconds are dropped.
    expect(timeOfDay(new Date('2026-12-31T16:05:59.000Z'))).toEqual({ hour: 0, minute: 5 });
  });

  // The width is a minimum, so 123 at width 2 keeps all its digits.
  it.each([
    [0, 2, '00'],
    [7, 2, '07'],
    [10, 2, '10'],
    [123, 2, '123'],
    [5, 3, '005'],
    [2026, 4, '2026'],
  ])('zeroPad(%d, %d) is %j', (n, width, want) => {
    expect(zeroPad(n, width)).toBe(want);
  });
});
