import { AddOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { SearchAndTab } from '../../ui_helper/search_and_tab';
import { TabController, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { AddWorkOrderPage } from '../pages';
import { hideKeyboard, tapOutsideInput } from '../../ui_helper/patrol_status';
import { fetchWorkOrders, type WorkOrder } from './work_order_api';
import { canEdit, lvItemBuilder, STATUS_LABELS } from './work_order_item';
import './work_order.css';

export interface WorkOrderListProps {
  tabController: TabController;
  searchController: TextEditingController;
  status: number;
}

export class _WorkOrderListState extends State<WorkOrderListProps> {
  static readonly limit = 10;
  /** Numbered requests: only the newest reply is applied, so two searches never mix. */
  readonly paging = new PagedList<WorkOrder, { status: number; text: string }>({
    pageSize: _WorkOrderListState.limit,
    fetch: (page, limit, q) => fetchWorkOrders(q.status, q.text, page, limit),
    changed: () => this.setState(),
  });
  tabPosition = 0;
  private _subscription: Subscription | null = null;

  get rows(): readonly WorkOrder[] {
    return this.paging.items;
  }

  /** The page the next pull-up asks for. */
  get page(): number {
    return this.paging.page;
  }

  get visible(): boolean {
    return this.tabPosition === this.widget.tabController.index;
  }

  override initState(): void {
    this.tabPosition = [...STATUS_LABELS.keys()].indexOf(this.widget.status);
    void this._fetchWorkOrder(false);
    this._subscription = EventController.getBusInstance().on(SearchEvent, () => this._onSearch());
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this.paging.cancel();
  }

  _onSearch(): void {
    void this._fetchWorkOrder(false);
  }

  /**
   * Page 1 (first load, search, pull-down) or the next page; the box is read as the request goes.
   * A pull-up under another text than the rows' asks page 1 of that text instead. Resolves
   * with the outcome once handled.
   */
  async _fetchWorkOrder(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    const q = { status: this.widget.status, text: this.widget.searchController.text.trim() };
    const r = await (retry ? this.paging.retry() : loadMore ? this.paging.loadMoreOf(q) : this.paging.reload(q));
    if (!this.mounted || r.stale) return r;
    if (!r.ok && this.visible) failToast(r.failure, { network: '获取数据失败', other: '获取数据失败.' });
    this.setState();
    return r;
  }

  _refresh(): Promise<LoadOutcome> {
    return this._fetchWorkOrder(false);
  }

  /** A failed page makes the footer offer a retry. */
  _loadMore(): Promise<LoadOutcome> {
    return this._fetchWorkOrder(true);
  }
}

/** The orders of one status; made when its tab first shows, then kept with rows, page and scroll. */
export function WorkOrderList(props: WorkOrderListProps): ReactElement {
  const s = useScreenState(() => new _WorkOrderListState(), props);
  return (
    <div className="wo-list" data-testid="work-order-list" data-status={props.status}>
      <PagedListView
        className="wo-refresh"
        items={s.rows}
        renderRow={(_r, i) => lvItemBuilder(s.rows, null, i)}
        rowKey={(r, i) => `${text(r.processesId)}#${i}`}
        estimateRowHeight={sw(420)}
        onRefresh={() => s._refresh()}
        onLoadMore={() => s._loadMore()}
        paging={s.paging}
        spinnerClass="wo-loading"
        spinnerTestId="work-order-loading"
        empty={defaultNoDataWidget()}
        onRetry={() => void s._fetchWorkOrder(false, true)}
      />
    </div>
  );
}

export class _WorkOrderPageState extends State<object> {
  readonly tabs: ReadonlyMap<string, string> = new Map([...STATUS_LABELS].map(([code, label]) => [String(code), label]));
  readonly searchController = new TextEditingController();
  readonly tabController = new TabController(STATUS_LABELS.size, 0);

  override dispose(): void {
    this.searchController.dispose();
    this.tabController.dispose();
  }

  /** Every live list reloads with the box's text. */
  _search(): void {
    hideKeyboard();
    EventController.getBusInstance().fire(new SearchEvent());
  }

  /** A created order reaches the lists through the event the form fires. */
  _add(): void {
    void navigator().push(<AddWorkOrderPage />);
  }
}

/** The work orders ("工单"): a search box over one list per status. */
export function WorkOrderPage(): ReactElement {
  const s = useScreenState(() => new _WorkOrderPageState(), {});
  const actions = canEdit()
    ? [
        <button key="add" type="button" className="wo-bar-btn" aria-label="创建工单" onClick={() => s._add()}>
          <AddOutline fontSize={24} color={argb(UIConstants.cE0FFF)} />
        </button>,
      ]
    : [];
  const lists = [...STATUS_LABELS.keys()].map((code) => (
    <WorkOrderList key={code} tabController={s.tabController} searchController={s.searchController} status={code} />
  ));
  return (
    <div className="wo-page" data-testid="work-order-page" onClick={tapOutsideInput}>
      {myAppbar('工单', { actions })}
      <div className="wo-body">
        <BgAsset />
        <div className="wo-content">
          <SearchAndTab
            searchController={s.searchController}
            tabController={s.tabController}
            searchHint="单位名称、终端编号、工单编号"
            tabs={s.tabs}
            tabViews={lists}
            onSearch={() => s._search()}
            keepAlive
          />
        </div>
      </div>
    </div>
  );
}
