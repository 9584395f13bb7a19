import type { JsonMap } from '../../data/data_manager';
import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply, type Request } from '../../service/call';
import { cellOf, dataOf, idOf, opt, record, rowsOf, v } from '../../service/decode';
import { recordRows, type PageRules } from '../../service/record_page';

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

/** Who asks "getAllCamera.do": each screen its own method, fields, order, envelope and reading. */
export type AllCameraForm =
  /** One page of the cameras the user may see (`code` 200); rows that are no record are left out. */
  | { screen: 'cameras'; filter: CameraFilter; page: number; limit: number }
  /** One page of the fire-escape cameras: the HTTP status alone decides; `data` must be a list. */
  | { screen: 'fireEscape'; cameraName: string; cameraAddress: string; page: number; limit: number }
  /** Every camera, to count them (`code` 200). */
  | { screen: 'count' }
  /** The cameras of one organisation, read whole (`code` 200). */
  | { screen: 'org'; orgNo: string };

const ALL_CAMERA_RULES: Readonly<Record<AllCameraForm['screen'], PageRules>> = {
  cameras: { data: 'optional', badRow: 'skip' },
  fireEscape: {},
  count: { data: 'optional' },
  org: { data: 'optional' },
};

export function allCameraRequest(f: AllCameraForm): Request {
  const path = '/velmorPro/smoke/smokeInfo/getAllCamera.do';
  const role = DataManager.userRole ?? '';
  switch (f.screen) {
    case 'cameras': {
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
    case 'fireEscape': {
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
    case 'count': {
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
    case 'org': {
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

/** The reply to `form`, read whole by `read` (for a screen that reads more than the rows). */
export function fetchAllCameraReply<T>(form: AllCameraForm, read: Decoder<T>): Promise<Reply<T>> {
  const envelope = form.screen === 'fireEscape' ? Envelopes.Status : Envelopes.Code200;
  return call(allCameraRequest(form), envelope, read);
}

/** The cameras of `form`, each row read by `row` (a throw there makes the reply undecodable). */
export function fetchAllCamera<T>(form: AllCameraForm, row: (r: JsonMap) => T): Promise<Reply<T[]>> {
  return fetchAllCameraReply(form, recordRows(row, ALL_CAMERA_RULES[form.screen]));
}

/** One page of the cameras the user may see (`code` 200). */
export function fetchAllCameras(filter: CameraFilter, page: number, limit: number): Promise<Reply<ListedCamera[]>> {
  return fetchAllCamera({ screen: 'cameras', filter, page, limit }, (r) => v.parse(listedCamera, r));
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
  from(m: unknown): CameraBean | undefined {
    const r = v.safeParse(cameraRow, m);
    return r.success ? r.output : undefined;
  },
};

/** A row the bean refuses makes the whole reply undecodable. */
function cameraBean(m: unknown): CameraBean {
  const b = CameraBean.from(m);
  if (!b) throw new TypeError('a camera row of the wrong shape');
  return b;
}

/** One page of the fire-escape cameras: texts untrimmed, the HTTP status alone decides. */
export function fetchFireEscapeCameras(cameraName: string, cameraAddress: string, page: number, limit: number): Promise<Reply<CameraBean[]>> {
  return fetchAllCamera({ screen: 'fireEscape', cameraName, cameraAddress, page, limit }, cameraBean);
}
