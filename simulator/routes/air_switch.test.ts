/*
 * Checks the air-switch endpoints through injected requests, so no port is opened. Each test calls
 * `setup` for a server and state of its own, because commands, threshold changes and batch
 * commands alter the shared store and would leak into other tests. Replies are compared with what
 * the endpoints send, and `airSwitchStore` is read directly where the effect of a call has to be
 * seen on the server side.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { alarmStore, terminalsOf } from '../alarm_rows';
import { airSwitchStore, CONTROL_PATH, switchListRows } from './air_switch';

/**
 * Issues a token for the first seeded user directly, without a login. `get` returns parsed JSON,
 * while `post` returns the whole response because the control tests also check the status code.
 * Passing another `query` to `post` replaces the default one, token included.
 */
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
      // A missing `status` key is mapped to "absent" so it can be compared like the codes. Only
      // the first six are compared because the number of switches differs between terminals, from
      // 6 to 8 for this type.
      expect(r.data.map((s: { status?: string }) => s.status ?? 'absent').slice(0, 6)).toEqual(['0', '1', '10', '11', '2', 'absent']);
      expect(new Set(r.data.map((s: { switchId: unknown }) => typeof s.switchId))).toEqual(new Set(['number', 'string']));
      expect(new Set(r.data.map((s: { lineType: string }) => s.lineType))).toEqual(new Set(['1', '3']));
      // The switch in sixth position carries "03", and terminals of this type have at least six
      // switches, so each one shows it.
      expect(r.data.some((s: { alarmStatus: string }) => s.alarmStatus === '03')).toBe(true);
    }
    // A terminal gets 12 alarms or 3 by its number's hash, so only some of them can pass ten.
    expect(replies.some((r) => r.data2.length > 10)).toBe(true);
    expect(replies.some((r) => r.switchResult && Object.keys(r.switchResult).length >= 3)).toBe(true);
    const t13 = await get('/velmorPro/switch/getSwitchLastStatus.do', { terminalNo: terminalsOf(state.seed, 'T13')[0].terminalNo });
    expect(t13.data.every((s: { manufactor: string }) => s.manufactor === 'ZHSDQHZZD')).toBe(true);
    const alarmed = alarmStore(state).rows.find((r) => r.alarmType === '02' && r.terminalType === 'T08')!;
    const [header] = (await get('/velmorPro/switch/getSwitchTerminal.do', { userId: 'U0001', terminalNo: alarmed.terminalNo, page: '1', limit: '1' })).data;
    // Where the alarm row has no `reviewId` of its own, the header is expected to fall back to the
    // alarm's `id`.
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
    // The query is replaced by an empty one here, so the token travels in the body alone.
    const rows = (await post('/velmorPro/app/total/getAPPviewlist.do', { viewname: 'v_switch_url', accessToken: token }, {})).json().data;
    // Two rows share the id "openControl" and the last one counts: it points to this server, while
    // the first names another host.
    expect(rows.filter((r: { id: string }) => r.id === 'openControl').at(-1).custom1).toMatch(new RegExp(`${CONTROL_PATH}$`));
    // The ids keep the types the status reply uses, number 1 and text "2", because the control
    // route compares them strictly. The switches start as "0" and "1", so this command flips both
    // and the change can be seen.
    const data = JSON.stringify({
      data: [
        { switch_id: 1, status: '1' },
        { switch_id: '2', status: '0' },
      ],
      terminalNo: no,
    });
    // A refused token ends the call before the command is stored, which is why just one command is
    // expected further down.
    expect((await post(CONTROL_PATH, { data }, { type: 'openControl', accessToken: 'wrong' })).statusCode).toBe(401);
    expect((await post(CONTROL_PATH, { data }, { type: 'openControl', accessToken: token })).statusCode).toBe(200);
    // The accepted command created this terminal's entry if it was not there yet, so the lookup
    // cannot come back empty.
    const after = airSwitchStore(state).terminals.get(no)!.switches;
    expect([after[0].status, after[1].status]).toEqual(['1', '0']);
    expect(airSwitchStore(state).commands.map((c) => c.data)).toEqual([data]);
    await app.close();
  });

  it('thresholds: an empty item, decimals, and a change that updates the stored configuration', async () => {
    const { app, state, get } = await setup();
    const no = terminalsOf(state.seed, 'T08')[0].terminalNo;
    await get('/velmorPro/switch/getSwitchLastStatus.do', { terminalNo: no });
    // Switch 5 is seeded with an empty threshold list and switch 4 with decimal values.
    expect((await get('/velmorPro/switch/getSwithConfig.do', { terminalNo: no, switchId: '5' })).data.item).toEqual([]);
    expect((await get('/velmorPro/switch/getSwithConfig.do', { terminalNo: no, switchId: '4' })).data.item[0].voltage).toBe('264.5');
    expect(await get('/velmorPro/switch/setThreshold.do', { terminalNo: no, switchIds: '1', hight: '250', low: '180', type: 'voltage' })).toMatchObject({
      code: 200,
    });
    // Reads the configuration back in a new request: voltage goes from 264 to 250 and its lower
    // limit from 176 to 180, which shows the change was stored and not just acknowledged.
    expect((await get('/velmorPro/switch/getSwithConfig.do', { terminalNo: no, switchId: '1' })).data.item[0]).toMatchObject({
      voltage: '250',
      voltageDown: '180',
    });
    expect((await get('/velmorPro/switch/clearVoice.do', { terminalNo: no, switchIds: '1' })).code).toBe(200);
    await app.close();
  });

  it('the switch-terminal list: 203 terminals (20 combination), pages of 200 and 3, filters and the three forms of createDate', async () => {
    const { app, get } = await setup();
    const q = { userId: 'U0001', terminalName: '', terminalNo: '', alarmStatus: '', keyWord: '', buildingName: '', page: '1', limit: '200' };
    const first = await get('/velmorPro/switch/getSwitchTerminal.do', q);
    // `count` is the number of matching rows before paging, so it stays 203 while the page holds
    // 200. Page 2 then has the remaining 3 and page 3 is empty.
    expect([first.count, first.data.length]).toEqual([203, 200]);
    expect((await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, page: '2' })).data).toHaveLength(3);
    expect((await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, page: '3' })).data).toEqual([]);
    // `typeof null` is "object", so null has to be named separately or it would merge with the
    // time-object form.
    const forms = new Set(first.data.map((r: { createDate: unknown }) => (r.createDate === null ? 'null' : typeof r.createDate)));
    expect(forms).toEqual(new Set(['null', 'string', 'object']));
    expect(new Set(first.data.map((r: { reviewStatus?: string }) => r.reviewStatus ?? 'absent'))).toEqual(new Set(['0', '1', 'absent']));
    const combination = await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, manufactor: 'ZHSDQHZZD' });
    expect(combination.count).toBe(20);
    expect(
      (await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, terminalNo: 'SW_0007' })).data.map((r: { terminalNo: string }) => r.terminalNo),
    ).toEqual(['SW_0007']);
    const kw = await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, keyWord: '滨江区人民医院' });
    // `every` is true for an empty list, so the count is checked first to prove that the keyword
    // matched something.
    expect(kw.count).toBeGreaterThan(0);
    expect(kw.data.every((r: { organizationName: string }) => r.organizationName === '滨江区人民医院')).toBe(true);
    const alarmed = await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, alarmStatus: '02' });
    expect(alarmed.data.every((r: { alarmStatus: string }) => r.alarmStatus === '02')).toBe(true);
    // The organisation flag takes precedence over the time flag, so the order must follow the
    // names alone.
    const byOrg = (await get('/velmorPro/switch/getSwitchTerminal.do', { ...q, orderByOrg: '1', orderByTime: '0' })).data.map(
      (r: { organizationName: string }) => r.organizationName,
    );
    // Sorts a copy, since sorting `byOrg` itself would compare the array with itself. The locale
    // must be the one the endpoint sorts with.
    expect(byOrg).toEqual([...byOrg].sort((a, b) => a.localeCompare(b, 'zh-CN')));
    await app.close();
  });

  it("alarms, readings and the building counts; a batch command sets the building's switches", async () => {
    const { app, state, post } = await setup();
    const alarms = (await post('/velmorPro/app/switch/getSwitchAlarm.do', { page: '1', limit: '200', organizationName: '', terminalNo: '' })).json();
    expect(alarms.data).toHaveLength(50);
    expect(alarms.data.every((r: { info: string }) => r.info.endsWith('告警'))).toBe(true);

    const no = terminalsOf(state.seed, 'T08')[0].terminalNo;
    const readings = (
      await post('/velmorPro/app/switch/getSwitchHistory.do', { from: '2024-03-03 00:00:00', to: '2024-03-05 23:59:59', terminalNo: no, switchId: '2' })
    ).json();
    expect(Array.isArray(readings)).toBe(true);
    // Readings are at most 30 minutes apart, so three full days give more than 140 even at the
    // widest step.
    expect(readings.length).toBeGreaterThan(100);
    const times = readings.map((r: { createDate: string }) => r.createDate);
    // Exactly one time is sent twice, so there is one distinct time fewer than there are readings.
    expect(new Set(times).size).toBe(times.length - 1);
    expect(times.some((t: string) => t.includes('T'))).toBe(true);
    expect(readings.some((r: { voltage: unknown }) => r.voltage === null)).toBe(true);
    expect(readings.every((r: Record<string, unknown>) => r.voltage === null || typeof r.voltage === 'string')).toBe(true);
    // Switch 2 is three-phase, switch 1 single-phase.
    expect(readings[0]).toHaveProperty('v03');
    const single = (
      await post('/velmorPro/app/switch/getSwitchHistory.do', { from: '2024-03-05 00:00:00', to: '2024-03-05 23:59:59', terminalNo: no, switchId: '1' })
    ).json();
    expect(single[0]).not.toHaveProperty('v03');

    const sums = (await post('/velmorPro/switch/getSwitchSumByBuilding.do', {})).json();
    expect(sums).toMatchObject({ code: 200, roleNum: 1 });
    expect(sums.data[0].organizationName).toBe('合计');
    // The last row is the bare one, with just the organisation's name and number.
    expect(sums.data.at(-1)).not.toHaveProperty('buildingName');
    const org = state.seed.users.find((u) => u.username === 'orgadmin')!;
    const orgSums = (await post('/velmorPro/switch/getSwitchSumByBuilding.do', {}, { accessToken: state.issueToken(org) })).json();
    expect(orgSums.roleNum).toBe(0);

    // Row 0 holds the totals, so the first real building is row 1.
    const building = sums.data[1];
    // The field name ends in a space, and the endpoint reads it under exactly that name.
    const cmd = await post('/velmorPro/switch/setSwitchHandleByBuilding.do', {
      organizationNo: building.organizationNo,
      buildingNo: building.buildingNo,
      'handle ': '0',
    });
    expect(cmd.json()).toMatchObject({ code: 200, data: [] });
    // The recorded field names leave out `accessToken` and keep the trailing space, so a client
    // sending "handle" would show up here.
    expect(airSwitchStore(state).batches[0]).toMatchObject({ handle: '0', fields: ['organizationNo', 'buildingNo', 'handle '] });
    // The building's list rows are checked, combination terminals included: the batch command sets
    // `status` on all of them.
    expect(
      switchListRows(state)
        .filter((r) => r.organizationNo === building.organizationNo && r.buildingNo === building.buildingNo)
        .every((r) => r.row.status === '0'),
    ).toBe(true);
    await app.close();
  });
});
