/*
 * Checks the guard of `Submission`, which lets one write out at a time. The cases start `run` with
 * a write whose promise the test settles by hand, so they can look at the guard, the `Attempt` or
 * the progress while the write is still out. The reply must be given before that run is awaited,
 * or the wait would not end.
 */
import { describe, expect, it } from 'vitest';
import { Submission, submissionFor, type Attempt } from './submission';

/** A write whose reply the test hands back. */
function heldWrite() {
  const calls: Attempt[] = [];
  // Each call of `write` replaces this, so a reply reaches the newest write only.
  let settle: ((v: boolean | Error) => void) | null = null;
  const write = (a: Attempt) => {
    calls.push(a);
    return new Promise<boolean>((resolve, reject) => (settle = (v) => (v instanceof Error ? reject(v) : resolve(v))));
  };
  return { calls, write, reply: (v: boolean | Error) => settle?.(v) };
}

const log = (s: Submission) => {
  const seen: string[] = [];
  // `running` is read inside the listener, so the list also proves that the flag changes before
  // listeners are told.
  s.addListener(() => seen.push(s.running ? 'on' : 'off'));
  return seen;
};

describe('Submission', () => {
  it.each([
    ['accepted', true, true],
    ['refused', false, false],
  ])('%s: two runs in one task send one write; the result is the service’s; the guard is free afterwards', async (_n, reply, result) => {
    const s = new Submission();
    const seen = log(s);
    const w = heldWrite();
    const first = s.run(w.write);
    const second = s.run(w.write);
    // The second run is turned away without waiting for the first, so it can be awaited before any
    // reply is given.
    expect([w.calls.length, s.running, await second]).toEqual([1, true, false]);
    w.reply(reply);
    expect(await first).toBe(result);
    expect([s.running, seen]).toEqual([false, ['on', 'off']]);
    const again = s.run(w.write);
    // Checked with no await in between: a free guard calls the write within `run` itself.
    expect(w.calls.length).toBe(2);
    w.reply(true);
    expect(await again).toBe(true);
  });

  it('a throwing write releases the guard and hides the progress; the error reaches the caller', async () => {
    const shown: string[] = [];
    const s = new Submission({ progress: { show: () => shown.push('show'), hide: () => shown.push('hide') } });
    const w = heldWrite();
    const run = s.run(w.write);
    // The progress is up before the write's first await.
    expect(shown).toEqual(['show']);
    w.reply(new Error('boom'));
    await expect(run).rejects.toThrow('boom');
    expect([s.running, shown]).toEqual([false, ['show', 'hide']]);
  });

  it.each([
    ['owner there', true, false, true],
    ['owner gone', false, false, false],
    ['dialog abandoned', true, true, false],
  ])('%s: the running write learns whether to go on', async (_n, ownerThere, abandon, alive) => {
    const s = new Submission();
    const w = heldWrite();
    const run = s.run(w.write, { alive: () => ownerThere });
    if (abandon) s.abandon();
    // `alive` is worked out at each read, so it reflects an abandon that came after the start. The
    // guard stays taken all the same, since the write is still out.
    expect([w.calls[0].alive, s.running]).toEqual([alive, true]);
    w.reply(true);
    await run;
    // Abandoning touches only the run that was out.
    const next = s.run(w.write, { alive: () => ownerThere });
    expect(w.calls[1].alive).toBe(ownerThere);
    w.reply(true);
    await next;
  });

  it('run options win over the defaults; the owner hears each change; one guard per record app-wide', async () => {
    const shown: string[] = [];
    const s = new Submission({ progress: { show: () => shown.push('default'), hide: () => {} }, onChange: () => shown.push(s.running ? 'on' : 'off') });
    const w = heldWrite();
    const run = s.run(w.write, { progress: { show: () => shown.push('own'), hide: () => {} } });
    w.reply(true);
    await run;
    // Listeners are told before the progress is shown, hence `on` ahead of `own`; the default
    // `show` leaves no entry.
    expect(shown).toEqual(['on', 'own', 'off']);
    expect(submissionFor('breaker:T1')).toBe(submissionFor('breaker:T1'));
    expect(submissionFor('breaker:T1')).not.toBe(submissionFor('breaker:T2'));
  });
});
