import { AppOutline, EditSOutline, SearchOutline, UploadOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { Latest } from '../../framework/latest';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { Submission, submissionFor } from '../../framework/submission';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { ProgressDialog } from '../../ui_helper/progress_dialog';
import { TabBar } from '../../ui_helper/search_and_tab';
import { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { EvaluationUtil } from '../../utils/evaluation_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { AddPatrolTaskPage, PatrolCommitTerminalPage, PatrolProcessPage, TerminalPatrolHistoryListPage } from '../pages';
import {
  beginOrEndPatrol,
  commitPatrolInspection,
  fetchTerminalByPatrol,
  fetchTerminalByPatrolResidue,
  firstRow,
  INSPECTED,
  UNINSPECTED,
  type PatrolTask,
  type PatrolTerminal,
} from './patrol_api';
import { hideKeyboard, LabelRow, NO_MORE, StatusChip, statusCode, statusStyles, tapOutsideInput, timeText } from '../../ui_helper/patrol_status';
import { owedCommits } from './owed_commits';
import './patrol.css';
import { TextField } from '../../ui_helper/text_field';

/** Tab indexes of the terminal list. */
export const TAB_UNINSPECTED = 0;
export const TAB_INSPECTED = 1;

const SEARCH_MAX = 20;
const GREY = 0xff9e9e9e;
const BLUE = 0xff2196f3;
const HEADER_ROWS = 7;

/** What a tap on a terminal row (outside its title line) opens. */
export function rowTapAction(tabIndex: number, status: number): 'history' | 'result' | 'none' {
  if (tabIndex === TAB_INSPECTED) return 'history';
  return status === 4 ? 'none' : 'result';
}

/** The history opened from the inspected tab of a running task may add a result. */
export const canAddResult = (tabIndex: number, status: number): boolean => tabIndex === TAB_INSPECTED && status === 2;

/** The submit is offered while the task runs, and after status 3 until its commit went through (also across a restart). */
export const canSubmitTask = (record: PatrolTask): boolean => {
  const status = statusCode(record.patrolStatus);
  return status === 1 || status === 2 || (status === 3 && owedCommits.has(text(record.id)));
};

/** What the terminal list asks for: the task, the tab and the box's text. */
interface PatrolTerminalsQuery {
  id: unknown;
  tab: number;
  keyWord: string;
}

export interface PatrolDetailPageProps {
  /** The task record; shared with the task list, its status is changed in place. */
  patrolData: PatrolTask;
}

export class _PatrolDetailPageState extends State<PatrolDetailPageProps> {
  readonly searchController = new TextEditingController();
  readonly tabTitles = ['未 检', '已 检'];
  tabController = new TabController(2, 0);
  readonly limit = 50;
  readonly statusStyles = statusStyles;
  /** Numbers its requests: a tab change or search during a load drops the older reply. */
  readonly paging = new PagedList<PatrolTerminal, PatrolTerminalsQuery>({
    pageSize: this.limit,
    fetch: (page, size, q) => fetchTerminalByPatrol(q.id, q.tab === TAB_UNINSPECTED ? UNINSPECTED : INSPECTED, q.keyWord, page, size),
  });
  headersHeight = -1;
  readonly headerKeys: (HTMLElement | null)[] = new Array<HTMLElement | null>(HEADER_ROWS).fill(null);
  /** The latest check found no uninspected terminal (an edit may add some again). */
  allInspected = false;
  /** The one loading dialog of the screen: list loads and the submit share it. */
  readonly progressDialog = new ProgressDialog('加载中...', true);
  private readonly _residue = new Latest();
  /** The start of the task after a recorded result: one at a time. */
  private readonly _starting = new Submission();
  private _unlistenSubmit: (() => void) | null = null;
  private _shownTab = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unlistenTab: (() => void) | null = null;

  get patrolData(): PatrolTask {
    return this.widget.patrolData;
  }

  get status(): number {
    return statusCode(this.patrolData.patrolStatus);
  }

  /** The task's submission, shared by every page open on it. */
  get submission(): Submission {
    return submissionFor(`patrol:${text(this.patrolData.id)}`);
  }

  get canSubmit(): boolean {
    return canSubmitTask(this.patrolData);
  }

  get terminals(): readonly PatrolTerminal[] {
    return this.paging.items;
  }

  /** The row number the next load-more sends (1, 51, 101, …). */
  get page(): number {
    return firstRow(this.paging.page, this.limit);
  }

  override initState(): void {
    this.tabController = new TabController(2, this.status === 3 ? TAB_INSPECTED : TAB_UNINSPECTED);
    this._shownTab = this.tabController.index;
    this._unlistenTab = this.tabController.addListener(() => this._onTabChanged());
    this._unlistenSubmit = this.submission.addListener(() => this.setState());
    // After a restart the owed commits are read from the preferences: the submit then shows.
    void owedCommits.ready.then(() => this.setState());
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._fetchTerminalByPatrol(false);
      void this._fetchTerminalByPatrolResidue();
    }, 0);
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._unlistenTab?.();
    this._unlistenSubmit?.();
    this._residue.cancel();
    this.paging.cancel();
    this.progressDialog.hide();
    this.searchController.dispose();
  }

  _onTabChanged(): void {
    if (this.tabController.index === this._shownTab) return;
    this._shownTab = this.tabController.index;
    this.setState();
    void this._fetchTerminalByPatrol(false);
  }

  async _shoPro(): Promise<void> {
    this.progressDialog.show();
    await Promise.resolve();
  }

  _hidePro(): void {
    this.progressDialog.hide();
  }

  /** The tab the rows on screen came from (the selected one before any reply). */
  get rowsTab(): number {
    return this.paging.query?.tab ?? this.tabController.index;
  }

  /**
   * A fresh load (with the loading dialog) of the tab and box, or the next page of the rows' own
   * (page 1 of a text typed since in their place; `retry`: the query that failed).
   * Resolves with the outcome once handled.
   */
  async _fetchTerminalByPatrol(isLoadMore: boolean, retry = false): Promise<LoadOutcome> {
    if (!isLoadMore) await this._shoPro();
    if (!this.mounted) return { stale: true };
    const q = { id: this.patrolData.id, tab: this.tabController.index, keyWord: this.searchController.text.trim() };
    const r = await (retry ? this.paging.retry() : isLoadMore ? this.paging.loadMoreOf(q) : this.paging.reload(q));
    if (!this.mounted || r.stale) return r;
    this._hidePro();
    if (!r.ok) failToast(r.failure, { network: '获取数据失败', other: '获取数据失败!' });
    else if (r.result === 'empty') ToastUtil.showShort(NO_MORE);
    this.setState();
    return r;
  }

  _loadMore(): Promise<LoadOutcome> {
    return this._fetchTerminalByPatrol(true);
  }

  /**
   * Any uninspected terminal left? The latest reply decides. Until it has come, or when it failed
   * (silently), the task may not be finished: an edit may have added terminals nobody inspected.
   */
  async _fetchTerminalByPatrolResidue(): Promise<void> {
    const current = this._residue.begin();
    if (this.allInspected) this.setState(() => (this.allInspected = false));
    const r = await fetchTerminalByPatrolResidue(this.patrolData.id);
    if (!this.mounted || !current() || !r.ok) return;
    this.setState(() => (this.allInspected = r.data.length === 0));
  }

  /** Moves the task on; a success writes the status into the shared record even after the screen left. */
  async _beginOrEndPatrol(newStatus: number): Promise<boolean> {
    const record = this.patrolData;
    const r = await beginOrEndPatrol(record.id, record.patrolStatus, newStatus);
    if (!r.ok) {
      if (this.mounted) failToast(r, { network: '更新状态失败', other: '更新状态失败!' });
      return false;
    }
    record.patrolStatus = newStatus;
    if (newStatus === 3) owedCommits.add(text(record.id));
    Util.print(`newPatrolStatus: ${JSON.stringify(record)}`);
    if (this.mounted) this.setState();
    return true;
  }

  /** Whether the service took the commit; the task counts as committed even when the screen has gone. */
  async _commitPatrolInspection(): Promise<boolean> {
    const id = this.patrolData.id;
    const r = await commitPatrolInspection(id);
    if (r.ok) owedCommits.delete(text(id));
    if (!this.mounted) return r.ok;
    if (!r.ok) {
      failToast(r, { network: '提交任务失败', other: '提交任务失败!' });
      return false;
    }
    this.setState();
    // Selecting the selected tab loads nothing.
    this.tabController.animateTo(TAB_INSPECTED);
    return true;
  }

  _submit(): void {
    if (!this.allInspected) {
      ToastUtil.showShort('还有未检查的终端');
      return;
    }
    Util.showOneDialog('确认提交任务？', (close) => {
      close();
      void this._runSubmit();
    });
  }

  /**
   * Status 3, then the commit whatever the status change gave (the service decides). A task
   * already in status 3 (its commit failed before) sends only the commit.
   */
  _runSubmit(): Promise<boolean> {
    return this.submission.run(
      async () => {
        if (this.status !== 3) await this._beginOrEndPatrol(3);
        return this._commitPatrolInspection();
      },
      { progress: { show: () => this.progressDialog.show(), hide: () => this._hidePro() } },
    );
  }

  _search(): void {
    hideKeyboard();
    void this._fetchTerminalByPatrol(false);
  }

  _onRowTap(terminal: PatrolTerminal): void {
    const action = rowTapAction(this.rowsTab, this.status);
    if (action === 'history') this._openHistory(terminal);
    else if (action === 'result') void this._openResult(terminal);
  }

  _openHistory(terminal: PatrolTerminal): void {
    void navigator().push(
      <TerminalPatrolHistoryListPage patrolData={this.patrolData} terminalData={terminal} canAddResult={canAddResult(this.rowsTab, this.status)} />,
    );
  }

  /**
   * A recorded result starts the task (when not running yet), reloads the list and checks again,
   * all at once. A result page left during its commit answers when the commit has ended.
   */
  async _openResult(terminal: PatrolTerminal): Promise<void> {
    const saved = await navigator().push<boolean>(<PatrolCommitTerminalPage patrolData={this.patrolData} terminalData={terminal} />);
    Util.print(`commit: ${String(saved)}`);
    if (saved !== true) return;
    // The shared task record starts even when this screen has gone meanwhile.
    if (this.status !== 2) void this._starting.run(() => this._beginOrEndPatrol(2));
    if (!this.mounted) return;
    void this._fetchTerminalByPatrol(false);
    void this._fetchTerminalByPatrolResidue();
  }

  async _edit(): Promise<void> {
    const saved = await navigator().push<boolean>(<AddPatrolTaskPage patrolData={this.patrolData} />);
    if (saved !== true || !this.mounted) return;
    this._calculateHeaderHeight();
    void this._fetchTerminalByPatrol(false);
    // The edit may have added terminals nobody has inspected yet.
    void this._fetchTerminalByPatrolResidue();
  }

  _openProcess(): void {
    void navigator().push(<PatrolProcessPage patrolData={this.patrolData} />);
  }

  /** The seven rows' laid-out heights plus the insets above and below. */
  _calculateHeaderHeight(): void {
    const rows = this.headerKeys.filter((el): el is HTMLElement => el !== null);
    if (rows.length < HEADER_ROWS) return;
    const h = Math.round(rows.reduce((sum, el) => sum + el.getBoundingClientRect().height, 0) + sw(20));
    if (h <= 0 || h === this.headersHeight) return;
    Util.print(`_headersHeight: ${h}`);
    this.setState(() => (this.headersHeight = h));
  }
}

const WHITE_70 = 'rgba(255,255,255,0.7)';

function _headerRowItem(s: _PatrolDetailPageState, index: number, label: string, value: string, content?: ReactElement): ReactElement {
  return (
    <div key={label} ref={(el) => void (s.headerKeys[index] = el)} data-testid="patrol-header-row">
      <LabelRow label={label} value={value} content={content} labelColor={WHITE_70} minHeight={sw(60)} />
    </div>
  );
}

function Headers({ s }: { s: _PatrolDetailPageState }): ReactElement {
  const d = s.patrolData;
  const box = useRef<HTMLDivElement | null>(null);
  // Measured after layout and again whenever the rows change size (an edited description).
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => s._calculateHeaderHeight());
    ro.observe(el);
    return () => ro.disconnect();
  }, [s]);
  const height = s.headersHeight > 0 ? s.headersHeight : sw(440);
  return (
    <div className="patrol-headers" data-testid="patrol-headers" style={{ height, padding: `${sw(10)}px ${sw(30)}px` }}>
      <div ref={box}>
        {_headerRowItem(s, 0, '任务名称', text(d.patrolName))}
        {_headerRowItem(s, 1, '单位名称', text(d.organizationName))}
        {_headerRowItem(s, 2, '巡检人员', text(d.personnelname))}
        {_headerRowItem(s, 3, '任务状态', '', <StatusChip patrolStatus={d.patrolStatus} />)}
        {_headerRowItem(s, 4, '创建时间', timeText(d.createTime))}
        {_headerRowItem(s, 5, '巡检时间', `${timeText(d.startTime)}\n${timeText(d.endTime)}`)}
        {_headerRowItem(s, 6, '任务说明', text(d.content))}
      </div>
    </div>
  );
}

function SearchBox({ s }: { s: _PatrolDetailPageState }): ReactElement {
  useNotifier(s.searchController);
  return (
    <div
      className="patrol-detail-search"
      style={{
        margin: `${sw(12)}px ${sw(30)}px`,
        height: sw(72),
        borderRadius: sw(72),
        background: argb(UIConstants.c303866),
        padding: `0 ${sw(10)}px 0 ${sw(24)}px`,
      }}
    >
      <TextField
        className="patrol-input"
        aria-label="终端搜索"
        placeholder="终端名称、编号、楼宇、楼层搜索"
        maxChars={SEARCH_MAX}
        value={s.searchController.text}
        onText={(t) => (s.searchController.text = t)}
        style={{ fontSize: sp(28) }}
      />
      <button type="button" className="patrol-search-btn" aria-label="搜索" title="搜索" onClick={() => s._search()}>
        <SearchOutline fontSize={22} color={argb(UIConstants.cE0FFF)} />
      </button>
    </div>
  );
}

function _searchAndTabBar(s: _PatrolDetailPageState): ReactElement {
  const tabs = new Map(s.tabTitles.map((t, i) => [String(i), t]));
  return (
    <div className="patrol-search-tab" data-testid="patrol-search-tab" style={{ height: sw(164), background: argb(UIConstants.c000836) }}>
      <SearchBox s={s} />
      {s.status === 3 ? (
        <div className="patrol-done-title" style={{ fontSize: sp(30), color: argb(UIConstants.cE0FFF) }}>
          已检终端
        </div>
      ) : (
        <TabBar tabs={tabs} controller={s.tabController} onTap={() => hideKeyboard()} />
      )}
      <div className="patrol-divider" style={{ background: 'rgba(255,255,255,0.24)' }} />
    </div>
  );
}

function _terminalRowItem(label: string, value: string, onTap?: () => void): ReactElement {
  const content = onTap ? (
    <span
      className="patrol-phone"
      role="link"
      tabIndex={0}
      style={{ color: argb(BLUE) }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {value}
    </span>
  ) : undefined;
  return <LabelRow label={label} value={value} content={content} labelColor={WHITE_70} />;
}

function _itemBuilder(s: _PatrolDetailPageState, t: PatrolTerminal): ReactElement {
  const tel = text(t.tel1);
  return (
    <div className="patrol-terminal" data-testid="patrol-terminal" role="button" tabIndex={0} onClick={() => s._onRowTap(t)}>
      <div className="patrol-terminal-row" style={{ padding: `${sw(16)}px 0 ${sw(16)}px ${sw(30)}px` }}>
        <div className="patrol-terminal-main">
          <div
            className="patrol-terminal-title"
            data-testid="patrol-terminal-title"
            onClick={(e) => {
              e.stopPropagation();
              s._openHistory(t);
            }}
            style={{ fontSize: sp(32), color: argb(UIConstants.accentColor), marginBottom: sw(6) }}
          >
            <span>{text(t.terminalName)}</span>
            <span className="patrol-badge" style={{ fontSize: sp(20), padding: `${sw(2)}px ${sw(10)}px`, borderRadius: sw(6), marginLeft: sw(12) }}>
              历史
            </span>
          </div>
          {_terminalRowItem('终端编号', text(t.terminalNo))}
          {_terminalRowItem('楼宇', text(t.buildingName))}
          {_terminalRowItem('楼层', text(t.floor))}
          {_terminalRowItem('联系人', text(t.contacts))}
          {_terminalRowItem('联系电话', tel, () => Util.callPhone(null, tel))}
        </div>
        {TerminalItem.arrowRight()}
      </div>
      <div className="patrol-divider" style={{ background: 'rgba(255,255,255,0.24)' }} />
    </div>
  );
}

/** One patrol task: its data, its terminals by inspection, and the steps of the run. */
export function PatrolDetailPage(props: PatrolDetailPageProps): ReactElement {
  const s = useScreenState(() => new _PatrolDetailPageState(), props);
  useNotifier(s.tabController);
  const white = argb(UIConstants.cE0FFF);
  const status = s.status;
  const actions: ReactElement[] = [];
  if (status === 1) {
    actions.push(
      <button key="edit" type="button" className="patrol-bar-btn" aria-label="修改" title="修改" onClick={() => void s._edit()}>
        <EditSOutline fontSize={22} color={white} />
      </button>,
    );
  }
  const d = s.patrolData;
  actions.push(EvaluationUtil.iconButton(null, text(d.organizationNo), `巡检：${text(d.patrolName)}`, EvaluationUtil.patrol, text(d.id), d));
  actions.push(
    <button key="process" type="button" className="patrol-bar-btn" aria-label="流程信息" title="流程信息" onClick={() => s._openProcess()}>
      <AppOutline fontSize={22} color={white} />
    </button>,
  );
  const canSubmit = s.canSubmit;
  return (
    <div className="patrol-page" data-testid="patrol-detail" data-status={status} onClick={tapOutsideInput} style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('巡检任务详情', { actions })}
      <div className="patrol-body">
        <PagedListView
          className="patrol-refresh"
          items={s.terminals}
          rowKey={(t, i) => `${text(t.terminalNo)}#${i}`}
          renderRow={(t) => _itemBuilder(s, t)}
          estimateRowHeight={sw(330)}
          header={
            <>
              <Headers s={s} />
              {_searchAndTabBar(s)}
            </>
          }
          empty={null}
          failed={s.paging.failedFirst}
          onRetry={() => void s._fetchTerminalByPatrol(false, true)}
          onRefresh={() => s._fetchTerminalByPatrol(false)}
          onLoadMore={() => s._loadMore()}
          hasMore={!s.paging.noMore}
        />
        {canSubmit ? (
          <button
            type="button"
            className="patrol-fab"
            data-testid="patrol-submit"
            data-ready={s.allInspected}
            aria-label="提交"
            title="提交"
            onClick={() => s._submit()}
            style={{ background: argb(s.allInspected ? UIConstants.accentColor : GREY), width: sw(110), height: sw(110), right: sw(40), bottom: sw(60) }}
          >
            <UploadOutline fontSize={sw(50)} color="#fff" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
