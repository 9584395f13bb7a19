import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import type { PieData } from '../../ui_helper/charts/pie_math';
import { figureText, NO_FIGURE } from '../../ui_helper/load_view';
import { countOf } from './alarm_counts';
import type { HeadData, MonthAlarms, SensorAlarmRow, TerminalTypeRow } from './org_home_api';
import type { OrgAlarmRateRow } from './overview_sections_api';

/** Pie slices and chips take these colours by position, the eleventh the first again. */
export const PIE_COLORS = [0xff2196f3, 0xfff44336, 0xffffeb3b, 0xff9c27b0, 0xffe91e63, 0xff009688, 0xff4caf50, 0xffff9800, 0xff795548, 0xfff06292];
export const pieColor = (i: number): number => PIE_COLORS[i % PIE_COLORS.length];

const textOf = (x: unknown): string => (x === undefined || x === null ? '' : String(x));

/** A head count as shown: "-" until the reply, then its value as text, "0" when the key is missing. */
export const headValue = (data: HeadData | null, key: keyof HeadData & string): string => (data === null ? NO_FIGURE : textOf(data[key] ?? '0'));

// --- review buckets ---------------------------------------------------------------------

export interface ReviewBucket {
  count: number;
  /** "yyyy-MM-dd". */
  date: string;
}

/** Reviewed alarms per day, oldest row first; a day moves to the end each time it gets a row. */
export function reviewBuckets(rows: readonly JsonMap[]): ReviewBucket[] {
  const days = new Map<string, number>();
  for (const row of [...rows].reverse()) {
    const t = row.alarmTime;
    if (typeof t !== 'string' || t.length < 19) continue;
    const day = t.slice(0, 10);
    const count = (days.get(day) ?? 0) + 1;
    days.delete(day);
    days.set(day, count);
  }
  return [...days].map(([date, count]) => ({ count, date }));
}

/** The review line: a bucket whose day is no date is left out. */
export function reviewLine(buckets: readonly ReviewBucket[]): { points: { x: number; y: number }[]; xDates: number[] } {
  const points: { x: number; y: number }[] = [];
  const xDates: number[] = [];
  buckets.forEach((b, i) => {
    const d = dayjs(b.date);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(b.date) || !d.isValid()) return;
    points.push({ x: i, y: b.count });
    xDates.push(d.valueOf());
  });
  return { points, xDates };
}

/** The rate rows as the chart reads them: the reply's order turned round. */
export const rateRows = (data: readonly OrgAlarmRateRow[]): OrgAlarmRateRow[] => [...data].reverse();

// --- pies -------------------------------------------------------------------------------

/** The month-to-month text: a long one ends two places after its last "." with "%"; a short one stays. */
export function monthCentre(raw: unknown): string {
  const t = textOf(raw);
  if (t.length <= 9) return t;
  const dot = t.lastIndexOf('.');
  // No dot, or fewer than two places after it: nothing to cut at, the text stays whole.
  if (dot < 0 || t.length < dot + 3) return t;
  return `${t.slice(0, dot + 3)}%`;
}

export interface PieChip {
  text: string;
  color: number;
}

export interface PieFigures {
  slices: PieData[];
  chips: PieChip[];
}

/** Shares of the total; a total of 0 draws no slice. */
function shares(entries: readonly { name: string; value: number }[]): PieData[] {
  const total = entries.reduce((s, e) => s + e.value, 0);
  if (total === 0) return [];
  return entries.map((e, i) => ({ name: e.name, color: pieColor(i), share: e.value / total }));
}

/** The sections that load a chart or a list of their own. */
export const CHART_KEYS = ['types', 'sensor', 'month', 'lines', 'review', 'rate'] as const;
export type ChartKey = (typeof CHART_KEYS)[number];

/** The month counts; null before their first reply: the chips read "-", no slice. */
export function monthPie(data: MonthAlarms | null): PieFigures {
  const entries = [
    { name: '上月告警', value: data ? countOf(data.preAlarmCount) : null },
    { name: '本月告警', value: data ? countOf(data.monthAlarmCount) : null },
  ];
  const known = entries.map((e) => ({ name: e.name, value: e.value ?? 0 }));
  return { slices: data ? shares(known) : [], chips: entries.map((e, i) => ({ text: `${e.name}: ${figureText(e.value)}`, color: pieColor(i) })) };
}

/** A name longer than ten characters breaks after the tenth under its slice. */
export const sliceName = (name: string): string => ([...name].length > 10 ? `${[...name].slice(0, 10).join('')}\n${[...name].slice(10).join('')}` : name);

export function sensorPie(rows: readonly SensorAlarmRow[]): PieFigures {
  const entries = rows.map((r) => ({ name: sliceName(textOf(r.alarmSensor)), value: countOf(r.alarmCount) }));
  return {
    slices: shares(entries),
    chips: rows.map((r, i) => ({ text: `${textOf(r.alarmSensor)}: ${textOf(r.alarmCount)}`, color: pieColor(i) })),
  };
}

// --- terminal groups --------------------------------------------------------------------

export interface GroupMember {
  label: string;
  type: string;
  icon: string;
}

export interface TerminalGroup {
  title: string;
  color: number;
  members: readonly GroupMember[];
}

const icon = (code: string): string => `assetss/icons/icon_${code}.png`;

export const TERMINAL_GROUPS: readonly TerminalGroup[] = [
  {
    title: '电气监控',
    color: 0xfff86738,
    members: [
      { label: '电气火灾', type: 'T01', icon: icon('T01') },
      { label: '智能空开', type: 'T08', icon: icon('T08') },
      { label: '组合式电气火灾', type: 'T13', icon: icon('T01') },
    ],
  },
  {
    title: '烟雾气体监控',
    color: 0xffff5182,
    members: [
      { label: '烟感', type: 'T05', icon: icon('T05') },
      { label: '可燃气体', type: 'T06', icon: icon('T06') },
    ],
  },
  {
    title: '消防水监控',
    color: 0xff60bce7,
    members: [
      { label: '消防水', type: 'T02', icon: icon('T02') },
      { label: '消火栓', type: 'T10', icon: icon('T10') },
    ],
  },
  {
    title: '其他监控',
    color: 0xff2e7d32,
    members: [
      { label: '消防泵', type: 'T12', icon: icon('T12') },
      { label: '防火门', type: 'T11', icon: icon('T11') },
    ],
  },
  { title: '主机监控', color: 0xff445ca9, members: [{ label: '消防主机', type: 'T07', icon: icon('T07') }] },
];

const COUNTED = new Set(['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10', 'T11', 'T12', 'T13']);

/** One count per type code; a later row of a type wins, a missing `num` counts 0. */
export function typeCounts(rows: readonly TerminalTypeRow[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of rows) {
    const type = textOf(r.terminalType);
    if (COUNTED.has(type)) counts.set(type, countOf(r.num));
  }
  return counts;
}

export interface ShownGroup {
  group: TerminalGroup;
  members: { member: GroupMember; count: number }[];
}

/** The cards with a member of a count other than 0, and in each only such members. */
export function shownGroups(rows: readonly TerminalTypeRow[]): ShownGroup[] {
  const counts = typeCounts(rows);
  return TERMINAL_GROUPS.flatMap((group) => {
    const members = group.members.map((member) => ({ member, count: counts.get(member.type) ?? 0 })).filter((m) => m.count !== 0);
    return members.length ? [{ group, members }] : [];
  });
}
