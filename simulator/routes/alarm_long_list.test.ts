/*
 * Checks the switch that gives lists a set length, mostly by counting the rows of successive
 * pages. The length lives in the server's state, so each test builds a server of its own and
 * closes it at the end. Requests read the current token when sent, which lets a new sign-in after
 * a reset serve the helpers already made.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

async function setup() {
  const { app, state } = await buildServer();
  let token = state.issueToken(state.seed.users[0]);
  // A reset forgets the tokens too.
  const signIn = () => (token = state.issueToken(state.seed.users[0]));
  const post = async (url: string, payload: Record<string, string>) => app.inject({ method: 'POST', url, payload: { accessToken: token, ...payload } });
  // `q` may replace the default kind and type, but `page` comes last, so the loop always sets it.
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
    // Rows 1-200, 201-400 and 401-450, then an empty page past the end.
    expect(await sizes({ limit: '200' }, 4)).toEqual([200, 200, 50, 0]);
    expect(await sizes({ limit: '100', alarmType: '01', terminalType: 'T06' }, 5)).toEqual([100, 100, 100, 100, 50]);
    const rows = (await post('/velmorPro/app/total/getAlarmDataDetail.do', { alarmType: '02', terminalType: 'T01', page: '1', limit: '450' })).json()
      .data as Record<string, unknown>[];
    // The rows repeat a smaller seeded set, so ids differ only because each is built from its
    // row's position.
    expect(new Set(rows.map((r) => r.id)).size).toBe(450);
    expect(rows.every((r) => r.terminalType === 'T01' && !('alarmType' in r))).toBe(true);

    await post('/__sim/reset', {});
    signIn();
    // The 230 seeded rows are back: 200 and 30.
    expect(await sizes({ limit: '200' }, 3)).toEqual([200, 30, 0]);
    await app.close();
  });

  it('other lists hold the count too, in pages of at least the page rows set, each row with ids of its own', async () => {
    const { app, post } = await setup();
    const terminals = async (limit: string, page: number) =>
      (
        await post('/velmorPro/app/total/getTerminalByInfo.do', { alarmType: '', type: 'T01', terminalNo: '', orgName: '', page: String(page), limit })
      ).json() as { count: number; data: Record<string, unknown>[] };
    const seeded = (await terminals('200', 1)).count;
    // Fewer seeded rows than the count set below means that reaching it takes repeated rows.
    expect(seeded).toBeLessThan(450);
    expect((await post('/__sim/alarms/long-list', { count: '450', pageRows: '100' })).json()).toEqual({ ok: true, count: 450 });
    const pages = [];
    for (let p = 1; p <= 6; p++) pages.push(await terminals('20', p));
    // The limit of 20 is raised to the 100 page rows set; page 5 starts at index 400 and has 50
    // left.
    expect(pages.map((r) => r.data.length)).toEqual([100, 100, 100, 100, 50, 0]);
    expect(pages[0].count).toBe(450);
    const nos = pages.flatMap((r) => r.data.map((t) => t.terminalNo));
    expect(new Set(nos).size).toBe(450);
    expect(pages.flatMap((r) => r.data).every((t) => t.terminalType === 'T01')).toBe(true);
    // `x` turns into NaN, which fails the whole number check.
    expect((await post('/__sim/alarms/long-list', { count: '450', pageRows: 'x' })).statusCode).toBe(400);
    await app.close();
  });

  // The last value is one above the largest count accepted.
  it.each(['-1', '1.5', 'many', '100001'])('refuses the count %j', async (count) => {
    const { app, post, sizes } = await setup();
    expect((await post('/__sim/alarms/long-list', { count })).statusCode).toBe(400);
    // A refused count is never stored, so the seeded rows still apply.
    expect(await sizes({ limit: '200' }, 2)).toEqual([200, 30]);
    await app.close();
  });
});
