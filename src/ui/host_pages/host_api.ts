import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { LIST_ENVELOPE } from '../firedoor_pages/family_api';
import { FireStatus } from './fire_status';

const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

/** The part services say "done" with `code` 1. */
export const CODE1: Envelope = { accepts: (j) => isMap(j) && j.code === 1, msgKeys: ['msg'] };

/** A member that must be a list of objects; missing or null is none. */
function mapsOf(v: unknown): JsonMap[] | undefined {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) && v.every(isMap) ? v : undefined;
}

export interface HostListPage {
  /** -1 when the reply gave none. */
  count: number;
  /** null: the reply had no "data" (the list is emptied without a toast). */
  rows: FireStatus[] | null;
}

export const hostListPage: Decoder<HostListPage> = (json) => {
  if (!isMap(json)) return undefined;
  const c = json.count;
  if (c !== undefined && c !== null && !(typeof c === 'number' && Number.isInteger(c))) return undefined;
  const count = typeof c === 'number' ? c : -1;
  if (json.data === undefined || json.data === null) return { count, rows: null };
  const rows = mapsOf(json.data);
  return rows ? { count, rows: rows.map((r) => FireStatus.fromJson(r)) } : undefined;
};

/** The host list: one request of up to 999 hosts; `status` is one of the filter table's code lists. */
export function fetchHosts(terminalName: string, status: string): Promise<Reply<HostListPage>> {
  return call(
    {
      method: 'POST',
      web: true,
      path: '/velmorPro/mainten/getTerminalLastInfo.do',
      query: [['accessToken', TOKEN]],
      params: { terminalName, status, terminalType: 'T07', page: 1, limit: 999 },
    },
    LIST_ENVELOPE,
    hostListPage,
  );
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
