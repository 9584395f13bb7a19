import type { JsonMap } from '../../data/data_manager';
import { ReviewBean } from '../review/review_bean';
import { zeroPad } from '../../utils/day_time';

/** A value the record cannot hold: the whole reply is then undecodable. */
export class AlarmInfoFormatError extends TypeError {}

function text(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AlarmInfoFormatError(`${key}: not a text`);
  return v;
}

function integer(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AlarmInfoFormatError(`${key}: not an integer`);
  return v;
}

/**
 * Local "yyyy-MM-dd HH:mm:ss" of a time in milliseconds, as dayjs writes it ("Invalid Date"
 * out of range), without building a dayjs object for each of a page's rows.
 */
export function localDateTime(time: number): string {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${zeroPad(d.getFullYear(), 4)}-${zeroPad(d.getMonth() + 1, 2)}-${zeroPad(d.getDate(), 2)} ${zeroPad(d.getHours(), 2)}:${zeroPad(d.getMinutes(), 2)}:${zeroPad(d.getSeconds(), 2)}`;
}

/** "time" milliseconds as local "yyyy-MM-dd HH:mm:ss"; the text "null" when there is no date. */
function createDateText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v !== 'object' || Array.isArray(v)) throw new AlarmInfoFormatError('createDate: not an object');
  const time = (v as JsonMap).time;
  if (typeof time !== 'number' || !Number.isInteger(time)) throw new AlarmInfoFormatError('createDate.time: not an integer');
  return localDateTime(time);
}

/** One row of the alarm list reply. Filled once, never changed. */
export class AlarmInfo {
  private constructor(
    readonly terminalName: string | null,
    readonly alarmStatus: string | null,
    readonly buildingName: string | null,
    readonly address: string | null,
    readonly organizationName: string | null,
    readonly tel: string | null,
    readonly tel4: string | null,
    readonly terminalNo: string | null,
    readonly terminalType: string | null,
    readonly createDate: string,
    readonly maxIntervals: number | null,
    readonly review: ReviewBean,
  ) {}

  /** Throws `AlarmInfoFormatError` for a value of the wrong JSON type. */
  static fromJson(json: JsonMap): AlarmInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new AlarmInfoFormatError('row: not an object');
    return new AlarmInfo(
      text(json, 'terminalName'),
      text(json, 'alarmStatus'),
      text(json, 'buildingName'),
      text(json, 'address'),
      text(json, 'organizationName'),
      text(json, 'tel'),
      text(json, 'tel4'),
      text(json, 'terminalNo'),
      text(json, 'terminalType'),
      createDateText(json.createDate),
      integer(json, 'maxIntervals'),
      ReviewBean.fromJson(json),
    );
  }

  get isMulti(): boolean {
    return this.tel4 === 'multi';
  }
}
