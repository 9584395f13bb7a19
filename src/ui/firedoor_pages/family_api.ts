import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/decode';
import type { DeviceListQuery } from '../../service/device_last_data_api';
import { asSent, recordRows, type RecordPage } from '../../service/record_page';
import type { SortMap } from '../../ui_helper/search_bar';

export { LIST_ENVELOPE } from '../../service/record_page';

export type FamilyPage<T> = RecordPage<T>;

/** What a family list asks for; the keyword is already split into number and name. */
export interface FamilyQuery {
  terminalNo: string;
  orgName: string;
  alarmType: string;
  page: number;
  limit: number;
  sort: Partial<SortMap>;
}

/** The four order flags, empty where the sort row set none. */
export function orderFlags(sort: Partial<SortMap>): { orderByOrg: string; orderByBuild: string; orderByFloor: string; orderByTime: string } {
  return { orderByOrg: sort.orgName ?? '', orderByBuild: sort.building ?? '', orderByFloor: sort.floor ?? '', orderByTime: sort.time ?? '' };
}

/** The device list's query of a family list's. */
export function deviceQuery(q: FamilyQuery): DeviceListQuery {
  return { terminalNo: q.terminalNo, orgName: q.orgName, alarmType: q.alarmType, page: q.page, limit: q.limit, order: orderFlags(q.sort) };
}

/** History samples in reply order; a missing `data` is none. */
export const historyRows: Decoder<JsonMap[]> = recordRows(asSent, { data: 'optional' });

/** A history POST under the service host: token in the query, the form `terminalNo`, `start`, `end`. */
export function fetchHistory(path: string, terminalNo: string, start: string, end: string): Promise<Reply<JsonMap[]>> {
  return call({ method: 'POST', web: true, path, query: [['accessToken', TOKEN]], params: { terminalNo, start, end } }, Envelopes.Code200, historyRows);
}

/** A sample's time (`createDate.time`), 0 when missing. */
export function sampleTime(row: JsonMap): number {
  const c = row.createDate;
  const t = isMap(c) ? c.time : undefined;
  return typeof t === 'number' ? t : 0;
}
