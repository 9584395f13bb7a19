import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fmtDate } from '../seed';
import type { SimState } from '../state';

const DAY = 86400000;

export interface SignIn {
  userName: string;
  signTime: string;
}

export interface Handling {
  userName: string;
  terminalNo: string;
  content: string;
  result: string;
  createDate: string;
}

/** What a count endpoint answers: a number, "missing" (no `count`) or `code` 500. */
export type CountAnswer = number | 'missing' | 'code500';

export interface AppCenterStore {
  signIns: SignIn[];
  handlings: Handling[];
  /** `code` of the sign-in and handling replies (500 to refuse). */
  signHisCode: number;
  handleCode: number;
  /** The not-started work-order count; null leaves the work-order list endpoint to answer. */
  workOrderCount: CountAnswer | null;
  /** The untreated-ticket count; null leaves the ticket list endpoint to answer. */
  complaintCount: CountAnswer | null;
}

export const DUTY_STAFF = ['客服小王', '客服小李', '张敏', '刘婷'] as const;

const HANDLING_TEXTS: readonly [string, string][] = [
  ['电话联系单位负责人，已确认现场', '误报，已复位'],
  ['通知维保人员到场检查', '线路老化，已更换'],
  ['远程查看监控视频', '现场无异常'],
  ['联系单位值班人员处理', '已处理'],
];

function seedDuty(state: SimState): { signIns: SignIn[]; handlings: Handling[] } {
  const now = state.startedAt;
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const signIns: SignIn[] = [];
  const handlings: Handling[] = [];
  const terminals = state.seed.terminals;
  for (let day = 0; day <= 60; day++) {
    const base = today.getTime() - day * DAY;
    DUTY_STAFF.forEach((userName, i) => {
      // Morning and evening shift, a few minutes apart per person.
      for (const hour of [8, 20]) {
        const t = base + hour * 3600000 + (i * 7 + (day % 5)) * 60000;
        if (t <= now) signIns.push({ userName, signTime: fmtDate(t) });
      }
      if ((day + i) % 2 === 0) {
        const t = base + (10 + i * 2) * 3600000;
        const ter = terminals[(day * 4 + i) % terminals.length];
        const [content, result] = HANDLING_TEXTS[(day + i) % HANDLING_TEXTS.length];
        if (t <= now) handlings.push({ userName, terminalNo: ter.terminalNo, content, result, createDate: fmtDate(t) });
      }
    });
  }
  const byTime =
    <T>(key: (x: T) => string) =>
    (a: T, b: T) =>
      key(b).localeCompare(key(a));
  signIns.sort(byTime((s) => s.signTime));
  handlings.sort(byTime((h) => h.createDate));
  return { signIns, handlings };
}

/** This module's mutable state; tests change it through `sim.state` or `/__sim/app-center`. */
export function appCenterStore(state: SimState): AppCenterStore {
  return state.store<AppCenterStore>('appCenter', () => ({
    ...seedDuty(state),
    signHisCode: 200,
    handleCode: 200,
    workOrderCount: null,
    complaintCount: null,
  }));
}

/** Handlings that the alarm pages recorded ("addHandle"), at the time they were recorded. */
function recordedHandlings(state: SimState): Handling[] {
  const out: Handling[] = [];
  for (const v of state.stores.values()) {
    const list = v && typeof v === 'object' && Array.isArray((v as { handles?: unknown }).handles) ? (v as { handles: unknown[] }).handles : [];
    for (const h of list) {
      if (!h || typeof h !== 'object') continue;
      const r = h as Record<string, unknown>;
      const text = (k: string) => (r[k] === undefined || r[k] === null ? '' : String(r[k]));
      out.push({
        userName: text('userName'),
        terminalNo: text('terminalNo'),
        content: text('content'),
        result: text('result'),
        createDate: typeof r.time === 'number' ? fmtDate(r.time) : text('createDate'),
      });
    }
  }
  return out;
}

/** "yyyy-MM-dd HH:mm:ss" texts compare as times. */
const inRange = (t: string, start: string, end: string): boolean => (!start || t >= start) && (!end || t <= end);

export function countReply(answer: CountAnswer): Record<string, unknown> {
  if (answer === 'code500') return { code: 500, msg: '查询失败' };
  if (answer === 'missing') return { code: 200, msg: '成功' };
  return { code: 200, msg: '成功', count: answer };
}

function parseCount(v: string | undefined): CountAnswer | undefined {
  if (v === undefined) return undefined;
  if (v === 'missing' || v === 'code500') return v;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

const WORK_ORDERS = '/velmorPro/processesFlow/app/getProcesses.do';

/**
 * Duty records of the customer-service staff, the badge counts of the application centre and
 * the service's web front end for its two web entries.
 */
export async function registerAppCenter(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/customerService/sign/v1/getSignHis', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = appCenterStore(ctx.state);
    if (store.signHisCode !== 200) return { code: store.signHisCode, msg: '查询失败' };
    const name = p.userName ?? '';
    const data = store.signIns.filter((s) => s.userName.includes(name) && inRange(s.signTime, p.start ?? '', p.end ?? ''));
    const limit = Math.max(1, Number.parseInt(p.limit ?? '2000', 10) || 2000);
    return { code: 200, msg: '成功', data: data.slice(0, limit) };
  });

  // Everything travels in the query; the body is an empty form.
  app.post('/velmorPro/customer/getTodayHandle.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = appCenterStore(ctx.state);
    if (store.handleCode !== 200) return { code: store.handleCode, msg: '查询失败' };
    const name = p.name ?? '';
    const terminalNo = p.terminalNo ?? '';
    const all = [...recordedHandlings(ctx.state), ...store.handlings];
    const data = all.filter((h) => h.userName.includes(name) && h.terminalNo.includes(terminalNo) && inRange(h.createDate, p.start ?? '', p.end ?? ''));
    return { code: 200, msg: '成功', data };
  });

  // The count request of the work orders (limit 0) answers the count a test set, when one is set.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'GET' || req.url.split('?')[0] !== WORK_ORDERS || req.simParams?.limit !== '0') return;
    const answer = appCenterStore(ctx.state).workOrderCount;
    if (answer === null) return;
    if (!ctx.requireUser(req, reply)) return reply;
    return reply.send(countReply(answer));
  });

  // The web front end: shows the route and parameters it was opened with.
  app.get('/velmorPro/fore/index.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>fore</title></head>' +
          '<body style="font-family:sans-serif;background:#fff;color:#222;margin:12px"><h3>velmorPro fore</h3><div>route: <b id="route"></b></div><ul id="params"></ul>' +
          '<script>const h=location.hash.slice(1);const i=h.indexOf("?");const route=i<0?h:h.slice(0,i);document.getElementById("route").textContent=route;' +
          'const ul=document.getElementById("params");for(const [k,v] of new URLSearchParams(i<0?"":h.slice(i+1))){const li=document.createElement("li");li.textContent=k+" = "+v;li.dataset.key=k;ul.appendChild(li);}</script></body></html>',
      ),
  );
  // The outside demonstration page the VR entry shows inside the front end.
  app.get('/vr-demo/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><html><head><meta charset="utf-8"></head><body>3D 导航演示</body></html>'),
  );

  app.post('/__sim/app-center', async (req) => {
    const p = req.simParams;
    const store = appCenterStore(ctx.state);
    if (p.signHisCode) store.signHisCode = Number(p.signHisCode);
    if (p.handleCode) store.handleCode = Number(p.handleCode);
    const wo = p.workOrderCount === 'default' ? null : parseCount(p.workOrderCount);
    if (p.workOrderCount !== undefined && wo !== undefined) store.workOrderCount = wo;
    const fb = parseCount(p.complaintCount);
    if (fb !== undefined) store.complaintCount = fb;
    return { ok: true };
  });
}
