/*
 * Checks chart geometry by calling the option and fitting functions directly and reading the plain
 * values they return, so no chart is drawn. The rank bar cases share one set of labels built for a
 * 343 px chart, and the axis cases read the scale that bar lengths are computed from. The radar
 * cases pass their own scale function, so one test covers several screen widths.
 */
import { describe, expect, it } from 'vitest';
import { fitLabel, radarFit, rankOption, textWidth } from './week_report_charts';
import type { Rank } from './week_report_format';

interface BarLabel {
  formatter: string;
  position: string;
  color: string;
  width?: number;
  overflow?: string;
}
const labelsOf = (ranks: Rank[], width: number): BarLabel[] =>
  (rankOption(ranks, width) as { series: { data: { label: BarLabel }[] }[] }).series[0].data.map((d) => d.label);

const rank = (name: string, count: number): Rank => ({ name, no: '', type: 'T01', count });

describe('rank bar labels', () => {
  // A 343 px chart: the plot is 319 px wide.
  const long = rank('杭州市西湖区实验小学附属幼儿园东校区教学楼一层配电间', 40);
  // On an axis ending at 40 the bars are 319, 239.25 and 15.95 px long. The first name alone takes
  // 26 × 12 = 312 px, more than the 303 px inside its bar; the third bar leaves about 295 px
  // outside.
  const labels = labelsOf([long, rank('甲单位', 30), rank('乙', 2)], 343);

  it('each stays on one line: none wraps, so no light text falls past a bar onto white', () => {
    for (const l of labels) expect(l.overflow).toBeUndefined();
  });

  it.each([
    ['a label too long for either room: cut inside the longest bar, light, its count kept', 0, 'insideLeft', '#f5f5f5'],
    ['a label that fits inside its bar: inside, light', 1, 'insideLeft', '#f5f5f5'],
    ['a label past a short bar: outside, grey', 2, 'right', '#757575'],
  ] as const)('%s', (_n, i, position, color) => {
    expect([labels[i].position, labels[i].color]).toEqual([position, color]);
    expect(labels[i].formatter).toMatch(/：\d+$/);
  });

  it('the cut label fits the bar it stands in', () => {
    expect(labels[0].formatter).toMatch(/^杭州市西湖区.*…：40$/);
    expect(textWidth(labels[0].formatter, 12)).toBeLessThanOrEqual(319 - 16);
  });

  // The ellipsis counts 0.6 em, so three characters take 36 + 7.2 = 43.2 px of the 50 and a fourth
  // would not fit. Cutting stops at an empty head, so the last result is wider than its 10 px.
  it.each([
    ['fits: unchanged', '甲：3', 100, '甲：3'],
    ['no count: cut with an ellipsis', '一二三四五六七八', 50, '一二三…'],
    ['no room: the count alone', '一二三：12', 10, '…：12'],
  ])('fitLabel %s', (_n, label, room, cut) => {
    expect(fitLabel(label, room, 12)).toBe(cut);
  });
});

describe('the rank bars’ value axis', () => {
  const axisOf = (counts: number[]) =>
    (
      rankOption(
        counts.map((c, i) => rank(`单位${i}`, c)),
        343,
      ) as { xAxis: { max: number; interval: number } }
    ).xAxis;

  it.each([
    [[21, 4], 25, 5],
    [[40, 30, 2], 40, 10],
    [[3], 3, 1],
  ])('counts %j: the axis ends on its last step, %i, never on a count between steps', (counts, max, interval) => {
    expect(axisOf(counts)).toMatchObject({ max, interval });
  });
});

describe('the two radars of a report', () => {
  const labels = ['巡检完成率: 100.00%', '告警复核率: 82.5%', '设备完好率: 0%', '巡检完成率: 93.9%', '告警复核率: 75.0%', '设备完好率: 97.4%'];
  it.each([320, 375, 414])('fit side by side with their labels off the radar on a %i px screen', (screen) => {
    const scale = (n: number) => (n * screen) / 750;
    const { radius, labelWidth, room } = radarFit(labels, 3, screen, scale, scale);
    // Each chart with the room its labels take, twice, inside the report's padding and the gap between.
    expect(2 * (2 * radius + room.left + room.right)).toBeLessThanOrEqual(screen - 32 - 8 + 0.01);
    // The radius search starts at sw(40), which is screen / 18.75, so this bound holds only if the
    // search found room to grow.
    expect(radius).toBeGreaterThan(screen / 14);
    // The labels stand past the chart: a label box sticks out to the right, one above, one below.
    expect(room.right).toBeGreaterThanOrEqual(labelWidth);
    expect(Math.min(room.top, room.bottom)).toBeGreaterThan(0);
  });
});
