import type { Dayjs } from 'dayjs';
import type { DayRange } from './following_days';

/** An hour and minute of a day, local time. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The service's date-time text as a dayjs pattern: "2026-03-10 08:05:00", local time. */
export const SERVICE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** `n` in at least `width` digits, zeros in front ("07"); a longer number stays whole. */
export function zeroPad(n: number, width = 2): string {
  const t = String(n);
  return t.length >= width ? t : '0'.repeat(width - t.length) + t;
}

/** Local midnight at the start of `d`'s day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const timeOfDay = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/** The date's day at the time of day and `second`, local time. */
export function momentOf(date: Date, time: TimeOfDay, second = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, second, 0);
}

/** `d`'s local day followed by `clock`; an unreadable moment is "Invalid Date", as dayjs writes it. */
function dayAt(d: Date, clock: (d: Date) => string): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${zeroPad(d.getFullYear(), 4)}-${zeroPad(d.getMonth() + 1)}-${zeroPad(d.getDate())} ${clock(d)}`;
}

const clockOf = (d: Date): string => `${zeroPad(d.getHours())}:${zeroPad(d.getMinutes())}:${zeroPad(d.getSeconds())}`;

/**
 * The moment as the service's date-time text (`SERVICE_TIME`) in the phone's zone, the text dayjs
 * writes for it; written by hand because a list page formats one per row.
 */
export function serviceTime(d: Date | number | Dayjs): string {
  return dayAt(typeof d === 'number' ? new Date(d) : d instanceof Date ? d : d.toDate(), clockOf);
}

/** Whole days as the service reads them: 00:00:00 of the start day to 23:59:59 of the end day, its last second. */
export function dayBounds(r: DayRange): { start: string; end: string } {
  return { start: dayAt(r.start, () => '00:00:00'), end: dayAt(r.end, () => '23:59:59') };
}
