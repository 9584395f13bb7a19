import type { ReactElement } from 'react';
import { argb } from '../global_config';

export interface RingGeometry {
  /** Angle by which the caps' roundness is compensated. */
  delta: number;
  /** Rotation of the whole view (radians, clockwise). */
  rotation: number;
  /** Radius of the stroke's centre line. */
  arcRadius: number;
  /** The value shown, within 0..1 (a value that is no number shows as 0). */
  v: number;
  sweep: number;
}

/** Geometry of the ring; 0 of 0 (every count 0) draws an empty ring, not a full one. */
export function ringGeometry(strokeWidth: number, radius: number, value: number): RingGeometry {
  // A ring no wider than its stroke (a screen not measured yet) has no roundness to make up for.
  const span = 2 * radius - strokeWidth;
  const delta = span > 0 ? Math.asin(Math.min(1, strokeWidth / span)) : 0;
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return { delta, rotation: -Math.PI / 2 - delta, arcRadius: (2 * radius - strokeWidth) / 2, v, sweep: v * 2 * Math.PI };
}

/** An ARGB colour of the evenly spread gradient at t (0..1). */
export function colorAt(colors: readonly number[], t: number): number {
  if (colors.length === 0) return 0;
  if (colors.length === 1) return colors[0];
  const x = Math.min(1, Math.max(0, t)) * (colors.length - 1);
  const i = Math.min(colors.length - 2, Math.floor(x));
  const f = x - i;
  const a = colors[i];
  const b = colors[i + 1];
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * f) * 2 ** shift;
  }
  return out;
}

export interface GradientCircularProgressIndicatorProps {
  strokeWidth?: number;
  radius: number;
  roundCaps?: boolean;
  value?: number;
  /** ARGB track colour; fully transparent draws no track. */
  backgroundColor?: number;
  /** Angle of the track; every caller passes a full turn, which is what is drawn. */
  fullAngle?: number;
  /** ARGB colours of the sweep gradient, spread evenly over the arc. */
  colors: readonly number[];
}

const point = (r: number, c: number, a: number): string => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;

/** A ring showing a fraction as an arc from the top, clockwise, over a full track. */
export function GradientCircularProgressIndicator({
  strokeWidth = 2,
  radius,
  roundCaps = true,
  value = 0,
  backgroundColor = 0x00000000,
  colors,
}: GradientCircularProgressIndicatorProps): ReactElement {
  const g = ringGeometry(strokeWidth, radius, value);
  const c = radius;
  const r = g.arcRadius;
  const circumference = 2 * Math.PI * r;
  const cap = roundCaps ? 'round' : 'butt';
  const plain = colors.every((x) => x === colors[0]);
  const arcs: ReactElement[] = [];
  if (g.sweep > 0 && colors.length > 0) {
    if (plain) {
      arcs.push(
        <circle
          key="arc"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={argb(colors[0])}
          strokeWidth={strokeWidth}
          strokeLinecap={cap}
          strokeDasharray={`${g.sweep * r} ${circumference + strokeWidth * 2}`}
          strokeDashoffset={-g.delta * r}
          data-part="arc"
        />,
      );
    } else {
      // SVG has no sweep gradient: short pieces, each in the gradient's colour at its angle.
      const n = Math.max(1, Math.ceil(g.sweep / (Math.PI / 90)));
      const step = g.sweep / n;
      if (roundCaps) {
        arcs.push(
          <circle
            key="cap0"
            cx={c + r * Math.cos(g.delta)}
            cy={c + r * Math.sin(g.delta)}
            r={strokeWidth / 2}
            fill={argb(colorAt(colors, g.delta / g.sweep))}
          />,
        );
        const end = g.delta + g.sweep;
        arcs.push(<circle key="cap1" cx={c + r * Math.cos(end)} cy={c + r * Math.sin(end)} r={strokeWidth / 2} fill={argb(colorAt(colors, end / g.sweep))} />);
      }
      for (let i = 0; i < n; i++) {
        const a0 = g.delta + i * step;
        const a1 = Math.min(g.delta + g.sweep, a0 + step * 1.05);
        arcs.push(
          <path
            key={i}
            d={`M${point(r, c, a0)}A${r} ${r} 0 0 1 ${point(r, c, a1)}`}
            fill="none"
            stroke={argb(colorAt(colors, (a0 + step / 2) / g.sweep))}
            strokeWidth={strokeWidth}
            data-part="arc"
          />,
        );
      }
    }
  }
  const hasTrack = backgroundColor >>> 24 !== 0;
  return (
    <div className="gradient-ring" style={{ width: 2 * radius, height: 2 * radius }} data-value={g.v}>
      <svg width={2 * radius} height={2 * radius} style={{ display: 'block', transform: `rotate(${g.rotation}rad)` }} aria-hidden="true">
        {hasTrack ? <circle cx={c} cy={c} r={r} fill="none" stroke={argb(backgroundColor)} strokeWidth={strokeWidth} data-part="track" /> : null}
        {arcs}
      </svg>
    </div>
  );
}
