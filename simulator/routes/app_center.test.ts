/*
 * Tests the duty records, the counts of the application centre and the electrical-fire
 * registrations on one server started for the whole file. `form` and `get` add the shared token
 * and send the request in process. Settings are changed either through the `/__sim` routes or
 * directly in the stores. As nothing is reset between tests, a test that changes a reply puts it
 * back before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { appCenterStore, DUTY_STAFF } from './app_center';
import { FIRE_RECORD_COUNT, fireRecordStore } from './fire_record';

let app: FastifyInstance;
let state: SimState;
let token: string;
// The token is issued once and used by all the tests, so the state must not be reset in between.
beforeAll(async () => {
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

/**
 * The token is written after the fields, so a field of the same name cannot replace it.
 */
const form = (url: string, f: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams({ ...f, accessToken: token }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
const get = (path: string, q: Record<string, string>) => app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ ...q, accessToken: token })}` });

describe('duty records', () => {
  it('sign-ins: four staff twice a day, within the range, names by substring', async () => {
    // Three days before the start, so the whole day lies in the past and its sign-ins do not
    // depend on the hour at which the test runs.
    const day = new Date(state.startedAt - 3 * 86400000);
    // The date is built from local parts, as the range is sent as local wall-clock text without a
    // zone.
    const d = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const all = (await form('/customerService/sign/v1/getSignHis', { userName: '', start: `${d} 00:00:00`, end: `${d} 23:59:59` })).json();
    expect(all.code).toBe(200);
    // Four staff with two sign-ins each make 8. The set below checks who signed in, without asking
    // for an order.
    expect(all.data).toHaveLength(8);
    expect(new Set(all.data.map((s: { userName: string }) => s.userName))).toEqual(new Set(DUTY_STAFF));
    // Part of a name is enough: 小李 finds 客服小李, twice for that one day.
    const one = (await form('/customerService/sign/v1/getSignHis', { userName: '小李', start: `${d} 00:00:00`, end: `${d} 23:59:59` })).json();
    expect(one.data.map((s: { userName: string }) => s.userName)).toEqual(['客服小李', '客服小李']);
  });

  it('handlings come from the query alone, a name with "&" whole; the recorded ones included', async () => {
    // Replaces the whole alarm store with a single handling, so the result can be compared
    // exactly. The object has nothing but `handles`, which is why it is deleted again at the end.
    state.stores.set('alarms', { handles: [{ userName: 'a&b', terminalNo: 'QV1', content: 'c', result: 'r', time: state.startedAt }] });
    // `URLSearchParams` writes the "&" as %26. Joined by hand, the name would be cut to 'a' and
    // the rest read as another key.
    const q = new URLSearchParams({
      name: 'a&b',
      start: '2000-01-01 00:00:00',
      end: '2999-01-01 23:59:59',
      terminalNo: '',
      page: '1',
      limit: '2000',
      accessToken: token,
    });
    // A POST without a body: everything, the token included, is in the query.
    const res = (await app.inject({ method: 'POST', url: `/velmorPro/customer/getTodayHandle.do?${q}` })).json();
    expect(res.data).toEqual([expect.objectContaining({ userName: 'a&b', terminalNo: 'QV1', content: 'c', result: 'r' })]);
    state.stores.delete('alarms');
  });

  it('answers code 500 when told to', async () => {
    // Set directly in the store, and put back two lines on because the server is shared.
    appCenterStore(state).signHisCode = 500;
    expect((await form('/customerService/sign/v1/getSignHis', { userName: '' })).json().code).toBe(500);
    appCenterStore(state).signHisCode = 200;
  });
});

describe('application-centre counts', () => {
  // Each row pairs a setting with the full reply it must cause. 'missing' stands for a success
  // without a `count`, which a client must not take for zero or for an error.
  it.each<[string, Record<string, unknown>]>([
    ['150', { code: 200, msg: '成功', count: 150 }],
    ['missing', { code: 200, msg: '成功' }],
    ['code500', { code: 500, msg: '查询失败' }],
  ])('work orders and complaints answer the count set: %s', async (set, want) => {
    // One call sets both counts, so the two services can be checked against the same expected
    // body.
    await app.inject({ method: 'POST', url: '/__sim/app-center', payload: { workOrderCount: set, complaintCount: set } });
    expect((await get('/velmorPro/processesFlow/app/getProcesses.do', { page: '1', limit: '0', status: '1' })).json()).toEqual(want);
    expect((await form('/velmorPro/feedBack/getFeedBackInfo.do', { page: '1', limit: '1', reserve1: '0' })).json()).toEqual(want);
  });

  it('without a set count the work-order list answers as it does, and lists still page', async () => {
    // The word 'default' takes the set count away again, and the list then answers with a number
    // of its own.
    await app.inject({ method: 'POST', url: '/__sim/app-center', payload: { workOrderCount: 'default' } });
    const body = (await get('/velmorPro/processesFlow/app/getProcesses.do', { page: '1', limit: '0', status: '1' })).json();
    expect(body.code).toBe(200);
    expect(typeof body.count).toBe('number');
    // A set count must not empty the list: with 5 set, a request for ten rows still has to return
    // some. Null means that no count is set.
    appCenterStore(state).workOrderCount = 5;
    expect((await get('/velmorPro/processesFlow/app/getProcesses.do', { page: '1', limit: '10' })).json().data.length).toBeGreaterThan(0);
    appCenterStore(state).workOrderCount = null;
  });
});

describe('electrical-fire registrations', () => {
  it('pages of 20 over about 45, some without fields, every document served as a PDF', async () => {
    const pages = [];
    // Pages are fetched one after another, so their order in `pages` matches the page numbers.
    for (const page of ['1', '2', '3', '4'])
      pages.push((await get('/velmorPro/notice/getfireRegistration.do', { page, limit: '20', orgName: '' })).json().data);
    // Two full pages, then the remainder, then an empty page past the end. With 45 records the
    // third page would hold 5.
    expect(pages.map((p) => p.length)).toEqual([20, 20, FIRE_RECORD_COUNT - 40, 0]);
    const all = pages.flat();
    // Each of these keys must be absent from at least one record, so that clients meet records
    // with gaps.
    for (const key of ['docPath', 'imgPath', 'createTime', 'fireSource']) expect(all.some((r) => !(key in r))).toBe(true);
    const doc = all.find((r) => r.docPath)!.docPath as string;
    // `docPath` is a full URL, but `inject` needs no host, so only its path is requested.
    const pdf = await app.inject({ method: 'GET', url: new URL(doc).pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A PDF file starts with these characters, so the check covers the content as well as the
    // header.
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    // The encoded slash keeps the name in a single path segment while it decodes to one with `../`
    // in it; such a name must be answered with 404.
    expect((await app.inject({ method: 'GET', url: '/velmorPro/upload/fireRegistration/..%2Fx.pdf' })).statusCode).toBe(404);
  });

  it('filters by organisation and range; a refusal carries its message', async () => {
    // The name is taken from a stored record, so at least one row has to match.
    const org = fireRecordStore(state).records[0].orgName;
    const rows = (await get('/velmorPro/notice/getfireRegistration.do', { page: '1', limit: '100', orgName: org })).json().data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { orgName: string }) => r.orgName === org)).toBe(true);
    await app.inject({ method: 'POST', url: '/__sim/fire-record', payload: { refuseMsg: '无权查看' } });
    expect((await get('/velmorPro/notice/getfireRegistration.do', { page: '1' })).json()).toEqual({ code: 500, msg: '无权查看' });
    // Undone here, since the refusal would otherwise apply to later requests on the shared server.
    await app.inject({ method: 'POST', url: '/__sim/fire-record', payload: { refuseMsg: '' } });
  });
});
