/*
 * Checks the alarm counts, the terminal detail and the camera address against the simulator's own
 * state. One server and one token serve all tests here, so a test that changes the shared store
 * has to put it back. Expected values are worked out from the seed and the alarm rows, not written
 * down as fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { alarmStore } from '../alarm_rows';
import { COUNT_TYPES, riskPushStore } from './risk_and_push';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeAll(async () => {
  // The outer parentheses are required: without them the line would be read as a block, not as an
  // assignment to the variables above.
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

/**
 * Sends a form body instead of JSON, with the token as one of its fields.
 */
const post = (url: string, form: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams({ ...form, accessToken: token }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('alarm counts', () => {
  it('one record per alarm type from the seed, keys in one order; fixtures on request', async () => {
    const body = (await post('/velmorPro/app/total/getAlarmTotal2.do', { userId: 'U0001' })).json();
    expect(body.code).toBe(200);
    expect(body.data.map((r: { alarmType: string }) => r.alarmType)).toEqual(['01', '02', '03', '04', '05']);
    // Object.keys gives the order in which the keys were written, so this checks the order as well
    // as the set.
    for (const r of body.data) expect(Object.keys(r)).toEqual(['alarmType', ...COUNT_TYPES]);
    // The counts are those of the rows the alarm lists page through.
    const rows = alarmStore(state).rows;
    for (const r of body.data) for (const t of COUNT_TYPES) expect(r[t]).toBe(rows.filter((a) => a.alarmType === r.alarmType && a.terminalType === t).length);
    expect(body.data.find((r: { alarmType: string }) => r.alarmType === '02').T01).toBeGreaterThanOrEqual(230);
    // Types without a list page of their own are counted too.
    for (const t of ['T09', 'T10', 'T11', 'T12', 'T13']) for (const r of body.data) expect(r[t]).toBeGreaterThan(0);

    // Selects a fixture by name. It is set back to 'seed' at the end because later tests count the
    // real rows.
    riskPushStore(state).alarmTotal = 'T09First';
    const fx = (await post('/velmorPro/app/total/getAlarmTotal2.do', { userId: 'U0001' })).body;
    // Compared as raw text, since T09 coming before T05 is the point of this fixture.
    expect(fx).toContain('{"alarmType":"05","T09":1,"T05":2}');
    riskPushStore(state).alarmTotal = 'seed';
  });

  it("an organisation dashboard's user counts its own organisation's alarms only", async () => {
    // Role '08' is the one the route narrows to the user's own orgNo.
    const admin = state.seed.users.find((u) => u.userRole === '08')!;
    const res = await app.inject({
      method: 'POST',
      url: '/velmorPro/app/total/getAlarmTotal2.do',
      payload: new URLSearchParams({ userId: admin.userId, accessToken: state.issueToken(admin) }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const own = alarmStore(state).rows.filter((a) => a.organizationNo === admin.orgNo);
    const counted = (res.json().data as Record<string, number>[]).reduce((n, r) => n + COUNT_TYPES.reduce((m, t) => m + r[t], 0), 0);
    // Without this, an organisation with no alarms would pass with 0 equal to 0.
    expect(own.length).toBeGreaterThan(0);
    // Rows of a terminal type outside COUNT_TYPES have no column in the reply, so they are left
    // out before comparing.
    expect(counted).toBe(own.filter((a) => (COUNT_TYPES as readonly string[]).includes(a.terminalType)).length);
  });
});

describe('terminal detail', () => {
  it('answers exactly "{}" without a current alarm and the record with "tell" otherwise', async () => {
    const quiet = state.seed.terminals.find((t) => t.status === '0')!;
    const alarmed = state.seed.terminals.find((t) => t.status === '1')!;
    // The body is compared as text, so even a space between the braces would fail.
    expect((await post('/velmorPro/app/total/getALLTerminalDetail.do', { terminalNo: quiet.terminalNo, type: quiet.terminalType })).body).toBe('{}');
    const d = (await post('/velmorPro/app/total/getALLTerminalDetail.do', { terminalNo: alarmed.terminalNo, type: alarmed.terminalType })).json();
    expect(Object.keys(d)).toEqual(['terminalType', 'terminalName', 'alarmStatus', 'organizationName', 'buildingName', 'address', 'tell', 'createDate']);
    expect(d.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('live address', () => {
  it('the sample stream for a detector with a camera, no data for the rest', async () => {
    const withCam = [...riskPushStore(state).cameras][0];
    // Every second smoke or gas detector in the seed has a camera, so the search skips gas
    // detectors that are in the set.
    const without = state.seed.terminals.find((t) => t.terminalType === 'T06' && !riskPushStore(state).cameras.has(t.terminalNo))!;
    expect((await post('/velmorPro/app/getCameraLiveAddr.do', { terminalNo: withCam })).json().data).toMatch(
      /\/velmorPro\/upload\/media\/sample\.flv\?terminalNo=/,
    );
    // The reply leaves the data key out altogether; a null there would fail.
    expect((await post('/velmorPro/app/getCameraLiveAddr.do', { terminalNo: without.terminalNo })).json()).not.toHaveProperty('data');
  });
});
