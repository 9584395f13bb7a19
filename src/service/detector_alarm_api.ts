import { DataManager, type JsonMap } from '../data/data_manager';
import { call, Envelopes, type Envelope, type Reply, type Request } from './call';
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
 * Who asks "getSmokeAlarm2.do": each screen sends the fields the service reads from it, in its
 * order (trailing blanks in keys included), and has its own envelope.
 */
export type SmokeAlarmForm =
  /** The smoke list: judged by the HTTP status alone. */
  | { screen: 'list'; q: SmokeQuery; page: number; limit: number }
  /** The detector behind an alarm row: `code` 0. */
  | { screen: 'alarm'; alarmType: string; terminalNo: string }
  /** A followed terminal's newest record: `code` 0. */
  | { screen: 'followed'; terminalNo: string }
  /** The review header's latest record: the HTTP status alone. */
  | { screen: 'review'; terminalNo: string };

const ENVELOPE: Readonly<Record<SmokeAlarmForm['screen'], Envelope>> = {
  list: Envelopes.Status,
  alarm: Envelopes.Code0,
  followed: Envelopes.Code0,
  review: Envelopes.Status,
};

const userId = (): string => DataManager.userId ?? '';

function paramsOf(f: SmokeAlarmForm): Request['params'] {
  switch (f.screen) {
    case 'list':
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
    case 'alarm':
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
    case 'followed':
      return { terminalNo: f.terminalNo, page: 1, limit: 1, 'userId ': userId() };
    case 'review':
      return { userId: userId(), terminalNo: f.terminalNo, page: 1, limit: 1 };
  }
}

/** The request of `form`; the token goes last. */
export function smokeAlarmRequest(form: SmokeAlarmForm): Request {
  return { path: 'getSmokeAlarm2.do', params: paramsOf(form), token: true };
}

/**
 * Smoke detectors with their latest alarm. `data` must be a list of records, each read by `row`
 * (a row `row` refuses makes the reply undecodable: the screen keeps what it showed).
 */
export function fetchSmokeAlarm2<T>(form: SmokeAlarmForm, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(smokeAlarmRequest(form), ENVELOPE[form.screen], recordPage(row));
}

/** The gas list's filter fields. */
export interface GasQuery {
  terminalNo: string;
  alarmType: string;
  orgName: string;
  userId: string;
}

/** Who asks "getGasAlarm2.do", as for the smoke detectors. */
export type GasAlarmForm =
  /** The gas list: two keys end in a blank, as the service reads them; the HTTP status alone. */
  | { screen: 'list'; q: GasQuery; page: number; limit: number }
  /** A followed terminal's newest record: `code` 0. */
  | { screen: 'followed'; terminalNo: string };

function gasParamsOf(f: GasAlarmForm): Request['params'] {
  switch (f.screen) {
    case 'list':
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
    case 'followed':
      return { terminalNo: f.terminalNo, page: 1, limit: 1, 'userId ': userId() };
  }
}

/** Gas detectors with their latest alarm, read as the smoke detectors are; the token last. */
export function fetchGasAlarm2<T>(form: GasAlarmForm, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  const envelope = form.screen === 'list' ? Envelopes.Status : Envelopes.Code0;
  return call({ path: 'getGasAlarm2.do', params: gasParamsOf(form), token: true }, envelope, recordPage(row));
}
