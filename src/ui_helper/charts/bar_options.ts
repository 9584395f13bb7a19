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
 * Where the bars go: one row per key, and a value axis from 0 in about five round steps up to the
 * longest bar (0 to 1 with no bar or none above 0, so an empty chart still draws its axis).
 */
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
  const span = top > 0 ? top : 1;
  const step = niceStep(span / 5);
  const digits = Math.max(0, -Math.floor(Math.log10(step)));
  const count = Math.ceil(span / step - 1e-9);
  const ticks = Array.from({ length: count + 1 }, (_, i) => Number((i * step).toFixed(digits)));
  return { rows, ticks };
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
