import dayjs from 'dayjs';
import { rangeError } from '../../ui_helper/history_parts';
import { quarterSpacing, type ChartPoint, type LineLayout } from '../../ui_helper/charts/chart_math';
import { momentOf, timeOfDay } from '../../utils/day_time';

/** The status row's colours: green only for "00". */
export const GREEN = 0xff58be8f;
export const RED = 0xffff6f6f;

/** One step of a status chart: the codes drawn at that level and its label. */
export interface Level {
  code: string;
  label: string;
}

/** Smoke history: level = place in the table; an absent code is the empty one, "01" has no level of its own. */
export const SMOKE_LEVELS: readonly Level[] = [
  { code: '', label: '其他' },
  { code: '00', label: '正常' },
  { code: '02', label: '告警' },
  { code: '03', label: '离线' },
  { code: '04', label: '故障' },
  { code: '05', label: '电量低' },
  { code: '06', label: '被移动' },
  { code: '07', label: '防拆' },
  { code: '08', label: '用户测试' },
  { code: '09', label: 'SOS' },
  { code: '10', label: '温度报警' },
];

/** Gas history: an absent code counts as "-" (not yet online). */
export const GAS_LEVELS: readonly Level[] = [
  { code: '-', label: '未上线' },
  { code: '00', label: '正常' },
  { code: '01', label: '预警' },
  { code: '02', label: '告警' },
  { code: '03', label: '离线' },
  { code: '04', label: '故障' },
  { code: '05', label: '电量低' },
  { code: '06', label: '被移动' },
];

/** The level of a sample's code; absent takes the table's first code, an unknown one level 0. */
export function levelOf(levels: readonly Level[], code: string | null | undefined): number {
  const c = code ?? levels[0].code;
  const i = levels.findIndex((l) => l.code === c);
  return i < 0 ? 0 : i;
}

/** Epoch ms of a local date-time text; null when it cannot be read. */
export function timeOf(text: string | null | undefined): number | null {
  if (!text) return null;
  const d = dayjs(text);
  return d.isValid() ? d.valueOf() : null;
}

export interface StatusSeries {
  /** (sample index, level): samples are evenly spaced, whatever their times. */
  points: ChartPoint[];
  times: (number | null)[];
}

export function statusSeries(levels: readonly Level[], codes: readonly (string | null)[], dates: readonly (string | null | undefined)[]): StatusSeries {
  return {
    points: codes.map((c, i) => ({ x: i, y: levelOf(levels, c) })),
    times: codes.map((_, i) => timeOf(dates[i])),
  };
}

/** Grid and labels of a status chart: every level, and every k-th sample along the bottom. */
export function statusLayout(n: number, maxLevel: number): LineLayout {
  const maxX = Math.max(0, n - 1);
  const step = quarterSpacing(maxX);
  const xGrid: number[] = [];
  for (let x = 0; x <= maxX; x += step) xGrid.push(x);
  const yGrid = Array.from({ length: maxLevel + 1 }, (_, i) => i);
  return { x: { min: 0, max: maxX }, y: { min: 0, max: maxLevel }, xSpacing: step, ySpacing: 1, xGrid, yGrid, xLabels: xGrid, yLabels: yGrid };
}

/** A concentration text as a number: absent or empty is 0, as is one that does not read. */
export function decimalOf(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

// --- the range of a history page -----------------------------------------------------------

export const DAY_MS = 86_400_000;

/** The opening range: now and `days` before it, both to the minute. */
export function defaultRange(now: Date, days: number): { start: Date; end: Date } {
  const start = new Date(now.getTime() - days * DAY_MS);
  return { start: momentOf(start, timeOfDay(start)), end: momentOf(now, timeOfDay(now)) };
}

/** Why "查询" refuses a range (the toast), or null when it may be sent. */
export function rangeRefusal(start: Date, end: Date, longestMs?: number): string | null {
  return rangeError(start, end, longestMs ?? Infinity);
}

/** The confirmation's `reserve1`: operator, unpadded local time, feedback. */
export function reserve1Of(operator: string, feedback: string, at: Date): string {
  const time = `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
  return `${operator}_${time}_${feedback}`;
}
