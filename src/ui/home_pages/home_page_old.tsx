/*
 * Draws the older home dashboard and runs the loads behind it. The state class sends a round of
 * independent requests when it starts, when the home tab is tapped and on a pull. Most replies are
 * kept in `Loaded` objects or in `figures`, whose values the getters turn into what the components
 * draw. Four of the loads are flagged: while one is pending it is not sent again, and a pull waits
 * for all four. The round shares one toast object, which is reset before the requests go out. The
 * components hold no state of their own; taps call methods on the state class, which redraws
 * through `setState`.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshTab, ShowOfflineTer } from '../../events/events';
import { Loaded, mapped } from '../../framework/loaded';
import { figureText } from '../../ui_helper/load_view';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { RefreshList } from '../../ui_helper/refresh';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import {
  AirSwitchTerminal,
  ElectricalFireWater,
  FireDoorPage,
  FireEscapePage,
  FirePumpPage,
  FlammableGas,
  HostPage,
  HydrantPage,
  SmokeDetector,
  ZuHeDianQiTerminal,
} from '../pages';
import { circleFigures, type CircleRules } from './alarm_counts';
import { AlarmRing, COMBINATION_LABEL, openAlarmList, type RingLook, type RingType } from './alarm_rings';
import type { AppTerminalCounts } from './category_api';
import { DEVICE_KINDS, KindFigures } from './dashboard_loads';
import { DutyCard, DutySignIn } from './duty_card';
import { fetchAlarmTotal, fetchTerOrgCount, type AlarmTotals } from './overview_api';
import { fillOrgTypeCounts, type OrgTypeCounts } from './org_type_counts';
import { DeviceStatusSection, jumpSearchOrgType, OrgTypeSection, RiskTrendChart } from './overview_sections';
import { fetchNewAppAlarmTrend, fetchOrgTypeCount, fetchRecentOfflineAlarm, type OfflineTrendRow, type TrendLists } from './overview_sections_api';
import { trendBars, ZERO_GROUPS, type BarGroup } from './risk_trend';
import './alarm_rings.css';
import './home_page_old.css';

/** Ends a pull-to-refresh. */
type Completer = () => void;

/** The blocks of this dashboard are opaque dark blue. */
const BLOCK = 0xff181f4d;

/**
 * Array order is drawing order. The code is the React key, the type handed to the ring and the
 * argument of `openCircle`, so each must be unique.
 */
export const OLD_CIRCLES: readonly RingType[] = [
  { label: '电气火灾', code: 'T01' },
  { label: '消防水', code: 'T02' },
  { label: '消防主机', code: 'T07' },
  { label: '烟感', code: 'T05' },
  { label: '智能空开', code: 'T08' },
  { label: '防火门', code: 'T11' },
  { label: '消防泵', code: 'T12' },
  { label: '消火栓', code: 'T10' },
  { label: '可燃气体', code: 'T06' },
  { label: COMBINATION_LABEL, code: 'T13' },
];

const RING_LOOK: RingLook = { radius: 52, stroke: 8, track: 0xff555555, dimZero: false, countSize: 32, labelSize: 24 };

/**
 * Both members that depend on the page are functions: the table is built once at module load,
 * before a state exists, and `count` is read again at each draw.
 */
export interface OldTile {
  label: string;
  /** null ("-") until its reply came. */
  count: (s: _HomePageOldState) => number | null;
  /**
   * Called at the tap, so a page element is made when it is needed and not for every tile in
   * advance.
   */
  open: () => ReactElement;
}

/**
 * Picks the field once, when the tile table is built, and returns a reader that runs at each draw.
 * `keyof AppTerminalCounts` makes a misspelt field a type error.
 */
const byType = (key: keyof AppTerminalCounts) => (s: _HomePageOldState) => s.figures.terminalCount((c) => c[key]);

/**
 * Ten tiles read the terminal counts; the last, 消防通道, reads the camera count, which comes from
 * another request. Labels serve as React keys, so they must differ. A label longer than four
 * characters is drawn in the smaller font, as with 组合式电气火灾.
 */
export const OLD_TILES: readonly OldTile[] = [
  { label: '电气火灾', count: byType('eleCount'), open: () => <ElectricalFireWater type="T01" /> },
  { label: '消防水', count: byType('waterCount'), open: () => <ElectricalFireWater type="T02" /> },
  { label: '消防主机', count: byType('engCount'), open: () => <HostPage /> },
  { label: '烟感', count: byType('smokeCount'), open: () => <SmokeDetector /> },
  { label: '智能空开', count: byType('switchCount'), open: () => <AirSwitchTerminal /> },
  { label: '防火门', count: byType('firedoorCount'), open: () => <FireDoorPage /> },
  { label: '消防泵', count: byType('firepumCount'), open: () => <FirePumpPage /> },
  { label: '消火栓', count: byType('hydrantCount'), open: () => <HydrantPage /> },
  { label: '组合式电气火灾', count: byType('T13Count'), open: () => <ZuHeDianQiTerminal /> },
  { label: '可燃气体', count: byType('gasCount'), open: () => <FlammableGas /> },
  { label: '消防通道', count: (s) => s.figures.shownCameraCount, open: () => <FireEscapePage /> },
];

/** The kind tabs shown now: 离线 only while the offline display is on. */
export const oldKindCount = (): number => (DataManager.isShowOfflineTer === 'show' ? 5 : 4);

/**
 * The alarm list a circle opens. The list has no 防火门 or 消防泵 tab under 隐患, so those two
 * open its first type.
 */
export function circleTarget(kind: number, code: string): { infoIdx: number; terminalType: string } {
  // For example, (3, 'T12') gives type 'T01', while (0, 'T12') and (3, 'T10') keep their own
  // codes. The kind is never changed, so the list still opens on the tab that was selected.
  return { infoIdx: kind, terminalType: kind === 3 && (code === 'T11' || code === 'T12') ? 'T01' : code };
}

/**
 * Holds the figures, the selected kind and the two expanded flags. Field order matters: class
 * fields are initialised from top to bottom, so `figures`, `_toasts` and `_redraw` have to stand
 * above the `Loaded` objects that are given them.
 */
export class _HomePageOldState extends State<object> {
  // Refresh flags with the one in `figures`: a flagged load in flight sends nothing more and holds the pull open.
  /** The trend's counts; the figures it fills stay through a failed reload. */
  readonly appAlarmTrend = new Loaded({ fetch: () => fetchNewAppAlarmTrend() });

  /**
   * Owns the per-kind alarm counts, the device counts, the terminal counts and the camera count,
   * along with the toast object the other loads borrow.
   */
  readonly figures = new KindFigures(this);
  /** One failure toast per round of loads (the first display, a pull). */
  private readonly _toasts = this.figures.toasts;
  /**
   * An arrow field, so it can be handed over as a callback without losing `this`. It passes no
   * change to `setState` because the new value already sits in the `Loaded` object; the call is
   * there for the redraw.
   */
  private readonly _redraw = (): void => this.setState();
  // "-" or the failure view until their own reply, kept through a failed reload.
  readonly alarmTotal = new Loaded({ fetch: () => fetchAlarmTotal(), failText: '获取设备状态数量失败', toasts: this._toasts, changed: this._redraw });
  /**
   * The reply goes through `fillOrgTypeCounts` before it is stored, so readers of this value get
   * the converted `OrgTypeCounts`, not the raw answer.
   */
  readonly orgTypeCount = new Loaded({
    fetch: () => mapped(fetchOrgTypeCount(), fillOrgTypeCounts),
    failText: '获取单位类型失败',
    toasts: this._toasts,
    changed: this._redraw,
  });
  readonly terOrg = new Loaded({ fetch: () => fetchTerOrgCount(), failText: '获取设备监测数量失败', toasts: this._toasts, changed: this._redraw });
  readonly recentOffline = new Loaded({
    fetch: () => fetchRecentOfflineAlarm(),
    failText: '获取最近7天离线告警数失败',
    toasts: this._toasts,
    changed: this._redraw,
  });
  /**
   * Index into `GlobalConfig.infoTypeNames`, from 0 to `oldKindCount() - 1`: 3 is 隐患 and 4 is 离线.
   * It must stay below the number of tabs shown, or no tab would be marked as selected.
   */
  selectedKind = 0;
  terminalGridExpanded = false;
  circlesExpanded = true;

  /**
   * These three lists are replaced together from one trend reply, so they belong to the same
   * answer.
   */
  countList: unknown[] = [];
  beforeCount: unknown[] = [];
  dateList: unknown[] = [];

  /**
   * Shares the toast object of the other loads, so a failed duty request counts towards the same
   * single message per round.
   */
  readonly duty = new DutySignIn(this, this.figures.toasts);
  busSubscription: Subscription | null = null;
  get alarmTotalLoading(): boolean {
    return this.alarmTotal.pending;
  }

  get orgTypeCountLoading(): boolean {
    return this.orgTypeCount.pending;
  }

  /**
   * Turns "no value yet" into null. An earlier value remains available here after a failed reload.
   */
  get totals(): AlarmTotals | null {
    return this.alarmTotal.value ?? null;
  }

  get orgTypeCounts(): OrgTypeCounts | null {
    return this.orgTypeCount.value ?? null;
  }

  /**
   * `??` replaces just null and undefined, so a real count of 0 stays 0 and is not shown as "-".
   * This figure and `terCount` come from the same reply and appear together.
   */
  get orgCount(): number | null {
    return this.terOrg.value?.org ?? null;
  }

  get terCount(): number | null {
    return this.terOrg.value?.ter ?? null;
  }

  get recentOfflineAlarmList(): readonly OfflineTrendRow[] {
    return this.recentOffline.value ?? [];
  }

  /**
   * Built from the offline alarm rows, not from the `countList` fields. Before the first reply the
   * fixed zero groups are used; a reply with an empty list still goes through `trendBars`.
   */
  get trendBarGroups(): readonly BarGroup[] {
    const rows = this.recentOffline.value;
    return rows ? trendBars(rows).groups : ZERO_GROUPS;
  }

  get alarmTotal2Loading(): boolean {
    return this.figures.alarmTotal2Loading;
  }

  /**
   * `kinds` stays 5 even while four tabs are shown, unlike `oldKindCount()`, which follows the
   * offline switch.
   */
  get rules(): CircleRules {
    return { kinds: 5, withT13: true };
  }

  override initState(): void {
    this.initData();
    // The subscription receives all events on the bus, and the `instanceof` checks pick out the
    // two that matter here.
    this.busSubscription = EventController.getBusInstance().onAll((e) => {
      if (e instanceof RefreshTab) {
        // Index 0 is the home tab; taps on other tabs load nothing here. Unflagged loads are sent
        // again even if their earlier request is still out.
        if (e.index === 0) this.initData();
      } else if (e instanceof ShowOfflineTer) {
        this._offlineDisplayChanged();
      }
    });
  }

  /**
   * Cancels the bus subscription first, so no later event can start a new round on a closed page.
   * Cancelling the loads keeps late replies from changing the figures, though a failure may still
   * show its toast.
   */
  override dispose(): void {
    this.busSubscription?.cancel();
    this.duty.dispose();
    for (const l of [this.alarmTotal, this.orgTypeCount, this.terOrg, this.recentOffline, this.appAlarmTrend]) l.cancel();
  }

  /** The fourteen loads, none waiting for another. */
  initData(): void {
    this._sendLoads(false);
  }

  /** A pull: ends at once while a flagged load runs, else when the last flagged reply is handled. */
  onRefresh(): Promise<void> {
    // This test has to come before the loads are sent, because sending them sets the very flags it
    // reads. It also means that none of the four guards turns the new round away, so each flagged
    // load takes `done` with it.
    if (this._anyFlagged()) return Promise.resolve();
    this.selectedKind = 0;
    // The promise executor runs at once, so the requests are already out when the caller receives
    // the promise. Resolving it a second time would have no effect.
    return new Promise<void>((done) => this._sendLoads(true, done));
  }

  /** A pull sends the organisation types before the doors and leaves out the two count requests. */
  private _sendLoads(pull: boolean, done?: Completer): void {
    const f = this.figures;
    // Has to precede the loads: without it, a message shown in an earlier round would keep this
    // round's first failure silent.
    this._toasts.reset();
    // Each call runs up to its first `await` before the next one starts, so the requests leave in
    // the order written here, although none waits for another's reply.
    void this._getAlarmTotal(done);
    void this._getAlarmTotal2(done);
    if (pull) void this._getOrgTypeCount(done);
    // No completer is passed, so slow device replies do not keep the pull indicator open.
    for (const kind of DEVICE_KINDS) void f._getDeviceCount(kind);
    if (!pull) {
      // Outside a pull there is no indicator to end, so this call takes no completer.
      void this._getOrgTypeCount();
      void f._getAppTerminalCount();
      void this._getTerOrgCount();
    }
    void this._getNewAppAlarmTrend(done);
    void f._getAllCameraCount();
    void this.duty._getWorker();
    void this.duty._getIsWork();
    void this._getMessageUnReadCount();
    void this._getRecentOfflineAlarm();
  }

  /**
   * Three flags belong to this class and one to `figures`. `onRefresh` uses them to refuse a pull,
   * `_endRefresh` to tell whether one is over.
   */
  private _anyFlagged(): boolean {
    return this.alarmTotalLoading || this.alarmTotal2Loading || this.orgTypeCountLoading || this.appAlarmTrendLoading;
  }

  /**
   * Called after each flagged load. With four out, the first three replies find another still
   * pending and do nothing; the fourth finds none and ends the pull. This needs `pending` to be
   * false by the time `load()` resolves.
   */
  private _endRefresh(completer: Completer | undefined): void {
    if (completer && !this._anyFlagged()) completer();
  }

  /** The 离线 tab comes or goes; when it goes while selected, 告警 is selected. */
  _offlineDisplayChanged(): void {
    this.setState(() => {
      // With 离线 selected, 4 >= 4 moves the selection to 0, while a selection of 2 stays.
      // `setState` is called even when the selection is kept, because the row of tabs itself has
      // changed.
      if (this.selectedKind >= oldKindCount()) this.selectedKind = 0;
    });
  }

  async _getAlarmTotal(completer?: Completer): Promise<void> {
    // A call turned away here never reaches `_endRefresh`; the call that did send the request
    // handles its end.
    if (this.alarmTotalLoading) return;
    await this.alarmTotal.load();
    this._endRefresh(completer);
  }

  async _getAlarmTotal2(completer?: Completer): Promise<void> {
    // The request and its flag live in `figures`; this wrapper adds the guard and the link to the
    // pull.
    if (this.alarmTotal2Loading) return;
    await this.figures._getAlarmTotal2();
    this._endRefresh(completer);
  }

  async _getOrgTypeCount(completer?: Completer): Promise<void> {
    if (this.orgTypeCountLoading) return;
    await this.orgTypeCount.load();
    this._endRefresh(completer);
  }

  /** A flagged load: none sent while one is out. */
  get appAlarmTrendLoading(): boolean {
    return this.appAlarmTrend.pending;
  }

  async _getNewAppAlarmTrend(completer?: Completer): Promise<void> {
    if (this.appAlarmTrendLoading) return;
    const o = await this.appAlarmTrend.load();
    // A superseded or cancelled reply must neither toast nor touch the lists.
    if (o.stale) return;
    // This `Loaded` was given no `failText` and no `changed`, so the toast and the redraw are done
    // by hand. The toast needs no mounted page, whereas the lists are set just while mounted.
    if (!o.ok) this._toasts.show('获取风险趋势图失败');
    else if (this.mounted) this._appAlarmTrendSetState(o.value);
    // Reached after success and failure alike, so a failed trend does not leave the pull hanging.
    this._endRefresh(completer);
  }

  _appAlarmTrendSetState(lists: TrendLists): void {
    this.setState(() => {
      // Copies each list, so changing the state's arrays later leaves the reply object untouched.
      this.countList = [...lists.countList];
      this.beforeCount = [...lists.beforeCount];
      this.dateList = [...lists.dateList];
    });
  }

  /**
   * Not guarded: a second call while one is out sends another request, and the older reply is then
   * dropped, even if it arrives last.
   */
  async _getTerOrgCount(): Promise<void> {
    await this.terOrg.load();
  }

  async _getRecentOfflineAlarm(): Promise<void> {
    await this.recentOffline.load();
  }

  async _getMessageUnReadCount(): Promise<void> {
    await MsgUtil.getUnreadCount(this, DataManager.accessToken ?? '', DataManager.userId ?? '');
  }

  /**
   * Does no range check; the tabs pass their own index, which is below `oldKindCount()`.
   */
  selectKind(i: number): void {
    this.setState(() => (this.selectedKind = i));
  }

  toggleGrid(): void {
    this.setState(() => (this.terminalGridExpanded = !this.terminalGridExpanded));
  }

  toggleCircles(): void {
    this.setState(() => (this.circlesExpanded = !this.circlesExpanded));
  }

  /**
   * Uses the kind selected at the moment of the tap, so the same circle opens a different list
   * under each tab.
   */
  openCircle(code: string): void {
    const t = circleTarget(this.selectedKind, code);
    openAlarmList(t.infoIdx, t.terminalType);
  }

  openTile(tile: OldTile): void {
    void navigator().push(tile.open());
  }
}

/** A section title: a short accent bar, then the title in the accent colour. */
export function _itemTitle(title: string): ReactElement {
  // Drops the alpha byte so another can be put in its place. 220 << 24 overflows a signed 32-bit
  // number and gives -603979776; `>>> 0` turns the result back into the unsigned 0xdc000000 plus
  // the colour.
  const accent = UIConstants.accentColor & 0xffffff;
  return (
    <div className="old-item-title" style={{ fontSize: sp(28), color: argb(((220 << 24) | accent) >>> 0) }}>
      <span className="old-item-bar" style={{ width: sw(6), height: sw(28), background: argb(((180 << 24) | accent) >>> 0) }} />
      {title}
    </div>
  );
}

function block(content: ReactNode, testId: string): ReactElement {
  return (
    <section className="old-block" style={{ background: argb(BLOCK) }} data-testid={testId}>
      {content}
    </section>
  );
}

/**
 * Holds no state: the parent passes `expanded`. The spoken label names the action the tap will
 * take, so a collapsed grid reads 终端类型展开.
 */
function Toggle({ expanded, onTap, label }: { expanded: boolean; onTap: () => void; label: string }): ReactElement {
  const color = argb(((180 << 24) | (UIConstants.accentColor & 0xffffff)) >>> 0);
  return (
    <button type="button" className="old-toggle" aria-label={`${label}${expanded ? '收起' : '展开'}`} style={{ color }} onClick={onTap}>
      {expanded ? <UpOutline /> : <DownOutline />}
    </button>
  );
}

function HeaderBand({ s }: { s: _HomePageOldState }): ReactElement {
  const figure = (value: number | null, label: string, testId: string) => (
    <span className="old-top-num">
      <b style={{ fontSize: sp(40) }} data-testid={testId}>
        {figureText(value)}
      </b>
      <span style={{ fontSize: sp(24) }}>{label}</span>
    </span>
  );
  return (
    <div className="old-top" style={{ height: sw(86) }} data-testid="old-header">
      <span className="old-top-bg" style={{ maskImage: 'url(assetss/hp_top_bg_icon.png)', WebkitMaskImage: 'url(assetss/hp_top_bg_icon.png)' }} />
      {figure(s.orgCount, ' 个监测点', 'old-org-count')}
      {figure(s.terCount, ' 个设备', 'old-ter-count')}
    </div>
  );
}

/** Collapsed, the grid keeps its first row: a cell is a fifth of the grid's own width, 1.1 times as wide as high. */
const ONE_ROW = 'calc((100cqw - 4px) / 5 / 1.1)';

/**
 * Collapsing just caps the height; all eleven buttons remain in the document, and the inline limit
 * disappears again when expanded.
 */
function TerminalGrid({ s }: { s: _HomePageOldState }): ReactElement {
  return (
    <div className="old-grid-box">
      <div
        className="old-grid"
        data-testid="old-terminal-grid"
        data-expanded={s.terminalGridExpanded}
        style={s.terminalGridExpanded ? undefined : { maxHeight: ONE_ROW }}
      >
        {OLD_TILES.map((t) => (
          <button
            key={t.label}
            type="button"
            className="old-tile"
            data-tile={t.label}
            aria-label={t.label}
            style={{ background: 'rgba(255,255,255,0.1)' }}
            onClick={() => s.openTile(t)}
          >
            <span className="old-tile-label" style={{ fontSize: sp(t.label.length > 4 ? 17 : 24), color: argb(UIConstants.cD0FFF) }}>
              {t.label}
            </span>
            <b style={{ fontSize: sp(34), color: '#fff' }} data-testid="tile-count">
              {figureText(t.count(s))}
            </b>
          </button>
        ))}
      </div>
    </div>
  );
}

function KindTabs({ s }: { s: _HomePageOldState }): ReactElement {
  // Falls back to the scaled design width while the screen width is not yet a positive number,
  // which would otherwise give negative tab widths.
  const width = ScreenUtil.screenWidth > 0 ? ScreenUtil.screenWidth : sw(750);
  const accent = argb(UIConstants.accentColor);
  return (
    <div className="old-kinds" role="tablist" data-testid="old-kind-tabs">
      {GlobalConfig.infoTypeNames.slice(0, oldKindCount()).map((name, i) => {
        // The names are cut from the end of the list, so a tab's index is also its kind. Widths
        // are divided by 5 even with four tabs: at a width of 750 with `sw(90)` equal to 90, each
        // is 132, and the tabs do not shift when 离线 appears.
        const selected = s.selectedKind === i;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected}
            className="old-kind"
            style={{ width: (width - sw(90)) / 5, fontSize: sp(28), color: selected ? accent : 'rgba(255,255,255,0.38)' }}
            onClick={() => s.selectKind(i)}
          >
            {selected ? (
              <span
                className="old-kind-bracket"
                style={{ background: accent, maskImage: 'url(assetss/bracket_icon.png)', WebkitMaskImage: 'url(assetss/bracket_icon.png)' }}
              />
            ) : null}
            <span className="old-kind-label">{name}</span>
          </button>
        );
      })}
    </div>
  );
}

function Circles({ s }: { s: _HomePageOldState }): ReactElement {
  // Worked out once for the whole set, because a ring's share depends on the total over all
  // circles. Switching tabs needs no request, as the counts for the other kinds are already held.
  const figures = circleFigures(s.selectedKind, s.figures.shownByType, s.figures.shownDevices, s.rules);
  return (
    <div
      className="old-circles"
      data-testid="old-circles"
      data-kind={s.selectedKind}
      data-expanded={s.circlesExpanded}
      style={s.circlesExpanded ? undefined : { maxHeight: sw(178) }}
    >
      {OLD_CIRCLES.map((r) => (
        <AlarmRing
          key={r.code}
          type={r}
          figures={figures}
          look={RING_LOOK}
          className="old-circle"
          style={{ height: sw(183) }}
          onTap={() => s.openCircle(r.code)}
        />
      ))}
    </div>
  );
}

/** The older dashboard of the home tab, drawn over the home page's background. */
export function HomePageOld(): ReactElement {
  const s = useScreenState(() => new _HomePageOldState(), {});
  // The keys are needed because the two sections are placed as an array whose order depends on the
  // role: '00' sees organisation types first, other roles see device status first.
  const orgTypes = (
    <OrgTypeSection
      key="org-types"
      counts={s.orgTypeCounts}
      failed={s.orgTypeCount.failedFirst}
      onRetry={() => void s.orgTypeCount.retry()}
      onType={(code) => jumpSearchOrgType(code)}
      background={BLOCK}
    />
  );
  // The retry goes straight to this one load, so it does not resend the rest of the round or reset
  // the toasts.
  const deviceStatus = (
    <DeviceStatusSection key="device-status" totals={s.totals} failed={s.alarmTotal.failedFirst} onRetry={() => void s.alarmTotal.retry()} background={BLOCK} />
  );
  return (
    <div className="old-page" data-testid="home-page-old">
      <RefreshList className="old-list" onRefresh={() => s.onRefresh()}>
        <HeaderBand s={s} />
        {block(
          <>
            <TerminalGrid s={s} />
            <Toggle expanded={s.terminalGridExpanded} onTap={() => s.toggleGrid()} label="终端类型" />
          </>,
          'old-terminals',
        )}
        {block(
          <>
            <KindTabs s={s} />
            <Circles s={s} />
            <Toggle expanded={s.circlesExpanded} onTap={() => s.toggleCircles()} label="告警圆环" />
          </>,
          'old-alarms',
        )}
        <DutyCard duty={s.duty} background={BLOCK} />
        {DataManager.userRole === '00' ? [orgTypes, deviceStatus] : [deviceStatus, orgTypes]}
        {block(
          <>
            {_itemTitle('风险趋势走向')}
            <RiskTrendChart
              groups={s.trendBarGroups}
              maxY={trendBars(s.recentOfflineAlarmList).maxY}
              records={s.recentOfflineAlarmList}
              now={new Date()}
              waiting={s.recentOffline.awaitingFirst}
              failed={s.recentOffline.failedFirst}
              onRetry={() => void s.recentOffline.retry()}
              older
            />
          </>,
          'risk-trend',
        )}
        <div className="old-bottom-gap" />
      </RefreshList>
    </div>
  );
}
