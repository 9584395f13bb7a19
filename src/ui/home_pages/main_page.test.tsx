/*
 * Drives the main frame's state object directly, without rendering it, and checks how it answers
 * tab taps, bus events, native messages and the start-up version reply. Each test calls `start`,
 * which installs a fresh test host and attaches a new state; outcomes are then read from the
 * state, the navigator's routes, the host's call log and the arrays that the mocks in `beforeEach`
 * fill. Those arrays and the host are shared module variables, so `start` has to run before `host`
 * or `versionCallback` is used. Teardown detaches every started state before the mocks are
 * restored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../app';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { JumpSearchEvent, RefreshTab } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { ApiServer, type AppVersionCallback } from '../../service/api_server';
import { CheckNotificationUtil } from '../../utils/check_notification_util';
import { CommonAppUtil } from '../../utils/common_app_util';
import { JPushUtil } from '../../utils/jpush_util';
import { setNativeHost, TERMINAL_MAP_CHANNEL, type HostPlatform } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { CheckVersion } from '../../utils/util_version';
import { TerminalDetail } from '../pages';
import { HomeMonitoringOverviewPage, OrgHomePage } from '../pages';
import { _MainPageState, JUMP_SEARCH_RESET_MS, TAB_PAGES } from './main_page';
import { flush } from '../../test_helpers/settle';

let host: TestHost;
let counts: string[];
let refreshed: number[];
let lines: string[];
/**
 * Held by the `fetchAppVersion` mock and not called there, so a test decides when the version
 * reply arrives, even after the frame has gone.
 */
let versionCallback: AppVersionCallback | null;

/**
 * Every state made by `start`, so teardown can detach it. A test that detaches its own state has
 * it detached a second time there, which `detach` must tolerate.
 */
const started: _MainPageState[] = [];

/**
 * The order matters: the host and the application's method-call handler are in place before the
 * state attaches, because on Android attaching replaces that handler and detaching brings it back.
 */
function start(platform: HostPlatform = 'android'): _MainPageState {
  host = new TestHost({ platform });
  setNativeHost(host);
  // As the application object does at start-up.
  host.setMethodCallHandler(MyApp._handleNativeMethodCall);
  const s = new _MainPageState().attach({});
  started.push(s);
  return s;
}

// The frame fetches its tab pages' and its dashboard's code when it starts; load it once up front
// so no import is still running (and logging) when the file's environment closes.
beforeAll(async () => {
  await Promise.all([...TAB_PAGES, HomeMonitoringOverviewPage, OrgHomePage].map((p) => p.preload()));
});

beforeEach(() => {
  lines = [];
  counts = [];
  refreshed = [];
  versionCallback = null;
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  // The old bus is dropped before the recorder subscribes; the other way round, the recorder would
  // sit on a discarded bus and `refreshed` would stay empty.
  EventController.eventBus = undefined;
  EventController.getBusInstance().on(RefreshTab, (e) => refreshed.push(e.index));
  Router.navigatorKey.currentState = null;
  // Leaves exactly one root route. Later checks rely on it: a length of 1 means nothing was
  // pushed, and `slice(1)` gives the pushed routes.
  navigator().init(<div />, {});
  DataManager.userName = 'demo';
  vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockImplementation(async (_c, key) => void counts.push(key));
  vi.spyOn(ApiServer, 'fetchAppVersion').mockImplementation(async (cb) => void (versionCallback = cb));
  vi.spyOn(ApiServer, 'getUserInfo').mockResolvedValue(undefined);
  vi.spyOn(JPushUtil, 'getJPushMessage').mockResolvedValue();
  vi.spyOn(CheckNotificationUtil, 'checkNotification').mockImplementation(() => {});
  // A push refreshes the chat badge: no chat service here.
  vi.spyOn(MsgUtil, 'getUnreadCount').mockResolvedValue(0);
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its states, so none is carried into the next
  // test. Spies are restored last, so work that settles during the flush still meets the mocks and
  // not the real services.
  for (const s of started.splice(0)) s.detach();
  vi.useRealTimers();
  await flush();
  vi.restoreAllMocks();
});

describe('tabs', () => {
  it('every tap fires RefreshTab; only a change of page counts its key, shows and keeps the page', async () => {
    const s = start();
    // From tab 0, the nine taps give five counts: 2, 1, 2, then 3 and 4. The second 2 and the
    // second 4 hit the tab already shown, while 5 and 0 change the page but have no key.
    for (const i of [2, 1, 2, 2, 5, 0, 3, 4, 4]) s._onTabTap(i);
    await flush();
    expect(refreshed).toEqual([2, 1, 2, 2, 5, 0, 3, 4, 4]);
    // Tabs 0 and 5 count nothing; a tap on the tab shown counts nothing.
    expect(counts).toEqual(['statistical', 'contingency_plan', 'statistical', 'terminal_map', 'search']);
    expect(s.currentIndex).toBe(4);
    expect([...s.builtPages].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('a tap on the tab shown does not rebuild the frame', () => {
    const s = start();
    s._onTabTap(3);
    // Read after the first tap, whose page change may rebuild, so that only the repeated tap is
    // measured.
    const builds = s.buildCount;
    s._onTabTap(3);
    expect(s.buildCount).toBe(builds);
  });

  it('a page change drops the keyboard focus', () => {
    const s = start();
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the input has to be appended first.
    document.body.appendChild(input);
    input.focus();
    s._onTabTap(4);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('jump to search', () => {
  it('keeps the code as text for a new search tab, shows tab 4, and resets the code after 1 s without a rebuild', async () => {
    // Faked before the frame starts, so the reset timer runs on the clock the test advances.
    vi.useFakeTimers();
    const s = start();
    EventController.getBusInstance().fire(new JumpSearchEvent(12));
    // Advancing by 0 ms lets the event be delivered without coming near the reset delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([s.currentIndex, s.searchOrgType]).toEqual([4, '12']);
    expect(refreshed).toEqual([4]);
    expect(counts).toEqual(['search']);
    const builds = s.buildCount;
    await vi.advanceTimersByTimeAsync(JUMP_SEARCH_RESET_MS);
    expect(s.searchOrgType).toBeNull();
    expect(s.buildCount).toBe(builds);
  });

  it('a jump while the search tab shows fires RefreshTab(4) and neither counts nor rebuilds', async () => {
    const s = start();
    s._onTabTap(4);
    await flush();
    const builds = s.buildCount;
    EventController.getBusInstance().fire(new JumpSearchEvent(2));
    await flush();
    // The first 4 comes from the tap and the second from the jump; the single `search` count
    // belongs to the tap.
    expect(refreshed).toEqual([4, 4]);
    expect(counts).toEqual(['search']);
    expect(s.buildCount).toBe(builds);
  });

  it('other events are ignored', async () => {
    const s = start();
    // The frame fires this event itself on taps, so hearing it must not move the tab.
    EventController.getBusInstance().fire(new RefreshTab(3));
    await flush();
    expect(s.currentIndex).toBe(0);
  });
});

describe('terminal-map taps', () => {
  const tap = { terminalNo: 'QV01000001', terminalName: '1号楼电气火灾监测器', terminalType: 'T01', alarmStatus: '1', organizationName: '实验小学' };

  // Each row holds a title, the raw event and the expected props, with null for no page. An array
  // and JSON null both parse, and `typeof` calls both an object, so a parse check alone would not
  // keep them out.
  it.each([
    [
      'a JSON text',
      JSON.stringify(tap),
      {
        terminalNo: tap.terminalNo,
        terminalName: tap.terminalName,
        terminalType: tap.terminalType,
        alarmStatus: tap.alarmStatus,
        orgName: tap.organizationName,
        fromTerminalMap: true,
      },
    ],
    [
      'a number as terminal number, missing members',
      '{"terminalNo":123456}',
      { terminalNo: '123456', terminalName: '', terminalType: '', alarmStatus: '', orgName: '', fromTerminalMap: true },
    ],
    ['not JSON', 'QV01000001', null],
    ['a JSON array', JSON.stringify([tap]), null],
    ['JSON null', 'null', null],
  ])('%s', (_name, event, props) => {
    start();
    // Nothing is awaited before the routes are read, so the page must be pushed synchronously.
    host.emitEvent(TERMINAL_MAP_CHANNEL, event);
    const pushed = navigator().routes.slice(1);
    if (props === null) {
      expect(pushed).toHaveLength(0);
      return;
    }
    expect(pushed).toHaveLength(1);
    expect(pushed[0].element.type).toBe(TerminalDetail);
    expect(pushed[0].element.props).toEqual(props);
  });

  it('stops listening when the frame goes', () => {
    const s = start();
    s.detach();
    host.emitEvent(TERMINAL_MAP_CHANNEL, JSON.stringify(tap));
    expect(navigator().routes).toHaveLength(1);
    expect(lines).toContain('main_page  ---  dispose');
  });
});

describe('back key, user channel, start-up', () => {
  it.each<[HostPlatform, boolean]>([
    ['android', false],
    ['ios', true],
  ])('%s: the back key answers %s', async (platform, answer) => {
    const s = start(platform);
    expect(await s._onWillPop()).toBe(answer);
    expect(host.callsOf('backDeskTop')).toHaveLength(platform === 'android' ? 1 : 0);
  });

  it('android: push texts reach the frame; the application handler is replaced, and back once the frame goes', async () => {
    const s = start('android');
    await host.emitMessage('{"action":"101"}');
    expect(lines).toContain('MainPage  #message: {"action":"101"}');
    // The answer tells the handlers apart: undefined comes from the frame's, the empty string from
    // the application's.
    expect(await host.emitMethodCall('pushNotice')).toBeUndefined();
    s.detach();
    expect(await host.emitMethodCall('pushNotice')).toBe('');
  });

  it('ios: the method-call handler replaces the text handler', async () => {
    start('ios');
    await host.emitMessage('{"action":"101"}');
    expect(lines.some((l) => l.includes('#message'))).toBe(false);
    await host.emitMethodCall('jPush', { action: '101' });
    expect(lines).toContain('MainPage  ios jpush call');
  });

  it('start-up asks for the user record, the notification check and the opening push, and logs the version', async () => {
    start();
    await flush();
    expect(ApiServer.getUserInfo).toHaveBeenCalledTimes(1);
    expect(CheckNotificationUtil.checkNotification).toHaveBeenCalledTimes(1);
    expect(JPushUtil.getJPushMessage).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => /^MainPage {2}version:\S+$/.test(l))).toBe(true);
  });

  it.each([
    ['a newer version while mounted', true, false, 1],
    ['no newer version', false, false, 0],
    ['a newer version after the frame went', true, true, 0],
  ])('%s: update dialog shown %s', (_name, has, gone, shown) => {
    const dialog = vi.spyOn(CheckVersion, 'showUpdateDialog2').mockResolvedValue(undefined);
    const s = start();
    if (gone) s.detach();
    versionCallback!(has, 'https://iot.velmor-xf.cn/a.apk', '2.1.0', true, '修复问题');
    expect(dialog).toHaveBeenCalledTimes(shown);
    // The first argument is left out of the comparison. The callback gets the flag before the
    // text, but the dialog takes the text before the flag.
    if (shown) expect(dialog.mock.calls[0].slice(1)).toEqual(['https://iot.velmor-xf.cn/a.apk', '2.1.0', '修复问题', true]);
  });
});
