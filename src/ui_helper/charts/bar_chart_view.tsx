import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useChartsWhenSeen } from './chart_sight';
import { mountChart } from './echarts_loader';
import { optionKey } from './line_options';
import './bar_chart_view.css';

export interface BarChartViewProps {
  option: EChartsCoreOption;
  /** The bars' texts in order, for screen readers (the canvas carries none). */
  labels: readonly string[];
  /** CSS height; without it the box keeps the style's aspect ratio. */
  height?: number;
  style?: CSSProperties;
  testId?: string;
  /** Binds the chart's events once it exists. */
  onChart?: (chart: EChartsType) => void;
}

/** Hosts one ECharts bar chart: hands it the option and follows its box's size. */
export function BarChartView({ option, labels, height, style, testId, onChart }: BarChartViewProps): ReactElement {
  const hostRef = useRef<HTMLDivElement>(null);
  const whenSeen = useChartsWhenSeen();
  const chartRef = useRef<EChartsType | null>(null);
  const [ready, setReady] = useState(false);
  const latest = useRef(option);
  latest.current = option;
  const bind = useRef(onChart);
  bind.current = onChart;

  useEffect(() => {
    if (!hostRef.current) return;
    const unmount = mountChart(
      hostRef.current,
      (chart) => {
        chartRef.current = chart;
        // Heard before the option goes in: a chart drawn at once reports at once.
        chart.on('finished', () => setReady(true));
        chart.setOption(latest.current, { notMerge: true });
        bind.current?.(chart);
        return latest.current.animation !== false;
      },
      whenSeen,
    );
    return () => {
      unmount();
      chartRef.current = null;
    };
  }, [whenSeen]);

  const key = optionKey(option);
  useEffect(() => {
    chartRef.current?.setOption(latest.current, { notMerge: true });
  }, [key]);

  return (
    <div className="bar-chart-box" style={{ ...style, ...(height !== undefined ? { height } : {}) }} data-testid={testId} data-ready={ready ? '1' : '0'}>
      <div ref={hostRef} className="bar-chart-canvas" />
      <ol className="bar-chart-labels">
        {labels.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
