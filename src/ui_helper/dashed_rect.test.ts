/*
 * Checks the segment math behind the dashed frame as plain functions, without rendering: single
 * edges first, then the four joined edges of boxes with no height or no width.
 */
import { describe, expect, it } from 'vitest';
import { dashRectSegments, getDashedSegments } from './dashed_rect';

describe('dashed frame', () => {
  it('a width of 10 with the gap 4 dashes the top from 4 to 8 only', () => {
    expect(getDashedSegments({ x: 0, y: 0 }, { x: 10, y: 0 }, 4)).toEqual([{ from: { x: 4, y: 0 }, to: { x: 8, y: 0 } }]);
  });

  it('dashes and gaps alternate, each one gap long', () => {
    const xs = getDashedSegments({ x: 0, y: 0 }, { x: 20, y: 0 }, 2).map((s) => [s.from.x, s.to.x]);
    expect(xs).toEqual([
      [2, 4],
      [6, 8],
      [10, 12],
      [14, 16],
      [18, 20],
    ]);
  });

  // NaN fails `gap > 0` just as 0 and -3 do, so one guard ends these cases before a step is taken.
  it.each([0, -3, Number.NaN])('a gap of %d draws nothing and returns (no endless loop)', (gap) => {
    expect(getDashedSegments({ x: 0, y: 0 }, { x: 100, y: 0 }, gap)).toEqual([]);
    expect(dashRectSegments(100, 50, gap)).toEqual([]);
  });

  it('no height of its own: one horizontal dashed line, the sides draw nothing visible', () => {
    // At height 0 the right edge has no direction (0/0 is NaN) and the left edge's first step of 4
    // passes x = 0.001, so neither adds a dash.
    const segs = dashRectSegments(12, 0, 4);
    expect(segs.every((s) => s.from.y === 0 && s.to.y === 0)).toBe(true);
    const visible = segs.filter((s) => Math.abs(s.to.x - s.from.x) + Math.abs(s.to.y - s.from.y) > 0.01);
    // Top and bottom fall on the same line: the dash from 4 to 8, twice.
    expect(visible.map((s) => [s.from.x, s.to.x])).toEqual([
      [4, 8],
      [4, 8],
    ]);
  });

  it('the left edge runs down to (0.001, h)', () => {
    // The left edge slants: each step of 4 moves x by about 0.0004, so its dash ends just under y
    // = 8, hence the close comparison.
    const left = dashRectSegments(0, 10, 4).filter((s) => s.from.x < 0.01);
    expect(left.length).toBeGreaterThan(0);
    expect(left[0].to.y).toBeCloseTo(8);
  });
});
