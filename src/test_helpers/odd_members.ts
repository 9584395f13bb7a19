/**
 * A list decoder's case table: each of these put as a member of a good row is of the wrong type for
 * a text or a date; the row must keep its place with that member read as missing.
 */
export const ODD_MEMBERS: readonly (readonly [string, unknown])[] = [
  ['a list', ['甲']],
  ['an object', { a: 1 }],
  ['a bad date', { time: 'soon' }],
];

/** A row that is no record: the one row a list leaves out. */
export const NO_RECORD = '不是记录';

/**
 * The rows of the case table: `good`, `good` with each of `keys` set to `odd`, a row that is no
 * record, `good` again. A lenient list reads them as three rows, the middle one with `keys` missing.
 */
export function oddRows(good: Record<string, unknown>, keys: readonly string[], odd: unknown): unknown[] {
  return [good, { ...good, ...Object.fromEntries(keys.map((k) => [k, odd])) }, NO_RECORD, good];
}
