import type { ReactElement } from 'react';
import { DataManager } from '../data/data_manager';
import { State, useScreenState } from '../framework/state';
import { argb, GlobalConfig } from '../global_config';
import { HttpClt } from '../service/http_clt';
import { ScreenUtil, sp, sw } from '../utils/screen_util';
import { ToastUtil } from '../utils/toast_util';
import { UIConstants } from '../utils/ui_constants';
import type { ChartPoint } from './charts/chart_math';
import { SingleLineChart } from './charts/single_line_chart';
import { defaultChartNoDataWidget } from './no_data';

export const ALARM_CNT_PATH = 'foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do';

/** One day of the reply: "createTime" (a date text) and "alarmCnt". */
export type AlarmDayRecord = Record<string, unknown>;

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

export type AlarmReply = { ok: true; list: AlarmDayRecord[] } | { ok: false; reason: 'status' | 'bad' };

/** Only status 200 counts; the list is "data" (empty when absent) in reverse order. */
export function decodeAlarmReply(status: number, body: unknown): AlarmReply {
  if (status !== 200) return { ok: false, reason: 'status' };
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return { ok: false, reason: 'bad' };
    }
  }
  if (!json || typeof json !== 'object') return { ok: false, reason: 'bad' };
  const data = (json as Record<string, unknown>).data;
  if (data === undefined || data === null) return { ok: true, list: [] };
  if (!Array.isArray(data)) return { ok: false, reason: 'bad' };
  return { ok: true, list: data.filter((e): e is AlarmDayRecord => !!e && typeof e === 'object').reverse() };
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
  list: AlarmDayRecord[] = [];

  initState(): void {
    void this._getTerminalAlarmCount();
  }

  async _getTerminalAlarmCount(): Promise<void> {
    const query = HttpClt.formDataToStr({ terminalNo: String(this.widget.terminalNo), accessToken: DataManager.accessToken ?? '' });
    const url = `${GlobalConfig.BASE_IP}/velmorPro/${ALARM_CNT_PATH}?${query}`;
    await HttpClt.post(url, null, (status, body) => {
      if (!this.mounted) return;
      const r = decodeAlarmReply(status, body);
      if (r.ok) this.setState(() => (this.list = r.list));
      else if (r.reason === 'bad') ToastUtil.showShort('告警数量数据异常');
    });
  }

  _signalValueLineChart(): ReactElement {
    const { sports, xDateList } = alarmChartData(this.list);
    return (
      <div style={{ padding: `${sw(20)}px 0` }}>
        <div style={{ color: argb(UIConstants.cB7F2FF), fontSize: sp(33), fontWeight: 700, textAlign: 'center' }}>最近告警数量</div>
        <div style={{ marginTop: sw(20), width: ScreenUtil.screenWidth - sw(70) }} data-testid="alarm-count-chart">
          {sports.length === 0 ? defaultChartNoDataWidget() : <SingleLineChart sports={sports} xDateList={xDateList} lineColor={0xfff44336} label="告警数量" minY={0} roundInt />}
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
