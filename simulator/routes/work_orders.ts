import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { NO_ISSTATE_TERMINAL, OPEN_ORDER_TERMINAL, reviewStore } from '../review_data';
import { fmtDate, type SimUser } from '../seed';
import type { SimState } from '../state';
import { PICTURE_PATH } from './monitor_info';
import { TECHNICIANS } from './pickers';
import { longPage } from './alarm_long_list';

/** One work order as the service keeps and sends it; optional keys are left out when unset. */
export interface WorkOrderRecord {
  processesId: number;
  theme?: string;
  terminalNo: string;
  terminalName: string;
  terminalType: string;
  organizationName: string;
  address: string;
  processor: string;
  processorId: string;
  phone: string;
  submit: string;
  creater: string;
  createDate: string;
  startDate?: string;
  finishDate?: string;
  kfDate?: string;
  pdesc: string;
  pasc?: string;
  kfData?: string;
  imagePath?: string;
  /** 1 未处理, 2 处理中, 3 已处理, 4 已拒绝, 5 已确认. */
  status: number;
}

export interface WorkOrderStore {
  orders: WorkOrderRecord[];
  nextId: number;
  /** The push lookup answers two records, whatever it is asked. */
  workOrderTwoMatches: boolean;
  /** Lists of this status are refused with a `message` (null: none). */
  refuseListStatus: number | null;
}

/** The seeded terminals with exactly one and with two open orders. */
export const ONE_OPEN_INDEX = 0;
export const TWO_OPEN_INDEX = 1;

const HOUR = 3600000;
/** An order's theme and description by its terminal's type. */
const THEME_OF: Readonly<Record<string, string>> = {
  T01: '电气火灾线路检修',
  T02: '消防水压异常排查',
  T05: '烟感报警处置',
  T06: '可燃气体探测器校准',
  T07: '消防主机故障维修',
  T08: '智能空开跳闸排查',
  T09: '手动报警按钮检修',
  T10: '消火栓水压复测',
  T11: '防火门闭门器更换',
  T12: '消防泵控制柜检修',
  T13: '组合式电气火灾线路检修',
  T14: 'AI摄像头画面异常排查',
};
const ELECTRICAL = new Set(['T01', 'T08', 'T13']);
const DESCS = ['终端多次上报告警，请现场核查', '终端离线超过24小时，请检查供电与通讯', '现场反馈设备异响，请排查', '例行复检，更换老化部件'];
const descOf = (type: string, i: number): string => (ELECTRICAL.has(type) && i % 3 === 1 ? '线路温度偏高，需检查接线端子' : DESCS[i % DESCS.length]);
const REMARKS = ['已更换故障部件，设备恢复正常', '现场清理探头灰尘，复测正常', '紧固接线端子，温度恢复正常'];
const REJECTS = ['现场设备正常，非故障', '该终端已由单位自行处理'];
const CONFIRMS = ['已电话回访单位，确认处理完毕', '复核现场照片无误'];
const PHOTOS = ['site_panel.jpg', 'site_hydrant.jpg', 'site_corridor.jpg'].map((n) => `${PICTURE_PATH}${n}`);
/** Status of each seeded order, newest first. */
const STATUSES = [1, 1, 2, 1, 2, 1, 3, 1, 2, 3, 4, 5, 1, 2, 3, 5, 1, 4, 2, 3, 5, 1, 2, 3, 4, 5, 1, 2, 3, 5, 4, 1, 3, 5, 2, 4, 5, 3, 4, 5];

/** The technician who holds an order: 赵敏 (a demo account) holds every third. */
function technicianOf(i: number): Record<string, string> {
  return i % 3 === 0 ? TECHNICIANS[2] : TECHNICIANS[i % TECHNICIANS.length];
}

function makeOrders(state: SimState): WorkOrderRecord[] {
  const ts = state.seed.terminals;
  const users = state.seed.users;
  const now = state.startedAt;
  // Terminals 0 and 1 hold the one and the two open orders; the others spread over the rest.
  let spread = 0;
  const terminalOf = (i: number, status: number) => {
    if (i === 0) return ts[ONE_OPEN_INDEX];
    if (i === 1 || i === 3) return ts[TWO_OPEN_INDEX];
    if (status > 2 && i % 4 === 0) return ts[ONE_OPEN_INDEX];
    spread += 1;
    return ts[2 + ((spread * 7) % (ts.length - 2))];
  };
  const orders = STATUSES.map((status, i): WorkOrderRecord => {
    const t = terminalOf(i, status);
    const org = state.seed.orgs.find((o) => o.organizationNo === t.organizationNo);
    const tech = technicianOf(i);
    const created = now - (i * 9 + 3) * HOUR;
    const rejected = status === 4 || (status === 5 && i % 10 === 1);
    const o: WorkOrderRecord = {
      processesId: 2026120001 + (STATUSES.length - i),
      theme: THEME_OF[t.terminalType] ?? `${t.terminalName}检修`,
      terminalNo: t.terminalNo,
      terminalName: t.terminalName,
      terminalType: t.terminalType,
      organizationName: t.organizationName,
      address: org?.address ?? '',
      processor: tech.personnelname,
      processorId: tech.userid,
      phone: tech.mobile1,
      submit: ['王建国', '李敏', '陈晓东'][i % 3],
      creater: users[i % 2 === 0 ? 0 : 2].personnelName,
      createDate: fmtDate(created),
      pdesc: descOf(t.terminalType, i),
      status,
    };
    if (status >= 2 && !rejected) o.startDate = fmtDate(created + 2 * HOUR);
    if (status >= 3) {
      o.finishDate = fmtDate(created + 5 * HOUR);
      o.pasc = rejected ? REJECTS[i % REJECTS.length] : REMARKS[i % REMARKS.length];
      o.imagePath = i % 3 === 0 ? `${PHOTOS[0]}|${PHOTOS[1]}` : i % 3 === 1 ? PHOTOS[2] : '';
    }
    if (status === 5) {
      o.kfDate = fmtDate(created + 7 * HOUR);
      o.kfData = CONFIRMS[i % CONFIRMS.length];
    }
    return o;
  });
  // Edge cases the screens show: no theme, and a type code without a name.
  delete orders[5].theme;
  // The type without a name is a device the app's table does not know: the order names it whole.
  Object.assign(orders[7], { terminalNo: 'QV04000901', terminalName: '消控室用户信息传输装置', terminalType: 'T04', theme: '用户信息传输装置检修' });
  // The review screen's terminal with an open order.
  const rt = reviewStore(state).terminals.find((x) => x.terminalNo === OPEN_ORDER_TERMINAL);
  if (rt) {
    orders.push({
      processesId: 2026120088,
      theme: '电气火灾线路检修',
      terminalNo: rt.terminalNo,
      terminalName: rt.terminalName,
      terminalType: rt.terminalType,
      organizationName: rt.organizationName,
      address: rt.address,
      processor: TECHNICIANS[0].personnelname,
      processorId: TECHNICIANS[0].userid,
      phone: TECHNICIANS[0].mobile1,
      submit: rt.contacts,
      creater: users[0].personnelName,
      createDate: fmtDate(now - 2 * HOUR),
      pdesc: `${rt.terminalName}需要处理`,
      status: 1,
    });
  }
  return orders.sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : 0));
}

/** This module's mutable state; tests change it through `sim.state`. */
export function workOrderStore(state: SimState): WorkOrderStore {
  return state.store<WorkOrderStore>('workOrders', () => ({
    orders: makeOrders(state),
    nextId: 2026120101,
    workOrderTwoMatches: false,
    refuseListStatus: null,
  }));
}

/** Orders still open (未处理 or 处理中) of a terminal. */
export function openOrdersOf(state: SimState, terminalNo: string): WorkOrderRecord[] {
  return workOrderStore(state).orders.filter((o) => o.terminalNo === terminalNo && (o.status === 1 || o.status === 2));
}

/** The status an order must hold for each new status. */
const FROM: Record<number, number[]> = { 2: [1], 4: [1], 3: [2], 5: [3, 4] };
const CONFIRM_ROLES = ['00', '04'];
const DATE_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Why a state change is refused, or null when it may go. */
export function refusalOf(user: SimUser, order: WorkOrderRecord | undefined, status: number, date: string): string | null {
  if (!order) return '工单不存在';
  if (!FROM[status]) return '工单状态不正确';
  if (status === 5 && !CONFIRM_ROLES.includes(user.userRole)) return '无权确认工单';
  if (!FROM[status].includes(order.status)) return '工单状态已变更，请刷新后重试';
  if (!DATE_RE.test(date)) return '时间格式不正确';
  return null;
}

const pageOf = (v: string | undefined): number => Math.max(1, Number.parseInt(v ?? '1', 10) || 1);
const limitOf = (v: string | undefined): number => Math.max(0, Number.parseInt(v ?? '10', 10) || 0);

/** Work orders: the lists, the state changes, creation and change, and a terminal's open orders. */
export async function registerWorkOrders(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // `text` matches an organisation name, a terminal number or an order number.
  app.get('/velmorPro/processesFlow/app/getProcesses.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = workOrderStore(ctx.state);
    const text = (p.text ?? '').trim();
    const status = p.status ?? '';
    if (status !== '' && Number(status) === store.refuseListStatus) return { code: 500, message: '工单查询失败：服务繁忙' };
    // The control answers two records whatever the limit: one id that matches two orders.
    if (store.workOrderTwoMatches) return { code: 200, message: '成功', count: 2, data: store.orders.slice(0, 2) };
    const rows = store.orders.filter(
      (o) =>
        (text === '' || o.organizationName.includes(text) || o.terminalNo.includes(text) || String(o.processesId).includes(text)) &&
        (status === '' || String(o.status) === status),
    );
    const limit = limitOf(p.limit);
    const { total, data } = limit === 0 ? { total: rows.length, data: [] } : longPage(ctx.state, rows, pageOf(p.page), limit);
    return { code: 200, message: '成功', count: total, data };
  });

  // A terminal's flows within a creation-time range "A - B".
  app.get('/velmorPro/processesFlow/getProcesses.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const no = (p.terminalNo ?? '').trim();
    const [start = '', end = ''] = (p.createDate ?? '').split(' - ').map((s) => s.trim());
    // A bare end date counts to the end of that day.
    const until = end.length === 10 ? `${end} 23:59:59` : end;
    const rows = workOrderStore(ctx.state).orders.filter(
      (o) => (no === '' || o.terminalNo === no) && (!start || o.createDate >= start) && (!until || o.createDate <= until),
    );
    const { total, data } = longPage(ctx.state, rows, pageOf(p.page), limitOf(p.limit));
    return { code: 200, message: '成功', count: total, data };
  });

  app.get('/velmorPro/processesFlow/app/updateProcesses.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    const order = workOrderStore(ctx.state).orders.find((o) => String(o.processesId) === (p.processesId ?? ''));
    const status = Number(p.status);
    const date = p.date ?? '';
    const why = refusalOf(user, order, status, date);
    if (why || !order) return { code: 500, msg: why };
    order.status = status;
    order.pasc = p.pasc ?? '';
    order.kfData = p.kfData ?? '';
    order.imagePath = p.imagePath ?? '';
    if (status === 2) order.startDate = date;
    if (status === 3 || status === 4) order.finishDate = date;
    if (status === 5) order.kfDate = date;
    return { code: 200, msg: '成功' };
  });

  // The open orders of a terminal; one terminal's reply carries no `isstate`.
  app.get('/velmorPro/processesFlow/getTerminalNo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const no = req.simParams.terminalNo ?? '';
    if (no === NO_ISSTATE_TERMINAL) return { code: 200, message: '成功', data: [] };
    const open = openOrdersOf(ctx.state, no);
    return { code: 200, message: '成功', isstate: open.length === 0, data: open };
  });

  // Every parameter in the query, no body; with `processesId` the order is changed and back to 未处理.
  app.post('/velmorPro/processesFlow/addProcesses.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query as Record<string, string | undefined>;
    const get = (k: string): string => (typeof q[k] === 'string' ? q[k] : '');
    const store = workOrderStore(ctx.state);
    if (get('theme').trim() === '' || get('processor') === '') return { code: 500, message: '工单信息不完整' };
    const change = {
      theme: get('theme'),
      processor: get('processor'),
      processorId: get('processorId'),
      phone: get('phone'),
      submit: get('submit'),
      pdesc: get('pdesc'),
    };
    const id = get('processesId');
    if (id !== '') {
      const order = store.orders.find((o) => String(o.processesId) === id);
      if (!order) return { code: 500, message: '工单不存在' };
      if (order.status !== 1 && order.status !== 2) return { code: 500, message: '工单已处理，不能修改' };
      Object.assign(order, change, { status: 1 });
      delete order.startDate;
      return { code: 200, message: '成功' };
    }
    const t = ctx.state.seed.terminals.find((x) => x.terminalNo === get('terminalNo'));
    if (!t) return { code: 500, message: '终端不存在' };
    const org = ctx.state.seed.orgs.find((o) => o.organizationNo === t.organizationNo);
    store.orders.unshift({
      processesId: store.nextId++,
      ...change,
      terminalNo: t.terminalNo,
      terminalName: t.terminalName,
      terminalType: t.terminalType,
      organizationName: t.organizationName,
      address: org?.address ?? '',
      creater: user.personnelName,
      createDate: get('createDate'),
      status: 1,
    });
    return { code: 200, message: '成功' };
  });
}
