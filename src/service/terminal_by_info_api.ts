import type { JsonMap } from '../data/data_manager';
import { DataManager } from '../data/data_manager';
import { call, Envelopes, type Reply, type Request } from './call';
import { recordPage, type PageRules, type RecordPage } from './record_page';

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

/** Terminals with their latest state, the page read by the caller's `rules` (what a bad row does). */
export function fetchTerminalsByInfo<T>(form: TerminalByInfoForm, rules: PageRules, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(terminalByInfoRequest(form), Envelopes.Status, recordPage(row, rules));
}
