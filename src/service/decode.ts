import * as v from 'valibot';
import type { JsonMap } from '../data/data_manager';
import { print } from '../utils/util_log';
import type { Decoder } from './call';
import { isMap, jsonTextOf } from './reply_body';

export { isMap, jsonTextOf } from './reply_body';

/**
 * The app's decoding rules, once: a missing key (or null) is null; a value of the wrong type
 * makes the record undecodable; a list member is a list or nothing (nothing reads as empty).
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

/** Optional number; a numeric text reads as its number, any other text is the wrong type. */
export const num = opt(
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
    v.transform((x) => Number(x)),
  ),
);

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

/** A list member: missing or null is the empty list; each row must decode. */
export function listOf<T>(row: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.nullish(v.array(row), () => []),
    v.transform((x) => x ?? []),
  ) as Schema<T[]>;
}

/** valibot's object schemas let a JSON list through as a record: a list is never one here. */
const notList = v.custom<unknown>((x) => !Array.isArray(x), 'a list where a record is due');

/** A record with the named members; members not named are kept as they came. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notList, v.looseObject(entries));
}

/**
 * The rows of a list read leniently: missing or null is no rows; a row that does not decode is
 * logged (under `what`) and left out, so one bad row cannot lose the page. Not a list: undefined,
 * the reply is unreadable.
 */
export function rowsOf<T>(list: unknown, row: Schema<T>, what: string): T[] | undefined {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return undefined;
  const out: T[] = [];
  for (const x of list) {
    const r = v.safeParse(row, x);
    if (r.success) out.push(r.output);
    else print(`${what}: unreadable row ${JSON.stringify(x) ?? String(x)}`);
  }
  return out;
}

/** Any JSON object, members as they came. */
export const anyMap: Schema<JsonMap> = v.pipe(notList, v.record(v.string(), v.unknown()));

/** A decoder from a schema: the reply must match it. */
export function decoderOf<T>(schema: Schema<T>): Decoder<T> {
  return (json) => v.parse(schema, json);
}

/** The rows of a reply's `data` list (missing reads as no rows). */
export function dataListOf<T>(row: Schema<T>): Decoder<T[]> {
  const schema = v.object({ data: listOf(row) });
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
