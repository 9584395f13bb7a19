import type { EChartsCoreOption } from 'echarts/core';

/** One bar of a horizontal bar chart: `key` is its place on the category axis (equal keys share it). */
export interface HorizontalBar {
  key: string;
  value: number;
  /** CSS colour. */
  color: string;
  label: string;
}

export interface HorizontalBarLook {
  /** px. */
  fontSize: number;
  labelColor: string;
  axisColor: string;
}

/**
 * Bars from the top down in the given order, each labelled along the value axis from its start;
 * the category axis shows only its line, the value axis grid lines and labels.
 */
export function horizontalBarOption(bars: readonly HorizontalBar[], look: HorizontalBarLook): EChartsCoreOption {
  const keys = [...new Set(bars.map((b) => b.key))];
  return {
    animation: false,
    // The margins leave the labels their room: the library's pass fitting them into the box is skipped.
    grid: { left: 8, right: 16, top: 8, bottom: look.fontSize + 12, containLabel: false, outerBoundsMode: 'none' },
    xAxis: {
      type: 'value',
      min: 0,
      axisLabel: { fontSize: look.fontSize, color: look.axisColor },
      splitLine: { lineStyle: { color: 'rgba(255,255,255,0.12)' } },
    },
    yAxis: {
      type: 'category',
      data: keys,
      inverse: true,
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: look.axisColor } },
    },
    series: [
      {
        type: 'bar',
        barMaxWidth: 28,
        data: bars.map((b) => ({
          value: [b.value, b.key],
          itemStyle: { color: b.color },
          // A function: a text formatter would read braces in a name as a template.
          label: { show: true, position: 'insideLeft', formatter: () => b.label, fontSize: look.fontSize, color: look.labelColor },
        })),
        encode: { x: 0, y: 1 },
      },
    ],
  };
}
