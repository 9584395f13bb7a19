import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { page } from '../envelope';
import { MEDIA_PATH } from './pickers';
import { overviewRateRows } from './org_alarm_info';
import type { SimOrg } from '../seed';
import type { SimState } from '../state';

/** Organisations of a second province, searched beside the seed's own. */
const EXTRA_ORGS: [string, string, string, string, string][] = [
  ['南京市鼓楼区消防安全重点单位联合会', '0', '南京市', '鼓楼区', '中山北路88号'],
  ['苏州工业园区消防设施维保中心', '4', '苏州市', '姑苏区', '星湖街328号'],
  ['无锡市滨湖区第一人民医院', '5', '无锡市', '滨湖区', '湖滨路56号'],
  ['常州市天宁区消防救援大队', '7', '常州市', '天宁区', '延陵东路12号'],
];

export interface SearchOrg {
  org: SimOrg;
  buildingName: string;
}

/** The search's organisations: the seed's (one without a building name) and a few more. */
export function searchOrgs(state: SimState): SearchOrg[] {
  const seed = state.seed.orgs.map((org, i) => ({ org, buildingName: i === 2 ? '' : org.buildings.map((b) => b.buildingName).join('、') }));
  const extra = EXTRA_ORGS.map(([name, type, city, region, street], i): SearchOrg => ({
    org: {
      organizationNo: `ORG2${String(i + 1).padStart(3, '0')}`,
      organizationName: name,
      orgType: type,
      address: `江苏省${city}${street}`,
      province: '江苏省',
      city,
      region,
      lon: 118.78 + i * 0.4,
      lat: 32.04 - i * 0.3,
      contact: ['刘明', '许静', '韩磊', '蒋芳'][i],
      contactTel: `1395100${String(1000 + i)}`,
      buildings: [{ buildingNo: `BJ${i + 1}`, buildingName: '主楼' }],
    },
    buildingName: '主楼',
  }));
  return [...seed, ...extra];
}

/** One search record with every typed key the app checks. */
function searchRow({ org, buildingName }: SearchOrg, i: number): Record<string, unknown> {
  return {
    id: String(5000 + i),
    organizationNo: org.organizationNo,
    organizationName: org.organizationName,
    address: org.address,
    buildingName: buildingName || null,
    provinceName: org.province,
    cityName: org.city,
    regionName: org.region,
    provinceNo: org.province === '浙江省' ? '330000' : '320000',
    cityNo: org.city === '杭州市' ? '330100' : org.city === '舟山市' ? '330900' : '320100',
    regionNo: '',
    contacts: org.contact,
    contactWay: org.contactTel,
    contacts2: '',
    contactWay2: '',
    agentName: '维尔摩消防科技',
    agentNo: 'AG001',
    createPerson: 'admin',
    custom1: '',
    isvalid: '1',
    personnelName: org.contact,
    phoneVerify: Number(org.orgType),
    phoneVerify2: 0,
  };
}

/** Which text of an organisation each keyword field searches. */
const FIELDS: [string, (o: SearchOrg) => string][] = [
  ['keyWord', (o) => [o.org.organizationName, o.org.address, o.buildingName, o.org.contact, o.org.contactTel].join(' ')],
  ['orgName', (o) => o.org.organizationName],
  ['address', (o) => `${o.org.province}${o.org.city}${o.org.region}${o.org.address}`],
  ['buildingName', (o) => o.buildingName],
  ['contacts', (o) => o.org.contact],
  ['contact_way', (o) => o.org.contactTel],
];

export async function registerOrgSearch(app: FastifyInstance, ctx: SimContext): Promise<void> {
  await registerOrgOverview(app, ctx);
  // Success is the HTTP status alone; the records stand in `orgData`.
  app.post('/velmorPro/app/total/getOrgInfo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    let rows = searchOrgs(ctx.state);
    for (const [field, textOf] of FIELDS) {
      const kw = (p[field] ?? '').trim();
      if (kw) rows = rows.filter((o) => textOf(o).includes(kw));
    }
    const type = p.phoneVerify ?? '';
    if (type) rows = rows.filter((o) => o.org.orgType === type);
    return { code: 200, msg: '成功', orgData: page(rows.map(searchRow), p.page, p.limit, 30) };
  });
}

/** One organisation's alarm counts by kind: "01"…"05". */
export function orgAlarmCounts(state: SimState, orgNo: string): Record<string, number> {
  const counts: Record<string, number> = { '01': 0, '02': 0, '03': 0, '04': 0, '05': 0 };
  for (const a of state.seed.alarms) if (a.organizationNo === orgNo && a.handleStatus === '0' && a.infoType in counts) counts[a.infoType] += 1;
  return counts;
}

export async function registerOrgOverview(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Alarm counts by type every six hours over the last week; "T05" always 0, one time and type twice.
  app.get('/velmorPro/orgAlarmInfo/getOrgAlarmByOrgNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const orgNo = (req.query as Record<string, string | undefined>).orgNo ?? '';
    return { code: 200, msg: '成功', data: orgAlarmRecords(ctx.state.startedAt, orgNo) };
  });
  // Daily alarm rates, newest first.
  app.get('/velmorPro/orgAlarmInfo/getOrgAlarmRateHistory.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Without an organisation: the overview's rates of several organisations.
    if (!(req.query as Record<string, string | undefined>).orgNo) return { code: 200, msg: '成功', data: overviewRateRows(ctx.state) };
    const seedNo = Number(((req.query as Record<string, string | undefined>).orgNo ?? '').replace(/\D/g, '')) || 1;
    const data = Array.from({ length: 7 }, (_, d) => ({
      HRate: Number((((seedNo * 7 + d * 13) % 40) + 5).toFixed(1)),
      createDate: fmtTime(ctx.state.startedAt - d * DAY).slice(0, 10) + ' 00:00:00',
    }));
    return { code: 200, msg: '成功', data };
  });
  // Building groups of one type; HTTP status only.
  app.post('/velmorPro/app/total/getTerminalByOrgNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: 200, msg: '成功', data: terminalsByBuilding(ctx.state, req.simParams.orgNo ?? '', req.simParams.type ?? '') };
  });
  // Terminal counts by type (T09 too, which has no tile); HTTP status only.
  app.post('/velmorPro/app/total/getTerminalTypeByOrgNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const orgNo = req.simParams.organizationNo ?? '';
    const counts = new Map<string, number>();
    for (const t of ctx.state.seed.terminals) if (t.organizationNo === orgNo) counts.set(t.terminalType, (counts.get(t.terminalType) ?? 0) + 1);
    return { code: 200, msg: '成功', data: [...counts].map(([terminalType, count]) => ({ terminalType, count })) };
  });
}

/** The cameras of one organisation: the first organisation has three on the sample stream, others their camera terminals. */
export function orgCameras(state: SimState, orgNo: string, origin: string): Record<string, unknown>[] {
  const org = state.seed.orgs.find((o) => o.organizationNo === orgNo);
  if (!org) return [];
  const own = state.seed.terminals.filter((t) => t.organizationNo === orgNo && t.terminalType === 'T14');
  const names = org === state.seed.orgs[0] ? ['1号楼大厅', '2号楼楼梯间', '配电房门口'] : own.map((t) => `${t.buildingName}${t.position}`);
  return names.map((name, i) => ({
    camera_name: `${name}摄像头`,
    camera_no: own[i]?.terminalNo ?? `CAM${orgNo}${i + 1}`,
    flv_address: `${origin}${MEDIA_PATH}sample.flv?camera=${i + 1}`,
    organizationName: org.organizationName,
    status: '1',
  }));
}

/** Statuses of each building's demo terminals: the first has every kind (and an unknown "07"), the second no alarm. */
const BUILDING_STATUSES = [
  ['00', '02', '01', '05', '07', '02'],
  ['00', '03', '04', '00'],
  ['01', '00'],
];

/** One organisation's terminals of a type by building, the last building without any. */
export function terminalsByBuilding(state: SimState, orgNo: string, type: string): { builName: string; terminalData: Record<string, string>[] }[] {
  const org = state.seed.orgs.find((o) => o.organizationNo === orgNo);
  if (!org) return [];
  const names = org.buildings.map((b) => b.buildingName);
  if (names.length < 2) names.push(names[0] === '综合楼' ? '门诊楼' : '综合楼');
  const kind = type === 'T02' ? '消防水压传感器' : '电气火灾监测器';
  const groups = names.slice(0, BUILDING_STATUSES.length).map((builName, b) => ({
    builName,
    terminalData: BUILDING_STATUSES[b].map((alarmStatus, k) => ({
      terminalName: `${builName}${k + 1}层${kind}`,
      terminalNo: `${type === 'T02' ? 'QV02' : 'QV01'}${orgNo.slice(3)}${b}${k}`,
      alarmStatus,
    })),
  }));
  return [...groups, { builName: '仓库', terminalData: [] }];
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

function fmtTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Alarm records of the last seven days, oldest first. */
export function orgAlarmRecords(now: number, orgNo: string): { terminalType: string; createTime: string; alarmCount: number }[] {
  const k = Number(orgNo.replace(/\D/g, '')) || 1;
  const start = Math.floor((now - 7 * DAY) / (6 * HOUR)) * 6 * HOUR + 6 * HOUR;
  const out: { terminalType: string; createTime: string; alarmCount: number }[] = [];
  for (let t = start, i = 0; t <= now; t += 6 * HOUR, i++) {
    const createTime = fmtTime(t);
    out.push({ terminalType: 'T01', createTime, alarmCount: (i * 3 + k) % 5 });
    out.push({ terminalType: 'T02', createTime, alarmCount: (i * 2 + k) % 3 });
    out.push({ terminalType: 'T05', createTime, alarmCount: 0 });
    out.push({ terminalType: 'T07', createTime, alarmCount: i % 4 === 0 ? 1 : 0 });
    // A second record of the same time and type: the first one counts.
    if (i === 3) out.push({ terminalType: 'T01', createTime, alarmCount: 9 });
  }
  return out;
}
