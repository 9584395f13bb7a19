import { DataManager, type JsonMap } from '../data/data_manager';
import { call, type Envelope, type Reply, type Request } from './call';
import { recordPage, type RecordPage } from './record_page';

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
 * Smoke detectors with their latest alarm, the reply judged by the caller's `envelope`. `data`
 * must be a list of records, each read by `row` (a row `row` refuses makes the reply undecodable:
 * the screen keeps what it showed).
 */
export function fetchSmokeAlarm2<T>(form: SmokeAlarmForm, envelope: Envelope, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(smokeAlarmRequest(form), envelope, recordPage(row));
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
export function fetchGasAlarm2<T>(form: GasAlarmForm, envelope: Envelope, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call({ path: 'getGasAlarm2.do', params: gasParamsOf(form), token: true }, envelope, recordPage(row));
}
