import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement, ReactNode } from 'react';
import { Loaded } from '../../framework/loaded';
import { State } from '../../framework/state';
import { argb } from '../../global_config';
import { isNetworkFailure, type Reply } from '../../service/call';
import type { HistorySample } from './family_api';
import { failedDataWidget } from '../../ui_helper/no_data';
import { callPhoneNumber } from '../../ui_helper/call_phone';
import { myAppbar } from '../../ui_helper/my_appbar';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import { MonitoringFocusUtil } from '../../utils/monitoring_focus_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { or无, rangeError } from '../../ui_helper/history_parts';
import { PeriodPick, PeriodRow } from '../commons/period_pick';
import { TerminalFocus } from '../../ui_helper/terminal_focus';
import { ReviewHeader } from '../review/review_header';
import type { ReviewBean } from '../../service/review_bean';
import { TerminalMaintainHistory } from '../review/terminal_maintain_history';
import { msBack } from '../../utils/following_days';
import { serviceTime } from '../../utils/day_time';

export interface FamilyDetailProps<B> {
  bean: B;
  /** The alarm the page was opened from (the alarm history); only the review header reads it. */
  alarmInfo?: string | null;
}

/** What the detail page of a family reads of its record. */
export interface DetailRecord {
  terminalNo: string | null;
  terminalName: string | null;
  organizationName: string | null;
  address: string | null;
  buildingName: string | null;
  floor: string | null;
  contacts: string | null;
  tel1: string | null;
  review: ReviewBean;
}

/**
 * The range pickers, "查询" and the history request of the door, pump and hydrant pages. Only
 * the newest request's reply is applied: an older one arriving later is dropped and the spinner
 * stays until the newest one answers.
 */
export abstract class FamilyHistoryState<B extends DetailRecord> extends State<FamilyDetailProps<B>> {
  /** How far back the opening range reaches. */
  abstract readonly openingRangeMs: number;
  protected abstract fetch(terminalNo: string, start: string, end: string): Promise<Reply<HistorySample[]>>;

  readonly period = new PeriodPick((now) => msBack(now, this.openingRangeMs));
  /** The period of the last "查询" (the opening's until then), read anew by each load and retry. */
  private _sent = this.period.copy();
  /** The history of a range: a failed query keeps the rows shown; a failed first one shows the failure view. */
  readonly history = new Loaded<HistorySample[], { start: string; end: string }>({
    fetch: (q) => this.fetch(this.bean.terminalNo ?? '', q.start, q.end),
    changed: () => this.setState(),
  });
  _followed = false;
  /** Counts replies applied, so the alarm-count card is made anew after each. */
  _generation = 0;

  get rows(): HistorySample[] {
    return this.history.value ?? [];
  }

  /** The range whose rows the charts show: the one of the last reply applied. */
  get shown(): { start: string; end: string } | null {
    return this.history.has ? (this.history.query ?? null) : null;
  }

  get _loading(): boolean {
    return this.history.pending;
  }

  get bean(): B {
    return this.widget.bean;
  }

  /** The bounds a load sends: an end not picked is read from the clock. */
  get start(): string {
    return serviceTime(this._sent.start);
  }

  get end(): string {
    return serviceTime(this._sent.end);
  }

  override initState(): void {
    void this._getHis();
    void this._getTerminalFocus();
  }

  override dispose(): void {
    this.history.cancel();
  }

  async _getHis(): Promise<void> {
    const o = await this.history.load({ start: this.start, end: this.end });
    if (o.stale || !this.mounted) return;
    this.setState(() => (this._generation += 1));
    if (!o.ok) ToastUtil.showShort(isNetworkFailure(o.failure) ? '获取历史数据失败!' : '获取历史数据失败.');
  }

  async _getTerminalFocus(): Promise<void> {
    try {
      const map = await MonitoringFocusUtil.getFocusTerminal();
      if (this.mounted && map.has(this.bean.terminalNo ?? '')) this.setState(() => (this._followed = true));
    } catch (e) {
      Util.print(`getFocusTerminal failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** "查询": the range checks, then the request. */
  query(): void {
    const { start, end } = this.period;
    const error = rangeError(start, end);
    if (error) {
      ToastUtil.showShort(error);
      return;
    }
    this._sent = this.period.copy();
    void this._getHis();
  }

  /** The closing record lines of every family: the place and whom to call. */
  _placeLines(): ReactElement[] {
    const b = this.bean;
    return [
      this._txtItem('单位名称：', or无(b.organizationName)),
      this._txtItem('单位地址：', or无(b.address)),
      this._txtItem('楼宇名称：', or无(b.buildingName)),
      this._txtItem('楼层：', or无(b.floor)),
      this._txtItem('联系人：', or无(b.contacts)),
      this._txtItem('联系电话：', or无(b.tel1), 0xff1e90ff),
    ];
  }

  /** One record line: the label, then the value; a "联系电话" value dials. */
  _txtItem(label: string, value: string, color?: number): ReactElement {
    const dials = label.includes('联系电话');
    return (
      <div className="fh-line" key={label} data-label={label}>
        <span className="fh-label" style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(28), minWidth: sw(200) }}>
          {label}
        </span>
        <span
          className={dials ? 'fh-value fh-dial' : 'fh-value'}
          style={{ color: argb(color ?? UIConstants.cE0FFF), fontSize: sp(28) }}
          onClick={dials ? () => callPhoneNumber(value) : undefined}
        >
          {value}
        </span>
      </div>
    );
  }
}

export function HistoryDetailFrame<B extends DetailRecord>({
  s,
  title,
  terminalType,
  status,
  lines,
  children,
}: {
  s: FamilyHistoryState<B>;
  title: string;
  terminalType: string;
  /** The record's status code, for the offline strip. */
  status: string | null;
  lines: ReactNode;
  children: ReactNode;
}): ReactElement {
  const b = s.bean;
  const no = b.terminalNo ?? '';
  const actions = [
    TerminalMaintainHistory.action(null, no, terminalType, b.terminalName ?? ''),
    <TerminalFocus key="focus" followed={s._followed} terminalNo={no} orgName={b.organizationName} terminalName={b.terminalName} terminalType={terminalType} />,
  ];
  return (
    <div className="fh-page" data-testid="family-history" data-start={s.start} data-end={s.end}>
      {myAppbar(title, { actions })}
      <div className="fh-body">
        <BgAsset />
        <div className="fh-scroll">
          <OfflineAnalysisHelper status={status} terminalNo={no} />
          <ReviewHeader
            organizationName={b.organizationName ?? ''}
            terminalNo={no}
            terminalName={b.terminalName ?? ''}
            terminalType={terminalType}
            reviewBean={b.review}
            pdesc={s.widget.alarmInfo ?? null}
          />
          <div className="fh-lines" data-testid="record-lines">
            {lines}
          </div>
          <div className="fh-divider" />
          <PeriodRow
            period={s.period}
            onPick={(change) => s.setState(change)}
            onQuery={() => s.query()}
            className="fh-period"
            queryClassName="fh-query"
            queryStyle={{ color: argb(UIConstants.accentColor), fontSize: sp(28) }}
            color={UIConstants.cE0FFF}
          />
          {s._loading ? (
            <div className="fh-loading" data-testid="history-loading">
              <SpinLoading color="white" aria-label="加载中" />
            </div>
          ) : (
            <div
              className="fh-charts"
              data-testid="history-charts"
              data-shown-start={s.shown?.start ?? ''}
              data-shown-end={s.shown?.end ?? ''}
              data-rows={s.rows.length}
            >
              {s.history.failedFirst ? failedDataWidget(() => void s._getHis()) : children}
              <TerminalAlarmCountHelper key={s._generation} terminalNo={no} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
