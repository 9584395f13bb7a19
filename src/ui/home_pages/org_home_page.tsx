import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { ShowOfflineTer } from '../../events/events';
import { Latest } from '../../framework/latest';
import { Loaded, mapped, ToastOnce } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { ApiServer } from '../../service/api_server';
import { isNetworkFailure, type FailTexts, type Failure } from '../../service/call';
import { TabController } from '../../ui_helper/search_bar_controllers';
import { Util } from '../../utils/util';
import { fetchOrgAlarmRates, fetchOrgAlarmTypes, type OrgAlarmTypeRow } from '../search_page/org_overview_api';
import { AlarmHistoryPage, AlarmListPage, RiskListPage } from '../pages';
import { knownDevices, mergeRows, type ByTypeMaps, type KnownDevices, type StatusCounts } from './alarm_counts';
import { DEVICE_KINDS } from './dashboard_loads';
import { deviceToast } from './overview_parts';
import { fetchAlarmTotal2, fetchDeviceCounts, type ByTypeRow, type DeviceKind } from './overview_api';
import { fetchFrameOrgNo } from '../../ui_helper/new_web_view_api';
import {
  fetchCurrentOrgInfo,
  fetchHeadData,
  fetchOrgAlarmOnMonth,
  fetchOrgSensorAlarmCount,
  fetchReviewedAlarms,
  fetchTerminalTypeCountByOrg,
  type HeadData,
  type MonthAlarms,
  type SensorAlarmRow,
  type TerminalTypeRow,
} from './org_home_api';
import { rateRows, reviewBuckets, type ChartKey, type ReviewBucket } from './org_home_figures';
import type { OrgAlarmRateRow } from './overview_sections_api';
import { OrgHomeView } from './org_home_sections';
import { MonitoringType, RISK_KINDS } from '../../utils/risk_kinds';
import { dayBounds, serviceTime } from '../../utils/day_time';

/** The alarm kinds shown, "离线" only while offline terminals are shown. */
export function orgKindTitles(): string[] {
  const titles = ['告警', '预警', '故障', '隐患'];
  if (DataManager.isShowOfflineTer === 'show') titles.push('离线');
  return titles;
}

const WEEK_MS = 604_800_000;
/** The alarm lines cover "近1周": seven days less a minute. */
const ALARM_WEEK_S = 604_740;

/** Status failures read the plain text, a refusal its message or the text with a full stop. */
const counted = (text: string) => ({ network: text, other: `${text}.` });

/** The chart family: "!" after a status failure, the message or the plain text after a refusal. */
const chart = (text: string) => ({ network: `${text}!`, other: text });

/**
 * Whether a reply brings what is shown already. The start-up sequence runs twice: its second
 * answers, mostly the same, then rebuild nothing. Replies are plain JSON from one service, so
 * the same figures read the same text.
 */
const unchanged = (held: unknown, next: unknown): boolean => JSON.stringify(held) === JSON.stringify(next);

/** Alarm kinds by tab index: the reply's `alarmType` of each. */
export const KIND_TYPES = ['02', '01', '04', '05', '03'] as const;

export class _OrgHomePageState extends State<object> {
  /** The head counts of the user's organisation: their load, and what is shown of it (null, "-", until its reply). */
  readonly head = new Loaded<HeadData, string>({ fetch: (orgNo) => fetchHeadData(orgNo) });
  _headData: HeadData | null = null;
  _monthAlarmData: MonthAlarms = {};
  _sensorAlarmList: SensorAlarmRow[] = [];
  _terminalTypeCountList: TerminalTypeRow[] = [];
  _organizationNo = '';
  /** Counted loads whose reply has not come; the pull ends at 0 or less. Never reset. */
  _pendingLoads = 0;
  /** The by-type rows of "total/getAlarmTotal2.do" by `alarmType`, keys overwritten, never cleared. */
  byType: ByTypeMaps = {};
  /** The by-type count's load: the rings read "-" until its first reply. */
  readonly alarmTotals = new Loaded({ fetch: () => fetchAlarmTotal2() });
  private _byTypeShown = false;
  /** One failure toast per run of the sequence (a pull), the first. */
  readonly _toasts = new ToastOnce();
  /**
   * The doors, pumps and hydrants of the user's organisation (the service scopes them by the
   * token), as the main dashboard asks them: their rings read "-" until their own reply.
   */
  readonly devices: Readonly<Record<DeviceKind, Loaded<StatusCounts>>> = {
    door: this._deviceLoad('door'),
    pump: this._deviceLoad('pump'),
    hydrant: this._deviceLoad('hydrant'),
  };
  _tabTitles: string[] = orgKindTitles();
  _tabController = new TabController(this._tabTitles.length);
  _alarmRateCountList: OrgAlarmRateRow[] = [];
  _orgAlarmTypeList: OrgAlarmTypeRow[] = [];
  _reviewCountList: ReviewBucket[] = [];

  private _offlineSubscription: Subscription | null = null;
  private _refreshDone: (() => void) | null = null;
  private _initialRefresh: ReturnType<typeof setTimeout> | null = null;
  /** The sections' loads: a section whose first load failed shows the failure view with a retry. */
  readonly charts = {
    month: new Loaded({ fetch: () => fetchOrgAlarmOnMonth() }),
    sensor: new Loaded({ fetch: () => fetchOrgSensorAlarmCount() }),
    types: new Loaded({ fetch: () => fetchTerminalTypeCountByOrg(this._organizationNo) }),
    lines: new Loaded({
      fetch: () => {
        const now = dayjs();
        return fetchOrgAlarmTypes(serviceTime(now.subtract(ALARM_WEEK_S, 'second')), serviceTime(now), this._organizationNo);
      },
    }),
    rate: new Loaded({
      fetch: () => {
        const now = dayjs();
        return mapped(fetchOrgAlarmRates(serviceTime(now.subtract(WEEK_MS, 'millisecond')), serviceTime(now), DataManager.orgNo ?? ''), rateRows);
      },
    }),
    review: new Loaded({
      fetch: () => {
        const now = dayjs();
        const week = dayBounds({ start: now.subtract(6, 'day').toDate(), end: now.toDate() });
        return mapped(fetchReviewedAlarms(week.start, serviceTime(now)), reviewBuckets);
      },
    }),
  };
  /** The month counts have answered once: until then their chips read "-". */
  _monthShown = false;
  // Only the newest request of each load is applied.
  private readonly _reads = {
    org: new Latest(),
    user: new Latest(),
  };

  private _deviceLoad(kind: DeviceKind): Loaded<StatusCounts> {
    return new Loaded({ fetch: () => fetchDeviceCounts(kind), failText: deviceToast(kind), toasts: this._toasts });
  }

  /** A device count: its first reply turns its rings from "-" to figures; a failure keeps what is shown. */
  async _getDeviceCount(kind: DeviceKind): Promise<void> {
    const before = this.devices[kind].value;
    const o = await this.devices[kind].load();
    if (o.stale || !this.mounted || !o.ok) return;
    if (before === undefined || !unchanged(before, o.value)) this.setState();
  }

  /** The device maps the rings read; a map null ("-") until its first reply. */
  get shownDevices(): KnownDevices {
    return knownDevices(this.devices);
  }

  get alarmByType(): ByTypeRow {
    return this.byType['02'] ?? {};
  }
  get warningByType(): ByTypeRow {
    return this.byType['01'] ?? {};
  }
  get faultByType(): ByTypeRow {
    return this.byType['04'] ?? {};
  }
  get dangerByType(): ByTypeRow {
    return this.byType['05'] ?? {};
  }
  get offlineByType(): ByTypeRow {
    return this.byType['03'] ?? {};
  }

  override initState(): void {
    void this._initData();
    // The list's initial refresh: the whole sequence once more, right after the first frame.
    this._initialRefresh = setTimeout(() => {
      this._initialRefresh = null;
      if (this.mounted) void this.onRefresh();
    }, 0);
    this._offlineSubscription = EventController.getBusInstance().on(ShowOfflineTer, () => this._onOfflineSwitch());
  }

  override dispose(): void {
    if (this._initialRefresh !== null) clearTimeout(this._initialRefresh);
    this._offlineSubscription?.cancel();
    for (const r of Object.values(this._reads)) r.cancel();
    this.head.cancel();
    this.alarmTotals.cancel();
    for (const l of [...Object.values(this.charts), ...Object.values(this.devices)]) l.cancel();
    this._refreshCompleted();
  }

  /** New kind tabs on the first tab; the 离线 counts are those already held, nothing is loaded. */
  _onOfflineSwitch(): void {
    this.setState(() => {
      this._tabTitles = orgKindTitles();
      this._tabController = new TabController(this._tabTitles.length);
    });
  }

  /** Pull-down: the sequence again; the pull ends as the counter or the alarm totals say. */
  onRefresh(): Promise<void> {
    // A pull started while another is open takes its place; the earlier one ends now.
    this._refreshCompleted();
    return new Promise<void>((done) => {
      this._refreshDone = done;
      void this._initData();
    });
  }

  _refreshCompleted(): void {
    const done = this._refreshDone;
    this._refreshDone = null;
    done?.();
  }

  /** Step 1 back to back, then, once the user's organisation number has been asked, step 2. */
  async _initData(): Promise<void> {
    this._toasts.reset();
    void this._getAlarmTotal2();
    for (const kind of DEVICE_KINDS) void this._getDeviceCount(kind);
    void this._getCurrentOrgInfo();
    void this._getHeadData();
    void this._getOrgAlarmOnMonth();
    void this._getOrgSensorAlarmCount();
    // A newer run asked for the organisation number since: that run sends step 2 with it.
    if (!(await this._getUserInfo()) || !this.mounted) return;
    void this._getTerminalTypeCountByOrg();
    void this._getOrgAlarmTypeList();
    void this._getOrgAlarmRateList();
    void this._getTerminalReview();
  }

  private _countIn(): void {
    this._pendingLoads += 1;
  }

  private _countOut(): void {
    this._pendingLoads -= 1;
    if (this._pendingLoads <= 0) this._refreshCompleted();
  }

  /** Asks the user's organisation number; false when a newer request took over. */
  async _getUserInfo(): Promise<boolean> {
    const current = this._reads.user.begin();
    const r = await fetchFrameOrgNo();
    if (!current()) return false;
    if (!r.ok) {
      Util.print(isNetworkFailure(r) ? 'userinfo 获取失败.' : 'userinfo 获取失败');
      return true;
    }
    if (r.data !== null) this._organizationNo = r.data;
    return true;
  }

  async _getCurrentOrgInfo(): Promise<void> {
    const current = this._reads.org.begin();
    this._countIn();
    const r = await fetchCurrentOrgInfo();
    this._countOut();
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      this._toasts.fail(r, counted('获取单位信息失败'));
      if (isNetworkFailure(r)) return;
    }
    this.setState();
  }

  /** The kind maps the rings read; null ("-") until the by-type count's first reply. */
  get shownByType(): ByTypeMaps | null {
    return this.alarmTotals.has ? this.byType : null;
  }

  async _getAlarmTotal2(): Promise<void> {
    const o = await this.alarmTotals.load();
    this._refreshCompleted();
    if (o.stale || !this.mounted) return;
    if (!o.ok) {
      if (isNetworkFailure(o.failure)) this._toasts.show('获取告警数量失败');
      // The first failure: the rings read "-" from now on, not the 0 of the empty maps.
      if (!o.kept) this.setState();
      return;
    }
    const byType = mergeRows(this.byType, o.value, KIND_TYPES);
    // The first reply turns the rings from "-" to figures even when it brings no row.
    const first = !this._byTypeShown;
    this._byTypeShown = true;
    if (first || !unchanged(this.byType, byType)) this.setState(() => (this.byType = byType));
  }

  async _getHeadData(): Promise<void> {
    const user = await ApiServer.getUserInfo();
    if (!user) return;
    this._countIn();
    const o = await this.head.load(user.organizationNo ?? '');
    this._countOut();
    if (o.stale || !this.mounted) return;
    // A failure leaves the counts shown; only an accepted reply replaces them.
    if (!o.ok) return this._toasts.fail(o.failure, counted('获取告警数量失败'));
    if (!unchanged(this._headData, o.value)) this.setState(() => (this._headData = o.value));
  }

  async _getOrgAlarmOnMonth(): Promise<void> {
    this._countIn();
    const failedBefore = this.chartFailed('month');
    const o = await this.charts.month.load();
    this._countOut();
    if (o.stale || !this.mounted) return;
    if (!o.ok) return this._chartFailed(o, counted('获取告警比例失败'));
    if (!failedBefore && this._monthShown && unchanged(this._monthAlarmData, o.value)) return;
    this.setState(() => {
      this._monthShown = true;
      this._monthAlarmData = o.value;
    });
  }

  async _getOrgSensorAlarmCount(): Promise<void> {
    this._countIn();
    // The first reply, even one like the empty start, turns the spinner into the chart.
    const shownBefore = this.chartPhase('sensor') === 'value';
    const o = await this.charts.sensor.load();
    this._countOut();
    if (o.stale || !this.mounted) return;
    if (!o.ok) return this._chartFailed(o, counted('获取传感器告警数量失败'));
    if (!shownBefore || !unchanged(this._sensorAlarmList, o.value)) this.setState(() => (this._sensorAlarmList = o.value));
  }

  async _getTerminalTypeCountByOrg(): Promise<void> {
    this._countIn();
    const shownBefore = this.chartPhase('types') === 'value';
    const o = await this.charts.types.load();
    this._countOut();
    if (o.stale || !this.mounted) return;
    if (!o.ok) return this._chartFailed(o, counted('获取单位终端类型失败'));
    for (const row of o.value) Util.print(`terminalType: ${row.terminalType ?? ''}`);
    if (!shownBefore || !unchanged(this._terminalTypeCountList, o.value)) this.setState(() => (this._terminalTypeCountList = o.value));
  }

  async _getOrgAlarmTypeList(): Promise<void> {
    const shownBefore = this.chartPhase('lines') === 'value';
    const o = await this.charts.lines.load();
    if (o.stale || !this.mounted) return;
    if (!o.ok) return this._chartFailed(o, chart('获取告警数据失败'));
    if (!shownBefore || !unchanged(this._orgAlarmTypeList, o.value)) this.setState(() => (this._orgAlarmTypeList = o.value));
  }

  async _getOrgAlarmRateList(): Promise<void> {
    const shownBefore = this.chartPhase('rate') === 'value';
    const o = await this.charts.rate.load();
    if (o.stale || !this.mounted) return;
    if (!o.ok) return this._chartFailed(o, chart('获取告警比例数据失败'));
    if (!shownBefore || !unchanged(this._alarmRateCountList, o.value)) this.setState(() => (this._alarmRateCountList = o.value));
  }

  async _getTerminalReview(): Promise<void> {
    const shownBefore = this.chartPhase('review') === 'value';
    const o = await this.charts.review.load();
    if (o.stale || !this.mounted) return;
    if (!o.ok) return this._chartFailed(o, chart('获取复核数据失败'));
    if (!shownBefore || !unchanged(this._reviewCountList, o.value)) this.setState(() => (this._reviewCountList = o.value));
  }

  /** A section's failure toasts (once a pull); a first failure turns its chart into the failure view. */
  private _chartFailed(o: { failure: Failure; kept: boolean }, texts: FailTexts): void {
    this._toasts.fail(o.failure, texts);
    if (!o.kept) this.setState();
  }

  /** The section failed with nothing shown: the failure view with a retry in its place. */
  chartFailed(key: ChartKey): boolean {
    return this.charts[key].failedFirst;
  }

  /** The section's first reply is out (or not yet asked), it failed with nothing shown, or it answered. */
  chartPhase(key: ChartKey): 'waiting' | 'failed' | 'value' {
    const l = this.charts[key];
    return l.has ? 'value' : l.failedFirst ? 'failed' : 'waiting';
  }

  /** A section's failure view: that section again, a round of its own. */
  retryChart(key: ChartKey): void {
    this._toasts.reset();
    const loads: Record<ChartKey, () => Promise<void>> = {
      month: () => this._getOrgAlarmOnMonth(),
      sensor: () => this._getOrgSensorAlarmCount(),
      types: () => this._getTerminalTypeCountByOrg(),
      lines: () => this._getOrgAlarmTypeList(),
      rate: () => this._getOrgAlarmRateList(),
      review: () => this._getTerminalReview(),
    };
    void loads[key]();
  }

  // --- taps -------------------------------------------------------------------------------

  openAlarmList(infoIdx: number, terminalType: string): void {
    void navigator().push(<AlarmListPage infoIdx={infoIdx} terminalType={terminalType} />);
  }

  openRiskList(): void {
    void navigator().push(<RiskListPage type={MonitoringType.RISK} kinds={RISK_KINDS} terminalType="T01" orgName="" />);
  }

  /** Exactly the last seven days up to this tap. */
  openWeekAlarms(now = Date.now()): void {
    void navigator().push(<AlarmHistoryPage startTime={now - WEEK_MS} endTime={now} />);
  }

  openTerminalList(page: ReactElement): void {
    void navigator().push(page);
  }
}

/** The dashboard of organisation users. */
export function OrgHomePage(): ReactElement {
  const s = useScreenState(() => new _OrgHomePageState(), {});
  return <OrgHomeView s={s} />;
}
