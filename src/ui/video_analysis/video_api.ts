import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/decode';
import { asSent, recordRows } from '../../service/record_page';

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

/** A camera's live address (`code` 200, `data.flvAddress`); an empty one counts as none. */
export function fetchPlayAddress(terminalNo: string, method: 'GET' | 'POST' = 'POST'): Promise<Reply<string>> {
  const query = [
    ['terminalNo', terminalNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method, web: true, path: '/velmorPro/aicamera/getPlayAddr.do', query }, Envelopes.Code200, (json) => {
    const d = isMap(json) ? json.data : undefined;
    const a = isMap(d) ? d.flvAddress : undefined;
    return typeof a === 'string' && a !== '' ? a : undefined;
  });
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

/** A fire-escape camera; the service sends more keys, all of them text or absent. */
export interface CameraBean {
  camera_series: string | null;
  building_no: string | null;
  camera_addr: string | null;
  camera_name: string | null;
  organization_no: string | null;
  flv_address: string | null;
}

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

export const CameraBean = {
  /** Undefined when a listed key holds anything but text. */
  from(m: JsonMap): CameraBean | undefined {
    for (const k of CAMERA_KEYS) if (m[k] !== undefined && m[k] !== null && typeof m[k] !== 'string') return undefined;
    const t = (k: (typeof CAMERA_KEYS)[number]): string | null => (typeof m[k] === 'string' ? m[k] : null);
    return {
      camera_series: t('camera_series'),
      building_no: t('building_no'),
      camera_addr: t('camera_addr'),
      camera_name: t('camera_name'),
      organization_no: t('organization_no'),
      flv_address: t('flv_address'),
    };
  },
};

/** Every row a bean, or the whole reply undecodable. */
const cameraBeans: Decoder<CameraBean[]> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  if (!Array.isArray(d)) return undefined;
  const out: CameraBean[] = [];
  for (const row of d) {
    const b = isMap(row) ? CameraBean.from(row) : undefined;
    if (!b) return undefined;
    out.push(b);
  }
  return out;
};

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
