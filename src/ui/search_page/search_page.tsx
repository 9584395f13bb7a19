import type { ReactElement } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { EventController, type Subscription } from '../../events/event_controller';
import { GlobalSearch, JumpSearchEvent } from '../../events/events';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { SearchList } from './search_list';
import './search_page.css';
import { clipChars, TextField } from '../../ui_helper/text_field';

export interface SearchPageProps {
  /** Organisation-type code; when non-empty at creation the page starts filtered by it. */
  orgType?: string | null;
  /** The bar's title; "搜索" when absent. */
  title?: string | null;
}

const KEYWORD_MAX = 20;

export const SEARCH_TABS = ['综合', '单位', '地址', '楼宇', '负责人', '电话'];

export class _SearchPageState extends State<SearchPageProps> {
  /** The organisation type that goes with the next `GlobalSearch` fired ("" = none). */
  orgType = '';
  keyword = '';
  tab = 0;
  /** Tabs shown once: their lists are kept alive. */
  shown: ReadonlySet<number> = new Set([0]);
  private _sub: Subscription | null = null;

  override initState(): void {
    // Read once: a later code comes to an existing page as its own event.
    const given = this.widget.orgType;
    if (given) this.orgType = given;
    this._sub = EventController.getBusInstance().on(JumpSearchEvent, (e) => this._jump(e.orgType));
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.SEARCH_KEY);
  }

  override dispose(): void {
    this._sub?.cancel();
  }

  /** What tab 0's list starts with: its first render comes before this state's start. */
  get pendingType(): string {
    return this.mounted ? this.orgType : (this.widget.orgType ?? '');
  }

  get trimmed(): string {
    return this.keyword.trim();
  }

  _setKeyword(text: string): void {
    this.setState(() => (this.keyword = clipChars(text, KEYWORD_MAX)));
  }

  /** One notification of the tab controller: the pending type goes with it and is spent. */
  private _tabNotified(): void {
    EventController.getBusInstance().fire(new GlobalSearch(this.tab, this.trimmed, this.orgType));
    this.orgType = '';
  }

  _selectTab(index: number): void {
    if (index === this.tab) return;
    this.setState(() => {
      this.tab = index;
      this.shown = new Set([...this.shown, index]);
    });
    // A tab change notifies twice: on selection and when its animation ends.
    this._tabNotified();
    this._tabNotified();
  }

  _searchFireEvent(): void {
    this.orgType = '';
    if (!this.trimmed) {
      ToastUtil.showShort('请输入要搜索的信息');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    EventController.getBusInstance().fire(new GlobalSearch(this.tab, this.trimmed, ''));
  }

  _jump(orgType: number): void {
    this.orgType = String(orgType);
    this.setState(() => (this.keyword = ''));
    if (this.tab !== 0) this._selectTab(0);
    EventController.getBusInstance().fire(new GlobalSearch(this.tab, this.trimmed, this.orgType));
  }
}

/** The organisation search: one field over six category lists. */
export function SearchPage(props: SearchPageProps): ReactElement {
  const s = useScreenState(() => new _SearchPageState(), props);
  const accent = argb(UIConstants.accentColor);
  const tabs = (
    <div className="sp-tabs" role="tablist">
      {SEARCH_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={s.tab === i}
          className="sp-tab"
          style={s.tab === i ? { color: accent, borderBottomColor: accent } : undefined}
          onClick={() => s._selectTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <div className="sp-page" data-testid="search-page">
      <BgAsset />
      <div className="sp-inner">
        {myAppbar(props.title ?? '搜索', { elevation: 0, bottom: tabs })}
        <form
          className="sp-row"
          onSubmit={(e) => {
            e.preventDefault();
            s._searchFireEvent();
          }}
        >
          <TextField
            className="sp-field"
            type="search"
            enterKeyHint="search"
            aria-label="搜索单位"
            placeholder="输入信息进行搜索..."
            maxChars={KEYWORD_MAX}
            value={s.keyword}
            onText={(t) => s._setKeyword(t)}
            onEnter={() => s._searchFireEvent()}
          />
          <button type="submit" className="sp-go" aria-label="搜索" title="搜索">
            <SearchOutline fontSize={22} color="#fff" />
          </button>
        </form>
        <div className="sp-lists">
          {SEARCH_TABS.map((label, i) =>
            s.shown.has(i) ? (
              <div key={label} className="sp-list" role="tabpanel" aria-label={label} hidden={s.tab !== i} data-tab={i}>
                <SearchList tabIndex={i} keyword={s.trimmed} orgType={i === 0 ? s.pendingType : undefined} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
