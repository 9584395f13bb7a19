import { allOf, mapped, type Loaded } from '../../framework/loaded';
import type { FailTexts, Reply } from '../../service/call';
import type { HorizontalBar } from '../../ui_helper/charts/bar_options';
import { Util } from '../../utils/util';
import { fetchOrganizationCount } from '../organization/organization_api';
import { kindSums, mergeRows, tileFigures, type ByTypeMaps, type DeviceCounts, type KindSums, type StatusCounts } from './alarm_counts';
import { fetchReportCount, fetchStaffOverviewCount } from './maintenance_stats_api';
import { periodWindow, pickRateRows, rankBars, rateBars, rateWindow, type Period } from './org_alarm_rank';
import { fillOrgTypeCounts, type OrgTypeCounts } from './org_type_counts';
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

/** What the dashboard hands each of its sections. */
export interface DashboardRound {
  /** A load whose failures toast once a round and whose replies redraw the dashboard. */
  loadOf<T, Q = void>(fetch: (q: Q) => Promise<Reply<T>>, failText?: string | FailTexts): Loaded<T, Q>;
  /** A round of its own starts (a period chosen): its first failure toasts again. */
  newRound(): void;
}

interface Cancellable {
  cancel(): void;
}

const DEVICE_TOAST: Readonly<Record<DeviceKind, string>> = {
  door: '获取防火门告警数量失败',
  pump: '获取消防泵告警数量失败',
  hydrant: '获取消火栓告警数量失败',
};
/** A refusal without a message ends in a full stop, telling it from a failed request. */
export const deviceToast = (kind: DeviceKind): FailTexts => ({ refused: `${DEVICE_TOAST[kind]}.`, other: DEVICE_TOAST[kind] });

/** The device states (设备状态) and the door, pump and hydrant counts. */
export class OverviewDevices {
  /** A flagged load: one in flight holds a pull open. */
  readonly alarmTotal: Loaded<AlarmTotals>;
  /** Door, pump and hydrant: each the map of its last successful reply. */
  readonly loads: Readonly<Record<DeviceKind, Loaded<StatusCounts>>>;

  constructor(round: DashboardRound) {
    this.alarmTotal = round.loadOf(() => fetchAlarmTotal(), '获取设备状态数量失败');
    this.loads = {
      door: round.loadOf(() => fetchDeviceCounts('door'), deviceToast('door')),
      pump: round.loadOf(() => fetchDeviceCounts('pump'), deviceToast('pump')),
      hydrant: round.loadOf(() => fetchDeviceCounts('hydrant'), deviceToast('hydrant')),
    };
  }

  /** The device states; null until their reply. */
  get totals(): AlarmTotals | null {
    return this.alarmTotal.value ?? null;
  }

  get counts(): DeviceCounts {
    const { door, pump, hydrant } = this.loads;
    return { door: door.value ?? {}, pump: pump.value ?? {}, hydrant: hydrant.value ?? {} };
  }

  load(kind: DeviceKind): Promise<unknown> {
    return this.loads[kind].load();
  }

  get all(): readonly Cancellable[] {
    return [this.alarmTotal, ...Object.values(this.loads)];
  }
}

/** The 监控, 风险 and 隐患 tiles: the alarms by type, the terminal and organisation count, the cameras. */
export class OverviewCounts {
  /** A flagged load: one in flight holds a pull open. */
  readonly alarmTotal2: Loaded<ByTypeRow[]>;
  readonly terOrg: Loaded<{ readonly org: number; readonly ter: number }>;
  readonly cameras: Loaded<number>;
  /** Row maps by alarm type, merged from every successful by-type reply. */
  byType: ByTypeMaps = {};

  constructor(
    round: DashboardRound,
    private readonly devices: OverviewDevices,
  ) {
    this.alarmTotal2 = round.loadOf(() => fetchAlarmTotal2(), '获取告警数量失败');
    this.terOrg = round.loadOf(() => fetchTerOrgCount(), '获取设备监测数量失败');
    this.cameras = round.loadOf(() => fetchAllCameraCount(), '获取消防通道数量失败');
  }

  /** A successful by-type reply: its rows merge into the maps. */
  takeByType(rows: readonly ByTypeRow[]): void {
    this.byType = mergeRows(this.byType, rows, ['01', '02', '04', '05']);
    Util.print(`_warningCount: ${this.sums.warning}`);
  }

  /** The sums of the last successful by-type reply. */
  get sums(): KindSums {
    return kindSums(this.alarmTotal2.value ?? []);
  }

  /** The 风险 and 隐患 tiles: null ("-") until the by-type reply and each device's reply have come once. */
  private get _tiles(): { risk: number; trouble: number } | null {
    const { door, pump, hydrant } = this.devices.loads;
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

  get all(): readonly Cancellable[] {
    return [this.alarmTotal2, this.terOrg, this.cameras];
  }
}

/** The charts: organisation types, the alarm trend, the organisation alarm ranking (by period) and rate, the risk trend. */
export class OverviewCharts {
  /** Flagged loads: one in flight holds a pull open. */
  readonly orgTypeCount;
  readonly appAlarmTrend;
  readonly rank;
  readonly rate;
  /** The risk trend's week of offline events and alarms. */
  readonly recentOffline;

  constructor(private readonly round: DashboardRound) {
    this.orgTypeCount = round.loadOf(() => mapped(fetchOrgTypeCount(), fillOrgTypeCounts), '获取单位类型失败');
    this.appAlarmTrend = round.loadOf(() => fetchNewAppAlarmTrend(), '获取风险趋势图失败');
    this.rank = round.loadOf(
      (period: Period) => {
        const { startTime, endTime } = periodWindow(period, new Date());
        return mapped(fetchOrgAlarmTypeList(startTime, endTime, '5'), (rows) => ({ rows, bars: rankBars(rows) }));
      },
      { refused: '获取告警排行失败', other: '获取告警排行失败!' },
    );
    this.rate = round.loadOf(
      () => {
        const { startTime, endTime } = rateWindow(new Date());
        return mapped(fetchOrgAlarmRateList(startTime, endTime), (rows) => {
          const picked = pickRateRows(rows);
          return { rows: picked, bars: rateBars(picked) };
        });
      },
      { refused: '获取告警比例数据失败', other: '获取告警比例数据失败!' },
    );
    this.recentOffline = round.loadOf(() => fetchRecentOfflineAlarm(), '获取最近7天离线告警数失败');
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
    return !this.recentOffline.awaitingFirst;
  }

  /** The ranking of the period chosen (or on screen). */
  loadRank(): Promise<unknown> {
    return this.rank.load(this.selectedPeriod);
  }

  /**
   * A new period reloads the ranking alone; the period shown already sends nothing. The menu
   * shows the new period while it loads (over the old bars, dimmed) and goes back if it fails.
   */
  choosePeriod(period: string): void {
    if (period === this.selectedPeriod) return;
    this.round.newRound();
    void this.rank.load(period as Period);
  }

  get all(): readonly Cancellable[] {
    return [this.orgTypeCount, this.appAlarmTrend, this.rank, this.rate, this.recentOffline];
  }
}

/** The maintenance section's toast when a figure could not be loaded. */
export const WB_FAILED = '获取维保统计数据失败';

/** Maintenance statistics: "-" until a reply gave one, then the last one given; one toast for all of them. */
export class OverviewMaintenance {
  readonly reports: Loaded<number>;
  readonly yzOrgs: Loaded<number>;
  readonly wbOrgs: Loaded<number>;
  readonly staff: Loaded<number>;

  constructor(round: DashboardRound) {
    this.reports = round.loadOf(() => fetchReportCount(), WB_FAILED);
    this.yzOrgs = round.loadOf(() => fetchOrganizationCount(1), WB_FAILED);
    this.wbOrgs = round.loadOf(() => fetchOrganizationCount(2), WB_FAILED);
    this.staff = round.loadOf(() => fetchStaffOverviewCount(), WB_FAILED);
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

  /** Every figure, in the order the dashboard asks them. */
  get all(): readonly Loaded<number>[] {
    return [this.reports, this.yzOrgs, this.wbOrgs, this.staff];
  }
}
