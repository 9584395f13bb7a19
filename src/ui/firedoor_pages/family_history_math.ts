import type { AxisPoint, ChartPoint } from '../../ui_helper/charts/chart_math';
import { sampleTime, type HistorySample, type PumpKey } from './family_api';

/** A level per code: the code's place in `codes`; the first place (and any code not listed) is 0. */
function levelIn(codes: readonly string[], code: unknown): number {
  const i = typeof code === 'string' ? codes.indexOf(code) : -1;
  return i > 0 ? i : 0;
}

export const DOOR_ALARM_LEVELS = ['其他', '正常', '预警', '告警', '离线', '故障', '低电量'] as const;
export const doorAlarmLevel = (code: unknown): number => levelIn(['', '00', '01', '02', '03', '04', '05'], code ?? '');

export const DOOR_STATE_LEVELS = ['其他', '关闭', '打开'] as const;
export const doorStateLevel = (code: unknown): number => levelIn(['', '0', '1'], code ?? '');

/** Only these exact texts have a level: a code that combines several (24, 3) is 0 "无数据". */
export const HYDRANT_PART_LEVELS = ['无数据', '正常', '告警', '正在被拧动', '有变动', '有水流', '封盖开启'] as const;
export const hydrantPartLevel = (code: unknown): number => levelIn(['', '0', '16', '8', '4', '2', '1'], code);

/** A sample value as a number: missing or empty is 0; text that is no number plots 0 too. */
export function sampleValue(v: unknown): number {
  const s = v === null || v === undefined ? '' : String(v as string | number);
  if (s.trim() === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** The battery voltage is cut, not rounded, after the second digit behind the point. */
export function cutVoltage(v: unknown): number {
  const s = v === null || v === undefined ? '' : String(v as string | number);
  const dot = s.indexOf('.');
  return sampleValue(dot >= 0 ? s.slice(0, dot + 3) : s);
}

/** Points (x = row index) and the time of each row. */
export function pointsOf(rows: readonly HistorySample[], y: (row: HistorySample) => number): { points: ChartPoint[]; times: number[] } {
  return { points: rows.map((r, i) => ({ x: i, y: y(r) })), times: rows.map(sampleTime) };
}

/** One line of a multi-line card: the series name, the row key and the legend title. */
export interface PumpSeries {
  name: string;
  key: PumpKey;
  legend: string;
}

export interface MultiCardData {
  lineBarDataMap: Map<string, AxisPoint[]>;
  xDateList: number[];
  titleList: string[];
  maxX: number;
  /** max(0, every value) */
  maxY: number;
  /** min(0, every value) */
  minY: number;
}

export function multiCardData(rows: readonly HistorySample[], series: readonly PumpSeries[]): MultiCardData {
  const map = new Map<string, AxisPoint[]>();
  let maxY = 0;
  let minY = 0;
  for (const s of series) {
    const pts = rows.map((r, i) => {
      const y = sampleValue(r[s.key]);
      if (y > maxY) maxY = y;
      if (y < minY) minY = y;
      return { xAxis: i, yAxis: y };
    });
    map.set(s.name, pts);
  }
  return { lineBarDataMap: map, xDateList: rows.map(sampleTime), titleList: series.map((s) => s.legend), maxX: rows.length - 1, maxY, minY };
}
