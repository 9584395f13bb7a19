import { call, Envelopes, type Envelope, type Reply } from '../../service/call';
import { dataListOf, idOf, jsonText, lenient, opt, record, v } from '../../service/decode';
import { dayBounds } from '../../utils/day_time';

/** The registrations service answers `code` 200 and says why not in `msg`. */
const REGISTRATIONS: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

const fireRecordRow = record({
  id: idOf('fire records'),
  orgName: jsonText,
  fireSource: jsonText,
  occurrenceTime: jsonText,
  create: jsonText,
  docPath: jsonText,
  /** The picture's address; a value that is no text reads as its text. */
  imgPath: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => (x === undefined || x === null ? null : String(x))),
    ),
  ),
  /** Milliseconds: a number, or a text of digits alone; anything else reads as none. */
  createTime: v.optional(lenient(opt(v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d+$/), v.transform(Number))])), 'fire records')),
});
export type FireRecord = v.InferOutput<typeof fireRecordRow>;
/** The members a registration shows as text. */
export type ShownKey = 'id' | 'orgName' | 'fireSource' | 'occurrenceTime' | 'create' | 'docPath';

export const fireRecordsOf = dataListOf(fireRecordRow);

export interface FireRecordFilter {
  orgName: string;
  start: Date;
  end: Date;
}

/** One page of registrations: the trimmed organisation name, the range over whole days, the token last. */
export function fetchFireRecords(f: FireRecordFilter, page: number, limit: number): Promise<Reply<FireRecord[]>> {
  const days = dayBounds(f);
  const query = [
    ['page', page],
    ['limit', limit],
    ['orgName', f.orgName.trim()],
    ['startDate', days.start],
    ['endDate', days.end],
  ] as const;
  return call({ web: true, path: '/velmorPro/notice/getfireRegistration.do', query, token: true }, REGISTRATIONS, fireRecordsOf);
}
