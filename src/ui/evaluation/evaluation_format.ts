import type { JsonMap } from '../../data/data_manager';
import { text } from '../../service/call';
import type { EvaluationTopData } from '../../ui_helper/evaluation_qr';
import type { Evaluation, FollowUp } from './evaluation_api';
import { serviceTime } from '../../utils/day_time';

export const STAR_CAPTIONS: readonly string[] = ['', '非常差', '差', '一般', '满意', '非常满意'];

/** A time in milliseconds as "yyyy-MM-dd HH:mm:ss"; a missing or unreadable one is "-". */
export function timeText(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN;
  return Number.isFinite(n) ? serviceTime(n) : '-';
}

const msOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The caption of a follow-up: whole days, else hours, minutes, else seconds (at least 1) after the first. */
export function followUpCaption(firstTime: unknown, laterTime: unknown): string {
  const d = msOf(laterTime) - msOf(firstTime);
  const days = Math.trunc(d / 86400000);
  if (days !== 0) return `用户${days}天后追评`;
  const hours = Math.trunc(d / 3600000);
  if (hours !== 0) return `用户${hours}小时后追评`;
  const minutes = Math.trunc(d / 60000);
  if (minutes !== 0) return `用户${minutes}分钟后追评`;
  const seconds = Math.trunc(d / 1000);
  return `用户${seconds >= 1 ? seconds : 1}秒后追评`;
}

/** The header rows of a mission by type. */
export function headerRows(type: string, m: JsonMap): EvaluationTopData[] {
  const row = (label: string, v: unknown): EvaluationTopData => ({ label, content: text(v) });
  switch (type) {
    case '4':
      return [row('单位', m.orgName), row('年报', m.missionName)];
    case '5':
      return [row('任务名称', m.patrolName), row('巡检ID', m.id), row('提交人员', m.creater), { label: '提交时间', content: timeText(m.createTime) }];
    case '7':
      return [row('单位名称', m.orgName), row('周报', m.missionName)];
    case '6':
      return [row('单位名称', m.orgName), row('月报', m.missionName)];
    default:
      return [];
  }
}

/** The year of an annual mission id: the organisation number removed once as a prefix, else its last four characters. */
export function annualYear(orgNo: string, missionId: string): string {
  if (orgNo !== '' && missionId.startsWith(orgNo)) return missionId.substring(orgNo.length);
  return missionId.slice(-4);
}

/** The mission name the service keeps with an evaluation. */
export function missionNameOf(type: string, m: JsonMap): string {
  if (type === '5') return text(m.patrolName);
  if (type === '4' || type === '6' || type === '7') return text(m.missionName);
  return '';
}

/** The evaluations shown: the first, then its follow-ups newest first. */
export function evaluationList(record: Evaluation): FollowUp[] {
  return [record, ...[...(record.additionalEvaluation ?? [])].reverse()];
}

export type Star = 'wholeness' | 'worker' | 'system';

export interface Scores {
  wholeness: number;
  worker: number;
  system: number;
}

/** Star i tapped on a scale: the fifth of 总体 sets all three to 5. */
export function tapStar(s: Scores, category: Star, i: number): Scores {
  if (category === 'wholeness' && i === 4) return { wholeness: 5, worker: 5, system: 5 };
  return { ...s, [category]: i + 1 };
}

export const canSubmit = (s: Scores): boolean => s.wholeness > 0 && s.worker > 0 && s.system > 0;
