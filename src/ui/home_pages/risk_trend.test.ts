/*
 * Pins the pure helpers behind the risk trend chart: turning day records into bar groups and an
 * axis maximum, labelling both axes, wording tooltips and thinning day labels that would overlap.
 * Dates are computed against a fixed moment, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { _axisXn, dayLabel, dayLabelShown, leftLabels, makeGroupData, rodTooltip, trendBars, ZERO_GROUPS } from './risk_trend';

/**
 * Months count from 0, so this is 12 January 2026; position 0 counts back seven days to the 5th
 * and position 6 one day to the 11th.
 */
const NOW = new Date(2026, 0, 12, 9, 0, 0);
const day = (shortDate: string, alarm: number, offLine: number) => ({ shortDate, alarm, offLine });

describe('risk trend bars', () => {
  // makeGroupData takes the offline value before the alarm value, the reverse of day(): alarm 1
  // and offline 2 become makeGroupData(0, 2, 1).
  it.each([
    ['no records: the seven zero groups, axis to 3', [], ZERO_GROUPS, 3],
    ['small values: the axis still ends at 3', [day('20260105', 1, 2)], [makeGroupData(0, 2, 1)], 3],
    ['an alarm of 10 tops the axis', [day('20260105', 10, 2), day('20260106', 4, 7)], [makeGroupData(0, 2, 10), makeGroupData(0, 7, 4)], 10],
    ['texts and junk read as numbers or 0', [{ shortDate: '20260105', alarm: '5', offLine: 'x' }], [makeGroupData(0, 0, 5)], 5],
  ])('%s', (_name, records, groups, maxY) => {
    expect(trendBars(records)).toEqual({ groups, maxY });
  });

  it('the zero groups stand at positions 0 to 6, offline rod first', () => {
    expect(ZERO_GROUPS.map((g) => g.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(ZERO_GROUPS[0].rods.map((r) => [r.kind, r.color, r.value])).toEqual([
      ['离线', 0xff9e9e9e, 0],
      ['告警', 0xffff5182, 0],
    ]);
  });

  // The expected labels are thirds of the maximum cut to whole numbers: 7.5 gives 2.5, 5 and 7.5,
  // shown as 2, 5 and 7.
  it.each([
    [3, [0, 1, 2, 3]],
    [10, [0, 3, 6, 10]],
    [7.5, [0, 2, 5, 7]],
  ])('maxY %d labels the value axis %o', (maxY, labels) => {
    expect(leftLabels(maxY)).toEqual(labels);
  });
});

describe('risk trend day labels and tooltips', () => {
  // One full date, one too short to split, which is shown as it is, and one empty, which falls
  // back to the counted day. The 2.6 shows that the tooltip rounds, to 3.
  const records = [day('20260105', 2.6, 1), day('2026', 1, 1), day('', 1, 1)];

  it.each([
    [0, '01月\n05日'],
    [1, '2026'],
    [2, '01月\n07日'],
    [6, '01月\n11日'],
  ])('position %i reads %j', (i, label) => {
    expect(dayLabel(records, i, NOW)).toBe(label);
  });

  it('without records every position counts back from now: seven days ago to yesterday', () => {
    expect([0, 6].map((i) => _axisXn(i, NOW))).toEqual(['01月\n05日', '01月\n11日']);
  });

  it.each([
    [0, 1, '01月05日\n告警: 3'],
    [0, 0, '01月05日\n离线: 1'],
    // A bar without its record tells its counted-back day.
    [5, 1, '01月10日\n告警: 0'],
  ])('position %i, rod %i: %j', (i, rod, text) => {
    const groups = trendBars(records).groups;
    // Only three records exist, so position 5 has no group and gets a zero one.
    const g = groups[i] ?? makeGroupData(i, 0, 0);
    expect(rodTooltip(records, i, g.rods[rod], NOW)).toBe(text);
  });
});

describe('day labels that cannot all fit', () => {
  const shown = (days: number, plot: number, label: number) => Array.from({ length: days }, (_, i) => i).filter((i) => dayLabelShown(days, i, plot, label));
  // Thirty days on 300 leave 10 each, so a label of 28 needs three positions. The kept ones count
  // back from the last, 29, 26 and so on down to 2, so the newest day keeps its label.
  it.each<[string, number, number, number, number[]]>([
    ['seven days on a phone: all of them', 7, 300, 40, [0, 1, 2, 3, 4, 5, 6]],
    ['thirty days: every third, today among them', 30, 300, 28, [2, 5, 8, 11, 14, 17, 20, 23, 26, 29]],
    ['ten days where each label needs just over a tenth: every second', 10, 300, 31, [1, 3, 5, 7, 9]],
    ['a plot not laid out yet: all of them', 3, 0, 40, [0, 1, 2]],
  ])('%s', (_n, days, plot, label, indices) => {
    expect(shown(days, plot, label)).toEqual(indices);
  });
});
