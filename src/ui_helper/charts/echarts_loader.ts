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
