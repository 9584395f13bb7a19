/*
 * Shows one hydrant's record with three history charts: part status, signal strength and battery
 * voltage. The state class adds the request, the opening range and the charts to
 * `FamilyHistoryState`, from which the samples in `rows` and the record in `bean` come. All three
 * charts are worked out from the same `rows` at each render, so they change together when new
 * samples arrive.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import type { Reply } from '../../service/call';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { sw } from '../../utils/screen_util';
import { sampleTime, type HistorySample } from '../firedoor_pages/family_api';
import { codeText } from '../firedoor_pages/family_record';
import { cutVoltage, HYDRANT_PART_LEVELS, hydrantPartLevel, pointsOf, sampleValue } from '../firedoor_pages/family_history_math';
import { chartCard, MAX_RANGE_MS, or无 } from '../../ui_helper/history_parts';
import { FamilyHistoryState, HistoryDetailFrame, type FamilyDetailProps } from '../firedoor_pages/history_detail';
import { LevelChart } from '../firedoor_pages/level_chart';
import { fetchHydrantHis } from './hydrant_api';
import type { HydrantBean } from './hydrant_bean';

/**
 * Texts only, as `recordLines` picks the colour itself. The codes match those of `HYDRANT_STATUS`,
 * so a new code has to be added to both.
 */
export const HYDRANT_DETAIL_STATUS: Readonly<Record<string, string>> = {
  '00': '正常',
  '01': '预警',
  '02': '告警',
  '03': '离线',
  '04': '断路',
  '05': '短路',
  '-': '未上线',
};

/**
 * A function, so that the height is worked out at each render and not once when the module loads.
 */
const CHART_HEIGHT = () => sw(460);

export class _HydrantDetailState extends FamilyHistoryState<HydrantBean> {
  readonly openingRangeMs = MAX_RANGE_MS;

  protected fetch(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
    return fetchHydrantHis(terminalNo, start, end);
  }

  _partStatusLineChart(): ReactElement {
    // Points and times come from one call and belong together; pass both on from the same result.
    const { points, times } = pointsOf(this.rows, (r) => hydrantPartLevel(r.partStatus));
    return (
      <LevelChart
        levels={HYDRANT_PART_LEVELS}
        points={points}
        times={times}
        color={0xff4caf50}
        dateFormat="MM月DD日"
        height={CHART_HEIGHT()}
        testId="chart-part"
      />
    );
  }

  /**
   * x is the sample's place in `rows`, not its time, so samples stand evenly spaced however far
   * apart they were taken. Three rows give x 0, 1 and 2, and `xDateList[i]` is the time of point
   * i, which is why both are mapped from the same array.
   */
  private _single(value: (r: HistorySample) => number, color: number, label: string): ReactElement {
    const rows = this.rows;
    return (
      <SingleLineChart
        sports={rows.map((r, i) => ({ x: i, y: value(r) }))}
        xDateList={rows.map(sampleTime)}
        lineColor={color}
        label={label}
        height={CHART_HEIGHT()}
      />
    );
  }

  _signalValueLineChart(): ReactElement {
    return this._single((r) => sampleValue(r.signalValue), 0xff448aff, '信号强度');
  }

  _voltageLineChart(): ReactElement {
    return this._single((r) => cutVoltage(r.voltage), 0xffff9800, '电池电压');
  }

  recordLines(): ReactElement[] {
    const b = this.bean;
    return [
      this._txtItem('设备名称：', or无(b.terminalName)),
      this._txtItem('设备编号：', or无(b.terminalNo)),
      this._txtItem('设备状态：', codeText(HYDRANT_DETAIL_STATUS, b.alarmStatus), b.alarmStatus === '00' ? 0xff58be8f : 0xffff6f6f),
      this._txtItem('更新时间：', b.acceptDate),
      ...this._placeLines(),
    ];
  }
}

/** One hydrant monitor: its record, review, follow star and history charts. */
export function HydrantDetail(props: FamilyDetailProps<HydrantBean>): ReactElement {
  const s = useScreenState(() => new _HydrantDetailState(), props);
  return (
    <HistoryDetailFrame s={s} title="消火栓历史数据" terminalType="T10" status={props.bean.alarmStatus} lines={s.recordLines()}>
      {chartCard('部件状态', s._partStatusLineChart(), 'card-part')}
      {chartCard('信号强度', s._signalValueLineChart(), 'card-signal')}
      {chartCard('电池电压', s._voltageLineChart(), 'card-voltage')}
    </HistoryDetailFrame>
  );
}
