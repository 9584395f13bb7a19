/** An hour and minute of a day, local time. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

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

/** The date's day at the time of day, seconds zero, local time. */
export function momentOf(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}
