/*
 * Covers the application centre from its plain tables and address builders up to the page state.
 * The first groups call pure functions or read the URL of a request that is never answered. The
 * last group attaches a page state, which sends its requests at once, and then answers them in a
 * chosen order to show which results are kept, capped or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { CommonAppUtil } from '../../utils/common_app_util';
import { withAlpha } from '../../utils/common_app_module';
import { featherName } from '../../utils/feather_icon';
import { maskSecrets } from '../../utils/mask';
import { fetchFireRecords } from '../fire_record/fire_record_api';
import { myAppsFor, terminalInfoUrl, vrNavigationUrl } from './app_center_tiles';
import { fetchTodayHandle } from './duty_api';
import { fetchWorkOrderCount } from './home_api';
import { _HomeAppCenterPageState, badgeOf } from './home_app_center_page';

/**
 * The order counts: the lists are compared element by element, and `without` filters this one, so
 * each role's expected tiles keep the same sequence.
 */
const ALL = [
  '搜索',
  '统计',
  '应急预案',
  '关注',
  '历史复核',
  '告警记录',
  'VR导航',
  '终端信息',
  '新增终端',
  '终端维护',
  '巡检',
  '我的评价',
  '工单',
  '投诉建议',
  '整改通知函',
  '电气火灾登记',
];
const without = (...gone: string[]) => ALL.filter((l) => !gone.includes(l));

describe('我的应用 by role', () => {
  it.each<[string | undefined, string[]]>([
    ['00', ALL],
    ['04', without('新增终端')],
    ['01', without('投诉建议', '整改通知函', '电气火灾登记')],
    ['03', without('投诉建议', '整改通知函', '电气火灾登记')],
    ['10', without('投诉建议', '整改通知函', '电气火灾登记')],
    ['11', without('投诉建议', '整改通知函', '电气火灾登记')],
    ['08', without('新增终端', '投诉建议', '整改通知函', '电气火灾登记')],
    [' 00', without('新增终端', '投诉建议', '整改通知函', '电气火灾登记')],
    [undefined, without('新增终端', '投诉建议', '整改通知函', '电气火灾登记')],
  ])('role %j sees its tiles in order', (role, want) => {
    // Roles are matched exactly: " 00" with its leading space gets the same reduced set as "08"
    // and a missing role, not the full set of "00".
    expect(myAppsFor(role).map((t) => t.label)).toEqual(want);
  });
});

describe('badges', () => {
  it.each<[string, { text: string; size: number } | null]>([
    ['0', null],
    ['5', { text: '5', size: 22 }],
    ['12', { text: '12', size: 18 }],
    ['99', { text: '99', size: 18 }],
  ])('mark %s', (mark, want) => {
    expect(badgeOf(mark)).toEqual(want);
  });
});

describe('module table and glyphs', () => {
  it('holds the eleven usage keys once each, in order, with alpha 0xB4; only customer service has no page', () => {
    const keys = [
      CommonAppUtil.SEARCH_KEY,
      CommonAppUtil.STATISTICAL_KEY,
      CommonAppUtil.CONTINGENCY_PLAN_KEY,
      CommonAppUtil.TERMINAL_MAP_KEY,
      CommonAppUtil.FOCUS_ON_KEY,
      CommonAppUtil.MONITORING_ALL_KEY,
      CommonAppUtil.MONITORING_RISK_KEY,
      CommonAppUtil.MONITORING_TROUBLE_KEY,
      CommonAppUtil.SIGN_IN_KEY,
      CommonAppUtil.CUSTOMER_SERVICE_KEY,
      CommonAppUtil.TERMINAL_MAINTENANCE,
    ];
    const table = CommonAppUtil.commonAppModule;
    expect([...table.keys()]).toEqual(keys);
    // The unsigned shift is needed because the top bit of 0xb4 is set: with `>>` the result would
    // be -76 instead of 180.
    for (const m of table.values()) expect(m.icon_color >>> 24).toBe(0xb4);
    expect([...table.values()].filter((m) => m.page === null).map((m) => m.label)).toEqual(['客户服务']);
    expect(table.get('monitoring_risk')!.icon_color).toBe(0xb4f44336);
    // A page is built anew for every opening.
    const risk = table.get('monitoring_risk')!.page!;
    // Two calls must give two different objects, so one opening never reuses the element of
    // another.
    expect(risk()).not.toBe(risk());
  });

  it.each<[number, string]>([
    [0xf1c4, 'search'],
    [0xf1d9, 'star'],
    [0xf1e1, 'terminal'],
    [0xf100, 'activity'],
    [0xf102, 'alert-circle'],
  ])('code point %s is %s', (cp, name) => {
    expect(featherName(cp)).toBe(name);
  });

  it('replaces the alpha only', () => {
    // 180 is 0xb4, so only the leading ff changes and the colour part 00bcd4 stays.
    expect(withAlpha(0xff00bcd4, 180)).toBe(0xb400bcd4);
  });
});

describe('addresses', () => {
  it('the web entries use the fixed host with the encoded value', () => {
    // The inner address must be encoded as a whole: a bare `&` would end the `src` value after
    // `b=1` and make `c` a parameter of the outer address.
    expect(vrNavigationUrl('https://web.x', 'https://vr.y/a?b=1&c')).toBe(
      'https://web.x/velmorPro/fore/index.html#/iframeBox?src=https%3A%2F%2Fvr.y%2Fa%3Fb%3D1%26c',
    );
    expect(terminalInfoUrl('https://web.x', '甲 单位&1')).toBe(
      'https://web.x/velmorPro/fore/index.html#/terminalConnection?orgName=%E7%94%B2%20%E5%8D%95%E4%BD%8D%261',
    );
  });

  /** The URL a request goes out with, the signed-in token being `token`. */
  const sentUrl = (send: () => unknown, token: string): string => {
    // Set before sending, because the token goes into the URL as the request is built.
    DataManager.accessToken = token;
    const held = holdRequests();
    send();
    // This group has no `afterEach`, so the mocks are undone here; the recorded request can still
    // be read from `held`.
    vi.restoreAllMocks();
    return held[0].url;
  };

  it('the work-order count asks page 1, limit 0, status 1, then the token, percent-encoded', () => {
    GlobalConfig.BASE_IP = 'http://sim';
    // An unencoded `+` in the token could be read as a space on arrival, hence `%2B`.
    expect(sentUrl(fetchWorkOrderCount, 'a/b+c')).toBe('http://sim/velmorPro/processesFlow/app/getProcesses.do?page=1&limit=0&status=1&accessToken=a%2Fb%2Bc');
  });

  it.each<[string, () => unknown]>([
    ['work-order count', fetchWorkOrderCount],
    ['handling records', () => fetchTodayHandle({ name: '客服', start: new Date(), end: new Date() }, 1, 2000)],
    ['registration list', () => fetchFireRecords({ orgName: '', start: new Date(), end: new Date() }, 1, 20)],
  ])('the log masks the token in the %s URL', (_n, send) => {
    const token = '3f9a1c0e7b2d4a6f8e1c3b5d7f9a0c2e';
    const line = maskSecrets(`请求 ${sentUrl(send, token)}`);
    expect(line).not.toContain(token);
    // Proves that the token parameter was in the line at all; a URL without it would pass the
    // check above for the wrong reason.
    expect(line).toContain('accessToken=***');
  });
});

describe('_HomeAppCenterPageState', () => {
  let held: HeldRequest[];
  const WORK_ORDERS = 'http://sim/velmorPro/processesFlow/app/getProcesses.do';
  const COMPLAINTS = 'http://sim/velmorPro/feedBack/getFeedBackInfo.do';
  // Filters anew on each call, since `held` grows as the page sends: index 0 is the request from
  // attaching, index 1 the one from the refresh.
  const gets = () => held.filter((h) => h.method === 'GET');
  const posts = () => held.filter((h) => h.method === 'POST');
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The navigator state hangs on a static that outlives a test, so it is cleared before a new
    // root is set.
    Router.navigatorKey.currentState = null;
    navigator().init(<div />, {});
    GlobalConfig.BASE_IP = 'http://sim';
    // Role "00" makes the page ask for the complaint count too; the last test overrides it.
    Object.assign(DataManager, { accessToken: 'tk', userName: 'demo', userRole: '00' });
    // Has to be in place before a test attaches a state, as attaching already sends.
    held = holdRequests();
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts the ranking and both counts; the counts land capped; a refusal leaves them', async () => {
    vi.spyOn(CommonAppUtil, 'getSpCommonApp').mockResolvedValue([{ key: 'statistical', count: 3 }]);
    const s = new _HomeAppCenterPageState().attach({});
    expect(posts().map((p) => [p.url, p.params])).toEqual([[COMPLAINTS, { page: 1, limit: 1, reserve1: '0', accessToken: 'tk' }]]);
    expect(gets().map((g) => g.path)).toEqual([WORK_ORDERS]);
    // The api hands on 150 as it is; the cap at 99 belongs to the page.
    await gets()[0].reply(200, { code: 200, count: 150 });
    await posts()[0].reply(200, { code: 200, count: 5 });
    // The ranking comes from a mocked promise, not from a held request, so no reply marks its
    // arrival and the test polls for it.
    await vi.waitFor(() => expect(s.ranked).toEqual([{ key: 'statistical', count: 3 }]));
    expect([s.workOrderCount, s.complaintCount]).toEqual([99, 5]);
    // Resolves without waiting for the counts, whose replies are only given below.
    await s._refresh();
    await gets()[1].reply(200, { code: 500 });
    await posts()[1].reply(-1, 'timeout');
    expect([s.workOrderCount, s.complaintCount]).toEqual([99, 5]);
  });

  it('a refresh during a slow count: the older answer arriving last is dropped', async () => {
    vi.spyOn(CommonAppUtil, 'getSpCommonApp').mockResolvedValue([]);
    const s = new _HomeAppCenterPageState().attach({});
    await s._refresh();
    await gets()[1].reply(200, { code: 200, count: 12 });
    await posts()[1].reply(200, { code: 200, count: 3 });
    // The requests from attaching are answered after those of the refresh. Their 5 and 1 must not
    // replace the newer 12 and 3.
    await gets()[0].reply(200, { code: 200, count: 5 });
    await posts()[0].reply(200, { code: 200, count: 1 });
    await vi.waitFor(() => expect([s.workOrderCount, s.complaintCount]).toEqual([12, 3]));
  });

  it('role "08" asks no complaint count; results after the page went are dropped', async () => {
    // Must precede `attach`, which decides by role whether the complaint request goes out.
    DataManager.userRole = '08';
    vi.spyOn(CommonAppUtil, 'getSpCommonApp').mockResolvedValue([]);
    const s = new _HomeAppCenterPageState().attach({});
    expect(posts()).toHaveLength(0);
    s.detach();
    // The reply is a valid 4, so a count still at 0 shows that detaching, not a failure, kept it
    // out.
    await gets()[0].reply(200, { code: 200, count: 4 });
    expect(s.workOrderCount).toBe(0);
  });
});
