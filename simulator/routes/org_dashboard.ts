import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { TERMINAL_TYPES, TERMINAL_TYPE_NAMES } from '../seed';
import type { SimState } from '../state';

const DAY = 86_400_000;

/** Test switches of the organisation dashboard's replies. */
export interface OrgDashboardStore {
  /** Not 0: the head counts answer this `code` with a message instead of their figures. */
  headCode: number;
}

export function orgDashboardStore(state: SimState): OrgDashboardStore {
  return state.store<OrgDashboardStore>('org_dashboard', () => ({ headCode: 0 }));
}

/** Head counts of one organisation from the seeded terminals and the last week's alarms. */
export function headData(state: SimState, orgNo: string): Record<string, number> {
  const terminals = state.seed.terminals.filter((t) => t.organizationNo === orgNo);
  const weekStart = state.startedAt - 7 * DAY;
  return {
    terminalCount: terminals.length,
    orgNormalTerminalCount: terminals.filter((t) => t.status === '0').length,
    orgAlarmTerminalCount: terminals.filter((t) => t.status === '1').length,
    orgWeekAlarmCount: state.seed.alarms.filter((a) => a.organizationNo === orgNo && a.createTime >= weekStart).length,
  };
}

/**
 * Terminals per type in the service's order: every seeded type of the organisation, a few types
 * it has none of as 0, and the manual call points (T09), which the app counts in no card.
 */
export function terminalTypeCounts(state: SimState, orgNo: string): { codename: string; num: number; terminalType: string }[] {
  const counts = new Map<string, number>();
  for (const t of state.seed.terminals) if (t.organizationNo === orgNo) counts.set(t.terminalType, (counts.get(t.terminalType) ?? 0) + 1);
  if (orgNo !== '') counts.set('T09', (counts.get('T09') ?? 0) + 2);
  return TERMINAL_TYPES.filter((type) => counts.has(type) || type === 'T05' || type === 'T07').map((type) => ({
    codename: TERMINAL_TYPE_NAMES[type],
    num: counts.get(type) ?? 0,
    terminalType: type,
  }));
}

/** Alarms per sensor kind; one kind's name is longer than ten characters. */
export function sensorAlarmCounts(state: SimState, orgNo: string): { alarmSensor: string; alarmCount: number }[] {
  const names: Record<string, string> = { ...TERMINAL_TYPE_NAMES, T13: '组合式电气火灾监控探测器' };
  const counts = new Map<string, number>();
  for (const a of state.seed.alarms) if (a.organizationNo === orgNo) counts.set(a.terminalType, (counts.get(a.terminalType) ?? 0) + 1);
  return [...counts].map(([type, alarmCount]) => ({ alarmSensor: names[type] ?? type, alarmCount }));
}

export async function registerOrgDashboard(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/foreground/frame/getUserInfo.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return {
      code: 200,
      msg: '成功',
      data: [
        { userId: user.userId, account: user.username, personnelName: user.personnelName, organizationNo: user.orgNo, organizationName: user.organizationName },
      ],
    };
  });

  // This family says "done" with code 0.
  app.post('/velmorPro/organizationStatistics/getCurrentOrgInfo.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const org = ctx.state.seed.orgs.find((o) => o.organizationNo === user.orgNo);
    return { code: 0, msg: 'success', data: { organizationNo: user.orgNo, organizationName: org?.organizationName ?? '', address: org?.address ?? '' } };
  });

  app.post('/velmorPro/organizationStatistics/getHeadData.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const { headCode } = orgDashboardStore(ctx.state);
    if (headCode !== 0) return { code: headCode, msg: '统计服务繁忙，请稍后再试' };
    return { code: 0, msg: 'success', data: headData(ctx.state, req.simParams.orgNo ?? '') };
  });

  app.post('/velmorPro/organizationStatistics/getOrgAlarmOnMonth.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: 0, msg: 'success', data: { preAlarmCount: 18, monthAlarmCount: 24, monthToMonth: '33.3333333' } };
  });

  app.post('/velmorPro/organizationStatistics/getOrgSensorAlarmCount.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { code: 0, msg: 'success', data: sensorAlarmCounts(ctx.state, user.orgNo) };
  });

  app.post('/velmorPro/foreground/terminalInfo/getTerminalTypeCountByOrg.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: 200, msg: '成功', data: terminalTypeCounts(ctx.state, req.simParams.orgNo ?? '') };
  });
}
