import { GlobalConfig } from '../../global_config';
import type { OrgAlarmRankRow, OrgAlarmRateRow } from './overview_sections_api';
import { serviceTime } from '../../utils/day_time';

export const PERIODS = ['近1天', '近3天', '近1周'] as const;
export type Period = (typeof PERIODS)[number];

/** Seconds before now each period starts; the week is a minute short, as the service has it. */
const WINDOW_SECONDS = [86_400, 259_200, 604_740];

/** The request times of a period, both from the same `now`; an unknown period has no start. */
export function periodWindow(period: string, now: Date): { startTime: string; endTime: string } {
  const i = (PERIODS as readonly string[]).indexOf(period);
  const startTime = i < 0 ? '' : serviceTime(new Date(now.getTime() - WINDOW_SECONDS[i] * 1000));
  return { startTime, endTime: serviceTime(now) };
}

/** The rate is always asked for the last day. */
export const rateWindow = (now: Date): { startTime: string; endTime: string } => periodWindow('近1天', now);

export const TERMINAL_TYPE_COLOR_HEX: Readonly<Record<string, string>> = {
  T01: '#C23779',
  T02: '#6AA7D1',
  T05: '#EA5D81',
  T06: '#8899AA',
  T07: '#485DA2',
  T08: '#74B994',
  T09: '#ED7677',
  T10: '#E65041',
  T11: '#FAA12E',
  T12: '#4D9AC6',
  T13: '#74B994',
};
export const OTHER_TYPE_COLOR = '#F76739';
export const RATE_COLOR_HEX = ['#C23779', '#EA5D81', '#ED7677', '#E65041', '#DA917E'] as const;

/** One bar of a horizontal bar chart: `key` places it on the category axis. */
export interface BarItem {
  key: string;
  value: number;
  color: string;
  label: string;
  /** The name's place in `label`: only it gives way when the label does not fit. */
  nameSpan: readonly [number, number];
}

export interface OrgAlarmType {
  orgName: string;
  terminalType: string;
  alarmCount: number;
}

const textOr = (x: unknown, fallback: string): string => (x === undefined || x === null ? fallback : String(x));
/** A count that is not a whole number reads as 0. */
const countOr0 = (x: unknown): number => {
  const n = typeof x === 'string' && x.trim() !== '' ? Number(x) : x;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
};

export function orgAlarmTypeOf(row: OrgAlarmRankRow): OrgAlarmType {
  return { orgName: textOr(row.orgName, '-'), terminalType: textOr(row.terminalType, '-'), alarmCount: countOr0(row.alarmCount) };
}

/** The ranking's bars, one per row in reply order. */
export function rankBars(rows: readonly OrgAlarmRankRow[]): BarItem[] {
  return rows.map(orgAlarmTypeOf).map((r) => ({
    key: `${r.orgName}${r.terminalType}${r.alarmCount}`,
    value: r.alarmCount,
    color: TERMINAL_TYPE_COLOR_HEX[r.terminalType] ?? OTHER_TYPE_COLOR,
    label: `${r.orgName}【${GlobalConfig.terminalTypeName[r.terminalType] ?? r.terminalType}】：${r.alarmCount}`,
    nameSpan: [0, r.orgName.length],
  }));
}

/** The first row of each organisation with a number, in reply order, five organisations at most. */
export function pickRateRows(rows: readonly OrgAlarmRateRow[]): OrgAlarmRateRow[] {
  const byOrg = new Map<string, OrgAlarmRateRow>();
  for (const row of rows) {
    const orgNo = textOr(row.orgNo, '');
    if (orgNo !== '' && !byOrg.has(orgNo)) byOrg.set(orgNo, row);
    if (byOrg.size === 5) break;
  }
  return [...byOrg.values()];
}

/** "yyyy-MM-dd HH:mm:ss.0" keeps month, day, hour and minute; any other length stays whole. */
export function shortCreateDate(createDate: unknown): string {
  const s = textOr(createDate, '');
  return s.length === 21 ? s.substring(5, 16) : s;
}

export function rateBars(rows: readonly OrgAlarmRateRow[]): BarItem[] {
  return rows.map((row, i) => {
    const orgName = textOr(row.orgName, '');
    const rate = typeof row.HRate === 'number' ? row.HRate : Number(row.HRate ?? 0);
    const hRate = Number.isFinite(rate) ? rate : 0;
    const rateText = textOr(row.HRate, '0');
    const createDate = shortCreateDate(row.createDate);
    const nameAt = createDate.length + 1;
    return {
      key: `${orgName}${rateText}${createDate}`,
      value: hRate,
      color: RATE_COLOR_HEX[i % 5],
      label: `${createDate} ${orgName} ${rateText}%`,
      nameSpan: [nameAt, nameAt + orgName.length],
    };
  });
}

/** Design units of a chart of n bars. */
export const barChartHeight = (n: number): number => Math.max(n * 88 + 50, 100);
