/*
 * Charts a smoke detector's status and signal over a range. The inherited range state is given two
 * hooks: one requests the data, the other stores the reply in three lists. The page then builds
 * both charts from these lists, pairing values with dates.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../../../framework/state';
import { SingleLineChart } from '../../../../ui_helper/charts/single_line_chart';
import { sw } from '../../../../utils/screen_util';
import { chartBox, HistoryFrame, HistoryRangeState, type HistoryPageProps } from '../history/history_page';
import { seriesOf, SMOKE_LEVEL_LABELS, smokeLevel, SIGNAL_GREEN } from '../history/history_math';
import { fetchSmokeSignalHistory, type SmokeHistory } from './smoke_api';

export class _PersonalSmokeRecordPageState extends HistoryRangeState<SmokeHistory> {
  /**
   * Index i in each of the three lists belongs to the same record, so none may be sorted or
   * filtered on its own.
   */
  status: (string | null)[] = [];
  signalValue: (number | null)[] = [];
  date: (string | null)[] = [];

  protected fetch(terminalNo: string, from: string, to: string) {
    return fetchSmokeSignalHistory(terminalNo, from, to);
  }

  protected apply(data: SmokeHistory): void {
    // The lists are replaced together; a new one beside an old date list would put values at the
    // wrong times.
    this.status = data.status;
    this.signalValue = data.signalValue;
    this.date = data.date;
  }

  _alarmStatusLineChart(): ReactElement {
    // A status is a code, not a quantity: smokeLevel gives it a height and the labels name the
    // heights.
    return this._lineChart(seriesOf(this.status, this.date, smokeLevel), SMOKE_LEVEL_LABELS);
  }

  _signalValueLineChart(): ReactElement {
    // A missing signal is drawn as 0, so its record keeps its place on the time axis.
    const s = seriesOf(this.signalValue, this.date, (x) => x ?? 0);
    return <SingleLineChart sports={s.points} xDateList={s.times} lineColor={SIGNAL_GREEN} label="信号强度" height={sw(500)} />;
  }
}

/** A smoke detector's status and signal over a chosen range. */
export function PersonalSmokeRecordPage(props: HistoryPageProps): ReactElement {
  const s = useScreenState(() => new _PersonalSmokeRecordPageState(), props);
  return (
    <HistoryFrame s={s} testId="smoke-history">
      {chartBox('状态', s._alarmStatusLineChart(), 'box-status')}
      {chartBox('信号强度', s._signalValueLineChart(), 'box-signal')}
    </HistoryFrame>
  );
}
