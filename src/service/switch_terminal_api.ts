import type { JsonMap } from '../data/data_manager';
import { DataManager } from '../data/data_manager';
import { call, TOKEN, type Decoder, type Envelope, type Param, type Reply, type Request } from './call';
import { v } from './decode';
import { checkedTexts, recordPage, reviewMembers, type PageRules, type RecordPage, type ReviewMembers } from './record_page';

/** The combination terminals are switch terminals of this manufacturer. */
export const COMBINATION_MANUFACTOR = 'ZHSDQHZZD';

/** A switch list's fields, the search already split into number and keyword. */
export interface SwitchListQuery {
  userId: string;
  /** Combination terminals only, or every switch terminal. */
  combination: boolean;
  terminalNo: string;
  keyWord: string;
  alarmStatus: string;
  page: number;
  limit: number;
  order: { orderByOrg: string; orderByBuild: string; orderByFloor: string; orderByTime: string };
}

/** What is asked of "getSwitchTerminal.do"; each ask has its own fields and order. */
export type SwitchTerminalForm =
  /** A page of the switch or combination list. */
  | { ask: 'search'; q: SwitchListQuery }
  /** Every combination terminal (at most 9999 asked for). */
  | { ask: 'combinations' }
  /** A terminal's newest record. */
  | { ask: 'newest'; terminalNo: string; combination: boolean };

/** How a caller reads the reply: the envelope that says done and the page's rules. */
export interface SwitchReading {
  envelope: Envelope;
  rules: PageRules;
}

function queryOf(f: SwitchTerminalForm): [string, Param][] {
  switch (f.ask) {
    case 'search':
    case 'combinations': {
      const q: Omit<SwitchListQuery, 'order'> & { order?: SwitchListQuery['order'] } =
        f.ask === 'search' ? f.q : { userId: DataManager.userId ?? '', combination: true, terminalNo: '', keyWord: '', alarmStatus: '', page: 1, limit: 9999 };
      // The manufacturer pair stands third.
      const pairs: [string, Param][] = [
        ['userId', q.userId],
        ['terminalName', ''],
        ...(q.combination ? [['manufactor', COMBINATION_MANUFACTOR] as [string, Param]] : []),
        ['terminalNo', q.terminalNo],
        ['alarmStatus', q.alarmStatus],
        ['keyWord', q.keyWord],
        ['buildingName', ''],
        ['page', q.page],
        ['limit', q.limit],
        ['accessToken', TOKEN],
      ];
      if (q.order) {
        pairs.push(
          ['orderByOrg', q.order.orderByOrg],
          ['orderByBuild', q.order.orderByBuild],
          ['orderByFloor', q.order.orderByFloor],
          ['orderByTime', q.order.orderByTime],
        );
      }
      return pairs;
    }
    case 'newest': {
      const pairs: [string, Param][] = [
        ['userId', DataManager.userId ?? ''],
        ['terminalNo', f.terminalNo],
        ['page', 1],
        ['limit', 1],
        ['accessToken', TOKEN],
      ];
      if (f.combination) pairs.push(['manufactor', COMBINATION_MANUFACTOR]);
      return pairs;
    }
  }
}

export function switchTerminalRequest(form: SwitchTerminalForm): Request {
  return { web: true, path: '/velmorPro/switch/getSwitchTerminal.do', query: queryOf(form) };
}

const TEXT_KEYS = [
  'address',
  'alarmStatus',
  'buildingName',
  'contacts',
  'floor',
  'organizationName',
  'status',
  'tel1',
  'terminalName',
  'terminalNo',
  'info',
  'manufactor',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** The service sends some texts as numbers or flags: they read as their text. */
const text = v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform(String));

/**
 * One switch terminal: shown texts (missing or null is null; another type reads as null and is
 * named in `misfits`), the report time and the review state as delivered; other members are dropped.
 */
export type SwitchTerminalRow = Record<TextKey, string | null> & ReviewMembers & { createDate: unknown; misfits: TextKey[] };

export const switchTerminalRow = (r: JsonMap): SwitchTerminalRow => ({
  ...checkedTexts(r, TEXT_KEYS, text),
  ...reviewMembers(r),
  createDate: r.createDate,
});

/** The page of `rules`, each row decoded. */
export function switchTerminalPage(rules: PageRules): Decoder<RecordPage<SwitchTerminalRow>> {
  return recordPage(switchTerminalRow, rules);
}

/**
 * Switch terminals with their latest state, the reply read as `read` says, each row turned by the
 * caller's `map` (a throw there makes the reply undecodable).
 */
export function fetchSwitchTerminals<T>(form: SwitchTerminalForm, read: SwitchReading, map: (row: SwitchTerminalRow) => T): Promise<Reply<RecordPage<T>>> {
  return call(
    switchTerminalRequest(form),
    read.envelope,
    recordPage((r) => map(switchTerminalRow(r)), read.rules),
  );
}
