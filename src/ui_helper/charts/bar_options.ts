/** One bar of a horizontal bar chart: `key` is its place on the category axis (equal keys share it). */
export interface HorizontalBar {
  key: string;
  value: number;
  /** CSS colour. */
  color: string;
  label: string;
  /** Where in `label` the name is, the one part cut (with an ellipsis) when the label does not fit; the rest stays whole. Without it the whole label may be cut. */
  nameSpan?: readonly [start: number, end: number];
}

export interface HorizontalBarLook {
  /** px. */
  fontSize: number;
  labelColor: string;
  axisColor: string;
}

export interface HorizontalBarLayout {
  /** Category rows from the top down, in the order their keys first come; each holds its bars. */
  rows: { key: string; bars: HorizontalBar[] }[];
  /** The value axis' labelled steps from 0; the last is its end. */
  ticks: number[];
}

/** A round step near `raw`: 1, 2, 3 or 5 times a power of ten. */
export function niceStep(raw: number): number {
  const exp = Math.floor(Math.log10(raw));
  const f = raw / 10 ** exp;
  const n = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  // Built from the power's own digits: 3 × 0.1 is not 0.30000000000000004.
  return exp < 0 ? n / 10 ** -exp : n * 10 ** exp;
}

/**
 * A value axis from 0 in about `steps` round steps up to `top`, its end on a step (0 to 1 when `top`
 * is not above 0, so an empty chart still draws its axis). `whole`: no step below 1, for counts.
 * An end that is no step would print its label over the step just before it.
 */
export function roundAxis(top: number, steps = 5, whole = false): { max: number; interval: number; ticks: number[] } {
  const span = Number.isFinite(top) && top > 0 ? top : 1;
  const interval = whole ? Math.max(1, niceStep(span / steps)) : niceStep(span / steps);
  const digits = Math.max(0, -Math.floor(Math.log10(interval)));
  const count = Math.ceil(span / interval - 1e-9);
  const ticks = Array.from({ length: count + 1 }, (_, i) => Number((i * interval).toFixed(digits)));
  return { max: ticks[count], interval, ticks };
}

/** Where the bars go: one row per key, and the value axis of `roundAxis` up to the longest bar. */
export function horizontalBarLayout(bars: readonly HorizontalBar[]): HorizontalBarLayout {
  const rows: HorizontalBarLayout['rows'] = [];
  const byKey = new Map<string, HorizontalBar[]>();
  for (const b of bars) {
    let row = byKey.get(b.key);
    if (!row) {
      byKey.set(b.key, (row = []));
      rows.push({ key: b.key, bars: row });
    }
    row.push(b);
  }
  const top = Math.max(0, ...bars.map((b) => (Number.isFinite(b.value) ? b.value : 0)));
  return { rows, ticks: roundAxis(top).ticks };
}

/** A value axis label: grouped thousands, no trailing zeros (not `toLocaleString`: its first call loads the locale data, a long wait on a slow phone). */
export function tickText(v: number): string {
  const [whole, fraction] = String(v).split('.');
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (fraction ? `.${fraction}` : '');
}

/** How far along an axis from 0 to `end` a bar of `value` reaches, as a CSS percentage (clamped; 0 for no number or no axis). */
export function axisShare(value: number, end: number): string {
  const v = Number.isFinite(value) ? Math.min(Math.max(value, 0), end) : 0;
  return `${end > 0 ? (v / end) * 100 : 0}%`;
}
