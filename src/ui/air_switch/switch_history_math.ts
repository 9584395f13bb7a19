import dayjs from 'dayjs';
import {
  axisValues,
  doubleText,
  multiLineColor,
  quarterSpacing,
  timeAxisLabel,
  type ChartPoint,
  type LineLayout,
  type TooltipItem,
} from '../../ui_helper/charts/chart_math';
import { parseLocalDateText } from '../../ui_helper/recent_alarm_count';
import type { ReadingKey, SwitchHistoryData } from './switch_history_api';
import { serviceTime } from '../../utils/day_time';

const DAY_MS = 86400000;
export const SEVEN_DAYS_MS = 7 * DAY_MS;
/** How far back the pickers reach from the moment of the tap. */
export const PICK_BACK_MS = 60 * DAY_MS;

/** The opening range: two days before now, time of day kept, up to now. */
export function openingRange(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - 2 * DAY_MS), end: new Date(now.getTime()) };
}

/** The refusal of a range, or null; the full date-times are compared. */
export function rangeRefusal(start: Date, end: Date): string | null {
  const a = start.getTime();
  const b = end.getTime();
  if (a >= b) return '结束时间必须大于开始时间!';
  if (b - a >= SEVEN_DAYS_MS) return '最多可查询间隔七天的数据';
  return null;
}

/** The pickers' first day: the day 60 days before the tap. */
export function firstPickDay(now: Date): Date {
  return dayjs(now.getTime() - PICK_BACK_MS)
    .startOf('day')
    .toDate();
}

/** Reading time to that reading's values of one store, in reply order. */
export type SeriesStore = Map<number, Partial<Record<ReadingKey, string | null>>>;

export interface HistoryStores {
  temperatureData: SeriesStore;
  voltageData: SeriesStore;
  currentData: SeriesStore;
  powerData: SeriesStore;
  electricQuantityData: SeriesStore;
}

const STORE_KEYS: Readonly<Record<keyof HistoryStores, readonly ReadingKey[]>> = {
  temperatureData: ['temperature'],
  voltageData: ['voltage', 'v01', 'v02', 'v03'],
  currentData: ['leakageCurrent', 'current', 'e01', 'e02', 'e03'],
  powerData: ['power', 'power01', 'power02', 'power03'],
  electricQuantityData: ['electricQuantity'],
};

export const emptyStores = (): HistoryStores => ({
  temperatureData: new Map(),
  voltageData: new Map(),
  currentData: new Map(),
  powerData: new Map(),
  electricQuantityData: new Map(),
});

/**
 * The five stores of a reply, in reply order: the first reading of a time wins in all five. A
 * reading whose time cannot be read has no place on the axis and is left out.
 */
export function fillStores(readings: readonly SwitchHistoryData[]): HistoryStores {
  const out = emptyStores();
  for (const r of readings) {
    const t = parseLocalDateText(r.createDate);
    if (t === null || out.temperatureData.has(t)) continue;
    for (const [store, keys] of Object.entries(STORE_KEYS) as [keyof HistoryStores, readonly ReadingKey[]][]) {
      out[store].set(t, Object.fromEntries(keys.map((k) => [k, r[k]])));
    }
  }
  return out;
}

/** A reading value as drawn: null, empty or unreadable is 0. */
export function valueOf(v: string | null | undefined): number {
  if (v === null || v === undefined || v.trim() === '') return 0;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

/** One series at x = reading index, with the reading times. */
export function singleSeries(store: SeriesStore, key: ReadingKey): { sports: ChartPoint[]; xDateList: number[] } {
  const sports: ChartPoint[] = [];
  const xDateList: number[] = [];
  for (const [t, values] of store) {
    sports.push({ x: xDateList.length, y: valueOf(values[key]) });
    xDateList.push(t);
  }
  return { sports, xDateList };
}

export interface SeriesRow {
  title: string;
  key: ReadingKey;
}

export const VOLTAGE_ROWS: readonly SeriesRow[] = [
  { title: '线路电压(V)', key: 'voltage' },
  { title: 'A相电压(V)', key: 'v01' },
  { title: 'B相电压(V)', key: 'v02' },
  { title: 'C相电压(V)', key: 'v03' },
];
export const CURRENT_ROWS: readonly SeriesRow[] = [
  { title: '线路电流(A)', key: 'current' },
  { title: '漏电电流(mA)', key: 'leakageCurrent' },
  { title: 'A相电流(A)', key: 'e01' },
  { title: 'B相电流(A)', key: 'e02' },
  { title: 'C相电流(A)', key: 'e03' },
];
export const POWER_ROWS: readonly SeriesRow[] = [
  { title: '线路功率(W)', key: 'power' },
  { title: 'A相功率(W)', key: 'power01' },
  { title: 'B相功率(W)', key: 'power02' },
  { title: 'C相功率(W)', key: 'power03' },
];

/** The colour of a card's series by its position, opaque. */
export const lineColors = (position: number): number => (multiLineColor(position) & 0xffffff) + 0xff000000;

export interface DrawnSeries {
  title: string;
  color: number;
  points: ChartPoint[];
}

export interface MultiSeriesData {
  /** The number of readings less one. */
  lastIndex: number;
  /** The largest value of every key of the card's row, drawn or not; at least 0. */
  max: number;
  dates: number[];
  series: DrawnSeries[];
}

/** A multi-series card's data; `drawn` is how many of the rows are drawn (the first ones). */
export function multiSeries(store: SeriesStore, rows: readonly SeriesRow[], drawn = rows.length): MultiSeriesData {
  const dates: number[] = [];
  const points = rows.map((): ChartPoint[] => []);
  let max = 0;
  for (const [t, values] of store) {
    const x = dates.length;
    dates.push(t);
    rows.forEach((r, i) => {
      const y = valueOf(values[r.key]);
      if (y > max) max = y;
      points[i].push({ x, y });
    });
  }
  const series = rows.slice(0, drawn).map((r, i) => ({ title: r.title, color: lineColors(i), points: points[i] }));
  return { lastIndex: dates.length - 1, max, dates, series };
}

/** Axes of a multi-series chart: y from 0 to the largest value plus a tenth of it (whole), quarters as intervals. */
export function multiLayout(lastIndex: number, max: number): LineLayout {
  const top = max + Math.floor(max / 10);
  const xSpacing = quarterSpacing(lastIndex);
  const ySpacing = quarterSpacing(top);
  const xGrid = axisValues(0, lastIndex, xSpacing);
  const yGrid = axisValues(0, top, ySpacing);
  return { x: { min: 0, max: lastIndex }, y: { min: 0, max: top }, xSpacing, ySpacing, xGrid, yGrid, xLabels: xGrid, yLabels: yGrid };
}

export const multiXLabel = (dates: readonly number[], x: number): string => timeAxisLabel(dates, x, 'MM月DD日');

/** The tooltip at one index: the time before the first item, then "title：value" with a decimal. */
export function multiTooltip(data: MultiSeriesData, index: number, lineIndexes: readonly number[]): TooltipItem[] {
  const ms = data.dates[index];
  return lineIndexes.map((li, n) => {
    const s = data.series[li];
    const head = n === 0 && ms !== undefined ? `${serviceTime(ms)}\n` : '';
    return { text: `${head}${s.title}：${doubleText(s.points[index]?.y ?? 0)}`, color: s.color };
  });
}
