import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { anyMap, dataOf } from '../../service/decode';
import { asSent, mapReply } from '../../service/record_page';
import { dataMaps } from './video_api';
import { fetchTerminalLastInfo, type AICameraFilter } from '../../service/terminal_last_info_api';

export type { AICameraFilter } from '../../service/terminal_last_info_api';

/** One page of the AI cameras ("T14"), `code` 200. */
export async function fetchAICameras(filter: AICameraFilter, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  return mapReply(await fetchTerminalLastInfo({ screen: 'aiCameras', filter, page, limit }, asSent), (p) => p.rows ?? []);
}

/** One AI camera's master data and status (`code` 200, `data` a map). */
export function fetchAICameraDetail(terminalNo: string): Promise<Reply<JsonMap>> {
  const query = [
    ['terminalNo', terminalNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/aicamera/getAicameraDetail.do', query }, Envelopes.Code200, dataOf(anyMap));
}

export interface AIEventFilter {
  eventStatus: string;
  eventType: string;
  terminalNo: string;
  start: Date;
  end: Date;
}

/** One page of an AI camera's events; the token stands before the dates here. */
export function fetchAIEvents(f: AIEventFilter, page: number, pageSize: number): Promise<Reply<JsonMap[]>> {
  const query = [
    ['page', page],
    ['pageSize', pageSize],
    ['eventStatus', f.eventStatus],
    ['eventType', f.eventType],
    ['terminalNo', f.terminalNo],
    ['accessToken', TOKEN],
    ['startTime', dayjs(f.start).format('YYYY-MM-DD 00:00:00')],
    ['endTime', dayjs(f.end).format('YYYY-MM-DD 23:59:59')],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/aicamera/getAlarmHistory.do', query }, Envelopes.Code200, dataMaps);
}
