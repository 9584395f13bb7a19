import * as v from 'valibot';
import type { JsonMap } from '../data/data_manager';
import { print } from '../utils/util_log';
import type { Decoder } from './call';
import { isMap, jsonTextOf } from './reply_body';

export { isMap, jsonTextOf } from './reply_body';

/**
 * The app's decoding rules, once: a missing key (or null) is null; a value of the wrong type
 * makes the record undecodable; a list member is a list or nothing (nothing reads as empty). In a
 * list's row a member of the wrong type reads as missing, and only a row that is no record is left out.
 */

type Schema<T> = v.GenericSchema<unknown, T>;

/** A member that may be missing: null then. */
export function opt<T>(schema: Schema<T>): Schema<T | null> {
  // A default, not a transform: an object skips the pipe of a member that is not there.
  return v.pipe(
    v.nullish(schema, null),
    v.transform((x) => x ?? null),
  ) as Schema<T | null>;
}

/** Text; the services send some codes and ids as numbers, which read as their text. */
export const textValue: Schema<string> = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform((x) => String(x)),
);

/** Optional text: missing is null. */
export const str = opt(textValue);

/** A number; a numeric text reads as its number, any other text is the wrong type. */
export const numberValue: Schema<number> = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
  v.transform((x) => Number(x)),
);

/** Optional number (`numberValue`). */
export const num = opt(numberValue);

/**
 * One element of a long series read so that it cannot lose the rest: a value of the wrong type
 * is logged (under `what`) and reads as null.
 */
export function lenient<T>(schema: Schema<T>, what: string): Schema<T | null> {
  return v.pipe(
    v.unknown(),
    v.transform((x) => {
      const r = v.safeParse(schema, x);
      if (r.success) return r.output;
      // null is how the services say "none": no log line for it (long pages have one per row).
      if (x !== null) print(`${what}: unreadable value ${JSON.stringify(x) ?? String(x)}`);
      return null;
    }),
  );
}

/** A shown text of a lenient row: wrong-typed reads as null (logged under `what`); a missing member stays missing. */
export const cellOf = (what: string) => v.optional(lenient(str, what));

/** An id of a lenient row kept as it came, text or number, to be sent back as its text. */
export const idOf = (what: string) => v.optional(lenient(v.union([v.string(), v.number()]), what));

/** A count: missing or null is 0 (the services leave zeros out); a value `count` refuses is no count, null (logged under `what`), never a 0. */
export function zeroOrCount(count: Schema<number>, what: string): Schema<number | null> {
  const read = lenient(count, what);
  return v.pipe(
    v.optional(v.unknown(), null),
    v.transform((x) => (x === null ? 0 : v.parse(read, x))),
  );
}

/** What a list does with a row that does not read even with its odd members missing: `skip` leaves it out (logged), `fail` makes the list undecodable. */
export type BadRow = 'skip' | 'fail';

/** A list member read row by row (`rowsOf`): missing or null is the empty list; anything but a list is the wrong type. */
export function listOf<T>(row: Schema<T>, what = 'list', badRow: BadRow = 'skip'): Schema<T[]> {
  return v.pipe(
    v.nullish(v.array(v.unknown()), () => []),
    readRows(row, what, badRow),
  );
}

/** A list read row by row (`rowsOf`); anything but a list is the wrong type. */
export function rowList<T>(row: Schema<T>, what = 'list', badRow: BadRow = 'skip'): Schema<T[]> {
  return v.pipe(v.array(v.unknown()), readRows(row, what, badRow));
}

function readRows<T>(row: Schema<T>, what: string, badRow: BadRow) {
  return v.rawTransform<unknown[], T[]>(({ dataset, addIssue, NEVER }) => {
    const rows = rowsOf(dataset.value, row, what, badRow);
    if (rows) return rows;
    addIssue({ message: `${what}: a row that does not read` });
    return NEVER;
  });
}

/** A list's row that keeps its place whatever it is: read as `readRow` reads it; one that does not read is null (logged under `what`). */
export function rowOrNull<T>(row: Schema<T>, what: string): Schema<T | null> {
  return v.pipe(
    v.unknown(),
    v.transform((x) => {
      const r = readRow(row, x, what);
      if (!r && x !== null) noteUnreadable(what, x);
      return r ? r.row : null;
    }),
  );
}

/** valibot's object schemas let a JSON list through as a record: a list is never one here. */
const notList = v.custom<unknown>((x) => !Array.isArray(x), 'a list where a record is due');

/** A record with the named members; members not named are kept as they came. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notList, v.looseObject(entries));
}

/** Members of a row that came with the wrong type and read as missing: said once for the row, under `what`; the row keeps its place. */
export function noteMisfits(what: string, misfits: readonly string[]): void {
  if (misfits.length > 0) print(`${what}: read as missing, of the wrong type: ${misfits.join(', ')}`);
}

/** A row that does not read even with its odd members missing, said under `what`. */
function noteUnreadable(what: string, row: unknown): void {
  print(`${what}: unreadable row ${JSON.stringify(row) ?? String(row)}`);
}

/** The members whose values the row's schema refused (not those it missed). */
function refusedMembers(issues: readonly v.BaseIssue<unknown>[], row: JsonMap): string[] {
  const keys = new Set<string>();
  for (const i of issues) {
    const at = i.path?.[0];
    if (at?.type === 'object' && at.origin === 'value' && typeof at.key === 'string' && row[at.key] !== undefined) keys.add(at.key);
  }
  return [...keys];
}

/**
 * A list's row read by `row` so that one odd member cannot lose it: a member whose value `row`
 * refuses is read as null, or as absent where null is refused too, and named once for the row
 * under `what`. Undefined when it still does not read: it is no record, or it lacks a member it
 * cannot go without.
 */
export function readRow<T>(row: Schema<T>, x: unknown, what: string): { row: T } | undefined {
  let r = v.safeParse(row, x);
  if (r.success) return { row: r.output };
  if (!isMap(x)) return undefined;
  const rest: JsonMap = { ...x };
  const odd: string[] = [];
  for (;;) {
    const refused = refusedMembers(r.issues, rest);
    if (refused.length === 0) return undefined;
    for (const k of refused) {
      if (rest[k] === null) delete rest[k];
      else {
        rest[k] = null;
        odd.push(k);
      }
    }
    r = v.safeParse(row, rest);
    if (r.success) {
      noteMisfits(what, odd);
      return { row: r.output };
    }
  }
}

/**
 * The rows of a list, each read by `readRow`: missing or null is no rows; a row that still does
 * not read is logged (under `what`) and left out, or with `badRow` 'fail' makes the list
 * unreadable. Not a list: undefined, the reply is unreadable.
 */
export function rowsOf<T>(list: unknown, row: Schema<T>, what: string, badRow: BadRow = 'skip'): T[] | undefined {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return undefined;
  const out: T[] = [];
  for (const x of list) {
    const r = readRow(row, x, what);
    if (r) out.push(r.row);
    else if (badRow === 'fail') return undefined;
    else noteUnreadable(what, x);
  }
  return out;
}

/** Any JSON object, members as they came. */
export const anyMap: Schema<JsonMap> = v.pipe(notList, v.record(v.string(), v.unknown()));

/** A decoder from a schema: the reply must match it. */
export function decoderOf<T>(schema: Schema<T>): Decoder<T> {
  return (json) => v.parse(schema, json);
}

/** The rows of a reply's `data` list (missing reads as no rows), read as `listOf` reads them. */
export function dataListOf<T>(row: Schema<T>, what = 'list', badRow: BadRow = 'skip'): Decoder<T[]> {
  const schema = v.object({ data: listOf(row, what, badRow) });
  return (json) => v.parse(schema, json).data;
}

/** The reply's `data` object. */
export function dataOf<T>(schema: Schema<T>): Decoder<T> {
  const s = v.object({ data: schema });
  return (json) => v.parse(s, json).data;
}

export { v };

/** A value shown as it came: a text as it stands, anything else as its JSON text; missing or null is null. */
export const jsonText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (x === undefined || x === null ? null : jsonTextOf(x))),
  ),
);

/** A date record's `time` in milliseconds; a record whose `time` is no finite number reads as no date (null), not as a broken reply. */
export const dateMs = v.pipe(
  v.optional(v.unknown()),
  v.transform((d) => {
    const t = isMap(d) ? d.time : undefined;
    return typeof t === 'number' && Number.isFinite(t) ? t : null;
  }),
);
