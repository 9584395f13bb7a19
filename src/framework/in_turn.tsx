import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '../utils/next_task';

let queue: Promise<void> = Promise.resolve();

/**
 * Runs `step` in a task of its own, after every step asked for before it (a failed one too). A
 * step no longer `wanted` when its turn comes is dropped without taking a task.
 */
export function inTurn(step: () => void, wanted: () => boolean = () => true): Promise<void> {
  const mine = queue.then(async () => {
    if (!wanted()) return;
    await nextTask();
    if (wanted()) step();
  });
  queue = mine.catch(() => {});
  return mine;
}

/** A section waiting to be near the view holds this much room (CSS pixels), about a section's height. */
const WAITING_HEIGHT = 320;

/** The box `el` scrolls in, or null for the page itself. */
function scrollBox(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** Whether `el` is within one view's height of what its scroll box shows. */
function nearNow(el: HTMLElement, box: HTMLElement | null): boolean {
  const r = el.getBoundingClientRect();
  const view = box ? box.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
  // A pixel more, and edges that touch: never stricter than the observer that watches it after,
  // or the two would hand it back and forth.
  const reach = view.bottom - view.top + 1;
  return r.top <= view.bottom + reach && r.bottom >= view.top - reach;
}

/**
 * Mounts its children in a task of their own, after those asked for before: a screen of many
 * sections never builds in one long task. Until its turn it shows `placeholder` (or nothing).
 * A `near` one takes its turn only once it comes within a view's height of the view: a section
 * far below the fold is not built while the screen comes up and its replies arrive.
 */
export function InTurn({ children, placeholder = null, near = false }: { children: ReactNode; placeholder?: ReactNode; near?: boolean }): ReactNode {
  const [shown, setShown] = useState(false);
  const [close, setClose] = useState(!near);
  const waiting = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = waiting.current;
    if (close || !el) return;
    const box = scrollBox(el);
    if (typeof IntersectionObserver === 'undefined' || nearNow(el, box)) {
      setClose(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setClose(true);
      },
      { root: box, rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [close]);
  useEffect(() => {
    if (shown || !close) return;
    let live = true;
    // Rendered and committed, effects included, within the turn's own task.
    void inTurn(
      () => {
        // Near when it asked, then pushed down while it waited (the sections above it filled): it
        // waits to come near again.
        const el = waiting.current;
        if (el && !nearNow(el, scrollBox(el))) setClose(false);
        else flushSync(() => setShown(true));
      },
      () => live,
    );
    return () => {
      live = false;
    };
  }, [shown, close]);
  if (shown) return children;
  // Its room is kept until it is built: the sections after it do not move up and count as near.
  if (near) return <div ref={waiting} className="in-turn-waiting" style={{ height: WAITING_HEIGHT }} aria-hidden="true" />;
  return placeholder;
}
