import type { ReactElement } from 'react';
import { Loaded } from '../framework/loaded';
import { State, useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { ScreenUtil, sp, sw } from '../utils/screen_util';
import { ToastUtil } from '../utils/toast_util';
import { UIConstants } from '../utils/ui_constants';
import type { ChartPoint } from './charts/chart_math';
import { SingleLineChart } from './charts/single_line_chart';
import { LoadView } from './load_view';
import { defaultChartNoDataWidget } from './no_data';
import { fetchAlarmCountByDay, type AlarmDayRecord } from './terminal_api';

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads "yyyy-MM-dd" with an optional "HH:mm[:ss[.fff]]" as local time; null when it is no date. */
export function parseLocalDateText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Reject overflowing parts such as month 13 instead of rolling them over.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null;
  return date.getTime();
}

/**
 * One point per day in the stored order. A day whose "createTime" is missing or unreadable
 * cannot be placed on the time axis and is left out.
 */
export function alarmChartData(list: readonly AlarmDayRecord[]): { sports: ChartPoint[]; xDateList: number[] } {
  const sports: ChartPoint[] = [];
  const xDateList: number[] = [];
  for (const e of list) {
    const ms = parseLocalDateText(e.createTime);
    if (ms === null) continue;
    const n = Number(e.alarmCnt ?? 0);
    sports.push({ x: xDateList.length, y: Number.isFinite(n) ? n : 0 });
    xDateList.push(ms);
  }
  return { sports, xDateList };
}

export interface TerminalAlarmCountHelperProps {
  terminalNo: string | number;
}

export class _TerminalAlarmCountHelperState extends State<TerminalAlarmCountHelperProps> {
  /** The days' counts: the chart, "暂无数据" only for a reply without days, the failure view with a retry after a failure. */
  readonly counts = new Loaded({ fetch: () => fetchAlarmCountByDay(this.widget.terminalNo), changed: () => this.setState() });

  get list(): readonly AlarmDayRecord[] {
    return this.counts.value ?? [];
  }

  override initState(): void {
    void this._getTerminalAlarmCount();
  }

  override dispose(): void {
    this.counts.cancel();
  }

  /** A failed request shows the failure view; only a reply that cannot be read is also told. */
  async _getTerminalAlarmCount(): Promise<void> {
    const o = await this.counts.load();
    if (o.stale || o.ok) return;
    if (o.failure.kind === 'notJson' || o.failure.kind === 'shape') ToastUtil.showShort('告警数量数据异常');
  }

  _signalValueLineChart(): ReactElement {
    return (
      <div style={{ padding: `${sw(20)}px 0` }}>
        <div style={{ color: argb(UIConstants.cB7F2FF), fontSize: sp(33), fontWeight: 700, textAlign: 'center' }}>最近告警数量</div>
        <div style={{ marginTop: sw(20), width: ScreenUtil.screenWidth - sw(70) }} data-testid="alarm-count-chart">
          <LoadView load={this.counts} onRetry={() => void this._getTerminalAlarmCount()}>
            {(list) => {
              const { sports, xDateList } = alarmChartData(list);
              return sports.length === 0 ? (
                defaultChartNoDataWidget()
              ) : (
                <SingleLineChart sports={sports} xDateList={xDateList} lineColor={0xfff44336} label="告警数量" minY={0} roundInt />
              );
            }}
          </LoadView>
        </div>
      </div>
    );
  }
}

/** "最近告警数量" of one terminal: alarms per day as a red line, fetched once when shown. */
export function TerminalAlarmCountHelper(props: TerminalAlarmCountHelperProps): ReactElement {
  const s = useScreenState(() => new _TerminalAlarmCountHelperState(), props);
  return (
    <div className="terminal-alarm-count" style={{ padding: `0 ${sw(30)}px` }}>
      {s._signalValueLineChart()}
    </div>
  );
}
