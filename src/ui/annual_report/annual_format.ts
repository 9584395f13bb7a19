import type { JsonMap } from '../../data/data_manager';
import type { MonthCounts, SensorRank, TerminalRank } from './annual_report_api';
import { failText, text, type Failure } from '../../service/call';
import { evaluationLink, type EvaluationTopData } from '../../ui_helper/evaluation_qr';
import { EvaluationUtil } from '../../utils/evaluation_util';

/** A count or value as a number: numbers and numeric texts; anything else is 0. */
export function numOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export interface TerminalKind {
  key: string;
  label: string;
  color: number;
}

/** The kinds of the overview, as the service spells their keys. */
export const TERMINAL_KINDS: readonly TerminalKind[] = [
  { key: 'eleTerminalCount', label: '电气火灾', color: 0xffff4081 },
  { key: 'waterTerminalCount', label: '消防水', color: 0xffff6e40 },
  { key: 'engineCount', label: '消防主机', color: 0xffff9800 },
  { key: 'smokeTerminalCount', label: '烟感', color: 0xff4caf50 },
  { key: 'gasTerminalCount', label: '可燃气体', color: 0xff69f0ae },
  { key: 'switchCount', label: '智能空开', color: 0xff448aff },
  { key: 'firedoorCount', label: '防火门', color: 0xff03a9f4 },
  { key: 'firepumCount', label: '消防泵', color: 0xff7c4dff },
  { key: 'hydrantCount', label: '消火栓', color: 0xff795548 },
];

export const kindOf = (key: string): TerminalKind | undefined => TERMINAL_KINDS.find((k) => k.key === key);

export interface TerminalCount {
  key: string;
  count: number;
}

/** The known kinds of a count reply, in the reply's order; other keys are dropped. */
export function terminalCounts(data: Readonly<Record<string, number>>): TerminalCount[] {
  return Object.entries(data)
    .filter(([k]) => kindOf(k) !== undefined)
    .map(([key, count]) => ({ key, count }));
}

export const hasTerminals = (counts: readonly TerminalCount[]): boolean => counts.some((c) => c.count > 0);

const SYSTEM_NAMES: Readonly<Record<string, string>> = { mResult: '烟感', eResult: '电流', tResult: '温度', wResult: '水压', allResult: '全部' };

export const systemName = (key: string): string => SYSTEM_NAMES[key] ?? '未知';

/** A score text as a share: "85%" is 0.85; a trailing "%" is optional; an unreadable text is 0. */
export function rateOf(score: unknown): number {
  const t = text(score).trim();
  const body = t.endsWith('%') ? t.slice(0, -1).trim() : t;
  if (body === '') return 0;
  const n = Number(body);
  return Number.isFinite(n) ? n / 100 : 0;
}

export interface RadarPlan {
  labels: string[];
  values: number[];
  length: number;
}

/** Labels and values of the radar, padded with empty vertices to at least three. */
export function radarPlan(scores: readonly (readonly [string, unknown])[]): RadarPlan {
  const labels = scores.map(([k]) => systemName(k));
  const values = scores.map(([, v]) => rateOf(v));
  while (labels.length < 3) {
    labels.push('');
    values.push(0);
  }
  return { labels, values, length: labels.length };
}

export const maintainSentence = (maintainTotal: number, reviewTotal: number): string =>
  `共为贵单位进行了 ${maintainTotal} 次维护，消除了 ${maintainTotal + reviewTotal} 次消防隐患`;

/** The sum of one count over the rows (a missing or unreadable count adds 0). */
export const sumOf = <K extends string>(rows: readonly Partial<Record<K, number>>[], key: K): number => rows.reduce((s, r) => s + Math.trunc(r[key] ?? 0), 0);

/** The top of a month chart's value axis: at least 3. */
export const axisTop = (rows: readonly MonthCounts[]): number => Math.max(3, ...rows.flatMap((r) => [r.alarm ?? 0, r.offline ?? 0]));

/** The value axis labels stand at thirds of the top and read as their whole-number part. */
export const axisLabel = (value: number): string => String(Math.trunc(value));

/** "2021-03" as "21年03月"; a shorter date stays as it is. */
export function monthLabel(date: unknown): string {
  const d = text(date);
  return d.length < 7 ? d : `${d.substring(2, 4)}年${d.substring(5, 7)}月`;
}

/** To the nearest whole number, halves away from zero. */
export const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

export const OFFLINE_COLOR = 0xff9e9e9e;
export const ALARM_COLOR = 0xffff5182;

export const monthTooltip = (date: unknown, alarm: boolean, value: number): string => `${text(date)}\n${alarm ? '告警' : '离线'}: ${roundHalfAway(value)}`;

export const BAR_PALETTE: Readonly<Record<string, string>> = {
  '0': '#00BFFF',
  '1': '#3CB371',
  '2': '#FFD700',
  '3': '#CD5555',
  '4': '#9932CC',
  '5': '#00CDCD',
  '6': '#CDC673',
  '7': '#8B4513',
  '8': '#8B0000',
  '9': '#8968CD',
};

export const paletteColor = (position: number): string => BAR_PALETTE[String(position % 10)];

export interface TerminalAlarm {
  name: string;
  value: number;
}

/** A row of either ranking. */
export type RankRow = Partial<TerminalRank & SensorRank>;

/** The bars of one ranking: sensors by type, terminals by name. */
export function alarmBars(rows: readonly RankRow[], sensors: boolean): TerminalAlarm[] {
  return rows.map((r) =>
    sensors ? { name: r.terminalType ?? '', value: Math.trunc(r.alarmCount ?? 0) } : { name: r.terminal_name ?? '', value: Math.trunc(r.alarmSum ?? 0) },
  );
}

export const popupText = (bar: TerminalAlarm): string => `${bar.name}\n告警次数：${bar.value}`;

/** The contract line split at its last full-width colon; without one, nothing shows. */
export function splitContract(agreement: string): { head: string; tail: string } {
  const i = agreement.lastIndexOf('：');
  return i < 0 ? { head: '', tail: '' } : { head: agreement.substring(0, i + 1), tail: agreement.substring(i + 1) };
}

export interface AnnualMission {
  missionId: string;
  missionName: string;
  pairs: EvaluationTopData[];
  link: string;
  record: JsonMap;
}

/** The annual report's evaluation: its mission and the link of its QR code. */
export function annualMission(orgNo: string, orgName: string, year: string): AnnualMission {
  const missionId = `${orgNo}${year}`;
  const missionName = `${orgName}_年报(${year})`;
  const pairs = [
    { label: '单位名称', content: orgName },
    { label: '年报', content: missionName },
  ];
  return {
    missionId,
    missionName,
    pairs,
    link: evaluationLink(orgNo, EvaluationUtil.annualReport, missionId, pairs),
    record: { orgNo, orgName, missionId, missionName },
  };
}

/** Roles that may edit the rectification advice. */
export const ADVICE_EDITORS: ReadonlySet<string> = new Set(['00', '01', '10', '11']);

/** The toast of a failed section request: the HTTP text, else the service's message or the fallback. */
export function sectionFailText(r: Failure, http: string, fallback: string): string {
  return failText(r, { network: http, other: fallback });
}
