import type { JsonMap } from '../../data/data_manager';
import { noteMisfits } from '../../service/record_page';
import { ReviewBean } from '../../service/review_bean';
import { serviceTime } from '../../utils/day_time';

/** A row that is no record: the list leaves it out. */
export class AlarmInfoFormatError extends TypeError {}

/** Reads one row's members; one of the wrong type reads as missing and is named in `misfits`. */
class RowReader {
  readonly misfits: string[] = [];
  constructor(private readonly json: JsonMap) {}

  private odd<T>(key: string, missing: T): T {
    this.misfits.push(key);
    return missing;
  }

  text(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.odd(key, null);
  }

  integer(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.odd(key, null);
  }

  /** "time" milliseconds as local "yyyy-MM-dd HH:mm:ss"; the text "null" when there is no date. */
  createDate(): string {
    const v = this.json.createDate;
    if (v === undefined || v === null) return 'null';
    const time = typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap).time : undefined;
    return typeof time === 'number' && Number.isInteger(time) ? serviceTime(time) : this.odd('createDate', 'null');
  }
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

  /** A member of the wrong type reads as missing (logged once for the row); throws `AlarmInfoFormatError` only for a row that is no record. */
  static fromJson(json: JsonMap): AlarmInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new AlarmInfoFormatError('row: not an object');
    const r = new RowReader(json);
    const info = new AlarmInfo(
      r.text('terminalName'),
      r.text('alarmStatus'),
      r.text('buildingName'),
      r.text('address'),
      r.text('organizationName'),
      r.text('tel'),
      r.text('tel4'),
      r.text('terminalNo'),
      r.text('terminalType'),
      r.createDate(),
      r.integer('maxIntervals'),
      ReviewBean.fromJson(json),
    );
    noteMisfits('alarm list', r.misfits);
    return info;
  }

  get isMulti(): boolean {
    return this.tel4 === 'multi';
  }
}
