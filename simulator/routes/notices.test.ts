/*
 * Drives the notice and emergency routes through injected requests and then looks into the same
 * state's stores to see what changed. A fresh server and state are built before each test, so
 * records saved or deleted in one test cannot reach the next. The token is issued from that same
 * state, and the request helpers read it at call time, which is why they work only inside a test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { emergencyStore, MAP_PAGE } from './emergency';
import { NOTICE_COUNT, noticeStore } from './notices';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.issueToken(state.user('demo')!);
});
afterEach(() => app.close());

async function get(path: string, q: [string, string][] = []): Promise<Record<string, unknown>> {
  // URLSearchParams escapes the values, so an organisation name such as "甲 & 乙" stays one
  // parameter instead of being split at the ampersand.
  const query = new URLSearchParams([...q, ['accessToken', token]]);
  return (await app.inject({ method: 'GET', url: `${path}?${query}` })).json();
}

const PERIOD: [string, string][] = [
  ['startDate', '2000-01-01 00:00:00'],
  ['endDate', '2100-12-31 23:59:59'],
];
/**
 * Extra pairs go after the wide period and the limit of 100, which is above NOTICE_COUNT, so a
 * short result comes from the filters and not from paging.
 */
const list = async (q: [string, string][]) =>
  (await get('/velmorPro/notice/getNoticeList.do', [['page', '1'], ['limit', '100'], ...PERIOD, ...q])).data as Record<string, unknown>[];
/**
 * The same rule as the list route uses: a missing, null or empty docEpath counts as not returned.
 */
const returned = (n: Record<string, unknown>) => typeof n.docEpath === 'string' && n.docEpath !== '';

describe('notices', () => {
  it('filters: state 1 only returned, 2 only not; number and party contain; the period bounds the creation time', async () => {
    const all = await list([['state', '0']]);
    const yes = await list([['state', '1']]);
    const no = await list([['state', '2']]);
    // States 1 and 2 must split the seeded notices without gap or overlap, hence the sum of both
    // lengths beside the two checks on content.
    expect([all.length, yes.length + no.length, yes.every(returned), no.some(returned)]).toEqual([NOTICE_COUNT, NOTICE_COUNT, true, false]);
    // The fourth seeded notice has id 527, so its number ends in "00527" and the search text is
    // "0527", which tests a partial match.
    const one = noticeStore(state).notices[3];
    expect(
      (
        await list([
          ['state', '0'],
          ['noticeId', one.noticeId.slice(-4)],
        ])
      ).map((n) => n.id),
    ).toContain(one.id);
    const none = await get('/velmorPro/notice/getNoticeList.do', [
      ['page', '1'],
      ['limit', '100'],
      ['startDate', '2000-01-01 00:00:00'],
      ['endDate', '2000-01-02 23:59:59'],
      ['state', '0'],
    ]);
    // Seeded creation times reach back about 344 days from the state's start, so two days in
    // January 2000 match nothing.
    expect(none.data).toEqual([]);
    const kinds = noticeStore(state).notices.map((n) => n.docEpath?.slice(n.docEpath.lastIndexOf('.')));
    // Notices without a returned letter add undefined or an empty string to the kinds;
    // arrayContaining ignores these extras.
    expect(kinds).toEqual(expect.arrayContaining(['.PDF', '.JPG', '.docx', '.zip', '.pdf']));
    expect(noticeStore(state).notices.some((n) => n.docSpath !== null && !n.docSpath.includes('/'))).toBe(true);
  });

  it('save, SMS, update and delete change the store', async () => {
    await get('/velmorPro/notice/saveNotice.do', [
      ['orgName', '甲 & 乙'],
      ['sendPhone', '0'],
      ['imgurl', ''],
    ]);
    // Saving puts the new record at the front. This is the stored object itself, so the later SMS
    // and update calls show through it without another lookup.
    const made = noticeStore(state).notices[0];
    expect([made.orgName, made.sendPhone, made.docSpath?.endsWith('.pdf')]).toEqual(['甲 & 乙', 0, true]);
    expect(
      await get('/velmorPro/notice/sendNoticephone.do', [
        ['id', String(made.id)],
        ['eMail', 'a@b.cn'],
        ['phone', '137'],
      ]),
    ).toMatchObject({ code: 200 });
    expect(
      await get('/velmorPro/notice/updateNotice.do', [
        ['docEpath', 'http://o/x.PDF'],
        ['id', String(made.id)],
      ]),
    ).toMatchObject({ code: 200 });
    expect([made.eMail, made.phone, made.docEpath]).toEqual(['a@b.cn', '137', 'http://o/x.PDF']);
    expect(await get('/velmorPro/notice/deleteNotice.do', [['id', String(made.id)]])).toMatchObject({ code: 200 });
    // Deleting replaces the store's array, so the store has to be read again here.
    expect(noticeStore(state).notices.some((n) => n.id === made.id)).toBe(false);
  });
});

describe('emergency', () => {
  it('no plans without an organisation; the map address under the other loopback name, "-" for later organisations', async () => {
    expect(
      await get('/emergencyHospital/em_plan/v1/getAllPlans', [
        ['limit', '100'],
        ['page', '1'],
        ['orgNo', ''],
      ]),
    ).toMatchObject({ code: 500 });
    const org = async (no: string) =>
      JSON.parse(
        (
          await app.inject({
            method: 'POST',
            url: `/velmorPro/admin/orgManagement/getOrgInfo.do?accessToken=${token}`,
            headers: { host: '127.0.0.1:5173' },
            payload: { organizationNo: no },
          })
        ).body,
      ).data;
    expect(await org(state.seed.orgs[0].organizationNo)).toBe(`http://localhost:5173${MAP_PAGE}`);
    expect(await org(state.seed.orgs[3].organizationNo)).toBe('-');
  });

  it('an added event joins its plan; an unknown execution is refused', async () => {
    // An object payload is injected as JSON. The raw response is returned, so callers parse it
    // themselves.
    const post = (form: Record<string, string>) =>
      app.inject({ method: 'POST', url: `/emergencyHospital/em_event/v1/addEvent?accessToken=${token}`, payload: form });
    expect((await post({ parentId: '801', fId: '31', eventInfo: '冒烟', eventImgUrl: '' })).json()).toMatchObject({ code: 200 });
    expect((await post({ parentId: '1', fId: '31', eventInfo: '冒烟', eventImgUrl: '' })).json()).toMatchObject({ code: 500 });
    // A new event is appended, so it is read from the end of the first plan's events.
    expect(emergencyStore(state).plans[0].events!.at(-1)).toMatchObject({ eventInfo: '冒烟', eventImgUrl: '' });
  });
});
