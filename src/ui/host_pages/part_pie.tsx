/*
 * Draws shares as an SVG pie. A running sum turns the rows' proportions into start and end angles,
 * and `arc` turns the angles into paths. Presses are only reported to the owner, so a section
 * grows or shrinks when the owner passes another `touched`.
 */
import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import type { Share } from './host_api';
import { pieColor, proportionOf, type PieKind } from './host_part_math';

export interface PartPieProps {
  rows: readonly Share[];
  kind: PieKind;
  /** The enlarged section; null or -1 for none. */
  touched: number | null;
  size: number;
  /** A section is pressed (its index). */
  onTouch: (index: number) => void;
  /** The touch ended. */
  onTouchEnd: () => void;
  testId: string;
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // An SVG arc whose two ends coincide draws nothing, so a full turn is made of two half circles;
  // 1e-9 absorbs rounding in the angles.
  if (to - from >= Math.PI * 2 - 1e-9) return `M ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
  // Angle 0 points straight up and angles grow clockwise: a quarter turn gives (cx + r, cy).
  const x1 = cx + r * Math.sin(from);
  const y1 = cy - r * Math.cos(from);
  const x2 = cx + r * Math.sin(to);
  const y2 = cy - r * Math.cos(to);
  return `M ${cx} ${cy} L ${x1} ${y1} A ${r} ${r} 0 ${to - from > Math.PI ? 1 : 0} 1 ${x2} ${y2} Z`;
}

/** A full pie over a faint disc: no gaps, no hole, the touched section drawn larger. */
export function PartPie({ rows, kind, touched, size, onTouch, onTouchEnd, testId }: PartPieProps): ReactElement {
  const c = size / 2;
  const r = size * 0.38;
  const values = rows.map(proportionOf);
  const total = values.reduce((a, b) => a + b, 0);
  // Sum of the proportions already placed. Values 1, 1, 2 give 0 to 90, 90 to 180 and 180 to 360
  // degrees.
  let at = 0;
  const sections =
    rows.length === 0 || total <= 0
      ? [<path key="empty" d={arc(c, c, r, 0, Math.PI * 2)} fill="rgba(255,255,255,0.12)" data-testid={`${testId}-placeholder`} />]
      : values.map((v, i) => {
          const from = (at / total) * Math.PI * 2;
          at += v;
          const to = (at / total) * Math.PI * 2;
          return (
            <path
              key={i}
              d={arc(c, c, touched === i ? r * 1.12 : r, from, to)}
              fill={argb(pieColor(i, kind))}
              data-testid={`${testId}-section`}
              data-touched={touched === i ? 'true' : undefined}
              onPointerDown={(e) => {
                // Keeps the press from reaching handlers on the elements around the section.
                e.stopPropagation();
                onTouch(i);
              }}
            />
          );
        });
  return (
    <svg
      className="part-pie"
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      onPointerUp={onTouchEnd}
      onPointerLeave={onTouchEnd}
      onPointerCancel={onTouchEnd}
    >
      <circle cx={c} cy={c} r={size * 0.48} fill="rgba(255,255,255,0.06)" />
      {sections}
    </svg>
  );
}
