/*
 * Answers the air-switch requests of the client: switch states, thresholds, the permission list,
 * control commands, terminal lists, alarms, readings and counts per building. The handlers share
 * one `AirSwitchStore` per simulator state; its terminals, list rows and alarm rows are made on
 * first use, then kept and changed in place, so a later request sees what a command did. Contents
 * come from a hash of the terminal number or from a row's position, with times counted back from
 * the moment of creation. A terminal's kind is fixed when its entry is made, which is why
 * `switchListRows` makes the combination terminals itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok } from '../envelope';
import { Prng } from '../prng';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { alarmHeaderRows, terminalsOf } from '../alarm_rows';
import { APP_VIEWS } from './maintenance';
import { longPage } from './alarm_long_list';

/** One switch as "switch/getSwitchLastStatus.do" sends it (absent keys left out). */
export type SimSwitch = Record<string, unknown> & { switchId: string | number; switchName: string };

export interface SimSwitchTerminal {
  terminalNo: string;
  /**
   * `COMBINATION` or null. The switches inside carry "QV" in the null case, so the two fields
   * differ for ordinary terminals.
   */
  manufactor: string | null;
  /**
   * Position matters: names, states and thresholds are dealt out by index. Commands change these
   * objects in place.
   */
  switches: SimSwitch[];
  alarms: Record<string, unknown>[];
  /**
   * Null leaves the key out of the status reply altogether.
   */
  switchResult: Record<string, string> | null;
  /** Threshold configuration per switch id (as text); an empty list is a switch without one. */
  configs: Map<string, Record<string, unknown>[]>;
  /** A home user's terminal, outside the seed: in the permission list too. */
  home?: boolean;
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
  /**
   * Taken from the token's user, not from anything the client writes in the command.
   */
  userName: string;
}

export interface AirSwitchStore {
  /**
   * Keyed by terminal number and filled by `switchTerminal`. A terminal nobody has asked for yet
   * has no entry, unless it is a combination one made along with the list.
   */
  terminals: Map<string, SimSwitchTerminal>;
  operations: SwitchOperation[];
  /**
   * Includes commands whose `data` could not be parsed, but not those refused for their token or
   * type, nor those dropped.
   */
  commands: SwitchCommandRecord[];
  /** Terminals taken out of the permission list. */
  denied: Set<string>;
  /** The next command replies: "ok", or "drop" (the connection is closed without a reply). */
  control: 'ok' | 'drop';
  /** The control-address rows: as seeded, without an "openControl" row, or its last one on plain http or a foreign host. */
  address: 'default' | 'none' | 'http' | 'foreign';
  /** The switch-terminal list rows, made on first use. */
  list: SimListRow[] | null;
  /**
   * The alarm history rows, made by `switchAlarmRows` on first use; null until then.
   */
  alarms: Record<string, unknown>[] | null;
  /** The next counts' `roleNum` instead of the account's: a number, or "absent". */
  roleNum: string | null;
  /** Batch commands per building, as received. */
  batches: { organizationNo: string; buildingNo: string; handle: string | undefined; fields: string[]; userName: string }[];
}

/**
 * The `manufactor` value that marks a combination terminal. The list filter, the building counts
 * and the batch command all compare with it.
 */
export const COMBINATION = 'ZHSDQHZZD';
/**
 * Both the route registered below and the tail of the address handed out by `viewRows`, so the
 * client is sent to a path that exists.
 */
export const CONTROL_PATH = '/switchControl/openControl';
export const FOREIGN_CONTROL = 'https://switch-control.example.com/openControl';
export const HTTP_CONTROL = 'http://switch-control.example.com/openControl';

/**
 * The defaults apply once per state. Every handler, and the tests, must come through here to see
 * the same maps and lists.
 */
export function airSwitchStore(state: SimState): AirSwitchStore {
  return state.store<AirSwitchStore>('airSwitch', () => ({
    terminals: new Map(),
    operations: [],
    commands: [],
    denied: new Set(),
    control: 'ok',
    address: 'default',
    list: null,
    alarms: null,
    roleNum: null,
    batches: [],
  }));
}

/**
 * Eight names for at most eight switches (6 plus a remainder of up to 2). `STATES`, `ALARM_STATES`
 * and the alarm positions have eight entries too; raising the count means extending all four.
 */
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

/**
 * Turns a text into a repeatable 32-bit number. `Math.imul` keeps the product within 32 bits, and
 * the final shift makes the result unsigned, so the remainders taken from it are never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Takes exactly one draw from `r`, for the power limit: 40 to 90 times 100, so 4000 to 9000. All
 * values are text, as the thresholds are sent.
 */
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
  // The entry that already exists wins: `manufactor` has an effect only on the call that creates
  // the terminal.
  if (known) return known;
  const h = hash(terminalNo);
  const r = new Prng(h);
  const seedRow = [...terminalsOf(state.seed, 'T08'), ...terminalsOf(state.seed, 'T13')].find((t) => t.terminalNo === terminalNo);
  const org = state.seed.orgs.find((o) => o.organizationNo === seedRow?.organizationNo);
  // Seeded terminals show their kind by type. Those outside the seed are combination ones only if
  // the caller says so.
  const combination = manufactor === COMBINATION || seedRow?.terminalType === 'T13';
  // Combination terminals get 4 to 6 switches, the others 6 to 8. With a hash of 10 an ordinary
  // terminal has 6 + 1 = 7 switches, 12 alarms and, as 10 divides by 5, no `switchResult`.
  const count = combination ? 4 + (h % 3) : 6 + (h % 3);
  const now = Date.now();
  const switches: SimSwitch[] = [];
  const configs = new Map<string, Record<string, unknown>[]>();
  for (let i = 0; i < count; i++) {
    // Ids alternate between number and text: 1, "2", 3, "4". A lookup must either compare as text
    // or know the type.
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
    // A null state leaves the key off, so the sixth switch is sent without any `status`.
    if (st !== null) s.status = st;
    switches.push(s);
    // Drawn for the fifth switch as well, although its configuration is thrown away below.
    // Skipping it would shift the random values of the switches that follow.
    const cfg = baseConfig(r, i === 3);
    if (i === 1) cfg.mac = `A4:C1:38:0${i}:7E:11`;
    // Keys are text whatever the type of the id, matching the ids that arrive as request
    // parameters.
    configs.set(String(switchId), i === 4 ? [] : [cfg]);
  }
  const alarmCount = h % 2 === 0 ? 12 : 3;
  // Newest first, 95 minutes apart. The `switchId` here is a plain number even where the switch
  // itself has a text id.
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
  const home = [...store.terminals.values()].filter((t) => t.home).map((t) => t.terminalNo);
  return [...terminalsOf(state.seed, 'T08'), ...terminalsOf(state.seed, 'T13')]
    .map((t) => t.terminalNo)
    .concat(home)
    .filter((no) => !store.denied.has(no));
}

/**
 * The address the client itself used to reach this server, so the control address also works under
 * another host name or port.
 */
const origin = (req: FastifyRequest): string => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

function viewRows(store: AirSwitchStore, req: FastifyRequest): { id: string; custom1: string }[] {
  const rows = [
    { id: 'openControl', custom1: 'https://switch-control.velmor-xf.cn/openControl' },
    { id: 'historyChart', custom1: 'https://switch-control.velmor-xf.cn/history' },
  ];
  // Removes every "openControl" row, leaving the client without a control address.
  if (store.address === 'none') return rows.filter((r) => r.id !== 'openControl');
  // Only the last "openControl" row varies with the setting. The first one stays, so a client that
  // picks the wrong row can be told apart.
  const last = store.address === 'http' ? HTTP_CONTROL : store.address === 'foreign' ? FOREIGN_CONTROL : `${origin(req)}${CONTROL_PATH}`;
  return [...rows, { id: 'openControl', custom1: last }];
}

function configOf(t: SimSwitchTerminal, switchId: string): Record<string, unknown>[] {
  let c = t.configs.get(switchId);
  // An empty list is truthy, so a switch seeded without thresholds keeps its empty list. Only an
  // unknown id gets a new configuration.
  if (!c) {
    c = [baseConfig(new Prng(hash(t.terminalNo + switchId)), false)];
    // Stored before it is returned, because `setThreshold.do` changes the returned object in place
    // and the next read must show it.
    t.configs.set(switchId, c);
  }
  return c;
}

export async function registerAirSwitch(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const { state } = ctx;
  const store = (): AirSwitchStore => airSwitchStore(state);

  app.get('/velmorPro/switch/getSwitchLastStatus.do', async (req, reply) => {
    // `requireUser` gives no user when the request is refused. Returning `reply` then tells
    // Fastify that the answer is not the handler's return value.
    if (!ctx.requireUser(req, reply)) return reply;
    const t = switchTerminal(state, req.simParams.terminalNo ?? '');
    const body: Record<string, unknown> = { code: 200, msg: '成功', data: t.switches, data2: t.alarms };
    if (t.switchResult) body.switchResult = t.switchResult;
    return body;
  });

  app.post('/velmorPro/switch/getConterolNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // The null entry goes after the permitted numbers, so clients have to cope with an entry that
    // names no terminal.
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

  // Fastify throws when one method and URL are registered twice, so this route is added only if
  // nobody has registered it before. That makes the order of registration matter.
  if (!app.hasRoute({ method: 'POST', url: '/velmorPro/app/total/getAPPviewlist.do' })) {
    app.post('/velmorPro/app/total/getAPPviewlist.do', async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      // The switch view is built per request from the current address setting. Other view names
      // come from `APP_VIEWS`, and an unknown one gives an empty list.
      return ok(req.simParams.viewname === 'v_switch_url' ? viewRows(store(), req) : (APP_VIEWS[req.simParams.viewname] ?? []));
    });
  }

  app.post(CONTROL_PATH, async (req, reply) => {
    const user = state.userOfToken(req.simParams.accessToken);
    // Needs a valid token and the `type` parameter, and answers with status 401 itself instead of
    // going through `requireUser`.
    if (!user || req.simParams.type !== 'openControl') return reply.code(401).send({ result: 'denied' });
    const s = store();
    if (s.control === 'drop') {
      // Cuts the connection so that the client sees a network failure and not an error reply. The
      // setting stays until the test control sets it back to "ok".
      req.raw.socket.destroy();
      return reply;
    }
    const raw = req.simParams.data ?? '';
    // Stored before parsing, so that malformed data can still be inspected exactly as it arrived.
    s.commands.push({ data: raw, userName: user.username });
    let body: { data?: { switch_id?: unknown; status?: unknown }[]; terminalNo?: unknown };
    try {
      body = JSON.parse(raw) as typeof body;
    } catch {
      return reply.code(400).send({ result: 'bad data' });
    }
    const t = switchTerminal(state, String(body.terminalNo ?? ''));
    for (const e of body.data ?? []) {
      // Strict comparison: for the first switch `switch_id` 1 matches but "1" does not, and for
      // the second only "2" does. Entries without a match are passed over without an error.
      const sw = t.switches.find((x) => x.switchId === e.switch_id);
      // Only "0" and "1" are taken over; any other value leaves the switch as it was. `count` in
      // the reply is the number of entries received, not of switches changed.
      if (sw && (e.status === '0' || e.status === '1')) sw.status = e.status;
    }
    // The control service's body is its own: the client reads the status alone.
    return { result: 'success', count: body.data?.length ?? 0 };
  });

  app.get('/velmorPro/switch/getSwithConfig.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const t = switchTerminal(state, p.terminalNo ?? '');
    // Request parameters are text, so the id is converted before comparing; numeric ids would not
    // be found otherwise.
    const sw = t.switches.find((x) => String(x.switchId) === p.switchId);
    return ok({
      mac: `5C:CF:7F:${String(p.switchId ?? '0').padStart(2, '0')}:3A:9B`,
      item: configOf(t, p.switchId ?? '').map((c) => ({ ...c, switchName: sw?.switchName ?? '' })),
    });
  });

  app.get('/velmorPro/switch/setThreshold.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // This is the stored object itself, not a copy. A switch with an empty threshold list gives
    // undefined here and is refused below.
    const cfg = configOf(switchTerminal(state, p.terminalNo ?? ''), p.switchIds ?? '')[0];
    // `low` is checked for all types, even those with a single limit where it is not stored.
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
    // Equal keys mean a type with one limit, so only `hight` is written. For "voltage" both are
    // written: 250 and 180 end up in `voltage` and `voltageDown`.
    if (k[0] === k[1]) cfg[k[0]] = p.hight;
    else Object.assign(cfg, { [k[0]]: p.hight, [k[1]]: p.low });
    return { code: 200, msg: '设置成功' };
  });

  // Both calls only acknowledge. The stored alarms and states stay as they are.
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
    // Denials add up; one call adds one terminal number.
    if (p.deny) s.denied.add(p.deny);
    // Values outside the known set are ignored, so one call can change a single setting and leave
    // the others alone.
    if (p.control === 'ok' || p.control === 'drop') s.control = p.control;
    if (p.address === 'default' || p.address === 'none' || p.address === 'http' || p.address === 'foreign') s.address = p.address;
    if (p.roleNum) s.roleNum = p.roleNum;
    return { ok: true };
  });
  await registerSwitchLists(app, ctx);
}

/**
 * The review header's record of an alarm-page switch terminal: the terminal with the review keys
 * of its latest alarm ("02"); none for a terminal without such an alarm.
 */
export function switchHeaderRows(state: SimState, terminalNo: string): Record<string, unknown>[] {
  // `alarmHeaderRows` is narrowed to the two switch types, and only its first row is used.
  const [head] = alarmHeaderRows(state, terminalNo).filter((r) => r.terminalType === 'T08' || r.terminalType === 'T13');
  if (!head) {
    // A terminal of the switch lists alone: its list row carries its review state.
    const listed = switchListRows(state).find((r) => r.row.terminalNo === terminalNo);
    // A number found in neither place gives an empty list.
    return listed ? [listed.row] : [];
  }
  // Builds a new object, so the `manufactor` added here does not end up in the alarm data.
  return [{ ...head, manufactor: head.terminalType === 'T13' ? COMBINATION : 'QV' }];
}

// --- terminal lists, alarm history, readings and batch control ---------------------------------

/** One row of "switch/getSwitchTerminal.do" with what the filters need beside it. */
export interface SimListRow {
  row: Record<string, unknown>;
  organizationNo: string;
  buildingNo: string;
  /** Report time (ms), for the time order. */
  time: number;
}

/** The list's terminals, the alarm pages' ones among them: 203 switch terminals in all, 20 of them combination. */
const ALL_T08 = 183;
const ALL_T13 = 20;
const LIST_STATES = ['00', '02', '01', '00', '03', '00', '04', '00', '01'];

function listRow(no: string, name: string, org: SimState['seed']['orgs'][number], i: number, combination: boolean, now: number, building?: string): SimListRow {
  // Tries the named building first, then one by position. An organisation without buildings gets a
  // made-up one, so each row has a building number to group by.
  const b = org.buildings.find((x) => x.buildingName === building) ??
    org.buildings[i % Math.max(1, org.buildings.length)] ?? { buildingNo: `${org.organizationNo}-B1`, buildingName: '1号楼' };
  // Rows are 37 minutes apart: position 0 reported 5 minutes before `now`, position 1 42 minutes
  // before.
  const time = now - (i * 37 + 5) * 60000;
  // The report time in the service's three forms: text, a time object, and none.
  const createDate = i % 7 === 3 ? null : i % 3 === 1 ? { time, timezoneOffset: -480 } : fmtDate(time);
  const row: Record<string, unknown> = {
    address: org.address,
    alarmStatus: LIST_STATES[i % LIST_STATES.length],
    buildingName: b.buildingName,
    contacts: org.contact,
    createDate,
    floor: `${(i % 6) + 1}层`,
    organizationName: org.organizationName,
    organizationNo: org.organizationNo,
    status: i % 4 === 2 ? '0' : '1',
    tel1: org.contactTel,
    terminalName: name,
    terminalNo: no,
    terminalType: combination ? 'T13' : 'T08',
    manufactor: combination ? COMBINATION : 'QV',
  };
  // Each fifth row (positions 4, 9, 14) has no review keys at all. Of the rest, even positions
  // wait for review and odd ones are reviewed, ten minutes after the report.
  if (i % 5 !== 4) {
    row.reviewStatus = i % 2 === 0 ? '0' : '1';
    row.reviewUser = i % 2 === 0 ? null : '李工';
    row.reviewTime = i % 2 === 0 ? null : fmtDate(time + 600000);
    row.reviewResult = i % 2 === 0 ? null : '测试';
    row.reviewId = `RV${no}`;
  }
  return { row, organizationNo: org.organizationNo, buildingNo: b.buildingNo, time };
}

export function switchListRows(state: SimState): SimListRow[] {
  const store = airSwitchStore(state);
  // Rows are made once. Batch commands write into them, so building them again would lose the
  // states set and move all times.
  if (store.list) return store.list;
  const now = Date.now();
  const orgs = state.seed.orgs;
  const orgOf = (no: string) => orgs.find((o) => o.organizationNo === no) ?? orgs[0];
  const out: SimListRow[] = [];
  // Runs on through all four groups. It decides state, time, floor and review keys, so adding a
  // seeded terminal shifts these for the rows after it.
  let i = 0;
  const t08 = terminalsOf(state.seed, 'T08');
  const t13 = terminalsOf(state.seed, 'T13');
  for (const t of t08) out.push(listRow(t.terminalNo, t.terminalName, orgOf(t.organizationNo), i++, false, now, t.buildingName));
  // Fills up to 183: with 3 seeded terminals, for example, 180 are made here. The total of 203
  // holds as long as the seed does not exceed either limit.
  for (let k = 1; k <= ALL_T08 - t08.length; k++) {
    const org = orgs[k % orgs.length];
    out.push(listRow(`SW_${String(k).padStart(4, '0')}`, `${CIRCUITS[k % CIRCUITS.length]}空开${k}`, org, i++, false, now));
  }
  for (const t of t13) out.push(listRow(t.terminalNo, t.terminalName, orgOf(t.organizationNo), i++, true, now, t.buildingName));
  for (let k = 1; k <= ALL_T13 - t13.length; k++) {
    const org = orgs[(k * 5) % orgs.length];
    out.push(listRow(`ZH_${String(k).padStart(4, '0')}`, `组合式电气火灾${k}号`, org, i++, true, now));
  }
  // Each row's terminal page shows the same terminal (combination or not) as the list.
  for (const r of out) if (r.row.manufactor === COMBINATION) switchTerminal(state, String(r.row.terminalNo), COMBINATION);
  // Set only after the list is complete and the combination terminals exist. `switchTerminal` does
  // not read the list, so making them first causes no loop.
  store.list = out;
  return out;
}

function visibleRows(state: SimState, token: string | undefined): SimListRow[] {
  const user = state.userOfToken(token);
  const rows = switchListRows(state);
  // An organisation user sees its own organisation's terminals.
  return user?.userRole === '08' ? rows.filter((r) => r.organizationNo === user.orgNo) : rows;
}

/**
 * Orders names by Chinese collation. A missing value counts as an empty text and comes first.
 */
const cmp = (a: unknown, b: unknown): number => String(a ?? '').localeCompare(String(b ?? ''), 'zh-CN');

/** The list endpoint: filters, order flags, pages; `count` is the number of matching rows. */
export function switchTerminalList(state: SimState, p: Record<string, string>): Record<string, unknown> {
  // Filters narrow one after the other, so a row must pass all that are given. Empty parameters do
  // not filter.
  let rows = visibleRows(state, p.accessToken);
  if (p.manufactor) rows = rows.filter((r) => r.row.manufactor === p.manufactor);
  if (p.alarmStatus) rows = rows.filter((r) => r.row.alarmStatus === p.alarmStatus);
  if (p.terminalNo) rows = rows.filter((r) => r.row.terminalNo === p.terminalNo);
  const kw = p.keyWord ?? '';
  // The keyword may match either the organisation or the building, as part of the name.
  if (kw) rows = rows.filter((r) => String(r.row.organizationName).includes(kw) || String(r.row.buildingName).includes(kw));
  // Without filters `rows` can be the cached list itself. Sorting it in place would reorder the
  // store, and `switchAlarmRows` picks its rows by position.
  const sorted = [...rows];
  // Organisation, building and floor are compared in this order; a tie (0) falls through to the
  // next flag. If one of them is set, the time flag has no effect.
  if (p.orderByOrg === '1' || p.orderByBuild === '1' || p.orderByFloor === '1') {
    sorted.sort(
      (a, b) =>
        (p.orderByOrg === '1' ? cmp(a.row.organizationName, b.row.organizationName) : 0) ||
        (p.orderByBuild === '1' ? cmp(a.row.buildingName, b.row.buildingName) : 0) ||
        (p.orderByFloor === '1' ? cmp(a.row.floor, b.row.floor) : 0),
    );
  } else if (p.orderByTime === '1') sorted.sort((a, b) => a.time - b.time);
  else if (p.orderByTime !== '0') sorted.sort((a, b) => b.time - a.time);
  const { total, data } = longPage(
    state,
    sorted.map((r) => r.row),
    p.page,
    Math.max(1, Number(p.limit) || 200),
    200,
  );
  return { code: 200, msg: '成功', count: total, data };
}

const ALARM_INFOS = ['过流告警', '漏电告警', '温度过高告警', '过压告警', '欠压告警', '短路告警'];

function switchAlarmRows(state: SimState): Record<string, unknown>[] {
  const store = airSwitchStore(state);
  if (store.alarms) return store.alarms;
  const rows = switchListRows(state);
  const now = Date.now();
  store.alarms = Array.from({ length: 50 }, (_, i) => {
    // Steps through the list by seven. With 203 rows, `i` = 29 gives 203 % 203 = 0, so the alarms
    // return to the first terminal and some terminals have two.
    const r = rows[(i * 7) % rows.length].row;
    // A copy of the list row, so marking it "02" leaves the terminal's own state alone. For `i` =
    // 5 the text names circuit 2 and the sixth alarm kind.
    return { ...r, alarmStatus: '02', createDate: fmtDate(now - (i + 1) * 47 * 60000), info: `${(i % 4) + 1}路${ALARM_INFOS[i % ALARM_INFOS.length]}` };
  });
  return store.alarms;
}

/** A reading value as text, drifting through the day around the middle of its range; now and then none. */
function reading(r: Prng, time: number, lo: number, hi: number, decimals = 1, shift = 0): string | null {
  // About one value in 41 is missing. The draw is made either way, so gaps are as repeatable as
  // the values.
  if (r.int(0, 40) === 0) return null;
  // `shift` moves the curve so that the three phases of a switch do not rise and fall together.
  const phase = ((lo * 7 + hi) % 6) + shift;
  // An eight-hour wave around the middle with a little noise: `f` stays between 0.14 and 0.86. For
  // a voltage from 215 to 236 that gives about 217.9 to 233.1.
  const f = 0.5 + 0.3 * Math.sin((2 * Math.PI * time) / (8 * 3600000) + phase) + 0.12 * (r.next() - 0.5);
  return (lo + Math.min(1, Math.max(0, f)) * (hi - lo)).toFixed(decimals);
}

/** A switch's readings every 10 to 30 minutes over the range (not past now); one time is sent twice. */
export function switchReadings(state: SimState, terminalNo: string, switchId: string, from: string, to: string): Record<string, unknown>[] {
  const t = switchTerminal(state, terminalNo);
  const sw = t.switches.find((x) => String(x.switchId) === switchId);
  const three = sw?.lineType === '3';
  const start = new Date(from.replace(' ', 'T')).getTime();
  // `Math.min` passes NaN on, so an unreadable end is still caught by the check below and gives an
  // empty list.
  const end = Math.min(new Date(to.replace(' ', 'T')).getTime(), Date.now());
  if (!Number.isFinite(start) || !Number.isFinite(end)) return [];
  // Seeded with the start but not the end: asking again from the same start with a later end
  // extends the same readings.
  const r = new Prng(hash(`${terminalNo}/${switchId}/${from}`));
  const out: Record<string, unknown>[] = [];
  let id = 1;
  // The first reading comes 1 to 20 minutes after the start. Each pass draws its values before the
  // step to the next time, so a change in the number of draws alters all later times.
  for (let time = start + r.int(1, 20) * 60000; time <= end; time += r.int(10, 30) * 60000) {
    const text = fmtDate(time);
    // `id++` runs before `createDate` looks at `id`. The row with id 1 therefore sees 2 and gets
    // the form with a space, and the row with id 2 gets the "T" form.
    const row: Record<string, unknown> = {
      id: id++,
      alarm01: '0',
      alarm02: '0',
      alarm03: '0',
      alarm04: '0',
      alarmPosition: '正常',
      // The service writes the time either way.
      createDate: id % 2 === 0 ? text : text.replace(' ', 'T'),
      current: reading(r, time, 2, 30),
      leakageCurrent: reading(r, time, 0, 25),
      electricQuantity: reading(r, time, 0, 5, 2),
      power: reading(r, time, 300, 6000, 0),
      temperature: reading(r, time, 25, 62),
      voltage: reading(r, time, 215, 236),
      n01: '0',
      status: sw?.status ?? '1',
      switchId,
      terminalNo,
    };
    // Keys per phase are sent only for three-phase switches. An unknown switch id is treated as
    // single-phase with status "1".
    if (three) {
      Object.assign(row, {
        e01: reading(r, time, 2, 30),
        e02: reading(r, time, 2, 30, 1, 1),
        e03: reading(r, time, 2, 30, 1, 2),
        power01: reading(r, time, 100, 2000, 0),
        power02: reading(r, time, 100, 2000, 0, 1),
        power03: reading(r, time, 100, 2000, 0, 2),
        v01: reading(r, time, 215, 236),
        v02: reading(r, time, 215, 236, 1, 1),
        v03: reading(r, time, 215, 236, 1, 2),
      });
    }
    out.push(row);
  }
  // A reading sent twice under one time, the second with other values.
  if (out.length > 3) out.splice(3, 0, { ...out[2], id, temperature: '99.9', voltage: '1.0' });
  return out;
}

/** Counts per building of the visible terminals, with a totals row and one row the service left bare. */
function buildingSums(state: SimState, token: string | undefined): Record<string, unknown>[] {
  const groups = new Map<string, Record<string, unknown>>();
  const count = { '00': 'normal', '02': 'alert', '01': 'warning', '03': 'offline' } as const;
  for (const r of visibleRows(state, token)) {
    // Joins both numbers, so equal building numbers in two organisations stay apart.
    const key = `${r.organizationNo}/${r.buildingNo}`;
    let g = groups.get(key);
    if (!g) {
      g = {
        organizationName: r.row.organizationName,
        organizationNo: r.organizationNo,
        buildingName: r.row.buildingName,
        buildingNo: r.buildingNo,
        normal: 0,
        alert: 0,
        warning: 0,
        offline: 0,
        controlNum: 0,
        num: 0,
      };
      groups.set(key, g);
    }
    // State "04" is not in the map, so such a terminal adds to `num` alone. The four state counts
    // can therefore be less than `num`.
    const k = count[r.row.alarmStatus as keyof typeof count] as string | undefined;
    if (k) g[k] = (g[k] as number) + 1;
    g.num = (g.num as number) + 1;
    // Combination terminals do not count as controllable, in line with the batch command, which
    // leaves their switches alone.
    if (r.row.manufactor !== COMBINATION) g.controlNum = (g.controlNum as number) + 1;
  }
  const rows = [...groups.values()];
  const total = (k: string) => rows.reduce((a, g) => a + (g[k] as number), 0);
  const first = rows[0];
  // The totals row has no `controlNum`. With no visible terminals it stands alone with zeros,
  // since there is no first group to take the bare row from.
  return [
    { organizationName: '合计', normal: total('normal'), alert: total('alert'), warning: total('warning'), offline: total('offline'), num: total('num') },
    ...rows,
    ...(first ? [{ organizationName: first.organizationName, organizationNo: first.organizationNo }] : []),
  ];
}

export async function registerSwitchLists(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const { state } = ctx;
  app.post('/velmorPro/app/switch/getSwitchAlarm.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const visible = new Set(visibleRows(state, p.accessToken).map((r) => r.row.terminalNo));
    // Limited to the terminals the account may see, before the request's own filters are applied.
    let rows = switchAlarmRows(state).filter((r) => visible.has(r.terminalNo));
    if (p.organizationName) rows = rows.filter((r) => String(r.organizationName).includes(p.organizationName));
    if (p.terminalNo) rows = rows.filter((r) => r.terminalNo === p.terminalNo);
    const page = Math.max(1, Number(p.page) || 1);
    const limit = Math.max(1, Number(p.limit) || 200);
    // `count` covers all matching rows, not just the page. Page 2 with limit 20 takes rows 20 to
    // 39, and a page past the end is empty.
    return { code: 200, msg: '成功', count: rows.length, data: rows.slice((page - 1) * limit, page * limit) };
  });

  app.post('/velmorPro/app/switch/getSwitchHistory.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // Sent as a bare array, without the usual `code` and `msg` around it.
    return switchReadings(state, p.terminalNo ?? '', p.switchId ?? '', p.from ?? '', p.to ?? '');
  });

  app.post('/velmorPro/switch/getSwitchSumByBuilding.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body: Record<string, unknown> = {
      code: 200,
      msg: '成功',
      roleNum: user.userRole === '08' ? 0 : 1,
      data: buildingSums(state, req.simParams.accessToken),
    };
    const forced = airSwitchStore(state).roleNum;
    // Deletes the key instead of setting it to null, so the client meets a reply that really lacks
    // it.
    if (forced === 'absent') delete body.roleNum;
    else if (forced !== null) body.roleNum = Number(forced);
    return body;
  });

  app.post('/velmorPro/switch/setSwitchHandleByBuilding.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    // The parameter name ends in a space. "handle" without it is not read, and the request is then
    // refused.
    const handle = p['handle '];
    // Recorded before `handle` is checked, so refused requests can be examined too. `fields` shows
    // the exact names the client sent.
    airSwitchStore(state).batches.push({
      organizationNo: p.organizationNo ?? '',
      buildingNo: p.buildingNo ?? '',
      handle,
      fields: Object.keys(p).filter((k) => k !== 'accessToken'),
      userName: user.username,
    });
    // Nothing has been switched yet at this point, so a refused command leaves all rows unchanged.
    if (handle !== '0' && handle !== '1') return fail(500, '参数错误', []);
    for (const r of switchListRows(state)) {
      if (r.organizationNo !== p.organizationNo || r.buildingNo !== p.buildingNo) continue;
      r.row.status = handle;
      // Looks up without creating, so only terminals already in the store have switches to set.
      const t = airSwitchStore(state).terminals.get(String(r.row.terminalNo));
      // Combination terminals keep their switch states, although their list row has just taken the
      // new `status`.
      if (t && t.manufactor !== COMBINATION) for (const sw of t.switches) sw.status = handle;
    }
    return { code: 200, msg: '操作成功', data: [] };
  });
}
