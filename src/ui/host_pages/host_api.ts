import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { cellOf, isMap, lenient, listOf, opt, record, rowOrNull, textValue, v } from '../../service/decode';
import { decodeWith, LIST_ENVELOPE } from '../../service/record_page';
import { fetchTerminalLastInfo, lastInfoPage, type LastInfoPage, type LastInfoReading } from '../../service/terminal_last_info_api';
import { FireStatus } from './fire_status';

/** The part services say "done" with `code` 1. */
export const CODE1: Envelope = { accepts: (j) => isMap(j) && j.code === 1, msgKeys: ['msg'] };

export type HostListPage = LastInfoPage<FireStatus>;

/**
 * The host list: a `code` of 400 or more fails, a whole count, and no "data" is no list at all
 * (emptied without a toast); a row that is no record is left out.
 */
const HOSTS: LastInfoReading = { envelope: LIST_ENVELOPE, rules: { count: 'whole', badRow: 'skip' }, noDataRows: null };

export const hostListPage: Decoder<HostListPage> = lastInfoPage(HOSTS, (r) => FireStatus.fromRow(r));

/** The host list: one request of up to 999 hosts; `status` is one of the filter table's code lists. */
export function fetchHosts(terminalName: string, status: string): Promise<Reply<HostListPage>> {
  return fetchTerminalLastInfo({ ask: 'hosts', terminalName, status }, HOSTS, (r) => FireStatus.fromRow(r));
}

const WHAT = 'host parts';

/** "rows" as texts; null entries stay (the page drops them where it must), and an entry that is no text reads as one. */
export const textRows: Decoder<(string | null)[]> = decodeWith(record({ rows: listOf(rowOrNull(textValue, WHAT)) }), (r) => r.rows);
/** A shown value: a number reads as its digits; a value of another type is logged and reads as missing. */
const cell = cellOf(WHAT);
const nullable = <T>(s: v.GenericSchema<unknown, T>) => v.optional(lenient(v.nullable(s), WHAT));

/** One part of the list. `isSilence` present (whatever its value) means the part has a reset state. */
const partRow = record({
  equipmentType: cell,
  systemStatus: cell,
  equipmentCode: cell,
  equipmentAddr: cell,
  acceptDate: cell,
  part_no: cell,
  fireNo: cell,
  isSilence: nullable(v.number()),
  silenceTime: nullable(v.string()),
});
export type PartRow = v.InferOutput<typeof partRow>;

/** One section of a proportion pie: its type (type pie) or status (status pie) and its share as sent ("12.5" or 12.5). */
const share = record({ equipmentType: cell, systemStatus: cell, proportion: cell });
export type Share = v.InferOutput<typeof share>;

/** "rows" as records; a row that is no record is left out. */
const rowsOf = <T>(row: v.GenericSchema<unknown, T>): Decoder<T[]> => decodeWith(record({ rows: listOf(row, WHAT) }), (r) => r.rows);

export const partRows: Decoder<PartRow[]> = rowsOf(partRow);
export const shares: Decoder<Share[]> = rowsOf(share);

/** A part service under the app base; the token goes last (the service asks for none, it is sent anyway). */
function partCall<T>(path: string, params: Record<string, string | number>, envelope: Envelope, decode: Decoder<T>): Promise<Reply<T>> {
  return call({ path, params, token: true }, envelope, decode);
}

export const fetchPartTypes = (fireNo: string) => partCall('getEnginePartType.do', { fireNo }, Envelopes.Status, textRows);
export const fetchPartStatuses = (fireNo: string) => partCall('getEnginePartStatusType.do', { fireNo }, Envelopes.Status, textRows);
export const fetchTypeProportion = (fireNo: string) => partCall('getEngineEquipmentTypeProportion.do', { fireNo }, Envelopes.Status, shares);
export const fetchStatusProportion = (fireNo: string, equipmentType: string) =>
  partCall('getEngineStatusProportionByType.do', { fireNo, equipmentType }, CODE1, shares);

export function fetchPartList(fireNo: string, systemStatus: string, equipmentType: string, page: number, limit: number): Promise<Reply<PartRow[]>> {
  return partCall('getEnginePartStatusList.do', { fireNo, systemStatus, equipmentType, page, limit }, Envelopes.Status, partRows);
}

/** The wiring pictures: "path" split at every ",", untrimmed; absent or empty is none. */
export const photoPaths: Decoder<string[]> = decodeWith(record({ path: opt(v.string()) }), (r) => (r.path ? r.path.split(',') : []));

export const fetchPhotoPaths = (fireNo: string) => partCall('getEnginePhotoPathByFireNo.do', { fireNo }, Envelopes.Status, photoPaths);

/** One status of a part over time; only a text time is a time. */
const partStatusRow = record({ systemStatus: cell, acceptDate: nullable(v.string()) });
export type PartStatusRow = v.InferOutput<typeof partStatusRow>;

/** The part as the detail shows it. */
const partEntries = { engineName: cell, equipmentAddr: cell, equipmentType: cell, equipmentCode: cell, systemStatus: cell, acceptDate: cell };
const partRecord = record(partEntries);
export type PartRecord = v.InferOutput<typeof partRecord>;
export type PartKey = keyof typeof partEntries;

export interface PartStatusReply {
  code: number | null;
  rows: PartStatusRow[];
  part: PartRecord | null;
}

const partStatus = record({ code: v.optional(v.unknown()), rows: listOf(partStatusRow, WHAT), part: opt(partRecord) });

export const partStatusReply: Decoder<PartStatusReply> = decodeWith(partStatus, (r) => ({
  code: typeof r.code === 'number' ? r.code : null,
  rows: r.rows,
  part: r.part,
}));

export function fetchPartStatusByTime(fireNo: string, equipmentCode: string, startTime: string, endTime: string): Promise<Reply<PartStatusReply>> {
  return partCall('getEnginePartStatusByTime.do', { fireNo, equipmentCode, startTime, endTime }, Envelopes.Status, partStatusReply);
}

/** One status record of the host; every value shown as text. */
const statusRecord = record({ systemStatus: cell, systemAddr: cell, equipmentAddr: cell, equipmentType: cell, infoDate: cell, acceptDate: cell });
export type StatusRecord = v.InferOutput<typeof statusRecord>;

/** `data` missing or null is no records; a record that is no object is left out. */
export const statusRecords: Decoder<StatusRecord[]> = decodeWith(record({ data: listOf(statusRecord, 'host status records') }), (r) => r.data);

export interface FireStatusHisQuery {
  fireNo: string;
  systemStatus: string;
  equipmentType: string;
  dateScope: string;
}

export function fetchFireStatusHis(q: FireStatusHisQuery): Promise<Reply<StatusRecord[]>> {
  return call(
    {
      method: 'POST',
      web: true,
      path: '/velmorPro/engine/monitorInfo/getFireStatusHis.do',
      query: [['accessToken', TOKEN]],
      params: {
        fireNo: q.fireNo,
        systemStatus: q.systemStatus,
        equipmentType: q.equipmentType,
        dateScope: q.dateScope,
        systemAddr: '',
        equipmentAddr: '',
        limit: '200',
        page: 1,
      },
    },
    Envelopes.Code200,
    statusRecords,
  );
}
