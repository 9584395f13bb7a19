/*
 * Simulates a fire station's equipment register with its approval flow and its inspection tasks,
 * all kept in one seeded in-memory store. A change or deletion is first stored as a request and
 * marks the item; agreeAudit later applies or drops it and clears the mark. An inspection runs
 * from getAPPMainten through the missions of a task to submitMission for each answer, and
 * setMissionBegin then closes the task and writes its records. Handlers mutate the store directly,
 * so the order of calls matters. Picture paths are stored relative and made absolute in the
 * replies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import type { SimUser } from '../seed';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { originOf } from './core_services';

/**
 * The micro fire station's equipment, its change requests and the inspection tasks. The
 * foreground family takes the token in the address; the relative family gets it as the last
 * form field and answers for the token's user, whatever `userId` and `role` claim.
 */
export const DEMO_STATION = 'ST0001';
export const STATION_NAME = '城东微型消防站';
/**
 * Used both for the seeded photo paths and for the route that draws the pictures, so the two can't
 * drift apart.
 */
export const EQU_PICTURE_PATH = '/velmorPro/upload/equipment/';
const DAY = 86400000;

/** A broken-down date as the station service sends it (years since 1900, month from 0). */
export interface BrokenDate {
  year: number;
  month: number;
  date: number;
  hours: number;
  minutes: number;
  seconds: number;
  day: number;
  time: number;
  timezoneOffset: number;
}

/**
 * The parts are in the server's local time, while time keeps the exact milliseconds. 2 November
 * 2021 gives year 121, month 10 and date 2.
 */
export function brokenDate(ms: number): BrokenDate {
  const d = new Date(ms);
  return {
    year: d.getFullYear() - 1900,
    month: d.getMonth(),
    date: d.getDate(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
    day: d.getDay(),
    time: ms,
    timezoneOffset: d.getTimezoneOffset(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Undoes the two offsets: year 121, month 10, date 2 at eight o'clock becomes "2021-11-02
 * 08:00:00".
 */
const brokenText = (b: BrokenDate): string => `${b.year + 1900}-${two(b.month + 1)}-${two(b.date)} ${two(b.hours)}:${two(b.minutes)}:${two(b.seconds)}`;

export interface SimEqu {
  equId: string;
  equName: string;
  equType: string;
  num: number;
  photoPath: string;
  producter: string;
  specification: string;
  stationId: string;
  units: string;
  vcrSeries: string;
  vcrVerificationCode: string;
  version: string;
  videoAddress: string;
  /**
   * 0 when nothing is pending, otherwise the kind of the waiting request. It must change together
   * with the requests list: propose refuses an item whose value isn't 0, and agreeAudit resets it.
   */
  audit: number;
  /** One record keeps its date as text, as some of the service's do. */
  purchaseDate: BrokenDate | string;
}

/** A pending request: what it asks for (kind 1 addition, 2 change, 3 deletion). */
export interface SimRequest {
  auditId: string;
  equId: string;
  kind: 1 | 2 | 3;
  proposer: string;
  proposeDate: string;
  /**
   * A full set of values, not just the changed ones, so approval can copy them over without
   * looking at what was asked.
   */
  values: { num: number; producter: string; specification: string; units: string; version: string; photoPath: string; purchaseDate: string };
}

export interface SimMission {
  missionId: string;
  maintenId: string;
  equId: string;
  /** "1" open, "2" normal, "3" a problem. */
  status: string;
  photoPath: string;
  missionDesc: string;
}

export interface SimTask {
  maintenId: string;
  userId: string;
  processor: string;
  createDate: number;
  /**
   * Null until the task is ended.
   */
  finishDate: number | null;
  /**
   * submitMission moves 1 to 2 with the first answer, and setMissionBegin sets 3 at the end.
   */
  status: number;
}

export interface SimRecord {
  id: string;
  maintenId: string;
  equId: string;
  /**
   * Copied from the item, so the record still shows a name after the item has been deleted.
   */
  equName: string;
  staffName: string;
  status: '正常' | '不正常';
  time: string;
  photoPath: string;
  missionDesc: string;
}

export interface EquipmentStore {
  items: SimEqu[];
  requests: SimRequest[];
  tasks: SimTask[];
  missions: SimMission[];
  records: SimRecord[];
  /**
   * One counter for both new request ids and new record ids, so either kind leaves gaps in the
   * other's numbers.
   */
  nextId: number;
}

/**
 * The position matters: it gives the item's id (EQ1001 for the first) and its picture number, and
 * the seed picks items for requests and tasks by index. Inserting a row in the middle shifts all
 * of these.
 */
const KINDS: [string, string, string, string, string][] = [
  // name, type, maker and model, unit, specification
  ['手提式干粉灭火器', 'E01', '浙江安盾 MFZ/ABC4', '具', '4kg'],
  ['推车式干粉灭火器', 'E01', '浙江安盾 MFTZ/ABC35', '台', '35kg'],
  ['消防水带', 'E02', '上海申龙 13-65-25', '盘', 'DN65 25m'],
  ['直流水枪', 'E02', '上海申龙 QZ19', '支', 'Φ19'],
  ['正压式空气呼吸器', 'E03', '霍尼韦尔 C900', '套', '6.8L'],
  ['消防头盔', 'E04', '江苏星安 GA44', '顶', 'L'],
  ['消防战斗服', 'E04', '江苏星安 DRF-97', '套', '175/L'],
  ['消防靴', 'E04', '江苏星安 RJX-25', '双', '42'],
  ['强光手电', 'E05', '海洋王 JW7622', '把', '3W'],
  ['安全绳', 'E05', '江苏星安 ST-32', '根', '30m'],
  ['破拆工具组', 'E06', '天津鹰巢 PC-01', '套', '液压'],
  ['对讲机', 'E07', '摩托罗拉 P8668i', '台', 'UHF'],
  ['急救箱', 'E08', '振德 ZD-JJX', '个', '标准'],
  ['消防斧', 'E06', '天津鹰巢 FT-90', '把', '900mm'],
  ['灭火毯', 'E01', '浙江安盾 MT-1515', '条', '1.5m×1.5m'],
  ['防毒面具', 'E03', '梅思安 MSA-5100', '个', '全面罩'],
  ['警戒带', 'E05', '江苏星安 JJD-100', '卷', '100m'],
  ['消防扳手', 'E02', '上海申龙 FB-65', '把', 'DN65'],
  ['手抬机动泵', 'E09', '上海东方 JBQ5.0', '台', '5.0kW'],
  ['移动照明灯组', 'E05', '海洋王 FW6128', '套', '1000W'],
  ['分水器', 'E02', '上海申龙 FFS80', '个', 'DN80'],
  ['隔热服', 'E04', '江苏星安 GRF-01', '套', '均码'],
  ['担架', 'E08', '振德 DJ-1A', '副', '折叠'],
];
export const EQU_COUNT = KINDS.length;

/** A drawn picture of an item: a gradient card with its name (SVG; no file of its own). */
export function equPicture(index: number, name: string): string {
  // Steps of 47 degrees keep neighbouring items apart in colour, and the modulo wraps round the
  // circle: index 8 gives 376, so hue 16.
  const hue = (index * 47) % 360;
  // Markup characters are dropped because the name is placed straight into the SVG text.
  const safe = name.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,38%)"/></linearGradient></defs><rect width="600" height="400" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"><rect x="240" y="90" width="120" height="170" rx="24"/><path d="M270 90V60h60v30M300 150v50"/></g><text x="300" y="330" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${safe}</text></svg>`;
}

const dateText = (e: SimEqu): string => (typeof e.purchaseDate === 'string' ? e.purchaseDate : brokenText(e.purchaseDate));

/** An item's current values in the form a request holds them. */
const values = (e: SimEqu): SimRequest['values'] => ({
  num: e.num,
  producter: e.producter,
  specification: e.specification,
  units: e.units,
  version: e.version,
  photoPath: e.photoPath,
  purchaseDate: dateText(e),
});

function makeStore(state: SimState): EquipmentStore {
  // The single generator is shared by items, tasks and records, so adding or moving a draw changes
  // the numbers that come after it.
  const r = new Prng(3607);
  const now = state.startedAt;
  // The version is the second word of the maker text: "浙江安盾 MFZ/ABC4" yields "MFZ/ABC4", while
  // producter keeps the whole text.
  const items: SimEqu[] = KINDS.map(([equName, equType, producter, units, specification], i) => ({
    equId: `EQ${String(1001 + i)}`,
    equName,
    equType,
    num: r.int(1, 20),
    photoPath: `${EQU_PICTURE_PATH}equ_${i + 1}.svg`,
    producter,
    specification,
    stationId: DEMO_STATION,
    units,
    vcrSeries: '',
    vcrVerificationCode: '',
    version: producter.split(' ')[1] ?? '',
    videoAddress: '',
    audit: 0,
    purchaseDate: brokenDate(now - r.int(60, 1500) * DAY - r.int(0, 23) * 3600000),
  }));
  // One item keeps its date as text.
  items[6].purchaseDate = '2019-06-18';
  const requests: SimRequest[] = [];
  // An addition, a change of the quantity and two fields, and a deletion wait for the manager.
  items[1].audit = 1;
  // The mark on the item and the request are seeded as a pair. An addition's item is already in
  // the list while it waits; a refusal takes it out.
  requests.push({ auditId: 'AU2001', equId: items[1].equId, kind: 1, proposer: '钱磊', proposeDate: fmtDate(now - 2 * DAY), values: values(items[1]) });
  items[4].audit = 2;
  requests.push({
    auditId: 'AU2002',
    equId: items[4].equId,
    kind: 2,
    proposer: '钱磊',
    proposeDate: fmtDate(now - DAY),
    values: { ...values(items[4]), num: items[4].num + 2, producter: '霍尼韦尔 T8000', specification: '9.0L' },
  });
  items[8].audit = 3;
  requests.push({ auditId: 'AU2003', equId: items[8].equId, kind: 3, proposer: '钱磊', proposeDate: fmtDate(now - 3 * 3600000), values: values(items[8]) });

  const tasks: SimTask[] = [];
  const missions: SimMission[] = [];
  // The equIdx values are positions in items. A task seeded as finished gets answered missions,
  // the second of them with a problem, and ends one day after its nominal age: 9 days old means
  // finished 8 days ago. Other tasks get open missions only.
  const addTask = (userId: string, processor: string, status: number, equIdx: number[], ageDays: number): SimTask => {
    const t: SimTask = {
      maintenId: `MT${String(3001 + tasks.length)}`,
      userId,
      processor,
      createDate: now - ageDays * DAY - r.int(0, 8) * 3600000,
      finishDate: status === 3 ? now - (ageDays - 1) * DAY : null,
      status,
    };
    tasks.push(t);
    // Mission ids are the task id plus a running number from 1, such as MT3001-1. The task id
    // itself was taken from tasks.length before the push, so the first is MT3001.
    equIdx.forEach((k, j) =>
      missions.push({
        missionId: `${t.maintenId}-${j + 1}`,
        maintenId: t.maintenId,
        equId: items[k].equId,
        status: status === 3 ? (j === 1 ? '3' : '2') : '1',
        photoPath: status === 3 && j === 1 ? items[k].photoPath : '',
        missionDesc: status === 3 && j === 1 ? '压力表指针低于绿区，需充装' : '',
      }),
    );
    return t;
  };
  addTask('U0007', '周涛', 1, [0, 2, 3, 5], 1);
  addTask('U0007', '周涛', 2, [9, 10, 11], 4);
  addTask('U0007', '周涛', 3, [12, 13, 14], 9);
  addTask('U0007', '周涛', 0, [15, 16], 12);
  addTask('U0007', '周涛', 1, [17], 2);
  // A task without missions: its mission list is empty, and ending it writes no records.
  addTask('U0007', '周涛', 1, [], 3);
  addTask('U0010', '钱磊', 1, [0, 3], 1);
  addTask('U0010', '钱磊', 3, [5, 6], 20);

  const staff = ['周涛', '钱磊'];
  const records: SimRecord[] = [];
  for (let i = 0; i < 45; i++) {
    const e = items[i % items.length];
    // One record in seven is bad, starting with the fourth: i = 3, 10, 17 and so on.
    const bad = i % 7 === 3;
    // Three records in a row share a task id, MT2000 to MT2014, below the seeded tasks from
    // MT3001. Records lie two days apart with only a few hours of variation, so the list runs from
    // newest to oldest.
    records.push({
      id: `RC${String(5000 + i)}`,
      maintenId: `MT${String(2000 + Math.floor(i / 3))}`,
      equId: e.equId,
      equName: e.equName,
      staffName: staff[i % 2],
      status: bad ? '不正常' : '正常',
      time: fmtDate(now - (i + 1) * DAY * 2 - r.int(0, 6) * 3600000),
      photoPath: bad ? e.photoPath : '',
      missionDesc: bad ? '外观破损，已报修' : '',
    });
  }
  return { items, requests, tasks, missions, records, nextId: 1 };
}

/**
 * Returns the live store. agreeAudit and setMissionBegin replace whole arrays in it, so read
 * items, requests and records from the store again instead of keeping an old reference.
 */
export function equipmentStore(state: SimState): EquipmentStore {
  return state.store<EquipmentStore>('equipment', () => makeStore(state));
}

/**
 * Pages count from 1. Missing, unreadable or zero values fall back to page 1 and limit 10, and
 * negative ones are raised to 1. Page 3 at limit 10 slices 20 to 30, which leaves 3 of 23 items; a
 * page past the end is empty.
 */
function pageOf<T>(list: readonly T[], p: Record<string, string>): T[] {
  const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
  const limit = Math.max(1, Number.parseInt(p.limit ?? '10', 10) || 10);
  return list.slice((page - 1) * limit, page * limit);
}

/** Pictures are stored as paths; the replies give whole addresses. */
const whole = (req: FastifyRequest, path: string): string => (path.startsWith('/') ? `${originOf(req)}${path}` : path);
/**
 * Spreads into a new object so the stored path stays relative and each reply can use the origin of
 * its own request.
 */
const equJson = (req: FastifyRequest, e: SimEqu): SimEqu => ({ ...e, photoPath: whole(req, e.photoPath) });

/**
 * Null for users without this station. It equals no item's stationId, so such a user sees an empty
 * list and can't decide on a request.
 */
const stationOf = (u: SimUser): string | null => (u.sysType === 'xfz' && u.orgNo === 'ORG1007' ? DEMO_STATION : null);

export async function registerEquipment(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const store = (): EquipmentStore => equipmentStore(ctx.state);
  const fg = '/velmorPro/foreground/';
  const rel = '/velmorPro/app/';

  app.get<{ Params: { name: string } }>(`${EQU_PICTURE_PATH}:name`, async (req, reply) => {
    const m = /^equ_(\d+)\.svg$/.exec(req.params.name);
    // File numbers start at 1 and the list at 0: equ_1.svg is index 0. A name that doesn't match
    // gives -1, and equ_0.svg does too, so both end in the 404 below.
    const i = m ? Number(m[1]) - 1 : -1;
    if (i < 0 || i >= KINDS.length) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(equPicture(i, KINDS[i][0]));
  });

  // --- foreground: the station's own pages -------------------------------------------------
  app.post(`${fg}getEqu.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // This family filters by the station named in the request; the relative getEqu.do takes it
    // from the user instead.
    const list = store().items.filter((e) => e.stationId === p.stationId);
    return { code: 0, Msg: '成功', data: pageOf(list, p).map((e) => equJson(req, e)) };
  });

  app.post(`${fg}getEquById.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const e = store().items.find((x) => x.equId === req.simParams.equId);
    // An unknown id is not an error here: the reply is still code 200, with an empty list.
    return { code: 200, Msg: '成功', data: e ? [equJson(req, e)] : [] };
  });

  // Shared by the change and deletion routes. It only records the wish and marks the item; the
  // item's own values stay as they are until agreeAudit passes the request.
  const propose = (req: FastifyRequest, reply: FastifyReply, kind: 2 | 3): unknown => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const s = store();
    const p = req.simParams;
    const e = s.items.find((x) => x.equId === p.equId);
    if (!e) return { code: 500, Msg: '设备不存在' };
    // One pending request per item at most, since getAppHisEqu looks a request up by item and
    // takes the first match.
    if (e.audit !== 0) return { code: 500, Msg: '该设备已有待审核的申请' };
    const current = (k: keyof SimRequest['values']): string => String(e[k as keyof SimEqu] ?? '');
    // A change takes the submitted field and falls back to the current value when it is missing; a
    // deletion ignores submitted fields and stores the item as it is.
    const v = (k: keyof SimRequest['values']): string => (kind === 2 && p[k] !== undefined ? p[k] : current(k));
    e.audit = kind;
    // The first new id is AU2101, above the seeded AU2001 to AU2003. A quantity that can't be read
    // becomes 0. The purchase date bypasses v, because a broken-down date would turn into "[object
    // Object]" as a string.
    s.requests.push({
      auditId: `AU${String(2100 + s.nextId++)}`,
      equId: e.equId,
      kind,
      proposer: u.personnelName,
      proposeDate: fmtDate(Date.now()),
      values: {
        num: Number.parseInt(v('num'), 10) || 0,
        producter: v('producter'),
        specification: v('specification'),
        units: v('units'),
        version: v('version'),
        photoPath: v('photoPath'),
        purchaseDate: kind === 2 && p.purchaseDate !== undefined ? p.purchaseDate : dateText(e),
      },
    });
    return { code: 200, Msg: '操作成功' };
  };
  app.post(`${fg}delEqu.do`, async (req, reply) => propose(req, reply, 3));
  app.post(`${fg}auditUpdateEqu.do`, async (req, reply) => propose(req, reply, 2));

  // --- relative: the reviewer and the inspection ------------------------------------------
  app.post(`${rel}getEqu.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const station = stationOf(u);
    // The station comes from the token's user, so a stationId in the request has no effect.
    const list = store().items.filter((e) => e.stationId === station);
    return { code: 0, Msg: '成功', data: pageOf(list, req.simParams).map((e) => equJson(req, e)) };
  });

  app.post(`${rel}getAppHisEqu.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const s = store();
    const e = s.items.find((x) => x.equId === req.simParams.equId);
    if (!e) return reply.code(404).send({ Msg: '设备不存在' });
    const rq = s.requests.find((x) => x.equId === e.equId);
    // With nothing pending, update repeats the item's current values with an empty audit_id and
    // audit_type 0, so both halves of the reply keep their shape.
    const v = rq?.values ?? values(e);
    const update = {
      audit_date: '',
      audit_id: rq?.auditId ?? '',
      audit_status: 0,
      audit_type: rq?.kind ?? 0,
      auditer: '',
      equ_id: e.equId,
      equ_name: e.equName,
      equ_type: e.equType,
      photo_path: whole(req, v.photoPath),
      producter: v.producter,
      propose_date: rq?.proposeDate ?? '',
      proposer: rq?.proposer ?? '',
      purchase_date: v.purchaseDate,
      specification: v.specification,
      station_id: e.stationId,
      units: v.units,
      vcr_series: e.vcrSeries,
      vcr_verification_code: e.vcrVerificationCode,
      version: v.version,
      video_address: e.videoAddress,
      num: v.num,
    };
    return { now: equJson(req, e), update };
  });

  app.post(`${rel}agreeAudit.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const s = store();
    const p = req.simParams;
    // The request is found by its own id and leads to the item, so the caller doesn't name the
    // item. An id already decided is gone from the list and answers false.
    const rq = s.requests.find((x) => x.auditId === p.auditId);
    const e = rq && s.items.find((x) => x.equId === rq.equId);
    // Only the station's manager decides, known by the token, not by the claimed role.
    if (!rq || !e || u.role !== 'f03' || stationOf(u) !== e.stationId) return reply.type('application/json').send('false');
    // Anything other than "1" counts as a refusal.
    const pass = p.auditStatus === '1';
    // The request goes and the mark is cleared for either outcome, which frees the item for a new
    // proposal.
    s.requests = s.requests.filter((x) => x !== rq);
    e.audit = 0;
    if (pass && rq.kind === 2) {
      const v = rq.values;
      Object.assign(e, { num: v.num, producter: v.producter, specification: v.specification, units: v.units, version: v.version, photoPath: v.photoPath });
      // Only the leading date is read and any time after it dropped; the new value is set to eight
      // in the morning local time. Text that doesn't start with such a date leaves the old
      // purchase date in place.
      const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(v.purchaseDate);
      if (d) e.purchaseDate = brokenDate(new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), 8).getTime());
    }
    // The item leaves the list in two of the cases: a deletion that passed and an addition that
    // was refused. A passed addition needs no step beyond the cleared mark, as the item is already
    // there.
    if ((pass && rq.kind === 3) || (!pass && rq.kind === 1)) s.items = s.items.filter((x) => x !== e);
    return reply.type('application/json').send('true');
  });

  app.post(`${rel}getAppMaintenRecord.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    // A station other than the demo one gets an empty list, not an error.
    const list = p.stationNo === DEMO_STATION ? store().records : [];
    const data = pageOf(list, p).map((x) => ({
      equ_address: STATION_NAME,
      equ_id: x.equId,
      equ_name: x.equName,
      equ_type: '',
      id: x.id,
      mainten_id: x.maintenId,
      mission_desc: x.missionDesc,
      mission_type: '1',
      num: '',
      photo_path: x.photoPath ? whole(req, x.photoPath) : '',
      specification: '',
      staff_id: '',
      staff_name: x.staffName,
      station_id: DEMO_STATION,
      station_name: STATION_NAME,
      status: x.status,
      time: x.time,
      units: '',
      version: '',
    }));
    return { code: 0, Msg: '成功', data };
  });

  app.post(`${rel}getAPPMainten.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    // Only the tasks of the token's user are listed, in the order they were seeded.
    const data = store()
      .tasks.filter((t) => t.userId === u.userId)
      .map((t) => ({
        mainten_id: t.maintenId,
        org_no: u.orgNo,
        creater: '系统',
        processor: t.processor,
        phone: u.tel,
        create_date: brokenDate(t.createDate),
        finish_date: t.finishDate === null ? null : brokenDate(t.finishDate),
        status: t.status,
        is_solve: 0,
        mainten_type: 1,
        check_status: 0,
        frequency: 1,
      }));
    return { code: 0, Msg: '成功', data };
  });

  app.post(`${rel}getMissionByMaintenId.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const s = store();
    const data = s.missions
      .filter((m) => m.maintenId === req.simParams.maintenId)
      .map((m) => {
        // The item may have been deleted since the task was made; the mission is still listed,
        // with blank item fields.
        const e = s.items.find((x) => x.equId === m.equId);
        // A mission with a problem shows its own photo if it has one; otherwise the item's picture
        // is used. The quantity is sent as text here, unlike in the item lists.
        return {
          equ_address: STATION_NAME,
          equ_id: m.equId,
          equ_name: e?.equName ?? '',
          equ_type: e?.equType ?? '',
          mainten_id: m.maintenId,
          mission_desc: m.missionDesc,
          mission_id: m.missionId,
          mission_type: '1',
          photo_path: whole(req, m.status === '3' && m.photoPath ? m.photoPath : (e?.photoPath ?? '')),
          status: m.status,
          num: e ? String(e.num) : '',
          specification: e?.specification ?? '',
          units: e?.units ?? '',
          version: e?.version ?? '',
        };
      });
    return { code: 0, Msg: '成功', data };
  });

  app.post(`${rel}submitMission.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    const s = store();
    const m = s.missions.find((x) => x.missionId === p.missionId);
    const t = m && s.tasks.find((x) => x.maintenId === m.maintenId);
    // All checks come before the first write, so a refused answer changes nothing. Only the task's
    // owner may answer, and only with "2" or "3"; a mission can't be set back to open.
    if (!m || !t || t.userId !== u.userId || (p.status !== '2' && p.status !== '3')) return reply.type('application/json').send('false');
    m.status = p.status;
    m.photoPath = p.photoPath ?? '';
    m.missionDesc = p.missionDesc ?? '';
    // The first answer marks the task as under way; a task in another status keeps it.
    if (t.status === 1) t.status = 2;
    return reply.type('application/json').send('true');
  });

  app.post(`${rel}setMissionBegin.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = req.simParams;
    const s = store();
    const t = s.tasks.find((x) => x.maintenId === p.maintenId);
    // In spite of the name, the only status taken is "3", which ends the task.
    if (!t || t.userId !== u.userId || p.status !== '3') return reply.type('application/json').send('false');
    t.status = 3;
    t.finishDate = Date.now();
    const time = fmtDate(Date.now());
    // Writes one record per mission of the task. The photo and description are carried over only
    // for a problem and left blank otherwise.
    const made: SimRecord[] = s.missions
      .filter((m) => m.maintenId === t.maintenId)
      .map((m, j) => {
        const e = s.items.find((x) => x.equId === m.equId);
        const bad = m.status === '3';
        // The id joins the shared counter and the position: with the counter at 1, the first two
        // are RC60010 and RC60021. The seeded ids RC5000 to RC5044 stay clear of these.
        return {
          id: `RC${String(6000 + s.nextId++)}${j}`,
          maintenId: t.maintenId,
          equId: m.equId,
          equName: e?.equName ?? '',
          staffName: u.personnelName,
          status: bad ? '不正常' : '正常',
          time,
          photoPath: bad ? m.photoPath : '',
          missionDesc: bad ? m.missionDesc : '',
        };
      });
    // New records go in front, which keeps the list newest first, so they appear on page 1 of
    // getAppMaintenRecord.
    s.records = [...made, ...s.records];
    return reply.type('application/json').send('true');
  });
}
