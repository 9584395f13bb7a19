import dayjs from 'dayjs';
import { Util } from '../../../../utils/util';
import type { ChartPoint, LineLayout } from '../../../../ui_helper/charts/chart_math';

/** Level labels of the smoke status chart; a code's level is its place in the codes below. */
export const SMOKE_LEVEL_LABELS = ['其他', '正常', '告警', '离线', '故障', '电量低', '被移动', '防拆', '用户测试', 'SOS'] as const;
const SMOKE_CODES = ['', '00', '02', '03', '04', '05', '06', '07', '08', '09'];
/** The gas detector's status codes one step up; everything else is 0. */
export const GAS_LEVEL_LABELS = ['其他', '正常', '预警', '告警', '离线', '故障', '电量低', '被移动'] as const;
const GAS_CODES = ['', '00', '01', '02', '03', '04', '05', '06'];

const levelIn = (codes: readonly string[], code: unknown): number => {
  const i = typeof code === 'string' ? codes.indexOf(code) : -1;
  return i > 0 ? i : 0;
};
export const smokeLevel = (code: unknown): number => levelIn(SMOKE_CODES, code);
export const gasLevel = (code: unknown): number => levelIn(GAS_CODES, code);

/** The second chart's line. */
export const SIGNAL_GREEN = 0xff69f0ae;

/** The opening range: the last 30 days, hour and minute of now, seconds zero. */
export function defaultRange(now: Date): { start: Date; end: Date } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 0, 0);
  const start = dayjs(end).subtract(30, 'day').toDate();
  return { start, end };
}

/** A vertical grid line and a date every `step` records. */
export const levelStep = (maxX: number): number => (maxX < 4 ? 1 : Math.floor(maxX / 4));

export function levelLayout(maxX: number, maxLevel: number): LineLayout {
  const step = levelStep(maxX);
  const xGrid: number[] = [];
  for (let x = 0; x <= maxX; x += step) xGrid.push(x);
  const yGrid = Array.from({ length: maxLevel + 1 }, (_, i) => i);
  return { x: { min: 0, max: maxX }, y: { min: 0, max: maxLevel }, xSpacing: step, ySpacing: 1, xGrid, yGrid, xLabels: xGrid, yLabels: yGrid };
}

/** Epoch ms of a record time, or null when it is missing or unreadable. */
export function timeOf(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const d = dayjs(text);
  return d.isValid() ? d.valueOf() : null;
}

export interface Series {
  points: ChartPoint[];
  /** The time of each point, by its x. */
  times: number[];
}

/**
 * Points of the records that have a time, at consecutive x: lists of different lengths, or
 * records without a time, never shift a value onto another record's time.
 */
export function seriesOf<T>(values: readonly T[], dates: readonly unknown[], y: (v: T) => number): Series {
  const out: Series = { points: [], times: [] };
  values.forEach((v, i) => {
    const t = timeOf(dates[i]);
    if (t === null) return;
    out.points.push({ x: out.times.length, y: y(v) });
    out.times.push(t);
  });
  return out;
}

/** A concentration text as a number; one that cannot be read plots 0. */
export function concentrationOf(text: unknown): number {
  const s = text === null || text === undefined ? '0' : String(text);
  const n = s.trim() === '' ? NaN : Number(s);
  if (Number.isNaN(n)) {
    Util.log('PersonalFlammableGasRecordPage', `e: FormatException: Invalid double ${s}`);
    return 0;
  }
  return n;
}
