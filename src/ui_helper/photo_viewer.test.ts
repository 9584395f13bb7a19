/*
 * Checks the zoom, pan and fling arithmetic without rendering: the first suite calls the state's
 * gesture handlers directly, the second runs the spring and its controller, and the third feeds
 * pointer positions to the tracker with mock handlers. Time is supplied by hand: frames advance
 * when a test steps them, and pointer events carry literal times in ms. Scale and offset persist
 * on a state between the gestures of one test, so a later gesture starts from where the earlier
 * one ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { _PhotoViewerState, Photo } from './photo_viewer';
import { estimateVelocity, FlingController, flingSpring, ScaleGestureTracker, type FrameScheduler } from './photo_viewer_gesture';

/** A frame source the test steps by hand (16 ms per frame). */
function manualFrames() {
  // One slot is enough: a fling stops the previous one before it schedules, and asks for its next
  // frame from inside the current one.
  let pending: ((t: number) => void) | null = null;
  let t = 0;
  const schedule: FrameScheduler = (cb) => {
    pending = cb;
    return () => {
      if (pending === cb) pending = null;
    };
  };
  return {
    schedule,
    step(n = 1) {
      // Ends early once nothing is waiting, so a large `n` is an upper bound and not an exact
      // frame count.
      for (let i = 0; i < n && pending; i++) {
        const cb = pending;
        // Emptied before the call, because the callback may schedule its successor into this slot;
        // clearing it afterwards would end every fling after one frame.
        pending = null;
        t += 16;
        cb(t);
      }
    },
    get pending() {
      return pending !== null;
    },
  };
}

/**
 * The size is set by hand as there is no box to measure; the offset bounds and the glide length
 * are computed from it.
 */
function viewer(w = 300, h = 600) {
  const frames = manualFrames();
  const s = new _PhotoViewerState().attach({ photo: new Photo('http://x/a.jpg'), scheduler: frames.schedule });
  s.size = { w, h };
  return { s, frames };
}

/** One gesture straight on the state: start at `from`, then updates. */
function gesture(s: _PhotoViewerState, from: { x: number; y: number }, steps: { x: number; y: number; scale?: number }[]) {
  // No end is sent, so a test picks its own release velocity. Each `scale` is relative to the
  // start of the gesture, not to the previous step.
  s._handleOnScaleStart({ focalPoint: from });
  for (const p of steps) s._handleOnScaleUpdate({ focalPoint: { x: p.x, y: p.y }, scale: p.scale ?? 1 });
}

/**
 * The scaled picture must still cover the viewer: at scale 4 in 300 x 600, x lies in -900..0 and y
 * in -1800..0. The slack absorbs rounding.
 */
function inBounds(s: _PhotoViewerState): boolean {
  const { w, h } = s.size;
  const e = 1e-9;
  return s._offset.x <= e && s._offset.y <= e && s._offset.x >= w * (1 - s._scale) - e && s._offset.y >= h * (1 - s._scale) - e;
}

describe('PhotoViewer state', () => {
  it('at scale 1 a drag does not move the picture', () => {
    const { s } = viewer();
    gesture(s, { x: 100, y: 100 }, [{ x: 180, y: 40 }]);
    expect(s._offset).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [0.3, 1],
    [2.5, 2.5],
    [9, 4],
  ])('a pinch by %d gives scale %d, within 1 to 4', (pinch, scale) => {
    const { s } = viewer();
    gesture(s, { x: 150, y: 300 }, [{ x: 150, y: 300, scale: pinch }]);
    expect(s._scale).toBe(scale);
    expect(inBounds(s)).toBe(true);
  });

  it('further pinching at the limit leaves the scale there; a new gesture starts from the kept scale', () => {
    const { s } = viewer();
    gesture(s, { x: 150, y: 300 }, [
      { x: 150, y: 300, scale: 4 },
      { x: 150, y: 300, scale: 6 },
    ]);
    expect(s._scale).toBe(4);
    // Starts from the clamped 4, so 4 * 0.5 = 2; had the raw 6 been kept, this would give 3.
    gesture(s, { x: 150, y: 300 }, [{ x: 150, y: 300, scale: 0.5 }]);
    expect(s._scale).toBe(2);
  });

  it('zooming keeps the picture point under the fingers', () => {
    const { s } = viewer();
    gesture(s, { x: 150, y: 300 }, [{ x: 150, y: 300, scale: 2 }]);
    // The point under (150, 300) was picture point (150, 300): now at offset + 2 * point.
    expect(s._offset).toEqual({ x: -150, y: -300 });
  });

  it('a zoomed picture pans, but never off its edges', () => {
    const { s } = viewer();
    gesture(s, { x: 0, y: 0 }, [{ x: 0, y: 0, scale: 2 }]);
    // At scale 2 the anchor is 100 / 2 = 50, so x asks for -500 - 50 * 2 = -600 and is held at 300
    // * (1 - 2) = -300.
    gesture(s, { x: 100, y: 100 }, [{ x: -500, y: -2000 }]);
    expect(s._offset).toEqual({ x: -300, y: -600 });
    gesture(s, { x: 100, y: 100 }, [{ x: 900, y: 900 }]);
    expect(s._offset).toEqual({ x: 0, y: 0 });
  });

  it('a slow release stops where the finger left', () => {
    const { s, frames } = viewer();
    gesture(s, { x: 0, y: 0 }, [
      { x: 0, y: 0, scale: 3 },
      { x: -50, y: -50, scale: 3 },
    ]);
    const at = { ...s._offset };
    // 1400 px/s is just under `FLING_MIN_SPEED`, so no frame is scheduled.
    s._handleOnScaleEnd({ velocity: { x: -1400, y: 0 } });
    expect(frames.pending).toBe(false);
    expect(s._offset).toEqual(at);
  });

  it('a fast release glides at most the shorter side, never past the edge, and settles', () => {
    const { s, frames } = viewer(300, 600);
    gesture(s, { x: 0, y: 0 }, [
      { x: 0, y: 0, scale: 4 },
      { x: -100, y: -100, scale: 4 },
    ]);
    const start = { ...s._offset };
    // The glide runs 300 px left, from x = -100 to -400, well inside the limit of -900; y has no
    // speed and keeps its value.
    s._handleOnScaleEnd({ velocity: { x: -3000, y: 0 } });
    let prev = start.x;
    // The cap turns a fling that never settles into a failed assertion below instead of an endless
    // loop.
    for (let i = 0; i < 200 && frames.pending; i++) {
      frames.step();
      expect(inBounds(s)).toBe(true);
      expect(s._offset.x).toBeLessThanOrEqual(prev + 1e-9);
      prev = s._offset.x;
    }
    expect(frames.pending).toBe(false);
    expect(s._offset.x).toBeCloseTo(start.x - 300);
    expect(s._offset.y).toBe(start.y);

    // Near the edge the glide ends at the edge.
    gesture(s, { x: 0, y: 0 }, [{ x: -800, y: 0 }]);
    // The drag before it asks for -800 - 100 * 4 = -1200 and is held at -900, so the tween begins
    // and ends on the edge.
    s._handleOnScaleEnd({ velocity: { x: -5000, y: 0 } });
    frames.step(200);
    expect(s._offset.x).toBeCloseTo(-900);
  });

  it('touching the picture during a fling stops it at once', () => {
    const { s, frames } = viewer();
    gesture(s, { x: 0, y: 0 }, [{ x: 0, y: 0, scale: 4 }]);
    s._handleOnScaleEnd({ velocity: { x: -4000, y: -4000 } });
    frames.step(3);
    const at = { ...s._offset };
    // Starting a gesture cancels the waiting frame, so the ten steps that follow find nothing to
    // run.
    s._handleOnScaleStart({ focalPoint: { x: 10, y: 10 } });
    expect(frames.pending).toBe(false);
    frames.step(10);
    expect(s._offset).toEqual(at);
  });

  it('disposing stops a running fling', () => {
    const { s, frames } = viewer();
    gesture(s, { x: 0, y: 0 }, [{ x: 0, y: 0, scale: 4 }]);
    s._handleOnScaleEnd({ velocity: { x: 0, y: -4000 } });
    s.detach();
    expect(frames.pending).toBe(false);
  });
});

describe('fling spring', () => {
  it('starts at 0 with the given speed and settles at 1', () => {
    // Speed is in glide lengths per second: 3 means three times the whole distance each second.
    const f = flingSpring(3);
    expect(f(0).x).toBeCloseTo(0);
    expect(f(0).v).toBeCloseTo(3);
    expect(f(1).x).toBeCloseTo(1, 3);
  });

  it('the controller value stays within 0..1 even for a very fast fling', () => {
    const frames = manualFrames();
    const c = new FlingController(frames.schedule);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    // 60 exceeds the spring's natural frequency, sqrt(500) or about 22.4, so the raw curve
    // overshoots 1 and the controller has to cap it.
    c.fling(60);
    frames.step(300);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
    expect(seen.at(-1)).toBe(1);
  });
});

describe('scale gesture from pointers', () => {
  const handlers = () => ({ onStart: vi.fn(), onUpdate: vi.fn(), onEnd: vi.fn(), onTap: vi.fn() });

  it('a touch that does not move is a tap, not a gesture', () => {
    const h = handlers();
    const g = new ScaleGestureTracker(h);
    g.down(1, 100, 100, 0);
    // Moves about 3.6 px, under the slop of 10, so the touch can still become a tap.
    g.move(1, 103, 102, 30);
    g.up(1, 103, 102, 60);
    expect(h.onTap).toHaveBeenCalledTimes(1);
    expect(h.onStart).not.toHaveBeenCalled();
  });

  it('a drag starts past the slop, updates with scale 1, ends with its speed', () => {
    const h = handlers();
    const g = new ScaleGestureTracker(h);
    g.down(1, 100, 100, 0);
    // 30 px every 10 ms is 3000 px/s; the first move already passes the slop. The release at 70 ms
    // lies on the same line, so it does not bend the fitted speed.
    for (let i = 1; i <= 6; i++) g.move(1, 100 - i * 30, 100, i * 10);
    g.up(1, 100 - 210, 100, 70);
    expect(h.onStart).toHaveBeenCalledTimes(1);
    expect(h.onUpdate.mock.calls.every(([d]) => d.scale === 1)).toBe(true);
    const v = h.onEnd.mock.calls[0][0].velocity;
    // A precision of -1 accepts a difference below 5 px/s.
    expect(v.x).toBeCloseTo(-3000, -1);
    expect(h.onTap).not.toHaveBeenCalled();
  });

  it('two fingers spreading to twice their distance give scale 2 about their midpoint', () => {
    const h = handlers();
    const g = new ScaleGestureTracker(h);
    g.down(1, 100, 300, 0);
    g.down(2, 200, 300, 5);
    // The spread goes from 100 to 150, which starts the gesture at scale 1.5 about x = 125; the
    // second finger then brings it to 200 / 100 = 2 about x = 150.
    g.move(1, 50, 300, 20);
    g.move(2, 250, 300, 25);
    const last = h.onUpdate.mock.calls.at(-1)![0];
    expect(last.scale).toBeCloseTo(2);
    expect(last.focalPoint).toEqual({ x: 150, y: 300 });
  });

  it('lifting one of two fingers ends the pinch; the other starts a new gesture on its next move', () => {
    const h = handlers();
    const g = new ScaleGestureTracker(h);
    g.down(1, 100, 300, 0);
    g.down(2, 200, 300, 5);
    g.move(2, 260, 300, 20);
    g.up(2, 260, 300, 30);
    expect(h.onEnd).toHaveBeenCalledTimes(1);
    // A pinch that ends with a finger still down reports no speed, so the picture does not glide
    // under that finger.
    expect(h.onEnd.mock.calls[0][0].velocity).toEqual({ x: 0, y: 0 });
    // Only 2 px, within the slop, yet it starts a gesture: the touch was already accepted as one.
    // A single finger has no spread, hence scale 1.
    g.move(1, 102, 300, 40);
    expect(h.onStart).toHaveBeenCalledTimes(2);
    expect(h.onUpdate.mock.calls.at(-1)![0].scale).toBe(1);
  });

  it('a finger that rested before lifting leaves no speed', () => {
    // The last sample is 190 ms older than the release, past the 40 ms limit, so the fast movement
    // before it is ignored.
    expect(
      estimateVelocity(
        [
          { t: 0, x: 0, y: 0 },
          { t: 10, x: 100, y: 0 },
        ],
        200,
      ),
    ).toEqual({ x: 0, y: 0 });
  });
});
