import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { anyMap, listOf, record, str, decoderOf } from '../../service/decode';

export interface SiteMaintenance {
  msg: string;
  data: JsonMap[];
}

const siteMaintenance = decoderOf(record({ msg: str, data: listOf(anyMap) }));

/** The annual report's site-maintenance line and photos; success is `code` the number 200 only. */
export async function fetchOrgReportFormMsg(orgNo: string, year: string): Promise<Reply<SiteMaintenance>> {
  const r = await call(
    { web: true, path: '/velmorPro/weekly/getOrgReportFormMsg.do', method: 'POST', query: [['accessToken', TOKEN]], params: { orgNo, year } },
    Envelopes.Code200,
    siteMaintenance,
  );
  return r.ok ? { ...r, data: { msg: r.data.msg ?? '', data: r.data.data } } : r;
}
