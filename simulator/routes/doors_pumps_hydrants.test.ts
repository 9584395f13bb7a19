/*
 * Runs a whole server in process and checks the list and history replies for doors, pumps and
 * hydrants through injected HTTP requests. One server and one token, made before the first test,
 * serve every test here, so stored state carries over from one test to the next. `form` sends
 * urlencoded bodies and `hydrants` sends a query string; the list tests spread `listForm` and
 * override single keys to set a filter or a page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  let state;
  // The outer parentheses are required: a statement that starts with a brace would parse as a
  // block, not as a destructuring assignment.
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

const form = (url: string, f: Record<string, string>) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(f).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
const hydrants = (q: Record<string, string>) =>
  app.inject({ method: 'GET', url: `/velmorPro/hydrant/getHydrantLastData.do?${new URLSearchParams({ accessToken: token, ...q })}` });
/**
 * An empty string switches its filter off in `familyList`, so this form asks for the whole family.
 */
const listForm = { alarmType: '', orgName: '', terminalNo: '', page: '1', limit: '200' };

describe('door, pump and hydrant lists', () => {
  it('hydrants come in pages of 200 and 30, then none; door and hydrant replies are text, the pump reply JSON', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => hydrants({ ...listForm, page })));
    expect(pages.map((r) => r.json().data.length)).toEqual([200, 30, 0]);
    expect(pages[0].json().count).toBe(230);
    expect(pages[0].headers['content-type']).toMatch(/^text\/plain/);
    const door = await form('/velmorPro/app/getFireDoorLastData.do', { ...listForm, accessToken: token });
    const pump = await form('/velmorPro/app/getFirePumpLastData.do', { ...listForm, accessToken: token, organizationNo: '' });
    expect(door.headers['content-type']).toMatch(/^text\/plain/);
    expect(pump.headers['content-type']).toMatch(/^application\/json/);
    // `count` is the total before paging; generated rows fill the door list up to 40 and the pump
    // list up to 25.
    expect([door.json().count, pump.json().count]).toEqual([40, 25]);
  });

  // An entry holds the title, the request, the condition its returned rows must meet and whether
  // rows are expected. No door carries the status "-", so the T11 entry expects an empty list.
  it.each([
    ['T10 "-"', () => hydrants({ ...listForm, alarmType: '-' }), (r: Record<string, unknown>) => r.alarmStatus === '-', true],
    ['T11 "-"', () => form('/velmorPro/app/getFireDoorLastData.do', { ...listForm, alarmType: '-', accessToken: token }), () => true, false],
    [
      'T12 "04"',
      () => form('/velmorPro/app/getFirePumpLastData.do', { ...listForm, alarmType: '04', accessToken: token }),
      (r: Record<string, unknown>) => r.alarm_status === '04',
      true,
    ],
    ['a terminal number', () => hydrants({ ...listForm, terminalNo: 'HY_0012' }), (r: Record<string, unknown>) => r.terminalNo === 'HY_0012', true],
    ['a part of a name', () => hydrants({ ...listForm, orgName: '医院' }), (r: Record<string, unknown>) => String(r.organizationName).includes('医院'), true],
  ])('the filter %s keeps only its rows', async (_n, send, keep, some) => {
    const data = (await send()).json().data as Record<string, unknown>[];
    // `every` is true for an empty list, so without this check a filter that dropped all rows
    // would still pass.
    expect(data.length > 0).toBe(some);
    expect(data.every(keep)).toBe(true);
  });

  it('a lookup by number with the trailing-blank token key still answers one record', async () => {
    const body = (
      await form('/velmorPro/app/getFireDoorLastData.do', { terminalNo: 'A1013', page: '1', limit: '1', 'accessToken ': token, accessToken: token })
    ).json();
    expect(body.data.map((r: { terminalNo: string }) => r.terminalNo)).toEqual(['A1013']);
  });

  it('a forced code answers once with no rows', async () => {
    // The path is matched as a suffix of the request URL. With `times` at 1 the first reply counts
    // it down to 0 and removes the entry, so the second reply is normal and later tests find no
    // forced code.
    await app.inject({ method: 'POST', url: '/__sim/dph/code', payload: { path: 'getFirePumpLastData.do', code: '500', times: '1' } });
    const send = () => form('/velmorPro/app/getFirePumpLastData.do', { ...listForm, accessToken: token });
    expect((await send()).json()).toMatchObject({ code: 500, data: [] });
    expect((await send()).json().code).toBe(200);
  });
});

describe('histories', () => {
  it.each([
    ['/velmorPro/firedoor/getFireDoorHis.do', ['alarmStatus', 'status', 'signalValue']],
    ['/velmorPro/firePump/getFirePumpHis.do', ['mainV01', 'reserveV03', 'e11', 'w02']],
    ['/velmorPro/hydrant/getHydrantHis.do', ['partStatus', 'signalValue', 'voltage']],
  ])('%s: hourly samples inside the range', async (url, keys) => {
    const start = '2026-12-20 10:30:00';
    const end = '2026-12-21 10:30:00';
    const body = (await form(`${url}?accessToken=${token}`, { terminalNo: 'T1', start, end })).json();
    expect(body.code).toBe(200);
    // Samples fall on full hours: 11:00 on the first day through 10:00 on the next makes 24. This
    // needs a local zone that is a whole number of hours from UTC, because the rounding is done on
    // epoch time.
    expect(body.data).toHaveLength(24);
    const times = body.data.map((r: { createDate: { time: number } }) => r.createDate.time);
    expect(Math.min(...times)).toBeGreaterThan(new Date('2026-12-20T10:30:00').getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(new Date('2026-12-21T10:30:00').getTime());
    for (const k of keys) expect(body.data[0]).toHaveProperty(k);
  });
});

describe('the review header lookup by number', () => {
  // The header and the list must tell the same review, or a visit to the detail page erases the list's mark.
  it.each([
    ['doors', (q: Record<string, string>) => form('/velmorPro/app/getFireDoorLastData.do', { ...q, accessToken: token })],
    ['pumps', (q: Record<string, string>) => form('/velmorPro/app/getFirePumpLastData.do', { ...q, accessToken: token, organizationNo: '' })],
    ['hydrants', hydrants],
  ])('%s: every listed terminal gets its own list row back', async (_n, ask) => {
    const listed: Record<string, unknown>[] = [];
    // Ends at the first empty page, so it relies on pages past the end answering no rows.
    for (let page = 1; ; page++) {
      const rows = (await ask({ ...listForm, page: String(page) })).json().data as Record<string, unknown>[];
      if (rows.length === 0) break;
      listed.push(...rows);
    }
    // Makes sure the comparison below covers at least one row whose review is still in state '0'.
    expect(listed.some((r) => r.reviewStatus === '0')).toBe(true);
    for (const row of listed) {
      const found = (await ask({ terminalNo: String(row.terminalNo), page: '1', limit: '1' })).json().data as Record<string, unknown>[];
      expect(found.map((r) => [r.terminalNo, r.reviewStatus, r.reviewId])).toEqual([[row.terminalNo, row.reviewStatus, row.reviewId]]);
    }
  });
});
