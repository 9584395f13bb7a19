import type { JsonMap } from '../data/data_manager';
import { print } from '../utils/util_log';
import { call, TOKEN, type Envelope, type Param, type Reply, type Request } from './call';
import { LIST_ENVELOPE, recordPage, type PageRules, type RecordPage } from './record_page';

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

/** The decoder of `read`. */
export function lastDataPage<T>(read: LastDataReading, row: (r: JsonMap) => T): (json: unknown) => RecordPage<T> | undefined {
  const page = recordPage(row, read.rules);
  if (!read.logReply) return page;
  return (json) => {
    print(`decodeRes: ${JSON.stringify(json)}`);
    return page(json);
  };
}

/** A device's latest records, the reply read as `read` says. */
export function fetchLastData<T>(device: LastDataDevice, form: LastDataForm, read: LastDataReading, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(lastDataRequest(device, form), read.envelope, lastDataPage(read, row));
}
