import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import type { Reply } from '../../service/call';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { DAY_MS, decimalOf, GAS_LEVELS, GREEN, RED, statusSeries, timeOf } from '../smoke_detector/detector_history';
import { cardChartHeight, chartCard, DetectorHistoryState, txtItem } from '../smoke_detector/detector_history_state';
import { detectorActions, DetectorDetailTop } from '../smoke_detector/detector_parts';
import { StatusLevelChart } from '../smoke_detector/status_level_chart';
import { fetchGasHistory, type GasHistoryRow } from './flammable_gas_api';
import type { FlammableGasListBean } from './flammable_gas_list_bean';

export interface FlammableGasDetailProps {
  bean: FlammableGasListBean;
}

/** Status texts of this page; an unknown or absent code reads "无". */
export const GAS_DETAIL_STATUS: Readonly<Record<string, string>> = {
  '00': '正常',
  '01': '预警',
  '02': '告警',
  '03': '离线',
  '04': '故障',
  '05': '电量低',
  '06': '被移动',
  '-': '未上线',
};

export function gasStatusText(code: string | undefined): string {
  return code !== undefined && Object.hasOwn(GAS_DETAIL_STATUS, code) ? GAS_DETAIL_STATUS[code] : '无';
}

const PHONE_BLUE = 0xff1e90ff;

export class _FlammableGasDetailState extends DetectorHistoryState<FlammableGasDetailProps, GasHistoryRow[]> {
  protected readonly longestMs = 7 * DAY_MS;
  data: GasHistoryRow[] = [];

  constructor(clock?: () => Date) {
    super(7, clock);
  }

  get bean(): FlammableGasListBean {
    return this.widget.bean;
  }

  override initState(): void {
    void this._getFlammableGasHis();
    void this._getTerminalFocus();
  }

  _getFlammableGasHis(): Promise<void> {
    return this._sendHistory();
  }

  protected fetchHistory(from: string, to: string): Promise<Reply<GasHistoryRow[]>> {
    return fetchGasHistory(this.bean.terminalNo ?? '', from, to);
  }

  protected applyHistory(rows: GasHistoryRow[]): void {
    this.data = rows;
  }

  protected get terminalNo(): string {
    return this.bean.terminalNo ?? '';
  }

  _partStatusLineChart(): ReactElement {
    const series = statusSeries(
      GAS_LEVELS,
      this.data.map((r) => r.gasStatus),
      this.data.map((r) => r.acceptDate),
    );
    return <StatusLevelChart series={series} levels={GAS_LEVELS} color={0xff4caf50} height={cardChartHeight()} />;
  }

  _signalValueLineChart(): ReactElement {
    return (
      <SingleLineChart
        sports={this.data.map((r, x) => ({ x, y: decimalOf(r.dataValue) }))}
        xDateList={this.data.map((r) => timeOf(r.acceptDate) ?? 0)}
        lineColor={0xff448aff}
        label="浓度"
        height={cardChartHeight()}
      />
    );
  }

  /** "无" for an absent value; the phone row dials only a number it has. */
  _txtItem(label: string, value: string | undefined, opts: { color?: number; phone?: boolean; absent?: string } = {}): ReactElement {
    const tel = opts.phone && value ? value : null;
    return txtItem(label, value ?? opts.absent ?? '无', { color: opts.color, onTap: opts.phone ? () => tel && Util.callPhone(null, tel) : undefined });
  }
}

/** One flammable-gas detector: its record, review and the part-status and concentration history of at most 7 days. */
export function FlammableGasDetail(props: FlammableGasDetailProps): ReactElement {
  const s = useScreenState(() => new _FlammableGasDetailState(), props);
  const b = props.bean;
  const terminalNo = b.terminalNo ?? '';
  const actions = detectorActions(b, 'T06', s.followed);
  return (
    <div className="dd-page" data-testid="flammable-gas-detail" data-terminal-no={terminalNo}>
      <BgAsset />
      {myAppbar('可燃气体历史数据', { actions })}
      <div className="dd-scroll">
        <DetectorDetailTop bean={b} terminalType="T06" status={b.gasStatus} />
        <div className="dd-items" data-testid="detail-rows">
          {s._txtItem('设备名称：', b.terminalName)}
          {s._txtItem('设备编号：', b.terminalNo)}
          {s._txtItem('设备状态：', gasStatusText(b.gasStatus), { color: b.gasStatus === '00' ? GREEN : RED })}
          {s._txtItem('浓度：', b.dataValue, { absent: '' })}
          {s._txtItem('更新时间：', b.acceptDate)}
          {s._txtItem('单位名称：', b.organizationName)}
          {s._txtItem('单位地址：', b.address)}
          {s._txtItem('楼宇名称：', b.buildingName)}
          {s._txtItem('楼层：', b.floor)}
          {s._txtItem('联系人：', b.contacts)}
          {s._txtItem('联系电话：', b.tel1, { color: PHONE_BLUE, phone: true })}
        </div>
        <div className="dd-divider" />
        {s._rangeRow()}
        {s._isLoading ? (
          <div className="dd-loading" data-testid="history-loading">
            <SpinLoading color="white" />
          </div>
        ) : s.failed ? (
          <div data-testid="history-failed">{failedDataWidget(() => s.retry())}</div>
        ) : (
          <>
            {chartCard('部件状态', s._partStatusLineChart(), 'card-status')}
            {chartCard('可燃气体浓度', s._signalValueLineChart(), 'card-signal')}
            <TerminalAlarmCountHelper terminalNo={terminalNo} />
          </>
        )}
      </div>
    </div>
  );
}
