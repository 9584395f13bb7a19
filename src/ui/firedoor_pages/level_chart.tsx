import type { ReactElement } from 'react';
import { timeAxisLabel, type ChartPoint } from '../../ui_helper/charts/chart_math';
import { LineChartView } from '../../ui_helper/charts/line_chart_view';
import { lineChartOption } from '../../ui_helper/charts/line_options';
import { defaultChartNoDataWidget } from '../../ui_helper/no_data';
import { sp, sw } from '../../utils/screen_util';
import { levelLayout } from '../home_edition/personal_terminal/history/history_math';
import { serviceTime } from '../../utils/day_time';

export interface LevelChartProps {
  /** The level names, from level 0 up; the highest level is the top of the chart. */
  levels: readonly string[];
  points: readonly ChartPoint[];
  /** The time of each point, by its x. */
  times: readonly number[];
  color: number;
  /** The bottom labels' date pattern (the hour over a day or less). */
  dateFormat: string;
  height: number;
  testId: string;
}

/** A state over time: each level named on the left, a date every few records below. */
export function LevelChart({ levels, points, times, color, dateFormat, height, testId }: LevelChartProps): ReactElement {
  if (points.length === 0) return defaultChartNoDataWidget();
  const option = lineChartOption({
    layout: levelLayout(points.length - 1, levels.length - 1),
    lines: [{ color, width: 2, points }],
    xLabel: (v) => timeAxisLabel(times, v, dateFormat),
    yLabel: (v) => levels[v] ?? '',
    left: { color: 0xffbdbdbd, fontSize: sp(22), reserved: 64, gap: 6 },
    bottom: { color: 0xffbdbdbd, fontSize: sp(22), reserved: 18, gap: 6 },
    right: sw(30),
  }) as Record<string, unknown> & { series: Record<string, unknown>[] };
  for (const s of option.series) s.showSymbol = false;
  return (
    <LineChartView
      option={option}
      lines={[points]}
      tooltip={(spots) =>
        spots.map((spot) => {
          const p = points[spot.dataIndex];
          return { text: `${serviceTime(times[p.x] ?? 0)}\n${levels[p.y] ?? ''}`, color };
        })
      }
      look={{ background: 0xcc000000, radius: 4, padding: [12, 6], fontSize: sp(24), gap: 12 }}
      height={height}
      testId={testId}
    />
  );
}
