/*
 * Simulates supervision tasks that technicians list, start, report on and forward. A user's tasks
 * are created when that user's list is first requested and then kept in the state's store.
 * Starting and reporting look a task up by id across all users and change the stored object, so
 * the next list shows the result. Forwarding works on the sender's own list, and therefore needs
 * that list to have been requested before.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { SimState } from '../state';

/** A time stamp as the service writes it: the broken-down members beside `time`. */
export function flowStamp(ms: number): Record<string, number> {
  // The shift by eight hours with UTC getters gives UTC+8 wall time on any host.
  const d = new Date(ms + 8 * 3600_000);
  // Months count from 0 and years from 1900, and `time` stays unshifted: flowStamp(0) has date 1,
  // hours 8, month 0, year 70 and time 0. The offset of -480 minutes matches those eight hours.
  return {
    date: d.getUTCDate(),
    day: d.getUTCDay(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    month: d.getUTCMonth(),
    nanos: 0,
    seconds: d.getUTCSeconds(),
    time: ms,
    timezoneOffset: -480,
    year: d.getUTCFullYear() - 1900,
  };
}

export interface SimTask {
  /**
   * Only the members that handlers read or change are typed strictly; the others pass through to
   * the reply.
   */
  flow: Record<string, unknown> & { processes_id: string; status: number; is_solve: number; terminal_no: string };
  /**
   * Newest entry first.
   */
  descList: Record<string, unknown>[];
}

export interface SuperviseStore {
  /** Tasks by user name. */
  tasks: Map<string, SimTask[]>;
  /**
   * Holds the name, the byte count and the sender of each upload.
   */
  uploads: { filename: string; size: number; userName: string }[];
  forwards: { processesId: string; userNameNew: string; userName: string }[];
}

/** The terminal whose technician list is empty. */
export const NO_TECHNICIAN_TERMINAL = 'QV07000099';

/**
 * The username is what a forward request carries as userNameNew.
 */
export const TECHNICIANS = [
  { personnelname: '王建国', username: 'wangjg' },
  { personnelname: '李志强', username: 'lizq' },
  { personnelname: '陈海波', username: 'chenhb' },
];

const HOUR = 3_600_000;

/** Four tasks of states 1, 2, 3 and 5; types 告警, 故障 and 其他; one address of only three parts. */
function demoTasks(now: number, user: string): SimTask[] {
  // Ids include the length of the user name, so 'demo' gets RW4001, RW4002, RW4003 and RW4005. The
  // third task sits on the terminal without technicians, which makes the empty list reachable from
  // a task.
  const rows: [id: string, status: number, type: string, address: string, terminal: string, hoursAgo: number][] = [
    [`RW${user.length}001`, 1, '02', '浙江省杭州市西湖区学院路18号,第一中学,教学楼,三楼走廊', 'QV05000003', 2],
    [`RW${user.length}002`, 2, '04', '浙江省杭州市滨江区江南大道302号,滨江区人民医院,门诊楼,地下泵房', 'QV12000028', 5],
    [`RW${user.length}003`, 3, '01', '浙江省杭州市钱塘区之江路66号,钱塘颐养院,配电房', NO_TECHNICIAN_TERMINAL, 30],
    [`RW${user.length}005`, 5, '02', '浙江省杭州市上城区解放路88号,杭州市第一人民医院,住院部,五楼护士站', 'QV01000032', 50],
  ];
  // A task not yet started has neither a start_date key nor entries. The others started half an
  // hour after creation and got their first entry after an hour: the one created 5 hours ago
  // started 4.5 hours ago and has an entry from 4 hours ago.
  return rows.map(([id, status, type, address, terminal, ago]) => ({
    flow: {
      is_solve: status === 3 ? 2 : 1,
      status,
      address,
      creater: '系统派单',
      image_path: null,
      pdesc: '终端告警，请到现场处理',
      phone: '13857100001',
      processes_id: id,
      processes_type: type,
      processor: user,
      terminal_no: terminal,
      create_date: flowStamp(now - ago * HOUR),
      ...(status === 1 ? {} : { start_date: flowStamp(now - ago * HOUR + 1800_000) }),
    },
    descList:
      status === 1 ? [] : [{ desc_id: `${id}-1`, pdesc: '已到现场查看，正在排查', processes_id: id, create_date: flowStamp(now - ago * HOUR + 3600_000) }],
  }));
}

export function superviseStore(state: SimState): SuperviseStore {
  return state.store<SuperviseStore>('supervise', () => ({ tasks: new Map(), uploads: [], forwards: [] }));
}

/**
 * Stores the new list before returning it, so later changes hit the same objects. A list emptied
 * by forwarding is still truthy and isn't filled again.
 */
function tasksOf(state: SimState, user: string): SimTask[] {
  const store = superviseStore(state);
  let list = store.tasks.get(user);
  if (!list) store.tasks.set(user, (list = demoTasks(state.startedAt, user)));
  return list;
}

/**
 * Returns the stored task itself, so callers change it in place. Users whose list was never
 * requested have nothing to be found.
 */
const find = (state: SimState, id: string): SimTask | undefined => [...superviseStore(state).tasks.values()].flat().find((t) => t.flow.processes_id === id);

/** The technicians' supervision tasks: replies are judged by the HTTP status alone. */
export async function registerSupervise(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const base = '/velmorPro/app/';
  app.post(`${base}appGetProcessesByUserId.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: '200', msg: '成功', data: tasksOf(ctx.state, req.simParams.userName ?? '') };
  });

  app.post(`${base}appStartProcesses.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const t = find(ctx.state, req.simParams.processes_id ?? '');
    if (!t) return reply.code(404).send({ code: '404', msg: '任务不存在' });
    // Applies from whatever state the task is in, and a repeated start overwrites the start time.
    t.flow.status = 2;
    t.flow.start_date = flowStamp(Date.now());
    return { code: '200', msg: '成功' };
  });

  // Keeps the photo and its name as sent.
  app.post(`${base}uploadFlowImg.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Only an upload under the form field 'file' counts; without one the answer is 400.
    const file = req.simFiles.find((f) => f.field === 'file');
    if (!file) return reply.code(400).send({ code: '400', msg: '缺少文件' });
    superviseStore(ctx.state).uploads.push({ filename: file.filename, size: file.data.length, userName: req.simParams.userName ?? '' });
    return { code: '200', msg: '上传成功' };
  });

  // The feedback becomes the newest entry of the task's list.
  app.post(`${base}appFinishProcesses.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const t = find(ctx.state, p.processes_id ?? '');
    if (!t) return reply.code(404).send({ code: '404', msg: '任务不存在' });
    // Any value but '2' means unsolved: is_solve becomes 1 and the state stays, but the feedback
    // is still added.
    const solved = p.is_solve === '2';
    t.flow.is_solve = solved ? 2 : 1;
    if (solved) t.flow.status = 3;
    // The id is formed before the entry goes in, so with one entry present RW4002 gets RW4002-2.
    t.descList.unshift({
      desc_id: `${t.flow.processes_id}-${t.descList.length + 1}`,
      pdesc: p.pdesc ?? '',
      processes_id: t.flow.processes_id,
      create_date: flowStamp(Date.now()),
    });
    return { code: '200', msg: '成功' };
  });

  app.post(`${base}AppGetTechnicist.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Every other terminal number, even an unknown or missing one, gets the full list.
    return { code: '200', msg: '成功', data: req.simParams.terminalNo === NO_TECHNICIAN_TERMINAL ? [] : TECHNICIANS };
  });

  app.post(`${base}appForwardProcesses.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = superviseStore(ctx.state);
    // Reads the map directly and doesn't create tasks, so a user without a list ends in the 400
    // below.
    const list = store.tasks.get(p.userName ?? '') ?? [];
    const i = list.findIndex((t) => t.flow.processes_id === p.processesId);
    // Both conditions are checked before anything changes, so a failed forward leaves the list as
    // it was.
    if (i < 0 || !p.userNameNew) return reply.code(400).send({ code: '400', msg: '转发失败' });
    list.splice(i, 1);
    // The forward is only recorded; the task isn't added to the receiver's list.
    store.forwards.push({ processesId: p.processesId ?? '', userNameNew: p.userNameNew, userName: p.userName ?? '' });
    return { code: '200', msg: '转发成功' };
  });
}
