/*
 * Drives the alarm routes through Fastify's `inject`, so requests run in process and no port is
 * opened. Each test calls `setup` for a server and a token of the first seeded user, sends
 * requests through `post`, then closes the server. The replies are checked as parsed JSON, and the
 * effects of mails and handlings are read back from the alarm store rather than from the replies.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { alarmStore } from '../alarm_rows';

async function setup() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  // The token goes in as a body field, and fields spread after it win over it. Only the parsed
  // body comes back, so HTTP status codes are not checked here.
  const post = async (url: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, payload: { accessToken: token, ...payload } })).json();
  return { app, state, token, post };
}

describe('alarm endpoints', () => {
  it('the 告警 electrical-fire list pages as 200, 30, nothing; filters by kind, type and organisation or number', async () => {
    const { app, state, post } = await setup();
    const list = (q: Record<string, string>) =>
      post('/velmorPro/app/total/getAlarmDataDetail.do', { alarmType: '02', terminalType: 'T01', orgName: '', limit: '200', ...q });
    const sizes = [];
    // 230 rows match at 200 a page: page 1 is full, page 2 holds the other 30, and page 3 lies
    // past the end and must be an empty list, not an error.
    for (const p of ['1', '2', '3']) sizes.push((await list({ page: p })).data.length);
    expect(sizes).toEqual([200, 30, 0]);
    const first = (await list({ page: '1' })).data as Record<string, unknown>[];
    expect(first.some((r) => r.tel4 === 'multi')).toBe(true);
    // Some rows lack the key altogether, so a client has to cope with its absence and not just
    // with an empty value.
    expect(first.some((r) => !('createDate' in r))).toBe(true);
    expect(first.every((r) => r.reviewStatus === '0' || r.reviewStatus === '1')).toBe(true);
    expect(first[0]).not.toHaveProperty('alarmType');
    const org = state.seed.orgs[1].organizationName;
    const mine = (await list({ page: '1', orgName: org })).data as Record<string, unknown>[];
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.organizationName === org)).toBe(true);
    // The `orgName` field doubles as a search by number: a terminal number sent in it must match
    // `terminalNo`.
    const no = String(first[0].terminalNo);
    expect(((await list({ page: '1', orgName: no })).data as Record<string, unknown>[]).every((r) => r.terminalNo === no)).toBe(true);
    // Rows of kind '01' carry no `reviewStatus` key, unlike the '02' rows checked above.
    const warn = (await list({ page: '1', alarmType: '01', terminalType: 'T06' })).data as Record<string, unknown>[];
    expect(warn.length).toBeGreaterThan(0);
    expect(warn.every((r) => r.terminalType === 'T06' && !('reviewStatus' in r))).toBe(true);
    await app.close();
  });

  it('the smoke lookup reads the keys as sent, blanks included; the plain keys ask for the smoke list', async () => {
    const { app, state, post } = await setup();
    // A T05 row is picked because the smoke lookup falls back to alarm rows of that type only.
    const no = alarmStore(state).rows.find((r) => r.terminalType === 'T05')!.terminalNo;
    // Both keys end in a blank, which passes over the three earlier branches of the route and
    // reaches the lookup of a single detector.
    const ok = await post('/velmorPro/app/getSmokeAlarm2.do', { terminalNo: no, 'cityName ': '', 'userId ': 'U0001' });
    expect(ok).toMatchObject({ code: 0, data: [{ terminalNo: no }] });
    const list = await post('/velmorPro/app/getSmokeAlarm2.do', { terminalNo: '', cityName: '', userId: 'U0001', page: '1', limit: '200' });
    expect(list).toMatchObject({ code: 0, count: 40 });
    expect(list.data).toHaveLength(40);
    await app.close();
  });

  it('mails and handlings are recorded; the handling code can be set to fail', async () => {
    const { app, state, token, post } = await setup();
    const mail = (await app.inject({ method: 'GET', url: `/velmorPro/app/getAlarmEmail.do?userId=U0001&terminalNo=QV01000001&accessToken=${token}` })).json();
    // Key order counts in this comparison, and it also proves that the reply has no `code`.
    expect(Object.keys(mail)).toEqual(['email', 'msg']);
    await post('/velmorPro/app/sendAlarmEmail.do', { userId: 'U0001', email: mail.email, msg: '改过' });
    expect(alarmStore(state).mails).toMatchObject([{ email: mail.email, msg: '改过', accessToken: token }]);
    expect(await post('/customerService/sign/v1/addHandle', { terminalNo: 'QV1', 'result ': '已处理' })).toMatchObject({ code: 200 });
    await app.inject({ method: 'POST', url: '/__sim/alarms/handle-code', payload: { code: '500' } });
    // The code was posted as the text '500' and comes back as a number. The refused QV2 handling
    // must leave no record, which the next check proves.
    expect(await post('/customerService/sign/v1/addHandle', { terminalNo: 'QV2', 'result ': 'x' })).toMatchObject({ code: 500 });
    expect(alarmStore(state).handles.map((h) => [h.terminalNo, h.result])).toEqual([['QV1', '已处理']]);
    await app.close();
  });
});
