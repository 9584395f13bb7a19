/*
 * Exercises the registration routes and the code-list route by injected requests, without opening
 * a port. Each test builds its own server, signs in as the first seeded user and closes the app at
 * the end. Besides the replies, the tests look at the simulator state and at the control routes,
 * which show the saved forms and set delays.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * A new server for each test keeps a terminal saved in one from being a duplicate in another.
 */
async function server() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  // The token travels in the query, apart from the form fields in the payload; the result is the
  // parsed body, so tests check its code rather than the HTTP status.
  const post = async (path: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/velmorPro/${path}?accessToken=${token}`, payload })).json();
  return { app, state, post };
}

describe('registration endpoints', () => {
  it('organisations as numbered rows; one without buildings; the six views by POST', async () => {
    const { app, state, post } = await server();
    const orgs = await post('foreground/terminalInfo/getOrgBy.do', { orgName: '', provinceNo: '', cityNo: '', regionNo: '' });
    expect(orgs.code).toBe(200);
    expect(orgs.data[0]).toEqual({ '0': state.seed.orgs[0].organizationNo, '1': state.seed.orgs[0].organizationName });
    const buildingsOf = async (orgNo: string) => (await post('foreground/monitorInfo/getBuidingByOrgNo.do', { orgNo })).data;
    expect(await buildingsOf(state.seed.orgs[0].organizationNo)).toEqual(state.seed.orgs[0].buildings.map((b) => ({ '0': b.buildingNo, '1': b.buildingName })));
    // The handler gives this organisation an empty list whatever buildings the seed holds for it.
    expect(await buildingsOf('ORG1012')).toEqual([]);
    const view = async (viewname: string) => (await post('platform/basecode/getviewlist.do', { viewname })).data;
    expect((await view('v_communication_type')).length).toBeGreaterThanOrEqual(3);
    // Index 5 is the sixth manufacturer, so the order of the view matters here.
    expect((await view('v_factory_type'))[5]).toEqual({ id: 'F06', text: '海康威视' });
    await app.close();
  });

  it("a slow organisation's buildings come after those asked later", async () => {
    const { app, state, post } = await server();
    const [a, b] = state.seed.orgs.map((o) => o.organizationNo);
    await app.inject({ method: 'POST', url: '/__sim/registration/slow-buildings', payload: { orgNo: a, delayMs: '200' } });
    const order: string[] = [];
    // Pushes when the reply arrives, so the array holds the order of finishing. Only a has a delay
    // set; b answers at once although it was asked second.
    const ask = (orgNo: string) => post('foreground/monitorInfo/getBuidingByOrgNo.do', { orgNo }).then(() => order.push(orgNo));
    await Promise.all([ask(a), ask(b)]);
    expect(order).toEqual([b, a]);
    await app.close();
  });

  it('a save keeps its form in order and joins the terminals; the same number again is refused', async () => {
    const { app, state, post } = await server();
    const org = state.seed.orgs[1];
    const form = {
      terminalNo: 'SWNEW01',
      terminalName: '新空开',
      organizationNo: org.organizationNo,
      organizationName: org.organizationName,
      buildingNo: 'B21',
      buildingName: '1号楼',
      floor: '2层',
    };
    expect(await post('admin/saveOrUpdateSwitchTerminal.do', form)).toEqual({ code: 200, msg: '保存成功' });
    // The form sends no type: T08 comes from the endpoint's path. The position is building name
    // and floor joined, '1号楼' + '2层'.
    expect(state.seed.terminals.find((t) => t.terminalNo === 'SWNEW01')).toMatchObject({
      terminalType: 'T08',
      organizationName: org.organizationName,
      position: '1号楼2层',
    });
    const saved = (await app.inject({ method: 'GET', url: '/__sim/registration' })).json().saved;
    // Entries are compared as an array, so field order counts. accessToken is absent because the
    // route leaves out keys that came in the query.
    expect(saved['/velmorPro/admin/saveOrUpdateSwitchTerminal.do']).toEqual(Object.entries(form));
    expect(await post('admin/saveOrUpdateSwitchTerminal.do', form)).toEqual({ code: 500, msg: '终端编号已存在', data: null });
    await app.close();
  });

  it('province counts: "20" with a city of none, one of five digits and one without an anchor; "19" with two', async () => {
    const { app, post } = await server();
    const rows = async (proNo: string) => (await post('app/total/getAllProTerminalCount2.do', { userId: 'U0001', proNo })).data;
    const gx = await rows('20');
    expect(gx.find((r: { cityName: string }) => r.cityName === '梧州市')).toMatchObject({ orgCount: 0, terCount: 0 });
    // Only 南宁市, with 12345 terminals, meets this.
    expect(gx.some((r: { terCount: number }) => r.terCount >= 10000)).toBe(true);
    expect(gx.some((r: { cityName: string }) => r.cityName === '北海市')).toBe(true);
    expect((await rows('19')).map((r: { cityName: string }) => r.cityName)).toEqual(['广州市', '深圳市']);
    await app.close();
  });
});
