import type { JsonMap } from '../data/data_manager';
import { DataManager } from '../data/data_manager';
import { call, Envelopes, type Decoder, type Reply, type Request } from './call';
import { textValue } from './decode';
import { checkedTexts, recordPageKeeping, reviewMembers, type RecordPage, type ReviewMembers } from './record_page';

/** The electrical-fire and fire-water list's fields. */
export interface TerminalByInfoQuery {
  userId: string;
  page: number;
  limit: number;
  terminalNo: string;
  alarmType: string;
  type: string;
  orgName: string;
  orderByOrg: string;
  orderByBuild: string;
  orderByFloor: string;
  orderByTime: string;
}

/** What is asked of "total/getTerminalByInfo.do"; judged by the HTTP status alone, the token last. */
export type TerminalByInfoForm =
  /** A page of the filtered, sorted list. */
  | { ask: 'search'; q: TerminalByInfoQuery }
  /** A terminal's newest record ("T01" or "T02"). */
  | { ask: 'newest'; terminalNo: string; type: string };

export function terminalByInfoRequest(f: TerminalByInfoForm): Request {
  const params =
    f.ask === 'search'
      ? {
          userId: f.q.userId,
          page: f.q.page,
          limit: f.q.limit,
          terminalNo: f.q.terminalNo,
          alarmType: f.q.alarmType,
          type: f.q.type,
          orgName: f.q.orgName,
          proNo: '',
          cityNo: '',
          regionNo: '',
          orderByOrg: f.q.orderByOrg,
          orderByBuild: f.q.orderByBuild,
          orderByFloor: f.q.orderByFloor,
          orderByTime: f.q.orderByTime,
        }
      : { userId: DataManager.userId ?? '', page: 1, limit: 1, terminalNo: f.terminalNo, type: f.type };
  return { path: 'total/getTerminalByInfo.do', params, token: true };
}

const TEXT_KEYS = [
  'address',
  'alarmStatus',
  'buildingName',
  'organizationName',
  'terminalName',
  'terminalNo',
  'tel4',
  'falseAlarm',
  'floor',
  'contacts',
  'tel1',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * One terminal: shown texts (a number as its digits; another type reads as null and is named in
 * `misfits`), the `createDate` record and the review state as delivered.
 */
export type TerminalByInfoRow = Record<TextKey, string | null> & ReviewMembers & { createDate: unknown; misfits: TextKey[] };

/** A row of the reply, read as the page reads it. */
export const terminalByInfoRow = (r: JsonMap): TerminalByInfoRow => ({
  ...checkedTexts(r, TEXT_KEYS, textValue),
  ...reviewMembers(r),
  createDate: r.createDate,
});

/** The page: `data` must be a list; a row that is no record is null, for the caller to judge. */
export const terminalByInfoPage: Decoder<RecordPage<TerminalByInfoRow | null>> = recordPageKeeping(terminalByInfoRow);

/** Terminals with their latest state, the page turned by the caller's `take` (a throw there makes the reply undecodable). */
export function fetchTerminalsByInfo<T>(form: TerminalByInfoForm, take: (page: RecordPage<TerminalByInfoRow | null>) => T): Promise<Reply<T>> {
  return call(terminalByInfoRequest(form), Envelopes.Status, (json) => {
    const page = terminalByInfoPage(json);
    return page && take(page);
  });
}
