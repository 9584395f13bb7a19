import type { ReactElement } from 'react';
import { formatMillis } from '../../ui_helper/charts/chart_math';
import { LineChartView } from '../../ui_helper/charts/line_chart_view';
import { lineChartOption } from '../../ui_helper/charts/line_options';
import { defaultChartNoDataWidget } from '../../ui_helper/no_data';
import { sp, sw } from '../../utils/screen_util';
import { statusLayout, type Level, type StatusSeries } from './detector_history';
import { SERVICE_TIME } from '../../utils/day_time';

export interface StatusLevelChartProps {
  series: StatusSeries;
  levels: readonly Level[];
  /** ARGB of the line and the tooltip text. */
  color: number;
  height: number;
}

const when = (ms: number | null, pattern: string): string => (ms === null ? '' : formatMillis(ms, pattern));

/** A detector's states over its samples: a label per level on the left, a date every k-th sample below. */
export function StatusLevelChart({ series, levels, color, height }: StatusLevelChartProps): ReactElement {
  const { points, times } = series;
  if (points.length === 0) return defaultChartNoDataWidget();
  const label = (level: number): string => levels[level]?.label ?? '';
  const option = lineChartOption({
    layout: statusLayout(points.length, levels.length - 1),
    lines: [{ color, width: 2, points }],
    xLabel: (x) => when(times[x] ?? null, 'MM月DD日'),
    yLabel: label,
    left: { color: 0xff9e9e9e, fontSize: sp(22), reserved: 56, gap: 6 },
    bottom: { color: 0xff9e9e9e, fontSize: sp(22), reserved: 18, gap: 6 },
    right: sw(30),
  });
  return (
    <LineChartView
      option={option}
      lines={[points]}
      tooltip={(spots) =>
        spots.map((spot) => {
          const p = points[spot.dataIndex];
          return { text: `${when(times[p.x], SERVICE_TIME)}\n${label(p.y)}`, color };
        })
      }
      look={{ background: 0xf0ffffff, radius: 4, padding: [12, 6], fontSize: sp(24), gap: 12 }}
      height={height}
      testId="status-level-chart"
    />
  );
}
