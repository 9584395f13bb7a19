import { Suspense, type ReactElement } from 'react';
import { MyApp } from '../../app';
import { type JsonMap } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { JumpSearchEvent, RefreshTab } from '../../events/events';
import { InTurn } from '../../framework/in_turn';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { ApiServer } from '../../service/api_server';
import { bodyObject, isMap } from '../../service/reply_body';
import { loadECharts } from '../../ui_helper/charts/echarts_loader';
import { hideProgress, isProgressShowing, showProgress } from '../../ui_helper/progress_dialog';
import { CheckNotificationUtil } from '../../utils/check_notification_util';
import { CommonAppUtil } from '../../utils/common_app_util';
import { JPushUtil } from '../../utils/jpush_util';
import { nativeHost, TERMINAL_MAP_CHANNEL, type MethodCall } from '../../utils/native_host/native_host';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { CheckVersion } from '../../utils/util_version';
import { BgAsset } from '../../utils/widget_utils';
import { nextTask } from '../../utils/next_task';
import { EmergencyPage, HomePage, MapTerminal, SearchPage, SettingPage, StatView, TerminalDetail } from '../pages';
import type { OverlayEntry } from './alarm_overlay';
import { closeAlarmOverlay, dispatchPush } from './main_page_push';
import { homeDashboard } from './home_dashboard';
import { actionOf, decodePushText, type PushPayload } from './push_dispatch';
import './main_page.css';

const TAG = 'MainPage';

export interface MainTab {
  label: string;
  normal: string;
  selected: string;
  /** Usage key counted when the tab is shown; none for the home and settings tabs. */
  useKey: string | null;
}

/** The six tabs, in page-view and bar order. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: '主页', normal: 'assetss/icon_homepage_normal.png', selected: 'assetss/icon_homepage_select.png', useKey: null },
  { label: '应急预案', normal: 'assetss/icon_emergency_normal.png', selected: 'assetss/icon_emergency_select.png', useKey: CommonAppUtil.CONTINGENCY_PLAN_KEY },
  { label: '统计', normal: 'assetss/icon_stat_normal.png', selected: 'assetss/icon_stat_select.png', useKey: CommonAppUtil.STATISTICAL_KEY },
  { label: '地图', normal: 'assetss/icon_map_normal.png', selected: 'assetss/icon_map_select.png', useKey: CommonAppUtil.TERMINAL_MAP_KEY },
  { label: '搜索', normal: 'assetss/icon_search_normal.png', selected: 'assetss/icon_search_select.png', useKey: CommonAppUtil.SEARCH_KEY },
  { label: '设置', normal: 'assetss/icon_setting_normal.png', selected: 'assetss/icon_setting_select.png', useKey: null },
];

export const SEARCH_TAB = 4;
/** How long the organisation type of a jump waits to be handed to a new search tab. */
export const JUMP_SEARCH_RESET_MS = 1000;
/** Width over height of the tab pictures. */
const PICTURE_ASPECT = 64 / 54;

export const TAB_PAGES = [HomePage, EmergencyPage, StatView, MapTerminal, SearchPage, SettingPage];

/**
 * Once the frame's code is in, before it is built: the home tab's code and the chart library its
 * dashboards draw with start loading, rather than one after the other as each is first built.
 */
export function prepareFrame(): void {
  void HomePage.preload();
  void loadECharts().catch(() => {});
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class _MainPageState extends State<object> {
  /** The alarm overlay on screen, if any (one for the whole app). */
  static overlayEntry: OverlayEntry | null = null;

  currentIndex = 0;
  /** The page view's shown page; a jump to it reports no page change. */
  private _shownPage = 0;
  /** Pages the page view has built; they stay mounted for the frame's life. */
  readonly builtPages = new Set<number>([0]);
  /** Organisation-type code of the last jump to search, for a search tab made by the next build. */
  searchOrgType: string | null = null;
  readonly iconHeight = sw(86);

  private _subscription: Subscription | null = null;
  private _cancelTerminalMap: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    // Signed in by now: the home tab's dashboard is known.
    void homeDashboard().preload();
    void this._preloadTabs();
    void Util.getAppVersion()
      .then((version) => Util.log(TAG, `version:${version}`))
      .catch((e: unknown) => Util.log(TAG, `version: ${errText(e)}`));
    this._fetchAppVersion();
    this._registerUserChannel();
    CheckNotificationUtil.checkNotification(this);
    void JPushUtil.getJPushMessage(this);
    this._subscription = EventController.getBusInstance().onAll((e) => this._onBusEvent(e));
    void ApiServer.getUserInfo();
    this._cancelTerminalMap = nativeHost().receiveBroadcastStream(TERMINAL_MAP_CHANNEL, (e) => this._onEvent(e));
  }

  override dispose(): void {
    Util.print('main_page  ---  dispose');
    this._subscription?.cancel();
    this._cancelTerminalMap?.();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    // The alarm overlay goes with the frame: nothing of it stays over the page that replaces it.
    closeAlarmOverlay(_MainPageState);
    // The user channel goes back to the application's own handler once the frame is gone.
    const host = nativeHost();
    host.setMessageHandler(null);
    host.setMethodCallHandler(MyApp._handleNativeMethodCall);
  }

  // --- tabs ---------------------------------------------------------------------------

  /**
   * Fetches every tab's code, so a tab shows at once when first tapped: one tab after the other,
   * each in a task of its own, so their preparation and evaluation are no long task together, and
   * none takes the line from what the home tab shows first.
   */
  private async _preloadTabs(): Promise<void> {
    // The home tab's dashboards draw charts: their library comes first, the other tabs after it.
    await loadECharts().catch(() => {});
    for (const page of TAB_PAGES) {
      await nextTask();
      if (!this.mounted) return;
      await page.preload().catch(() => {});
    }
  }

  /** A tap on the bar: show the page at once, and always tell the pages. */
  _onTabTap(index: number): void {
    this._jumpToPage(index);
    this._pageChange(index);
  }

  _pageChange(index: number): void {
    EventController.getBusInstance().fire(new RefreshTab(index));
  }

  /** The page view shows `index` without animation; only a different page is a page change. */
  private _jumpToPage(index: number): void {
    if (index === this._shownPage) return;
    this._shownPage = index;
    this.builtPages.add(index);
    this._onPageChanged(index);
  }

  _onPageChanged(index: number): void {
    this.setState(() => (this.currentIndex = index));
    const key = MAIN_TABS[index]?.useKey;
    if (key) void CommonAppUtil.cumulativeSpCommonApp(this, key);
    // An open keyboard closes.
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  // --- events -------------------------------------------------------------------------

  _onBusEvent(event: unknown): void {
    if (event instanceof JumpSearchEvent) this._jumpSearch(event.orgType);
  }

  private _jumpSearch(orgType: number): void {
    this.searchOrgType = String(orgType);
    this._jumpToPage(SEARCH_TAB);
    this._pageChange(SEARCH_TAB);
    // Each jump has its own timer and none cancels an earlier one: the search page reads the
    // code only when it is created, and an existing one follows the jump event itself.
    const t = setTimeout(() => {
      this._timers.delete(t);
      this.searchOrgType = null;
    }, JUMP_SEARCH_RESET_MS);
    this._timers.add(t);
  }

  /** A tap on a terminal in the native terminal map (a JSON text). */
  _onEvent(event: unknown): void {
    try {
      const map: JsonMap | null = typeof event === 'string' ? bodyObject(event) : isMap(event) ? event : null;
      if (!map) {
        Util.log(TAG, `_onEvent: not a terminal: ${text(event)}`);
        return;
      }
      void navigator().push(
        <TerminalDetail
          terminalNo={text(map.terminalNo)}
          terminalName={text(map.terminalName)}
          terminalType={text(map.terminalType)}
          alarmStatus={text(map.alarmStatus)}
          orgName={text(map.organizationName)}
          fromTerminalMap
        />,
      );
    } catch (e) {
      this._onError(e);
    }
  }

  _onError(error: unknown): void {
    Util.log(TAG, `_onError:${errText(error)}`);
  }

  // --- start-up work ------------------------------------------------------------------

  _fetchAppVersion(): void {
    void ApiServer.fetchAppVersion((hasNewVersion, url, version, isCompulsory, desc) => {
      if (hasNewVersion && this.mounted) void CheckVersion.showUpdateDialog2(this, url, version, desc, isCompulsory);
    }).catch((e: unknown) => Util.log(TAG, `fetchAppVersion: ${errText(e)}`));
  }

  /**
   * The native user channel has one incoming handler: the frame's replaces the application's.
   * Android sends push texts; on iOS the method-call handler replaces the text handler.
   */
  private _registerUserChannel(): void {
    const host = nativeHost();
    host.setMethodCallHandler(null);
    host.setMessageHandler((m) => this._handlePlatformMessage(m));
    if (host.platform === 'ios') {
      host.setMessageHandler(null);
      host.setMethodCallHandler((c) => this._methodCallhandler(c));
    }
  }

  /** Android push text: a JSON object whose `action` is a whole number in text. */
  _handlePlatformMessage(message: string): void {
    Util.log(TAG, `#message: ${message}`);
    const payload = decodePushText(message);
    if (typeof payload === 'string') {
      Util.log(TAG, `push dropped: ${payload}`);
      return;
    }
    // Nothing is answered to the host; each push is handled on its own.
    void this._dispatchPush(payload);
  }

  /** iOS push: the method call "jPush" with the payload as its argument map. */
  async _methodCallhandler(call: MethodCall): Promise<unknown> {
    if (call.method !== 'jPush') return null;
    Util.log(TAG, 'ios jpush call');
    const args = call.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      Util.log(TAG, 'push dropped: the arguments are not a map');
      return null;
    }
    const payload = args as PushPayload;
    const action = actionOf(payload);
    if (action !== null) Util.log(TAG, `acton: ${action}`);
    // The host gets no reply value; what the push opens follows on its own.
    void this._dispatchPush(payload);
    return null;
  }

  private async _dispatchPush(payload: PushPayload): Promise<void> {
    try {
      await dispatchPush(this, _MainPageState, payload, nativeHost().platform);
    } catch (e) {
      Util.log(TAG, `push handling failed: ${errText(e)}`);
    }
  }

  // --- back key and busy indicator ----------------------------------------------------

  /** The back key on the frame: to the background on Android (the frame stays). */
  _onWillPop(): Promise<boolean> {
    return Util.backDeskTop();
  }

  _showPro(): Promise<void> {
    return showProgress();
  }

  async _hidePro(): Promise<void> {
    if (isProgressShowing()) hideProgress();
  }

  // --- view ---------------------------------------------------------------------------

  _tabPages(): ReactElement[] {
    return [<HomePage />, <EmergencyPage />, <StatView />, <MapTerminal />, <SearchPage orgType={this.searchOrgType} />, <SettingPage />];
  }

  /** The background with the page view over it; built pages stay mounted, one shows. */
  buildTabBody(_context?: unknown): ReactElement {
    const pages = this._tabPages();
    return (
      <div className="main-page-body">
        <BgAsset />
        <div className="main-page-view">
          {pages.map((page, i) =>
            this.builtPages.has(i) ? (
              <div key={i} className="main-tab-page" data-tab={i} hidden={i !== this.currentIndex} inert={i !== this.currentIndex}>
                {/* After the frame, in a task of its own. */}
                <InTurn>
                  <Suspense fallback={<div className="page-loading" />}>{page}</Suspense>
                </InTurn>
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  }
}

export function TabPicture({ src, tinted, height }: { src: string; tinted: boolean; height: number }): ReactElement {
  const size = { height, width: height * PICTURE_ASPECT };
  if (!tinted) return <img className="main-tab-picture" src={src} alt="" style={size} data-picture={src} />;
  // Tinted: the picture's shape filled with the accent colour.
  const mask = `url("${src}") center / contain no-repeat`;
  return <span className="main-tab-picture" style={{ ...size, background: argb(UIConstants.accentColor), mask, WebkitMask: mask }} data-picture={src} />;
}

/** The bottom tab bar of both editions' frames: one picture per tab, the selected one tinted. */
export function BottomTabBar({
  tabs,
  current,
  iconHeight,
  onTap,
}: {
  tabs: readonly { label: string; normal: string; selected: string }[];
  current: number;
  iconHeight: number;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <nav className="main-bottom-bar" role="tablist" style={{ background: argb(UIConstants.c000836) }}>
      {tabs.map((tab, i) => {
        const selected = i === current;
        return (
          <button key={tab.label} type="button" role="tab" className="main-tab-item" aria-selected={selected} aria-label={tab.label} onClick={() => onTap(i)}>
            <TabPicture src={selected ? tab.selected : tab.normal} tinted={selected} height={iconHeight} />
            <span className="main-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The frame of the main edition: six tabs, start-up work after sign-in, the back key. */
export function MainPage(): ReactElement {
  const state = useScreenState(() => new _MainPageState(), {});
  useWillPop(() => state._onWillPop());
  return (
    <div className="main-page" data-testid="main-page">
      {state.buildTabBody()}
      <BottomTabBar tabs={MAIN_TABS} current={state.currentIndex} iconHeight={state.iconHeight} onTap={(i) => state._onTabTap(i)} />
    </div>
  );
}
