import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { fetchOrganizations, type OrganizationRow, type OrganizationType } from './organization_api';
import './org_list_page.css';
import { clipChars, TextField } from '../../ui_helper/text_field';

export interface OrgListPageProps {
  /** 1 owner units, 2 maintenance companies. */
  organizationType: OrganizationType;
}

export const SEARCH_MAX = 30;

const hideKeyboard = (): void => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

export class _OrgListPageState extends State<OrgListPageProps> {
  /** The search field's text; a search or a pull-down makes it the list's query. */
  _search = '';
  /** Pages of 10 of one name; only the newest first-page request's replies (and the load-mores after it) are applied. */
  readonly _paging = new PagedList<OrganizationRow, { type: OrganizationType; name: string }>({
    pageSize: 10,
    emptyPageAdvances: true,
    fetch: (page, limit, q) => fetchOrganizations(page, limit, q.type, q.name),
  });

  override initState(): void {
    void this._fetchOrganizations(false);
  }

  override dispose(): void {
    this._paging.cancel();
  }

  get _orgList(): readonly OrganizationRow[] {
    return this._paging.items;
  }

  setSearch(value: string): void {
    this.setState(() => (this._search = clipChars(value, SEARCH_MAX)));
  }

  /**
   * The first page of the field's name, or the next page of the rows' name; a pull-up under a
   * name typed since asks page 1 of that name in place of the rows. Resolves with the outcome once handled.
   */
  _fetchOrganizations(isLoadMore: boolean): Promise<LoadOutcome> {
    const q = { type: this.widget.organizationType, name: this._search.trim() };
    return this._drawn(isLoadMore ? this._paging.loadMoreOf(q) : this._paging.reload(q));
  }

  /** The failure view's tap: the query that failed, again. */
  _retry(): Promise<LoadOutcome> {
    return this._drawn(this._paging.retry());
  }

  _onSearchTap(): void {
    hideKeyboard();
    void this._fetchOrganizations(false);
  }

  /** Draws the list as the load starts (its spinner) and once it is handled. */
  private async _drawn(load: Promise<LoadOutcome>): Promise<LoadOutcome> {
    this.setState();
    const o = await load;
    if (!o.stale && this.mounted) this.setState();
    return o;
  }
}

function lvItem(label: string, value: string, valueWidget?: ReactNode): ReactElement {
  const look = { color: argb(UIConstants.c90FFF), fontSize: sp(30) };
  return (
    <div className="org-list-line">
      <span className="org-list-label" style={{ ...look, minWidth: sw(152) }}>
        {label}
      </span>
      {valueWidget ?? (
        <span className="org-list-value" style={look}>
          {value}
        </span>
      )}
    </div>
  );
}

function itemBuilder(row: OrganizationRow): ReactElement {
  return (
    <div className="org-list-row" data-testid="org-list-row">
      <div className="org-list-name" style={{ fontSize: sp(32), color: argb(UIConstants.cD0FFF) }}>
        {row.organizationName ?? ''}
      </div>
      {lvItem('单位地址：', row.address ?? '')}
      {lvItem('联系人：', row.contactPerson ?? '')}
      {lvItem('联系电话：', '', Util.callPhoneText(null, row.contactPhone ?? ''))}
      {TerminalItem.divider()}
    </div>
  );
}

/** "单位管理": the owner units or maintenance companies, page by page, searched by name. */
export function OrgListPage(props: OrgListPageProps): ReactElement {
  const s = useScreenState(() => new _OrgListPageState(), props);
  const searchRow = (
    <div className="org-list-search">
      <TextField
        className="org-list-input"
        aria-label="单位名称"
        placeholder="请输入单位名称搜索..."
        value={s._search}
        maxChars={SEARCH_MAX}
        style={{ fontSize: sp(28) }}
        onText={(t) => s.setSearch(t)}
      />
      <button type="button" className="org-list-search-btn" aria-label="搜索" style={{ color: argb(UIConstants.cE0FFF) }} onClick={() => s._onSearchTap()}>
        <SearchOutline fontSize={22} />
      </button>
    </div>
  );
  return (
    <div
      className="org-list-page"
      data-testid="org-list-page"
      style={{ background: argb(UIConstants.c000836) }}
      onClick={(e) => {
        // A tap that no control takes hides the keyboard.
        if (!(e.target as HTMLElement).closest('input, button, [role="link"]')) hideKeyboard();
      }}
    >
      {myAppbar('单位管理')}
      {searchRow}
      <div className="org-list-body">
        <PagedListView
          items={s._orgList}
          renderRow={itemBuilder}
          estimateRowHeight={130}
          onRefresh={() => s._fetchOrganizations(false)}
          onLoadMore={() => s._fetchOrganizations(true)}
          paging={s._paging}
          spinnerTestId="org-list-loading"
          empty={defaultNoDataWidget()}
          onRetry={() => void s._retry()}
        />
      </div>
    </div>
  );
}
