import type { JsonMap } from '../../data/data_manager';
import { DETECTOR_TEXT_KEYS, smokeAlarmRow, type SmokeAlarmRow } from '../../service/detector_alarm_api';
import { noteMisfits } from '../../service/record_page';
import { ReviewBean } from '../../service/review_bean';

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

  /**
   * Fills `record` from `row`: the shared texts, the given extra ones (a missing one stays absent),
   * the review. A member that came as anything but text reads as missing: the row keeps its place.
   */
  static fill<R extends DetectorRecord, K extends string>(
    record: R,
    row: Record<K | DetectorKey, string | null> & { misfits: string[] },
    extra: readonly K[],
  ): R {
    noteMisfits('detectors', row.misfits);
    const target = record as unknown as Partial<Record<string, string>>;
    for (const k of [...DETECTOR_TEXT_KEYS, ...extra]) {
      const x = row[k];
      if (x !== null) target[k] = x;
    }
    record.review = ReviewBean.fromJson(row);
    return record;
  }
}

/** One smoke-detector row of "getSmokeAlarm2.do" or "getAlarmHistory2.do". */
export class SmokeListBean extends DetectorRecord {
  smokeStatus?: string;
  /** Sent back by the on-site confirmation. */
  id?: string;

  static fromRow(row: SmokeAlarmRow): SmokeListBean {
    return DetectorRecord.fill(new SmokeListBean(), row, ['smokeStatus', 'id']);
  }

  /** A row as it came, read as the list reads it. */
  static from(map: JsonMap): SmokeListBean {
    return SmokeListBean.fromRow(smokeAlarmRow(map));
  }
}
