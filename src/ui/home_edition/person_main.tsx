/*
 * Frames the personal edition: four tabs over a bottom bar, with the native push channel taken
 * over while the frame lives. A push arrives as text through the message handler or, on iOS, as a
 * method call. Both become a payload, which one dispatcher turns into a route: a page, the alarm
 * overlay or a fresh unread count. The owner of the channel is kept in a static field, so frames
 * that overlap do not strip each other's handlers. Tabs are built when first chosen, not at the
 * start.
 */
import { Suspense, type ReactElement } from 'react';
import { MyApp } from '../../app';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { hideProgress, isProgressShowing, showProgress } from '../../ui_helper/progress_dialog';
import { CheckNotificationUtil } from '../../utils/check_notification_util';
import { customerServicePage, JPushUtil } from '../../utils/jpush_util';
import { nativeHost, type MethodCall } from '../../utils/native_host/native_host';
import { sw } from '../../utils/screen_util';
import { Util } from '../../utils/util';
import type { OverlayEntry } from '../home_pages/alarm_overlay';
import { BottomTabBar } from '../home_pages/main_page';
import { showAlarmOverlay } from '../home_pages/main_page_push';
import { actionOf, decodePushText, type PushPayload } from '../home_pages/push_dispatch';
import { AlarmHistoryPage, IntegralMall, NewsKepuPage, PersonPage, SettingPage } from '../pages';
import { personRouteOfPush } from './person_push';
import './person_main.css';

const TAG = 'PersonMain';

/**
 * The position is the tab's number. The pages in `buildTabBody`, `NEWS_TAB` and the 0 and 3 in
 * `_onTabTap` all count in this order, so a tab moved here must be moved there too.
 */
export const PERSON_TABS = [
  { label: '主页', normal: 'assetss/icon_homepage_normal.png', selected: 'assetss/icon_homepage_select.png' },
  { label: '商城', normal: 'assetss/icon_mall_normal.png', selected: 'assetss/icon_mall_select.png' },
  { label: '消防资讯', normal: 'assetss/icon_news_normal.png', selected: 'assetss/icon_news_select.png' },
  { label: '设置', normal: 'assetss/icon_setting_normal.png', selected: 'assetss/icon_setting_select.png' },
] as const;

/** The news tab is built anew each time it shows; the others keep their state. */
const NEWS_TAB = 2;

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class _PersonMainState extends State<object> {
  /** The alarm overlay on screen, if any; outlives a frame. */
  static overlayEntry: OverlayEntry | null = null;
  /** The frame whose handlers the user channel has now. */
  private static _channelOwner: _PersonMainState | null = null;

  currentIndex = 0;
  /**
   * Tabs chosen at least once. Tab 0 is in from the start because `currentIndex` starts there and
   * a tab outside this set is not drawn.
   */
  readonly builtPages = new Set<number>([0]);
  readonly iconHeight = sw(86);

  override initState(): void {
    // The handlers are set before the two calls below, so whatever those bring in through the
    // channel already meets this frame.
    this._registerUserChannel();
    CheckNotificationUtil.checkNotification(this);
    void JPushUtil.getJPushMessage(this);
  }

  deactivate(): void {
    Util.log(TAG, 'PersonMainPage:deactivate');
  }

  override dispose(): void {
    this.deactivate();
    // A new frame (after a deletion the stack is replaced by one) keeps its own handlers.
    if (_PersonMainState._channelOwner !== this) return;
    // Still the owner, so nobody else will tidy up: messages lose their handler and method calls
    // go back to the app-wide one. The host outlives this frame and would otherwise keep calling
    // it.
    _PersonMainState._channelOwner = null;
    const host = nativeHost();
    host.setMessageHandler(null);
    host.setMethodCallHandler(MyApp._handleNativeMethodCall);
  }

  /**
   * Ownership is written first: if an older frame is disposed later, it sees another owner and
   * leaves these handlers alone. Exactly one of the two handlers is set at the end, the one for
   * method calls on iOS and the one for text messages elsewhere, so a push does not come in twice.
   */
  private _registerUserChannel(): void {
    const host = nativeHost();
    _PersonMainState._channelOwner = this;
    host.setMethodCallHandler(null);
    host.setMessageHandler((m) => this._handlePlatformMessage(m));
    if (host.platform === 'ios') {
      host.setMessageHandler(null);
      host.setMethodCallHandler((c) => this._methodCallhandler(c));
    }
  }

  _onTabTap(index: number): void {
    // A tap on the current tab redraws nothing, but on tabs 0 and 3 the unread count below is
    // still asked again.
    if (index !== this.currentIndex) {
      this.setState(() => {
        this.currentIndex = index;
        // In the same `setState` as the index, because `buildTabBody` skips a tab that is not in
        // this set.
        this.builtPages.add(index);
      });
    }
    if (index === 0 || index === 3) this._getMessageUnReadCount();
  }

  _getMessageUnReadCount(): void {
    void MsgUtil.getUnreadCount(this, DataManager.accessToken, DataManager.userId);
  }

  _handlePlatformMessage(message: string): void {
    Util.log(TAG, `#message: ${message}`);
    const payload = decodePushText(message);
    // A string here is the reason why the text could not be used; anything else is a payload ready
    // for `_dispatch`.
    if (typeof payload === 'string') {
      Util.log(TAG, `push dropped: ${payload}`);
      return;
    }
    void this._dispatch(payload);
  }

  /**
   * Answers null in each case and does not wait for the dispatch, so the native side is not held
   * up by a page or an overlay.
   */
  async _methodCallhandler(call: MethodCall): Promise<unknown> {
    if (call.method !== 'jPush') return null;
    Util.log(TAG, 'ios jpush call');
    const args = call.arguments;
    // Null and arrays also have the type "object", so both are ruled out by name before the cast
    // below, which checks nothing itself.
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
    const payload = args as PushPayload;
    const action = actionOf(payload);
    if (action !== null) Util.log(TAG, `acton: ${action}`);
    void this._dispatch(payload);
    return null;
  }

  /**
   * Both push entries drop this promise, so errors are caught and logged here; outside they would
   * become unhandled rejections.
   */
  private async _dispatch(payload: PushPayload): Promise<void> {
    try {
      const route = personRouteOfPush(payload, nativeHost().platform);
      switch (route.kind) {
        case 'dropped':
          Util.log(TAG, `push dropped: ${route.reason}`);
          return;
        case 'chat':
          void navigator().push(customerServicePage());
          return;
        case 'alarmHistory':
          void navigator().push(<AlarmHistoryPage terminalNo={route.terminalNo} terminalType={route.terminalType} createTime={route.createTime} />);
          return;
        case 'unreadCount':
          this._getMessageUnReadCount();
          return;
        case 'overlay':
          // Awaited, unlike the page pushes, so that a failure inside reaches the catch below. The
          // class itself is passed along because the overlay entry is its static field.
          await showAlarmOverlay(this, _PersonMainState, route.terminalNo, route.terminalType, false);
          return;
        case 'none':
          return;
      }
    } catch (e) {
      Util.log(TAG, `push handling failed: ${errText(e)}`);
    }
  }

  _onWillPop(): Promise<boolean> {
    return Util.backDeskTop();
  }

  _showPro(): Promise<void> {
    return showProgress();
  }

  async _hidePro(): Promise<void> {
    if (isProgressShowing()) hideProgress();
  }

  buildTabBody(): ReactElement {
    // These elements mount nothing yet. A page starts its state only when its element is returned
    // below, so a tab never chosen loads nothing.
    const pages = [<PersonPage />, <IntegralMall />, <NewsKepuPage />, <SettingPage />];
    return (
      <div className="person-main-body">
        {pages.map((page, i) => {
          const shown = i === this.currentIndex;
          // Null unmounts. Going from tab 2 to tab 0 drops the news page with its state, while an
          // already visited tab 1 stays mounted, hidden and inert, so it takes neither clicks nor
          // focus.
          if (!this.builtPages.has(i) || (i === NEWS_TAB && !shown)) return null;
          return (
            <div key={i} className="person-main-tab" data-tab={i} hidden={!shown} inert={!shown}>
              <Suspense fallback={<div className="page-loading" />}>{page}</Suspense>
            </div>
          );
        })}
      </div>
    );
  }
}

/** The personal edition's frame: four tabs, pushes and the alarm overlay, the back key. */
export function PersonMain(): ReactElement {
  const s = useScreenState(() => new _PersonMainState(), {});
  useWillPop(() => s._onWillPop());
  return (
    <div className="person-main" data-testid="person-main">
      {s.buildTabBody()}
      <BottomTabBar tabs={PERSON_TABS} current={s.currentIndex} iconHeight={s.iconHeight} onTap={(i) => s._onTabTap(i)} />
    </div>
  );
}
