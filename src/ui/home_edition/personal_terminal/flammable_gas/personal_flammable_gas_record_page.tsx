import type { ReactElement } from 'react';
import { useScreenState } from '../../../../framework/state';
import { SingleLineChart } from '../../../../ui_helper/charts/single_line_chart';
import { sw } from '../../../../utils/screen_util';
import { chartBox, HistoryFrame, HistoryRangeState, type HistoryPageProps } from '../history/history_page';
import { concentrationOf, GAS_LEVEL_LABELS, gasLevel, seriesOf, SIGNAL_GREEN } from '../history/history_math';
import { fetchGasHistoryByNo, type GasRecord } from './flammable_gas_api';

export class _PersonalFlammableGasRecordPageState extends HistoryRangeState<GasRecord[]> {
  gasStatus: (string | null)[] = [];
  dataValue: (string | null)[] = [];
  acceptDate: (string | null)[] = [];

  protected fetch(terminalNo: string, from: string, to: string) {
    return fetchGasHistoryByNo(terminalNo, from, to);
  }

  /** The service lists newest first; the charts run oldest to newest. */
  protected apply(data: GasRecord[]): void {
    const oldestFirst = [...data].reverse();
    this.acceptDate = oldestFirst.map((r) => r.acceptDate);
    this.dataValue = oldestFirst.map((r) => r.dataValue);
    this.gasStatus = oldestFirst.map((r) => r.gasStatus);
  }

  _alarmStatusLineChart(): ReactElement {
    return this._lineChart(seriesOf(this.gasStatus, this.acceptDate, gasLevel), GAS_LEVEL_LABELS);
  }

  _concentrationLineChart(): ReactElement {
    const s = seriesOf(this.dataValue, this.acceptDate, concentrationOf);
    return <SingleLineChart sports={s.points} xDateList={s.times} lineColor={SIGNAL_GREEN} label="浓度" height={sw(500)} />;
  }
}

/** A gas detector's status and concentration over a chosen range. */
export function PersonalFlammableGasRecordPage(props: HistoryPageProps): ReactElement {
  const s = useScreenState(() => new _PersonalFlammableGasRecordPageState(), props);
  return (
    <HistoryFrame s={s} testId="gas-history">
      {chartBox('状态', s._alarmStatusLineChart(), 'box-status')}
      {chartBox('浓度', s._concentrationLineChart(), 'box-concentration')}
    </HistoryFrame>
  );
}
