import type { EChartsType } from 'echarts/core';
import { CrashReport } from '../../framework/crash_report';

type EChartsModule = typeof import('./echarts_setup');

let loading: Promise<EChartsModule> | null = null;

/** The chart library, fetched on first use and shared by every chart after that. */
export function loadECharts(): Promise<EChartsModule> {
  if (!loading) {
    loading = import('./echarts_setup').catch((e: unknown) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}

/**
 * Makes a chart in `host` once the library is in and hands it to `setUp`; the chart follows the
 * host's size. Returns what ends it, also when called before the library came.
 */
export function mountChart(host: HTMLElement, setUp: (chart: EChartsType) => void): () => void {
  let disposed = false;
  let chart: EChartsType | null = null;
  let ro: ResizeObserver | null = null;
  void loadECharts()
    .then(({ echarts }) => {
      if (disposed) return;
      const made = echarts.init(host, undefined, { renderer: 'canvas' });
      chart = made;
      setUp(made);
      ro = new ResizeObserver(() => made.resize());
      ro.observe(host);
    })
    .catch((e: unknown) => {
      void CrashReport.report('chart load failed', e instanceof Error ? e.message : String(e));
    });
  return () => {
    disposed = true;
    ro?.disconnect();
    chart?.dispose();
    chart = null;
  };
}
