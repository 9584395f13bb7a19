/*
 * Exercises the press handlers on a bare element under fake timers, so the hold time passes
 * without real waiting. Each test presses at (100, 100), may move the pointer or remove the
 * element, then runs the clock past the hold time and counts the long presses.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

function Target({ onTap, onLong }: { onTap: () => void; onLong: () => void }) {
  return <div data-testid="target" {...useLongPress(onTap, onLong)} />;
}

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    { finger: 'still', moves: [], times: 1 },
    { finger: 'trembling within the slop', moves: [[104, 106]], times: 1 },
    {
      finger: 'pulling down',
      moves: [
        [100, 104],
        [100, 130],
      ],
      times: 0,
    },
    { finger: 'sliding sideways', moves: [[130, 100]], times: 0 },
  ])('a finger $finger: long presses $times time(s)', ({ moves, times }) => {
    const onLong = vi.fn();
    const { getByTestId } = render(<Target onTap={() => {}} onLong={onLong} />);
    const el = getByTestId('target');
    fireEvent.pointerDown(el, { clientX: 100, clientY: 100 });
    // With the default slop of 10 px, a move to (104, 106) is 4 and 6 px off and keeps the timer,
    // while (100, 130) is 30 px off and clears it.
    for (const [x, y] of moves) fireEvent.pointerMove(el, { clientX: x, clientY: y });
    vi.advanceTimersByTime(LONG_PRESS_MS + 100);
    expect(onLong).toHaveBeenCalledTimes(times);
  });

  it('an element removed while pressed never fires', () => {
    const onLong = vi.fn();
    const { getByTestId, unmount } = render(<Target onTap={() => {}} onLong={onLong} />);
    fireEvent.pointerDown(getByTestId('target'), { clientX: 100, clientY: 100 });
    // Unmounting runs the hook's effect cleanup, which clears the pending timer; without it the
    // callback would still fire below.
    unmount();
    vi.advanceTimersByTime(LONG_PRESS_MS + 100);
    expect(onLong).not.toHaveBeenCalled();
  });
});
