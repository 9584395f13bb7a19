import type { JsonMap } from '../data/data_manager';
import { call, TOKEN, type Envelope, type Reply, type Request } from './call';
import { textValue } from './decode';
import { isMap } from './reply_body';
import { checkedTexts, recordPage, reviewMembers, wholeNumberOf, type PageRules, type ReviewMembers } from './record_page';

/** The AI camera list's filters. */
export interface AICameraFilter {
  alarmStatus: string;
  organizationName: string;
  terminalNo: string;
  terminalName: string;
}

/** What is asked of "getTerminalLastInfo.do"; each ask has its own method, fields and order. */
export type LastInfoForm =
  /** Up to 999 hosts; `status` one of the filter table's code lists. */
  | { ask: 'hosts'; terminalName: string; status: string }
  /** A host's newest record. */
  | { ask: 'newestHost'; terminalNo: string }
  /** One page of the AI cameras ("T14"). */
  | { ask: 'aiCameras'; filter: AICameraFilter; page: number; limit: number }
  /** The number of AI cameras: no rows asked for, only the total. */
  | { ask: 'aiCameraCount' };

/**
 * How a caller reads the reply: the envelope that says done, the page's rules (missing data, a bad
 * row, the count) and, with `noDataRows: null`, a reply without "data" read as no list at all.
 */
export interface LastInfoReading {
  envelope: Envelope;
  rules: PageRules;
  noDataRows?: null;
}

const PATH = '/velmorPro/mainten/getTerminalLastInfo.do';

/** The request of `form`; the token goes in the address. */
export function lastInfoRequest(form: LastInfoForm): Request {
  switch (form.ask) {
    case 'hosts':
    case 'newestHost': {
      const params =
        form.ask === 'hosts'
          ? { terminalName: form.terminalName, status: form.status, terminalType: 'T07', page: 1, limit: 999 }
          : { terminalNo: form.terminalNo, status: '', terminalType: 'T07', page: 1, limit: 1 };
      return { method: 'POST', web: true, path: PATH, query: [['accessToken', TOKEN]], params };
    }
    case 'aiCameras': {
      const f = form.filter;
      const query = [
        ['page', form.page],
        ['limit', form.limit],
        ['terminalType', 'T14'],
        ['alarmStatus', f.alarmStatus],
        ['organizationName', f.organizationName],
        ['terminalNo', f.terminalNo],
        ['terminalName', f.terminalName],
        ['accessToken', TOKEN],
      ] as const;
      return { method: 'POST', web: true, path: PATH, query };
    }
    case 'aiCameraCount': {
      const query = [
        ['page', 1],
        ['limit', 0],
        ['terminalType', 'T14'],
        ['accessToken', TOKEN],
      ] as const;
      return { web: true, path: PATH, query };
    }
  }
}

export interface LastInfoPage<T> {
  /** -1 when the reply gave none (0 under the `total` count rule). */
  count: number;
  /** null: the reply had no "data" and the reading asked for `noDataRows: null`. */
  rows: T[] | null;
}

/** The text members of a row. */
export const LAST_INFO_TEXT_KEYS = [
  'alarmStatus',
  'address',
  'buildingName',
  'contacts',
  'createDate',
  'floor',
  'organizationName',
  'tel1',
  'terminalName',
  'terminalNo',
  'terminalType',
] as const;
type TextKey = (typeof LAST_INFO_TEXT_KEYS)[number];

/**
 * One terminal: shown texts (a number as its digits; another type reads as null and is named in
 * `misfits`), the id when it is a whole number, and the review state as delivered; other members are dropped.
 */
export type LastInfoRow = Record<TextKey, string | null> & ReviewMembers & { id: number | null; misfits: TextKey[] };

export const lastInfoRow = (r: JsonMap): LastInfoRow => ({
  ...checkedTexts(r, LAST_INFO_TEXT_KEYS, textValue),
  id: wholeNumberOf(r, 'id'),
  ...reviewMembers(r),
});

/** The decoder of `read`, each row turned by the caller's `map` (a throw there makes the reply undecodable). */
export function lastInfoPage<T>(
  read: Pick<LastInfoReading, 'rules' | 'noDataRows'>,
  map: (row: LastInfoRow) => T,
): (json: unknown) => LastInfoPage<T> | undefined {
  const row = (r: JsonMap): T => map(lastInfoRow(r));
  const page = recordPage(row, read.rules);
  if (read.noDataRows !== null) return page;
  const countOnly = recordPage(row, { ...read.rules, data: 'unread' });
  return (json) => {
    const noData = isMap(json) && (json.data === undefined || json.data === null);
    if (!noData) return page(json);
    const c = countOnly(json);
    return c && { count: c.count, rows: null };
  };
}

/** Terminals with their latest state, the reply read as `read` says, each row turned by `map`. */
export function fetchTerminalLastInfo<T>(form: LastInfoForm, read: LastInfoReading, map: (row: LastInfoRow) => T): Promise<Reply<LastInfoPage<T>>> {
  return call(lastInfoRequest(form), read.envelope, lastInfoPage(read, map));
}
