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

/** A patrol call as the client makes it: POST, no body, every parameter in the query. */
async function patrol(path: string, q: [string, string][], withToken = true): Promise<{ code: number; msg?: string; message?: string; data: unknown }> {
  const pairs = withToken ? [...q, ['accessToken', token]] : q;
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return (await app.inject({ method: 'POST', url: `/velmorPro/patrol/${path}?${query}` })).json();
}

const WIDE: [string, string][] = [
  ['startTimeS', '2000-01-01 00:00:00'],
  ['startTimeE', '2999-12-31 23:59:59'],
  ['endTimeS', '2000-01-01 00:00:00'],
  ['endTimeE', '2999-12-31 23:59:59'],
];
const tasks = (q: [string, string][]) => patrol('getPatrolInspection.do', q).then((r) => r.data as { id: number; patrolStatus: number; patrolName: string }[]);

describe('patrol tasks', () => {
  it('seeded by status: 23, 5, 6 and 2; "page" is the first row', async () => {
    const counts = await Promise.all(
      [1, 2, 3, 4].map((s) => tasks([['page', '1'], ['limit', '99'], ['patrolStatus', String(s)], ...WIDE]).then((l) => l.length)),
    );
    expect(counts).toEqual([23, 5, 6, 2]);
    const all = await tasks([['page', '1'], ['limit', '99'], ['patrolStatus', '1'], ...WIDE]);
    expect((await tasks([['page', '11'], ['limit', '10'], ['patrolStatus', '1'], ...WIDE])).map((t) => t.id)).toEqual(all.slice(10, 20).map((t) => t.id));
    expect(await tasks([['page', '31'], ['limit', '10'], ['patrolStatus', '1'], ...WIDE])).toEqual([]);
  });

  it('a name holding "&" and "=" is one filter value; absent keys filter nothing; "id" alone finds one task', async () => {
    expect(
      await tasks([
        ['page', '1'],
        ['limit', '10'],
        ['patrolName', 'a&patrolStatus=3'],
      ]),
    ).toEqual([]);
    expect(
      (
        await tasks([
          ['page', '1'],
          ['limit', '99'],
        ])
      ).length,
    ).toBe(36);
    const one = await tasks([
      ['page', '1'],
      ['limit', '1'],
      ['id', '3005'],
    ]);
    expect(one.map((t) => t.id)).toEqual([3005]);
  });

  it('a missing or unknown token gets the expiry reply', async () => {
    expect((await patrol('getPatrolInspection.do', [['page', '1']], false)).code).toBe(403);
  });
});

describe('patrol run', () => {
  it('terminals by inspection; a result marks one inspected; status moves 1→2→3 only from the stored status', async () => {
    const id = String(patrolStore(state).tasks[1].id);
    const open = (isCommit: string, keyWord = '') =>
      patrol('getTerminalByPatrol.do', [
        ['page', '1'],
        ['limit', '50'],
        ['patrolId', id],
        ['isCommit', isCommit],
        ['keyWord', keyWord],
      ]).then((r) => r.data as { terminalNo: string }[]);
    const [first, second] = await open('2');
    expect(await open('1')).toEqual([]);
    expect(await open('2', first.terminalNo)).toEqual([first]);

    const commit = await patrol('commitTerminal.do', [
      ['terminalNo', first.terminalNo],
      ['patrolId', id],
      ['patrolDesc', '外观完好'],
      ['patrolResult', '正常'],
      ['imgs', 'u1|u2'],
      ['videos', ''],
    ]);
    expect(commit).toMatchObject({ code: 0, msg: '提交成功' });
    expect(await open('2')).toEqual([second]);
    expect(patrolStore(state).results.at(-1)).toMatchObject({ terminalNo: first.terminalNo, imgs: 'u1|u2', patrolDesc: '外观完好' });

    const move = (status: string, newStatus: string) =>
      patrol('beginOrEndPatrol.do', [
        ['patrolId', id],
        ['status', status],
        ['newStatus', newStatus],
      ]);
    expect(await move('2', '3')).toMatchObject({ code: 1 });
    expect(await move('1', '2')).toMatchObject({ code: 0 });
    expect(await move('2', '1')).toMatchObject({ code: 1 });
    expect(await move('2', '3')).toMatchObject({ code: 0 });
    expect(
      patrolStore(state)
        .flows.filter((f) => String(f.patrolId) === id)
        .map((f) => f.content),
    ).toEqual(['创建巡检任务', expect.stringContaining('正常'), '开始巡检', '结束巡检']);
  });

  it('result rows; an unknown result or terminal is refused with "msg"', async () => {
    expect((await patrol('getPatrolResult.do', [])).data).toEqual([{ codename: '正常' }, { codename: '故障' }, { codename: '离线' }, { codename: '损坏' }]);
    const id = String(patrolStore(state).tasks[0].id);
    expect(
      await patrol('commitTerminal.do', [
        ['terminalNo', 'nope'],
        ['patrolId', id],
        ['patrolDesc', ''],
        ['patrolResult', '正常'],
        ['imgs', ''],
        ['videos', ''],
      ]),
    ).toMatchObject({ code: 1, msg: '终端不在该巡检任务中' });
  });
});
