/*
 * Holds the inputs, the deadline and the shared rows of the review dialogs. Subclasses supply
 * `reviewIds` and lay out the rows; input changes go through `setState`, so the dialog redraws
 * with them. Until the user picks a day or time, the deadline follows the clock. On confirming,
 * the deadline is fixed, the inputs are checked, and a `ReviewSubmission` takes over the sending,
 * the callback and the closing.
 */
import { Picker } from 'antd-mobile';
import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { State } from '../../framework/state';
import { argb } from '../../global_config';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { DayCalendar } from '../commons/date_picker';
import { formatTimeOfDay, HOUR_MINUTE_COLUMNS, type TimeOfDay } from '../commons/date_time_picker';
import { _reviewTypeList, DEFAULT_REVIEW_TYPE, defaultDeadline, reviewCheck, ReviewSubmission, type ReviewCallback } from './review_submit';
import './review_form.css';
import { Ticking } from '../../ui_helper/ticking';
import { momentOf, serviceTime } from '../../utils/day_time';

/** The last day a deadline may be picked on. */
export const DEADLINE_LAST = new Date(2050, 0, 1);

/** What both review dialogs are given besides their own values. */
export interface ReviewFormWidget {
  callback: ReviewCallback;
  /** Closes the dialog (from `showDialog`). */
  close: () => void;
}

/** Inputs, deadline and the submission of a review dialog. */
export abstract class _ReviewFormState<W extends ReviewFormWidget> extends State<W> {
  /**
   * Prefilled with the user's name, or empty when the user info or the name is missing; the field
   * stays editable.
   */
  reviewUser = DataManager.userInfo ? (DataManager.userInfo.personnelname ?? '') : '';
  reviewResult = '';
  reviewType = DEFAULT_REVIEW_TYPE;
  /**
   * The deadline as picked. Picking one part fixes the other as shown then; only a deadline not
   * picked at all is the default of the moment it is read (an hour on).
   */
  _pickedDate: Date | null = null;
  _pickedTime: TimeOfDay | null = null;
  picker: 'date' | 'time' | null = null;
  private _submission: ReviewSubmission | null = null;

  /**
   * The current time comes in as a function, so a caller can supply a fixed clock and get
   * predictable default deadlines.
   */
  constructor(protected readonly _clock: () => Date = () => new Date()) {
    super();
  }

  get deadlineDate(): Date {
    return this._pickedDate ?? defaultDeadline(this._clock()).date;
  }

  get deadlineTime(): TimeOfDay {
    return this._pickedTime ?? defaultDeadline(this._clock()).time;
  }

  /** The ids the review calls carry. */
  abstract get reviewIds(): string;

  get submission(): ReviewSubmission {
    // Built on first use, since `reviewIds` may read the widget and the constructor is not given
    // one. The same object is then kept, so its `busy` flag covers later taps too. The two
    // callbacks look up `this.widget` when they run.
    this._submission ??= new ReviewSubmission(
      this.reviewIds,
      (bean) => this.widget.callback(bean),
      () => this.widget.close(),
    );
    return this._submission;
  }

  /** The deadline from the day and time shown, read now. */
  _takeDeadline(now: Date): Date {
    // Day and time come from one default. At 23:30 an hour on is 00:30 of the next day, so the two
    // parts must belong to the same moment.
    const d = defaultDeadline(now);
    return momentOf(this._pickedDate ?? d.date, this._pickedTime ?? d.time);
  }

  /** "确定" of a full review: checks, then the save sequence. */
  _confirmReview(now = this._clock()): void {
    // A second tap while a submission is running is dropped, so the review is not sent twice.
    if (this.submission.busy) return;
    // The same `now` serves the deadline and the check, so a default deadline is still an hour
    // ahead when it is checked.
    const deadline = this._takeDeadline(now);
    const fail = reviewCheck(this.reviewUser, this.reviewResult, deadline, now);
    // A message from the check ends the attempt before any request; the dialog stays open with its
    // inputs kept.
    if (fail) {
      ToastUtil.showShort(fail);
      return;
    }
    void this.submission._review(this.reviewUser, this.reviewResult, serviceTime(deadline), this.reviewType.k);
  }

  _pickDate(d: Date): void {
    this.setState(() => {
      // Stores the time shown along with the new day. With a default of 11:05 on screen, picking
      // the 12th fixes 11:05 on the 12th; left unset, the time would move on with the clock. An
      // earlier picked time is kept, as the getter returns it.
      this._pickedTime = this.deadlineTime;
      this._pickedDate = d;
    });
  }

  _pickTime(t: TimeOfDay): void {
    this.setState(() => {
      // The same in reverse: the day shown is fixed, so a time picked shortly before midnight does
      // not slip to another day later.
      this._pickedDate = this.deadlineDate;
      this._pickedTime = t;
    });
  }

  /**
   * One field holds which picker is open, so the two cannot be open together; null closes
   * whichever is.
   */
  _openPicker(p: 'date' | 'time' | null): void {
    this.setState(() => (this.picker = p));
  }

  // --- rows -------------------------------------------------------------------------------

  _row(label: string, child: ReactNode, key?: string): ReactElement {
    // The label doubles as the React key, so rows placed in the same list need different labels or
    // an explicit `key`.
    return (
      <div className="rv-row" key={key ?? label} style={{ marginTop: sw(20) }}>
        <span className="rv-label" style={{ minWidth: sw(160), fontSize: sp(28), color: argb(UIConstants.c80FFF) }}>
          {label}
        </span>
        <div className="rv-field">{child}</div>
      </div>
    );
  }

  _reviewRows(): ReactElement[] {
    const font = { fontSize: sp(28) };
    return [
      this._row(
        '复核人员：',
        <input
          className="rv-input"
          aria-label="复核人员"
          style={font}
          value={this.reviewUser}
          onChange={(e) => this.setState(() => (this.reviewUser = e.target.value))}
        />,
      ),
      this._row(
        '复核类型：',
        <FixDropDown
          dark
          label="复核类型"
          items={_reviewTypeList.map((t) => fixDropdownMenuItem(t, t.v))}
          value={this.reviewType}
          onChanged={(t) => this.setState(() => (this.reviewType = t))}
        />,
      ),
      this._row(
        '复核结果：',
        <textarea
          className="rv-input"
          aria-label="复核结果"
          rows={4}
          style={font}
          value={this.reviewResult}
          onChange={(e) => this.setState(() => (this.reviewResult = e.target.value))}
        />,
      ),
    ];
  }

  /**
   * The buttons sit inside `Ticking` with an interval of 60,000 ms, so an unpicked default stays
   * current on screen. The time picker works with strings: "14" and "5" become hour 14 and minute
   * 5, and a column without a value falls back to the one shown.
   */
  _deadlineRow(): ReactElement {
    // The lower limit is the start of today, not the current moment, so its clock time does not
    // count against today.
    const today = dayjs().startOf('day').toDate();
    const style = { fontSize: sp(28), color: argb(UIConstants.cB7F2FF) };
    return this._row(
      '截止时间：',
      <div className="rv-deadline">
        <Ticking
          every={60_000}
          render={() => (
            <>
              <button type="button" className="rv-pick" aria-label="截止日期" style={style} onClick={() => this._openPicker('date')}>
                {dayjs(this.deadlineDate).format('YYYY-MM-DD')}
              </button>
              <button type="button" className="rv-pick" aria-label="截止时刻" style={style} onClick={() => this._openPicker('time')}>
                {`${formatTimeOfDay(this.deadlineTime)}:00`}
              </button>
            </>
          )}
        />
        <DayCalendar
          visible={this.picker === 'date'}
          min={today}
          max={DEADLINE_LAST}
          value={this.deadlineDate}
          onClose={() => this._openPicker(null)}
          onSelect={(d) => this._pickDate(d)}
        />
        <Picker
          visible={this.picker === 'time'}
          columns={HOUR_MINUTE_COLUMNS}
          value={[String(this.deadlineTime.hour), String(this.deadlineTime.minute)]}
          onClose={() => this._openPicker(null)}
          onConfirm={(v) => this._pickTime({ hour: Number(v[0] ?? this.deadlineTime.hour), minute: Number(v[1] ?? this.deadlineTime.minute) })}
        />
      </div>,
    );
  }

  /**
   * Each text is also the React key, so the buttons of one dialog need different texts.
   */
  _actions(list: readonly (readonly [string, () => void])[]): ReactElement[] {
    return list.map(([t, fn]) => <QVDialogButton key={t} text={t} onPressed={fn} />);
  }
}

/** A tap on the card takes the focus from the fields (the keyboard goes). */
export function dropFocus(): void {
  // Both optional steps are needed: nothing may have the focus, and the focused element may have
  // no `blur` method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}
