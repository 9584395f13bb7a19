import { MonitoringType } from '../../utils/risk_kinds';

/** Where the list opens: the position in the kinds list and the tab index. */
export interface RiskStart {
  kindPos: number;
  tabIndex: number;
}

export const FIRST: RiskStart = { kindPos: 0, tabIndex: 0 };

type CountRecord = Record<string, unknown>;

/** A count; missing, null and anything but a number (or decimal text) count as 0. */
function countOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return 0;
}

/**
 * Sorts the count records of the reply: 告警 ("02") first and 预警 ("01") after it in the risk
 * list, 故障 ("04") first and 隐患 ("05") after it in the trouble list; others are left out.
 */
export function sortCountRecords(data: unknown): { risk: CountRecord[]; trouble: CountRecord[] } {
  const risk: CountRecord[] = [];
  const trouble: CountRecord[] = [];
  if (!Array.isArray(data)) return { risk, trouble };
  for (const r of data as unknown[]) {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) continue;
    const rec = r as CountRecord;
    switch (rec.alarmType) {
      case '02':
        risk.unshift(rec);
        break;
      case '01':
        risk.push(rec);
        break;
      case '04':
        trouble.unshift(rec);
        break;
      case '05':
        trouble.push(rec);
        break;
      default:
        break;
    }
  }
  return { risk, trouble };
}

/**
 * The first kind and terminal type with alarms: records in list order, each record's keys in
 * reply order; the first "T…" key with a count above 0 wins. Its position picks the kind (beyond
 * the kinds list: the first kind and tab), its type the tab (no tab for it: the first).
 */
export function riskStartOf(body: Record<string, unknown> | null, type: MonitoringType, kindCount: number, tabTypes: readonly string[]): RiskStart {
  if (!body) return FIRST;
  const lists = sortCountRecords(body.data);
  const list = type === MonitoringType.RISK ? lists.risk : lists.trouble;
  for (let pos = 0; pos < list.length; pos++) {
    for (const [key, v] of Object.entries(list[pos])) {
      if (!key.startsWith('T') || countOf(v) <= 0) continue;
      if (pos >= kindCount) return FIRST;
      const tab = tabTypes.indexOf(key);
      return { kindPos: pos, tabIndex: tab < 0 ? 0 : tab };
    }
  }
  return FIRST;
}
