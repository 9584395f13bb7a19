import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import {
  call,
  callText,
  Envelopes,
  exchange,
  ignoreBody,
  readWriteReply,
  TOKEN,
  type Decoder,
  type Envelope,
  type Param,
  type Reply,
} from '../../service/call';
import { anyMap, isMap, rowsOf } from '../../service/decode';
import { CMaintenMission, Equ, EquAudit, MaintenList, MaintenRecord } from './bean/equ';

/** The station service puts its reason under "Msg". */
const CODE0: Envelope = { ...Envelopes.Code0, msgKeys: ['Msg'] };
const CODE200: Envelope = { ...Envelopes.Code200, msgKeys: ['Msg'] };

/** The records of `data`: entries that are no object are skipped, a `data` that is no list has none. */
function beansOf<T>(fromJson: (m: unknown) => T, what: string): Decoder<T[]> {
  return (json) => (rowsOf(isMap(json) ? json.data : undefined, anyMap, what) ?? []).map(fromJson);
}

const equRows = beansOf(Equ.fromJson, 'equipment');

/** A foreground request: the fields as a multipart form, the token in the address. */
function foreground<T>(endpoint: string, params: Record<string, Param>, envelope: Envelope, decode: Decoder<T>): Promise<Reply<T>> {
  return call({ method: 'POST', path: `${GlobalConfig.BASE_URL_QVPRO_FOREGRROUND}${endpoint}`, query: [['accessToken', TOKEN]], params }, envelope, decode);
}

/**
 * A request relative to the app's base. The user's token goes last: the service must not take
 * the claimed `userId` and `role` on trust.
 */
function station<T>(path: string, params: Record<string, Param>, envelope: Envelope, decode: Decoder<T>): Promise<Reply<T>> {
  return call({ path, params, token: true }, envelope, decode);
}

const who = (): Record<string, Param> => ({ role: DataManager.role ?? '', userId: DataManager.userId ?? '' });

// --- station equipment (token in the address) ----------------------------------------------

export function fetchEquList(stationId: string, page: number, limit: number): Promise<Reply<Equ[]>> {
  return foreground('getEqu.do', { stationId, page, limit }, CODE0, equRows);
}

export function fetchEquById(equId: string): Promise<Reply<Equ[]>> {
  return foreground('getEquById.do', { equId }, CODE200, equRows);
}

export function delEqu(equId: string): Promise<Reply<true>> {
  return foreground('delEqu.do', { equId }, CODE200, ignoreBody);
}

/** The change request's fields, in the order the service reads them. */
export interface EquChange {
  equId: string;
  equType: string;
  equName: string;
  num: string;
  units: string;
  producter: string;
  version: string;
  specification: string;
  purchaseDate: string;
  vcrSeries: string;
  vcrVerificationCode: string;
  videoAddress: string;
  photoPath: string;
  stationId: string;
}

export function auditUpdateEqu(change: EquChange): Promise<Reply<true>> {
  const c = change;
  const params: Record<string, Param> = {
    equId: c.equId,
    equType: c.equType,
    equName: c.equName,
    num: c.num,
    units: c.units,
    producter: c.producter,
    version: c.version,
    specification: c.specification,
    purchaseDate: c.purchaseDate,
    vcrSeries: c.vcrSeries,
    vcrVerificationCode: c.vcrVerificationCode,
    videoAddress: c.videoAddress,
    photoPath: c.photoPath,
    stationId: c.stationId,
  };
  return foreground('auditUpdateEqu.do', params, CODE200, ignoreBody);
}

// --- the reviewer's audit -------------------------------------------------------------------

export function fetchAuditList(page: number, limit: number): Promise<Reply<Equ[]>> {
  return station('getEqu.do', { equType: '', equName: '', ...who(), page, limit }, CODE0, equRows);
}

export interface AppHisEqu {
  now: Equ;
  update: EquAudit;
}

/** The review's data: the current record and the requested values; a reply without either is undecodable. */
export const appHisEquOf: Decoder<AppHisEqu> = (json) => {
  if (!isMap(json) || !isMap(json.now) || !isMap(json.update)) return undefined;
  return { now: Equ.fromJson(json.now), update: EquAudit.fromJson(json.update) };
};

/** The HTTP status alone decides; the body's `code` is not read. */
export function fetchAppHisEqu(equId: string): Promise<Reply<AppHisEqu>> {
  const { role, userId } = who();
  return station('getAppHisEqu.do', { equId, userId, role }, Envelopes.Status, appHisEquOf);
}

/** Succeeds only on the exact body "true". */
async function exactlyTrue(r: Promise<Reply<string>>): Promise<Reply<true>> {
  const reply = await r;
  if (!reply.ok) return reply;
  return reply.data === 'true' ? { ok: true, data: true, msg: '' } : { ok: false, kind: 'refused', status: 200, msg: '' };
}

/** 1 passes the request, 0 rejects it. */
export function agreeAudit(auditId: string, auditStatus: 0 | 1): Promise<Reply<true>> {
  const { role, userId } = who();
  return exactlyTrue(callText({ path: 'agreeAudit.do', params: { auditId, userId, role, auditStatus }, token: true }));
}

// --- inspection ------------------------------------------------------------------------------

export function fetchMaintenRecords(stationNo: string, page: number, limit: number): Promise<Reply<MaintenRecord[]>> {
  const { role, userId } = who();
  return station(
    'getAppMaintenRecord.do',
    { maintenId: '', page, limit, stationNo, role, userId },
    CODE0,
    beansOf(MaintenRecord.fromJson, 'inspection records'),
  );
}

export function fetchMaintenTasks(): Promise<Reply<MaintenList[]>> {
  return station('getAPPMainten.do', { userId: DataManager.userId ?? '' }, CODE0, beansOf(MaintenList.fromJson, 'inspection tasks'));
}

export function fetchMissions(maintenId: string): Promise<Reply<CMaintenMission[]>> {
  return station('getMissionByMaintenId.do', { maintenId }, CODE0, beansOf(CMaintenMission.fromJson, 'inspection items'));
}

/** One answer: status 2 (normal) or 3 (a problem, with its photo and remark). */
export function submitMission(missionId: string, isNormal: boolean, missionDesc: string, photoPath: string): Promise<Reply<true>> {
  const params = { missionId, status: isNormal ? 2 : 3, photoPath: isNormal ? '' : photoPath, missionDesc, userId: DataManager.userId ?? '' };
  return exactlyTrue(callText({ path: 'submitMission.do', params, token: true }));
}

/**
 * The end of a run. A 200 reply is success unless it says otherwise: the body "false", or a
 * JSON object whose `code` is neither 0 nor 200 (its "Msg" is the reason).
 */
export function readEndReply(status: number, body: string): Reply<true> {
  const r = readWriteReply(status, body, (json) => json === false || (isMap(json) && 'code' in json && json.code !== 0 && json.code !== 200));
  if (r.ok) return { ok: true, data: true, msg: '' };
  if (r.kind !== 'refused') return r;
  // A refusal's reason is its "Msg" alone.
  const m = r.body?.Msg;
  return { ...r, msg: typeof m === 'string' ? m : '' };
}

export async function setMissionBegin(maintenId: string): Promise<Reply<true>> {
  const { status, body } = await exchange({ path: 'setMissionBegin.do', params: { maintenId, status: '3' }, token: true });
  return readEndReply(status, body);
}
