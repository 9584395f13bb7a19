import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Envelope, type Reply } from '../service/call';

/** One day of the alarm counts: "createTime" (a date text) and "alarmCnt". */
export type AlarmDayRecord = Record<string, unknown>;

/**
 * The days of `data`, oldest first (the service sends the newest first). A missing `data` is no
 * days; one that is no list makes the reply unreadable; entries that are no object are skipped.
 */
export const alarmDays: Decoder<AlarmDayRecord[]> = (json) => {
  if (!json || typeof json !== 'object') return undefined;
  const data = (json as Record<string, unknown>).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  return data.filter((e): e is AlarmDayRecord => !!e && typeof e === 'object').reverse();
};

/** Alarms per recent day of one terminal: an empty POST, everything in the query; only the HTTP status counts. */
export function fetchAlarmCountByDay(terminalNo: string | number): Promise<Reply<AlarmDayRecord[]>> {
  const query = [
    ['terminalNo', String(terminalNo)],
    ['accessToken', TOKEN],
  ] as const;
  return call(
    { method: 'POST', web: true, path: '/velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do', query, params: null },
    Envelopes.Status,
    alarmDays,
  );
}

/** The four offline checks, in the order they run. */
export type OfflineCheck = 'one' | 'two' | 'three' | 'four';

/** A check answers `code` 200 when its item is in order; its `msg` says what it found either way. */
const OFFLINE_CHECK: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

/** One offline check of a terminal: refused means the item is at fault. */
export function fetchOfflineCheck(check: OfflineCheck, terminalNo: string): Promise<Reply<true>> {
  return call({ path: `total/getOfflineCheck${check}.do`, params: { terminalNo } }, OFFLINE_CHECK, ignoreBody);
}
