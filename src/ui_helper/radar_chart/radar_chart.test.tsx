/*
 * Pins down the radar chart's geometry and then its drawn layers. The geometry tests call the pure
 * functions for vertices, label boxes and the room labels need, with angles in radians and y
 * growing downwards. The layer tests render the chart and look for spokes, outlines and label
 * positions by class name.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { calculatePoints, labelBoxes, labelRoom, RadarChart, RadarChartNotFoundError, RadarTile } from './radar_chart';

/**
 * Rounds to three decimals, so that sines and cosines compare equal despite floating-point noise.
 */
const close = (pts: [number, number][]): number[][] => pts.map(([x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);

describe('radar points', () => {
  it('N = 3 at angle 0: right, then clockwise (y down)', () => {
    // The centre is (radius, radius), here (10, 10). The second vertex lies at 120 degrees, where
    // the cosine is -0.5 and the sine is `s`, hence x = 5 and y = 10 + 10s.
    const s = Math.sqrt(3) / 2;
    expect(close(calculatePoints({ length: 3, radius: 10, initialAngle: 0 }))).toEqual(
      close([
        [20, 10],
        [10 - 5, 10 + 10 * s],
        [5, 10 - 10 * s],
      ]),
    );
  });

  it('angle 0.2 turns every vertex by 0.2', () => {
    const [p0] = calculatePoints({ length: 3, radius: 10, initialAngle: 0.2 });
    expect(p0[0]).toBeCloseTo(10 + 10 * Math.cos(0.2));
    expect(p0[1]).toBeCloseTo(10 + 10 * Math.sin(0.2));
  });

  it('clamps values to 0..1 and counts NaN as 0', () => {
    // 1.5 counts as 1 and lands on the rim at (20, 10); -0.2 and NaN count as 0 and land on the
    // centre.
    expect(close(calculatePoints({ length: 3, radius: 10, initialAngle: 0 }, [1.5, -0.2, Number.NaN]))).toEqual(
      close([
        [20, 10],
        [10, 10],
        [10, 10],
      ]),
    );
  });
});

/** Whether (x, y) lies strictly inside the convex polygon (vertices in order). */
function inside(poly: readonly [number, number][], x: number, y: number): boolean {
  // Each sign tells on which side of an edge the point lies. A point inside has the same side for
  // all edges, whichever way the vertices run; one on an edge gives 0 and counts as outside.
  const signs = poly.map(([ax, ay], i) => {
    const [bx, by] = poly[(i + 1) % poly.length];
    return Math.sign((bx - ax) * (y - ay) - (by - ay) * (x - ax));
  });
  return signs.every((s) => s > 0) || signs.every((s) => s < 0);
}

describe('labels off the radar', () => {
  const box = { width: 60, height: 26 };
  it.each([
    [3, 0.2],
    [3, 0],
    [3, -Math.PI / 2],
    [4, 0],
    [4, Math.PI / 4],
    [5, 0.3],
    [6, 0],
    [8, 0.1],
  ])('%i spokes from angle %d: no label box covers any of the polygon', (sides, initialAngle) => {
    const data = { length: sides, radius: 50, initialAngle, labelGap: 4 };
    const poly = calculatePoints(data);
    const boxes = labelBoxes(
      data,
      Array.from({ length: sides }, () => box),
    );
    for (const [left, top] of boxes) {
      // Samples a 21 by 21 grid over the label box, edges included. The next check goes the other
      // way, since a sharp vertex could poke in between two grid points.
      for (let i = 0; i <= 20; i++) for (let j = 0; j <= 20; j++) expect(inside(poly, left + (i / 20) * box.width, top + (j / 20) * box.height)).toBe(false);
      for (const [x, y] of poly) expect(x > left && x < left + box.width && y > top && y < top + box.height).toBe(false);
    }
  });

  it('the room they take past the chart’s box: the first label of three from 0.2 stands to the right', () => {
    const data = { length: 3, radius: 50, initialAngle: 0.2, labelGap: 4 };
    const [first] = labelBoxes(data, [box, box, box]);
    // The vertex is at about x = 99 and the gap adds 4, so the box starts near 103. It ends near
    // 163, about 63 past the chart's width of 100.
    expect(first[0]).toBeCloseTo(50 + 50 * Math.cos(0.2) + 4);
    expect(labelRoom(data, [box, box, box]).right).toBeCloseTo(50 * Math.cos(0.2) - 50 + 4 + 60);
  });
});

describe('radar layers', () => {
  it('the frame draws spokes only with a radial stroke above 0, never an outline', () => {
    const { container, rerender } = render(<RadarChart length={3} radius={20} radialStroke={1} />);
    expect(container.querySelectorAll('.radar-spoke')).toHaveLength(3);
    expect(container.querySelector('.radar-edges')).toBeNull();
    rerender(<RadarChart length={3} radius={20} radialStroke={0} />);
    expect(container.querySelector('.radar-spoke')).toBeNull();
  });

  it('a tile with an outline draws it instead of its spokes; labels centre on their vertex', () => {
    const { container } = render(
      <RadarChart
        length={3}
        radius={20}
        radars={[{ values: [1, 1, 1], borderStroke: 2, borderColor: 0xff4770c9, radialStroke: 1, radialColor: 0xff000000 }]}
        vertices={[0, 1, 2].map((i) => ({ node: `v${i}`, width: 10, height: 4 }))}
      />,
    );
    const tiles = container.querySelectorAll('.radar-tile');
    // The first tile is the frame that the chart draws itself, so the given radar is the second.
    expect(tiles[1].querySelector('.radar-edges')).not.toBeNull();
    expect(tiles[1].querySelector('.radar-spoke')).toBeNull();
    const label = tiles[0].querySelector<HTMLElement>('.radar-vertex')!;
    // Without a gap the first vertex is at (40, 20); half of the 10 by 4 label is taken off,
    // leaving 35 and 18.
    expect([label.style.left, label.style.top]).toEqual(['35px', '18px']);
  });

  it('a tile outside any chart throws RadarChartNotFoundError', () => {
    // React logs an error thrown while rendering; muting the console keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RadarTile />)).toThrow(RadarChartNotFoundError);
  });
});
