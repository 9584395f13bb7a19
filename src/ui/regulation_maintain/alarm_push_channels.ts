import { UIConstants } from '../../utils/ui_constants';
import type { PushedAlarm, PushRecord } from './alarm_push_api';

export interface PushChannel {
  label: string;
  color: number;
}

/** The channels an alarm is pushed on, by `message_type`; other types are no channel. */
export const PUSH_CHANNELS: ReadonlyMap<number, PushChannel> = new Map([
  [1, { label: 'App', color: 0xff4770c9 }],
  [2, { label: '短信', color: UIConstants.accentColor }],
  [3, { label: '语音', color: 0xff4caf50 }],
  [5, { label: '钉钉', color: 0xff03a9f4 }],
]);

const typeOf = (r: PushRecord): number => (typeof r.message_type === 'number' ? r.message_type : Number(r.message_type ?? -1));

/** The push records by channel: groups in the order of their first record, other types dropped. */
export function pushGroups(alarm: PushedAlarm): Map<number, PushRecord[]> {
  const groups = new Map<number, PushRecord[]>();
  for (const r of alarm.alarmPushHis ?? []) {
    const t = typeOf(r);
    const g = groups.get(t);
    if (g) g.push(r);
    else if (PUSH_CHANNELS.has(t)) groups.set(t, [r]);
  }
  return groups;
}

/** The channels of an alarm's row, once each, in the order of first appearance. */
export function pushChips(alarm: PushedAlarm): PushChannel[] {
  return [...pushGroups(alarm).keys()].map((t) => PUSH_CHANNELS.get(t)!);
}

/**
 * A receiver is dialled only when it reads as a phone number: the dialler starts the call at
 * once on some hosts, so server text of any other form is never handed to it.
 */
export function isPhoneNumber(v: unknown): v is string {
  return typeof v === 'string' && /^\+?[\d -]+$/.test(v) && /\d{3,}/.test(v.replace(/[ -]/g, ''));
}
