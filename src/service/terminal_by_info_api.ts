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

/** Who asks "total/getTerminalByInfo.do"; both are judged by the HTTP status alone, the token last. */
export type TerminalByInfoForm =
  /** The terminal list: a row that is no record is left out. */
  | { screen: 'list'; q: TerminalByInfoQuery }
  /** The review header's latest record ("T01" or "T02"): every row must be a record. */
  | { screen: 'review'; terminalNo: string; type: string };

const RULES: Readonly<Record<TerminalByInfoForm['screen'], PageRules>> = { list: { badRow: 'skip' }, review: {} };

export function terminalByInfoRequest(f: TerminalByInfoForm): Request {
  const params =
    f.screen === 'list'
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

export function terminalByInfoPage<T>(screen: TerminalByInfoForm['screen'], row: (r: JsonMap) => T) {
  return recordPage(row, RULES[screen]);
}

/** Terminals with their latest state, as the screen of `form` reads them. */
export function fetchTerminalsByInfo<T>(form: TerminalByInfoForm, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(terminalByInfoRequest(form), Envelopes.Status, terminalByInfoPage(form.screen, row));
}
