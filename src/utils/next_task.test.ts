import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleTask, nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A browser that orders tasks by priority: what it was asked for, run when the test says. */
  const prioritising = () => {
    const posted: (() => void)[] = [];
    const postTask = vi.fn((cb: () => void, _options: { priority: string }) => new Promise<void>((resolve) => posted.push(() => (cb(), resolve()))));
    vi.stubGlobal('scheduler', { postTask });
    return { postTask, runPosted: () => posted.shift()!() };
  };

  it('an urgent task is one the user waits for, and it resolves only once it ran', async () => {
    const browser = prioritising();
    let done = false;
    const waiting = nextTask(true).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(browser.postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking' });
    browser.runPosted();
    await waiting;
    expect(done).toBe(true);
  });

  it.each([
    ['an ordinary task is a message, even where tasks have priorities', true, false],
    ['an urgent one falls back to a message where they have none', false, true],
  ])('%s', async (_, withPriorities, urgent) => {
    const browser = withPriorities ? prioritising() : (vi.stubGlobal('scheduler', undefined), null);
    const order: string[] = [];
    const waiting = nextTask(urgent).then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await waiting;
    expect(order).toEqual(['microtask', 'task']);
    if (browser) expect(browser.postTask).not.toHaveBeenCalled();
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
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    expect(idle.map(([, o]) => o)).toEqual([{ timeout: 3000 }]);
    idle[0][0]();
    await waiting;
    expect(done).toBe(true);

    vi.stubGlobal('requestIdleCallback', undefined);
    await idleTask(3000);
  });
});
