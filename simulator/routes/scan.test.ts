/*
 * Drives the scan routes through Fastify's inject, so no network socket is opened, and checks the
 * replies together with the records they leave in the state. The tests call buildServer themselves
 * and mostly go through signedIn, whose post helper adds a token to the request. Requests within a
 * test build on one another: a code is created before it is confirmed, and later registrations
 * collide with earlier ones, so their order can't be changed freely.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { createWebLogin, smokeRecords, webLoginOf } from './scan';

/**
 * URLSearchParams percent-encodes the values, so Chinese text or an & inside a value survives the
 * trip. The header has to go with it for the body to be parsed as a form.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/**
 * The token is issued straight from the state, so these tests don't depend on a login route.
 */
async function signedIn() {
  const { app, state } = await buildServer();
  const accessToken = state.issueToken(state.user('demo')!);
  // The fields are spread after accessToken, so a caller that passes its own accessToken replaces
  // the default.
  const post = async (path: string, fields: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: `/velmorPro/app/${path}`, ...form({ accessToken, ...fields }) });
  return { app, state, accessToken, post };
}

describe('scan endpoints', () => {
  it("a web-login code is confirmed once, for the token's user", async () => {
    const { state, accessToken, post } = await signedIn();
    const { sid, qr } = createWebLogin(state);
    expect(qr).toMatch(new RegExp(`sid=${sid},type:login$`));
    expect((await post('login/validateQr.do', { sid, username: 'demo' })).json()).toEqual({ code: 200, msg: '登录成功' });
    expect(webLoginOf(state, sid)).toMatchObject({ confirmed: true, userName: 'demo', username: 'demo', accessToken });
    // A used code and an unknown one get the same reply; the client can't tell them apart.
    for (const again of [sid, 'unknown'])
      expect((await post('login/validateQr.do', { sid: again, username: 'demo' })).json()).toEqual({ code: 500, msg: '二维码已失效' });
  });

  it('every request needs a token', async () => {
    const { app, state } = await buildServer();
    const { sid } = createWebLogin(state);
    // Uses app.inject directly, because post would add the token whose absence is tested.
    const r = await app.inject({ method: 'POST', url: '/velmorPro/app/login/validateQr.do', ...form({ sid, username: 'demo' }) });
    expect(r.json().code).toBe(403);
    expect(webLoginOf(state, sid)?.confirmed).toBe(false);
  });

  it('organisations, with one that has no buildings; an empty number has none', async () => {
    const { post } = await signedIn();
    // The route reads neither page nor limit, so the whole list comes back: nine seeded
    // organisations plus the one without buildings.
    const orgs = (await post('total/getAppOrg.do', { page: '1', limit: '-1' })).json().orgData as { orgNo: string }[];
    expect(orgs).toHaveLength(10);
    // Promise.all keeps the input order, so counts[0] belongs to the empty number and the rest to
    // the ten organisations.
    const counts = await Promise.all(
      ['', ...orgs.map((o) => o.orgNo)].map(async (orgNo) => ((await post('total/getAppBuilding.do', { orgNo })).json().builData as unknown[]).length),
    );
    expect(counts[0]).toBe(0);
    expect(counts.slice(1).filter((n) => n === 0)).toHaveLength(1);
  });

  it('registration: "1" stores, "-1" for a known number, "-2" for a known name in the building, the refusal control', async () => {
    const { app, state, post } = await signedIn();
    const entry = { terminalNo: 'S1', terminalType: 'T05', orgNo: 'ORG1001', builNo: 'B11', floor: '1层', terminalNme: '门厅' };
    const bodies = [];
    // The raw body is compared because successful and duplicate registrations answer bare text,
    // not JSON.
    bodies.push((await post('total/smokeSaveorupdate.do', entry)).body);
    bodies.push((await post('total/smokeSaveorupdate.do', entry)).body);
    bodies.push((await post('total/smokeSaveorupdate.do', { ...entry, terminalNo: state.seed.terminals[0].terminalNo })).body);
    // S2 is a new number, but building B11 already has a detector named 门厅, hence "-2".
    bodies.push((await post('total/smokeSaveorupdate.do', { ...entry, terminalNo: 'S2' })).body);
    // Without times the refusal covers one request: S3 is refused and not stored, then the
    // identical request succeeds.
    await app.inject({ method: 'POST', url: '/__sim/scan/smoke-refusal', ...form({ msg: '单位信息有误' }) });
    bodies.push((await post('total/smokeSaveorupdate.do', { ...entry, terminalNo: 'S3', terminalNme: '走廊' })).body);
    bodies.push((await post('total/smokeSaveorupdate.do', { ...entry, terminalNo: 'S3', terminalNme: '走廊' })).body);
    expect(bodies).toEqual(['1', '-1', '-1', '-2', JSON.stringify({ code: 500, msg: '单位信息有误' }), '1']);
    expect(smokeRecords(state).map((r) => r.terminalNo)).toEqual(['S1', 'S3']);
  });

  it('binding succeeds once per terminal; self-check answers its msg', async () => {
    const { post } = await signedIn();
    expect((await post('familyApp/setTerminaLink.do', { userName: 'demo', terminalNo: 'G1' })).json()).toMatchObject({
      code: 200,
      msg: '绑定成功',
      data: { terminalNo: 'G1' },
    });
    expect((await post('familyApp/setTerminaLink.do', { userName: 'demo', terminalNo: 'G1' })).json()).toEqual({ code: 500, msg: '该终端已被绑定' });
    // toEqual also pins that this reply has no code field.
    expect((await post('selfChecking.do', { terminalNo: 'S1' })).json()).toEqual({ msg: '自检指令已下发' });
  });
});
