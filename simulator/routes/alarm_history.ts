import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { ok, page } from '../envelope';
import { Prng } from '../prng';
import type { SimTerminal } from '../seed';
import type { SimState } from '../state';
import { stamp } from './home_edition';

/** The nine types of the alarm history tabs and the alarm types each offers. */
export const HISTORY_ALARM_TYPES: Readonly<Record<string, readonly string[]>> = {
  T01: ['温度超限', '剩余电流超限', '过载告警'],
  T02: ['水压过低', '水压过高', '水位过低'],
  T07: ['火警', '故障', '联动启动'],
  T05: ['烟雾报警', '低电量', '防拆报警'],
  T08: ['过流告警', '漏电告警', '过压告警'],
  T11: ['门未关闭', '门磁故障'],
  T12: ['泵启动异常', '电源故障'],
  T10: ['水压异常', '撞击告警', '倾斜告警'],
  T06: ['可燃气体浓度超限', '传感器故障'],
};

/** Terminals whose record lookup answers two rows: a door, a pump and a hydrant. */
export const TWIN_RECORD_TERMINALS: Readonly<Record<string, string>> = { T10: 'QV10009902', T11: 'QV11009902', T12: 'QV12009902' };

const DAY = 86400000;

interface HistoryAlarm {
  terminalNo: string;
  terminalName: string;
  terminalType: string;
  organizationName: string;
  buildingName: string;
  floor: string;
  alarmType: string;
  alarmStatus: string;
  reviewStatus: string;
  time: number;
}

interface HistoryStore {
  alarms: HistoryAlarm[];
}

function twinTerminal(type: string, no: string): SimTerminal {
  const names: Record<string, string> = { T10: '南门智能消火栓', T11: '东侧楼梯间防火门', T12: '二号泵房消防泵' };
  return {
    terminalNo: no,
    terminalName: names[type] ?? no,
    terminalType: type,
    organizationNo: 'ORG0001',
    organizationName: '杭州市第一人民医院',
    buildingName: '门诊楼',
    position: '一层',
    status: '1',
    online: true,
    lon: 120.16,
    lat: 30.27,
    installTime: '2024-03-01',
    model: 'QV-HW',
  };
}

/** Alarms of the nine types over the last ten days: three terminals a type, a few alarms a day each. */
export function makeHistoryAlarms(state: SimState): HistoryAlarm[] {
  const r = new Prng(20261229);
  const now = state.startedAt;
  const alarms: HistoryAlarm[] = [];
  for (const [type, kinds] of Object.entries(HISTORY_ALARM_TYPES)) {
    const terminals = state.seed.terminals.filter((t) => t.terminalType === type).slice(0, 3);
    if (TWIN_RECORD_TERMINALS[type]) terminals.push(twinTerminal(type, TWIN_RECORD_TERMINALS[type]));
    terminals.forEach((t, i) => {
      for (let day = 0; day < 10; day++) {
        const perDay = r.int(1, 3);
        for (let k = 0; k < perDay; k++) {
          const time = Math.floor((now - day * DAY - r.int(0, DAY / 1000 - 1) * 1000) / 1000) * 1000;
          alarms.push({
            terminalNo: t.terminalNo,
            terminalName: t.terminalName,
            terminalType: type,
            organizationName: t.organizationName,
            buildingName: t.buildingName,
            floor: `${(i % 6) + 1}层`,
            alarmType: r.pick(kinds),
            alarmStatus: r.pick(['01', '02', '03']),
            reviewStatus: r.chance(0.5) ? '1' : '0',
            time,
          });
        }
      }
    });
  }
  return alarms.sort((a, b) => b.time - a.time);
}

export function historyStore(state: SimState): HistoryStore {
  return state.store<HistoryStore>('alarmHistory', () => ({ alarms: makeHistoryAlarms(state) }));
}

/** The newest alarm of a terminal of the history (its row in the record lookups). */
function twinRow(state: SimState, terminalNo: string): Record<string, unknown> {
  const type = Object.keys(TWIN_RECORD_TERMINALS).find((k) => TWIN_RECORD_TERMINALS[k] === terminalNo) ?? '';
  const t = twinTerminal(type, terminalNo);
  const last = historyStore(state).alarms.find((a) => a.terminalNo === terminalNo);
  return {
    terminalNo,
    terminalName: t.terminalName,
    terminalType: type,
    organizationName: t.organizationName,
    buildingName: t.buildingName,
    floor: '1层',
    address: '浙江省杭州市上城区解放路88号',
    alarmStatus: '02',
    status: '1',
    acceptDate: stamp(last?.time ?? state.startedAt),
    createDate: { time: last?.time ?? state.startedAt, timezoneOffset: -480 },
    reviewStatus: '0',
  };
}

/** The record lookup of a door, pump or hydrant of the history: two rows for the twin terminals. */
export function twinRecords(state: SimState, terminalNo: string): Record<string, unknown>[] {
  if (!Object.values(TWIN_RECORD_TERMINALS).includes(terminalNo)) return [];
  const row = twinRow(state, terminalNo);
  return [row, { ...row, terminalName: `${String(row.terminalName)}(备)` }];
}

/** Alarm types by terminal type and the alarm history of a range (China-time texts); the token rides in the query. */
export async function registerAlarmHistory(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/alarminfo/v1/getAlarmType.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ok([...(HISTORY_ALARM_TYPES[req.simParams.terminalType ?? ''] ?? [])]);
  });

  app.post('/velmorPro/alarminfo/v1/listAlarmHistory.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const [no, type, kind, start, end] = [p.terminalNo ?? '', p.terminalType ?? '', p.alarmType ?? '', p.startTime ?? '', p.endTime ?? ''];
    const rows = historyStore(ctx.state)
      .alarms.filter((a) => a.terminalType === type && (no === '' || a.terminalNo.includes(no)) && (kind === '' || a.alarmType === kind))
      .filter((a) => (start === '' || stamp(a.time) >= start) && (end === '' || stamp(a.time) <= end));
    return ok(
      page(rows, p.page, p.limit, 999).map((a) => ({
        terminalNo: a.terminalNo,
        terminalName: a.terminalName,
        terminalType: a.terminalType,
        organizationName: a.organizationName,
        buildingName: a.buildingName,
        floor: a.floor,
        alarmInfo: `${a.terminalName}${a.alarmType}`,
        alarmType: a.alarmType,
        alarmStatus: a.alarmStatus,
        reviewStatus: a.reviewStatus,
        alarmTime: stamp(a.time),
      })),
    );
  });
}
