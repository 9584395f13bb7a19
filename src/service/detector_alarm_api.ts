import { DataManager, type JsonMap } from '../data/data_manager';
import { call, type Decoder, type Envelope, type Reply, type Request } from './call';
import { v } from './decode';
import { checkedTexts, recordPage, reviewMembers, type PageRules, type RecordPage, type ReviewMembers } from './record_page';

/** The text members of both detector rows. */
export const DETECTOR_TEXT_KEYS = [
  'acceptDate',
  'address',
  'buildingName',
  'buildingNo',
  'cityName',
  'cityNo',
  'contacts',
  'contacts2',
  'contacts3',
  'floor',
  'latitude',
  'longitude',
  'organizationName',
  'organizationNo',
  'provinceName',
  'provinceNo',
  'regionName',
  'regionNo',
  'tel1',
  'tel2',
  'tel3',
  'tel5',
  'terminalId',
  'terminalName',
  'terminalNo',
  'validStatus',
] as const;
const SMOKE_KEYS = [...DETECTOR_TEXT_KEYS, 'smokeStatus', 'id'] as const;
const GAS_KEYS = [...DETECTOR_TEXT_KEYS, 'gasStatus', 'dataValue'] as const;

/**
 * A detector row: texts only (missing or null is null; any other type, a number too, reads as null
 * and is named in `misfits`) and the review state as delivered.
 */
type DetectorRowOf<K extends string> = Record<K, string | null> & ReviewMembers & { misfits: K[] };
export type SmokeAlarmRow = DetectorRowOf<(typeof SMOKE_KEYS)[number]>;
export type GasAlarmRow = DetectorRowOf<(typeof GAS_KEYS)[number]>;

const text = v.string();
export const smokeAlarmRow = (r: JsonMap): SmokeAlarmRow => ({ ...checkedTexts(r, SMOKE_KEYS, text), ...reviewMembers(r) });
export const gasAlarmRow = (r: JsonMap): GasAlarmRow => ({ ...checkedTexts(r, GAS_KEYS, text), ...reviewMembers(r) });

/** A detector page: `data` must be a list, else the reply is undecodable; a row that is no record is left out. */
const PAGE: PageRules = { badRow: 'skip' };
export const smokeAlarmPage: Decoder<RecordPage<SmokeAlarmRow>> = recordPage(smokeAlarmRow, PAGE);
export const gasAlarmPage: Decoder<RecordPage<GasAlarmRow>> = recordPage(gasAlarmRow, PAGE);

/** The smoke list's filter and sort fields. */
export interface SmokeQuery {
  alarmType: string;
  terminalNo: string;
  orgName: string;
  userId: string;
  buildingName: string;
  orderByOrg: string;
  orderByBuild: string;
  orderByFloor: string;
  orderByTime: string;
}

/**
 * What is asked of "getSmokeAlarm2.do"; each ask sends its own fields in the order the service
 * reads them (trailing blanks in keys included).
 */
export type SmokeAlarmForm =
  /** A page of the filtered, sorted list. */
  | { ask: 'search'; q: SmokeQuery; page: number; limit: number }
  /** Up to 200 records of one terminal and alarm type. */
  | { ask: 'alarmRecords'; alarmType: string; terminalNo: string }
  /**
   * A terminal's newest record. `userId`: where the user id stands, first, or last under the key
   * with a trailing blank.
   */
  | { ask: 'newest'; terminalNo: string; userId: 'first' | 'lastBlankKey' };

const userId = (): string => DataManager.userId ?? '';

function paramsOf(f: SmokeAlarmForm): Request['params'] {
  switch (f.ask) {
    case 'search':
      return {
        alarmType: f.q.alarmType,
        terminalNo: f.q.terminalNo,
        page: f.page,
        limit: f.limit,
        cityNo: '',
        regionNo: '',
        orgNo: '',
        builNo: '',
        orgName: f.q.orgName,
        cityName: '',
        userId: f.q.userId,
        orderByOrg: f.q.orderByOrg,
        orderByBuild: f.q.orderByBuild,
        orderByFloor: f.q.orderByFloor,
        orderByTime: f.q.orderByTime,
        buildingName: f.q.buildingName,
      };
    case 'alarmRecords':
      return {
        alarmType: f.alarmType,
        terminalNo: f.terminalNo,
        page: '1',
        limit: '200',
        cityNo: '',
        regionNo: '',
        orgNo: '',
        builNo: '',
        orgName: '',
        'cityName ': '',
        'userId ': userId(),
      };
    case 'newest':
      return f.userId === 'first'
        ? { userId: userId(), terminalNo: f.terminalNo, page: 1, limit: 1 }
        : { terminalNo: f.terminalNo, page: 1, limit: 1, 'userId ': userId() };
  }
}

/** The request of `form`; the token goes last. */
export function smokeAlarmRequest(form: SmokeAlarmForm): Request {
  return { path: 'getSmokeAlarm2.do', params: paramsOf(form), token: true };
}

/**
 * Smoke detectors with their latest alarm, the reply judged by the caller's `envelope`, each row
 * turned by the caller's `map` (a throw there makes the reply undecodable: the screen keeps what it showed).
 */
export function fetchSmokeAlarm2<T>(form: SmokeAlarmForm, envelope: Envelope, map: (row: SmokeAlarmRow) => T): Promise<Reply<RecordPage<T>>> {
  return call(
    smokeAlarmRequest(form),
    envelope,
    recordPage((r) => map(smokeAlarmRow(r)), PAGE),
  );
}

/** The gas list's filter fields. */
export interface GasQuery {
  terminalNo: string;
  alarmType: string;
  orgName: string;
  userId: string;
}

/** What is asked of "getGasAlarm2.do", as for the smoke detectors. */
export type GasAlarmForm =
  /** A page of the filtered list: two keys end in a blank, as the service reads them. */
  | { ask: 'search'; q: GasQuery; page: number; limit: number }
  /** A terminal's newest record. */
  | { ask: 'newest'; terminalNo: string };

function gasParamsOf(f: GasAlarmForm): Request['params'] {
  switch (f.ask) {
    case 'search':
      return {
        page: f.page,
        limit: f.limit,
        cityNo: '',
        regionNo: '',
        orgNo: '',
        builNo: '',
        terminalNo: f.q.terminalNo,
        alarmType: f.q.alarmType,
        orgName: f.q.orgName,
        'cityName ': '',
        'userId ': f.q.userId,
      };
    case 'newest':
      return { terminalNo: f.terminalNo, page: 1, limit: 1, 'userId ': userId() };
  }
}

/** Gas detectors with their latest alarm, read as the smoke detectors are; the token last. */
export function fetchGasAlarm2<T>(form: GasAlarmForm, envelope: Envelope, map: (row: GasAlarmRow) => T): Promise<Reply<RecordPage<T>>> {
  return call(
    { path: 'getGasAlarm2.do', params: gasParamsOf(form), token: true },
    envelope,
    recordPage((r) => map(gasAlarmRow(r)), PAGE),
  );
}
