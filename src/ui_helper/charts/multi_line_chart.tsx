/*
 * Draws several series over shared dates by turning the props into a layout, coloured lines and an
 * ECharts option for the line chart view. The state object logs its input once at start and
 * recomputes the bounds for every layout. When no layout can be made, a no-data placeholder takes
 * the chart's place.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { sp, sw } from '../../utils/screen_util';
import { Util } from '../../utils/util';
import { defaultChartNoDataWidget } from '../no_data';
import {
  dateLabel,
  multiBounds,
  multiLineLayout,
  multiLines,
  multiTooltipItems,
  multiYLabel,
  type LineLayout,
  type MultiLine,
  type MultiLineInput,
} from './chart_math';
import { LineChartView, type TooltipLook } from './line_chart_view';
import { lineChartOption } from './line_options';

export interface MultiLineChartProps extends MultiLineInput {
  height?: number;
}

export class _MultiLineChartState extends State<MultiLineChartProps> {
  maxX = 0;
  maxY = 0;
  minY = 0;

  override initState(): void {
    // Must come first, since the log lines below print the adjusted bounds.
    this._takeBounds();
    const w = this.widget;
    Util.print(`maxY - minY =: ${this.maxY - this.minY}`);
    Util.print(`## maxX: ${this.maxX}`);
    Util.print(`## maxY: ${this.maxY}`);
    // A Map would serialise as {}, so it is turned into a plain object first.
    Util.print(`## lineBarDataMap: ${JSON.stringify(Object.fromEntries(w.lineBarDataMap))}`);
    Util.print(`## titleList: ${JSON.stringify(w.titleList)}`);
    Util.print(`## xDateList: ${JSON.stringify(w.xDateList)}`);
  }

  /** Bounds come from the current fields at every build, so a reload with new data fits the plot. */
  private _takeBounds(): void {
    const b = multiBounds(this.widget.maxX, this.widget.maxY, this.widget.minY);
    this.maxX = b.maxX;
    this.maxY = b.maxY;
    this.minY = b.minY;
  }

  _linesBarData(): MultiLine[] {
    return multiLines(this.widget.lineBarDataMap);
  }

  /**
   * The layout is computed from the widget; the refresh keeps the bound fields in step with it.
   * Null means there is nothing to plot.
   */
  layout(): LineLayout | null {
    this._takeBounds();
    return multiLineLayout(this.widget);
  }
}

/**
 * A function, so `sp` is evaluated at each render instead of once at load. The zero alpha byte
 * makes the background fully transparent.
 */
const LOOK = (): TooltipLook => ({ background: 0x00000000, radius: 4, padding: [16, 8], fontSize: sp(28), gap: 16 });

/** Several series over one time axis, one palette colour per line. */
export function MultiLineChart(props: MultiLineChartProps): ReactElement {
  const s = useScreenState(() => new _MultiLineChartState(), props);
  const layout = s.layout();
  if (!layout) return defaultChartNoDataWidget();
  const lines = s._linesBarData();
  const option = lineChartOption({
    layout,
    lines: lines.map((l) => ({ color: l.color, width: 1.8, points: l.points })),
    xLabel: (v) => dateLabel(props.xDateList, v),
    yLabel: multiYLabel,
    left: { color: 0xff67727d, fontSize: sp(28), reserved: 32, gap: 6 },
    bottom: { color: 0xff68737d, fontSize: sp(24), reserved: 22, gap: 8 },
    right: sw(30),
  });
  // Spots carry indexes, so the tooltip looks their values up in `lines`. The same array supplies
  // the series and the points, which keeps those indexes valid.
  return (
    <LineChartView
      option={option}
      lines={lines.map((l) => l.points)}
      tooltip={(spots) =>
        multiTooltipItems(
          spots.map((t) => ({ lineIndex: t.lineIndex, ...lines[t.lineIndex].points[t.dataIndex] })),
          props.xDateList,
          props.titleList,
          props.intValues,
        )
      }
      look={LOOK()}
      height={props.height}
      testId="multi-line-chart"
    />
  );
}
