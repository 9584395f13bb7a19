import { describe, expect, it } from 'vitest';
import { momentOf, startOfDay, timeOfDay, zeroPad } from './day_time';

// The instants are written in UTC: Asia/Shanghai is 8 hours ahead, so a Shanghai midnight is 16:00 UTC the day before.
describe('day and time helpers in the service zone', () => {
  it('runs in Asia/Shanghai', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Shanghai');
  });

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

  it.each([
    ['late evening onto a day begun in UTC the day before', '2026-12-31T17:00:00.000Z', { hour: 23, minute: 59 }, '2027-01-01T15:59:00.000Z'],
    ['early morning, seconds dropped', '2026-03-10T16:00:45.500Z', { hour: 0, minute: 30 }, '2026-03-10T16:30:00.000Z'],
    ['month end', '2026-04-30T04:00:00.000Z', { hour: 7, minute: 5 }, '2026-04-29T23:05:00.000Z'],
  ])('momentOf: %s', (_name, day, time, want) => {
    expect(momentOf(new Date(day), time).toISOString()).toBe(want);
  });

  it('timeOfDay reads the local hour and minute', () => {
    expect(timeOfDay(new Date('2026-12-31T16:05:59.000Z'))).toEqual({ hour: 0, minute: 5 });
  });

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
