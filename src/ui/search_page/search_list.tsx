import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { GlobalSearch } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { OrgFunctionList } from '../pages';
import { fetchOrgInfo, type SearchDataBean } from './search_api';

export interface SearchListProps {
  tabIndex: number;
  /** The trimmed field text when the page was last built. */
  keyword: string;
  /** Only tab 0 gets one: the page's pending organisation type. */
  orgType?: string;
}

/** The change a `GlobalSearch` asks of a list, or null when it is not for this list or changes nothing. */
export function searchChange(tabIndex: number, keyword: string, orgType: string, e: GlobalSearch): { keyword: string; orgType: string } | null {
  if (e.index !== tabIndex) return null;
  const type = tabIndex === 0 ? e.orgType : '';
  if (e.keyword === keyword && type === orgType) return null;
  return { keyword: e.keyword, orgType: type };
}

/** What one list asks for: its tab's field holds the keyword; the organisation type goes as `phoneVerify`. */
interface OrgSearch {
  tabIndex: number;
  keyword: string;
  orgType: string;
}

export class _SearchListState extends State<SearchListProps> {
  /** No end of data: an empty page appends nothing and the next pull-up asks the page after it. */
  readonly paging = new PagedList<SearchDataBean, OrgSearch>({
    pageSize: 30,
    emptyPageAdvances: true,
    fetch: (page, size, q) => fetchOrgInfo(q.tabIndex, q.keyword, q.orgType, page, size),
  });
  keyword = '';
  /** The type still to send; "" again after a reply. */
  orgType = '';
  /** The latest search failed: the same keyword and type are asked again. */
  private _failed = false;
  private _sub: Subscription | null = null;

  override initState(): void {
    this.keyword = this.widget.keyword;
    const given = this.widget.orgType ?? '';
    if (given) {
      this.orgType = given;
      void this._getOrgInfo(true);
    } else void this._getOrgInfo(false);
    this._sub = EventController.getBusInstance().on(GlobalSearch, (e) => {
      const change = searchChange(this.widget.tabIndex, this.keyword, this.orgType, e);
      const again = !change && this._failed && e.index === this.widget.tabIndex;
      if (!change && !again) return;
      if (change) {
        this.keyword = change.keyword;
        this.orgType = change.orgType;
      }
      void this._getOrgInfo(this.orgType !== '', { showLoading: true });
    });
  }

  override dispose(): void {
    this._sub?.cancel();
    this.paging.cancel();
  }

  /**
   * Page 1 of the list's keyword and type (a newer search supersedes one still out), or the next
   * page of the rows' own search. Resolves with the outcome once handled.
   */
  async _getOrgInfo(isSearchOrgType: boolean, { isLoadMore = false, showLoading = false } = {}): Promise<LoadOutcome> {
    // A pull-up waits for the rows the spinner's search brings.
    if (isLoadMore && this.paging.spinning) return { stale: true };
    if (!isLoadMore && !isSearchOrgType && !this.keyword) return { stale: true };
    const q = { tabIndex: this.widget.tabIndex, keyword: this.keyword, orgType: this.orgType };
    // A search shows the spinner; the opening load and a pull-down show none.
    const loaded = isLoadMore ? this.paging.loadMore() : this.paging.reload(q, { spinner: showLoading });
    if (!isLoadMore) this.setState();
    return this._settled(await loaded);
  }

  private _settled(out: LoadOutcome): LoadOutcome {
    if (!this.mounted || out.stale) return out;
    if (!out.loadMore) this._failed = !out.ok;
    this.setState(() => {
      if (out.ok) this.orgType = '';
    });
    if (!out.ok) ToastUtil.showShort('搜索失败');
    return out;
  }

  _refresh(): Promise<LoadOutcome> {
    return this._getOrgInfo(false);
  }

  _loadMore(): Promise<LoadOutcome> {
    return this._getOrgInfo(true, { isLoadMore: true });
  }

  /** The failure view's tap: the search that failed, again. */
  _retry(): void {
    const loaded = this.paging.retry();
    this.setState();
    void loaded.then((out) => this._settled(out));
  }

  _open(b: SearchDataBean): void {
    void navigator().push(<OrgFunctionList orgName={b.organizationName} orgNo={b.organizationNo} />);
  }
}

const line = (icon: string, text: string, color: string): ReactElement => (
  <div className="sl-line" style={{ color }}>
    <span className="sl-icon" style={{ backgroundColor: color, WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})` }} />
    <span className="sl-text">{text}</span>
  </div>
);

/** One tab of the search: organisations found by the tab's field. */
export function SearchList(props: SearchListProps): ReactElement {
  const s = useScreenState(() => new _SearchListState(), props);
  if (s.paging.spinning)
    return (
      <div className="sl-loading" data-testid="search-loading">
        <span className="sl-spinner" />
      </div>
    );
  const accent = argb(UIConstants.accentColor);
  const grey = argb(UIConstants.cA0FFF);
  const card = (b: SearchDataBean): ReactElement => (
    <div className="sl-card" role="button" data-testid="search-card" onClick={() => s._open(b)}>
      <div className="sl-card-body">
        <div className="sl-line sl-title" style={{ color: accent }}>
          <span
            className="sl-icon"
            style={{
              backgroundColor: accent,
              WebkitMaskImage: 'url(assetss/search_list_build_icon.png)',
              maskImage: 'url(assetss/search_list_build_icon.png)',
            }}
          />
          <span className="sl-text">{b.organizationName}</span>
        </div>
        {line('assetss/search_list_user_icon.png', `${b.contacts}  ${b.contactWay}`, grey)}
        {line('assetss/search_list_location_icon.png', `${b.provinceName}${b.cityName}${b.regionName} - ${b.address}`, grey)}
        {line('assetss/search_list_build_icon.png', b.buildingName || '无', grey)}
      </div>
      {TerminalItem.arrowRight()}
    </div>
  );
  return (
    <PagedListView
      className="sl-list"
      items={s.paging.items}
      rowKey={(b, i) => `${b.organizationNo}-${i}`}
      renderRow={card}
      estimateRowHeight={120}
      onRefresh={() => s._refresh()}
      onLoadMore={() => s._loadMore()}
      hasMore
      empty={defaultNoDataWidget(props.keyword ? {} : { content: '输入信息进行搜索' })}
      failed={s.paging.failedFirst}
      onRetry={() => s._retry()}
    />
  );
}
