/*
 * Checks the review routes through a running simulator: saving a review and its deadline, reading
 * the alarm history, the scripted failures, the last record of several device kinds and the open
 * work orders. Each test calls setup for its own server, sends requests with a seeded user's token
 * and closes the server at the end. Most checks look at replies; the first test also reads the
 * review store directly.
 */
import { describe, expect, it } from 'vitest';
import { NO_ISSTATE_TERMINAL, OPEN_ORDER_TERMINAL, reviewStore, STATUS_2_TERMINAL, TWO_ROWS_TERMINAL } from '../review_data';
import { buildServer } from '../server';

/**
 * Requests go in through Fastify's inject, so no port is opened. The token is spread in last, into
 * the query for get and into the JSON body for post, and so wins over an accessToken passed by the
 * test.
 */
async function setup() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  const get = async (url: string, q: Record<string, string>) => (await app.inject({ method: 'GET', url, query: { ...q, accessToken: token } })).json();
  const post = async (url: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, payload: { ...payload, accessToken: token } })).json();
  return { app, state, token, get, post };
}

describe('review endpoints', () => {
  it('a review marks every listed id, the deadline follows; the header and history show it', async () => {
    const { app, state, get, post } = await setup();
    // A function rather than a value, because the header is read again after the review to see
    // what changed.
    const header = async () =>
      (await post('/velmorPro/app/total/getTerminalByInfo.do', { userId: 'U0001', page: '1', limit: '1', terminalNo: 'A1001', type: 'T01' })).data;
    // The status has to be '0' here, or the later '1' would not prove that the save did anything.
    const [before] = await header();
    expect(before).toMatchObject({ terminalNo: 'A1001', terminalName: '配电房', organizationName: '第一中学', reviewStatus: '0' });
    const id = String(before.reviewId);
    // The trailing space in the user and the & in the result must come back unchanged. NOPE
    // matches no alarm, which shows that an unknown id in the list does not make the save fail.
    expect(
      await get('/velmorPro/terAlarm/setReviewInfo.do', {
        reviewUser: '张三 ',
        reviewResult: 'a&b',
        reviewIds: `${id},NOPE`,
        reviewType: '01',
        reviewTime: '2026-03-09 10:00:00',
      }),
    ).toEqual({ code: 200, msg: '复核成功' });
    // Must follow the save: saving a review resets reviewEndTime to null, so a deadline set
    // earlier would be lost.
    expect(await get('/velmorPro/terAlarm/updateReviewTime.do', { reviewIds: id, reviewEndTime: '2026-03-10 10:00:00' })).toEqual({ code: 200 });
    expect((await header())[0]).toMatchObject({
      reviewStatus: '1',
      reviewUser: '张三 ',
      reviewResult: 'a&b',
      reviewTime: '2026-03-09 10:00:00',
      reviewEndTime: '2026-03-10 10:00:00',
      reviewId: id,
    });
    // The range spans a century and the limit is large, so the reviewed status is what narrows the
    // list.
    const hist = (
      await get('/velmorPro/terAlarm/getTerminalAlarm.do', {
        terminalNo: 'A1001',
        terminalType: 'T01',
        reviewStatus: '1',
        start: '2000-01-01 00:00:00',
        end: '2100-01-01 00:00:00',
        page: '1',
        limit: '9999',
      })
    ).data;
    expect(hist.find((r: { id: string }) => r.id === id)).toMatchObject({ reviewUser: '张三 ', contacts2: '值班室' });
    // Looks at the stored alarms themselves: the reviewed id may no longer be among the open ones.
    expect(
      reviewStore(state)
        .alarms.filter((a) => a.reviewStatus === '0')
        .every((a) => a.id !== id),
    ).toBe(true);
    await app.close();
  });

  it('history rows carry every record key, alarmTime as text or {time}; the range and status filter', async () => {
    const { app, get } = await setup();
    const all = (
      await get('/velmorPro/terAlarm/getTerminalAlarm.do', {
        terminalNo: 'A1002',
        terminalType: 'T01',
        reviewStatus: '',
        start: '2000-01-01 00:00:00',
        end: '2100-01-01 23:59:59',
        page: '1',
        limit: '9999',
      })
    ).data;
    // At least two rows are needed for both forms of alarmTime to turn up in one answer.
    expect(all.length).toBeGreaterThan(1);
    expect(all.some((r: { alarmTime: unknown }) => typeof r.alarmTime === 'string')).toBe(true);
    expect(all.some((r: { alarmTime: unknown }) => typeof r.alarmTime === 'object')).toBe(true);
    // Checks that the key is there, not what it holds, so a null reviewEndTime passes.
    for (const k of [
      'id',
      'terminalNo',
      'terminalName',
      'terminalType',
      'organizationName',
      'address',
      'buildingName',
      'floor',
      'contacts',
      'tel1',
      'alarmType',
      'reviewStatus',
      'reviewUser',
      'reviewTime',
      'reviewResult',
      'reviewEndTime',
    ])
      expect(all[0]).toHaveProperty(k);
    // The same query with a start in 2100: no record is that late, so an empty list shows that the
    // range is applied.
    const none = (
      await get('/velmorPro/terAlarm/getTerminalAlarm.do', {
        terminalNo: 'A1002',
        terminalType: 'T01',
        reviewStatus: '',
        start: '2100-01-01 00:00:00',
        end: '2100-01-01 23:59:59',
        page: '1',
        limit: '9999',
      })
    ).data;
    expect(none).toEqual([]);
    await app.close();
  });

  it('the control makes the save answer the text "200" or code 500, and the deadline fail by code', async () => {
    const { app, get } = await setup();
    // Called again after each control change, since the reply depends on the setting at that
    // moment.
    const save = () =>
      get('/velmorPro/terAlarm/setReviewInfo.do', { reviewUser: 'u', reviewResult: 'r', reviewIds: 'RA00001', reviewType: '02', reviewTime: 't' });
    await app.inject({ method: 'POST', url: '/__sim/review', payload: { save: 'text200', deadline: 'fail' } });
    // The code is compared with its type, so a numeric 200 would fail here.
    expect(await save()).toMatchObject({ code: '200' });
    // Sends save alone; the deadline setting stays at 'fail' from the first control call, and the
    // last check of this test depends on that.
    await app.inject({ method: 'POST', url: '/__sim/review', payload: { save: 'code500' } });
    expect(await save()).toMatchObject({ code: 500, msg: expect.any(String) });
    expect(await get('/velmorPro/terAlarm/updateReviewTime.do', { reviewIds: 'RA00001', reviewEndTime: 'x' })).toEqual({ code: 500 });
    await app.close();
  });

  // Each row gives a label, the method, the address, the parameters and the terminal number
  // expected back. The label fills the %s of the test name.
  it.each([
    ['switch', 'GET', '/velmorPro/switch/getSwitchTerminal.do', { userId: 'U0001', terminalNo: 'A1009', page: '1', limit: '1' }, 'A1009'],
    [
      'combination switch',
      'GET',
      '/velmorPro/switch/getSwitchTerminal.do',
      { userId: 'U0001', terminalNo: 'A1017', page: '1', limit: '1', manufactor: 'ZHSDQHZZD' },
      'A1017',
    ],
    ['hydrant', 'GET', '/velmorPro/hydrant/getHydrantLastData.do', { terminalNo: 'A1011', page: '1', limit: '1' }, 'A1011'],
    ['door', 'POST', '/velmorPro/app/getFireDoorLastData.do', { terminalNo: 'A1013', page: '1', limit: '1' }, 'A1013'],
    ['pump', 'POST', '/velmorPro/app/getFirePumpLastData.do', { terminalNo: 'A1015', page: '1', limit: '1', organizationNo: '' }, 'A1015'],
    [
      'host (token in the address)',
      'POST',
      '/velmorPro/mainten/getTerminalLastInfo.do',
      { terminalNo: 'A1007', status: '', terminalType: 'T07', page: '1', limit: '1' },
      'A1007',
    ],
    ['smoke, header form', 'POST', '/velmorPro/app/getSmokeAlarm2.do', { userId: 'U0001', terminalNo: 'A1005', page: '1', limit: '1' }, 'A1005'],
  ])('the %s record answers one row with the review keys', async (_n, method, url, q, no) => {
    const { app, get, post } = await setup();
    const body = method === 'GET' ? await get(url, q) : await post(url, q);
    expect(body.data).toHaveLength(1);
    // The values differ by terminal, so only their form is checked: status '0' or '1', and a
    // review id that is text.
    expect(body.data[0]).toMatchObject({ terminalNo: no, reviewStatus: expect.stringMatching(/^[01]$/), reviewId: expect.any(String) });
    await app.close();
  });

  it('one terminal answers two rows, one review status "2"', async () => {
    const { app, post } = await setup();
    const rows = async (no: string) =>
      (await post('/velmorPro/app/total/getTerminalByInfo.do', { userId: 'U0001', page: '1', limit: '1', terminalNo: no, type: 'T01' })).data;
    // Two rows come back although the request asks for a limit of 1, so a client cannot count on a
    // single row.
    expect(await rows(TWO_ROWS_TERMINAL)).toHaveLength(2);
    expect((await rows(STATUS_2_TERMINAL))[0].reviewStatus).toBe('2');
    await app.close();
  });

  // The three cases are an order still open (isstate false with its row), a reply without isstate,
  // and a terminal that answers isstate true.
  it.each([
    [OPEN_ORDER_TERMINAL, { isstate: false, data: [expect.objectContaining({ terminalNo: OPEN_ORDER_TERMINAL })] }],
    [NO_ISSTATE_TERMINAL, { data: [] }],
    ['A1003', { isstate: true }],
  ])('open work order of %s', async (no, want) => {
    const { app, get } = await setup();
    const body = await get('/velmorPro/processesFlow/getTerminalNo.do', { terminalNo: no });
    expect(body).toMatchObject({ code: 200, ...want });
    // toMatchObject ignores extra keys, so the missing isstate needs a check of its own.
    if (no === NO_ISSTATE_TERMINAL) expect(body).not.toHaveProperty('isstate');
    await app.close();
  });
});
