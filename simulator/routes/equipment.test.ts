/*
 * Drives the equipment endpoints through a server built anew for each test, using injected
 * requests instead of a network port. The tests read ids from the live store, send requests with a
 * seeded user's token, and then check both the replies and the changed store. They cover the
 * approval of a change, paging and the reply without a token, and an inspection from its first
 * answer to its records.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DEMO_STATION, equipmentStore } from './equipment';

async function sim() {
  const { app, state } = await buildServer();
  // The name must belong to a seeded user; the assertion hides a miss from the compiler only.
  const tokenOf = (name: string) => state.issueToken(state.seed.users.find((u) => u.username === name)!);
  const post = async (path: string, token: string, payload: Record<string, string> = {}) => {
    // The token is spread in last, so it ends the form as the relative family expects and
    // overrides an accessToken in the payload.
    const r = await app.inject({ method: 'POST', url: path, payload: { ...payload, accessToken: token } });
    return { text: r.body, json: () => r.json() };
  };
  return { app, state, tokenOf, post };
}

describe('station equipment endpoints', () => {
  it('a change request waits for the manager; a pass applies it and the staff cannot decide', async () => {
    const { app, state, tokenOf, post } = await sim();
    const manager = tokenOf('xfzuser');
    const staff = tokenOf('xfzstaff');
    // The item must have no pending request, because a second one is refused. The seed marks the
    // items at positions 1, 4 and 8, so this finds EQ1001.
    const id = equipmentStore(state).items.find((e) => e.audit === 0)!.equId;
    const change = await app.inject({
      method: 'POST',
      url: `/velmorPro/foreground/auditUpdateEqu.do?accessToken=${encodeURIComponent(staff)}`,
      payload: { equId: id, num: '7', producter: '新厂家', purchaseDate: '2021-11-02' },
    });
    expect(change.json()).toMatchObject({ code: 200 });
    const review = (await post('/velmorPro/app/getAppHisEqu.do', manager, { equId: id })).json();
    expect(review).toMatchObject({ now: { equId: id }, update: { num: 7, producter: '新厂家', purchase_date: '2021-11-02' } });
    // The review reply is the bare pair of now and update, without the code and message around it.
    expect(review.code).toBeUndefined();
    // The role a request claims does not count: the token's user decides.
    expect((await post('/velmorPro/app/agreeAudit.do', staff, { auditId: review.update.audit_id, auditStatus: '1', role: 'f03', userId: 'U0007' })).text).toBe(
      'false',
    );
    // This also shows that the refused attempt above left the request pending; otherwise the id
    // would no longer be found.
    expect((await post('/velmorPro/app/agreeAudit.do', manager, { auditId: review.update.audit_id, auditStatus: '1' })).text).toBe('true');
    expect(equipmentStore(state).items.find((e) => e.equId === id)).toMatchObject({ audit: 0, num: 7, producter: '新厂家' });
    await app.close();
  });

  it('the list pages with code 0; the item answers code 200; without a token the expiry reply', async () => {
    const { app, tokenOf, post } = await sim();
    const t = tokenOf('xfzuser');
    const page = (n: string) =>
      app.inject({
        method: 'POST',
        url: `/velmorPro/foreground/getEqu.do?accessToken=${encodeURIComponent(t)}`,
        payload: { stationId: DEMO_STATION, page: n, limit: '10' },
      });
    expect((await page('1')).json().data).toHaveLength(10);
    // The seed has 23 items, so page 3 at ten a page holds the last three.
    expect((await page('3')).json()).toMatchObject({ code: 0, data: [{}, {}, {}] });
    expect((await post('/velmorPro/app/getAppMaintenRecord.do', '', { stationNo: DEMO_STATION })).json()).toMatchObject({ code: 403 });
    await app.close();
  });

  it('an ended run completes the task and writes one record per item', async () => {
    const { app, state, tokenOf, post } = await sim();
    const t = tokenOf('xfzuser');
    // Picks the first open task, MT3001, which has four missions; a task without missions would
    // make the checks below pass on empty lists.
    const task = equipmentStore(state).tasks.find((x) => x.userId === 'U0007' && x.status === 1)!;
    const items = (await post('/velmorPro/app/getMissionByMaintenId.do', t, { maintenId: task.maintenId })).json().data as {
      mission_id: string;
      equ_id: string;
    }[];
    // The answers go in one after another before the task is ended, because the records are built
    // from the missions as they stand at that moment.
    for (const m of items)
      expect((await post('/velmorPro/app/submitMission.do', t, { missionId: m.mission_id, status: '2', photoPath: '', missionDesc: '' })).text).toBe('true');
    expect((await post('/velmorPro/app/setMissionBegin.do', t, { maintenId: task.maintenId, status: '3' })).text).toBe('true');
    const made = equipmentStore(state).records.filter((r) => r.maintenId === task.maintenId);
    // Comparing whole arrays also fixes the order: records follow the order of the missions.
    expect(made.map((r) => [r.equId, r.status, r.staffName])).toEqual(items.map((m) => [m.equ_id, '正常', '周涛']));
    expect((await post('/velmorPro/app/getAPPMainten.do', t)).json().data.find((x: { mainten_id: string }) => x.mainten_id === task.maintenId).status).toBe(3);
    // Another user's answer to this task is refused.
    expect((await post('/velmorPro/app/submitMission.do', tokenOf('xfzstaff'), { missionId: items[0].mission_id, status: '2' })).text).toBe('false');
    await app.close();
  });
});
