import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../utils/next_task';

/** A stand-in chart: counts how often it is laid out again. */
const made: { resizes: number; disposed: boolean }[] = [];
vi.mock('./echarts_setup', () => ({
  echarts: {
    init: () => {
      const chart = { resizes: 0, disposed: false, setOption: () => {}, resize: () => void chart.resizes++, dispose: () => void (chart.disposed = true) };
      made.push(chart);
      return chart;
    },
  },
}));

/** Every observed box reports a size at once, as a laid-out box does. */
class SizedObserver {
  constructor(private readonly cb: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
  observe(): void {
    queueMicrotask(() => this.cb([{ contentRect: { width: 300, height: 200 } }]));
  }
  disconnect(): void {}
}

const tasks = async (n: number): Promise<void> => {
  for (let i = 0; i < n; i++) await nextTask();
};

describe('mountChart', () => {
  beforeEach(() => {
    made.length = 0;
    vi.stubGlobal('ResizeObserver', SizedObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a still drawing is laid out once, when it is made', false, 0],
    ['an animated one is resized once after its option (it reports finished only then)', true, 1],
  ])('%s', async (_, animates, resizes) => {
    const { mountChart } = await import('./echarts_loader');
    const setUp = vi.fn(() => animates);
    const end = mountChart(document.createElement('div'), setUp);
    // The library's first load runs its warm-up chart in turns of its own before this one.
    await tasks(20);
    const chart = made.at(-1)!;
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(setUp).toHaveBeenCalledWith(chart);
    expect(chart.resizes).toBe(resizes);
    end();
    expect(chart.disposed).toBe(true);
  });

  /** Observers that report nothing: what a page busy with other work gives until its next frame. */
  class SilentObserver {
    observe(): void {}
    disconnect(): void {}
  }
  const box = (laidOut: boolean, top: number): HTMLElement => {
    // What a browser computes for them; the test DOM leaves it blank.
    for (const e of [document.documentElement, document.body]) Object.assign(e.style, { overflowX: 'visible', overflowY: 'visible' });
    const host = document.createElement('div');
    document.body.append(host);
    Object.defineProperty(host, 'clientWidth', { value: laidOut ? 300 : 0 });
    Object.defineProperty(host, 'clientHeight', { value: laidOut ? 200 : 0 });
    host.getBoundingClientRect = () =>
      ({ top, left: 0, bottom: top + (laidOut ? 200 : 0), right: laidOut ? 300 : 0, width: laidOut ? 300 : 0, height: laidOut ? 200 : 0 }) as DOMRect;
    return host;
  };

  it.each([
    ['a box laid out and in view is made without waiting for the next frame', true, 10, 1],
    ['a box below the view waits until it is seen', true, 5000, 0],
    ['a box not laid out yet waits for its size', false, 10, 0],
  ])('%s', async (_, laidOut, top, calls) => {
    vi.stubGlobal('ResizeObserver', SilentObserver);
    vi.stubGlobal('IntersectionObserver', SilentObserver);
    const { mountChart } = await import('./echarts_loader');
    const setUp = vi.fn(() => false);
    const host = box(laidOut, top);
    const end = mountChart(host, setUp, true);
    await tasks(20);
    expect(setUp).toHaveBeenCalledTimes(calls);
    end();
    host.remove();
  });

  it('a box seen at first but pushed out of view before its turn is made only once it is seen again', async () => {
    vi.stubGlobal('ResizeObserver', SilentObserver);
    let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    const observed: string[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = cb;
        }
        observe = () => void observed.push('observe');
        unobserve = () => void observed.push('unobserve');
        disconnect(): void {}
      },
    );
    const { mountChart } = await import('./echarts_loader');
    const setUp = vi.fn(() => false);
    const host = box(true, 10);
    const end = mountChart(host, setUp, true);
    // The sections above it fill before its turn: its observer has not reported since.
    const below = host.getBoundingClientRect;
    host.getBoundingClientRect = () => ({ ...below(), top: 5000, bottom: 5200 }) as DOMRect;
    await tasks(20);
    expect(setUp).not.toHaveBeenCalled();
    // Watched afresh, so the next report tells where it is.
    expect(observed).toEqual(['observe', 'unobserve', 'observe']);
    host.getBoundingClientRect = below;
    report!([{ isIntersecting: true }]);
    await tasks(20);
    expect(setUp).toHaveBeenCalledTimes(1);
    end();
    host.remove();
  });
});
