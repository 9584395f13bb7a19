/*
 * Runs `Ticking` on fake timers to check that it redraws on whole steps of the clock, not at
 * intervals counted from when it was mounted, and leaves no timer behind once unmounted.
 */
import { act, cleanup, render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ticking } from './ticking';

describe('Ticking', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws again on each step of the clock, not before, and stops when it goes', () => {
    // Half a minute before midnight: the first wait is 60,000 − 30,000 = 30,000 ms, so 29,999 ms
    // change nothing and one more turns 23:59 into 00:00.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 23, 59, 30) });
    const render_ = vi.fn(() => dayjs().format('HH:mm'));
    const { container, unmount } = render(<Ticking every={60_000} render={render_} />);
    expect(container.textContent).toBe('23:59');
    act(() => {
      vi.advanceTimersByTime(29_999);
    });
    expect(container.textContent).toBe('23:59');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.textContent).toBe('00:00');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(container.textContent).toBe('00:01');
    const draws = render_.mock.calls.length;
    unmount();
    act(() => {
      vi.advanceTimersByTime(180_000);
    });
    expect([render_.mock.calls.length, vi.getTimerCount()]).toEqual([draws, 0]);
  });
});
