export interface Offset {
  x: number;
  y: number;
}

export interface ScaleStartDetails {
  focalPoint: Offset;
}

export interface ScaleUpdateDetails {
  focalPoint: Offset;
  /** Finger spread now over the spread when the gesture began (1 for one finger). */
  scale: number;
}

export interface ScaleEndDetails {
  /** Pixels per second. */
  velocity: Offset;
}

export interface ScaleHandlers {
  onStart(d: ScaleStartDetails): void;
  onUpdate(d: ScaleUpdateDetails): void;
  onEnd(d: ScaleEndDetails): void;
  /** A touch that went up without moving. */
  onTap?(): void;
}

/** Movement (px) before a touch counts as a drag or pinch rather than a tap. */
export const TOUCH_SLOP = 10;
const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before lifting leaves no speed. */
const STILL_MS = 40;

interface Sample {
  t: number;
  x: number;
  y: number;
}

/** Velocity of the focal point from its last samples (least squares over the last 100 ms). */
export function estimateVelocity(samples: readonly Sample[], upTime: number): Offset {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  if (upTime - last.t > STILL_MS) return { x: 0, y: 0 };
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return { x: 0, y: 0 };
  const n = recent.length;
  const mt = recent.reduce((a, s) => a + s.t, 0) / n;
  const mx = recent.reduce((a, s) => a + s.x, 0) / n;
  const my = recent.reduce((a, s) => a + s.y, 0) / n;
  let stt = 0;
  let stx = 0;
  let sty = 0;
  for (const s of recent) {
    stt += (s.t - mt) ** 2;
    stx += (s.t - mt) * (s.x - mx);
    sty += (s.t - mt) * (s.y - my);
  }
  if (stt === 0) return { x: 0, y: 0 };
  return { x: (stx / stt) * 1000, y: (sty / stt) * 1000 };
}

/**
 * Turns pointer events into one scale gesture at a time: start once the touch moved past the
 * slop, updates with the focal point and spread ratio, end with the release velocity. A finger
 * added or lifted mid-gesture ends it; the fingers left start a new one on their next move.
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Offset>();
  private started = false;
  private accepted = false;
  private moved = false;
  private initialFocal: Offset = { x: 0, y: 0 };
  private initialSpan = 0;
  private samples: Sample[] = [];

  constructor(private readonly h: ScaleHandlers) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  down(id: number, x: number, y: number, t: number): void {
    if (this.pointers.size === 0) {
      this.moved = false;
      this.accepted = false;
    } else {
      this.moved = true;
    }
    this.pointers.set(id, { x, y });
    this.reconfigure(t);
  }

  move(id: number, x: number, y: number, t: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    const focal = this.focal();
    const span = this.span(focal);
    if (!this.started) {
      const far = Math.hypot(focal.x - this.initialFocal.x, focal.y - this.initialFocal.y) > TOUCH_SLOP || Math.abs(span - this.initialSpan) > TOUCH_SLOP;
      if (!this.accepted && !far) return;
      this.accepted = true;
      this.moved = true;
      this.started = true;
      this.samples = [];
      this.h.onStart({ focalPoint: focal });
    }
    this.samples.push({ t, x: focal.x, y: focal.y });
    if (this.samples.length > 20) this.samples.shift();
    this.h.onUpdate({ focalPoint: focal, scale: this.initialSpan > 0 ? span / this.initialSpan : 1 });
  }

  up(id: number, x: number, y: number, t: number): void {
    if (!this.pointers.has(id)) return;
    this.move(id, x, y, t);
    this.pointers.delete(id);
    if (this.pointers.size === 0) {
      if (this.started) {
        this.started = false;
        this.h.onEnd({ velocity: estimateVelocity(this.samples, t) });
      } else if (!this.moved) {
        this.h.onTap?.();
      }
      this.accepted = false;
      return;
    }
    this.reconfigure(t);
  }

  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.moved = true;
    if (this.pointers.size === 0) {
      if (this.started) this.h.onEnd({ velocity: { x: 0, y: 0 } });
      this.started = false;
      this.accepted = false;
    } else {
      this.reconfigure(0);
    }
  }

  private reconfigure(_t: number): void {
    if (this.started) {
      this.started = false;
      this.accepted = true;
      this.h.onEnd({ velocity: { x: 0, y: 0 } });
    }
    this.initialFocal = this.focal();
    this.initialSpan = this.span(this.initialFocal);
    this.samples = [];
  }

  private focal(): Offset {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private span(focal: Offset): number {
    if (this.pointers.size < 2) return 0;
    let d = 0;
    for (const p of this.pointers.values()) d += Math.hypot(p.x - focal.x, p.y - focal.y);
    return (2 * d) / this.pointers.size;
  }
}

export type FrameScheduler = (cb: (t: number) => void) => () => void;

const rafScheduler: FrameScheduler = (cb) => {
  const id = requestAnimationFrame(cb);
  return () => cancelAnimationFrame(id);
};

/** Spring of a fling (mass 1, stiffness 500, critically damped), from 0 towards 1. */
export function flingSpring(v0: number): (tSec: number) => { x: number; v: number } {
  const w = Math.sqrt(500);
  const c2 = v0 - w;
  return (t) => {
    const e = Math.exp(-w * t);
    return { x: 1 + (-1 + c2 * t) * e, v: (c2 + w - w * c2 * t) * e };
  };
}

/**
 * An animation value driven by a fling spring; it stops when the spring settles, when
 * stopped, or when disposed. The value stays within 0..1.
 */
export class FlingController {
  value = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly schedule: FrameScheduler = rafScheduler) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  fling(velocity: number): void {
    this.stop();
    const spring = flingSpring(velocity);
    let t0: number | null = null;
    const frame = (now: number) => {
      if (t0 === null) t0 = now;
      const { x, v } = spring((now - t0) / 1000);
      const done = Math.abs(1 - x) < 0.001 && Math.abs(v) < 0.01;
      this.value = done ? 1 : Math.min(1, Math.max(0, x));
      this.cancelFrame = done ? null : this.schedule(frame);
      for (const l of [...this.listeners]) l();
    };
    this.cancelFrame = this.schedule(frame);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
