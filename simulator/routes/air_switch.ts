import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok } from '../envelope';
import { Prng } from '../prng';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { alarmStore, terminalsOf } from './alarms';

/** One switch as "switch/getSwitchLastStatus.do" sends it (absent keys left out). */
export type SimSwitch = Record<string, unknown> & { switchId: string | number; switchName: string };

export interface SimSwitchTerminal {
  terminalNo: string;
  manufactor: string | null;
  switches: SimSwitch[];
  alarms: Record<string, unknown>[];
  switchResult: Record<string, string> | null;
  /** Threshold configuration per switch id (as text); an empty list is a switch without one. */
  configs: Map<string, Record<string, unknown>[]>;
}

export interface SwitchOperation {
  name: string;
  reason: string;
  operationItem: string;
  terminalNo: string;
  result: string;
  userName: string;
}

export interface SwitchCommandRecord {
  /** The multipart field `data` exactly as received. */
  data: string;
  userName: string;
}

export interface AirSwitchStore {
  terminals: Map<string, SimSwitchTerminal>;
  operations: SwitchOperation[];
  commands: SwitchCommandRecord[];
  /** Terminals taken out of the permission list. */
  denied: Set<string>;
  /** The next command replies: "ok", or "drop" (the connection is closed without a reply). */
  control: 'ok' | 'drop';
  /** The control-address rows: as seeded, without an "openControl" row, or its last one on plain http or a foreign host. */
  address: 'default' | 'none' | 'http' | 'foreign';
}

export const COMBINATION = 'ZHSDQHZZD';
export const CONTROL_PATH = '/switchControl/openControl';
export const FOREIGN_CONTROL = 'https://switch-control.example.com/openControl';
export const HTTP_CONTROL = 'http://switch-control.example.com/openControl';

export function airSwitchStore(state: SimState): AirSwitchStore {
  return state.store<AirSwitchStore>('airSwitch', () => ({
    terminals: new Map(),
    operations: [],
    commands: [],
    denied: new Set(),
    control: 'ok',
    address: 'default',
  }));
}

const CIRCUITS = ['照明回路', '空调插座', '厨房动力', '一层插座', '消防控制室', '电梯机房', '水泵房', '监控机房'];
const INFOS: [string, string][] = [
  ['02', '过流告警'],
  ['01', '温度接近阈值'],
  ['02', '漏电告警'],
  ['03', '通讯恢复'],
  ['01', '电流偏高'],
];
/** States by position: every code, an unknown one and an absent one. */
const STATES: (string | null)[] = ['0', '1', '10', '11', '2', null, '0', '1'];
const ALARM_STATES = ['00', '02', '01', '00', '00', '03', '01', '00'];

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

function baseConfig(r: Prng, decimals: boolean): Record<string, unknown> {
  const c: Record<string, unknown> = {
    voltageEUp: '250',
    voltageEDown: '190',
    voltage: '264',
    voltageDown: '176',
    leakage: '30',
    power: String(r.int(40, 90) * 100),
    temperature: '70',
    current: '32',
  };
  if (decimals) Object.assign(c, { voltage: '264.5', current: '31.5' });
  return c;
}

/** A terminal's switches, made on first use from its number so every run shows the same. */
export function switchTerminal(state: SimState, terminalNo: string, manufactor: string | null = null): SimSwitchTerminal {
  const store = airSwitchStore(state);
  const known = store.terminals.get(terminalNo);
  if (known) return known;
  const h = hash(terminalNo);
  const r = new Prng(h);
  const seedRow = [...terminalsOf(state.seed, 'T08'), ...terminalsOf(state.seed, 'T13')].find((t) => t.terminalNo === terminalNo);
  const org = state.seed.orgs.find((o) => o.organizationNo === seedRow?.organizationNo);
  const combination = manufactor === COMBINATION || seedRow?.terminalType === 'T13';
  const count = combination ? 4 + (h % 3) : 6 + (h % 3);
  const now = Date.now();
  const switches: SimSwitch[] = [];
  const configs = new Map<string, Record<string, unknown>[]>();
  for (let i = 0; i < count; i++) {
    const switchId: string | number = i % 2 === 0 ? i + 1 : String(i + 1);
    const s: SimSwitch = {
      address: org?.address ?? '浙江省杭州市西湖区文三路90号',
      alarmPosition: ['正常', 'A相温度过高', '电流偏高', '正常', '正常', '设备离线', '漏电流偏高', '正常'][i],
      alarmStatus: ALARM_STATES[i],
      buildingName: seedRow?.buildingName ?? '1号楼',
      contacts: org?.contact ?? '王建国',
      createDate: fmtDate(now - r.int(1, 50) * 60000),
      current: String(r.int(1, 30)),
      floor: `${(i % 3) + 1}层`,
      leakageCurrent: String(r.int(0, 20)),
      organizationName: seedRow?.organizationName ?? '杭州市西湖区实验小学',
      power: String(r.int(100, 4000)),
      quantity: i === 0 ? 12.5 : String(r.int(10, 400)),
      switchId,
      switchName: `${i + 1}路${CIRCUITS[i]}`,
      tel1: org?.contactTel ?? '13857100001',
      temperature: String(r.int(25, 60)),
      terminalName: seedRow?.terminalName ?? '智能空开',
      terminalNo,
      manufactor: combination ? COMBINATION : 'QV',
      voltage: String(r.int(215, 235)),
      lineType: i % 3 === 1 ? '3' : '1',
    };
    const st = STATES[i];
    if (st !== null) s.status = st;
    switches.push(s);
    const cfg = baseConfig(r, i === 3);
    if (i === 1) cfg.mac = `A4:C1:38:0${i}:7E:11`;
    configs.set(String(switchId), i === 4 ? [] : [cfg]);
  }
  const alarmCount = h % 2 === 0 ? 12 : 3;
  const alarms = Array.from({ length: alarmCount }, (_, i) => {
    const [alarmType, info] = INFOS[i % INFOS.length];
    const sw = switches[i % switches.length];
    return { alarmTime: fmtDate(now - (i + 1) * 95 * 60000), alarmType, info: `${sw.switchName}${info}`, switchId: (i % switches.length) + 1, terminalNo };
  });
  const results: [string, string][] = [
    ['A相温度', '46°C'],
    ['剩余电流', '18mA'],
    ['总功率', '3.2kW'],
    ['B相电压', '231V'],
    ['今日用电', '26.4kW·h'],
    ['信号强度', '-71dBm'],
  ];
  const t: SimSwitchTerminal = {
    terminalNo,
    manufactor: combination ? COMBINATION : null,
    switches,
    alarms,
    switchResult: h % 5 === 0 ? null : Object.fromEntries(results.slice(0, 3 + (h % 4))),
    configs,
  };
  store.terminals.set(terminalNo, t);
  return t;
}

/** Each terminal of the alarm pages, for the permission list. */
function permitted(state: SimState): string[] {
  const store = airSwitchStore(state);
  return [...terminalsOf(state.seed, 'T08'), ...terminalsOf(state.seed, 'T13')].map((t) => t.terminalNo).filter((no) => !store.denied.has(no));
}

const origin = (req: FastifyRequest): string => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

function viewRows(store: AirSwitchStore, req: FastifyRequest): { id: string; custom1: string }[] {
  const rows = [
    { id: 'openControl', custom1: 'https://switch-control.velmor-xf.cn/openControl' },
    { id: 'historyChart', custom1: 'https://switch-control.velmor-xf.cn/history' },
  ];
  if (store.address === 'none') return rows.filter((r) => r.id !== 'openControl');
  const last = store.address === 'http' ? HTTP_CONTROL : store.address === 'foreign' ? FOREIGN_CONTROL : `${origin(req)}${CONTROL_PATH}`;
  return [...rows, { id: 'openControl', custom1: last }];
}

function configOf(t: SimSwitchTerminal, switchId: string): Record<string, unknown>[] {
  let c = t.configs.get(switchId);
  if (!c) {
    c = [baseConfig(new Prng(hash(t.terminalNo + switchId)), false)];
    t.configs.set(switchId, c);
  }
  return c;
}

export async function registerAirSwitch(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const { state } = ctx;
  const store = (): AirSwitchStore => airSwitchStore(state);

  app.get('/velmorPro/switch/getSwitchLastStatus.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const t = switchTerminal(state, req.simParams.terminalNo ?? '');
    const body: Record<string, unknown> = { code: 200, msg: '成功', data: t.switches, data2: t.alarms };
    if (t.switchResult) body.switchResult = t.switchResult;
    return body;
  });

  app.post('/velmorPro/switch/getConterolNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ok([...permitted(state).map((terminalNo) => ({ terminalNo })), { terminalNo: null }]);
  });

  app.post('/velmorPro/switch/recodeOperate.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    store().operations.push({
      name: p.name ?? '',
      reason: p.reason ?? '',
      operationItem: p.operationItem ?? '',
      terminalNo: p.terminalNo ?? '',
      result: p.result ?? '',
      userName: user.username,
    });
    return { code: 200, msg: '记录成功' };
  });

  if (!app.hasRoute({ method: 'POST', url: '/velmorPro/app/total/getAPPviewlist.do' })) {
    app.post('/velmorPro/app/total/getAPPviewlist.do', async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      return ok(req.simParams.viewname === 'v_switch_url' ? viewRows(store(), req) : []);
    });
  }

  app.post(CONTROL_PATH, async (req, reply) => {
    const user = state.userOfToken(req.simParams.accessToken);
    if (!user || req.simParams.type !== 'openControl') return reply.code(401).send({ result: 'denied' });
    const s = store();
    if (s.control === 'drop') {
      req.raw.socket.destroy();
      return reply;
    }
    const raw = req.simParams.data ?? '';
    s.commands.push({ data: raw, userName: user.username });
    let body: { data?: { switch_id?: unknown; status?: unknown }[]; terminalNo?: unknown };
    try {
      body = JSON.parse(raw) as typeof body;
    } catch {
      return reply.code(400).send({ result: 'bad data' });
    }
    const t = switchTerminal(state, String(body.terminalNo ?? ''));
    for (const e of body.data ?? []) {
      const sw = t.switches.find((x) => x.switchId === e.switch_id);
      if (sw && (e.status === '0' || e.status === '1')) sw.status = e.status;
    }
    // The control service's body is its own: the client reads the status alone.
    return { result: 'success', count: body.data?.length ?? 0 };
  });

  app.get('/velmorPro/switch/getSwithConfig.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const t = switchTerminal(state, p.terminalNo ?? '');
    const sw = t.switches.find((x) => String(x.switchId) === p.switchId);
    return ok({
      mac: `5C:CF:7F:${String(p.switchId ?? '0').padStart(2, '0')}:3A:9B`,
      item: configOf(t, p.switchId ?? '').map((c) => ({ ...c, switchName: sw?.switchName ?? '' })),
    });
  });

  app.get('/velmorPro/switch/setThreshold.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const cfg = configOf(switchTerminal(state, p.terminalNo ?? ''), p.switchIds ?? '')[0];
    if (!cfg || !/^\d+$/.test(p.hight ?? '') || !/^\d+(\.\d+)?$/.test(p.low ?? '')) return fail(500, '参数错误');
    const keys: Record<string, [string, string]> = {
      voltage: ['voltage', 'voltageDown'],
      leakage: ['leakage', 'leakage'],
      power: ['power', 'power'],
      temperature: ['temperature', 'temperature'],
      current: ['current', 'current'],
    };
    const k = keys[p.type ?? ''];
    if (!k) return fail(500, '参数错误');
    if (k[0] === k[1]) cfg[k[0]] = p.hight;
    else Object.assign(cfg, { [k[0]]: p.hight, [k[1]]: p.low });
    return { code: 200, msg: '设置成功' };
  });

  for (const kind of ['clearAlarm', 'clearVoice']) {
    app.get(`/velmorPro/switch/${kind}.do`, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      return { code: 200, msg: '操作成功' };
    });
  }

  // Test controls: the permission list, the command replies and the control-address rows.
  app.post('/__sim/air-switch', async (req) => {
    const p = req.simParams;
    const s = store();
    if (p.deny) s.denied.add(p.deny);
    if (p.control === 'ok' || p.control === 'drop') s.control = p.control;
    if (p.address === 'default' || p.address === 'none' || p.address === 'http' || p.address === 'foreign') s.address = p.address;
    return { ok: true };
  });
}

/**
 * The review header's record of an alarm-page switch terminal: the terminal with the review keys
 * of its latest alarm ("02"); none for a terminal without such an alarm.
 */
export function switchHeaderRows(state: SimState, terminalNo: string): Record<string, unknown>[] {
  const alarm = alarmStore(state).rows.find(
    (r) => r.terminalNo === terminalNo && r.alarmType === '02' && (r.terminalType === 'T08' || r.terminalType === 'T13'),
  );
  if (!alarm) return [];
  const keys = [
    'terminalNo',
    'terminalName',
    'terminalType',
    'organizationName',
    'organizationNo',
    'buildingName',
    'address',
    'alarmStatus',
    'createDate',
    'reviewStatus',
    'reviewUser',
    'reviewTime',
    'reviewResult',
    'reviewEndTime',
  ];
  const row: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, alarm[k] ?? null]));
  // The header shows times as the service words them.
  if (typeof row.reviewTime === 'number') row.reviewTime = fmtDate(row.reviewTime);
  return [{ ...row, reviewId: alarm.reviewId ?? alarm.id, manufactor: alarm.terminalType === 'T13' ? COMBINATION : 'QV' }];
}
