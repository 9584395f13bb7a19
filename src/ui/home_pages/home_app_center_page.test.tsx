import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { HttpClt, type HttpCallback } from '../../service/http_clt';
import { CommonAppUtil } from '../../utils/common_app_util';
import { withAlpha } from '../../utils/common_app_module';
import { featherName } from '../../utils/feather_icon';
import { maskSecrets } from '../../utils/mask';
import { fireRecordUrl } from '../fire_record/fire_record_fields';
import { myAppsFor, terminalInfoUrl, vrNavigationUrl, workOrderCountUrl } from './app_center_tiles';
import { _HomeAppCenterPageState, badgeOf, countOfReply } from './home_app_center_page';
import { todayHandleUrl } from './ke_fu_sign_in_rules';

const ALL = ['搜索', '统计', '应急预案', '关注', '历史复核', '告警记录', 'VR导航', '终端信息', '新增终端', '终端维护', '巡检', '我的评价', '工单', '投诉建议', '整改通知函', '电气火灾登记'];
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
    expect(myAppsFor(role).map((t) => t.label)).toEqual(want);
  });
});

describe('badges', () => {
  it.each<[string, number, unknown, number | null]>([
    ['150 is capped', 200, { code: 200, count: 150 }, 99],
    ['5', 200, { code: 200, count: 5 }, 5],
    ['12', 200, { code: 200, count: 12 }, 12],
    ['0', 200, { code: 200, count: 0 }, 0],
    ['missing count', 200, { code: 200 }, 0],
    ['null count', 200, { code: 200, count: null }, 0],
    ['code 500', 200, { code: 500, count: 7 }, null],
    ['code as text', 200, { code: '200', count: 7 }, null],
    ['a failed status', 500, { code: 200, count: 7 }, null],
    ['not JSON', 200, '<html>', null],
  ])('count reply: %s', (_n, status, body, want) => {
    expect(countOfReply(status, typeof body === 'string' ? body : JSON.stringify(body))).toBe(want);
  });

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
    for (const m of table.values()) expect(m.icon_color >>> 24).toBe(0xb4);
    expect([...table.values()].filter((m) => m.page === null).map((m) => m.label)).toEqual(['客户服务']);
    expect(table.get('monitoring_risk')!.icon_color).toBe(0xb4f44336);
    // A page is built anew for every opening.
    const risk = table.get('monitoring_risk')!.page!;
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
    expect(withAlpha(0xff00bcd4, 180)).toBe(0xb400bcd4);
  });
});

describe('addresses', () => {
  it('the web entries use the fixed host with the encoded value', () => {
    expect(vrNavigationUrl('https://web.x', 'https://vr.y/a?b=1&c')).toBe('https://web.x/velmorPro/fore/index.html#/iframeBox?src=https%3A%2F%2Fvr.y%2Fa%3Fb%3D1%26c');
    expect(terminalInfoUrl('https://web.x', '甲 单位&1')).toBe('https://web.x/velmorPro/fore/index.html#/terminalConnection?orgName=%E7%94%B2%20%E5%8D%95%E4%BD%8D%261');
  });

  it('the work-order count asks page 1, limit 0, status 1, then the token, percent-encoded', () => {
    GlobalConfig.BASE_IP = 'http://sim';
    expect(workOrderCountUrl('a/b+c')).toBe('http://sim/velmorPro/processesFlow/app/getProcesses.do?page=1&limit=0&status=1&accessToken=a%2Fb%2Bc');
  });

  it.each<[string, (token: string) => string]>([
    ['work-order count', (t) => workOrderCountUrl(t)],
    ['handling records', (t) => todayHandleUrl('客服', new Date(), new Date(), t)],
    ['registration list', (t) => fireRecordUrl({ page: 1, orgName: '', start: new Date(), end: new Date(), token: t })],
  ])('the log masks the token in the %s URL', (_n, url) => {
    const token = '3f9a1c0e7b2d4a6f8e1c3b5d7f9a0c2e';
    const line = maskSecrets(`请求 ${url(token)}`);
    expect(line).not.toContain(token);
    expect(line).toContain('accessToken=***');
  });
});

describe('_HomeAppCenterPageState', () => {
  let gets: { url: string; cb: HttpCallback }[];
  let posts: { url: string; params: unknown; cb: HttpCallback }[];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Router.navigatorKey.currentState = null;
    navigator().init(<div />, {});
    GlobalConfig.BASE_IP = 'http://sim';
    Object.assign(DataManager, { accessToken: 'tk', userName: 'demo', userRole: '00' });
    gets = [];
    posts = [];
    vi.spyOn(HttpClt, 'httpGet').mockImplementation((url, cb) => (gets.push({ url, cb: cb! }), Promise.resolve()));
    vi.spyOn(HttpClt, 'post').mockImplementation((url, params, cb) => (posts.push({ url, params, cb: cb! }), Promise.resolve()));
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts the ranking and both counts; the counts land capped; a refusal leaves them', async () => {
    vi.spyOn(CommonAppUtil, 'getSpCommonApp').mockResolvedValue([{ key: 'statistical', count: 3 }]);
    const s = new _HomeAppCenterPageState().attach({});
    expect(posts.map((p) => [p.url, p.params])).toEqual([['http://sim/velmorPro/feedBack/getFeedBackInfo.do', { page: 1, limit: 1, reserve1: '0', accessToken: 'tk' }]]);
    gets[0].cb(200, JSON.stringify({ code: 200, count: 150 }));
    posts[0].cb(200, JSON.stringify({ code: 200, count: 5 }));
    await vi.waitFor(() => expect(s.ranked).toEqual([{ key: 'statistical', count: 3 }]));
    expect([s.workOrderCount, s.complaintCount]).toEqual([99, 5]);
    await s._refresh();
    gets[1].cb(200, JSON.stringify({ code: 500 }));
    posts[1].cb(-1, 'timeout');
    expect([s.workOrderCount, s.complaintCount]).toEqual([99, 5]);
  });

  it('role "08" asks no complaint count; results after the page went are dropped', () => {
    DataManager.userRole = '08';
    vi.spyOn(CommonAppUtil, 'getSpCommonApp').mockResolvedValue([]);
    const s = new _HomeAppCenterPageState().attach({});
    expect(posts).toHaveLength(0);
    s.detach();
    gets[0].cb(200, JSON.stringify({ code: 200, count: 4 }));
    expect(s.workOrderCount).toBe(0);
  });
});
