import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { dataOf, opt, record, v } from '../../service/decode';
import { asSent, decodeWith, recordRows } from '../../service/record_page';

/** The maps of `data`: missing is an empty page, a non-list is undecodable, non-map entries are skipped. */
export const dataMaps: Decoder<JsonMap[]> = recordRows(asSent, { data: 'optional', badRow: 'skip' });

/** The camera list's filters. */
export interface CameraFilter {
  type: string;
  cameraStatus: string;
  organizationName: string;
  cameraName: string;
}

/** One page of the cameras the user may see (`code` 200); the records stay plain maps. */
export function fetchAllCameras(f: CameraFilter, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  const query = [
    ['page', page],
    ['limit', limit],
    ['type', f.type],
    ['cameraStatus', f.cameraStatus],
    ['roletype', DataManager.userRole ?? ''],
    ['organizationName', f.organizationName],
    ['cameraName', f.cameraName],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/smoke/smokeInfo/getAllCamera.do', query }, Envelopes.Code200, dataMaps);
}

const liveAddress = dataOf(record({ flvAddress: v.pipe(v.string(), v.nonEmpty()) }));
const playAddress: Decoder<string> = (json) => liveAddress(json)?.flvAddress;

/** A camera's live address (`code` 200, `data.flvAddress`); an empty one counts as none. */
export function fetchPlayAddress(terminalNo: string, method: 'GET' | 'POST' = 'POST'): Promise<Reply<string>> {
  const query = [
    ['terminalNo', terminalNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method, web: true, path: '/velmorPro/aicamera/getPlayAddr.do', query }, Envelopes.Code200, playAddress);
}

/** One page of a camera's analysis events; this service answers `code` 0. */
export function fetchCameraEvents(camera: JsonMap, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  const query = [
    ['page', page],
    ['limit', limit],
    ['cameraId', textOf(camera.camera_id)],
    ['cameraNo', textOf(camera.camera_no)],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/smoke/smokeInfo/getCameraEventHistory.do', query }, Envelopes.Code0, dataMaps);
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The keys of a fire-escape camera the service sends: each text or absent. */
const CAMERA_KEYS = [
  'camera_series',
  'purchaser',
  'isValid',
  'camera_verification_code',
  'specification',
  'building_no',
  'camera_version',
  'camera_addr',
  'camera_name',
  'productor',
  'purchase_date',
  'organization_no',
  'live_addr',
  'flv_address',
] as const;

const cameraText = opt(v.string());
const cameraRow = v.pipe(
  record(Object.fromEntries(CAMERA_KEYS.map((k) => [k, cameraText])) as Record<(typeof CAMERA_KEYS)[number], typeof cameraText>),
  v.transform((m) => ({
    camera_series: m.camera_series,
    building_no: m.building_no,
    camera_addr: m.camera_addr,
    camera_name: m.camera_name,
    organization_no: m.organization_no,
    flv_address: m.flv_address,
  })),
);

/** A fire-escape camera: the six texts the page shows. */
export type CameraBean = v.InferOutput<typeof cameraRow>;

export const CameraBean = {
  /** Undefined when a listed key holds anything but text. */
  from(m: JsonMap): CameraBean | undefined {
    const r = v.safeParse(cameraRow, m);
    return r.success ? r.output : undefined;
  },
};

/** Every row a bean, or the whole reply undecodable. */
const cameraBeans: Decoder<CameraBean[]> = decodeWith(record({ data: v.array(cameraRow) }), (r) => r.data);

/** One page of the fire-escape cameras: texts untrimmed, the HTTP status alone decides. */
export function fetchFireEscapeCameras(cameraName: string, cameraAddress: string, page: number, limit: number): Promise<Reply<CameraBean[]>> {
  const query = [
    ['cameraName', cameraName],
    ['cameraAddress', cameraAddress],
    ['roletype', DataManager.userRole ?? ''],
    ['page', page],
    ['limit', limit],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/smoke/smokeInfo/getAllCamera.do', query }, Envelopes.Status, cameraBeans);
}
