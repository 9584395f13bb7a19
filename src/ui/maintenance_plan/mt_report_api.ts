import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { anyMap, cellOf, idOf, lenient, listOf, opt, record, v } from '../../service/decode';

export interface ReportFilter {
  /** Period code: "" all, "m", "q", "y". */
  maintenanceType: string;
  unitName: string;
  auditStatus: string;
}

const WHAT = 'maintenance report';
const cell = cellOf(WHAT);

/** One report card; the status and the time are kept as they came (only an integer status and a numeric time are read). */
const reportRow = record({
  reportName: cell,
  maintenanceType: cell,
  unitName: cell,
  maintenanceUnitName: cell,
  submiteName: cell,
  auditStatus: idOf(WHAT),
  createTime: idOf(WHAT),
});
export type MaintenanceReport = v.InferOutput<typeof reportRow>;

/** Reports per audit status code; a count of the wrong type reads as missing. */
export type StatusCounts = Readonly<Record<string, string | number | null>>;

const count = lenient(v.union([v.string(), v.number()]), WHAT);
const statusCounts = v.pipe(
  anyMap,
  v.transform((m): StatusCounts => Object.fromEntries(Object.entries(m).map(([k, x]) => [k, v.parse(count, x)]))),
);

export interface ReportPage {
  rows: MaintenanceReport[];
  /** Empty when the reply has none. */
  statusCount: StatusCounts;
}

const schema = v.looseObject({ data: listOf(reportRow), statusCount: opt(statusCounts) });

export const reportPage: Decoder<ReportPage> = (json) => {
  const r = v.parse(schema, json);
  return { rows: r.data, statusCount: r.statusCount ?? {} };
};

/** The maintenance reports, posted as a form: the screen's fields in its order, the token last, read by `read`. */
export function fetchMaintenanceReportDetial<T>(fields: Readonly<Record<string, Param>>, read: Decoder<T>): Promise<Reply<T>> {
  return call({ web: true, path: '/zedade/app/home/v1/getMaintenanceReportDetial', params: { ...fields, accessToken: TOKEN } }, Envelopes.Code200, read);
}

/** One page of maintenance reports of one audit status. */
export function fetchMaintenanceReports(f: ReportFilter, page: number, limit: number): Promise<Reply<ReportPage>> {
  return fetchMaintenanceReportDetial({ maintenanceType: f.maintenanceType, unitName: f.unitName.trim(), page, limit, auditStatus: f.auditStatus }, reportPage);
}
