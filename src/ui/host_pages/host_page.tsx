/*
 * Shows fire-alarm control hosts as a searchable list whose title carries the total. The opening
 * arguments, the search bar and `SearchAlarm` events set the filter or the search text; loads then
 * go through `_getTerminalLastInfo`, which reads both at that moment and hands them to `_paging`.
 * Rows reach the screen from `_paging.items`, the total from `_count`. The arguments have to be
 * read before the first render and the first load, because the search bar and the request both
 * start from them. A tapped row pushes the parts page; its detail button opens a dialog filled
 * from the same row, without another request.
 */
import { ClockCircleOutline, EnvironmentOutline, PhoneFill, TagOutline, UserOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { PagedList } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import type { TerminalFamilyListProps } from '../../ui_helper/terminal_family_list_props';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { QVDialog } from '../../ui_helper/qv_dialog';
import { SimpleTerminalSearchBar } from '../../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ProductIntroduction } from '../../utils/product_introduction';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { reviewLabel, rowHead } from '../firedoor_pages/family_list';
import { HostPartsPage } from '../pages';
import { fetchHosts } from './host_api';
import { FireStatus, HOST_FILTERS, hostStatusColor, hostStatusText, statusParam } from './fire_status';
import '../firedoor_pages/family_list.css';

/** Status names the host list can filter by; any other text queries every status. */
export const HOST_STATUS_FILTERS: readonly string[] = Object.keys(HOST_FILTERS);

/**
 * Only null gets the fallback; an empty string stays empty on screen.
 */
const or无 = (v: string | null): string => v ?? '无';

/**
 * The hosts with their last status: one request of up to 999, no paging. Every `SearchAlarm`
 * reloads; only the newest request's reply applies and the list stays busy until it arrives.
 */
export class _HostPageState extends State<TerminalFamilyListProps> {
  readonly _paging = new PagedList<FireStatus, { text: string; status: string }>({
    unpaged: true,
    keepRowsOnFailedReload: false,
    // Page and size are ignored because the list is unpaged. A good reply without rows counts as
    // an empty list, while a failed one is passed on as it came so that its error survives.
    fetch: async (_page, _size, q) => {
      const r = await fetchHosts(q.text, q.status);
      return r.ok ? { ...r, data: r.data.rows ?? [], total: r.data.count ?? undefined } : r;
    },
    changed: () => this.setState(),
  });
  _filter = '全部';
  /**
   * -1 means that no reply has given a total yet, so the title shows no number; a real total of 0
   * does show, as 消防主机【0】.
   */
  _count = -1;
  readonly _controller = new TextEditingController();
  readonly _focusNode = new FocusNode();
  private _sub: Subscription | null = null;
  /**
   * Set by the first `_readArguments`. The component calls it while creating the state and
   * `initState` calls it again; without this flag the second call would put the opening values
   * back over anything changed in between.
   */
  private _argumentsRead = false;

  get rows(): readonly FireStatus[] {
    return this._paging.items;
  }

  get title(): string {
    return this._count === -1 ? '消防主机' : `消防主机【${this._count}】`;
  }

  /** A non-empty status is the filter text. */
  filterFor(status: string | null | undefined): string {
    return status ? status : '全部';
  }

  /** What the list asks the service for: a filter the table lacks asks for all. */
  queryStatus(): string {
    return statusParam(this._filter);
  }

  _readArguments(w: TerminalFamilyListProps): void {
    if (this._argumentsRead) return;
    this._argumentsRead = true;
    this._filter = this.filterFor(w.status);
    this._controller.text = w.orgName ?? '';
  }

  override initState(): void {
    this._readArguments(this.widget);
    void this._getTerminalLastInfo();
    this._sub = EventController.getBusInstance().on(SearchAlarm, (e) => {
      if (!this.mounted) return;
      // The alarm replaces the search text but leaves the chosen filter, and it reloads even while
      // a load is out, unlike `_search`.
      this._controller.text = e.orgName;
      void this._refresh();
    });
  }

  override dispose(): void {
    // The bus is shared and outlives this page, so without the cancel its events would keep
    // calling into a closed state.
    this._sub?.cancel();
    this._paging.cancel();
    this._focusNode.dispose();
    this._controller.dispose();
  }

  async _getTerminalLastInfo(): Promise<void> {
    this._focusNode.unfocus();
    const o = await this._paging.reload({ text: this._controller.text, status: this.queryStatus() });
    // A reply overtaken by a newer reload stops here, before the toast, so its failure is not
    // reported for a query no longer shown.
    if (o.stale || !this.mounted) return;
    this.setState(() => {
      // A null total keeps the previous number in the title.
      if (this._paging.total !== null) this._count = this._paging.total;
    });
    if (!o.ok) ToastUtil.showShort('获取消防主机信息失败！');
  }

  _refresh(): Promise<void> {
    return this._getTerminalLastInfo();
  }

  /** The filter (with `newValue`) or the search key; false keeps the bar's item. */
  _search(newValue?: string): boolean {
    if (this._paging.reloading) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return false;
    }
    // The filter has to be in place before `_refresh`, which reads it for the query; a plain
    // search passes no value and keeps the filter.
    if (newValue !== undefined) this.setState(() => (this._filter = newValue));
    void this._refresh();
    return true;
  }

  /**
   * Either node can hold the focus: the one handed in through the props or this page's own.
   */
  _onScroll(): void {
    this.widget.focusNode?.unfocus();
    this._focusNode.unfocus();
  }

  _statusColor(text: string): number {
    return hostStatusColor(text);
  }

  _open(row: FireStatus): void {
    void navigator().push(
      <HostPartsPage
        organizationName={row.organizationName ?? ''}
        fireNo={row.terminalNo ?? ''}
        terminalName={row.terminalName ?? '-'}
        alarmStatus={row.alarmStatus ?? ''}
        reviewBean={row.review}
      />,
    );
  }

  showHostInfo(row: FireStatus): void {
    // The colour below is looked up by this display text, not by the raw `alarmStatus`.
    const text = hostStatusText(row.alarmStatus);
    const line = (label: string, value: unknown, color?: number) => <div key={label}>{QVDialog.qvDialogContentItemLen4(null, label, value, { color })}</div>;
    QVDialog.show(() => (
      <QVDialog
        actions={[]}
        content={
          <div className="host-info" data-testid="host-info">
            {line('终端编号', row.terminalNo)}
            {line('终端类型', '消防主机')}
            {line('终端名称', row.terminalName)}
            {line('终端状态', text, this._statusColor(text))}
            {line('单位名称', row.organizationName)}
            {line('单位地址', row.address)}
            {line('楼宇名称', row.buildingName)}
            {line('楼层', row.floor)}
            {line('联系人', row.contacts)}
            {line('联系电话', row.tel1)}
            {line('更新时间', row.createDate)}
          </div>
        }
      />
    ));
  }

  buildItem(row: FireStatus): ReactElement {
    const text = hostStatusText(row.alarmStatus);
    return (
      <div className="fl-row" data-testid="host-row" data-terminal-no={row.terminalNo ?? ''} onClick={() => this._open(row)}>
        <div className="fl-row-main">
          {rowHead(row.terminalName ?? '-', { text, color: this._statusColor(text) }, reviewLabel(row.review))}
          <div className="fl-row-body">
            <div className="fl-row-lines">
              {TerminalItem.iconTextRow(TagOutline, row.terminalNo ?? '')}
              {TerminalItem.iconTextRow(EnvironmentOutline, `${row.organizationName ?? ''}\n${row.address ?? ''}`)}
              {TerminalItem.iconTextRow(UserOutline, or无(row.contacts))}
              {TerminalItem.iconTextRow(PhoneFill, or无(row.tel1))}
              {TerminalItem.iconTextRow(ClockCircleOutline, or无(row.createDate))}
            </div>
            {TerminalItem.organizationDetailBtn(() => this.showHostInfo(row))}
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/** Fire-alarm control hosts with their last status; embedded as a tab in the alarm lists. */
export function HostPage(props: TerminalFamilyListProps): ReactElement {
  const s = useScreenState(() => {
    const made = new _HostPageState();
    // Reads the arguments while the state is made, so the first render already hands the search
    // bar the right `initialItem`.
    made._readArguments(props);
    return made;
  }, props);
  // Hiding the search bar keeps it mounted, and the text in its controller, for example the
  // opening `orgName`, still goes out with a load.
  const { showAppBar = true, hideSearchBar = false } = props;
  return (
    <div className="fl-page" data-page="HostPage" onScrollCapture={() => s._onScroll()}>
      {showAppBar ? myAppbar(s.title, { actions: [ProductIntroduction.action(null, 'T07')] }) : null}
      <div className="fl-search" hidden={hideSearchBar}>
        <SimpleTerminalSearchBar
          items={HOST_STATUS_FILTERS}
          initialItem={s._filter}
          focusNode={s._focusNode}
          controller={s._controller}
          hintText="主机名称"
          onDropdownChanged={(t) => s._search(t)}
          onSearch={() => s._search()}
        />
      </div>
      <div className="fl-body">
        <BgAsset />
        <SpinnerPagedList
          items={s.rows}
          load={() => s._refresh()}
          busy={s._paging.reloading}
          renderRow={(row) => s.buildItem(row)}
          rowKey={(r, i) => r.terminalNo ?? i}
          estimateRowHeight={170}
          listClass="fl-list"
          spinnerClass="fl-spinner"
          spinnerTestId="host-loading"
        />
      </div>
    </div>
  );
}
