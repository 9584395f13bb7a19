import type { JsonMap } from '../../data/data_manager';
import { call, TOKEN, type Param, type Reply } from '../../service/call';
import { familyPage, fetchHistory, LIST_ENVELOPE, type FamilyPage, type FamilyQuery } from '../firedoor_pages/family_api';
import { FirePumpBean } from './fire_pump_bean';

export const pumpPage = familyPage((r) => FirePumpBean.from(r));

/** The pump form: `alarmType` first, the token ninth, `organizationNo` empty tenth; no order flags. */
export function fetchFirePumpPage(q: FamilyQuery): Promise<Reply<FamilyPage<FirePumpBean>>> {
  const params: Record<string, Param> = {
    alarmType: q.alarmType,
    orgName: q.orgName,
    terminalNo: q.terminalNo,
    provinceNo: '',
    cityNo: '',
    regionNo: '',
    page: q.page,
    limit: q.limit,
    accessToken: TOKEN,
    organizationNo: '',
  };
  return call({ path: 'getFirePumpLastData.do', params }, LIST_ENVELOPE, pumpPage);
}

export function fetchFirePumpHis(terminalNo: string, start: string, end: string): Promise<Reply<JsonMap[]>> {
  return fetchHistory('/velmorPro/firePump/getFirePumpHis.do', terminalNo, start, end);
}
