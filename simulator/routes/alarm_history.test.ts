/*
 * Drives the alarm type and alarm history routes, plus two last-record lookups, with requests
 * injected into one simulator server. The tests only look things up, so they can share that server
 * and its token. Expected values come from the same history store the routes read, not from fixed
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { HISTORY_ALARM_TYPES, historyStore, TWIN_RECORD_TERMINALS } from './alarm_history';
import { stamp } from './home_edition';

// One server for the file: starting one is the slow part of these tests.
let server: ReturnType<typeof start> | null = null;
/**
 * Keeps the promise rather than its result, so a caller that arrives during the start awaits the
 * same server; a failed start would be kept too.
 */
const setup = () => (server ??= start());

async function start() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  const post = async (url: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `${url}?accessToken=${token}`, payload })).json();
  return { state, post };
}

describe('alarm history endpoints', () => {
  it('types per terminal type; the history filters by type, number, kind and range, newest first', async () => {
    const { state, post } = await setup();
    expect(await post('/velmorPro/alarminfo/v1/getAlarmType.do', { terminalType: 'T11' })).toEqual({
      code: 200,
      msg: '成功',
      data: [...HISTORY_ALARM_TYPES.T11],
    });
    const alarms = historyStore(state).alarms;
    expect(new Set(alarms.map((a) => a.terminalType))).toEqual(new Set(Object.keys(HISTORY_ALARM_TYPES)));
    const a = alarms.find((x) => x.terminalType === 'T05')!;
    // One hour either side of a known alarm, so at least that alarm must come back.
    const range = { startTime: stamp(a.time - 3600_000), endTime: stamp(a.time + 3600_000) };
    const body = await post('/velmorPro/alarminfo/v1/listAlarmHistory.do', {
      terminalNo: a.terminalNo,
      terminalType: 'T05',
      alarmType: a.alarmType,
      ...range,
      limit: '999',
      page: '1',
    });
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
    for (const r of body.data) {
      expect(r).toMatchObject({ terminalNo: a.terminalNo, terminalType: 'T05', alarmType: a.alarmType });
      // Compares texts, as the route's own range filter does, and both ends count as inside.
      expect(r.alarmTime >= range.startTime && r.alarmTime <= range.endTime).toBe(true);
    }
    // Alarms of the same second have equal texts, so their order among themselves cannot fail
    // this.
    expect(body.data.map((r: { alarmTime: string }) => r.alarmTime)).toEqual([...body.data.map((r: { alarmTime: string }) => r.alarmTime)].sort().reverse());
  });

  it.each([
    ['the twin door', '/velmorPro/app/getFireDoorLastData.do', TWIN_RECORD_TERMINALS.T11, 2],
    ['the twin pump', '/velmorPro/app/getFirePumpLastData.do', TWIN_RECORD_TERMINALS.T12, 2],
  ])('%s answers two records', async (_n, url, terminalNo, count) => {
    const { post } = await setup();
    expect((await post(url, { terminalNo, page: '1', limit: '99' })).data).toHaveLength(count);
  });
});
