import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { lenient, num, opt, rowList, v } from '../../service/decode';
import { exactRecord, textMembers, type SwitchId } from './switch_status_bean';

export const READING_KEYS = [
  'createDate',
  'current',
  'leakageCurrent',
  'e01',
  'e02',
  'e03',
  'electricQuantity',
  'power',
  'power01',
  'power02',
  'power03',
  'temperature',
  'v01',
  'v02',
  'v03',
  'voltage',
] as const;
export type ReadingKey = (typeof READING_KEYS)[number];

/** One reading of one switch: every value the text it came as (null when absent); an id that is no number reads as none. */
const readingRow = exactRecord({ ...textMembers(READING_KEYS), id: opt(lenient(num, 'switch history')) });
export type SwitchHistoryData = v.InferOutput<typeof readingRow>;
const readings = rowList(readingRow, 'switch history');

/** The whole reply: the readings in the array's order, never sorted. */
export class SwitchHistoryBean {
  constructor(readonly data: SwitchHistoryData[]) {}

  /** Throws unless the body is an array; an entry that is no record is left out. */
  static from(body: unknown): SwitchHistoryBean {
    return new SwitchHistoryBean(v.parse(readings, typeof body === 'string' ? JSON.parse(body) : body));
  }
}

export const historyOf: Decoder<SwitchHistoryBean> = (json) => SwitchHistoryBean.from(json);

export interface HistoryQuery {
  /** "yyyy-MM-dd 00:00:00" of the first day. */
  from: string;
  /** "yyyy-MM-dd 23:59:59" of the last day. */
  to: string;
  terminalNo: string;
  switchId: SwitchId;
}

/** A bare JSON array, judged by the HTTP status; the token goes in the form. */
export function fetchSwitchHistory(q: HistoryQuery): Promise<Reply<SwitchHistoryBean>> {
  const params: Record<string, Param> = {
    from: q.from,
    to: q.to,
    terminalNo: q.terminalNo,
    switchId: q.switchId === null ? '' : String(q.switchId),
    accessToken: TOKEN,
  };
  return call({ path: 'switch/getSwitchHistory.do', params }, Envelopes.Status, historyOf);
}
