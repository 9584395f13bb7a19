import type { FastifyInstance } from 'fastify';
import { orgAlarmCounts } from './org_search';
import type { SimContext } from '../context';
import { ok } from '../envelope';
import type { SimState } from '../state';
import type { SimTerminal } from '../seed';
import { alarmStore } from '../alarm_rows';
import { originOf } from './core_services';
import { MEDIA_PATH } from './pickers';

/** Terminal types of the count records, in the order the service writes them. */
export const COUNT_TYPES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10', 'T11', 'T12', 'T13'] as const;
const ALARM_TYPES = ['01', '02', '03', '04', '05'] as const;

type CountRecord = Record<string, string | number | null>;

/** The fixtures of the count reply's edge cases. */
export const ALARM_TOTAL_FIXTURES: Record<string, CountRecord[]> = {
  allZero: ALARM_TYPES.map((alarmType) => ({ alarmType, ...Object.fromEntries(COUNT_TYPES.map((t) => [t, 0])) })),
  // 告警: nulls before the first count.
  nullCounts: [
    { alarmType: '01', T01: 4 },
    { alarmType: '02', T01: null, T02: null, T05: 3 },
  ],
  // 告警 all zero, 预警 with fire doors.
  warningDoors: [
    { alarmType: '01', T01: 0, T11: 2 },
    { alarmType: '02', ...Object.fromEntries(COUNT_TYPES.map((t) => [t, 0])) },
  ],
  // 故障 all zero; 隐患 with a type that has no tab first, a smoke count after it.
  T09First: [
    { alarmType: '05', T09: 1, T05: 2 },
    { alarmType: '04', ...Object.fromEntries(COUNT_TYPES.map((t) => [t, 0])) },
  ],
};

export interface RiskPushStore {
  /** "seed" counts the seeded alarms; a fixture name or a list answers that instead. */
  alarmTotal: string | CountRecord[];
  /** Terminals whose smoke or gas detector has a camera with a live stream. */
  cameras: Set<string>;
  /** Raw detail bodies by terminal number, served as they are ("{ }", HTML …). */
  detailBodies: Map<string, string>;
}

const pad = (n: number): string => String(n).padStart(2, '0');
function fmt(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** This module's mutable state; tests change it through `sim.state`. */
export function riskPushStore(state: SimState): RiskPushStore {
  return state.store<RiskPushStore>('riskPush', () => {
    // Every other smoke and gas detector has a camera bound to it.
    const detectors = state.seed.terminals.filter((t) => t.terminalType === 'T05' || t.terminalType === 'T06');
    return {
      alarmTotal: 'seed',
      // The home user's living-room smoke detector has a camera too.
      cameras: new Set([...detectors.filter((_, i) => i % 2 === 0).map((t) => t.terminalNo), 'YG20240101']),
      detailBodies: new Map(),
    };
  });
}

/** Counts per alarm type and terminal type of the alarm rows the lists page through; keys in one fixed order. */
export function seedAlarmTotals(state: SimState, orgNo?: string): CountRecord[] {
  const rows = alarmStore(state).rows.filter((a) => orgNo === undefined || a.organizationNo === orgNo);
  return ALARM_TYPES.map((alarmType) => {
    const rec: CountRecord = { alarmType };
    for (const t of COUNT_TYPES) rec[t] = rows.filter((a) => a.alarmType === alarmType && a.terminalType === t).length;
    return rec;
  });
}

const STATUS_TEXT: Record<string, string> = { '1': '告警', '2': '离线', '3': '故障' };

function detailOf(state: SimState, t: SimTerminal): Record<string, string> {
  const org = state.seed.orgs.find((o) => o.organizationNo === t.organizationNo);
  const last = state.seed.alarms.find((a) => a.terminalNo === t.terminalNo);
  return {
    terminalType: t.terminalType,
    terminalName: t.terminalName,
    alarmStatus: last?.content ?? STATUS_TEXT[t.status] ?? '告警',
    organizationName: t.organizationName,
    buildingName: t.buildingName,
    address: org?.address ?? '',
    tell: org?.contactTel ?? '',
    createDate: fmt(last?.createTime ?? state.startedAt),
  };
}

export async function registerRiskAndPush(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Alarm counts per kind and terminal type (the client reads the HTTP status only).
  app.post('/velmorPro/app/total/getAlarmTotal2.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // One organisation's counts by kind (its overview page).
    const orgNo = req.simParams.organizationNo;
    if (orgNo) return ok(orgAlarmCounts(ctx.state, orgNo));
    const { alarmTotal } = riskPushStore(ctx.state);
    // An organisation's own user (the organisation dashboard) counts its own terminals only.
    const own = user.userRole === '08' && user.orgNo ? user.orgNo : undefined;
    const data = Array.isArray(alarmTotal) ? alarmTotal : alarmTotal === 'seed' ? seedAlarmTotals(ctx.state, own) : (ALARM_TOTAL_FIXTURES[alarmTotal] ?? []);
    return ok(data);
  });

  // A terminal without a current alarm answers the two characters "{}" exactly.
  app.post('/velmorPro/app/total/getALLTerminalDetail.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const no = req.simParams.terminalNo ?? '';
    const store = riskPushStore(ctx.state);
    const raw = store.detailBodies.get(no);
    if (raw !== undefined) return reply.type('application/json').send(raw);
    const t = ctx.state.seed.terminals.find((x) => x.terminalNo === no);
    if (!t || t.status === '0') return reply.type('application/json').send('{}');
    return detailOf(ctx.state, t);
  });

  app.post('/velmorPro/app/getCameraLiveAddr.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const no = req.simParams.terminalNo ?? '';
    if (!riskPushStore(ctx.state).cameras.has(no)) return { code: 200, msg: '未绑定摄像头' };
    return ok(`${originOf(req)}${MEDIA_PATH}sample.flv?terminalNo=${encodeURIComponent(no)}`);
  });
}
