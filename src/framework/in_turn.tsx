import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '../utils/next_task';

let queue: Promise<void> = Promise.resolve();

/** Runs `step` in a task of its own, after every step asked for before it (a failed one too). */
export function inTurn(step: () => void): Promise<void> {
  const mine = queue.then(() => nextTask()).then(step);
  queue = mine.catch(() => {});
  return mine;
}

/**
 * Mounts its children in a task of their own, after those asked for before: a screen of many
 * sections never builds in one long task. Until its turn it shows `placeholder` (or nothing).
 */
export function InTurn({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let live = true;
    // Rendered and committed, effects included, within the turn's own task.
    void inTurn(() => {
      if (live) flushSync(() => setShown(true));
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown ? children : placeholder;
}
