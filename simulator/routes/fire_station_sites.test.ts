/*
 * Checks the station and staff endpoints by injecting requests into one server that is built once
 * for the whole file. The get helper puts the user's token on the query and parses the reply text,
 * and the tests then look at the rows. The tests share one store, so the last one, which changes
 * the reply code through the control route, ends with a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DEMO_STATION } from './equipment';
import { EMPTY_STATION } from './fire_station_sites';

let app: Awaited<ReturnType<typeof buildServer>>['app'];
let state: Awaited<ReturnType<typeof buildServer>>['state'];
let token = '';
beforeAll(async () => {
  ({ app, state } = await buildServer());
  token = encodeURIComponent(state.issueToken(state.seed.users.find((u) => u.username === 'xfzuser')!));
});
afterAll(() => app.close());

/**
 * The token is joined on with "&", so the path passed in must already hold a query string.
 */
const get = async (path: string) => {
  const r = await app.inject({ method: 'GET', url: `/velmorPro/foreground/${path}&accessToken=${token}` });
  return { type: String(r.headers['content-type']), body: JSON.parse(r.body) as { code: number; data: Record<string, unknown>[] } };
};

describe('stations', () => {
  // Two of the terms hold "&" and "#", which would cut the query short if sent raw: "开发区&" would
  // arrive as "开发区" with a stray parameter behind it.
  it.each([
    ['城东', (n: unknown) => String(n).includes('城东')],
    ['开发区&', (n: unknown) => String(n).includes('开发区&')],
    ['#3', (n: unknown) => String(n).includes('#3')],
  ])('a search for %s finds only names holding it', async (q, holds) => {
    const { body } = await get(`getStation.do?stationName=${encodeURIComponent(q)}&page=1&limit=200`);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((s) => holds(s.stationName))).toBe(true);
  });

  it('all stations: 200 of the 230 on the one page, as JSON text, some incomplete', async () => {
    const { type, body } = await get('getStation.do?stationName=&page=1&limit=200');
    expect(type).toContain('text/plain');
    expect(body.data).toHaveLength(200);
    // JSON.stringify leaves out undefined fields, so a gap in a record shows up here as a missing
    // key.
    for (const key of ['stationName', 'chargerName', 'chargerPhone', 'address']) expect(body.data.some((s) => s[key] === undefined)).toBe(true);
  });

  it('one station by id; an unknown one is an empty list', async () => {
    expect((await get(`getStationById.do?stationId=${DEMO_STATION}`)).body.data[0]).toMatchObject({ stationName: '城东微型消防站', stationType: 'd02' });
    expect((await get('getStationById.do?stationId=NOPE')).body).toMatchObject({ code: 200, data: [] });
  });
});

describe('staff', () => {
  it('the demo station lists 100 of its 120, its manager first and on duty; another has none', async () => {
    const { body } = await get(`getStaff.do?stationId=${DEMO_STATION}&page=1&limit=100`);
    expect(body.data).toHaveLength(100);
    expect(body.data[0]).toMatchObject({ staffName: '周涛', is_onduty: 1 });
    // A Set keeps the number 1 and the text "1" apart, so this fails if the duty values are ever
    // made uniform.
    expect(new Set(body.data.map((m) => m.is_onduty))).toEqual(new Set([1, 0, '1']));
    // Rows 101 to 120 are left for the second page.
    expect((await get(`getStaff.do?stationId=${DEMO_STATION}&page=2&limit=100`)).body.data).toHaveLength(20);
    expect((await get(`getStaff.do?stationId=${EMPTY_STATION}&page=1&limit=100`)).body.data).toEqual([]);
  });

  it('a member card carries the station name, role and add time', async () => {
    const first = (await get(`getStaff.do?stationId=${DEMO_STATION}&page=1&limit=1`)).body.data[0];
    const { body } = await get(`getStaffById.do?staffId=${String(first.staffId)}`);
    expect(body.data[0]).toMatchObject({
      staffName: '周涛',
      isOnduty: 1,
      userRole: 'f03',
      stationName: '城东微型消防站',
      createDate: { time: expect.any(Number) },
    });
  });

  it('code 500 and empty data come from the control', async () => {
    await app.inject({ method: 'POST', url: '/__sim/fire-station-sites', payload: { code: '500' } });
    expect((await get(`getStationById.do?stationId=${DEMO_STATION}`)).body).toMatchObject({ code: 500 });
    // Both fields are sent because a reply with code 500 has no data key at all, whatever the
    // empty flag says.
    await app.inject({ method: 'POST', url: '/__sim/fire-station-sites', payload: { code: '200', empty: 'true' } });
    expect((await get(`getStationById.do?stationId=${DEMO_STATION}`)).body).toMatchObject({ code: 200, data: [] });
    await app.inject({ method: 'POST', url: '/__sim/reset' });
  });
});
