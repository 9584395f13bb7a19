/*
 * Opens the state object of the organisation home page directly and holds back its requests, so
 * that each test decides which reply arrives when and with what status. After each answer the
 * tests look at the page's fields, toasts, log lines, build count and still unanswered requests.
 * The requests come in two steps, and the second is sent once the user info has answered, so a
 * test about a second-step reply has to answer `frame/getUserInfo.do` first. `held`, `toasts` and
 * `logs` are shared by the helpers and made anew for each test, as are the static `DataManager`
 * values.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { UserInfo } from '../../data/user_info';
import { EventController } from '../../events/event_controller';
import { ShowOfflineTer } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { circleFigures } from './alarm_counts';
import { headValue, monthPie } from './org_home_figures';
import { _OrgHomePageState } from './org_home_page';
import { microtasks } from '../../test_helpers/settle';

/**
 * Path endings in the order the page sends them. The order matters: the first test compares the
 * whole list, and `names` maps each held request back to one of these endings.
 */
const STEP1 = [
  'total/getAlarmTotal2.do',
  'firedoor/getFireDoorCount.do',
  'firePump/getFirePumpCount.do',
  'hydrant/getHydrantSatusCount.do',
  'getCurrentOrgInfo.do',
  'getOrgAlarmOnMonth.do',
  'getOrgSensorAlarmCount.do',
  'frame/getUserInfo.do',
  'getHeadData.do',
];
const STEP2 = ['getTerminalTypeCountByOrg.do', 'getOrgAlarmByOrgNo.do', 'getOrgAlarmRateHistory.do', 'getTerminalAlarm.do'];
/**
 * The loads whose replies step `_pendingLoads` down. One run adds four, so two overlapping runs
 * stand at 8. The sensor load is last here because the counter test answers it separately, with a
 * failure.
 */
const COUNTED = ['getCurrentOrgInfo.do', 'getHeadData.do', 'getOrgAlarmOnMonth.do', 'getOrgSensorAlarmCount.do'];

/** Replies and timers run on microtasks only: the list's initial refresh waits for `initialRefresh()`. */
const flush = () => microtasks(12);
/**
 * The list's first refresh sits behind a timer, and timers are faked, so it starts when the clock
 * is advanced, even by 0 ms. The flush then lets the requests of that second run go out.
 */
const initialRefresh = async (): Promise<void> => {
  vi.advanceTimersByTime(0);
  await flush();
};

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
let logs: string[];
/**
 * A request that matches no known ending keeps its full path, so an unexpected one shows up in the
 * comparison instead of vanishing.
 */
const names = (list: readonly HeldRequest[] = held): string[] => list.map((h) => STEP1.concat(STEP2).find((p) => h.path.endsWith(p)) ?? h.path);
const pending = (path: string): HeldRequest[] => held.filter((h) => h.path.endsWith(path));
const query = (h: HeldRequest | undefined): Record<string, string> => Object.fromEntries(h?.query ?? []);

/**
 * Answers the oldest held request with this ending, or with 'last' the newest, which is how a test
 * picks between overlapping runs. The request leaves `held` before the reply is given, so later
 * counts cover unanswered requests and whatever the reply itself caused to be sent.
 */
async function answer(path: string, status: number, body: unknown, which: 'first' | 'last' = 'first'): Promise<void> {
  const list = pending(path);
  const h = which === 'first' ? list[0] : list[list.length - 1];
  expect(h, `${path} was sent`).toBeDefined();
  held.splice(held.indexOf(h), 1);
  await h.reply(status, body);
  await flush();
}

/**
 * Leaves the page after its first run with the initial refresh still waiting, because the flush
 * does not move the fake clock.
 */
async function open(): Promise<_OrgHomePageState> {
  const s = new _OrgHomePageState().attach({});
  await flush();
  return s;
}

beforeEach(() => {
  // Faking just these two leaves promises running normally, which `flush` depends on. The bus, the
  // navigator and `DataManager` are static and outlive a test, so they are set again here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  EventController.eventBus = undefined;
  Router.navigatorKey.currentState = null;
  DataManager.accessToken = 'tk';
  DataManager.userId = 'U5';
  // The login, the user record and the user info reply each carry a different organisation number,
  // so the number in a request shows which source it was taken from.
  DataManager.orgNo = 'ORG-LOGIN';
  DataManager.isShowOfflineTer = 'hide';
  DataManager.userInfo = UserInfo.fromJson({ organizationNo: 'ORG-RECORD' });
  held = holdRequests();
  toasts = [];
  logs = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  DataManager.userInfo = undefined;
});

describe('load stages and the pending-load counter', () => {
  it('step 1 back to back; step 2 only once the user info has answered, each with its own organisation number', async () => {
    await open();
    expect(names()).toEqual(STEP1);
    expect(query(held.latest('getHeadData.do'))).toEqual({ orgNo: 'ORG-RECORD', accessToken: 'tk' });
    // The alarm totals carry the token beside the user id.
    expect(held.latest('total/getAlarmTotal2.do')?.params).toEqual({ userId: 'U5', accessToken: 'tk' });
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [{ organizationNo: 'ORG-FRAME' }] });
    // Nine requests went out and one was answered, which leaves eight; everything from index 8 on
    // was therefore sent after the user info reply.
    expect(names(held.slice(STEP1.length - 1))).toEqual(STEP2);
    expect(held.latest('getTerminalTypeCountByOrg.do')?.params).toEqual({ orgNo: 'ORG-FRAME' });
    expect(query(held.latest('getOrgAlarmByOrgNo.do')).orgNo).toBe('ORG-FRAME');
    // The rate history goes by the login's number even though the user info has just supplied
    // another one, unlike the type counts and the alarm lines.
    expect(query(held.latest('getOrgAlarmRateHistory.do')).orgNo).toBe('ORG-LOGIN');
    expect(query(held.latest('getTerminalAlarm.do'))).toMatchObject({ reviewStatus: '1', page: '1', limit: '999', accessToken: 'tk' });
  });

  it.each([
    ['a failed status', 500, {}, 'userinfo 获取失败.'],
    ['a refusing code', 200, { code: 500 }, 'userinfo 获取失败'],
    ['an empty list', 200, { code: 200, data: [] }, null],
  ])('user info with %s: step 2 still runs, with orgNo ""', async (_, status, body, log) => {
    await open();
    await answer('frame/getUserInfo.do', status, body);
    // The number of the user record, ORG-RECORD, does not step in when the user info brings none.
    // The failure is logged and not toasted.
    expect(held.latest('getTerminalTypeCountByOrg.do')?.params).toEqual({ orgNo: '' });
    expect(query(held.latest('getOrgAlarmByOrgNo.do')).orgNo).toBe('');
    if (log) expect(logs).toContain(log);
    expect(toasts).toEqual([]);
  });

  it('first display runs the sequence twice: the initial refresh', async () => {
    await open();
    await initialRefresh();
    // Nothing has been answered yet, so both runs are held side by side: the refresh neither waits
    // for the first run nor skips loads that are already out.
    expect(STEP1.map((p) => pending(p).length)).toEqual(STEP1.map(() => 2));
  });

  it('without a user record no head count is asked and none is counted', async () => {
    DataManager.userInfo = undefined;
    const s = await open();
    await answer('getUserInfoById.do', 500, {});
    expect(pending('getHeadData.do')).toEqual([]);
    // With no record the page asks for it by id, and that fails here. The head count load has no
    // organisation to ask for, so three of the four counted loads remain. Counting a request that
    // was never sent would keep the counter from reaching 0.
    expect(s._pendingLoads).toBe(3);
  });

  it('the alarm totals answering first end the pull while counted loads are out', async () => {
    const s = await open();
    let done = false;
    // Not awaited, since the pull settles only when replies arrive; `done` records the moment it
    // does.
    void s.onRefresh().then(() => (done = true));
    await flush();
    // 'last' picks the request of the pull rather than that of the opening run. The four counted
    // loads of both runs are still out, hence the 8 below.
    await answer('total/getAlarmTotal2.do', 200, { data: [] }, 'last');
    expect(done).toBe(true);
    expect(s._pendingLoads).toBe(8);
  });

  it('two runs on one counter: the pull ends when the last counted reply of either run brings it to 0', async () => {
    const s = await open();
    let done = false;
    void s.onRefresh().then(() => (done = true));
    await flush();
    // The first run's replies are stale, yet each takes its step on the counter.
    for (const p of COUNTED) await answer(p, 200, { code: 0, data: {} });
    expect([s._pendingLoads, done]).toEqual([4, false]);
    // Three replies take the counter from 4 to 1, and the pull is still open. The failed sensor
    // reply then takes the last step, so a failure has to count down just as a success does, or
    // the pull would never end.
    for (const p of COUNTED.slice(0, 3)) await answer(p, 200, { code: 0, data: {} });
    expect(done).toBe(false);
    await answer('getOrgSensorAlarmCount.do', 500, {});
    expect([s._pendingLoads, done]).toEqual([0, true]);
  });

  it('an answer bringing what is shown already rebuilds nothing; a changed one rebuilds', async () => {
    const s = await open();
    await answer('getHeadData.do', 200, { code: 0, data: { terminalCount: 9 } });
    // The object itself is kept for the `toBe` check below: an equal reply must leave the old
    // object in place, not swap in an equal copy.
    const [builds, shown] = [s.buildCount, s._headData];
    void s.onRefresh();
    await flush();
    await answer('getHeadData.do', 200, { code: 0, data: { terminalCount: 9 } }, 'last');
    expect(s.buildCount).toBe(builds);
    expect(s._headData).toBe(shown);
    void s.onRefresh();
    await flush();
    await answer('getHeadData.do', 200, { code: 0, data: { terminalCount: 10 } }, 'last');
    expect([s.buildCount, s._headData]).toEqual([builds + 1, { terminalCount: 10 }]);
  });

  it('failed head counts read "-", not 0; a reply then gives the real counts, a failed reload keeps them', async () => {
    const s = await open();
    await answer('getHeadData.do', 500, 'oops');
    // `headValue` gives "-" for null data, so this shows that the failed load left the data null
    // and did not put an empty map there, which would read "0".
    expect(headValue(s._headData, 'terminalCount')).toBe('-');
    void s.onRefresh();
    await flush();
    await answer('getHeadData.do', 200, { code: 0, data: { terminalCount: 9 } }, 'last');
    expect(headValue(s._headData, 'terminalCount')).toBe('9');
    void s.onRefresh();
    await flush();
    await answer('getHeadData.do', 500, 'oops', 'last');
    expect(headValue(s._headData, 'terminalCount')).toBe('9');
  });

  it('a reply after the page has gone changes and rebuilds nothing', async () => {
    const s = await open();
    s.detach();
    const builds = s.buildCount;
    await answer('getHeadData.do', 200, { code: 0, data: { terminalCount: 9 } });
    await answer('total/getAlarmTotal2.do', 200, { data: [{ alarmType: '02', T01: 4 }] });
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [{ organizationNo: 'ORG-FRAME' }] });
    expect([s.buildCount, s._headData, s.byType]).toEqual([builds, null, {}]);
    // The user info reply would normally start the second step; on a detached page it must not
    // send anything more.
    expect(pending('getTerminalTypeCountByOrg.do')).toEqual([]);
  });
});

describe('replies and failures', () => {
  it('failed or refused replies of one pull toast once (the first) and keep the figures shown; the next pull toasts again', async () => {
    const s = await open();
    await answer('getHeadData.do', 200, { code: 0, data: { terminalCount: 7, orgWeekAlarmCount: 3 } });
    await answer('getOrgAlarmOnMonth.do', 200, { code: 0, data: { preAlarmCount: 10 } });
    await answer('getOrgSensorAlarmCount.do', 200, { code: 0, data: [{ alarmSensor: '烟感', alarmCount: 2 }] });
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [] });
    await answer('getTerminalTypeCountByOrg.do', 200, { code: 200, data: [{ terminalType: 'T07', num: 3 }] });
    // Starts the second run. The first run's requests for the paths below are already answered, so
    // the default 'first' now reaches those of the second.
    await initialRefresh();
    await answer('getHeadData.do', 200, { code: 500, msg: '统计服务繁忙' });
    await answer('getOrgAlarmOnMonth.do', 200, { code: 500 });
    await answer('getOrgSensorAlarmCount.do', 502, {});
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [] });
    await answer('getTerminalTypeCountByOrg.do', 200, { code: 500 });
    // Four loads of this run fail, but only the message of the first is toasted. The figures from
    // the first run stay as they were.
    expect(toasts).toEqual(['统计服务繁忙']);
    expect([s._headData, s._monthAlarmData, s._sensorAlarmList, s._terminalTypeCountList]).toEqual([
      { terminalCount: 7, orgWeekAlarmCount: 3 },
      { preAlarmCount: 10 },
      [{ alarmSensor: '烟感', alarmCount: 2 }],
      [{ terminalType: 'T07', num: 3 }],
    ]);
    void s.onRefresh();
    await flush();
    await answer('getOrgAlarmOnMonth.do', 500, {}, 'last');
    await answer('getOrgSensorAlarmCount.do', 500, {}, 'last');
    expect(toasts).toEqual(['统计服务繁忙', '获取告警比例失败']);
  });

  it.each([
    ['month', 'getOrgAlarmOnMonth.do', { code: 0, data: { preAlarmCount: 4 } }, (s: _OrgHomePageState) => s._monthAlarmData],
    ['sensor', 'getOrgSensorAlarmCount.do', { code: 0, data: [] }, (s: _OrgHomePageState) => s._sensorAlarmList],
    ['review', 'getTerminalAlarm.do', { code: 200, data: [] }, (s: _OrgHomePageState) => s._reviewCountList.length],
  ] as const)('%s: a failed first load is the failure view, a failed reload keeps it shown; its retry gives the chart', async (key, path, body, shown) => {
    const s = await open();
    // The review load belongs to the second step, so without this answer there would be no request
    // to fail in that case.
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [] });
    expect(s.chartFailed(key)).toBe(false);
    await answer(path, 500, {});
    expect(s.chartFailed(key)).toBe(true);
    const builds = s.buildCount;
    s.retryChart(key);
    await flush();
    await answer(path, 200, body, 'last');
    expect([s.chartFailed(key), s.buildCount > builds]).toEqual([false, true]);
    const value = shown(s);
    void s.onRefresh();
    await flush();
    // `pending` returns a new array, so `answer` can take requests out of `held` while the loop
    // runs.
    for (const _h of pending(path)) await answer(path, 500, {});
    expect([s.chartFailed(key), shown(s)]).toEqual([false, value]);
  });

  it('the month chips read "-" until the month counts answered', async () => {
    const s = await open();
    // `_monthShown` separates no reply yet from a reply without counts: null gives "-", while the
    // empty map answered below gives 0.
    expect(monthPie(s._monthShown ? s._monthAlarmData : null).chips.map((c) => c.text)).toEqual(['上月告警: -', '本月告警: -']);
    await answer('getOrgAlarmOnMonth.do', 200, { code: 0, data: {} });
    expect(monthPie(s._monthShown ? s._monthAlarmData : null).chips.map((c) => c.text)).toEqual(['上月告警: 0', '本月告警: 0']);
  });

  it('the rings read "-" (no kind maps) until the by-type count answered, also after a failed first load; a pull gives the figures, a failed one keeps them', async () => {
    const s = await open();
    expect(s.shownByType).toBeNull();
    await answer('total/getAlarmTotal2.do', 500, {});
    expect(s.shownByType).toBeNull();
    await initialRefresh();
    await answer('total/getAlarmTotal2.do', 200, { data: [] });
    // An answered but empty list is a known result and gives an empty map, unlike the null before
    // it; the rings may then show 0.
    expect(s.shownByType).toEqual({});
    void s.onRefresh();
    await flush();
    await answer('total/getAlarmTotal2.do', 200, { data: [{ alarmType: '02', T01: 4 }] }, 'last');
    void s.onRefresh();
    await flush();
    await answer('total/getAlarmTotal2.do', -1, 'timeout', 'last');
    expect(s.shownByType).toEqual({ '02': { alarmType: '02', T01: 4 } });
  });

  it('the 消火栓, 消防泵 and 防火门 rings read their own replies: "-" while held and after a failure (a toast), never a 0 no reply gave', async () => {
    const s = await open();
    // Gives the hydrant, pump and door counts of one alarm kind followed by the ring's total; null
    // is what shows as "-".
    const rings = (kind: number) => {
      const f = circleFigures(kind, s.shownByType, s.shownDevices, { kinds: 4, withT13: true });
      return [f.count('T10'), f.count('T12'), f.count('T11'), f.total];
    };
    await answer('total/getAlarmTotal2.do', 200, { data: [{ alarmType: '02', T01: 2 }] });
    // The by-type reply already holds a T01 count of 2, but the total stays null as long as one of
    // the three device replies is missing, so no partial sum is shown.
    expect(rings(0)).toEqual([null, null, null, null]);
    await answer('getHydrantSatusCount.do', 200, { code: 200, data: { 告警: 1, 预警: 12 } });
    await answer('getFirePumpCount.do', 500, {});
    expect(toasts).toEqual(['获取消防泵告警数量失败']);
    expect(rings(0)).toEqual([1, null, null, null]);
    await answer('getFireDoorCount.do', 200, { code: 200, data: { 告警: 1, 预警: 19, 故障: 1 } });
    void s.onRefresh();
    await flush();
    await answer('getFirePumpCount.do', 200, { code: 200, data: { 预警: 14 } }, 'last');
    // The pump reply has no 告警 key, which reads as 0 now that a reply exists. The first total is 2
    // for T01 plus 1, 0 and 1, which is 4; the second is 12 + 14 + 19 = 45. The hydrant and door
    // figures still come from the first run.
    expect([rings(0), rings(1)]).toEqual([
      [1, 0, 1, 4],
      [12, 14, 19, 45],
    ]);
    // No device reply tells hidden dangers: those rings read "-" and the total is the by-type rows'.
    expect(rings(3)).toEqual([null, null, null, 0]);
  });

  // Where a path is listed with both a failed status and a refusing code, the two texts differ in
  // their ending, so the toast tells which happened. A `msg` in the refusing reply replaces the
  // fixed text.
  it.each([
    ['getCurrentOrgInfo.do', 500, {}, '获取单位信息失败'],
    ['getCurrentOrgInfo.do', 200, { code: 1 }, '获取单位信息失败.'],
    ['getHeadData.do', -1, 'timeout', '获取告警数量失败'],
    ['getTerminalTypeCountByOrg.do', 200, { code: 500 }, '获取单位终端类型失败.'],
    ['getTerminalTypeCountByOrg.do', 200, { code: 500, msg: '无权限' }, '无权限'],
    ['getOrgAlarmByOrgNo.do', 500, {}, '获取告警数据失败!'],
    ['getOrgAlarmByOrgNo.do', 200, { code: 1 }, '获取告警数据失败'],
    ['getOrgAlarmRateHistory.do', 404, {}, '获取告警比例数据失败!'],
    ['getOrgAlarmRateHistory.do', 200, { code: 1, msg: '参数错误' }, '参数错误'],
    ['getTerminalAlarm.do', 500, {}, '获取复核数据失败!'],
    ['getTerminalAlarm.do', 200, { code: 1 }, '获取复核数据失败'],
    ['total/getAlarmTotal2.do', 500, {}, '获取告警数量失败'],
  ])('%s answering %s %j toasts %j', async (path, status, body, toast) => {
    await open();
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [] });
    await answer(path, status, body);
    expect(toasts).toEqual([toast]);
  });

  it('alarm totals fill the kind maps key by key, 离线 too while hidden; the rate rows turn round', async () => {
    const s = await open();
    await answer('total/getAlarmTotal2.do', 200, {
      data: [
        { alarmType: '02', T01: 3, T05: 1 },
        { alarmType: '03', T08: 2 },
        { alarmType: '09', T01: 9 },
      ],
    });
    await initialRefresh();
    await answer('total/getAlarmTotal2.do', 200, { data: [{ alarmType: '02', T01: 5 }] });
    // The second reply overwrites T01 with 5 but leaves T05 and the whole 03 map from the first,
    // because keys are merged rather than replaced. The row with alarm type 09 lands in none of
    // the three maps.
    expect([s.alarmByType, s.offlineByType, s.warningByType]).toEqual([{ alarmType: '02', T01: 5, T05: 1 }, { alarmType: '03', T08: 2 }, {}]);
    await answer('frame/getUserInfo.do', 200, { code: 200, data: [] }, 'last');
    await answer('getOrgAlarmRateHistory.do', 200, { code: 200, data: [{ HRate: 1 }, { HRate: 2 }, { HRate: 3 }] });
    expect(s._alarmRateCountList).toEqual([{ HRate: 3 }, { HRate: 2 }, { HRate: 1 }]);
  });
});

describe('kind tabs and taps', () => {
  it('the offline switch gives new tabs on the first tab and asks nothing', async () => {
    const s = await open();
    // Moves off the first tab, so that index 0 afterwards shows a real reset.
    s._tabController.animateTo(2);
    const sent = held.length;
    DataManager.isShowOfflineTer = 'show';
    // The event carries no value, so the flag in `DataManager` has to be set before it is fired.
    EventController.getBusInstance().fire(new ShowOfflineTer());
    await flush();
    expect([s._tabTitles, s._tabController.length, s._tabController.index]).toEqual([['告警', '预警', '故障', '隐患', '离线'], 5, 0]);
    DataManager.isShowOfflineTer = 'hide';
    EventController.getBusInstance().fire(new ShowOfflineTer());
    await flush();
    expect([s._tabTitles.length, s._tabController.length]).toEqual([4, 4]);
    expect(held.length).toBe(sent);
  });

  it('本周告警数 opens the alarm history of exactly the last 604,800,000 ms, 告警终端数 the risk list', async () => {
    const s = await open();
    const pushed: ReactElement[] = [];
    // Catches the pushed element instead of opening a page, so the tests can read the props it was
    // given.
    vi.spyOn(navigator(), 'push').mockImplementation(((el: ReactElement) => {
      pushed.push(el);
      return Promise.resolve(undefined);
    }) as never);
    s.openWeekAlarms(1_700_000_000_123);
    s.openRiskList();
    // Seven days are 7 × 24 × 3,600 × 1,000 = 604,800,000 ms, and 1,700,000,000,123 less that is
    // 1,699,395,200,123. The odd 123 ms would be lost if the start were rounded to a second or a
    // day.
    expect(pushed[0].props).toEqual({ startTime: 1_699_395_200_123, endTime: 1_700_000_000_123 });
    expect(pushed[1].props).toMatchObject({
      type: 'RISK',
      terminalType: 'T01',
      orgName: '',
      kinds: [
        { infoIdx: 0, label: '告警' },
        { infoIdx: 1, label: '预警' },
      ],
    });
  });
});
