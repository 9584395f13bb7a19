import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { checkAnswer, offlineCheckStore } from './offline_check';
import { statusCode } from './pickers';

describe('picker endpoints', () => {
  it('the terminal list filters by organisation, status and type and pages; 403 without a token', async () => {
    const { app, state } = await buildServer();
    const token = state.issueToken(state.seed.users[0]);
    const org = state.seed.orgs[0].organizationName;
    const get = async (q: Record<string, string>) =>
      (await app.inject({ method: 'GET', url: `/velmorPro/mainten/getAllTerminal.do?${new URLSearchParams({ accessToken: token, ...q })}` })).json();
    const all = state.seed.terminals.filter((t) => t.organizationName === org);
    const first = await get({ organizationName: org, page: '1', limit: '3' });
    expect(first.code).toBe(200);
    expect(first.data.map((t: { terminalNo: string }) => t.terminalNo)).toEqual(all.slice(0, 3).map((t) => t.terminalNo));
    const second = await get({ organizationName: org, page: '2', limit: '3' });
    expect(second.data.map((t: { terminalNo: string }) => t.terminalNo)).toEqual(all.slice(3, 6).map((t) => t.terminalNo));
    const normal = await get({ organizationName: org, status: '00', terminalType: 'T01', page: '1', limit: '10' });
    expect(normal.data.map((t: { terminalNo: string }) => t.terminalNo)).toEqual(
      all.filter((t) => statusCode(t) === '00' && t.terminalType === 'T01').map((t) => t.terminalNo),
    );
    const denied = (await app.inject({ method: 'GET', url: '/velmorPro/mainten/getAllTerminal.do?page=1' })).json();
    expect(denied.code).toBe(403);
    await app.close();
  });

  it('an offline check answers the test-set fault, else in order', async () => {
    const { app, state } = await buildServer();
    const no = state.seed.terminals.find((t) => t.status === '0')!.terminalNo;
    offlineCheckStore({ state }).answers[no] = { three: { code: 500, msg: '服务器异常' } };
    const post = async (name: string) =>
      (await app.inject({ method: 'POST', url: `/velmorPro/app/total/getOfflineCheck${name}.do`, payload: { terminalNo: no } })).json();
    expect(await post('one')).toMatchObject({ code: 200 });
    expect(await post('three')).toMatchObject({ code: 500, msg: '服务器异常' });
    expect(checkAnswer({ state, requireUser: () => null }, no, 'four').code).toBe(200);
    await app.close();
  });
});
