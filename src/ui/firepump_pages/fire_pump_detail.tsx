/*
 * Builds the detail page of one fire-pump controller. The record lines are read from the bean
 * passed in and do not change with the chosen period, whereas the cards are drawn from the history
 * rows that the shared base state loads on opening and on each query. A constant table defines the
 * cards, and one method turns an entry of it plus the current rows into a legend and a multi-line
 * chart.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import type { HistorySample, PumpKey } from '../firedoor_pages/family_api';
import type { Reply } from '../../service/call';
import { ChartIndicator } from '../../ui_helper/charts/chart_indicator';
import { multiLineColor } from '../../ui_helper/charts/chart_math';
import { MultiLineChart } from '../../ui_helper/charts/multi_line_chart';
import { defaultChartNoDataWidget } from '../../ui_helper/no_data';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { codeText } from '../firedoor_pages/family_record';
import { multiCardData, type PumpSeries } from '../firedoor_pages/family_history_math';
import { chartCard, DAY_MS, or无 } from '../../ui_helper/history_parts';
import { FamilyHistoryState, HistoryDetailFrame, type FamilyDetailProps } from '../firedoor_pages/history_detail';
import { fetchFirePumpHis } from './fire_pump_api';
import type { FirePumpBean } from './fire_pump_bean';
import { pumpTime } from './fire_pump_page';

/**
 * The status tables here turn service codes into display text through `codeText`, with `''` as the
 * entry for an empty code.
 */
export const PUMP_DETAIL_STATUS: Readonly<Record<string, string>> = { '00': '正常', '01': '预警', '02': '告警', '03': '离线', '04': '故障', '': '其他' };
export const PUMP_LEAKAGE: Readonly<Record<string, string>> = { '': '其他', '0': '正常', '1': '漏电预警', '2': '漏电报警' };
/**
 * "0" and the empty code share the text "其他"; only "1" and "2" name a switch position.
 */
export const PUMP_SWITCH: Readonly<Record<string, string>> = { '': '其他', '0': '其他', '1': '合', '2': '开' };
export const PUMP_PRESSURE: Readonly<Record<string, string>> = { '': '其他', '0': '正常', '1': '水压报警', '2': '水压告警' };

/**
 * The legend joins name and unit: `s('A相电流', 'e01', 'A')` gives "A相电流(A)". `key` names a field of
 * the history sample, whose spelling can differ from the bean's: `mainV01` there, `main_v01` on
 * the record.
 */
const s = (name: string, key: PumpKey, unit: string): PumpSeries => ({ name, key, legend: `${name}(${unit})` });

/**
 * The order within `series` matters, because the legend picks each colour by position; moving an
 * entry changes its colour. Units are set per series since a card may mix them, as the current
 * card does with A and mA.
 */
export const PUMP_CARDS: readonly { title: string; testId: string; series: readonly PumpSeries[] }[] = [
  {
    title: '主备电电压',
    testId: 'card-voltage',
    series: [
      s('主电A相电压', 'mainV01', 'V'),
      s('主电B相电压', 'mainV02', 'V'),
      s('主电C相电压', 'mainV03', 'V'),
      s('备电A相电压', 'reserveV01', 'V'),
      s('备电B相电压', 'reserveV02', 'V'),
      s('备电C相电压', 'reserveV03', 'V'),
    ],
  },
  {
    title: '3相电流',
    testId: 'card-current',
    series: [s('A相电流', 'e01', 'A'), s('B相电流', 'e02', 'A'), s('C相电流', 'e03', 'A'), s('漏电电流', 'e11', 'mA')],
  },
  { title: '水压', testId: 'card-pressure', series: [s('水压1', 'w01', 'MPa'), s('水压2', 'w02', 'MPa')] },
];

/**
 * Used for the coded status lines whatever their value, so here the colour does not signal normal
 * or alarm.
 */
const AMBER = UIConstants.cFFC843;
/** A measurement with its unit; a missing one shows the unit alone. */
const measure = (v: string | null, unit: string): string => `${v ?? ''}${unit}`;

export class _FirePumpDetailState extends FamilyHistoryState<FirePumpBean> {
  /**
   * The page opens on the last day, where the door page opens on seven.
   */
  readonly openingRangeMs = DAY_MS;

  /**
   * Called by the base loader with formatted bounds, and with `''` when the record has no terminal
   * number.
   */
  protected fetch(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>> {
    return fetchFirePumpHis(terminalNo, start, end);
  }

  /** One card; without rows the bare "暂无数据", with no title or legend. */
  _card(card: (typeof PUMP_CARDS)[number]): ReactElement {
    // Returning here means the series below are computed from at least one row. It also covers
    // renders during the first load, when `rows` is still empty.
    if (this.rows.length === 0) return chartCard(null, defaultChartNoDataWidget(), card.testId);
    const d = multiCardData(this.rows, card.series);
    // The mask drops the colour's alpha and the addition makes it opaque: 0x80ff0000 becomes
    // 0xff0000, then 0xffff0000. Addition is used with reason, as `|` works on signed 32-bit
    // numbers and would give -65536 for the same colour.
    const legend = (
      <div className="fh-legend">
        {card.series.map((x, i) => (
          <ChartIndicator
            key={x.key}
            color={(multiLineColor(i) & 0xffffff) + 0xff000000}
            text={x.legend}
            size={sw(24)}
            textSize={sw(24)}
            textColor={0xff9e9e9e}
          />
        ))}
      </div>
    );
    // The chart receives the `multiCardData` result spread as props, so the fields of that result
    // must match the chart's prop names.
    return chartCard(
      card.title,
      <>
        {legend}
        <MultiLineChart {...d} intValues={false} height={sw(500)} />
      </>,
      card.testId,
    );
  }

  /**
   * Missing values read differently by kind: names and numbers become "无", a measurement keeps
   * just its unit (a null `main_v01` shows "V"), and a missing update time is formatted as the
   * epoch. Labels double as React keys and must stay unique, so "水压1状态：" and "水压1：" have to remain
   * distinct. `pumpTime` is also the list's formatter, which keeps the time the same on both
   * pages.
   */
  recordLines(): ReactElement[] {
    const b = this.bean;
    return [
      this._txtItem('设备名称：', or无(b.terminalName)),
      this._txtItem('设备编号：', or无(b.terminalNo)),
      this._txtItem('设备状态：', codeText(PUMP_DETAIL_STATUS, b.alarm_status), AMBER),
      this._txtItem('漏电状态：', codeText(PUMP_LEAKAGE, b.leakage_status), AMBER),
      this._txtItem('开关量1状态：', codeText(PUMP_SWITCH, b.switch_status), AMBER),
      this._txtItem('开关量2状态：', codeText(PUMP_SWITCH, b.switch_status2), AMBER),
      this._txtItem('主电A相电压：', measure(b.main_v01, 'V')),
      this._txtItem('主电B相电压：', measure(b.main_v02, 'V')),
      this._txtItem('主电C相电压：', measure(b.main_v03, 'V')),
      this._txtItem('备电A相电压：', measure(b.reserve_v01, 'V')),
      this._txtItem('备电B相电压：', measure(b.reserve_v02, 'V')),
      this._txtItem('备电C相电压：', measure(b.reserve_v03, 'V')),
      this._txtItem('漏电电流：', measure(b.e11, 'mA')),
      this._txtItem('A相电流：', measure(b.e01, 'A')),
      this._txtItem('B相电流：', measure(b.e02, 'A')),
      this._txtItem('C相电流：', measure(b.e03, 'A')),
      this._txtItem('水压1状态：', codeText(PUMP_PRESSURE, b.press_status), AMBER),
      this._txtItem('水压2状态：', codeText(PUMP_PRESSURE, b.press_status2), AMBER),
      this._txtItem('水压1：', measure(b.w01, 'MPa')),
      this._txtItem('水压2：', measure(b.w02, 'MPa')),
      this._txtItem('更新时间：', pumpTime(b.last_modify_date)),
      ...this._placeLines(),
    ];
  }
}

/** One fire-pump controller: its record, review, follow star and history charts. */
export function FirePumpDetail(props: FamilyDetailProps<FirePumpBean>): ReactElement {
  // Named `st` because `s` is already the series helper of this module. The cards are created on
  // every render, even when the frame shows the spinner or failure view instead of them.
  const st = useScreenState(() => new _FirePumpDetailState(), props);
  return (
    <HistoryDetailFrame s={st} title="消防泵历史数据" terminalType="T12" status={props.bean.alarm_status} lines={st.recordLines()}>
      {PUMP_CARDS.map((c) => st._card(c))}
    </HistoryDetailFrame>
  );
}
