/*
 * Checks the simulator's hold control, which keeps matching requests unanswered until something
 * lets them go. Each test starts its own server, places a hold through the endpoint or directly in
 * the state, and sends requests without awaiting their replies. It then waits until the held list
 * shows them before it releases, resets or closes; letting go earlier could miss a request that
 * has not arrived yet.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from './server';
import type { HeldRequest } from './state';

const PATH = '/velmorPro/app/getNewAppVersion.do';

const held = async (app: FastifyInstance, path = ''): Promise<HeldRequest[]> =>
  (await app.inject({ method: 'GET', url: '/__sim/held', query: { path } })).json();

/** Sends a request and reports whether its reply has come yet. */
function send(app: FastifyInstance, query: Record<string, string> = {}): { reply: Promise<LightMyRequestResponse>; answered: () => boolean } {
  // Flipped only when the reply arrives, so a test can ask whether a request is still pending
  // without awaiting it, which would hang while the hold stands.
  let done = false;
  const reply = app.inject({ method: 'GET', url: PATH, query }).then((r) => {
    done = true;
    return r;
  });
  return { reply, answered: () => done };
}

async function heldCount(app: FastifyInstance, n: number): Promise<void> {
  // Polls because a request sent without awaiting reaches the hold some time later. The count
  // covers held requests of every path, as no filter is passed.
  await expect.poll(async () => (await held(app)).length).toBe(n);
}

describe('hold control', () => {
  it('a held request is listed as arrived, answers only on release (naming itself), and the path is free afterwards', async () => {
    const { app } = await buildServer();
    expect((await app.inject({ method: 'POST', url: '/__sim/hold', payload: { path: 'getNewAppVersion.do' } })).statusCode).toBe(200);
    const first = send(app, { n: '1' });
    const second = send(app, { n: '2' });
    await heldCount(app, 2);
    // The hold was placed with the path's last segment only, yet the entries carry the full path,
    // in order of arrival: n=1, then n=2.
    const [a, b] = await held(app, 'getNewAppVersion.do');
    expect([a.method, a.path, a.query, b.query]).toEqual(['GET', PATH, { n: '1' }, { n: '2' }]);
    expect([first.answered(), second.answered()]).toEqual([false, false]);
    expect(await held(app, 'other.do')).toEqual([]);

    expect((await app.inject({ method: 'POST', url: '/__sim/release', payload: { path: 'getNewAppVersion.do' } })).json()).toEqual({ released: [a.id, b.id] });
    const replies = await Promise.all([first.reply, second.reply]);
    expect(replies.map((r) => [r.statusCode, r.headers['x-sim-held']])).toEqual([
      [200, String(a.id)],
      [200, String(b.id)],
    ]);
    // The release also ended the hold: this request is answered without the header that marks a
    // held one.
    const later = await send(app).reply;
    expect([later.statusCode, later.headers['x-sim-held']]).toEqual([200, undefined]);
    await app.close();
  });

  it('"times" holds only that many; the rest pass', async () => {
    const { app } = await buildServer();
    // The count goes in as text; with '1' the first request uses it up and the second passes while
    // the first still waits.
    await app.inject({ method: 'POST', url: '/__sim/hold', payload: { path: PATH, times: '1' } });
    const first = send(app);
    await heldCount(app, 1);
    const next = await send(app).reply;
    expect(next.headers['x-sim-held']).toBeUndefined();
    expect(first.answered()).toBe(false);
    // Without a path, the release still frees the held request.
    await app.inject({ method: 'POST', url: '/__sim/release' });
    expect((await first.reply).statusCode).toBe(200);
    await app.close();
  });

  it('a reset or closing the server lets held requests go; a hold needs a path', async () => {
    const { app, state } = await buildServer();
    expect((await app.inject({ method: 'POST', url: '/__sim/hold', payload: {} })).statusCode).toBe(400);
    state.holds.push({ path: PATH });
    const beforeReset = send(app);
    await heldCount(app, 1);
    state.reset();
    expect((await beforeReset.reply).statusCode).toBe(200);

    state.holds.push({ path: PATH });
    const beforeClose = send(app);
    await heldCount(app, 1);
    await app.close();
    expect((await beforeClose.reply).statusCode).toBe(200);
  });
});
