import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import { sp } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { DateTimePicker, type TimeOfDay } from '../commons/date_time_picker';
import { momentOf } from '../electrical_fire_water/ele_water_history_charts';

const timeOfDay = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/** The two range fields of a history page, to the minute; picking sends nothing. */
export class RangeFields {
  startDate = new Date();
  startTime: TimeOfDay = { hour: 0, minute: 0 };
  endDate = new Date();
  endTime: TimeOfDay = { hour: 0, minute: 0 };

  constructor(private readonly changed: (fn: () => void) => void) {}

  /** From `back` ms before now up to now. */
  reset(back: number): void {
    const now = Date.now();
    const from = new Date(now - back);
    const to = new Date(now);
    this.startDate = from;
    this.startTime = timeOfDay(from);
    this.endDate = to;
    this.endTime = timeOfDay(to);
  }

  get start(): Date {
    return momentOf(this.startDate, this.startTime);
  }

  get end(): Date {
    return momentOf(this.endDate, this.endTime);
  }

  setStart(date: Date | null, time: TimeOfDay | null): void {
    this.changed(() => {
      if (date) this.startDate = date;
      if (time) this.startTime = time;
    });
  }

  setEnd(date: Date | null, time: TimeOfDay | null): void {
    this.changed(() => {
      if (date) this.endDate = date;
      if (time) this.endTime = time;
    });
  }
}

/** "开始时间：" and "结束时间：" with their pickers. */
export function RangePickers({ range, color, className }: { range: RangeFields; color: number; className: string }): ReactElement {
  const picker = (label: string, date: Date, time: TimeOfDay, set: (d: Date | null, t: TimeOfDay | null) => void, testId: string) => (
    <div className={className} data-testid={testId}>
      <span style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(26) }}>{label}</span>
      <DateTimePicker selectedDate={date} selectedTime={time} selectDate={(d) => set(d, null)} selectTime={(t) => set(null, t)} color={color} fontSize={26} />
    </div>
  );
  return (
    <>
      {picker('开始时间：', range.startDate, range.startTime, (d, t) => range.setStart(d, t), 'period-start')}
      {picker('结束时间：', range.endDate, range.endTime, (d, t) => range.setEnd(d, t), 'period-end')}
    </>
  );
}

/** A dropdown whose choice the owner may refuse (false): the shown item then stays. */
export function FilterSelect({
  label,
  items,
  value,
  onChange,
  className,
}: {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (v: string) => boolean;
  className: string;
}): ReactElement {
  // A chosen text the list lacks (a preset) still shows as the choice.
  const shown = items.includes(value) ? items : [...items, value];
  return (
    <select
      className={className}
      aria-label={label}
      value={value}
      style={{ color: argb(UIConstants.accentColor), fontSize: sp(26) }}
      onChange={(e) => {
        const v = e.target.value;
        e.target.value = value;
        onChange(v);
      }}
    >
      {shown.map((t) => (
        <option key={t} value={t} style={{ background: argb(UIConstants.c5E5E5E) }}>
          {t}
        </option>
      ))}
    </select>
  );
}
