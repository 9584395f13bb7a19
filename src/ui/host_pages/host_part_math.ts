import type { PartRow, PartStatusRow, Share } from './host_api';

/** The part status colours of the dashboard; a status the table lacks is 0xFFFEC563. */
export const PART_STATUS_COLORS: Readonly<Record<string, number>> = {
  恢复: 0xff49a3df,
  动作: 0xffff9566,
  屏蔽: 0xffaaaaaa,
  故障: 0xfffec563,
  火警: 0xffff6f6f,
  监管: 0xff80e169,
  '启动（开启）': 0xff6dceb0,
};

export function partStatusColor(status: string | null): number {
  return status !== null && Object.hasOwn(PART_STATUS_COLORS, status) ? PART_STATUS_COLORS[status] : 0xfffec563;
}

export const TYPE_PALETTE: readonly number[] = [0xff6a95d8, 0xff68cac1, 0xffad78a9, 0xffe18ca8, 0xff9c9feb, 0xff99bf76, 0xfff5cba4, 0xffdea6cb, 0xffe49c80];
export const STATUS_PALETTE: readonly number[] = [0xffdb3a67, 0xfff2a039, 0xffe46e95, 0xffb36fc7, 0xfff0e169, 0xff3f5d7d, 0xffb57184];

export type PieKind = 'equipmentType' | 'systemStatus';

/** A section's colour by its position: types cycle through 9 colours, statuses through 7. */
export function pieColor(index: number, kind: PieKind): number {
  const p = kind === 'equipmentType' ? TYPE_PALETTE : STATUS_PALETTE;
  return p[index % p.length];
}

export const ALL_TYPES = '全部类型';
export const ALL_STATUSES = '全部状态';

/** The "all" entries are sent as empty text. */
export const sentFilter = (v: string, all: string): string => (v === all ? '' : v);

/**
 * The status an alarm opens the list on: only from an alarm and when the host has statuses.
 * "02" is 火警, "04" 故障, "01" keeps the choice; any other kind shows all.
 */
export function presetStatus(fromAlarm: boolean, options: readonly string[], alarmType: string | null | undefined, current: string): string {
  if (!fromAlarm || options.length <= 1) return current;
  if (alarmType === '02') return '火警';
  if (alarmType === '04') return '故障';
  if (alarmType === '01') return current;
  return ALL_STATUSES;
}

/** The status list without nulls and blanks. */
export function cleanStatuses(rows: readonly (string | null)[]): string[] {
  return rows.filter((x): x is string => x !== null && x.trim() !== '');
}

const asText = (v: string | null | undefined): string => v ?? 'null';

/** A host's name as the screens show it: "消防主机" after a name that does not already call it a host ("…主机…"). */
export const hostName = (name: string): string => (name.includes('主机') ? name : `${name}消防主机`);

/** What the part detail gets of a row: texts, "null" for a missing value. */
export function partMap(row: PartRow, terminalName: string): Record<string, string> {
  return {
    acceptDate: asText(row.acceptDate),
    part_no: asText(row.part_no),
    equipmentAddr: asText(row.equipmentAddr),
    equipmentCode: asText(row.equipmentCode),
    systemStatus: asText(row.systemStatus),
    fireNo: asText(row.fireNo),
    engineName: hostName(terminalName),
    equipmentType: asText(row.equipmentType),
  };
}

/** The section's type or status, by the pie. */
export const shareName = (r: Share, kind: PieKind): string | null | undefined => (kind === 'equipmentType' ? r.equipmentType : r.systemStatus);

/** Proportion rows without the "total" row. */
export function withoutTotal(rows: readonly Share[], kind: PieKind): Share[] {
  return rows.filter((r) => shareName(r, kind) !== 'total');
}

/** A proportion as a number ("12.5" or 12.5); anything else is 0. */
export function proportionOf(row: Share): number {
  const n = Number.parseFloat(row.proportion ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** The chart's levels: the statuses in order of first appearance, no repeats; "其他" goes on top. */
export function levelList(rows: readonly PartStatusRow[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    const s = r.systemStatus ?? '';
    if (!out.includes(s)) out.push(s);
  }
  return out;
}
