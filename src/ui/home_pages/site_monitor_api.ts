import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { anyMap, decoderOf, lenient, record, v } from '../../service/decode';

const FOREGROUND = '/velmorPro/foreground/';

const COUNTS = 'engine counts';

/** A count: missing or null counts 0; a value `schema` refuses is logged and is no count (null). */
const countBy = (schema: v.GenericSchema<unknown, number>) =>
  // The default goes through the schema too: missing is read as null, and null as 0.
  v.optional(
    v.union([
      v.pipe(
        v.null(),
        v.transform(() => 0),
      ),
      lenient(schema, COUNTS),
    ]),
    null,
  );

/** A count sent as text of a decimal whole number (a number reads as its text). */
const textCount = countBy(
  v.pipe(
    v.union([v.pipe(v.number(), v.transform(String)), v.pipe(v.string(), v.trim())]),
    v.regex(/^[+-]?\d+$/),
    v.transform((t) => Number.parseInt(t, 10)),
  ),
);

/** A count sent as a whole number. */
const numberCount = countBy(v.pipe(v.number(), v.integer()));

/**
 * The counts stand at the top of the reply. One unreadable count leaves only that button
 * without a badge: the others are still worth showing.
 */
const countsSchema = v.pipe(
  record({
    alarmFire: textCount,
    manualAlram: numberCount,
    fault: textCount,
    engineCount: numberCount,
    /** The offline hosts themselves: their number is the count. */
    outLineEngine: countBy(
      v.pipe(
        v.array(v.unknown()),
        v.transform((a) => a.length),
      ),
    ),
  }),
  v.transform((r) => ({ alarmFire: r.alarmFire, manualAlram: r.manualAlram, fault: r.fault, engineCount: r.engineCount, offline: r.outLineEngine })),
);
/** The host counts of the monitor's buttons; null where the reply held no usable number. */
export type EngineCounts = v.InferOutput<typeof countsSchema>;
export const engineCounts: Decoder<EngineCounts> = decoderOf(countsSchema);

/** Only the first entry of the list is read; the others may be anything. */
const staffList = v.object({ data: v.nullish(v.array(v.unknown())) });

/**
 * The first staff record of the reply: null for an empty `data`, {} for a first entry that is
 * null. The record is kept whole: it becomes the app's own staff record, which other screens read.
 */
export const firstStaff: Decoder<JsonMap | null> = (json) => {
  const list = v.safeParse(staffList, json);
  if (!list.success) return undefined;
  const d = list.output.data;
  if (!d || d.length === 0) return null;
  const first = v.safeParse(v.nullish(anyMap), d[0]);
  return first.success ? (first.output ?? {}) : undefined;
};

/** The host counts of the signed-in user: a POST without a body, the token in the address. */
export function fetchEngineCount(): Promise<Reply<EngineCounts>> {
  return call(
    { web: true, method: 'POST', path: `${FOREGROUND}xfzGetEngineCount.do`, query: [['accessToken', TOKEN]], params: null },
    Envelopes.Code200,
    engineCounts,
  );
}

/** The signed-in staff member's record; the body is an empty map, the token in the address. */
export function fetchCurrentStaff(): Promise<Reply<JsonMap | null>> {
  return call(
    { web: true, method: 'POST', path: `${FOREGROUND}getCurrentStaff.do`, query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    firstStaff,
  );
}
