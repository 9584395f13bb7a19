import type { EChartsCoreOption } from 'echarts/core';
import { argb } from '../../global_config';
import { drawnRange, type ChartPoint, type LineLayout } from './chart_math';

export interface AxisLabelStyle {
  /** ARGB. */
  color: number;
  fontSize: number;
  /** Room kept for the labels beside the plot (width on the left, height below). */
  reserved: number;
  /** Distance between the labels and the plot. */
  gap: number;
}

export interface LineSpec {
  /** ARGB. */
  color: number;
  width: number;
  points: readonly ChartPoint[];
}

export interface LineChartInput {
  layout: LineLayout;
  lines: readonly LineSpec[];
  xLabel: (v: number) => string;
  yLabel: (v: number) => string;
  left: AxisLabelStyle;
  bottom: AxisLabelStyle;
  /** Space kept right of the plot (the chart's outer right margin). */
  right: number;
}

export const GRID_COLOR = 0x3dffffff;
export const CHART_ANIMATION_MS = 150;

/** Both line charts' drawing settings as ECharts options. */
export function lineChartOption(input: LineChartInput): EChartsCoreOption {
  const { layout } = input;
  const x = drawnRange(layout.x);
  const y = drawnRange(layout.y);
  const grid = argb(GRID_COLOR);
  const axis = (range: { min: number; max: number }, gridValues: number[], labelValues: number[], style: AxisLabelStyle, fmt: (v: number) => string) => ({
    type: 'value',
    min: range.min,
    max: range.max,
    axisLine: { show: false },
    // The tick model's values place the grid lines; the ticks themselves are not drawn.
    axisTick: { show: false, customValues: gridValues },
    splitLine: { show: true, showMinLine: true, showMaxLine: true, lineStyle: { color: grid, width: 1, type: 'solid' } },
    axisLabel: {
      show: true,
      customValues: labelValues,
      formatter: (v: number) => fmt(v),
      color: argb(style.color),
      fontSize: style.fontSize,
      margin: style.gap,
      rotate: 0,
      hideOverlap: false,
    },
    axisPointer: { show: false },
  });
  return {
    animation: true,
    animationDuration: CHART_ANIMATION_MS,
    animationEasing: 'linear',
    animationDurationUpdate: CHART_ANIMATION_MS,
    animationEasingUpdate: 'linear',
    grid: {
      show: true,
      borderColor: grid,
      borderWidth: 1,
      backgroundColor: 'transparent',
      left: input.left.reserved + input.left.gap,
      bottom: input.bottom.reserved + input.bottom.gap,
      right: input.right,
      // Room for half of the top label, which is centred on the top line.
      top: Math.ceil(input.left.fontSize / 2) + 2,
      containLabel: false,
    },
    xAxis: axis(x, layout.xGrid, layout.xLabels, input.bottom, input.xLabel),
    yAxis: axis(y, layout.yGrid, layout.yLabels, input.left, input.yLabel),
    series: input.lines.map((l) => ({
      type: 'line',
      data: l.points.map((p) => [p.x, p.y]),
      color: argb(l.color),
      smooth: false,
      // A lone point has no segment to draw; show its dot so the day is visible.
      showSymbol: l.points.length === 1,
      symbol: 'circle',
      symbolSize: 6,
      lineStyle: { color: argb(l.color), width: l.width, cap: 'round', join: 'round' },
      areaStyle: undefined,
      emphasis: { scale: 1.6, lineStyle: { width: l.width } },
      clip: true,
    })),
  };
}

/** A text that changes whenever anything drawn changes (labels included, by their texts). */
export function optionKey(option: EChartsCoreOption): string {
  return JSON.stringify(option, function (this: unknown, key, value: unknown) {
    if (key === 'formatter' && typeof value === 'function') {
      const holder = this as { customValues?: number[] };
      return (holder.customValues ?? []).map((v) => (value as (x: number) => string)(v));
    }
    return value;
  });
}
