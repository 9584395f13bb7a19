import type { JsonMap } from '../../data/data_manager';
import { lastDataRow, PUMP_TEXT_KEYS, type PumpLastData } from '../../service/device_last_data_api';
import { GREY_9E, GREY_BD, lookOf, type StatusLook } from '../firedoor_pages/family_record';
import { ReviewBean } from '../../service/review_bean';

/** One fire-pump row of "getFirePumpLastData.do"; its status key is `alarm_status`. */
export class FirePumpBean {
  /** Epoch ms; the pages format it. */
  last_modify_date: number | null = null;
  tel1: string | null = null;
  switch_status: string | null = null;
  switch_status2: string | null = null;
  press_status: string | null = null;
  press_status2: string | null = null;
  leakage_status: string | null = null;
  alarm_status: string | null = null;
  e01: string | null = null;
  e02: string | null = null;
  e03: string | null = null;
  e11: string | null = null;
  main_v01: string | null = null;
  main_v02: string | null = null;
  main_v03: string | null = null;
  reserve_v01: string | null = null;
  reserve_v02: string | null = null;
  reserve_v03: string | null = null;
  w01: string | null = null;
  w02: string | null = null;
  terminalName: string | null = null;
  terminalNo: string | null = null;
  address: string | null = null;
  organizationName: string | null = null;
  buildingName: string | null = null;
  floor: string | null = null;
  contacts: string | null = null;
  review = new ReviewBean();

  /** A text of the wrong type reads as missing: one bad member must not take the record, or the page, with it. */
  static fromRow(row: PumpLastData): FirePumpBean {
    const b = new FirePumpBean();
    b.last_modify_date = row.last_modify_date;
    for (const k of PUMP_TEXT_KEYS) b[k] = row[k];
    b.review = ReviewBean.fromJson(row);
    return b;
  }

  /** A row as it came, read as the list reads it. */
  static from(map: JsonMap): FirePumpBean {
    return FirePumpBean.fromRow(lastDataRow.pump(map));
  }
}

export const PUMP_STATUS: Readonly<Record<string, StatusLook>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: GREY_BD },
  '04': { text: '故障', color: 0xfffec563 },
};

export const pumpStatusLook = (code: string | null): StatusLook => lookOf(PUMP_STATUS, code, { text: '-', color: GREY_9E });
