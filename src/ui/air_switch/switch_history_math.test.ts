import { describe, expect, it } from 'vitest';
import { dayBounds } from '../../utils/day_time';
import type { SwitchHistoryData } from './switch_history_api';
import {
  CURRENT_ROWS,
  fillStores,
  firstPickDay,
  multiLayout,
  multiSeries,
  multiTooltip,
  multiXLabel,
  openingRange,
  rangeRefusal,
  singleSeries,
  VOLTAGE_ROWS,
  type SeriesStore,
} from './switch_history_math';

const D = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const NOW = D(2024, 3, 10, 10, 0);
const reading = (createDate: string, v: Partial<SwitchHistoryData> = {}): SwitchHistoryData => ({ createDate, id: null, ...v }) as SwitchHistoryData;
const store = (...rows: Record<string, string | null>[]): SeriesStore => new Map(rows.map((r, i) => [D(2024, 3, 5 + i, 8).getTime(), r]));

describe('the range of a query', () => {
  it('opens two days back to the moment of opening and asks D−2 00:00:00 to D 23:59:59', () => {
    const r = openingRange(NOW);
    expect(r.start).toEqual(D(2024, 3, 8, 10, 0));
    expect(rangeRefusal(r.start, r.end)).toBeNull();
    expect(dayBounds(r)).toEqual({ start: '2024-03-08 00:00:00', end: '2024-03-10 23:59:59' });
  });

  it.each([
    ['one day picked twice (both 00:00)', D(2024, 3, 10), D(2024, 3, 10), '结束时间必须大于开始时间!'],
    ['the end before the start', D(2024, 3, 9), D(2024, 3, 8), '结束时间必须大于开始时间!'],
    ['today picked as start, the end still now', D(2024, 3, 10), NOW, null],
    ['both picked, 6 days apart', D(2024, 3, 3), D(2024, 3, 9), null],
    ['both picked, 7 days apart', D(2024, 3, 2), D(2024, 3, 9), '最多可查询间隔七天的数据'],
    ['start 6 days back, the end still now, late in the day', D(2024, 3, 4), D(2024, 3, 10, 23, 59), null],
    ['start 7 days back, the end still now', D(2024, 3, 3), NOW, '最多可查询间隔七天的数据'],
  ])('%s', (_n, start, end, refusal) => {
    expect(rangeRefusal(start, end)).toBe(refusal);
  });

  it('the pickers reach back 60 days from the tap, to 00:00', () => {
    expect(firstPickDay(NOW)).toEqual(D(2024, 1, 10));
  });
});

describe('the series stores', () => {
  it('fill in reply order, the first reading of a time winning in all five; blank or "T" times both read', () => {
    const s = fillStores([
      reading('2024-03-05 10:00:00', { voltage: '220', temperature: '30' }),
      reading('2024-03-05T09:00:00', { voltage: '221' }),
      reading('2024-03-05 10:00:00', { voltage: '1', temperature: '99' }),
      reading('not a time', { voltage: '5' }),
    ]);
    expect([...s.voltageData.values()].map((v) => v.voltage)).toEqual(['220', '221']);
    expect([...s.temperatureData.values()].map((v) => v.temperature ?? null)).toEqual(['30', null]);
    expect([...s.currentData.keys()]).toEqual([D(2024, 3, 5, 10).getTime(), D(2024, 3, 5, 9).getTime()]);
  });

  it('a single series: x is the index, null and empty are 0', () => {
    expect(singleSeries(store({ voltage: '220.5' }, { voltage: null }, { voltage: '' }), 'voltage').sports).toEqual([
      { x: 0, y: 220.5 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
  });
});

describe('the multi-series cards', () => {
  it.each([
    ['230 → top 253', [230], 253, 63],
    ['230.5, 228, 231 → 254 with interval 63', [230.5, 228, 231], 254, 63],
    ['9 → 9', [9], 9, 2],
    ['all zero draws 0 to 0', [0, 0], 0, 1],
  ])('y axis: %s', (_n, values, top, yInterval) => {
    const d = multiSeries(store(...values.map((v) => ({ voltage: String(v), v01: String(v - 10) }))), VOLTAGE_ROWS);
    const l = multiLayout(d.lastIndex, d.max);
    expect([l.y.min, l.y.max, l.ySpacing]).toEqual([0, top, yInterval]);
  });

  it.each([
    [13, 12, 3],
    [3, 2, 1],
    [1, 0, 1],
  ])('%i readings: x to %i, labels every %i', (n, last, interval) => {
    const d = multiSeries(store(...Array.from({ length: n }, () => ({ voltage: '1' }))), VOLTAGE_ROWS);
    const l = multiLayout(d.lastIndex, d.max);
    expect([l.x.max, l.xSpacing]).toEqual([last, interval]);
  });

  it('a single-phase current card draws two lines, yet its top counts the phase currents', () => {
    const d = multiSeries(store({ current: '10', leakageCurrent: '3', e01: '50', e02: '50', e03: '50' }), CURRENT_ROWS, 2);
    expect(d.series.map((s) => s.title)).toEqual(['线路电流(A)', '漏电电流(mA)']);
    expect(multiLayout(d.lastIndex, d.max).y.max).toBe(55);
  });

  it('an empty or null phase voltage is drawn at 0; colours follow the position', () => {
    const d = multiSeries(store({ voltage: '220', v01: '221', v02: '', v03: null }), VOLTAGE_ROWS);
    expect(d.series.map((s) => s.points[0].y)).toEqual([220, 221, 0, 0]);
    expect(d.series.map((s) => s.color)).toEqual([0xff2196f3, 0xfff44336, 0xffffeb3b, 0xff9c27b0]);
  });

  it('the tooltip: the time before the first item, every value with a decimal; x labels the hour within a day', () => {
    const d = multiSeries(store({ current: '220', leakageCurrent: '2.25', e01: '1', e02: '2', e03: '3' }), CURRENT_ROWS);
    expect(multiTooltip(d, 0, [0, 1, 2, 3, 4]).map((t) => t.text)).toEqual([
      '2024-03-05 08:00:00\n线路电流(A)：220.0',
      '漏电电流(mA)：2.25',
      'A相电流(A)：1.0',
      'B相电流(A)：2.0',
      'C相电流(A)：3.0',
    ]);
    expect(multiXLabel(d.dates, 0)).toBe('08:00');
    expect(multiXLabel([...d.dates, d.dates[0] + 3 * 86_400_000], 1)).toBe('03月08日');
  });
});
