/*
 * Draws a series of status levels as one line over time, or the no-data widget when the series is
 * empty. Points sit at whole x values counted from 0, and the times array turns an x back into a
 * moment for the axis dates and the tooltip. A general line option is built first and then changed
 * in place, before the chart view receives it.
 */
import type { ReactElement } from 'react';
import { argb } from '../../../../global_config';
import { formatMillis, timeAxisLabel } from '../../../../ui_helper/charts/chart_math';
import { LineChartView } from '../../../../ui_helper/charts/line_chart_view';
import { lineChartOption } from '../../../../ui_helper/charts/line_options';
import { defaultChartNoDataWidget } from '../../../../ui_helper/no_data';
import { sp, sw } from '../../../../utils/screen_util';
import { levelLayout, type Series } from './history_math';
import { SERVICE_TIME } from '../../../../utils/day_time';

const FRAME = 0xff616161;
const LABEL = 0xff9e9e9e;
export const LEVEL_LINE = 0xffff5252;

export interface LevelLineChartProps {
  series: Series;
  labels: readonly string[];
  color?: number;
  height: number;
}

/** Level over time: a label per level on the left, a date every few records below. */
export function LevelLineChart({ series, labels, color = LEVEL_LINE, height }: LevelLineChartProps): ReactElement {
  if (series.points.length === 0) return defaultChartNoDataWidget();
  // Ten points give maxX 9, so levelStep is 2 and grid lines and dates fall at 0, 2, 4, 6 and 8; a
  // single point gives 0 and one grid line.
  const maxX = series.points.length - 1;
  const option = lineChartOption({
    layout: levelLayout(maxX, labels.length - 1),
    lines: [{ color, width: 2, points: series.points }],
    xLabel: (v) => timeAxisLabel(series.times, v, 'MM月DD日'),
    // An axis value that is no index of the labels, such as a fraction, shows as empty text.
    yLabel: (v) => labels[v] ?? '',
    left: { color: LABEL, fontSize: sp(22), reserved: 56, gap: 6 },
    bottom: { color: LABEL, fontSize: sp(22), reserved: 18, gap: 6 },
    right: sw(30),
  }) as Record<string, unknown> & {
    grid: Record<string, unknown>;
    xAxis: { splitLine: { lineStyle: Record<string, unknown> } };
    yAxis: { splitLine: { lineStyle: Record<string, unknown> } };
    series: Record<string, unknown>[];
  };
  // The level chart draws its frame and grid in solid grey and never shows dots.
  option.grid.borderColor = argb(FRAME);
  option.xAxis.splitLine.lineStyle.color = argb(FRAME);
  option.yAxis.splitLine.lineStyle.color = argb(FRAME);
  for (const s of option.series) s.showSymbol = false;
  return (
    <LineChartView
      option={option}
      lines={[series.points]}
      tooltip={(spots) =>
        spots.map((spot) => {
          // The data index finds the point, then its x picks the time and its y the label: { x: 2,
          // y: 1 } reads times[2] and labels[1].
          const p = series.points[spot.dataIndex];
          return { text: `${formatMillis(series.times[p.x], SERVICE_TIME)}\n${labels[p.y] ?? ''}`, color };
        })
      }
      look={{ background: 0xf0ffffff, radius: 4, padding: [12, 6], fontSize: sp(24), gap: 12 }}
      height={height}
      testId="level-line-chart"
    />
  );
}
