/*
 * Checks the organisation dashboard's replies as the seeded user orgadmin sees them. One server
 * serves the whole file, so a switch changed in the shared state stays changed until a test puts
 * it back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { orgDashboardStore } from './org_dashboard';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeAll(async () => {
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users.find((u) => u.username === 'orgadmin')!);
});
afterAll(() => app.close());

/**
 * Some callers already have a query in the address, so the token is joined with "&" there and with
 * "?" otherwise. The form goes out URL-encoded.
 */
const post = async (url: string, form: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: `${url}${url.includes('?') ? '&' : '?'}accessToken=${encodeURIComponent(token)}`,
      payload: new URLSearchParams(form).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  ).json();

describe('organisation dashboard routes', () => {
  it("answer for the token's user: its organisation number, head counts of the asked organisation, counts per type with T09 and zeros", async () => {
    expect((await post('/velmorPro/foreground/frame/getUserInfo.do')).data[0].organizationNo).toBe('ORG1004');
    const head = await post('/velmorPro/organizationStatistics/getHeadData.do?orgNo=ORG1004');
    expect(head).toMatchObject({ code: 0, data: { terminalCount: 8 } });
    // Not an equality: terminals with a status other than "0" or "1" belong to the total but to
    // neither part.
    expect(head.data.orgNormalTerminalCount + head.data.orgAlarmTerminalCount).toBeLessThanOrEqual(8);
    const types = await post('/velmorPro/foreground/terminalInfo/getTerminalTypeCountByOrg.do', { orgNo: 'ORG1004' });
    expect(types.code).toBe(200);
    // The route adds two T09 to a known organisation's count, and lists T05 and T07 even when
    // there are none.
    expect(types.data).toEqual(expect.arrayContaining([expect.objectContaining({ terminalType: 'T09', num: 2 }), expect.objectContaining({ num: 0 })]));
    // An empty number skips the added T09, leaving only zero rows.
    expect((await post('/velmorPro/foreground/terminalInfo/getTerminalTypeCountByOrg.do', { orgNo: '' })).data.every((r: { num: number }) => r.num === 0)).toBe(
      true,
    );
  });

  it('the sensor counts hold a name longer than ten characters; the month figures their change as a long text', async () => {
    // No organisation is sent; the route takes the one of the token's user.
    const sensors = await post('/velmorPro/organizationStatistics/getOrgSensorAlarmCount.do');
    expect(sensors.code).toBe(0);
    // Spreading the name counts characters by code point; the T13 name has twelve.
    expect(sensors.data.some((r: { alarmSensor: string }) => [...r.alarmSensor].length > 10)).toBe(true);
    // The figure fits a rise from 18 to 24 alarms: 6 / 18 is 33.3 percent.
    expect((await post('/velmorPro/organizationStatistics/getOrgAlarmOnMonth.do')).data.monthToMonth).toBe('33.3333333');
  });

  it('the head counts can be made to refuse', async () => {
    // The route reads this switch on each request, so it takes effect at once.
    orgDashboardStore(state).headCode = 500;
    expect(await post('/velmorPro/organizationStatistics/getHeadData.do?orgNo=ORG1004')).toEqual({ code: 500, msg: '统计服务繁忙，请稍后再试' });
    // Restores the normal answer for anything that runs later on this server.
    orgDashboardStore(state).headCode = 0;
  });
});
