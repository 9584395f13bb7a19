/*
 * Checks the option built for a line chart and the key that tells whether its drawing changed. A
 * helper makes a complete input from a list of y values through the real layout function, so the
 * expected axis positions cover the layout and the option together.
 */
import { describe, expect, it } from 'vitest';
import { singleLineLayout } from './chart_math';
import { lineChartOption, optionKey, type LineChartInput } from './line_options';

type Axis = {
  min: number;
  max: number;
  axisTick: { customValues: number[] };
  axisLabel: { customValues: number[]; formatter: (v: number) => string; color: string; margin: number };
};
type Series = { smooth: boolean; showSymbol: boolean; areaStyle: unknown; lineStyle: { width: number; cap: string; color: string } };

/**
 * Each y value sits at its index as x. `nDates` can exceed the number of points, which widens the
 * x axis without adding data.
 */
const input = (ys: number[], nDates = ys.length): LineChartInput => ({
  layout: singleLineLayout({ sports: ys.map((y, x) => ({ x, y })), xDateList: Array.from({ length: nDates }, (_, i) => i * 86400000) })!,
  lines: [{ color: 0xfff44336, width: 2, points: ys.map((y, x) => ({ x, y })) }],
  xLabel: (v) => `d${v}`,
  yLabel: (v) => `${v}℃`,
  left: { color: 0xff67727d, fontSize: 14, reserved: 28, gap: 8 },
  bottom: { color: 0xff68737d, fontSize: 12, reserved: 22, gap: 8 },
  right: 15,
});

describe('line chart settings', () => {
  it('grid lines and labels stand at the derived positions; reserved room and gaps frame the plot', () => {
    const o = lineChartOption(input([0, 100], 9)) as { grid: Record<string, unknown>; xAxis: Axis; yAxis: Axis };
    // Two points but nine dates: the axis runs over date indexes 0 to 8, not just to the last
    // point.
    expect(o.xAxis.axisTick.customValues).toEqual([0, 2, 4, 6, 8]);
    expect(o.yAxis.axisLabel.customValues).toEqual([0, 25, 50, 75, 100]);
    expect(o.yAxis.axisLabel.formatter(25)).toBe('25℃');
    expect(o.yAxis.axisLabel.color).toBe('#67727d');
    // Left is 28 + 8 = 36 and bottom 22 + 8 = 30; the alpha byte 0x3d is 61, and 61 / 255 gives
    // 0.239.
    expect(o.grid).toMatchObject({ show: true, borderColor: 'rgba(255,255,255,0.239)', borderWidth: 1, left: 36, bottom: 30, right: 15 });
  });

  it('straight round-capped line, no area, no dots, 150 ms linear animation', () => {
    const o = lineChartOption(input([1, 5, 3])) as { series: Series[]; animationDurationUpdate: number; animationEasingUpdate: string };
    expect(o.series[0]).toMatchObject({ smooth: false, showSymbol: false, areaStyle: undefined, lineStyle: { width: 2, cap: 'round', color: '#f44336' } });
    expect(o.animationDurationUpdate).toBe(150);
    expect(o.animationEasingUpdate).toBe('linear');
  });

  it('a range with equal ends is opened around its one value (one point, one date)', () => {
    const o = lineChartOption(input([7], 1)) as { xAxis: Axis; yAxis: Axis; series: Series[] };
    // The only x is 0 and the only y is 7, so half a unit is added on either side.
    expect([o.xAxis.min, o.xAxis.max]).toEqual([-0.5, 0.5]);
    expect([o.yAxis.min, o.yAxis.max]).toEqual([6.5, 7.5]);
    expect(o.yAxis.axisLabel.customValues).toEqual([7]);
    expect(o.series[0].showSymbol).toBe(true);
  });

  it('the option key changes with label texts, not only with numbers', () => {
    const a = input([1, 2]);
    const b = { ...a, xLabel: (v: number) => `e${v}` };
    // The copy is a new object with the same contents, so identity must not affect the key.
    expect(optionKey(lineChartOption(a))).toBe(optionKey(lineChartOption({ ...a })));
    // Only the label function differs. JSON drops functions, so the key has to hold the texts they
    // produce.
    expect(optionKey(lineChartOption(a))).not.toBe(optionKey(lineChartOption(b)));
  });
});
