import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** `turns` turns of the event loop: the timers and tasks queued before each have run. */
export async function flush(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/** `flush` inside React's act, so what the code set on the way has rendered. */
export function flushInAct(): Promise<void> {
  return act(() => flush());
}

/** Lets `turns` microtasks pass (promise chains of the code under test), without a timer. */
export async function microtasks(turns: number): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/**
 * Each test of the file or block runs on fake timers and intervals, whose clock also follows the
 * real one (so `waitFor` still polls); real timers afterwards.
 */
export function fakeTimersEachTest(): void {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true }));
  afterEach(() => void vi.useRealTimers());
}

/** Runs every timer the code under test has set, and each one those set (on `fakeTimersEachTest`). */
export async function runTimersOut(): Promise<void> {
  await act(() => vi.runAllTimersAsync());
}

/**
 * What `p` came to once every timer the code under test has set, and each one those set, has run
 * (on fake timers: `fakeTimersEachTest`): its value, or 'open' when nothing left can settle it.
 * No wait on the clock decides it, so a slow close cannot pass for an open dialog.
 */
export async function outcome<T>(p: Promise<T>): Promise<T | 'open'> {
  let result: { value: T } | { error: unknown } | null = null;
  p.then(
    (value) => (result = { value }),
    (error: unknown) => (result = { error }),
  );
  await runTimersOut();
  const r = result as { value: T } | { error: unknown } | null;
  if (r === null) return 'open';
  if ('error' in r) throw r.error;
  return r.value;
}
