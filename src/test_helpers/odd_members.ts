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
