import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { dataMaps } from '../video_analysis/video_api';

/** The alarm list's filter: one terminal and a range of calendar days. */
export interface AlarmHistoryFilter {
  terminalNo: string;
  terminalType: string;
  start: Date;
  end: Date;
}

/** One page of a terminal's alarms with their push records (`code` 0). */
export function fetchTerminalAlarmHistory(f: AlarmHistoryFilter, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  const query = [
    ['page', page],
    ['limit', limit],
    ['terminalNo', f.terminalNo],
    ['terminalType', f.terminalType],
    ['startTime', dayjs(f.start).format('YYYY-MM-DD 00:00:00')],
    ['endTime', dayjs(f.end).format('YYYY-MM-DD 23:59:59')],
    ['accessToken', TOKEN],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/alarminfo/v1/getTermianlAlarmHis.do', query }, Envelopes.Code0, dataMaps);
}
