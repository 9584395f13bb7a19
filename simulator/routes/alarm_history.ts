import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { ok, page } from '../envelope';
import { Prng } from '../prng';
import { alarmStore, STATUS_TEXT, type AlarmRow } from '../alarm_rows';
import type { SimTerminal } from '../seed';
import type { SimState } from '../state';
import { stamp } from './home_edition';

/** The nine types of the alarm history tabs and the alarm types each offers: the words of their 告警 rows. */
export const HISTORY_ALARM_TYPES: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  ['T01', 'T02', 'T07', 'T05', 'T08', 'T11', 'T12', 'T10', 'T06'].map((type) => [type, STATUS_TEXT['02'][type]]),
);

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
  /** The alarm list's row of this alarm: its review state is read from there. */
  row: AlarmRow | null;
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

/**
 * The dated 告警 rows of the alarm lists of the nine types, and the twin terminals' own alarms
 * over the last ten days.
 */
export function makeHistoryAlarms(state: SimState): HistoryAlarm[] {
  const r = new Prng(20261229);
  const now = state.startedAt;
  const floorOf = new Map(state.seed.terminals.map((t) => [t.terminalNo, /B?\d+层/.exec(t.position)?.[0] ?? '1层']));
  const alarms: HistoryAlarm[] = alarmStore(state).rows.flatMap((row) => {
    const time = (row.createDate as { time?: number } | undefined)?.time;
    if (row.alarmType !== '02' || time === undefined || !Object.hasOwn(HISTORY_ALARM_TYPES, row.terminalType)) return [];
    return [
      {
        terminalNo: row.terminalNo,
        terminalName: String(row.terminalName ?? ''),
        terminalType: row.terminalType,
        organizationName: String(row.organizationName ?? ''),
        buildingName: String(row.buildingName ?? ''),
        floor: floorOf.get(row.terminalNo) ?? '1层',
        alarmType: String(row.alarmStatus ?? ''),
        row,
        reviewStatus: '0',
        time: Math.floor(time / 1000) * 1000,
      },
    ];
  });
  for (const [type, no] of Object.entries(TWIN_RECORD_TERMINALS)) {
    const t = twinTerminal(type, no);
    for (let day = 0; day < 10; day++) {
      // Each day starts the cycle of the type's alarm words again: every word has a day of alarms.
      for (let k = 0, n = r.int(1, 3); k < n; k++) {
        alarms.push({
          terminalNo: no,
          terminalName: t.terminalName,
          terminalType: type,
          organizationName: t.organizationName,
          buildingName: t.buildingName,
          floor: '1层',
          alarmType: HISTORY_ALARM_TYPES[type][k % HISTORY_ALARM_TYPES[type].length],
          row: null,
          reviewStatus: r.chance(0.5) ? '1' : '0',
          time: Math.floor((now - day * DAY - r.int(0, DAY / 1000 - 1) * 1000) / 1000) * 1000,
        });
      }
    }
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
        // Every row is a 告警: the detail it opens shows the terminal in alarm.
        alarmStatus: '02',
        reviewStatus: a.row ? String(a.row.reviewStatus ?? '0') : a.reviewStatus,
        alarmTime: stamp(a.time),
      })),
    );
  });
}
