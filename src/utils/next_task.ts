interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * The next task of the event loop, after the renderer's own (a message, not a timer). An urgent
 * one, where the browser orders tasks by priority, is one the user waits for: while a screen's
 * replies keep arriving, the browser runs their network tasks ahead of ordinary messages.
 */
export function nextTask(urgent = false): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (urgent && typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority: 'user-blocking' });
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}

/**
 * A task once the screen's thread has nothing else to do (or after `timeoutMs` at the latest),
 * for work nobody waits for: a reply's log line, code fetched ahead of need. Where the browser
 * cannot tell, a plain timer.
 */
export function idleTask(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
