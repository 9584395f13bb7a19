import type { JsonMap } from '../../data/data_manager';
import { lastDataRow, HYDRANT_TEXT_KEYS, type HydrantLastData } from '../../service/device_last_data_api';
import { timeText } from '../electrical_fire_water/electrical_fire_water_api';
import { GREY_9E, GREY_BD, lookOf, type StatusLook } from '../firedoor_pages/family_record';
import { ReviewBean } from '../../service/review_bean';

/** One hydrant row of "hydrant/getHydrantLastData.do". */
export class HydrantBean {
  address: string | null = null;
  alarmStatus: string | null = null;
  buildingName: string | null = null;
  organizationName: string | null = null;
  terminalName: string | null = null;
  terminalNo: string | null = null;
  floor: string | null = null;
  contacts: string | null = null;
  tel1: string | null = null;
  /** Local "yyyy-MM-dd HH:mm:ss" of `acceptDate.time`; the text "null" when none came. */
  acceptDate = 'null';
  review = new ReviewBean();

  /** A text of the wrong type reads as missing: one bad member must not take the record, or the page, with it. */
  static fromRow(row: HydrantLastData): HydrantBean {
    const b = new HydrantBean();
    for (const k of HYDRANT_TEXT_KEYS) b[k] = row[k];
    b.acceptDate = timeText(row.acceptDate);
    b.review = ReviewBean.fromJson(row);
    return b;
  }

  /** A row as it came, read as the list reads it. */
  static from(map: JsonMap): HydrantBean {
    return HydrantBean.fromRow(lastDataRow.hydrant(map));
  }
}

export const HYDRANT_STATUS: Readonly<Record<string, StatusLook>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xfffec563 },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: GREY_BD },
  '04': { text: '断路', color: 0xfffec563 },
  '05': { text: '短路', color: 0xfffec563 },
  '-': { text: '未上线', color: GREY_9E },
};

/** An unknown code shows no text. */
export const hydrantStatusLook = (code: string | null): StatusLook => lookOf(HYDRANT_STATUS, code, { text: '', color: GREY_9E });
