/*
 * Checks the points mall, its records and the reading of shop replies without rendering anything.
 * State objects are attached, their requests are held and answered by hand, and then fields and
 * toasts are read. Since a reply waits until the test sends it, each test decides the order in
 * which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _IntegralMallState, _rspPretreatment, MALL_REQUEST_FAILED } from './integral_mall';
import { fetchExchangeHistory, fetchOrderDetail, fetchProducts, fetchUserInfo } from './integral_mall_api';
import { changeReason, orderStatus, _IntegralRecordsState } from './integral_records';

let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  // The slash makes encoding visible: the path must carry "u%2F1" while a request parameter keeps
  // "u/1".
  DataManager.userId = 'u/1';
  DataManager.userName = 'homeuser';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  // The token and the clock outlive a test, so both are put back here; user id and name are set
  // afresh before each one.
  DataManager.accessToken = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('points mall', () => {
  it.each([
    [{ ok: true, data: 1, msg: '' }, true, []],
    [{ ok: false, kind: 'transport', status: -1, msg: 'Network Error' }, false, [MALL_REQUEST_FAILED]],
    [{ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' }, false, [MALL_REQUEST_FAILED]],
    [{ ok: false, kind: 'refused', status: 200, msg: '积分不足' }, false, []],
    [{ ok: false, kind: 'shape', status: 200, msg: 'x' }, false, []],
  ] as const)('reply check of %j', (r, ok, shown) => {
    // Only a transport or HTTP failure raises the toast. A refused or unreadable reply gives false
    // silently, leaving any message to the caller.
    expect(_rspPretreatment(r)).toBe(ok);
    expect(toasts).toEqual(shown);
  });

  it('asks with the token and an encoded user id; two quick check-ins send one; "已签到" holds for its day only', async () => {
    // Only `Date` is faked, so timers and promises still run. Months count from 0: this is 1 June
    // 2030, 23:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 1, 23, 0) });
    const held = holdRequests();
    const s = new _IntegralMallState().attach({});
    // Attaching alone sends this request, so it can be looked up with no further call.
    const info = held.find((h) => h.path.includes('userInfo/'))!;
    expect(info.url).toContain('v1/userInfo/u%2F1');
    expect(info.query).toEqual([['accessToken', 'tk']]);
    // Both calls are made before any reply, so the second meets the first still in flight.
    void s._userCheckIn();
    void s._userCheckIn();
    expect(toasts).toEqual(['签到中...']);
    expect(held.filter((h) => h.path.endsWith('userCheckIn'))).toHaveLength(1);
    await held.latest('userCheckIn')!.reply(200, { code: 0, message: '签到成功，积分+5' });
    expect([s.done, toasts.at(-1)]).toEqual([true, '签到成功，积分+5']);
    expect(held.latest('userCheckIn')!.params).toEqual({ userId: 'u/1', userExtra: 'homeuser', accessToken: 'tk' });
    // Nine hours later but on the next calendar day: `done` turns false with no new reply, so it
    // goes by the date and not by the time passed.
    vi.setSystemTime(new Date(2030, 5, 2, 8, 0));
    expect(s.done).toBe(false);
    // The promise is kept, not awaited at once: it cannot end before the reply below is sent.
    const again = s._userCheckIn();
    await held.latest('userCheckIn')!.reply(200, { code: 120, message: '今日已签到' });
    await again;
    // Code 120, already checked in today, counts as done just like code 0.
    expect(s.done).toBe(true);
    // Still the toast of the day before: neither this check-in nor its code 120 reply showed a
    // later one. The "签到中..." above therefore belongs to a call made while another is in flight.
    expect(toasts.at(-1)).toBe('签到成功，积分+5');
    s.detach();
  });

  it.each<[string, string, (n: string) => unknown, (s: _IntegralMallState) => unknown]>([
    ['the user and points', 'userInfo/', (n) => ({ code: 0, data: { userZhName: n } }), (s) => s.userInfo?.userZhName],
    ['the products', 'app/products', (n) => ({ code: 0, data: { list: [{ name: n }] } }), (s) => s.products[0]?.name],
  ])('%s asked again by a pull before the reply came: the older reply, arriving last, is dropped', async (_n, path, body, shown) => {
    const held = holdRequests();
    const s = new _IntegralMallState().attach({});
    s._handleRefresh();
    // Matches come in sending order: the first was sent by attaching, the second by the pull.
    const [older, newer] = held.filter((h) => h.path.includes(path));
    await newer.reply(200, body('新'));
    await older.reply(200, body('旧'));
    expect(shown(s)).toBe('新');
    s.detach();
  });

  it.each([
    ['an unreadable reply', 200, '<html>', []],
    ['an HTTP failure', 500, '', [MALL_REQUEST_FAILED]],
  ])('products: %s is the failure view, never an empty mall; its retry shows them', async (_n, status, body, shown) => {
    const held = holdRequests();
    const s = new _IntegralMallState().attach({});
    await held.latest('app/products')!.reply(status, body);
    // `products` is empty after a failure as well, so only `failedFirst` tells a failed load from
    // an empty mall.
    expect([!s.productLoad.failedFirst, s.products, toasts]).toEqual([false, [], shown]);
    void s._fetchProducts();
    await held.latest('app/products')!.reply(200, { code: 0, data: { list: [{ name: '水杯' }] } });
    expect([s.productLoad.failure, s.products.map((p) => p.name)]).toEqual([null, ['水杯']]);
    s.detach();
  });

  it('a check-in outranks the check-in state still on its way', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 1, 12, 0) });
    const held = holdRequests();
    const s = new _IntegralMallState().attach({});
    const check = s._userCheckIn();
    await held.latest('userCheckIn')!.reply(200, { code: 0, message: '签到成功，积分+5' });
    await check;
    // This request went out on attaching, before the check-in, so its false describes an older
    // state and must not undo `done`.
    await held.latest('ifAlreadyCheckInToday/u%2F1')!.reply(200, { code: 0, data: false });
    expect(s.done).toBe(true);
    s.detach();
  });

  it.each([
    [' ', '1', 'a', '请填写联系人'],
    ['a', ' ', 'a', '请填写联系电话'],
    ['a', '1', '', '请填写送货地址'],
    ['a', '1', 'b', null],
  ])('contact %j %j %j: %s', (name, phone, address, missing) => {
    // Not attached, so no request is sent. Texts of spaces only count as missing.
    const s = new _IntegralMallState();
    Object.assign(s, { name, phone, address });
    expect(s._missing()).toBe(missing);
  });
});

describe('points records', () => {
  it.each([
    [0, '未发货'],
    [1, '处理中'],
    [2, '已完成'],
    [3, '未知'],
    [null, '未知'],
  ])('order status %j: %s', (v, shown) => expect(orderStatus(v)).toBe(shown));

  it.each([
    ['0', '签到'],
    ['1', '兑换商品'],
    ['7', '7'],
  ])('change reason %s: %s', (v, shown) => expect(changeReason(v)).toBe(shown));

  it('one load at a time; an empty page, a reload too, keeps the rows and toasts; failures are silent', async () => {
    const held = holdRequests();
    const s = new _IntegralRecordsState().attach({});
    // A function, because a filtered array would not show requests sent later.
    const pages = () => held.filter((h) => h.path.includes('exchangeHistory/'));
    expect(pages()[0].query).toEqual([
      ['page', '1'],
      ['counts', '30'],
      ['accessToken', 'tk'],
    ]);
    // The first page is still unanswered, so this reload is turned away with a toast.
    void s._fetchExchangeHistory(true);
    expect(toasts).toEqual(['加载中，请稍后']);
    await pages()[0].reply(200, { code: 0, data: { list: [{ changeReason: '0' }, { changeReason: '1' }] } });
    // The rounds share one state, which holds two rows from the first page: a reload with an empty
    // page, a refused reply and an HTTP failure must each leave both.
    for (const [refresh, status, body, toast] of [
      [true, 200, { code: 0, data: { list: [] } }, ['没有更多的数据可以加载']],
      [false, 200, { code: 5, data: null }, []],
      [false, 500, '', []],
    ] as const) {
      // The spy pushes to whatever array the variable holds, so a new one starts each round
      // without earlier toasts.
      toasts = [];
      const p = s._fetchExchangeHistory(refresh);
      await pages().at(-1)!.reply(status, body);
      await p;
      expect([s.paging.items.length, toasts]).toEqual([2, toast]);
    }
    // The code is given as a number here, while the table above uses texts.
    expect(s._dwChangeReason(1)).toBe('兑换商品');
    s.detach();
  });
});

describe('the shop replies', () => {
  // Each row gives a name, the call, the reply body and the data expected from it.
  it.each<[string, () => Promise<Reply<unknown>>, unknown, unknown]>([
    [
      'products: a bad entry left out, a number shown as its text, a wrong-typed value as missing',
      () => fetchProducts(999),
      { code: 0, data: { list: [{ productName: '灭火器', productCredits: 50 }, 'x', { productName: { n: 1 } }] } },
      [{ productName: '灭火器', productCredits: '50' }, { productName: null }],
    ],
    ['products: no list', () => fetchProducts(999), { code: 0, data: {} }, []],
    ['records: a data that is no record', () => fetchExchangeHistory('u', 1, 30), { code: 0, data: [1] }, []],
    ['user: a data that is no record', () => fetchUserInfo('u'), { code: 0, data: 'x' }, null],
    ['order', () => fetchOrderDetail(3), { code: 0, data: { orderStatus: 2, userPhone: true } }, { orderStatus: '2', userPhone: null }],
  ])('%s', async (_n, send, body, rows) => {
    // Every case expects `ok: true`: badly shaped data becomes an empty list, a null or a record
    // with null members instead of a failure. Of the three products sent, "x" is dropped and the
    // one with an object as its name stays with a null name, which leaves two.
    expect(await answered(send, 200, body)).toEqual({ ok: true, data: rows, msg: '' });
  });
});
