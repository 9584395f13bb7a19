import { lenient, opt, textValue, v } from '../../service/decode';

const WHAT = 'terminal row';

/**
 * A text member of a row: a number reads as its digits; missing is null, and so is a value of
 * another type (logged): other pages build these records from single rows too, and a bad member
 * must not take the whole record (or the page) with it.
 */
export const textCell = opt(lenient(textValue, WHAT));

/** A whole-number member; missing, or of another type, is null. */
export const intCell = opt(lenient(v.pipe(v.number(), v.integer()), WHAT));

/** A member kept as it came; missing is null. */
export const asSentCell = v.nullish(v.unknown(), null);

/** The text cells of `keys`. */
export function textCells<K extends string>(keys: readonly K[]): Record<K, typeof textCell> {
  return Object.fromEntries(keys.map((k) => [k, textCell])) as Record<K, typeof textCell>;
}

/** Reads the members of `entries` from a row, each present (null when missing); members not named are not taken. */
export function membersOf<E extends v.ObjectEntries>(entries: E): (row: unknown) => v.InferOutput<v.ObjectSchema<E, undefined>> {
  const schema = v.object(entries);
  return (row) => v.parse(schema, row);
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
