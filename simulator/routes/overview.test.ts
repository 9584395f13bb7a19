/*
 * Checks the overview routes over HTTP: terminal status lookup, newest records by terminal number,
 * and status counts. One server and one token, made before the tests for the first seed user,
 * serve the whole file, and expected values come either from fixed seed numbers or from the seed
 * in `state`. The `post` helper sends forms with that shared token; GET requests put it in the
 * query instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { quotedNumbers } from './overview';
import { TWO_RECORD_SMOKE } from '../alarm_rows';

let app: FastifyInstance;
let token: string;
let state: Awaited<ReturnType<typeof buildServer>>['state'];
beforeAll(async () => {
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

/**
 * The shared token is spread last, so it replaces any `accessToken` in `form`; a test that needs
 * another user has to call `app.inject` itself.
 */
const post = (url: string, form: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams({ ...form, accessToken: token }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('overview service', () => {
  it('tno is read as quoted values only: nothing in it is evaluated or spliced', async () => {
    expect(quotedNumbers("'A1','A2'")).toEqual(['A1', 'A2']);
    // Only text between a pair of quotes is taken. Here one pair closes after A1, and the rest of
    // the input yields nothing.
    expect(quotedNumbers("'A1') OR 1=1 --")).toEqual(['A1']);
    const terInfo = JSON.stringify([{ type: 'T05', tno: "'QV05000003','nope'" }]);
    const body = (await post('/velmorPro/app/total/getTerStatus.do', { terInfo })).json();
    // Both numbers come back in the order asked. The unknown one keeps its row with "-" instead of
    // being dropped.
    expect(body).toEqual({
      code: 200,
      msg: '成功',
      data: [
        { terminalNo: 'QV05000003', alarmStatus: '00' },
        { terminalNo: 'nope', alarmStatus: '-' },
      ],
    });
  });

  it.each([
    ['one record', 'QV05000003', 1],
    ['two records', TWO_RECORD_SMOKE, 2],
    ['none', 'QV05999999', 0],
  ])('a smoke detector newest-record lookup with "userId " finds %s', async (_n, terminalNo, rows) => {
    const body = (await post('/velmorPro/app/getSmokeAlarm2.do', { terminalNo, page: '1', limit: '1', 'userId ': 'U0001' })).json();
    // This lookup reports success as 0, not 200. The request asks for a limit of 1, yet the
    // two-record terminal must still give two rows.
    expect(body.code).toBe(0);
    expect(body.data).toHaveLength(rows);
  });

  // Each row holds a title, method, URL, form and the terminal numbers expected in reply order. In
  // the first row the keys end in a blank; the valid `accessToken` that `post` adds travels beside
  // the blank-suffixed one.
  it.each([
    [
      'a door by its number, blank-suffixed keys',
      'POST',
      '/velmorPro/app/getFireDoorLastData.do',
      { 'terminalNo ': 'QV11000008', 'accessToken ': 'x' },
      ['QV11000008'],
    ],
    ['a pump by its number', 'POST', '/velmorPro/app/getFirePumpLastData.do', { terminalNo: 'QV12000028' }, ['QV12000028']],
    ["a door under another type's number: none", 'POST', '/velmorPro/app/getFireDoorLastData.do', { terminalNo: 'QV12000028' }, []],
    ['a hydrant by its whole number', 'GET', '/velmorPro/hydrant/getHydrantLastData.do', { terminalNo: 'QV10000010' }, ['QV10000010']],
    ['hydrants holding a part of the number', 'GET', '/velmorPro/hydrant/getHydrantLastData.do', { terminalNo: 'QV1000001' }, ['QV10000010']],
    [
      'hydrants under a shorter part',
      'GET',
      '/velmorPro/hydrant/getHydrantLastData.do',
      { terminalNo: 'QV100000' },
      ['QV10000010', 'QV10000020', 'QV10000027', 'QV10000052', 'QV10000058', 'QV10000084', 'QV10000088'],
    ],
  ] as const)('newest records: %s', async (_n, method, url, form, numbers) => {
    // A partial hydrant number can match many terminals, so the GET asks for up to 200 rows; the
    // POST lookups name one terminal and ask for one.
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `${url}?${new URLSearchParams({ ...form, page: '1', limit: '200', accessToken: token })}` })
        : await post(url, { ...form, page: '1', limit: '1' });
    const body = res.json();
    if (method === 'POST') expect(body.code).toBe(200);
    expect(body.data.map((r: { terminalNo: string }) => r.terminalNo)).toEqual(numbers);
    // Runs once per returned row, so the case that expects no rows checks nothing here.
    for (const r of body.data)
      expect(r).toMatchObject({ terminalName: expect.any(String), organizationName: expect.any(String), createDate: { time: expect.any(Number) } });
  });

  it("door counts carry every status word; an organisation user gets its own organisation's", async () => {
    const body = (await post('/velmorPro/firedoor/getFireDoorCount.do', {})).json();
    // Array comparison makes the order of the keys part of the check, not just their presence.
    expect(Object.keys(body.data)).toEqual(['告警', '预警', '故障', '离线', '正常', '其他']);
    const orgUser = state.seed.users.find((u) => u.userRole === '08')!;
    // Sent directly because `post` would put the first user's token in place of this one.
    const own = (
      await app.inject({
        method: 'POST',
        url: '/velmorPro/firedoor/getFireDoorCount.do',
        payload: new URLSearchParams({ accessToken: state.issueToken(orgUser) }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).json();
    const doors = state.seed.terminals.filter((t) => t.terminalType === 'T11' && t.organizationNo === orgUser.orgNo);
    // Each door falls under exactly one word from its status, while 预警 is counted from alarms and
    // must be taken out of the sum. With 3 normal doors, 1 offline and 2 warnings, 6 - 2 gives 4
    // doors.
    expect(Object.values(own.data as Record<string, number>).reduce((a, b) => a + b, 0) - own.data.预警).toBe(doors.length);
  });
});
