/*
 * Pins down the numbers behind the horizontal bar charts: the round steps of the value axis, the
 * grouping of bars into rows, the label texts and the share of the axis a bar covers. The
 * functions are pure, so each case is plain input and expected output. Empty, negative and
 * non-numeric values are included because a chart must still get a usable axis and width from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { axisShare, horizontalBarLayout, roundAxis, tickText, type HorizontalBar } from './bar_options';

/**
 * The colour and label are fillers; the layout cases look only at key and value.
 */
const bar = (key: string, value: number): HorizontalBar => ({ key, value, color: '#C23779', label: key });

describe('the horizontal bars’ value axis', () => {
  it.each([
    { values: [12, 3], ticks: [0, 2, 4, 6, 8, 10, 12] },
    { values: [37], ticks: [0, 10, 20, 30, 40] },
    { values: [12.5, 4], ticks: [0, 3, 6, 9, 12, 15] },
    { values: [3], ticks: [0, 0.5, 1, 1.5, 2, 2.5, 3] },
    { values: [0.9], ticks: [0, 0.2, 0.4, 0.6, 0.8, 1] },
    { values: [1234], ticks: [0, 200, 400, 600, 800, 1000, 1200, 1400] },
    // Nothing above 0, or nothing at all, still draws an axis.
    { values: [], ticks: [0, 0.2, 0.4, 0.6, 0.8, 1] },
    { values: [0, Number.NaN], ticks: [0, 0.2, 0.4, 0.6, 0.8, 1] },
  ])('bars of $values: steps $ticks', ({ values, ticks }) => {
    // For 37 the raw step is 37 / 5 = 7.4, which rounds to 10; four steps are needed to cover 37,
    // so the axis ends at 40.
    expect(horizontalBarLayout(values.map((v, i) => bar(String(i), v))).ticks).toEqual(ticks);
  });

  // A count axis ends on a step: an end of 21 over steps of 5 would print "20" and "21" as one "2021".
  it.each([
    { top: 21, max: 25, interval: 5 },
    { top: 20, max: 20, interval: 5 },
    { top: 7, max: 7, interval: 1 },
    { top: 12, max: 12, interval: 2 },
    { top: 1, max: 1, interval: 1 },
    { top: 2, max: 2, interval: 1 },
    { top: 130, max: 150, interval: 30 },
    { top: 0, max: 1, interval: 1 },
    { top: Number.NEGATIVE_INFINITY, max: 1, interval: 1 },
  ])('a count axis up to $top ends at $max in steps of $interval', ({ top, max, interval }) => {
    // For 21 the raw step 4.2 becomes 5 and five steps are needed, which gives 25. For 1 the raw
    // step 0.2 is lifted to 1, since counts have no fractions.
    const axis = roundAxis(top, 5, true);
    expect([axis.max, axis.interval]).toEqual([max, interval]);
    expect(axis.max % axis.interval).toBe(0);
    expect(axis.max).toBeGreaterThanOrEqual(top);
  });

  it('labels group thousands and drop trailing zeros', () => {
    expect([1400, 0.2, 12, 2.5, 1_234_567.5, 0].map(tickText)).toEqual(['1,400', '0.2', '12', '2.5', '1,234,567.5', '0']);
  });
});

describe('the horizontal bars’ rows', () => {
  it('one row per key in the order keys first come; equal keys share one', () => {
    // The second 乙 comes after 甲 yet joins the first row, so rows follow the first sight of a key
    // and not its last.
    const layout = horizontalBarLayout([bar('乙', 1), bar('甲', 2), bar('乙', 3)]);
    expect(layout.rows.map((r) => [r.key, r.bars.map((b) => b.value)])).toEqual([
      ['乙', [1, 3]],
      ['甲', [2]],
    ]);
  });
});

describe('a bar’s reach along its axis', () => {
  it.each([
    [5, 10, '50%'],
    [12, 10, '100%'],
    [-3, 10, '0%'],
    [Number.NaN, 10, '0%'],
    [4, 0, '0%'],
  ])('%d on an axis to %d: %s', (value, end, share) => {
    // Values beyond the ends are clamped, and an axis ending at 0 gives 0% instead of a division
    // by zero.
    expect(axisShare(value, end)).toBe(share);
  });
});
