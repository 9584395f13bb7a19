import type { JsonMap } from '../../data/data_manager';

/** The six review members of a terminal row, each as it came (absent when missing or null). */
export interface RowReview {
  reviewStatus?: unknown;
  reviewUser?: unknown;
  reviewTime?: unknown;
  reviewResult?: unknown;
  reviewEndTime?: unknown;
  reviewId?: unknown;
}

const TEXT_KEYS = [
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
  'smokeStatus',
  'tel1',
  'tel2',
  'tel3',
  'tel5',
  'terminalId',
  'terminalName',
  'terminalNo',
  'validStatus',
  'id',
] as const;

const REVIEW_KEYS = ['reviewStatus', 'reviewUser', 'reviewTime', 'reviewResult', 'reviewEndTime', 'reviewId'] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** A reply row of the wrong shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** One smoke-detector row of "getSmokeAlarm2.do". */
export class SmokeListBean implements Partial<Record<TextKey, string>> {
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
  smokeStatus?: string;
  tel1?: string;
  tel2?: string;
  tel3?: string;
  tel5?: string;
  terminalId?: string;
  terminalName?: string;
  terminalNo?: string;
  validStatus?: string;
  id?: string;
  /** Always present; its members are absent when the row has no review keys. */
  review: RowReview = {};

  /** Every member is text; a missing or null key leaves it absent; another type is a format error. */
  static from(map: JsonMap): SmokeListBean {
    const bean = new SmokeListBean();
    for (const k of TEXT_KEYS) {
      const v = map[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new FormatError(`${k} is not a text`);
      bean[k] = v;
    }
    for (const k of REVIEW_KEYS) {
      const v = map[k];
      if (v !== undefined && v !== null) bean.review[k] = v;
    }
    return bean;
  }
}
