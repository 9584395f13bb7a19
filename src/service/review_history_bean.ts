import { isMap } from './decode';
import type { TerminalAlarmRow } from './terminal_alarm_api';
import { serviceTime } from '../utils/day_time';

/**
 * The alarm time as rows show it: a text stays; an object's integer "time" (ms) becomes local
 * "yyyy-MM-dd HH:mm:ss", any other object ""; anything else stays as it came.
 */
export function alarmTimeText(v: unknown): unknown {
  if (typeof v === 'string') return v;
  if (isMap(v)) {
    const t = v.time;
    return typeof t === 'number' && Number.isInteger(t) ? serviceTime(t) : '';
  }
  return v;
}

/** A row of the review history: the alarm time as rows show it. */
export type ReviewHistoryBean = Omit<TerminalAlarmRow, 'alarmTime'> & { alarmTime: unknown };
export const ReviewHistoryBean = { from: (row: TerminalAlarmRow): ReviewHistoryBean => ({ ...row, alarmTime: alarmTimeText(row.alarmTime) }) };
