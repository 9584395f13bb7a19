import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import { latestAlarm, reviewStore } from '../review_data';
import { fmtDate, type SimOrg } from '../seed';
import type { SimState } from '../state';
import { longPage } from './alarm_long_list';

/**
 * Fire doors ("T11"), fire pumps ("T12") and hydrants ("T10"): the three last-data lists and
 * the three histories. The lists are read by the HTTP status alone; the door and hydrant lists
 * answer with a text content type, the pump list as JSON.
 *
 * Test control: `POST /__sim/dph/code` `path code [times]` makes the next replies of a list or
 * history path carry that `code` and no rows (as a failing service does).
 */

export type Family = 'T10' | 'T11' | 'T12';
type Row = Record<string, unknown>;

const HOUR = 3600000;
const DAY = 24 * HOUR;

const STATUS: Record<Family, string[]> = {
  T10: ['00', '00', '00', '00', '01', '02', '03', '04', '05', '-'],
  T11: ['00', '00', '00', '00', '01', '02', '03', '04', '05'],
  T12: ['00', '00', '00', '00', '01', '02', '03', '04'],
};
const PLACE: Record<Family, string[]> = {
  T10: ['东门', '西门', '南侧广场', '北侧通道', '地下车库入口', '消防登高面'],
  T11: ['一楼楼梯间', '二楼楼梯间', '三楼前室', '地下室前室', '配电房', '东侧疏散通道'],
  T12: ['地下泵房', '喷淋泵房', '消火栓泵房', '稳压泵间'],
};
const DEVICE: Record<Family, string> = { T10: '智能消火栓', T11: '防火门', T12: '消防泵控制柜' };
const PREFIX: Record<Family, string> = { T10: 'HY_', T11: 'FD_', T12: 'FP_' };
/** Terminals per family: the seed's and the review data's, and generated ones up to these totals. */
const TOTAL: Record<Family, number> = { T10: 230, T11: 40, T12: 25 };
const FLOORS = ['1层', '2层', '3层', 'B1层', '5层'];
const REVIEWERS = ['张伟', '李强', '王芳'];

interface Store {
  rows: Record<Family, Row[]>;
  /** Replies forced to a code: path suffix → code and how many more. */
  codes: { path: string; code: number; times?: number }[];
}

function reviewKeys(r: Prng, now: number): Row {
  const roll = r.next();
  if (roll < 0.15) return {};
  if (roll < 0.55)
    return { reviewStatus: '0', reviewUser: null, reviewTime: null, reviewResult: null, reviewEndTime: null, reviewId: `DR${r.int(10000, 99999)}` };
  const t = now - r.int(2, 200) * HOUR;
  return {
    reviewStatus: '1',
    reviewUser: r.pick(REVIEWERS),
    reviewTime: fmtDate(t),
    reviewResult: r.pick(['误报，已现场确认', '测试，已恢复', '确认告警，已处置']),
    reviewEndTime: fmtDate(t + 2 * DAY),
    reviewId: `DR${r.int(10000, 99999)}`,
  };
}

/** A row of one family in the service's own shape. */
function familyRow(
  family: Family,
  r: Prng,
  now: number,
  t: { terminalNo: string; terminalName: string; org: SimOrg; building: string | null },
  k: number,
): Row {
  const status = STATUS[family][k % STATUS[family].length];
  const time = now - r.int(1, 600) * 60000;
  const base: Row = {
    terminalNo: t.terminalNo,
    terminalName: t.terminalName,
    organizationName: t.org.organizationName,
    address: t.org.address,
    floor: r.pick(FLOORS),
    contacts: t.org.contact,
    tel1: t.org.contactTel,
    provinceName: t.org.province,
    cityName: t.org.city,
    terminalId: `ID${t.terminalNo}`,
    validStatus: '1',
    ...reviewKeys(r, now),
  };
  if (t.building !== null) base.buildingName = t.building;
  if (family === 'T11') {
    const noTime = k % 17 === 5;
    return {
      ...base,
      regionName: t.org.region,
      alarmStatus: status,
      acceptDate: noTime ? undefined : fmtDate(time),
      partStatus: ['0', '1', '0', '2'][k % 4],
      signalValue: r.int(8, 31),
      // A number 1 now and then: it names no door kind.
      normalStatus: k % 11 === 3 ? 1 : k % 2 === 0 ? '1' : '0',
    };
  }
  if (family === 'T12') {
    const v = (c: number) => (c + (r.next() - 0.5) * 8).toFixed(1);
    return {
      ...base,
      regionName: t.org.region,
      main_status: '1',
      alarm_status: status,
      last_modify_date: k % 9 === 4 ? undefined : time,
      switch_status: ['1', '2', '0', ''][k % 4],
      switch_status2: ['2', '1', '3'][k % 3],
      press_status: ['0', '1', '2', ''][k % 4],
      press_status2: ['0', '0', '1'][k % 3],
      leakage_status: ['0', '1', '2', ''][k % 4],
      main_v01: v(380),
      main_v02: v(380),
      main_v03: k % 7 === 2 ? undefined : v(380),
      reserve_v01: v(220),
      reserve_v02: v(220),
      reserve_v03: v(220),
      e01: (r.next() * 12).toFixed(2),
      e02: (r.next() * 12).toFixed(2),
      e03: (r.next() * 12).toFixed(2),
      e11: String(r.int(0, 30)),
      w01: (0.2 + r.next() * 0.6).toFixed(2),
      w02: (0.2 + r.next() * 0.6).toFixed(2),
    };
  }
  return {
    ...base,
    alarmStatus: status,
    partStatus: ['0', '16', '8'][k % 3],
    createDate: { time, timezoneOffset: -480 },
    acceptDate: k % 13 === 6 ? undefined : { time, timezoneOffset: -480 },
  };
}

function makeRows(state: SimState): Record<Family, Row[]> {
  const r = new Prng(20261127);
  const now = state.startedAt;
  const { orgs, terminals } = state.seed;
  const out = { T10: [], T11: [], T12: [] } as Record<Family, Row[]>;
  for (const family of ['T10', 'T11', 'T12'] as const) {
    const list = out[family];
    let k = 0;
    // The seed's terminals first (the dashboards' followed ones), then the review data's.
    for (const t of terminals.filter((x) => x.terminalType === family)) {
      const org = orgs.find((o) => o.organizationNo === t.organizationNo) ?? orgs[0];
      list.push(familyRow(family, r, now, { terminalNo: t.terminalNo, terminalName: t.terminalName, org, building: t.buildingName }, k++));
    }
    for (const t of reviewStore(state).terminals.filter((x) => x.terminalType === family)) {
      const org = { ...orgs[0], organizationName: t.organizationName, address: t.address, contact: t.contacts, contactTel: t.tel1 };
      list.push(familyRow(family, r, now, { terminalNo: t.terminalNo, terminalName: t.terminalName, org, building: t.buildingName }, k++));
    }
    for (let n = 1; list.length < TOTAL[family]; n++) {
      const org = orgs[n % orgs.length];
      const building = k % 19 === 7 ? null : org.buildings[n % org.buildings.length].buildingName;
      const terminalNo = `${PREFIX[family]}${String(n).padStart(4, '0')}`;
      list.push(familyRow(family, r, now, { terminalNo, terminalName: `${building ?? ''}${r.pick(PLACE[family])}${DEVICE[family]}`, org, building }, k++));
    }
  }
  return out;
}

function store(state: SimState): Store {
  return state.store<Store>('doors_pumps_hydrants', () => ({ rows: makeRows(state), codes: [] }));
}

/** A forced code for this path, used up one reply at a time. */
function forcedCode(s: Store, path: string): number | null {
  const i = s.codes.findIndex((c) => path.endsWith(c.path));
  if (i < 0) return null;
  const c = s.codes[i];
  if (c.times !== undefined && --c.times <= 0) s.codes.splice(i, 1);
  return c.code;
}

const timeOf = (row: Row): number => {
  const v = row.acceptDate ?? row.last_modify_date;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return new Date(v.replace(' ', 'T')).getTime();
  if (v && typeof v === 'object') return Number((v as { time?: number }).time ?? 0);
  return 0;
};

/** One page of a family list: filters, order flags, then `page`/`limit`. */
export function familyList(state: SimState, family: Family, p: Record<string, string>): { code: number; msg: string; count: number; data: Row[] } {
  const s = store(state);
  const review = reviewStore(state);
  const statusKey = family === 'T12' ? 'alarm_status' : 'alarmStatus';
  const terminalNo = (p.terminalNo ?? '').trim();
  const orgName = (p.orgName ?? '').trim();
  const alarmType = p.alarmType ?? '';
  let rows = s.rows[family].filter(
    (x) =>
      (terminalNo === '' || x.terminalNo === terminalNo) &&
      (orgName === '' || String(x.organizationName ?? '').includes(orgName)) &&
      (alarmType === '' || x[statusKey] === alarmType),
  );
  // The review data's terminals carry their latest alarm's review, as it stands now.
  rows = rows.map((x) => {
    const a = latestAlarm(review, String(x.terminalNo));
    if (!a) return x;
    return {
      ...x,
      reviewStatus: a.reviewStatus,
      reviewUser: a.reviewUser,
      reviewTime: a.reviewTime,
      reviewResult: a.reviewResult,
      reviewEndTime: a.reviewEndTime,
      reviewId: a.id,
    };
  });
  const by =
    (key: (x: Row) => string | number, desc = false) =>
    (a: Row, b: Row) => {
      const ka = key(a);
      const kb = key(b);
      const c = typeof ka === 'number' && typeof kb === 'number' ? ka - kb : String(ka).localeCompare(String(kb), 'zh-CN');
      return desc ? -c : c;
    };
  if (p.orderByOrg === '1') rows = [...rows].sort(by((x) => String(x.organizationName ?? '')));
  if (p.orderByBuild === '1') rows = [...rows].sort(by((x) => String(x.buildingName ?? '')));
  if (p.orderByFloor === '1') rows = [...rows].sort(by((x) => String(x.floor ?? '')));
  if (p.orderByTime === '1') rows = [...rows].sort(by(timeOf, true));
  const { total, data } = longPage(state, rows, p.page, Math.max(1, Number(p.limit) || 200), 200);
  return { code: 200, msg: '成功', count: total, data };
}

/**
 * A terminal's own list row, as a lookup by its number answers (the review header, the dashboard's
 * newest record): the review the list shows, and the time of the row as `createDate`.
 */
export function familyRecord(state: SimState, family: Family, terminalNo: string): Row[] {
  return familyList(state, family, { terminalNo, page: '1', limit: '1' }).data.map((row) => ({
    createDate: { time: timeOf(row), timezoneOffset: -480 },
    ...row,
  }));
}

/** A deterministic value per terminal and hour, so a history reads the same on every query. */
function hourPrng(terminalNo: string, hour: number): Prng {
  let h = hour | 0;
  for (const ch of terminalNo) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  return new Prng(h);
}

function sample(family: Family, terminalNo: string, time: number, i: number): Row {
  const r = hourPrng(terminalNo, Math.floor(time / HOUR));
  const createDate = { time, timezoneOffset: -480 };
  if (family === 'T11')
    return {
      alarmStatus: r.pick(['00', '00', '00', '01', '02', '03', '04', '05', '']),
      status: r.pick(['0', '0', '1', '']),
      signalValue: r.int(10, 31),
      createDate,
    };
  if (family === 'T12') {
    const v = (c: number) => (c + (r.next() - 0.5) * 10).toFixed(1);
    return {
      mainV01: v(380),
      mainV02: v(380),
      mainV03: v(380),
      reserveV01: v(220),
      reserveV02: v(220),
      reserveV03: v(220),
      e01: (r.next() * 12).toFixed(2),
      e02: (r.next() * 12).toFixed(2),
      e03: (r.next() * 12).toFixed(2),
      e11: String(r.int(0, 30)),
      // Now and then a sensor reads below zero.
      w01: i % 29 === 7 ? '-0.05' : (0.2 + r.next() * 0.6).toFixed(2),
      w02: (0.2 + r.next() * 0.6).toFixed(2),
      createDate,
    };
  }
  return {
    partStatus: ['0', '0', '16', '8', '24', '0'][i % 6],
    signalValue: String(r.int(10, 31)),
    // The battery drains slowly; now and then a reading with three decimals.
    voltage: i % 12 === 3 ? '3.456' : (3.68 - (i % 60) * 0.002).toFixed(3),
    createDate,
  };
}

const parseTime = (t: string | undefined): number => (t ? new Date(t.replace(' ', 'T')).getTime() : NaN);

/** Hourly samples inside the range, oldest first. */
export function familyHistory(family: Family, terminalNo: string, start: string | undefined, end: string | undefined): Row[] {
  const from = parseTime(start);
  const to = parseTime(end);
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) return [];
  const out: Row[] = [];
  let i = 0;
  for (let t = Math.ceil(from / HOUR) * HOUR; t <= to && out.length < 24 * 31; t += HOUR) out.push(sample(family, terminalNo, t, i++));
  return out;
}

export const LIST_ROUTES: readonly [method: 'GET' | 'POST', url: string, family: Family, json: boolean][] = [
  ['POST', '/velmorPro/app/getFireDoorLastData.do', 'T11', false],
  ['POST', '/velmorPro/app/getFirePumpLastData.do', 'T12', true],
  ['GET', '/velmorPro/hydrant/getHydrantLastData.do', 'T10', false],
];

/** The list reply (called by the record lookup for requests that carry a filter). */
export function sendFamilyList(state: SimState, url: string, p: Record<string, string>): { body: string; type: string } {
  const route = LIST_ROUTES.find(([, u]) => u === url);
  const family = route?.[2] ?? 'T11';
  const code = forcedCode(store(state), url);
  const body = code === null ? familyList(state, family, p) : { code, msg: '服务异常', count: 0, data: [] };
  return { body: JSON.stringify(body), type: route?.[3] ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8' };
}

export async function registerDoorsPumpsHydrants(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/__sim/dph/code', async (req) => {
    const p = req.simParams;
    store(ctx.state).codes.push({ path: p.path ?? '', code: Number(p.code ?? 500), times: p.times ? Number(p.times) : undefined });
    return { ok: true };
  });
  const histories: [url: string, family: Family][] = [
    ['/velmorPro/firedoor/getFireDoorHis.do', 'T11'],
    ['/velmorPro/firePump/getFirePumpHis.do', 'T12'],
    ['/velmorPro/hydrant/getHydrantHis.do', 'T10'],
  ];
  for (const [url, family] of histories) {
    app.post(url, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const p = req.simParams;
      const code = forcedCode(store(ctx.state), url);
      if (code !== null) return { code, msg: '查询失败', data: null };
      return { code: 200, msg: '成功', data: familyHistory(family, p.terminalNo ?? '', p.start, p.end) };
    });
  }
}
