/*
 * Asks the service for one page of organisations and decodes the rows by one schema, from which
 * the exported row type is also inferred.
 */
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { cellOf, dataListOf, record, type v } from '../../service/decode';

const cell = cellOf('report organisations');
const reportOrgRow = record({ organizationNo: cell, organizationName: cell, address: cell });
export type ReportOrg = v.InferOutput<typeof reportOrgRow>;

/** One page of the organisations whose reports the user may read; `orgName` goes as typed. */
export function fetchReportOrgs(page: number, limit: number, orgName: string): Promise<Reply<ReportOrg[]>> {
  // `page` is sent as text while `limit` stays a number; the token goes in the query, not among
  // the params.
  return call(
    {
      web: true,
      path: '/velmorPro/foreground/monitorWeekly/getWeeklyList.do',
      query: [['accessToken', TOKEN]],
      method: 'POST',
      params: { page: String(page), limit, orgName },
    },
    Envelopes.Code200,
    dataListOf(reportOrgRow),
  );
}
