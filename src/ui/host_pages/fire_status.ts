import { LAST_INFO_TEXT_KEYS, type LastInfoRow } from '../../service/terminal_last_info_api';
import { ReviewBean } from '../../service/review_bean';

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

  /** Every text of the row but the terminal type. */
  static readonly TEXT_KEYS = LAST_INFO_TEXT_KEYS.filter((k): k is Exclude<typeof k, 'terminalType'> => k !== 'terminalType');

  static fromRow(row: LastInfoRow): FireStatus {
    const f = new FireStatus();
    for (const k of FireStatus.TEXT_KEYS) f[k] = row[k];
    f.id = row.id;
    f.review = ReviewBean.fromJson(row);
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
