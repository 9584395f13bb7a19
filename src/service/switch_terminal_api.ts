import type { JsonMap } from '../data/data_manager';
import { DataManager } from '../data/data_manager';
import { call, Envelopes, TOKEN, type Envelope, type Param, type Reply, type Request } from './call';
import { LIST_ENVELOPE, recordPage, type PageRules, type RecordPage } from './record_page';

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

/** Who asks "getSwitchTerminal.do": each screen its own fields, order, envelope and reading. */
export type SwitchTerminalForm =
  /** The switch and combination lists: a `code` of 400 or more is a failed load. */
  | { screen: 'list'; q: SwitchListQuery }
  /** How many combination terminals there are (at most 9999 asked for); the HTTP status alone. */
  | { screen: 'combinationCount' }
  /** The review header's latest record; the HTTP status alone. */
  | { screen: 'review'; terminalNo: string; combination: boolean };

type Screen = SwitchTerminalForm['screen'];

const ENVELOPE: Readonly<Record<Screen, Envelope>> = { list: LIST_ENVELOPE, combinationCount: Envelopes.Status, review: Envelopes.Status };
const RULES: Readonly<Record<Screen, PageRules>> = { list: { data: 'optional', count: 'integer' }, combinationCount: { data: 'optional' }, review: {} };

function queryOf(f: SwitchTerminalForm): [string, Param][] {
  switch (f.screen) {
    case 'list':
    case 'combinationCount': {
      const q: Omit<SwitchListQuery, 'order'> & { order?: SwitchListQuery['order'] } =
        f.screen === 'list' ? f.q : { userId: DataManager.userId ?? '', combination: true, terminalNo: '', keyWord: '', alarmStatus: '', page: 1, limit: 9999 };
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
    case 'review': {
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

export function switchTerminalPage<T>(screen: Screen, row: (r: JsonMap) => T) {
  return recordPage(row, RULES[screen]);
}

/** Switch terminals with their latest state, as the screen of `form` reads them. */
export function fetchSwitchTerminals<T>(form: SwitchTerminalForm, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(switchTerminalRequest(form), ENVELOPE[form.screen], switchTerminalPage(form.screen, row));
}
