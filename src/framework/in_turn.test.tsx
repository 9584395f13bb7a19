import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { InTurn, inTurn } from './in_turn';
import { nextTask } from '../utils/next_task';

/** A section that notes the task in which its effect ran. */
function Section({ name, log, task }: { name: string; log: string[]; task: () => number }) {
  useEffect(() => void log.push(`${name}@${task()}`), [name, log, task]);
  return <p data-testid={name}>{name}</p>;
}

describe('InTurn', () => {
  it('mounts each child in a task of its own, in order, its effects within that task', async () => {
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
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // Counts the tasks as they pass, then lets all turns run.
    await act(async () => {
      for (let i = 0; i < 4; i++) {
        tick++;
        await nextTask();
      }
    });
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    const [a, b] = log.map((l) => Number(l.split('@')[1]));
    expect(log.map((l) => l.split('@')[0])).toEqual(['a', 'b']);
    expect(b).toBeGreaterThan(a);
  });

  it('one that is gone before its turn mounts nothing, and the turns after it still come', async () => {
    const log: string[] = [];
    const { rerender } = render(
      <InTurn>
        <Section name="gone" log={log} task={() => 0} />
      </InTurn>,
    );
    rerender(<p />);
    await act(() => nextTask());
    expect(log).toEqual([]);
    const after: string[] = [];
    await act(async () => {
      void inTurn(() => {
        throw new Error('a failed step');
      }).catch(() => {});
      await inTurn(() => void after.push('next'));
    });
    expect(after).toEqual(['next']);
  });
});
