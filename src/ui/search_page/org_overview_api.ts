import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';

const isRecord = (x: unknown): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x);
/** A count as the service writes it (number or digits); absent counts 0, anything else is unreadable. */
const countOf = (v: unknown): number | undefined => {
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** `data` as code → count, in the reply's order. */
export const alarmCountsOf: Decoder<Map<string, number>> = (json) => {
  const d = isRecord(json) ? json.data : undefined;
  if (!isRecord(d)) return undefined;
  const out = new Map<string, number>();
  for (const [k, v] of Object.entries(d)) {
    const n = countOf(v);
    if (n === undefined) return undefined;
    out.set(k, n);
  }
  return out;
};

/** `data` [{terminalType, count}] as type → count. */
export const terminalCountsOf: Decoder<Map<string, number>> = (json) => {
  const d = isRecord(json) ? json.data : undefined;
  if (!Array.isArray(d)) return undefined;
  const out = new Map<string, number>();
  for (const row of d) {
    if (!isRecord(row) || typeof row.terminalType !== 'string') return undefined;
    const n = countOf(row.count);
    if (n === undefined) return undefined;
    out.set(row.terminalType, n);
  }
  return out;
};

/** The top-level `count` of the camera list. */
export const cameraCountOf: Decoder<number> = (json) => (isRecord(json) ? countOf(json.count) : undefined);

/** Alarm counts by kind; this service takes no token field, the token goes along all the same. */
export function fetchOrgAlarmCounts(orgNo: string): Promise<Reply<Map<string, number>>> {
  return call(
    { path: '/total/getAlarmTotal2.do', params: { userId: DataManager.userId ?? '', organizationNo: orgNo }, token: true },
    Envelopes.Status,
    alarmCountsOf,
  );
}

export function fetchOrgTerminalCounts(orgNo: string): Promise<Reply<Map<string, number>>> {
  return call({ path: 'total/getTerminalTypeByOrgNo.do', params: { organizationNo: orgNo }, token: true }, Envelopes.Status, terminalCountsOf);
}

const cameraQuery = (orgNo: string) =>
  [
    ['roletype', DataManager.userRole ?? ''],
    ['page', 1],
    ['limit', 999],
    ['orgNo', orgNo],
    ['accessToken', TOKEN],
  ] as const;
const CAMERAS = '/velmorPro/smoke/smokeInfo/getAllCamera.do';

export function fetchOrgCameraCount(orgNo: string): Promise<Reply<number>> {
  return call({ web: true, path: CAMERAS, query: cameraQuery(orgNo) }, Envelopes.Code200, cameraCountOf);
}

/** The stream addresses of the cameras that have one, in reply order (absent `data`: none). */
export const cameraStreamsOf: Decoder<string[]> = (json) => {
  const d = isRecord(json) ? (json.data ?? []) : undefined;
  if (!Array.isArray(d)) return undefined;
  return d.flatMap((row) => {
    const a = isRecord(row) ? row.flv_address : undefined;
    return typeof a === 'string' && a !== '' ? [a] : [];
  });
};

export function fetchOrgCameras(orgNo: string): Promise<Reply<string[]>> {
  return call({ web: true, path: CAMERAS, query: cameraQuery(orgNo) }, Envelopes.Code200, cameraStreamsOf);
}

/** One terminal of a building group. */
export interface OrgTerminal {
  terminalName: string;
  terminalNo: string;
  alarmStatus: string;
}

export interface BuildingGroup {
  builName: string;
  terminalData: OrgTerminal[];
}

const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null ? '' : typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;

/** `data` as building groups in reply order; a reply without a `data` list is a failure, not an organisation without terminals. */
export const buildingGroupsOf: Decoder<BuildingGroup[]> = (json) => {
  const d = isRecord(json) ? json.data : undefined;
  if (!Array.isArray(d)) return undefined;
  const groups: BuildingGroup[] = [];
  for (const g of d) {
    if (!isRecord(g)) return undefined;
    const builName = textOf(g.builName);
    const rows = g.terminalData ?? [];
    if (builName === undefined || !Array.isArray(rows)) return undefined;
    const terminalData: OrgTerminal[] = [];
    for (const t of rows) {
      if (!isRecord(t)) return undefined;
      const [terminalName, terminalNo, alarmStatus] = [textOf(t.terminalName), textOf(t.terminalNo), textOf(t.alarmStatus)];
      if (terminalName === undefined || terminalNo === undefined || alarmStatus === undefined) return undefined;
      terminalData.push({ terminalName, terminalNo, alarmStatus });
    }
    groups.push({ builName, terminalData });
  }
  return groups;
};

/** The organisation's terminals of one type by building; the code is not read, the token goes along. */
export function fetchTerminalsByOrg(orgNo: string, type: string): Promise<Reply<BuildingGroup[]>> {
  return call(
    { path: 'total/getTerminalByOrgNo.do', params: { userId: DataManager.userId ?? '', orgNo, type }, token: true },
    Envelopes.Status,
    buildingGroupsOf,
  );
}

/** The `data` records of a chart reply (absent: none). */
const chartRecords: Decoder<Record<string, unknown>[]> = (json) => {
  const d = isRecord(json) ? json.data : undefined;
  if (d === undefined || d === null) return [];
  return Array.isArray(d) && d.every(isRecord) ? d : undefined;
};

function chartQuery(startTime: string, endTime: string, orgNo: string) {
  return [
    ['startTime', startTime],
    ['endTime', endTime],
    ['limit', 0],
    ['orgNo', orgNo],
    ['accessToken', TOKEN],
  ] as const;
}

/** Alarm counts by type and reporting time. */
export function fetchOrgAlarmTypes(startTime: string, endTime: string, orgNo: string): Promise<Reply<Record<string, unknown>[]>> {
  return call(
    { web: true, path: '/velmorPro/orgAlarmInfo/getOrgAlarmByOrgNo.do', query: chartQuery(startTime, endTime, orgNo) },
    Envelopes.Code200,
    chartRecords,
  );
}

/** Alarm rates, newest first as the service sends them. */
export function fetchOrgAlarmRates(startTime: string, endTime: string, orgNo: string): Promise<Reply<Record<string, unknown>[]>> {
  return call(
    { web: true, path: '/velmorPro/orgAlarmInfo/getOrgAlarmRateHistory.do', query: chartQuery(startTime, endTime, orgNo) },
    Envelopes.Code200,
    chartRecords,
  );
}
