/*
 * Draws the 监控 page, alarm rings by kind above cards of terminal tiles, and keeps the state behind
 * both. Opening the page or pulling it down starts a round of loads; their replies land in
 * `KindFigures` or in two counts of the page's own, and `circleFigures` and the `count` functions
 * of the card table turn them into what is drawn. Taps and swipes go back to methods of the same
 * state object. The stream test dialog edits two addresses on that object too, but redraws through
 * a separate notifier.
 */
import { useRef, useSyncExternalStore, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { LatestByKind } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { ChangeNotifier, State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { DialogLook, showDialog, type DialogHandle } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { figureText } from '../../ui_helper/load_view';
import { RefreshList } from '../../ui_helper/refresh';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import {
  AICamera2Page,
  AICameraPage,
  AIVideosPage,
  AirSwitchTerminal,
  ElectricalFireWater,
  FireDoorPage,
  FirePumpPage,
  FlammableGas,
  HostPage,
  HydrantPage,
  SmokeDetector,
  ZuHeDianQiTerminal,
} from '../pages';
import { circleFigures, type CircleRules } from './alarm_counts';
import { AlarmRing, COMBINATION_LABEL, openAlarmList, type RingLook, type RingType } from './alarm_rings';
import { fetchAICameraCount, fetchZuHeDianQiCount } from './category_api';
import { DEVICE_KINDS, KindFigures } from './dashboard_loads';
import './alarm_rings.css';
import './monitoring_category_page.css';
import { TextField } from '../../ui_helper/text_field';

/** The rings of a tab in order; 隐患 (index 3) has no pump or door ring. */
export const CATEGORY_RINGS: readonly RingType[] = [
  { label: '电气火灾', code: 'T01' },
  { label: '智能空开', code: 'T08' },
  { label: '烟感', code: 'T05' },
  { label: '可燃气体', code: 'T06' },
  { label: '消防水', code: 'T02' },
  { label: '消火栓', code: 'T10' },
  { label: '消防主机', code: 'T07' },
  { label: '消防泵', code: 'T12' },
  { label: '防火门', code: 'T11' },
  { label: COMBINATION_LABEL, code: 'T13' },
];

/**
 * `index` is the tab's place: 3 leaves 8 of the 10 rings, in the same order; the others, with 离线
 * at 4, show all 10.
 */
export const ringsOfTab = (index: number): readonly RingType[] =>
  index === 3 ? CATEGORY_RINGS.filter((r) => r.code !== 'T12' && r.code !== 'T11') : CATEGORY_RINGS;

/** The kind tabs as the page opens: 离线 only while the offline display is on. */
export const categoryTabTitles = (): string[] => GlobalConfig.infoTypeNames.slice(0, DataManager.isShowOfflineTer === 'show' ? 5 : 4);

const RING_LOOK: RingLook = { radius: 45, stroke: 6, track: 0x1affffff, dimZero: true, countSize: 32, labelSize: 24 };

/** How far a finger moves sideways before the rings change kind. */
const SWIPE_PX = 40;

/** Within this many ms a second tap on a tile with a double-tap action is a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A type tile of the cards. */
export interface CategoryTile {
  label: string;
  /**
   * Used as a CSS mask: the picture gives the shape, and the tile's lit or dimmed colour fills it.
   */
  icon: string;
  /** null ("-") until its reply came. */
  count: (s: _MonitoringCategoryPageState) => number | null;
  open?: () => ReactElement;
  /** Runs instead of `open` on a double tap. */
  double?: (s: _MonitoringCategoryPageState) => void;
}

export interface CategoryCard {
  title: string;
  color: number;
  rows: readonly (readonly CategoryTile[])[];
}

const icon = (code: string): string => `assetss/icons/icon_${code}.png`;

/**
 * The outer level is the columns, the next the cards in each. Built once for the module, so it
 * holds no figures itself: each `count` reads the state passed in at render time. `tapTile`
 * compares tiles by identity and relies on these objects staying the same. 智能手报 has a fixed 0 and
 * no page.
 */
export const CATEGORY_CARDS: readonly (readonly CategoryCard[])[] = [
  [
    {
      title: '电气监控',
      color: 0xfff86738,
      rows: [
        [
          { label: '电气火灾', icon: icon('T01'), count: (s) => s.figures.terminalCount((c) => c.eleCount), open: () => <ElectricalFireWater type="T01" /> },
          { label: '智能空开', icon: icon('T08'), count: (s) => s.figures.terminalCount((c) => c.switchCount), open: () => <AirSwitchTerminal /> },
        ],
        [{ label: COMBINATION_LABEL, icon: icon('T01'), count: (s) => s.zuHeDianQiCount, open: () => <ZuHeDianQiTerminal /> }],
      ],
    },
    {
      title: '烟雾气体监控',
      color: 0xffff5182,
      rows: [
        [
          { label: '烟感', icon: icon('T05'), count: (s) => s.figures.terminalCount((c) => c.smokeCount), open: () => <SmokeDetector /> },
          { label: '可燃气体', icon: icon('T06'), count: (s) => s.figures.terminalCount((c) => c.gasCount), open: () => <FlammableGas /> },
        ],
      ],
    },
    {
      title: '消防水监控',
      color: 0xff60bce7,
      rows: [
        [
          { label: '消防水', icon: icon('T02'), count: (s) => s.figures.terminalCount((c) => c.waterCount), open: () => <ElectricalFireWater type="T02" /> },
          { label: '消火栓', icon: icon('T10'), count: (s) => s.figures.terminalCount((c) => c.hydrantCount), open: () => <HydrantPage /> },
        ],
      ],
    },
  ],
  [
    {
      title: '其他监控',
      color: 0xff445ca9,
      rows: [
        [
          { label: '消防主机', icon: icon('T07'), count: (s) => s.figures.terminalCount((c) => c.engCount), open: () => <HostPage /> },
          { label: '消防泵', icon: icon('T12'), count: (s) => s.figures.terminalCount((c) => c.firepumCount), open: () => <FirePumpPage /> },
        ],
        [
          { label: '防火门', icon: icon('T11'), count: (s) => s.figures.terminalCount((c) => c.firedoorCount), open: () => <FireDoorPage /> },
          { label: '智能手报', icon: icon('T09'), count: () => 0 },
        ],
      ],
    },
    {
      title: '视频监控',
      color: 0xff4caf50,
      rows: [
        [
          { label: '视频监控', icon: icon('T991'), count: (s) => s.figures.shownCameraCount, open: () => <AIVideosPage /> },
          { label: 'AI摄像头', icon: 'assetss/icons/icon_t14.png', count: (s) => s.aiCameraCount, open: () => <AICameraPage />, double: (s) => s._testAI() },
        ],
      ],
    },
  ],
];

/** Keeps only what an address of IP and port can hold, whether typed or pasted. */
export const addressText = (text: string): string => text.replace(/[^0-9.:]/g, '');

/**
 * State and actions of the page. A loaded figure is null until a good reply brings it, and a
 * failed reply leaves the last value, so the screen shows "-" or the last known number.
 */
export class _MonitoringCategoryPageState extends State<object> {
  /** Fixed for the life of the page. */
  readonly _tabTitles = categoryTabTitles();
  /**
   * Index into `_tabTitles`, and at the same time the kind index given to `circleFigures` and
   * `openAlarmList`; tab order and kind order must agree.
   */
  selectedTab = 0;

  /**
   * Takes six of the eight loads: alarm counts, terminal counts, cameras and the three device
   * kinds. Its `toasts` also serve the combination count below, so a round shares one failure
   * toast.
   */
  readonly figures = new KindFigures(this);
  zuHeDianQiCount: number | null = null;
  aiCameraCount: number | null = null;
  /** A pull ends at once, so the next can overlap it: only the newest reply of each count counts. */
  private readonly _reads = new LatestByKind<'zuHe' | 'aiCamera'>();

  // The stream test dialog's fields: they live as long as the page, also after 取消.
  aiCameraIP = UIConstants.aiCameraIP;
  /**
   * Both fields start from UIConstants, where `confirmTest` stores confirmed addresses, so a page
   * opened later begins with them.
   */
  aiImgIP = UIConstants.aiImgIP;
  /**
   * The dialog listens to this instead of the page state, so typing redraws the dialog without a
   * `setState` on the page.
   */
  readonly dialog = new ChangeNotifier();
  private _dialog: DialogHandle<unknown> | null = null;
  /**
   * The first tap that is still waiting for a second, with its timer. There is at most one.
   */
  private _pendingTap: { tile: CategoryTile; timer: ReturnType<typeof setTimeout> } | null = null;

  get rules(): CircleRules {
    return { kinds: this._tabTitles.length, withT13: true };
  }

  override initState(): void {
    this._loadAll();
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.MONITORING_ALL_KEY);
  }

  /**
   * Stops a waiting tap, and closes the dialog before disposing of the notifier it listens to.
   */
  override dispose(): void {
    if (this._pendingTap) clearTimeout(this._pendingTap.timer);
    this._dialog?.close();
    this.dialog.dispose();
  }

  /** The eight loads, none waiting for another. */
  _loadAll(): void {
    const f = this.figures;
    // Has to come before the loads: it allows the new round its one failure toast. Without it a
    // pull after a failed round would fail silently.
    f.toasts.reset();
    // Sends nothing while an earlier alarm count request is still out, so a quick pull sends seven
    // requests instead of eight.
    void f._getAlarmTotal2();
    void f._getAppTerminalCount();
    void this._getZuHeDianQiCount();
    void f._getAllCameraCount();
    for (const kind of DEVICE_KINDS) void f._getDeviceCount(kind);
    void this._getAICameraCount();
  }

  /** A pull sends the loads again and ends at once. */
  onRefresh(): Promise<void> {
    this._loadAll();
    return Promise.resolve();
  }

  /**
   * Choosing the current tab again does not rebuild. The index must lie within `_tabTitles`: the
   * tab buttons pass their own place and `swipeTab` clamps.
   */
  selectTab(i: number): void {
    if (i !== this.selectedTab) this.setState(() => (this.selectedTab = i));
  }

  /** A sideways swipe over the rings moves to the next or the previous kind. */
  swipeTab(dx: number, dy: number): void {
    // At least 40 px sideways and more sideways than upright: (-80, 5) counts, (-20, 0) is too
    // short, (-60, 90) too steep, and an even (50, 50) is ignored too, so scrolling the list does
    // not change the kind.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    // Left goes on, right goes back. On the last of four tabs a left swipe gives min(3, 4) = 3,
    // which `selectTab` ignores.
    this.selectTab(Math.min(this._tabTitles.length - 1, Math.max(0, this.selectedTab + (dx < 0 ? 1 : -1))));
  }

  async _getZuHeDianQiCount(): Promise<void> {
    // Taken before the await, so that a request started by a later pull makes this one outdated.
    const current = this._reads.begin('zuHe');
    const r = await fetchZuHeDianQiCount();
    // Stands before both branches: an outdated reply may neither change the count nor toast, and
    // nothing is set once the page is gone.
    if (!this.mounted || !current()) return;
    if (r.ok) this.setState(() => (this.zuHeDianQiCount = r.data));
    else this.figures.toasts.show('请求组合式电气火灾数量失败');
  }

  /** Failures are silent. */
  async _getAICameraCount(): Promise<void> {
    const current = this._reads.begin('aiCamera');
    const r = await fetchAICameraCount();
    if (this.mounted && current() && r.ok) this.setState(() => (this.aiCameraCount = r.data));
  }

  openRing(kindIndex: number, code: string): void {
    openAlarmList(kindIndex, code);
  }

  /**
   * A tile with a double-tap action waits to see whether a second tap follows; the others open
   * at once. A tile without a page does nothing.
   */
  tapTile(tile: CategoryTile): void {
    if (!tile.double) {
      if (tile.open) void navigator().push(tile.open());
      return;
    }
    // With taps 200 ms apart the second finds the first still pending on the same tile: the timer
    // is stopped, `open` does not run, and `double` does. With more than 300 ms between them the
    // timer has fired, and the second tap starts a new wait.
    const pending = this._pendingTap;
    if (pending && pending.tile === tile) {
      clearTimeout(pending.timer);
      this._pendingTap = null;
      tile.double(this);
      return;
    }
    // The first tap on another double-tap tile takes the place of a pending one, whose page is
    // then not opened. Leaving the old timer running would lose its handle, and `dispose` could no
    // longer stop it.
    if (pending) clearTimeout(pending.timer);
    const timer = setTimeout(() => {
      this._pendingTap = null;
      if (this.mounted && tile.open) void navigator().push(tile.open());
    }, DOUBLE_TAP_MS);
    this._pendingTap = { tile, timer };
  }

  // --- stream test --------------------------------------------------------------------------

  _testAI(): void {
    if (this._dialog) return;
    const handle = showDialog(() => <StreamTestDialog s={this} />);
    this._dialog = handle;
    // Clears the field once the dialog reports itself closed, so `cancelTest` and `confirmTest`
    // need only call `close()`. The comparison keeps a late close from wiping the handle of a
    // newer dialog.
    void handle.closed.then(() => {
      if (this._dialog === handle) this._dialog = null;
    });
  }

  /**
   * Filters what it is given, so 'ab1.2:3x' is stored as '1.2:3' whoever calls. The addresses are
   * plain properties, so the dialog redraws only because the notifier is told.
   */
  setAddress(field: 'aiCameraIP' | 'aiImgIP', text: string): void {
    this[field] = addressText(text);
    this.dialog.notifyListeners();
  }

  cancelTest(): void {
    this._dialog?.close();
  }

  /**
   * Both addresses must be non-empty, the stream checked first; a missing one toasts and leaves
   * the dialog open. Nothing is written to UIConstants until both have passed, and the page opened
   * gets the same trimmed texts.
   */
  confirmTest(): void {
    const stream = this.aiCameraIP.trim();
    if (stream === '') {
      ToastUtil.showShort('请输入视频流IP:PORT');
      return;
    }
    const snapshot = this.aiImgIP.trim();
    if (snapshot === '') {
      ToastUtil.showShort('请输入视频流截图IP:PORT');
      return;
    }
    this._dialog?.close();
    UIConstants.aiCameraIP = stream;
    UIConstants.aiImgIP = snapshot;
    void navigator().push(<AICamera2Page cameraIP={stream} imgIP={snapshot} />);
  }
}

function StreamTestDialog({ s }: { s: _MonitoringCategoryPageState }): ReactElement {
  // The addresses change in place on `s`, which React cannot notice; the notifier's version is the
  // snapshot that differs after a `notifyListeners`.
  useSyncExternalStore(
    (l) => s.dialog.addListener(l),
    () => s.dialog._getVersion(),
  );
  const field = (name: 'aiCameraIP' | 'aiImgIP', hint: string) => (
    <TextField
      className="category-address"
      type="text"
      placeholder={hint}
      aria-label={hint}
      value={s[name]}
      style={{ fontSize: sp(32) }}
      filter={addressText}
      onText={(t) => s.setAddress(name, t)}
    />
  );
  return (
    <DialogLook
      content={
        <div className="category-address-fields" data-testid="stream-test-dialog">
          {field('aiCameraIP', '视频流IP:PORT')}
          {field('aiImgIP', '视频流截图IP:PORT')}
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', style: { color: '#8a8a8a', fontSize: sp(28) }, onClick: () => s.cancelTest() },
          { key: 'ok', text: '确定', style: { color: argb(UIConstants.accentColor), fontSize: sp(28) }, onClick: () => s.confirmTest() },
        ],
      ]}
    />
  );
}

function Rings({ s }: { s: _MonitoringCategoryPageState }): ReactElement {
  const index = s.selectedTab;
  const figures = circleFigures(index, s.figures.shownByType, s.figures.shownDevices, s.rules);
  const cell = ScreenUtil.screenWidth > 0 ? ScreenUtil.screenWidth / 6 : sw(125);
  // A ref, because noting where a touch began must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <section className="category-rings" data-testid="category-rings" style={{ borderRadius: sw(20) }}>
      <div className="category-tabs" role="tablist" style={{ height: sw(50) }}>
        {s._tabTitles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="category-tab"
            onClick={() => s.selectTab(i)}
            style={{ fontSize: sp(26), color: argb(UIConstants.cB0FFF) }}
          >
            <span
              className="category-tab-pill"
              style={{ width: sw(120), borderRadius: sw(25), background: i === index ? argb(UIConstants.accentColor) : 'transparent' }}
            >
              {t}
            </span>
          </button>
        ))}
      </div>
      <div
        className="category-ring-grid"
        role="tabpanel"
        data-kind={index}
        style={{ minHeight: sw(356) }}
        onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          // On touchend the lifted finger is in `changedTouches`; `touches` lists only those still
          // down.
          const t = e.changedTouches[0];
          const from = start.current;
          if (from && t) s.swipeTab(t.clientX - from.x, t.clientY - from.y);
          // Forgotten after use, so that an end without its own start moves nothing.
          start.current = null;
        }}
      >
        {ringsOfTab(index).map((r) => (
          <AlarmRing
            key={r.code}
            type={r}
            figures={figures}
            look={RING_LOOK}
            className="category-ring"
            style={{ width: cell, height: sw(178), borderRadius: sw(6) }}
            onTap={() => s.openRing(index, r.code)}
          />
        ))}
      </div>
    </section>
  );
}

function Tile({ s, tile }: { s: _MonitoringCategoryPageState; tile: CategoryTile }): ReactElement {
  const count = tile.count(s);
  // null and 0 are both dimmed; `figureText` keeps them apart as "-" and "0".
  const lit = (count ?? 0) > 0;
  const dim = 'rgba(255,255,255,0.54)';
  return (
    <button
      type="button"
      className="category-tile"
      data-tile={tile.label.trim().replace('\n', '')}
      data-dimmed={lit ? 'false' : 'true'}
      aria-label={tile.label.trim().replace('\n', '')}
      style={{ borderRadius: sw(20) }}
      onClick={() => s.tapTile(tile)}
    >
      <span
        className="category-tile-icon"
        style={{
          width: sw(56),
          height: sw(56),
          maskImage: `url(${tile.icon})`,
          WebkitMaskImage: `url(${tile.icon})`,
          background: lit ? argb(UIConstants.cC0FFF) : 'rgba(255,255,255,0.3)',
        }}
      />
      <span className="category-tile-label" style={{ fontSize: sp(26), color: lit ? argb(UIConstants.cE0FFF) : dim }}>
        {tile.label}
      </span>
      <span className="category-tile-count" data-testid="tile-count" style={{ fontSize: sp(36), color: lit ? '#fff' : dim }}>
        {figureText(count)}
      </span>
    </button>
  );
}

function Card({ s, card }: { s: _MonitoringCategoryPageState; card: CategoryCard }): ReactElement {
  const base = argb(card.color);
  // Swaps the alpha for 0x33, a fifth: 0xfff86738 becomes 0x33f86738. Bit operations give signed
  // 32-bit numbers, and `>>> 0` makes the result unsigned, which would matter for an alpha of 0x80
  // or more.
  const faint = argb(((0x33 << 24) | (card.color & 0xffffff)) >>> 0);
  return (
    <section className="category-card" data-card={card.title} style={{ borderRadius: sw(20), background: `linear-gradient(135deg, ${base}, ${faint})` }}>
      <div className="category-card-title" style={{ fontSize: sp(28), color: argb(UIConstants.cE0FFF) }}>
        {card.title}
      </div>
      {card.rows.map((row, i) => (
        <div key={i} className={`category-card-row${i > 0 ? ' category-card-row-next' : ''}`}>
          {row.map((t) => (
            <Tile key={t.label} s={s} tile={t} />
          ))}
          {row.length === 1 ? <span className="category-tile-gap" /> : null}
        </div>
      ))}
    </section>
  );
}

/** "监控": alarm rings by kind and type, and the terminal types in their cards. */
export function MonitoringCategoryPage(): ReactElement {
  const s = useScreenState(() => new _MonitoringCategoryPageState(), {});
  return (
    <div className="category-page" data-testid="category-page">
      {myAppbar('监控')}
      <div className="category-body" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
        <RefreshList className="category-list" onRefresh={() => s.onRefresh()}>
          <Rings s={s} />
          <div className="category-cards" data-testid="category-terminal-lists" style={{ columnGap: sw(20) }}>
            {CATEGORY_CARDS.map((column, i) => (
              <div key={i} className="category-column">
                {column.map((card) => (
                  <Card key={card.title} s={s} card={card} />
                ))}
              </div>
            ))}
          </div>
        </RefreshList>
      </div>
    </div>
  );
}
