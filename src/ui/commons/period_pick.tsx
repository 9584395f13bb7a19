import type { CSSProperties, ReactElement } from 'react';
import { argb } from '../../global_config';
import { FollowingDays, type DayRange } from '../../utils/following_days';
import { sp } from '../../utils/screen_util';
import { DateTimePicker, type TimeOfDay } from './date_time_picker';
import { momentOf, timeOfDay } from '../../utils/day_time';
import './period_pick.css';

/**
 * The start and end of a history page, each picked as a day and a time of day. A pick only
 * changes the fields: the page asks for readings when its query button is pressed. An end not
 * picked is its default, read from the clock when used: a query after a while asks up to its
 * own moment.
 */
export class PeriodPick {
  private readonly _ends: FollowingDays;

  constructor(byDefault: ((now: Date) => DayRange) | FollowingDays, clock?: () => Date) {
    this._ends = byDefault instanceof FollowingDays ? byDefault : new FollowingDays(byDefault, clock);
  }

  /** The period as a query takes it: a resend keeps its picks, and its other ends still follow the clock. */
  copy(): PeriodPick {
    return new PeriodPick(this._ends.copy());
  }

  /** Both ends fixed at these moments, to the minute. */
  reset(start: Date, end: Date): void {
    this._ends.pickStart(start);
    this._ends.pickEnd(end);
  }

  /** A day or a time of day fixes the start: the other part is the one shown. */
  pickStart(date: Date | null, time: TimeOfDay | null): void {
    if (date || time) this._ends.pickStart(momentOf(date ?? this.startDate, time ?? this.startTime));
  }

  pickEnd(date: Date | null, time: TimeOfDay | null): void {
    if (date || time) this._ends.pickEnd(momentOf(date ?? this.endDate, time ?? this.endTime));
  }

  get startDate(): Date {
    return this._ends.start;
  }

  get startTime(): TimeOfDay {
    return timeOfDay(this._ends.start);
  }

  get endDate(): Date {
    return this._ends.end;
  }

  get endTime(): TimeOfDay {
    return timeOfDay(this._ends.end);
  }

  get start(): Date {
    return momentOf(this.startDate, this.startTime);
  }

  get end(): Date {
    return momentOf(this.endDate, this.endTime);
  }
}

export interface PeriodRowProps {
  period: PeriodPick;
  /** Applies a pick and redraws (the screen's `setState`). */
  onPick: (change: () => void) => void;
  /** The query button's press; no button without it (the page has its own). */
  onQuery?: () => void;
  /** The row's own padding and background. */
  className: string;
  /** The query button's look. */
  queryClassName?: string;
  queryStyle?: CSSProperties;
  /** The pickers' text colour (ARGB). */
  color?: number;
  /** The labels' colour (ARGB); the row's text colour when absent. */
  labelColor?: number;
  /** Data attributes of the row, for the page's tests. */
  data?: Record<`data-${string}`, string>;
}

/** "开始时间：" and "结束时间：" with their pickers, and the query button beside them when there is one. */
export function PeriodRow({ period, onPick, onQuery, className, queryClassName, queryStyle, color, labelColor, data }: PeriodRowProps): ReactElement {
  const line = (label: string, testId: string, date: Date, time: TimeOfDay, pick: (d: Date | null, t: TimeOfDay | null) => void) => (
    <div className="period-line" data-testid={testId}>
      <span className="period-label" style={{ fontSize: sp(26), color: labelColor === undefined ? undefined : argb(labelColor) }}>
        {label}
      </span>
      <DateTimePicker
        selectedDate={date}
        selectedTime={time}
        selectDate={(d) => onPick(() => pick(d, null))}
        selectTime={(t) => onPick(() => pick(null, t))}
        color={color}
        fontSize={26}
      />
    </div>
  );
  return (
    <div className={`period-row ${className}`} {...data}>
      <div className="period-fields">
        {line('开始时间：', 'period-start', period.startDate, period.startTime, (d, t) => period.pickStart(d, t))}
        {line('结束时间：', 'period-end', period.endDate, period.endTime, (d, t) => period.pickEnd(d, t))}
      </div>
      {onQuery ? (
        <button type="button" className={queryClassName} style={queryStyle} onClick={onQuery}>
          查询
        </button>
      ) : null}
    </div>
  );
}
