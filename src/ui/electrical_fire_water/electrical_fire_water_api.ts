import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/decode';
import { asSent, recordRows, type RecordPage } from '../../service/record_page';
import { fetchTerminalsByInfo, terminalByInfoPage, type TerminalByInfoQuery } from '../../service/terminal_by_info_api';
import { ReviewBean } from '../review/review_bean';

const FMT = 'YYYY-MM-DD HH:mm:ss';

/** `{time}` (ms) as local time, or "null" when the object or its whole-number time is missing. */
export function timeText(v: unknown): string {
  const t = isMap(v) ? v.time : undefined;
  return typeof t === 'number' && Number.isInteger(t) ? dayjs(t).format(FMT) : 'null';
}

/** A reading as delivered, in its ordinary text form; null when absent. */
function reading(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const SENSOR_KEYS = ['e01', 'e02', 'e03', 'e11', 't01', 't02', 't03', 't11', 'w01', 'w02'] as const;
export type SensorKey = (typeof SENSOR_KEYS)[number];

/** The latest readings of one terminal: per sensor its level code and value, plus the signal. */
export class TerminalDetailBean {
  createDate = 'null';
  e01_level: string | null = null;
  e01_value: string | null = null;
  e02_level: string | null = null;
  e02_value: string | null = null;
  e03_level: string | null = null;
  e03_value: string | null = null;
  e11_level: string | null = null;
  e11_value: string | null = null;
  t01_level: string | null = null;
  t01_value: string | null = null;
  t02_level: string | null = null;
  t02_value: string | null = null;
  t03_level: string | null = null;
  t03_value: string | null = null;
  t11_level: string | null = null;
  t11_value: string | null = null;
  w01_level: string | null = null;
  w01_value: string | null = null;
  w02_level: string | null = null;
  w02_value: string | null = null;
  e12_value: string | null = null;

  static from(row: JsonMap): TerminalDetailBean {
    const b = new TerminalDetailBean();
    b.createDate = timeText(row.create_date);
    for (const k of SENSOR_KEYS) {
      b[`${k}_level`] = reading(row[`${k}_level`]);
      b[`${k}_value`] = reading(row[`${k}_value`]);
    }
    b.e12_value = reading(row.e12_value);
    return b;
  }
}

export interface Thresholds {
  alarmThreshold: unknown;
  warningThreshold: unknown;
}

export interface LastSensorData {
  thresholds: Map<string, Thresholds>;
  beans: TerminalDetailBean[];
}

/** The first entry of a sensor number wins; entries without a number are skipped. */
export function thresholdTable(list: unknown): Map<string, Thresholds> {
  const out = new Map<string, Thresholds>();
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (!isMap(e)) continue;
    const key = typeof e.sensorNo === 'string' || typeof e.sensorNo === 'number' ? String(e.sensorNo) : '';
    if (key === '' || out.has(key)) continue;
    out.set(key, { alarmThreshold: e.alarmThreshold ?? null, warningThreshold: e.warningThreshold ?? null });
  }
  return out;
}

/** A 200 reply without a `data` list is no reading: undecodable. Rows that are no object are skipped. */
const sensorBeans = recordRows((r) => TerminalDetailBean.from(r), { badRow: 'skip' });
export const lastSensorData: Decoder<LastSensorData> = (json) => {
  const beans = sensorBeans(json);
  return beans && isMap(json) ? { thresholds: thresholdTable(json.threholds), beans } : undefined;
};

/** Judged by the HTTP status alone. */
export function fetchLastSensorData(terminalNo: string): Promise<Reply<LastSensorData>> {
  return call({ path: 'total/getTerminalLastSensorData.do', params: { accessToken: TOKEN, terminalNo } }, Envelopes.Status, lastSensorData);
}

/** The rows of a reply's `data` list, kept as they came; no list is undecodable. */
export const dataRows: Decoder<JsonMap[]> = recordRows(asSent, { badRow: 'skip' });

/** The channels of a multi-measure terminal; the token goes last. */
export function fetchMultiTemper(terminalNo: string): Promise<Reply<JsonMap[]>> {
  return call({ path: 'total/getLastMultiTemper.do', params: { terminalNo }, token: true }, Envelopes.Status, dataRows);
}

export interface SensorReading {
  sensorNo: string;
  dataValue: unknown;
  createDate: number;
}

/** Readings in service order; a missing code is empty, a missing time 0. */
export const sensorReadings: Decoder<SensorReading[]> = (json) => {
  const rows = dataRows(json);
  return rows?.map((r) => ({
    sensorNo: typeof r.sensorNo === 'string' ? r.sensorNo : '',
    dataValue: r.dataValue ?? 0,
    createDate: typeof r.createDate === 'number' ? r.createDate : 0,
  }));
};

/** A POST with the query in the URL and no body; success is `code` the number 200. */
export function fetchSensorHistory(terminalNo: string, pfrom: string, pto: string): Promise<Reply<SensorReading[]>> {
  const query = [
    ['accessToken', TOKEN],
    ['pfrom', pfrom],
    ['pto', pto],
    ['terminalNo', terminalNo],
  ] as const;
  return call(
    { method: 'POST', web: true, path: '/velmorPro/foreground/monitorHistory/getSensorInfoChartByTime.do', query, params: null },
    Envelopes.Code200,
    sensorReadings,
  );
}

/** One row of the electrical-fire and fire-water list. */
export class ElectricalFireWaterBean {
  address: string | null = null;
  alarmStatus: string | null = null;
  buildingName: string | null = null;
  organizationName: string | null = null;
  terminalName: string | null = null;
  terminalNo: string | null = null;
  createDate = 'null';
  tel4: string | null = null;
  falseAlarm: string | null = null;
  floor: string | null = null;
  contacts: string | null = null;
  tel1: string | null = null;
  /** Shared with the detail page it opens, which updates it in place. */
  review: ReviewBean = new ReviewBean();

  static readonly TEXT_KEYS = [
    'address',
    'alarmStatus',
    'buildingName',
    'organizationName',
    'terminalName',
    'terminalNo',
    'tel4',
    'falseAlarm',
    'floor',
    'contacts',
    'tel1',
  ] as const;

  /** Throws on a text key holding anything but text (a number reads as its digits). */
  static from(map: JsonMap): ElectricalFireWaterBean {
    const b = new ElectricalFireWaterBean();
    for (const k of ElectricalFireWaterBean.TEXT_KEYS) {
      const x = map[k];
      if (x === null || x === undefined) continue;
      if (typeof x !== 'string' && typeof x !== 'number') throw new Error(`${k} is not text`);
      b[k] = String(x);
    }
    b.createDate = timeText(map.createDate);
    b.review = ReviewBean.fromJson(map);
    return b;
  }
}

export type TerminalPage = RecordPage<ElectricalFireWaterBean>;

const fromRow = (r: JsonMap): ElectricalFireWaterBean => ElectricalFireWaterBean.from(r);

/** A row that is no record is left out. */
export const terminalPage: Decoder<TerminalPage> = terminalByInfoPage('list', fromRow);

export type TerminalQuery = TerminalByInfoQuery;

/** Fields in the service's order; the token goes last. Judged by the HTTP status alone. */
export function fetchTerminalByInfo(q: TerminalQuery): Promise<Reply<TerminalPage>> {
  return fetchTerminalsByInfo({ screen: 'list', q }, fromRow);
}

/** The one record of `data`, only when there is exactly one. */
export const singleRecord: Decoder<JsonMap> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  return Array.isArray(d) && d.length === 1 && isMap(d[0]) ? d[0] : undefined;
};

/** A terminal's information (the floor among it); an empty map on any failure. */
export async function fetchTerInfo(terminalNo: string): Promise<JsonMap> {
  const query = [
    ['terminalNo', terminalNo],
    ['accessToken', TOKEN],
  ] as const;
  const r = await call({ web: true, path: '/velmorPro/foreground/monitorInfo/getTerInfo.do', query }, Envelopes.Code200, singleRecord);
  return r.ok ? r.data : {};
}
