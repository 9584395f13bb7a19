/*
 * Tests the monitoring page against requests that are held until a test answers them, so the order
 * and outcome of the replies are in the test's hands. Some tests attach a bare page state and read
 * its fields; the others render the page through `open()` and read data attributes, text and
 * colours. `reply()` answers the newest request for a path, and `LOADS` pins the order in which a
 * round is sent. The last group drives the AI camera tile's two tap actions on a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { circleFigures } from './alarm_counts';
import { _MonitoringCategoryPageState, addressText, DOUBLE_TAP_MS, MonitoringCategoryPage } from './monitoring_category_page';
import { fakeTimersEachTest, flushInAct as flush, outcome } from '../../test_helpers/settle';

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
let uses: string[];

// The page state reads the offline flag and the two stream addresses when it is constructed, so
// they are set here before a test builds one. The navigator starts with a single `<div />` route,
// which is the 1 that the tap test counts from.
beforeEach(() => {
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.userId = 'U1';
  DataManager.accessToken = 'tk';
  DataManager.isShowOfflineTer = 'hide';
  UIConstants.aiCameraIP = '';
  UIConstants.aiImgIP = '';
  toasts = [];
  uses = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockImplementation(async (_c, key) => void uses.push(key));
  held = holdRequests();
});
// Unmounts first, while the spies and a fake clock a test may have started are still in place;
// only then do real time and the real functions return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches on the end of the path, so a short name such as `getFireDoorCount.do` finds the same
 * request as its longer entry in LOADS.
 */
const ends = (path: string) => (h: HeldRequest) => h.path.endsWith(path);
const sentPaths = () => held.map((h) => h.path.replace(/^.*\/velmorPro\//, ''));

/**
 * Answers the newest held request for `path`: after a pull that is the pull's own request, not the
 * one sent on opening. With no such request the expectation fails with the path as its message.
 * The flush lets the code awaiting the reply run before the caller looks at the page.
 */
async function reply(path: string, body: unknown, status = 200): Promise<void> {
  const h = [...held].reverse().find(ends(path));
  expect(h, path).toBeTruthy();
  await act(async () => h!.reply(status, body));
  await flush();
}

async function open(): Promise<void> {
  render(<MonitoringCategoryPage />);
  await flush();
}

const ring = (code: string) => document.querySelector<HTMLElement>(`[data-ring="${code}"]`);
const rings = () => [...document.querySelectorAll<HTMLElement>('[data-ring]')].map((r) => [r.dataset.ring, Number(r.dataset.count), Number(r.dataset.share)]);
const tile = (label: string) => document.querySelector<HTMLElement>(`[data-tile="${label}"]`)!;
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * In sending order. The alarm counts have to stay first: the pull test expects `LOADS.slice(1)`,
 * and the toast test expects the first failure to be theirs.
 */
const LOADS = [
  'total/getAlarmTotal2.do',
  'total/getAppTerminalCount.do',
  'switch/getSwitchTerminal.do',
  'smoke/smokeInfo/getAllCamera.do',
  'firedoor/getFireDoorCount.do',
  'firePump/getFirePumpCount.do',
  'hydrant/getHydrantSatusCount.do',
  'mainten/getTerminalLastInfo.do',
];

describe('the category page loads', () => {
  fakeTimersEachTest();
  it('sends the eight loads in order and counts its use; a pull while the alarm counts are out sends the seven others and ends at once', async () => {
    const page = new _MonitoringCategoryPageState().attach({});
    await flush();
    expect(sentPaths()).toEqual(LOADS);
    expect(uses).toEqual(['monitoring_all']);
    // Forgets the opening round, whose requests are still unanswered. The pull reports 'ended'
    // without a reply being given, and `total/getAlarmTotal2.do` is absent because its first
    // request is still out.
    held.length = 0;
    expect(await outcome(page.onRefresh().then(() => 'ended'))).toBe('ended');
    await flush();
    expect(sentPaths()).toEqual(LOADS.slice(1));
  });

  it('door, pump and hydrant maps follow each successful reply; a failed one keeps the last', async () => {
    const page = new _MonitoringCategoryPageState().attach({});
    await flush();
    await reply('getFireDoorCount.do', { code: 200, data: { 告警: 2 } });
    void page.onRefresh();
    await flush();
    await reply('getFireDoorCount.do', { code: 200, data: { 告警: 5 } });
    expect(page.figures.devices.door).toEqual({ 告警: 5 });
    void page.onRefresh();
    await flush();
    await reply('getFireDoorCount.do', {}, 500);
    expect(page.figures.devices.door).toEqual({ 告警: 5 });
  });

  // Each row gives a path, a reply body built from a number, and the place where the page keeps
  // that number. The alarm counts have no row: a pull does not send them again while the first
  // request is out, so two cannot overlap this way.
  it.each<[string, string, (n: number) => unknown, (p: _MonitoringCategoryPageState) => unknown]>([
    ['terminal counts', 'getAppTerminalCount.do', (n) => ({ eleCount: n }), (p) => p.figures.counts.eleCount],
    ['cameras', 'getAllCamera.do', (n) => ({ code: 200, data: Array.from({ length: n }, () => ({})) }), (p) => p.figures.cameraCount],
    ['doors', 'getFireDoorCount.do', (n) => ({ code: 200, data: { 告警: n } }), (p) => p.figures.devices.door.告警],
    ['combination terminals', 'getSwitchTerminal.do', (n) => ({ data: Array.from({ length: n }, () => ({})) }), (p) => p.zuHeDianQiCount],
    ['AI cameras', 'mainten/getTerminalLastInfo.do', (n) => ({ code: 200, count: n, data: [] }), (p) => p.aiCameraCount],
  ])('%s asked by a pull before the first reply came: the older reply, arriving last, is dropped', async (_n, path, body, shown) => {
    const page = new _MonitoringCategoryPageState().attach({});
    await flush();
    void page.onRefresh();
    await flush();
    // Requests are held in sending order: index 0 is from opening, index 1 from the pull. The
    // pull's reply brings 3, then the opening one brings 9, and 3 has to remain.
    const [older, newer] = held.filter(ends(path));
    await act(async () => newer.reply(200, body(3)));
    await act(async () => older.reply(200, body(9)));
    await flush();
    expect(shown(page)).toBe(3);
  });

  it('before any reply every ring and tile reads "-", the rings are empty and dimmed, the tiles dimmed', async () => {
    await open();
    for (const r of document.querySelectorAll<HTMLElement>('[data-ring]')) expect([r.dataset.count, r.dataset.share], r.dataset.ring).toEqual(['-', '0']);
    const counts = [...document.querySelectorAll<HTMLElement>('[data-testid="ring-count"]')].map((c) => c.style.color);
    expect(new Set(counts)).toEqual(new Set(['rgba(255, 255, 255, 0.302)']));
    for (const t of document.querySelectorAll<HTMLElement>('[data-tile]')) expect(t.dataset.dimmed, t.dataset.tile).toBe('true');
  });

  // A ring's share is its count over the sum of the tab's counts: 3 of 3 gives 1, and T01 2 beside
  // door (T11) 2 gives 2 of 4, 0.5 each. In these rows alarmType '02' feeds 告警 and '05' feeds 隐患.
  it.each<[string, unknown, unknown, string, [string, number, number][]]>([
    [
      '"02" with T13 3 alone: the combination ring is full',
      { data: [{ alarmType: '02', T13: 3 }] },
      { code: 200, data: {} },
      '告警',
      [
        ['T13', 3, 1],
        ['T01', 0, 0],
        ['T11', 0, 0],
      ],
    ],
    [
      'T01 2 and door 告警 2: two halves',
      { data: [{ alarmType: '02', T01: 2 }] },
      { code: 200, data: { 告警: 2 } },
      '告警',
      [
        ['T01', 2, 0.5],
        ['T11', 2, 0.5],
        ['T13', 0, 0],
      ],
    ],
    [
      '隐患 reads no door, pump or hydrant figure: no device reply gives one, so "-"',
      { data: [{ alarmType: '05', T05: 1 }] },
      { code: 200, data: { 告警: 2, 故障: 2 } },
      '隐患',
      [
        ['T05', 1, 1],
        ['T10', NaN, 0],
      ],
    ],
  ])('%s', async (_n, byType, doors, kind, want) => {
    await open();
    await reply('getAlarmTotal2.do', byType);
    await reply('getFireDoorCount.do', doors);
    await reply('getFirePumpCount.do', { code: 200, data: {} });
    await reply('getHydrantSatusCount.do', { code: 200, data: { 告警: 0 } });
    fireEvent.click(tab(kind));
    // A ring reading "-" becomes NaN through `Number`, and `toBe` treats NaN as equal to NaN, so
    // the T10 row can expect it.
    for (const [code, count, share] of want) {
      expect(Number(ring(code)!.dataset.count), code).toBe(count);
      expect(Number(ring(code)!.dataset.share), code).toBe(share);
    }
  });

  it('隐患 has eight rings without 消防泵 and 防火门; a lit count takes the kind colour, 0 stays dimmed', async () => {
    await open();
    fireEvent.click(tab('隐患'));
    expect(rings().map((r) => r[0])).toEqual(['T01', 'T08', 'T05', 'T06', 'T02', 'T10', 'T07', 'T13']);
    fireEvent.click(tab('告警'));
    await reply('getAlarmTotal2.do', { data: [{ alarmType: '02', T05: 1 }] });
    const color = (code: string) => ring(code)!.querySelector<HTMLElement>('[data-testid="ring-count"]')!.style.color;
    expect(color('T05')).toBe('#ee3e30');
    expect(color('T01')).toBe('rgba(255, 255, 255, 0.302)');
  });

  it('tiles: counts lit above 0, 0 dimmed; the combination tile counts the switch list, 智能手报 stays 0', async () => {
    await open();
    await reply('getAppTerminalCount.do', { eleCount: 4, smokeCount: 2, switchCount: 0 });
    await reply('getSwitchTerminal.do', { data: Array.from({ length: 9999 }, () => ({})) });
    await reply('mainten/getTerminalLastInfo.do', { code: 200, count: 7, data: [] });
    const read = (label: string) => [tile(label).querySelector('[data-testid="tile-count"]')!.textContent, tile(label).dataset.dimmed];
    expect(read('电气火灾')).toEqual(['4', 'false']);
    expect(read('智能空开')).toEqual(['0', 'true']);
    expect(read('组合式电气火灾')).toEqual(['9999', 'false']);
    expect(read('AI摄像头')).toEqual(['7', 'false']);
    expect(read('智能手报')).toEqual(['0', 'true']);
  });

  // After the name: path, status, body and the toasts wanted. A refusal that carries `msg` shows
  // that text; the door refusal without one falls back to a fixed text. The AI camera refusal
  // brings `count: 9`, which must neither toast nor reach the tile.
  it.each<[string, string, number, unknown, string[]]>([
    ['alarm counts', 'getAlarmTotal2.do', 500, {}, ['获取告警数量失败']],
    ['terminal counts', 'getAppTerminalCount.do', 500, {}, ['获取终端数量失败']],
    ['combination terminals', 'getSwitchTerminal.do', 500, {}, ['请求组合式电气火灾数量失败']],
    ['cameras refused', 'getAllCamera.do', 200, { code: 500, msg: '无权限' }, ['无权限']],
    ['doors refused', 'getFireDoorCount.do', 200, { code: 500 }, ['获取防火门告警数量失败.']],
    ['pumps failed', 'getFirePumpCount.do', 500, {}, ['获取消防泵告警数量失败']],
    ['AI cameras refused: silent', 'mainten/getTerminalLastInfo.do', 200, { code: 500, count: 9 }, []],
  ])('a failed load: %s', async (_n, path, status, body, want) => {
    await open();
    await reply(path, body, status);
    expect(toasts).toEqual(want);
    // The AI camera count has not answered (or failed): "-", never a 0 no reply gave.
    expect(tile('AI摄像头').querySelector('[data-testid="tile-count"]')!.textContent).toBe('-');
  });

  it('every load of a round failing toasts once (the first); the next pull toasts again', async () => {
    const page = new _MonitoringCategoryPageState().attach({});
    await flush();
    // Eight failures arrive in LOADS order and only the first speaks. The next round may speak
    // again, and there the pump failure arrives before the terminal one, so the order of arrival
    // picks the text, not the order of sending.
    for (const path of LOADS) await reply(path, {}, 500);
    expect(toasts).toEqual(['获取告警数量失败']);
    void page.onRefresh();
    await flush();
    await reply('getFirePumpCount.do', {}, 500);
    await reply('getAppTerminalCount.do', {}, 500);
    expect(toasts).toEqual(['获取告警数量失败', '获取消防泵告警数量失败']);
  });

  it('a failed by-type count: its rings read "-" and no ring has a share beside the answered door; a pull gives the real figures', async () => {
    const page = new _MonitoringCategoryPageState().attach({});
    await flush();
    await reply('getAlarmTotal2.do', {}, 500);
    await reply('getFireDoorCount.do', { code: 200, data: { 告警: 2 } });
    await reply('getFirePumpCount.do', { code: 200, data: {} });
    await reply('getHydrantSatusCount.do', { code: 200, data: {} });
    const read = (code: string) => {
      const f = circleFigures(0, page.figures.shownByType, page.figures.shownDevices, page.rules);
      return [f.count(code), f.fraction(code)];
    };
    // The door count 2 is known, yet its share is 0: without the by-type counts there is no whole
    // to divide by.
    expect([read('T01'), read('T13'), read('T11')]).toEqual([
      [null, 0],
      [null, 0],
      [2, 0],
    ]);
    void page.onRefresh();
    await flush();
    await reply('getAlarmTotal2.do', { data: [{ alarmType: '02', T01: 2 }] });
    // Door 2 is still held from the first round, so T01 2 makes the whole 4 and both shares 0.5
    // although the pull's door request is unanswered.
    expect([read('T01'), read('T11')]).toEqual([
      [2, 0.5],
      [2, 0.5],
    ]);
    // a later failed count keeps the figures shown
    void page.onRefresh();
    await flush();
    await reply('getAlarmTotal2.do', {}, 500);
    expect(read('T01')).toEqual([2, 0.5]);
  });

  it('a failed terminal count reads "-" on its tiles, not a dimmed 0', async () => {
    await open();
    await reply('getAppTerminalCount.do', {}, 500);
    expect([tile('电气火灾').querySelector('[data-testid="tile-count"]')!.textContent, tile('电气火灾').dataset.dimmed]).toEqual(['-', 'true']);
  });

  it('a sideways swipe over the rings moves one kind, a short or upright one does not; the ends stay', async () => {
    await open();
    const panel = screen.getByRole('tabpanel');
    // The finger starts at (200, 300) and lifts `dx`, `dy` away. The page reads `touches` at the
    // start but `changedTouches` at the end, so each event carries its own list.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
    // The rows run on one page, each from where the last one ended: -80 leads from 告警 to 预警, a
    // move of 20 (under 40) and one of 60 across but 90 down change nothing, +80 leads back, and
    // the next +80 stops at the first tab.
    for (const [dx, dy, want] of [
      [-80, 5, '预警'],
      [-20, 0, '预警'],
      [-60, 90, '预警'],
      [80, 0, '告警'],
      [80, 0, '告警'],
    ] as const) {
      swipe(dx, dy);
      await flush();
      expect(selected(), `${dx},${dy}`).toBe(want);
    }
  });

  it('with the offline display on, 离线 is a fifth tab in grey', async () => {
    // Set before `open()`, as the page fixes its tab titles when its state is built.
    DataManager.isShowOfflineTer = 'show';
    await open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['告警', '预警', '故障', '隐患', '离线']);
    await reply('getAlarmTotal2.do', { data: [{ alarmType: '03', T05: 2 }] });
    fireEvent.click(tab('离线'));
    expect(ring('T05')!.querySelector<HTMLElement>('[data-testid="ring-count"]')!.style.color).toBe('#d6d6d6');
  });
});

describe('the AI camera tile and the stream test', () => {
  it('a single tap waits out a double tap, then opens the list; a double tap opens only the dialog', async () => {
    await open();
    // Started after the page is open and before the first tap, so the tile's wait runs on the fake
    // clock.
    vi.useFakeTimers();
    fireEvent.click(tile('AI摄像头'));
    expect(navigator().routes).toHaveLength(1);
    // One ms past the wait of 300 the single tap's page is pushed: routes go from 1 to 2. After
    // the pop, the second of two quick taps cancels the wait, so the same 301 ms leave 1 route;
    // the dialog adds none.
    await act(async () => vi.advanceTimersByTime(DOUBLE_TAP_MS + 1));
    expect(navigator().routes).toHaveLength(2);
    navigator().pop();
    fireEvent.click(tile('AI摄像头'));
    fireEvent.click(tile('AI摄像头'));
    await act(async () => vi.advanceTimersByTime(DOUBLE_TAP_MS + 1));
    expect(navigator().routes).toHaveLength(1);
    expect(document.querySelector('[data-testid="stream-test-dialog"]')).toBeTruthy();
  });

  it.each([
    ['letters dropped', 'ab1.2:3x', '1.2:3'],
    ['an address stays as typed', '192.168.1.10:554', '192.168.1.10:554'],
    ['only stops and colons pass', '..::', '..::'],
    ['blanks dropped', ' 1 2 ', '12'],
  ])('the field filter: %s', (_n, typed, kept) => {
    expect(addressText(typed)).toBe(kept);
  });
});
