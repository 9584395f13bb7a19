/*
 * Shows the past readings of one switch as chart cards for a range of days the user can change.
 * Picking a day only changes the range; the search button checks it, sends the query and, on
 * success, fills the stores from which the cards are drawn. The state object holds the range, the
 * stores and the open picker, and also builds the cards, while the component chooses between
 * spinner, failure view and cards. Whether the switch is three-phase decides if voltage and power
 * are drawn as one line or several.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { ChartIndicator } from '../../ui_helper/charts/chart_indicator';
import { LineChartView, type TooltipLook } from '../../ui_helper/charts/line_chart_view';
import { lineChartOption } from '../../ui_helper/charts/line_options';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultChartNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import { sh, sp, sw } from '../../utils/screen_util';
import { FollowingDays } from '../../utils/following_days';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { DayCalendar } from '../commons/date_picker';
import { AirSwitchSettingPage } from '../pages';
import { _dateFormatyMd as dateFormatyMd } from '../../ui_helper/history_parts';
import { fetchSwitchHistory, type HistoryQuery } from './switch_history_api';
import {
  CURRENT_ROWS,
  emptyStores,
  fillStores,
  firstPickDay,
  multiLayout,
  multiSeries,
  multiTooltip,
  multiXLabel,
  openingRange,
  POWER_ROWS,
  rangeRefusal,
  singleSeries,
  VOLTAGE_ROWS,
  type HistoryStores,
  type SeriesRow,
  type SeriesStore,
} from './switch_history_math';
import type { SwitchStatusData } from './switch_status_bean';
import { GearIcon } from './switch_icons';
import './switch_history.css';
import { dayBounds, startOfDay } from '../../utils/day_time';

export interface NewSwitchHistoryChartsProps {
  switchStatusData: SwitchStatusData;
}

export const HISTORY_FAILED = '获取历史数据失败，请重试';

export class _NewSwitchHistoryChartsState extends State<NewSwitchHistoryChartsProps> {
  /** Ends not picked are read from the clock when used: a search after midnight asks up to its own moment. */
  readonly _days: FollowingDays;
  /**
   * Replaced as a whole together with the shown range, and only by a successful reply; a failed
   * search leaves both as they were, so they keep belonging together.
   */
  stores: HistoryStores = emptyStores();
  /** The range of the readings shown. */
  shown: { from: string; to: string } | null = null;
  picker: 'start' | 'end' | null = null;
  /** The picker's bounds, fixed at the tap. */
  pickMin = new Date();
  pickMax = new Date();
  /** Only the newest query's reply is shown: an older range's readings never stand under new dates. */
  readonly history = new Loaded({ fetch: (q: HistoryQuery) => fetchSwitchHistory(q) });

  /** The first query goes out on opening: the first frame shows its progress already. */
  get isLoading(): boolean {
    return this.history.pending || this.history.awaitingFirst;
  }

  /**
   * The clock is a parameter so that a caller can fix the time. FollowingDays gets the rule for
   * the opening range, not a computed range, and can therefore work out unpicked ends anew.
   */
  constructor(clock: () => Date = () => new Date()) {
    super();
    this._days = new FollowingDays(openingRange, clock);
  }

  get startTime(): Date {
    return this._days.start;
  }

  get endTime(): Date {
    return this._days.end;
  }

  /**
   * Only the text "3" counts; a missing or different line type gives the single-phase cards.
   */
  get threePhase(): boolean {
    return this.widget.switchStatusData.lineType === '3';
  }

  override initState(): void {
    this._getSwitchHistory();
  }

  override dispose(): void {
    this.history.cancel();
  }

  _dateFormatyMd(d: Date): string {
    return dateFormatyMd(d);
  }

  /** Checks the range and sends the query; returns once it is sent. */
  _getSwitchHistory(): void {
    // A refused range stops here with its reason as a toast: no query goes out and the readings on
    // screen stay.
    const refusal = rangeRefusal(this.startTime, this.endTime);
    if (refusal) {
      ToastUtil.showShort(refusal);
      return;
    }
    // The same two bounds go into the query and, after success, into the shown range. The cards
    // thus carry the range that was asked for, even if the user has picked other days since.
    const { start: from, end: to } = dayBounds({ start: this.startTime, end: this.endTime });
    const d = this.widget.switchStatusData;
    void this.history.load({ from, to, terminalNo: d.terminalNo ?? '', switchId: d.switchId }).then((o) => {
      // A stale reply is dropped without a toast, since a newer query will report its own result.
      if (!this.mounted || o.stale) return;
      // The redraw is needed after a failure too: it takes the spinner away, though the stores
      // stay untouched.
      this.setState(() => {
        if (!o.ok) return;
        this.stores = fillStores(o.value.data);
        this.shown = { from, to };
      });
      if (!o.ok) ToastUtil.showShort(HISTORY_FAILED);
    });
    // Redraws at once so that isLoading is read while the query runs; otherwise the spinner would
    // not show until something else caused a redraw.
    this.setState();
  }

  /**
   * Null closes whichever calendar is open. Both bounds come from one reading of the clock, so
   * they cannot fall on different sides of midnight.
   */
  _openPicker(which: 'start' | 'end' | null): void {
    const now = new Date();
    this.setState(() => {
      this.picker = which;
      this.pickMin = firstPickDay(now);
      this.pickMax = now;
    });
  }

  /** A picked day at 00:00; nothing is sent until the search icon. */
  _pick(which: 'start' | 'end', d: Date): void {
    // Only the picked end becomes fixed; the other one, if never picked, goes on following the
    // clock.
    const day = startOfDay(d);
    this.setState(() => {
      if (which === 'start') this._days.pickStart(day);
      else this._days.pickEnd(day);
    });
  }

  /**
   * Both calendars are always rendered, and the picker field makes at most one visible. Closing
   * goes through _openPicker(null).
   */
  _setDateTime(): ReactElement {
    const dateStyle = { color: argb(UIConstants.accentColor), fontSize: sp(30) };
    return (
      <div className="swh-dates" style={{ padding: `${sw(20)}px ${sw(30)}px` }}>
        <button
          type="button"
          className="swh-date"
          aria-label="开始日期"
          data-testid="history-start"
          style={dateStyle}
          onClick={() => this._openPicker('start')}
        >
          {this._dateFormatyMd(this.startTime)}
        </button>
        <span style={{ color: argb(UIConstants.cE0FFF) }}>-</span>
        <button type="button" className="swh-date" aria-label="结束日期" data-testid="history-end" style={dateStyle} onClick={() => this._openPicker('end')}>
          {this._dateFormatyMd(this.endTime)}
        </button>
        <button type="button" className="swh-search" aria-label="查询" onClick={() => this._getSwitchHistory()}>
          <SearchOutline fontSize={sw(48)} color={argb(UIConstants.cE0FFF)} />
        </button>
        {(['start', 'end'] as const).map((w) => (
          <DayCalendar
            key={w}
            visible={this.picker === w}
            min={this.pickMin}
            max={this.pickMax}
            value={w === 'start' ? this.startTime : this.endTime}
            onClose={() => this._openPicker(null)}
            onSelect={(d) => this._pick(w, d)}
          />
        ))}
      </div>
    );
  }

  /**
   * The test id is also the React key, so it must be unique among the cards drawn together. The
   * single and multi-line voltage cards can share "card-voltage" because only one of them is drawn
   * at a time; the power cards do the same.
   */
  _card(title: string, testId: string, body: ReactElement, legend?: ReactElement): ReactElement {
    return (
      <div className="swh-card" data-testid={testId} key={testId}>
        <div className="swh-card-title" style={{ color: argb(UIConstants.cB7F2FF), fontSize: sp(30) }}>
          {title}
        </div>
        {legend}
        <div className="swh-chart" style={{ height: sh(500) }}>
          {body}
        </div>
      </div>
    );
  }

  /**
   * Takes one member of the readings in the store as a single line. The card title also serves as
   * the chart's label.
   */
  _single(title: string, store: SeriesStore, key: 'temperature' | 'voltage' | 'power' | 'electricQuantity', color: number, testId: string): ReactElement {
    const { sports, xDateList } = singleSeries(store, key);
    return this._card(title, testId, <SingleLineChart sports={sports} xDateList={xDateList} lineColor={color} label={title} height={sh(500)} />);
  }

  _temperatureLineChart(): ReactElement {
    return this._single('温度', this.stores.temperatureData, 'temperature', 0xff448aff, 'card-temperature');
  }

  _singleVoltageLineChart(): ReactElement {
    return this._single('电压', this.stores.voltageData, 'voltage', 0xffff9800, 'card-voltage');
  }

  _singlePowerLineChart(): ReactElement {
    return this._single('功率', this.stores.powerData, 'power', 0xffff4081, 'card-power');
  }

  _electricQuantityLineChart(): ReactElement {
    return this._single('电量', this.stores.electricQuantityData, 'electricQuantity', 0xff448aff, 'card-quantity');
  }

  _voltageLineChart(): ReactElement {
    return this._multi('电压', this.stores.voltageData, VOLTAGE_ROWS, VOLTAGE_ROWS.length, 'card-voltage');
  }

  /**
   * Current uses the multi-line chart for every switch, unlike voltage and power. The row list
   * stays the same and only the count passed on changes: 5 for three phases, otherwise 2.
   */
  _eleLineChart(): ReactElement {
    return this._multi('电流', this.stores.currentData, CURRENT_ROWS, this.threePhase ? 5 : 2, 'card-current');
  }

  _powerLineChart(): ReactElement {
    return this._multi('功率', this.stores.powerData, POWER_ROWS, POWER_ROWS.length, 'card-power');
  }

  /**
   * The series are computed before the store is checked because the legend needs them. An empty
   * store replaces only the chart body; title and legend are still passed to the card.
   */
  private _multi(title: string, store: SeriesStore, rows: readonly SeriesRow[], drawn: number, testId: string): ReactElement {
    const data = multiSeries(store, rows, drawn);
    const legend = (
      <div className="swh-legend" data-testid="chart-legend">
        {data.series.map((s) => (
          <span key={s.title} className="swh-legend-item">
            <ChartIndicator color={s.color} text={s.title} size={sw(24)} textSize={sp(24)} textColor={0xff9e9e9e} />
          </span>
        ))}
      </div>
    );
    return this._card(title, testId, store.size === 0 ? defaultChartNoDataWidget() : this._multiLineData(data), legend);
  }

  /**
   * Layout, lines, date labels and tooltip are all taken from the same data object, so an index
   * means the same reading in each of them.
   */
  _multiLineData(data: ReturnType<typeof multiSeries>): ReactElement {
    const option = lineChartOption({
      layout: multiLayout(data.lastIndex, data.max),
      lines: this._linesBarData(data),
      xLabel: (v) => multiXLabel(data.dates, v),
      // Cuts the fraction off instead of rounding: 12.7 reads "12" and 0.9 reads "0", so close
      // ticks on a small scale can carry the same label.
      yLabel: (v) => String(Math.trunc(v)),
      left: { color: 0xff67727d, fontSize: sp(24), reserved: 34, gap: 6 },
      bottom: { color: 0xff68737d, fontSize: sp(22), reserved: 22, gap: 8 },
      right: sw(30),
    });
    // The tooltip takes its reading from the first touched spot and only the line numbers from the
    // others, so it relies on all spots sharing one data index. With no spots it returns an empty
    // list first, since reading the first spot would throw.
    return (
      <LineChartView
        option={option}
        lines={data.series.map((s) => s.points)}
        tooltip={(spots) =>
          spots.length === 0
            ? []
            : multiTooltip(
                data,
                spots[0].dataIndex,
                spots.map((t) => t.lineIndex),
              )
        }
        look={LOOK()}
        height={sh(500)}
        testId="multi-line-chart"
      />
    );
  }

  /**
   * Keeps the order of the series. The tooltip passes line positions back to the same data, so
   * sorting or filtering here would put values under the wrong titles.
   */
  _linesBarData(data: ReturnType<typeof multiSeries>): { color: number; width: number; points: ReturnType<typeof multiSeries>['series'][number]['points'] }[] {
    return data.series.map((s) => ({ color: s.color, width: 1.8, points: s.points }));
  }
}

/**
 * A function, so that the scaled font size is worked out at drawing time and not once when the
 * module loads.
 */
const LOOK = (): TooltipLook => ({ background: 0xcc000836, radius: 4, padding: [16, 8], fontSize: sp(26), gap: 16 });

/** "历史数据" of one switch: a range of days and five chart cards, then the alarm-count card. */
export function NewSwitchHistoryCharts(props: NewSwitchHistoryChartsProps): ReactElement {
  const s = useScreenState(() => new _NewSwitchHistoryChartsState(), props);
  const record = props.switchStatusData;
  const three = s.threePhase;
  // Opens the settings for the same record. The result of the push is ignored, so coming back
  // starts no new query.
  const gear = (
    <button
      key="setting"
      type="button"
      className="sw-bar-icon"
      aria-label="参数设置"
      onClick={() => void navigator().push(<AirSwitchSettingPage record={record} />)}
    >
      <GearIcon color={UIConstants.cE0FFF} />
    </button>
  );
  // Loading is tested first, so a new search hides the cards until its reply. The alarm-count card
  // sits in the same branch and is therefore mounted anew after each search. The failure view's
  // retry sends the range as it stands at that moment.
  return (
    <div className="sw-page" data-testid="switch-history">
      {myAppbar('历史数据', { actions: [gear] })}
      <div className="sw-body">
        <BgAsset />
        <div className="sw-layer">
          <div className="swh-band">{s._setDateTime()}</div>
          {s.isLoading ? (
            <div className="sw-center" data-testid="history-loading">
              <SpinLoading color={argb(UIConstants.accentColor)} aria-label="加载中" />
            </div>
          ) : s.history.failedFirst ? (
            // No readings came: the failure view, not cards of "暂无数据".
            failedDataWidget(() => s._getSwitchHistory())
          ) : (
            <div className="sw-scroll swh-list" data-testid="history-cards" data-from={s.shown?.from ?? ''} data-to={s.shown?.to ?? ''}>
              {s._temperatureLineChart()}
              {three ? s._voltageLineChart() : s._singleVoltageLineChart()}
              {s._eleLineChart()}
              {three ? s._powerLineChart() : s._singlePowerLineChart()}
              {s._electricQuantityLineChart()}
              <TerminalAlarmCountHelper terminalNo={record.terminalNo ?? ''} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
