import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/decode';

const FOREGROUND = '/velmorPro/foreground/';

/** The host counts of the monitor's buttons; null where the reply held no usable number. */
export interface EngineCounts {
  alarmFire: number | null;
  manualAlram: number | null;
  fault: number | null;
  engineCount: number | null;
  offline: number | null;
}

/** A count sent as text of a decimal whole number; missing counts as "0". */
function textCount(v: unknown): number | null {
  if (v === undefined || v === null) return 0;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** A count sent as a number; missing counts as 0. */
function numberCount(v: unknown): number | null {
  if (v === undefined || v === null) return 0;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * The counts stand at the top of the reply. One unreadable count leaves only that button
 * without a badge: the others are still worth showing.
 */
export const engineCounts: Decoder<EngineCounts> = (json) => {
  if (!isMap(json)) return undefined;
  const offline = json.outLineEngine;
  return {
    alarmFire: textCount(json.alarmFire),
    manualAlram: numberCount(json.manualAlram),
    fault: textCount(json.fault),
    engineCount: numberCount(json.engineCount),
    offline: offline === undefined || offline === null ? 0 : Array.isArray(offline) ? offline.length : null,
  };
};

/** The first staff record of the reply: null for an empty `data`, {} for a first entry that is null. */
export const firstStaff: Decoder<JsonMap | null> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  if (d === undefined || d === null) return null;
  if (!Array.isArray(d)) return undefined;
  if (d.length === 0) return null;
  const first: unknown = d[0];
  if (first === null || first === undefined) return {};
  return isMap(first) ? first : undefined;
};

/** The host counts of the signed-in user: a POST without a body, the token in the address. */
export function fetchEngineCount(): Promise<Reply<EngineCounts>> {
  return call(
    { web: true, method: 'POST', path: `${FOREGROUND}xfzGetEngineCount.do`, query: [['accessToken', TOKEN]], params: null },
    Envelopes.Code200,
    engineCounts,
  );
}

/** The signed-in staff member's record; the body is an empty map, the token in the address. */
export function fetchCurrentStaff(): Promise<Reply<JsonMap | null>> {
  return call(
    { web: true, method: 'POST', path: `${FOREGROUND}getCurrentStaff.do`, query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    firstStaff,
  );
}
