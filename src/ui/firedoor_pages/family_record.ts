import type { JsonMap } from '../../data/data_manager';

/**
 * A text member of a row: a number reads as its digits; missing is null, and so is a value of
 * another type: other pages build these records from single rows too, and a bad member must
 * not take the whole record (or the page) with it.
 */
export function textField(row: JsonMap, key: string): string | null {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** A whole-number member; missing, or of another type, is null. */
export function intField(row: JsonMap, key: string): number | null {
  const v = row[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** How a list row shows a status code. */
export interface StatusLook {
  text: string;
  color: number;
}

export const GREY_9E = 0xff9e9e9e;
export const GREY_BD = 0xffbdbdbd;

/** The look of `code` in `table`, else `fallback`. */
export function lookOf(table: Readonly<Record<string, StatusLook>>, code: string | null, fallback: StatusLook): StatusLook {
  return code !== null && Object.hasOwn(table, code) ? table[code] : fallback;
}

/** The text of `code` in `table`; a code the table lacks (missing included) reads "无". */
export function codeText(table: Readonly<Record<string, string>>, code: string | null): string {
  return code !== null && Object.hasOwn(table, code) ? table[code] : '无';
}
