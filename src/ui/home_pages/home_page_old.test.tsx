/*
 * Checks the older dashboard in two ways: its state class attached alone, then the rendered page.
 * Requests are held instead of answered, so a test decides which reply arrives, in what order and
 * with what status, and can look at what was sent in between. The held list, the toast list and
 * the `DataManager` fields are shared by the tests and set afresh before each one. Loads and
 * redraws settle asynchronously, so a test flushes after opening the page or firing an event
 * before it checks anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { RefreshTab, ShowOfflineTer } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _HomePageOldState, circleTarget, HomePageOld } from './home_page_old';
import { flushInAct as flush } from '../../test_helpers/settle';

let held: ReturnType<typeof holdRequests>;
let toasts: string[];

beforeEach(() => {
  // The bus, the navigator and `DataManager` outlive a single test, so they are put back to a
  // known state here; otherwise an offline switch set by one test would change the tabs of the
  // next.
  EventController.eventBus = undefined;
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.userId = 'U1';
  DataManager.accessToken = 'tk';
  DataManager.userRole = '01';
  DataManager.isShowOfflineTer = 'hide';
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  // Must be in place before a test attaches the state, since attaching sends the whole first
  // round.
  held = holdRequests();
  // The chat badge asks through its own client: its turn in the order is kept beside the held ones.
  vi.spyOn(MsgUtil, 'getUnreadCount').mockImplementation(async () => {
    // Just `path` and `reply` are filled in, as the helpers here use nothing else. The reply does
    // nothing, so answering the whole held list passes over the chat entry.
    held.push({ path: '/customerService/message/v1/chat/app_last_info', reply: async () => {} } as unknown as HeldRequest);
    return 0;
  });
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so whatever the page does on leaving still
  // meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

const name = (h: HeldRequest) => h.path.replace(/^.*\/(velmorPro|customerService)\//, '');
const sent = () => held.map(name);

async function reply(path: string, body: unknown, status = 200): Promise<void> {
  // Searches a reversed copy, so the newest request to a path is answered: after a retry the reply
  // goes to the retry, not to the first request. Reversing `held` itself would upset the send
  // order that other checks read.
  const h = [...held].reverse().find((x) => x.path.endsWith(path));
  expect(h, path).toBeTruthy();
  await act(async () => h!.reply(status, body));
  await flush();
}

/**
 * The order follows the calls in `_sendLoads`. The whole list is compared, so moving a load there
 * means moving it here.
 */
const START = [
  'total/getAlarmTotal.do',
  'total/getAlarmTotal2.do',
  'firedoor/getFireDoorCount.do',
  'firePump/getFirePumpCount.do',
  'hydrant/getHydrantSatusCount.do',
  'total/getOrgTypeCount.do',
  'total/getAppTerminalCount.do',
  'total/getTerOrgCount.do',
  'statistics/dataCount/getAlarmTrend.do',
  'smoke/smokeInfo/getAllCamera.do',
  'sign/v1/getWorker',
  'sign/v1/getIsWork',
  'message/v1/chat/app_last_info',
  'app/total/getAOTrend.do',
];
const PULL = [
  'total/getAlarmTotal.do',
  'total/getAlarmTotal2.do',
  'total/getOrgTypeCount.do',
  'firedoor/getFireDoorCount.do',
  'firePump/getFirePumpCount.do',
  'hydrant/getHydrantSatusCount.do',
  'statistics/dataCount/getAlarmTrend.do',
  'smoke/smokeInfo/getAllCamera.do',
  'sign/v1/getWorker',
  'sign/v1/getIsWork',
  'message/v1/chat/app_last_info',
  'app/total/getAOTrend.do',
];
/**
 * The loads whose pending state blocks a second send and holds a pull open. The trend must stay
 * last: the pull test answers the first three, then the fourth.
 */
const FLAGGED = ['total/getAlarmTotal.do', 'total/getAlarmTotal2.do', 'total/getOrgTypeCount.do', 'statistics/dataCount/getAlarmTrend.do'];

async function answerAll(): Promise<void> {
  // Loops over a copy, so a request added while replies are handled is not answered in the same
  // pass.
  for (const h of [...held]) await act(async () => h.reply(200, { code: 200, data: [] }));
  await flush();
}

describe('the older dashboard loads', () => {
  it.each<[string, (s: _HomePageOldState) => Promise<unknown> | void, string[]]>([
    ['at start: fourteen in order', () => {}, START],
    [
      'a pull once all have answered: twelve, without the two counts',
      async (s) => {
        await answerAll();
        held.length = 0;
        void s.onRefresh();
      },
      PULL,
    ],
    [
      'a pull while a flagged load is out: nothing',
      async (s) => {
        // One flagged load is answered and three stay out, which is enough for `onRefresh` to
        // return without sending.
        await reply('total/getAlarmTotal.do', {});
        held.length = 0;
        void s.onRefresh();
      },
      [],
    ],
    [
      'the home tab again: the fourteen, the flagged ones still out not again',
      async (s) => {
        held.length = 0;
        // Nothing has been answered yet, so the guards of the four flagged loads skip them and ten
        // requests go out.
        s.initData();
      },
      START.filter((p) => !FLAGGED.includes(p)),
    ],
  ])('%s', async (_n, act2, want) => {
    const s = new _HomePageOldState().attach({});
    await flush();
    await act2(s);
    await flush();
    // Paths are shortened to their entry in `START`. One without an entry stays as it is, so an
    // unexpected request shows up in the comparison.
    expect(sent().map((p) => START.find((x) => p.endsWith(x)) ?? p)).toEqual(want);
    s.detach();
  });

  it('a pull ends when the last flagged load answers and sets 告警 again', async () => {
    const s = new _HomePageOldState().attach({});
    await flush();
    await answerAll();
    held.length = 0;
    toasts.length = 0;
    // Leaves 告警 first, so the reset to 0 can be seen; it is checked right after the call, before a
    // reply comes.
    s.selectKind(2);
    let ended = false;
    void s.onRefresh().then(() => (ended = true));
    expect(s.selectedKind).toBe(0);
    for (const path of FLAGGED.slice(0, 3)) await reply(path, { data: [] });
    expect(ended).toBe(false);
    // The last flagged load fails on purpose: a failure has to end the pull just as a success
    // does.
    await reply(FLAGGED[3], { data: {} }, 500);
    expect(ended).toBe(true);
    expect(toasts).toEqual(['获取风险趋势图失败']);
    s.detach();
  });

  it.each<[string, string, (n: number) => unknown, (s: _HomePageOldState) => unknown, unknown]>([
    ['organisations and terminals', 'total/getTerOrgCount.do', (n) => ({ org: n, ter: n }), (s) => [s.orgCount, s.terCount], [3, 3]],
    ['offline alarms of the week', 'app/total/getAOTrend.do', (n) => ({ code: 200, data: [{ n }] }), (s) => s.recentOfflineAlarmList, [{ n: 3 }]],
  ])('%s asked again by a 主页 tap: the older reply, arriving last, is dropped', async (_n, path, body, shown, want) => {
    const s = new _HomePageOldState().attach({});
    await flush();
    // The event runs `initData` again. These two loads have no pending guard, so a second request
    // goes out beside the first.
    EventController.getBusInstance().fire(new RefreshTab(0));
    await flush();
    const [older, newer] = held.filter((h) => h.path.endsWith(path));
    await act(async () => newer.reply(200, body(3)));
    await act(async () => older.reply(200, body(9)));
    await flush();
    expect(shown(s)).toEqual(want);
    s.detach();
  });

  it("the first display with every load failing toasts once, the first failure's", async () => {
    const s = new _HomePageOldState().attach({});
    await flush();
    // The chat entry's reply does nothing, so thirteen loads fail here, and the shared toast
    // object lets one message through.
    for (const h of [...held]) await act(async () => h.reply(500, 'x'));
    await flush();
    expect(toasts).toHaveLength(1);
    s.detach();
  });

  it('a reply after the page is gone changes nothing, its failure toast still shows', async () => {
    const s = new _HomePageOldState().attach({});
    await flush();
    s.detach();
    await reply('total/getTerOrgCount.do', { org: 3, ter: 9 });
    await reply('total/getAppTerminalCount.do', {}, 500);
    expect([s.orgCount, s.terCount]).toEqual([null, null]);
    expect(toasts).toEqual(['获取终端数量失败']);
  });

  it('failed counts and states read "-" and the failure view, not zeros; the retry gives the real ones', async () => {
    const s = new _HomePageOldState().attach({});
    await flush();
    await reply('total/getTerOrgCount.do', {}, 500);
    await reply('total/getAlarmTotal.do', {}, 500);
    expect([s.orgCount, s.terCount, s.totals, s.alarmTotal.failure?.kind]).toEqual([null, null, null, 'status']);
    void s.alarmTotal.retry();
    await flush();
    await reply('total/getAlarmTotal.do', { totalAlarm: 2, totalWarning: 0, totalFault: 0, totalOut: 0, totalNormal: 5 });
    expect([s.totals?.totalNormal, s.alarmTotal.failure]).toEqual([5, null]);
    s.detach();
  });
});

describe('the older dashboard circles and tabs', () => {
  // A count shown as "-" turns into NaN here, and NaN passes a `c !== 0` filter, so the 隐患 check
  // has to leave the device codes out by name.
  const circles = () => [...document.querySelectorAll<HTMLElement>('[data-ring]')].map((r) => [r.dataset.ring, Number(r.dataset.count)]);
  const countColor = (code: string) => document.querySelector(`[data-ring="${code}"] [data-testid="ring-count"]`)!.getAttribute('style');
  const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

  async function shown(): Promise<void> {
    render(<HomePageOld />);
    await flush();
    // The rows feed different tabs: '02' is 告警, '05' 隐患 and '03' 离线. The '09' row belongs to none
    // of them, so its 50 must not appear in a circle or a total.
    await reply('total/getAlarmTotal2.do', {
      data: [
        { alarmType: '02', T01: 1, T13: 2 },
        { alarmType: '05', T05: 3 },
        { alarmType: '03', T05: 4 },
        { alarmType: '09', T01: 50 },
      ],
    });
    await reply('firedoor/getFireDoorCount.do', { code: 200, data: { 告警: 1, 离线: 2 } });
    await reply('firePump/getFirePumpCount.do', { code: 200, data: { 告警: 2 } });
    await reply('hydrant/getHydrantSatusCount.do', { code: 200, data: {} });
  }

  it('ten circles; 告警 counts doors, pumps and T13 in its total; 隐患, which no device reply gives, reads "-" for the three', async () => {
    await shown();
    expect(circles()).toEqual([
      ['T01', 1],
      ['T02', 0],
      ['T07', 0],
      ['T05', 0],
      ['T08', 0],
      ['T11', 1],
      ['T12', 2],
      ['T10', 0],
      ['T06', 0],
      ['T13', 2],
    ]);
    // The 告警 total is T01 1 + T11 1 + T12 2 + T13 2 = 6, so T13 has a share of 2/6.
    expect(document.querySelector<HTMLElement>('[data-ring="T13"]')!.dataset.share).toBe(String(2 / 6));
    fireEvent.click(screen.getByRole('tab', { name: '隐患' }));
    const devices = ['T11', 'T12', 'T10'];
    expect(circles().filter(([code, c]) => c !== 0 && !devices.includes(String(code)))).toEqual([['T05', 3]]);
    expect(devices.map((code) => document.querySelector<HTMLElement>(`[data-ring="${code}"]`)!.dataset.count)).toEqual(['-', '-', '-']);
    expect(document.querySelector<HTMLElement>('[data-ring="T05"]')!.dataset.share).toBe('1');
  });

  it('离线 shows while the offline display is on, in grey; removing it while selected selects 告警', async () => {
    DataManager.isShowOfflineTer = 'show';
    await shown();
    expect(tabs()).toEqual(['告警', '预警', '故障', '隐患', '离线']);
    fireEvent.click(screen.getByRole('tab', { name: '离线' }));
    expect(circles().filter(([, c]) => c !== 0)).toEqual([
      ['T05', 4],
      ['T11', 2],
    ]);
    expect(countColor('T05')).toContain('#d6d6d6');
    const before = held.length;
    // Changing the field redraws nothing by itself; the event below does. With 离线 selected (4) and
    // four tabs left, the selection falls back to 0, and no request is sent.
    DataManager.isShowOfflineTer = 'hide';
    await act(async () => EventController.getBusInstance().fire(new ShowOfflineTer()));
    await flush();
    expect(tabs()).toEqual(['告警', '预警', '故障', '隐患']);
    expect(screen.getByRole('tab', { name: '告警' }).getAttribute('aria-selected')).toBe('true');
    expect(circles().find(([c]) => c === 'T13')).toEqual(['T13', 2]);
    expect(held.length).toBe(before);
  });

  // The kind passes through unchanged. Under 隐患 (3) T11 and T12 are replaced by T01, while T10
  // keeps its own code.
  it.each([
    [0, 'T11', 'T11'],
    [3, 'T11', 'T01'],
    [3, 'T12', 'T01'],
    [3, 'T10', 'T10'],
    [4, 'T05', 'T05'],
  ])('kind %i, circle %s opens the alarm list on %s', (kind, code, type) => {
    expect(circleTarget(kind, code)).toEqual({ infoIdx: kind, terminalType: type });
  });
});
