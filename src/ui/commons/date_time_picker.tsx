/*
 * Draws a date box and a time box side by side, each with its own picker and its own callback. One
 * state value names the open picker, so the two cannot be open together, and the back key closes
 * whichever is open. The chosen date and time stay with the caller and come back in as props.
 */
import { Picker } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { _InputDropdown, DayCalendar, formatFieldDate, useBackCloses } from './date_picker';
import './date_fields.css';
import { zeroPad, type TimeOfDay } from '../../utils/day_time';

export const DATE_TIME_PICKER_FIRST = new Date(2015, 7, 1);

export type { TimeOfDay };

export interface DateTimePickerProps {
  selectedDate: Date;
  selectedTime: TimeOfDay;
  selectDate: (d: Date) => void;
  selectTime: (t: TimeOfDay) => void;
  color?: number;
  /** Design pixels; 30 by default. */
  fontSize?: number;
}

export const formatTimeOfDay = (t: TimeOfDay): string => `${zeroPad(t.hour)}:${zeroPad(t.minute)}`;

/**
 * The label is padded but the value is not: entry 5 is '05' with value '5'. The values must match
 * String(hour) and String(minute) given to the picker below, or the wheels could not find the
 * current time.
 */
const wheel = (n: number) => Array.from({ length: n }, (_, i) => ({ label: zeroPad(i), value: String(i) }));
/** The hour and minute wheels of every time picker ("00" … "23", "00" … "59"). */
export const HOUR_MINUTE_COLUMNS = [wheel(24), wheel(60)];

/** The app runs a dark theme: the arrow is white at 70 %. */
function arrow(): ReactElement {
  const dark = true;
  return <DownFill fontSize={sw(40)} color={dark ? argb(0xb3ffffff) : argb(0xff616161)} />;
}

/** A date box and a time box; each tap opens its own picker. */
export function DateTimePicker({
  selectedDate,
  selectedTime,
  selectDate,
  selectTime,
  color = UIConstants.cB7F2FF,
  fontSize = 30,
}: DateTimePickerProps): ReactElement {
  const [open, setOpen] = useState<'date' | 'time' | null>(null);
  // Made once and kept, because useBackCloses depends on its identity; a new function per render
  // would register the interceptor again each time while a picker is open.
  const [close] = useState(() => () => setOpen(null));
  useBackCloses(open !== null, close);
  const style: CSSProperties = { color: argb(color), fontSize: sp(fontSize) };
  return (
    <div className="date-time-row">
      <_InputDropdown text={formatFieldDate(selectedDate)} style={style} trailing={arrow()} onPressed={() => setOpen('date')} label="选择日期" />
      <span style={{ width: sw(10), flex: 'none' }} />
      <_InputDropdown text={formatTimeOfDay(selectedTime)} style={style} trailing={arrow()} onPressed={() => setOpen('time')} label="选择时间" />
      <DayCalendar visible={open === 'date'} min={DATE_TIME_PICKER_FIRST} value={selectedDate} onClose={close} onSelect={selectDate} />
      <Picker
        visible={open === 'time'}
        columns={HOUR_MINUTE_COLUMNS}
        value={[String(selectedTime.hour), String(selectedTime.minute)]}
        onClose={close}
        onConfirm={(v) => {
          // Wheel values are strings, so they become numbers before comparing; a missing one falls
          // back to the current part. Confirming 08:05 unchanged gives 8 and 5 and calls nothing.
          const t = { hour: Number(v[0] ?? selectedTime.hour), minute: Number(v[1] ?? selectedTime.minute) };
          if (t.hour !== selectedTime.hour || t.minute !== selectedTime.minute) selectTime(t);
        }}
      />
    </div>
  );
}
