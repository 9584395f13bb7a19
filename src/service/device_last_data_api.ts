import type { JsonMap } from '../data/data_manager';
import { print } from '../utils/util_log';
import { call, TOKEN, type Envelope, type Param, type Reply, type Request } from './call';
import { textValue } from './decode';
import { checkedTexts, LIST_ENVELOPE, recordPage, reviewMembers, wholeNumberOf, type PageRules, type RecordPage, type ReviewMembers } from './record_page';

/** The terminals with a "…LastData" list: fire doors, fire pumps, hydrants. */
export type LastDataDevice = 'door' | 'pump' | 'hydrant';

/** A device list's filters; the keyword is already split into number and name. */
export interface DeviceListQuery {
  terminalNo: string;
  orgName: string;
  alarmType: string;
  page: number;
  limit: number;
  /** The four order flags, empty where none is set. */
  order: { orderByOrg: string; orderByBuild: string; orderByFloor: string; orderByTime: string };
}

/** What is asked of a device's "…LastData" service; each ask has its own fields and order. */
export type LastDataForm =
  /** A page of the device's filtered, sorted list. */
  | { ask: 'search'; q: DeviceListQuery }
  /** A terminal's records: up to 99 of a door or pump, 200 of a hydrant. */
  | { ask: 'records'; terminalNo: string }
  /**
   * A terminal's newest record. `tokenKey` (doors and pumps): the token under "accessToken " with
   * the plain one appended last, or the plain key alone, first.
   */
  | { ask: 'newest'; terminalNo: string; tokenKey: 'blank' | 'plain' };

/**
 * How a caller reads the reply: the envelope that says done, the page's rules, and whether each
 * reply is written to the log (through the masking of `print`).
 */
export interface LastDataReading {
  envelope: Envelope;
  rules: PageRules;
  logReply?: boolean;
}

/** The device lists: a `code` of 400 or more fails, the count a whole number. */
export const DEVICE_LIST: LastDataReading = { envelope: LIST_ENVELOPE, rules: { count: 'whole' } };

const HYDRANT_PATH = '/velmorPro/hydrant/getHydrantLastData.do';
const APP_PATH: Readonly<Record<Exclude<LastDataDevice, 'hydrant'>, string>> = { door: 'getFireDoorLastData.do', pump: 'getFirePumpLastData.do' };

/**
 * The door and pump services read the token under "accessToken " (trailing blank), which a
 * re-login does not renew; where a screen sends it so, the plain `accessToken` goes along.
 */
function appParams(device: 'door' | 'pump', f: LastDataForm): { params: Record<string, Param>; token?: true } {
  const pumpTail = device === 'pump' ? { organizationNo: '' } : {};
  switch (f.ask) {
    case 'search': {
      const { q } = f;
      const head = device === 'door' ? { orgName: q.orgName, alarmType: q.alarmType } : { alarmType: q.alarmType, orgName: q.orgName };
      const region: Record<string, Param> = {
        terminalNo: q.terminalNo,
        provinceNo: '',
        cityNo: '',
        regionNo: '',
        page: q.page,
        limit: q.limit,
        accessToken: TOKEN,
      };
      return { params: { ...head, ...region, ...(device === 'door' ? q.order : pumpTail) } };
    }
    case 'records':
      return { params: { terminalNo: f.terminalNo, page: 1, limit: 99, 'accessToken ': TOKEN, ...pumpTail, accessToken: TOKEN } };
    case 'newest':
      return f.tokenKey === 'blank'
        ? { params: { terminalNo: f.terminalNo, page: 1, limit: 1, 'accessToken ': TOKEN, ...pumpTail }, token: true }
        : { params: { accessToken: TOKEN, terminalNo: f.terminalNo, page: 1, limit: 1, ...pumpTail } };
  }
}

function hydrantQuery(f: LastDataForm): [string, Param][] {
  switch (f.ask) {
    case 'search': {
      const { q } = f;
      return [
        ['accessToken', TOKEN],
        ['page', q.page],
        ['limit', q.limit],
        ['terminalNo', q.terminalNo],
        ['orgName', q.orgName],
        ['alarmType', q.alarmType],
        ['orderByOrg', q.order.orderByOrg],
        ['orderByBuild', q.order.orderByBuild],
        ['orderByFloor', q.order.orderByFloor],
        ['orderByTime', q.order.orderByTime],
      ];
    }
    case 'records':
      return [
        ['accessToken', TOKEN],
        ['page', 1],
        ['limit', 200],
        ['terminalNo', f.terminalNo],
      ];
    case 'newest':
      return [
        ['accessToken', TOKEN],
        ['terminalNo', f.terminalNo],
        ['page', 1],
        ['limit', 1],
      ];
  }
}

/** The request of `form` for `device`. */
export function lastDataRequest(device: LastDataDevice, form: LastDataForm): Request {
  if (device === 'hydrant') return { web: true, path: HYDRANT_PATH, query: hydrantQuery(form) };
  return { path: APP_PATH[device], ...appParams(device, form) };
}

export const DOOR_TEXT_KEYS = [
  'tel1',
  'acceptDate',
  'terminalNo',
  'address',
  'organizationName',
  'terminalName',
  'buildingName',
  'alarmStatus',
  'floor',
  'contacts',
  'partStatus',
] as const;
export const PUMP_TEXT_KEYS = [
  'tel1',
  'switch_status',
  'switch_status2',
  'press_status',
  'press_status2',
  'leakage_status',
  'alarm_status',
  'e01',
  'e02',
  'e03',
  'e11',
  'main_v01',
  'main_v02',
  'main_v03',
  'reserve_v01',
  'reserve_v02',
  'reserve_v03',
  'w01',
  'w02',
  'terminalName',
  'terminalNo',
  'address',
  'organizationName',
  'buildingName',
  'floor',
  'contacts',
] as const;
export const HYDRANT_TEXT_KEYS = [
  'address',
  'alarmStatus',
  'buildingName',
  'organizationName',
  'terminalName',
  'terminalNo',
  'floor',
  'contacts',
  'tel1',
] as const;

/** Texts (a number as its digits; another type reads as null and is named in `misfits`) and the review state as delivered. */
type RowOf<K extends string> = Record<K, string | null> & ReviewMembers & { misfits: K[] };
/** A door's signal value when it is a whole number; its normal state as delivered. */
export type DoorLastData = RowOf<(typeof DOOR_TEXT_KEYS)[number]> & { signalValue: number | null; normalStatus: unknown };
/** A pump's last change (epoch ms) when it is a whole number. */
export type PumpLastData = RowOf<(typeof PUMP_TEXT_KEYS)[number]> & { last_modify_date: number | null };
/** A hydrant's `acceptDate` as delivered (a date record). */
export type HydrantLastData = RowOf<(typeof HYDRANT_TEXT_KEYS)[number]> & { acceptDate: unknown };

interface LastDataRows {
  door: DoorLastData;
  pump: PumpLastData;
  hydrant: HydrantLastData;
}
/** One row of `D`'s list; members it does not name are dropped. */
export type LastDataRow<D extends LastDataDevice> = LastDataRows[D];

export const lastDataRow: { readonly [D in LastDataDevice]: (r: JsonMap) => LastDataRows[D] } = {
  door: (r) => ({
    ...checkedTexts(r, DOOR_TEXT_KEYS, textValue),
    signalValue: wholeNumberOf(r, 'signalValue'),
    normalStatus: r.normalStatus ?? null,
    ...reviewMembers(r),
  }),
  pump: (r) => ({ ...checkedTexts(r, PUMP_TEXT_KEYS, textValue), last_modify_date: wholeNumberOf(r, 'last_modify_date'), ...reviewMembers(r) }),
  hydrant: (r) => ({ ...checkedTexts(r, HYDRANT_TEXT_KEYS, textValue), acceptDate: r.acceptDate, ...reviewMembers(r) }),
};

/** The decoder of `read` for `device`, each row turned by the caller's `map` (a throw there makes the reply undecodable). */
export function lastDataPage<D extends LastDataDevice, T>(
  device: D,
  read: LastDataReading,
  map: (row: LastDataRow<D>) => T,
): (json: unknown) => RecordPage<T> | undefined {
  const rowOf = lastDataRow[device] as (r: JsonMap) => LastDataRow<D>;
  const page = recordPage((r) => map(rowOf(r)), read.rules);
  if (!read.logReply) return page;
  return (json) => {
    print(`decodeRes: ${JSON.stringify(json)}`);
    return page(json);
  };
}

/** A device's latest records, the reply read as `read` says, each row turned by `map`. */
export function fetchLastData<D extends LastDataDevice, T>(
  device: D,
  form: LastDataForm,
  read: LastDataReading,
  map: (row: LastDataRow<D>) => T,
): Promise<Reply<RecordPage<T>>> {
  return call(lastDataRequest(device, form), read.envelope, lastDataPage(device, read, map));
}
