import { DataManager } from '../../data/data_manager';
import { cellOf, dataListOf, isMap, record, rowsOf, textValue, v } from '../../service/decode';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { keptRow, keptRows } from '../../service/record_page';
import { fetchAlarmTotal2Of } from '../home_pages/alarm_api';
import { fetchOrgAlarmRateList, type OrgAlarmRateRow } from '../home_pages/overview_sections_api';
import { fetchAllCameraReply } from '../video_analysis/video_api';

type Schema<T> = v.GenericSchema<unknown, T>;

/** These decoders are read on their own too: a reply of the wrong shape is undefined, not a throw. */
const readOf =
  <T>(schema: Schema<T>): Decoder<T> =>
  (json) => {
    const r = v.safeParse(schema, json);
    return r.success ? r.output : undefined;
  };

/** A count as the service writes it (number or digits); absent counts 0, anything else is unreadable. */
const count: Schema<number> = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (x === undefined || x === null ? 0 : typeof x === 'string' && x.trim() !== '' ? Number(x) : x)),
    v.number(),
    v.finite(),
  ),
  0,
);

/** `data` as code → count, in the reply's order. */
export const alarmCountsOf: Decoder<Map<string, number>> = readOf(
  v.pipe(
    record({ data: v.pipe(v.unknown(), v.check(isMap), v.record(v.string(), count)) }),
    v.transform(({ data }) => new Map(Object.entries(data))),
  ),
);

/** `data` [{terminalType, count}] as type → count. */
export const terminalCountsOf: Decoder<Map<string, number>> = readOf(
  v.pipe(
    record({ data: v.array(record({ terminalType: v.string(), count })) }),
    v.transform(({ data }) => new Map(data.map((r) => [r.terminalType, r.count]))),
  ),
);

/** The top-level `count` of the camera list. */
export const cameraCountOf: Decoder<number> = readOf(
  v.pipe(
    record({ count }),
    v.transform((r) => r.count),
  ),
);

/** Alarm counts by kind; this service takes no token field, the token goes along all the same. */
export function fetchOrgAlarmCounts(orgNo: string): Promise<Reply<Map<string, number>>> {
  return fetchAlarmTotal2Of(alarmCountsOf, orgNo);
}

export function fetchOrgTerminalCounts(orgNo: string): Promise<Reply<Map<string, number>>> {
  return call({ path: 'total/getTerminalTypeByOrgNo.do', params: { organizationNo: orgNo }, token: true }, Envelopes.Status, terminalCountsOf);
}

export function fetchOrgCameraCount(orgNo: string): Promise<Reply<number>> {
  return fetchAllCameraReply({ ask: 'ofOrg', orgNo }, Envelopes.Code200, cameraCountOf);
}

/** A camera's stream address; one that is no text is none. */
const cameraRow = record({ flv_address: v.optional(v.fallback(v.string(), '')) });

/** The stream addresses of the cameras that have one, in reply order (absent `data`: none; a row that is no record is left out). */
export const cameraStreamsOf: Decoder<string[]> = readOf(
  v.pipe(
    record({ data: v.nullish(v.array(v.unknown()), () => []) }),
    v.transform(({ data }) => (rowsOf(data, cameraRow, 'organisation cameras') ?? []).flatMap((r) => (r.flv_address ? [r.flv_address] : []))),
  ),
);

export function fetchOrgCameras(orgNo: string): Promise<Reply<string[]>> {
  return fetchAllCameraReply({ ask: 'ofOrg', orgNo }, Envelopes.Code200, cameraStreamsOf);
}

/** Text or a number as its text; missing is "". */
const shown = v.optional(
  v.pipe(
    v.nullish(textValue),
    v.transform((x) => x ?? ''),
  ),
  '',
);

const TERMINALS = 'organisation terminals';

/** One terminal of a building group: the three shown members only; one of the wrong type reads as missing. */
const orgTerminal = v.pipe(
  keptRow({ terminalName: shown, terminalNo: shown, alarmStatus: shown }, TERMINALS),
  v.transform(({ terminalName, terminalNo, alarmStatus }) => ({ terminalName, terminalNo, alarmStatus })),
);
export type OrgTerminal = v.InferOutput<typeof orgTerminal>;

/** A terminal that is no record is left out; terminals that are no list read as none. */
const buildingGroup = v.pipe(
  keptRow({ builName: shown, terminalData: keptRows(orgTerminal, TERMINALS) }, TERMINALS),
  v.transform(({ builName, terminalData }) => ({ builName, terminalData })),
);
export type BuildingGroup = v.InferOutput<typeof buildingGroup>;

/**
 * `data` as building groups in reply order; a reply without a `data` list is a failure, not an
 * organisation without terminals. A group that is no record is left out.
 */
export const buildingGroupsOf: Decoder<BuildingGroup[]> = readOf(
  v.pipe(
    record({ data: v.array(v.unknown()) }),
    v.transform(({ data }) => rowsOf(data, buildingGroup, TERMINALS) ?? []),
  ),
);

/** The organisation's terminals of one type by building; the code is not read, the token goes along. */
export function fetchTerminalsByOrg(orgNo: string, type: string): Promise<Reply<BuildingGroup[]>> {
  return call(
    { path: 'total/getTerminalByOrgNo.do', params: { userId: DataManager.userId ?? '', orgNo, type }, token: true },
    Envelopes.Status,
    buildingGroupsOf,
  );
}

const CHART = 'organisation alarm chart';

/** A count of the chart: a number or a numeric text; anything else reads as 0. */
const chartCount = v.pipe(
  v.optional(v.unknown()),
  v.transform((x) => {
    const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
    return Number.isFinite(n) ? n : 0;
  }),
);

/** Alarms of one terminal type at one reporting time; a value of the wrong type reads as none (logged). */
const alarmTypeRow = record({ terminalType: cellOf(CHART), createTime: cellOf(CHART), alarmCount: chartCount });
export type OrgAlarmTypeRow = v.InferOutput<typeof alarmTypeRow>;

/** The `data` records of the chart reply (absent: none); a record that is none is left out. */
const chartRecords = dataListOf(alarmTypeRow, CHART);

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
export function fetchOrgAlarmTypes(startTime: string, endTime: string, orgNo: string): Promise<Reply<OrgAlarmTypeRow[]>> {
  return call(
    { web: true, path: '/velmorPro/orgAlarmInfo/getOrgAlarmByOrgNo.do', query: chartQuery(startTime, endTime, orgNo) },
    Envelopes.Code200,
    chartRecords,
  );
}

/** Alarm rates, newest first as the service sends them (rows as the overview's rate list reads them). */
export function fetchOrgAlarmRates(startTime: string, endTime: string, orgNo: string): Promise<Reply<OrgAlarmRateRow[]>> {
  return fetchOrgAlarmRateList(startTime, endTime, orgNo);
}
