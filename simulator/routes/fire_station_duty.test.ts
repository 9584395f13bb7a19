/*
 * Exercises the shift, training and article routes over injected requests, each test on servers it
 * builds and closes itself. signedIn supplies the server, its state and a post helper that carries
 * the token. Replies are compared before and after a change, and the store is read directly where
 * a reply would not show the effect.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { dutyStore } from './fire_station_duty';

/**
 * Builds a new server on each call, so the caller has to close the returned app.
 */
async function signedIn(username: string) {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users.find((u) => u.username === username)!);
  const post = async (path: string, payload: Record<string, string> = {}) =>
    (await app.inject({ method: 'POST', url: `${path}?accessToken=${encodeURIComponent(token)}`, payload })).json();
  return { app, state, post, token };
}

describe('station duty', () => {
  it('a handover is listed first with its time; an empty text is refused; other editions see none', async () => {
    const { app, post } = await signedIn('xfzuser');
    const before = await post('/velmorPro/foreground/getShifts.do');
    expect(before.code).toBe(200);
    // Needs a seeded record without its time, which the list must still return.
    expect(before.data.some((r: Record<string, unknown>) => r.create_date === undefined)).toBe(true);
    expect(await post('/velmorPro/foreground/submitShifts.do', { dutySituation: '正常', equCheck: '' })).toMatchObject({ code: 500 });
    // Taken before the submission, so the stored time cannot be earlier.
    const t = Date.now();
    expect(await post('/velmorPro/foreground/submitShifts.do', { dutySituation: ' 夜班正常 ', equCheck: '水带20盘' })).toMatchObject({ code: 200 });
    const after = await post('/velmorPro/foreground/getShifts.do');
    expect(after.data[0]).toMatchObject({ duty_situation: ' 夜班正常 ', equ_check: '水带20盘', station_id: 'ST0001' });
    expect(after.data[0].create_date.time).toBeGreaterThanOrEqual(t);
    // The new record goes in front and leaves the older ones as they were, in the same order.
    expect(after.data.slice(1)).toEqual(before.data);
    await app.close();
    const other = await signedIn('demo');
    expect(await other.post('/velmorPro/foreground/getShifts.do')).toMatchObject({ code: 200, data: [] });
    await other.app.close();
  });

  it('plans and articles answer code 0; a click counts with code 200', async () => {
    const { app, state, post, token } = await signedIn('xfzuser');
    const plans = await post('/velmorPro/publicity/v1/getFireTraining.do', { page: '1', limit: '1000' });
    expect(plans.code).toBe(0);
    // The limit exceeds the number of plans, so the single plan without a picture is sure to be on
    // the page.
    expect(plans.data.records.filter((p: Record<string, unknown>) => p.attendanceImg === undefined)).toHaveLength(1);
    const img = plans.data.records.find((p: Record<string, unknown>) => p.attendanceImg).attendanceImg as string;
    expect((await app.inject({ method: 'GET', url: new URL(img).pathname })).headers['content-type']).toContain('image/svg+xml');
    const news = await post('/velmorPro/publicity/v1/getFireNews.do', { page: '1', limit: '200' });
    expect(news.code).toBe(0);
    expect(news.data.some((a: Record<string, unknown>) => a.title === undefined)).toBe(true);
    // The second article is 5002, seeded with 21 clicks, so the list must show 22 after the one
    // counted click.
    const id = String(news.data[1].id);
    expect(await post('/velmorPro/publicity/v1/updateFireNewsClickRate.do', { id })).toMatchObject({ code: 200 });
    expect(await post('/velmorPro/publicity/v1/updateFireNewsClickRate.do', { id: '1' })).toMatchObject({ code: 500 });
    // Holds one id only: the refused click on article 1 must leave no trace.
    expect(dutyStore(state).clicks).toEqual([Number(id)]);
    expect((await post('/velmorPro/publicity/v1/getFireNews.do', { page: '1', limit: '200' })).data[1].clickRate).toBe(news.data[1].clickRate + 1);
    const page = await app.inject({ method: 'GET', url: '/velmorPro/fireStation/index.html' });
    expect(page.body).toContain('/velmorPro/fireStation/look.js');
    const article = (accessToken: string) => app.inject({ method: 'GET', url: '/velmorPro/fireStation/article', query: { id, accessToken } });
    expect((await article(token)).json()).toMatchObject({ id: Number(id) });
    expect((await article('')).statusCode).toBe(401);
    await app.close();
  });
});
