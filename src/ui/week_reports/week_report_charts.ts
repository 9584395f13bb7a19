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

/** The horizontal rank bars; each label sits inside its bar when it fits, else past its end. */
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
          const inside = labelInside((r.count / max) * plot, label.length * fontSize);
          return {
            value: r.count,
            itemStyle: { color: argb(rankColour(r.type)) },
            label: { show: true, formatter: label, fontSize, position: inside ? 'insideLeft' : 'right', color: inside ? '#f5f5f5' : '#757575' },
          };
        }),
      },
    ],
  };
}
