import { GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { isMap } from '../../service/reply_body';
import type { WeekReport } from './week_report_api';

/** The line mark put before each line: it keeps a list number at a line's start in normal weight. */
export const LINE_MARK = '\u02CB';

/** Decimal text as the service writes it (no hex, no blanks inside). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** A score text read as a decimal (blanks around it allowed); a JSON number counts as its value. */
function scoreValue(raw: unknown): number | null {
  if (typeof raw === 'number') return raw;
  if (typeof raw !== 'string' || !DECIMAL.test(raw.trim())) return null;
  const n = Number(raw.trim());
  return Number.isNaN(n) ? null : n;
}

/** The score shown: capped at 100, the nearest whole number (halves away from zero); "-" when unreadable. */
export function reportScore(raw: unknown): string {
  const n = scoreValue(raw);
  if (n === null || !Number.isFinite(Math.min(n, 100))) return '-';
  const capped = Math.min(n, 100);
  return String(Math.sign(capped) * Math.round(Math.abs(capped)));
}

/** The grade, from the value as read (neither capped nor rounded). */
export function reportScoreStr(raw: unknown): string {
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') return '良好';
  const n = scoreValue(raw);
  if (n === null) return '一般';
  if (n > 80) return '优秀';
  if (n > 60) return '一般';
  return '较差';
}

/** A line mark before the text and after every line break. */
export function replaceN(s: string): string {
  return LINE_MARK + s.split('\n').join(`\n${LINE_MARK}`);
}

export interface TextRun {
  text: string;
  bold: boolean;
}

/** Runs of the rich text: digits, "%" and "." bold except right after a mark; the marks drop out. */
export function richRuns(s: string): TextRun[] {
  const runs: TextRun[] = [];
  let afterMark = false;
  for (const ch of s) {
    const isMark = ch === LINE_MARK;
    if (!isMark) {
      const bold = /[0-9%.]/.test(ch) && !afterMark;
      const last = runs[runs.length - 1];
      if (last && last.bold === bold) last.text += ch;
      else runs.push({ text: ch, bold });
    }
    afterMark = isMark;
  }
  return runs;
}

/** The period of a report name: after the first "(" up to the last character (without one, the name less its last); else the whole name. */
export function reportTime(reportName: string): string {
  const start = reportName.indexOf('(') + 1;
  const end = reportName.length - 1;
  // substring would swap a start past the end: "标题(" has no period.
  return start >= end ? reportName : reportName.substring(start, end);
}

/** The report name with "_" after the first occurrence of the organisation name (a missing name changes nothing). */
export function missionName(reportName: string, orgName: unknown): string {
  if (orgName === undefined || orgName === null) return reportName;
  const name = text(orgName);
  return reportName.replace(name, `${name}_`);
}

/** A rate text as a number; missing, non-text or unreadable gives 0. */
function rateNumber(raw: unknown): number {
  if (typeof raw !== 'string' || !DECIMAL.test(raw.trim())) return 0;
  const n = Number(raw.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Shortest decimal form that always has a fraction ("85.0", "12.5"). */
function withFraction(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export interface Spoke {
  label: string;
  value: number;
}

const SPOKES = ['巡检完成率', '告警复核率', '设备完好率'] as const;

/** The three spokes of a period from their rate texts, in the radar's order. */
export function radarSpokes(rates: readonly unknown[]): Spoke[] {
  return SPOKES.map((name, i) => {
    const n = rateNumber(rates[i]);
    return { label: `${name}: ${withFraction(n)}%`, value: n / 100 };
  });
}

export const nowRates = (r: WeekReport): unknown[] => [r.nowPatrolresult, r.nowAlarmresult, r.nowTermianlresult];
export const pastRates = (r: WeekReport): unknown[] => [r.pastPatrolresult, r.fastAlarmresult, r.pastTermianlresult];

/** A count: a strict integer text (or integer number); anything else is 0. */
export function countOf(raw: unknown): number {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : 0;
  if (typeof raw !== 'string') return 0;
  return /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw.trim(), 10) : 0;
}

export interface FailTypeCount {
  label: string;
  count: number;
}

/** The last period's and this period's alarm, offline and fault counts. */
export function comparison(r: WeekReport): { past: FailTypeCount[]; now: FailTypeCount[] } {
  const row = (alarm = 0, offline = 0, fault = 0): FailTypeCount[] => [
    { label: '告警', count: alarm },
    { label: '离线', count: offline },
    { label: '故障', count: fault },
  ];
  return { past: row(r.fastAlarmcount, r.fastOfflinesum, r.pastFaultsum), now: row(r.nowAlarmcount, r.nowOfflinesum, r.nowFaultsum) };
}

export interface Rank {
  name: string;
  type: string;
  no: string;
  count: number;
}

const RANK_COLOURS: Readonly<Record<string, number>> = {
  T01: 0xffc23779,
  T02: 0xff6aa7d1,
  T05: 0xffea5d81,
  T06: 0xff8899aa,
  T07: 0xff485da2,
  T08: 0xff74b994,
  T09: 0xffed7677,
  T10: 0xffe65041,
  T11: 0xfffaa12e,
  T12: 0xff4d9ac6,
  T13: 0xff74b994,
};

export const rankColour = (type: string): number => RANK_COLOURS[type] ?? 0xffff6f6f;

/** A ranking from its JSON text; anything but a JSON list of records gives none. */
export function parseRanking(raw: unknown): Rank[] {
  if (typeof raw !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((e) => {
    const count = typeof e.alarmsum === 'number' ? e.alarmsum : typeof e.offlinesum === 'number' ? e.offlinesum : 0;
    return {
      name: e.terminal_name == null ? '-' : text(e.terminal_name),
      type: e.terminal_type == null ? '-' : text(e.terminal_type),
      no: text(e.terminal_no),
      count,
    };
  });
}

/** "1号楼烟感 - 12【烟感】：3": the number only when there is one; an unknown type shows its code. */
export function rankLabel(r: Rank): string {
  const typeName = GlobalConfig.terminalTypeName[r.type] ?? r.type;
  return `${r.name}${r.no ? ` - ${r.no}` : ''}【${typeName}】：${Math.round(r.count)}`;
}

/** Unique per bar, so equal labels still give separate bars. */
export const rankKey = (r: Rank, i: number): string => `${r.name}${r.type}${r.no}${r.count}#${i}`;

/** Where a bar's label fits: inside the bar when the text is shorter than it, else past its end. */
export function labelInside(barLength: number, labelWidth: number, padding = 8): boolean {
  return labelWidth + 2 * padding <= barLength;
}

/** "周" words of a weekly report, "月" of any other. */
export const isWeekly = (r: WeekReport): boolean => r.reportType === 'W';
