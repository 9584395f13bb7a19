import type { ReactElement, ReactNode } from 'react';
import { argb } from '../../global_config';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { PeriodHistoryState } from '../commons/period_history_state';
import { PeriodRow } from '../commons/period_pick';
import { defaultRange } from './detector_history';
import './detector_pages.css';

/** The detector pages' history: the shared period query, the followed flag and their range row. */
export abstract class DetectorHistoryState<W, R> extends PeriodHistoryState<W, R> {
  /** False until the stored followed terminals have been read. */
  followed = false;

  constructor(days: number, clock?: () => Date) {
    super((now) => defaultRange(now, days), clock);
  }

  protected abstract get terminalNo(): string;

  async _getTerminalFocus(): Promise<void> {
    const map = await MonitoringFocusUtil.getFocusTerminal();
    if (!this.mounted) return;
    if (map.has(this.terminalNo)) this.setState(() => (this.followed = true));
  }

  _rangeRow(): ReactElement {
    return (
      <PeriodRow
        period={this.period}
        onPick={(change) => this.setState(change)}
        onQuery={() => this.query()}
        className="dd-period"
        queryClassName="period-query-round"
        data={{ 'data-from': this.from, 'data-to': this.to, 'data-testid': 'history-range' }}
      />
    );
  }
}

/** The height of a card's chart box: a chart drawn taller would run over the next card's title. */
export const cardChartHeight = (): number => sw(600);

/** A bold title over a chart box 600 design units high and the screen less 50 wide. */
export function chartCard(title: string, chart: ReactNode, testId: string): ReactElement {
  return (
    <section className="dd-card" key={testId} data-testid={testId}>
      <div className="dd-card-title" style={{ fontSize: sp(30) }}>
        {title}
      </div>
      <div className="dd-chart" style={{ height: cardChartHeight(), width: `calc(100% - ${sw(50)}px)` }}>
        {chart}
      </div>
    </section>
  );
}

/** One label/value line of a detector page. */
export function txtItem(label: string, value: string, opts: { color?: number; onTap?: () => void } = {}): ReactElement {
  return (
    <div className="dd-item" key={label}>
      <span className="dd-item-label" style={{ minWidth: sw(170), fontSize: sp(28) }}>
        {label}
      </span>
      <span
        className={`dd-item-value${opts.onTap ? ' callable' : ''}`}
        style={{ color: argb(opts.color ?? UIConstants.cE0FFF), fontSize: sp(28) }}
        onClick={opts.onTap}
      >
        {value}
      </span>
    </div>
  );
}
