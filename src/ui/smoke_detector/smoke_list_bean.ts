import type { JsonMap } from '../../data/data_manager';
import { v } from '../../service/decode';
import { ReviewBean } from '../review/review_bean';

/** A reply row of the wrong shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A text member of a detector row: a missing or null one stays absent. */
const detectorText = v.pipe(
  v.nullish(v.string()),
  v.transform((x) => x ?? undefined),
);

/**
 * The reader of a detector row's text members `keys`: anything but text is a format error (the
 * whole reply then counts as failed).
 */
export function detectorTexts<K extends string>(keys: readonly K[]): (map: JsonMap) => Partial<Record<K, string>> {
  const schema = v.object(Object.fromEntries(keys.map((k) => [k, detectorText])) as Record<K, typeof detectorText>);
  return (map) => {
    const r = v.safeParse(schema, map);
    if (!r.success) throw new FormatError(`${v.getDotPath(r.issues[0]) ?? 'row'} is not a text`);
    return Object.fromEntries(Object.entries(r.output).filter(([, x]) => x !== undefined)) as Partial<Record<K, string>>;
  };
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

  /** Fills `record` from `map`: the texts `texts` reads (the shared ones and the record's own), the review. */
  static fill<R extends DetectorRecord>(record: R, map: JsonMap, texts: (map: JsonMap) => Partial<Record<keyof R & string, string>>): R {
    return Object.assign(record, texts(map), { review: ReviewBean.fromJson(map) });
  }
}

/** One smoke-detector row of "getSmokeAlarm2.do" or "getAlarmHistory2.do". */
export class SmokeListBean extends DetectorRecord {
  smokeStatus?: string;
  /** Sent back by the on-site confirmation. */
  id?: string;

  static from(map: JsonMap): SmokeListBean {
    return DetectorRecord.fill(new SmokeListBean(), map, smokeTexts);
  }
}

const smokeTexts = detectorTexts([...DETECTOR_TEXT_KEYS, 'smokeStatus', 'id']);
