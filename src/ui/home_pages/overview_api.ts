import { DataManager } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { anyMap, dataListOf, idOf, lenient, listOf, opt, record, v } from '../../service/decode';
import { fetchGasAlarm2, fetchSmokeAlarm2, type GasAlarmRow, type SmokeAlarmRow } from '../../service/detector_alarm_api';
import { fetchLastData, type LastDataDevice, type LastDataRow } from '../../service/device_last_data_api';
import { asSent, mapReply } from '../../service/record_page';
import { fetchAllCamera } from '../video_analysis/video_api';
import { fetchAlarmTotal2Of } from './alarm_api';
import { countOf, type StatusCounts } from './alarm_counts';
import type { TerminalStatusRow } from './focus_terminal_status';

const userId = (): string => DataManager.userId ?? '';

/** A top-level count: missing or null is 0; a value of another type makes the reply undecodable. */
const count = opt(v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+$/))]));
const n = (x: number | string | null): number => countOf(x);

const totalsSchema = v.looseObject({ totalAlarm: count, totalWarning: count, totalFault: count, totalOut: count, totalNormal: count });

export interface AlarmTotals {
  totalAlarm: number;
  totalWarning: number;
  totalFault: number;
  totalOut: number;
  totalNormal: number;
}

const totals: Decoder<AlarmTotals> = (json) => {
  const t = v.parse(totalsSchema, json);
  return { totalAlarm: n(t.totalAlarm), totalWarning: n(t.totalWarning), totalFault: n(t.totalFault), totalOut: n(t.totalOut), totalNormal: n(t.totalNormal) };
};

/** Terminals by status; the HTTP status alone decides. */
export function fetchAlarmTotal(): Promise<Reply<AlarmTotals>> {
  return call({ path: 'total/getAlarmTotal.do', params: { userId: userId() }, token: true }, Envelopes.Status, totals);
}

const TYPE_CODES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10', 'T11', 'T12', 'T13'] as const;
const typeCount = idOf('alarm totals');
const byTypeRow = record({
  /** "01" … "05"; only a text names a kind. */
  alarmType: v.optional(lenient(opt(v.string()), 'alarm totals')),
  ...(Object.fromEntries(TYPE_CODES.map((t) => [t, typeCount])) as Record<(typeof TYPE_CODES)[number], typeof typeCount>),
});
/** One alarm kind's counts per terminal type code; a count of the wrong type reads as missing. */
export type ByTypeRow = v.InferOutput<typeof byTypeRow>;
const byTypeRows = dataListOf(byTypeRow);

/** Rows by alarm kind, each with counts per terminal type; a missing `data` is no rows. */
export function fetchAlarmTotal2(): Promise<Reply<ByTypeRow[]>> {
  return fetchAlarmTotal2Of(byTypeRows);
}

const statusCounts: Decoder<StatusCounts> = (json) => {
  const data = v.parse(v.looseObject({ data: opt(anyMap) }), json).data ?? {};
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(data)) out[k] = countOf(x);
  return out;
};

export type DeviceKind = 'door' | 'pump' | 'hydrant';

const COUNT_PATHS: Readonly<Record<DeviceKind, string>> = {
  door: '/velmorPro/firedoor/getFireDoorCount.do',
  pump: '/velmorPro/firePump/getFirePumpCount.do',
  hydrant: '/velmorPro/hydrant/getHydrantSatusCount.do',
};

/** Fire doors, pumps or hydrants by status word: an empty form, the token in the address. */
export function fetchDeviceCounts(kind: DeviceKind): Promise<Reply<StatusCounts>> {
  return call({ web: true, path: COUNT_PATHS[kind], method: 'POST', params: {}, query: [['accessToken', TOKEN]] }, Envelopes.Code200, statusCounts);
}

const terOrgSchema = v.looseObject({ org: count, ter: count });

/** Monitored organisations and terminals. */
export function fetchTerOrgCount(): Promise<Reply<{ org: number; ter: number }>> {
  return call({ path: 'total/getTerOrgCount.do', params: { userId: userId() }, token: true }, Envelopes.Status, (json) => {
    const r = v.parse(terOrgSchema, json);
    return { org: n(r.org), ter: n(r.ter) };
  });
}

/** How many fire-escape cameras there are (all of them asked for). */
export async function fetchAllCameraCount(): Promise<Reply<number>> {
  return mapReply(await fetchAllCamera({ ask: 'every' }, { envelope: Envelopes.Code200, rules: { data: 'optional' } }, asSent), (rows) => rows.length);
}

const statusRow = v.pipe(
  anyMap,
  v.transform((r): TerminalStatusRow => ({
    terminalNo: typeof r.terminalNo === 'string' ? r.terminalNo : null,
    alarmStatus: typeof r.alarmStatus === 'string' ? r.alarmStatus : null,
  })),
);
const statusRows: Decoder<TerminalStatusRow[]> = (json) => v.parse(v.looseObject({ data: listOf(statusRow) }), json).data;

/** The status of every followed terminal in one request. */
export function fetchTerStatus(terInfo: string): Promise<Reply<TerminalStatusRow[]>> {
  return call({ path: 'total/getTerStatus.do', params: { accessToken: TOKEN, terInfo } }, Envelopes.Code200, statusRows);
}

// --- a followed terminal's newest record --------------------------------------------------

export type RecordKind = 'smoke' | 'gas' | 'door' | 'pump' | 'hydrant';
/** A record as its endpoint decodes it. */
export type NewestRecord = SmokeAlarmRow | GasAlarmRow | LastDataRow<LastDataDevice>;

/**
 * The newest records of one terminal. The service's own keys with their trailing blank stay as
 * they are; the token also goes under `accessToken`, the key the service reads.
 */
export async function fetchNewestRecords(kind: RecordKind, terminalNo: string): Promise<Reply<NewestRecord[]>> {
  const row = <R>(r: R): R => r;
  switch (kind) {
    case 'smoke':
      return mapReply(await fetchSmokeAlarm2({ ask: 'newest', terminalNo, userId: 'lastBlankKey' }, Envelopes.Code0, row), (p) => p.rows);
    case 'gas':
      return mapReply(await fetchGasAlarm2({ ask: 'newest', terminalNo }, Envelopes.Code0, row), (p) => p.rows);
    case 'door':
    case 'pump':
    case 'hydrant':
      return mapReply(
        await fetchLastData(
          kind,
          kind === 'hydrant' ? { ask: 'records', terminalNo } : { ask: 'newest', terminalNo, tokenKey: 'blank' },
          { envelope: kind === 'hydrant' ? Envelopes.Status : Envelopes.Code200, rules: {} },
          row,
        ),
        (p) => p.rows,
      );
  }
}
