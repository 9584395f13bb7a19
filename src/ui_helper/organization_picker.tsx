import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../framework/navigator';
import { PagedList, type LoadOutcome } from '../framework/paged_list';
import { State, useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { failToast, text } from '../service/call';
import { sp, sw } from '../utils/screen_util';
import { ToastUtil } from '../utils/toast_util';
import { UIConstants } from '../utils/ui_constants';
import { callPhoneNumber } from './call_phone';
import { myAppbar } from './my_appbar';
import { defaultNoDataWidget, failedDataWidget } from './no_data';
import { PagedListView } from './paged_list_view';
import { fetchOrganizations, type PickedOrganization } from './picker_api';
import { hideKeyboard, pickerProgressDialog, pickerSpinner } from './terminals_picker_common';
import { NO_MORE_TOAST, type ProgressHandle } from './terminals_picker_state';
import './organization_picker.css';
import { TextField } from './text_field';

export const ORG_PAGE_SIZE = 20;
const PHONE_BLUE = 0xff2196f3;

export class _OrganizationPickerHelperState extends State<object> {
  _searchController = { text: '' };
  readonly _paging = new PagedList<PickedOrganization, string>({
    pageSize: ORG_PAGE_SIZE,
    fetch: (page, size, name) => fetchOrganizations(name, page, size),
    changed: () => this.setState(),
  });
  _progressDialog: ProgressHandle = pickerProgressDialog();

  get _list(): readonly PickedOrganization[] {
    return this._paging.items;
  }

  get _pageIndex(): number {
    return this._paging.page;
  }

  /** The body's spinner: till the first reply, and while a load under the failure view is out; a search over rows keeps them under its dialog. */
  get _phase(): PickerPhase {
    const p = this._paging;
    return { loading: !p.loadedOnce || (p.awaitingFirst && p.failedFirst), failed: p.failedFirst };
  }

  override initState(): void {
    void this._fetchAllStaff(false);
  }

  override dispose(): void {
    this._paging.cancel();
    this._progressDialog.hide();
  }

  /**
   * One page of organisations (the name is historical): page 1 of the box's name, or the next
   * page of the rows' own (page 1 of a name typed since in their place; `retry`: the name that
   * failed). A failed load-more or pull-down keeps the rows (the footer shows a failed
   * load-more); a failed first page of a name shows the failure view.
   */
  async _fetchAllStaff(loadMore: boolean, retry = false): Promise<LoadOutcome> {
    const name = this._searchController.text.trim();
    const out = await (retry ? this._paging.retry() : loadMore ? this._paging.loadMoreOf(name) : this._paging.reload(name));
    if (out.stale || !this.mounted) return out;
    this._progressDialog.hide();
    this.setState();
    if (!out.ok) failToast(out.failure, { refused: '获取单位失败.', other: '获取单位失败' });
    else if (out.result === 'empty') ToastUtil.showShort(NO_MORE_TOAST);
    return out;
  }

  _search(): void {
    hideKeyboard();
    this._progressDialog.show();
    void this._fetchAllStaff(false);
  }

  _retry(): void {
    void this._fetchAllStaff(false, true);
  }

  _pick(record: PickedOrganization): void {
    navigator().pop(record);
  }

  _onRefresh = (): Promise<LoadOutcome> => this._fetchAllStaff(false);
  _onLoading = (): Promise<LoadOutcome> => this._fetchAllStaff(true);
}

/** One labelled line of a card; only the value takes `onTap`. */
export function _itemRow(label: string, value: string, color?: number, onTap?: () => void): ReactElement {
  return (
    <div className="op-row" style={{ marginTop: sw(4) }}>
      <div className="op-row-label" style={{ minWidth: sw(150), fontSize: sp(30) }}>
        {label}
      </div>
      <div
        className={`op-row-value${onTap ? ' tappable' : ''}`}
        style={{ fontSize: sp(30), color: color === undefined ? 'rgba(255,255,255,0.54)' : argb(color) }}
        onClick={
          onTap
            ? (e) => {
                e.stopPropagation();
                onTap();
              }
            : undefined
        }
      >
        {value}
      </div>
    </div>
  );
}

/** A card: divider above all but the first, then the tap area that picks the record. */
export function pickerCard(index: number, onTap: () => void, children: ReactNode): ReactElement {
  return (
    <div key={index} className="op-card" data-testid="picker-card">
      {index > 0 ? <div className="op-divider" style={{ marginLeft: sw(25) }} /> : null}
      <div className="op-tap" style={{ padding: `${sw(20)}px ${sw(25)}px` }} onClick={onTap}>
        {children}
      </div>
    </div>
  );
}

/** The name heading a card, in the accent colour. */
export function cardTitle(title: string, fontSize: number): ReactElement {
  return (
    <>
      <div className="op-title" style={{ color: argb(UIConstants.accentColor), fontSize: sp(fontSize) }}>
        {title}
      </div>
      <div style={{ height: sw(4) }} />
    </>
  );
}

/** The "电话" line of a card: the number in blue, a tap offers to call it. */
export function phoneRow(number: string): ReactElement {
  return _itemRow('电话', number, PHONE_BLUE, () => callPhoneNumber(number));
}

/** What a picker's body shows in place of its list. */
export interface PickerPhase {
  readonly loading: boolean;
  /** The first page failed and nothing is shown. */
  readonly failed: boolean;
}

/** A picker's body by its list's phase: spinner, failure with retry, empty view or `list`. */
export function pickerBody(phase: PickerPhase, empty: boolean, onRetry: () => void, list: () => ReactElement): ReactElement {
  if (phase.loading) return pickerSpinner();
  if (phase.failed) return failedDataWidget(onRetry);
  return empty ? defaultNoDataWidget() : list();
}

/** The organisation picker page ("选择单位"): a tap on a card returns its record. */
export function OrganizationPickerHelper(): ReactElement {
  const s = useScreenState(() => new _OrganizationPickerHelperState(), {});

  const _itemBuilder = (r: PickedOrganization, index: number): ReactElement =>
    pickerCard(
      index,
      () => s._pick(r),
      <>
        {cardTitle(text(r.organizationName), 32)}
        {_itemRow('省市区', `${text(r.provinceName)}${text(r.cityName)}${text(r.regionName)}`)}
        {_itemRow('地址', text(r.address))}
        {_itemRow('联系人', text(r.contacts))}
        {phoneRow(text(r.contactWay))}
      </>,
    );

  const _body = (): ReactElement =>
    pickerBody(
      s._phase,
      s._list.length === 0,
      () => s._retry(),
      () => (
        <PagedListView
          className="op-list"
          items={s._list}
          renderRow={_itemBuilder}
          estimateRowHeight={sw(250)}
          onRefresh={s._onRefresh}
          onLoadMore={s._onLoading}
          hasMore={!s._paging.noMore}
        />
      ),
    );

  return (
    <div className="pk-page" data-testid="organization-picker" style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('选择单位')}
      <div
        className="op-search"
        style={{ margin: `${sw(10)}px ${sw(20)}px`, height: sw(90), borderRadius: sw(10), paddingRight: sw(6), background: argb(UIConstants.c303866) }}
      >
        <TextField
          className="op-search-field"
          type="search"
          enterKeyHint="search"
          maxChars={20}
          placeholder="单位名称..."
          aria-label="单位名称"
          value={s._searchController.text}
          style={{ fontSize: sp(28), padding: `${sw(20)}px ${sw(25)}px` }}
          onText={(t) => s.setState(() => (s._searchController.text = t))}
          onEnter={() => s._search()}
        />
        <button type="button" className="pk-search-btn" title="搜索" aria-label="搜索" style={{ width: sw(90), height: sw(90) }} onClick={() => s._search()}>
          <SearchOutline fontSize={sw(50)} color={argb(UIConstants.cE0FFF)} />
        </button>
      </div>
      <div className="pk-body">{_body()}</div>
    </div>
  );
}
