import { call, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { record, v } from '../../service/decode';
import type { JsonMap } from '../../data/data_manager';
import { LIST_ENVELOPE, noteMisfits, recordRows, splitReview, throwing, type RecordPage, type ReviewMembers } from '../../service/record_page';
import {
  fetchSwitchTerminals,
  switchTerminalPage,
  switchTerminalRow,
  type SwitchListQuery,
  type SwitchReading,
  type SwitchTerminalRow,
} from '../../service/switch_terminal_api';
import { Util } from '../../utils/util';
import { ReviewBean } from '../../service/review_bean';
import { LAST_STATUS } from './air_switch_api';
import { serviceTime } from '../../utils/day_time';

/** The report time as a row shows it: null is the text "null", an object its whole-number `time` in local time; anything else does not match. */
const createDate = v.nullish(
  v.union([
    v.string(),
    v.pipe(v.number(), v.transform(String)),
    v.pipe(
      record({ time: v.pipe(v.number(), v.integer()) }),
      v.transform((d) => serviceTime(d.time)),
    ),
  ]),
  'null',
);

/** `reviewBean` is shared with the status page, whose review header updates it in place. */
export type AirSwitchTerminalBean = Omit<SwitchTerminalRow, 'misfits' | keyof ReviewMembers | 'createDate'> & { createDate: string; reviewBean: ReviewBean };

const WHAT = 'switch terminals';

/** A member of the wrong type (a text, the report time) reads as missing: the row keeps its place. */
function listRow(row: SwitchTerminalRow): AirSwitchTerminalBean {
  const { review, rest } = splitReview(row);
  const { misfits, createDate: date, ...texts } = rest;
  const shown = v.safeParse(createDate, date);
  noteMisfits(WHAT, shown.success ? misfits : [...misfits, 'createDate']);
  return { ...texts, createDate: shown.success ? shown.output : 'null', reviewBean: ReviewBean.fromJson(review) };
}

export const AirSwitchTerminalBean = {
  fromRow: listRow,
  /** A row as it came, read as the lists read it. */
  from: (map: JsonMap): AirSwitchTerminalBean => listRow(switchTerminalRow(map)),
};

export type TerminalPage = RecordPage<AirSwitchTerminalBean>;

/** A `code` of 400 or more fails; a missing `data` is no rows; a row that is no record is left out. */
const LIST: SwitchReading = { envelope: LIST_ENVELOPE, rules: { data: 'optional', count: 'integer', badRow: 'skip' } };
const listPage = switchTerminalPage(LIST.rules);
export const terminalPageOf: Decoder<TerminalPage> = throwing((json) => {
  const p = listPage(json);
  return p && { count: p.count, rows: p.rows.map(listRow) };
});

export const alarmRowsOf: Decoder<AirSwitchTerminalBean[]> = throwing(recordRows(AirSwitchTerminalBean.from, { data: 'optional', badRow: 'skip' }));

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
  return fetchSwitchTerminals({ ask: 'search', q: switchListQuery(q) }, LIST, listRow);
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
