import type { JsonMap } from '../../data/data_manager';
import { call, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { Util } from '../../utils/util';
import { familyPage, fetchHistory, LIST_ENVELOPE, orderFlags, type FamilyPage, type FamilyQuery } from './family_api';
import { FireDoorBean } from './fire_door_bean';

const page = familyPage((r) => FireDoorBean.from(r));

/** The door list writes each reply to the log (through the secret masking of `print`). */
export const doorPage: Decoder<FamilyPage<FireDoorBean>> = (json) => {
  Util.print(`decodeRes: ${JSON.stringify(json)}`);
  return page(json);
};

/** The door form: `orgName` first, the token ninth, the four order flags last. */
export function fetchFireDoorPage(q: FamilyQuery): Promise<Reply<FamilyPage<FireDoorBean>>> {
  const params: Record<string, Param> = {
    orgName: q.orgName,
    alarmType: q.alarmType,
    terminalNo: q.terminalNo,
    provinceNo: '',
    cityNo: '',
    regionNo: '',
    page: q.page,
    limit: q.limit,
    accessToken: TOKEN,
    ...orderFlags(q.sort),
  };
  return call({ path: 'getFireDoorLastData.do', params }, LIST_ENVELOPE, doorPage);
}

export function fetchFireDoorHis(terminalNo: string, start: string, end: string): Promise<Reply<JsonMap[]>> {
  return fetchHistory('/velmorPro/firedoor/getFireDoorHis.do', terminalNo, start, end);
}
