import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { alarmStore, terminalsOf } from './alarms';
import { airSwitchStore, CONTROL_PATH } from './air_switch';

async function setup() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  const get = async (url: string, q: Record<string, string>) => (await app.inject({ method: 'GET', url, query: { ...q, accessToken: token } })).json();
  const post = async (url: string, payload: Record<string, string>, query: Record<string, string> = { accessToken: token }) =>
    app.inject({ method: 'POST', url, query, payload });
  return { app, state, token, get, post };
}

describe('air-switch endpoints', () => {
  it('the alarm terminals carry every state, both id types and line types; one terminal has more than ten alarms; combination terminals are marked', async () => {
    const { app, state, get } = await setup();
    const nos = terminalsOf(state.seed, 'T08').map((t) => t.terminalNo);
    const replies = await Promise.all(nos.map((no) => get('/velmorPro/switch/getSwitchLastStatus.do', { terminalNo: no })));
    for (const r of replies) {
      expect(r.code).toBe(200);
      expect(r.data.length).toBeGreaterThanOrEqual(2);
      expect(r.data.length).toBeLessThanOrEqual(8);
      expect(r.data.map((s: { status?: string }) => s.status ?? 'absent').slice(0, 6)).toEqual(['0', '1', '10', '11', '2', 'absent']);
      expect(new Set(r.data.map((s: { switchId: unknown }) => typeof s.switchId))).toEqual(new Set(['number', 'string']));
      expect(new Set(r.data.map((s: { lineType: string }) => s.lineType))).toEqual(new Set(['1', '3']));
      expect(r.data.some((s: { alarmStatus: string }) => s.alarmStatus === '03')).toBe(true);
    }
    expect(replies.some((r) => r.data2.length > 10)).toBe(true);
    expect(replies.some((r) => r.switchResult && Object.keys(r.switchResult).length >= 3)).toBe(true);
    const t13 = await get('/velmorPro/switch/getSwitchLastStatus.do', { terminalNo: terminalsOf(state.seed, 'T13')[0].terminalNo });
    expect(t13.data.every((s: { manufactor: string }) => s.manufactor === 'ZHSDQHZZD')).toBe(true);
    const alarmed = alarmStore(state).rows.find((r) => r.alarmType === '02' && r.terminalType === 'T08')!;
    const [header] = (await get('/velmorPro/switch/getSwitchTerminal.do', { userId: 'U0001', terminalNo: alarmed.terminalNo, page: '1', limit: '1' })).data;
    expect(header).toMatchObject({ terminalNo: alarmed.terminalNo, reviewStatus: alarmed.reviewStatus, reviewId: alarmed.reviewId ?? alarmed.id });
    await app.close();
  });

  it('permission list with a null entry; the record and the command are kept; the command needs the token and sets the states', async () => {
    const { app, state, token, post } = await setup();
    const no = terminalsOf(state.seed, 'T08')[0].terminalNo;
    const perm = (await post('/velmorPro/switch/getConterolNo.do', {})).json();
    expect(perm.code).toBe(200);
    expect(perm.data).toContainEqual({ terminalNo: no });
    expect(perm.data).toContainEqual({ terminalNo: null });
    await post('/velmorPro/switch/recodeOperate.do', { name: '张工', reason: '检修', operationItem: '全部', terminalNo: no, result: '' });
    expect(airSwitchStore(state).operations[0]).toMatchObject({ name: '张工', operationItem: '全部', terminalNo: no, userName: 'demo' });
    const rows = (await post('/velmorPro/app/total/getAPPviewlist.do', { viewname: 'v_switch_url', accessToken: token }, {})).json().data;
    expect(rows.filter((r: { id: string }) => r.id === 'openControl').at(-1).custom1).toMatch(new RegExp(`${CONTROL_PATH}$`));
    const data = JSON.stringify({
      data: [
        { switch_id: 1, status: '1' },
        { switch_id: '2', status: '0' },
      ],
      terminalNo: no,
    });
    expect((await post(CONTROL_PATH, { data }, { type: 'openControl', accessToken: 'wrong' })).statusCode).toBe(401);
    expect((await post(CONTROL_PATH, { data }, { type: 'openControl', accessToken: token })).statusCode).toBe(200);
    const after = airSwitchStore(state).terminals.get(no)!.switches;
    expect([after[0].status, after[1].status]).toEqual(['1', '0']);
    expect(airSwitchStore(state).commands.map((c) => c.data)).toEqual([data]);
    await app.close();
  });

  it('thresholds: an empty item, decimals, and a change that updates the stored configuration', async () => {
    const { app, state, get } = await setup();
    const no = terminalsOf(state.seed, 'T08')[0].terminalNo;
    await get('/velmorPro/switch/getSwitchLastStatus.do', { terminalNo: no });
    expect((await get('/velmorPro/switch/getSwithConfig.do', { terminalNo: no, switchId: '5' })).data.item).toEqual([]);
    expect((await get('/velmorPro/switch/getSwithConfig.do', { terminalNo: no, switchId: '4' })).data.item[0].voltage).toBe('264.5');
    expect(await get('/velmorPro/switch/setThreshold.do', { terminalNo: no, switchIds: '1', hight: '250', low: '180', type: 'voltage' })).toMatchObject({
      code: 200,
    });
    expect((await get('/velmorPro/switch/getSwithConfig.do', { terminalNo: no, switchId: '1' })).data.item[0]).toMatchObject({
      voltage: '250',
      voltageDown: '180',
    });
    expect((await get('/velmorPro/switch/clearVoice.do', { terminalNo: no, switchIds: '1' })).code).toBe(200);
    await app.close();
  });
});
