/** Sizes in design units unless a parameter says otherwise. */
export const DOT = 12;
export const RING_BOX = 40;

/** Outer and inner ring diameters of a city with count `c` when the largest count is `max`; none below 1. */
export function ringSizes(c: number, max: number): { outer: number; inner: number } | null {
  if (c < 1 || max <= 0) return null;
  const v = Math.max(c, max / 3);
  const outer = DOT + ((RING_BOX - DOT) * v) / max;
  return { outer, inner: DOT + (outer - DOT) / 2 };
}

/**
 * Where the bubble of a city opens, in CSS pixels: below the dot in the upper half, above it in the
 * lower half, to the right in the left half and to the left in the right half. `side` is the
 * picture side, `fontPx` the size of a 30-unit font, `unit` one design unit.
 */
export function bubbleLayout(
  a: { marT: number; marL: number },
  terCount: number | string,
  side: number,
  fontPx: number,
  unit: number,
): { left: number; top: number; width: number } {
  const width = (9 + 0.6 * String(terCount).length) * fontPx + 30 * unit;
  const top = a.marT <= 0.5 ? a.marT * side + 28 * unit : a.marT * side - 150 * unit;
  const left = a.marL <= 0.5 ? a.marL * side : a.marL * side - (width - 28 * unit);
  return { left, top, width };
}
