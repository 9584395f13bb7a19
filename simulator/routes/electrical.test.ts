/*
 * Checks the electrical-fire and fire-water list and the latest readings through a real server.
 * `setup` builds a fresh server and token for each test, and each test closes its own server at
 * the end. The helpers `post` and `list` add the token and return the parsed body.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { NO_DATE_TERMINAL, SIGNAL_ONLY_TERMINAL } from './electrical';

async function setup() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  const post = async (url: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, payload: { ...payload, accessToken: token } })).json();
  // `p` is spread last, so a test names only the keys it changes; the empty strings leave those
  // filters off.
  const list = (p: Record<string, string>) =>
    post('/velmorPro/app/total/getTerminalByInfo.do', {
      userId: 'U0001',
      page: '1',
      limit: '200',
      terminalNo: '',
      alarmType: '',
      type: 'T01',
      orgName: '',
      ...p,
    });
  return { app, post, list };
}

describe('electrical-fire and fire-water endpoints', () => {
  it('the list pages, filters and keeps the review header one-row form', async () => {
    const { app, list, post } = await setup();
    const first = await list({});
    // 230 is the total the T01 terminals are filled up to, so pages of 200 hold 200, 30 and 0
    // rows.
    expect([first.count, first.data.length, (await list({ page: '2' })).data.length, (await list({ page: '3' })).data.length]).toEqual([230, 200, 30, 0]);
    expect((await list({ type: 'T02' })).count).toBe(30);
    const alarms = await list({ alarmType: '02' });
    expect(alarms.data.every((r: { alarmStatus: string }) => r.alarmStatus === '02')).toBe(true);
    expect((await list({ orgName: '第一中学' })).data.every((r: { organizationName: string }) => r.organizationName.includes('第一中学'))).toBe(true);
    const header = await post('/velmorPro/app/total/getTerminalByInfo.do', { userId: 'U0001', page: '1', limit: '1', terminalNo: 'A1001', type: 'T01' });
    expect(header.data).toHaveLength(1);
    // The one-row form and the full list form must report the same review for a terminal.
    expect((await list({ terminalNo: 'A1001' })).data[0]).toMatchObject({
      terminalNo: 'A1001',
      reviewStatus: header.data[0].reviewStatus,
      reviewId: header.data[0].reviewId,
    });
    await app.close();
  });

  it('latest readings keep their special cases', async () => {
    const { app, post } = await setup();
    const last = (terminalNo: string) => post('/velmorPro/app/total/getTerminalLastSensorData.do', { terminalNo });
    const signal = await last(SIGNAL_ONLY_TERMINAL);
    expect(Object.keys(signal.data[0]).filter((k) => k.endsWith('_value'))).toEqual(['e12_value']);
    expect((await last(NO_DATE_TERMINAL)).data[0].create_date).toBeUndefined();
    // The sensor E01 is listed twice on purpose here; both entries must arrive, in this order.
    expect(signal.threholds.filter((t: { sensorNo: string }) => t.sensorNo === 'E01').map((t: { alarmThreshold: number }) => t.alarmThreshold)).toEqual([
      80, 999,
    ]);
    await app.close();
  });
});
