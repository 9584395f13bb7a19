import type { AxisPoint } from '../../ui_helper/charts/chart_math';
import { parseLocalDateText } from '../../ui_helper/recent_alarm_count';
import type { SensorReading } from './electrical_fire_water_api';
import { serviceTime } from '../../utils/day_time';

/** Point label to reading key to the first value delivered for it; insertion order kept. */
export type PointTable = Map<string, Map<string, unknown>>;

export interface SignalRecord {
  signalValue: number;
  createDate: number;
}

export interface HistoryTables {
  ele: PointTable;
  temperature: PointTable;
  water: PointTable;
  signal: SignalRecord[];
}

/** A reading more than this after the previous one starts a new point. */
export const GAP_MS = 5000;

const TABLE_OF: Readonly<Record<string, keyof Omit<HistoryTables, 'signal'>>> = {
  E01: 'ele',
  E02: 'ele',
  E03: 'ele',
  E11: 'ele',
  T01: 'temperature',
  T02: 'temperature',
  T03: 'temperature',
  T11: 'temperature',
  W01: 'water',
  W02: 'water',
};

/** Stores a reading under a label; the first value of a key within a point wins. */
export function putOrUpdateMap(table: PointTable, label: string, key: string, value: unknown): void {
  const entry = table.get(label);
  if (!entry) table.set(label, new Map([[key, value]]));
  else if (!entry.has(key)) entry.set(key, value);
}

/**
 * Groups readings in one pass: a run of readings each at most 5 s after its predecessor (of
 * any code, dropped ones included) is one point labelled with the run's first time. Signal
 * readings are points of their own.
 */
export function groupReadings(readings: readonly SensorReading[]): HistoryTables {
  const out: HistoryTables = { ele: new Map(), temperature: new Map(), water: new Map(), signal: [] };
  let label = '';
  readings.forEach((r, i) => {
    if (i === 0 || r.createDate - readings[i - 1].createDate > GAP_MS) label = serviceTime(Math.trunc(r.createDate));
    const table = Object.hasOwn(TABLE_OF, r.sensorNo) ? TABLE_OF[r.sensorNo] : undefined;
    if (table) putOrUpdateMap(out[table], label, r.sensorNo.toLowerCase(), r.dataValue);
    else if (r.sensorNo === 'E12') out.signal.push({ signalValue: realOf(r.dataValue), createDate: r.createDate });
  });
  return out;
}

/** A value read by its text form; anything that is no number draws 0. */
function realOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

export interface ChartLine {
  line: string;
  key: string;
  legend: string;
}

export const TEMPERATURE_LINES: readonly ChartLine[] = [
  { line: 'A相温度', key: 't01', legend: 'A相温度(°C)' },
  { line: 'B相温度', key: 't02', legend: 'B相温度(°C)' },
  { line: 'C相温度', key: 't03', legend: 'C相温度(°C)' },
  { line: '环境温度', key: 't11', legend: '环境温度(°C)' },
];
export const ELE_LINES: readonly ChartLine[] = [
  { line: 'A相电流', key: 'e01', legend: 'A相电流(A)' },
  { line: 'B相电流', key: 'e02', legend: 'B相电流(A)' },
  { line: 'C相电流', key: 'e03', legend: 'C相电流(A)' },
  { line: '剩余电流', key: 'e11', legend: '剩余电流(mA)' },
];
export const WATER_LINES: readonly ChartLine[] = [
  { line: '水位', key: 'w01', legend: '水位' },
  { line: '水压', key: 'w02', legend: '水压(MPa)' },
];

export interface MultiChartData {
  lineBarDataMap: Map<string, AxisPoint[]>;
  xDateList: number[];
  titleList: string[];
  maxX: number;
  maxY: number;
  minY: number;
}

/** x = entry index; a missing key draws 0; the y range always holds 0. */
export function multiChartData(table: PointTable, lines: readonly ChartLine[]): MultiChartData {
  const entries = [...table.entries()];
  const lineBarDataMap = new Map<string, AxisPoint[]>(lines.map((l) => [l.line, []]));
  let maxY = 0;
  let minY = 0;
  entries.forEach(([, values], x) => {
    for (const l of lines) {
      const y = values.has(l.key) ? realOf(values.get(l.key)) : 0;
      maxY = Math.max(maxY, y);
      minY = Math.min(minY, y);
      lineBarDataMap.get(l.line)?.push({ xAxis: x, yAxis: y });
    }
  });
  return {
    lineBarDataMap,
    xDateList: entries.map(([label]) => parseLocalDateText(label) ?? 0),
    titleList: lines.map((l) => l.legend),
    maxX: entries.length - 1,
    maxY,
    minY,
  };
}
