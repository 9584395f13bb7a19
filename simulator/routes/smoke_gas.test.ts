/*
 * Runs the smoke and gas detector routes through injected requests on a real simulator server.
 * Each test builds its own server, so recorded confirmations and swapped code types can't leak
 * from one test to the next. The tests also read the server's store directly, to pick detector
 * numbers and to see what a request left behind.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { smokeGasStore } from './smoke_gas';

async function setup() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  // The token is spread in last, so it replaces an accessToken in the payload. Callers get only
  // the parsed body, not the HTTP status.
  const post = async (url: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/velmorPro/app/${url}`, payload: { ...payload, accessToken: token } })).json();
  return { app, state, token, post };
}

/**
 * Blank filters match every row, and a limit of 200 fits all 40 seeded detectors on one page,
 * which is what lets a test compare data.length with count. Tests override single keys by
 * spreading.
 */
const LIST_FORM = {
  alarmType: '',
  terminalNo: '',
  page: '1',
  limit: '200',
  cityNo: '',
  regionNo: '',
  orgNo: '',
  builNo: '',
  orgName: '',
  cityName: '',
  userId: 'U0001',
  orderByOrg: '',
  orderByBuild: '',
  orderByFloor: '',
  orderByTime: '',
  buildingName: '',
};

describe('smoke and gas detector endpoints', () => {
  it('the smoke list filters by code, number, organisation and building and counts what matched', async () => {
    const { app, post } = await setup();
    const all = await post('getSmokeAlarm2.do', LIST_FORM);
    expect(all).toMatchObject({ code: 0, count: 40 });
    const codes = new Set(all.data.map((r: { smokeStatus: string }) => r.smokeStatus));
    // The 40 detectors run twice through a table of 20 codes, so each code listed here occurs.
    for (const c of ['00', '01', '02', '03', '04', '05', '06', '07', '10']) expect(codes).toContain(c);
    // The key itself must be absent from some rows; a blank buildingName would not do.
    expect(all.data.some((r: object) => !('buildingName' in r))).toBe(true);
    const alarm = await post('getSmokeAlarm2.do', { ...LIST_FORM, alarmType: '02' });
    expect(alarm.data.length).toBe(alarm.count);
    expect(alarm.data.every((r: { smokeStatus: string }) => r.smokeStatus === '02')).toBe(true);
    const first = all.data[0] as { terminalNo: string; organizationName: string };
    // Numbers match as substrings, yet the one-element array demands exactly one hit.
    expect((await post('getSmokeAlarm2.do', { ...LIST_FORM, terminalNo: first.terminalNo })).data).toMatchObject([{ terminalNo: first.terminalNo }]);
    const org = await post('getSmokeAlarm2.do', { ...LIST_FORM, orgName: first.organizationName });
    expect(org.data.every((r: { organizationName: string }) => r.organizationName === first.organizationName)).toBe(true);
    await app.close();
  });

  it('unread alarms page; a confirmation is recorded; the gas list takes the blank-suffixed keys', async () => {
    const { app, state, token, post } = await setup();
    const unread = await post('getAlarmHistory2.do', { page: '1', limit: '5', orgName: '', terminalNo: '', cityName: '', userId: 'U0001', buildingName: '' });
    // The count is that of the matches before paging, hence 12 beside a page of 5.
    expect(unread.count).toBe(12);
    expect(unread.data).toHaveLength(5);
    expect(await post('setSmokeNormal.do', { id: 'UA0001', reserve1: '张三_2021-3-5 9:7:3_已处理' })).toMatchObject({ code: 200 });
    expect(smokeGasStore(state).confirmations).toEqual([{ id: 'UA0001', reserve1: '张三_2021-3-5 9:7:3_已处理', accessToken: token }]);
    const gas = await post('getGasAlarm2.do', { page: '1', limit: '200', alarmType: '02', 'cityName ': '', 'userId ': 'U0001' });
    expect(gas.count).toBeGreaterThan(0);
    expect(gas.data.every((r: { gasStatus: string }) => r.gasStatus === '02')).toBe(true);
    await app.close();
  });

  it('histories: the smoke code is the text "200", the gas code the number 200, each swappable', async () => {
    const { app, state, post } = await setup();
    const smokeNo = String(smokeGasStore(state).smoke[0].terminalNo);
    const gasNo = String(smokeGasStore(state).gas[0].terminalNo);
    // Shifting by eight hours before formatting as UTC gives UTC+8 wall time whatever zone the
    // host runs in: 0 becomes "1970-01-01 08:00:00".
    const stamp = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const range = { from: stamp(Date.now() - 2 * 86400_000), to: stamp(Date.now()) };
    const smoke = await post('smoke/getSmokeSignalHistory.do', { terminalNo: smokeNo, ...range });
    expect(smoke.code).toBe('200');
    // Two days hold about 48 hourly samples; 47 leaves room at the edges.
    expect(smoke.date.length).toBeGreaterThanOrEqual(47);
    expect([smoke.signalValue.length, smoke.status.length]).toEqual([smoke.date.length, smoke.date.length]);
    // A limit of 0 turns paging off, so all samples come back at once.
    const gas = await post('familyApp/getGasHistory.do', { terminalNo: gasNo, ...range, page: '1', limit: '0' });
    expect(gas.code).toBe(200);
    expect(gas.data.length).toBeGreaterThanOrEqual(47);
    await app.inject({ method: 'POST', url: '/__sim/smoke-gas/code', payload: { smoke: 'number', gas: 'text' } });
    expect((await post('smoke/getSmokeSignalHistory.do', { terminalNo: smokeNo, ...range })).code).toBe(200);
    expect((await post('familyApp/getGasHistory.do', { terminalNo: gasNo, ...range, page: '1', limit: '0' })).code).toBe('200');
    await app.close();
  });
});
