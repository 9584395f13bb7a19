import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, TOKEN, type Envelope, type Reply, type Request } from './call';
import { isMap } from './reply_body';
import { LIST_ENVELOPE, recordPage, type PageRules } from './record_page';

/** The AI camera list's filters. */
export interface AICameraFilter {
  alarmStatus: string;
  organizationName: string;
  terminalNo: string;
  terminalName: string;
}

/** Who asks "getTerminalLastInfo.do": each screen its own method, fields, order and envelope. */
export type LastInfoForm =
  /** The host list: up to 999 hosts; `status` one of the filter table's code lists. */
  | { screen: 'hosts'; terminalName: string; status: string }
  /** The review header's latest host record. */
  | { screen: 'hostReview'; terminalNo: string }
  /** One page of the AI cameras ("T14"). */
  | { screen: 'aiCameras'; filter: AICameraFilter; page: number; limit: number }
  /** The number of AI cameras: no rows asked for, only the total. */
  | { screen: 'aiCameraCount' };

type Screen = LastInfoForm['screen'];

const ENVELOPE: Readonly<Record<Screen, Envelope>> = {
  hosts: LIST_ENVELOPE,
  hostReview: Envelopes.Status,
  aiCameras: Envelopes.Code200,
  aiCameraCount: Envelopes.Code200,
};

/** How each screen has always read the page. */
const RULES: Readonly<Record<Screen, PageRules>> = {
  hosts: { count: 'whole' },
  hostReview: {},
  aiCameras: { data: 'optional', badRow: 'skip' },
  aiCameraCount: { data: 'unread', count: 'total' },
};

const PATH = '/velmorPro/mainten/getTerminalLastInfo.do';

/** The request of `form`; the token goes in the address. */
export function lastInfoRequest(form: LastInfoForm): Request {
  switch (form.screen) {
    case 'hosts':
    case 'hostReview': {
      const params =
        form.screen === 'hosts'
          ? { terminalName: form.terminalName, status: form.status, terminalType: 'T07', page: 1, limit: 999 }
          : { terminalNo: form.terminalNo, status: '', terminalType: 'T07', page: 1, limit: 1 };
      return { method: 'POST', web: true, path: PATH, query: [['accessToken', TOKEN]], params };
    }
    case 'aiCameras': {
      const f = form.filter;
      const query = [
        ['page', form.page],
        ['limit', form.limit],
        ['terminalType', 'T14'],
        ['alarmStatus', f.alarmStatus],
        ['organizationName', f.organizationName],
        ['terminalNo', f.terminalNo],
        ['terminalName', f.terminalName],
        ['accessToken', TOKEN],
      ] as const;
      return { method: 'POST', web: true, path: PATH, query };
    }
    case 'aiCameraCount': {
      const query = [
        ['page', 1],
        ['limit', 0],
        ['terminalType', 'T14'],
        ['accessToken', TOKEN],
      ] as const;
      return { web: true, path: PATH, query };
    }
  }
}

export interface LastInfoPage<T> {
  /** -1 when the reply gave none (0 for the camera count). */
  count: number;
  /** null: the host list's reply had no "data" (the list is emptied without a toast). */
  rows: T[] | null;
}

/** The decoder of a screen's reading, each row read by `row`. */
export function lastInfoPage<T>(screen: Screen, row: (r: JsonMap) => T): (json: unknown) => LastInfoPage<T> | undefined {
  const page = recordPage(row, RULES[screen]);
  if (screen !== 'hosts') return page;
  const countOnly = recordPage(row, { ...RULES[screen], data: 'unread' });
  return (json) => {
    const noData = isMap(json) && (json.data === undefined || json.data === null);
    if (!noData) return page(json);
    const c = countOnly(json);
    return c && { count: c.count, rows: null };
  };
}

/** Terminals with their latest state, as the screen of `form` reads them. */
export function fetchTerminalLastInfo<T>(form: LastInfoForm, row: (r: JsonMap) => T): Promise<Reply<LastInfoPage<T>>> {
  return call(lastInfoRequest(form), ENVELOPE[form.screen], lastInfoPage(form.screen, row));
}
