/*
 * Shows the history of one terminal as charts of signal strength, temperature, current and water
 * for a chosen period. Opening the page, the query button and the failure view's tap all lead to
 * _getSensorInfoChartByTime, which checks the period and hands its two ends as text to the history
 * load. The load fetches the readings, groups them into tables and triggers a redraw, and the
 * cards draw from those tables. Picking a day or time changes just the period; the charts stay as
 * they are until the next query.
 */
import type { ReactElement } from 'react';
import { Loaded, mapped } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { ChartIndicator } from '../../ui_helper/charts/chart_indicator';
import { multiLineColor } from '../../ui_helper/charts/chart_math';
import { MultiLineChart } from '../../ui_helper/charts/multi_line_chart';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import { sh, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { PeriodPick, PeriodRow } from '../commons/period_pick';
import { fetchSensorHistory } from './electrical_fire_water_api';
import {
  ELE_LINES,
  groupReadings,
  putOrUpdateMap,
  multiChartData,
  TEMPERATURE_LINES,
  WATER_LINES,
  type ChartLine,
  type HistoryTables,
  type PointTable,
} from './history_points';
import './ele_water_history_charts.css';
import { msBack } from '../../utils/following_days';
import { serviceTime } from '../../utils/day_time';

export interface EleWaterHistoryChartsProps {
  terminalNo: string;
  title: string;
}

const DAY_MS = 86400000;

/**
 * What the chart methods read while no readings are held. The one object is shared by every screen
 * of this kind, so nothing may be written into its maps.
 */
const NO_TABLES: HistoryTables = { ele: new Map(), temperature: new Map(), water: new Map(), signal: [] };

type Period = { pfrom: string; pto: string };

export class _EleWaterHistoryChartsState extends State<EleWaterHistoryChartsProps> {
  /**
   * The function is run when an unpicked end is read, so the default is the last 24 hours up to
   * that moment: at 00:05 on the 28th it runs from 00:05 on the 27th.
   */
  readonly period = new PeriodPick((now) => msBack(now, DAY_MS));
  /**
   * The readings of the period last asked: only the newest query's reply counts, so the charts
   * always show the period in the fields; a failed first query is the failure view, not "no readings".
   */
  readonly history = new Loaded<HistoryTables, Period>({
    // terminalNo is read when the fetch runs, not when the field is set up, because the widget is
    // not there yet while the object is being constructed. groupReadings is applied inside the
    // load, so its value is already the grouped tables.
    fetch: (q) => mapped(fetchSensorHistory(this.widget.terminalNo, q.pfrom, q.pto), groupReadings),
    changed: () => this.setState(),
  });

  get _isLoading(): boolean {
    return this.history.pending;
  }

  get tables(): HistoryTables {
    return this.history.value ?? NO_TABLES;
  }

  /** The period whose readings the charts show. */
  get shown(): Period | null {
    // Null until readings are held, even when a query is under way, so a period is not reported
    // for charts that don't exist.
    return this.history.has ? (this.history.query ?? null) : null;
  }

  override initState(): void {
    void this._getSensorInfoChartByTime();
  }

  override dispose(): void {
    // Ends the load under way with the screen, so that a late reply does not ask a closed page to
    // redraw.
    this.history.cancel();
  }

  async _getSensorInfoChartByTime(): Promise<void> {
    const from = this.period.start;
    const to = this.period.end;
    // Equal ends are refused too, and as both are cut to the minute, two picks within the same
    // minute count as equal. The return comes before load, so the charts and any load under way
    // are left untouched.
    if (from.getTime() >= to.getTime()) {
      ToastUtil.showShort('结束时间必须大于开始时间!');
      return;
    }
    const o = await this.history.load({ pfrom: serviceTime(from), pto: serviceTime(to) });
    // A message is shown just for the newest query on a page still open. A query overtaken by a
    // later one ends silently, since its failure says nothing about the period now asked.
    if (o.stale || !this.mounted || o.ok) return;
    ToastUtil.showShort(o.failure.kind === 'refused' ? '获取历史数据失败，请重试.' : '获取历史数据失败，请重试');
  }

  /** The failure view's tap: the period in the fields, as "查询". */
  retry(): void {
    void this._getSensorInfoChartByTime();
  }

  /**
   * Changes the given table in place through putOrUpdateMap and does not redraw.
   */
  _putOrUpdateMap(table: PointTable, label: string, key: string, value: unknown): void {
    putOrUpdateMap(table, label, key, value);
  }

  /**
   * testId also serves as the React key, so each card on the page needs its own.
   */
  _chartWidget(title: string, body: ReactElement, testId: string): ReactElement {
    return (
      <div className="ewh-card" data-testid={testId} key={testId}>
        <div className="ewh-card-title" style={{ fontSize: sp(30) }}>
          {title}
        </div>
        {body}
      </div>
    );
  }

  /**
   * The x value is the reading's position, not its time, so readings stand evenly spaced however
   * far apart they were taken. The dates come from the same array in the same order, which keeps
   * label i under point i.
   */
  _signalValueLineChart(): ReactElement {
    const signal = this.tables.signal;
    return (
      <div style={{ height: sh(600), width: `calc(100% - ${sw(50)}px)` }}>
        <SingleLineChart
          sports={signal.map((s, i) => ({ x: i, y: s.signalValue }))}
          xDateList={signal.map((s) => s.createDate)}
          lineColor={0xff448aff}
          label="信号强度"
          height={sh(600)}
        />
      </div>
    );
  }

  /**
   * The legend and the chart data are both built from lines, and a legend entry takes its colour
   * by its index there, so the order of lines matters. The colour is made opaque by replacing its
   * top byte: 0x80112233 becomes 0xff112233. This is done with + because | would give a negative
   * number in JavaScript's signed 32-bit arithmetic.
   */
  private _multi(table: PointTable, lines: readonly ChartLine[]): ReactElement {
    const d = multiChartData(table, lines);
    return (
      <>
        <div className="ewh-legend">
          {lines.map((l, i) => (
            <span key={l.key} style={{ width: sw(200), display: 'inline-block' }}>
              <ChartIndicator color={(multiLineColor(i) & 0xffffff) + 0xff000000} text={l.legend} size={sw(26)} textSize={sw(26)} textColor={0xffbdbdbd} />
            </span>
          ))}
        </div>
        <div style={{ height: sh(600), width: `calc(100% - ${sw(50)}px)` }}>
          <MultiLineChart {...d} intValues={false} height={sh(600)} />
        </div>
      </>
    );
  }

  _temperatureLineChart(): ReactElement {
    return this._multi(this.tables.temperature, TEMPERATURE_LINES);
  }

  _eleLineChart(): ReactElement {
    return this._multi(this.tables.ele, ELE_LINES);
  }

  _waterLineChart(): ReactElement {
    return this._multi(this.tables.water, WATER_LINES);
  }
}

/** History charts of one electrical-fire or fire-water terminal. */
export function EleWaterHistoryCharts(props: EleWaterHistoryChartsProps): ReactElement {
  // The signal card is drawn even without readings, while the other three appear only if their
  // table has entries. The data-from and data-to attributes come from shown, the period of the
  // loaded readings, and so can differ from the fields after a pick.
  const s = useScreenState(() => new _EleWaterHistoryChartsState(), props);
  return (
    <div className="ewh-page" data-testid="ele-water-history">
      {myAppbar(props.title)}
      <div className="ewh-body">
        <BgAsset />
        <div className="ewh-content">
          <PeriodRow
            period={s.period}
            onPick={(change) => s.setState(change)}
            onQuery={() => void s._getSensorInfoChartByTime()}
            className="ewh-period"
            queryClassName="period-query-round"
          />
          <LoadView load={s.history} className="ewh-list" spinnerColor="primary" dimWhileLoading onRetry={() => s.retry()} testId="history-load">
            {(t) => (
              <div data-testid="history-cards" data-from={s.shown?.pfrom ?? ''} data-to={s.shown?.pto ?? ''}>
                {s._chartWidget('信号强度', s._signalValueLineChart(), 'card-signal')}
                {t.temperature.size > 0 ? s._chartWidget('温度', s._temperatureLineChart(), 'card-temperature') : null}
                {t.ele.size > 0 ? s._chartWidget('电流', s._eleLineChart(), 'card-ele') : null}
                {t.water.size > 0 ? s._chartWidget('水位水压', s._waterLineChart(), 'card-water') : null}
                <TerminalAlarmCountHelper terminalNo={props.terminalNo} />
              </div>
            )}
          </LoadView>
        </div>
      </div>
    </div>
  );
}
