import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { anyMap, isMap, listOf, opt, record, textValue, v } from '../../service/decode';
import { asSent, decodeWith, recordRows } from '../../service/record_page';
import { fetchTerminalLastInfo, lastInfoPage, type LastInfoPage } from '../../service/terminal_last_info_api';
import { FireStatus } from './fire_status';

/** The part services say "done" with `code` 1. */
export const CODE1: Envelope = { accepts: (j) => isMap(j) && j.code === 1, msgKeys: ['msg'] };

export type HostListPage = LastInfoPage<FireStatus>;

export const hostListPage: Decoder<HostListPage> = lastInfoPage('hosts', (r) => FireStatus.fromJson(r));

/** The host list: one request of up to 999 hosts; `status` is one of the filter table's code lists. */
export function fetchHosts(terminalName: string, status: string): Promise<Reply<HostListPage>> {
  return fetchTerminalLastInfo({ screen: 'hosts', terminalName, status }, (r) => FireStatus.fromJson(r));
}

/** "rows" as texts; null entries stay (the page drops them where it must). */
export const textRows: Decoder<(string | null)[]> = decodeWith(record({ rows: listOf(v.nullable(textValue)) }), (r) => r.rows);

export const mapRows: Decoder<JsonMap[]> = decodeWith(record({ rows: listOf(anyMap) }), (r) => r.rows);

/** A part service under the app base; the token goes last (the service asks for none, it is sent anyway). */
function partCall<T>(path: string, params: Record<string, string | number>, envelope: Envelope, decode: Decoder<T>): Promise<Reply<T>> {
  return call({ path, params, token: true }, envelope, decode);
}

export const fetchPartTypes = (fireNo: string) => partCall('getEnginePartType.do', { fireNo }, Envelopes.Status, textRows);
export const fetchPartStatuses = (fireNo: string) => partCall('getEnginePartStatusType.do', { fireNo }, Envelopes.Status, textRows);
export const fetchTypeProportion = (fireNo: string) => partCall('getEngineEquipmentTypeProportion.do', { fireNo }, Envelopes.Status, mapRows);
export const fetchStatusProportion = (fireNo: string, equipmentType: string) =>
  partCall('getEngineStatusProportionByType.do', { fireNo, equipmentType }, CODE1, mapRows);

export function fetchPartList(fireNo: string, systemStatus: string, equipmentType: string, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  return partCall('getEnginePartStatusList.do', { fireNo, systemStatus, equipmentType, page, limit }, Envelopes.Status, mapRows);
}

/** The wiring pictures: "path" split at every ",", untrimmed; absent or empty is none. */
export const photoPaths: Decoder<string[]> = decodeWith(record({ path: opt(v.string()) }), (r) => (r.path ? r.path.split(',') : []));

export const fetchPhotoPaths = (fireNo: string) => partCall('getEnginePhotoPathByFireNo.do', { fireNo }, Envelopes.Status, photoPaths);

export interface PartStatusReply {
  code: number | null;
  rows: JsonMap[];
  part: JsonMap | null;
}

const partStatus = record({ code: v.optional(v.unknown()), rows: listOf(anyMap), part: opt(anyMap) });

export const partStatusReply: Decoder<PartStatusReply> = decodeWith(partStatus, (r) => ({
  code: typeof r.code === 'number' ? r.code : null,
  rows: r.rows,
  part: r.part,
}));

export function fetchPartStatusByTime(fireNo: string, equipmentCode: string, startTime: string, endTime: string): Promise<Reply<PartStatusReply>> {
  return partCall('getEnginePartStatusByTime.do', { fireNo, equipmentCode, startTime, endTime }, Envelopes.Status, partStatusReply);
}

export const dataRows: Decoder<JsonMap[]> = recordRows(asSent, { data: 'optional' });

export interface FireStatusHisQuery {
  fireNo: string;
  systemStatus: string;
  equipmentType: string;
  dateScope: string;
}

export function fetchFireStatusHis(q: FireStatusHisQuery): Promise<Reply<JsonMap[]>> {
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
    dataRows,
  );
}
