import { END_BEFORE_START, endsBeforeStart } from '../../utils/following_days';
import type { ReactElement } from 'react';
import type { Subscription } from '../../events/event_controller';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { failToast, text } from '../../service/call';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import type { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { PatrolDetailPage } from '../pages';
import { fetchPatrolInspection, firstRow, type PatrolTask, type TaskFilter } from './patrol_api';
import { LabelRow, NO_MORE, StatusChip, statusStyles, timeText } from '../../ui_helper/patrol_status';
import './patrol.css';
import type { DayRange } from '../../utils/following_days';

export interface TaskListProps {
  tabController: TabController;
  orgNameController: TextEditingController;
  taskNameController: TextEditingController;
  patrolStatus: number;
  /** The days a task starts in and ends in, read when a load builds its query. */
  days: DayRange;
}

export class _TaskListState extends State<TaskListProps> {
  readonly statusStyles = statusStyles;
  readonly limit = 10;
  tabIndex = 0;
  /** Numbers its requests: only the newest reply is applied (a search during a load-more). */
  readonly paging = new PagedList<PatrolTask, TaskFilter>({
    pageSize: this.limit,
    fetch: (page, size, filter) => fetchPatrolInspection(filter, page, size),
    changed: () => this.setState(),
  });
  searchSubscription: Subscription | null = null;

  get records(): readonly PatrolTask[] {
    return this.paging.items;
  }

  /** The row number the next load-more sends (1, 11, 21, …). */
  get page(): number {
    return firstRow(this.paging.page, this.limit);
  }

  /** The list is the selected tab: only then does it toast. */
  get visible(): boolean {
    return this.tabIndex === this.widget.tabController.index;
  }

  override initState(): void {
    this.tabIndex = [...statusStyles.keys()].indexOf(this.widget.patrolStatus);
    void this._fetchPatrolInspection(false);
    this.searchSubscription = EventController.getBusInstance().on(SearchEvent, () => this._onSearchEvent());
  }

  override dispose(): void {
    this.searchSubscription?.cancel();
    this.searchSubscription = null;
    this.paging.cancel();
  }

  _onSearchEvent(): void {
    if (this._refused()) return;
    void this._fetchPatrolInspection(false);
  }

  /** The page's days end before they start: nothing is asked, the shown list says so. */
  _refused(): boolean {
    if (!endsBeforeStart(this.widget.days)) return false;
    if (this.visible) ToastUtil.showShort(END_BEFORE_START);
    return true;
  }

  /**
   * A fresh load (page 1 of the fields) or the next page of the rows' own (page 1 of fields
   * changed since in their place; `retry`: the query that failed). Resolves with the outcome once handled.
   */
  async _fetchPatrolInspection(isLoadMore: boolean, retry = false): Promise<LoadOutcome | void> {
    if (!retry && this._refused()) return;
    const w = this.widget;
    const filter = {
      patrolStatus: w.patrolStatus,
      patrolName: w.taskNameController.text,
      organizationName: w.orgNameController.text,
      startTimeS: w.days.start,
      startTimeE: w.days.end,
      endTimeS: w.days.start,
      endTimeE: w.days.end,
    };
    const r = await (retry ? this.paging.retry() : isLoadMore ? this.paging.loadMoreOf(filter) : this.paging.reload(filter));
    if (!this.mounted || r.stale) return r;
    if (!r.ok) {
      if (this.visible) failToast(r.failure, { network: '获取数据失败', other: '获取数据失败.' });
    } else if (r.result === 'empty' && this.visible) {
      ToastUtil.showShort(NO_MORE);
    }
    this.setState();
    return r;
  }

  /** Pull-up: a failed page makes the footer offer a retry. */
  _loadMore(): Promise<LoadOutcome | void> {
    return this._fetchPatrolInspection(true);
  }

  /** The detail screen gets the record itself and may change it; the card shows that when it is drawn again. */
  _open(record: PatrolTask): void {
    void navigator()
      .push(<PatrolDetailPage patrolData={record} />)
      .then(() => this.setState());
  }
}

const WHITE_54 = 'rgba(255,255,255,0.54)';

function _rowItem(label: string, value: string, fontWeight?: number): ReactElement {
  return <LabelRow label={label} value={value} labelColor={WHITE_54} valueStyle={{ fontWeight }} />;
}

function TaskCard({ s, record: r, first }: { s: _TaskListState; record: PatrolTask; first: boolean }): ReactElement {
  return (
    <div className="patrol-card-box" data-testid="patrol-card">
      {first ? null : <div className="patrol-divider" style={{ background: 'rgba(255,255,255,0.38)' }} />}
      <div className="patrol-card" role="button" tabIndex={0} onClick={() => s._open(r)} style={{ padding: `${sw(20)}px ${sw(30)}px`, gap: sw(20) }}>
        <div className="patrol-card-main">
          <div className="patrol-card-title" style={{ fontSize: sp(32), marginBottom: sw(10) }}>
            {text(r.patrolName)}
          </div>
          {_rowItem('单位名称', text(r.organizationName))}
          {_rowItem('巡检人员', text(r.personnelname))}
          {_rowItem('创建时间', timeText(r.createTime))}
          {_rowItem('巡检时间', `${timeText(r.startTime)}\n${timeText(r.endTime)}`, 700)}
        </div>
        <StatusChip patrolStatus={r.patrolStatus} />
      </div>
    </div>
  );
}

/** The tasks of one status; made when its tab first shows, kept while the screen lives. */
export function TaskList(props: TaskListProps): ReactElement {
  const s = useScreenState(() => new _TaskListState(), props);
  return (
    <div className="patrol-task-list" data-testid="patrol-task-list" data-status={props.patrolStatus}>
      <PagedListView
        className="patrol-refresh"
        items={s.records}
        renderRow={(r, i) => <TaskCard s={s} record={r} first={i === 0} />}
        estimateRowHeight={sw(300)}
        onRefresh={async () => void (await s._fetchPatrolInspection(false))}
        onLoadMore={() => s._loadMore()}
        paging={s.paging}
        spinnerClass="patrol-loading"
        spinnerTestId="patrol-list-loading"
        empty={<div className="patrol-empty">{defaultNoDataWidget()}</div>}
        onRetry={() => void s._fetchPatrolInspection(false, true)}
      />
    </div>
  );
}
