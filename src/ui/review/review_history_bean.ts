import dayjs from 'dayjs';
import { isMap, lenient, opt, textValue, v } from '../../service/decode';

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

const cell = opt(lenient(textValue, 'review history'));
/** A value kept as delivered (null when missing): the review state and the id go back as they came. */
const raw = opt(v.unknown());

/**
 * One alarm record of the review history: shown texts (a value of the wrong type reads as
 * missing), the id and the review state as delivered; other members are dropped.
 */
const historyRow = v.object({
  id: raw,
  terminalNo: cell,
  terminalName: cell,
  terminalType: cell,
  organizationName: cell,
  address: cell,
  buildingName: cell,
  floor: cell,
  contacts: cell,
  tel1: cell,
  alarmType: cell,
  alarmTime: v.pipe(raw, v.transform(alarmTimeText)),
  reviewStatus: raw,
  reviewUser: raw,
  reviewTime: raw,
  reviewResult: raw,
  reviewEndTime: raw,
});
export type ReviewHistoryBean = v.InferOutput<typeof historyRow>;
export const ReviewHistoryBean = { from: (row: unknown): ReviewHistoryBean => v.parse(historyRow, row) };
