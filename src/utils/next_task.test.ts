/*
 * Checks when the promises of next_task resolve, with the browser's scheduler and
 * requestIdleCallback replaced by stubs. The stubs only store the callbacks they are given, so a
 * test decides when a task runs and can look at the state before and after. Both describe blocks
 * remove their stubs after each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleTask, nextTask, sharedTasks } from './next_task';

describe('nextTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A browser that orders tasks by priority: what it was asked for, run when the test says. */
  const prioritising = () => {
    const posted: (() => void)[] = [];
    // The returned promise resolves only after the callback has run, as with the real postTask.
    const postTask = vi.fn((cb: () => void, _options: { priority: string }) => new Promise<void>((resolve) => posted.push(() => (cb(), resolve()))));
    vi.stubGlobal('scheduler', { postTask });
    return { postTask, runPosted: () => posted.shift()!() };
  };

  it.each(['user-blocking', 'user-visible'] as const)('a %s task is one of that priority, and it resolves only once it ran', async (priority) => {
    const browser = prioritising();
    let done = false;
    const waiting = nextTask(priority).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(browser.postTask).toHaveBeenCalledWith(expect.any(Function), { priority });
    browser.runPosted();
    await waiting;
    expect(done).toBe(true);
  });

  it.each([
    ['an ordinary task is a message, even where tasks have priorities', true, undefined],
    ['one with a priority falls back to a message where they have none', false, 'user-blocking' as const],
  ])('%s', async (_, withPriorities, priority) => {
    // The comma expression stubs the scheduler away and yields null, so the last check is skipped
    // for that row.
    const browser = withPriorities ? prioritising() : (vi.stubGlobal('scheduler', undefined), null);
    const order: string[] = [];
    const waiting = nextTask(priority).then(() => order.push('task'));
    // Queued after the task was asked for, yet it must run first; an already resolved promise in
    // place of a task would give the opposite order.
    void Promise.resolve().then(() => order.push('microtask'));
    await waiting;
    expect(order).toEqual(['microtask', 'task']);
    if (browser) expect(browser.postTask).not.toHaveBeenCalled();
  });

  it('a shared task serves everyone who asked before it ran, in order, at most so many; the rest get the next one', async () => {
    const browser = prioritising();
    // With a limit of 2, a and b fill the first task and c needs a second; d later takes the free
    // place beside c, so four asks cost two posts.
    const shared = sharedTasks('user-visible', 2);
    const served: string[] = [];
    const asks = ['a', 'b', 'c'].map((name) => shared().then(() => served.push(name)));
    await Promise.resolve();
    expect(browser.postTask).toHaveBeenCalledTimes(1);
    browser.runPosted();
    await asks[1];
    expect(served).toEqual(['a', 'b']);
    // One who asks now joins the one still waiting.
    const late = shared().then(() => served.push('d'));
    expect(browser.postTask).toHaveBeenCalledTimes(2);
    browser.runPosted();
    await Promise.all([asks[2], late]);
    expect(served).toEqual(['a', 'b', 'c', 'd']);
    expect(browser.postTask).toHaveBeenCalledTimes(2);
    expect(browser.postTask.mock.calls.map(([, o]) => o)).toEqual([{ priority: 'user-visible' }, { priority: 'user-visible' }]);
  });
});

describe('idleTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('waits for the thread to be idle, at most the time given; without idle reports a timer', async () => {
    const idle: [() => void, { timeout: number }][] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void, o: { timeout: number }) => idle.push([cb, o]));
    let done = false;
    const waiting = idleTask(3000).then(() => (done = true));
    // Lets a real timer turn pass, so a wait that ended without the idle callback would show up
    // here.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    expect(idle.map(([, o]) => o)).toEqual([{ timeout: 3000 }]);
    idle[0][0]();
    await waiting;
    expect(done).toBe(true);

    // No assertion follows: this half passes when the promise resolves before the runner's time
    // limit.
    vi.stubGlobal('requestIdleCallback', undefined);
    await idleTask(3000);
  });
});
