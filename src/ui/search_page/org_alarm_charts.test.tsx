/*
 * Checks the functions that shape alarm records into chart data, without drawing a chart. A table
 * case gives the records, then the expected points per type as [x index, count], the titles, the
 * number of x positions and the highest count.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { seriesColor, shapeAlarmChart, shapeRateChart } from './org_alarm_charts';

/**
 * Without the third argument alarmCount is undefined, which the case of the absent count uses.
 */
const rec = (terminalType: string | null, createTime: string | null, alarmCount?: number) => ({ terminalType, createTime, alarmCount });
const T1 = '2026-12-20 06:00:00';
const T2 = '2026-12-20 12:00:00';
const T3 = '2026-12-20 18:00:00';

describe('alarm chart shaping', () => {
  it.each([
    [
      'types in order of first appearance; the first record of a time and type wins',
      [rec('T02', T1, 2), rec('T01', T1, 1), rec('T02', T1, 7), rec('T01', T2, 3)],
      {
        T02: [[0, 2]],
        T01: [
          [0, 1],
          [1, 3],
        ],
      },
      ['消防水', '电气火灾'],
      2,
      3,
    ],
    ['a type always 0 has no line and the next type takes its place', [rec('T05', T1, 0), rec('T01', T1, 4)], { T01: [[0, 4]] }, ['电气火灾'], 1, 4],
    [
      'a time where every count is 0 still takes an x index',
      [rec('T01', T1, 1), rec('T01', T2, 0), rec('T01', T3, 2)],
      {
        T01: [
          [0, 1],
          [2, 2],
        ],
      },
      ['电气火灾'],
      3,
      2,
    ],
    ['records without type or time are skipped; an absent count is 0', [rec(null, T1, 5), rec('T01', null, 5), rec('T01', T1)], {}, [], 1, 0],
    ['an unnamed type is titled by its code', [rec('X9', T1, 1)], { X9: [[0, 1]] }, ['X9'], 1, 1],
  ])('%s', (_name, records, series, titles, xCount, maxY) => {
    const c = shapeAlarmChart(records);
    expect(Object.fromEntries([...c.series].map(([k, pts]) => [k, pts.map((p) => [p.xAxis, p.yAxis])]))).toEqual(series);
    // toEqual ignores the key order of objects, so the order of the series needs this check of its
    // own.
    expect([...c.series.keys()]).toEqual(Object.keys(series));
    expect(c.titles).toEqual(titles);
    expect(c.xDates).toHaveLength(xCount);
    expect(c.maxY).toBe(maxY);
    // T1 is the earliest time kept in each case, so it has to be the first x date.
    if (xCount) expect(c.xDates[0]).toBe(dayjs(T1).valueOf());
  });

  it('a tenth series takes the first colour again', () => {
    // There are nine colours, so index 8 is the last and 9 % 9 leads back to 0.
    expect([seriesColor(0), seriesColor(8), seriesColor(9)]).toEqual([0xff2196f3, 0xff795548, 0xff2196f3]);
  });

  it('rates: missing or unreadable HRate is 0 %, a record without a readable date is skipped', () => {
    const r = shapeRateChart([
      { HRate: 12.5, createDate: '2026-12-19 00:00:00' },
      { createDate: '2026-12-20' },
      { HRate: 'x', createDate: '2026-12-21T00:00:00' },
      { HRate: 40 },
      { HRate: 30, createDate: 'soon' },
    ]);
    // Five records give three points, because the last two have no readable date. The x values
    // count the kept records.
    expect(r.points).toEqual([
      { x: 0, y: 12.5 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
    expect(r.xDates[1]).toBe(dayjs('2026-12-20').valueOf());
  });
});
