import { call, TOKEN, type Decoder, type Envelope, type Param, type Reply, type Request } from './call';
import { lenient, opt, textValue, v } from './decode';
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

const cell = opt(lenient(textValue, 'terminal alarm'));
/** Kept as delivered (null when missing): the id and the review state go back as they came. */
const raw = opt(v.unknown());

/**
 * One alarm record: shown texts (a number reads as its text, another type as missing), the id,
 * the alarm time and the review state as delivered; other members are dropped.
 */
const terminalAlarmRow = v.object({
  id: raw,
  terminalNo: cell,
  terminalName: cell,
  terminalType: cell,
  organizationName: cell,
  address: cell,
  buildingName: cell,
  floor: cell,
  contacts: cell,
  tel1: cell,
  alarmType: cell,
  /** A text or a date record, each screen reads it its own way. */
  alarmTime: raw,
  reviewStatus: raw,
  reviewUser: raw,
  reviewTime: raw,
  reviewResult: raw,
  reviewEndTime: raw,
});
export type TerminalAlarmRow = v.InferOutput<typeof terminalAlarmRow>;

/** The rows of a reply: a missing `data` is none, a row that is no record is left out. */
export const terminalAlarmRows: Decoder<TerminalAlarmRow[]> = recordRows((r) => v.parse(terminalAlarmRow, r), { data: 'optional', badRow: 'skip' });

/** Alarm records, the reply judged by the caller's `envelope`, each row turned by the caller's `map`. */
export function fetchTerminalAlarm<T>(form: TerminalAlarmForm, envelope: Envelope, map: (row: TerminalAlarmRow) => T): Promise<Reply<T[]>> {
  return call(terminalAlarmRequest(form), envelope, (json) => terminalAlarmRows(json)?.map(map));
}
