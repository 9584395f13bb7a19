import type { JsonMap } from '../data/data_manager';
import { print } from '../utils/util_log';
import { call, Envelopes, TOKEN, type Envelope, type Param, type Reply, type Request } from './call';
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

/** Who asks a device's latest data: each screen its own fields, order, envelope and reading. */
export type LastDataForm =
  /** The device's own list. */
  | { screen: 'list'; q: DeviceListQuery }
  /** The records behind an alarm-history row. */
  | { screen: 'alarmHistory'; terminalNo: string }
  /** A followed terminal's newest record. */
  | { screen: 'followed'; terminalNo: string }
  /** The review header's latest record. */
  | { screen: 'review'; terminalNo: string };

type Screen = LastDataForm['screen'];

const RULES: Readonly<Record<Screen, PageRules>> = {
  list: { count: 'whole' },
  alarmHistory: { data: 'optional' },
  followed: {},
  review: {},
};

const HYDRANT_PATH = '/velmorPro/hydrant/getHydrantLastData.do';
const APP_PATH: Readonly<Record<Exclude<LastDataDevice, 'hydrant'>, string>> = { door: 'getFireDoorLastData.do', pump: 'getFirePumpLastData.do' };

/**
 * The door and pump services read the token under "accessToken " (trailing blank), which a
 * re-login does not renew; where a screen sends it so, the plain `accessToken` goes along.
 */
function appParams(device: 'door' | 'pump', f: LastDataForm): { params: Record<string, Param>; token?: true } {
  const pumpTail = device === 'pump' ? { organizationNo: '' } : {};
  switch (f.screen) {
    case 'list': {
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
    case 'alarmHistory':
      return { params: { terminalNo: f.terminalNo, page: 1, limit: 99, 'accessToken ': TOKEN, ...pumpTail, accessToken: TOKEN } };
    case 'followed':
      return { params: { terminalNo: f.terminalNo, page: 1, limit: 1, 'accessToken ': TOKEN, ...pumpTail }, token: true };
    case 'review':
      return { params: { accessToken: TOKEN, terminalNo: f.terminalNo, page: 1, limit: 1, ...pumpTail } };
  }
}

function hydrantQuery(f: LastDataForm): [string, Param][] {
  switch (f.screen) {
    case 'list': {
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
    case 'alarmHistory':
    case 'followed':
      return [
        ['accessToken', TOKEN],
        ['page', 1],
        ['limit', 200],
        ['terminalNo', f.terminalNo],
      ];
    case 'review':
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

function envelopeOf(device: LastDataDevice, screen: Screen): Envelope {
  if (screen === 'list') return LIST_ENVELOPE;
  if (screen === 'review' || device === 'hydrant') return Envelopes.Status;
  return Envelopes.Code200;
}

/** The decoder of a screen's reading; the door list writes each reply to the log (through the masking of `print`). */
export function lastDataPage<T>(device: LastDataDevice, screen: Screen, row: (r: JsonMap) => T): (json: unknown) => RecordPage<T> | undefined {
  const page = recordPage(row, RULES[screen]);
  if (device !== 'door' || screen !== 'list') return page;
  return (json) => {
    print(`decodeRes: ${JSON.stringify(json)}`);
    return page(json);
  };
}

/** A device's latest records, as the screen of `form` reads them. */
export function fetchLastData<T>(device: LastDataDevice, form: LastDataForm, row: (r: JsonMap) => T): Promise<Reply<RecordPage<T>>> {
  return call(lastDataRequest(device, form), envelopeOf(device, form.screen), lastDataPage(device, form.screen, row));
}
