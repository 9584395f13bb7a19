/*
 * Draws a search line above a tab strip and the pages that belong to the tabs. The strip and the
 * pages share one TabController and never call each other: a tap or a swipe calls `animateTo`, and
 * the components subscribed with `useNotifier` render again from `controller.index`. Tabs and
 * pages are matched by position alone, so the tab map and the page array must be in the same
 * order. The search text lives in the caller's controller; `onSearch` gets no argument, so the
 * caller reads the text there.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { State, useNotifier, useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { ScreenUtil, sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import type { TabController, TextEditingController } from './search_bar_controllers';
import './search_and_tab.css';
import { TextField } from './text_field';

/** Least width of one tab's box: 4 tabs fill the screen exactly, more show 4.3 and scroll. */
export function tabMinWidth(n: number, screenWidth: number, unit40: number): number {
  // The spacing of all n tabs is taken off before dividing, so `unit40` must be in the same pixels
  // as `screenWidth`. On a 375-wide screen with `unit40` = 20, 4 tabs give 295 / 4 = 73.75 and 5
  // tabs give 275 / 4.3, about 63.95.
  const d = n === 4 ? 4 : 4.3;
  return (screenWidth - n * unit40) / d;
}

export interface SearchAndTabProps {
  searchController: TextEditingController;
  tabController: TabController;
  searchHint: string;
  /** Caller's tab code to title, in tab order. */
  tabs: ReadonlyMap<string, string>;
  /**
   * Entry i is the page of the i-th key in `tabs`.
   */
  tabViews: readonly ReactNode[];
  onSearch: () => void;
  leftDropdownButton?: ReactNode;
  showSearchWidget?: boolean;
  /** Keep each tab's page once shown (lists keep their rows and scroll). */
  keepAlive?: boolean;
}

const SEARCH_MAX = 20;
/**
 * Compared directly with `clientX` differences and not scaled by `sw`; a move of exactly 50 does
 * not count.
 */
const SWIPE_PX = 50;

export class _SearchAndTabState extends State<SearchAndTabProps> {
  _etSearchWidget(): ReactElement {
    const { searchController, searchHint, leftDropdownButton, onSearch } = this.widget;
    return (
      <div className="search-line" style={{ padding: `${sw(10)}px ${sw(10)}px 0 ${sw(30)}px` }}>
        {leftDropdownButton ?? null}
        <div className="search-box" style={{ height: sw(80), borderRadius: sw(80), background: argb(UIConstants.c303866) }}>
          <SearchInput controller={searchController} hint={searchHint} />
        </div>
        <button
          type="button"
          className="search-icon-button"
          aria-label="搜索"
          onClick={() => {
            // Hide the keyboard first, then search.
            (document.activeElement as HTMLElement | null)?.blur?.();
            onSearch();
          }}
        >
          <SearchOutline fontSize={sw(50)} color={argb(UIConstants.cE0FFF)} />
        </button>
      </div>
    );
  }

  _tabBarWidget(): ReactElement {
    return <TabBar tabs={this.widget.tabs} controller={this.widget.tabController} />;
  }

  _tabView(): ReactElement {
    // When `keepAlive` is left out, undefined is passed on and TabBarView falls back to false.
    return <TabBarView controller={this.widget.tabController} views={this.widget.tabViews} keepAlive={this.widget.keepAlive} />;
  }
}

/**
 * A component of its own, so that it can subscribe to the search controller and show text set from
 * outside. It hands no `onEnter` to the field, which leaves the button as the one way to start a
 * search.
 */
function SearchInput({ controller, hint }: { controller: TextEditingController; hint: string }): ReactElement {
  useNotifier(controller);
  return (
    <TextField
      className="search-input"
      data-testid="search-and-tab-input"
      type="text"
      maxChars={SEARCH_MAX}
      placeholder={hint}
      value={controller.text}
      onText={(t) => (controller.text = t)}
      style={{ fontSize: sp(30), padding: `0 ${sw(25)}px` }}
    />
  );
}

export interface TabBarProps {
  /** Tab code to title, in tab order. */
  tabs: ReadonlyMap<string, string>;
  controller: TabController;
  /** Runs before the tapped tab is selected (pages drop the keyboard focus here). */
  onTap?: (index: number) => void;
}

/** The tab strip: the selected label in the accent colour and underlined, the others dimmed. */
export function TabBar({ tabs, controller, onTap }: TabBarProps): ReactElement {
  useNotifier(controller);
  const n = tabs.size;
  // Up to three tabs share the width through `flex: 1`; from four on, each keeps its own size and
  // the computed minimum applies.
  const scrollable = n > 3;
  // For three tabs or fewer this value is computed but not used, so the 4.3 divisor has no effect
  // there.
  const minWidth = tabMinWidth(n, ScreenUtil.screenWidth, sw(40));
  return (
    <div className={`tab-bar${scrollable ? ' scrollable' : ''}`} role="tablist" style={{ marginBottom: 1 }}>
      {[...tabs.entries()].map(([code, title], i) => {
        // In a scrolling strip the selected tab also gets a ref callback that scrolls it into
        // view. The callback is a new function on each render, so React runs it again after an
        // index change, including one made by a swipe.
        const selected = i === controller.index;
        return (
          <button
            key={code}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab={code}
            className="tab"
            style={{ padding: `0 ${sw(20)}px`, flex: scrollable ? 'none' : 1 }}
            ref={selected && scrollable ? (el) => el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }) : undefined}
            onClick={() => {
              onTap?.(i);
              controller.animateTo(i);
            }}
          >
            <span className="tab-box" style={{ minWidth: scrollable ? minWidth : undefined }}>
              <span
                className="tab-label"
                style={{
                  color: selected ? argb(UIConstants.accentColor) : 'rgba(255,255,255,0.54)',
                  fontWeight: selected ? 700 : 400,
                  fontSize: sp(30),
                  borderBottomColor: selected ? argb(UIConstants.accentColor) : 'transparent',
                }}
              >
                {title}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface TabBarViewProps {
  controller: TabController;
  views: readonly ReactNode[];
  /**
   * Keep every page once shown: a page is built on its first visit and then only hidden, so
   * its state and scroll position survive tab changes.
   */
  keepAlive?: boolean;
}

/** The current tab's page; a sideways swipe moves to the neighbour. */
export function TabBarView({ controller, views, keepAlive = false }: TabBarViewProps): ReactElement {
  useNotifier(controller);
  // Where the current press began, or null when there is none. A ref is enough, since the position
  // is not drawn and need not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Indexes of the tabs shown so far, read only when `keepAlive` is on. Without it the page
  // wrapper is keyed by the index, so a tab change unmounts the old page and drops its state.
  const visited = useRef(new Set<number>());
  // Done during render, before the pages are mapped, so the current page is already in the set on
  // its first visit. Adding the same index twice changes nothing, so repeated renders do no harm.
  visited.current.add(controller.index);
  return (
    <div
      className="tab-pages"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        // Cleared before the checks, so a pointer-up without its own press does nothing.
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        // The move must be long enough and clearly sideways, so that vertical scrolling does not
        // change the tab. With dx = -60 and 30 down, 60 > 50 and 60 > 45 hold and the next tab is
        // chosen; with 45 down the limit is 67.5 and nothing happens.
        if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y) * 1.5) controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      }}
      onPointerCancel={() => (start.current = null)}
    >
      {keepAlive ? (
        views.map((v, i) =>
          visited.current.has(i) ? (
            <div className="tab-page" key={i} data-tab-index={i} hidden={i !== controller.index}>
              {v}
            </div>
          ) : null,
        )
      ) : (
        <div className="tab-page" key={controller.index} data-tab-index={controller.index}>
          {views[controller.index] ?? null}
        </div>
      )}
    </div>
  );
}

/** A search field above a tab bar and its pages. */
export function SearchAndTab(props: SearchAndTabProps): ReactElement {
  const s = useScreenState(() => new _SearchAndTabState(), props);
  useNotifier(props.tabController);
  const { showSearchWidget = true } = props;
  return (
    <div className="search-and-tab">
      {showSearchWidget ? s._etSearchWidget() : null}
      {s._tabBarWidget()}
      {s._tabView()}
    </div>
  );
}
