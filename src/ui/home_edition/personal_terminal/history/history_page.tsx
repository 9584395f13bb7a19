import type { ReactElement, ReactNode } from 'react';
import { Latest } from '../../../../framework/latest';
import { State } from '../../../../framework/state';
import { argb } from '../../../../global_config';
import type { Reply } from '../../../../service/call';
import { myAppbar } from '../../../../ui_helper/my_appbar';
import { sp, sw } from '../../../../utils/screen_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { UIConstants } from '../../../../utils/ui_constants';
import { BgAsset } from '../../../../utils/widget_utils';
import { PeriodPick, PeriodRow } from '../../../commons/period_pick';
import { defaultRange, rangeText, type Series } from './history_math';
import { LevelLineChart } from './level_line_chart';
import './history_page.css';

export interface HistoryPageProps {
  terminalNo: string;
  terminalName: string;
}

/**
 * Range pickers, "查询" and the reply rules both detector histories share. Queries are numbered:
 * only the newest one's reply is drawn, so the charts always belong to the range last sent.
 */
export abstract class HistoryRangeState<R> extends State<HistoryPageProps> {
  readonly period: PeriodPick;
  from: string;
  to: string;
  /** The range the charts show: the one of the last reply drawn. */
  shown: { from: string; to: string } | null = null;
  private readonly _latest = new Latest();

  constructor(now = new Date()) {
    super();
    const { start, end } = defaultRange(now);
    this.period = new PeriodPick(start, end);
    this.from = rangeText(start);
    this.to = rangeText(end);
  }

  override initState(): void {
    void this._fetchSmokeSignalHistoryByTime();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  protected abstract fetch(terminalNo: string, from: string, to: string): Promise<Reply<R>>;
  protected abstract apply(data: R): void;

  async _fetchSmokeSignalHistoryByTime(): Promise<void> {
    const current = this._latest.begin();
    const range = { from: this.from, to: this.to };
    const r = await this.fetch(this.widget.terminalNo, range.from, range.to);
    if (!this.mounted || !current()) return;
    this.setState(() => {
      if (!r.ok) return;
      this.apply(r.data);
      this.shown = range;
    });
    if (!r.ok) ToastUtil.showShort(r.kind === 'refused' || r.kind === 'shape' ? '获取历史数据失败.' : '获取历史数据失败!');
  }

  /** The level chart of the status lists. */
  _lineChart(series: Series, labels: readonly string[]): ReactElement {
    return <LevelLineChart series={series} labels={labels} height={sw(500)} />;
  }

  /** "查询": only a start before the end is sent; there is no upper limit. */
  query(): void {
    const { start, end } = this.period;
    if (start.getTime() >= end.getTime()) {
      ToastUtil.showShort('结束时间必须大于开始时间!');
      return;
    }
    this.from = rangeText(start);
    this.to = rangeText(end);
    void this._fetchSmokeSignalHistoryByTime();
  }
}

/** A bold accent title over a box 500 design units high. */
export function chartBox(title: string, chart: ReactNode, testId: string): ReactElement {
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
        {children}
      </div>
    </div>
  );
}
