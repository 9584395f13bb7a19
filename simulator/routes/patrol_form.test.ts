import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { patrolStore } from './patrol';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeAll(async () => {
  ({ app, state } = await buildServer());
});
beforeEach(() => {
  state.reset();
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

type Body = { code: number; msg?: string; message?: string; data?: unknown };
/** POST without a body, every parameter (token last) in the query, each value encoded. */
async function send(path: string, q: [string, string][]): Promise<Body> {
  const query = [...q, ['accessToken', token]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return (await app.inject({ method: 'POST', url: `${path}?${query}` })).json();
}

function orgWithTerminals(): { organizationNo: string; nos: string[] } {
  const org = state.seed.orgs.find((o) => state.seed.terminals.filter((t) => t.organizationNo === o.organizationNo).length >= 3)!;
  return { organizationNo: org.organizationNo, nos: state.seed.terminals.filter((t) => t.organizationNo === org.organizationNo).map((t) => t.terminalNo) };
}

function form(over: Record<string, string> = {}): [string, string][] {
  const { organizationNo, nos } = orgWithTerminals();
  const base: Record<string, string> = {
    patrolName: '新建 & 巡检',
    organizationNo,
    content: '',
    userid: 'U0031',
    startTime: '2026-05-21 09:30:00',
    endTime: '2026-05-22  18:00:59',
    terminalNos: `${nos[1]},${nos[0]}`,
  };
  return Object.entries({ ...base, ...over });
}

const ADD = '/velmorPro/patrol/addPatrolInspection.do';
const UPDATE = '/velmorPro/patrol/updatePatrolInspection.do';
const FLOW = '/velmorPro//patrol/getFlowByPatrol.do';
const HISTORY = '/velmorPro//patrol/getHistoryByTerminal.do';

describe('patrol task form', () => {
  it('a create makes a status-1 task first in the list, with its terminals uninspected in the order sent and the flow "创建任务"', async () => {
    expect(await send(ADD, form())).toMatchObject({ code: 0 });
    const store = patrolStore(state);
    const task = store.tasks[0];
    const { nos } = orgWithTerminals();
    expect(task).toMatchObject({
      patrolName: '新建 & 巡检',
      patrolStatus: 1,
      personnelname: '王建国',
      userid: 'U0031',
      content: '',
      startTime: new Date(2026, 4, 21, 9, 30, 0).getTime(),
      endTime: new Date(2026, 4, 22, 18, 0, 59).getTime(),
    });
    expect(store.terminals.get(task.id)!.map((t) => [t.terminalNo, t.inspected])).toEqual([
      [nos[1], false],
      [nos[0], false],
    ]);
    const flow = (await send(FLOW, [['patrolId', String(task.id)]])).data as { content: string; creater: string }[];
    expect(flow.map((f) => f.content)).toEqual(['创建任务']);
  });

  it.each<[string, Record<string, string>]>([
    ['an end with one blank', { endTime: '2026-05-22 18:00:59' }],
    ['an end with three blanks', { endTime: '2026-05-22   18:00:59' }],
    ['a start with two blanks', { startTime: '2026-05-21  09:30:00' }],
    ['an unknown organisation', { organizationNo: 'ORG0000' }],
    ['an unknown staff member', { userid: 'U9999' }],
    ['a terminal of no such number', { terminalNos: 'QV00NOPE' }],
    ['no terminals', { terminalNos: '' }],
  ])('%s is refused with "message" and nothing is made', async (_n, over) => {
    const before = patrolStore(state).tasks.length;
    const r = await send(ADD, form(over));
    expect(r.code).toBe(1);
    expect(r.message).toBeTruthy();
    expect(patrolStore(state).tasks).toHaveLength(before);
  });

  it('an update takes the new values, keeps the results of terminals still listed, and refuses an unknown task', async () => {
    await send(ADD, form());
    const store = patrolStore(state);
    const id = store.tasks[0].id;
    const { nos } = orgWithTerminals();
    store.terminals.get(id)![0].inspected = true;
    store.results.push({
      id: 999,
      patrolId: id,
      terminalNo: nos[1],
      patrolResult: '正常',
      patrolDesc: '',
      imgs: '',
      videos: '',
      personnelname: '王建国',
      createTime: 1,
    });
    store.results.push({
      id: 1000,
      patrolId: id,
      terminalNo: nos[0],
      patrolResult: '故障',
      patrolDesc: '',
      imgs: '',
      videos: '',
      personnelname: '王建国',
      createTime: 2,
    });
    const r = await send(UPDATE, [...form({ patrolName: '改名', terminalNos: `${nos[1]},${nos[2]}`, startTime: '2026-05-21 10:00:00' }), ['id', String(id)]]);
    expect(r).toMatchObject({ code: 0 });
    expect(store.tasks[0]).toMatchObject({ id, patrolName: '改名', startTime: new Date(2026, 4, 21, 10, 0, 0).getTime() });
    expect(store.terminals.get(id)!.map((t) => [t.terminalNo, t.inspected])).toEqual([
      [nos[1], true],
      [nos[2], false],
    ]);
    expect(store.results.filter((x) => x.patrolId === id).map((x) => x.id)).toEqual([999]);
    expect(await send(UPDATE, [...form(), ['id', '1']])).toMatchObject({ code: 1, message: '巡检任务不存在' });
  });
});

describe('flow log and terminal history, addressed with two slashes', () => {
  it('the flow of a finished task runs oldest first from its creation to its submission', async () => {
    const task = patrolStore(state).tasks.find((t) => t.patrolStatus === 3)!;
    const r = await send(FLOW, [['patrolId', String(task.id)]]);
    const rows = r.data as { createTime: number; content: string; creater: string }[];
    expect(r.code).toBe(0);
    expect(rows[0]).toMatchObject({ content: '创建巡检任务', creater: '张伟' });
    expect(rows.at(-1)!.content).toBe('提交巡检任务');
    expect(rows.map((x) => x.createTime)).toEqual([...rows.map((x) => x.createTime)].sort((a, b) => a - b));
  });

  it('isFinish 2 gives the results of running tasks, 1 those of the others; pictures and clips carry whole addresses', async () => {
    const store = patrolStore(state);
    const running = store.tasks.find((t) => t.patrolStatus === 2)!;
    const no = store.terminals.get(running.id)!.find((t) => t.inspected)!.terminalNo;
    const of = async (isFinish: string) =>
      (
        await send(HISTORY, [
          ['terminalNo', no],
          ['isFinish', isFinish],
        ])
      ).data as { patrolResult: string; imgs: string; videos: string }[];
    const now = await of('2');
    const ids = (finish: boolean) =>
      store.results.filter((r) => r.terminalNo === no && (store.tasks.find((t) => t.id === r.patrolId)!.patrolStatus === 2) === finish).length;
    expect(now.length).toBe(ids(true));
    expect(now.length).toBeGreaterThan(0);
    expect((await of('1')).length).toBe(ids(false));
    for (const r of now)
      for (const u of [...r.imgs.split('|'), ...r.videos.split('|')].filter(Boolean)) expect(u).toMatch(/^http:\/\/[^/]+\/velmorPro\/upload\//);
    const media = store.results.map((r) => r.imgs !== '' || r.videos !== '');
    expect(media).toContain(true);
    expect(media).toContain(false);
  });
});
