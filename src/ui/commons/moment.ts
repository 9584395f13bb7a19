import type { TimeOfDay } from './date_time_picker';

export const timeOfDay = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/** The date's day at the time of day, seconds zero, local time. */
export function momentOf(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}
