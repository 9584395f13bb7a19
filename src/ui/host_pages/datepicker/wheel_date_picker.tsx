/*
 * Shows a date dialog with three wheels and reports the chosen date through a callback. The panel
 * keeps one mutable state object for its lifetime; a wheel change is written into it, and the
 * wheels are drawn again from its values, so a clamped day shows at once.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import { useState, type ReactElement } from 'react';
import { argb, GlobalConfig } from '../../../global_config';
import { showDialog, type CloseDialog } from '../../../ui_helper/dialog_host';
import { _DatePickerState, FIRST_YEAR, LAST_YEAR } from './date_picker_state';
import './wheel_date_picker.css';

export type OnDateConfirm = (year: number, month: number, day: number) => void;

const _localeYear = '年';
const _localeMonth = '月';
const _localeDay = '日';
const _localeCancel = '取消';
const _localeDone = '确定';

/**
 * Both end years are included, hence the + 1: 2000 to 2100 gives 101 items.
 */
const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => ({ label: `${FIRST_YEAR + i}${_localeYear}`, value: FIRST_YEAR + i }));
const MONTHS = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}${_localeMonth}`, value: i + 1 }));
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `${i + 1}${_localeDay}`, value: i + 1 }));

function DatePickerPanel({ init, onConfirm, close }: { init: [number, number, number]; onConfirm?: OnDateConfirm; close: CloseDialog<void> }): ReactElement {
  const [st] = useState(() => new _DatePickerState(...init));
  // `st` is changed in place and its reference stays the same, so React sees no new state; raising
  // this counter is what causes the render.
  const [, redraw] = useState(0);
  const change = (v: (string | number | null)[]): void => {
    const [y, m, d] = v.map(Number);
    // Year and month first: they may shorten the month the day wheel shows.
    let changed = st._setYear(y - FIRST_YEAR);
    // The setter stands left of `||` so that it runs even when `changed` is already true; the
    // other way round, a changed year would skip the month.
    changed = st._setMonth(m - 1) || changed;
    // The wheel's day may be too large by now. Going from 31 January to April, the month setter
    // has already cut the day to 30, and item 30 is capped to min(31, 30) = 30.
    changed = st._setDate(d - 1) || changed;
    if (changed) redraw((n) => n + 1);
  };
  return (
    <div className="wheel-date-picker" data-testid="wheel-date-picker">
      <div className="wdp-title">
        <button type="button" className="wdp-action wdp-cancel" onClick={() => close()}>
          {_localeCancel}
        </button>
        <span className="wdp-label">日期</span>
        <button
          type="button"
          className="wdp-action"
          style={{ color: argb(GlobalConfig.themeData.primaryColor) }}
          onClick={() => {
            // Confirms the state's values, which are already clamped to the month, and does so
            // before the dialog closes.
            onConfirm?.(st.currentYear, st.currentMonth, st.currentDay);
            close();
          }}
        >
          {_localeDone}
        </button>
      </div>
      <PickerView
        className="wdp-wheels"
        columns={[YEARS, MONTHS, days(st.dayCount)]}
        value={[st.currentYear, st.currentMonth, st.currentDay]}
        onChange={change}
        style={{ '--height': '210px', '--item-height': '36px', '--item-font-size': '18px' }}
        mouseWheel
      />
    </div>
  );
}

export class WheelDatePicker {
  private constructor() {}

  /**
   * Year, month and day wheels in a panel that slides up from the bottom; `onConfirm` hears only
   * "确定". Returns at once.
   */
  static showDatePicker(_context: unknown, initialYear: number, initialMonth: number, initialDate: number, onConfirm?: OnDateConfirm): void {
    showDialog<void>((close) => <DatePickerPanel init={[initialYear, initialMonth, initialDate]} onConfirm={onConfirm} close={close} />, {
      barrierDismissible: true,
    });
  }
}
