import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import type { Reply } from '../../service/call';
import { nextTask } from '../../utils/next_task';
import { ToastUtil } from '../../utils/toast_util';
import * as orgApi from '../organization/organization_api';
import * as dutyApi from './duty_card_api';
import { HomeMonitoringOverviewPage, _HomeMonitoringOverviewPageState as Overview, WB_FAILED } from './home_monitoring_overview_page';
import * as maintenanceApi from './maintenance_stats_api';
import * as api from './overview_api';
import * as sectionsApi from './overview_sections_api';
import { ZERO_GROUPS } from './risk_trend';
import { flush } from '../../test_helpers/settle';

/** The sections drawn, by name: each section of the dashboard counts its draws and draws as it does. */
const { drawn } = vi.hoisted(() => ({ drawn: [] as string[] }));
vi.mock('./overview_sections', async (original) => {
  const m = await original<typeof import('./overview_sections')>();
  const counted =
    <P,>(name: string, draw: (p: P) => ReactElement) =>
    (p: P): ReactElement => {
      drawn.push(name);
      return draw(p);
    };
  return {
    ...m,
    OrgAlarmRank: counted('rank', m.OrgAlarmRank),
    OrgAlarmRate: counted('rate', m.OrgAlarmRate),
    RiskTrendChart: counted('trend', m.RiskTrendChart),
    WbRow: counted('maintenance', m.WbRow),
    OrgTypeSection: counted('orgTypes', m.OrgTypeSection),
    DeviceStatusSection: counted('devices', m.DeviceStatusSection),
  };
});

/** Every request of the dashboard held until the test answers it; the name tells the load. */
type Held = { name: string; args: unknown[]; answer: (r: Reply<unknown>) => void };
let held: Held[] = [];
const MODULES: [object, string[]][] = [
  [api, ['fetchAlarmTotal', 'fetchAlarmTotal2', 'fetchDeviceCounts', 'fetchTerOrgCount', 'fetchAllCameraCount']],
  [sectionsApi, ['fetchOrgAlarmTypeList', 'fetchOrgAlarmRateList', 'fetchRecentOfflineAlarm', 'fetchNewAppAlarmTrend', 'fetchOrgTypeCount']],
  [dutyApi, ['fetchWorker', 'fetchIsWork', 'serviceSignIn']],
  [maintenanceApi, ['fetchReportCount', 'fetchStaffOverviewCount']],
  [orgApi, ['fetchOrganizationCount']],
];
/** Loads asked once per kind are told apart by their argument. */
const ARG_NAMED = new Set(['fetchDeviceCounts', 'fetchOrganizationCount']);
const ok = <T,>(data: T, msg = ''): Reply<T> => ({ ok: true, data, msg });
const status500: Reply<never> = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };
const refused = (msg: string): Reply<never> => ({ ok: false, kind: 'refused', status: 200, msg });
const sent = (): string[] => held.map((h) => h.name);

async function answer(name: string, r: Reply<unknown>): Promise<Held> {
  const i = held.findIndex((h) => h.name === name);
  expect(i, `${name} is held`).toBeGreaterThanOrEqual(0);
  const [h] = held.splice(i, 1);
  h.answer(r);
  await flush();
  return h;
}

let toasts: string[] = [];
beforeEach(() => {
  EventController.eventBus = undefined;
  DataManager.userId = 'U1';
  DataManager.userRole = '00';
  held = [];
  drawn.length = 0;
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(MsgUtil, 'getUnreadCount').mockImplementation(() => {
    held.push({ name: 'unread', args: [], answer: () => {} });
    return Promise.resolve(0);
  });
  for (const [mod, names] of MODULES) {
    for (const name of names) {
      vi.spyOn(mod as Record<string, (...args: unknown[]) => Promise<unknown>>, name).mockImplementation(
        ((...args: unknown[]) =>
          new Promise((answer) => held.push({ name: ARG_NAMED.has(name) ? `${name}:${String(args[0])}` : name, args, answer }))) as never,
      );
    }
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function started(): Promise<Overview> {
  const s = new Overview().attach({});
  // Its loads go out in the task after it is built.
  await nextTask();
  await flush();
  return s;
}

const START = [
  'fetchAlarmTotal',
  'fetchAlarmTotal2',
  'fetchDeviceCounts:door',
  'fetchDeviceCounts:pump',
  'fetchDeviceCounts:hydrant',
  'fetchOrgTypeCount',
  'fetchTerOrgCount',
  'fetchNewAppAlarmTrend',
  'fetchWorker',
  'fetchIsWork',
  'unread',
  'fetchRecentOfflineAlarm',
  'fetchReportCount',
  'fetchOrganizationCount:1',
  'fetchOrganizationCount:2',
  'fetchStaffOverviewCount',
  'fetchOrgAlarmTypeList',
  'fetchOrgAlarmRateList',
];
const FLAGGED = ['fetchAlarmTotal', 'fetchAlarmTotal2', 'fetchOrgTypeCount', 'fetchNewAppAlarmTrend'];

/** Answers every held request with a failure: the state keeps its start values. */
async function failAll(): Promise<void> {
  while (held.length) await answer(held[0].name, status500);
  toasts = [];
}

describe('the dashboard loads', () => {
  it('start-up sends every load in the table order; a pull sends its own order with the camera count', async () => {
    const s = await started();
    expect(sent()).toEqual(START);
    await failAll();
    void s.onRefresh();
    await flush();
    expect(sent()).toEqual([
      'fetchAlarmTotal',
      'fetchAlarmTotal2',
      'fetchOrgTypeCount',
      'fetchDeviceCounts:door',
      'fetchDeviceCounts:pump',
      'fetchDeviceCounts:hydrant',
      // The organisation and terminal count failed at the start: still "-", the pull asks it.
      'fetchTerOrgCount',
      'fetchNewAppAlarmTrend',
      'fetchAllCameraCount',
      ...START.slice(START.indexOf('fetchWorker')),
    ]);
  });

  it.each([FLAGGED, [...FLAGGED].reverse()])(
    "a pull ends on the last of the four flagged replies (%s first), with the first failure's toast alone",
    async (...order) => {
      const s = await started();
      await failAll();
      const done = vi.fn();
      void s.onRefresh().then(done);
      await flush();
      for (const name of order.slice(0, 3)) await answer(name, status500);
      expect(done).not.toHaveBeenCalled();
      // A pull while one is in flight ends at once and sends nothing.
      const before = sent().length;
      await s.onRefresh();
      expect(sent().length).toBe(before);
      await answer(order[3], status500);
      expect(done).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([order[0] === 'fetchAlarmTotal' ? '获取设备状态数量失败' : '获取风险趋势图失败']);
    },
  );
});

describe('organisation alarm ranking and rate', () => {
  const row = (orgName: string, terminalType: string, alarmCount: number) => ({ orgName, terminalType, alarmCount });

  it('a new period reloads the ranking alone with its window; the period shown sends nothing', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 10, 12, 30, 15), toFake: ['Date'] });
    const s = await started();
    await failAll();
    s.charts.choosePeriod('近1天');
    expect(sent()).toEqual([]);
    s.charts.choosePeriod('近1周');
    expect(sent()).toEqual(['fetchOrgAlarmTypeList']);
    expect(held[0].args).toEqual(['2026-01-03 12:31:15', '2026-01-10 12:30:15', '5']);
  });

  it("the menu reads a new period while it loads and goes back to the bars' period when it fails", async () => {
    const s = await started();
    await answer('fetchOrgAlarmTypeList', ok([row('甲单位', 'T05', 2)]));
    s.charts.choosePeriod('近1周');
    expect([s.charts.selectedPeriod, s.charts.rank.pending]).toEqual(['近1周', true]);
    await answer('fetchOrgAlarmTypeList', status500);
    expect(s.charts.selectedPeriod).toBe('近1天');
    expect(s.charts._orgAlarmRankSeriesList?.map((b) => b.label)).toEqual(['甲单位【烟感】：2']);
  });

  it('a failed first ranking shows its failure, and its retry the real bars', async () => {
    const s = await started();
    await answer('fetchOrgAlarmTypeList', status500);
    expect([s.charts.rank.failure?.kind, s.charts._orgAlarmRankSeriesList]).toEqual(['status', null]);
    s.retry(s.charts.rank);
    await answer('fetchOrgAlarmTypeList', ok([row('甲单位', 'T05', 2)]));
    expect([s.charts.rank.failure, s.charts._orgAlarmRankSeriesList?.length]).toEqual([null, 1]);
  });

  it('a slow reply of an earlier period after the newer one changes nothing', async () => {
    const s = await started();
    s.charts.choosePeriod('近3天');
    const [older, newer] = held.filter((h) => h.name === 'fetchOrgAlarmTypeList');
    newer.answer(ok([row('新单位', 'T05', 12)]));
    await flush();
    older.answer(ok([row('旧单位', 'T01', 3)]));
    await flush();
    expect(s.charts._orgAlarmRankSeriesList?.map((b) => b.label)).toEqual(['新单位【烟感】：12']);
  });

  it.each([
    ['fetchOrgAlarmTypeList', status500, '获取告警排行失败!'],
    ['fetchOrgAlarmTypeList', refused('无权限'), '无权限'],
    ['fetchOrgAlarmTypeList', refused(''), '获取告警排行失败'],
    ['fetchOrgAlarmRateList', status500, '获取告警比例数据失败!'],
    ['fetchOrgAlarmRateList', refused('无权限'), '无权限'],
    ['fetchOrgAlarmRateList', refused(''), '获取告警比例数据失败'],
  ])('%s failing with %o toasts %s and keeps what was shown', async (name, failure, toast) => {
    const s = await started();
    await answer(name, ok([{ orgNo: 'A', orgName: '某单位', HRate: 1, terminalType: 'T05', alarmCount: 2 }]));
    const shown = [s.charts._orgAlarmRankSeriesList, s.charts._orgAlarmRateSeriesList];
    void (name === 'fetchOrgAlarmTypeList' ? s.charts.loadRank() : s.charts.rate.load());
    await answer(name, failure);
    expect(toasts).toEqual([toast]);
    expect([s.charts._orgAlarmRankSeriesList, s.charts._orgAlarmRateSeriesList]).toEqual(shown);
  });

  it('before a reply both read no data; an empty rate reply draws an empty chart, an empty ranking none', async () => {
    const s = await started();
    expect([s.charts._orgAlarmRankSeriesList, s.charts._orgAlarmRateSeriesList]).toEqual([null, null]);
    await answer('fetchOrgAlarmTypeList', ok([]));
    await answer('fetchOrgAlarmRateList', ok([]));
    expect([s.charts._orgAlarmRankSeriesList, s.charts._orgAlarmRateSeriesList]).toEqual([[], []]);
  });
});

describe('risk trend, organisation types and maintenance figures', () => {
  it('records replace the zero groups; an empty reply shows the zero groups again; a failure keeps the bars', async () => {
    const s = await started();
    expect(s.charts.trendBarGroups).toBe(ZERO_GROUPS);
    await answer('fetchRecentOfflineAlarm', ok([{ shortDate: '20260105', alarm: 4, offLine: 1 }]));
    expect(s.charts.trendBarGroups.map((g) => g.rods.map((r) => r.value))).toEqual([[1, 4]]);
    void s.charts.recentOffline.load();
    await answer('fetchRecentOfflineAlarm', refused(''));
    expect(toasts).toEqual(['获取最近7天离线告警数失败']);
    expect(s.charts.trendBarGroups).toHaveLength(1);
    void s.charts.recentOffline.load();
    await answer('fetchRecentOfflineAlarm', ok([]));
    expect(s.charts.trendBarGroups).toBe(ZERO_GROUPS);
  });

  it.each([
    ['records', ok([{ shortDate: '20260105', alarm: 4, offLine: 1 }])],
    ['a failure', status500],
  ])('the trend chart waits for the first answer: %s ends the wait, a later load does not start it again', async (_, reply) => {
    const s = await started();
    expect(s.charts.trendAnswered).toBe(false);
    await answer('fetchRecentOfflineAlarm', reply);
    expect(s.charts.trendAnswered).toBe(true);
    void s.charts.recentOffline.load();
    await flush();
    expect(s.charts.trendAnswered).toBe(true);
  });

  it.each([
    [
      'device states',
      'fetchAlarmTotal',
      { totalAlarm: 3, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 427 },
      (s: Overview) => s.devices.totals?.totalNormal,
      427,
    ],
    ['organisation types', 'fetchOrgTypeCount', [{ type: 2, count: 12 }], (s: Overview) => s.charts.orgTypeCounts?.total, 12],
    ['risk trend', 'fetchRecentOfflineAlarm', [{ shortDate: '20260105', alarm: 4, offLine: 1 }], (s: Overview) => s.charts.recentOfflineAlarmList.length, 1],
    ['terminal count', 'fetchTerOrgCount', { org: 2, ter: 37 }, (s: Overview) => s.counts.terCount, 37],
  ])('%s: a failed first load reads nothing (no zeros) and its retry the real figure', async (_n, name, data, shown, expected) => {
    const s = await started();
    await answer(name, status500);
    expect(shown(s) ?? null).toEqual(name === 'fetchRecentOfflineAlarm' ? 0 : null);
    const load = {
      fetchAlarmTotal: s.devices.alarmTotal,
      fetchOrgTypeCount: s.charts.orgTypeCount,
      fetchRecentOfflineAlarm: s.charts.recentOffline,
      fetchTerOrgCount: s.counts.terOrg,
    }[name]!;
    expect(load.failedFirst).not.toBeNull();
    s.retry(load);
    await answer(name, ok(data));
    expect(shown(s)).toBe(expected);
  });

  it('the trend lists are replaced on success and kept on failure', async () => {
    const s = await started();
    await answer('fetchNewAppAlarmTrend', ok({ countList: ['1', '2'], beforeCount: ['3'], dateList: ['2026-01-05'] }));
    expect([s.charts.countList, s.charts.beforeCount, s.charts.dateList]).toEqual([['1', '2'], ['3'], ['2026-01-05']]);
    void s._getNewAppAlarmTrend();
    await answer('fetchNewAppAlarmTrend', status500);
    expect(s.charts.countList).toEqual(['1', '2']);
  });

  it('a failed organisation-type reply keeps the counts shown; a good one replaces them', async () => {
    const s = await started();
    await answer('fetchOrgTypeCount', ok([{ type: 2, count: 12 }]));
    expect([...s.charts.orgTypeCounts!.map]).toEqual([['学校', 12]]);
    void s._getOrgTypeCount();
    await answer('fetchOrgTypeCount', status500);
    expect(toasts).toEqual(['获取单位类型失败']);
    expect([...s.charts.orgTypeCounts!.map]).toEqual([['学校', 12]]);
    void s._getOrgTypeCount();
    await answer('fetchOrgTypeCount', ok([{ type: 1, count: 3 }]));
    expect([...s.charts.orgTypeCounts!.map, s.charts.orgTypeCounts!.total]).toEqual([['政府机关', 3], 3]);
  });

  it('maintenance figures follow their successful replies; a failed one is "-" before any reply, with one toast a load', async () => {
    const s = await started();
    await answer('fetchReportCount', ok(37));
    await answer('fetchOrganizationCount:1', ok(100));
    await answer('fetchOrganizationCount:2', refused(''));
    await answer('fetchStaffOverviewCount', status500);
    expect([s.maintenance.reportCount, s.maintenance.yzOrgCount, s.maintenance.wbOrgCount, s.maintenance.staffOverviewCount]).toEqual([37, 100, null, null]);
    expect(toasts).toEqual([WB_FAILED]);
  });

  it('a failed maintenance figure keeps the value it had', async () => {
    const s = await started();
    for (const [path, n] of [
      ['fetchReportCount', 5],
      ['fetchOrganizationCount:1', 6],
      ['fetchOrganizationCount:2', 7],
      ['fetchStaffOverviewCount', 8],
    ] as const)
      await answer(path, ok(n));
    await failAll();
    toasts.length = 0;
    void s.onRefresh();
    await flush();
    for (const path of ['fetchReportCount', 'fetchOrganizationCount:1', 'fetchOrganizationCount:2', 'fetchStaffOverviewCount']) await answer(path, status500);
    expect([s.maintenance.reportCount, s.maintenance.yzOrgCount, s.maintenance.wbOrgCount, s.maintenance.staffOverviewCount]).toEqual([5, 6, 7, 8]);
    expect(toasts).toEqual([WB_FAILED]);
  });

  it('replies after dispose store nothing', async () => {
    const s = await started();
    s.detach();
    await answer('fetchOrgAlarmTypeList', ok([{ orgName: 'x', terminalType: 'T05', alarmCount: 1 }]));
    await answer('fetchReportCount', ok(5));
    await answer('fetchWorker', ok({ userName: '客服小王', signTime: '08:00' }));
    expect([s.charts._orgAlarmRankSeriesList, s.maintenance.reportCount, s.duty.workerName]).toEqual([null, null, '无']);
  });
});

describe('the duty card', () => {
  it.each([
    ['a worker', ok({ userName: '客服小王', signTime: '2026-01-05 08:00:00' }), ['客服小王', '2026-01-05 08:00:00'], []],
    ['no worker on duty', ok({ userName: null, signTime: null }), ['无', '无'], []],
    ['status 500', status500, ['无', '无'], ['获取客服信息失败']],
    ['code 500', refused('x'), ['无', '无'], ['获取客服信息失败.']],
  ])('%s', async (_name, reply, shown, toast) => {
    const s = await started();
    await answer('fetchWorker', reply);
    expect([s.duty.workerName, s.duty.workerSignTime]).toEqual(shown);
    expect(toasts).toEqual(toast);
  });

  it('the duty state follows each reply; a failed one keeps it with its toast', async () => {
    const s = await started();
    await answer('fetchIsWork', ok(true));
    expect(s.duty.isWork).toBe(true);
    void s.duty._getIsWork();
    await answer('fetchIsWork', status500);
    expect([s.duty.isWork, toasts]).toEqual([true, ['获取当前客服签到信息失败']]);
    void s.duty._getIsWork();
    await answer('fetchIsWork', ok(false));
    expect(s.duty.isWork).toBe(false);
  });

  it('a duty state read still out when the sign-in succeeds does not undo it', async () => {
    const s = await started();
    await failAll();
    void s.duty._getIsWork();
    s.duty.tapButton();
    await vi.waitFor(() => expect(document.body.textContent).toContain('客服签到'));
    s.duty.setSignName('王五');
    void s.duty._serviceSignIn();
    await answer('serviceSignIn', ok(true));
    await answer('fetchIsWork', ok(false));
    expect(s.duty.isWork).toBe(true);
  });

  it('sign-in: an empty name sends nothing; blanks are sent untrimmed; a refusal keeps the dialog; a success closes it', async () => {
    const s = await started();
    await failAll();
    s.duty.tapButton();
    // The dialog layer draws on its own schedule: wait for it rather than for one task.
    await vi.waitFor(() => expect(document.body.textContent).toContain('客服签到'));
    await s.duty._serviceSignIn();
    expect([toasts, sent()]).toEqual([['请输入签到人姓名'], []]);
    s.duty.setSignName('  王五六七八九');
    expect(s.duty.signName).toBe('  王五六七');
    void s.duty._serviceSignIn();
    // A second tap while sending sends nothing.
    void s.duty._serviceSignIn();
    expect(sent()).toEqual(['serviceSignIn']);
    expect(held[0].args).toEqual(['  王五六七']);
    expect(s.duty.isSigning).toBe(true);
    await answer('serviceSignIn', refused(''));
    expect([toasts.at(-1), s.duty.isSigning, s.duty.isWork]).toEqual(['客服签到失败.', false, false]);
    expect(document.body.textContent).toContain('客服签到');
    void s.duty._serviceSignIn();
    await answer('serviceSignIn', ok(true));
    expect(s.duty.isWork).toBe(true);
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('签到人姓名'));
    s.duty.tapButton();
    expect(toasts.at(-1)).toBe('已签到');
  });
});

// About twenty replies land close together: a section drawn again with every one of them made
// the dashboard's landing one long task after another.
describe('the drawn dashboard', () => {
  it.each([
    ['fetchAlarmTotal', ok({}), ['devices']],
    ['fetchAlarmTotal2', ok([]), []],
    ['fetchOrgTypeCount', status500, ['orgTypes']],
    ['fetchRecentOfflineAlarm', ok([]), ['trend']],
    ['fetchReportCount', ok(7), ['maintenance']],
    ['fetchOrgAlarmTypeList', ok([]), ['rank']],
    ['fetchOrgAlarmRateList', ok([]), ['rate']],
  ])('the reply of %s draws only its own section again', async (name, reply, redrawn) => {
    render(<HomeMonitoringOverviewPage />);
    await vi.waitFor(() => expect(new Set(drawn)).toEqual(new Set(['rank', 'rate', 'trend', 'maintenance', 'orgTypes', 'devices'])));
    await vi.waitFor(() => expect(sent()).toEqual(START));
    drawn.length = 0;
    await answer(name, reply);
    expect([...new Set(drawn)]).toEqual(redrawn);
  });
});
