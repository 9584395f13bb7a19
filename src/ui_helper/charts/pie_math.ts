/** One slice of the pie: `share` 0..1; NaN (0 of 0) is not drawn. */
export interface PieData {
  name: string;
  /** ARGB. */
  color: number;
  share: number;
}

export interface PieArc {
  color: number;
  start: number;
  sweep: number;
}

export interface PieSegment {
  from: [number, number];
  to: [number, number];
}

export interface PieLabel {
  text: string;
  /** Top-left corner of the text. */
  x: number;
  y: number;
}

/** What the painter draws, in coordinates around the centre of the area. */
export interface PiePlan {
  radius: number;
  ringWidth: number;
  arcs: PieArc[];
  leaders: PieSegment[];
  labels: PieLabel[];
}

export const PIE_LEADER_COLOR = 0xff607d8b;
export const PIE_LABEL_COLOR = 0x8affffff;
/** Slices up to this share get neither leader nor label. */
export const PIE_MIN_LABELLED_SHARE = 0.03;

/**
 * Lays the slices out on a ring of radius height / 3. `fontSize` is the label size; the label
 * width is estimated as at most six characters of that size.
 */
export function piePlan(slices: readonly PieData[], height: number, fontSize: number): PiePlan {
  const R = height / 3;
  const plan: PiePlan = { radius: R, ringWidth: 0.4 * R, arcs: [], leaders: [], labels: [] };
  let a = 0;
  for (const s of slices) {
    if (Number.isNaN(s.share)) continue;
    const sweep = 2 * Math.PI * s.share;
    plan.arcs.push({ color: s.color, start: a, sweep });
    const m = a + sweep / 2;
    const p1: [number, number] = [R * Math.cos(m), R * Math.sin(m)];
    const p2: [number, number] = [1.25 * R * Math.cos(m), 1.25 * R * Math.sin(m)];
    if (s.share > PIE_MIN_LABELLED_SHARE) {
      plan.leaders.push({ from: p1, to: p2 });
      const w = Math.min(6, s.name.length) * fontSize;
      if (0.75 * R * Math.cos(m) < 0) {
        plan.leaders.push({ from: p2, to: [p2[0] - 0.2 * R, p2[1]] });
        plan.labels.push({ text: s.name, x: p2[0] - 0.2 * R - w, y: p2[1] - 8 });
      } else {
        plan.leaders.push({ from: p2, to: [p2[0] + 0.2 * R, p2[1]] });
        plan.labels.push({ text: s.name, x: p2[0] + 0.25 * R, y: p2[1] - 8 });
      }
    }
    a += sweep;
  }
  return plan;
}
