/*
 * Shows how many terminals of each kind an organisation has, as a ring chart beside a legend of
 * buttons. The reply is turned into one ordered list, counts, and the slices, the legend lines and
 * the highlighted index all refer to positions in it. Pointer events on the chart set or clear
 * that index, which redraws the ring with a deeper slice on top. A click on a legend line looks up
 * the page for its key and pushes it.
 */
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { BarChartView } from '../../ui_helper/charts/bar_chart_view';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { AirSwitchTerminal, ElectricalFireWater, FireDoorPage, FirePumpPage, FlammableGas, HostPage, HydrantPage, SmokeDetector } from '../pages';
import { sectionFailText, hasTerminals, kindOf, terminalCounts, type TerminalCount } from './annual_format';
import { fetchTerminalCounts } from './annual_report_api';
import { ReportHelper } from './report_helper';

export interface ReportCompleteSituationProps {
  orgNo: string;
  orgName: string;
}

/** A press held this long, or a finger moved this far, ends without a highlight. */
const LONG_PRESS_MS = 500;
/**
 * Compared with the straight-line distance from the press point, in the chart's pixels: a shift of
 * 6 across and 8 down is exactly 10 and still no drag, while 9 and 8 (about 12) is one.
 */
const DRAG_PX = 10;

export class _ReportCompleteSituationState extends State<ReportCompleteSituationProps> {
  private readonly latest = new Latest();
  counts: TerminalCount[] = [];
  /**
   * Position in counts of the highlighted slice, or null for none.
   */
  touchedIndex: number | null = null;

  override initState(): void {
    void this._getTerminalCountByOrgNo();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async _getTerminalCountByOrgNo(): Promise<void> {
    const current = this.latest.begin();
    const r = await fetchTerminalCounts(this.widget.orgNo);
    // Past this point the reply still belongs to a mounted component and to the current request;
    // otherwise it ends here silently.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(sectionFailText(r, '获取终端数量失败', '获取终端数量失败.'));
      return;
    }
    // terminalCounts shapes the raw reply into the list whose order the pie and the legend share.
    this.setState(() => (this.counts = terminalCounts(r.data)));
  }

  _showFirProduct(): boolean {
    return hasTerminals(this.counts);
  }

  _touch(index: number | null): void {
    // Mouse moves arrive in quick succession over the same slice; leaving early on an unchanged
    // index spares a redraw for each of them.
    if (index === this.touchedIndex) return;
    this.setState(() => (this.touchedIndex = index));
  }

  /** The slices: the plain ring, and over it the highlighted slice deeper with a larger title. */
  showingSections(): EChartsCoreOption {
    const w = ScreenUtil.screenWidth;
    // All radii are fractions of the screen width, so the ring scales with its square box. At a
    // width of 400 the hole is 40, the plain ring reaches 104 and the highlighted slice 120, which
    // fits the half side of 120 set by the component.
    const hole = 0.1 * w;
    // Converts a gap of sw(1) into degrees at the middle of the plain ring: arc length over radius
    // gives radians, times 180/π. At a width of 400 the middle lies at 40 + 32 = 72, so a gap of 1
    // would be about 0.8 degrees.
    const gap = (sw(1) / (hole + 0.08 * w)) * (180 / Math.PI);
    // The highlight series carries the full list too, with the other slices transparent. Leaving
    // them out would let the touched slice fill the whole circle instead of lying over its twin.
    const data = (highlight: boolean) =>
      this.counts.map((c, i) => {
        const kind = kindOf(c.key);
        // In the plain ring all slices show; in the highlight ring only the touched one does, and
        // its label follows the same flag.
        const shown = !highlight || i === this.touchedIndex;
        return {
          name: kind?.label ?? c.key,
          value: c.count,
          itemStyle: { color: shown ? argb(kind?.color ?? 0) : 'transparent' },
          // A slice of none has no room inside: its label would lie on its neighbour's (the legend names it).
          label: { show: shown && c.count > 0 },
        };
      });
    // Both series share the hole, centre and gap, so their angles coincide; only the outer radius,
    // font size and z differ, the higher z putting the highlight in front.
    const series = (highlight: boolean) => ({
      type: 'pie',
      radius: [hole, hole + (highlight ? 0.2 : 0.16) * w],
      center: ['50%', '50%'],
      padAngle: gap,
      minAngle: 0,
      emphasis: { disabled: true },
      label: { position: 'inside', formatter: '{b}: {c}', color: '#fff', fontWeight: 'bold', fontSize: sp(highlight ? 24 : 20) },
      labelLine: { show: false },
      data: data(highlight),
      z: highlight ? 3 : 2,
    });
    return {
      animationDuration: 150,
      animationEasing: 'linear',
      animationDurationUpdate: 150,
      animationEasingUpdate: 'linear',
      series: this.touchedIndex === null ? [series(false)] : [series(false), series(true)],
    };
  }

  /** Touch moves the highlight; a long press or a drag ends with none. */
  _bindTouch(chart: EChartsType): void {
    // Press state lives in this closure, per bound chart: down is null while nothing is pressed,
    // and moved stays true until the next press even if the finger returns to its start.
    let down: { x: number; y: number; at: number } | null = null;
    let moved = false;
    const zr = chart.getZr();
    // Both series list the counts in the same order, so a hit on either one yields the same index.
    const under = (p: { dataIndex?: number }) => this._touch(typeof p.dataIndex === 'number' ? p.dataIndex : null);
    chart.on('mousedown', under);
    chart.on('mousemove', under);
    // Chart events fire on drawn elements only, while the zrender layer also reports blank canvas,
    // where target is unset. These handlers therefore clear the highlight when a press starts in,
    // or moves onto, an empty area.
    zr.on('mousedown', (e) => {
      down = { x: e.offsetX, y: e.offsetY, at: Date.now() };
      moved = false;
      if (!e.target) this._touch(null);
    });
    zr.on('mousemove', (e) => {
      if (down && Math.hypot(e.offsetX - down.x, e.offsetY - down.y) > DRAG_PX) moved = true;
      if (down && !e.target) this._touch(null);
    });
    zr.on('mouseup', () => {
      // A short, still press keeps its highlight after release; one held for 500 ms or more, or
      // dragged, loses it.
      if (down && (moved || Date.now() - down.at >= LONG_PRESS_MS)) this._touch(null);
      down = null;
    });
  }

  /** The list page of a kind, searching for the organisation. */
  _target(key: string): ReactElement | null {
    const orgName = this.widget.orgName;
    // Keys are matched exactly as spelled here, firepumCount included. The electrical and water
    // kinds share one page and differ in its type.
    switch (key) {
      case 'eleTerminalCount':
        return <ElectricalFireWater type="T01" orgName={orgName} />;
      case 'waterTerminalCount':
        return <ElectricalFireWater type="T02" orgName={orgName} />;
      case 'engineCount':
        return <HostPage orgName={orgName} showAppBar />;
      case 'smokeTerminalCount':
        return <SmokeDetector orgName={orgName} terminalNo={null} />;
      case 'gasTerminalCount':
        return <FlammableGas orgName={orgName} terminalNo={null} />;
      case 'switchCount':
        return <AirSwitchTerminal orgName={orgName} />;
      case 'firedoorCount':
        return <FireDoorPage orgName={orgName} showAppBar />;
      case 'firepumCount':
        return <FirePumpPage orgName={orgName} showAppBar />;
      case 'hydrantCount':
        return <HydrantPage orgName={orgName} showAppBar />;
      default:
        return null;
    }
  }

  _open(key: string): void {
    const page = this._target(key);
    // A key without a page makes the click do nothing, though its legend line is still shown.
    if (page) void navigator().push(page);
  }
}

/** The terminals of the organisation by kind: a pie and a legend whose lines open the kind's list. */
export function ReportCompleteSituation(props: ReportCompleteSituationProps): ReactElement {
  const s = useScreenState(() => new _ReportCompleteSituationState(), props);
  if (!s._showFirProduct()) return <section className="annual-section annual-empty" data-testid="overview-section" data-empty="1" />;
  const side = 0.6 * ScreenUtil.screenWidth;
  // The texts are built once and read by index below, so the chart's labels and the legend buttons
  // agree. A key unknown to kindOf stands in for its own label.
  const lines = s.counts.map((c) => `${kindOf(c.key)?.label ?? c.key}: ${c.count}`);
  return (
    <section className="annual-section" data-testid="overview-section">
      {ReportHelper.label('Intelligent Fire Protection System', '智慧消防系统情况')}
      <div className="annual-tip-right">{ReportHelper.tip('*点击下方各类型查看详情')}</div>
      <div className="annual-overview-row">
        <BarChartView
          option={s.showingSections()}
          labels={lines}
          style={{ width: side, height: side, flex: 'none' }}
          testId="overview-pie"
          onChart={(chart) => s._bindTouch(chart)}
        />
        <div className="annual-legend" data-testid="overview-legend">
          {s.counts.map((c, i) => (
            <button
              key={c.key}
              type="button"
              className="annual-legend-line"
              style={{ color: argb(kindOf(c.key)?.color ?? 0xff757575), fontSize: sp(26) }}
              onClick={() => s._open(c.key)}
            >
              {lines[i]}
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
