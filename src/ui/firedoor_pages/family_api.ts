import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import type { SortMap } from '../../ui_helper/search_bar';

const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

export { LIST_ENVELOPE } from '../../service/record_page';

export interface FamilyPage<T> {
  /** -1 when the reply gave none. */
  count: number;
  rows: T[];
}

/** A page of records: no `data` list, a row that is no object or a `count` that is no whole number is undecodable. */
export function familyPage<T>(from: (row: JsonMap) => T): Decoder<FamilyPage<T>> {
  return (json) => {
    if (!isMap(json) || !Array.isArray(json.data)) return undefined;
    const c = json.count;
    if (c !== undefined && c !== null && !(typeof c === 'number' && Number.isInteger(c))) return undefined;
    if (!json.data.every(isMap)) return undefined;
    return { count: typeof c === 'number' ? c : -1, rows: json.data.map((r) => from(r)) };
  };
}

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

/** History samples in reply order; a missing `data` is none. */
export const historyRows: Decoder<JsonMap[]> = (json) => {
  if (!isMap(json)) return undefined;
  const d = json.data;
  if (d === null || d === undefined) return [];
  return Array.isArray(d) && d.every(isMap) ? d : undefined;
};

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
