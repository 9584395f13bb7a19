import { Loaded } from '../../framework/loaded';
import { State } from '../../framework/state';
import { isNetworkFailure, type Reply } from '../../service/call';
import { rangeError } from '../../ui_helper/history_parts';
import type { DayRange } from '../../utils/following_days';
import { ToastUtil } from '../../utils/toast_util';
import { PeriodPick } from './period_pick';
import { serviceTime } from '../../utils/day_time';

/**
 * A history over a picked period: the range fields, "查询" and the reply rules. Queries are
 * numbered: only the newest one's reply is drawn and ends the loading flag, so the charts always
 * belong to the range last sent.
 */
export abstract class PeriodHistoryState<W, R> extends State<W> {
  readonly period: PeriodPick;
  /** The period of the last "查询" (the opening's until then), read anew by each load. */
  private _sent: PeriodPick;
  /** The history's load: a failed first query is the failure view with a retry, not empty charts. */
  readonly history = new Loaded<R, { from: string; to: string }>({ fetch: (q) => this.fetchHistory(q.from, q.to) });

  constructor(byDefault: (now: Date) => DayRange, clock?: () => Date) {
    super();
    this.period = new PeriodPick(byDefault, clock);
    this._sent = this.period.copy();
  }

  /** The bounds a load sends: those of the last "查询", an end not picked read from the clock. */
  get from(): string {
    return serviceTime(this._sent.start);
  }

  get to(): string {
    return serviceTime(this._sent.end);
  }

  /** The longest span "查询" accepts; none when absent. */
  protected abstract readonly longestMs: number | undefined;
  protected abstract fetchHistory(from: string, to: string): Promise<Reply<R>>;
  protected abstract applyHistory(data: R): void;

  override dispose(): void {
    this.history.cancel();
  }

  /** The range the charts show: the one of the last reply drawn. */
  get shown(): { from: string; to: string } | null {
    return this.history.has ? (this.history.query ?? null) : null;
  }

  get _isLoading(): boolean {
    return this.history.pending;
  }

  /** No history came yet and the last query failed: the failure view in the charts' place. */
  get failed(): boolean {
    return this.history.failedFirst;
  }

  /** The failure view's tap: the last "查询" again, its unpicked ends read anew and the range checked again. */
  retry(): void {
    if (this._refused(this._sent)) return;
    void this._sendHistory();
  }

  /** A range "查询" may not send says so; an end that follows the clock may have taken it past the longest span. */
  private _refused(period: PeriodPick): boolean {
    const refusal = rangeError(period.start, period.end, this.longestMs ?? Infinity);
    if (refusal) ToastUtil.showShort(refusal);
    return refusal !== null;
  }

  protected async _sendHistory(): Promise<void> {
    const sent = this.history.load({ from: this.from, to: this.to });
    this.setState();
    const o = await sent;
    if (o.stale || !this.mounted) return;
    this.setState(() => {
      if (o.ok) this.applyHistory(o.value);
    });
    // A reply the service refused, or one that did not read, came with HTTP 200.
    if (!o.ok) ToastUtil.showShort(isNetworkFailure(o.failure) ? '获取历史数据失败!' : '获取历史数据失败.');
  }

  /** "查询": a refused range changes nothing and sends nothing. */
  query(): void {
    if (this._refused(this.period)) return;
    this._sent = this.period.copy();
    void this._sendHistory();
  }
}
