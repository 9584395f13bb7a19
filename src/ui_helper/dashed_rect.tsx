import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { argb } from '../global_config';

export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

const MAX_STEPS = 100000;

/**
 * The dashes from a to b: dash and gap are both `gap` long, the first dash starts one gap
 * after a, and a dash that would end beyond b is left out. A gap of 0 or less (or one that
 * makes no progress) gives no dashes instead of looping for ever.
 */
export function getDashedSegments(a: Point, b: Point, gap: number): Segment[] {
  if (!(gap > 0) || !Number.isFinite(gap)) return [];
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const angle = Math.atan(dy / dx);
  const stepX = Math.abs(Math.cos(angle) * gap);
  const stepY = Math.abs(Math.sin(angle) * gap);
  if (!Number.isFinite(stepX) || !Number.isFinite(stepY) || stepX + stepY <= 0) return [];
  const out: Segment[] = [];
  let draw = true;
  let p = { ...a };
  let last = { ...a };
  for (let i = 0; i < MAX_STEPS && p.x <= b.x && p.y <= b.y; i++) {
    // The first "dash" is the zero-length line at a; it draws nothing and is skipped.
    if (draw && i > 0) out.push({ from: last, to: p });
    last = p;
    draw = !draw;
    p = { x: p.x + stepX, y: p.y + stepY };
  }
  return out;
}

/** The four edges in drawing order; the left one ends at x = 0.001, as the painter has it. */
export function dashRectSegments(w: number, h: number, gap: number): Segment[] {
  return [
    ...getDashedSegments({ x: 0, y: 0 }, { x: w, y: 0 }, gap),
    ...getDashedSegments({ x: w, y: 0 }, { x: w, y: h }, gap),
    ...getDashedSegments({ x: 0, y: h }, { x: w, y: h }, gap),
    ...getDashedSegments({ x: 0, y: 0 }, { x: 0.001, y: h }, gap),
  ];
}

export interface DashedRectProps {
  /** ARGB colour of the dashes. */
  color?: number;
  strokeWidth?: number;
  gap?: number;
}

/** A rectangle outlined with dashes, as big as its parent lets it be (it may be 0 high). */
export function DashedRect({ color = 0xff000000, strokeWidth = 1, gap = 5 }: DashedRectProps): ReactElement {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth - strokeWidth, h: Math.max(0, el.clientHeight - strokeWidth) });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [strokeWidth]);
  const d = dashRectSegments(Math.max(0, size.w), size.h, gap)
    .map((s) => `M${s.from.x} ${s.from.y}L${s.to.x} ${s.to.y}`)
    .join('');
  return (
    <div ref={boxRef} className="dashed-rect" style={{ padding: strokeWidth / 2, width: '100%', boxSizing: 'border-box', minHeight: strokeWidth }}>
      <svg width={Math.max(0, size.w)} height={size.h} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
        <path d={d} fill="none" stroke={argb(color)} strokeWidth={strokeWidth} />
      </svg>
    </div>
  );
}
