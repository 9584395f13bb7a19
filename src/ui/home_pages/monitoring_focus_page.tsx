/*
 * Shows the followed organisations and terminals in one pull-to-refresh list and decides when they
 * are loaded. Loading and storage are left to a followed-items object, which receives this state
 * as its host; the lists it holds are handed to the two section components on each render. One
 * method starts the loads, and it runs at startup, on a pull and when the page comes back to the
 * top of the navigator.
 */
import { useEffect, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, useRoute, type RouteEntry } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { CommonAppUtil } from '../../utils/common_app_util';
import type { FocusOrganization } from '../../utils/monitoring_focus_util';
import { UIConstants } from '../../utils/ui_constants';
import type { FocusTerminalEntry } from './focus_terminal_status';
import { FollowedItems } from './followed_items';
import { MonitoringFocusOrganizationPage } from './monitoring_focus_organization_page';
import { MonitoringFocusTerminalPage } from './monitoring_focus_terminal_page';
import './monitoring_focus_page.css';

export class _MonitoringFocusPageState extends State<object> {
  /**
   * The getters below read through to this object, so this class keeps no second copy of the lists
   * that could fall behind.
   */
  readonly followed = new FollowedItems(this, true);
  get focusOrgList(): FocusOrganization[] {
    return this.followed.focusOrgList;
  }
  get focusTerminalList(): FocusTerminalEntry[] {
    return this.followed.focusTerminalList;
  }

  override initState(): void {
    this._getFocus();
    // Stands outside _getFocus so that a pull or a return to the page is not counted as another
    // use.
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.FOCUS_ON_KEY);
  }

  override dispose(): void {
    this.followed.dispose();
  }

  /** Organisation users never read the followed organisations. */
  _getFocus(): void {
    if (DataManager.userRole !== '08') void this.followed._getFocusOrg();
    void this.followed._getFocusTerminal();
    void this.followed._getTerminalInfo();
  }

  /** A pull reloads and ends at once. */
  onRefresh(): Promise<void> {
    this._getFocus();
    return Promise.resolve();
  }

  /**
   * Reloads when this page is on top again after a page pushed over it closed. Returns the
   * unsubscribe.
   */
  _followRoute(route: RouteEntry | null): () => void {
    const nav = navigator();
    // Starts from the present position: a page already on top does not repeat its first load at
    // the first navigator event.
    let onTop = nav.current === route;
    return nav.addListener(() => {
      // A null route does not count as on top, so without a route nothing is reloaded.
      const now = route !== null && nav.current === route;
      // Reacts to the change, not the position. Covering the page sets onTop to false; when the
      // cover closes, now is true and onTop still false, which gives one reload. Further events
      // with the page on top give none.
      if (now && !onTop && this.mounted) this._getFocus();
      onTop = now;
    });
  }
}

/** "关注": the followed organisations and terminals, both always open. */
export function MonitoringFocusPage(): ReactElement {
  const s = useScreenState(() => new _MonitoringFocusPageState(), {});
  const route = useRoute();
  // The returned unsubscribe serves as the effect's cleanup, so the listener goes when the page
  // unmounts or its route changes.
  useEffect(() => s._followRoute(route), [s, route]);
  return (
    <div className="focus-page" data-testid="focus-page">
      {myAppbar('关注')}
      <div className="focus-page-body" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
        <RefreshList className="focus-page-list" onRefresh={() => s.onRefresh()}>
          <MonitoringFocusOrganizationPage organizations={s.focusOrgList} collapsible={false} />
          <MonitoringFocusTerminalPage terminals={s.focusTerminalList} collapsible={false} />
        </RefreshList>
      </div>
    </div>
  );
}
