/** The wheel picker's years. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Days of a month in the Gregorian calendar. */
export function _calcDateCount(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if ([4, 6, 9, 11].includes(month)) return 30;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/**
 * The three wheels' values. Start values are brought into range (year −1 means the first year);
 * a day beyond its month is clamped at the start too. A wheel that shortens the month takes the
 * day with it.
 */
export class _DatePickerState {
  readonly firstYear = FIRST_YEAR;
  readonly lastYear = LAST_YEAR;
  currentYear: number;
  currentMonth: number;
  currentDay: number;
  dayCount: number;

  constructor(initialYear: number, initialMonth: number, initialDate: number) {
    const y = Number.isFinite(initialYear) ? initialYear : FIRST_YEAR;
    this.currentYear = clamp(y === -1 ? FIRST_YEAR : y, FIRST_YEAR, LAST_YEAR);
    this.currentMonth = clamp(Number.isFinite(initialMonth) ? initialMonth : 1, 1, 12);
    this.dayCount = _calcDateCount(this.currentYear, this.currentMonth);
    this.currentDay = clamp(Number.isFinite(initialDate) ? initialDate : 1, 1, this.dayCount);
  }

  /** Year wheel item `i`. Returns whether anything changed. */
  _setYear(i: number): boolean {
    const year = FIRST_YEAR + i;
    if (year === this.currentYear) return false;
    this.currentYear = year;
    this._recount();
    return true;
  }

  /** Month wheel item `i`. */
  _setMonth(i: number): boolean {
    const month = i + 1;
    if (month === this.currentMonth) return false;
    this.currentMonth = month;
    this._recount();
    return true;
  }

  /** Day wheel item `i`. */
  _setDate(i: number): boolean {
    const day = Math.min(i + 1, this.dayCount);
    if (day === this.currentDay) return false;
    this.currentDay = day;
    return true;
  }

  private _recount(): void {
    this.dayCount = _calcDateCount(this.currentYear, this.currentMonth);
    if (this.currentDay > this.dayCount) this.currentDay = this.dayCount;
  }
}
