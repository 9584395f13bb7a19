/*
 * Checks the host routes by injecting requests into a built server, with no network port involved.
 * The parser cases call parseStatusList directly; the others call setup, which issues a token for
 * the first seeded user and hands back the state and a post helper that adds the token. The
 * expected numbers follow from how makeHosts lays out its data, so a change to the host count, the
 * part count of the first host or its photo names must be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { hostStore, parseStatusList } from './hosts';

async function setup() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  // Form mode is the default. The token goes into the query string in both modes, because the JSON
  // payload is sent as given, without it. Values become strings in the form, so page 1 travels as
  // '1'.
  const post = async (url: string, payload: Record<string, string | number>, json = false) => {
    const form = new URLSearchParams(Object.entries({ ...payload, accessToken: token }).map(([k, v]) => [k, String(v)])).toString();
    const r = json
      ? await app.inject({ method: 'POST', url: `${url}?accessToken=${token}`, payload })
      : await app.inject({
          method: 'POST',
          url: `${url}?accessToken=${token}`,
          payload: form,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
    return JSON.parse(r.body) as Record<string, unknown> & { data?: Record<string, unknown>[]; rows?: unknown[] };
  };
  return { state, post };
}

describe('host endpoints', () => {
  it.each([
    ["'02'", ['02']],
    ["'04','05','06','07','08','11'", ['04', '05', '06', '07', '08', '11']],
    ['', []],
    ["'02' OR 1=1", null],
    ['02', null],
    ["'02',", null],
  ])('status %s is read as the codes %j', (text, codes) => {
    expect(parseStatusList(text)).toEqual(codes);
  });

  it('the host list filters by the quoted codes and answers the review header as before', async () => {
    const { post } = await setup();
    const list = async (status: string) =>
      post('/velmorPro/mainten/getTerminalLastInfo.do', { terminalName: '', status, terminalType: 'T07', page: 1, limit: 999 });
    const all = await list('');
    expect(all.count).toBe(15);
    // Statuses are dealt out as the host index modulo 6, so hosts 2, 8 and 14 carry '02'.
    const alarms = await list("'02'");
    expect(alarms.data!.length).toBeGreaterThan(0);
    expect(alarms.data!.every((r) => r.alarmStatus === '02')).toBe(true);
    expect((await list("'02' OR 1=1")).data).toEqual([]);
    const header = await post('/velmorPro/mainten/getTerminalLastInfo.do', { terminalNo: 'A1007', status: '', terminalType: 'T07', page: 1, limit: 1 });
    expect(header.code).toBe(200);
  });

  it('the big host: status list with a null and a blank, pages of 20, proportions with a total, status pie code 1', async () => {
    const { state, post } = await setup();
    const fireNo = hostStore(state).hosts[0].terminalNo;
    const statuses = await post('/velmorPro/app/getEnginePartStatusType.do', { fireNo });
    expect(statuses.rows).toEqual(expect.arrayContaining([null, ' ', '火警']));
    const page = (n: number) => post('/velmorPro/app/getEnginePartStatusList.do', { fireNo, systemStatus: '', equipmentType: '', page: n, limit: 20 });
    // Seventy parts in pages of 20 fill three pages, leave 10 on the fourth and nothing on the
    // fifth.
    expect([(await page(1)).rows!.length, (await page(4)).rows!.length, (await page(5)).rows!.length]).toEqual([20, 10, 0]);
    const types = await post('/velmorPro/app/getEngineEquipmentTypeProportion.do', { fireNo });
    expect((types.rows as Record<string, unknown>[]).map((r) => r.equipmentType)).toContain('total');
    const pie = await post('/velmorPro/app/getEngineStatusProportionByType.do', { fireNo, equipmentType: '全部类型' });
    expect(pie.code).toBe(1);
    const photos = await post('/velmorPro/app/getEnginePhotoPathByFireNo.do', { fireNo });
    expect(String(photos.path).split(',')).toHaveLength(3);
  });

  it('the station events want a JSON body', async () => {
    const { post } = await setup();
    const body = { type: 'F03', groupId: 'G01', stationId: '', page: 1, limit: 200 };
    const json = await post('/velmorPro/foreground/xfzGetDataDetail.do', body, true);
    expect([json.code, json.data!.length, json.data!.every((r) => r.organizationName === '西湖消防大队')]).toEqual([200, 1, true]);
    // The same fields sent as a form are refused through the code in the body, since the handler
    // looks at the content type.
    expect((await post('/velmorPro/foreground/xfzGetDataDetail.do', body)).code).toBe(500);
  });
});
