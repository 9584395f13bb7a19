import { useMemo, type ReactElement, type ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshFocusOrganizationEvent, RefreshFocusTerminalEvent, RefreshTab } from '../../events/events';
import { InTurn } from '../../framework/in_turn';
import { ChartsWhenSeen } from '../../ui_helper/charts/chart_sight';
import { allOf, Loaded, mapped, ToastOnce, type LoadedOutcome } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import type { FailTexts, Reply } from '../../service/call';
import { RefreshList } from '../../ui_helper/refresh';
import { figureText } from '../../ui_helper/load_view';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { nextTask } from '../../utils/next_task';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { MonitoringCategoryPage, MTReportPage, OrgListPage, RiskListPage, SearchPage } from '../pages';
import { kindSums, mergeRows, tileFigures, type ByTypeMaps, type DeviceCounts, type KindSums, type StatusCounts } from './alarm_counts';
import { DutyCard, DutySignIn } from './duty_card';
import { FollowedItems } from './followed_items';
import { MonitoringFocusOrganizationPage } from './monitoring_focus_organization_page';
import { MonitoringFocusTerminalPage } from './monitoring_focus_terminal_page';
import { fetchAlarmTotal, fetchAlarmTotal2, fetchAllCameraCount, fetchDeviceCounts, fetchTerOrgCount, type AlarmTotals, type DeviceKind } from './overview_api';
import { MonitoringType, RISK_KINDS, TROUBLE_KINDS } from '../../utils/risk_kinds';
import type { HorizontalBar } from '../../ui_helper/charts/bar_options';
import { fetchReportCount, fetchStaffOverviewCount } from './maintenance_stats_api';
import { fetchOrganizationCount, type OrganizationType } from '../organization/organization_api';
import { periodWindow, pickRateRows, rankBars, rateBars, rateWindow, type Period } from './org_alarm_rank';
import { fillOrgTypeCounts, type OrgTypeCounts } from './org_type_counts';
import { DeviceStatusSection, OrgAlarmRank, OrgAlarmRate, OrgTypeSection, RiskTrendChart, WbRow } from './overview_sections';
import {
  fetchNewAppAlarmTrend,
  fetchOrgAlarmRateList,
  fetchOrgAlarmTypeList,
  fetchOrgTypeCount,
  fetchRecentOfflineAlarm,
  type OfflineTrendRow,
  type OrgAlarmRankRow,
  type OrgAlarmRateRow,
} from './overview_sections_api';
import { trendBars, ZERO_GROUPS, type BarGroup } from './risk_trend';
import './home_monitoring_overview_page.css';

/** Ends a pull-to-refresh. */
type Completer = () => void;

const DEVICE_TOAST: Readonly<Record<DeviceKind, string>> = {
  door: '获取防火门告警数量失败',
  pump: '获取消防泵告警数量失败',
  hydrant: '获取消火栓告警数量失败',
};
/** A refusal without a message ends in a full stop, telling it from a failed request. */
const deviceToast = (kind: DeviceKind): FailTexts => ({ refused: `${DEVICE_TOAST[kind]}.`, other: DEVICE_TOAST[kind] });
/** The maintenance section's toast when a figure could not be loaded. */
export const WB_FAILED = '获取维保统计数据失败';

export class _HomeMonitoringOverviewPageState extends State<object> {
  selectedKind = 0;

  /** One failure toast per pull (or first load), however many of its requests fail. */
  private readonly _toasts = new ToastOnce();
  private readonly _redraw = (): void => this.setState();
  private _loadOf<T, Q = void>(fetch: (q: Q) => Promise<Reply<T>>, failText?: string | FailTexts): Loaded<T, Q> {
    return new Loaded<T, Q>({ fetch, failText, toasts: this._toasts, changed: this._redraw });
  }

  // Flagged loads: one in flight sends nothing more and holds the pull open.
  readonly alarmTotal = this._loadOf(() => fetchAlarmTotal(), '获取设备状态数量失败');
  readonly alarmTotal2 = this._loadOf(() => fetchAlarmTotal2(), '获取告警数量失败');
  readonly orgTypeCount = this._loadOf(() => mapped(fetchOrgTypeCount(), fillOrgTypeCounts), '获取单位类型失败');
  readonly appAlarmTrend = this._loadOf(() => fetchNewAppAlarmTrend(), '获取风险趋势图失败');

  /** Row maps by alarm type, merged from every successful by-type reply. */
  byType: ByTypeMaps = {};
  /** Door, pump and hydrant: each the map of its last successful reply. */
  readonly deviceLoads: Readonly<Record<DeviceKind, Loaded<StatusCounts>>> = {
    door: this._loadOf(() => fetchDeviceCounts('door'), deviceToast('door')),
    pump: this._loadOf(() => fetchDeviceCounts('pump'), deviceToast('pump')),
    hydrant: this._loadOf(() => fetchDeviceCounts('hydrant'), deviceToast('hydrant')),
  };
  readonly terOrg = this._loadOf(() => fetchTerOrgCount(), '获取设备监测数量失败');
  readonly cameras = this._loadOf(() => fetchAllCameraCount(), '获取消防通道数量失败');

  /** Followed organisations and terminals; a fresh read shows no dots until its own lookup answers. */
  readonly followed = new FollowedItems(this, false);

  // Organisation alarm ranking (by period) and rate.
  readonly rank = this._loadOf(
    (period: Period) => {
      const { startTime, endTime } = periodWindow(period, new Date());
      return mapped(fetchOrgAlarmTypeList(startTime, endTime, '5'), (rows) => ({ rows, bars: rankBars(rows) }));
    },
    { refused: '获取告警排行失败', other: '获取告警排行失败!' },
  );
  readonly rate = this._loadOf(
    () => {
      const { startTime, endTime } = rateWindow(new Date());
      return mapped(fetchOrgAlarmRateList(startTime, endTime), (rows) => {
        const picked = pickRateRows(rows);
        return { rows: picked, bars: rateBars(picked) };
      });
    },
    { refused: '获取告警比例数据失败', other: '获取告警比例数据失败!' },
  );

  /** The risk trend's week of offline events and alarms. */
  readonly recentOffline = this._loadOf(() => fetchRecentOfflineAlarm(), '获取最近7天离线告警数失败');

  readonly duty = new DutySignIn(this);

  // Maintenance statistics: "-" until a reply gave one, then the last one given; one toast for all of them.
  readonly reports = this._loadOf(() => fetchReportCount(), WB_FAILED);
  readonly yzOrgs = this._loadOf(() => fetchOrganizationCount(1), WB_FAILED);
  readonly wbOrgs = this._loadOf(() => fetchOrganizationCount(2), WB_FAILED);
  readonly staff = this._loadOf(() => fetchStaffOverviewCount(), WB_FAILED);

  private _sub: Subscription | null = null;

  override initState(): void {
    Util.print('HomeMonitoringOverviewPage initState()');
    // In the task after the page's first build: the two together would be one long task.
    void nextTask().then(() => {
      if (this.mounted) this._initData();
    });
    this._sub = EventController.getBusInstance().onAll((e) => {
      if (e instanceof RefreshTab) {
        if (e.index === 0) this._initData();
      } else if (e instanceof RefreshFocusOrganizationEvent) {
        void this.followed._getFocusOrg();
        Util.print('RefreshFocusOrganizationEvent');
      } else if (e instanceof RefreshFocusTerminalEvent) {
        void this.followed._getFocusTerminal();
        void this.followed._getTerminalInfo();
        Util.print('RefreshFocusTerminalEvent');
      }
    });
  }

  private get _loads(): { cancel(): void }[] {
    return [
      this.alarmTotal,
      this.alarmTotal2,
      this.orgTypeCount,
      this.appAlarmTrend,
      ...Object.values(this.deviceLoads),
      this.terOrg,
      this.cameras,
      this.rank,
      this.rate,
      this.recentOffline,
      this.reports,
      this.yzOrgs,
      this.wbOrgs,
      this.staff,
    ];
  }

  override dispose(): void {
    this._sub?.cancel();
    this.followed.dispose();
    for (const l of this._loads) l.cancel();
    this.duty.dispose();
  }

  // --- what the sections read ------------------------------------------------------------

  get alarmTotalLoading(): boolean {
    return this.alarmTotal.loading;
  }
  get alarmTotal2Loading(): boolean {
    return this.alarmTotal2.loading;
  }
  get orgTypeCountLoading(): boolean {
    return this.orgTypeCount.loading;
  }
  get appAlarmTrendLoading(): boolean {
    return this.appAlarmTrend.loading;
  }

  /** The device states; null until their reply. */
  get totals(): AlarmTotals | null {
    return this.alarmTotal.value ?? null;
  }

  /** The sums of the last successful by-type reply. */
  get sums(): KindSums {
    return kindSums(this.alarmTotal2.value ?? []);
  }

  get devices(): DeviceCounts {
    const { door, pump, hydrant } = this.deviceLoads;
    return { door: door.value ?? {}, pump: pump.value ?? {}, hydrant: hydrant.value ?? {} };
  }

  /** The 风险 and 隐患 tiles: null ("-") until the by-type reply and each device's reply have come once. */
  private get _tiles(): { risk: number; trouble: number } | null {
    const { door, pump, hydrant } = this.deviceLoads;
    const all = allOf(this.alarmTotal2, door, pump, hydrant);
    return all ? tileFigures(kindSums(all[0]), { door: all[1], pump: all[2], hydrant: all[3] }) : null;
  }

  get riskCount(): number | null {
    return this._tiles?.risk ?? null;
  }

  get troubleCount(): number | null {
    return this._tiles?.trouble ?? null;
  }

  get terCount(): number | null {
    return this.terOrg.value?.ter ?? null;
  }

  get orgCount(): number | null {
    return this.terOrg.value?.org ?? null;
  }

  get cameraCount(): number | null {
    return this.cameras.value ?? null;
  }

  get orgTypeCounts(): OrgTypeCounts | null {
    return this.orgTypeCount.value ?? null;
  }

  get countList(): readonly unknown[] {
    return this.appAlarmTrend.value?.countList ?? [];
  }
  get beforeCount(): readonly unknown[] {
    return this.appAlarmTrend.value?.beforeCount ?? [];
  }
  get dateList(): readonly unknown[] {
    return this.appAlarmTrend.value?.dateList ?? [];
  }

  /** The period of the ranking on screen, or of the one loading. */
  get selectedPeriod(): Period {
    return this.rank.choice ?? '近1天';
  }
  get _orgAlarmTypeList(): readonly OrgAlarmRankRow[] {
    return this.rank.value?.rows ?? [];
  }
  /** null until the first successful reply. */
  get _orgAlarmRankSeriesList(): readonly HorizontalBar[] | null {
    return this.rank.value?.bars ?? null;
  }
  get _orgAlarmRateList(): readonly OrgAlarmRateRow[] {
    return this.rate.value?.rows ?? [];
  }
  get _orgAlarmRateSeriesList(): readonly HorizontalBar[] | null {
    return this.rate.value?.bars ?? null;
  }

  get recentOfflineAlarmList(): readonly OfflineTrendRow[] {
    return this.recentOffline.value ?? [];
  }
  get trendBarGroups(): readonly BarGroup[] {
    const rows = this.recentOffline.value;
    return rows ? trendBars(rows).groups : ZERO_GROUPS;
  }
  /** The trend's first load has answered: till then its chart is not drawn with zeros. */
  get trendAnswered(): boolean {
    return !this.recentOffline.waiting;
  }

  get reportCount(): number | null {
    return this.reports.value ?? null;
  }
  get yzOrgCount(): number | null {
    return this.yzOrgs.value ?? null;
  }
  get wbOrgCount(): number | null {
    return this.wbOrgs.value ?? null;
  }
  get staffOverviewCount(): number | null {
    return this.staff.value ?? null;
  }

  /** The loads of the dashboard, sent back to back; none waits for another. */
  _initData(): void {
    this._sendLoads(false);
  }

  /** Pull-to-refresh: ends at once while a flagged load runs, else when the last flagged reply is handled. */
  onRefresh(): Promise<void> {
    if (this._anyFlagged()) return Promise.resolve();
    this.selectedKind = 0;
    return new Promise<void>((done) => this._sendLoads(true, done));
  }

  /** A failure view's tap: that load again, a round of its own. */
  retry(load: { retry(): unknown }): void {
    this._toasts.reset();
    void load.retry();
  }

  /**
   * One list of loads in order. A pull sends the organisation types before the doors and the
   * camera count after the trend, in place of the organisation and terminal count.
   */
  private _sendLoads(pull: boolean, done?: Completer): void {
    this._toasts.reset();
    void this._getAlarmTotal(done);
    void this._getAlarmTotal2(done);
    if (pull) void this._getOrgTypeCount(done);
    void this._getDeviceCount('door');
    void this._getDeviceCount('pump');
    void this._getDeviceCount('hydrant');
    if (!pull) {
      void this._getOrgTypeCount();
      void this._getTerOrgCount();
    }
    void this._getNewAppAlarmTrend(done);
    if (pull) void this._getAllCameraCount();
    void this.duty._getWorker();
    void this.duty._getIsWork();
    void this._getMessageUnReadCount();
    void this._getRecentOfflineAlarm();
    this._getFocus();
    void this._getReportCount();
    void this._getOrgCount(1);
    void this._getOrgCount(2);
    void this._getStaffOverviewCount();
    void this._getOrgAlarmTypeList();
    void this._getOrgAlarmRateList();
  }

  private _anyFlagged(): boolean {
    return this.alarmTotalLoading || this.alarmTotal2Loading || this.orgTypeCountLoading || this.appAlarmTrendLoading;
  }

  private _endRefresh(completer: Completer | undefined): void {
    if (completer && !this._anyFlagged()) completer();
  }

  /** A flagged load: none sent while one is out; the pull ends on the last of them. */
  private async _flagged<T>(load: Loaded<T>, completer?: Completer): Promise<LoadedOutcome<T> | null> {
    if (load.loading) return null;
    const outcome = await load.load();
    this._endRefresh(completer);
    return outcome;
  }

  async _getAlarmTotal(completer?: Completer): Promise<void> {
    await this._flagged(this.alarmTotal, completer);
  }

  async _getAlarmTotal2(completer?: Completer): Promise<void> {
    const outcome = await this._flagged(this.alarmTotal2, completer);
    if (outcome && !outcome.stale && outcome.ok) {
      this.byType = mergeRows(this.byType, outcome.value, ['01', '02', '04', '05']);
      Util.print(`_warningCount: ${this.sums.warning}`);
    }
  }

  async _getDeviceCount(kind: DeviceKind): Promise<void> {
    await this.deviceLoads[kind].load();
  }

  async _getTerOrgCount(): Promise<void> {
    await this.terOrg.load();
  }

  async _getAllCameraCount(): Promise<void> {
    await this.cameras.load();
  }

  async _getMessageUnReadCount(): Promise<void> {
    await MsgUtil.getUnreadCount(this, DataManager.accessToken ?? '', DataManager.userId ?? '');
  }

  // --- organisation types ------------------------------------------------------------------

  async _getOrgTypeCount(completer?: Completer): Promise<void> {
    await this._flagged(this.orgTypeCount, completer);
  }

  /** The search of organisations of one type, titled with the type's name. */
  openOrgType(code: string, name: string): void {
    void navigator().push(<SearchPage orgType={code} title={name} />);
  }

  // --- risk trend -------------------------------------------------------------------------

  async _getRecentOfflineAlarm(): Promise<void> {
    await this.recentOffline.load();
  }

  async _getNewAppAlarmTrend(completer?: Completer): Promise<void> {
    await this._flagged(this.appAlarmTrend, completer);
  }

  // --- organisation alarm ranking and rate --------------------------------------------------

  /** The ranking of the period chosen (or on screen). */
  async _getOrgAlarmTypeList(): Promise<void> {
    await this.rank.load(this.selectedPeriod);
  }

  /**
   * A new period reloads the ranking alone; the period shown already sends nothing. The menu
   * shows the new period while it loads (over the old bars, dimmed) and goes back if it fails.
   */
  choosePeriod(period: string): void {
    if (period === this.selectedPeriod) return;
    this._toasts.reset();
    void this.rank.load(period as Period);
  }

  async _getOrgAlarmRateList(): Promise<void> {
    await this.rate.load();
  }

  // --- maintenance statistics: a failed figure keeps its last value ------------------------

  async _getReportCount(): Promise<void> {
    await this.reports.load();
  }

  async _getOrgCount(type: OrganizationType): Promise<void> {
    await (type === 1 ? this.yzOrgs : this.wbOrgs).load();
  }

  async _getStaffOverviewCount(): Promise<void> {
    await this.staff.load();
  }

  openReports(): void {
    void navigator().push(<MTReportPage />);
  }

  openOrgList(organizationType: OrganizationType): void {
    void navigator().push(<OrgListPage organizationType={organizationType} />);
  }

  // --- followed items ---------------------------------------------------------------------

  _getFocus(): void {
    void this.followed._getFocusOrg();
    void this.followed._getFocusTerminal();
    void this.followed._getTerminalInfo();
  }

  // --- taps -------------------------------------------------------------------------------

  openMonitoring(): void {
    void navigator().push(<MonitoringCategoryPage />);
  }

  openRisk(type: MonitoringType): void {
    const kinds = type === MonitoringType.RISK ? RISK_KINDS : TROUBLE_KINDS;
    void navigator().push(<RiskListPage type={type} kinds={kinds} terminalType="T01" orgName="" />);
  }
}

/** A section card: the title over its content on a faint white block. */
export function moduleBg(title: string, content: ReactNode, testId?: string): ReactElement {
  return (
    <section className="overview-module" style={{ background: argb(0x16ffffff) }} data-testid={testId}>
      <div className="overview-module-title" style={{ fontSize: sp(28), color: argb(UIConstants.cD0FFF) }}>
        {title}
      </div>
      {content}
    </section>
  );
}

const glyph = (children: ReactNode): ReactElement => (
  <svg
    viewBox="0 0 24 24"
    width="22"
    height="22"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {children}
  </svg>
);
const MONITOR = glyph(
  <>
    <rect x="2" y="3" width="20" height="14" rx="2" />
    <path d="M8 21h8M12 17v4" />
  </>,
);
const ALERT_CIRCLE = glyph(
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 8v4M12 16h.01" />
  </>,
);
const ALERT_TRIANGLE = glyph(
  <>
    <path d="M10.29 3.86 1.82 18a2 2 0 0 0 1.71 3h16.94a2 2 0 0 0 1.71-3L13.71 3.86a2 2 0 0 0-3.42 0z" />
    <path d="M12 9v4M12 17h.01" />
  </>,
);

function MonitoringItem({
  icon,
  color,
  label,
  value,
  onTap,
}: {
  icon: ReactElement;
  color: number;
  label: string;
  /** null ("-") until every reply it is made of has come. */
  value: number | null;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="overview-tile" data-tile={label} style={{ background: argb(color), borderRadius: sw(10) }} onClick={onTap}>
      <span className="overview-tile-head" style={{ color: argb(UIConstants.cA0FFF) }}>
        {icon}
        <span style={{ fontSize: sp(30), color: argb(UIConstants.cE0FFF) }}>{label}</span>
      </span>
      <span className="overview-tile-value" data-testid={`tile-value-${label}`} style={{ fontSize: sp(44), color: argb(UIConstants.cE0FFF) }}>
        {figureText(value)}
      </span>
    </button>
  );
}

/** What a section's memo follows of a load: a new value, a failure, a reload starting or ending. */
const loadKeys = (l: { readonly value: unknown; readonly failure: unknown; readonly loading: boolean }): unknown[] => [l.value, l.failure, l.loading];

/** The default "监控总览" dashboard. */
export function HomeMonitoringOverviewPage(): ReactElement {
  const s = useScreenState(() => new _HomeMonitoringOverviewPageState(), {});
  // Each section is built again only when what it shows has changed: a reply redraws its own
  // section, not the whole dashboard (about twenty replies land close together).
  const { terCount, riskCount, troubleCount } = s;
  const monitoring = useMemo(
    () =>
      moduleBg(
        '实时监控',
        <div className="overview-tiles">
          <MonitoringItem icon={MONITOR} color={0xff445ca9} label="监控" value={terCount} onTap={() => s.openMonitoring()} />
          <MonitoringItem icon={ALERT_CIRCLE} color={0xfff86738} label="风险" value={riskCount} onTap={() => s.openRisk(MonitoringType.RISK)} />
          <MonitoringItem icon={ALERT_TRIANGLE} color={0xff8599ad} label="隐患" value={troubleCount} onTap={() => s.openRisk(MonitoringType.TROUBLE)} />
        </div>,
        'overview-monitoring',
      ),
    [s, terCount, riskCount, troubleCount],
  );
  const { rank: rankLoad, rate: rateLoad, recentOffline, orgTypeCount, alarmTotal } = s;
  const rank = useMemo(
    () => (
      <OrgAlarmRank
        bars={rankLoad.value?.bars ?? null}
        period={s.selectedPeriod}
        onPeriod={(p) => s.choosePeriod(p)}
        failed={rankLoad.failure !== null}
        loading={rankLoad.loading}
        onRetry={() => s.retry(rankLoad)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, rankLoad, s.selectedPeriod, ...loadKeys(rankLoad)],
  );
  const rate = useMemo(
    () => <OrgAlarmRate bars={rateLoad.value?.bars ?? null} failed={rateLoad.failure !== null} onRetry={() => s.retry(rateLoad)} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, rateLoad, ...loadKeys(rateLoad)],
  );
  const trend = useMemo(
    () => {
      const records = recentOffline.value ?? [];
      return moduleBg(
        '风险趋势走向',
        <RiskTrendChart
          groups={s.trendBarGroups}
          maxY={trendBars(records).maxY}
          records={records}
          now={new Date()}
          waiting={recentOffline.waiting}
          failed={recentOffline.failure !== null}
          onRetry={() => s.retry(recentOffline)}
        />,
        'risk-trend',
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, recentOffline, ...loadKeys(recentOffline)],
  );
  const { reportCount, yzOrgCount, wbOrgCount, staffOverviewCount } = s;
  const maintenance = useMemo(
    () =>
      moduleBg(
        '维保统计',
        <div className="ov-wb">
          <WbRow label="维保报告" value={reportCount} onTap={() => s.openReports()} />
          <WbRow label="业主单位" value={yzOrgCount} onTap={() => s.openOrgList(1)} />
          <WbRow label="维保公司" value={wbOrgCount} onTap={() => s.openOrgList(2)} />
          <WbRow label="维保技术" value={staffOverviewCount} />
        </div>,
        'maintenance-stats',
      ),
    [s, reportCount, yzOrgCount, wbOrgCount, staffOverviewCount],
  );
  const orgTypes = useMemo(
    () => (
      <OrgTypeSection
        counts={orgTypeCount.value ?? null}
        failed={orgTypeCount.failure !== null}
        onRetry={() => s.retry(orgTypeCount)}
        onType={(code, name) => s.openOrgType(code, name)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, orgTypeCount, ...loadKeys(orgTypeCount)],
  );
  const deviceStatus = useMemo(
    () => <DeviceStatusSection totals={alarmTotal.value ?? null} failed={alarmTotal.failure !== null} onRetry={() => s.retry(alarmTotal)} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, alarmTotal, ...loadKeys(alarmTotal)],
  );
  const { focusOrgList, focusTerminalList } = s.followed;
  const focusOrgs = useMemo(() => <MonitoringFocusOrganizationPage organizations={focusOrgList} collapsible />, [focusOrgList]);
  const focusTerminals = useMemo(() => <MonitoringFocusTerminalPage terminals={focusTerminalList} collapsible />, [focusTerminalList]);
  const pies: [string, ReactElement][] = [
    ['org-types', orgTypes],
    ['device-status', deviceStatus],
  ];
  if (DataManager.userRole !== '00') pies.reverse();
  return (
    <div className="overview-page" data-testid="overview-page" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
      <RefreshList className="overview-list" onRefresh={() => s.onRefresh()}>
        <ChartsWhenSeen>
          {/* The sections mount one per task, from the top, each once it nears the view; their charts when first seen. */}
          <InTurn near>{monitoring}</InTurn>
          <InTurn near>
            <DutyCard duty={s.duty} />
          </InTurn>
          <InTurn near>{rank}</InTurn>
          <InTurn near>{rate}</InTurn>
          <InTurn near>{trend}</InTurn>
          <InTurn near>{maintenance}</InTurn>
          {pies.map(([key, section]) => (
            <InTurn key={key} near>
              {section}
            </InTurn>
          ))}
          {DataManager.userRole !== '08' ? <InTurn near>{focusOrgs}</InTurn> : null}
          <InTurn near>{focusTerminals}</InTurn>
        </ChartsWhenSeen>
        <div className="overview-bottom-gap" />
      </RefreshList>
    </div>
  );
}
