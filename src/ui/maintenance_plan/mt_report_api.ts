import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { anyMap, listOf, opt, v } from '../../service/decode';

export interface ReportFilter {
  /** Period code: "" all, "m", "q", "y". */
  maintenanceType: string;
  unitName: string;
  auditStatus: string;
}

export interface ReportPage {
  rows: JsonMap[];
  /** Reports per audit status for the period and name; empty when the reply has none. */
  statusCount: JsonMap;
}

const schema = v.looseObject({ data: listOf(anyMap), statusCount: opt(anyMap) });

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
