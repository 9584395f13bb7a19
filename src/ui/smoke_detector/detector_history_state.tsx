import type { ReactElement, ReactNode } from 'react';
import { Latest } from '../../framework/latest';
import { State } from '../../framework/state';
import { argb } from '../../global_config';
import { isNetworkFailure, type Reply } from '../../service/call';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { PeriodPick, PeriodRow } from '../commons/period_pick';
import { defaultRange, rangeRefusal, rangeText } from './detector_history';
import './detector_pages.css';

/**
 * The range fields, "查询" and the reply rules of both detector histories. Queries are numbered:
 * only the newest one's reply is drawn and ends the loading flag, so the charts always belong
 * to the range last sent.
 */
export abstract class DetectorHistoryState<W, R> extends State<W> {
  readonly period: PeriodPick;
  /** The bounds last sent. */
  from: string;
  to: string;
  _isLoading = false;
  /** False until the stored followed terminals have been read. */
  followed = false;
  private readonly _latest = new Latest();

  constructor(days: number, now: Date) {
    super();
    const { start, end } = defaultRange(now, days);
    this.period = new PeriodPick(start, end);
    this.from = rangeText(start);
    this.to = rangeText(end);
  }

  /** The longest span "查询" accepts; none when absent. */
  protected abstract readonly longestMs: number | undefined;
  protected abstract fetchHistory(from: string, to: string): Promise<Reply<R>>;
  protected abstract applyHistory(data: R): void;
  protected abstract get terminalNo(): string;

  override dispose(): void {
    this._latest.cancel();
  }

  protected async _sendHistory(): Promise<void> {
    const current = this._latest.begin();
    this.setState(() => (this._isLoading = true));
    const r = await this.fetchHistory(this.from, this.to);
    if (!this.mounted || !current()) return;
    this.setState(() => {
      this._isLoading = false;
      if (r.ok) this.applyHistory(r.data);
    });
    // A reply the service refused, or one that did not read, came with HTTP 200.
    if (!r.ok) ToastUtil.showShort(isNetworkFailure(r) ? '获取历史数据失败!' : '获取历史数据失败.');
  }

  async _getTerminalFocus(): Promise<void> {
    const map = await MonitoringFocusUtil.getFocusTerminal();
    if (!this.mounted) return;
    if (map.has(this.terminalNo)) this.setState(() => (this.followed = true));
  }

  /** "查询": a refused range changes nothing and sends nothing. */
  query(): void {
    const { start, end } = this.period;
    const refusal = rangeRefusal(start, end, this.longestMs);
    if (refusal) {
      ToastUtil.showShort(refusal);
      return;
    }
    this.from = rangeText(start);
    this.to = rangeText(end);
    void this._sendHistory();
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

/** A bold title over a chart box 600 design units high and the screen less 50 wide. */
export function chartCard(title: string, chart: ReactNode, testId: string): ReactElement {
  return (
    <section className="dd-card" key={testId} data-testid={testId}>
      <div className="dd-card-title" style={{ fontSize: sp(30) }}>
        {title}
      </div>
      <div className="dd-chart" style={{ height: sw(600), width: `calc(100% - ${sw(50)}px)` }}>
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
