/*
 * Generates a fixed set of demo fire-alarm hosts and answers the routes that read them. makeHosts
 * builds the hosts from one seeded generator and the simulator's start time, and the handlers
 * reach them through hostStore to filter, count or page their rows. Histories are not stored:
 * partHistory and hostHistory recompute them per request. Dates are written by fmtDate and read
 * back by timeOfText when a route filters by time, so the two must agree on the format. The
 * station routes take their rows from station_hosts instead.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import { fmtDate, type SimOrg } from '../seed';
import type { SimState } from '../state';
import { terminalsOf } from '../alarm_rows';
import { longPage } from './alarm_long_list';
import { byPlace, STATION_GROUPS, STATIONS, stationRows } from '../station_hosts';

/**
 * Fire-alarm control hosts ("T07"): the host list (served through the last-info route of
 * device_records), each host's parts, proportions, part and host status histories and wiring
 * pictures, and the micro-fire-station host monitor.
 *
 * "status" of the host list is read as a strict list of quoted two-digit codes; anything else
 * asks for no host at all.
 */

type Row = Record<string, unknown>;

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const HOST_COUNT = 15;

export const PART_TYPES = ['感烟探测器', '感温探测器', '手动报警按钮', '声光报警器', '输入输出模块', '消火栓按钮'];
export const PART_STATUSES = ['火警', '故障', '恢复', '屏蔽', '监管'];
const PLACES = ['一层大厅', '二层走廊', '三层办公区', '地下车库', '配电房', '楼梯间', '消控室', '四层会议室'];

export interface SimHost {
  row: Row;
  terminalNo: string;
  terminalName: string;
  parts: Row[];
  /** Wiring picture names. */
  photos: string[];
}

interface Store {
  hosts: SimHost[];
}

/**
 * Draws from the generator shared with the other hosts, so one more or one fewer draw here shifts
 * the random values of the hosts built later.
 */
function makeParts(r: Prng, host: { terminalNo: string }, n: number, now: number): Row[] {
  const parts: Row[] = [];
  for (let i = 0; i < n; i++) {
    // Cycles through 1, 0 and absent: part 0 gets isSilence 1 and a time, part 1 gets isSilence 0,
    // and part 2 has neither field.
    const silence = i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : undefined;
    // For i = 6 the type index is 0, the status index is (42 + 1) % 5 = 3, which is 屏蔽, and the
    // code ends in -1007.
    const part: Row = {
      equipmentType: PART_TYPES[i % PART_TYPES.length],
      systemStatus: PART_STATUSES[(i * 7 + Math.floor(i / 6)) % PART_STATUSES.length],
      equipmentCode: `${host.terminalNo}-${String(1001 + i)}`,
      equipmentAddr: `${r.pick(PLACES)}${(i % 12) + 1}号点位`,
      acceptDate: fmtDate(now - r.int(5, 60 * 24 * 20) * MINUTE),
      part_no: String(i + 1),
      fireNo: host.terminalNo,
    };
    if (silence !== undefined) {
      part.isSilence = silence;
      if (silence === 1) part.silenceTime = fmtDate(now - r.int(10, 600) * MINUTE);
    }
    parts.push(part);
  }
  return parts;
}

function hostRow(no: string, name: string, org: SimOrg, status: string, r: Prng, now: number): Row {
  // One draw picks the review fields: below 0.3 gives status '0' with an id, from 0.3 up to 0.6
  // status '1' with a user and an id, and the rest get none.
  const reviewed = r.next();
  return {
    terminalNo: no,
    terminalName: name,
    terminalType: 'T07',
    alarmStatus: status,
    organizationName: org.organizationName,
    organizationNo: org.organizationNo,
    address: org.address,
    buildingName: org.buildings[0]?.buildingName ?? '1号楼',
    floor: '1层',
    contacts: org.contact,
    tel1: org.contactTel,
    createDate: fmtDate(now - r.int(1, 600) * MINUTE),
    id: r.int(1000, 9999),
    provinceName: org.province,
    cityName: org.city,
    regionName: org.region,
    systermType: '1',
    ...(reviewed < 0.3
      ? { reviewStatus: '0', reviewId: `HR${r.int(1000, 9999)}` }
      : reviewed < 0.6
        ? { reviewStatus: '1', reviewUser: '张伟', reviewId: `HR${r.int(1000, 9999)}` }
        : {}),
  };
}

function makeHosts(state: SimState): SimHost[] {
  const now = state.startedAt;
  const r = new Prng(7070);
  const seeded = terminalsOf(state.seed, 'T07');
  const orgs = state.seed.orgs;
  const hosts: SimHost[] = [];
  for (let i = 0; i < HOST_COUNT; i++) {
    // Seeded T07 terminals are used first, in order. Once they run out, t is undefined:
    // organisations are taken in rotation and a number is made up, such as QV07H00004 for i = 3.
    const t = seeded[i];
    const org = t ? (orgs.find((o) => o.organizationNo === t.organizationNo) ?? orgs[0]) : orgs[i % orgs.length];
    const no = t?.terminalNo ?? `QV07H${String(i + 1).padStart(5, '0')}`;
    const name = t?.terminalName ?? `${org.buildings[0]?.buildingName ?? '1号楼'}火灾报警主机${i + 1}`;
    const status = String(i % 6).padStart(2, '0');
    const host = { terminalNo: no };
    // The first host is the big one; the last has no parts at all.
    const n = i === 0 ? 70 : i === HOST_COUNT - 1 ? 0 : 6 + (i % 7);
    // Properties are evaluated in written order, so the row draws from the generator before the
    // parts do. Hosts between the first and the last get 6 to 12 parts, for example 8 for i = 2.
    hosts.push({
      row: hostRow(no, name, org, status, r, now),
      terminalNo: no,
      terminalName: name,
      parts: makeParts(r, host, n, now),
      photos: i === 0 ? ['wiring_1.png', 'wiring_2.png', 'wiring_3.png'] : i === 1 ? ['wiring_4.png'] : [],
    });
  }
  return hosts;
}

export function hostStore(state: SimState): Store {
  return state.store<Store>('hosts', () => ({ hosts: makeHosts(state) }));
}

const hostOf = (state: SimState, fireNo: string | undefined): SimHost | undefined => hostStore(state).hosts.find((h) => h.terminalNo === fireNo);

/** "'02'" or "'04','05'": quoted two-digit codes, comma-separated; null for anything else. */
export function parseStatusList(v: string): string[] | null {
  if (v === '') return [];
  const parts = v.split(',');
  const codes: string[] = [];
  for (const p of parts) {
    // The anchors reject anything around the quotes, even a space. A trailing comma leaves an
    // empty last piece, so "'02'," gives null.
    const m = /^'(\d\d)'$/.exec(p);
    if (!m) return null;
    codes.push(m[1]);
  }
  return codes;
}

/** The host list: name contains the text, status among the codes. A bad status list matches nothing. */
export function hostList(state: SimState, p: Record<string, string>): Row {
  const codes = parseStatusList(p.status ?? '');
  const name = p.terminalName ?? '';
  // The text may also match the organisation name. An empty code list lets all statuses through,
  // while null skips the store and gives no rows.
  const rows =
    codes === null
      ? []
      : hostStore(state)
          .hosts.filter(
            (h) =>
              (codes.length === 0 || codes.includes(String(h.row.alarmStatus))) &&
              (name === '' || h.terminalName.includes(name) || String(h.row.organizationName).includes(name)),
          )
          .map((h) => h.row);
  // The page is fixed at 1, and a limit that is missing, zero or not a number becomes 999.
  const { total, data } = longPage(state, rows, 1, Number(p.limit ?? 999) || 999);
  return { code: 200, msg: '成功', count: total, data };
}

const pct = (n: number, total: number): string => (total === 0 ? '0' : ((n * 100) / total).toFixed(2));

/**
 * Rows come out in order of first appearance, since a Map keeps insertion order. Shares are
 * rounded one by one: 12 of 70 parts gives '17.14', and the rounded values need not add up to 100.
 */
function shares(parts: Row[], key: string): Row[] {
  const counts = new Map<string, number>();
  for (const part of parts) counts.set(String(part[key]), (counts.get(String(part[key])) ?? 0) + 1);
  return [...counts].map(([k, n]) => ({ [key]: k, proportion: pct(n, parts.length), count: n }));
}

/** About 100 status records of one part over the 92 days before the start of the simulator. */
export function partHistory(code: string, now: number): Row[] {
  // Hashes the code into an unsigned 32-bit seed, so a part shows the same history on repeated
  // requests without any being stored.
  let seed = 0;
  for (const c of code) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  const r = new Prng(seed);
  const n = 96 + (seed % 9);
  const rows: Row[] = [];
  const span = 92 * DAY - HOUR;
  for (let i = 0; i < n; i++) {
    // Records are spaced about 21 to 23 hours apart and shifted by at most 30 minutes, so they
    // stay in ascending order and end before now.
    const t = now - span + Math.floor((span * i) / n) + r.int(0, 30) * MINUTE;
    rows.push({ systemStatus: PART_STATUSES[(i + Math.floor(i / 3)) % PART_STATUSES.length], acceptDate: fmtDate(t) });
  }
  return rows;
}

/**
 * Reads the text as local time and gives NaN when it is missing or malformed. Comparisons with NaN
 * are false, so a bad bound in a time filter yields no records instead of an error.
 */
const timeOfText = (s: string | undefined): number => {
  if (!s) return NaN;
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(s.trim());
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN;
};

/** A week of the host's status records, one every two hours. */
function hostHistory(host: SimHost, now: number): Row[] {
  const out: Row[] = [];
  // Without parts the modulo below would be NaN, and reading the part's fields would throw.
  if (host.parts.length === 0) return out;
  for (let i = 0; i < 84; i++) {
    const part = host.parts[(i * 5) % host.parts.length];
    const t = now - i * 2 * HOUR - 7 * MINUTE;
    // Newest first: 84 steps of two hours make 168 hours. At i = 4, 17, 30 and so on infoDate is
    // undefined and drops out of the JSON; the time filter uses acceptDate, which is set on all
    // records.
    out.push({
      systemStatus: PART_STATUSES[i % PART_STATUSES.length],
      systemAddr: part.equipmentCode,
      equipmentAddr: part.equipmentAddr,
      equipmentType: part.equipmentType,
      infoDate: i % 13 === 4 ? undefined : fmtDate(t),
      acceptDate: fmtDate(t + 20000),
    });
  }
  return out;
}

/** Drawn wiring diagrams of the demo hosts, served by name. */
const picturesDir = `${resolve(dirname(fileURLToPath(import.meta.url)), '../pictures')}/`;

export async function registerHosts(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // The start time, not the clock, so records keep their dates while the simulator runs.
  const now = () => ctx.state.startedAt;
  // Wraps a host route: checks the user first, then looks up fireNo and passes the host, undefined
  // if the number is unknown, to answer, whose return value becomes the response.
  const part = (url: string, answer: (p: Record<string, string>, host: SimHost | undefined, req: { headers: Record<string, unknown> }) => unknown) =>
    app.post(`/velmorPro/app/${url}`, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const p = req.simParams;
      return answer(p, hostOf(ctx.state, p.fireNo), req);
    });

  part('getEnginePartType.do', (_p, h) => ({ code: 1, rows: h ? PART_TYPES.filter((t) => h.parts.some((x) => x.equipmentType === t)) : [] }));
  // The service's status list holds a null and a blank now and then.
  part('getEnginePartStatusType.do', (_p, h) => ({
    code: 1,
    rows: h && h.parts.length > 0 ? [...PART_STATUSES.filter((s) => h.parts.some((x) => x.systemStatus === s)), null, ' '] : [],
  }));
  part('getEnginePartStatusList.do', (p, h) => {
    const rows = (h?.parts ?? []).filter(
      (x) => (!p.systemStatus || x.systemStatus === p.systemStatus) && (!p.equipmentType || x.equipmentType === p.equipmentType),
    );
    // Missing, zero or unreadable values fall back to page 1 and 20 rows; negative ones are raised
    // to 1.
    const { total, data } = longPage(ctx.state, rows, Math.max(1, Number(p.page) || 1), Math.max(1, Number(p.limit) || 20));
    return { code: 1, total, rows: data };
  });
  part('getEngineEquipmentTypeProportion.do', (_p, h) => {
    const parts = h?.parts ?? [];
    return { code: 1, rows: [...shares(parts, 'equipmentType'), { equipmentType: 'total', proportion: '100', count: parts.length }] };
  });
  part('getEngineStatusProportionByType.do', (p, h) => {
    const parts = (h?.parts ?? []).filter((x) => p.equipmentType === '全部类型' || !p.equipmentType || x.equipmentType === p.equipmentType);
    // When nothing matches there is no total row, unlike the type proportions above, which keep
    // theirs with a count of 0.
    if (parts.length === 0) return { code: 1, rows: [] };
    return { code: 1, rows: [...shares(parts, 'systemStatus'), { systemStatus: 'total', proportion: '100', count: parts.length }] };
  });
  part('getEnginePhotoPathByFireNo.do', (_p, h, req) => {
    if (!h || h.photos.length === 0) return { code: 1 };
    const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`;
    return { code: 1, path: h.photos.map((n) => `${origin}/velmorPro/upload/engine/${n}`).join(',') };
  });
  part('getEnginePartStatusByTime.do', (p, h) => {
    const row = h?.parts.find((x) => x.equipmentCode === p.equipmentCode);
    if (!h || !row) return { code: 0, rows: [] };
    const from = timeOfText(p.startTime);
    const to = timeOfText(p.endTime);
    const rows = partHistory(String(row.equipmentCode), now()).filter((x) => {
      const t = timeOfText(String(x.acceptDate));
      return t >= from && t <= to;
    });
    return {
      code: 1,
      rows,
      part: {
        engineName: h.terminalName,
        equipmentAddr: row.equipmentAddr,
        equipmentType: row.equipmentType,
        equipmentCode: row.equipmentCode,
        systemStatus: row.systemStatus,
        acceptDate: row.acceptDate,
      },
    };
  });
  app.get('/velmorPro/upload/engine/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The name is appended to the directory path as it is, so the pattern must let through just
    // the known picture names. A new picture in makeHosts needs a wider pattern here.
    if (!/^wiring_[1-4]\.png$/.test(name)) return reply.code(404).send('not found');
    return reply.type('image/png').send(readFileSync(picturesDir + name));
  });

  app.post('/velmorPro/engine/monitorInfo/getFireStatusHis.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const h = hostOf(ctx.state, p.fireNo);
    // Expects "start ~ end" with the spaces. Without the separator b is undefined, its time is NaN
    // and nothing matches.
    const [a, b] = (p.dateScope ?? '').split(' ~ ');
    const from = timeOfText(a);
    const to = timeOfText(b);
    const rows = (h ? hostHistory(h, now()) : []).filter((x) => {
      const t = timeOfText(String(x.acceptDate));
      return t >= from && t <= to && (!p.systemStatus || x.systemStatus === p.systemStatus) && (!p.equipmentType || x.equipmentType === p.equipmentType);
    });
    const limit = Number(p.limit) || 200;
    return { code: 200, msg: '成功', count: rows.length, data: rows.slice(0, limit) };
  });

  // The station services answer JSON as text.
  const station = (url: string, answer: (p: Record<string, string>) => unknown) =>
    app.post(`/velmorPro/foreground/${url}`, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      return reply.type('text/plain; charset=utf-8').send(JSON.stringify(answer(req.simParams)));
    });
  station('getStationGroup.do', () => ({ code: 200, msg: '成功', data: STATION_GROUPS }));
  station('getStationInfo.do', (p) => ({
    code: 200,
    msg: '成功',
    data: STATIONS.filter((s) => !p.groupId || s.groupId === p.groupId).map(({ stationName, stationId }) => ({ stationName, stationId })),
  }));
  station('xfzGetTimeFireStatus.do', (p) => ({ code: 200, msg: '成功', data: byPlace(stationRows('F01', now()), p) }));
  app.post('/velmorPro/foreground/xfzGetDataDetail.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // The service reads a JSON body only; a form finds nothing it knows.
    const json = String(req.headers['content-type'] ?? '').startsWith('application/json');
    // Any other content type, or a type outside these four, is answered with code 500 in the body
    // while the HTTP status is left alone.
    const body =
      json && ['F03', 'F04', 'F05', 'F06'].includes(p.type ?? '')
        ? { code: 200, msg: '成功', data: byPlace(stationRows(p.type, now()), p).slice(0, Number(p.limit) || 200) }
        : { code: 500, msg: '参数错误', data: null };
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));
  });
}
