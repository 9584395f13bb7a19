import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { fetchTerminalLastInfo, lastInfoPage, type LastInfoPage } from '../../service/terminal_last_info_api';
import { FireStatus } from './fire_status';

const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

/** The part services say "done" with `code` 1. */
export const CODE1: Envelope = { accepts: (j) => isMap(j) && j.code === 1, msgKeys: ['msg'] };

/** A member that must be a list of objects; missing or null is none. */
function mapsOf(v: unknown): JsonMap[] | undefined {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) && v.every(isMap) ? v : undefined;
}

export type HostListPage = LastInfoPage<FireStatus>;

export const hostListPage: Decoder<HostListPage> = lastInfoPage('hosts', (r) => FireStatus.fromJson(r));

/** The host list: one request of up to 999 hosts; `status` is one of the filter table's code lists. */
export function fetchHosts(terminalName: string, status: string): Promise<Reply<HostListPage>> {
  return fetchTerminalLastInfo({ screen: 'hosts', terminalName, status }, (r) => FireStatus.fromJson(r));
}

/** "rows" as texts; null entries stay (the page drops them where it must). */
export const textRows: Decoder<(string | null)[]> = (json) => {
  if (!isMap(json)) return undefined;
  const rows = json.rows;
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) return undefined;
  if (!rows.every((x) => x === null || typeof x === 'string' || typeof x === 'number')) return undefined;
  return rows.map((x) => (x === null ? null : String(x)));
};

export const mapRows: Decoder<JsonMap[]> = (json) => (isMap(json) ? mapsOf(json.rows) : undefined);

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
export const photoPaths: Decoder<string[]> = (json) => {
  if (!isMap(json)) return undefined;
  const p = json.path;
  if (p === undefined || p === null || p === '') return [];
  return typeof p === 'string' ? p.split(',') : undefined;
};

export const fetchPhotoPaths = (fireNo: string) => partCall('getEnginePhotoPathByFireNo.do', { fireNo }, Envelopes.Status, photoPaths);

export interface PartStatusReply {
  code: number | null;
  rows: JsonMap[];
  part: JsonMap | null;
}

export const partStatusReply: Decoder<PartStatusReply> = (json) => {
  if (!isMap(json)) return undefined;
  const rows = mapsOf(json.rows);
  const part = json.part === undefined || json.part === null ? null : isMap(json.part) ? json.part : undefined;
  if (!rows || part === undefined) return undefined;
  return { code: typeof json.code === 'number' ? json.code : null, rows, part };
};

export function fetchPartStatusByTime(fireNo: string, equipmentCode: string, startTime: string, endTime: string): Promise<Reply<PartStatusReply>> {
  return partCall('getEnginePartStatusByTime.do', { fireNo, equipmentCode, startTime, endTime }, Envelopes.Status, partStatusReply);
}

export const dataRows: Decoder<JsonMap[]> = (json) => (isMap(json) ? mapsOf(json.data) : undefined);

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

/** A micro-fire-station service: token in the address, a form unless `json`. */
function stationCall(endpoint: string, params: Record<string, string | number> | null, json = false): Promise<Reply<JsonMap[]>> {
  return call(
    { method: 'POST', web: true, path: `/velmorPro/foreground/${endpoint}`, query: [['accessToken', TOKEN]], params, form: !json },
    Envelopes.Code200,
    dataRows,
  );
}

export const fetchStationGroups = () => stationCall('getStationGroup.do', {});
export const fetchStations = (groupId: string) => stationCall('getStationInfo.do', { groupId });
export const fetchStationHosts = (groupId: string, stationId: string) =>
  stationCall('xfzGetTimeFireStatus.do', { groupId, stationId, status: '', engineName: '' });
export const fetchStationEvents = (type: string, groupId: string, stationId: string, page: number, limit: number) =>
  stationCall('xfzGetDataDetail.do', { type, groupId, stationId, page, limit }, true);
