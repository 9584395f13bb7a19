import { DataManager, type JsonMap } from '../../data/data_manager';
import { call, callText, callWrite, Envelopes, ignoreBody, readReply, wholeBody, type Decoder, type Reply, type Request } from '../../service/call';
import { decoderOf, isMap, record, str, v } from '../../service/decode';
import { fetchSmokeAlarm2 } from '../../service/detector_alarm_api';
import { mapReply, recordsOnly } from '../../service/record_page';
import { SmokeListBean } from '../smoke_detector/smoke_list_bean';
import { AlarmInfo } from './alarm_info';
import { serviceTime } from '../../utils/day_time';

/** The service did not answer, or answered with another HTTP status than 200. */

const userId = (): string => DataManager.userId ?? '';

// --- alarm list ---------------------------------------------------------------------------

/**
 * `data` must be a list; a row that is no record is left out, a member of the wrong type reads as
 * missing. Checked by hand: a page holds 200 rows, each read straight into its record without a copy first.
 */
const alarmRows: Decoder<AlarmInfo[]> = (json) => {
  const data = isMap(json) ? json.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('data: not a list');
  return recordsOnly(data.map((r: unknown) => (isMap(r) ? AlarmInfo.fromJson(r) : null)));
};

export interface AlarmRowsQuery {
  page: number;
  limit: number;
  terminalType: string;
  /** The kind code ("02" 告警 …). */
  alarmType: string;
  orgName: string;
}

/** One page of the alarms of a terminal type and kind; the reply's `code` is not read. */
export function fetchAlarmRows(q: AlarmRowsQuery): Promise<Reply<AlarmInfo[]>> {
  const params = {
    userId: userId(),
    page: q.page,
    limit: q.limit,
    terminalType: q.terminalType,
    alarmType: q.alarmType,
    provinceNo: '',
    cityNo: '',
    regionNo: '',
    orgName: q.orgName,
  };
  return call({ path: 'total/getAlarmDataDetail.do', params, token: true }, Envelopes.Status, alarmRows);
}

// --- smoke detector -----------------------------------------------------------------------

/**
 * The smoke detector behind an alarm row (the first row is the one). Not a list but the record a
 * detail opens on: one of its members of the wrong type makes the reply undecodable.
 */
export async function lookupSmoke(alarmType: string, terminalNo: string): Promise<Reply<SmokeListBean[]>> {
  const r = await fetchSmokeAlarm2({ ask: 'alarmRecords', alarmType, terminalNo }, Envelopes.Code0, (row) => {
    if (row.misfits.length > 0) throw new TypeError(`not a text: ${row.misfits.join(', ')}`);
    return SmokeListBean.fromRow(row);
  });
  return mapReply(r, (p) => p.rows);
}

// --- alarm e-mail -------------------------------------------------------------------------

/** The prepared alarm mail: the address to write to and the text. */
export interface AlarmEmail {
  email: string;
  msg: string | null;
}

/** Without an address there is nothing to send. */
const alarmEmail: Decoder<AlarmEmail> = decoderOf(record({ email: v.pipe(v.string(), v.nonEmpty()), msg: str }));

/** How the lookup's pairs are joined: the alarm page writes "&", the terminal detail "&&". */
export type EmailQueryJoin = '&' | '&&';

/** The prepared mail of a terminal's alarm (no `code` in the reply). */
export function getAlarmEmail(terminalNo: string, join: EmailQueryJoin): Promise<Reply<AlarmEmail>> {
  const path = 'getAlarmEmail.do';
  const req: Request =
    join === '&'
      ? {
          path,
          query: [
            ['userId', userId()],
            ['terminalNo', terminalNo],
          ],
          token: true,
        }
      : { path, rawQuery: `userId=${encodeURIComponent(userId())}&&terminalNo=${encodeURIComponent(terminalNo)}`, token: true };
  return call(req, Envelopes.Status, alarmEmail);
}

/** Sends the alarm mail; a body that cannot be read is no sent mail. */
export function sendAlarmEmail(email: string, msg: string): Promise<Reply<true>> {
  return callWrite({ path: 'sendAlarmEmail.do', params: { userId: userId(), msg, email }, token: true });
}

// --- handling -----------------------------------------------------------------------------

export interface AlarmHandle {
  terminalNo: string;
  /** "（time）status" of the alarm handled. */
  content: string;
  result: string;
}

/** Records a handling of an alarm by customer-service staff, stamped with the time now. */
export function addHandle(h: AlarmHandle): Promise<Reply<true>> {
  const params = {
    userId: userId(),
    userName: DataManager.userName ?? '',
    createDate: serviceTime(new Date()),
    terminalNo: h.terminalNo,
    content: h.content,
    'result ': h.result,
  };
  return call({ web: true, path: '/customerService/sign/v1/addHandle', params, token: true }, Envelopes.Code200, ignoreBody);
}

// --- terminal detail ----------------------------------------------------------------------

/** The current alarm state of one terminal; every member is text. */
export interface TerminalAlarmDetail {
  terminalType: string | null;
  terminalName: string | null;
  alarmStatus: string | null;
  organizationName: string | null;
  buildingName: string | null;
  address: string | null;
  /** The contact telephone number (the service spells it so). */
  tell: string | null;
  /** Already formatted by the service. */
  createDate: string | null;
}

const detailOf = decoderOf(
  record({ terminalType: str, terminalName: str, alarmStatus: str, organizationName: str, buildingName: str, address: str, tell: str, createDate: str }),
);
/** A JSON list would pass as a record of nothing: it is no detail. */
const terminalDetail: Decoder<TerminalAlarmDetail> = (json) => (Array.isArray(json) ? undefined : detailOf(json));

/** The service's answer for a terminal without a current alarm, compared as raw text. */
const NO_ALARM_BODY = '{}';

/** The terminal's current alarm; null when it has none (the body is exactly "{}"). */
export async function fetchTerminalDetail(terminalNo: string, type: string): Promise<Reply<TerminalAlarmDetail | null>> {
  const r = await callText({ path: 'total/getALLTerminalDetail.do', params: { terminalNo, type }, token: true });
  if (!r.ok) return r;
  if (r.data === NO_ALARM_BODY) return { ok: true, data: null, msg: '' };
  return readReply(200, r.data, Envelopes.Status, terminalDetail);
}

// --- alarm totals -------------------------------------------------------------------------

/**
 * "total/getAlarmTotal2.do": the alarm counts per kind and terminal type, read by `read`; the HTTP
 * status alone decides. The organisation overview names its organisation, on the path it has always sent.
 */
export function fetchAlarmTotal2Of<T>(read: Decoder<T>, organizationNo?: string): Promise<Reply<T>> {
  const req =
    organizationNo === undefined
      ? { path: 'total/getAlarmTotal2.do', params: { userId: userId() }, token: true }
      : { path: '/total/getAlarmTotal2.do', params: { userId: userId(), organizationNo }, token: true };
  return call(req, Envelopes.Status, read);
}

/** The whole body, read by `riskStartOf` (the `code` is not). */
export function fetchAlarmTotals(): Promise<Reply<JsonMap>> {
  return fetchAlarmTotal2Of(wholeBody);
}
