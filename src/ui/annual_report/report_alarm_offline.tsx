/*
 * Loads one organisation's monthly offline and alarm counts for a year and draws them as up to two
 * bar charts, one for the electricity and water terminals and one for the smoke detectors.
 * Starting the state sends a single request; its reply fills both lists in one update, and the
 * component redraws from them. An empty list yields no chart, so before the reply, or after a
 * failed first load, only the section heading stands.
 */
import type { EChartsCoreOption } from 'echarts/core';
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { BarChartView } from '../../ui_helper/charts/bar_chart_view';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { escapeHtml } from '../../ui_helper/charts/chart_math';
import { ALARM_COLOR, axisLabel, axisTop, sectionFailText, monthLabel, monthTooltip, OFFLINE_COLOR } from './annual_format';
import { fetchAlarmOffline, type MonthCounts } from './annual_report_api';
import { ReportHelper } from './report_helper';

export interface ReportAlarmOfflineProps {
  orgNo: string;
  year: string;
}

/** The bars of one month: offline first, then alarm. */
export function makeGroupData(offline: number, alarm: number): [number, number] {
  return [offline, alarm];
}

/** The monthly bar pairs of one list, with the axis at thirds of its top. */
export function monthOption(rows: readonly MonthCounts[]): EChartsCoreOption {
  // With a top of 30 the axis below steps by 10 and draws lines at 0, 10, 20 and 30.
  const top = axisTop(rows);
  // A missing count becomes 0 instead of dropping the row, so groups[i] still belongs to rows[i].
  // The month labels and the tooltip rely on that shared index.
  const groups = rows.map((r) => makeGroupData(r.offline ?? 0, r.alarm ?? 0));
  // The argument at picks one half of the pairs: groups of [5, 2] and [0, 3] give the offline
  // series [5, 0] and the alarm series [2, 3].
  const series = (name: string, color: number, at: 0 | 1) => ({
    name,
    type: 'bar',
    barGap: '10%',
    itemStyle: { color: argb(color) },
    tooltip: { textStyle: { color: argb(color) } },
    data: groups.map((g) => g[at]),
  });
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    grid: { left: 36, right: 12, top: 12, bottom: 56 },
    tooltip: {
      trigger: 'item',
      backgroundColor: argb(UIConstants.cE0FFF),
      borderWidth: 0,
      extraCssText: 'white-space: pre-line;',
      // ECharts inserts a formatter's string as HTML, hence the escaping; pre-line above keeps
      // line breaks in the text visible. The alarm series is recognised by its name, so the
      // literal here must stay equal to the one passed to series() below.
      formatter: (p: { dataIndex: number; seriesName: string; value: number }) =>
        escapeHtml(monthTooltip(rows[p.dataIndex]?.date, p.seriesName === '告警', p.value)),
    },
    xAxis: {
      type: 'category',
      data: rows.map((r) => monthLabel(r.date)),
      axisLabel: { rotate: 60, interval: 0, fontSize: 10, color: '#757575' },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: top,
      interval: top / 3,
      axisLabel: { formatter: (v: number) => axisLabel(v), color: '#757575' },
      splitLine: { lineStyle: { color: 'rgba(0,0,0,0.08)' } },
    },
    series: [series('离线', OFFLINE_COLOR, 0), series('告警', ALARM_COLOR, 1)],
  };
}

export class _ReportAlarmOfflineState extends State<ReportAlarmOfflineProps> {
  private readonly latest = new Latest();
  electricWaterMonths: MonthCounts[] = [];
  smokeMonths: MonthCounts[] = [];

  override initState(): void {
    void this._getOrgAlarmOfflineCount();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async _getOrgAlarmOfflineCount(): Promise<void> {
    const current = this.latest.begin();
    const r = await fetchAlarmOffline(this.widget.orgNo, this.widget.year);
    // The component may be gone, or this request superseded, once the await returns. Such a reply
    // is dropped before it can raise a toast or change state.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      // A failure leaves both lists as they were.
      ToastUtil.showShort(sectionFailText(r, '获取告警离线数据失败', '获取告警离线数据失败.'));
      return;
    }
    this.setState(() => {
      this.smokeMonths = r.data.smoke;
      this.electricWaterMonths = r.data.electricWater;
    });
  }

  _barChart(rows: readonly MonthCounts[], title: string, testId: string): ReactElement | null {
    // Without rows the legend and title vanish along with the bars, so no empty frame is left.
    if (rows.length === 0) return null;
    const square = (color: number, label: string) => (
      <span className="annual-legend-key">
        <i style={{ background: argb(color), width: sw(20), height: sw(20) }} />
        {label}
      </span>
    );
    return (
      <div className="annual-month-chart" data-testid={testId}>
        <div className="annual-month-legend" style={{ fontSize: sp(22) }}>
          {square(OFFLINE_COLOR, '离线')}
          {square(ALARM_COLOR, '告警')}
        </div>
        <div className="annual-chart-title" style={{ fontSize: sp(24) }}>
          {title}
        </div>
        <BarChartView option={monthOption(rows)} labels={rows.map((r) => monthLabel(r.date))} height={sw(460)} />
      </div>
    );
  }
}

/** Alarms against offline events month by month, for the electrical and water terminals and for the smoke detectors. */
export function ReportAlarmOffline(props: ReportAlarmOfflineProps): ReactElement {
  const s = useScreenState(() => new _ReportAlarmOfflineState(), props);
  return (
    <section className="annual-section" data-testid="alarm-offline-section">
      {ReportHelper.label('Alarm Offline Comparison', '告警离线对比')}
      {s._barChart(s.electricWaterMonths, '电水终端统计图', 'month-chart-electric')}
      {s._barChart(s.smokeMonths, '烟感统计图', 'month-chart-smoke')}
    </section>
  );
}
