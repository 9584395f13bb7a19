import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { JumpSearchEvent } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { GlobalConfig } from '../../global_config';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { OrgAlarmEntries } from '../home_pages/alarm_list_page_entries';
import { CommonAppUtil } from '../../utils/common_app_util';

export interface SearchPageProps {
  /** Organisation-type code; when non-empty at creation the page starts filtered by it. */
  orgType?: string | null;
  /** The bar's title; "搜索" when absent. */
  title?: string | null;
}

export class _SearchPageState extends State<SearchPageProps> {
  /** The organisation-type filter ("" = every type). */
  orgType = '';
  keyword = '';
  private _sub: Subscription | null = null;

  initState(): void {
    // Read once: a later code comes to an existing page as its own event.
    const given = this.widget.orgType;
    if (given) this.setState(() => (this.orgType = given));
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.SEARCH_KEY);
    this._sub = EventController.getBusInstance().on(JumpSearchEvent, (e) => this.setState(() => (this.orgType = String(e.orgType))));
  }

  dispose(): void {
    this._sub?.cancel();
  }

  _setKeyword(text: string): void {
    this.setState(() => (this.keyword = text));
  }
}

/** The organisation search, tab 4 of the main frame. */
export function SearchPage(props: SearchPageProps): ReactElement {
  const state = useScreenState(() => new _SearchPageState(), props);
  return (
    <PlaceholderPage
      name="SearchPage"
      title={props.title ?? '搜索'}
      values={{ orgType: state.orgType, orgTypeName: GlobalConfig.orgTypeMap[state.orgType] ?? '全部' }}
    >
      <div className="placeholder-actions">
        <input
          type="search"
          aria-label="搜索单位"
          placeholder="请输入单位名称"
          value={state.keyword}
          onChange={(e) => state._setKeyword(e.target.value)}
        />
      </div>
      <div className="placeholder-actions" data-testid="org-functions">
        <OrgAlarmEntries orgName={state.keyword} />
      </div>
    </PlaceholderPage>
  );
}
