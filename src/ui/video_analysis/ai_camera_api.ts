import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { cellOf, dataOf, record, v } from '../../service/decode';
import { mapReply, noteMisfits } from '../../service/record_page';
import { dataRowsOf } from './video_api';
import { fetchTerminalLastInfo, type AICameraFilter, type LastInfoRow } from '../../service/terminal_last_info_api';
import { dayBounds } from '../../utils/day_time';

export type { AICameraFilter } from '../../service/terminal_last_info_api';

const WHAT = 'AI cameras';
const cell = cellOf(WHAT);

const CAMERA_KEYS = ['terminalNo', 'terminalName', 'terminalType', 'organizationName', 'alarmStatus'] as const;
/** One AI camera of the list; the detail pages get it as it is. */
export type AICamera = Partial<Pick<LastInfoRow, (typeof CAMERA_KEYS)[number]>>;

/** A value of the wrong type reads as missing (and is logged); the camera stays. */
function cameraOf(row: LastInfoRow): AICamera {
  noteMisfits(
    WHAT,
    row.misfits.filter((k) => (CAMERA_KEYS as readonly string[]).includes(k)),
  );
  return Object.fromEntries(CAMERA_KEYS.map((k) => [k, row[k]])) as AICamera;
}

/** An AI camera's master data and status. */
const aiCameraDetail = record({
  terminalName: cell,
  terminalNo: cell,
  organizationName: cell,
  buildingName: cell,
  floor: cell,
  address: cell,
  cameraAddr: cell,
  contacts: cell,
  tel1: cell,
  cameraStatus: cell,
});
export type AICameraDetail = v.InferOutput<typeof aiCameraDetail>;

/** One event of an AI camera. */
const aiEvent = record({ eventStatus: cell, eventStatusName: cell, eventTypeName: cell, taskTime: cell, picUrl: cell });
export type AIEvent = v.InferOutput<typeof aiEvent>;
const aiEvents = dataRowsOf(aiEvent, WHAT);

/** One page of the AI cameras ("T14"), `code` 200. */
export async function fetchAICameras(filter: AICameraFilter, page: number, limit: number): Promise<Reply<AICamera[]>> {
  return mapReply(
    await fetchTerminalLastInfo(
      { ask: 'aiCameras', filter, page, limit },
      { envelope: Envelopes.Code200, rules: { data: 'optional', badRow: 'skip' } },
      cameraOf,
    ),
    (p) => p.rows ?? [],
  );
}

/** One AI camera's master data and status (`code` 200, `data` a map). */
export function fetchAICameraDetail(terminalNo: string): Promise<Reply<AICameraDetail>> {
  const query = [
    ['terminalNo', terminalNo],
    ['accessToken', TOKEN],
  ] as const;
  return call({ web: true, path: '/velmorPro/aicamera/getAicameraDetail.do', query }, Envelopes.Code200, dataOf(aiCameraDetail));
}

export interface AIEventFilter {
  eventStatus: string;
  eventType: string;
  terminalNo: string;
  start: Date;
  end: Date;
}

/** One page of an AI camera's events; the token stands before the dates here. */
export function fetchAIEvents(f: AIEventFilter, page: number, pageSize: number): Promise<Reply<AIEvent[]>> {
  const days = dayBounds(f);
  const query = [
    ['page', page],
    ['pageSize', pageSize],
    ['eventStatus', f.eventStatus],
    ['eventType', f.eventType],
    ['terminalNo', f.terminalNo],
    ['accessToken', TOKEN],
    ['startTime', days.start],
    ['endTime', days.end],
  ] as const;
  return call({ method: 'POST', web: true, path: '/velmorPro/aicamera/getAlarmHistory.do', query }, Envelopes.Code200, aiEvents);
}
