import { useMemo, type ReactElement, type ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { RefreshFocusOrganizationEvent, RefreshFocusTerminalEvent, RefreshTab } from '../../events/events';
import { InTurn } from '../../framework/in_turn';
import { ChartsWhenSeen } from '../../ui_helper/charts/chart_sight';
import { Latest, LatestByKind } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast, type Failure } from '../../service/call';
import { RefreshList } from '../../ui_helper/refresh';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { nextTask } from '../../utils/next_task';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { MonitoringCategoryPage, MTReportPage, OrgListPage, RiskListPage, SearchPage } from '../pages';
import { kindSums, mergeRows, NO_DEVICES, NO_SUMS, tileFigures, type ByTypeMaps, type DeviceCounts, type KindSums } from './alarm_counts';
import { DutyCard, DutySignIn } from './duty_card';
import { FollowedItems } from './followed_items';
import { MonitoringFocusOrganizationPage } from './monitoring_focus_organization_page';
import { MonitoringFocusTerminalPage } from './monitoring_focus_terminal_page';
import {
  fetchAlarmTotal,
  fetchAlarmTotal2,
  fetchAllCameraCount,
  fetchDeviceCounts,
  fetchTerOrgCount,
  type AlarmTotals,
  type ByTypeRow,
  type DeviceKind,
} from './overview_api';
import { MonitoringType, RISK_KINDS, TROUBLE_KINDS } from '../../utils/risk_kinds';
import type { HorizontalBar } from '../../ui_helper/charts/bar_options';
import { fetchReportCount, fetchStaffOverviewCount } from './maintenance_stats_api';
import { fetchOrganizationCount, type OrganizationType } from '../organization/organization_api';
import { periodWindow, pickRateRows, rankBars, rateBars, rateWindow, type Period } from './org_alarm_rank';
import { deviceStatusPie, fillOrgTypeCounts, NO_ORG_TYPES, orgTypePie, type OrgTypeCounts } from './org_type_counts';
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
  type TrendLists,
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
/** The maintenance section's toast when a figure could not be loaded. */
export const WB_FAILED = '获取维保统计数据失败';

export class _HomeMonitoringOverviewPageState extends State<object> {
  // Refresh flags: a flagged load in flight sends nothing more and holds the pull open.
  alarmTotalLoading = false;
  alarmTotal2Loading = false;
  orgTypeCountLoading = false;
  appAlarmTrendLoading = false;
  selectedKind = 0;

  totals: AlarmTotals = { totalAlarm: 0, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 };
  /** The sums of the last successful by-type reply; the tiles add the device maps at build time. */
  sums: KindSums = NO_SUMS;
  byType: ByTypeMaps = {};
  /** Each of door, pump and hydrant: the map of its last successful reply. */
  devices: DeviceCounts = NO_DEVICES;
  orgCount = 0;
  terCount = 0;
  cameraCount = 0;

  /** Followed organisations and terminals; a fresh read shows no dots until its own lookup answers. */
  readonly followed = new FollowedItems(this, false);

  // Organisation alarm ranking and rate: null until the first successful reply.
  selectedPeriod: Period = '近1天';
  _orgAlarmTypeList: OrgAlarmRankRow[] = [];
  _orgAlarmRankSeriesList: HorizontalBar[] | null = null;
  _orgAlarmRateList: OrgAlarmRateRow[] = [];
  _orgAlarmRateSeriesList: HorizontalBar[] | null = null;

  // Risk trend.
  /** Whether the trend's first load has answered: till then its chart is not drawn with zeros. */
  trendAnswered = false;
  recentOfflineAlarmList: OfflineTrendRow[] = [];
  trendBarGroups: readonly BarGroup[] = [];
  countList: unknown[] = [];
  beforeCount: unknown[] = [];
  dateList: unknown[] = [];

  readonly duty = new DutySignIn(this);

  // Maintenance statistics.
  /** The maintenance figures; null ("-") until a reply gave one, then the last one given. */
  reportCount: number | null = null;
  yzOrgCount: number | null = null;
  wbOrgCount: number | null = null;
  staffOverviewCount: number | null = null;
  /** One toast for the maintenance figures per load, however many of them fail. */
  private _wbToasted = false;

  orgTypeCounts: OrgTypeCounts = NO_ORG_TYPES;

  private _sub: Subscription | null = null;
  /** Only the newest ranking request's reply is shown: a slow reply of an earlier period is dropped. */
  private readonly _rankRead = new Latest();
  /** The loads no flag holds back can overlap the next pull's: only the newest reply of each counts. */
  private readonly _reads = new LatestByKind<string>();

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
    this.trendBarGroups = ZERO_GROUPS;
  }

  override dispose(): void {
    this._sub?.cancel();
    this.followed.dispose();
    this._rankRead.cancel();
    this._reads.cancel();
    this.duty.dispose();
  }

  get riskCount(): number {
    return tileFigures(this.sums, this.devices).risk;
  }

  get troubleCount(): number {
    return tileFigures(this.sums, this.devices).trouble;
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

  /**
   * One list of loads in order. A pull sends the organisation types before the doors and the
   * camera count after the trend, in place of the organisation and terminal count.
   */
  private _sendLoads(pull: boolean, done?: Completer): void {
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
    this._wbToasted = false;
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

  async _getAlarmTotal(completer?: Completer): Promise<void> {
    if (this.alarmTotalLoading) return;
    this.alarmTotalLoading = true;
    const r = await fetchAlarmTotal();
    this.alarmTotalLoading = false;
    if (this.mounted) {
      if (r.ok) this.setState(() => (this.totals = r.data));
      else ToastUtil.showShort('获取设备状态数量失败');
    }
    this._endRefresh(completer);
  }

  async _getAlarmTotal2(completer?: Completer): Promise<void> {
    if (this.alarmTotal2Loading) return;
    this.alarmTotal2Loading = true;
    const r = await fetchAlarmTotal2();
    this.alarmTotal2Loading = false;
    if (this.mounted) {
      if (r.ok) this._alarmTotal2SetState(r.data);
      else ToastUtil.showShort('获取告警数量失败');
    }
    this._endRefresh(completer);
  }

  _alarmTotal2SetState(rows: readonly ByTypeRow[]): void {
    this.setState(() => {
      this.sums = kindSums(rows);
      this.byType = mergeRows(this.byType, rows, ['01', '02', '04', '05']);
    });
    Util.print(`_warningCount: ${this.sums.warning}`);
  }

  async _getDeviceCount(kind: DeviceKind): Promise<void> {
    const current = this._reads.begin(kind);
    const r = await fetchDeviceCounts(kind);
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(r.kind === 'refused' ? `${DEVICE_TOAST[kind]}.` : DEVICE_TOAST[kind]);
      return;
    }
    this.setState(() => (this.devices = { ...this.devices, [kind]: r.data }));
  }

  async _getTerOrgCount(): Promise<void> {
    const current = this._reads.begin('terOrg');
    const r = await fetchTerOrgCount();
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort('获取设备监测数量失败');
      return;
    }
    this.setState(() => {
      this.orgCount = r.data.org;
      this.terCount = r.data.ter;
    });
  }

  async _getAllCameraCount(): Promise<void> {
    const current = this._reads.begin('cameras');
    const r = await fetchAllCameraCount();
    if (!this.mounted || !current()) return;
    if (r.ok) this.setState(() => (this.cameraCount = r.data));
    else failToast(r, '获取消防通道数量失败');
  }

  async _getMessageUnReadCount(): Promise<void> {
    await MsgUtil.getUnreadCount(this, DataManager.accessToken ?? '', DataManager.userId ?? '');
  }

  // --- organisation types ------------------------------------------------------------------

  async _getOrgTypeCount(completer?: Completer): Promise<void> {
    if (this.orgTypeCountLoading) return;
    this.orgTypeCountLoading = true;
    const r = await fetchOrgTypeCount();
    this.orgTypeCountLoading = false;
    if (this.mounted) {
      // Emptied and refilled on success only: a failure keeps the counts shown.
      if (r.ok) this.setState(() => (this.orgTypeCounts = fillOrgTypeCounts(r.data)));
      else ToastUtil.showShort('获取单位类型失败');
    }
    this._endRefresh(completer);
  }

  /** The search of organisations of one type, titled with the type's name. */
  openOrgType(code: string, name: string): void {
    void navigator().push(<SearchPage orgType={code} title={name} />);
  }

  // --- risk trend -------------------------------------------------------------------------

  async _getRecentOfflineAlarm(): Promise<void> {
    const current = this._reads.begin('recentOffline');
    const r = await fetchRecentOfflineAlarm();
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      failToast(r, '获取最近7天离线告警数失败');
      if (!this.trendAnswered) this.setState(() => (this.trendAnswered = true));
      return;
    }
    this.setState(() => {
      this.trendAnswered = true;
      this.recentOfflineAlarmList = r.data;
      this.trendBarGroups = trendBars(r.data).groups;
    });
  }

  async _getNewAppAlarmTrend(completer?: Completer): Promise<void> {
    if (this.appAlarmTrendLoading) return;
    this.appAlarmTrendLoading = true;
    const r = await fetchNewAppAlarmTrend();
    this.appAlarmTrendLoading = false;
    if (r.ok) this._appAlarmTrendSetState(r.data);
    else if (this.mounted) ToastUtil.showShort('获取风险趋势图失败');
    this._endRefresh(completer);
  }

  _appAlarmTrendSetState(lists: TrendLists): void {
    this.countList = [];
    this.beforeCount = [];
    this.dateList = [];
    if (!this.mounted) return;
    this.setState(() => {
      this.countList.push(...lists.countList);
      this.beforeCount.push(...lists.beforeCount);
      this.dateList.push(...lists.dateList);
    });
  }

  // --- organisation alarm ranking and rate --------------------------------------------------

  async _getOrgAlarmTypeList(): Promise<void> {
    const current = this._rankRead.begin();
    const { startTime, endTime } = periodWindow(this.selectedPeriod, new Date());
    const r = await fetchOrgAlarmTypeList(startTime, endTime, '5');
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      failToast(r, { refused: '获取告警排行失败', other: '获取告警排行失败!' });
      return;
    }
    this.setState(() => {
      this._orgAlarmTypeList = r.data;
      this._orgAlarmRankSeriesList = rankBars(r.data);
    });
  }

  /** A new period reloads the ranking alone; the period shown already sends nothing. */
  choosePeriod(period: string): void {
    if (period === this.selectedPeriod) return;
    this.setState(() => (this.selectedPeriod = period as Period));
    void this._getOrgAlarmTypeList();
  }

  async _getOrgAlarmRateList(): Promise<void> {
    const { startTime, endTime } = rateWindow(new Date());
    const current = this._reads.begin('alarmRate');
    const r = await fetchOrgAlarmRateList(startTime, endTime);
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      failToast(r, { refused: '获取告警比例数据失败', other: '获取告警比例数据失败!' });
      return;
    }
    const picked = pickRateRows(r.data);
    this.setState(() => {
      this._orgAlarmRateList = picked;
      this._orgAlarmRateSeriesList = rateBars(picked);
    });
  }

  // --- maintenance statistics: a failed figure keeps its last value ------------------------

  private _wbFailed(r: Failure): void {
    if (this._wbToasted) return;
    this._wbToasted = true;
    failToast(r, WB_FAILED);
  }

  async _getReportCount(): Promise<void> {
    const current = this._reads.begin('reports');
    const r = await fetchReportCount();
    if (!this.mounted || !current()) return;
    if (!r.ok) return this._wbFailed(r);
    this.setState(() => (this.reportCount = r.data));
  }

  async _getOrgCount(type: OrganizationType): Promise<void> {
    const current = this._reads.begin(`orgs${type}`);
    const r = await fetchOrganizationCount(type);
    if (!this.mounted || !current()) return;
    if (!r.ok) return this._wbFailed(r);
    this.setState(() => {
      if (type === 1) this.yzOrgCount = r.data;
      else this.wbOrgCount = r.data;
    });
  }

  async _getStaffOverviewCount(): Promise<void> {
    const current = this._reads.begin('staff');
    const r = await fetchStaffOverviewCount();
    if (!this.mounted || !current()) return;
    if (!r.ok) return this._wbFailed(r);
    this.setState(() => (this.staffOverviewCount = r.data));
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
  value: number;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="overview-tile" data-tile={label} style={{ background: argb(color), borderRadius: sw(10) }} onClick={onTap}>
      <span className="overview-tile-head" style={{ color: argb(UIConstants.cA0FFF) }}>
        {icon}
        <span style={{ fontSize: sp(30), color: argb(UIConstants.cE0FFF) }}>{label}</span>
      </span>
      <span className="overview-tile-value" data-testid={`tile-value-${label}`} style={{ fontSize: sp(44), color: argb(UIConstants.cE0FFF) }}>
        {value}
      </span>
    </button>
  );
}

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
  const { _orgAlarmRankSeriesList: rankBars, selectedPeriod, _orgAlarmRateSeriesList: rateBarList } = s;
  const rank = useMemo(() => <OrgAlarmRank bars={rankBars} period={selectedPeriod} onPeriod={(p) => s.choosePeriod(p)} />, [s, rankBars, selectedPeriod]);
  const rate = useMemo(() => <OrgAlarmRate bars={rateBarList} />, [rateBarList]);
  const { trendBarGroups, recentOfflineAlarmList, trendAnswered } = s;
  const trend = useMemo(
    () =>
      moduleBg(
        '风险趋势走向',
        <RiskTrendChart
          groups={trendBarGroups}
          maxY={trendBars(recentOfflineAlarmList).maxY}
          records={recentOfflineAlarmList}
          now={new Date()}
          waiting={!trendAnswered}
        />,
        'risk-trend',
      ),
    [trendBarGroups, recentOfflineAlarmList, trendAnswered],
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
  const { orgTypeCounts, totals } = s;
  const orgTypes = useMemo(
    () => <OrgTypeSection counts={orgTypeCounts} slices={orgTypePie(orgTypeCounts)} onType={(code, name) => s.openOrgType(code, name)} />,
    [s, orgTypeCounts],
  );
  const deviceStatus = useMemo(() => <DeviceStatusSection totals={totals} slices={deviceStatusPie(totals)} />, [totals]);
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
