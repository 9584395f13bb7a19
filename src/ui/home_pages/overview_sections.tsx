import { useState, type ReactElement, type ReactNode } from 'react';
import type { OfflineTrendRow } from './overview_sections_api';
import { EventController } from '../../events/event_controller';
import { JumpSearchEvent } from '../../events/events';
import { argb, GlobalConfig } from '../../global_config';
import { axisShare, type HorizontalBar } from '../../ui_helper/charts/bar_options';
import { HorizontalBarsView } from '../../ui_helper/charts/horizontal_bars_view';
import { PieCharts, type PieData } from '../../ui_helper/charts/pie_charts';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { barChartHeight, PERIODS } from './org_alarm_rank';
import { DEVICE_STATUS, deviceStatusPie, legendTextSize, ORG_TYPE_COLORS, orgTypePie, type OrgTypeCounts, type StatusTotals } from './org_type_counts';
import { figureText, loadSpinner, NO_FIGURE } from '../../ui_helper/load_view';
import { failedDataWidget } from '../../ui_helper/no_data';
import { ALARM_COLOR, dayLabel, dayLabelShown, leftLabels, OFFLINE_COLOR, rodTooltip, type BarGroup } from './risk_trend';
import './overview_sections.css';

const LIGHT_GREY = '#dddddd';
const AXIS_GREY = '#888888';

const noData = (): ReactElement => (
  <div className="ov-no-data" style={{ fontSize: sp(28), color: argb(UIConstants.cA0FFF) }}>
    暂无数据
  </div>
);

/** In a chart's place when its data failed: the failure view, whose tap loads it again. */
const chartFailed = (onRetry?: () => void): ReactElement => (
  <div className="ov-failed" data-testid="chart-failed">
    {failedDataWidget(onRetry)}
  </div>
);

/** What a section's load came to, as the section draws it. */
export interface SectionLoad {
  /** The load failed with nothing to show. */
  failed?: boolean;
  /** A new choice is loading over what is shown. */
  loading?: boolean;
  onRetry?: () => void;
}

const sectionTitle = (title: string): ReactElement => (
  <div className="ov-section-title" style={{ fontSize: sp(28), color: argb(UIConstants.cD0FFF) }}>
    {title}
  </div>
);

/** A card of its own (not `moduleBg`): the pies' card takes the dashboard's background. */
function card(title: string, content: ReactNode, background: number, testId: string): ReactElement {
  return (
    <section className="ov-card" style={{ background: argb(background) }} data-testid={testId}>
      {sectionTitle(title)}
      {content}
    </section>
  );
}

function horizontalBars(bars: readonly HorizontalBar[], testId: string): ReactElement {
  const look = { fontSize: Math.round(sp(24)), labelColor: LIGHT_GREY, axisColor: AXIS_GREY };
  return <HorizontalBarsView bars={bars} look={look} height={sw(barChartHeight(bars.length))} testId={testId} />;
}

// --- ranking and rate ---------------------------------------------------------------------

export function OrgAlarmRank({
  bars,
  period,
  onPeriod,
  failed,
  loading,
  onRetry,
}: SectionLoad & {
  /** null until the first successful reply. */
  bars: readonly HorizontalBar[] | null;
  /** The period of the bars shown, or of those loading. */
  period: string;
  onPeriod: (p: string) => void;
}): ReactElement {
  // No reply yet is no ranking: "暂无数据" only after a reply without organisations.
  const body = failed ? chartFailed(onRetry) : bars === null ? loadSpinner() : bars.length === 0 ? noData() : horizontalBars(bars, 'org-alarm-rank-chart');
  return (
    <section className="ov-card" style={{ background: argb(0x16ffffff) }} data-testid="org-alarm-rank">
      <div className="ov-head-row">
        {sectionTitle('单位终端告警排行')}
        <select className="ov-period" aria-label="统计周期" value={period} style={{ fontSize: sp(26) }} onChange={(e) => onPeriod(e.target.value)}>
          {PERIODS.map((p) => (
            <option key={p} value={p}>
              {p}
            </option>
          ))}
        </select>
      </div>
      <div className={loading && bars !== null ? 'ov-loading' : undefined} aria-busy={loading}>
        {body}
      </div>
    </section>
  );
}

/** An empty successful reply draws the axes alone; no reply yet the spinner, a failure the failure view. */
export function OrgAlarmRate({ bars, failed, onRetry }: SectionLoad & { bars: readonly HorizontalBar[] | null }): ReactElement {
  const body = failed ? chartFailed(onRetry) : bars === null ? loadSpinner() : horizontalBars(bars, 'org-alarm-rate-chart');
  return card('单位终端告警比例', body, 0x16ffffff, 'org-alarm-rate');
}

// --- risk trend ---------------------------------------------------------------------------

/** The width of the element given `ref`, kept up to date; 0 until it is laid out. */
function useWidth(): { ref: (el: HTMLElement | null) => void; px: number } {
  const [px, setPx] = useState(0);
  const [ref] = useState(() => {
    let ro: ResizeObserver | null = null;
    return (el: HTMLElement | null) => {
      ro?.disconnect();
      ro = null;
      if (!el || typeof ResizeObserver === 'undefined') return;
      ro = new ResizeObserver(() => setPx(el.clientWidth));
      ro.observe(el);
    };
  });
  return { ref, px };
}

/** The plot's margins inside the chart box, px: the value labels at the left, the days below. */
const TREND_GRID = { left: 30, right: 6, top: 10, bottom: 40 };

/** A rod's tooltip, open: which group and which of its two rods. */
interface OpenRod {
  group: number;
  rod: 0 | 1;
}

/**
 * Two rods a day (offline, alarm) on a value axis from 0 to `maxY` labelled at its thirds, the
 * days below; a tap on a rod shows its day and count above it, a tap elsewhere closes it. Drawn in
 * the page itself: one small chart is not worth the chart library's start while the dashboard's
 * replies land.
 */
function TrendBars({
  groups,
  maxY,
  records,
  now,
}: {
  groups: readonly BarGroup[];
  maxY: number;
  records: readonly OfflineTrendRow[];
  now: Date;
}): ReactElement {
  const [open, setOpen] = useState<OpenRod | null>(null);
  const plotWidth = useWidth();
  const fontSize = Math.round(sp(22));
  // "12月" on its widest line, and a little room between two labels.
  const labelWidth = 3 * fontSize + 4;
  const width = sw(14);
  const gap = sw(8);
  const share = (v: number): string => axisShare(v, maxY);
  const shown = open && groups[open.group] ? { ...open, rod: groups[open.group].rods[open.rod] } : null;
  return (
    <div className="ov-trend-bars" onClick={() => setOpen(null)}>
      <div ref={plotWidth.ref} className="ov-trend-plot" style={TREND_GRID}>
        {leftLabels(maxY).map((v, k) => (
          <span key={k} className="ov-trend-y" style={{ bottom: `${(k / 3) * 100}%`, fontSize, color: AXIS_GREY }}>
            {v}
          </span>
        ))}
        {groups.map((g, i) => (
          <div key={i} className="ov-trend-group" style={{ left: `${(i / groups.length) * 100}%`, width: `${100 / groups.length}%`, gap }}>
            {g.rods.map((r, k) => (
              <button
                key={k}
                type="button"
                className="ov-trend-rod"
                aria-label={rodTooltip(records, i, r, now).replace('\n', ' ')}
                style={{ width, height: share(r.value), background: argb(r.color) }}
                onClick={(e) => {
                  e.stopPropagation();
                  setOpen({ group: i, rod: k as 0 | 1 });
                }}
              />
            ))}
            <span className="ov-trend-x" style={{ fontSize, lineHeight: `${fontSize + 2}px`, color: AXIS_GREY }}>
              {dayLabelShown(groups.length, i, plotWidth.px, labelWidth) ? dayLabel(records, i, now) : ''}
            </span>
          </div>
        ))}
        {shown ? (
          <div
            className="ov-trend-tip"
            role="tooltip"
            style={{
              left: `${((shown.group + 0.5) / groups.length) * 100}%`,
              bottom: share(shown.rod.value),
              // Kept inside the card: the first days' tips open to the right, the last days' to the left.
              transform: `translate(${shown.group < groups.length / 3 ? '-20px' : shown.group >= (groups.length * 2) / 3 ? 'calc(-100% + 20px)' : '-50%'}, -8px)`,
              color: argb(shown.rod.color),
              fontSize: Math.round(sp(28)),
            }}
          >
            {rodTooltip(records, shown.group, shown.rod, now)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function trendLegend(): ReactElement {
  const entry = (color: number, text: string) => (
    <span className="ov-trend-legend-entry" style={{ color: argb(color), fontSize: sp(26) }}>
      <span className="ov-dot" style={{ background: argb(color) }} />
      {text}
    </span>
  );
  return (
    <div className="ov-trend-legend">
      {entry(OFFLINE_COLOR, '离线')}
      {entry(ALARM_COLOR, '告警')}
    </div>
  );
}

/**
 * The seven-day bars of offline events and alarms. The older dashboard's variant shows
 * "暂无数据" instead of a chart when a reply brought no records (the spinner until one came).
 */
export function RiskTrendChart({
  groups,
  maxY,
  records,
  now,
  older = false,
  waiting = false,
  failed = false,
  onRetry,
}: SectionLoad & {
  groups: readonly BarGroup[];
  maxY: number;
  records: readonly OfflineTrendRow[];
  now: Date;
  older?: boolean;
  /** The first records are on their way: the chart is drawn once, with them, not first with zeros. */
  waiting?: boolean;
}): ReactElement {
  // Records that failed with none shown are no week of zero rods.
  if (failed) return chartFailed(onRetry);
  if (older && waiting) return loadSpinner();
  if (older && records.length === 0) return noData();
  return (
    <div className="ov-trend-card" data-testid="risk-trend-chart">
      {trendLegend()}
      {waiting ? <div className="ov-trend-bars" /> : <TrendBars groups={groups} maxY={maxY} records={records} now={now} />}
    </div>
  );
}

// --- maintenance statistics --------------------------------------------------------------

/** One maintenance figure; "-" before any reply gave it. */
export function WbRow({ label, value, onTap }: { label: string; value: number | null; onTap?: () => void }): ReactElement {
  const body = (
    <>
      <span style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(26) }}>{label}</span>
      <span className="ov-wb-value" style={{ color: argb(UIConstants.cD0FFF), fontSize: sp(40) }} data-testid={`wb-${label}`}>
        {figureText(value)}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="ov-wb-col ov-wb-tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="ov-wb-col">{body}</div>
  );
}

// --- organisation types and device states ------------------------------------------------

/** A colour square and its text, sized by the text's length. */
export function PiechartsLabel({ color, text }: { color: number; text: string }): ReactElement {
  return (
    <span className="ov-pie-label" style={{ color: argb(UIConstants.cC0FFF), fontSize: sp(legendTextSize(text)) }}>
      <span className="ov-square" style={{ background: argb(color) }} />
      {text}
    </span>
  );
}

/** The pie of a load: nothing drawn while waiting, the failure view after a failure, never an empty pie for either. */
function pieOf<T>(value: T | null, load: SectionLoad, slices: (v: T) => readonly PieData[], testId: string): ReactElement {
  if (value !== null) return pieBox(slices(value), testId);
  return load.failed ? chartFailed(load.onRetry) : <div className="ov-pie" style={{ height: sw(420) }} data-testid={testId} />;
}

function pieBox(data: readonly PieData[], testId: string): ReactElement {
  return (
    <div className="ov-pie" style={{ height: sw(420) }} data-testid={testId} data-slices={data.map((d) => `${d.name}:${d.share.toFixed(3)}`).join(',')}>
      <PieCharts data={data} />
    </div>
  );
}

/** The older dashboard's legend tap: the main frame's search tab takes the type code as a number. */
export function jumpSearchOrgType(code: string): void {
  EventController.getBusInstance().fire(new JumpSearchEvent(Number(code)));
}

/** All ten types in their fixed order, whatever the reply held; each entry opens its organisations. */
export function OrgTypeSection({
  counts,
  onType,
  background = 0x16ffffff,
  ...load
}: SectionLoad & {
  /** null ("-" each) until the reply. */
  counts: OrgTypeCounts | null;
  onType: (code: string, name: string) => void;
  background?: number;
}): ReactElement {
  const grid = (
    <div className="ov-org-grid">
      {GlobalConfig.orgTypeCodes.map((code) => {
        const name = GlobalConfig.orgTypeMap[code];
        return (
          <button key={code} type="button" className="ov-org-entry" data-org-type={code} onClick={() => onType(code, name)}>
            <PiechartsLabel color={ORG_TYPE_COLORS[name]} text={`${name}：${counts ? (counts.map.get(name) ?? 0) : NO_FIGURE}`} />
          </button>
        );
      })}
    </div>
  );
  return card(
    '单位类型统计',
    <>
      {grid}
      {pieOf(counts, load, orgTypePie, 'org-type-pie')}
    </>,
    background,
    'org-type-section',
  );
}

export function DeviceStatusSection({
  totals,
  background = 0x16ffffff,
  ...load
}: SectionLoad & {
  /** null ("-" each) until the reply. */
  totals: StatusTotals | null;
  background?: number;
}): ReactElement {
  const row = (entries: typeof DEVICE_STATUS) => (
    <div className="ov-status-row">
      {entries.map((s) => (
        <PiechartsLabel key={s.name} color={s.color} text={`${s.name}：${figureText(totals?.[s.key])}`} />
      ))}
    </div>
  );
  return card(
    '设备状态统计',
    <>
      {row(DEVICE_STATUS.slice(0, 3))}
      {row(DEVICE_STATUS.slice(3))}
      {pieOf(totals, load, deviceStatusPie, 'device-status-pie')}
    </>,
    background,
    'device-status-section',
  );
}
