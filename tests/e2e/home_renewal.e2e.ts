/*
 * Follows the yearly renewal of a home terminal from its banner through the order and the cashier
 * to the bills, then the cases that must stop before the cashier. The test plays the payment app
 * itself: it reads the call the page made with callsOf and answers through emitWeChatResponse. The
 * old expiry comes from the simulator's store, and plusYear works out the new one apart from the
 * page, so the page is never compared with its own result.
 */
import type { Page } from '@playwright/test';
import { callsOf, expect, fault, HOME_USER, hostCall, requests, test, top } from './fixtures';
import { homeStore } from '../../simulator/routes/home_edition';

const person = (page: Page) => page.getByTestId('person-page');
const card = (page: Page, no: string) => person(page).locator(`[data-testid="person-card"][data-terminal-no="${no}"]`);
/**
 * Reads the store at the moment of the call and looks under the one account "homeuser". An unknown
 * terminal number ends in a TypeError here, not in a failed expectation.
 */
const overdueOf = (sim: Parameters<typeof homeStore>[0], no: string) =>
  homeStore(sim)
    .terminals.get('homeuser')!
    .find((t) => t.terminalNo === no)!.overdueTime;

/** "yyyy-MM-dd HH:mm:ss" one year on, as the app computes it (wall time: 29 February rolls to 1 March). */
function plusYear(text: string): string {
  const [d, t] = text.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  // Built and read back in UTC, so the time zone and clock changes of the machine cannot move the
  // result. Months count from 0 in Date, hence mo - 1. "2024-02-29 10:00:00" becomes 29 February
  // 2025, which does not exist, and comes out as "2025-03-01 10:00:00".
  const n = new Date(Date.UTC(y + 1, mo - 1, day, h, mi, s));
  const p = (x: number) => String(x).padStart(2, '0');
  return `${n.getUTCFullYear()}-${p(n.getUTCMonth() + 1)}-${p(n.getUTCDate())} ${p(n.getUTCHours())}:${p(n.getUTCMinutes())}:${p(n.getUTCSeconds())}`;
}

test.describe('home renewal', () => {
  test('banner → "续费" → the order → cashier: a cancel changes nothing, a payment moves the expiry a year; the bills page by page', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    // Kept from before the payment: the page must show this date until the success is confirmed,
    // and plusYear starts from it.
    const overdue = overdueOf(sim.state, 'YG20240101');
    await card(page, 'YG20240101').click();
    const banner = page.getByTestId('personal-smoke-page').getByTestId('renew-head');
    await expect(banner).toHaveText(`${overdue.slice(0, 10)} 服务到期，点击续费`);
    await banner.click();
    const charge = page.getByTestId('charge-page');
    await expect(charge.getByTestId('charge-expiry')).toHaveText(overdue.slice(0, 10));
    // The number of days left depends on the day of the run, so the form alone is checked.
    await expect(charge.getByTestId('charge-days')).toHaveText(/^\d+天$/);
    await page.screenshot({ path: test.info().outputPath('renewal.png') });
    await charge.getByRole('button', { name: '立即续费（19.9元/年）' }).click();
    const cashier = page.getByTestId('wx-pay-page');
    await expect.poll(() => requests(sim, 'weChatPay/createOrder.do').length).toBe(1);
    await expect(cashier.getByTestId('wx-pay-amount')).toHaveText('¥ 19.9');
    const [q] = requests(sim, 'weChatPay/createOrder.do');
    // Object.keys keeps the order of the parameters, so this fails on a changed order as well as
    // on an extra or absent name.
    expect(Object.keys(q.params)).toEqual(['accessToken', 'terminalNo', 'price', 'body']);
    // The price goes out as text in hundredths of a yuan: 19.9 yuan × 100 gives "1990".
    expect([q.params.terminalNo, q.params.price, q.params.body]).toEqual(['YG20240101', '1990', '烟感（客厅烟感）- 续费']);
    await expect(cashier).toContainText('烟感（客厅烟感）- 续费');
    await page.screenshot({ path: test.info().outputPath('cashier.png') });

    await cashier.getByRole('button', { name: '微信支付19.9元' }).click();
    await expect.poll(async () => (await callsOf(page, 'wxPay')).length).toBe(1);
    const [pay] = await callsOf(page, 'wxPay');
    expect(pay.args).toMatchObject({ partnerId: '1612345678', packageValue: 'Sign=WXPay', prepayId: expect.stringMatching(/^wx/) });
    // The time stamp has to be a number. Number.isInteger is false for text such as "1700000000",
    // and the match above leaves this field out.
    expect(Number.isInteger((pay.args as { timeStamp: unknown }).timeStamp)).toBe(true);
    // A cancel comes first on the same order. The success that follows must still be accepted, so
    // the cancel may not close the cashier.
    await hostCall(page, 'emitWeChatResponse', { type: 'pay', errCode: -2, errStr: '用户取消' });
    // Twice the same success: one dialog.
    await hostCall(page, 'emitWeChatResponse', { type: 'pay', errCode: 0 });
    await hostCall(page, 'emitWeChatResponse', { type: 'pay', errCode: 0 });
    await expect(page.getByText('支付成功！')).toHaveCount(1);
    // The charge page stays mounted under the cashier. It keeps the old date while the success
    // dialog is open; the new one is expected after "确定".
    await expect(charge.getByTestId('charge-expiry')).toHaveText(overdue.slice(0, 10));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(cashier).toHaveCount(0);
    const renewed = plusYear(overdue);
    await expect(charge.getByTestId('charge-expiry')).toHaveText(renewed.slice(0, 10));

    await charge.getByRole('button', { name: '历史账单' }).click();
    const bills = page.getByTestId('charge-bill-page');
    // The amounts show how figures are written: a whole sum keeps one decimal (30.0), while
    // hundredths are not rounded away (0.01).
    await expect(bills.getByTestId('bill-amount').first()).toHaveText('¥29.9');
    await expect(bills.getByTestId('bill-amount').nth(1)).toHaveText('¥0.01');
    await expect(bills.getByTestId('bill-amount').nth(2)).toHaveText('¥30.0');
    await expect.poll(() => requests(sim, 'weChatPay/getOrder.do').length).toBe(1);
    const [b] = requests(sim, 'weChatPay/getOrder.do');
    // The bill query spells its parameter "terminalno" in lower case, unlike "terminalNo" in the
    // order request.
    expect(Object.keys(b.params)).toEqual(['page', 'limit', 'status', 'terminalno', 'accessToken']);
    expect(b.params.terminalno).toBe('YG20240101');
    await expect(bills.getByTestId('bill-card')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('bills.png') });
  });

  test('a failed or incomplete order toasts and opens no cashier; a terminal without a price offers no renewal', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'KK20240301').click();
    await page.getByTestId('personal-air-switch-page').getByTestId('renew-head').click();
    const charge = page.getByTestId('charge-page');
    // Waiting for the days first makes sure the page has its data. On a page still loading, the
    // check for no renewal button would pass for the wrong reason.
    await expect(charge.getByTestId('charge-days')).toHaveText(/天$/);
    await expect(charge.getByRole('button', { name: /立即续费/ })).toHaveCount(0);
    // Two steps back: from the charge page to the terminal page, then to the list of cards.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();

    await card(page, 'YG20240101').click();
    await page.getByTestId('personal-smoke-page').getByTestId('renew-head').click();
    // Each set-up is paired by index with its toast, and the two texts differ in the last mark
    // alone: "！" for the failed status, "。" for the incomplete order. The set-ups remain
    // functions, so a failure is armed when its own round begins.
    for (const [setUp, toast] of [
      () => fault(sim, 'weChatPay/createOrder.do', { kind: 'status', status: '500', times: '1' }),
      () => sim.app.inject({ method: 'POST', url: '/__sim/renewal', payload: { incomplete: '1' } }),
    ].map((f, i) => [f, ['获取数据失败，请重试！', '获取数据失败，请重试。'][i]] as const)) {
      await setUp();
      // Counted anew in each round, so the check below means one more order request whatever the
      // earlier round sent.
      const sent = requests(sim, 'weChatPay/createOrder.do').length;
      await charge.getByRole('button', { name: '立即续费（19.9元/年）' }).click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      expect(requests(sim, 'weChatPay/createOrder.do')).toHaveLength(sent + 1);
      await expect(page.getByTestId('wx-pay-page')).toHaveCount(0);
      await expect(page.getByText(toast, { exact: true })).toBeHidden();
    }
  });
});
