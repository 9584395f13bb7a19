/** The timers and intervals set through the globals and not yet run out or cleared. */
const left = new Map<unknown, (handle: never) => void>();
const TRACKED = Symbol.for('left-timers');

type Globals = typeof globalThis & { [TRACKED]?: true };

/**
 * Wraps the global timer functions so that the timers still set at a file's end can be cleared.
 * Fake timers installed later sit on top of these and hand the real ones back on leaving.
 */
export function trackTimers(): void {
  const g = globalThis as Globals;
  if (g[TRACKED]) return;
  g[TRACKED] = true;
  const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = globalThis;
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = setT(
      (...a: unknown[]) => {
        left.delete(handle);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    left.set(handle, clearT as (handle: never) => void);
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    left.delete(handle);
    clearT(handle);
  }) as typeof clearTimeout;
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = setI(fn, ms, ...args);
    left.set(handle, clearI as (handle: never) => void);
    return handle;
  }) as typeof setInterval;
  globalThis.clearInterval = ((handle?: Parameters<typeof clearInterval>[0]) => {
    left.delete(handle);
    clearI(handle);
  }) as typeof clearInterval;
}

/** Clears every timer and interval still set. */
export function clearLeftTimers(): void {
  for (const [handle, clear] of left) clear(handle as never);
  left.clear();
}
