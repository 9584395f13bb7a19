import { owe } from './owed_work';

/** What the browser's task scheduler offers, where it has one. */
type TaskPriority = 'user-blocking' | 'user-visible';
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: TaskPriority }): Promise<void>;
}

/**
 * The next task of the event loop, after the renderer's own (a message, not a timer). With a
 * priority, where the browser orders tasks by priority, a task of that priority instead: while a
 * screen's replies keep arriving, the browser runs their network tasks ahead of ordinary
 * messages, and a `user-blocking` task ahead of those.
 */
export function nextTask(priority?: TaskPriority): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (priority && typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority });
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
 * One task for everyone who asks for it before it runs, at most `most` of them, in the order they
 * asked; those beyond get the next one. What they do there is drawn once, not once each.
 */
export function sharedTasks(priority: TaskPriority, most: number): () => Promise<void> {
  const waiting: (() => void)[] = [];
  const post = (): void =>
    void nextTask(priority).then(() => {
      for (const go of waiting.splice(0, most)) go();
      if (waiting.length > 0) post();
    });
  return () =>
    new Promise((resolve) => {
      if (waiting.push(resolve) === 1) post();
    });
}

/**
 * A task once the screen's thread has nothing else to do (or after `timeoutMs` at the latest),
 * for work nobody waits for, such as a reply's log line. Where the browser cannot tell, a plain
 * timer.
 */
export function idleTask(timeoutMs: number): Promise<void> {
  let go!: () => void;
  const idle = new Promise<void>((resolve) => (go = resolve));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => go(), { timeout: timeoutMs });
  else setTimeout(go, 0);
  return owe(idle, go);
}
