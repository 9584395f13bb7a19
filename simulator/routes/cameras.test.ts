/*
 * Sends injected requests to a freshly built simulator and checks the camera lists and the alarm
 * history against its seed. Each test gets its own server, user and token from the setup helper,
 * so nothing carries over between tests. The expected ids, counts and push types are those of the
 * fixed demo data, so changing that data means changing these numbers too.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

async function setup(userIndex = 0) {
  const { app, state } = await buildServer();
  const user = state.seed.users[userIndex];
  const token = state.issueToken(user);
  const post = async (url: string, query: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, query: { ...query, accessToken: token } })).json();
  const get = async (url: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url, query: { ...query, accessToken: token } })).json();
  return { state, user, post, get };
}

/**
 * Formats the local calendar day, since the route also reads the start and end texts as local
 * time.
 */
const day = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('camera routes', () => {
  it('the camera list filters by status and type and scopes by the user; the fire-escape GET sends only texts', async () => {
    const { post, get } = await setup();
    const list = (q: Record<string, string>) =>
      post('/velmorPro/smoke/smokeInfo/getAllCamera.do', {
        page: '1',
        limit: '20',
        type: '',
        cameraStatus: '',
        roletype: '00',
        organizationName: '',
        cameraName: '',
        ...q,
      });
    expect((await list({})).data).toHaveLength(8);
    // Camera 107 has no status at all, so a set status filter leaves it out.
    expect((await list({ cameraStatus: '03' })).data.map((c: { camera_id: number }) => c.camera_id)).toEqual([104, 108]);
    expect((await list({ type: '2', cameraStatus: '03' })).data.map((c: { camera_id: number }) => c.camera_id)).toEqual([108]);
    const escape = await get('/velmorPro/smoke/smokeInfo/getAllCamera.do', { cameraName: '', cameraAddress: '', roletype: '00', page: '1', limit: '200' });
    expect(escape.data).toHaveLength(8);
    for (const row of escape.data) for (const v of Object.values(row)) expect(typeof v).toBe('string');
  });

  it('a user of one organisation sees only its cameras', async () => {
    const probe = await buildServer();
    // Only finds the index of such a user; the setup then builds a second server, so both builds
    // must seed users in the same order.
    const index = probe.state.seed.users.findIndex((u) => u.userRole !== '00');
    const { state, user, post } = await setup(index);
    const rows = (await post('/velmorPro/smoke/smokeInfo/getAllCamera.do', { page: '1', limit: '20' })).data as { organization_no: string }[];
    // The reply's organization_no holds the organisation's name, so the number has to be turned
    // into a name before comparing.
    const name = state.seed.orgs.find((o) => o.organizationNo === user.orgNo)?.organizationName;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.organization_no === name)).toBe(true);
  });

  it('alarm history keeps to the day range and pages by 20', async () => {
    const { state, post } = await setup();
    const now = state.startedAt;
    const range = (days: number, page = '1') =>
      post('/velmorPro/alarminfo/v1/getTermianlAlarmHis.do', {
        page,
        limit: '20',
        terminalNo: 'A1001',
        terminalType: 'T01',
        startTime: `${day(now - days * 86_400_000)} 00:00:00`,
        endTime: `${day(now)} 23:59:59`,
      });
    const week = await range(7);
    expect(week.code).toBe(0);
    const first = `${day(now - 7 * 86_400_000)} 00:00:00`;
    for (const a of week.data) expect(a.createDate).toBeGreaterThanOrEqual(new Date(first.replace(' ', 'T')).getTime());
    // Alarms lie 0.85 days apart, so at least 36 fall within 30 days: a full first page and a
    // remainder on the second.
    expect((await range(30)).data).toHaveLength(20);
    expect((await range(30, '2')).data.length).toBeGreaterThan(0);
    expect(week.data[0].alarmPushHis.map((p: { message_type: number }) => p.message_type)).toEqual([2, 1, 2, 5, 2]);
  });
});
