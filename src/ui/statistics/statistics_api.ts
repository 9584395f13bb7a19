import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { anyMap, dataListOf } from '../../service/decode';

/** One page of the organisations whose reports the user may read; `orgName` goes as typed. */
export function fetchReportOrgs(page: number, limit: number, orgName: string): Promise<Reply<JsonMap[]>> {
  return call(
    {
      web: true,
      path: '/velmorPro/foreground/monitorWeekly/getWeeklyList.do',
      query: [['accessToken', TOKEN]],
      method: 'POST',
      params: { page: String(page), limit, orgName },
    },
    Envelopes.Code200,
    dataListOf(anyMap),
  );
}
