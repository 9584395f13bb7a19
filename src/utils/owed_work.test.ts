/*
 * Shows that `settleOwed` brings background work to its end: idle tasks, a page's code, the pieces
 * of a long log line and work that fails. Each case starts the work without awaiting it, then
 * looks at what has happened once `settleOwed` resolves. The last case covers the helper that
 * clears timers left by a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from '../framework/lazy_page';
import { clearLeftTimers } from '../test_helpers/left_timers';
import { idleTask } from './next_task';
import { owe, owedCount, settleOwed } from './owed_work';
import { PRINT_PIECE, printLong } from './util_log';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('settleOwed', () => {
  it.each<[string, (did: string[]) => void]>([
    [
      "a reply's log line waiting for an idle moment that never comes",
      (did) => {
        // This stub never calls back, so only the hurry function that `idleTask` hands to `owe`
        // can finish the work.
        vi.stubGlobal('requestIdleCallback', () => {});
        void idleTask(3000).then(() => did.push('logged'));
      },
    ],
    [
      "a screen's code fetched ahead, and what its arrival sets off",
      (did) => {
        const page = lazyPage(async () => ({ Page: () => null }), 'Page');
        // The idle task is listed only after the load has settled, so one pass over the list is
        // not enough: `settleOwed` has to go round again.
        void page.preload().then(() => void idleTask(0).then(() => did.push('after the load')));
      },
    ],
  ])('%s: done when it resolves', async (_case, start) => {
    const did: string[] = [];
    start(did);
    expect(owedCount()).toBeGreaterThan(0);
    await settleOwed();
    expect(owedCount()).toBe(0);
    expect(did).not.toEqual([]);
  });

  it('prints every piece of a long line before it resolves', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printLong('y'.repeat(PRINT_PIECE * 6));
    // The first of the six pieces is printed during the call, the other five are owed.
    expect(log).toHaveBeenCalledTimes(1);
    await settleOwed();
    expect(log).toHaveBeenCalledTimes(6);
  });

  it('resolves at once when nothing is owed, and work that failed counts as done', async () => {
    await settleOwed();
    void owe(Promise.reject(new Error('no network'))).catch(() => {});
    await settleOwed();
    expect(owedCount()).toBe(0);
  });
});

describe('clearLeftTimers', () => {
  it('clears the timers and intervals still set, and passes arguments through to those that run', async () => {
    const ran: string[] = [];
    setTimeout((a: string) => ran.push(a), 0, 'ran before the clear');
    // Lets the first timer fire, so that the clear meets only the two set after it.
    await new Promise((r) => setTimeout(r, 1));
    setTimeout(() => ran.push('timeout'), 0);
    const every = setInterval(() => ran.push('interval'), 0);
    clearLeftTimers();
    // Timers run in the order they fall due: a later one coming first shows the cleared ones are gone.
    await new Promise((r) => setTimeout(r, 5));
    clearInterval(every);
    expect(ran).toEqual(['ran before the clear']);
  });
});
