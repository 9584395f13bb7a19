import type { OrgTypeRow } from './overview_sections_api';
import { GlobalConfig } from '../../global_config';
import type { PieData } from '../../ui_helper/charts/pie_charts';
import { UIConstants } from '../../utils/ui_constants';

/** Colours of the organisation types, by name. */
export const ORG_TYPE_COLORS: Readonly<Record<string, number>> = {
  其他: 0xff9e9e9e,
  政府机关: 0xfff44336,
  学校: 0xffffeb3b,
  养老院: 0xff9c27b0,
  商业区: 0xffe91e63,
  医院: 0xff2196f3,
  酒店: 0xff4caf50,
  消防单位: 0xffff9800,
  村寨: 0xff795548,
  渔船: 0xff3f51b5,
};

export interface OrgTypeCounts {
  /** Type name to count, in the order the reply first names each type. */
  map: ReadonlyMap<string, number>;
  /** Every kept item's count, a type named twice included. */
  total: number;
}

const intOr = (x: unknown, fallback: number | null): number | null => {
  const n = typeof x === 'string' && x.trim() !== '' ? Number(x) : x;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
};

/** Items without a known, non-negative `type` are skipped; a type named twice keeps its first count. */
export function fillOrgTypeCounts(items: readonly OrgTypeRow[]): OrgTypeCounts {
  const map = new Map<string, number>();
  let total = 0;
  for (const item of items) {
    const type = intOr(item.type, null);
    if (type === null || type < 0) continue;
    const name = GlobalConfig.orgTypeMap[String(type)];
    if (name === undefined) continue;
    const count = intOr(item.count, 0) ?? 0;
    total += count;
    if (!map.has(name)) map.set(name, count);
  }
  return { map, total };
}

/** Legend text size (design units) by the text's length. */
export function legendTextSize(text: string): number {
  const n = [...text].length;
  if (n <= 6) return 28;
  if (n >= 10) return 20;
  return 28 - (n - 6) * 2;
}

/** One slice per named type, in the reply's order; a zero total draws nothing. */
export function orgTypePie(c: OrgTypeCounts): PieData[] {
  if (c.total === 0) return [];
  return [...c.map].map(([name, count]) => ({ name, color: ORG_TYPE_COLORS[name] ?? ORG_TYPE_COLORS.其他, share: count / c.total }));
}

export interface StatusTotals {
  totalNormal: number;
  totalAlarm: number;
  totalWarning: number;
  totalFault: number;
  totalOut: number;
}

/** The device-status legend and slices, always in this order; offline is always shown. */
export const DEVICE_STATUS: readonly { name: string; key: keyof StatusTotals; color: number }[] = [
  { name: '正常', key: 'totalNormal', color: UIConstants.c58BE8F },
  { name: '告警', key: 'totalAlarm', color: UIConstants.cFF6F6F },
  { name: '预警', key: 'totalWarning', color: UIConstants.cFF9566 },
  { name: '故障', key: 'totalFault', color: UIConstants.cFEC563 },
  { name: '离线', key: 'totalOut', color: 0xffbfbfbf },
];

export function deviceStatusPie(t: StatusTotals): PieData[] {
  const sum = DEVICE_STATUS.reduce((a, s) => a + t[s.key], 0);
  if (sum === 0) return [];
  return DEVICE_STATUS.map((s) => ({ name: s.name, color: s.color, share: t[s.key] / sum }));
}
