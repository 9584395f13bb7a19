import type { JsonMap } from '../../data/data_manager';
import { lastDataRow, DOOR_TEXT_KEYS, type DoorLastData } from '../../service/device_last_data_api';
import { ReviewBean } from '../../service/review_bean';
import { GREY_9E, GREY_BD, lookOf, type StatusLook } from './family_record';

/** One fire-door row of "getFireDoorLastData.do". */
export class FireDoorBean {
  tel1: string | null = null;
  /** The service's own text, shown as it came. */
  acceptDate: string | null = null;
  terminalNo: string | null = null;
  address: string | null = null;
  organizationName: string | null = null;
  terminalName: string | null = null;
  buildingName: string | null = null;
  alarmStatus: string | null = null;
  floor: string | null = null;
  contacts: string | null = null;
  partStatus: string | null = null;
  signalValue: number | null = null;
  /** Kept as it came: only the texts "1" and "0" name a door kind. */
  normalStatus: unknown = null;
  /** Shared with the detail page, whose review header updates it in place. */
  review = new ReviewBean();

  /** A text of the wrong type reads as missing: one bad member must not take the record, or the page, with it. */
  static fromRow(row: DoorLastData): FireDoorBean {
    const b = new FireDoorBean();
    for (const k of DOOR_TEXT_KEYS) b[k] = row[k];
    b.signalValue = row.signalValue;
    b.normalStatus = row.normalStatus;
    b.review = ReviewBean.fromJson(row);
    return b;
  }

  /** A row as it came, read as the list reads it. */
  static from(map: JsonMap): FireDoorBean {
    return FireDoorBean.fromRow(lastDataRow.door(map));
  }
}

/** The list row's status look. */
export const DOOR_STATUS: Readonly<Record<string, StatusLook>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: GREY_BD },
  '04': { text: '故障', color: 0xfffec563 },
  '05': { text: '低电量', color: 0xfffec563 },
};

export const doorStatusLook = (code: string | null): StatusLook => lookOf(DOOR_STATUS, code, { text: '-', color: GREY_9E });

/** "1" normally closed, "0" normally open; any other value (the number 1 too) neither. */
export function doorKind(normalStatus: unknown): 'closed' | 'open' | null {
  return normalStatus === '1' ? 'closed' : normalStatus === '0' ? 'open' : null;
}
