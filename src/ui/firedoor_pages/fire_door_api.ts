import type { Decoder, Reply } from '../../service/call';
import { DEVICE_LIST, fetchLastData, lastDataPage } from '../../service/device_last_data_api';
import { deviceQuery, fetchHistory, type FamilyPage, type FamilyQuery, type HistorySample } from './family_api';
import { FireDoorBean } from './fire_door_bean';

/** The door list writes each reply to the log (through the secret masking of `print`). */
/** The door list writes each reply to the log. */
const LIST = { ...DEVICE_LIST, logReply: true };
export const doorPage: Decoder<FamilyPage<FireDoorBean>> = lastDataPage('door', LIST, FireDoorBean.fromRow);

/** The door form: `orgName` first, the token ninth, the four order flags last. */
export function fetchFireDoorPage(q: FamilyQuery): Promise<Reply<FamilyPage<FireDoorBean>>> {
  return fetchLastData('door', { ask: 'search', q: deviceQuery(q) }, LIST, FireDoorBean.fromRow);
}

export function fetchFireDoorHis(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
  return fetchHistory('/velmorPro/firedoor/getFireDoorHis.do', terminalNo, start, end);
}
