import dayjs from 'dayjs';
import { serviceTime } from '../../utils/day_time';
import 'dayjs/locale/zh-cn';

/** One sample of a line: x is the index of its time in the date list. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A point of the multi-line chart as the pages hand it over. */
export interface AxisPoint {
  xAxis: number;
  yAxis: number;
}

export interface Range {
  min: number;
  max: number;
}

/** Grid and label spacing: a quarter of the span, rounded down, once the span reaches 4. */
export function quarterSpacing(span: number): number {
  return span >= 4 ? Math.floor(span / 4) : 1;
}

/** Spacing of the multi-line chart's left labels: below 4 only the two ends are labelled. */
export function endsOrQuarterSpacing(span: number): number {
  return span >= 4 ? Math.floor(span / 4) : span;
}

/**
 * The values at which grid lines or labels stand: from the bottom of the range every
 * `interval`, up to the top. A non-positive or non-finite interval marks only the bottom, so a
 * bad range can never spin a loop.
 */
export function axisValues(min: number, max: number, interval: number): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  if (!(interval > 0) || !Number.isFinite(interval)) return [min];
  const eps = 1e-9 * Math.max(1, Math.abs(max - min));
  const out: number[] = [];
  for (let k = 0; k <= 10000; k++) {
    const v = min + k * interval;
    if (v > max + eps) break;
    out.push(v);
  }
  return out;
}

/** The y range of the single-line chart: the points' extent, widened (never narrowed) by the options. */
export function singleYRange(points: readonly ChartPoint[], opts: { maxY?: number; minY?: number } = {}): Range {
  if (points.length === 0) return { min: 0, max: 0 };
  let min = points[0].y;
  let max = points[0].y;
  for (const p of points) {
    if (p.y < min) min = p.y;
    if (p.y > max) max = p.y;
  }
  if (opts.maxY !== undefined && max < opts.maxY) max = opts.maxY;
  if (opts.minY !== undefined && min > opts.minY) min = opts.minY;
  return { min, max };
}

/** Truncation toward zero as a whole-number text ("-0" never shows). */
export function truncText(v: number): string {
  const t = Math.trunc(v);
  return Number.isFinite(t) ? String(t === 0 ? 0 : t) : String(t);
}

/** Rounding half away from zero as a whole-number text. */
export function roundHalfAwayText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return String(r === 0 ? 0 : r);
}

/** The shortest text that reads back as the same number; whole numbers keep one ".0". */
export function doubleText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${v}.0`;
  return String(v);
}

/** Formats epoch milliseconds as local time with a dayjs pattern (zh-cn). */
export function formatMillis(ms: number, pattern: string): string {
  return dayjs(ms).locale('zh-cn').format(pattern);
}

/** The date list's entry at a position given by the chart (truncated), or undefined outside it. */
export function dateAt(xDateList: readonly number[], x: number): number | undefined {
  const i = Math.trunc(x);
  return i >= 0 && i < xDateList.length ? xDateList[i] : undefined;
}

const DAY_MS = 86_400_000;

/**
 * The bottom labels' pattern: the hour and minute when the times span one day or less (a day's
 * labels would all read the same date or two), else `dayPattern`.
 */
export function timeAxisPattern(times: readonly number[], dayPattern: string): string {
  let first = Infinity;
  let last = -Infinity;
  for (const t of times) {
    if (!Number.isFinite(t)) continue;
    if (t < first) first = t;
    if (t > last) last = t;
  }
  return last - first <= DAY_MS ? 'HH:mm' : dayPattern;
}

/** Bottom label of a time axis: the time at that position (truncated) in the pattern of `timeAxisPattern`. */
export function timeAxisLabel(times: readonly number[], x: number, dayPattern: string): string {
  const ms = dateAt(times, x);
  return ms === undefined ? '' : formatMillis(ms, timeAxisPattern(times, dayPattern));
}

/** Bottom label: the date at that position as "MM-dd" ("HH:mm" over a day or less). */
export function dateLabel(xDateList: readonly number[], x: number): string {
  return timeAxisLabel(xDateList, x, 'MM-DD');
}

// --- single-line chart --------------------------------------------------------------------

export interface SingleLineInput {
  sports: readonly ChartPoint[];
  xDateList: readonly number[];
  maxY?: number;
  minY?: number;
  suffix?: string;
  roundInt?: boolean;
  /** Tooltip date; absent: "yyyy-MM-dd HH:mm:ss". */
  dateFormat?: (ms: number) => string;
}

export interface LineLayout {
  x: Range;
  y: Range;
  xSpacing: number;
  ySpacing: number;
  /** Where vertical grid lines / bottom labels stand. */
  xGrid: number[];
  yGrid: number[];
  xLabels: number[];
  yLabels: number[];
}

/** Ranges, spacings and grid positions of the single-line chart; null means the no-data view. */
export function singleLineLayout(input: SingleLineInput): LineLayout | null {
  if (input.sports.length === 0 || input.xDateList.length === 0) return null;
  const maxX = input.xDateList.length - 1;
  const y = singleYRange(input.sports, input);
  const xSpacing = quarterSpacing(maxX);
  const ySpacing = quarterSpacing(y.max - y.min);
  const xGrid = axisValues(0, maxX, xSpacing);
  const yGrid = axisValues(y.min, y.max, ySpacing);
  return { x: { min: 0, max: maxX }, y, xSpacing, ySpacing, xGrid, yGrid, xLabels: xGrid, yLabels: yGrid };
}

/** Left label of the single-line chart: the value truncated, then the unit. */
export function singleYLabel(v: number, suffix?: string): string {
  return `${truncText(v)}${suffix ?? ''}`;
}

/** The value part of the single-line tooltip. */
export function singleValueText(y: number, roundInt = false, suffix?: string): string {
  return `${roundInt ? roundHalfAwayText(y) : doubleText(y)}${suffix ?? ''}`;
}

/** Tooltip of a touched point: date, line break, label, "：", value and unit. */
export function singleTooltipText(input: SingleLineInput & { label: string }, point: ChartPoint): string {
  const ms = dateAt(input.xDateList, point.x);
  const date = ms === undefined ? '' : input.dateFormat ? input.dateFormat(ms) : serviceTime(ms);
  return `${date}\n${input.label}：${singleValueText(point.y, input.roundInt, input.suffix)}`;
}

// --- multi-line chart ---------------------------------------------------------------------

/** The nine line colours (alpha 0xB4), by line index. */
export const MULTI_LINE_PALETTE: readonly number[] = [
  0xb42196f3, 0xb4f44336, 0xb4ffeb3b, 0xb49c27b0, 0xb4e91e63, 0xb464ffda, 0xb44caf50, 0xb4ff9800, 0xb4795548,
];

/** Colour of a line; past the ninth the palette starts again. */
export function multiLineColor(index: number): number {
  return MULTI_LINE_PALETTE[((index % MULTI_LINE_PALETTE.length) + MULTI_LINE_PALETTE.length) % MULTI_LINE_PALETTE.length];
}

export interface MultiLineInput {
  /** One entry per line, in drawing order (the key is not shown). */
  lineBarDataMap: ReadonlyMap<string, readonly AxisPoint[]>;
  xDateList: readonly number[];
  titleList: readonly string[];
  maxX: number;
  maxY: number;
  minY: number;
  intValues: boolean;
}

export interface MultiLine {
  key: string;
  color: number;
  points: ChartPoint[];
}

/** The bounds as the chart uses them: a flat range (every value equal) becomes one unit high. */
export function multiBounds(maxX: number, maxY: number, minY: number): { maxX: number; maxY: number; minY: number } {
  return { maxX, maxY: maxY === minY ? minY + 1 : maxY, minY };
}

/** The lines in the map's order, each with its palette colour. */
export function multiLines(map: ReadonlyMap<string, readonly AxisPoint[]>): MultiLine[] {
  const out: MultiLine[] = [];
  let i = 0;
  for (const [key, list] of map) {
    out.push({ key, color: multiLineColor(i), points: list.map((p) => ({ x: Number(p.xAxis), y: Number(p.yAxis) })) });
    i++;
  }
  return out;
}

/** Ranges, spacings and grid positions of the multi-line chart; null means the no-data view. */
export function multiLineLayout(input: MultiLineInput): LineLayout | null {
  if (input.lineBarDataMap.size === 0 || input.xDateList.length === 0) return null;
  const b = multiBounds(input.maxX, input.maxY, input.minY);
  const span = b.maxY - b.minY;
  const xSpacing = quarterSpacing(b.maxX);
  const ySpacing = quarterSpacing(span);
  const labelSpacing = endsOrQuarterSpacing(span);
  const xGrid = axisValues(0, b.maxX, xSpacing);
  return {
    x: { min: 0, max: b.maxX },
    y: { min: b.minY, max: b.maxY },
    xSpacing,
    ySpacing,
    xGrid,
    yGrid: axisValues(b.minY, b.maxY, ySpacing),
    xLabels: xGrid,
    yLabels: axisValues(b.minY, b.maxY, labelSpacing),
  };
}

/** Left label of the multi-line chart: rounded half away from zero, no unit. */
export function multiYLabel(v: number): string {
  return roundHalfAwayText(v);
}

export interface TouchedSpot {
  lineIndex: number;
  x: number;
  y: number;
}

export interface TooltipItem {
  text: string;
  color: number;
}

/**
 * Tooltip of the multi-line chart: the date once, on the items of the first touched line,
 * then one "title：value" per touched point in the order given.
 */
export function multiTooltipItems(
  spots: readonly TouchedSpot[],
  xDateList: readonly number[],
  titleList: readonly string[],
  intValues: boolean,
): TooltipItem[] {
  if (spots.length === 0) return [];
  const first = spots[0].lineIndex;
  return spots.map((s) => {
    let text = '';
    if (s.lineIndex === first) {
      const ms = dateAt(xDateList, s.x);
      text += `${ms === undefined ? '' : serviceTime(ms)}\n`;
    }
    text += `${titleList[s.lineIndex] ?? ''}：${intValues ? truncText(s.y) : doubleText(s.y)}`;
    return { text, color: multiLineColor(s.lineIndex) };
  });
}

/** Text for the chart library's HTML tooltips, which read markup: a reply's text stays text. */
export const escapeHtml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

// --- shared by both line charts -------------------------------------------------------------

/**
 * Tooltip placement: centred above the point with `gap` between, kept inside the chart on
 * both axes (flipped below the point when there is no room above).
 */
export function tooltipPosition(
  point: readonly [number, number],
  content: readonly [number, number],
  view: readonly [number, number],
  gap = 16,
): [number, number] {
  const [w, h] = content;
  let x = point[0] - w / 2;
  let y = point[1] - gap - h;
  if (y < 0) y = point[1] + gap;
  x = Math.min(Math.max(0, x), Math.max(0, view[0] - w));
  y = Math.min(Math.max(0, y), Math.max(0, view[1] - h));
  return [x, y];
}

/**
 * The range the drawing gets: a range whose two ends are equal is opened by half a unit on
 * each side so its single value sits in the middle instead of on the border.
 */
export function drawnRange(r: Range): Range {
  return r.max > r.min ? r : { min: r.min - 0.5, max: r.max + 0.5 };
}

export interface PixelSpot {
  lineIndex: number;
  dataIndex: number;
  px: number;
  py: number;
}

/**
 * The touched spot of every line: its point nearest to the pointer along x, when that lies
 * within `threshold`; in line order.
 */
export function nearestSpots(lines: readonly (readonly { px: number; py: number }[])[], pointerX: number, threshold = 10): PixelSpot[] {
  const out: PixelSpot[] = [];
  lines.forEach((pts, lineIndex) => {
    let best = -1;
    let bestD = Infinity;
    pts.forEach((p, i) => {
      const d = Math.abs(p.px - pointerX);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    if (best >= 0 && bestD <= threshold) out.push({ lineIndex, dataIndex: best, px: pts[best].px, py: pts[best].py });
  });
  return out;
}
