import type { JsonMap } from '../data/data_manager';
import { call, TOKEN, type Envelope, type Param, type Reply, type Request } from './call';
import { recordRows } from './record_page';

/** What is asked of "getTerminalAlarm.do"; each ask has its own fields and order. */
export type TerminalAlarmForm =
  /** Every alarm record of one terminal in the range, in one request. */
  | { ask: 'terminal'; terminalNo: string; terminalType: string; reviewStatus: string; start: string; end: string }
  /** One page of the user's alarm records. */
  | {
      ask: 'page';
      orgName: string;
      terminalNo: string;
      terminalType: string;
      reviewStatus: string;
      start: string;
      end: string;
      page: number;
      limit: number;
    }
  /** The reviewed alarms of a window, all in one page. */
  | { ask: 'reviewed'; start: string; end: string };

const PATH = '/velmorPro/terAlarm/getTerminalAlarm.do';

export function terminalAlarmRequest(f: TerminalAlarmForm): Request {
  let query: [string, Param][];
  switch (f.ask) {
    case 'terminal':
      query = [
        ['terminalNo', f.terminalNo],
        ['terminalType', f.terminalType],
        ['reviewStatus', f.reviewStatus],
        ['start', f.start],
        ['end', f.end],
        ['page', 1],
        ['limit', 9999],
      ];
      return { web: true, path: PATH, query, token: true };
    case 'page':
      query = [
        ['orgName', f.orgName],
        ['terminalNo', f.terminalNo],
        ['terminalType', f.terminalType],
        ['reviewStatus', f.reviewStatus],
        ['start', f.start],
        ['end', f.end],
        ['page', f.page],
        ['limit', f.limit],
        ['accessToken', TOKEN],
      ];
      return { web: true, path: PATH, query };
    case 'reviewed':
      query = [
        ['reviewStatus', '1'],
        ['start', f.start],
        ['end', f.end],
        ['page', 1],
        ['limit', 999],
        ['accessToken', TOKEN],
      ];
      return { web: true, path: PATH, query };
  }
}

/**
 * Alarm records, the reply judged by the caller's `envelope`: a missing `data` is none, a row that
 * is no record makes the reply undecodable.
 */
export function fetchTerminalAlarm<T>(form: TerminalAlarmForm, envelope: Envelope, row: (r: JsonMap) => T): Promise<Reply<T[]>> {
  return call(terminalAlarmRequest(form), envelope, recordRows(row, { data: 'optional' }));
}
