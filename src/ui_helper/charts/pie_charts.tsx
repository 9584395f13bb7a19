import { useEffect, useRef, type ReactElement } from 'react';
import { argb } from '../../global_config';
import { sp } from '../../utils/screen_util';
import { CHART_FONT } from './chart_font';
import { PIE_LABEL_COLOR, PIE_LEADER_COLOR, piePlan, type PieData } from './pie_math';

export type { PieData } from './pie_math';

export interface PieChartsProps {
  data: readonly PieData[];
  /** Passed by callers; the drawing does not use it. */
  color?: number;
}

/** Paints the slices into a canvas of the given CSS size, sharp on high-density screens. */
export function paintPie(canvas: HTMLCanvasElement, slices: readonly PieData[], width: number, height: number, dpr: number): void {
  canvas.width = Math.max(1, Math.round(width * dpr));
  canvas.height = Math.max(1, Math.round(height * dpr));
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  if (slices.length === 0) return;
  const fontSize = sp(24);
  const plan = piePlan(slices, height, fontSize);
  ctx.save();
  ctx.translate(width / 2, height / 2);
  for (const arc of plan.arcs) {
    ctx.beginPath();
    ctx.arc(0, 0, plan.radius, arc.start, arc.start + arc.sweep);
    ctx.strokeStyle = argb(arc.color);
    ctx.lineWidth = plan.ringWidth;
    ctx.lineCap = 'butt';
    ctx.stroke();
  }
  ctx.strokeStyle = argb(PIE_LEADER_COLOR);
  ctx.lineWidth = 1;
  for (const l of plan.leaders) {
    ctx.beginPath();
    ctx.moveTo(l.from[0], l.from[1]);
    ctx.lineTo(l.to[0], l.to[1]);
    ctx.stroke();
  }
  ctx.fillStyle = argb(PIE_LABEL_COLOR);
  ctx.font = `${fontSize}px ${CHART_FONT}`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  const lineHeight = fontSize * 1.2;
  for (const label of plan.labels) {
    label.text.split('\n').forEach((line, i) => ctx.fillText(line, label.x, label.y + i * lineHeight));
  }
  ctx.restore();
}

/** Shares of a whole as a coloured ring with leader lines and labels; fills its parent. */
export function PieCharts({ data }: PieChartsProps): ReactElement {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dataRef = useRef(data);
  dataRef.current = data;

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const paint = () => paintPie(canvas, dataRef.current, box.clientWidth, box.clientHeight, window.devicePixelRatio || 1);
    // Its first report paints the pie: once, when the box has its size.
    const ro = new ResizeObserver(paint);
    ro.observe(box);
    // A move to a screen of another density repaints at the new ratio.
    const mq = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    mq.addEventListener('change', paint);
    return () => {
      ro.disconnect();
      mq.removeEventListener('change', paint);
    };
  }, []);

  const painted = useRef(data);
  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    // The first data is painted by the size report above.
    if (painted.current === data) return;
    painted.current = data;
    if (box && canvas) paintPie(canvas, data, box.clientWidth, box.clientHeight, window.devicePixelRatio || 1);
  }, [data]);

  return (
    <div ref={boxRef} className="pie-charts" data-testid="pie-charts" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvasRef} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </div>
  );
}
