import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { HttpClt, type HttpCallback } from '../../service/http_clt';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ToastUtil } from '../../utils/toast_util';
import { _KeFuSignInState } from './ke_fu_sign_in';
import { endPickerBounds, monthDayWeekday, rangeError, signHisParams, startPickerBounds, todayHandleUrl } from './ke_fu_sign_in_rules';

const d = (s: string): Date => new Date(s);
const DAY = 24 * 3600 * 1000;

describe('duty range rules', () => {
  it.each<[string, string, string, string | null]>([
    ['end before start', '2026-03-08T00:00:00', '2026-03-07T23:59:59', '结束时间必须大于开始时间!'],
    ['the same moment', '2026-03-08T00:00:00', '2026-03-08T00:00:00', null],
    ['exactly seven days', '2026-03-01T00:00:00', '2026-03-08T00:00:00', null],
    ['seven days and 1 ms', '2026-03-01T00:00:00', '2026-03-08T00:00:00.001', '最多可查询七天内的数据'],
  ])('%s', (_n, start, end, toast) => {
    expect(rangeError(d(start), d(end))).toBe(toast);
  });

  it('the start picker goes back 60 days and stops today', () => {
    const now = d('2026-03-20T15:00:00');
    const b = startPickerBounds(d('2026-03-18T15:00:00'), now);
    expect(b.first.getTime()).toBe(now.getTime() - 60 * DAY);
    expect(b.last).toEqual(now);
    expect(b.initial).toEqual(d('2026-03-18T15:00:00'));
  });

  it.each<[string, string, string, string, { initial: string; last: string }]>([
    // A start 8 days back: the end picker stops a week on, before today.
    ['start a week before the end', '2026-03-12T00:00:00', '2026-03-20T15:00:00', '2026-03-20T15:00:00', { initial: '2026-03-19T00:00:00', last: '2026-03-19T00:00:00' }],
    ['a short range keeps the end', '2026-03-18T00:00:00', '2026-03-19T10:00:00', '2026-03-20T15:00:00', { initial: '2026-03-19T10:00:00', last: '2026-03-20T15:00:00' }],
    ['start after the end starts on the start', '2026-03-19T00:00:00', '2026-03-10T00:00:00', '2026-03-20T15:00:00', { initial: '2026-03-19T00:00:00', last: '2026-03-20T15:00:00' }],
  ])('end picker: %s', (_n, start, end, now, want) => {
    const b = endPickerBounds(d(start), d(end), d(now));
    expect(b.first).toEqual(d(start));
    expect(b.initial).toEqual(d(want.initial));
    expect(b.last).toEqual(d(want.last));
  });

  it('dates show as month, day and weekday', () => {
    expect(monthDayWeekday(d('2024-03-01T10:00:00'))).toBe('3月1日周五');
  });
});

describe('duty requests', () => {
  it('the sign-in form has its fields in order, the range over whole days', () => {
    const p = signHisParams('王 五', d('2026-03-01T13:00:00'), d('2026-03-08T09:00:00'), 'tk');
    expect(Object.entries(p)).toEqual([
      ['userName', '王 五'],
      ['userAccount', ''],
      ['start', '2026-03-01 00:00:00'],
      ['end', '2026-03-08 23:59:59'],
      ['page', '1'],
      ['limit', '2000'],
      ['accessToken', 'tk'],
    ]);
  });

  it('the handling query keeps its order and carries "&" and "=" inside the name value', () => {
    GlobalConfig.BASE_IP = 'http://sim';
    const url = todayHandleUrl('a&b=c', d('2026-03-01T13:00:00'), d('2026-03-02T09:00:00'), 't/k+');
    expect(url).toBe(
      'http://sim/velmorPro/customer/getTodayHandle.do?name=a%26b%3Dc&start=2026-03-01%2000%3A00%3A00&end=2026-03-02%2023%3A59%3A59&terminalNo=&page=1&limit=2000&accessToken=t%2Fk%2B',
    );
    expect(new URL(url).searchParams.get('name')).toBe('a&b=c');
  });
});

describe('_KeFuSignInState', () => {
  let toasts: string[];
  let pending: Map<string, HttpCallback[]>;
  const SIGN = '/customerService/sign/v1/getSignHis';
  const HANDLE = '/velmorPro/customer/getTodayHandle.do';
  const keyOf = (url: string): string => new URL(url).pathname;
  const reply = (path: string, status: number, body: unknown): void => {
    const cb = pending.get(path)?.shift();
    if (!cb) throw new Error(`no request to ${path}`);
    cb(status, typeof body === 'string' ? body : JSON.stringify(body));
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Router.navigatorKey.currentState = null;
    navigator().init(<div />, {});
    GlobalConfig.BASE_IP = 'http://sim';
    Object.assign(DataManager, { accessToken: 'tk', userId: 'U1', userName: 'demo' });
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
    pending = new Map();
    vi.spyOn(HttpClt, 'post').mockImplementation((url, _p, cb) => {
      const k = keyOf(url);
      pending.set(k, [...(pending.get(k) ?? []), cb!]);
      return Promise.resolve();
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function open(): _KeFuSignInState {
    const s = new _KeFuSignInState();
    s.now = () => d('2026-03-20T15:00:00');
    return s.attach({});
  }

  it('opens on the last 48 hours, asks for both lists and counts "sign_in"', () => {
    const s = open();
    expect(s.startDate).toEqual(d('2026-03-18T15:00:00'));
    expect(s.endDate).toEqual(d('2026-03-20T15:00:00'));
    expect([...pending.keys()]).toEqual([SIGN, HANDLE]);
    expect(s.isLoading).toBe(true);
    expect(CommonAppUtil.cumulativeSpCommonApp).toHaveBeenCalledWith(s, 'sign_in');
  });

  it('the first reply ends the loading; each list takes only its own successful reply', () => {
    const s = open();
    reply(HANDLE, 200, { code: 200, data: [{ userName: '李' }] });
    expect(s.isLoading).toBe(false);
    expect(s.handleList).toEqual([{ userName: '李' }]);
    reply(SIGN, 200, { code: 200 });
    expect(s.signInList).toEqual([]);
  });

  it.each<[string, string, number, unknown, string]>([
    ['sign-in status', SIGN, 500, 'x', '获取客服打卡信息失败'],
    ['sign-in transport', SIGN, -1, 'timeout', '获取客服打卡信息失败'],
    ['sign-in code', SIGN, 200, { code: 500, msg: 'no' }, '获取客服打卡信息失败.'],
    ['sign-in body not JSON', SIGN, 200, '<html>', '获取客服打卡信息失败.'],
    ['handling status', HANDLE, 502, 'x', '获取客服处理信息失败'],
    ['handling code', HANDLE, 200, { code: 500 }, '获取客服处理信息失败.'],
    ['handling data not a list', HANDLE, 200, { code: 200, data: 'x' }, '获取客服处理信息失败.'],
  ])('%s: toast, the list stays', (_n, path, status, body, toast) => {
    const s = open();
    reply(SIGN, 200, { code: 200, data: [{ userName: 'a', signTime: 't' }] });
    reply(HANDLE, 200, { code: 200, data: [{ userName: 'b' }] });
    s._search();
    reply(path, status, body);
    expect(toasts).toEqual([toast]);
    expect(s.signInList).toEqual([{ userName: 'a', signTime: 't' }]);
    expect(s.handleList).toEqual([{ userName: 'b' }]);
  });

  it.each<[string, string, number, unknown, string[]]>([
    ['a sign-in code failure still toasts', SIGN, 200, { code: 500 }, ['获取客服打卡信息失败.']],
    ['a sign-in status failure still toasts', SIGN, 500, 'x', ['获取客服打卡信息失败']],
    ['a handling status failure still toasts', HANDLE, -1, 'x', ['获取客服处理信息失败']],
    ['a handling code failure says nothing', HANDLE, 200, { code: 500 }, []],
    ['a success changes nothing', SIGN, 200, { code: 200, data: [{ userName: 'z' }] }, []],
  ])('after the screen closed: %s', (_n, path, status, body, want) => {
    const s = open();
    s.detach();
    const builds = s.buildCount;
    reply(path, status, body);
    expect(toasts).toEqual(want);
    expect(s.signInList).toEqual([]);
    expect(s.buildCount).toBe(builds);
  });

  it('a range too long or reversed sends nothing; search asks for the handlings first', () => {
    const s = open();
    pending.clear();
    s.startDate = d('2026-03-10T00:00:00');
    s._search();
    expect(toasts).toEqual(['最多可查询七天内的数据']);
    s.startDate = d('2026-03-21T00:00:00');
    s._search();
    expect(toasts[1]).toBe('结束时间必须大于开始时间!');
    expect(pending.size).toBe(0);
    s.startDate = d('2026-03-13T15:00:00');
    s._search();
    expect([...pending.keys()]).toEqual([HANDLE, SIGN]);
  });

  it('picking a start shows "选择截止日期" and opens the end picker at once; picking the end searches', async () => {
    const s = open();
    pending.clear();
    const done = s._selDate();
    expect(s.picker?.first).toEqual(new Date(d('2026-03-20T15:00:00').getTime() - 60 * DAY));
    s.picker!.resolve(d('2026-03-12T10:30:00'));
    await vi.waitFor(() => expect(s.picker?.first).toEqual(d('2026-03-12T00:00:00')));
    expect(s.startDate).toEqual(d('2026-03-12T00:00:00'));
    expect(toasts).toEqual(['选择截止日期']);
    expect(s.picker!.last).toEqual(d('2026-03-19T00:00:00'));
    s.picker!.resolve(d('2026-03-19T00:00:00'));
    await done;
    expect(s.endDate).toEqual(d('2026-03-19T00:00:00'));
    expect([...pending.keys()]).toEqual([HANDLE, SIGN]);
    expect(pending.get(SIGN)).toHaveLength(1);
  });

  it('cancelling the end picker keeps the new start and the old end, and searches nothing', async () => {
    const s = open();
    pending.clear();
    const done = s._selDate();
    s.picker!.resolve(d('2026-03-20T08:00:00'));
    await vi.waitFor(() => expect(toasts).toEqual(['选择截止日期']));
    s.picker!.resolve(null);
    await done;
    expect(s.startDate).toEqual(d('2026-03-20T00:00:00'));
    expect(s.endDate).toEqual(d('2026-03-20T15:00:00'));
    expect(s.picker).toBeNull();
    expect(pending.size).toBe(0);
  });
});
