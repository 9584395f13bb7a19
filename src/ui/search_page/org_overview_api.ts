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
  return call({ path: '/total/getAlarmTotal2.do', params: { userId: DataManager.userId ?? '', organizationNo: orgNo }, token: true }, Envelopes.Status, alarmCountsOf);
}

export function fetchOrgTerminalCounts(orgNo: string): Promise<Reply<Map<string, number>>> {
  return call({ path: 'total/getTerminalTypeByOrgNo.do', params: { organizationNo: orgNo }, token: true }, Envelopes.Status, terminalCountsOf);
}

export function fetchOrgCameraCount(orgNo: string): Promise<Reply<number>> {
  const query = [
    ['roletype', DataManager.userRole ?? ''],
    ['page', 1],
    ['limit', 999],
    ['orgNo', orgNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/smoke/smokeInfo/getAllCamera.do', query }, Envelopes.Code200, cameraCountOf);
}
