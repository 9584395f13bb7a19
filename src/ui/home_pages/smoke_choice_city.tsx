/*
 * Shows a searchable list of organisations and hands the tapped record back to the screen that
 * opened it. The state object loads the list when it opens and filters it locally, so typing sends
 * no request. Pulling to refresh and retrying go through the same load method as the first load.
 * The component reads the state's getters as it builds, so a change in the state has to be
 * followed by setState to be seen.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { PagedList } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { fetchAppOrgs, type AppOrg } from './home_api';
import './smoke_choice_city.css';

export class _SmokeChoiceCityState extends State<object> {
  /** The organisations, in one request; a reply replaces the list. */
  readonly _list = new PagedList<AppOrg>({ unpaged: true, fetch: () => fetchAppOrgs() });
  /**
   * Kept exactly as typed, untrimmed: the input shows it and shownList filters by it.
   */
  searchText = '';

  get orgList(): readonly AppOrg[] {
    return this._list.items;
  }

  get busy(): boolean {
    return this._list.busy;
  }

  /** The first load has come back (its progress indicator fills the content until then). */
  get loaded(): boolean {
    return this._list.loadedOnce;
  }

  /** The load failed and nothing is shown. */
  get failed(): boolean {
    return this._list.failedFirst;
  }

  override initState(): void {
    void this._getAppOrg();
  }

  /**
   * Gives up a load that is still running when the chooser is left, for example by picking a row
   * during a refresh.
   */
  override dispose(): void {
    this._list.cancel();
  }

  /** One load at a time; a failed one keeps the list shown. */
  async _getAppOrg(): Promise<void> {
    // Returns at once if a load is running, so a pull or a retry in the meantime starts no second
    // request.
    if (this._list.busy) return;
    // Started here but awaited only after the setState, so the screen is rebuilt while the request
    // is still under way. Awaiting it here would put that rebuild after the reply.
    const loading = this._list.reload();
    this.setState(() => {});
    const r = await loading;
    // The screen may be gone after the wait, or the result may be marked stale; then neither a
    // rebuild nor a toast follows.
    if (!this.mounted || r.stale) return;
    // Runs for success and failure alike, since the rows, busy and failed are all read from the
    // list on the next build.
    this.setState(() => {});
    if (!r.ok) ToastUtil.showShort('获取单位失败');
  }

  _setSearch(v: string): void {
    this.setState(() => (this.searchText = v));
  }

  /** Rows whose name holds the search text (case-sensitive; empty matches all). */
  get shownList(): AppOrg[] {
    // A record without a name counts as an empty text: it is shown while the search is empty and
    // drops out at the first character typed. A search for 'ab' keeps 'xaby' but not 'xAby'.
    return this.orgList.filter((o) => (o.orgName ?? '').includes(this.searchText));
  }

  _pick(org: AppOrg): void {
    // The result is the whole record, not only its number or name.
    navigator().pop(org);
  }

  /**
   * An arrow field, so it can be passed on as a bare callback and still reach this state.
   */
  _onRefresh = (): Promise<void> => this._getAppOrg();
}

/** The organisation chooser of the smoke-detector registration, "选择单位". */
export function SmokeChoiceCity(): ReactElement {
  const s = useScreenState(() => new _SmokeChoiceCityState(), {});
  // Filtered afresh on each build. The row key joins orgNo with the position in this filtered
  // list, so records with the same number still get distinct keys, and a row's key can change as
  // the search narrows.
  const rows = s.shownList;
  return (
    <div className="scc-page" data-testid="smoke-choice-city">
      <BgAsset />
      {myAppbar('选择单位')}
      <div className="scc-search" style={{ margin: `${sw(20)}px ${sw(30)}px`, height: sw(72), padding: `0 ${sw(20)}px`, borderRadius: sw(36) }}>
        <SearchOutline color="rgba(255,255,255,0.5)" />
        <input
          className="scc-field"
          aria-label="单位名称"
          placeholder="请输入单位名称.."
          value={s.searchText}
          onChange={(e) => s._setSearch(e.target.value)}
          style={{ fontSize: sp(28), marginLeft: sw(12) }}
        />
      </div>
      {s.busy && !s.loaded ? (
        <div className="scc-busy" role="progressbar" aria-label="加载中">
          <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
        </div>
      ) : (
        <PagedListView
          className="scc-list"
          items={rows}
          rowKey={(o, i) => `${text(o.orgNo)}-${i}`}
          estimateRowHeight={sw(96)}
          renderRow={(o) => (
            <div className="scc-row" data-testid="scc-row" style={{ height: sw(96), fontSize: sp(30) }} onClick={() => s._pick(o)}>
              {o.orgName ?? ''}
            </div>
          )}
          onRefresh={s._onRefresh}
          empty={defaultNoDataWidget()}
          failed={s.failed}
          onRetry={() => void s._getAppOrg()}
        />
      )}
    </div>
  );
}
