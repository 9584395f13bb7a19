import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from './call';
import { isMap } from './reply_body';

/** How a screen reads the signed-in staff member's record (the screens that ask differ). */
export interface StaffReading {
  /**
   * What a missing or null `data` and a null first entry are: `unreadable` makes the reply a
   * failure; `tolerated` reads them as no record and an empty record.
   */
  blanks: 'unreadable' | 'tolerated';
  /** How the first record is kept; as it came when not given. */
  record?: (first: JsonMap) => JsonMap;
}

/**
 * The staff record of the reply: the first entry of `data`, null for an empty list (the stored
 * record stays), undefined for a reply that is not one.
 */
export function staffDecoder<T extends JsonMap = JsonMap>(reading: StaffReading & { record?: (first: JsonMap) => T }): Decoder<T | null> {
  const keep: (m: JsonMap) => T = reading.record ?? ((m) => m as T);
  const tolerated = reading.blanks === 'tolerated';
  return (json) => {
    if (!isMap(json)) return undefined;
    const d = json.data;
    if (tolerated && (d === undefined || d === null)) return null;
    if (!Array.isArray(d)) return undefined;
    if (d.length === 0) return null;
    const first: unknown = d[0];
    if (tolerated && (first === undefined || first === null)) return keep({});
    return isMap(first) ? keep(first) : undefined;
  };
}

/** The signed-in staff member's record; a POST of an empty map, the token in the address. */
export function fetchCurrentStaff<T extends JsonMap = JsonMap>(reading: StaffReading & { record?: (first: JsonMap) => T }): Promise<Reply<T | null>> {
  return call(
    { web: true, method: 'POST', path: '/velmorPro/foreground/getCurrentStaff.do', query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    staffDecoder(reading),
  );
}
