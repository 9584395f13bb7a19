import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

async function setup() {
  const { app, state } = await buildServer();
  let token = state.issueToken(state.seed.users[0]);
  // A reset forgets the tokens too.
  const signIn = () => (token = state.issueToken(state.seed.users[0]));
  const post = async (url: string, payload: Record<string, string>) => app.inject({ method: 'POST', url, payload: { accessToken: token, ...payload } });
  const sizes = async (q: Record<string, string>, pages: number) => {
    const out: number[] = [];
    for (let p = 1; p <= pages; p++) {
      const body = (
        await post('/velmorPro/app/total/getAlarmDataDetail.do', { alarmType: '02', terminalType: 'T01', orgName: '', ...q, page: String(p) })
      ).json();
      out.push(body.data.length);
    }
    return out;
  };
  return { app, post, sizes, signIn };
}

describe('long alarm lists', () => {
  it('a set length pages by the limit asked for, with rows of their own kind, type and id; reset brings back the seeded rows', async () => {
    const { app, post, sizes, signIn } = await setup();
    expect((await post('/__sim/alarms/long-list', { count: '450' })).json()).toEqual({ ok: true, count: 450 });
    expect(await sizes({ limit: '200' }, 4)).toEqual([200, 200, 50, 0]);
    expect(await sizes({ limit: '100', alarmType: '01', terminalType: 'T06' }, 5)).toEqual([100, 100, 100, 100, 50]);
    const rows = (await post('/velmorPro/app/total/getAlarmDataDetail.do', { alarmType: '02', terminalType: 'T01', page: '1', limit: '450' })).json()
      .data as Record<string, unknown>[];
    expect(new Set(rows.map((r) => r.id)).size).toBe(450);
    expect(rows.every((r) => r.terminalType === 'T01' && !('alarmType' in r))).toBe(true);

    await post('/__sim/reset', {});
    signIn();
    expect(await sizes({ limit: '200' }, 3)).toEqual([200, 30, 0]);
    await app.close();
  });

  it.each(['-1', '1.5', 'many', '100001'])('refuses the count %j', async (count) => {
    const { app, post, sizes } = await setup();
    expect((await post('/__sim/alarms/long-list', { count })).statusCode).toBe(400);
    expect(await sizes({ limit: '200' }, 2)).toEqual([200, 30]);
    await app.close();
  });
});
