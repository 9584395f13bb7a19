/*
 * Fixes the numbers and texts the line charts are drawn from: grid spacing, axis ranges, labels,
 * tooltips and the choice of points under a touch. The single-line and the multi-line chart have
 * separate groups because they differ in details, such as how a left label is rounded and where
 * the y range comes from. Dates are built in local time and compared as text, so the expected
 * strings hold in the time zone the tests run in. Small helpers below build points whose x is
 * their index, matching positions in the date list.
 */
import { describe, expect, it } from 'vitest';
import {
  axisValues,
  escapeHtml,
  dateLabel,
  doubleText,
  multiLineLayout,
  multiLines,
  multiTooltipItems,
  multiYLabel,
  quarterSpacing,
  singleLineLayout,
  singleTooltipText,
  singleValueText,
  singleYLabel,
  nearestSpots,
  timeAxisLabel,
  timeAxisPattern,
  tooltipPosition,
  type AxisPoint,
  type ChartPoint,
} from './chart_math';

// Local times (the tests run in Asia/Shanghai).
const day = (d: number, h = 0, m = 0, s = 0) => new Date(2026, 0, d, h, m, s).getTime();
/**
 * Midnights of consecutive days from 1 January, so index 0 is the 1st and `dates(31)` ends on the
 * 31st.
 */
const dates = (n: number) => Array.from({ length: n }, (_, i) => day(1 + i));
const pts = (...ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y }));

describe('spacing', () => {
  it.each([
    [3, 1],
    [7, 1],
    [8, 2],
    [29, 7],
    [3.5, 1],
    [4, 1],
    [7.9, 1],
    [10, 2],
    [100, 25],
    [0, 1],
  ])('span %d gives spacing %d', (span, spacing) => {
    // The expected spacing is a quarter of the span, rounded down and at least 1: 29 gives 7, 7.9
    // gives 1, and 0 gives 1 so that it can serve as a step.
    expect(quarterSpacing(span)).toBe(spacing);
  });

  it.each([
    [0, 8, 2, [0, 2, 4, 6, 8]],
    [0, 30, 7, [0, 7, 14, 21, 28]],
    [220, 222, 2, [220, 222]],
    [0, 3, 3, [0, 3]],
    [5, 5, 1, [5]],
  ])('values from %d to %d every %d', (min, max, interval, expected) => {
    // The top is listed only when a step lands on it: 0 to 30 by 7 stops at 28, while equal ends
    // give a single value.
    expect(axisValues(min, max, interval)).toEqual(expected);
  });

  // Adding 0 or -1 would never get past 100, so a plain loop over these intervals would not end.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('a bad interval (%d) marks the bottom only, never loops', (interval) => {
    expect(axisValues(0, 100, interval)).toEqual([0]);
  });

  it('an inverted range has no values', () => {
    expect(axisValues(5, 1, 1)).toEqual([]);
  });
});

describe('single-line chart', () => {
  // Points and dates are both required; each case leaves out one of them.
  it.each([
    ['points but no dates', pts(1, 2), []],
    ['dates but no points', [], dates(3)],
  ])('%s: no-data view', (_name, sports, xDateList) => {
    expect(singleLineLayout({ sports, xDateList })).toBeNull();
  });

  // `minY` and `maxY` can only widen the range of the points. With points 1 and 20, a `minY` of 5
  // leaves the bottom at 1, and the span of 19 gives a spacing of 4.
  it.each([
    // name, ys, dates, options, y range, ySpacing, xSpacing
    ['one point', [7], 1, {}, [7, 7], 1, 1],
    ['one point widened by minY', [7], 1, { minY: 0 }, [0, 7], 1, 1],
    ['values 5 to 9 with minY 0', [5, 9, 6], 3, { minY: 0 }, [0, 9], 2, 1],
    ['maxY below the largest value has no effect', [1, 20], 2, { maxY: 10 }, [1, 20], 4, 1],
    ['minY above the smallest value has no effect', [1, 20], 2, { minY: 5 }, [1, 20], 4, 1],
    ['maxY widens the top', [0, 3], 9, { maxY: 100 }, [0, 100], 25, 2],
    ['range of exactly 4', [0, 4], 30, {}, [0, 4], 1, 7],
    ['range 7.9', [0, 7.9], 4, {}, [0, 7.9], 1, 1],
    ['range 8', [2, 10], 8, {}, [2, 10], 2, 1],
  ])('%s', (_name, ys, nDates, opts, [bottom, top], ySpacing, xSpacing) => {
    const l = singleLineLayout({ sports: pts(...(ys as number[])), xDateList: dates(nDates as number), ...(opts as object) })!;
    expect(l.y).toEqual({ min: bottom, max: top });
    // Positions count from 0, so thirty dates end at 29, and that span gives the x spacing of 7.
    expect(l.x).toEqual({ min: 0, max: (nDates as number) - 1 });
    expect(l.ySpacing).toBe(ySpacing);
    expect(l.xSpacing).toBe(xSpacing);
  });

  // Two points under nine dates fill only the left part of the chart; the axis still runs to 8.
  it('the dates, not the points, fix the right end; nine dates label 0, 2, 4, 6, 8', () => {
    const l = singleLineLayout({ sports: pts(1, 2), xDateList: dates(9) })!;
    expect(l.x.max).toBe(8);
    expect(l.xLabels).toEqual([0, 2, 4, 6, 8]);
  });

  // Left labels cut the fraction off toward zero, so 2.9 reads 2 and -2.9 reads -2; -0.5 reads 0
  // without a minus sign.
  it.each([
    [2.9, undefined, '2'],
    [-2.9, undefined, '-2'],
    [2.9, '℃', '2℃'],
    [-2.9, 'V', '-2V'],
    [-0.5, undefined, '0'],
  ])('left label at %d with unit %s reads %s', (v, suffix, text) => {
    expect(singleYLabel(v, suffix)).toBe(text);
  });

  // With `roundInt` halves go away from zero: -2.5 reads -3, where `Math.round` would give -2.
  // Without it the value keeps its full digits, a whole number gets `.0`, and negative zero keeps
  // its sign.
  it.each([
    [2.5, true, undefined, '3'],
    [-2.5, true, undefined, '-3'],
    [2.4, true, 'A', '2A'],
    [12, false, undefined, '12.0'],
    [12.25, false, 'mA', '12.25mA'],
    [0.1 + 0.2, false, undefined, '0.30000000000000004'],
    [-0, false, undefined, '-0.0'],
  ])('tooltip value %d (roundInt %s, unit %s) reads %s', (y, roundInt, suffix, text) => {
    expect(singleValueText(y, roundInt, suffix)).toBe(text);
  });

  it('tooltip: full local date, line break, label, full-width colon, value and unit', () => {
    const input = { sports: pts(3), xDateList: [day(5, 14, 3, 9)], label: '信号强度', suffix: 'dBm' };
    // The touched x of 0.7 still belongs to the first date, as positions are truncated and not
    // rounded.
    expect(singleTooltipText(input, { x: 0.7, y: 3 })).toBe('2026-01-05 14:03:09\n信号强度：3.0dBm');
    // A custom `dateFormat` replaces the date line only; the label and value below stay the same.
    expect(singleTooltipText({ ...input, dateFormat: (ms) => new Date(ms).getHours() + '时' }, { x: 0, y: 3 })).toBe('14时\n信号强度：3.0dBm');
  });

  it('bottom labels read "MM-dd" of the truncated position', () => {
    const list = [day(9), day(10), day(31)];
    expect(dateLabel(list, 0)).toBe('01-09');
    expect(dateLabel(list, 1.9)).toBe('01-10');
    expect(dateLabel(list, 2)).toBe('01-31');
    // A position past the last date gives an empty label instead of an invalid date.
    expect(dateLabel(list, 3)).toBe('');
  });

  // A day's readings labelled by date read "01-28 01-28 01-29 01-29": within a day the hour tells them apart.
  it.each([
    ['24 hours across midnight', [day(28, 14), day(28, 20), day(29, 2), day(29, 14)], ['14:00', '20:00', '02:00', '14:00']],
    ['one reading', [day(28, 9, 5)], ['09:05']],
    ['a day and a second', [day(28, 14), day(29, 14, 0, 1)], ['01-28', '01-29']],
    ['three days', [day(27, 14), day(28, 8), day(29, 14)], ['01-27', '01-28', '01-29']],
  ])('%s: %j', (_n, times, labels) => {
    // The whole list decides the pattern, not the single time. A span of exactly 24 hours still
    // reads as hours; one second more switches the labels to dates.
    expect(times.map((_t, x) => dateLabel(times, x))).toEqual(labels);
  });

  it('another chart keeps its own day pattern past a day', () => {
    expect(timeAxisLabel([day(1), day(5)], 1, 'MM月DD日')).toBe('01月05日');
    // The span here is one hour, so the hour pattern wins over the day pattern passed in.
    expect(timeAxisPattern([day(5, 8), day(5, 9)], 'MM月DD日')).toBe('HH:mm');
    // A time that is no number does not stretch the span.
    expect(timeAxisPattern([day(5, 8), Number.NaN, day(5, 9)], 'MM-DD')).toBe('HH:mm');
  });
});

describe('multi-line chart', () => {
  const line = (...ys: number[]): AxisPoint[] => ys.map((y, i) => ({ xAxis: i, yAxis: y }));
  // The points stay 1, 2, 3 unless a case overrides them, so the expected bounds below come from
  // `minY`, `maxY` and `maxX` and not from the data.
  const input = (over: Partial<Parameters<typeof multiLineLayout>[0]> = {}) => ({
    lineBarDataMap: new Map([['a', line(1, 2, 3)]]),
    xDateList: dates(3),
    titleList: ['A'],
    maxX: 2,
    maxY: 3,
    minY: 0,
    intValues: false,
    ...over,
  });

  it.each([
    ['empty map', { lineBarDataMap: new Map<string, AxisPoint[]>() }],
    ['empty date list', { xDateList: [] }],
  ])('%s: no-data view', (_n, over) => {
    expect(multiLineLayout(input(over))).toBeNull();
  });

  // Equal bounds of 0 are widened to 0 to 1 so the axis has a height. On the short ranges the
  // labels mark just the two ends while grid lines keep a spacing of 1; from 0 to 100 labels and
  // grid share steps of 25.
  it.each([
    // name, maxX, minY, maxY, y range, grid spacing, y labels, x spacing
    ['all values 0', 6, 0, 0, [0, 1], 1, [0, 1], 1],
    ['minY 0, maxY 3', 6, 0, 3, [0, 3], 1, [0, 3], 1],
    ['minY 220, maxY 222', 6, 220, 222, [220, 222], 1, [220, 222], 1],
    ['maxX 30, 0 to 100', 30, 0, 100, [0, 100], 25, [0, 25, 50, 75, 100], 7],
  ])('%s', (_n, maxX, minY, maxY, [lo, hi], ySpacing, yLabels, xSpacing) => {
    // One date more than `maxX` gives each whole position from 0 to `maxX` its date.
    const l = multiLineLayout(input({ maxX: maxX as number, minY: minY as number, maxY: maxY as number, xDateList: dates((maxX as number) + 1) }))!;
    expect(l.y).toEqual({ min: lo, max: hi });
    expect(l.ySpacing).toBe(ySpacing);
    expect(l.yLabels).toEqual(yLabels);
    expect(l.xSpacing).toBe(xSpacing);
  });

  it('maxX 30: vertical grid lines and bottom labels at 0, 7, 14, 21, 28', () => {
    const l = multiLineLayout(input({ maxX: 30, maxY: 100, xDateList: dates(31) }))!;
    // The next step would be 35, beyond the end of 30, so the last line and label stand at 28.
    expect(l.xGrid).toEqual([0, 7, 14, 21, 28]);
    expect(l.xLabels).toEqual([0, 7, 14, 21, 28]);
  });

  // The second build must see 40; bounds remembered from the first would still say 3.
  it('bounds follow the current fields at every build (no stale first bounds)', () => {
    expect(multiLineLayout(input({ maxY: 3 }))!.y.max).toBe(3);
    expect(multiLineLayout(input({ maxY: 40 }))!.y.max).toBe(40);
  });

  // The keys are not in alphabetical order, so a sorted result would fail. Colours go by position
  // in the map, not by key.
  it('lines keep the map order and take the palette colours (alpha 0xB4)', () => {
    const lines = multiLines(
      new Map([
        ['pressure', line(1)],
        ['level', line(2)],
        ['z', line(3)],
      ]),
    );
    expect(lines.map((l) => l.key)).toEqual(['pressure', 'level', 'z']);
    expect(lines.map((l) => l.color)).toEqual([0xb42196f3, 0xb4f44336, 0xb4ffeb3b]);
    expect(lines[1].points).toEqual([{ x: 0, y: 2 }]);
  });

  // These labels round halves away from zero, unlike the single-line chart's, which cut the
  // fraction: 2.5 reads 3 here and would read 2 there.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [220.49, '220'],
  ])('left label at %d reads %s', (v, text) => {
    expect(multiYLabel(v)).toBe(text);
  });

  it('a touch on two lines: one tooltip, the date first, then title and value per line', () => {
    const items = multiTooltipItems(
      [
        { lineIndex: 0, x: 1, y: 2.9 },
        { lineIndex: 1, x: 1, y: 12 },
      ],
      [day(1), day(2, 8, 30, 0)],
      ['水位', '水压'],
      false,
    );
    // Both touches sit at x 1 and share the second date, so only the first item carries it.
    // `lineIndex` picks the title and the colour.
    expect(items.map((i) => i.text)).toEqual(['2026-01-02 08:30:00\n水位：2.9', '水压：12.0']);
    expect(items.map((i) => i.color)).toEqual([0xb42196f3, 0xb4f44336]);
  });

  // The fraction is cut, not rounded, which would give 3.
  it('intValues writes 2.9 as 2', () => {
    const [item] = multiTooltipItems([{ lineIndex: 2, x: 0, y: 2.9 }], [day(3)], ['a', 'b', '温度'], true);
    expect(item.text).toBe('2026-01-03 00:00:00\n温度：2');
  });
});

describe('touch and tooltip placement', () => {
  it('each line reports its point nearest along x, only within 10 px, in line order', () => {
    const lines = [
      [
        { px: 0, py: 5 },
        { px: 50, py: 9 },
        { px: 100, py: 1 },
      ],
      [{ px: 62, py: 3 }],
      [],
    ];
    // At 55 the nearest points are 5 and 7 px away, so both lines report one; the line without
    // points adds nothing.
    expect(nearestSpots(lines, 55)).toEqual([
      { lineIndex: 0, dataIndex: 1, px: 50, py: 9 },
      { lineIndex: 1, dataIndex: 0, px: 62, py: 3 },
    ]);
    // At 75 the nearest points are 25 and 13 px away, both out of reach.
    expect(nearestSpots(lines, 75)).toEqual([]);
    // The point at 50 is exactly 10 px away and still counts; the other line's is 22 px off.
    expect(nearestSpots(lines, 40)).toEqual([{ lineIndex: 0, dataIndex: 1, px: 50, py: 9 }]);
  });

  // For a 40 by 20 box at (100, 100): left is 100 - 20 = 80 and top is 100 - 20 - 16 = 64. At x
  // 295 the left edge would be 275, so it moves back to 300 - 40 = 260. At y 10 the box would
  // start above the view and goes to 10 + 16 = 26 instead.
  it.each([
    ['centred above with a gap of 16', [100, 100], [40, 20], [300, 200], [80, 64]],
    ['kept inside on the left', [5, 100], [40, 20], [300, 200], [0, 64]],
    ['kept inside on the right', [295, 100], [40, 20], [300, 200], [260, 64]],
    ['below the point when there is no room above', [100, 10], [40, 20], [300, 200], [80, 26]],
  ])('%s', (_n, point, content, view, expected) => {
    expect(tooltipPosition(point as [number, number], content as [number, number], view as [number, number])).toEqual(expected);
  });
});

describe('number texts', () => {
  // Whole numbers get `.0`, while exponent forms stay as JavaScript writes them, since an added
  // `.0` would break them.
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d reads %s', (v, text) => {
    expect(doubleText(v)).toBe(text);
  });
});

describe('escapeHtml', () => {
  it('tooltips carry the server text as text, not markup', () => {
    // The ampersands brought in by the other replacements must not be replaced again, or the
    // tooltip would show the entity names as text.
    expect(escapeHtml('<img src=x onerror=alert(1)>&"\'')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;');
  });
});
