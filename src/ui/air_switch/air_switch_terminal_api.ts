import dayjs from 'dayjs';
import { call, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import type { JsonMap } from '../../data/data_manager';
import { isMap } from '../../service/decode';
import { recordRows, throwing, type RecordPage } from '../../service/record_page';
import { fetchSwitchTerminals, switchTerminalPage, type SwitchListQuery } from '../../service/switch_terminal_api';
import { Util } from '../../utils/util';
import { ReviewBean } from '../review/review_bean';
import { LAST_STATUS } from './air_switch_api';
import { textOf } from './switch_status_bean';

/** The report time as a row shows it: null is the text "null", an object its `time` in local time. */
export function createDateText(x: unknown): string {
  if (x === undefined || x === null) return 'null';
  if (typeof x === 'string') return x;
  if (typeof x === 'number') return String(x);
  if (isMap(x) && typeof x.time === 'number' && Number.isInteger(x.time)) return dayjs(x.time).format('YYYY-MM-DD HH:mm:ss');
  throw new TypeError('createDate: neither text nor a time');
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

/** One row of the switch-terminal lists and of the switch alarm history. */
export class AirSwitchTerminalBean {
  address: string | null = null;
  alarmStatus: string | null = null;
  buildingName: string | null = null;
  contacts: string | null = null;
  createDate = 'null';
  floor: string | null = null;
  organizationName: string | null = null;
  status: string | null = null;
  tel1: string | null = null;
  terminalName: string | null = null;
  terminalNo: string | null = null;
  info: string | null = null;
  manufactor: string | null = null;
  /** Shared with the status page, whose review header updates it in place. */
  reviewBean: ReviewBean = new ReviewBean();

  static from(map: unknown): AirSwitchTerminalBean {
    if (!isMap(map)) throw new TypeError('row: not an object');
    const b = new AirSwitchTerminalBean();
    for (const k of TEXT_KEYS) b[k] = textOf(map, k);
    b.createDate = createDateText(map.createDate);
    b.reviewBean = ReviewBean.fromJson(map);
    return b;
  }
}

export type TerminalPage = RecordPage<AirSwitchTerminalBean>;

const fromRow = (r: JsonMap): AirSwitchTerminalBean => AirSwitchTerminalBean.from(r);

/** A missing `data` is no rows; a row that is no record makes the reply undecodable. */
export const terminalPageOf: Decoder<TerminalPage> = throwing(switchTerminalPage('list', fromRow));

export const alarmRowsOf: Decoder<AirSwitchTerminalBean[]> = throwing(recordRows(fromRow, { data: 'optional' }));

/** The trimmed search text: a terminal number when it is one, else a keyword. */
export function splitSearch(raw: string): { terminalNo: string; keyWord: string } {
  const t = raw.trim();
  return Util.isAlphanum(t) ? { terminalNo: t, keyWord: '' } : { terminalNo: '', keyWord: t };
}

export interface SortValues {
  orgName?: string;
  building?: string;
  floor?: string;
  time?: string;
}

export interface TerminalQuery {
  userId: string;
  /** Combination terminals only ("ZHSDQHZZD"), or every switch terminal. */
  combination: boolean;
  search: string;
  alarmStatus: string;
  page: number;
  limit: number;
  sort: SortValues;
}

/** The list's fields: the search split into number and keyword, the sort as order flags. */
export function switchListQuery(q: TerminalQuery): SwitchListQuery {
  const s = q.sort;
  const order = { orderByOrg: s.orgName ?? '', orderByBuild: s.building ?? '', orderByFloor: s.floor ?? '', orderByTime: s.time ?? '' };
  return { userId: q.userId, combination: q.combination, ...splitSearch(q.search), alarmStatus: q.alarmStatus, page: q.page, limit: q.limit, order };
}

/** Judged by the HTTP status (a `code` of 400 or more is a failure too). */
export function fetchSwitchTerminal(q: TerminalQuery): Promise<Reply<TerminalPage>> {
  return fetchSwitchTerminals({ screen: 'list', q: switchListQuery(q) }, fromRow);
}

/** The ten alarm-history fields in the service's order. */
export function alarmForm(search: string, page: number, limit: number): Record<string, Param> {
  const { terminalNo, keyWord } = splitSearch(search);
  return {
    organizationName: keyWord,
    terminalNo,
    terminalName: '',
    alarmType: '',
    typeNumber: '',
    beginDate: '',
    endDate: '',
    page,
    limit,
    accessToken: TOKEN,
  };
}

export function fetchSwitchAlarm(search: string, page: number, limit: number): Promise<Reply<AirSwitchTerminalBean[]>> {
  return call({ path: 'switch/getSwitchAlarm.do', params: alarmForm(search, page, limit) }, LAST_STATUS, alarmRowsOf);
}
