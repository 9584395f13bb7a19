/*
 * Exercises printLong with console.log captured into an array and fake timers in place, so a test
 * decides when the waiting pieces are printed. The queue of pieces belongs to the logging module
 * and outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRINT_PIECE, printLong } from './util_log';

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
});
afterEach(() => {
  // Drains the queue while the timers are still fake. A piece left over would make the next
  // printLong believe a print is under way, and it would print nothing at once.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('printLong', () => {
  it('masks the whole line first: a secret across a piece boundary is masked in both pieces', () => {
    const token = 'T0K3N-ABCDEFGHIJKLMNOP';
    // The head is 996 characters long (19 + 960 + 17), so the 22-character token would straddle
    // the cut at 1000 if cutting came before masking.
    const head = `response: {"rows":"${'x'.repeat(PRINT_PIECE - 40)}","accessToken":"`;
    printLong(`${head}${token}","tel":"13812345678"}`);
    vi.runAllTimers();
    expect(lines.length).toBe(2);
    expect(lines.join('')).toBe(`${head.slice(0, -1)}"***","tel":"*******5678"}`);
    expect(lines.join('\n')).not.toContain('T0K3N');
  });

  it('prints the first piece at once and each further one in a task of its own, lines in order', () => {
    // 2005 characters make pieces of 1000, 1000 and 5; the 1001 of the second line make 1000 and
    // 1, queued behind them.
    const a = 'a'.repeat(PRINT_PIECE * 2 + 5);
    const b = 'b'.repeat(PRINT_PIECE + 1);
    printLong(a);
    printLong(b);
    expect(lines).toEqual(['a'.repeat(PRINT_PIECE)]);
    vi.advanceTimersToNextTimer();
    expect(lines).toHaveLength(2);
    vi.runAllTimers();
    expect(lines.map((l) => l.length)).toEqual([PRINT_PIECE, PRINT_PIECE, 5, PRINT_PIECE, 1]);
    expect(lines.join('')).toBe(a + b);
  });

  it('a short or empty line is one print', () => {
    printLong('response: {}');
    printLong('');
    expect(lines).toEqual(['response: {}', '']);
  });
});
