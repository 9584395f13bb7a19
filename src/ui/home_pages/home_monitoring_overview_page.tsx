import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshFocusOrganizationEvent, RefreshFocusTerminalEvent, RefreshTab } from '../../events/events';
import { InTurn } from '../../framework/in_turn';
import { ChartsWhenSeen } from '../../ui_helper/charts/chart_sight';
import { Loaded, ToastOnce, type LoadedOutcome } from '../../framework/loaded';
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
import { DutyCard, DutySignIn } from './duty_card';
import { FollowedItems } from './followed_items';
import { MonitoringFocusOrganizationPage } from './monitoring_focus_organization_page';
import { MonitoringFocusTerminalPage } from './monitoring_focus_terminal_page';
import { MonitoringType, RISK_KINDS, TROUBLE_KINDS } from '../../utils/risk_kinds';
import type { OrganizationType } from '../organization/organization_api';
import { OverviewCharts, OverviewCounts, OverviewDevices, OverviewMaintenance, type DashboardRound } from './overview_parts';
import { DeviceStatusSection, OrgAlarmRank, OrgAlarmRate, OrgTypeSection, RiskTrendChart, WbRow } from './overview_sections';
import { trendBars } from './risk_trend';
import type { HorizontalBar } from '../../ui_helper/charts/bar_options';
import type { Period } from './org_alarm_rank';
import type { OrgTypeCounts } from './org_type_counts';
import type { AlarmTotals } from './overview_api';
import type { OfflineTrendRow } from './overview_sections_api';
import './home_monitoring_overview_page.css';

/** Ends a pull-to-refresh. */
type Completer = () => void;

export { WB_FAILED } from './overview_parts';

/**
 * The dashboard: the round of its loads (the start, a pull, a 主页 tap) and the taps that open
 * other screens. Each section's loads and figures are a part of their own.
 */
export class _HomeMonitoringOverviewPageState extends State<object> {
  selectedKind = 0;

  /** One failure toast per pull (or first load), however many of its requests fail. */
  private readonly _toasts = new ToastOnce();
  private readonly _redraw = (): void => this.setState();
  private readonly _round: DashboardRound = {
    loadOf: <T, Q = void>(fetch: (q: Q) => Promise<Reply<T>>, failText?: string | FailTexts): Loaded<T, Q> =>
      new Loaded<T, Q>({ fetch, failText, toasts: this._toasts, changed: this._redraw }),
    newRound: () => this._toasts.reset(),
  };

  readonly devices = new OverviewDevices(this._round);
  readonly counts = new OverviewCounts(this._round, this.devices);
  readonly charts = new OverviewCharts(this._round);
  readonly maintenance = new OverviewMaintenance(this._round);
  /** Followed organisations and terminals; a fresh read shows no dots until its own lookup answers. */
  readonly followed = new FollowedItems(this, false);
  readonly duty = new DutySignIn(this, this._toasts);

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

  override dispose(): void {
    this._sub?.cancel();
    this.followed.dispose();
    for (const l of [...this.devices.all, ...this.counts.all, ...this.charts.all, ...this.maintenance.all]) l.cancel();
    this.duty.dispose();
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
   * camera count after the trend, and the organisation and terminal count only while it is "-".
   */
  private _sendLoads(pull: boolean, done?: Completer): void {
    this._toasts.reset();
    void this._getAlarmTotal(done);
    void this._getAlarmTotal2(done);
    if (pull) void this._getOrgTypeCount(done);
    void this.devices.load('door');
    void this.devices.load('pump');
    void this.devices.load('hydrant');
    if (!pull) void this._getOrgTypeCount();
    // A pull leaves the organisation and terminal count as it is, unless it has not answered yet.
    if (!pull || !this.counts.terOrg.has) void this.counts.terOrg.load();
    void this._getNewAppAlarmTrend(done);
    if (pull) void this.counts.cameras.load();
    void this.duty._getWorker();
    void this.duty._getIsWork();
    void this._getMessageUnReadCount();
    void this.charts.recentOffline.load();
    this._getFocus();
    for (const figure of this.maintenance.all) void figure.load();
    void this.charts.loadRank();
    void this.charts.rate.load();
  }

  /** The four loads a pull waits for: one of them out holds it open and sends nothing more. */
  private get _flaggedLoads(): readonly Loaded<unknown>[] {
    return [this.devices.alarmTotal, this.counts.alarmTotal2, this.charts.orgTypeCount, this.charts.appAlarmTrend];
  }

  private _anyFlagged(): boolean {
    return this._flaggedLoads.some((l) => l.pending);
  }

  private _endRefresh(completer: Completer | undefined): void {
    if (completer && !this._anyFlagged()) completer();
  }

  /** A flagged load: none sent while one is out; the pull ends on the last of them. */
  private async _flagged<T>(load: Loaded<T>, completer?: Completer): Promise<LoadedOutcome<T> | null> {
    if (load.pending) return null;
    const outcome = await load.load();
    this._endRefresh(completer);
    return outcome;
  }

  async _getAlarmTotal(completer?: Completer): Promise<void> {
    await this._flagged(this.devices.alarmTotal, completer);
  }

  async _getAlarmTotal2(completer?: Completer): Promise<void> {
    const outcome = await this._flagged(this.counts.alarmTotal2, completer);
    if (outcome && !outcome.stale && outcome.ok) this.counts.takeByType(outcome.value);
  }

  async _getOrgTypeCount(completer?: Completer): Promise<void> {
    await this._flagged(this.charts.orgTypeCount, completer);
  }

  async _getNewAppAlarmTrend(completer?: Completer): Promise<void> {
    await this._flagged(this.charts.appAlarmTrend, completer);
  }

  async _getMessageUnReadCount(): Promise<void> {
    await MsgUtil.getUnreadCount(this, DataManager.accessToken ?? '', DataManager.userId ?? '');
  }

  _getFocus(): void {
    void this.followed._getFocusOrg();
    void this.followed._getFocusTerminal();
    void this.followed._getTerminalInfo();
  }

  // --- taps -------------------------------------------------------------------------------

  /** The search of organisations of one type, titled with the type's name. */
  openOrgType(code: string, name: string): void {
    void navigator().push(<SearchPage orgType={code} title={name} />);
  }

  openReports(): void {
    void navigator().push(<MTReportPage />);
  }

  openOrgList(organizationType: OrganizationType): void {
    void navigator().push(<OrgListPage organizationType={organizationType} />);
  }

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

// Each section is drawn again only when what it shows has changed: a reply redraws its own section,
// not the whole dashboard (about twenty replies land close together). The sections take the
// loads' fields as props and the state (one object for the page's life) for their taps.

type Screen = { readonly s: _HomeMonitoringOverviewPageState };

const MonitoringSection = memo(function MonitoringSection({
  s,
  terCount,
  riskCount,
  troubleCount,
}: Screen & { terCount: number | null; riskCount: number | null; troubleCount: number | null }): ReactElement {
  return moduleBg(
    '实时监控',
    <div className="overview-tiles">
      <MonitoringItem icon={MONITOR} color={0xff445ca9} label="监控" value={terCount} onTap={() => s.openMonitoring()} />
      <MonitoringItem icon={ALERT_CIRCLE} color={0xfff86738} label="风险" value={riskCount} onTap={() => s.openRisk(MonitoringType.RISK)} />
      <MonitoringItem icon={ALERT_TRIANGLE} color={0xff8599ad} label="隐患" value={troubleCount} onTap={() => s.openRisk(MonitoringType.TROUBLE)} />
    </div>,
    'overview-monitoring',
  );
});

const RankSection = memo(function RankSection({
  s,
  bars,
  period,
  failed,
  loading,
}: Screen & { bars: readonly HorizontalBar[] | null; period: Period; failed: boolean; loading: boolean }): ReactElement {
  const { charts } = s;
  return (
    <OrgAlarmRank bars={bars} period={period} onPeriod={(p) => charts.choosePeriod(p)} failed={failed} loading={loading} onRetry={() => s.retry(charts.rank)} />
  );
});

const RateSection = memo(function RateSection({ s, bars, failed }: Screen & { bars: readonly HorizontalBar[] | null; failed: boolean }): ReactElement {
  return <OrgAlarmRate bars={bars} failed={failed} onRetry={() => s.retry(s.charts.rate)} />;
});

const TrendSection = memo(function TrendSection({
  s,
  records,
  waiting,
  failed,
}: Screen & { records: readonly OfflineTrendRow[] | undefined; waiting: boolean; failed: boolean }): ReactElement {
  const rows = records ?? [];
  const { groups, maxY } = trendBars(rows);
  return moduleBg(
    '风险趋势走向',
    <RiskTrendChart
      groups={groups}
      maxY={maxY}
      records={rows}
      now={new Date()}
      waiting={waiting}
      failed={failed}
      onRetry={() => s.retry(s.charts.recentOffline)}
    />,
    'risk-trend',
  );
});

const MaintenanceSection = memo(function MaintenanceSection({
  s,
  reports,
  yzOrgs,
  wbOrgs,
  staff,
}: Screen & { reports: number | null; yzOrgs: number | null; wbOrgs: number | null; staff: number | null }): ReactElement {
  return moduleBg(
    '维保统计',
    <div className="ov-wb">
      <WbRow label="维保报告" value={reports} onTap={() => s.openReports()} />
      <WbRow label="业主单位" value={yzOrgs} onTap={() => s.openOrgList(1)} />
      <WbRow label="维保公司" value={wbOrgs} onTap={() => s.openOrgList(2)} />
      <WbRow label="维保技术" value={staff} />
    </div>,
    'maintenance-stats',
  );
});

const OrgTypesSection = memo(function OrgTypesSection({ s, counts, failed }: Screen & { counts: OrgTypeCounts | null; failed: boolean }): ReactElement {
  return <OrgTypeSection counts={counts} failed={failed} onRetry={() => s.retry(s.charts.orgTypeCount)} onType={(code, name) => s.openOrgType(code, name)} />;
});

const DevicesSection = memo(function DevicesSection({ s, totals, failed }: Screen & { totals: AlarmTotals | null; failed: boolean }): ReactElement {
  return <DeviceStatusSection totals={totals} failed={failed} onRetry={() => s.retry(s.devices.alarmTotal)} />;
});

/** The default "监控总览" dashboard. */
export function HomeMonitoringOverviewPage(): ReactElement {
  const s = useScreenState(() => new _HomeMonitoringOverviewPageState(), {});
  const { counts, charts, maintenance, devices } = s;
  const { rank, rate, recentOffline, orgTypeCount } = charts;
  const { focusOrgList, focusTerminalList } = s.followed;
  const focusOrgs = useMemo(() => <MonitoringFocusOrganizationPage organizations={focusOrgList} collapsible />, [focusOrgList]);
  const focusTerminals = useMemo(() => <MonitoringFocusTerminalPage terminals={focusTerminalList} collapsible />, [focusTerminalList]);
  const orgTypes = <OrgTypesSection s={s} counts={charts.orgTypeCounts} failed={orgTypeCount.failedFirst} />;
  const deviceStatus = <DevicesSection s={s} totals={devices.totals} failed={devices.alarmTotal.failedFirst} />;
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
          <InTurn near>
            <MonitoringSection s={s} terCount={counts.terCount} riskCount={counts.riskCount} troubleCount={counts.troubleCount} />
          </InTurn>
          <InTurn near>
            <DutyCard duty={s.duty} />
          </InTurn>
          <InTurn near>
            <RankSection s={s} bars={charts._orgAlarmRankSeriesList} period={charts.selectedPeriod} failed={rank.failedFirst} loading={rank.pending} />
          </InTurn>
          <InTurn near>
            <RateSection s={s} bars={charts._orgAlarmRateSeriesList} failed={rate.failedFirst} />
          </InTurn>
          <InTurn near>
            <TrendSection s={s} records={recentOffline.value} waiting={recentOffline.awaitingFirst} failed={recentOffline.failedFirst} />
          </InTurn>
          <InTurn near>
            <MaintenanceSection
              s={s}
              reports={maintenance.reportCount}
              yzOrgs={maintenance.yzOrgCount}
              wbOrgs={maintenance.wbOrgCount}
              staff={maintenance.staffOverviewCount}
            />
          </InTurn>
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
