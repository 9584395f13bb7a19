import type { JsonMap } from '../../data/data_manager';
import { intField, textField } from '../firedoor_pages/family_record';
import { ReviewBean } from '../review/review_bean';

/** One host row of the host list. */
export class FireStatus {
  alarmStatus: string | null = null;
  address: string | null = null;
  buildingName: string | null = null;
  contacts: string | null = null;
  createDate: string | null = null;
  floor: string | null = null;
  id: number | null = null;
  organizationName: string | null = null;
  tel1: string | null = null;
  terminalName: string | null = null;
  terminalNo: string | null = null;
  review = new ReviewBean();

  static fromJson(map: JsonMap): FireStatus {
    const f = new FireStatus();
    f.alarmStatus = textField(map, 'alarmStatus');
    f.address = textField(map, 'address');
    f.buildingName = textField(map, 'buildingName');
    f.contacts = textField(map, 'contacts');
    f.createDate = textField(map, 'createDate');
    f.floor = textField(map, 'floor');
    f.id = intField(map, 'id');
    f.organizationName = textField(map, 'organizationName');
    f.tel1 = textField(map, 'tel1');
    f.terminalName = textField(map, 'terminalName');
    f.terminalNo = textField(map, 'terminalNo');
    f.review = ReviewBean.fromJson(map);
    return f;
  }
}

/** Filter text to the quoted code list the service reads as "status". */
export const HOST_FILTERS: Readonly<Record<string, string>> = {
  全部: '',
  正常: "'00'",
  告警: "'02'",
  故障: "'04'",
  离线: "'03'",
  其他: "'04','05','06','07','08','11'",
};

/** Only the table's values are ever sent: any other text asks for every host. */
export function statusParam(filter: string): string {
  return Object.hasOwn(HOST_FILTERS, filter) ? HOST_FILTERS[filter] : '';
}

/** A host in fault ("04") reads "未知" too. */
export function hostStatusText(code: string | null): string {
  return code === '00' ? '正常' : code === '02' ? '告警' : code === '03' ? '离线' : '未知';
}

export const HOST_STATUS_COLORS: Readonly<Record<string, number>> = {
  '': 0xff9e9e9e,
  无状态: 0xff9e9e9e,
  正常: 0xff58be8f,
  手动报警: 0xfff99904,
  告警: 0xffff6f6f,
  离线: 0xffbdbdbd,
  故障: 0xffff9566,
  短路: 0xfffec563,
  未知: 0xffbdbdbd,
};

export function hostStatusColor(text: string): number {
  return Object.hasOwn(HOST_STATUS_COLORS, text) ? HOST_STATUS_COLORS[text] : 0xffff9800;
}
