import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { fetchCurrentStaff as fetchStaffRecord, staffDecoder } from '../../service/current_staff_api';
import { decoderOf, lenient, record, v } from '../../service/decode';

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

/**
 * The monitor's reading of the staff record: a reply without one is no record, a null first
 * entry an empty one. The record is kept whole: it becomes the app's own, which other screens read.
 */
const MONITOR_READING = { blanks: 'tolerated' } as const;
export const firstStaff: Decoder<JsonMap | null> = staffDecoder(MONITOR_READING);

/** The host counts of the signed-in user: a POST without a body, the token in the address. */
export function fetchEngineCount(): Promise<Reply<EngineCounts>> {
  return call(
    { web: true, method: 'POST', path: `${FOREGROUND}xfzGetEngineCount.do`, query: [['accessToken', TOKEN]], params: null },
    Envelopes.Code200,
    engineCounts,
  );
}

export const fetchCurrentStaff = (): Promise<Reply<JsonMap | null>> => fetchStaffRecord(MONITOR_READING);
