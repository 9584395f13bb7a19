/*
 * Shows one ECharts line chart in a box and draws the tooltip over it as ordinary page elements.
 * The mount effect obtains the chart, gives it the newest option and attaches the pointer
 * handlers. A pointer position is turned into nearby spots, which are highlighted in the chart and
 * kept as tooltip state; a layout effect then positions the tooltip from its measured size. Those
 * handlers outlive a render, so they read the current props through a ref that is rewritten on
 * every render.
 */
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { argb } from '../../global_config';
import { nearestSpots, tooltipPosition, type ChartPoint, type PixelSpot, type TooltipItem } from './chart_math';
import { useChartsWhenSeen } from './chart_sight';
import { mountChart } from './echarts_loader';
import { optionKey } from './line_options';
import './line_chart_view.css';

export interface TooltipLook {
  /** ARGB background. */
  background: number;
  radius: number;
  /**
   * Horizontal first, then vertical, the reverse of CSS: [16, 8] becomes "8px 16px".
   */
  padding: [number, number];
  /** Widest content, or none. */
  maxContentWidth?: number;
  fontSize: number;
  gap: number;
}

/**
 * `lines` and the option's series must have the same order and the same points, because indexes
 * found in `lines` address the chart's series.
 */
export interface LineChartViewProps {
  option: EChartsCoreOption;
  /** Points of every series, in series order (for finding the touched spots). */
  lines: readonly (readonly ChartPoint[])[];
  tooltip: (spots: PixelSpot[]) => TooltipItem[];
  look: TooltipLook;
  height?: number;
  testId?: string;
}

interface Tip {
  items: TooltipItem[];
  anchor: [number, number];
}

/** Hosts one ECharts instance: hands it the option, finds touched spots, shows the tooltip. */
export function LineChartView({ option, lines, tooltip, look, height, testId }: LineChartViewProps): ReactElement {
  const hostRef = useRef<HTMLDivElement>(null);
  const whenSeen = useChartsWhenSeen();
  const tipRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<EChartsType | null>(null);
  const [ready, setReady] = useState(false);
  const [tip, setTip] = useState<Tip | null>(null);
  // Without this ref the handlers attached at mount would go on using the first render's points
  // and tooltip function.
  const latest = useRef({ option, lines, tooltip });
  latest.current = { option, lines, tooltip };

  // One instance per mounted chart; the option follows below.
  useEffect(() => {
    if (!hostRef.current) return;
    const unmount = mountChart(
      hostRef.current,
      (chart) => {
        chartRef.current = chart;
        chart.setOption(latest.current.option, { notMerge: true });
        chart.on('finished', () => setReady(true));
        const zr = chart.getZr();
        // Spots now highlighted in the chart; `splice(0)` empties the list while handing back its
        // old items, so none is downplayed twice.
        const highlighted: PixelSpot[] = [];
        const clear = () => {
          for (const s of highlighted.splice(0)) chart.dispatchAction({ type: 'downplay', seriesIndex: s.lineIndex, dataIndex: s.dataIndex });
          setTip(null);
        };
        const touch = (e: { offsetX: number }) => {
          // Pixels are worked out anew for every event, so a resize or a new axis range leaves no
          // outdated positions.
          const pixels = latest.current.lines.map((pts) =>
            pts.map((p) => {
              const [px, py] = chart.convertToPixel({ gridIndex: 0 }, [p.x, p.y]) as number[];
              return { px, py };
            }),
          );
          const spots = nearestSpots(pixels, e.offsetX);
          for (const s of highlighted.splice(0)) chart.dispatchAction({ type: 'downplay', seriesIndex: s.lineIndex, dataIndex: s.dataIndex });
          if (spots.length === 0) {
            setTip(null);
            return;
          }
          for (const s of spots) chart.dispatchAction({ type: 'highlight', seriesIndex: s.lineIndex, dataIndex: s.dataIndex });
          highlighted.push(...spots);
          // Pixel y grows downwards, so the smallest `py` is the highest spot; on a tie the
          // earlier one stays.
          const top = spots.reduce((a, b) => (b.py < a.py ? b : a));
          setTip({ items: latest.current.tooltip(spots), anchor: [top.px, top.py] });
        };
        let down = false;
        zr.on('mousedown', (e) => {
          down = true;
          touch(e);
        });
        zr.on('mousemove', (e) => touch(e));
        zr.on('mouseup', () => {
          // A finger lifted ends the touch; a mouse keeps hovering.
          if (down && matchMedia('(pointer: coarse)').matches) clear();
          down = false;
        });
        zr.on('globalout', clear);
        return latest.current.option.animation !== false;
      },
      whenSeen,
    );
    // Emptying the ref keeps the option effect from reaching a chart that was unmounted.
    return () => {
      unmount();
      chartRef.current = null;
    };
  }, [whenSeen]);

  const key = optionKey(option);
  // Depends on the key, not the option object: a parent's render may build an equal option, which
  // must not close the tooltip. Before a chart exists nothing is sent, as the mount callback
  // supplies the newest option. Replacing the series removes lines that are gone.
  useEffect(() => {
    chartRef.current?.setOption(latest.current.option, { notMerge: false, replaceMerge: ['series'] });
    setTip(null);
  }, [key]);

  // Place the tooltip once its size is known.
  useLayoutEffect(() => {
    // The element can be measured only once rendered; writing its style here moves it before the
    // browser paints.
    const el = tipRef.current;
    const host = hostRef.current;
    if (!tip || !el || !host) return;
    const [x, y] = tooltipPosition(tip.anchor, [el.offsetWidth, el.offsetHeight], [host.clientWidth, host.clientHeight], look.gap);
    el.style.transform = `translate(${x}px, ${y}px)`;
    el.style.visibility = 'visible';
  }, [tip, look.gap]);

  // A missing or zero height sets no inline height, leaving it to the stylesheet.
  const box: CSSProperties = height ? { height } : {};
  const tipStyle: CSSProperties = {
    background: argb(look.background),
    borderRadius: look.radius,
    padding: `${look.padding[1]}px ${look.padding[0]}px`,
    maxWidth: look.maxContentWidth !== undefined ? look.maxContentWidth + 2 * look.padding[0] : undefined,
    fontSize: look.fontSize,
  };
  return (
    <div className="line-chart-box" style={box} data-testid={testId} data-ready={ready ? '1' : '0'}>
      <div ref={hostRef} className="line-chart-canvas" />
      {tip ? (
        <div ref={tipRef} className="line-chart-tip" style={tipStyle} data-testid="chart-tooltip">
          {tip.items.map((it, i) => (
            <div key={i} style={{ color: argb(it.color) }}>
              {it.text}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
