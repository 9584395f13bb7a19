import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { serviceTime } from '../utils/day_time';
import './patrol_status.css';

export const NO_MORE = '没有更多的数据可以加载';

/** Drops the keyboard. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Hides the keyboard on a tap that does not land in an input. */
export const tapOutsideInput = (e: { target: EventTarget | null }): void => {
  const t = e.target as HTMLElement | null;
  if (!t?.closest?.('input, textarea')) hideKeyboard();
};

export interface StatusStyle {
  label: string;
  color: number;
}

/** Patrol status code → label and colour; -1 stands for a missing or unknown code. */
export const statusStyles: ReadonlyMap<number, StatusStyle> = new Map([
  [1, { label: '未开始', color: 0xff9e9e9e }],
  [2, { label: '进行中', color: 0xff2196f3 }],
  [3, { label: '已完成', color: 0xff4caf50 }],
  [4, { label: '未完成', color: 0xfff44336 }],
  [-1, { label: '未知', color: 0xffffeb3b }],
]);

/** The status of a task record as a code of the table (-1 when absent or unknown). */
export function statusCode(patrolStatus: unknown): number {
  const n = typeof patrolStatus === 'number' ? patrolStatus : typeof patrolStatus === 'string' && patrolStatus.trim() !== '' ? Number(patrolStatus) : NaN;
  return Number.isInteger(n) && n !== -1 && statusStyles.has(n) ? n : -1;
}

export function statusStyle(patrolStatus: unknown): StatusStyle {
  return statusStyles.get(statusCode(patrolStatus))!;
}

/** A time of the service (ms since the epoch) as a number; null when missing or unreadable. */
export function msOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A time of the service (ms since the epoch) in local time; empty when it is none. */
export function timeText(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN;
  return Number.isFinite(n) ? serviceTime(n) : '';
}

/** The status label in white on the status colour. */
export function StatusChip({ patrolStatus }: { patrolStatus: unknown }): ReactElement {
  const s = statusStyle(patrolStatus);
  return (
    <span
      className="patrol-chip"
      data-testid="patrol-status"
      style={{ background: argb(s.color), fontSize: sp(24), padding: `${sw(4)}px ${sw(14)}px`, borderRadius: sw(20) }}
    >
      {s.label}
    </span>
  );
}

/** A label column at least 160 units wide, then the value (or `content`) filling the rest. */
export function LabelRow({
  label,
  value,
  content,
  labelColor,
  valueStyle,
  minHeight,
}: {
  label: string;
  value?: ReactNode;
  content?: ReactNode;
  labelColor: string;
  valueStyle?: CSSProperties;
  minHeight?: number;
}): ReactElement {
  return (
    <div className="patrol-row" style={{ minHeight, fontSize: sp(28) }}>
      <span className="patrol-row-label" style={{ minWidth: sw(160), color: labelColor }}>
        {label}
      </span>
      <span className="patrol-row-value" style={{ color: 'rgba(255,255,255,0.54)', ...valueStyle }}>
        {content ?? value}
      </span>
    </div>
  );
}
