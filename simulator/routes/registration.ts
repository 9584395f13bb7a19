import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok } from '../envelope';
import type { SimOrg } from '../seed';
import type { SimState } from '../state';
import { longPage } from './alarm_long_list';

/** The code-list views of the registration form (the communication types hold at least 3, the manufacturers at least 6). */
export const REGISTRATION_VIEWS: Record<string, readonly { id: string; text: string }[]> = {
  v_communication_type: [
    { id: '1', text: 'NB-IoT' },
    { id: '2', text: '4G Cat.1' },
    { id: '3', text: 'LoRa' },
    { id: '4', text: 'WiFi' },
    { id: '5', text: '以太网' },
  ],
  v_factory_type: [
    { id: 'F01', text: '维尔摩' },
    { id: 'F02', text: '泰和安' },
    { id: 'F03', text: '海湾安全' },
    { id: 'F04', text: '北大青鸟' },
    { id: 'F05', text: '利达华信' },
    { id: 'F06', text: '海康威视' },
    { id: 'F07', text: '正泰电器' },
  ],
  v_agenttype: [
    { id: 'A01', text: '杭州安消代理' },
    { id: 'A02', text: '浙江维保联盟' },
    { id: 'A03', text: '直销' },
  ],
  agreeType: [
    { id: 'P01', text: 'MQTT' },
    { id: 'P02', text: 'CoAP' },
    { id: 'P03', text: 'TCP私有协议' },
  ],
  firmwareVersion: [
    { id: 'V01', text: 'V1.0.3' },
    { id: 'V02', text: 'V1.2.0' },
    { id: 'V03', text: 'V2.0.1' },
  ],
  v_battery_brand: [
    { id: 'B01', text: '南孚' },
    { id: 'B02', text: '松下' },
    { id: 'B03', text: 'ER18505锂亚' },
  ],
};

/** Organisations only the registration form offers: Latin names in both cases and one without a name. */
const EXTRA_ORGS: { no: string; name: string | null; buildings: [string, string | null][] }[] = [
  {
    no: 'ORG3001',
    name: 'Velmor智慧园区',
    buildings: [
      ['BV11', 'A座'],
      ['BV12', 'B座'],
    ],
  },
  { no: 'ORG3002', name: 'velmor物流中心', buildings: [['BV21', '仓储楼']] },
  {
    no: 'ORG3003',
    name: null,
    buildings: [
      ['BV31', null],
      ['BV32', '门卫室'],
    ],
  },
];

/** The seed organisation whose buildings this form never gets (its building list is empty). */
const WITHOUT_BUILDINGS = 'ORG1012';

const SAVES: Record<string, (p: Record<string, string>) => string> = {
  '/velmorPro/smokeAdmin/smokeManagement/saveorupdate.do': () => 'T05',
  '/velmorPro/admin/saveOrUpdateSwitchTerminal.do': () => 'T08',
  '/velmorPro/admin/terminalManagement/saveorupdate.do': (p) => p.terminalType ?? 'T01',
};

interface RegistrationStore {
  /** The last form of each save endpoint, fields in the order they came. */
  saved: Record<string, [string, string][]>;
  /** Building replies of these organisations wait this many ms. */
  slowBuildings: Record<string, number>;
}

const store = (state: SimState): RegistrationStore => state.store<RegistrationStore>('registration', () => ({ saved: {}, slowBuildings: {} }));

/** City counts per province: "20" with a city of no terminals, one of five-digit terminals and one the map has no anchor for. */
const CITY_COUNTS: Record<string, [string, string, number, number][]> = {
  '20': [
    ['450100', '南宁市', 86, 12345],
    ['450200', '柳州市', 42, 1630],
    ['450300', '桂林市', 37, 980],
    ['450400', '梧州市', 0, 0],
    ['450500', '北海市', 18, 402],
    ['450600', '防城港市', 9, 156],
    ['450700', '钦州市', 14, 233],
    ['450800', '贵港市', 11, 187],
    ['450900', '玉林市', 21, 540],
    ['451000', '百色市', 8, 96],
    ['451100', '贺州市', 6, 71],
    ['451300', '来宾市', 5, 64],
    ['451400', '崇左市', 4, 39],
    ['451500', '塔内市', 3, 28],
    ['451600', '科伦市', 2, 12],
  ],
  '19': [
    ['440100', '广州市', 120, 8460],
    ['440300', '深圳市', 95, 7315],
  ],
};

function formFields(req: FastifyRequest): [string, string][] {
  const query = (req.query ?? {}) as Record<string, unknown>;
  return Object.entries(req.simParams).filter(([k]) => !(k in query));
}

function orgRows(state: SimState): { no: string; name: string | null; buildings: [string, string | null][]; org?: SimOrg }[] {
  const seeded = state.seed.orgs.map((org) => ({
    no: org.organizationNo,
    name: org.organizationName,
    org,
    buildings: org.organizationNo === WITHOUT_BUILDINGS ? [] : org.buildings.map((b): [string, string | null] => [b.buildingNo, b.buildingName]),
  }));
  return [...seeded, ...EXTRA_ORGS];
}

/** Terminal registration: organisations, buildings, the three saves and the province terminal counts. */
export async function registerRegistration(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/foreground/terminalInfo/getOrgBy.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ok(orgRows(ctx.state).map((o) => ({ '0': o.no, '1': o.name })));
  });

  app.post('/velmorPro/foreground/monitorInfo/getBuidingByOrgNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const orgNo = req.simParams.orgNo ?? '';
    const delay = store(ctx.state).slowBuildings[orgNo] ?? 0;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const org = orgRows(ctx.state).find((o) => o.no === orgNo);
    return ok((org?.buildings ?? []).map(([no, name]) => ({ '0': no, '1': name })));
  });

  for (const [path, typeOf] of Object.entries(SAVES)) {
    app.post(path, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const fields = formFields(req);
      store(ctx.state).saved[path] = fields;
      const p = Object.fromEntries(fields);
      const no = p.terminalNo ?? '';
      if (no === '' || !p.organizationNo) return fail(500, '终端编号和单位不能为空');
      const terminals = ctx.state.seed.terminals;
      if (terminals.some((t) => t.terminalNo === no)) return fail(500, '终端编号已存在');
      const org = orgRows(ctx.state).find((o) => o.no === p.organizationNo)?.org;
      terminals.push({
        terminalNo: no,
        terminalName: p.terminalName ?? '',
        terminalType: typeOf(p),
        organizationNo: p.organizationNo,
        organizationName: p.organizationName ?? '',
        buildingName: p.buildingName ?? '',
        position: `${p.buildingName ?? ''}${p.floor ?? ''}`,
        status: '0',
        online: true,
        lon: org?.lon ?? 0,
        lat: org?.lat ?? 0,
        installTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        model: '',
      });
      return { code: 200, msg: '保存成功' };
    });
  }

  // Success is the HTTP status alone.
  app.post('/velmorPro/app/total/getAllProTerminalCount2.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const rows = (CITY_COUNTS[req.simParams.proNo ?? ''] ?? []).map(([cityNo, cityName, orgCount, terCount]) => ({ orgCount, terCount, cityNo, cityName }));
    // Every row in one reply; a test that set the lists' length gets that many (the cities over and over).
    return { code: 200, data: longPage(ctx.state, rows, 1, 0).data };
  });

  // GET /__sim/registration: the last form of each save; POST …/slow-buildings orgNo delayMs: that organisation's buildings come late.
  app.get('/__sim/registration', async () => store(ctx.state));
  app.post('/__sim/registration/slow-buildings', async (req) => {
    const p = req.simParams;
    store(ctx.state).slowBuildings[p.orgNo ?? ''] = Number(p.delayMs ?? 0);
    return { ok: true };
  });
}
