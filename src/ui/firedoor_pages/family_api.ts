import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, lenient, listOf, record, v } from '../../service/decode';
import type { DeviceListQuery } from '../../service/device_last_data_api';
import { decodeWith, type RecordPage } from '../../service/record_page';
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

const WHAT = 'history samples';
/** A measured value: a number or its text; anything else is logged and reads as missing (it plots 0). */
const value = cellOf(WHAT);
const nullable = <T>(s: v.GenericSchema<unknown, T>) => v.optional(lenient(v.nullable(s), WHAT));
/** A state code: only text is a code (a number has no level). */
const code = nullable(v.string());

/** The pump's measured series. */
export const PUMP_KEYS = ['mainV01', 'mainV02', 'mainV03', 'reserveV01', 'reserveV02', 'reserveV03', 'e01', 'e02', 'e03', 'e11', 'w01', 'w02'] as const;
export type PumpKey = (typeof PUMP_KEYS)[number];

/** One sample of a door, pump or hydrant history; each page reads its own members. */
const historySample = record({
  createDate: nullable(record({ time: nullable(v.number()) })),
  alarmStatus: code,
  status: code,
  partStatus: code,
  signalValue: value,
  voltage: value,
  ...(Object.fromEntries(PUMP_KEYS.map((k) => [k, value])) as Record<PumpKey, typeof value>),
});
export type HistorySample = v.InferOutput<typeof historySample>;

/** History samples in reply order; a missing `data` is none, a sample that is no record is left out. */
export const historyRows: Decoder<HistorySample[]> = decodeWith(record({ data: listOf(historySample, WHAT) }), (r) => r.data);

/** A history POST under the service host: token in the query, the form `terminalNo`, `start`, `end`. */
export function fetchHistory(path: string, terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
  return call({ method: 'POST', web: true, path, query: [['accessToken', TOKEN]], params: { terminalNo, start, end } }, Envelopes.Code200, historyRows);
}

/** A sample's time (`createDate.time`), 0 when missing. */
export const sampleTime = (row: HistorySample): number => row.createDate?.time ?? 0;
