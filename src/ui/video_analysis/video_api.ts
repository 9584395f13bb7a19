import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Reply, type Request } from '../../service/call';
import { cellOf, dataOf, idOf, opt, record, rowsOf, v } from '../../service/decode';
import { keptRow, recordRows, type PageRules } from '../../service/record_page';

/** The rows of `data` read by `row`: missing is an empty page, a non-list is undecodable, a row that is no record is left out. */
export function dataRowsOf<T>(row: v.GenericSchema<unknown, T>, what: string): Decoder<T[]> {
  const page = record({ data: v.optional(v.unknown()) });
  return (json) => {
    const r = v.safeParse(page, json);
    return r.success ? rowsOf(r.output.data, row, what) : undefined;
  };
}

const WHAT = 'cameras';
const cell = cellOf(WHAT);

/** One camera of the camera list; the ids are sent back as they came. */
const listedCamera = record({
  camera_id: idOf(WHAT),
  camera_no: idOf(WHAT),
  camera_status: cell,
  camera_addr: cell,
  camera_name: cell,
  organization_no: cell,
  flv_address: cell,
});
export type ListedCamera = v.InferOutput<typeof listedCamera>;

/** One analysis event of a camera. */
const cameraEvent = record({ eventTypeName: cell, eventStatusName: cell, taskTime: cell, picUrl: cell });
export type CameraEvent = v.InferOutput<typeof cameraEvent>;
const cameraEvents = dataRowsOf(cameraEvent, WHAT);

/** The camera list's filters. */
export interface CameraFilter {
  type: string;
  cameraStatus: string;
  organizationName: string;
  cameraName: string;
}

/** What is asked of "getAllCamera.do"; each ask has its own method, fields and order. */
export type AllCameraForm =
  /** A page by type, status, organisation and camera name, posted. */
  | { ask: 'filtered'; filter: CameraFilter; page: number; limit: number }
  /** A page by camera name and address. */
  | { ask: 'byNameAndAddress'; cameraName: string; cameraAddress: string; page: number; limit: number }
  /** Every camera (no limit). */
  | { ask: 'every' }
  /** The cameras of one organisation (at most 999). */
  | { ask: 'ofOrg'; orgNo: string };

/** How a caller reads the rows: the envelope that says done and what a missing list or a bad row does. */
export interface CameraReading {
  envelope: Envelope;
  rules: PageRules;
}

export function allCameraRequest(f: AllCameraForm): Request {
  const path = '/velmorPro/smoke/smokeInfo/getAllCamera.do';
  const role = DataManager.userRole ?? '';
  switch (f.ask) {
    case 'filtered': {
      const query = [
        ['page', f.page],
        ['limit', f.limit],
        ['type', f.filter.type],
        ['cameraStatus', f.filter.cameraStatus],
        ['roletype', role],
        ['organizationName', f.filter.organizationName],
        ['cameraName', f.filter.cameraName],
        ['accessToken', TOKEN],
      ] as const;
      return { method: 'POST', web: true, path, query };
    }
    case 'byNameAndAddress': {
      const query = [
        ['cameraName', f.cameraName],
        ['cameraAddress', f.cameraAddress],
        ['roletype', role],
        ['page', f.page],
        ['limit', f.limit],
        ['accessToken', TOKEN],
      ] as const;
      return { web: true, path, query };
    }
    case 'every': {
      const query = [
        ['cameraName', ''],
        ['cameraAddress', ''],
        ['page', 1],
        ['limit', -1],
        ['roletype', role],
        ['accessToken', TOKEN],
      ] as const;
      return { web: true, path, query };
    }
    case 'ofOrg': {
      const query = [
        ['roletype', role],
        ['page', 1],
        ['limit', 999],
        ['orgNo', f.orgNo],
        ['accessToken', TOKEN],
      ] as const;
      return { web: true, path, query };
    }
  }
}

/** The reply to `form` under `envelope`, read whole by `read` (for a caller that reads more than the rows). */
export function fetchAllCameraReply<T>(form: AllCameraForm, envelope: Envelope, read: Decoder<T>): Promise<Reply<T>> {
  return call(allCameraRequest(form), envelope, read);
}

/** The cameras of `form`, read as `reading` says, each row by `row` (a throw there makes the reply undecodable). */
export function fetchAllCamera<T>(form: AllCameraForm, reading: CameraReading, row: (r: JsonMap) => T): Promise<Reply<T[]>> {
  return fetchAllCameraReply(form, reading.envelope, recordRows(row, reading.rules));
}

/** One page of the cameras the user may see (`code` 200); a missing list is none, a row that is no record is left out. */
export function fetchAllCameras(filter: CameraFilter, page: number, limit: number): Promise<Reply<ListedCamera[]>> {
  return fetchAllCamera({ ask: 'filtered', filter, page, limit }, { envelope: Envelopes.Code200, rules: { data: 'optional', badRow: 'skip' } }, (r) =>
    v.parse(listedCamera, r),
  );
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
export function fetchCameraEvents(camera: Pick<ListedCamera, 'camera_id' | 'camera_no'>, page: number, limit: number): Promise<Reply<CameraEvent[]>> {
  const query = [
    ['page', page],
    ['limit', limit],
    ['cameraId', textOf(camera.camera_id)],
    ['cameraNo', textOf(camera.camera_no)],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/smoke/smokeInfo/getCameraEventHistory.do', query }, Envelopes.Code0, cameraEvents);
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
/** A key of another type reads as missing. */
const cameraRow = v.pipe(
  keptRow(Object.fromEntries(CAMERA_KEYS.map((k) => [k, cameraText])) as Record<(typeof CAMERA_KEYS)[number], typeof cameraText>, 'fire-escape cameras'),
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
  /** Undefined when it is no record. */
  from(m: unknown): CameraBean | undefined {
    const r = v.safeParse(cameraRow, m);
    return r.success ? r.output : undefined;
  },
};

const cameraBean = (m: JsonMap): CameraBean => v.parse(cameraRow, m);

/** The fire-escape cameras' reading: `data` must be a list; a row that is no record is left out. */
const FIRE_ESCAPE_CAMERAS: CameraReading = { envelope: Envelopes.Status, rules: { badRow: 'skip' } };

/** One page of the fire-escape cameras: texts untrimmed, the HTTP status alone decides. */
export function fetchFireEscapeCameras(cameraName: string, cameraAddress: string, page: number, limit: number): Promise<Reply<CameraBean[]>> {
  return fetchAllCamera({ ask: 'byNameAndAddress', cameraName, cameraAddress, page, limit }, FIRE_ESCAPE_CAMERAS, cameraBean);
}
