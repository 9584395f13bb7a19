import { fetchMaintenanceReportDetial } from '../maintenance_plan/mt_report_api';
import { call, Envelopes, TOKEN, type Decoder, type Reply } from '../../service/call';
import { anyMap, opt, v } from '../../service/decode';

/** The attendance period the staff figure is asked for; fixed, whatever today is. */
export const STAFF_START_DATE = '2020-12-01';
export const STAFF_END_DATE = '2021-01-01';

const countSchema = v.looseObject({ count: opt(v.pipe(v.number(), v.integer())) });

/** A reply without `count` is undecodable: the figure keeps its value. */
const reportCount: Decoder<number> = (json) => v.parse(countSchema, json).count ?? undefined;

/** How many maintenance reports there are (one report per page asked for). */
export function fetchReportCount(): Promise<Reply<number>> {
  return fetchMaintenanceReportDetial({ page: '1', limit: '1' }, reportCount);
}

const staffSchema = v.looseObject({ data: anyMap });

/** One member per technician in `data`; a missing or non-object `data` is undecodable. */
const staffCount: Decoder<number> = (json) => Object.keys(v.parse(staffSchema, json).data).length;

/** How many maintenance technicians the attendance overview names. */
export function fetchStaffOverviewCount(): Promise<Reply<number>> {
  return call(
    {
      web: true,
      path: '/zedade/commom/wbAttendanceRecord/v1/getStaffOverview',
      params: { accessToken: TOKEN, startdate: STAFF_START_DATE, enddate: STAFF_END_DATE },
    },
    Envelopes.Code200,
    staffCount,
  );
}
