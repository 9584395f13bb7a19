/*
 * Serves maintenance data from lists kept in the simulator's state and seeded on first use. Three
 * stores sit side by side: the maintenance records, the scan entries with their test switches, and
 * the maintenance reports. They do not feed each other, so a record added by a scan does not show
 * up in the getMaintain list. Each route asks requireUser first, then reads or changes its store
 * in place, which is why later requests see what earlier ones added. registerMaintenance also
 * registers the scan and report routes.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok } from '../envelope';
import { Prng } from '../prng';
import type { SimState } from '../state';
import { PICTURE_PATH, SITE_PICTURES } from './monitor_info';
import { floorOf } from '../terminal_floor';

/** The result types of a maintenance record (the code-list view "v_terminal_fault_type"). */
export const FAULT_TYPE_VIEW: readonly { id: string; text: string }[] = [
  { id: '01', text: '不通电' },
  { id: '02', text: '不读卡' },
  { id: '03', text: '停电/断电' },
  { id: '04', text: '信号弱/无信号' },
  { id: '05', text: '联网失败' },
  { id: '06', text: '其他问题' },
  { id: '07', text: '烧坏' },
  { id: '08', text: '拆除' },
  { id: '09', text: '死机' },
  { id: '10', text: '有信号，重启可上线' },
  { id: '11', text: '用户移除' },
  { id: '12', text: '与平台对接问题' },
  { id: '13', text: '设备正常' },
];

/** One maintenance record as the service keeps it ("01" a terminal, "02" an organisation). */
export interface MaintainRecord {
  /**
   * Seeded terminal records start with MT, seeded organisation records with MO, and added ones
   * with MN.
   */
  id: string;
  /**
   * Decides which fields are filled: an '02' record leaves the terminal fields, buildingName and
   * floor empty, while an '01' record also names the terminal's organisation.
   */
  maintainType: '01' | '02';
  terminalNo: string;
  terminalName: string;
  terminalType: string;
  organizationNo: string;
  organizationName: string;
  address: string;
  buildingName: string;
  floor: string;
  operator: string;
  /**
   * Not restricted to FAULT_TYPE_VIEW: the seed holds one record with '99' and one with an empty
   * value, so readers must cope with a code that has no text. The add request accepts listed codes
   * only.
   */
  resultType: string;
  problem: string;
  /**
   * The spelling is shared by the add request's parameter and the rows sent back, so renaming it
   * changes what clients send and read.
   */
  miantainInfo: string;
  /**
   * Local time as "YYYY-MM-DD HH:mm:ss". Sorting and date filtering compare this text directly, so
   * they rely on its fixed width and zero padding. An added record keeps the client's text
   * unparsed.
   */
  mMaintainDate: string;
  /**
   * Picture paths joined with "|", or empty when there is none.
   */
  img: string;
}

/**
 * Holds the problem and its remedy for each result type. seedMaintainRecords destructures the
 * entry of whatever id it draws, so an id added to FAULT_TYPE_VIEW needs an entry here too.
 */
const PROBLEMS: Record<string, [string, string]> = {
  '01': ['设备指示灯不亮，电源无输出', '更换电源适配器后恢复供电'],
  '02': ['读卡模块无响应', '重新插拔物联网卡，读卡正常'],
  '03': ['配电箱跳闸导致断电', '复位空开，终端重新上线'],
  '04': ['地下室信号弱，频繁离线', '加装外置天线，信号恢复'],
  '05': ['终端联网失败，心跳中断', '重新配置网络参数后联网成功'],
  '06': ['外壳松动，安装支架损坏', '更换支架并重新固定'],
  '07': ['雷击后主板烧坏', '更换主板，功能测试正常'],
  '08': ['场所装修需拆除终端', '已拆除并登记回收'],
  '09': ['终端死机，数据不上报', '断电重启后恢复'],
  '10': ['终端离线，有信号', '远程重启后上线'],
  '11': ['用户申请移除终端', '已移除并解绑'],
  '12': ['平台数据与现场不一致', '与平台重新对接，数据同步'],
  '13': ['例行巡检', '设备运行正常'],
};

/**
 * Also used for scan entries, terminal contacts and report submitters by index modulo the length,
 * so changing the list shifts those names as well.
 */
const OPERATORS = ['李强', '王建国', '赵敏', '孙浩然', '陈晓东'];

/**
 * Every part after the year is padded to two digits, which makes text order equal to time order.
 */
function fmt(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Equal dates give 0, and since Array.sort is stable such records keep the order they had before
 * sorting.
 */
const newestFirst = (a: MaintainRecord, b: MaintainRecord): number => (a.mMaintainDate < b.mMaintainDate ? 1 : a.mMaintainDate > b.mMaintainDate ? -1 : 0);

const THREE_PICTURES = SITE_PICTURES.map((n) => `${PICTURE_PATH}${n}`).join('|');

/**
 * About 60 terminal and 20 organisation records over the last 60 days, newest first. Every other
 * terminal record is on an electrical-fire terminal (the list's default type), so that type pages.
 */
export function seedMaintainRecords(state: SimState, now = Date.now()): MaintainRecord[] {
  // The seed is fixed, so the picks depend on the order of the `r` calls; adding or moving one
  // changes the values drawn after it. Dates still move with `now`.
  const r = new Prng(20261227);
  const { terminals, orgs } = state.seed;
  const orgOf = new Map(orgs.map((o) => [o.organizationNo, o]));
  const firstType = terminals.filter((t) => t.terminalType === 'T01');
  const out: MaintainRecord[] = [];
  for (let i = 0; i < 60; i++) {
    // Even i walks through the T01 terminals in turn, so i = 4 takes index 2, and wraps at the
    // end. Odd i draws from all terminals, as does even i when there is no T01 terminal.
    const t = i % 2 === 0 && firstType.length > 0 ? firstType[(i / 2) % firstType.length] : r.pick(terminals);
    const o = orgOf.get(t.organizationNo);
    const code = r.pick(FAULT_TYPE_VIEW).id;
    const [problem, info] = PROBLEMS[code];
    out.push({
      id: `MT${String(10001 + i)}`,
      maintainType: '01',
      terminalNo: t.terminalNo,
      terminalName: t.terminalName,
      terminalType: t.terminalType,
      organizationNo: t.organizationNo,
      organizationName: t.organizationName,
      address: o?.address ?? '',
      buildingName: t.buildingName,
      floor: floorOf(t),
      operator: r.pick(OPERATORS),
      // One record with a code the view does not know, one with none.
      resultType: i === 7 ? '99' : i === 9 ? '' : code,
      problem,
      miantainInfo: info,
      mMaintainDate: fmt(now - i * 86400000 - r.int(0, 8 * 3600) * 1000),
      img: i % 4 === 0 ? THREE_PICTURES : i % 4 === 1 ? `${PICTURE_PATH}${SITE_PICTURES[i % 3]}` : '',
    });
  }
  // Organisation records lie three days apart, so the last (i = 19) is 57 days and up to 8 hours
  // old. The modulo reuses organisations when there are fewer than 20.
  for (let i = 0; i < 20; i++) {
    const o = orgs[i % orgs.length];
    // '13' is listed twice to weight the draw towards routine inspections, which get their own
    // texts below.
    const code = r.pick(['13', '13', '06', '03', '12']);
    out.push({
      id: `MO${String(20001 + i)}`,
      maintainType: '02',
      terminalNo: '',
      terminalName: '',
      terminalType: '',
      organizationNo: o.organizationNo,
      organizationName: o.organizationName,
      address: o.address,
      buildingName: '',
      floor: '',
      operator: r.pick(OPERATORS),
      resultType: code,
      problem: code === '13' ? '单位消防设施季度巡检' : PROBLEMS[code][0],
      miantainInfo: code === '13' ? '消防设施运行正常，已签字确认' : PROBLEMS[code][1],
      mMaintainDate: fmt(now - i * 3 * 86400000 - r.int(0, 8 * 3600) * 1000),
      img: i % 3 === 0 ? THREE_PICTURES : '',
    });
  }
  // The two loops produce separate date series, so they have to be merged by date here.
  return out.sort(newestFirst);
}

/**
 * Hands out the stored array itself, not a copy; addMaintainInfo depends on this when it inserts
 * and sorts in place. Only `state` is required, so it can be called without a full context.
 */
export const maintainRecords = (ctx: { state: SimState }): MaintainRecord[] => ctx.state.store('maintenance.records', () => seedMaintainRecords(ctx.state));

/** The records a query asks for; an empty filter value matches every record. */
export function filterMaintain(records: readonly MaintainRecord[], p: Record<string, string>): MaintainRecord[] {
  // Treats a missing and an empty parameter alike, and narrows the type so the value can be used
  // as a string.
  const has = (v: string | undefined): v is string => v !== undefined && v !== '';
  const from = has(p.startDate) ? p.startDate : '';
  const to = has(p.endDate) ? p.endDate : '\uffff';
  return records.filter(
    (m) =>
      (!has(p.maintainType) || m.maintainType === p.maintainType) &&
      (!has(p.terminalType) || m.terminalType === p.terminalType) &&
      (!has(p.resultType) || m.resultType === p.resultType) &&
      (!has(p.organizationName) || m.organizationName.includes(p.organizationName)) &&
      (!has(p.organizationNo) || m.organizationNo === p.organizationNo) &&
      (!has(p.terminalNo) || m.terminalNo.includes(p.terminalNo)) &&
      (!has(p.terminalName) || m.terminalName.includes(p.terminalName)) &&
      m.mMaintainDate >= from &&
      m.mMaintainDate <= to,
  );
}

/** Maintenance records: the lists, one target's history and the add form's request. */
export async function registerMaintenance(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.get('/velmorPro/mainten/getMaintain.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const rows = filterMaintain(maintainRecords(ctx), p);
    // Only a limit of 0 means all records. A missing or unreadable limit becomes 10.
    const limit = Number.parseInt(p.limit ?? '10', 10);
    // Page 0 or an unreadable page counts as 1. With limit 10, page 2 gives slice(10, 20).
    const pageNo = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    const data = limit === 0 ? rows : rows.slice((pageNo - 1) * (limit || 10), pageNo * (limit || 10));
    // Rows are copied so that the reply does not share objects with the store.
    return ok(data.map((m) => ({ ...m })));
  });

  app.get('/velmorPro/mainten/addMaintainInfo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    if (!FAULT_TYPE_VIEW.some((e) => e.id === p.resultType)) return fail(500, '维护类型不存在');
    // Any value other than '02' is treated as a terminal record.
    const type = p.maintainType === '02' ? '02' : '01';
    // Drops the empty pieces left by stray commas, so "A,,B," gives A and B. A number sent twice
    // yields two records.
    const nos = (p.maintainTargetNos ?? '').split(',').filter((n) => n !== '');
    const { terminals, orgs } = ctx.state.seed;
    const orgOf = (no: string) => orgs.find((o) => o.organizationNo === no);
    // For type '01' the number must be a terminal's, and the organisation is reached through it.
    // An organisation number sent with type '01' resolves `o` but not `t`, so it becomes null.
    const targets = nos.map((no) => {
      const t = type === '01' ? terminals.find((x) => x.terminalNo === no) : undefined;
      const o = orgOf(t ? t.organizationNo : no);
      return o && (type === '02' || t) ? { t, o } : null;
    });
    // All targets are checked before anything is stored, so one unknown number refuses the whole
    // request. The length test is needed because some() is false on an empty list.
    if (nos.length === 0 || targets.some((x) => x === null)) return fail(500, '维护对象不存在');
    const records = maintainRecords(ctx);
    targets.forEach((x, i) => {
      const { t, o } = x!;
      // The index in the id keeps records added in the same millisecond apart. Since each goes to
      // the front, targets "B,A" end up as A, B when their dates are equal.
      records.unshift({
        id: `MN${Date.now()}${i}`,
        maintainType: type,
        terminalNo: t?.terminalNo ?? '',
        terminalName: t?.terminalName ?? '',
        terminalType: t?.terminalType ?? '',
        organizationNo: o.organizationNo,
        organizationName: o.organizationName,
        address: o.address,
        buildingName: t?.buildingName ?? '',
        floor: t ? floorOf(t) : '',
        operator: p.operator ?? '',
        resultType: p.resultType,
        problem: p.problem ?? '',
        miantainInfo: p.miantainInfo ?? '',
        mMaintainDate: p.maintainDate ?? fmt(Date.now()),
        img: p.img ?? '',
      });
    });
    // The client chooses the date, so a new record may belong further down than the front.
    records.sort(newestFirst);
    return { code: 200, msg: '添加成功' };
  });

  await registerScanMaintenance(app, ctx);
}

// --- Scan-driven maintenance ----------------------------------------------------------------

/** The code-list view "v_terminal_mainten_type": what a technician did on a scanned terminal. */
export const MAINTEN_TYPE_VIEW: readonly { id: string; text: string }[] = [
  { id: '1', text: '例行巡检' },
  { id: '2', text: '更换电池' },
  { id: '3', text: '故障维修' },
  { id: '4', text: '设备清洁' },
];

/** Code-list views of "total/getAPPviewlist.do" by name (the air switches add their own). */
export const APP_VIEWS: Readonly<Record<string, readonly { id: string; text: string }[]>> = {
  v_terminal_mainten_type: MAINTEN_TYPE_VIEW,
};

/**
 * Holds display texts: the maintenance type is stored by its name, not its id, so later changes to
 * the view do not alter existing entries.
 */
export interface ScanEntry {
  maintenTime: string;
  maintenName: string;
  maintenTypeName: string;
}

export interface ScanStore {
  /** Entries of a terminal, newest first; a terminal not in the map has none yet. */
  entries: Map<string, ScanEntry[]>;
  /** Every accepted record with its fields and the names of its file parts. */
  added: { params: Record<string, string>; files: string[]; author: string }[];
  /** Test switches: the add form is refused; the information reply carries a wrongly typed `data`. */
  refuseAdd: boolean;
  /**
   * Replaces createDate with a number and attachsnum with a text while the reply keeps code 200.
   */
  badData: boolean;
}

const VOLTAGES = ['3.6V', '3.3V', '12V', '24V', '220V'];

/** 0 to 4 entries per terminal, by its place in the seed. */
function seedEntries(state: SimState, now = state.startedAt): Map<string, ScanEntry[]> {
  const map = new Map<string, ScanEntry[]>();
  state.seed.terminals.forEach((t, i) => {
    // Terminals 0, 5, 10 and so on get no entries, which gives the empty list a case. Terminal 3
    // gets three, dated 4, 13 and 22 days before `now`; the age grows with k, so the list is
    // newest first without sorting.
    const n = i % 5;
    map.set(
      t.terminalNo,
      Array.from({ length: n }, (_, k) => ({
        maintenTime: fmt(now - (k * 9 + (i % 7) + 1) * 86400000),
        maintenName: OPERATORS[(i + k) % OPERATORS.length],
        maintenTypeName: MAINTEN_TYPE_VIEW[(i + k) % MAINTEN_TYPE_VIEW.length].text,
      })),
    );
  });
  return map;
}

/**
 * The switches share one object with the data, so setting refuseAdd or badData on it takes effect
 * from the next request.
 */
export const scanStore = (state: SimState): ScanStore =>
  state.store('maintenance.scan', () => ({ entries: seedEntries(state), added: [], refuseAdd: false, badData: false }));

/** The terminal's registration record as the information reply's `data`. */
function terminalData(state: SimState, no: string): Record<string, unknown> | null {
  // The position is needed as well as the terminal, because several fields are derived from it.
  // Index 12 gives attachsnum 0, the third operator and terminalId TID00013.
  const i = state.seed.terminals.findIndex((t) => t.terminalNo === no);
  if (i < 0) return null;
  const t = state.seed.terminals[i];
  return {
    attachsnum: i % 3,
    buildingNo: `${t.organizationNo}-B1`,
    completeStatus: '1',
    contacts: OPERATORS[i % OPERATORS.length],
    createDate: t.installTime,
    creater: 'admin',
    floor: floorOf(t),
    latitude: t.lat.toFixed(6),
    longitude: t.lon.toFixed(6),
    organizationNo: t.organizationNo,
    phoneVerify1: 1,
    tel1: `1380000${String(1000 + i).slice(-4)}`,
    terminalId: `TID${String(i + 1).padStart(5, '0')}`,
    terminalName: t.terminalName,
    terminalNo: t.terminalNo,
    terminalType: t.terminalType,
    validStatus: '1',
  };
}

// --- Maintenance reports ----------------------------------------------------------------------

export interface MaintenanceReport {
  /**
   * The members are optional because reports may lack some: the seed removes auditStatus from one
   * and createTime from another.
   */
  reportName?: string;
  maintenanceType?: string;
  unitName?: string;
  maintenanceUnitName?: string;
  submiteName?: string;
  /**
   * Milliseconds since the epoch, unlike the formatted date texts of the other records.
   */
  createTime?: number;
  /**
   * Left as unknown because it can be absent or outside 0 to 3; filterReports compares it as text.
   */
  auditStatus?: unknown;
}

const REPORT_UNITS = ['杭州市西湖区实验学校', '滨江科技园', '钱塘颐养院', '拱墅区人民医院', '萧山商贸中心', '余杭物流园'];
const REPORT_COMPANIES = ['浙江安消维保工程有限公司', '杭州卫士消防设备维保有限公司', '杭州恒安消防技术服务有限公司'];
const PERIOD_NAMES: Record<string, string> = { m: '月度', q: '季度', y: '年度' };

/** 25 reports over the four statuses and three periods; a few with odd values. */
export function seedReports(now: number): MaintenanceReport[] {
  const periods = ['m', 'q', 'y'];
  return Array.from({ length: 25 }, (_, i) => {
    // Periods repeat every 3 and units every 6, so a unit always has the same period: indexes 1
    // and 7 are both quarterly reports of the second unit.
    const period = periods[i % 3];
    const unit = REPORT_UNITS[i % REPORT_UNITS.length];
    const r: MaintenanceReport = {
      reportName: `${unit}${PERIOD_NAMES[period]}维保报告`,
      maintenanceType: period,
      unitName: unit,
      maintenanceUnitName: REPORT_COMPANIES[i % REPORT_COMPANIES.length],
      submiteName: OPERATORS[i % OPERATORS.length],
      createTime: now - (i + 1) * 2 * 86400000,
      auditStatus: i % 4,
    };
    // These overrides come after the regular values are set, so report 23 keeps its yearly name
    // although its type is 'a'.
    if (i === 21) delete r.auditStatus;
    if (i === 22) r.auditStatus = 7;
    if (i === 23) r.maintenanceType = 'a';
    if (i === 24) delete r.createTime;
    return r;
  });
}

/**
 * Dates count back from the server's start, not from the first request.
 */
export const reportStore = (state: SimState): MaintenanceReport[] => state.store('maintenance.reports', () => seedReports(state.startedAt));

/** The reports of a period and unit name (empty values match all), then of one status. */
export function filterReports(
  all: readonly MaintenanceReport[],
  p: Record<string, string>,
): { rows: MaintenanceReport[]; statusCount: Record<string, number> } {
  const type = p.maintenanceType ?? '';
  const name = (p.unitName ?? '').trim();
  const scoped = all.filter((r) => (type === '' || r.maintenanceType === type) && (name === '' || (r.unitName ?? '').includes(name)));
  // Counted before the status filter, so the figures stay the same whichever status is chosen. The
  // `in` test skips a missing or unlisted status: the 25 seeded reports unfiltered give 7, 5, 5
  // and 6, which is 23.
  const statusCount: Record<string, number> = { '0': 0, '1': 0, '2': 0, '3': 0 };
  for (const r of scoped) if (String(r.auditStatus) in statusCount) statusCount[String(r.auditStatus)]++;
  const status = p.auditStatus ?? '';
  return { rows: status === '' ? scoped : scoped.filter((r) => String(r.auditStatus) === status), statusCount };
}

/** The scanned terminal's information and entries, the record form, and the maintenance reports. */
export async function registerScanMaintenance(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/mainten/getTMaintenInfo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const no = req.simParams.terminalNo ?? '';
    const s = scanStore(ctx.state);
    const data = terminalData(ctx.state, no);
    if (!data) return fail(500, '未查询到该终端信息');
    // Cannot be -1 here, since terminalData has already found the terminal. Index 7 gives the
    // voltage at position 2, '12V'.
    const i = ctx.state.seed.terminals.findIndex((t) => t.terminalNo === no);
    return {
      code: 200,
      msg: '成功',
      voltage: VOLTAGES[i % VOLTAGES.length],
      record: (s.entries.get(no) ?? []).map((e) => ({ ...e })),
      data: s.badData ? { ...data, createDate: 20210305, attachsnum: '两个' } : data,
    };
  });

  app.post('/velmorPro/app/mainten/addTerminalMainten.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    const s = scanStore(ctx.state);
    // Tested before the fields, so the switch refuses even a valid form. This route answers with
    // `code` as text, unlike the numeric codes of addMaintainInfo.
    if (s.refuseAdd) return { code: '500', msg: '维保记录保存失败，请稍后再试' };
    const no = p.terminalNo ?? '';
    if (!ctx.state.seed.terminals.some((t) => t.terminalNo === no)) return { code: '500', msg: '终端不存在' };
    const type = MAINTEN_TYPE_VIEW.find((t) => t.id === p.maintenType);
    if (!type) return { code: '500', msg: '维保类型不存在' };
    // Parts under other field names are ignored, and a form without files is accepted.
    const files = req.simFiles.filter((f) => f.field === 'file[]' || f.field === 'file');
    // The author is the token's user: the form's `userName` is only what the client says.
    s.added.push({ params: { ...p }, files: files.map((f) => `${f.field}:${f.filename}`), author: user.username });
    // A terminal may have no list yet, so the list is put back into the map after the entry is
    // added at the front.
    const list = s.entries.get(no) ?? [];
    list.unshift({ maintenTime: fmt(Date.now()), maintenName: p.maintenName ?? '', maintenTypeName: type.text });
    s.entries.set(no, list);
    return { code: '200', msg: '上传成功' };
  });

  app.post('/zedade/app/home/v1/getMaintenanceReportDetial', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const { rows, statusCount } = filterReports(reportStore(ctx.state), p);
    // A limit of 0 falls back to 10 here, while getMaintain takes it as all records.
    const limit = Math.max(1, Number.parseInt(p.limit ?? '10', 10) || 10);
    const pageNo = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    // `count` is the number of matching reports before paging; a page past the end gives empty
    // `data` with the same count.
    return { code: 200, msg: '成功', count: rows.length, statusCount, data: rows.slice((pageNo - 1) * limit, pageNo * limit) };
  });
}
