/*
 * Holds the state base and the page frame shared by detector history pages that query one terminal
 * over a chosen period. A subclass supplies the request and what to do with its data; the base
 * adds the terminal number from the props and plugs both into the period query it inherits. The
 * frame reads that state and shows a spinner while the first answer is awaited, a retry view after
 * a failure, and otherwise the charts passed as children. The period row stays visible in all
 * three cases, so another range can be picked at any time.
 */
import type { ReactElement, ReactNode } from 'react';
import { argb } from '../../../../global_config';
import type { Reply } from '../../../../service/call';
import { loadSpinner } from '../../../../ui_helper/load_view';
import { myAppbar } from '../../../../ui_helper/my_appbar';
import { failedDataWidget } from '../../../../ui_helper/no_data';
import { sp, sw } from '../../../../utils/screen_util';
import { UIConstants } from '../../../../utils/ui_constants';
import { BgAsset } from '../../../../utils/widget_utils';
import { PeriodHistoryState } from '../../../commons/period_history_state';
import { PeriodRow } from '../../../commons/period_pick';
import { defaultRange, type Series } from './history_math';
import { LevelLineChart } from './level_line_chart';
import './history_page.css';

export interface HistoryPageProps {
  terminalNo: string;
  terminalName: string;
}

/** The personal detector histories: the shared period query over the last 30 days, without an upper limit. */
export abstract class HistoryRangeState<R> extends PeriodHistoryState<HistoryPageProps, R> {
  protected readonly longestMs = undefined;

  constructor(clock?: () => Date) {
    // The function goes in uncalled because it needs a now: at 31 March 10:15:42 it gives an end
    // of 31 March 10:15:00 and a start of 1 March 10:15:00.
    super(defaultRange, clock);
  }

  override initState(): void {
    // The first query starts without a tap on the query button; initState does not wait for it.
    void this._fetchSmokeSignalHistoryByTime();
  }

  protected abstract fetch(terminalNo: string, from: string, to: string): Promise<Reply<R>>;
  protected abstract apply(data: R): void;

  protected fetchHistory(from: string, to: string): Promise<Reply<R>> {
    return this.fetch(this.widget.terminalNo, from, to);
  }

  protected applyHistory(data: R): void {
    this.apply(data);
  }

  _fetchSmokeSignalHistoryByTime(): Promise<void> {
    return this._sendHistory();
  }

  /** The level chart of the status lists. */
  _lineChart(series: Series, labels: readonly string[]): ReactElement {
    return <LevelLineChart series={series} labels={labels} height={sw(500)} />;
  }
}

/** A bold accent title over a box 500 design units high. */
export function chartBox(title: string, chart: ReactNode, testId: string): ReactElement {
  // The test id doubles as the React key, so boxes placed in one list need different ids.
  return (
    <section key={testId} data-testid={testId}>
      <div className="phr-box-title" style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}>
        {title}
      </div>
      <div className="phr-box" style={{ height: sw(500) }}>
        {chart}
      </div>
    </section>
  );
}

/**
 * The caller's JSX for the children is evaluated before this frame picks a branch, so expressions
 * in it must cope with data that has not arrived yet. The waiting test comes before the failure
 * test and wins if both hold.
 */
export function HistoryFrame<R>({ s, testId, children }: { s: HistoryRangeState<R>; testId: string; children: ReactNode }): ReactElement {
  return (
    <div className="phr-page" data-testid={testId} data-shown-from={s.shown?.from ?? ''} data-shown-to={s.shown?.to ?? ''}>
      <BgAsset />
      {myAppbar(s.widget.terminalName)}
      <div className="phr-scroll">
        <PeriodRow
          period={s.period}
          onPick={(change) => s.setState(change)}
          onQuery={() => s.query()}
          className="phr-period"
          queryClassName="phr-query"
          queryStyle={{ color: argb(UIConstants.accentColor), fontSize: sp(28) }}
        />
        {s.history.awaitingFirst ? (
          <div data-testid="history-loading">{loadSpinner()}</div>
        ) : s.failed ? (
          <div data-testid="history-failed">{failedDataWidget(() => s.retry())}</div>
        ) : (
          children
        )}
      </div>
    </div>
  );
}
