/*
 * Pins the pure functions behind the alarm ranking and the rate chart: request windows, bar labels
 * and colours, row picking and chart height. A fixed time is passed in as `now`, so no case
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { barChartHeight, periodWindow, pickRateRows, rankBars, rateBars, rateWindow, shortCreateDate } from './org_alarm_rank';

/**
 * Months count from 0, so this is 10 January 2026 in local time.
 */
const NOW = new Date(2026, 0, 10, 12, 30, 15);

describe('request windows', () => {
  it.each([
    ['近1天', '2026-01-09 12:30:15'],
    ['近3天', '2026-01-07 12:30:15'],
    // A week less a minute.
    ['近1周', '2026-01-03 12:31:15'],
    ['近1月', ''],
  ])('%s starts at "%s" and ends now', (period, start) => {
    expect(periodWindow(period, NOW)).toEqual({ startTime: start, endTime: '2026-01-10 12:30:15' });
  });

  it('the rate always covers the last day', () => {
    expect(rateWindow(NOW)).toEqual({ startTime: '2026-01-09 12:30:15', endTime: '2026-01-10 12:30:15' });
  });
});

describe('ranking bars', () => {
  // The key is name, type and count run together: "某单位", "T05" and 12 give "某单位T0512". T03 is in
  // neither the name nor the colour table, so its code shows as it is on the fallback colour; an
  // empty row reads "-", "-" and 0.
  it.each([
    [{ orgName: '某单位', terminalType: 'T05', alarmCount: 12 }, '某单位【烟感】：12', '#EA5D81', '某单位T0512'],
    [{ orgName: '某单位', terminalType: 'T13', alarmCount: 2 }, '某单位【组合式电气火灾】：2', '#74B994', '某单位T132'],
    [{ orgName: '某单位', terminalType: 'T03', alarmCount: 1 }, '某单位【T03】：1', '#F76739', '某单位T031'],
    [{}, '-【-】：0', '#F76739', '--0'],
  ])('%o reads %s on %s', (row, label, color, key) => {
    const name = (row as { orgName?: string }).orgName ?? '-';
    expect(rankBars([row])).toEqual([{ key, value: (row as { alarmCount?: number }).alarmCount ?? 0, color, label, nameSpan: [0, name.length] }]);
  });

  // 88 units a bar plus 50, and never under 100: no bars would give 50 and are raised to 100, five
  // give 5 × 88 + 50 = 490.
  it.each([
    [0, 100],
    [1, 138],
    [5, 490],
  ])('%i bars are %i design units high', (n, h) => {
    expect(barChartHeight(n)).toBe(h);
  });
});

describe('rate bars', () => {
  // The rate carries the row's index, so a result shows which row was taken: 4.5 is the row at
  // index 4.
  const row = (orgNo: string | undefined, i: number) => ({ orgNo, orgName: `单位${orgNo}`, HRate: i + 0.5, createDate: `2026-01-05 10:3${i}:00.0` });

  it('eight rows of three organisations give three bars, each from the first row of its organisation', () => {
    // The row at index 3 has no organisation number and is skipped.
    const rows = ['A', 'B', 'A', undefined, 'C', 'B', 'C', 'A'].map(row);
    expect(pickRateRows(rows).map((r) => [r.orgNo, r.HRate])).toEqual([
      ['A', 0.5],
      ['B', 1.5],
      ['C', 4.5],
    ]);
  });

  it('seven organisations give the first five met', () => {
    // The repeated C takes no place; the fifth organisation, E, is met at index 5 and ends the
    // search before F and G.
    const rows = ['A', 'B', 'C', 'C', 'D', 'E', 'F', 'G'].map(row);
    expect(pickRateRows(rows).map((r) => r.orgNo)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // Length decides, not the pattern: 21 characters are cut to positions 5 to 15, while 19 and 22
  // stay whole.
  it.each([
    ['2026-01-05 10:30:00.0', '01-05 10:30'],
    ['2026-01-05 10:30:00', '2026-01-05 10:30:00'],
    ['2026-01-05 10:30:00.00', '2026-01-05 10:30:00.00'],
    [undefined, ''],
  ])('createDate %s shows as "%s"', (createDate, shown) => {
    expect(shortCreateDate(createDate)).toBe(shown);
  });

  it('labels read date, organisation and rate; colours go by position mod 5', () => {
    const rows = Array.from({ length: 6 }, (_, i) => ({ orgName: '某单位', HRate: 12.5, createDate: '2026-01-05 10:30:00.0', orgNo: String(i) }));
    const bars = rateBars(rows);
    // The short date has 11 characters and a space follows, so the name starts at 12 and its three
    // characters end before 15.
    expect(bars[0]).toEqual({ key: '某单位12.501-05 10:30', value: 12.5, color: '#C23779', label: '01-05 10:30 某单位 12.5%', nameSpan: [12, 15] });
    expect(bars.map((b) => b.color)).toEqual(['#C23779', '#EA5D81', '#ED7677', '#E65041', '#DA917E', '#C23779']);
  });
});
