import dayjs from 'dayjs';
import type { OfflineTrendRow } from './overview_sections_api';

export const OFFLINE_COLOR = 0xff9e9e9e;
export const ALARM_COLOR = 0xffff5182;

export interface TrendRod {
  /** 离线 or 告警: what the colour stands for. */
  kind: '离线' | '告警';
  value: number;
  color: number;
}

/** One position of the chart: the offline rod, then the alarm rod. */
export interface BarGroup {
  x: number;
  rods: [TrendRod, TrendRod];
}

export function makeGroupData(x: number, offline: number, alarm: number): BarGroup {
  return {
    x,
    rods: [
      { kind: '离线', value: offline, color: OFFLINE_COLOR },
      { kind: '告警', value: alarm, color: ALARM_COLOR },
    ],
  };
}

/** Seven days of nothing, shown until a reply with records comes. */
export const ZERO_GROUPS: readonly BarGroup[] = Array.from({ length: 7 }, (_, i) => makeGroupData(i, 0, 0));

const real = (x: unknown): number => {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The groups and the top of the value axis (never below 3); no records give the zero groups. */
export function trendBars(records: readonly OfflineTrendRow[]): { groups: readonly BarGroup[]; maxY: number } {
  let maxY = 3;
  const groups: BarGroup[] = [];
  for (const r of records) {
    const alarm = real(r.alarm);
    const offline = real(r.offLine);
    maxY = Math.max(maxY, alarm, offline);
    groups.push(makeGroupData(0, offline, alarm));
  }
  return { groups: groups.length > 0 ? groups : ZERO_GROUPS, maxY };
}

/** Labels of the value axis: 0 and each third of maxY, integer parts. */
export function leftLabels(maxY: number): number[] {
  return [0, 1, 2, 3].map((k) => Math.trunc((k * maxY) / 3));
}

/** The day of position i counted back from now: position 0 is seven days ago. */
const dayOf = (i: number, now: Date) => dayjs(now).subtract(7 - i, 'day');

export const _axisXn = (i: number, now: Date): string => dayOf(i, now).format('MM月\nDD日');

const shortDateOf = (records: readonly OfflineTrendRow[], i: number): string | null => {
  const r = records[i];
  if (!r || r.shortDate === undefined || r.shortDate === null) return null;
  return String(r.shortDate);
};

/** The bottom label of position i: the record's month and day, else the counted-back day. */
export function dayLabel(records: readonly OfflineTrendRow[], i: number, now: Date): string {
  const s = shortDateOf(records, i);
  if (s === null || s === '') return _axisXn(i, now);
  if (s.length < 8) return s;
  return `${s.substring(4, 6)}月\n${s.substring(6, 8)}日`;
}

/**
 * Which day labels show when they cannot all fit side by side: every k-th one, counted back from
 * the last day (today keeps its label), k the least that leaves each shown label its width.
 */
export function dayLabelShown(days: number, i: number, plotWidth: number, labelWidth: number): boolean {
  const k = plotWidth > 0 ? Math.max(1, Math.ceil((days * labelWidth) / plotWidth)) : 1;
  return (days - 1 - i) % k === 0;
}

/** The tooltip of a rod: its day, then "告警: 4" (rounded); a bar without record tells its counted-back day. */
export function rodTooltip(records: readonly OfflineTrendRow[], i: number, rod: TrendRod, now: Date): string {
  const s = shortDateOf(records, i);
  const day = s !== null && s.length >= 8 ? `${s.substring(4, 6)}月${s.substring(6, 8)}日` : dayOf(i, now).format('MM月DD日');
  return `${day}\n${rod.kind}: ${Math.round(rod.value)}`;
}
