/*
 * Exercises the routes behind the dashboard sections: alarm ranking and rates, trends,
 * organisation figures and duty sign-in. All tests share one server and its state, and `post` and
 * `get` add the same token and return the parsed JSON body. Most checks look at shape and size
 * rather than exact figures; the sign-in test is different, since it changes the server's state
 * and depends on its own order of calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { SimState } from '../state';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeAll(async () => {
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

/**
 * Returns only the parsed body, so the HTTP status is not visible to the tests; they judge by
 * `code` and `data`.
 */
const post = async (url: string, form: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams({ ...form, accessToken: token }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  ).json();
const get = async (url: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url, query: { ...query, accessToken: token } })).json();

describe('overview section routes', () => {
  it('the ranking honours window and limit; the rates without an organisation name several, 21-character dates', async () => {
    // The window spans a century so that seed alarms fall inside it whatever day the tests run.
    // Exactly five rows then shows that the limit cuts the list.
    const week = await get('/velmorPro/orgAlarmInfo/getOrgAlarmTypeList.do', { startTime: '2000-01-01 00:00:00', endTime: '2100-01-01 00:00:00', limit: '5' });
    expect(week.data).toHaveLength(5);
    expect(week.data[0]).toEqual({ orgName: expect.any(String), terminalType: expect.stringMatching(/^T\d\d$/), alarmCount: expect.any(Number) });
    // Same request with a one-day window long past: an empty list shows that the times are really
    // applied.
    const none = await get('/velmorPro/orgAlarmInfo/getOrgAlarmTypeList.do', { startTime: '2000-01-01 00:00:00', endTime: '2000-01-02 00:00:00', limit: '5' });
    expect(none.data).toEqual([]);
    const rates = (await get('/velmorPro/orgAlarmInfo/getOrgAlarmRateHistory.do', { startTime: '', endTime: '', limit: '0' })).data;
    // Counts distinct organisations, not rows, so many rows for a single organisation would not
    // pass.
    expect(new Set(rates.map((r: { orgNo: string }) => r.orgNo)).size).toBeGreaterThan(5);
    // The times sent in the queries above have 19 characters; the dates returned here must be two
    // longer.
    expect(rates.every((r: { createDate: string }) => r.createDate.length === 21)).toBe(true);
  });

  it('trends, organisation types and maintenance figures', async () => {
    const ao = await post('/velmorPro/app/total/getAOTrend.do');
    expect(ao.data.map((d: { shortDate: string }) => d.shortDate)).toHaveLength(7);
    expect(ao.data[0]).toEqual({ shortDate: expect.stringMatching(/^\d{8}$/), alarm: expect.any(Number), offLine: expect.any(Number) });
    const trend = await post('/velmorPro/statistics/dataCount/getAlarmTrend.do', { dateLong: '7' });
    // Checks three things in one comparison: seven entries, counts sent as text rather than
    // numbers, and a first date that `Date.parse` can read.
    expect([trend.data.countList.length, typeof trend.data.countList[0], Number.isNaN(Date.parse(trend.data.dateList[0]))]).toEqual([7, 'string', false]);
    const types = (await post('/velmorPro/app/total/getOrgTypeCount.do')).data;
    // Every organisation is counted under one type, so the counts must add up to the number of
    // organisations in the seed.
    expect(types.reduce((a: number, t: { count: number }) => a + t.count, 0)).toBe(state.seed.orgs.length);
    // A full page needs at least 100 organisations of this type, so shrinking the seed below that
    // breaks this line.
    expect((await post('/zedade/org/v1/getOrganization', { page: '1', limit: '100', organizationType: '1' })).data.records).toHaveLength(100);
    expect(
      (await post('/zedade/org/v1/getOrganization', { page: '1', limit: '10', organizationType: '1', organizationName: '学校' })).data.records[0]
        .organizationName,
    ).toContain('学校');
    expect(Object.keys((await post('/zedade/commom/wbAttendanceRecord/v1/getStaffOverview')).data).length).toBeGreaterThan(0);
  });

  it('a sign-in makes the user signed in today and shows in the duty records', async () => {
    // Must run before the sign-in below: the user has to start the test as not signed in, or the
    // later 200 would prove nothing.
    expect((await post('/customerService/sign/v1/getIsWork')).code).not.toBe(200);
    expect((await post('/customerService/sign/v1/serviceSignIn', { tell: state.seed.users[0].tel, name: '值班甲' })).code).toBe(200);
    expect((await post('/customerService/sign/v1/getIsWork')).code).toBe(200);
    expect((await post('/customerService/sign/v1/getWorker')).data[0].userName).toBe('值班甲');
    // Only the name is filled in; the empty account and dates must not narrow the search. Exactly
    // one record is expected, so a second sign-in under this name on the shared server would fail
    // the test.
    const his = await post('/customerService/sign/v1/getSignHis', { userName: '值班甲', userAccount: '', start: '', end: '', page: '1', limit: '20' });
    expect(his.data.map((s: { userName: string }) => s.userName)).toEqual(['值班甲']);
  });
});
