/*
 * Asks the service for the category page's figures: terminals by type, combination terminals and
 * AI cameras. The first has its own request and schema; the other two reuse shared list requests
 * and reduce the page they get to one number. Failures come back as a Reply value, which mapReply
 * hands on in place of a number.
 */
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, type Decoder, type Reply } from '../../service/call';
import { opt, v } from '../../service/decode';
import { mapReply } from '../../service/record_page';
import { fetchSwitchTerminals } from '../../service/switch_terminal_api';
import { fetchTerminalLastInfo } from '../../service/terminal_last_info_api';
import { countOf } from './alarm_counts';

const userId = (): string => DataManager.userId ?? '';

/** Terminals by type, one field per reply key of the same name. */
export interface AppTerminalCounts {
  /**
   * Field names are looked up in the reply as they stand, so renaming one changes which key is
   * read.
   */
  eleCount: number;
  waterCount: number;
  engCount: number;
  smokeCount: number;
  gasCount: number;
  switchCount: number;
  firedoorCount: number;
  firepumCount: number;
  hydrantCount: number;
  T13Count: number;
}

export const NO_TERMINAL_COUNTS: AppTerminalCounts = {
  eleCount: 0,
  waterCount: 0,
  engCount: 0,
  smokeCount: 0,
  gasCount: 0,
  switchCount: 0,
  firedoorCount: 0,
  firepumCount: 0,
  hydrantCount: 0,
  T13Count: 0,
};

/**
 * The zero object drives the decoder: a field added to the interface must get a zero there to
 * compile, and is then read from the reply too.
 */
const KEYS = Object.keys(NO_TERMINAL_COUNTS) as (keyof AppTerminalCounts)[];
/**
 * Whole-number text such as "7" passes, but "many" or "1.5" fails the entire reply, not just that
 * one count.
 */
const count = opt(v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+$/))]));
const countsSchema = v.looseObject(Object.fromEntries(KEYS.map((k) => [k, count])) as Record<keyof AppTerminalCounts, typeof count>);

const terminalCounts: Decoder<AppTerminalCounts> = (json) => {
  const r = v.parse(countsSchema, json);
  // A copy, since the zero object is a shared default that must not change.
  const out = { ...NO_TERMINAL_COUNTS };
  for (const k of KEYS) out[k] = countOf(r[k]);
  return out;
};

/** Terminals by type; the HTTP status alone decides. */
export function fetchAppTerminalCount(): Promise<Reply<AppTerminalCounts>> {
  return call({ path: 'total/getAppTerminalCount.do', params: { userId: userId() }, token: true }, Envelopes.Status, terminalCounts);
}

export { COMBINATION_MANUFACTOR } from '../../service/switch_terminal_api';

/** How many combination electrical terminals the switch list holds (at most 9999 asked for). */
export async function fetchZuHeDianQiCount(): Promise<Reply<number>> {
  // Counts the rows received: a reply with count 50 and three entries gives 3, and one without
  // data gives 0.
  return mapReply(
    await fetchSwitchTerminals({ ask: 'combinations' }, { envelope: Envelopes.Status, rules: { data: 'optional' } }, (r) => r),
    (p) => p.rows.length,
  );
}

/** The number of AI cameras: no rows asked for, only the total. */
export async function fetchAICameraCount(): Promise<Reply<number>> {
  // The code must be 200 here, so a refused reply with count 3 is a failure, not 3.
  return mapReply(
    await fetchTerminalLastInfo({ ask: 'aiCameraCount' }, { envelope: Envelopes.Code200, rules: { data: 'unread', count: 'total' } }, (r) => r),
    (p) => p.count,
  );
}
