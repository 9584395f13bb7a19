import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface AlarmHistoryPageProps {
  terminalNo?: string;
  terminalType?: string;
  /** Seconds since the epoch; the search covers two hours either side. */
  createTime?: number;
  /** Milliseconds since the epoch; when both are given they are the range searched. */
  startTime?: number;
  endTime?: number;
}

const TWO_HOURS_S = 2 * 3600;
const fmt = (s: number): string => dayjs(s * 1000).format('YYYY-MM-DD HH:mm:ss');

/** The search range around an alarm time, or null without a (usable) time. */
export function alarmHistoryRange(createTime: number | undefined): { startTime: string; endTime: string } | null {
  if (createTime === undefined || !Number.isFinite(createTime)) return null;
  return { startTime: fmt(createTime - TWO_HOURS_S), endTime: fmt(createTime + TWO_HOURS_S) };
}

/** A terminal's alarm history by terminal-type tabs. */
export function AlarmHistoryPage({ terminalNo, terminalType, createTime, startTime, endTime }: AlarmHistoryPageProps): ReactElement {
  const both = startTime !== undefined && endTime !== undefined && Number.isFinite(startTime) && Number.isFinite(endTime);
  const range = both ? { startTime: fmt(startTime / 1000), endTime: fmt(endTime / 1000) } : alarmHistoryRange(createTime);
  return (
    <PlaceholderPage
      name="AlarmHistoryPage"
      title="告警历史记录"
      values={{
        terminalNo: terminalNo ?? null,
        terminalType: terminalType ?? null,
        createTime: createTime ?? null,
        startMs: startTime ?? null,
        endMs: endTime ?? null,
        ...(range ?? {}),
      }}
    />
  );
}
