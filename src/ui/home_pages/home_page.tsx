/*
 * Draws the home tab: a top bar with a chat button and a popup menu, over either the old dashboard
 * or the new two-pane one. Taps go to methods of _HomePageState, which change its fields through
 * setState or hand over to the navigator, the scanner and the usage counter. The offline option
 * lives in a stored preference, a static flag and a menu icon; one toggle brings them into line
 * and then fires ShowOfflineTer. The new dashboard keeps its selected pane in a state object of
 * its own, so the bar knows nothing of it.
 */
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { createElement, Suspense, useRef, type ReactElement } from 'react';
import type { UnreadMsgCountModel } from '../../customer_service_package/model/unread_msg_count_model';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { ShowOfflineTer } from '../../events/events';
import { useUnreadMsgCount } from '../../customer_service_package/model/unread_msg_count_model';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { showDialog } from '../../ui_helper/dialog_host';
import { withAlpha } from '../../utils/common_app_module';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ScanUtil } from '../../utils/scan_util';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { ContactUs, HomeAppCenterPage, HomePageOld, OnlineCustomerServicePage, SuperviseFlow } from '../pages';
import { homeDashboard } from './home_dashboard';
import './home_page.css';

export type ChoiceIcon = 'camera' | 'checkBox' | 'checkBoxOutlineBlank' | 'flow';

/** One entry of a popup menu. */
export class Choice {
  /**
   * The title is more than a label: _onSelected matches on it and the menu uses it as the React
   * key, so titles must be unique and a rewording has to be made in both places. The icon stays
   * writable because the toggle changes it.
   */
  constructor(
    public title: string,
    public icon: ChoiceIcon,
  ) {}
}

/**
 * Storage key of the offline preference. Changing its text would leave choices that users have
 * already saved unread.
 */
export const SP_SHOW_OFFLINE = 'is_showOffline_ter';
/**
 * Used in an inline style, so this relative path resolves against the document's base address, not
 * against the style sheet.
 */
const CUSTOMER_SERVICE_ICON = 'assetss/customer_service_icon.png';
/** The menu opens this far below its button (logical pixels). */
const MENU_OFFSET = 44.8;

/**
 * State behind the top bar. The menu entries belong to the instance, while the offline flag they
 * mirror is static in DataManager and so outlives it.
 */
export class _HomePageState extends State<object> {
  /** Kept in memory only: every new home tab starts on the new dashboard. */
  showOld = false;
  /**
   * Order matters: _toggleOffline rewrites the icon of entry 1, so a new entry placed before the
   * offline one would receive the wrong icon. The flag is read only here, at construction; later
   * changes reach the icon through the toggle.
   */
  readonly choices: Choice[] = [
    new Choice('扫一扫', 'camera'),
    new Choice('显示离线终端', DataManager.isShowOfflineTer === 'show' ? 'checkBox' : 'checkBoxOutlineBlank'),
    new Choice('监管流程', 'flow'),
  ];

  /**
   * The two dashboards are alternatives in the render, so a flip unmounts the one on show and its
   * component state is lost.
   */
  _switchDashboard(): void {
    this.setState(() => (this.showOld = !this.showOld));
  }

  _openChat(model: UnreadMsgCountModel): void {
    // Carries a key because it is passed inside an array of actions.
    const help = (
      <button key="help" type="button" title="关于我们" aria-label="关于我们" onClick={() => void navigator().push(createElement(ContactUs))}>
        <QuestionCircleOutline fontSize={24} />
      </button>
    );
    // Not awaited: the lines after it run as soon as the page is pushed, not when the user comes
    // back from the chat.
    void navigator().push(
      createElement(OnlineCustomerServicePage, {
        accessToken: DataManager.accessToken,
        userId: DataManager.userId,
        userName: DataManager.userName,
        actions: [help],
        appBarColor: UIConstants.c000836,
      }),
    );
    // The model comes from the chat button, so setting it to 0 here is what removes that button's
    // badge.
    model.setCount(0);
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.CUSTOMER_SERVICE_KEY);
  }

  /**
   * Dispatches by title and returns the promise of the chosen action, which lets a caller wait for
   * a toggle to be stored and announced.
   */
  _onSelected(choice: Choice): Promise<void> {
    if (choice.title === '扫一扫') return ScanUtil.scan(null);
    if (choice.title === '显示离线终端') return this._toggleOffline();
    if (choice.title === '监管流程')
      return navigator()
        .push(createElement(SuperviseFlow))
        .then(() => undefined);
    // A title that matches no branch does nothing and still resolves.
    return Promise.resolve();
  }

  /** Follows the stored preference, not the flag in memory. */
  async _toggleOffline(): Promise<void> {
    const stored = await Util.getValueBySp(SP_SHOW_OFFLINE);
    // Anything stored that is not "hide" counts as shown: "show" and "yes" both turn to "hide",
    // and "hide" turns to "show".
    const next = stored !== '' && stored !== 'hide' ? 'hide' : 'show';
    // Written before the memory is touched, so if the save rejects, the flag and icon keep their
    // old values and no event goes out.
    await Util.saveValue(SP_SHOW_OFFLINE, next);
    // Flag and icon change in one update, so the menu cannot be opened with the two out of step.
    this.setState(() => {
      DataManager.isShowOfflineTer = next;
      this.choices[1].icon = next === 'show' ? 'checkBox' : 'checkBoxOutlineBlank';
    });
    // Fired last, so a listener that reads DataManager.isShowOfflineTer finds the new value.
    EventController.getBusInstance().fire(new ShowOfflineTer());
  }
}

/**
 * Shared outline settings for the glyphs. The "as const" marks keep the literal types that React's
 * SVG props require; plain strings would not type-check.
 */
const svgProps = (size: number, color: string) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
});

/**
 * Takes the menu icons plus "link" and "plus", which only the top bar uses. The switch has no
 * default: under strict null checks, a new icon name without a case here is a compile error.
 */
export function ChoiceGlyph({ icon, size, color }: { icon: ChoiceIcon | 'link' | 'plus'; size: number; color: string }): ReactElement {
  const p = svgProps(size, color);
  switch (icon) {
    case 'link':
      return (
        <svg {...p}>
          <path d="M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7" />
          <path d="M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7" />
        </svg>
      );
    case 'plus':
      return (
        <svg {...p}>
          <path d="M12 5v14M5 12h14" />
        </svg>
      );
    case 'camera':
      return (
        <svg {...p}>
          <path d="M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z" />
          <circle cx="12" cy="13" r="4" />
        </svg>
      );
    // The tick needs a stroke of its own, since the inherited one has the same colour as the
    // filled box and would vanish in it.
    case 'checkBox':
      return (
        <svg {...p} data-checked="true">
          <rect x="3" y="3" width="18" height="18" rx="2" fill={color} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke={argb(UIConstants.popupWindowColor)} strokeWidth={2.4} />
        </svg>
      );
    case 'checkBoxOutlineBlank':
      return (
        <svg {...p} data-checked="false">
          <rect x="3" y="3" width="18" height="18" rx="2" />
        </svg>
      );
    // The strokes of length .01 come out as round dots because of the round line caps, giving the
    // list its bullets.
    case 'flow':
      return (
        <svg {...p}>
          <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />
        </svg>
      );
  }
}

/** The popup colour without its translucency: the tab labels under the menu must not show through. */
const MENU_BACKGROUND = argb(withAlpha(UIConstants.popupWindowColor, 0xff));

/** The "+" menu, under its button, on the popup colour. */
function showChoiceMenu(anchor: HTMLElement, choices: readonly Choice[], onSelected: (c: Choice) => void): void {
  // Measured at the moment of the tap, in viewport coordinates. The menu is pinned by its right
  // edge, at least 4 pixels in: in a window 375 wide, a button ending at 365 gives 10, and one
  // ending at 373 gives 4 instead of 2.
  const r = anchor.getBoundingClientRect();
  const accent = argb(UIConstants.accentColor);
  showDialog<void>(
    (close) => (
      <div
        className="home-menu"
        role="menu"
        style={{ top: r.top + MENU_OFFSET, right: Math.max(4, window.innerWidth - r.right), background: MENU_BACKGROUND }}
        onClick={(e) => e.stopPropagation()}
      >
        {choices.map((c) => (
          <button
            key={c.title}
            type="button"
            role="menuitem"
            className="home-menu-item"
            data-icon={c.icon}
            style={{ color: accent, paddingLeft: sw(20) }}
            onClick={() => {
              // Closed before the choice acts, so the menu is already dismissed when the choice
              // pushes a page or starts a scan.
              close();
              onSelected(c);
            }}
          >
            <ChoiceGlyph icon={c.icon} size={sw(50)} color={accent} />
            <span style={{ fontSize: sp(32), padding: `0 ${sw(20)}px` }}>{c.title}</span>
          </button>
        ))}
      </div>
    ),
    { barrierColor: 'transparent' },
  );
}

/**
 * Reads the unread model itself, so the hook is tied to this button and not to the whole page. The
 * same model goes to onPress, which can then clear it. A count of 0 draws no badge; other counts
 * are printed as they are, without a cap.
 */
function ChatButton({ onPress }: { onPress: (model: UnreadMsgCountModel) => void }): ReactElement {
  const model = useUnreadMsgCount();
  const count = model.count;
  // The image serves as a mask: its opaque parts let the background colour through, so the icon
  // takes the theme colour whatever colours the picture has.
  const mask = `url(${CUSTOMER_SERVICE_ICON}) center / contain no-repeat`;
  return (
    <button type="button" className="home-chat" title="客户服务" aria-label="客户服务" style={{ width: sw(70) }} onClick={() => onPress(model)}>
      <span className="home-chat-icon" style={{ width: sw(50), height: sw(50), background: argb(UIConstants.cE0FFF), WebkitMask: mask, mask }} />
      {count !== 0 ? (
        <span className="home-chat-badge" data-testid="chat-badge" style={{ width: sw(28), height: sw(28), borderRadius: sw(14), fontSize: sp(18) }}>
          {count}
        </span>
      ) : null}
    </button>
  );
}

/** Tab 0 of the main frame: "监控中心" with the new or the old dashboard. */
export function HomePage(): ReactElement {
  const s = useScreenState(() => new _HomePageState(), {});
  const plusRef = useRef<HTMLButtonElement>(null);
  const light = argb(UIConstants.cE0FFF);
  // Names the dashboard a tap leads to, not the one on show: "切换新版" while the old one is visible.
  const switchTip = `切换${s.showOld ? '新版' : '旧版'}`;
  return (
    <div className="home-page" data-testid="home-page">
      <BgAsset />
      <header className="home-bar" style={{ background: argb(UIConstants.c000836) }}>
        <button type="button" className="home-bar-btn" title={switchTip} aria-label={switchTip} onClick={() => s._switchDashboard()}>
          <ChoiceGlyph icon="link" size={sw(52)} color={light} />
        </button>
        <div className="home-bar-title" style={{ color: light, fontSize: sp(38) }}>
          监控中心
        </div>
        <div className="home-bar-actions">
          <ChatButton onPress={(m) => s._openChat(m)} />
          <button
            ref={plusRef}
            type="button"
            className="home-bar-btn"
            aria-label="更多"
            aria-haspopup="menu"
            onClick={() => plusRef.current && showChoiceMenu(plusRef.current, s.choices, (c) => void s._onSelected(c))}
          >
            <ChoiceGlyph icon="plus" size={sw(52)} color={light} />
          </button>
        </div>
      </header>
      <div className="home-body">
        {s.showOld ? (
          <div className="home-old" data-testid="home-old-dashboard">
            <Lazy>{createElement(HomePageOld)}</Lazy>
          </div>
        ) : (
          <HomeMonitoringPage />
        )}
      </div>
    </div>
  );
}

/**
 * Gives each page its own loading boundary, so while one is being fetched only its area shows the
 * placeholder and the bar and tabs stay in place.
 */
function Lazy({ children }: { children: ReactElement }): ReactElement {
  return <Suspense fallback={<div className="page-loading" />}>{children}</Suspense>;
}

export class _HomeMonitoringPageState extends State<object> {
  /**
   * Positions are the index values: 0 shows the overview pane and 1 mounts the app centre, so
   * reordering the titles means changing those checks too.
   */
  readonly tabTitles = ['监控总览', '应用中心'] as const;
  /** The tab controller's index; it starts at "监控总览". */
  index = 0;

  _onTab(i: number): void {
    // A tap on the tab already selected is ignored, which saves a redraw.
    if (i !== this.index) this.setState(() => (this.index = i));
  }
}

/**
 * The underline is always there and merely turns transparent when unselected, so a change of tab
 * does not shift the labels.
 */
function TabLabel({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }): ReactElement {
  const accent = argb(UIConstants.accentColor);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="hm-tab"
      onClick={onTap}
      style={{ fontSize: sp(30), color: selected ? accent : 'rgba(255,255,255,0.54)' }}
    >
      <span className="hm-tab-label" style={{ borderBottomColor: selected ? accent : 'transparent' }}>
        {title}
      </span>
    </button>
  );
}

/** The new dashboard: "监控总览" (kept while hidden) and "应用中心" (made anew each time). */
export function HomeMonitoringPage(): ReactElement {
  // An index change only sets the hidden attribute on the overview pane, so its state and
  // subscriptions live on, while the app centre is unmounted on leaving. homeDashboard() runs on
  // each render and has to return the same component each time, or React would discard the pane
  // and mount a new one.
  const s = useScreenState(() => new _HomeMonitoringPageState(), {});
  return (
    <div className="hm-page" data-testid="home-monitoring-page">
      <div className="hm-tabs" role="tablist" style={{ background: argb(UIConstants.c000836) }}>
        {s.tabTitles.map((t, i) => (
          <TabLabel key={t} title={t} selected={s.index === i} onTap={() => s._onTab(i)} />
        ))}
      </div>
      <div className="hm-view">
        <div className="hm-pane" role="tabpanel" data-testid="hm-overview-pane" hidden={s.index !== 0}>
          <Lazy>{createElement(homeDashboard())}</Lazy>
        </div>
        {s.index === 1 ? (
          <div className="hm-pane" role="tabpanel" data-testid="hm-app-center-pane">
            <Lazy>{createElement(HomeAppCenterPage)}</Lazy>
          </div>
        ) : null}
      </div>
    </div>
  );
}
