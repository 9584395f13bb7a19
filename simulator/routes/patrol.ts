import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import type { SimOrg, SimTerminal, SimUser } from '../seed';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { PICTURE_PATH, SITE_PICTURES } from './monitor_info';
import { floorOf } from '../terminal_floor';
import { MEDIA_PATH, TECHNICIANS } from './pickers';
import { longPage } from './alarm_long_list';

const DAY = 86400000;
export const PATROL_PATH = '/velmorPro/patrol/';
export const PATROL_RESULTS = ['正常', '故障', '离线', '损坏'] as const;

export interface PatrolTask {
  id: number;
  patrolName: string;
  organizationName: string;
  organizationNo: string;
  personnelname: string;
  userid: string;
  creater: string;
  patrolStatus: number;
  createTime: number;
  startTime: number;
  endTime: number;
  content: string;
}

export interface PatrolTerminal {
  terminalName: string;
  terminalNo: string;
  buildingName: string;
  floor: string;
  contacts: string;
  tel1: string;
  inspected: boolean;
}

/** One recorded terminal result (the terminal's patrol history reads these). */
export interface PatrolResultRecord {
  id: number;
  patrolId: number;
  terminalNo: string;
  patrolResult: string;
  patrolDesc: string;
  imgs: string;
  videos: string;
  personnelname: string;
  createTime: number;
}

/** One step of a task's flow log. */
export interface PatrolFlow {
  patrolId: number;
  content: string;
  personnelname: string;
  createTime: number;
}

export interface PatrolStore {
  tasks: PatrolTask[];
  terminals: Map<number, PatrolTerminal[]>;
  results: PatrolResultRecord[];
  flows: PatrolFlow[];
}

/** Tasks are given to the technicians the staff picker lists. */
const STAFF: readonly [string, string][] = TECHNICIANS.map((t) => [t.personnelname, t.userid]);
const CONTACTS = ['王建国', '李敏', '陈晓东', '赵丽', '周涛', '孙悦', '刘洋'];
const KINDS = ['月度消防巡检', '季度消防巡检', '节前安全检查', '电气线路专项巡检', '消防设施例行检查', '夜间防火巡查'];
const CONTENTS = ['检查终端在线状态与外观', '核对终端位置与安装情况，清理表面灰尘', '检查报警联动，记录异常终端', '重点检查配电间与厨房区域'];

/** The task list, newest first: status, terminal count (null: all of the organisation's), description. */
interface TaskPlan {
  status: number;
  terminals: number | null;
  content?: string;
}

function plans(): TaskPlan[] {
  const list: TaskPlan[] = [
    { status: 1, terminals: 60 },
    { status: 1, terminals: 2 },
    { status: 1, terminals: 0 },
    { status: 1, terminals: null, content: '1. 检查各楼层终端在线状态；\n2. 核对终端安装位置与台账一致；\n3. 发现故障当场拍照并记录。' },
  ];
  for (let i = 0; i < 19; i++) list.push({ status: 1, terminals: null });
  for (let i = 0; i < 5; i++) list.push({ status: 2, terminals: null });
  for (let i = 0; i < 6; i++) list.push({ status: 3, terminals: null });
  for (let i = 0; i < 2; i++) list.push({ status: 4, terminals: null });
  return list;
}

function terminalsOf(org: SimOrg, all: SimTerminal[], count: number | null, r: Prng): Omit<PatrolTerminal, 'inspected'>[] {
  const own = all.filter((t) => t.organizationNo === org.organizationNo);
  const n = count ?? own.length;
  const out: Omit<PatrolTerminal, 'inspected'>[] = [];
  for (let k = 0; k < n; k++) {
    const t = own[k];
    const building = t?.buildingName ?? org.buildings[k % org.buildings.length].buildingName;
    const floor = t ? floorOf(t) || '1层' : `${(k % 12) + 1}层`;
    out.push({
      terminalName: t?.terminalName ?? `${building}${floor}独立式烟感${k + 1}`,
      terminalNo: t?.terminalNo ?? `QV05P${org.organizationNo.slice(3)}${String(k + 1).padStart(3, '0')}`,
      buildingName: building,
      floor,
      contacts: r.pick(CONTACTS),
      tel1: `13${r.int(5, 9)}${String(r.int(10000000, 99999999))}`,
    });
  }
  return out;
}

const SEED_DESCS = ['外观完好，运行正常', '指示灯不亮，已通知维修', '', '表面积灰，已清理'];

/** Seeded results: pictures and a clip, one picture, or no media at all (addresses made whole when sent). */
function seedMedia(k: number): { imgs: string; videos: string } {
  const pics = SITE_PICTURES.map((n) => `${PICTURE_PATH}${n}`);
  if (k % 3 === 0) return { imgs: pics.slice(0, 2).join('|'), videos: `${MEDIA_PATH}sample.mp4` };
  if (k % 3 === 1) return { imgs: pics[2], videos: '' };
  return { imgs: '', videos: '' };
}

function makeStore(state: SimState): PatrolStore {
  const r = new Prng(1507);
  const now = state.startedAt;
  const { orgs, terminals: seeded } = state.seed;
  const tasks: PatrolTask[] = [];
  const terminals = new Map<number, PatrolTerminal[]>();
  const flows: PatrolFlow[] = [];
  const results: PatrolResultRecord[] = [];
  plans().forEach((plan, i) => {
    const org = orgs[i % orgs.length];
    const [person, userid] = STAFF[i % STAFF.length];
    const id = 3001 + i;
    // Newest first; every task lies within −80 … +25 days of today.
    const startOffset = plan.status === 1 ? r.int(1, 10) : plan.status === 2 ? r.int(-20, -1) : r.int(-75, -30);
    const startTime = now + startOffset * DAY;
    // A task under way ends after today; the others end as their window does.
    const endTime = plan.status === 2 ? now + r.int(1, 14) * DAY : Math.min(now + 25 * DAY, startTime + r.int(3, 14) * DAY);
    const createTime = Math.max(now - 80 * DAY, Math.min(now - i * 2 * DAY, startTime - DAY) - r.int(60, 3600) * 1000);
    tasks.push({
      id,
      patrolName: `${org.organizationName}${KINDS[i % KINDS.length]}`,
      organizationName: org.organizationName,
      organizationNo: org.organizationNo,
      personnelname: person,
      userid,
      creater: '张伟',
      patrolStatus: plan.status,
      createTime,
      startTime,
      endTime,
      content: plan.content ?? CONTENTS[i % CONTENTS.length],
    });
    const list = terminalsOf(org, seeded, plan.terminals, r).map((t, k, all) => ({
      ...t,
      inspected: plan.status === 3 || ((plan.status === 2 || plan.status === 4) && k < Math.ceil(all.length / 2)),
    }));
    terminals.set(id, list);
    flows.push({ patrolId: id, content: '创建巡检任务', personnelname: '张伟', createTime });
    if (plan.status === 1) return;
    flows.push({ patrolId: id, content: '开始巡检', personnelname: person, createTime: startTime + 3600 * 1000 });
    list.forEach((t, k) => {
      if (!t.inspected) return;
      const at = startTime + (2 + k) * 3600 * 1000;
      const result = k % 4 === 1 ? '故障' : '正常';
      results.push({
        id: results.length + 1,
        patrolId: id,
        terminalNo: t.terminalNo,
        patrolResult: result,
        patrolDesc: SEED_DESCS[k % SEED_DESCS.length],
        ...seedMedia(k),
        personnelname: person,
        createTime: at,
      });
      flows.push({ patrolId: id, content: `巡检终端 ${t.terminalName}：${result}`, personnelname: person, createTime: at });
    });
    if (plan.status === 3) {
      const at = startTime + (3 + list.length) * 3600 * 1000;
      flows.push({ patrolId: id, content: '结束巡检', personnelname: person, createTime: at });
      flows.push({ patrolId: id, content: '提交巡检任务', personnelname: person, createTime: at + 60 * 1000 });
    }
  });
  return { tasks, terminals, results, flows };
}

export const patrolStore = (state: SimState): PatrolStore => state.store('patrol', () => makeStore(state));

/** "yyyy-MM-dd HH:mm:ss" in local time; NaN for anything else. */
function timeOf(s: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec((s ?? '').trim());
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

function within(t: number, from: string | undefined, to: string | undefined): boolean {
  const a = timeOf(from);
  const b = timeOf(to);
  return (Number.isNaN(a) || t >= a) && (Number.isNaN(b) || t <= b);
}

/**
 * `page` is the 1-based number of the page's first row, as the client sends it (1, 11, 21 for
 * pages of ten); `limit` the rows asked for.
 */
function rowsFrom<T>(state: SimState, list: readonly T[], page: string | undefined, limit: string | undefined, defLimit: number): T[] | null {
  const first = Number.parseInt(page ?? '1', 10);
  const l = Number.parseInt(limit ?? String(defLimit), 10);
  if (!Number.isFinite(first) || first < 1 || !Number.isFinite(l) || l < 1) return null;
  // Pages of the limit asked for: a long list's pages are numbered the same way.
  return (first - 1) % l === 0 ? longPage(state, list, (first - 1) / l + 1, l).data : list.slice(first - 1, first - 1 + l);
}

const zero = (data: unknown = null, msg = 'success') => ({ code: 0, msg, data });
const refuse = (msg: string) => ({ code: 1, msg, data: null });

/** Patrol tasks: lists, terminals, status moves, results. POST without a body, everything in the query. */
export async function registerPatrol(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const post = (path: string, handle: (p: Record<string, string>, user: SimUser, store: PatrolStore) => unknown): void => {
    app.post(`${PATROL_PATH}${path}`, async (req: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return handle(req.simParams, user, patrolStore(ctx.state));
    });
  };
  const taskOf = (store: PatrolStore, id: string | undefined): PatrolTask | undefined => store.tasks.find((t) => String(t.id) === (id ?? '').trim());
  const flow = (store: PatrolStore, task: PatrolTask, user: SimUser, content: string): void => {
    store.flows.push({ patrolId: task.id, content, personnelname: user.personnelName, createTime: Date.now() });
  };

  post('getPatrolInspection.do', (p, _user, store) => {
    let list = store.tasks;
    if (p.id !== undefined) {
      list = list.filter((t) => String(t.id) === p.id.trim());
    } else {
      const status = (p.patrolStatus ?? '').trim();
      const name = (p.patrolName ?? '').trim();
      const org = (p.organizationName ?? '').trim();
      list = list.filter(
        (t) =>
          (status === '' || String(t.patrolStatus) === status) &&
          t.patrolName.includes(name) &&
          t.organizationName.includes(org) &&
          within(t.startTime, p.startTimeS, p.startTimeE) &&
          within(t.endTime, p.endTimeS, p.endTimeE),
      );
    }
    const rows = rowsFrom(ctx.state, list, p.page, p.limit, 10);
    if (!rows) return { code: 1, message: '分页参数错误', data: null };
    return zero(rows.map((t) => ({ ...t })));
  });

  post('getTerminalByPatrol.do', (p, _user, store) => {
    const task = taskOf(store, p.patrolId);
    if (!task) return refuse('巡检任务不存在');
    const inspected = (p.isCommit ?? '').trim() === '1';
    const key = (p.keyWord ?? '').trim();
    const list = (store.terminals.get(task.id) ?? []).filter(
      (t) => t.inspected === inspected && (key === '' || [t.terminalName, t.terminalNo, t.buildingName, t.floor].some((f) => f.includes(key))),
    );
    const rows = rowsFrom(ctx.state, list, p.page, p.limit, 50);
    if (!rows) return refuse('分页参数错误');
    return zero(rows.map(({ inspected: _i, ...t }) => ({ ...t, organizationName: task.organizationName })));
  });

  post('beginOrEndPatrol.do', (p, user, store) => {
    const task = taskOf(store, p.patrolId);
    if (!task) return refuse('巡检任务不存在');
    const from = String(task.patrolStatus);
    const to = (p.newStatus ?? '').trim();
    if ((p.status ?? '').trim() !== from) return refuse('任务状态已变更，请刷新后重试');
    if (!['1>2', '1>3', '2>3'].includes(`${from}>${to}`)) return refuse('不允许的状态变更');
    task.patrolStatus = Number(to);
    flow(store, task, user, to === '2' ? '开始巡检' : '结束巡检');
    return zero(null, '更新成功');
  });

  post('commitPatrolInspection.do', (p, user, store) => {
    const task = taskOf(store, p.patrolId);
    if (!task) return refuse('巡检任务不存在');
    flow(store, task, user, '提交巡检任务');
    return zero(null, '提交成功');
  });

  post('getPatrolResult.do', () => zero(PATROL_RESULTS.map((codename) => ({ codename }))));

  /** The form's fields checked as the service does; the task as it would be saved, or the refusal. */
  const formTask = (
    p: Record<string, string>,
    store: PatrolStore,
  ): { refuse: string } | { fields: Omit<PatrolTask, 'id' | 'creater' | 'patrolStatus' | 'createTime'>; org: SimOrg; nos: string[] } => {
    const name = (p.patrolName ?? '').trim();
    if (name === '') return { refuse: '任务名称不能为空' };
    const org = ctx.state.seed.orgs.find((o) => o.organizationNo === (p.organizationNo ?? '').trim());
    if (!org) return { refuse: '巡检单位不存在' };
    const staff = TECHNICIANS.find((t) => t.userid === (p.userid ?? '').trim());
    if (!staff) return { refuse: '巡检人员不存在' };
    // One blank in the start, exactly two in the end: the service reads them so.
    const start = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(p.startTime ?? '') ? timeOf(p.startTime) : NaN;
    const endText = p.endTime ?? '';
    const end = /^\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}$/.test(endText) ? timeOf(endText.replace('  ', ' ')) : NaN;
    if (Number.isNaN(start) || Number.isNaN(end)) return { refuse: '时间格式错误' };
    const nos = (p.terminalNos ?? '').split(',').map((n) => n.trim());
    const known = new Set(ctx.state.seed.terminals.filter((t) => t.organizationNo === org.organizationNo).map((t) => t.terminalNo));
    const task = p.id === undefined ? undefined : taskOf(store, p.id);
    for (const t of task ? (store.terminals.get(task.id) ?? []) : []) if (task?.organizationNo === org.organizationNo) known.add(t.terminalNo);
    if (nos.length === 0 || nos.some((n) => !known.has(n)) || new Set(nos).size !== nos.length) return { refuse: '巡检终端不存在' };
    return {
      fields: {
        patrolName: name,
        organizationName: org.organizationName,
        organizationNo: org.organizationNo,
        personnelname: staff.personnelname,
        userid: staff.userid,
        startTime: start,
        endTime: end,
        content: (p.content ?? '').trim(),
      },
      org,
      nos,
    };
  };
  const terminalRecord = (org: SimOrg, no: string): PatrolTerminal => {
    const t = ctx.state.seed.terminals.find((x) => x.terminalNo === no)!;
    return {
      terminalName: t.terminalName,
      terminalNo: no,
      buildingName: t.buildingName,
      floor: floorOf(t) || '1层',
      contacts: org.contact,
      tel1: org.contactTel,
      inspected: false,
    };
  };

  post('addPatrolInspection.do', (p, user, store) => {
    const f = formTask(p, store);
    if ('refuse' in f) return { code: 1, message: f.refuse };
    const task: PatrolTask = {
      id: Math.max(...store.tasks.map((t) => t.id)) + 1,
      creater: user.personnelName,
      patrolStatus: 1,
      createTime: Date.now(),
      ...f.fields,
    };
    store.tasks.unshift(task);
    store.terminals.set(
      task.id,
      f.nos.map((no) => terminalRecord(f.org, no)),
    );
    flow(store, task, user, '创建任务');
    return { code: 0, message: '添加成功' };
  });

  post('updatePatrolInspection.do', (p, user, store) => {
    const task = taskOf(store, p.id);
    if (!task) return { code: 1, message: '巡检任务不存在' };
    const f = formTask(p, store);
    if ('refuse' in f) return { code: 1, message: f.refuse };
    const before = new Map((store.terminals.get(task.id) ?? []).map((t) => [t.terminalNo, t]));
    Object.assign(task, f.fields);
    // Terminals still listed keep their state and results; the others go with theirs.
    store.terminals.set(
      task.id,
      f.nos.map((no) => before.get(no) ?? terminalRecord(f.org, no)),
    );
    store.results = store.results.filter((r) => r.patrolId !== task.id || f.nos.includes(r.terminalNo));
    flow(store, task, user, '修改任务');
    return { code: 0, message: '修改成功' };
  });

  post('commitTerminal.do', (p, user, store) => {
    const task = taskOf(store, p.patrolId);
    if (!task) return refuse('巡检任务不存在');
    const terminal = (store.terminals.get(task.id) ?? []).find((t) => t.terminalNo === (p.terminalNo ?? '').trim());
    if (!terminal) return refuse('终端不在该巡检任务中');
    const result = (p.patrolResult ?? '').trim();
    if (!(PATROL_RESULTS as readonly string[]).includes(result)) return refuse('请选择终端状态');
    terminal.inspected = true;
    store.results.push({
      id: store.results.length + 1,
      patrolId: task.id,
      terminalNo: terminal.terminalNo,
      patrolResult: result,
      patrolDesc: p.patrolDesc ?? '',
      imgs: p.imgs ?? '',
      videos: p.videos ?? '',
      personnelname: user.personnelName,
      createTime: Date.now(),
    });
    flow(store, task, user, `巡检终端 ${terminal.terminalName}：${result}`);
    return zero(null, '提交成功');
  });

  // The flow log and the history are asked for with two slashes after the prefix, as the client sends them.
  const postDouble = (path: string, handle: (p: Record<string, string>, store: PatrolStore, req: FastifyRequest) => unknown): void => {
    app.post(`/velmorPro//patrol/${path}`, async (req: FastifyRequest, reply: FastifyReply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      return handle(req.simParams, patrolStore(ctx.state), req);
    });
  };

  postDouble('getFlowByPatrol.do', (p, store) => {
    const task = taskOf(store, p.patrolId);
    if (!task) return refuse('巡检任务不存在');
    const list = store.flows.filter((f) => f.patrolId === task.id).sort((a, b) => a.createTime - b.createTime);
    return zero(list.map((f) => ({ createTime: f.createTime, content: f.content, creater: f.personnelname })));
  });

  postDouble('getHistoryByTerminal.do', (p, store, req) => {
    const no = (p.terminalNo ?? '').trim();
    const finish = (p.isFinish ?? '').trim();
    if (finish !== '1' && finish !== '2') return refuse('参数错误');
    const running = new Set(store.tasks.filter((t) => t.patrolStatus === 2).map((t) => t.id));
    const whole = (urls: string): string =>
      urls
        .split('|')
        .filter((u) => u !== '')
        .map((u) => (u.startsWith('/') ? `${originOf(req)}${u}` : u))
        .join('|');
    const list = store.results.filter((r) => r.terminalNo === no && running.has(r.patrolId) === (finish === '2')).sort((a, b) => b.createTime - a.createTime);
    return zero(
      list.map((r) => ({
        terminalNo: r.terminalNo,
        patrolResult: r.patrolResult,
        patrolDesc: r.patrolDesc,
        createTime: r.createTime,
        imgs: whole(r.imgs),
        videos: whole(r.videos),
      })),
    );
  });
}
