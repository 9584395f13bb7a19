import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { ok, okZero, page } from '../envelope';
import { Prng } from '../prng';
import { headerRows } from '../review_data';
import { TERMINAL_TYPE_NAMES, type Seed, type SimOrg, type SimTerminal } from '../seed';
import type { SimState } from '../state';
import { longAlarmRows, registerAlarmLongList } from './alarm_long_list';
import { smokeListReply } from './smoke_gas';

/** One row of "total/getAlarmDataDetail.do", keys as the service sends them (some left out). */
export type AlarmRow = Record<string, unknown> & { alarmType: string; terminalType: string; terminalNo: string };

export interface SentMail {
  userId: string;
  email: string;
  msg: string;
  accessToken: string;
  time: number;
}

export interface HandleRecord {
  userId: string;
  userName: string;
  createDate: string;
  terminalNo: string;
  content: string;
  result: string;
  time: number;
}

export interface AlarmStore {
  rows: AlarmRow[];
  mails: SentMail[];
  handles: HandleRecord[];
  /** `code` of the next handling replies (200 records the handling). */
  handleCode: number;
}

/** Kinds and the terminal types of the alarm pages. */
export const ALARM_KINDS = ['02', '01', '04', '05', '03'] as const;
export const ALARM_PAGE_TYPES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T13'] as const;
/** Types whose alarms are counted but listed nowhere. */
export const COUNTED_ONLY_TYPES = ['T09', 'T10', 'T11', 'T12'] as const;
/** A smoke detector whose newest-record lookup finds two records. */
export const TWO_RECORD_SMOKE = 'QV05000018';
/** The one long list: pages of 200, 30, then nothing. */
export const LONG_LIST = { alarmType: '02', terminalType: 'T01', size: 230 } as const;

const STATUS_TEXT: Record<string, Record<string, string[]>> = {
  '02': {
    T01: ['A相温度过高', '剩余电流超限', 'B相电流过载', 'C相温度过高'],
    T02: ['水压过低', '水位过低'],
    T05: ['烟雾报警'],
    T06: ['可燃气体浓度超标'],
    T07: ['火警', '联动启动'],
    T08: ['过流告警', '漏电告警', '过压告警'],
    T13: ['A相温度过高', '剩余电流超限'],
    T09: ['手动报警'],
    T10: ['水压过低', '消火栓被打开'],
    T11: ['防火门异常开启'],
    T12: ['消防泵启动', '电源故障'],
  },
  '01': { default: ['温度接近阈值', '剩余电流偏高', '水压偏低', '电流接近阈值'] },
  '04': { default: ['传感器故障', '通讯故障', '电池欠压'] },
  '05': { default: ['线路老化隐患', '接线端子松动', '配电箱门未关'] },
  '03': { default: ['设备离线'] },
};

const DAY_MS = 86400000;

function statusText(r: Prng, kind: string, type: string): string {
  const t = STATUS_TEXT[kind];
  return r.pick(t[type] ?? t.default);
}

/** The seeded terminals of a type, with a made-up one for each organisation that has none. */
export function terminalsOf(seed: Seed, type: string): SimTerminal[] {
  const out: SimTerminal[] = [];
  seed.orgs.forEach((org: SimOrg, i) => {
    const own = seed.terminals.filter((t) => t.terminalType === type && t.organizationNo === org.organizationNo);
    if (own.length > 0) {
      out.push(...own);
      return;
    }
    const building = org.buildings[0]?.buildingName ?? '1号楼';
    out.push({
      terminalNo: `QV${type.slice(1)}9${String(i + 1).padStart(5, '0')}`,
      terminalName: `${building}${TERMINAL_TYPE_NAMES[type] ?? type}`,
      terminalType: type,
      organizationNo: org.organizationNo,
      organizationName: org.organizationName,
      buildingName: building,
      position: `${building}1层`,
      status: '1',
      online: true,
      lon: org.lon,
      lat: org.lat,
      installTime: '',
      model: 'QV-HW',
    });
  });
  return out;
}

/**
 * Alarm rows per kind and terminal type over the last five weeks, newest first. The "02"/"T01"
 * list holds 230 rows, every tenth of them a multi-channel terminal; a few rows of it and of the
 * gas lists lack their date, building or organisation.
 */
export function makeAlarmRows(seed: Seed, now: number): AlarmRow[] {
  const listed = alarmRowsOf(seed, now, ALARM_PAGE_TYPES, new Prng(20260309), 1);
  // Hand alarms, hydrants, doors and pumps have no list page but count in the totals; their own
  // draw leaves the listed rows as they were.
  return [...listed, ...alarmRowsOf(seed, now, COUNTED_ONLY_TYPES, new Prng(20261227), listed.length + 1)];
}

function alarmRowsOf(seed: Seed, now: number, types: readonly string[], r: Prng, firstId: number): AlarmRow[] {
  const orgOf = new Map(seed.orgs.map((o) => [o.organizationNo, o]));
  const out: AlarmRow[] = [];
  let id = firstId;
  for (const kind of ALARM_KINDS) {
    for (const type of types) {
      const long = kind === LONG_LIST.alarmType && type === LONG_LIST.terminalType;
      const n = long ? LONG_LIST.size : r.int(4, 24);
      const terms = terminalsOf(seed, type);
      const rows: AlarmRow[] = [];
      for (let i = 0; i < n; i++) {
        const t = long ? terms[i % terms.length] : r.pick(terms);
        const org = orgOf.get(t.organizationNo);
        const time = now - Math.floor(Math.pow(r.next(), 1.4) * 35 * DAY_MS);
        const row: AlarmRow = {
          alarmType: kind,
          terminalName: t.terminalName,
          alarmStatus: statusText(r, kind, type),
          buildingName: t.buildingName,
          address: org?.address ?? '',
          organizationName: t.organizationName,
          organizationNo: t.organizationNo,
          tel: org?.contactTel ?? '',
          tel4: long && i % 10 === 3 ? 'multi' : '',
          terminalNo: t.terminalNo,
          terminalType: type,
          createDate: { time, timezoneOffset: -480 },
          maxIntervals: r.int(5, 60),
          id: `AD${String(id++).padStart(6, '0')}`,
        };
        if (kind === '02') {
          const reviewed = r.chance(0.45);
          Object.assign(row, {
            reviewStatus: reviewed ? '1' : '0',
            reviewUser: reviewed ? r.pick(['张伟', '李强', '王芳']) : null,
            reviewTime: reviewed ? time + 1800000 : null,
            reviewResult: reviewed ? r.pick(['误报', '测试', '真实火警', '其他']) : null,
            reviewEndTime: null,
            reviewId: reviewed ? `RV${String(id).padStart(6, '0')}` : null,
          });
        }
        rows.push(row);
      }
      rows.sort((a, b) => (b.createDate as { time: number }).time - (a.createDate as { time: number }).time);
      if ((long || type === 'T06') && rows.length > 4) {
        // Gaps the pages must live with.
        delete rows[1].createDate;
        delete rows[2].buildingName;
        delete rows[4].organizationName;
      }
      out.push(...rows);
    }
  }
  return out;
}

export function alarmStore(state: SimState): AlarmStore {
  return state.store<AlarmStore>('alarms', () => ({ rows: makeAlarmRows(state.seed, state.startedAt), mails: [], handles: [], handleCode: 200 }));
}

/** Rows of one kind and type whose organisation name or terminal number contains the text. */
export function filterAlarmRows(rows: readonly AlarmRow[], alarmType: string, terminalType: string, orgName: string): AlarmRow[] {
  const text = orgName.trim();
  return rows.filter(
    (row) =>
      row.alarmType === alarmType &&
      row.terminalType === terminalType &&
      (text === '' || String(row.organizationName ?? '').includes(text) || row.terminalNo.includes(text)),
  );
}

/** What the client sees of a row: the kind stays on the service. */
function publicRow(row: AlarmRow): Record<string, unknown> {
  const { alarmType: _kind, ...rest } = row;
  return rest;
}

function smokeRow(state: SimState, terminalNo: string): Record<string, unknown> | null {
  const t =
    state.seed.terminals.find((x) => x.terminalNo === terminalNo) ??
    alarmStore(state).rows.find((x) => x.terminalNo === terminalNo && x.terminalType === 'T05');
  if (!t) return null;
  const org = state.seed.orgs.find((o) => o.organizationNo === t.organizationNo);
  return {
    id: `SM${terminalNo}`,
    terminalId: terminalNo,
    terminalNo,
    terminalName: String(t.terminalName ?? ''),
    organizationName: String(t.organizationName ?? ''),
    organizationNo: String(t.organizationNo ?? ''),
    buildingName: String(t.buildingName ?? ''),
    floor: '1层',
    address: org?.address ?? '',
    provinceName: org?.province ?? '',
    cityName: org?.city ?? '',
    regionName: org?.region ?? '',
    contacts: org?.contact ?? '',
    tel1: org?.contactTel ?? '',
    smokeStatus: '烟雾报警',
    validStatus: '1',
    acceptDate: '',
  };
}

export async function registerAlarms(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/total/getAlarmDataDetail.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const [kind, type] = [p.alarmType ?? '', p.terminalType ?? ''];
    const seeded = alarmStore(ctx.state).rows;
    const rows = filterAlarmRows(longAlarmRows(ctx.state, seeded, kind, type) ?? seeded, kind, type, p.orgName ?? '');
    return ok(page(rows, p.page, p.limit, 200).map(publicRow));
  });

  // Form keys are read exactly as sent: two of them end in a blank.
  app.post('/velmorPro/app/getSmokeAlarm2.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // The review header asks with a plain `userId`, no city, page 1 and limit 1.
    if ('userId' in p && !('cityName' in p) && !('cityName ' in p)) {
      const rows = headerRows(ctx.state, p.terminalNo ?? '');
      return { ...okZero(rows), count: rows.length };
    }
    // A followed detector's newest record: "userId " without a city.
    if ('userId ' in p && !('cityName ' in p)) {
      const row = smokeRow(ctx.state, p.terminalNo ?? '');
      return okZero(!row ? [] : p.terminalNo === TWO_RECORD_SMOKE ? [row, { ...row, id: `${String(row.id)}-2` }] : [row]);
    }
    // The smoke list: plain `cityName` and `userId`, with its filters and sort fields.
    if ('cityName' in p && 'userId' in p) return smokeListReply(ctx.state, p);
    if (!('userId ' in p) || !('cityName ' in p)) return { code: 1, msg: '参数错误', data: [] };
    const row = smokeRow(ctx.state, p.terminalNo ?? '');
    return okZero(row ? [row] : []);
  });

  // The prepared alarm mail of a terminal: no `code`, only the address and the text.
  const emailPath = '/velmorPro/app/getAlarmEmail.do';
  if (!app.hasRoute({ method: 'GET', url: emailPath })) {
    app.get(emailPath, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const no = req.simParams.terminalNo ?? '';
      const row = alarmStore(ctx.state).rows.find((x) => x.terminalNo === no);
      const org = ctx.state.seed.orgs.find((o) => o.organizationNo === row?.organizationNo);
      const email = `alarm-${(org?.organizationNo ?? 'duty').toLowerCase()}@velmor-xf.cn`;
      const msg = row
        ? `【维莫消防】${String(row.organizationName ?? '')}${String(row.terminalName ?? '')}（${no}）发生告警：${String(row.alarmStatus ?? '')}，请尽快到现场确认处理。`
        : `【维莫消防】终端${no}发生告警，请尽快到现场确认处理。`;
      return { email, msg };
    });
  }

  app.post('/velmorPro/app/sendAlarmEmail.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    alarmStore(ctx.state).mails.push({ userId: p.userId ?? '', email: p.email ?? '', msg: p.msg ?? '', accessToken: p.accessToken ?? '', time: Date.now() });
    return ok(null, '发送成功');
  });

  app.post('/customerService/sign/v1/addHandle', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = alarmStore(ctx.state);
    if (store.handleCode !== 200) return { code: store.handleCode, msg: '处理信息保存失败' };
    store.handles.push({
      userId: p.userId ?? '',
      userName: p.userName ?? '',
      createDate: p.createDate ?? '',
      terminalNo: p.terminalNo ?? '',
      content: p.content ?? '',
      result: p['result '] ?? '',
      time: Date.now(),
    });
    return { code: 200, msg: '处理信息已保存' };
  });

  // Test controls: the handling reply's code, and what the client sent.
  app.post('/__sim/alarms/handle-code', async (req) => {
    const code = Number.parseInt(req.simParams.code ?? '200', 10);
    alarmStore(ctx.state).handleCode = Number.isFinite(code) ? code : 200;
    return { ok: true };
  });
  app.get('/__sim/alarms/mails', async () => alarmStore(ctx.state).mails);
  app.get('/__sim/alarms/handles', async () => alarmStore(ctx.state).handles);
  registerAlarmLongList(app, ctx);
}
