import { parseOrderedObject, stringifyOrdered } from '../../utils/ordered_json';
import { UIConstants } from '../../utils/ui_constants';
import { isMap, jsonTextOf, listOf, opt, record, v } from '../../service/decode';

/** A switch's id within its terminal: number or text as received, sent back in the same type. */
export type SwitchId = string | number | null;

const TEXT_KEYS = [
  'address',
  'alarmPosition',
  'alarmStatus',
  'buildingName',
  'contacts',
  'createDate',
  'current',
  'current01',
  'currentThreshold',
  'electricQuantity',
  'floor',
  'leakage01',
  'leakage02',
  'leakageCheck',
  'leakageCurrent',
  'leakageFunction',
  'leakageThreshold',
  'light02',
  'organizationName',
  'overCurrent02',
  'overVoltage02',
  'overload02',
  'overpressure01',
  'phase',
  'phase02',
  'power',
  'powerThreshold',
  'shortCircuit02',
  'status',
  'surge02',
  'switchName',
  'tel1',
  'temperature',
  'temperature02',
  'temperatureThreshold',
  'terminalName',
  'terminalNo',
  'underVoltage01',
  'underVoltage02',
  'version',
  'manufactor',
  'voltage',
  'voltageThreshold',
  'lineType',
  'aA',
  'aT',
  'aV',
  'aW',
  'bA',
  'bT',
  'bV',
  'bW',
  'cA',
  'cT',
  'cV',
  'cW',
] as const;

/** Text as the service sends it; a number or flag reads as its text, anything else makes the record undecodable. */
export const switchText = opt(v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform(String)));

/** The members of `keys`, each a `switchText`. */
export function textMembers<const K extends string>(keys: readonly K[]): Record<K, typeof switchText> {
  return Object.fromEntries(keys.map((k) => [k, switchText])) as Record<K, typeof switchText>;
}

/** A record with the named members only (the others are dropped); a list is never one. */
export function exactRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(record({}), v.object(entries));
}

/** One switch of a terminal; shared by reference with the detail, settings and history pages. */
const switchRow = exactRecord({
  ...textMembers(TEXT_KEYS),
  /** Number or text as received, sent back in the same type. */
  switchId: opt(v.union([v.string(), v.number()])),
  quantity: opt(v.unknown()),
});
export type SwitchStatusData = v.InferOutput<typeof switchRow>;

/** One alarm entry of the terminal's last 24 hours. */
const alarmRow = exactRecord({
  alarmTime: switchText,
  alarmType: switchText,
  info: switchText,
  switchId: opt(v.unknown()),
  terminalNo: switchText,
});
export type SwitchAlarmData2 = v.InferOutput<typeof alarmRow>;

/**
 * The commands name every switch by its id, so a switch whose id is neither text nor number
 * makes the reply unreadable: the page would offer to command it.
 */
const switchIdsReadable = v.check(
  (list: unknown) =>
    !Array.isArray(list) || list.every((s) => !isMap(s) || s.switchId == null || typeof s.switchId === 'string' || typeof s.switchId === 'number'),
  'a switch id of the wrong type',
);

/**
 * The last-status reply of a terminal; a code that is no number reads as none. In the lists a
 * member of the wrong type reads as missing and an entry that is no record is left out.
 */
const statusReply = record({
  code: v.pipe(
    opt(v.unknown()),
    v.transform((c) => (c === null ? null : Number.isNaN(Number(c)) ? null : Number(c))),
  ),
  msg: switchText,
  data: v.pipe(v.optional(v.unknown(), null), switchIdsReadable, listOf(switchRow, 'switches')),
  data2: listOf(alarmRow, 'switch alarms'),
});
export type SwitchStatusBean = v.InferOutput<typeof statusReply>;

export const SwitchStatusBean = {
  /** Takes the body as text or decoded; throws when it is no object or a list is not one of objects. */
  from(body: unknown): SwitchStatusBean {
    return v.parse(statusReply, typeof body === 'string' ? JSON.parse(body) : body);
  },
};

/** The result table: entry name and value, in the order of the reply's text. */
export type ResultTable = readonly (readonly [string, unknown])[];

/**
 * The result table of a reply body, read from its text so that names that look like numbers
 * keep their place; absent, null or no object is empty.
 */
export function switchResultOf(body: string): ResultTable {
  const r = parseOrderedObject(body)?.get('switchResult');
  if (!(r instanceof Map)) return [];
  return [...r].map(([k, v]) => [k, v instanceof Map || Array.isArray(v) ? stringifyOrdered(v) : v] as const);
}

/** The table as one log text. */
export function resultTableText(t: ResultTable): string {
  return `{${t.map(([k, v]) => `${k}: ${shown(v)}`).join(', ')}}`;
}

/** A value as a line shows it: missing is the empty text, a structure its JSON. */
export function shown(x: unknown): string {
  if (x === undefined || x === null) return '';
  return jsonTextOf(x);
}

// --- code tables -------------------------------------------------------------------------

const STATE_WORDS: Record<string, string> = { '0': '分开', '1': '闭合', '10': '手动分开', '11': '手动闭合' };
const GREY_GRID = 0xff9e9e9e;

/** The word of a switch state; unknown or absent is "-". */
export function stateWord(status: string | null | undefined): string {
  return (status != null && Object.hasOwn(STATE_WORDS, status) ? STATE_WORDS[status] : undefined) ?? '-';
}

/** Amber for the open states, green for the rest ("-" included). */
export function stateColor(word: string): number {
  return word.includes('分开') ? UIConstants.cFFC843 : UIConstants.c58BE8F;
}

/** What a switch offers: opening once closed, closing otherwise; the status each sends. */
export function commandOf(word: string): { label: '分开开关' | '闭合开关'; send: '0' | '1' } {
  return word.includes('闭合') ? { label: '分开开关', send: '0' } : { label: '闭合开关', send: '1' };
}

const ALARM_WORDS: Record<string, [string, number]> = {
  '00': ['正常', 0xff58be8f],
  '01': ['预警', 0xffff9566],
  '02': ['告警', 0xffff6f6f],
  '03': ['离线', 0xffbdbdbd],
};

/** A combination terminal's grid cell: the alarm word, or the state word in grey for other codes. */
export function gridAlarmCell(alarmStatus: string | null, status: string | null): { word: string; color: number } {
  const hit = alarmStatus != null && Object.hasOwn(ALARM_WORDS, alarmStatus) ? ALARM_WORDS[alarmStatus] : undefined;
  return hit ? { word: hit[0], color: hit[1] } : { word: stateWord(status), color: GREY_GRID };
}

/** The detail row "当前状态：" by alarm status ("03" and unknown codes alike light grey). */
export function detailAlarmColor(alarmStatus: string | null): number {
  switch (alarmStatus) {
    case '02':
      return 0xffff6f6f;
    case '01':
      return 0xffff9566;
    case '00':
      return 0xff58be8f;
    default:
      return UIConstants.cD6D6D6;
  }
}

/** An alarm entry's description by its type. */
export function alarmEntryColor(alarmType: string | null): number {
  if (alarmType === '01') return 0xffff9566;
  if (alarmType === '02') return 0xffff6f6f;
  return UIConstants.cB7F2FF;
}

export function lineTypeWord(lineType: string | null): string {
  return lineType === '3' ? '三相电' : '单相电';
}

/** The manufacturer code of combination electrical terminals: alarm states, never commanded. */
export const COMBINATION = 'ZHSDQHZZD';
