import type { JsonMap } from '../../data/data_manager';
import { ReviewBean } from '../review/review_bean';

/** A reply row of the wrong shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * Copies the text members of a detector row: a missing or null key stays absent, anything but
 * text is a format error (the whole reply then counts as failed).
 */
export function copyTexts<K extends string>(target: Partial<Record<K, string>>, map: JsonMap, keys: readonly K[]): void {
  for (const k of keys) {
    const v = map[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new FormatError(`${k} is not a text`);
    target[k] = v;
  }
}

/** Members both detector rows carry. */
export const DETECTOR_TEXT_KEYS = [
  'acceptDate',
  'address',
  'buildingName',
  'buildingNo',
  'cityName',
  'cityNo',
  'contacts',
  'contacts2',
  'contacts3',
  'floor',
  'latitude',
  'longitude',
  'organizationName',
  'organizationNo',
  'provinceName',
  'provinceNo',
  'regionName',
  'regionNo',
  'tel1',
  'tel2',
  'tel3',
  'tel5',
  'terminalId',
  'terminalName',
  'terminalNo',
  'validStatus',
] as const;

type DetectorKey = (typeof DETECTOR_TEXT_KEYS)[number];

/** What a smoke and a gas detector row share: texts as sent, and the review of the latest alarm. */
export class DetectorRecord implements Partial<Record<DetectorKey, string>> {
  acceptDate?: string;
  address?: string;
  buildingName?: string;
  buildingNo?: string;
  cityName?: string;
  cityNo?: string;
  contacts?: string;
  contacts2?: string;
  contacts3?: string;
  floor?: string;
  latitude?: string;
  longitude?: string;
  organizationName?: string;
  organizationNo?: string;
  provinceName?: string;
  provinceNo?: string;
  regionName?: string;
  regionNo?: string;
  tel1?: string;
  tel2?: string;
  tel3?: string;
  tel5?: string;
  terminalId?: string;
  terminalName?: string;
  terminalNo?: string;
  validStatus?: string;
  /** Always present; the detail page's review header updates it in place. */
  review: ReviewBean = new ReviewBean();

  /** Fills `record` from `map`: the shared texts, the given extra ones, the review. */
  static fill<R extends DetectorRecord>(record: R, map: JsonMap, extra: readonly (keyof R & string)[]): R {
    copyTexts(record as unknown as Partial<Record<string, string>>, map, [...DETECTOR_TEXT_KEYS, ...extra]);
    record.review = ReviewBean.fromJson(map);
    return record;
  }
}

/** One smoke-detector row of "getSmokeAlarm2.do" or "getAlarmHistory2.do". */
export class SmokeListBean extends DetectorRecord {
  smokeStatus?: string;
  /** Sent back by the on-site confirmation. */
  id?: string;

  static from(map: JsonMap): SmokeListBean {
    return DetectorRecord.fill(new SmokeListBean(), map, ['smokeStatus', 'id']);
  }
}
