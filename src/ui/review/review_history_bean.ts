import dayjs from 'dayjs';
import type { JsonMap } from '../../data/data_manager';
import { isMap } from '../../service/decode';

const FIELDS = [
  'id',
  'terminalNo',
  'terminalName',
  'terminalType',
  'organizationName',
  'address',
  'buildingName',
  'floor',
  'contacts',
  'tel1',
  'alarmType',
  'alarmTime',
  'reviewStatus',
  'reviewUser',
  'reviewTime',
  'reviewResult',
  'reviewEndTime',
] as const;

export type ReviewHistoryField = (typeof FIELDS)[number];

/**
 * The alarm time as rows show it: a text stays; an object's integer "time" (ms) becomes local
 * "yyyy-MM-dd HH:mm:ss", any other object ""; anything else stays as it came.
 */
export function alarmTimeText(v: unknown): unknown {
  if (typeof v === 'string') return v;
  if (isMap(v)) {
    const t = v.time;
    return typeof t === 'number' && Number.isInteger(t) ? dayjs(t).format('YYYY-MM-DD HH:mm:ss') : '';
  }
  return v;
}

/** One alarm record of the review history, values as delivered (null when missing). */
export class ReviewHistoryBean {
  id: unknown = null;
  terminalNo: unknown = null;
  terminalName: unknown = null;
  terminalType: unknown = null;
  organizationName: unknown = null;
  address: unknown = null;
  buildingName: unknown = null;
  floor: unknown = null;
  contacts: unknown = null;
  tel1: unknown = null;
  alarmType: unknown = null;
  alarmTime: unknown = null;
  reviewStatus: unknown = null;
  reviewUser: unknown = null;
  reviewTime: unknown = null;
  reviewResult: unknown = null;
  reviewEndTime: unknown = null;

  static from(row: JsonMap): ReviewHistoryBean {
    const b = new ReviewHistoryBean();
    for (const k of FIELDS) b[k] = row[k] ?? null;
    b.alarmTime = alarmTimeText(row.alarmTime ?? null);
    return b;
  }
}
