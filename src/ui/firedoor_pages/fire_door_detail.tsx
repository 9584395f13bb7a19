/*
 * Builds the detail page of one fire door from two sources: the record lines come from the bean
 * passed in, the charts from the history rows held by the shared base state. The base loads those
 * rows on opening and again on each query, and a change of state makes the page render anew,
 * turning the same row list into the three charts. The two state charts go through one helper that
 * maps rows to level numbers, while signal strength is plotted as plain values.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import type { Reply } from '../../service/call';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { sw } from '../../utils/screen_util';
import { sampleTime, type HistorySample } from './family_api';
import { codeText } from './family_record';
import { DOOR_ALARM_LEVELS, DOOR_STATE_LEVELS, doorAlarmLevel, doorStateLevel, pointsOf, sampleValue } from './family_history_math';
import { fetchFireDoorHis } from './fire_door_api';
import type { FireDoorBean } from './fire_door_bean';
import { chartCard, DAY_MS, or无 } from '../../ui_helper/history_parts';
import { FamilyHistoryState, HistoryDetailFrame, type FamilyDetailProps } from './history_detail';
import { LevelChart } from './level_chart';

/** The "设备状态：" line; the empty text is "其他". */
export const DOOR_DETAIL_STATUS: Readonly<Record<string, string>> = {
  '00': '正常',
  '01': '预警',
  '02': '告警',
  '03': '离线',
  '04': '故障',
  '05': '低电量',
  '': '其他',
};

/**
 * A function, so `sw` runs at each chart build and not once at import.
 */
const CHART_HEIGHT = () => sw(460);

/**
 * The base class sets up its period before the field below is assigned, so it reads the range
 * through a callback and must not need it while its own fields initialise.
 */
export class _FireDoorDetailState extends FamilyHistoryState<FireDoorBean> {
  readonly openingRangeMs = 7 * DAY_MS;

  /**
   * The base passes `''` for a record without a terminal number, and both bounds already formatted
   * by `serviceTime`.
   */
  protected fetch(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
    return fetchFireDoorHis(terminalNo, start, end);
  }

  /**
   * `points` and `times` must come from the same `pointsOf` call, because the tooltip looks up a
   * point's time as `times[p.x]`. The number `level` returns is an index into `levels`: 0 is the
   * bottom name and `levels.length - 1` the top.
   */
  _lineChart(levels: readonly string[], color: number, level: (row: HistorySample) => number, testId: string): ReactElement {
    const { points, times } = pointsOf(this.rows, level);
    return <LevelChart levels={levels} points={points} times={times} color={color} dateFormat="MM-DD" height={CHART_HEIGHT()} testId={testId} />;
  }

  /**
   * The names and the mapping function belong together: reordering one without the other would
   * label the line with the wrong state.
   */
  _alarmStatusLineChart(): ReactElement {
    return this._lineChart(DOOR_ALARM_LEVELS, 0xfff44336, (r) => doorAlarmLevel(r.alarmStatus), 'chart-alarm');
  }

  _doorStatusLineChart(): ReactElement {
    return this._lineChart(DOOR_STATE_LEVELS, 0xffff9800, (r) => doorStateLevel(r.status), 'chart-door');
  }

  /**
   * Uses the row index as x, so three rows sit at 0, 1 and 2, and the date list must keep the same
   * order and length as the points.
   */
  _signalValueLineChart(): ReactElement {
    const rows = this.rows;
    return (
      <SingleLineChart
        sports={rows.map((r, i) => ({ x: i, y: sampleValue(r.signalValue) }))}
        xDateList={rows.map(sampleTime)}
        lineColor={0xff448aff}
        label="信号强度"
        height={CHART_HEIGHT()}
      />
    );
  }

  /**
   * `_txtItem` uses the label as the React key, so labels must stay unique, those of `_placeLines`
   * included. The status line is green for "00" alone; "03", for example, reads "离线" in red.
   */
  recordLines(): ReactElement[] {
    const b = this.bean;
    const kind = b.normalStatus === '1' ? '常闭防火门' : '常开防火门';
    return [
      this._txtItem('设备名称：', or无(b.terminalName)),
      this._txtItem('设备编号：', or无(b.terminalNo)),
      this._txtItem('设备类型：', kind),
      this._txtItem('信号强度：', or无(b.signalValue)),
      this._txtItem('门状态：', b.partStatus === '0' ? '关闭' : '开启'),
      this._txtItem('设备状态：', codeText(DOOR_DETAIL_STATUS, b.alarmStatus), b.alarmStatus === '00' ? 0xff58be8f : 0xffff6f6f),
      this._txtItem('更新时间：', or无(b.acceptDate)),
      ...this._placeLines(),
    ];
  }
}

/** One fire door: its record, review, follow star and history charts. */
export function FireDoorDetail(props: FamilyDetailProps<FireDoorBean>): ReactElement {
  // The charts below are built on every render, even while the frame shows its spinner or failure
  // view in their place, so the chart methods must cope with an empty row list.
  const s = useScreenState(() => new _FireDoorDetailState(), props);
  return (
    <HistoryDetailFrame s={s} title="防火门历史数据" terminalType="T11" status={props.bean.alarmStatus} lines={s.recordLines()}>
      {chartCard('警报状态', s._alarmStatusLineChart(), 'card-alarm')}
      {chartCard('信号强度', s._signalValueLineChart(), 'card-signal')}
      {chartCard('防火门状态', s._doorStatusLineChart(), 'card-door')}
    </HistoryDetailFrame>
  );
}
