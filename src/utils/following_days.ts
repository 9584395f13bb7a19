import dayjs from 'dayjs';

/** The toast that refuses a window whose end comes before its start. */
export const END_BEFORE_START = '结束时间不能小于开始时间';

/** A range of whole days. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** The end comes before the start (a day range's ends are midnights: one day for both passes). */
export const endsBeforeStart = (r: DayRange): boolean => r.end.getTime() < r.start.getTime();

/** The `back` calendar days before today, to today (both as midnights). */
export function daysBack(now: Date, back: number): DayRange {
  const end = dayjs(now).startOf('day');
  return { start: end.subtract(back, 'day').toDate(), end: end.toDate() };
}

/** The `ms` milliseconds up to now. */
export function msBack(now: Date, ms: number): DayRange {
  return { start: new Date(now.getTime() - ms), end: now };
}

/**
 * The day range (or time window) of a list's filter: an end the user has not picked is its
 * default, read from the clock each time it is used, so a list left open past midnight asks with
 * the new day.
 */
export class FollowingDays {
  private _start: Date | null = null;
  private _end: Date | null = null;

  constructor(
    private readonly byDefault: (now: Date) => DayRange,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get start(): Date {
    return this._start ?? this.byDefault(this.clock()).start;
  }

  get end(): Date {
    return this._end ?? this.byDefault(this.clock()).end;
  }

  pickStart(d: Date): void {
    this._start = d;
  }

  pickEnd(d: Date): void {
    this._end = d;
  }

  /** The range as it stands: its picks kept, its other ends still following the clock; later picks leave it. */
  copy(): FollowingDays {
    const c = new FollowingDays(this.byDefault, this.clock);
    c._start = this._start;
    c._end = this._end;
    return c;
  }
}
