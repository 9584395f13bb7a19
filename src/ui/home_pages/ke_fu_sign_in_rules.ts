const DAY_MS = 24 * 3600 * 1000;
/** The longest range the duty records can be asked for: seven days. */
export const MAX_RANGE_MS = 7 * DAY_MS;

export interface PickerBounds {
  first: Date;
  initial: Date;
  last: Date;
}

const earlier = (a: Date, b: Date): Date => (a.getTime() <= b.getTime() ? a : b);
const plusDays = (d: Date, n: number): Date => new Date(d.getTime() + n * DAY_MS);

/** The range a duty-records screen opens with: the last 48 hours. */
export function openingRange(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - 2 * DAY_MS), end: now };
}

/** Start picker: back to 60 days ago, up to now. */
export function startPickerBounds(start: Date, now: Date): PickerBounds {
  return { first: plusDays(now, -60), initial: start, last: now };
}

/** End picker: from the start, at most seven days on and never after now. */
export function endPickerBounds(start: Date, end: Date, now: Date): PickerBounds {
  const weekOn = plusDays(start, 7);
  const initial = start.getTime() < end.getTime() ? earlier(weekOn, end) : start;
  return { first: start, initial, last: earlier(now, weekOn) };
}

/** The toast for a range that cannot be asked for, or null when it can. */
export function rangeError(start: Date, end: Date): string | null {
  const s = start.getTime();
  const e = end.getTime();
  if (e < s) return '结束时间必须大于开始时间!';
  if (e - s > MAX_RANGE_MS) return '最多可查询七天内的数据';
  return null;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** Month, day and weekday, as zh_CN writes them: "3月1日周五". */
export function monthDayWeekday(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日${WEEKDAYS[d.getDay()]}`;
}
