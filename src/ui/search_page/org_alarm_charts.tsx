/*
 * Shapes alarm records into chart data and draws two charts: counts per terminal type as several
 * lines, and a rate as a single line. Each component calls its shaping function while rendering
 * and shows the no-data widget when no point results. An x value is an index into `xDates`, not a
 * time, so points and dates have to be built in step. Legend titles and colours follow the order
 * of the series Map.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { GlobalConfig } from '../../global_config';
import type { AxisPoint, ChartPoint } from '../../ui_helper/charts/chart_math';
import { ChartIndicator } from '../../ui_helper/charts/chart_indicator';
import { MultiLineChart } from '../../ui_helper/charts/multi_line_chart';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { defaultChartNoDataWidget } from '../../ui_helper/no_data';
import { sw } from '../../utils/screen_util';
import type { OrgAlarmRateRow } from '../home_pages/overview_sections_api';
import type { OrgAlarmTypeRow } from './org_overview_api';

/** Line colours by series index; a tenth series starts over. */
export const SERIES_COLORS = [0xff2196f3, 0xfff44336, 0xffffeb3b, 0xff9c27b0, 0xffe91e63, 0xff64ffda, 0xff4caf50, 0xffff9800, 0xff795548];
/**
 * Expects a whole number from 0 up; index 10 gives 10 % 9 = 1, the second colour.
 */
export const seriesColor = (i: number): number => SERIES_COLORS[i % SERIES_COLORS.length];

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Accepts numbers and numeric strings, so '12.5' gives 12.5. Null, blank text, 'x' and Infinity
 * all end as 0.
 */
const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export interface AlarmChart {
  /**
   * Keyed by type code; a type without a count above 0 has no entry.
   */
  series: Map<string, AxisPoint[]>;
  /**
   * Milliseconds, one per distinct time, even where no line has a point.
   */
  xDates: number[];
  titles: string[];
  /**
   * Both limits start from 0, so the range between them includes the zero line.
   */
  maxY: number;
  minY: number;
}

/** Lines per terminal type: the first record of a (time, type) wins; zero counts get no point. */
export function shapeAlarmChart(records: readonly OrgAlarmTypeRow[]): AlarmChart {
  // Fixes the order of the types before any counting. A record without a time still reserves its
  // type's place here, though its count is skipped below.
  const types: string[] = [];
  for (const r of records) {
    const t = r.terminalType ?? '';
    if (t && !types.includes(t)) types.push(t);
  }
  // Counts by time, then by type. The Map keeps first appearance, so the x axis follows the order
  // of the records; nothing is sorted.
  const table = new Map<string, Map<string, number>>();
  for (const r of records) {
    const t = r.terminalType ?? '';
    const time = r.createTime ?? '';
    if (!t || !time) continue;
    const row = table.get(time) ?? new Map<string, number>();
    table.set(time, row);
    // Counts 2 and then 7 for the same time and type leave 2.
    if (!row.has(t)) row.set(t, r.alarmCount ?? 0);
  }
  const series = new Map<string, AxisPoint[]>();
  const xDates: number[] = [];
  let maxY = 0;
  let minY = 0;
  let i = 0;
  for (const [time, row] of table) {
    xDates.push(dayjs(time).valueOf());
    for (const t of types) {
      const count = row.get(t) ?? 0;
      maxY = Math.max(maxY, count);
      minY = Math.min(minY, count);
      // The series entry is created only here, so a type that is 0 throughout gets no line, title
      // or colour. Counts 1, 0, 2 over three times give points at x 0 and 2.
      if (count > 0) {
        const points = series.get(t) ?? [];
        series.set(t, points);
        points.push({ xAxis: i, yAxis: count });
      }
    }
    // Advances for each time, with or without points, so that i stays the index of that time in
    // `xDates`.
    i += 1;
  }
  // An unnamed type is titled by its code.
  const titles = [...series.keys()].map((t) => GlobalConfig.terminalTypeName[t] ?? t);
  return { series, xDates, titles, maxY, minY };
}

/** The rate line in the order given (already reversed); a record without a readable date is left out. */
export function shapeRateChart(records: readonly OrgAlarmRateRow[]): { points: ChartPoint[]; xDates: number[] } {
  const points: ChartPoint[] = [];
  const xDates: number[] = [];
  for (const r of records) {
    const ms = dayjs(textOf(r.createDate)).valueOf();
    // An unreadable date such as 'soon' gives NaN and is skipped before either array grows, which
    // keeps them equally long.
    if (!textOf(r.createDate) || !Number.isFinite(ms)) continue;
    // The length is read before the push, so x runs 0, 1, 2 without gaps even when records are
    // skipped.
    points.push({ x: points.length, y: numberOf(r.HRate) });
    xDates.push(ms);
  }
  return { points, xDates };
}

export function AlarmCountChart({ records }: { records: readonly OrgAlarmTypeRow[] }): ReactElement {
  const c = shapeAlarmChart(records);
  // Tests the series and not the records: records whose counts are all 0 show the no-data widget
  // as well.
  if (c.series.size === 0)
    return (
      <div className="ofl-chart" data-testid="org-alarm-chart" style={{ height: sw(660) }}>
        {defaultChartNoDataWidget()}
      </div>
    );
  return (
    <div className="ofl-chart" data-testid="org-alarm-chart">
      <div className="ofl-legend">
        {c.titles.map((title, i) => (
          <span key={`${title}-${i}`} style={{ width: sw(200) }} data-testid="chart-legend">
            <ChartIndicator color={seriesColor(i)} text={title} size={sw(28)} textSize={sw(28)} textColor={0xffbdbdbd} />
          </span>
        ))}
      </div>
      <MultiLineChart
        height={sw(560)}
        lineBarDataMap={c.series}
        xDateList={c.xDates}
        titleList={c.titles}
        maxX={Math.max(0, c.xDates.length - 1)}
        maxY={c.maxY}
        minY={c.minY}
        intValues
      />
    </div>
  );
}

export function AlarmRateChart({ records }: { records: readonly OrgAlarmRateRow[] }): ReactElement {
  const r = shapeRateChart(records);
  if (r.points.length === 0)
    return (
      <div className="ofl-chart" data-testid="org-rate-chart" style={{ height: sw(600) }}>
        {defaultChartNoDataWidget()}
      </div>
    );
  // The scale is fixed at 0 to 100 % and does not adapt to the highest rate.
  return (
    <div className="ofl-chart" data-testid="org-rate-chart">
      <SingleLineChart sports={r.points} xDateList={r.xDates} lineColor={0xffff5252} label="" maxY={100} minY={0} suffix="%" />
    </div>
  );
}
