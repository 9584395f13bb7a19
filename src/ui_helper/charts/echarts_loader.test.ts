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
});
