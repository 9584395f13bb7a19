/*
 * Loads and lists the recorded results of one terminal within a patrol task. Opening the screen,
 * retrying after a failure and recording a new result all run the same load, which goes through
 * one `PagedList`. That object holds the rows and the progress, and its `changed` callback redraws
 * the screen, where `_body` picks the spinner, the failure view, the empty view or the rows. The
 * small text and row helpers at the top also serve the detail page.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { LoadingStatus } from '../../ui_helper/loading_status';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { PatrolCommitTerminalPage, TerminalPatrolHistoryDetailPage } from '../pages';
import { fetchHistoryByTerminal, isFinishOf, type PatrolHistory, type PatrolTask, type PatrolTerminal } from './patrol_api';
import { FailedRetry, loadingStatusOf, Spinner } from './patrol_loading';
import { msOf, statusCode } from '../../ui_helper/patrol_status';
import { serviceTime } from '../../utils/day_time';
import './patrol.css';

/** A result's submission time; a missing one counts as 0. */
export const submittedText = (v: unknown): string => serviceTime(msOf(v) ?? 0);

/** A value, or "-" when it is missing or empty. */
export const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

/** A label (at least 160 wide) and its wrapping value. */
export function _terminalRowItem(label: string, value: ReactElement | string): ReactElement {
  // The label is also the React key, so labels must differ among sibling rows.
  return (
    <div className="tph-line" key={label} data-testid="tph-line" data-label={label} style={{ padding: `${sw(4)}px ${sw(25)}px 0`, fontSize: sp(32) }}>
      <span className="tph-label" style={{ minWidth: sw(160), color: 'rgba(255,255,255,0.7)' }}>
        {label}
      </span>
      <span className="tph-value" style={{ color: 'rgba(255,255,255,0.54)' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * `canAddResult` only decides whether the add button is drawn; `_add` checks the task's status
 * separately.
 */
export interface TerminalPatrolHistoryListPageProps {
  patrolData: PatrolTask;
  terminalData: PatrolTerminal;
  canAddResult: boolean;
}

/** What a terminal's history asks: the terminal and whether the task is finished. */
interface HistoryQuery {
  readonly terminalNo: unknown;
  readonly isFinish: number;
}

export class _TerminalPatrolHistoryListPageState extends State<TerminalPatrolHistoryListPageProps> {
  /** One request for the whole history; only the latest reply counts (a result recorded during a slow load). */
  private readonly _history = new PagedList<PatrolHistory, HistoryQuery>({
    unpaged: true,
    // A failed reload after a recorded result shows the failure view, not the rows before it.
    keepRowsOnFailedReload: false,
    // The page and size are ignored, since the history comes in a single reply.
    fetch: (_page, _size, q) => fetchHistoryByTerminal(q.terminalNo, q.isFinish),
    changed: () => this.setState(),
  });

  /**
   * Worked out from the list object on each read, so there is no second copy of the progress to
   * keep in step.
   */
  get status(): LoadingStatus {
    return loadingStatusOf(this._history);
  }

  get records(): readonly PatrolHistory[] {
    return this._history.items;
  }

  override initState(): void {
    void this._fetchHistoryByTerminal();
  }

  /**
   * Gives up a load still under way when the screen closes; the `mounted` check in the fetch
   * covers code that resumes afterwards.
   */
  override dispose(): void {
    this._history.cancel();
  }

  async _fetchHistoryByTerminal(): Promise<void> {
    const { terminalData, patrolData } = this.widget;
    // The query is built anew from the current props on each call, so a retry or a reload after an
    // added result needs no saved query. The status passes through `statusCode` first, which turns
    // a numeric text into its number.
    const r = await this._history.reload({ terminalNo: terminalData.terminalNo, isFinish: isFinishOf(statusCode(patrolData.patrolStatus)) });
    // A stale outcome belongs to a load that a newer one has replaced, so it must neither toast
    // nor redraw.
    if (!this.mounted || r.stale) return;
    if (!r.ok) failToast(r.failure, { network: '获取数据失败', other: '获取数据失败!' });
    this.setState();
  }

  _retry(): void {
    void this._fetchHistoryByTerminal();
  }

  /** Nothing in status 4; otherwise the result form, and a recorded result reloads the list in place. */
  async _add(): Promise<void> {
    const { patrolData, terminalData } = this.widget;
    // Comparing the converted code means that a status sent as the text "4" stops here too.
    if (statusCode(patrolData.patrolStatus) === 4) return;
    const saved = await navigator().push<boolean>(<PatrolCommitTerminalPage patrolData={patrolData} terminalData={terminalData} />);
    // Only an explicit `true` from the form reloads; leaving it without a result keeps the rows
    // and sends nothing. The screen may have closed while the form was open, hence the `mounted`
    // check.
    if (saved === true && this.mounted) void this._fetchHistoryByTerminal();
  }

  /**
   * The terminal goes along because the detail page takes its name, building and contact from
   * there and not from the record.
   */
  _open(record: PatrolHistory): void {
    void navigator().push(<TerminalPatrolHistoryDetailPage terminalData={this.widget.terminalData} historyData={record} />);
  }

  /**
   * Rows are keyed by position, so after a reload row 0 is reused for whatever record now comes
   * first. That works because a row keeps no state of its own.
   */
  _itemBuilder(index: number): ReactElement {
    const r = this.records[index];
    return (
      <div key={index} className="tph-row" data-testid="tph-row" role="button" tabIndex={0} onClick={() => this._open(r)}>
        <div className="tph-row-main" style={{ padding: `${sw(20)}px 0` }}>
          <div className="tph-lines">
            {_terminalRowItem('处理结果', orDash(r.patrolResult))}
            {_terminalRowItem('问题描述', orDash(r.patrolDesc))}
            {_terminalRowItem('提交时间', submittedText(r.createTime))}
          </div>
          {TerminalItem.arrowRight()}
        </div>
        <div className="patrol-divider" style={{ background: 'rgba(255,255,255,0.3)', margin: `0 ${sw(25)}px` }} />
      </div>
    );
  }

  /**
   * The order of the tests matters: during the first load there are no rows yet, so testing for
   * emptiness first would claim "no data" before the reply. The same goes for a failure, which
   * also leaves no rows.
   */
  _body(): ReactElement {
    if (this.status === LoadingStatus.loading) return <Spinner />;
    if (this.status === LoadingStatus.fail) return <FailedRetry onTap={() => this._retry()} />;
    if (this.records.length === 0) return defaultNoDataWidget();
    return (
      <div className="tph-list" data-testid="tph-list">
        {this.records.map((_, i) => this._itemBuilder(i))}
      </div>
    );
  }
}

/** The patrol results of one terminal ("<name> - 历史记录"). */
export function TerminalPatrolHistoryListPage(props: TerminalPatrolHistoryListPageProps): ReactElement {
  const s = useScreenState(() => new _TerminalPatrolHistoryListPageState(), props);
  // Without the right to add, the bar gets an empty list of actions, and `_add` cannot be reached
  // from this screen.
  const actions = props.canAddResult
    ? [
        <button key="add" type="button" className="patrol-bar-btn" aria-label="添加" title="添加" onClick={() => void s._add()}>
          <AddOutline fontSize={24} color={argb(UIConstants.cE0FFF)} />
        </button>,
      ]
    : [];
  return (
    <div className="patrol-page" data-testid="patrol-history" data-status={s.status} style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar(`${text(props.terminalData.terminalName)} - 历史记录`, { actions })}
      <div className="patrol-body">{s._body()}</div>
    </div>
  );
}
