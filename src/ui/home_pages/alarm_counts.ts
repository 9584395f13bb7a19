import type { Answered } from '../../framework/loaded';
import type { ByTypeRow } from './overview_api';
import { UIConstants } from '../../utils/ui_constants';

/** A count as the service sends it: a number or numeric text; anything else counts 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The types a by-type row's sum covers (T09 to T13 are copied into the maps but never summed). */
const SUMMED = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08'] as const;

export const rowSum = (row: ByTypeRow): number => SUMMED.reduce((s, t) => s + countOf(row[t]), 0);

/** The kind sums of one by-type reply. */
export interface KindSums {
  warning: number;
  alarm: number;
  fault: number;
  danger: number;
}

export const NO_SUMS: KindSums = { warning: 0, alarm: 0, fault: 0, danger: 0 };

const SUM_OF: Readonly<Record<string, keyof KindSums>> = { '01': 'warning', '02': 'alarm', '04': 'fault', '05': 'danger' };

/** The sums of one reply's rows; rows of "03" or another type add nothing, two rows of a type both count. */
export function kindSums(rows: readonly ByTypeRow[]): KindSums {
  const sums = { ...NO_SUMS };
  for (const row of rows) {
    const key = SUM_OF[String(row.alarmType)];
    if (key) sums[key] += rowSum(row);
  }
  return sums;
}

/** Row maps by alarm type ("01" … "05"); each row overwrites the keys it carries, nothing is cleared. */
export type ByTypeMaps = Record<string, ByTypeRow>;

export function mergeRows(maps: ByTypeMaps, rows: readonly ByTypeRow[], types: readonly string[]): ByTypeMaps {
  const out: ByTypeMaps = { ...maps };
  for (const row of rows) {
    const t = typeof row.alarmType === 'string' ? row.alarmType : null;
    if (t !== null && types.includes(t)) out[t] = { ...(out[t] ?? {}), ...row };
  }
  return out;
}

/** Status word ("告警", "预警", "故障", …) to count, as a door, pump or hydrant reply gives it. */
export type StatusCounts = Readonly<Record<string, number>>;

export interface DeviceCounts {
  door: StatusCounts;
  pump: StatusCounts;
  hydrant: StatusCounts;
}

export const NO_DEVICES: DeviceCounts = { door: {}, pump: {}, hydrant: {} };

/** The device maps as far as they answered: null until a map's first reply. */
export type KnownDevices = { readonly [K in keyof DeviceCounts]: StatusCounts | null };

/** Each device map of its load; null until that load's first reply. */
export function knownDevices(loads: { readonly [K in keyof DeviceCounts]: Answered<StatusCounts> }): KnownDevices {
  const known = (l: Answered<StatusCounts>): StatusCounts | null => (l.has ? (l.value ?? {}) : null);
  return { door: known(loads.door), pump: known(loads.pump), hydrant: known(loads.hydrant) };
}

const deviceSum = (d: DeviceCounts, word: string): number => countOf(d.door[word]) + countOf(d.pump[word]) + countOf(d.hydrant[word]);

/**
 * The 风险 and 隐患 tiles, derived from the last successful reply of each source, so a reply
 * that comes twice, or before or after another source's, is counted exactly once.
 */
export function tileFigures(sums: KindSums, devices: DeviceCounts): { risk: number; trouble: number } {
  return {
    risk: sums.warning + sums.alarm + deviceSum(devices, '预警') + deviceSum(devices, '告警'),
    trouble: sums.fault + sums.danger + deviceSum(devices, '故障'),
  };
}

// --- alarm circles ------------------------------------------------------------------------

/** One kind of the circle family: its alarm type, the word read in the device maps (none for 隐患), its colour. */
export interface CircleKind {
  label: string;
  alarmType: string;
  deviceKey: string | null;
  color: number;
}

export const CIRCLE_KINDS: readonly CircleKind[] = [
  { label: '告警', alarmType: '02', deviceKey: '告警', color: 0xffee3e30 },
  { label: '预警', alarmType: '01', deviceKey: '预警', color: 0xffff7f21 },
  { label: '故障', alarmType: '04', deviceKey: '故障', color: 0xffffef3c },
  { label: '隐患', alarmType: '05', deviceKey: null, color: 0xffb95548 },
  { label: '离线', alarmType: '03', deviceKey: '离线', color: UIConstants.cD6D6D6 },
];

/** Where the dashboards' circles differ. */
export interface CircleRules {
  /** Kinds this page has (4 without 离线, 5 with it); a kind index beyond them counts all 0. */
  kinds: number;
  /** "T13" has a circle and takes part in the total. */
  withT13: boolean;
}

export interface CircleFigures {
  color: number;
  /** Null ("-") while a source the kind counts has not answered. */
  total: number | null;
  /**
   * The count of a type code (T11 doors, T12 pumps, T10 hydrants); a code outside the circles 0;
   * null ("-") until its source answered, and for a device on a kind no device reply gives (隐患).
   */
  count(typeCode: string): number | null;
  /** The ring's share of the total; 0 when the total is 0 or not yet known (no share over a part). */
  fraction(typeCode: string): number;
}

/** A ring no reply gives a figure for: it reads "-" and takes no part in the total. */
const NOT_GIVEN = undefined;

/**
 * The figures of every circle of one kind. `byType` null, or a device map null, is a source
 * that has not answered yet: its rings read "-" and no ring has a share until all have.
 */
export function circleFigures(kindIndex: number, byType: ByTypeMaps | null, devices: KnownDevices, rules: CircleRules): CircleFigures {
  const kind = kindIndex >= 0 && kindIndex < rules.kinds ? CIRCLE_KINDS[kindIndex] : undefined;
  const counts = new Map<string, number | null | typeof NOT_GIVEN>();
  if (kind) {
    const row = byType === null ? null : (byType[kind.alarmType] ?? {});
    for (const t of SUMMED) counts.set(t, row && countOf(row[t]));
    if (rules.withT13) counts.set('T13', row && countOf(row.T13));
    const word = kind.deviceKey;
    const device = (m: StatusCounts | null): number | null | typeof NOT_GIVEN => (word === null ? NOT_GIVEN : m && countOf(m[word]));
    counts.set('T11', device(devices.door));
    counts.set('T12', device(devices.pump));
    counts.set('T10', device(devices.hydrant));
  }
  const values = [...counts.values()].filter((c) => c !== NOT_GIVEN);
  const total = values.includes(null) ? null : (values as number[]).reduce((a, b) => a + b, 0);
  const count = (code: string): number | null => (counts.has(code) ? (counts.get(code) ?? null) : 0);
  return {
    color: kind?.color ?? UIConstants.cD6D6D6,
    total,
    count,
    fraction: (code) => {
      const c = count(code);
      return total === null || total === 0 || c === null ? 0 : c / total;
    },
  };
}

/** This dashboard's circles: four kinds, no "T13". */
export const OVERVIEW_CIRCLES: CircleRules = { kinds: 4, withT13: false };
