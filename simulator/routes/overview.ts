import type { FastifyInstance } from 'fastify';
import { orgCameras } from './org_search';
import { originOf } from './core_services';
import { fireEscapeCameras } from './cameras';
import type { SimContext } from '../context';
import { ok, okZero } from '../envelope';
import type { SimState } from '../state';
import { alarmStore } from '../alarm_rows';
import { gasListReply } from './smoke_gas';
import { switchListRows } from './air_switch';

/** Seed status ("0" normal, "1" alarm, "2" offline, "3" fault) as the status lookup codes it. */
const STATUS_CODE: Record<string, string> = { '0': '00', '1': '02', '2': '03', '3': '04' };
/** The status words of the door, pump and hydrant counts. */
const STATUS_WORD: Record<string, string> = { '0': '正常', '1': '告警', '2': '离线', '3': '故障' };

const terminalsOf = (state: SimState, type?: string) => state.seed.terminals.filter((t) => !type || t.terminalType === type);

/** Status words of one device type: the seed's statuses, 预警 from its early-warning alarms; one organisation's only when given. */
function statusCounts(state: SimState, type: string, orgNo?: string): Record<string, number> {
  const counts: Record<string, number> = { 告警: 0, 预警: 0, 故障: 0, 离线: 0, 正常: 0, 其他: 0 };
  const own = (no: unknown) => orgNo === undefined || no === orgNo;
  for (const t of terminalsOf(state, type).filter((x) => own(x.organizationNo))) counts[STATUS_WORD[t.status] ?? '其他'] += 1;
  counts.预警 = alarmStore(state).rows.filter((a) => a.alarmType === '01' && a.terminalType === type && own(a.organizationNo)).length;
  return counts;
}

const DAY = 86400000;
const pad2 = (n: number) => String(n).padStart(2, '0');
const dayStart = (ms: number): number => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

/** Seven days up to yesterday: each day's alarms of the seed and a made-up offline count. */
export function aoTrend(state: SimState): { shortDate: string; alarm: number; offLine: number }[] {
  const today = dayStart(state.startedAt);
  return Array.from({ length: 7 }, (_, i) => {
    const start = today - (7 - i) * DAY;
    const d = new Date(start);
    const alarm = state.seed.alarms.filter((a) => a.createTime >= start && a.createTime < start + DAY && a.infoType !== '03').length;
    const offLine = state.seed.alarms.filter((a) => a.createTime >= start && a.createTime < start + DAY && a.infoType === '03').length + ((i * 3) % 4);
    return { shortDate: `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`, alarm, offLine };
  });
}

/** The numbers of a `tno` text: quoted values only, never evaluated. */
export function quotedNumbers(tno: string): string[] {
  return [...tno.matchAll(/'([^']*)'/g)].map((m) => m[1]);
}

/** Overview dashboard counts and the status lookup of followed terminals. */
export async function registerOverview(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/total/getAlarmTotal.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const all = terminalsOf(ctx.state);
    const rows = alarmStore(ctx.state).rows;
    const n = (s: string) => all.filter((t) => t.status === s).length;
    return {
      code: 200,
      totalAlarm: n('1'),
      totalWarning: rows.filter((a) => a.alarmType === '01').length,
      totalFault: n('3'),
      totalOut: n('2'),
      totalNormal: n('0'),
      danger: rows.filter((a) => a.alarmType === '05').length,
    };
  });

  app.post('/velmorPro/app/total/getTerOrgCount.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { org: ctx.state.seed.orgs.length, ter: ctx.state.seed.terminals.length };
  });

  // Terminals by type; the switch figures agree with the switch list they open. HTTP status only.
  app.post('/velmorPro/app/total/getAppTerminalCount.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const n = (type: string) => terminalsOf(ctx.state, type).length;
    const switches = switchListRows(ctx.state);
    return {
      eleCount: n('T01'),
      waterCount: n('T02'),
      engCount: n('T07'),
      smokeCount: n('T05'),
      gasCount: n('T06'),
      switchCount: switches.filter((r) => r.row.terminalType === 'T08').length,
      firedoorCount: n('T11'),
      firepumCount: n('T12'),
      hydrantCount: n('T10'),
      T13Count: switches.filter((r) => r.row.terminalType === 'T13').length,
    };
  });

  const countRoutes: [string, string][] = [
    ['/velmorPro/firedoor/getFireDoorCount.do', 'T11'],
    ['/velmorPro/firePump/getFirePumpCount.do', 'T12'],
    ['/velmorPro/hydrant/getHydrantSatusCount.do', 'T10'],
  ];
  for (const [url, type] of countRoutes) {
    app.post(url, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // An organisation's own user (the organisation dashboard) counts its own devices only.
      return ok(statusCounts(ctx.state, type, user.userRole === '08' && user.orgNo ? user.orgNo : undefined));
    });
  }

  app.get('/velmorPro/smoke/smokeInfo/getAllCamera.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The fire-escape list pages by 200; the dashboard's count asks -1.
    if (req.simParams.limit === '200') return fireEscapeCameras(ctx, req, user);
    // One organisation's cameras (its overview and camera grid).
    const orgNo = (req.query as Record<string, string | undefined>).orgNo;
    if (orgNo) {
      const own = orgCameras(ctx.state, orgNo, originOf(req));
      return { code: 200, msg: '成功', count: own.length, data: own };
    }
    const cameras = terminalsOf(ctx.state, 'T14').map((t, i) => ({
      id: `CAM${i + 1}`,
      cameraName: `${t.buildingName}消防通道摄像头`,
      cameraAddress: `${t.organizationName}${t.buildingName}`,
      terminalNo: t.terminalNo,
      organizationName: t.organizationName,
    }));
    return ok(cameras);
  });

  app.post('/velmorPro/app/total/getTerStatus.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    let groups: unknown;
    try {
      groups = JSON.parse(req.simParams.terInfo ?? '');
    } catch {
      return { code: 500, msg: 'terInfo格式错误', data: [] };
    }
    if (!Array.isArray(groups)) return { code: 500, msg: 'terInfo格式错误', data: [] };
    const data = groups.flatMap((g: { type?: unknown; tno?: unknown }) =>
      quotedNumbers(typeof g?.tno === 'string' ? g.tno : '').map((terminalNo) => {
        const t = ctx.state.seed.terminals.find((x) => x.terminalNo === terminalNo);
        // A terminal the service does not know is "not yet online".
        return { terminalNo, alarmStatus: t ? (STATUS_CODE[t.status] ?? '-') : '-' };
      }),
    );
    return ok(data);
  });

  // Alarms and offline events of each of the last seven days, oldest first.
  app.post('/velmorPro/app/total/getAOTrend.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: 200, msg: '成功', data: aoTrend(ctx.state) };
  });

  // This period's and the period before's daily alarms, as text; HTTP status only.
  app.post('/velmorPro/statistics/dataCount/getAlarmTrend.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const days = Math.min(31, Math.max(1, Number.parseInt(req.simParams.dateLong ?? '7', 10) || 7));
    const perDay = (from: number) =>
      Array.from({ length: days }, (_, i) => {
        const start = dayStart(ctx.state.startedAt) - (from - i) * DAY;
        return ctx.state.seed.alarms.filter((a) => a.createTime >= start && a.createTime < start + DAY).length;
      });
    const dateList = Array.from({ length: days }, (_, i) => new Date(dayStart(ctx.state.startedAt) - (days - i) * DAY).toISOString());
    return { code: 200, data: { countList: perDay(days).map(String), beforeCount: perDay(2 * days).map(String), dateList } };
  });

  // Organisations by type code (numbers); HTTP status only.
  app.post('/velmorPro/app/total/getOrgTypeCount.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const counts = new Map<number, number>();
    for (const o of ctx.state.seed.orgs) counts.set(Number(o.orgType), (counts.get(Number(o.orgType)) ?? 0) + 1);
    return { code: 200, msg: '成功', data: [...counts].map(([type, count]) => ({ type, count })) };
  });

  // A gas detector's newest record ("userId " with its trailing blank, or plain).
  app.post('/velmorPro/app/getGasAlarm2.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // The gas list sends "cityName "; the newest-record lookup does not.
    if ('cityName ' in p) return gasListReply(ctx.state, p);
    const no = p.terminalNo ?? p['terminalNo '] ?? '';
    const t = terminalsOf(ctx.state, 'T06').find((x) => x.terminalNo === no);
    return okZero(
      t
        ? [
            {
              id: `GA${no}`,
              terminalNo: no,
              terminalName: t.terminalName,
              organizationName: t.organizationName,
              organizationNo: t.organizationNo,
              buildingName: t.buildingName,
              gasStatus: t.status,
            },
          ]
        : [],
    );
  });
}
