import type { EChartsCoreOption } from 'echarts/core';
import { argb } from '../../global_config';
import { labelInside, rankColour, rankKey, rankLabel, type FailTypeCount, type Rank } from './week_report_format';

/** The grouped bars of the last and this period's alarm, offline and fault counts. */
export function comparisonOption(names: [string, string], past: readonly FailTypeCount[], now: readonly FailTypeCount[]): EChartsCoreOption {
  const series = (name: string, colour: string, rows: readonly FailTypeCount[]): Record<string, unknown> => ({
    name,
    type: 'bar',
    itemStyle: { color: colour },
    label: { show: true, position: 'insideTop', color: '#333' },
    data: rows.map((r) => r.count),
  });
  return {
    animation: false,
    legend: { data: names, top: 0 },
    grid: { left: 36, right: 12, top: 36, bottom: 28 },
    xAxis: { type: 'category', data: past.map((r) => r.label) },
    yAxis: { type: 'value', splitLine: { lineStyle: { color: 'rgba(0,0,0,0.08)' } } },
    series: [series(names[0], '#badefd', past), series(names[1], '#2C97F3', now)],
  };
}

/** The drawn width of a label: wide (CJK) characters a full em, the others about 0.6 em. */
export function textWidth(label: string, fontSize: number): number {
  let w = 0;
  for (const ch of label) w += ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.6;
  return w;
}

/** The horizontal rank bars; a label sits inside its bar when it fits, else past its end (wrapped to the room left). */
export function rankOption(ranks: readonly Rank[], chartWidth: number, fontSize = 12): EChartsCoreOption {
  const max = Math.max(1, ...ranks.map((r) => r.count));
  const plot = Math.max(1, chartWidth - 24);
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 4, bottom: 24 },
    xAxis: { type: 'value', max, splitLine: { lineStyle: { color: 'rgba(0,0,0,0.08)' } } },
    yAxis: { type: 'category', show: false, inverse: true, data: ranks.map(rankKey) },
    series: [
      {
        type: 'bar',
        barWidth: '55%',
        data: ranks.map((r) => {
          const label = rankLabel(r);
          const bar = (r.count / max) * plot;
          const inside = labelInside(bar, textWidth(label, fontSize));
          // Too little room past a long bar: the label wraps inside it instead.
          const room = plot - bar - 8;
          const outside = !inside && room >= 96;
          const width = inside ? undefined : outside ? room : Math.max(24, bar - 16);
          return {
            value: r.count,
            itemStyle: { color: argb(rankColour(r.type)) },
            label: {
              show: true,
              formatter: label,
              fontSize,
              position: outside ? 'right' : 'insideLeft',
              color: outside ? '#757575' : '#f5f5f5',
              ...(width === undefined ? {} : { width, overflow: 'break', lineHeight: fontSize + 2 }),
            },
          };
        }),
      },
    ],
  };
}
