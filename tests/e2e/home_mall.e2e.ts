/*
 * Follows a home user through the points mall: checking in, exchanging products and reading the
 * points history. The first test is one continuous story, so its sums depend on the steps before
 * them: points earned by the check-in are spent in the later exchange. What the page shows is
 * compared with the requests the simulator recorded and with its list of exchanges.
 */
import type { Page } from '@playwright/test';
import { expect, HOME_USER, requests, scrollToEnd, test } from './fixtures';
import { creditShopStore } from '../../simulator/routes/credit_shop';

const mall = (page: Page) => page.getByTestId('integral-mall');
const dialog = (page: Page) => page.getByTestId('qv-dialog');

test.describe('points mall', () => {
  test('check-in once for two quick taps; exchange checks, a refusal keeps the dialog, success reloads points and stock', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: page.getByTestId('person-page') });
    await page.getByRole('tab', { name: '商城', exact: true }).click();
    const check = mall(page).getByTestId('mall-check-in');
    await expect(mall(page).getByTestId('mall-credit')).toHaveText('积分：150');
    await expect(mall(page).getByTestId('mall-product')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('mall.png') });
    // With the answer held, the second tap is sure to fall while the first check-in is still under
    // way. Without the hold the button might already be done, and the test would not show that a
    // double tap is ignored.
    await sim.app.inject({ method: 'POST', url: '/__sim/hold', payload: { path: 'creditshop/v1/userCheckIn' } });
    await check.click();
    await check.click();
    await expect(page.getByText('签到中...', { exact: true })).toBeVisible();
    await sim.app.inject({ method: 'POST', url: '/__sim/release', payload: { path: 'creditshop/v1/userCheckIn' } });
    await expect(check).toHaveText('已签到');
    await expect(page.getByText('签到成功，积分+5', { exact: true })).toBeVisible();
    // 150 points plus 5 for the check-in.
    await expect(mall(page).getByTestId('mall-credit')).toHaveText('积分：155');
    expect(requests(sim, 'creditshop/v1/userCheckIn')).toHaveLength(1);

    const card = (i: number) => mall(page).getByTestId('mall-product').nth(i);
    // Out of stock: refused, the dialog stays with what was typed.
    await card(4).getByRole('button').click();
    await expect(dialog(page)).toContainText('确认兑换');
    // A lone blank counts as no phone number. The page refuses it by itself, so no PUT is sent.
    await dialog(page).getByLabel('联系电话').fill(' ');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请填写联系电话', { exact: true })).toBeVisible();
    expect(requests(sim, 'creditshop/v1/app/userInfo').filter((r) => r.method === 'PUT')).toHaveLength(0);
    await dialog(page).getByLabel('联系电话').fill('13900001111');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // The simulator also lists exchanges it refuses. A length of 1 shows the request arrived, so
    // the dialog that stays open is the reaction to its answer.
    await expect.poll(() => creditShopStore(sim.state).exchanges.length).toBe(1);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByLabel('联系电话')).toHaveValue('13900001111');
    await dialog(page).getByRole('button', { name: '取消' }).click();

    await card(0).getByRole('button').click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('兑换成功，消耗积分60', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // 155 minus 60 leaves 95, which also shows that the refused exchange cost no points.
    await expect(mall(page).getByTestId('mall-credit')).toHaveText('积分：95');
    await expect(card(0).getByTestId('mall-stock')).toHaveText('剩余：11');
    // Takes the last entry, because the refused exchange stands before it. The count travels as
    // the text '1', not as a number.
    expect(creditShopStore(sim.state).exchanges.at(-1)).toEqual({ userId: expect.any(String), productId: 'P1001', productCount: '1' });
    // The path is passed as the message, so a failure names the request that lacked a token.
    for (const r of requests(sim, '').filter((x) => x.path.startsWith('/creditshop/'))) expect(r.params.accessToken, r.path).toBeTruthy();
  });

  test('records: 30 and then 15 more; an exchange opens its order, a check-in row does nothing', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: page.getByTestId('person-page') });
    await page.getByRole('tab', { name: '商城', exact: true }).click();
    await mall(page).getByRole('button', { name: '积分记录' }).click();
    const records = page.getByTestId('integral-records');
    const rows = records.getByTestId('record-row');
    await expect(rows.first()).toBeVisible();
    // A function rather than a list, so that each poll filters the requests recorded up to that
    // moment.
    const pages = () => requests(sim, '').filter((r) => r.path.includes('/exchangeHistory/'));
    // Checked before scrolling: the second page must not be fetched until the end of the list is
    // reached.
    expect(pages().map((r) => [r.params.page, r.params.counts])).toEqual([['1', '30']]);
    await scrollToEnd(records);
    await expect.poll(() => pages().map((r) => r.params.page)).toEqual(['1', '2']);
    await page.screenshot({ path: test.info().outputPath('records.png') });

    // Back to the top, since the rows tapped next are the first and the third.
    await records.locator('.refresh-list').evaluate((el) => el.scrollTo(0, 0));
    await rows.first().click();
    await expect(dialog(page)).toHaveCount(0);
    // A dialog could still open after the check above; the absence of an order request shows that
    // the tap started nothing.
    expect(requests(sim, '').filter((r) => r.path.includes('/orderDetail/'))).toHaveLength(0);
    // The third record is an exchange whose order is "未发货".
    await rows.nth(2).click();
    await expect(dialog(page)).toContainText('详情');
    await expect(dialog(page)).toContainText('未发货');
    await expect(dialog(page)).toContainText('应急逃生手电筒');
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
