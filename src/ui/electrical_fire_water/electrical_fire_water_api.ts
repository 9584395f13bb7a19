import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { cellOf, isMap, jsonTextOf, lenient, opt, record, rowsOf, textValue, v } from '../../service/decode';
import { decodeWith, noteMisfits, recordRows, recordsOnly, splitReview, type RecordPage, type ReviewMembers } from '../../service/record_page';
import {
  fetchTerminalsByInfo,
  terminalByInfoPage,
  terminalByInfoRow,
  type TerminalByInfoQuery,
  type TerminalByInfoRow,
} from '../../service/terminal_by_info_api';
import { ReviewBean } from '../../service/review_bean';
import { serviceTime } from '../../utils/day_time';

/** `{time}` (ms) as local time, or "null" when the object or its whole-number time is missing. */
export function timeText(v: unknown): string {
  const t = isMap(v) ? v.time : undefined;
  return typeof t === 'number' && Number.isInteger(t) ? serviceTime(t) : 'null';
}

/** A reading as delivered, in its ordinary text form (a structure as its JSON); null when absent. */
const reading = opt(v.pipe(v.unknown(), v.transform(jsonTextOf)));

/** A `{time}` member as `timeText` shows it; missing reads as "null". */
const dateText = v.pipe(v.optional(v.unknown(), null), v.transform(timeText));

export const SENSOR_KEYS = ['e01', 'e02', 'e03', 'e11', 't01', 't02', 't03', 't11', 'w01', 'w02'] as const;
export type SensorKey = (typeof SENSOR_KEYS)[number];

const sensorMembers = Object.fromEntries(SENSOR_KEYS.flatMap((k) => [`${k}_level`, `${k}_value`].map((m) => [m, reading]))) as Record<
  `${SensorKey}_${'level' | 'value'}`,
  typeof reading
>;

/** The latest readings of one terminal: per sensor its level code and value, plus the signal. */
const detailRow = v.pipe(
  v.object({ create_date: dateText, ...sensorMembers, e12_value: reading }),
  v.transform(({ create_date, ...readings }) => ({ createDate: create_date, ...readings })),
);
export type TerminalDetailBean = v.InferOutput<typeof detailRow>;
export const TerminalDetailBean = { from: (row: unknown): TerminalDetailBean => v.parse(detailRow, row) };

const thresholdRow = record({
  sensorNo: opt(lenient(textValue, 'sensor thresholds')),
  alarmThreshold: opt(v.unknown()),
  warningThreshold: opt(v.unknown()),
});
export type Thresholds = Pick<v.InferOutput<typeof thresholdRow>, 'alarmThreshold' | 'warningThreshold'>;

export interface LastSensorData {
  thresholds: Map<string, Thresholds>;
  beans: TerminalDetailBean[];
}

/** The first entry of a sensor number wins; entries without a number are skipped, as is a list that is none. */
export function thresholdTable(list: unknown): Map<string, Thresholds> {
  const out = new Map<string, Thresholds>();
  for (const e of rowsOf(list, thresholdRow, 'sensor thresholds') ?? []) {
    const key = e.sensorNo ?? '';
    if (key === '' || out.has(key)) continue;
    out.set(key, { alarmThreshold: e.alarmThreshold, warningThreshold: e.warningThreshold });
  }
  return out;
}

/** A 200 reply without a `data` list is no reading: undecodable. Rows that are no object are skipped. */
const sensorBeans = recordRows(TerminalDetailBean.from, { badRow: 'skip' });
export const lastSensorData: Decoder<LastSensorData> = (json) => {
  const beans = sensorBeans(json);
  return beans && isMap(json) ? { thresholds: thresholdTable(json.threholds), beans } : undefined;
};

/** Judged by the HTTP status alone. */
export function fetchLastSensorData(terminalNo: string): Promise<Reply<LastSensorData>> {
  return call({ path: 'total/getTerminalLastSensorData.do', params: { accessToken: TOKEN, terminalNo } }, Envelopes.Status, lastSensorData);
}

const multiCell = cellOf('multi-measure channels');
/** One channel of a multi-measure terminal; its name and value shown as they came. */
const multiRow = record({ sensorName: reading, dataValue: reading, alarmLevel: multiCell, createDate: dateText });
export type MultiChannel = v.InferOutput<typeof multiRow>;

/** The channels of a reply's `data` list; no list is undecodable, a row that is no object is left out. */
export const dataRows: Decoder<MultiChannel[]> = recordRows((r) => v.parse(multiRow, r), { badRow: 'skip' });

/** The channels of a multi-measure terminal; the token goes last. */
export function fetchMultiTemper(terminalNo: string): Promise<Reply<MultiChannel[]>> {
  return call({ path: 'total/getLastMultiTemper.do', params: { terminalNo }, token: true }, Envelopes.Status, dataRows);
}

const history = 'sensor history';
/** One reading of the history; a missing or wrong-typed code is empty, a time 0, a missing value 0. */
const sensorReading = v.object({
  sensorNo: v.pipe(
    opt(lenient(v.string(), history)),
    v.transform((x) => x ?? ''),
  ),
  dataValue: v.pipe(
    opt(v.unknown()),
    v.transform((x): unknown => x ?? 0),
  ),
  createDate: v.pipe(
    opt(lenient(v.number(), history)),
    v.transform((x) => x ?? 0),
  ),
});
export type SensorReading = v.InferOutput<typeof sensorReading>;

/** Readings in service order. */
export const sensorReadings: Decoder<SensorReading[]> = recordRows((r) => v.parse(sensorReading, r), { badRow: 'skip' });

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

/** `review` is shared with the detail page it opens, which updates it in place. */
export type ElectricalFireWaterBean = Omit<TerminalByInfoRow, 'misfits' | keyof ReviewMembers | 'createDate'> & { createDate: string; review: ReviewBean };
/** A text of the wrong type reads as missing: the row keeps its place. */
function listRow(row: TerminalByInfoRow): ElectricalFireWaterBean {
  const { review, rest } = splitReview(row);
  const { misfits, createDate, ...texts } = rest;
  noteMisfits('electrical fire and water terminals', misfits);
  return { ...texts, createDate: timeText(createDate), review: ReviewBean.fromJson(review) };
}
export const ElectricalFireWaterBean = { from: (map: JsonMap): ElectricalFireWaterBean => listRow(terminalByInfoRow(map)) };

export type TerminalPage = RecordPage<ElectricalFireWaterBean>;

/** A row that is no record is left out. */
const listPage = (p: RecordPage<TerminalByInfoRow | null>): TerminalPage => ({ count: p.count, rows: recordsOnly(p.rows).map(listRow) });
export const terminalPage: Decoder<TerminalPage> = (json) => {
  const page = terminalByInfoPage(json);
  return page && listPage(page);
};

export type TerminalQuery = TerminalByInfoQuery;

/** Fields in the service's order; the token goes last. Judged by the HTTP status alone. */
export function fetchTerminalByInfo(q: TerminalQuery): Promise<Reply<TerminalPage>> {
  return fetchTerminalsByInfo({ ask: 'search', q }, listPage);
}

/** A terminal's information; a floor of the wrong type reads as missing. */
const terInfo = record({ floor: cellOf('terminal information') });
export type TerInfo = v.InferOutput<typeof terInfo>;

/** The one record of `data`, only when there is exactly one. */
export const singleRecord: Decoder<TerInfo> = decodeWith(v.object({ data: v.strictTuple([terInfo]) }), (r) => r.data[0]);

/** A terminal's information (the floor among it); an empty record on any failure. */
export async function fetchTerInfo(terminalNo: string): Promise<TerInfo> {
  const query = [
    ['terminalNo', terminalNo],
    ['accessToken', TOKEN],
  ] as const;
  const r = await call({ web: true, path: '/velmorPro/foreground/monitorInfo/getTerInfo.do', query }, Envelopes.Code200, singleRecord);
  return r.ok ? r.data : {};
}
