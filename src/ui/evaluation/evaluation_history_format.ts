import type { JsonMap } from '../../data/data_manager';
import type { Evaluation, FollowUp } from './evaluation_api';
import { GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { daysBack, type DayRange } from '../../utils/following_days';
import { dayBounds } from '../../utils/day_time';

/** Star categories in menu order and the `score` each sends ("全部" sends none). */
export const SCORE_MAP: readonly (readonly [string, string])[] = [
  ['全部', ''],
  ['好评', '1'],
  ['中评', '2'],
  ['差评', '3'],
];

export const TYPE_LABELS: Readonly<Record<string, string>> = {
  '2': '维修工单',
  '1': '维保报告',
  '3': '报价单',
  '4': '消防年报',
  '5': '消防巡检',
  '6': '消防月报',
  '7': '消防周报',
};

/** Module colours; the monthly and weekly reports have none and use the plain text colour. */
export const TYPE_COLORS: Readonly<Record<string, number>> = {
  '2': GlobalConfig.accentColor,
  '1': 0xff4770c9,
  '3': 0xff4caf50,
  '4': 0xffe040fb,
  '5': 0xff2196f3,
};

const UNKNOWN_TYPE_COLOR = 0xffffeb3b;

/** A module's label and colour: null colour is the plain text colour; an unknown type is an empty label in yellow. */
export function moduleOf(type: unknown): { label: string; color: number | null } {
  const t = text(type);
  const label = TYPE_LABELS[t];
  if (label === undefined) return { label: '', color: UNKNOWN_TYPE_COLOR };
  return { label, color: TYPE_COLORS[t] ?? null };
}

/** The default range: thirty calendar days back to the day of `now`. */
export const defaultRange = (now: Date): DayRange => daysBack(now, 30);

export const HISTORY_FIRST = new Date(1980, 0, 1);
export const HISTORY_LAST = new Date(2049, 0, 1);

export interface HistoryFilter {
  orgName: string;
  start: Date;
  end: Date;
  scoreLabel: string;
}

/** The form of one page, in the service's order; the token is added by the caller. */
export function historyForm(page: number, limit: number, f: HistoryFilter): [string, string][] {
  const days = dayBounds(f);
  const form: [string, string][] = [
    ['page', String(page)],
    ['limit', String(limit)],
    ['orgName', f.orgName.trim()],
    ['startTime', days.start],
    ['endTime', days.end],
    ['platform', '2'],
  ];
  return form;
}

/** The `score` of a category, or null for "全部". */
export function scoreOf(label: string): string | null {
  if (label === '全部') return null;
  return SCORE_MAP.find(([l]) => l === label)?.[1] ?? null;
}

/** Follow-ups newest first; of more than two only the first, a gap and the last. */
export function followUpDigest(record: Evaluation): (FollowUp | null)[] {
  const reversed = [...(record.additionalEvaluation ?? [])].reverse();
  return reversed.length > 2 ? [reversed[0], null, reversed[reversed.length - 1]] : reversed;
}

export const followUpLine = (e: FollowUp): string => `(${text(e.wholeScore)}星) ${text(e.feedback)}`;

/** The mission a row opens: reports by their name, the organisation before its first "_". */
export function historyMission(row: Evaluation): JsonMap {
  const type = text(row.evaluateType);
  if (type !== '4' && type !== '6' && type !== '7') return {};
  const missionName = text(row.missionName);
  const cut = missionName.indexOf('_');
  return {
    orgNo: text(row.orgNo),
    orgName: cut < 0 ? '-' : missionName.substring(0, cut),
    missionId: text(row.missionId),
    missionName,
  };
}

/** A star count from the record: a missing or unreadable one is none. */
export function starCount(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isFinite(n) && n > 0 ? Math.min(5, Math.trunc(n)) : 0;
}
