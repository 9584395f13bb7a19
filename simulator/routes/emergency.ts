/*
 * Serves simulated emergency plans, their on-site events, the group's members and two simulated
 * map pages, with the plans held in one in-memory store. The store is reached through the shared
 * state, so an event posted by addEvent shows up in the next plan detail. The plan handlers check
 * the user first, then look up the plan, and report a failed lookup as code 500 in the body.
 * Picture paths stay relative in the store and gain the request's origin on the way out.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { longPage } from './alarm_long_list';
import { originOf } from './core_services';
import { PICTURE_PATH } from './monitor_info';

const HOUR = 3600000;

export interface EmEvent {
  eventId: number;
  /**
   * Holds the execution's exId, not the plan's eId: event 9001 carries 801, while its plan is 301.
   */
  parentId: number;
  fId: number;
  eventInfo: string;
  /** Relative to the simulator's origin, "" or "-" for none. */
  eventImgUrl: string;
  createDate: string;
}

export interface EmPlan {
  eId: number;
  eTitle: string;
  emStatus?: number;
  emLevel: number;
  eContent: string;
  fireFeature: string;
  emCautions: string;
  handleMethod: string;
  createDate: string;
  execution: {
    exId: number;
    fId: number;
    exLeader: string;
    exAssisLeader: string;
    exInfo: string;
    exRequires: string;
    exGroups: string;
    exPeoples: string;
    exLocation: string;
    exOrganizations: string;
    createDate: string;
  } | null;
  /**
   * Null and empty differ: null drops eventList from the detail reply and makes addEvent refuse,
   * while [] is sent as an empty list and accepts new events.
   */
  events: EmEvent[] | null;
}

export interface EmergencyStore {
  plans: EmPlan[];
  /**
   * Starts at 9100, clear of the seeded 9001 to 9003.
   */
  nextEventId: number;
}

/** The group's members; two of the leaders' group stand far apart. */
export const MEMBERS: readonly { name: string; phone: string; typeName: string }[] = [
  { name: '王建国', phone: '13905710001', typeName: '应急领导组' },
  { name: '李娜', phone: '13905710002', typeName: '灭火行动组' },
  { name: '赵强', phone: '13905710003', typeName: '灭火行动组' },
  { name: '陈静', phone: '13905710004', typeName: '疏散引导组' },
  { name: '周敏', phone: '13905710005', typeName: '通讯联络组' },
  { name: '孙磊', phone: '13905710006', typeName: '疏散引导组' },
  { name: '刘洋', phone: '13905710007', typeName: '应急领导组' },
];

/**
 * Dates count back from the simulator's start, so they don't depend on when the store is first
 * asked for.
 */
function makePlans(state: SimState): EmPlan[] {
  const t = state.startedAt;
  // Spread first in each plan, so a later field wins: plan 301 keeps emLevel 2, 302 overrides it
  // with 3 and 303 with 1.
  const base = {
    emLevel: 2,
    eContent: '发现火情后立即启动本预案，组织人员疏散并开展初期火灾扑救。',
    fireFeature: '电气线路起火，烟雾大，蔓延快。',
    emCautions: '切断电源后方可用水扑救；疏散时不得乘坐电梯；清点人数后向主指挥报告。',
    handleMethod: '使用干粉灭火器扑救初期火灾，同时拨打119报警，引导消防车辆进入。',
  };
  // The execution begins two hours before the start, ahead of the seeded events at 100, 80 and 60
  // minutes before it.
  const exec = (exId: number, fId: number) => ({
    exId,
    fId,
    exLeader: '王建国',
    exAssisLeader: '刘洋',
    exInfo: '配电室线路短路起火',
    exRequires: '十分钟内完成疏散，控制火势',
    exGroups: '灭火行动组、疏散引导组',
    exPeoples: '李娜、赵强、陈静、孙磊',
    exLocation: '1号楼负一层配电室',
    exOrganizations: '杭州市西湖区实验小学',
    createDate: fmtDate(t - 2 * HOUR),
  });
  return [
    {
      ...base,
      eId: 301,
      eTitle: '配电室电气火灾应急预案',
      emStatus: 1,
      createDate: fmtDate(t - 90 * 24 * HOUR),
      execution: exec(801, 31),
      events: [
        {
          eventId: 9001,
          parentId: 801,
          fId: 31,
          eventInfo: '配电室冒烟，已切断总电源',
          eventImgUrl: `${PICTURE_PATH}site_panel.jpg`,
          createDate: fmtDate(t - 100 * 60000),
        },
        { eventId: 9002, parentId: 801, fId: 31, eventInfo: '人员已全部疏散至操场', eventImgUrl: '-', createDate: fmtDate(t - 80 * 60000) },
        {
          eventId: 9003,
          parentId: 801,
          fId: 31,
          eventInfo: '明火已扑灭，正在排烟',
          eventImgUrl: `${PICTURE_PATH}site_corridor.jpg`,
          createDate: fmtDate(t - 60 * 60000),
        },
      ],
    },
    { ...base, eId: 302, eTitle: '厨房燃气泄漏应急预案', emStatus: 0, emLevel: 3, createDate: fmtDate(t - 60 * 24 * HOUR), execution: null, events: null },
    {
      ...base,
      eId: 303,
      eTitle: '仓库火灾疏散与扑救预案（演练中）',
      emStatus: 2,
      emLevel: 1,
      createDate: fmtDate(t - 30 * 24 * HOUR),
      execution: exec(803, 33),
      events: [],
    },
  ];
}

/**
 * Callers get the live object and change it in place: addEvent pushes into a plan's list and
 * relies on later calls finding that same list.
 */
export function emergencyStore(state: SimState): EmergencyStore {
  return state.store<EmergencyStore>('emergency', () => ({ plans: makePlans(state), nextEventId: 9100 }));
}

/** The same server under the other loopback name: a page of another origin, as the deployed map is. */
export function otherOrigin(origin: string): string {
  const u = new URL(origin);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.origin;
}

export const MAP_PAGE = '/map3d/index.html';

/**
 * The script tag comes last in the body because the script looks up the button as soon as it runs.
 * Its relative address resolves against MAP_PAGE to /map3d/map3d.js, so both routes must share
 * that folder. data-count rises by one with each delivery, which makes a repeated identical list
 * noticeable.
 */
const MAP_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>3D地图</title><style>body{margin:0;font:14px sans-serif;background:#0b1a3a;color:#e0f0ff;padding:16px}pre{white-space:pre-wrap;word-break:break-all;background:#132a5a;padding:8px}button{font-size:15px;padding:6px 14px}</style></head>
<body><h3>单位三维地图（模拟）</h3><button id="ask" type="button">请求点位</button><p>收到的点位：</p><pre id="received" data-count="0"></pre>
<script src="map3d.js"></script></body></html>`;

// The host's web view offers "MapToMobile" and runs "MapToWeb(...)"; in a browser frame both go by postMessage.
const MAP_JS = `window.MapToMobile = { postMessage: function (m) { parent.postMessage(m, '*'); } };
function MapToWeb(points) {
  var out = document.getElementById('received');
  out.textContent = JSON.stringify(points);
  out.dataset.count = String(Number(out.dataset.count) + 1);
}
window.addEventListener('message', function (e) {
  if (e.source !== parent || typeof e.data !== 'string') return;
  var head = 'MapToWeb(';
  if (e.data.indexOf(head) === 0 && e.data.slice(-1) === ')') MapToWeb(JSON.parse(e.data.slice(head.length, -1)));
});
document.getElementById('ask').addEventListener('click', function () { MapToMobile.postMessage('{"type":"getPoints"}'); });
`;

/** The emergency-plan service: plans, the group's members, a plan's detail and its on-site events. */
export async function registerEmergency(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const store = () => emergencyStore(ctx.state);

  app.post('/velmorPro/admin/orgManagement/getOrgInfo.do', async (req, reply) => {
    // requireUser gets the reply so that it can answer a failed sign-in itself; returning reply
    // tells Fastify that the handler adds no body.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const no = req.simParams.organizationNo ?? '';
    // The organisations after the first two have no map.
    const index = ctx.state.seed.orgs.findIndex((o) => o.organizationNo === no);
    // findIndex gives -1 for an unknown number, so the lower bound is needed beside index < 2;
    // such a number gets "-" too.
    const data = index >= 0 && index < 2 ? otherOrigin(originOf(req)) + MAP_PAGE : '-';
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ code: 200, msg: 'success', data }));
  });

  app.get(MAP_PAGE, async (_req, reply) => reply.type('text/html; charset=utf-8').send(MAP_HTML));
  app.get('/map3d/map3d.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(MAP_JS));
  app.get('/dromelModel/', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const type = String(query.type ?? '');
    // The page signs in with the token of its address, as the plan requests do.
    if (!ctx.state.userOfToken(typeof query.accessToken === 'string' ? query.accessToken : undefined)) {
      return reply
        .code(401)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body><h3>登录已失效</h3></body></html>');
    }
    // Only ASCII letters of type reach the markup: nfc-1<b> is shown as nfcb.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>NFC地图</title></head><body style="background:#0b1a3a;color:#e0f0ff;font:14px sans-serif"><h3>客户巡检点位地图（模拟）</h3><p id="type">${type.replace(/[^A-Za-z]/g, '')}</p></body></html>`,
      );
  });

  app.get('/emergencyHospital/em_plan/v1/getAllPlans', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    if (!req.simParams.orgNo) return { code: 500, msg: '缺少单位编号' };
    const plans = store().plans.map((p) => ({ eId: p.eId, eTitle: p.eTitle, ...(p.emStatus === undefined ? {} : { emStatus: p.emStatus }) }));
    // The whole list in one reply, as long as a test has set the lists' length.
    const data = longPage(ctx.state, plans, 1, 0).data;
    return { code: 200, msg: 'success', data };
  });

  app.post('/emergencyHospital/emegencyMap/getOnePieceGroupMember', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Every member in one reply, as many as a test has set the lists' length to.
    return { code: 200, msg: 'success', data: longPage(ctx.state, MEMBERS, 1, 0).data };
  });

  app.get('/emergencyHospital/em_plan/v1/getPlanDetailById', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Parameters are text, so the numeric id is compared as a string: "301" matches and "0301"
    // does not.
    const p = store().plans.find((x) => String(x.eId) === req.simParams.eid);
    if (!p) return { code: 500, msg: '预案不存在' };
    const origin = originOf(req);
    const { execution, events, ...plan } = p;
    const data: Record<string, unknown> = { emResponsePlan: { ...plan, eNo: `YA${p.eId}`, orgNo: '' } };
    // The plan's id is added here because the stored execution lacks it. Without an execution the
    // key is absent, not null.
    if (execution) data.emExecution = { ...execution, eId: p.eId, exStatus: 1, exType: 1, exImageUrls: '' };
    // An empty list is still truthy and is sent as []. Only addresses starting with a slash get
    // the origin; "-" and "" pass unchanged.
    if (events)
      data.eventList = events.map((e) => ({ ...e, eventImgUrl: e.eventImgUrl.startsWith('/') ? origin + e.eventImgUrl : e.eventImgUrl, eventExtra: '' }));
    return { code: 200, msg: 'success', data };
  });

  app.post('/emergencyHospital/em_event/v1/addEvent', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const q = req.simParams;
    // parentId is matched against exId, so "801" finds plan 301. Plans without an execution are
    // passed over.
    const p = store().plans.find((x) => x.execution && String(x.execution.exId) === q.parentId);
    if (!p || !p.events) return { code: 500, msg: '执行记录不存在' };
    if (!q.eventInfo) return { code: 500, msg: '事件信息不能为空' };
    // Appending keeps the list in order of arrival. The time comes from the real clock, unlike the
    // seeded dates, and a missing picture address becomes "".
    p.events.push({
      eventId: store().nextEventId++,
      parentId: Number(q.parentId),
      fId: Number(q.fId),
      eventInfo: q.eventInfo,
      eventImgUrl: q.eventImgUrl ?? '',
      createDate: fmtDate(Date.now()),
    });
    return { code: 200, msg: 'success' };
  });
}
