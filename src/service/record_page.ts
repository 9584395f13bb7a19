import type { JsonMap } from '../data/data_manager';
import { print } from '../utils/util_log';
import type { Decoder, Envelope, Reply } from './call';
import { isMap } from './reply_body';
import { anyMap, listOf, noteMisfits, opt, v } from './decode';

/** A page of terminal records as the list endpoints send it: `count` and the `data` rows. */
export interface RecordPage<T> {
  /** -1 when the reply gives none (0 under the `total` rule). */
  count: number;
  rows: T[];
}

/**
 * How a screen reads such a page. The screens that share an endpoint have always read it with
 * different strictness; each keeps its own, named here rather than decoded again by hand.
 */
export interface PageRules {
  /** `data` missing or null: `required` makes the reply undecodable, `optional` is no rows, `unread` never looks. */
  data?: 'required' | 'optional' | 'unread';
  /** A row that is no record: `fail` makes the reply undecodable, `skip` leaves it out. */
  badRow?: 'fail' | 'skip';
  /**
   * `loose`: anything but a number reads as -1; `integer`: anything but a whole number. `whole`: a whole number or nothing, anything else
   * is undecodable. `total`: a number or whole-number text, missing is 0, anything else undecodable.
   */
  count?: 'loose' | 'integer' | 'whole' | 'total';
}

// Members that may be missing are read with a default: an object skips the pipe of an absent one.
const countRules = {
  loose: v.optional(v.unknown()),
  integer: v.optional(v.unknown()),
  whole: opt(v.pipe(v.number(), v.integer())),
  total: opt(v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+$/))])),
} as const;

function countOf(rule: NonNullable<PageRules['count']>, x: unknown): number {
  if (rule === 'total') return x === null || x === undefined ? 0 : Math.trunc(Number(x));
  if (rule === 'integer') return typeof x === 'number' && Number.isInteger(x) ? x : -1;
  return typeof x === 'number' ? x : -1;
}

const dataRules = {
  required: v.array(v.unknown()),
  optional: listOf(v.unknown()),
  unread: v.optional(v.unknown()),
} as const;

/** The page decoder of `rules`; each kept row is read by `row` (a throw there makes the reply undecodable). */
export function recordPage<T>(row: (r: JsonMap) => T, rules: PageRules = {}): Decoder<RecordPage<T>> {
  return pageOf(row, rules, rules.badRow ?? 'fail') as Decoder<RecordPage<T>>;
}

/**
 * As `recordPage`, but a row that is no record is kept as null: the callers of a shared endpoint
 * judge such a row each by its own rule.
 */
export function recordPageKeeping<T>(row: (r: JsonMap) => T, rules: Omit<PageRules, 'badRow'> = {}): Decoder<RecordPage<T | null>> {
  return pageOf(row, rules, 'null');
}

function pageOf<T>(row: (r: JsonMap) => T, rules: Omit<PageRules, 'badRow'>, bad: 'fail' | 'skip' | 'null'): Decoder<RecordPage<T | null>> {
  const count = rules.count ?? 'loose';
  const data = rules.data ?? 'required';
  const schema = v.pipe(anyMap, v.looseObject({ count: countRules[count], data: dataRules[data] }));
  return (json) => {
    const parsed = v.safeParse(schema, json);
    if (!parsed.success) return undefined;
    const page = parsed.output;
    const maps: (JsonMap | null)[] = [];
    for (const x of data === 'unread' ? [] : (page.data as unknown[])) {
      const m = v.safeParse(anyMap, x);
      if (m.success) maps.push(m.output);
      else if (bad === 'null') maps.push(null);
      else if (bad === 'skip') print(`record page: row left out ${JSON.stringify(x) ?? String(x)}`);
      else return undefined;
    }
    return { count: countOf(count, page.count), rows: maps.map((m) => (m === null ? null : row(m))) };
  };
}

/** The rows that are records, for a caller that leaves the others out (each is logged). */
export function recordsOnly<T>(rows: readonly (T | null)[]): T[] {
  const out: T[] = [];
  for (const r of rows) {
    if (r === null) print('record page: row left out, not a record');
    else out.push(r);
  }
  return out;
}

/** The rows, for a caller to which a row that is no record makes the reply undecodable. */
export function recordsAll<T>(rows: readonly (T | null)[]): T[] {
  return rows.map((r) => {
    if (r === null) throw new TypeError('a row that is no record');
    return r;
  });
}

/** Text members read by `text`: missing or null is null; one of the wrong type reads as null and is named in `misfits`. */
export function checkedTexts<K extends string>(
  r: JsonMap,
  keys: readonly K[],
  text: v.GenericSchema<unknown, string>,
): Record<K, string | null> & { misfits: K[] } {
  const texts = {} as Record<K, string | null>;
  const misfits: K[] = [];
  for (const k of keys) {
    const x = r[k];
    const got = x === undefined || x === null ? null : v.safeParse(text, x);
    texts[k] = got?.success ? got.output : null;
    if (got && !got.success) misfits.push(k);
  }
  return { ...texts, misfits };
}

export { noteMisfits } from './decode';

type Schema<T> = v.GenericSchema<unknown, T>;
type KeptRow<E extends Record<string, Schema<unknown>>> = { [K in keyof E]: v.InferOutput<E[K]> } & JsonMap;

/**
 * A list's row that one odd member cannot lose: each named member is read by its schema, and one
 * of the wrong type reads as that member missing (`noteMisfits`); members not named are kept as
 * they came. Only a row that is no record does not match. Every named member must read when missing.
 */
export function keptRow<E extends Record<string, Schema<unknown>>>(entries: E, what: string): Schema<KeptRow<E>> {
  const keys = Object.keys(entries);
  for (const k of keys) if (!v.safeParse(entries[k], undefined).success) throw new TypeError(`${what}: ${k} must read when missing`);
  return v.pipe(
    anyMap,
    v.transform((m) => {
      const out: JsonMap = { ...m };
      const odd: string[] = [];
      for (const k of keys) {
        const r = v.safeParse(entries[k], m[k]);
        if (r.success) out[k] = r.output;
        else {
          out[k] = v.parse(entries[k], undefined);
          odd.push(k);
        }
      }
      noteMisfits(what, odd);
      return out as KeptRow<E>;
    }),
  );
}

/** A list member read row by row: missing or null is no rows, a row that does not decode is left out (logged under `what`); anything but a list does not match. */
export function keptRows<T>(row: Schema<T>, what: string): Schema<T[]> {
  return listOf(row, what);
}

/** The review members of a terminal row as delivered; missing is null. */
export const REVIEW_KEYS = ['reviewStatus', 'reviewUser', 'reviewTime', 'reviewResult', 'reviewEndTime', 'reviewId'] as const;
export type ReviewMembers = Record<(typeof REVIEW_KEYS)[number], unknown>;
export function reviewMembers(r: JsonMap): ReviewMembers {
  return Object.fromEntries(REVIEW_KEYS.map((k) => [k, r[k] ?? null])) as ReviewMembers;
}

/** A whole-number member: missing, or of another type, is null. */
export function wholeNumberOf(r: JsonMap, key: string): number | null {
  const x = r[key];
  return typeof x === 'number' && Number.isInteger(x) ? x : null;
}

/** A row's review members apart from the rest. */
export function splitReview<R extends ReviewMembers>(row: R): { review: ReviewMembers; rest: Omit<R, keyof ReviewMembers> } {
  const rest: Partial<R> = { ...row };
  for (const k of REVIEW_KEYS) delete rest[k];
  return { review: reviewMembers(row), rest: rest as Omit<R, keyof ReviewMembers> };
}

/** The rows alone. */
export function recordRows<T>(row: (r: JsonMap) => T, rules: PageRules = {}): Decoder<T[]> {
  const page = recordPage(row, rules);
  return (json) => page(json)?.rows;
}

/** The record itself, members as they came. */
export const asSent = (r: JsonMap): JsonMap => r;

/** The reply with its data turned by `f`; a failure stays as it is. */
export function mapReply<T, U>(r: Reply<T>, f: (data: T) => U): Reply<U> {
  return r.ok ? { ...r, data: f(r.data) } : r;
}

/**
 * The terminal lists go by the HTTP status, except that a `code` of 400 or more is a failed load:
 * such a reply carries no page, and taking it as an empty one would end the paging.
 */
export const LIST_ENVELOPE: Envelope = {
  accepts: (j) => isMap(j) && !(Number(j.code) >= 400),
  msgKeys: ['msg'],
};

/** A decoder from a schema and what to take from it; a reply that does not match is undecodable. */
export function decodeWith<S, T>(schema: v.GenericSchema<unknown, S>, take: (s: S) => T): Decoder<T> {
  return (json) => {
    const r = v.safeParse(schema, json);
    return r.success ? take(r.output) : undefined;
  };
}

/** `d`, throwing where it finds the reply undecodable (as the schema decoders of the kit do). */
export function throwing<T>(d: Decoder<T>): Decoder<T> {
  return (json) => {
    const out = d(json);
    if (out === undefined) throw new TypeError('undecodable reply');
    return out;
  };
}
