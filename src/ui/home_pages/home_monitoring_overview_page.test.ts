/*
 * Drives the overview's state object without rendering it and decides when and in what order its
 * requests are answered. The main loads are replaced by promises that wait in `held`; `answer`
 * takes one out, resolves it and lets the state react. Tests then compare the names still waiting,
 * the toasts shown and the figures stored. The loads of the other sections answer at once, so they
 * stay out of the way. The last group installs its own held replies to make an older one arrive
 * after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { RefreshTab } from '../../events/events';
import type { Reply } from '../../service/call';
import { nextTask } from '../../utils/next_task';
import { ToastUtil } from '../../utils/toast_util';
import { _HomeMonitoringOverviewPageState as Overview } from './home_monitoring_overview_page';
import * as api from './overview_api';
import * as dutyApi from './duty_card_api';
import * as maintenanceApi from './maintenance_stats_api';
import * as orgApi from '../organization/organization_api';
import * as sectionsApi from './overview_sections_api';
import { fakeTimersEachTest, flush, outcome } from '../../test_helpers/settle';

/** Every request of the dashboard held until the test answers it. */
type Held = { name: string; answer: (r: Reply<unknown>) => void };
let held: Held[] = [];
/**
 * Spied on by name, so each entry must match an export of `overview_api`.
 */
const LOADS = ['fetchAlarmTotal', 'fetchAlarmTotal2', 'fetchDeviceCounts', 'fetchTerOrgCount', 'fetchAllCameraCount', 'fetchTerStatus'] as const;
const ok = <T>(data: T): Reply<T> => ({ ok: true, data, msg: '' });
const fail: Reply<never> = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };
/**
 * Lists the requests still waiting, not everything ever sent: `answer` removes what it resolves.
 * An empty list after `settleStart` therefore means nothing new went out.
 */
const sent = (): string[] => held.map((h) => h.name);
/** Answers the oldest (or the newest) held request of a load. */
async function answer(name: string, r: Reply<unknown>, kind?: string, newest = false): Promise<void> {
  // Device counts are held once per kind, for example "fetchDeviceCounts:door", so they are found
  // only when `kind` is given.
  const named = (h: Held) => h.name === (kind ? `${name}:${kind}` : name);
  const i = newest ? held.findLastIndex(named) : held.findIndex(named);
  // Without this check a missing request would give index -1, and `splice(-1, 1)` would silently
  // take the last entry instead.
  expect(i, `${name} is held`).toBeGreaterThanOrEqual(0);
  const [h] = held.splice(i, 1);
  h.answer(r);
  // Lets the state finish with the reply, so callers can assert as soon as `answer` returns.
  await flush();
}

let toasts: string[] = [];
beforeEach(() => {
  EventController.eventBus = undefined;
  DataManager.userName = 'demo';
  DataManager.userId = 'U1';
  held = [];
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in the order shown, since several tests check which of two failures was reported.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(MsgUtil, 'getUnreadCount').mockResolvedValue(0);
  // The sections' loads answer at once with nothing: these tests are about the loads above.
  const none = { countList: [], beforeCount: [], dateList: [] };
  for (const [mod, name, data] of [
    [sectionsApi, 'fetchOrgAlarmTypeList', []],
    [sectionsApi, 'fetchOrgAlarmRateList', []],
    [sectionsApi, 'fetchRecentOfflineAlarm', []],
    [sectionsApi, 'fetchNewAppAlarmTrend', none],
    [sectionsApi, 'fetchOrgTypeCount', []],
    [dutyApi, 'fetchWorker', { userName: null, signTime: null }],
    [dutyApi, 'fetchIsWork', false],
    [maintenanceApi, 'fetchReportCount', 0],
    [maintenanceApi, 'fetchStaffOverviewCount', 0],
    [orgApi, 'fetchOrganizationCount', 0],
  ] as const) {
    vi.spyOn(mod as unknown as Record<string, () => Promise<unknown>>, name).mockResolvedValue(ok(data));
  }
  // These promises stay open until a test resolves them. The stored `answer` is the promise's own
  // resolve function, not the helper above.
  for (const name of LOADS) {
    vi.spyOn(api, name).mockImplementation(
      ((kind?: unknown) => new Promise((answer) => held.push({ name: name === 'fetchDeviceCounts' ? `${name}:${String(kind)}` : name, answer }))) as never,
    );
  }
});
afterEach(() => vi.restoreAllMocks());

async function started(): Promise<Overview> {
  const s = new Overview().attach({});
  // Its loads go out in the task after it is built.
  await nextTask();
  await flush();
  return s;
}

/** Answers every start-up request successfully with empty figures. */
async function settleStart(): Promise<void> {
  // Each step takes the oldest matching request and fails if none is held, so this also checks
  // that a whole load sequence is out. With two sequences waiting it settles only the older one of
  // each name.
  await answer('fetchAlarmTotal', ok({ totalAlarm: 0, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 }));
  await answer('fetchAlarmTotal2', ok([]));
  for (const k of ['door', 'pump', 'hydrant']) await answer('fetchDeviceCounts', ok({}), k);
  await answer('fetchTerOrgCount', ok({ org: 0, ter: 0 }));
}

/** Whether the pull has ended once everything that can run has run: 'spinning' while it waits on a held reply. */
const pullState = async (p: Promise<void>): Promise<string> => ((await outcome(p.then(() => 'done'))) === 'open' ? 'spinning' : 'done');

describe('the overview load sequence and pull-to-refresh', () => {
  fakeTimersEachTest();
  it('start-up sends the loads in order, the followed items without a lookup when nothing is followed', async () => {
    await started();
    expect(sent()).toEqual([
      'fetchAlarmTotal',
      'fetchAlarmTotal2',
      'fetchDeviceCounts:door',
      'fetchDeviceCounts:pump',
      'fetchDeviceCounts:hydrant',
      'fetchTerOrgCount',
    ]);
  });

  it.each([
    {
      name: 'a pull while a flagged load of the start runs ends at once and sends nothing',
      // The flagged loads are the two alarm totals; the cases below show that a pull ends once
      // both have replied. Here both are still out from the start, so the pull has nothing to
      // send.
      run: async (s: Overview) => {
        const before = sent().length;
        expect(await pullState(s.onRefresh())).toBe('done');
        expect(sent().length).toBe(before);
      },
    },
    {
      name: 'all flagged loads failing end the pull once, with one toast (the first); the next pull reloads',
      run: async (s: Overview) => {
        // The start must be settled first, or the pull would end at once as in the case above.
        await settleStart();
        const pull = s.onRefresh();
        const done = vi.fn();
        void pull.then(done);
        // The terminal count is absent because the start already answered it, with 0, which counts
        // as known. The camera count, absent at the start, is asked here.
        expect(sent()).toEqual([
          'fetchAlarmTotal',
          'fetchAlarmTotal2',
          'fetchDeviceCounts:door',
          'fetchDeviceCounts:pump',
          'fetchDeviceCounts:hydrant',
          'fetchAllCameraCount',
        ]);
        await answer('fetchAlarmTotal', fail);
        // One of the two flagged replies is in, so the pull must still be waiting, even though
        // that reply was a failure.
        expect(done).not.toHaveBeenCalled();
        await answer('fetchAlarmTotal2', fail);
        expect(done).toHaveBeenCalledTimes(1);
        expect(toasts).toEqual(['获取设备状态数量失败']);
        // Forgets the four unflagged requests still waiting, so the list shows just what the next
        // pull sends.
        held = [];
        // Spinning proves that the failures cleared both flags; with one still set, this pull
        // would end at once and send nothing.
        expect(await pullState(s.onRefresh())).toBe('spinning');
        expect(sent()).toContain('fetchAlarmTotal2');
      },
    },
    {
      name: 'a pull ends on the last flagged reply while the other loads still wait',
      run: async (s: Overview) => {
        await settleStart();
        const pull = s.onRefresh();
        // Answered in the reverse of the sending order, so the end cannot depend on which total
        // comes last.
        await answer('fetchAlarmTotal2', ok([]));
        expect(await pullState(pull)).toBe('spinning');
        await answer('fetchAlarmTotal', ok({ totalAlarm: 1, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 }));
        expect(await pullState(pull)).toBe('done');
        expect(sent()).toEqual(['fetchDeviceCounts:door', 'fetchDeviceCounts:pump', 'fetchDeviceCounts:hydrant', 'fetchAllCameraCount']);
      },
    },
    {
      name: 'RefreshTab(0) during a pull re-sends only the unflagged loads; the pull still ends on its own replies',
      run: async (s: Overview) => {
        await settleStart();
        const pull = s.onRefresh();
        // Drops the pull's unflagged requests, so any that appear after the event must have been
        // sent by it.
        held = held.filter((h) => h.name.startsWith('fetchAlarmTotal'));
        const [total, total2] = held;
        EventController.getBusInstance().fire(new RefreshTab(0));
        await flush();
        // The first two entries are the pull's own; the other four are new. Unlike a pull, a tab
        // reload asks for the terminal count even when it is known.
        expect(sent()).toEqual([
          'fetchAlarmTotal',
          'fetchAlarmTotal2',
          'fetchDeviceCounts:door',
          'fetchDeviceCounts:pump',
          'fetchDeviceCounts:hydrant',
          'fetchTerOrgCount',
        ]);
        // Comparing names would not reveal a repeated request. The entries also hold their resolve
        // functions, which are equal only if they are the same function.
        expect(held.slice(0, 2)).toEqual([total, total2]);
        await answer('fetchAlarmTotal', ok({ totalAlarm: 0, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 }));
        await answer('fetchAlarmTotal2', ok([]));
        expect(await pullState(pull)).toBe('done');
      },
    },
    {
      name: 'RefreshTab(2) sends nothing',
      run: async (s: Overview) => {
        await settleStart();
        EventController.getBusInstance().fire(new RefreshTab(2));
        await flush();
        expect(sent()).toEqual([]);
        expect(s.mounted).toBe(true);
      },
    },
  ])('$name', async ({ run }) => {
    await run(await started());
  });

  it('a pull resets the circle kind, a RefreshTab reload keeps it', async () => {
    const s = await started();
    await settleStart();
    // A value other than the default 0, so that a reset can be seen.
    s.selectedKind = 2;
    EventController.getBusInstance().fire(new RefreshTab(0));
    await flush();
    expect(s.selectedKind).toBe(2);
    // Settles the sequence sent by the tab event; with its totals still out, the pull below would
    // not start a real reload.
    await settleStart();
    void s.onRefresh();
    // Checked without a flush or a reply: the reset happens as the pull starts, not when its data
    // arrives.
    expect(s.selectedKind).toBe(0);
  });

  it('a pull whose duty reads fail beside a flagged load shows one toast, the first failure of the pull', async () => {
    const s = await started();
    await settleStart();
    // Switched to failing only after the start, so the start-up reads succeed and the toast list
    // is still empty when the pull begins.
    vi.mocked(dutyApi.fetchWorker).mockResolvedValue(fail);
    vi.mocked(dutyApi.fetchIsWork).mockResolvedValue(fail);
    const pull = s.onRefresh();
    await answer('fetchAlarmTotal', fail);
    await answer('fetchAlarmTotal2', ok([]));
    await pull;
    await flush();
    // The duty reads answer first.
    expect(toasts).toEqual(['获取客服信息失败']);
  });

  it('replies after dispose rebuild nothing and store nothing', async () => {
    const s = await started();
    const rebuilds = vi.spyOn(s, 'setState');
    // The requests are already out when the state detaches, which is the case under test: their
    // successful replies come back to a page that has gone.
    s.detach();
    await answer('fetchTerOrgCount', ok({ org: 3, ter: 9 }));
    await answer('fetchAlarmTotal2', ok([{ alarmType: '02', T01: 4 }]));
    expect(rebuilds).not.toHaveBeenCalled();
    // Null is the value before any reply, so 9 terminals and the by-type row must leave no trace.
    expect([s.counts.terCount, s.counts.riskCount]).toEqual([null, null]);
    expect(toasts).toEqual([]);
  });
});

describe('the 风险 and 隐患 tiles', () => {
  const door = { 预警: 2, 告警: 1, 故障: 3 };

  it('one "01" row of 5 and a door reply of 预警 2, 告警 1, 故障 3 give 风险 8 and 隐患 3, in either order; "-" until every source answered', async () => {
    // Both arrival orders must give the same sums, because the tiles combine several independent
    // replies.
    for (const doorFirst of [true, false]) {
      // The previous round leaves requests waiting, and `answer` would pick those older ones
      // first.
      held = [];
      const s = await started();
      await answer('fetchDeviceCounts', ok({}), 'pump');
      // The five ones add up to 5. The 7s under T09 and T13 must stay out: the expected 8 is 5
      // plus the door's 2 and 1.
      const rows = ok([{ alarmType: '01', T01: 1, T02: 1, T05: 1, T06: 1, T07: 0, T08: 1, T09: 7, T13: 7 }]);
      if (doorFirst) await answer('fetchDeviceCounts', ok(door), 'door');
      await answer('fetchAlarmTotal2', rows);
      if (!doorFirst) await answer('fetchDeviceCounts', ok(door), 'door');
      // The hydrants have not answered yet, so both tiles stay null although the other sources are
      // in.
      expect([s.counts.riskCount, s.counts.troubleCount]).toEqual([null, null]);
      // The hydrants fail first: the tiles still read "-", never the part that answered.
      await answer('fetchDeviceCounts', fail, 'hydrant');
      expect([s.counts.riskCount, s.counts.troubleCount]).toEqual([null, null]);
      // Asks for the hydrants alone, so the replies already received from the other sources stay
      // in use.
      void s.devices.load('hydrant');
      await answer('fetchDeviceCounts', ok({}), 'hydrant');
      // An empty hydrant reply still counts as an answer and adds nothing: 5 + 2 + 1 = 8, and the
      // door's 3 faults alone make the second figure.
      expect([s.counts.riskCount, s.counts.troubleCount]).toEqual([8, 3]);
    }
  });

  it("two overlapping load sequences give one sequence's numbers; a failed by-type reply keeps the last sums", async () => {
    const s = await started();
    // Rows of the same type are merged: the two "02" rows give 2 + 3 = 5 for 风险, and the "05" row
    // gives 4 for 隐患. The 50 of type "03" belongs in neither sum.
    await answer(
      'fetchAlarmTotal2',
      ok([
        { alarmType: '02', T01: 2 },
        { alarmType: '02', T05: 3 },
        { alarmType: '05', T02: 4 },
        { alarmType: '03', T01: 50 },
      ]),
    );
    await answer('fetchAlarmTotal', ok({ totalAlarm: 0, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 }));
    await answer('fetchDeviceCounts', ok({}), 'pump');
    await answer('fetchDeviceCounts', ok({}), 'hydrant');
    // Two quick 主页 taps: the doors are asked twice and both replies come back.
    EventController.getBusInstance().fire(new RefreshTab(0));
    EventController.getBusInstance().fire(new RefreshTab(0));
    await flush();
    // Three door requests are waiting, one from the start and one from each tap, and they are
    // answered oldest first.
    await answer('fetchDeviceCounts', ok(door), 'door');
    await answer('fetchDeviceCounts', ok(door), 'door');
    await answer('fetchDeviceCounts', ok(door), 'door');
    // The door's part, 3 in each sum, is counted once although three replies came; adding every
    // reply would give 5 + 9 and 4 + 9.
    expect([s.counts.riskCount, s.counts.troubleCount]).toEqual([5 + 3, 4 + 3]);
    expect(s.counts.byType['02']).toEqual({ alarmType: '02', T01: 2, T05: 3 });
    await answer('fetchAlarmTotal2', fail);
    // The failed reply shows a toast but changes no figure, so 5 + 3 and 4 + 3 still stand.
    expect([s.counts.riskCount, s.counts.troubleCount]).toEqual([8, 7]);
    // A door reply with new numbers replaces the old ones; a refused one keeps them.
    EventController.getBusInstance().fire(new RefreshTab(0));
    await flush();
    await answer('fetchDeviceCounts', ok({ 预警: 0, 故障: 1 }), 'door');
    // The new door numbers replace the old ones: 5 + 0 and 4 + 1. The 告警 entry missing from the
    // reply counts as zero.
    expect([s.counts.riskCount, s.counts.troubleCount]).toEqual([5, 5]);
    // The pumps of the earlier sequences are still out; the newest one's reply is the one that counts.
    await answer('fetchDeviceCounts', { ok: false, kind: 'refused', status: 200, msg: '' }, 'pump', true);
    // Uses `toContain` because the failed by-type load earlier in this test has already left a
    // toast.
    expect(toasts).toContain('获取消防泵告警数量失败.');
  });

  it('the 监控 tile shows the terminal count; a failed count keeps it', async () => {
    const s = await started();
    await answer('fetchTerOrgCount', ok({ org: 2, ter: 37 }));
    EventController.getBusInstance().fire(new RefreshTab(0));
    await flush();
    await answer('fetchTerOrgCount', fail);
    // The tile takes `ter`, not `org`, and the failed second reply leaves 37 in place rather than
    // going back to null.
    expect(s.counts.terCount).toBe(37);
    expect(toasts).toEqual(['获取设备监测数量失败']);
  });
});

describe('the 监控 tile on a pull', () => {
  fakeTimersEachTest();
  it.each([
    ['failed', fail],
    ['still out', null],
  ])('a count that %s at the start is asked by the pull; once answered a pull leaves it', async (_n, first) => {
    const s = await started();
    // In the "still out" case nothing is answered here, so the start's request is still waiting
    // when the pull begins.
    if (first) await answer('fetchTerOrgCount', first);
    // Both totals must be in before the pull, or it would end at once without asking for anything.
    await answer('fetchAlarmTotal', ok({ totalAlarm: 0, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 0 }));
    await answer('fetchAlarmTotal2', ok([]));
    expect(s.counts.terCount).toBeNull();
    void s.onRefresh();
    // After a failure just the pull's request is waiting. Otherwise the start's unanswered one is
    // there as well, which makes two.
    expect(sent().filter((n) => n === 'fetchTerOrgCount')).toHaveLength(first ? 1 : 2);
    // Answers the newest request, the pull's own; in the "still out" case the start's older one
    // has been superseded.
    await answer('fetchTerOrgCount', ok({ org: 2, ter: 37 }), undefined, true);
    expect(s.counts.terCount).toBe(37);
    held = [];
    void s.onRefresh();
    expect(sent()).not.toContain('fetchTerOrgCount');
  });
});

describe('a figure asked again before its reply came', () => {
  type Mod = Record<string, () => Promise<unknown>>;
  // A row holds a label, the module and function to hold, the older and the newer reply, a reader
  // for the stored figure and the value it must end with.
  it.each<[string, unknown, string, unknown, unknown, (s: Overview) => unknown, unknown]>([
    ['terminal count', api, 'fetchTerOrgCount', { org: 1, ter: 10 }, { org: 2, ter: 20 }, (s) => s.counts.terCount, 20],
    ['door counts', api, 'fetchDeviceCounts', { 预警: 9 }, { 预警: 2 }, (s) => s.devices.counts.door, { 预警: 2 }],
    ['maintenance reports', maintenanceApi, 'fetchReportCount', 3, 4, (s) => s.maintenance.reportCount, 4],
    ['maintenance staff', maintenanceApi, 'fetchStaffOverviewCount', 3, 4, (s) => s.maintenance.staffOverviewCount, 4],
    ['owner organisations', orgApi, 'fetchOrganizationCount', 3, 4, (s) => s.maintenance.yzOrgCount, 4],
    [
      'offline alarms of the week',
      sectionsApi,
      'fetchRecentOfflineAlarm',
      [{ n: 'old' }],
      [{ n: 'new' }],
      (s) => s.charts.recentOfflineAlarmList,
      [{ n: 'new' }],
    ],
    ['duty worker', dutyApi, 'fetchWorker', { userName: '甲', signTime: null }, { userName: '乙', signTime: null }, (s) => s.duty.workerName, '乙'],
    ['on duty', dutyApi, 'fetchIsWork', false, true, (s) => s.duty.isWork, true],
  ])('%s: the older reply, arriving last, is dropped', async (_n, mod, name, older, newer, shown, expected) => {
    // Resolve functions in sending order: index 0 belongs to the start, index 1 to the tab reload.
    // Calls for other kinds or types are answered at once and not recorded, so they do not shift
    // these positions.
    const replies: ((r: Reply<unknown>) => void)[] = [];
    // The first of each load of a sequence: the door, the owner count (type 1).
    vi.spyOn(mod as Mod, name).mockImplementation(
      ((arg?: unknown) => new Promise((r) => (arg === undefined || arg === 'door' || arg === 1 ? replies.push(r) : r(ok(older))))) as never,
    );
    const s = await started();
    EventController.getBusInstance().fire(new RefreshTab(0));
    await flush();
    // Confirms that the second request went out while the first was still open; without that
    // overlap the test would prove nothing.
    expect(replies).toHaveLength(2);
    // The newer reply is delivered first. If the last arrival simply won, the older value sent
    // next would overwrite it.
    replies[1](ok(newer));
    await flush();
    replies[0](ok(older));
    await flush();
    expect(shown(s)).toEqual(expected);
  });
});
