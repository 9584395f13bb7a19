/*
 * Draws up to three horizontal bar rankings of alarm counts for one organization and year, with a
 * popup for the bar that was clicked. On mount the state sends two independent requests: one reply
 * fills the electric-water and smoke rows, the other the sensor rows, so either can fail with a
 * toast while the other's charts still draw. Each render turns the rows into bars and keeps them
 * by chart title, where the click handler looks them up. The popup hangs in the document body and
 * closes on scroll, on the back key or at the next touch.
 */
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import type { ReactElement, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { roundAxis } from '../../ui_helper/charts/bar_options';
import { BarChartView } from '../../ui_helper/charts/bar_chart_view';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { labelInside } from '../week_reports/week_report_format';
import { textWidth } from '../week_reports/week_report_charts';
import { alarmBars, sectionFailText, paletteColor, popupText, type RankRow, type TerminalAlarm } from './annual_format';
import { fetchAlarmSumOrder, fetchWordCloud, type SensorRank, type TerminalRank } from './annual_report_api';
import { ReportHelper } from './report_helper';

export interface ReportTerminalAlarmRankProps {
  orgNo: string;
  year: string;
  /** The report's scroll box: scrolling it closes the popup. */
  scrollController?: RefObject<HTMLElement | null>;
}

/** Height of one bar row and the room around the plot, in px. */
export const RANK_ROW = 28;
/**
 * The left margin holds the names: the axis cuts them at left - 8 = 88 px, so a wider margin lets
 * longer names through.
 */
export const RANK_GRID = { left: 96, right: 16, top: 8, bottom: 24 };
const LABEL_FONT = 12;

/**
 * Five bars need 5 * 28 + 8 + 24 = 172 px.
 */
export const rankHeight = (bars: number): number => bars * RANK_ROW + RANK_GRID.top + RANK_GRID.bottom;

/** The one series of a ranking: names down the side, bars to the right, each coloured by its position. */
export function rankBarsOption(bars: readonly TerminalAlarm[], chartWidth: number): EChartsCoreOption {
  // Needs at least one bar: Math.max of nothing is -Infinity. _barChart returns early when there
  // are no rows.
  const { max, interval } = roundAxis(Math.max(...bars.map((b) => b.value)), 5, true);
  // A chart 358 px wide leaves 358 - 96 - 16 = 246 px for the bars. The floor of 1 keeps the bar
  // lengths below from turning negative in a very narrow window.
  const plot = Math.max(1, chartWidth - RANK_GRID.left - RANK_GRID.right);
  return {
    animation: false,
    grid: RANK_GRID,
    xAxis: { type: 'value', min: 0, max, interval, splitLine: { lineStyle: { color: 'rgba(0,0,0,0.08)' } } },
    yAxis: {
      type: 'category',
      inverse: true,
      data: bars.map((b) => b.name),
      axisLabel: { width: RANK_GRID.left - 8, overflow: 'truncate', fontSize: 11, color: '#757575' },
    },
    series: [
      {
        type: 'bar',
        barWidth: '60%',
        data: bars.map((b, i) => {
          // The bar's length in px decides where its number goes: with a max of 50 and a plot of
          // 246 px, a value of 30 is about 148 px long. A number inside is white on the bar, one
          // outside is grey beside it.
          const inside = labelInside((b.value / max) * plot, textWidth(String(b.value), LABEL_FONT));
          return {
            value: b.value,
            itemStyle: { color: paletteColor(i) },
            label: {
              show: true,
              formatter: String(b.value),
              fontSize: LABEL_FONT,
              position: inside ? 'insideRight' : 'right',
              color: inside ? '#fff' : '#757575',
            },
          };
        }),
      },
    ],
  };
}

interface Popup {
  x: number;
  y: number;
  text: string;
}

export class _ReportTerminalAlarmRankState extends State<ReportTerminalAlarmRankProps> {
  private readonly sumOrder = new Latest();
  private readonly wordCloud = new Latest();
  electricWaterRows: TerminalRank[] = [];
  smokeRows: TerminalRank[] = [];
  sensorRows: SensorRank[] = [];
  /**
   * The click handler writes the name and count just before it calls showPopup, which reads them;
   * the count is kept as text and made a number again there.
   */
  popupName = '';
  popupCount = '';
  currentPopup: Popup | null = null;
  /** The bars each chart shows now, by title. */
  private readonly bars: Record<string, TerminalAlarm[]> = {};
  /**
   * Takes down the back interceptor and touch listener of the open popup; null when there is none.
   */
  private offPopup: (() => void) | null = null;
  private offScroll: (() => void) | null = null;

  override initState(): void {
    // The ref is read once, here: if it is still empty at this moment, scrolling does not close
    // the popup.
    const box = this.widget.scrollController?.current;
    if (box) {
      const close = () => this._closePopup();
      box.addEventListener('scroll', close, { passive: true });
      this.offScroll = () => box.removeEventListener('scroll', close);
    }
    void this._getOrgAlarmSumOrder();
    void this._getOrgWordCloud();
  }

  override dispose(): void {
    this.sumOrder.cancel();
    this.wordCloud.cancel();
    this.offScroll?.();
    // The interceptor and the document listener outlive this component, so a popup still open must
    // take them down here.
    this.offPopup?.();
  }

  async _getOrgAlarmSumOrder(): Promise<void> {
    const current = this.sumOrder.begin();
    const r = await fetchAlarmSumOrder(this.widget.orgNo, this.widget.year);
    // After the page is gone, or once a newer request has begun, the reply is dropped without even
    // a toast.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(sectionFailText(r, '获取终端告警次数排行失败', '获取终端告警次数排行失败.'));
      return;
    }
    this.setState(() => {
      this.electricWaterRows = r.data.electricWater;
      this.smokeRows = r.data.smoke;
    });
  }

  async _getOrgWordCloud(): Promise<void> {
    const current = this.wordCloud.begin();
    const r = await fetchWordCloud(this.widget.orgNo, this.widget.year);
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(sectionFailText(r, '获取传感器告警次数排行失败', '获取传感器告警次数排行失败.'));
      return;
    }
    this.setState(() => (this.sensorRows = r.data));
  }

  /**
   * The title doubles as a switch: only '传感器' passes true to alarmBars, so this text must stay
   * equal to the title given in the render below.
   */
  _createSampleData(title: string, rows: readonly RankRow[]): TerminalAlarm[] {
    return alarmBars(rows, title === '传感器');
  }

  /** The popup at a point of the screen; the one shown before goes. */
  showPopup(x: number, y: number): void {
    // Has to come first: assigning offPopup below would otherwise overwrite the earlier popup's
    // undo and leave its listeners in place.
    this._closePopup();
    const text = popupText({ name: this.popupName, value: Number(this.popupCount) });
    const offBack = navigator().addBackInterceptor(() => {
      this._closePopup();
      return true;
    });
    // A touch anywhere closes it; a touch on a bar then opens that bar's.
    const outside = () => this._closePopup();
    // The capture phase lets this run even if an element under the finger stops the event. A
    // touch's pointerdown comes before its click, so the old popup is closed before a bar's click
    // opens the next. Removal needs the same function and the same flag.
    document.addEventListener('pointerdown', outside, true);
    this.offPopup = () => {
      offBack();
      document.removeEventListener('pointerdown', outside, true);
    };
    this.setState(() => (this.currentPopup = { x, y, text }));
  }

  _closePopup(): void {
    // Scroll events come in quick succession; without this check each one would redraw the section
    // with no popup to close.
    if (!this.currentPopup && !this.offPopup) return;
    this.offPopup?.();
    this.offPopup = null;
    if (this.mounted) this.setState(() => (this.currentPopup = null));
  }

  /**
   * The handler looks the bars up at click time instead of capturing them, so a chart bound once
   * answers with the rows of the latest render.
   */
  _bindBars(chart: EChartsType, title: string): void {
    chart.on('click', (p) => {
      const bar = this.bars[title]?.[p.dataIndex];
      const e = p.event?.event as MouseEvent | undefined;
      if (!bar || !e) return;
      this.popupName = bar.name;
      this.popupCount = String(bar.value);
      this.showPopup(e.clientX, e.clientY);
    });
  }

  _barChart(title: string, rows: readonly RankRow[]): ReactElement | null {
    if (rows.length === 0) return null;
    const bars = this._createSampleData(title, rows);
    this.bars[title] = bars;
    // An estimate from the window, capped at 750: a 390 px window gives 358. The option uses it
    // only to place the numbers, not to size the chart.
    const width = Math.min(window.innerWidth, 750) - 32;
    return (
      <div className="annual-rank-chart" data-testid="rank-chart" data-title={title}>
        <div className="annual-chart-title" style={{ fontSize: sp(26) }}>
          {title}
        </div>
        <BarChartView
          option={rankBarsOption(bars, width)}
          labels={bars.map((b) => `${b.name} ${b.value}`)}
          height={rankHeight(bars.length)}
          onChart={(chart) => this._bindBars(chart, title)}
        />
      </div>
    );
  }
}

/** Alarms per terminal and per sensor type, as bars; a tapped bar shows its name and count. */
export function ReportTerminalAlarmRank(props: ReportTerminalAlarmRankProps): ReactElement {
  const s = useScreenState(() => new _ReportTerminalAlarmRankState(), props);
  const popup = s.currentPopup;
  return (
    <section className="annual-section" data-testid="rank-section">
      {ReportHelper.label('Terminal Alarm Frequency Ranking', '终端告警次数排行')}
      <div style={{ height: 8 }} />
      {s._barChart('电水终端', s.electricWaterRows)}
      {s._barChart('烟感', s.smokeRows)}
      {s._barChart('传感器', s.sensorRows)}
      {popup &&
        createPortal(
          <div className="annual-rank-popup" data-testid="rank-popup" role="tooltip" style={{ left: popup.x, top: popup.y }}>
            {popup.text}
          </div>,
          document.body,
        )}
    </section>
  );
}
