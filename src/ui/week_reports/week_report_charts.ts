import type { EChartsCoreOption } from 'echarts/core';
import { argb } from '../../global_config';
import { roundAxis } from '../../ui_helper/charts/bar_options';
import { labelRoom } from '../../ui_helper/radar_chart/radar_chart';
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

/**
 * A label cut to `room` px on one line, its count kept: "名称…：12". The head is cut at the last
 * "：" (the count's own colon), so the count always shows.
 */
export function fitLabel(label: string, room: number, fontSize: number): string {
  if (textWidth(label, fontSize) <= room) return label;
  const cut = label.lastIndexOf('：');
  const tail = cut >= 0 ? label.slice(cut) : '';
  let head = [...(cut >= 0 ? label.slice(0, cut) : label)];
  while (head.length > 0 && textWidth(`${head.join('')}…${tail}`, fontSize) > room) head = head.slice(0, -1);
  return `${head.join('')}…${tail}`;
}

/**
 * The horizontal rank bars. A label sits inside its bar in light text when it fits, else past the
 * bar's end in grey; where neither room holds it, it is cut on one line, its count kept, in the
 * larger room. Text never straddles a bar's end, where light text would fall on white.
 */
export function rankOption(ranks: readonly Rank[], chartWidth: number, fontSize = 12): EChartsCoreOption {
  const { max, interval } = roundAxis(Math.max(...ranks.map((r) => r.count)), 5, true);
  const plot = Math.max(1, chartWidth - 24);
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 4, bottom: 24 },
    xAxis: { type: 'value', min: 0, max, interval, splitLine: { lineStyle: { color: 'rgba(0,0,0,0.08)' } } },
    yAxis: { type: 'category', show: false, inverse: true, data: ranks.map(rankKey) },
    series: [
      {
        type: 'bar',
        barWidth: '55%',
        data: ranks.map((r) => {
          const label = rankLabel(r);
          const bar = (r.count / max) * plot;
          const width = textWidth(label, fontSize);
          const insideRoom = bar - 16;
          const outsideRoom = plot - bar - 8;
          const inside = labelInside(bar, width) || (width > outsideRoom && insideRoom > outsideRoom);
          return {
            value: r.count,
            itemStyle: { color: argb(rankColour(r.type)) },
            label: {
              show: true,
              formatter: fitLabel(label, Math.max(0, inside ? insideRoom : outsideRoom), fontSize),
              fontSize,
              position: inside ? 'insideLeft' : 'right',
              color: inside ? '#f5f5f5' : '#757575',
            },
          };
        }),
      },
    ],
  };
}

/** A spoke's label on two lines: its name, then its rate. */
export const radarLabelLines = (label: string): string[] => {
  const cut = label.indexOf(': ');
  return cut < 0 ? [label] : [label.slice(0, cut + 1), label.slice(cut + 2)];
};

/** The report's radars start their first spoke this far (radians) below the rightward horizontal. */
export const RADAR_ANGLE = 0.2;
/** Room between a vertex and its label, which stands off the radar. */
const LABEL_GAP = 4;

export interface RadarFit {
  radius: number;
  labelWidth: number;
  labelHeight: number;
  fontSize: number;
  /** The gap between a vertex and its label. */
  labelGap: number;
  /** How far the labels stand past the chart's box on each side: the room kept around it. */
  room: { left: number; top: number; right: number; bottom: number };
}

/**
 * One radius for both of the report's radars (`sides` spokes each, labelled by `labels`, the two
 * periods' labels together) and the box of their labels, which stand off the radar: both charts
 * with their labels fit side by side inside the report's width (its 16 px padding on each side, a
 * gap between). `sw`/`sp` scale design pixels to the screen.
 */
export function radarFit(labels: readonly string[], sides: number, screenWidth: number, sw: (n: number) => number, sp: (n: number) => number): RadarFit {
  const fontSize = sp(22);
  const labelWidth = Math.ceil(Math.max(0, ...labels.flatMap((l) => radarLabelLines(l).map((line) => textWidth(line, fontSize))))) + 4;
  const labelHeight = Math.ceil(2 * fontSize * 1.2);
  const half = (screenWidth - 32 - 8) / 2;
  const boxes = Array.from({ length: sides }, () => ({ width: labelWidth, height: labelHeight }));
  const roomAt = (radius: number) => labelRoom({ length: sides, radius, initialAngle: RADAR_ANGLE, labelGap: LABEL_GAP }, boxes);
  const widthAt = (radius: number) => {
    const r = roomAt(radius);
    return 2 * radius + r.left + r.right;
  };
  // The widest radius whose chart and labels take half the width, at most the design's quarter.
  let low = sw(40);
  let high = Math.max(low, (screenWidth - sw(160)) / 4);
  if (widthAt(high) <= half) low = high;
  for (let k = 0; k < 40 && high - low > 0.01; k++) {
    const mid = (low + high) / 2;
    if (widthAt(mid) <= half) low = mid;
    else high = mid;
  }
  const radius = Math.floor(low * 100) / 100;
  return { radius, labelWidth, labelHeight, fontSize, labelGap: LABEL_GAP, room: roomAt(radius) };
}
