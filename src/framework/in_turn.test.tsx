/*
 * Checks that InTurn mounts sections one task at a time and that `near` ones also wait for their
 * place on the screen. The tests move time on by awaiting nextTask inside act, which lets queued
 * turns run and React commit their results. The queue is module state shared by the tests here, so
 * turns left over from one would run ahead of the next one's. For `near`, box positions and
 * IntersectionObserver are replaced, so that a test sets the layout and triggers the observer's
 * report itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { InTurn, inTurn } from './in_turn';
import { nextTask } from '../utils/next_task';

/** A section that notes the task in which its effect ran. */
function Section({ name, log, task }: { name: string; log: string[]; task: () => number }) {
  // `void` discards the number that push returns: an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void log.push(`${name}@${task()}`), [name, log, task]);
  return <p data-testid={name}>{name}</p>;
}

describe('InTurn', () => {
  it('mounts each child in a task of its own, in order, its effects within that task', async () => {
    // Raised just before each awaited task, so a section logs the number of the task in which its
    // effect ran.
    let tick = 0;
    const task = () => tick;
    const log: string[] = [];
    render(
      <>
        <InTurn placeholder={<span data-testid="waiting" />}>
          <Section name="a" log={log} task={task} />
        </InTurn>
        <InTurn>
          <Section name="b" log={log} task={task} />
        </InTurn>
      </>,
    );
    // The first render has only put both sections in the queue; neither has had its turn.
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // Counts the tasks as they pass, then lets all turns run.
    await act(async () => {
      // More passes than the two turns strictly need, since a turn asks for its task only after
      // the one before it has settled.
      for (let i = 0; i < 4; i++) {
        tick++;
        await nextTask();
      }
    });
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // StrictMode runs each effect twice, at once: both runs are in the section's task.
    const tasks = (name: string) => new Set(log.filter((l) => l.startsWith(`${name}@`)).map((l) => Number(l.split('@')[1])));
    expect([...new Set(log.map((l) => l.split('@')[0]))]).toEqual(['a', 'b']);
    const [a, b] = [tasks('a'), tasks('b')];
    // A set of one number means that a section's effect runs all fell in one task. A log of a@1,
    // a@1, b@2, b@2 would give {1} and {2}, which also passes the order check below.
    expect([a.size, b.size]).toEqual([1, 1]);
    expect([...b][0]).toBeGreaterThan([...a][0]);
  });

  it('one that is gone before its turn mounts nothing, and the turns after it still come', async () => {
    const log: string[] = [];
    const { rerender } = render(
      <InTurn>
        <Section name="gone" log={log} task={() => 0} />
      </InTurn>,
    );
    // Takes InTurn off the screen before its turn. Its cleanup marks the request as no longer
    // wanted, so the queued step is dropped.
    rerender(<p />);
    await act(() => nextTask());
    expect(log).toEqual([]);
    const after: string[] = [];
    await act(async () => {
      // The failure reaches only the promise returned to this caller, where the catch keeps it
      // from being an unhandled rejection. The queue goes on from its own caught copy, so the next
      // step still runs.
      void inTurn(() => {
        throw new Error('a failed step');
      }).catch(() => {});
      await inTurn(() => void after.push('next'));
    });
    expect(after).toEqual(['next']);
  });

  describe('near', () => {
    afterEach(() => {
      // Both calls are needed: the first undoes the spy on the prototype, the second puts back the
      // stubbed global.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    /** Each waiting box's top as the test lays them out; the observers watching, to report on. */
    const layout = (tops: Record<string, number>) => {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // The scroll box lies outside any slot, so its top falls back to 0. With its height of 400
        // it spans 0 to 400.
        const top = tops[this.closest('[data-slot]')?.getAttribute('data-slot') ?? ''] ?? 0;
        const height = this.dataset.box ? 400 : 320;
        return { top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
      });
      const observers: { cb: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }[] = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly me: (typeof observers)[number];
          constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
            this.me = { cb, options, disconnected: false };
            observers.push(this.me);
          }
          observe() {}
          disconnect() {
            this.me.disconnected = true;
            // The list holds only observers still connected, so its length also shows that a
            // cleanup ran. The flag remains for a test that kept a reference.
            observers.splice(observers.indexOf(this.me), 1);
          }
        },
      );
      return observers;
    };

    /** Near sections, one per name, each in a slot of that name, in a box that scrolls. */
    const inScrollBox = (...names: string[]) =>
      render(
        <div data-box="1" style={{ overflowY: 'auto' }}>
          {names.map((name) => (
            <div key={name} data-slot={name}>
              <InTurn near>
                <p data-testid={name}>{name}</p>
              </InTurn>
            </div>
          ))}
        </div>,
      );
    /** Lets the turns asked for so far run. */
    const turns = () =>
      act(async () => {
        for (let i = 0; i < 4; i++) await nextTask();
      });
    /** The observer's report that its box has come within reach. */
    const comesNear = (o: { cb: IntersectionObserverCallback }) => o.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);

    it('one within a view of its scroll box mounts in turn; one further down keeps its room until it comes near', async () => {
      // The box shows 400 px: a section up to 800 px below it is near.
      const tops: Record<string, number> = { close: 700, far: 1300 };
      // nearNow allows a top of up to 400 + 401 = 801, one pixel beyond the round figure. 700
      // passes and 1300 does not, so only `far` gets an observer.
      const observers = layout(tops);
      const { container } = inScrollBox('close', 'far');
      await turns();
      expect(screen.getByTestId('close')).toBeTruthy();
      expect(screen.queryByTestId('far')).toBeNull();
      expect((container.querySelector('.in-turn-waiting') as HTMLElement).style.height).toBe('320px');
      expect(observers).toHaveLength(1);
      // The root must be the scrolling box itself; the margin extends its area by one box height
      // above and below.
      expect(observers[0].options).toEqual({ root: container.firstElementChild, rootMargin: '100% 0px' });

      // Scrolled down to it.
      tops.far = 350;
      // Kept in a variable because disconnecting removes the entry from `observers`.
      const watching = observers[0];
      // The new top of 350 had to be set before this report: InTurn measures again when its turn
      // comes and would go back to waiting at 1300.
      act(() => comesNear(watching));
      await turns();
      expect(screen.getByTestId('far')).toBeTruthy();
      expect(container.querySelector('.in-turn-waiting')).toBeNull();
      expect(watching.disconnected).toBe(true);
      expect(observers).toHaveLength(0);
    });

    it('one near when it asked but pushed down before its turn waits to come near again', async () => {
      const tops: Record<string, number> = { pushed: 300 };
      // At 300 the section is near on mount, so it asks for a turn at once instead of being
      // observed.
      const observers = layout(tops);
      inScrollBox('pushed');
      // The sections above it filled before its turn came.
      tops.pushed = 3000;
      // When the turn comes the top is 3000, beyond 801, so the step sets the section back to
      // waiting instead of mounting it, and an observer is created.
      await turns();
      expect(screen.queryByTestId('pushed')).toBeNull();
      expect(observers).toHaveLength(1);
      tops.pushed = 300;
      act(() => comesNear(observers[0]));
      await turns();
      expect(screen.getByTestId('pushed')).toBeTruthy();
    });
  });
});
