import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, TOKEN, type Envelope, type Param, type Reply, type Request } from './call';
import { recordRows } from './record_page';

/** The review calls answer `code` the number 200 and give their reason in `msg`. */
const REVIEW: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

/** Who asks "getTerminalAlarm.do": each screen its own fields, order and envelope. */
export type TerminalAlarmForm =
  /** Every alarm record of one terminal in the range, in one request. */
  | { screen: 'terminal'; terminalNo: string; terminalType: string; reviewStatus: string; start: string; end: string }
  /** One page of the user's alarm records; the reply's code is not read. */
  | {
      screen: 'history';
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
  | { screen: 'reviewed'; start: string; end: string };

const PATH = '/velmorPro/terAlarm/getTerminalAlarm.do';

export function terminalAlarmRequest(f: TerminalAlarmForm): Request {
  let query: [string, Param][];
  switch (f.screen) {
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
    case 'history':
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

const ENVELOPE: Readonly<Record<TerminalAlarmForm['screen'], Envelope>> = { terminal: REVIEW, history: Envelopes.Status, reviewed: Envelopes.Code200 };

/** Alarm records: a missing `data` is none, a row that is no record makes the reply undecodable. */
export function fetchTerminalAlarm<T>(form: TerminalAlarmForm, row: (r: JsonMap) => T): Promise<Reply<T[]>> {
  return call(terminalAlarmRequest(form), ENVELOPE[form.screen], recordRows(row, { data: 'optional' }));
}
