import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fmtDate } from '../seed';
import type { SimState } from '../state';

const HOUR = 3600000;

/** "yyyy-MM-dd HH:mm:ss" as local time; anything else reads as no bound. */
export function parseTime(t: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Alarms of the window grouped by organisation and terminal type, most first; `limit` 0 or missing is all. */
export function orgAlarmTypeRows(state: SimState, q: Record<string, string | undefined>): { orgName: string; terminalType: string; alarmCount: number }[] {
  const start = parseTime(q.startTime) ?? -Infinity;
  const end = parseTime(q.endTime) ?? Infinity;
  const counts = new Map<string, { orgName: string; terminalType: string; alarmCount: number }>();
  for (const a of state.seed.alarms) {
    if (a.createTime < start || a.createTime > end) continue;
    const key = `${a.organizationName}\u0000${a.terminalType}`;
    const row = counts.get(key) ?? { orgName: a.organizationName, terminalType: a.terminalType, alarmCount: 0 };
    row.alarmCount += 1;
    counts.set(key, row);
  }
  const rows = [...counts.values()].sort((x, y) => y.alarmCount - x.alarmCount || x.orgName.localeCompare(y.orgName));
  const limit = Number.parseInt(q.limit ?? '0', 10) || 0;
  return limit > 0 ? rows.slice(0, limit) : rows;
}

/**
 * Alarm rates of the last day for the first seven organisations, three readings each every
 * eight hours, newest first, `createDate` with the service's ".0" tail (21 characters).
 */
export function overviewRateRows(state: SimState): { orgNo: string; orgName: string; HRate: number; createDate: string }[] {
  const now = state.startedAt;
  const orgs = state.seed.orgs.slice(0, 7);
  const rows: { orgNo: string; orgName: string; HRate: number; createDate: string }[] = [];
  for (let k = 0; k < 3; k++) {
    orgs.forEach((o, i) => {
      const t = now - (k * 8 + 1) * HOUR - i * 7 * 60000;
      rows.push({
        orgNo: o.organizationNo,
        orgName: o.organizationName,
        HRate: Number((((i * 17 + k * 5) % 45) + 2.5).toFixed(1)),
        createDate: `${fmtDate(t)}.0`,
      });
    });
  }
  return rows;
}

/** The overview's organisation alarm ranking (the rates live with the organisation overview's routes). */
export async function registerOrgAlarmInfo(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.get('/velmorPro/orgAlarmInfo/getOrgAlarmTypeList.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: 200, msg: '成功', data: orgAlarmTypeRows(ctx.state, req.query as Record<string, string | undefined>) };
  });
}
