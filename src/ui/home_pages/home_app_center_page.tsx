/*
 * Renders a screen with two sections of tiles: the modules ranked by use, and the applications for
 * the user's role. The state object starts three independent loads when the page opens and again
 * on a pull, and each stores its result through `setState`. The component reads those fields on
 * every build and turns the ranking into tiles. Counts take a longer path: `_count` drops stale or
 * failed replies and caps the rest, `_markOf` turns the stored number into text, and `badgeOf`
 * decides whether and how large that text appears.
 */
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { errorText, type Reply } from '../../service/call';
import { RefreshList } from '../../ui_helper/refresh';
import { CommonAppUtil, type CommonAppUse } from '../../utils/common_app_util';
import { withAlpha } from '../../utils/common_app_module';
import { FeatherIcon } from '../../utils/feather_icon';
import { customerServicePage } from '../../utils/jpush_util';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { ALARM_ICON, countsComplaints, myAppsFor, type MyAppTile } from './app_center_tiles';
import { fetchComplaintCount, fetchWorkOrderCount } from './home_api';
import './home_app_center_page.css';

/**
 * Larger counts are cut to this, so 250 is stored as 99 while 7 stays 7, and a badge never needs
 * more than two digits.
 */
const MAX_BADGE = 99;
const TILE_ALPHA = 180;
/**
 * Applies when a module brings no icon colour of its own; the fixed application tiles use
 * `TILE_ALPHA` instead.
 */
const DEFAULT_ICON_ALPHA = 200;

/** A count as its badge stores it: capped at 99. */
export const badgeCount = (count: number): number => Math.min(count, MAX_BADGE);

/** The badge of a tile: its text and font size (design units), or null when it shows none. */
export function badgeOf(mark: string): { text: string; size: number } | null {
  // Compared as text because marks arrive as strings. A count of zero and a tile without a badge
  // both arrive as "0" and look the same.
  if (mark === '0') return null;
  // The spread counts characters rather than UTF-16 units. "7" gets size 22 and "42" gets 18, so
  // two digits still fit the badge.
  return { text: mark, size: [...mark].length === 1 ? 22 : 18 };
}

export class _HomeAppCenterPageState extends State<object> {
  /** The user's most used modules, as the usage ranking yields them. */
  ranked: CommonAppUse[] = [];
  /**
   * Zero until the first good reply, which means no badge. A failed reload leaves the previous
   * number standing.
   */
  workOrderCount = 0;
  complaintCount = 0;
  /** A pull-to-refresh asks again: only the latest answer of each count lands. */
  private readonly _workOrders = new Latest();
  /**
   * Separate from `_workOrders`, so starting one count does not make a running request for the
   * other one stale.
   */
  private readonly _complaints = new Latest();

  override initState(): void {
    this._loadAll();
  }

  private _loadAll(): void {
    // None of the three is awaited, so a slow count does not hold back the ranking or the other
    // count.
    void this._getSpCommonApp();
    void this._fetchWorkOrder();
    void this._getUntreatedComplainCount();
  }

  /** Pull-to-refresh: starts the three loads again and finishes at once. */
  _refresh(): Promise<void> {
    this._loadAll();
    return Promise.resolve();
  }

  async _getSpCommonApp(): Promise<void> {
    let list: CommonAppUse[];
    try {
      list = await CommonAppUtil.getSpCommonApp(this);
    } catch (e) {
      // A failed read is only logged. Returning here keeps the ranking already on screen instead
      // of emptying it.
      Util.print(`getSpCommonApp failed: ${errorText(e)}`);
      return;
    }
    // The page may have gone during the await, and a state that is no longer mounted must not be
    // rebuilt.
    if (this.mounted) this.setState(() => (this.ranked = list));
  }

  async _fetchWorkOrder(): Promise<void> {
    const count = await this._count(this._workOrders, fetchWorkOrderCount);
    if (count === null) return;
    this.setState(() => (this.workOrderCount = count));
    Util.print(`未开始的工单数量: ${count}`);
  }

  async _getUntreatedComplainCount(): Promise<void> {
    // Checked before the request: for other roles nothing is sent and `complaintCount` is left as
    // it is.
    if (!countsComplaints(DataManager.userRole)) return;
    const count = await this._count(this._complaints, fetchComplaintCount);
    if (count === null) return;
    this.setState(() => (this.complaintCount = count));
    Util.print(`未处理的投诉建议数量: ${count}`);
  }

  /** A count to show, or null when it failed, was superseded or the page has gone (no message). */
  private async _count(latest: Latest, fetch: () => Promise<Reply<number>>): Promise<number | null> {
    // Must be taken before the fetch. If a pull starts a second request while the first is out,
    // the first one's `current()` turns false and its reply is dropped, whichever arrives first.
    const current = latest.begin();
    const r = await fetch();
    // Checking `mounted` here lets both callers go straight to `setState` once they hold a number.
    if (!this.mounted || !current() || !r.ok) return null;
    return badgeCount(r.data);
  }

  /** A "常用应用" tile: the chat for customer service, else the module's screen. */
  _openModule(key: string): void {
    const m = CommonAppUtil.commonAppModule.get(key);
    if (!m) return;
    // The chat is recognised by its label, not its key, so this text has to stay equal to the
    // label in the module table; otherwise the tap falls through to `m.page`.
    if (m.label === '客户服务') {
      void navigator().push(customerServicePage());
      // This branch records the use itself, without waiting for the write. The ordinary branch
      // below records nothing here.
      void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.CUSTOMER_SERVICE_KEY);
      return;
    }
    // A module without a page does nothing when tapped.
    if (m.page) void navigator().push(m.page());
  }

  /**
   * The final "0" is what `badgeOf` reads as no badge, so a tile with no badge kind needs no case
   * of its own.
   */
  _markOf(tile: MyAppTile): string {
    if (tile.badge === 'workOrder') return String(this.workOrderCount);
    if (tile.badge === 'complaint') return String(this.complaintCount);
    return '0';
  }
}

function AlarmClock({ size, color }: { size: number; color: number }): ReactElement {
  return (
    <svg className="app-center-alarm" width={size} height={size} viewBox="0 0 24 24" fill={argb(color)} aria-hidden="true">
      <path d="M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39L6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />
    </svg>
  );
}

/** A section: the title over its tiles on a translucent panel. */
function _moduleBg(title: string, tiles: ReactNode[]): ReactElement {
  return (
    <section
      className="app-center-module"
      style={{ background: argb(0x16ffffff), margin: `${sw(20)}px ${sw(15)}px 0`, padding: `${sw(20)}px ${sw(8)}px`, borderRadius: sw(10) }}
      aria-label={title}
    >
      {_itemTitle(title)}
      <div className="app-center-tiles">{tiles}</div>
    </section>
  );
}

function _itemTitle(title: string): ReactElement {
  return (
    <div className="app-center-title" style={{ fontSize: sp(28), color: argb(UIConstants.cE0FFF), padding: `0 ${sw(12)}px ${sw(16)}px` }}>
      {title}
    </div>
  );
}

/** One tile: icon, label and the red badge unless `mark` is "0". */
function _commonToolItem(itemWidth: number, icon: ReactNode, label: string, iconColor: number | null, onTap: () => void, mark = '0'): ReactElement {
  const badge = badgeOf(mark);
  // `??` replaces only a missing colour; a colour value of 0 would still be used as given.
  const color = iconColor ?? withAlpha(UIConstants.accentColor, DEFAULT_ICON_ALPHA);
  return (
    <button
      key={label}
      type="button"
      className="app-center-tile"
      data-testid="app-tile"
      data-label={label}
      style={{ width: itemWidth, padding: `${sw(14)}px 0` }}
      onClick={onTap}
    >
      <span className="app-center-icon" style={{ color: argb(color) }}>
        {icon}
        {badge ? (
          <span
            className="app-center-badge"
            data-testid="app-badge"
            style={{ background: argb(0xffff5252), fontSize: sp(badge.size), minWidth: sw(34), height: sw(34) }}
          >
            {badge.text}
          </span>
        ) : null}
      </span>
      <span className="app-center-label" style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(24), marginTop: sw(10) }}>
        {label}
      </span>
    </button>
  );
}

/** The application centre, "应用中心": the most used modules and the fixed application tiles. */
export function HomeAppCenterPage(): ReactElement {
  const s = useScreenState(() => new _HomeAppCenterPageState(), {});
  // Four tiles share a row. Of the 62 units taken off, the section's side margins use 30 and its
  // side padding 16, which leaves 16 spare so that rounding does not push the fourth tile onto the
  // next line.
  const itemWidth = (ScreenUtil.screenWidth - sw(62)) / 4;
  const iconSize = sw(56);
  // `flatMap` lets an entry vanish by returning an empty array, while the others keep the order of
  // the ranking.
  const commonTools = s.ranked.flatMap(({ key }) => {
    const m = CommonAppUtil.commonAppModule.get(key);
    // A key without an entry (an edited file copy) is skipped.
    if (!m) return [];
    return [
      _commonToolItem(itemWidth, <FeatherIcon codePoint={m.icon} size={iconSize} color={m.icon_color} />, m.label, m.icon_color, () => s._openModule(key)),
    ];
  });
  // The role is read on every build, not stored in the state. Labels serve as React keys, so they
  // must be unique within a section.
  const myApps = myAppsFor(DataManager.userRole).map((t) => {
    const color = withAlpha(t.color, TILE_ALPHA);
    const icon = t.icon === ALARM_ICON ? <AlarmClock size={iconSize} color={color} /> : <FeatherIcon codePoint={t.icon} size={iconSize} color={color} />;
    // `t.open()` runs on the tap, so building the tiles creates no screens.
    return _commonToolItem(itemWidth, icon, t.label, color, () => void navigator().push(t.open()), s._markOf(t));
  });
  return (
    <div className="app-center-page" data-testid="home-app-center">
      <BgAsset />
      <RefreshList className="app-center-list" onRefresh={() => s._refresh()}>
        <div data-testid="common-tools">{_moduleBg('常用应用', commonTools)}</div>
        <div data-testid="my-apps">{_moduleBg('我的应用', myApps)}</div>
        <div style={{ height: sw(20) }} />
      </RefreshList>
    </div>
  );
}
