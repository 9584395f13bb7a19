import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { sp, sw } from '../../utils/screen_util';
import { defaultChartNoDataWidget } from '../no_data';
import { dateLabel, singleLineLayout, singleTooltipText, singleYLabel, type LineLayout, type SingleLineInput } from './chart_math';
import { LineChartView, type TooltipLook } from './line_chart_view';
import { lineChartOption, type LineChartInput } from './line_options';

export interface SingleLineChartProps extends SingleLineInput {
  /** ARGB colour of the line and the tooltip text. */
  lineColor: number;
  label: string;
  /** Height of the chart box (CSS px); default: its aspect ratio. */
  height?: number;
}

export class _SingleLineChartState extends State<SingleLineChartProps> {
  minX = 0;
  maxX = 0;
  minY = 0.0;
  maxY = 0.0;

  getXTitleFunction(value: number): string {
    return dateLabel(this.widget.xDateList, value);
  }

  getYTitleFunction(value: number): string {
    return singleYLabel(value, this.widget.suffix);
  }

  gradientColors(): number[] {
    return [this.widget.lineColor];
  }

  /** Bounds and spacings of this build, or null for the no-data view. */
  layout(): LineLayout | null {
    const l = singleLineLayout(this.widget);
    if (l) {
      this.minX = l.x.min;
      this.maxX = l.x.max;
      this.minY = l.y.min;
      this.maxY = l.y.max;
    }
    return l;
  }

  chartInput(layout: LineLayout): LineChartInput {
    return {
      layout,
      lines: [{ color: this.gradientColors()[0], width: 2, points: this.widget.sports }],
      xLabel: (v) => this.getXTitleFunction(v),
      yLabel: (v) => this.getYTitleFunction(v),
      left: { color: 0xff67727d, fontSize: sp(28), reserved: 28, gap: 8 },
      bottom: { color: 0xff68737d, fontSize: sp(24), reserved: 22, gap: 8 },
      right: sw(30),
    };
  }
}

const LOOK = (): TooltipLook => ({ background: 0x80000836, radius: 4, padding: [16, 8], maxContentWidth: 120, fontSize: sp(28), gap: 16 });

/** One time series as a line, dates along x, whole numbers along y, a tooltip on touch. */
export function SingleLineChart(props: SingleLineChartProps): ReactElement {
  const s = useScreenState(() => new _SingleLineChartState(), props);
  const layout = s.layout();
  if (!layout) return defaultChartNoDataWidget();
  const { sports, lineColor } = props;
  return (
    <LineChartView
      option={lineChartOption(s.chartInput(layout))}
      lines={[sports]}
      tooltip={(spots) => spots.map((sp0) => ({ text: singleTooltipText(props, sports[sp0.dataIndex]), color: lineColor }))}
      look={LOOK()}
      height={props.height}
      testId="single-line-chart"
    />
  );
}
