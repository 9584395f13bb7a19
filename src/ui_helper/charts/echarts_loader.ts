import type { EChartsType } from 'echarts/core';
import { CrashReport } from '../../framework/crash_report';
import { inTurn } from '../../framework/in_turn';
import { CHART_FONT } from './chart_font';
import { owe } from '../../utils/owed_work';

type EChartsModule = typeof import('./echarts_setup');

let loading: Promise<EChartsModule> | null = null;

/** The chart library, fetched on first use and shared by every chart after that. */
export function loadECharts(): Promise<EChartsModule> {
  if (!loading) {
    loading = owe(
      (async () => {
        const m = await import('./echarts_setup');
        // The throwaway chart comes before any other.
        await warmUp(m.echarts);
        return m;
      })(),
    ).catch((e: unknown) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}

/** Every chart's words in the page's font stack. */
const THEME = { textStyle: { fontFamily: CHART_FONT } };

/**
 * The first chart runs most of the library's code for the first time: one long task. A throwaway
 * chart built up in small steps, each in a task of its own, takes that first time apart.
 */
async function warmUp(echarts: EChartsModule['echarts']): Promise<void> {
  let chart: EChartsType | null = null;
  const axes = { grid: {}, xAxis: { type: 'value' }, yAxis: { type: 'category', data: ['甲'] } };
  const bars = { type: 'bar', data: [[1, '甲']], encode: { x: 0, y: 1 } };
  const steps = [
    () => {
      chart = echarts.init(document.createElement('div'), THEME, { renderer: 'canvas', width: 120, height: 80 });
      chart.setOption({ animation: false });
    },
    () => chart?.setOption(axes),
    () => chart?.setOption({ series: [bars] }),
    () => chart?.setOption({ series: [{ ...bars, label: { show: true, formatter: () => '甲' } }] }),
    () =>
      chart?.setOption(
        {
          animation: false,
          grid: {},
          xAxis: { type: 'category', data: ['甲\n乙', '丙\n丁'], axisLabel: { interval: 0, lineHeight: 14 } },
          yAxis: { type: 'value', min: 0, max: 3, interval: 1 },
          series: [
            { type: 'bar', name: '甲', data: [1, 2] },
            { type: 'bar', name: '乙', data: [2, 1] },
          ],
        },
        { notMerge: true },
      ),
    () => chart?.setOption({ tooltip: { trigger: 'item', formatter: () => '甲' } }),
    () =>
      chart?.setOption(
        { animation: false, grid: {}, xAxis: { type: 'category', data: ['甲', '乙'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [1, 2] }] },
        { notMerge: true },
      ),
    () => chart?.dispose(),
  ];
  // A step that fails only leaves the next chart slower; the chart it left half-updated is let go,
  // and the steps after it have nothing to work on.
  const orDrop = (step: () => void) => () => {
    try {
      step();
    } catch (e) {
      const broken = chart;
      chart = null;
      try {
        broken?.dispose();
      } catch {
        // Half-built: nothing more to free.
      }
      throw e;
    }
  };
  await Promise.all(steps.map((step) => inTurn(orDrop(step)).catch(() => {})));
}

/** Whether some of `el` shows in the viewport now, inside every box above it that clips it. */
function inViewNow(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  let top = Math.max(r.top, 0);
  let left = Math.max(r.left, 0);
  let bottom = Math.min(r.bottom, window.innerHeight);
  let right = Math.min(r.right, window.innerWidth);
  for (let p = el.parentElement; p && top < bottom && left < right; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    top = Math.max(top, c.top);
    left = Math.max(left, c.left);
    bottom = Math.min(bottom, c.bottom);
    right = Math.min(right, c.right);
  }
  return top < bottom && left < right;
}

/**
 * Whether `host` is in view (its scroll boxes' clipping counted), watched until `stop`. A host
 * already in view when it is first asked about counts as seen at once, not at the next frame.
 */
function sightOf(host: HTMLElement): { inView: () => boolean; seen: () => Promise<void>; stop: () => void } {
  let inView = inViewNow(host);
  let waiting: (() => void) | null = null;
  const io = new IntersectionObserver((entries) => {
    inView = entries[entries.length - 1].isIntersecting;
    if (!inView || !waiting) return;
    const resolve = waiting;
    waiting = null;
    resolve();
  });
  io.observe(host);
  return {
    // Asked again when it matters: the observer's last report may be a frame old, from before
    // the sections above it grew. Out of view now, it is watched afresh, so seen() waits for the
    // observer's next report.
    inView: () => {
      if (inView && !inViewNow(host)) {
        inView = false;
        io.unobserve(host);
        io.observe(host);
      }
      return inView;
    },
    seen: () => (inView ? Promise.resolve() : new Promise<void>((resolve) => (waiting = resolve))),
    stop: () => io.disconnect(),
  };
}

/**
 * Makes a chart in `host` once the library is in and the host first has a size (a chart in a
 * hidden tab waits until the tab shows), and hands it to `setUp`, which tells whether the drawing
 * it asked for animates; the chart follows the host's size. With `whenSeen` the library is fetched
 * and the chart made only once the host first comes into view. Returns what ends it, also when called before the chart was made.
 */
export function mountChart(host: HTMLElement, setUp: (chart: EChartsType) => boolean, whenSeen = false): () => void {
  let disposed = false;
  let chart: EChartsType | null = null;
  let shown: () => void = () => {};
  const sized = new Promise<void>((resolve) => (shown = resolve));
  const ro = new ResizeObserver((entries) => {
    if (chart) chart.resize();
    else if (entries.some((e) => e.contentRect.width > 0 && e.contentRect.height > 0)) shown();
  });
  ro.observe(host);
  // Already laid out (a chart that takes the place of "暂无数据" when its reply came): made in
  // the next task, not after the next frame has reported the size.
  if (host.clientWidth > 0 && host.clientHeight > 0) shown();
  const sight = whenSeen ? sightOf(host) : null;
  const failed = (e: unknown): void => void CrashReport.report('chart load failed', e instanceof Error ? e.message : String(e));
  // In turn with the sections around it, and each a full drawing: made and given its option in
  // one task, so a screen's charts add up to no long task.
  const make = (echarts: EChartsModule['echarts']): Promise<void> => {
    let made: EChartsType | null = null;
    let animates = false;
    inTurn(() => {
      if (disposed) return;
      // Seen, then pushed out of view while it waited (the sections above it filled): it is made
      // once it is seen again, not while the screen is still coming up.
      if (sight && !sight.inView()) {
        void sight
          .seen()
          .then(() => make(echarts))
          .catch(failed);
        return;
      }
      sight?.stop();
      made = chart = echarts.init(host, THEME, { renderer: 'canvas' });
      animates = setUp(chart);
    }).catch(failed);
    // A chart whose first drawing animates never reported "finished" (what a capture waits for)
    // without a resize after its option; a still one is not laid out a second time.
    return inTurn(() => {
      if (!disposed && animates && made !== null && made === chart) chart.resize();
    });
  };
  // Unseen, not even the library is fetched.
  const library = sight ? sight.seen().then(loadECharts) : loadECharts();
  void Promise.all([library, sized])
    .then(([{ echarts }]) => make(echarts))
    .catch(failed);
  return () => {
    disposed = true;
    ro.disconnect();
    sight?.stop();
    chart?.dispose();
    chart = null;
  };
}
