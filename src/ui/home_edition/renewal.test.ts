/*
 * Covers the renewal of a terminal from the expiry texts to the bill list. The date, price, order
 * and bill helpers are checked as plain functions through tables of cases. One test drives the
 * charge page's state with held requests, to see which toast a refused order brings. Dates are
 * built in local time and with a fixed "now", so the results do not depend on when or where the
 * tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { billQuery } from '../setting_pages/user_info/charge_bill_api';
import { billAmount, billTime } from '../setting_pages/user_info/charge_bill_page';
import { payRequestOf } from '../setting_pages/user_info/wx_pay_page';
import { PersonalTerminalBean } from './personal_terminal/personal_terminal_bean';
import { expiryDay } from './personal_terminal/renew_helper';
import { daysLeftText, fenOf, nextYear, orderBody, priceOffered, _PersonTerminalChargePageState } from './personal_terminal_charge_page';
import { orderOf } from './renewal_api';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month that `Date`
 * expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * A complete order that decodes; the cases below spread it and spoil one field each.
 */
const order = { appid: 'a', package: 'Sign=WXPay', sign: 's', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: 1700000000 };

describe('renewal', () => {
  // Text shorter than the full stamp gives no banner, while a text of the full 19 characters that
  // does not parse is shown unchanged.
  it.each([
    ['2030-06-01 12:00:00', '2030-06-01'],
    ['2030-06-01 12:00', null],
    ['2030-06-01', null],
    ['', null],
    [null, null],
    ['2030/06/01 12:00:00', '2030/06/01 12:00:00'],
  ])('banner of expiry %j: %j', (overdue, shown) => {
    expect(expiryDay(overdue)).toBe(shown);
  });

  // The edges lie around one day: one minute ahead and 23 hours past both read "0天", and exactly
  // 24 hours past is the first moment that reads as expired.
  it.each([
    [at(2030, 6, 11, 12), '10天'],
    [at(2030, 6, 1, 12, 1), '0天'],
    [at(2030, 5, 31, 13), '0天'],
    [at(2030, 5, 31, 12), '已到期'],
    [at(2029, 1, 1), '已到期'],
  ])('days left to %s from 2030-06-01 12:00: %s', (expiry, text) => {
    expect(daysLeftText(expiry, at(2030, 6, 1, 12))).toBe(text);
  });

  it.each([
    ['2024-02-29 10:00:00', '2025-03-01 10:00:00'],
    ['2023-12-31 23:59:59', '2024-12-31 23:59:59'],
    ['2024-02-29', null],
    ['x', null],
  ])('a year after %s: %s', (from, to) => {
    expect(nextYear(from)).toBe(to);
  });

  // 0.29 and 19.9 do not multiply cleanly by 100 in binary, so these cases fail if the fen are cut
  // off instead of rounded.
  it.each([
    [19.9, 1990, true],
    [0.29, 29, true],
    [29.99, 2999, true],
    ['19.9', 1990, true],
    [0, 0, false],
    [null, 0, false],
  ])('price %j: %d fen, offered %s', (price, fen, offered) => {
    expect(fenOf(price)).toBe(fen);
    expect(priceOffered(price)).toBe(offered);
  });

  // Spreading `{ sign: undefined }` keeps the key with an undefined value, which must be refused
  // just like an empty text.
  it.each([
    [{}, true],
    [{ prepayid: '' }, false],
    [{ sign: undefined }, false],
    [{ timestamp: -1 }, false],
    [{ timestamp: null }, false],
  ])('order %j decodes: %s', (change, ok) => {
    expect(orderOf({ ...order, ...change }) !== undefined).toBe(ok);
  });

  it('the cashier pays with the app partner id and a whole-number time stamp only', () => {
    // The order's own partner id is 'p', yet the request carries a different one, so the order's
    // value must not be passed through.
    expect(payRequestOf(order as never)).toMatchObject({ partnerId: '1612345678', prepayId: 'x', packageValue: 'Sign=WXPay', timeStamp: 1700000000 });
    expect(payRequestOf({ ...order, timestamp: 1.5 } as never)).toBeNull();
  });

  it('the order names the kind and the terminal; refusals toast by kind and leave no order', async () => {
    DataManager.accessToken = 'tk';
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
    // The name contains "&" and "=" to show that the description keeps them as they are, without
    // escaping.
    const t = PersonalTerminalBean.decode({ terminalNo: 'YG1', terminalName: '客厅&=', type: 'T05', price: 19.9, overdueTime: '2024-02-29 10:00:00' });
    expect(orderBody(t)).toBe('烟感（客厅&=）- 续费');
    const held = holdRequests();
    const s = new _PersonTerminalChargePageState().attach({ terminal: t });
    vi.spyOn(s, '_showPro').mockResolvedValue();
    vi.spyOn(s, '_hidePro').mockImplementation(() => {});
    // The first reply fails as a request; the second arrives with status 200 but an empty
    // `noncestr`, so `orderOf` turns it down. The toasts differ only in their last mark.
    for (const [status, body, toast] of [
      [500, '', '获取数据失败，请重试！'],
      [200, { ...order, noncestr: '' }, '获取数据失败，请重试。'],
    ] as const) {
      const p = s._getPrePayId();
      await vi.waitFor(() => expect(held.latest('createOrder.do')).toBeTruthy());
      await held.latest('createOrder.do')!.reply(status, body);
      expect(await p).toBeNull();
      expect(toasts.at(-1)).toBe(toast);
      // Emptied so that the next round waits for its own request instead of finding the one
      // already answered.
      held.length = 0;
    }
    expect(s.expiryText).toBe('2024-02-29');
    s.detach();
  });

  // The fee must be text: the number 2990 gives "-". The text '2999.6' is rounded to 3000 fen
  // first and so reads "30.0".
  it.each([
    ['2990', '29.9'],
    ['3000', '30.0'],
    ['1', '0.01'],
    ['2999.6', '30.0'],
    [undefined, '-'],
    [2990, '-'],
    ['abc', '-'],
  ])('bill amount of %j fen: %s', (fee, shown) => {
    expect(billAmount(fee)).toBe(shown);
  });

  it('bills ask for ten a page, the number only when given, the token last; a missing time is the epoch', () => {
    // The token stands in the query as a symbol, which is printed here as TOKEN so that its place
    // in the order can be compared.
    const names = (no: string | null) => billQuery(2, no).map(([k, v]) => (typeof v === 'symbol' ? `${k}=TOKEN` : `${k}=${String(v)}`));
    expect(names('YG1')).toEqual(['page=2', 'limit=10', 'status=1', 'terminalno=YG1', 'accessToken=TOKEN']);
    expect(names('')).toEqual(['page=2', 'limit=10', 'status=1', 'accessToken=TOKEN']);
    expect(names(null)).toEqual(['page=2', 'limit=10', 'status=1', 'accessToken=TOKEN']);
    // Compared with the result for 0 rather than a fixed text, since the local form of the epoch
    // depends on the time zone.
    expect(billTime(undefined)).toBe(billTime(0));
  });
});
