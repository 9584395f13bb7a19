import { DatePicker as CalendarPicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import './date_fields.css';

export const DATE_PICKER_FIRST = new Date(2010, 0, 1);
export const DATE_PICKER_LAST = new Date(2101, 0, 1);

export interface DatePickerProps {
  selectedDate: Date;
  selectDate: (d: Date) => void;
  /** ARGB text colour. */
  color?: number;
  icon: ReactNode;
}

/** The tappable box of both date fields: text and a trailing item pushed to the two ends. */
export function _InputDropdown({
  text,
  style,
  trailing,
  onPressed,
  label,
}: {
  text: string;
  style: CSSProperties;
  trailing: ReactNode;
  onPressed: () => void;
  label?: string;
}): ReactElement {
  return (
    <button type="button" className="input-dropdown" onClick={onPressed} aria-label={label}>
      <span style={{ ...style, padding: `${sw(10)}px 0` }}>{text}</span>
      {trailing}
    </button>
  );
}

/** While a picker is open the back key closes it, before any page. */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    return navigator().addBackInterceptor(() => {
      close();
      return true;
    });
  }, [open, close]);
}

/** A date as the fields show it: "yyyy年MM月dd日". */
export const formatFieldDate = (d: Date): string => dayjs(d).format('YYYY年MM月DD日');

/** The calendar of both date fields, by the day up to `max` (`DATE_PICKER_LAST`); only a new day is passed on. */
export function DayCalendar({
  visible,
  min,
  max = DATE_PICKER_LAST,
  value,
  onClose,
  onSelect,
}: {
  visible: boolean;
  min: Date;
  max?: Date;
  value: Date;
  onClose: () => void;
  onSelect: (d: Date) => void;
}): ReactElement {
  return (
    <CalendarPicker
      visible={visible}
      precision="day"
      min={min}
      max={max}
      value={value}
      onClose={onClose}
      onConfirm={(d) => {
        if (d.getTime() !== value.getTime()) onSelect(d);
      }}
    />
  );
}

/** A date shown as "yyyy年MM月dd日"; a tap opens the calendar picker. */
export function DatePicker({ selectedDate, selectDate, color = UIConstants.cB7F2FF, icon }: DatePickerProps): ReactElement {
  const [open, setOpen] = useState(false);
  const [close] = useState(() => () => setOpen(false));
  useBackCloses(open, close);
  return (
    <>
      <_InputDropdown
        text={formatFieldDate(selectedDate)}
        style={{ color: argb(color), fontSize: sp(30) }}
        trailing={icon}
        onPressed={() => setOpen(true)}
        label="选择日期"
      />
      <DayCalendar visible={open} min={DATE_PICKER_FIRST} value={selectedDate} onClose={close} onSelect={selectDate} />
    </>
  );
}
