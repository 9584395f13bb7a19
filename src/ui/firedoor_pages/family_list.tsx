import type { Key, ReactElement, ReactNode } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { pageOf, PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import type { Reply } from '../../service/call';
import type { TerminalFamilyListProps } from '../../ui_helper/terminal_family_list_props';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SimpleTerminalSearchBar, type SortMap } from '../../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ProductIntroduction } from '../../utils/product_introduction';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import type { ReviewBean } from '../../service/review_bean';
import type { FamilyPage, FamilyQuery } from './family_api';

/** A family list's query: the keyword split into number and name, the filter code and the sort. */
export type FamilyKey = Omit<FamilyQuery, 'page' | 'limit'>;

function familyPaging<T>(fetch: FamilyConfig<T>['fetch']): PagedList<T, FamilyKey> {
  return new PagedList<T, FamilyKey>({
    pageSize: PAGE_SIZE,
    spinsTillLoaded: true,
    fetch: async (page, limit, q) => pageOf(await fetch({ ...q, page, limit })),
  });
}
import type { StatusLook } from './family_record';
import './family_list.css';

/** What one terminal family's list is made of; the list itself is the same for all. */
export interface FamilyConfig<T> {
  /** The page's name (the root's `data-page`). */
  pageName: string;
  title: string;
  /** Terminal type of the product-introduction action; none for a family without one. */
  productType: string | null;
  /** The alarm-list tab whose searches this list follows. */
  tabName: string;
  /** Filter items and their `alarmType` codes, in the dropdown's order. */
  filterCodes: Readonly<Record<string, string>>;
  /** A kind name (the `status` argument) to its filter; "-" is a filter the list does not offer. */
  statusFilter: Readonly<Record<string, string>>;
  showSort: boolean;
  fetch: (q: FamilyQuery) => Promise<Reply<FamilyPage<T>>>;
  status: (row: T) => StatusLook;
  review: (row: T) => ReviewBean;
  terminalName: (row: T) => string;
  terminalNo: (row: T) => string | null;
  /** The icon lines under the head line. */
  lines: (row: T) => ReactNode;
  /** Drawn left of the arrow (the door picture). */
  trailing?: (row: T) => ReactNode;
  detail: (row: T) => ReactElement;
  estimateRowHeight: number;
}

export const PAGE_SIZE = 200;

/** The filter a kind name selects; a kind the table does not name filters nothing ("全部"). */
export function filterFor(table: Readonly<Record<string, string>>, status: string | null | undefined): string {
  return status && Object.hasOwn(table, status) ? table[status] : '全部';
}

/** The `alarmType` of a filter: "-" (no item of the list) is sent as "-". */
export function codeFor(codes: Readonly<Record<string, string>>, filter: string): string {
  return Object.hasOwn(codes, filter) ? codes[filter] : '-';
}

export function reviewLabel(review: ReviewBean): StatusLook | null {
  const rs = review.reviewStatus;
  return rs === '1' ? { text: '已复核', color: 0xff9e9e9e } : rs === '0' ? { text: '未复核', color: 0xffff6f6f } : null;
}

/** A row's head line: the name and the status chip in the status colour, then the review mark. */
export function rowHead(name: string, st: StatusLook, review: StatusLook | null): ReactElement {
  return (
    <div className="fl-row-head">
      <span className="fl-name" style={{ color: argb(st.color), fontSize: sp(30) }}>
        {name}
      </span>
      <span className="fl-chip" data-testid="status-tag" style={{ color: argb(st.color), borderColor: argb(st.color), fontSize: sp(24) }}>
        {st.text}
      </span>
      {review ? (
        <span className="fl-review" data-testid="review-mark" style={{ color: argb(review.color), fontSize: sp(24) }}>
          {review.text}
        </span>
      ) : null}
    </div>
  );
}

/**
 * One family list: filter, keyword and sort, pages of 200 until an empty one, the family's
 * `SearchAlarm` tab. Records stay the objects the detail pages get, so a review made there
 * shows on the row when the list draws again.
 */
export abstract class FamilyListState<T> extends State<TerminalFamilyListProps> {
  abstract readonly config: FamilyConfig<T>;
  private _pages: PagedList<T, FamilyKey> | null = null;
  /** Made on first use: the family's request comes with its config. */
  get _paging(): PagedList<T, FamilyKey> {
    return (this._pages ??= familyPaging(this.config.fetch));
  }
  _statusText = '全部';
  _alarmType = '';
  _sortMap: Partial<SortMap> = {};
  _count = -1;
  readonly _controller = new TextEditingController();
  readonly _focusNode = new FocusNode();
  private _sub: Subscription | null = null;

  get rows(): readonly T[] {
    return this._paging.items;
  }

  get title(): string {
    return this._count === -1 ? this.config.title : `${this.config.title}【${this._count}】`;
  }

  private _argumentsRead = false;

  /**
   * `status` and `orgName` are read once, when the list is made (before the search bar first
   * draws its item): a later rebuild of the host with other arguments changes neither.
   */
  _readArguments(w: TerminalFamilyListProps): void {
    if (this._argumentsRead) return;
    this._argumentsRead = true;
    this._statusText = filterFor(this.config.statusFilter, w.status);
    this._alarmType = codeFor(this.config.filterCodes, this._statusText);
    this._controller.text = w.orgName ?? '';
  }

  override initState(): void {
    this._readArguments(this.widget);
    void this._getTerminalByInfo(false);
    this._sub = EventController.getBusInstance().on(SearchAlarm, (e) => this._onSearchAlarm(e));
  }

  override dispose(): void {
    this._sub?.cancel();
    this._paging.cancel();
    this._focusNode.dispose();
    this._controller.dispose();
  }

  /** Only this family's tab counts. A search that meets a running load replaces it: the rows then follow the box. */
  _onSearchAlarm(e: SearchAlarm): void {
    if (!this.mounted || e.tabName !== this.config.tabName) return;
    this.setState(() => (this._controller.text = e.orgName));
    void this._load(false, false, true);
  }

  /** Resolves with the outcome once the reply is handled; `spinner`: asked behind the spinner. */
  async _getTerminalByInfo(next: boolean, spinner = false): Promise<LoadOutcome | void> {
    // One list request at a time: the latest; one a search took over does not count.
    if (this._paging.pending) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    return this._load(next, false, spinner);
  }

  /** The query the box, the filter and the sort hold now. */
  _query(): FamilyKey {
    // A terminal number when the trimmed text is one, else an organisation name.
    const keyword = this._controller.text.trim();
    const isNo = Util.isAlphanum(keyword);
    return { terminalNo: isNo ? keyword : '', orgName: isNo ? '' : keyword, alarmType: this._alarmType, sort: { ...this._sortMap } };
  }

  /**
   * Page 1 of the box's query; a pull-up asks the rows' next page, or page 1 of a text typed since
   * in their place. A load not started by a pull shows the spinner in place of the rows (`spinner`):
   * a search of the query shown spins, a pull-down of it does not.
   */
  private async _load(next: boolean, retry = false, spinner = false): Promise<LoadOutcome> {
    this._focusNode.unfocus();
    const q = this._query();
    const o = await (retry ? this._paging.retry({ spinner }) : next ? this._paging.loadMoreOf(q) : this._paging.reload(q, { spinner }));
    this._onPage(o);
    return o;
  }

  /** The failure view's tap: the query that failed, again. */
  _retry(): void {
    if (this._paging.pending) return;
    void this._load(false, true, true);
    this.setState();
  }

  private _onPage(o: LoadOutcome): void {
    if (o.stale || !this.mounted) return;
    this.setState(() => {
      if (o.ok) this._count = this._paging.total ?? -1;
    });
    if (!o.ok) {
      ToastUtil.showShort('获取数据失败');
      return;
    }
    if (o.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
  }

  /** A filter item (with `status`), the search key or a sort change; false keeps the bar's item. */
  _search(status?: string): boolean {
    if (this._paging.pending) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return false;
    }
    this.setState(() => {
      if (status !== undefined) {
        this._statusText = status;
        this._alarmType = codeFor(this.config.filterCodes, status);
      }
    });
    void this._getTerminalByInfo(false, true);
    return true;
  }

  /** A new order is a new query: page 1 of it, in place of any load still out. */
  _onSortChange(map: SortMap): boolean {
    Util.print(`map: ${JSON.stringify(map)}`);
    this.setState(() => (this._sortMap = { ...map }));
    void this._load(false, false, true);
    return true;
  }

  /** Both focus handles go on any scroll, which closes the keyboard. */
  _onScroll(): void {
    this.widget.focusNode?.unfocus();
    this._focusNode.unfocus();
  }

  /** No alarm text, and no reload on return: the shared records carry any review made there. */
  _openDetail(row: T): void {
    void navigator()
      .push(this.config.detail(row))
      .then(() => {
        if (this.mounted) this.setState(() => undefined);
      });
  }

  buildItem(row: T): ReactElement {
    const c = this.config;
    const st = c.status(row);
    const review = reviewLabel(c.review(row));
    return (
      <div className="fl-row" data-testid="family-row" data-terminal-no={c.terminalNo(row) ?? ''} onClick={() => this._openDetail(row)}>
        <div className="fl-row-main">
          {rowHead(c.terminalName(row), st, review)}
          <div className="fl-row-body">
            <div className="fl-row-lines">{c.lines(row)}</div>
            {c.trailing?.(row)}
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/** The list of one family, full-screen or as a tab (no app bar, the search bar hidden but kept). */
export function FamilyList<T>({
  create,
  props,
  rowKey,
}: {
  create: () => FamilyListState<T>;
  props: TerminalFamilyListProps;
  rowKey: (row: T, i: number) => Key;
}): ReactElement {
  const s = useScreenState(() => {
    const made = create();
    made._readArguments(props);
    return made;
  }, props);
  const c = s.config;
  const { showAppBar = true, hideSearchBar = false } = props;
  return (
    <div className="fl-page" data-page={c.pageName} onScrollCapture={() => s._onScroll()}>
      {showAppBar ? myAppbar(s.title, { actions: c.productType ? [ProductIntroduction.action(null, c.productType)] : undefined }) : null}
      <div className="fl-search" hidden={hideSearchBar}>
        <SimpleTerminalSearchBar
          items={Object.keys(c.filterCodes)}
          initialItem={s._statusText}
          focusNode={s._focusNode}
          controller={s._controller}
          showSort={c.showSort}
          onDropdownChanged={(t) => s._search(t)}
          onSearch={() => s._search()}
          onSortChange={(m) => s._onSortChange(m)}
        />
      </div>
      <div className="fl-body">
        <BgAsset />
        <SpinnerPagedList
          items={s.rows}
          paging={s._paging}
          load={(more) => s._getTerminalByInfo(more)}
          retry={() => s._retry()}
          busy={s._paging.spinning}
          renderRow={(row) => s.buildItem(row)}
          rowKey={rowKey}
          estimateRowHeight={c.estimateRowHeight}
          listClass="fl-list"
          spinnerClass="fl-spinner"
          spinnerTestId="family-loading"
        />
      </div>
    </div>
  );
}
