/*
 * Drives the duty records page in a browser against a simulated backend, checking both what the
 * page shows and what it sent. Each test enters through openDuty, then reads the recorded calls
 * with requests, where index 0 is the oldest call still in the log. Expected dates come from the
 * same day helper in two forms: mdw for the labels and ymd for the request bounds. The failure
 * test also changes the simulator's state and empties its log, so its indexes count from that
 * moment.
 */
import type { Page } from '@playwright/test';
import { appCenterStore } from '../../simulator/routes/app_center';
import { appDay, type AppDay, expect, fault, requests, type SignInOptions, test } from './fixtures';
import { openPicker, pickDate } from './wheel_picker';

const DUTY = '[data-testid="ke-fu-sign-in"]';
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * weekday indexes WEEKDAYS with Sunday as 0, so m 3, d 5, weekday 1 gives "3月5日周一".
 */
const mdw = (d: AppDay): string => `${d.m}月${d.d}日${WEEKDAYS[d.weekday]}`;
const daysAgo = (n: number): AppDay => appDay(Date.now(), -n);

/** Signs in as the demo user and opens the duty records from the dashboard's duty card. */
async function openDuty(page: Page, signIn: (o?: SignInOptions) => Promise<void>): Promise<void> {
  await signIn();
  await page.getByTestId('duty-card').getByText('值班客服：').click();
  await expect(page.locator(DUTY)).toBeVisible();
}

const day = (d: AppDay) => d.ymd;

test.describe('duty records', () => {
  test('opens on two days ago to today with both lists; the chat from the app bar counts "customer_service"', async ({ page, signIn, sim }) => {
    const logs: string[] = [];
    // Attached before sign-in so that the log lines of the first requests are caught too.
    page.on('console', (m) => logs.push(m.text()));
    await openDuty(page, signIn);
    await expect(page.getByTestId('kfs-start')).toHaveText(mdw(daysAgo(2)));
    await expect(page.getByTestId('kfs-end')).toHaveText(mdw(daysAgo(0)));
    await expect(page.getByTestId('sign-in-list')).toBeVisible();
    const sign = requests(sim, '/customerService/sign/v1/getSignHis')[0];
    expect(sign.params).toMatchObject({
      userName: '',
      userAccount: '',
      start: `${day(daysAgo(2))} 00:00:00`,
      end: `${day(daysAgo(0))} 23:59:59`,
      page: '1',
      limit: '2000',
    });
    // toMatchObject above tolerates extra keys and any order; comparing the key array pins both
    // the full set and the sequence.
    expect(Object.keys(sign.params)).toEqual(['userName', 'userAccount', 'start', 'end', 'page', 'limit', 'accessToken']);
    // The address must be logged with its token masked, and the real token, taken from the
    // recorded request, must occur in no log line.
    expect(logs.some((l) => l.includes('getTodayHandle.do?') && l.includes('accessToken=***'))).toBe(true);
    expect(logs.filter((l) => l.includes(sign.params.accessToken))).toEqual([]);
    await page.getByRole('tab', { name: '处理记录' }).click();
    await expect(page.getByTestId('handle-list')).toBeVisible();
    await expect(page.getByTestId('handle-list').locator('[data-label="处理人："]').first()).toBeVisible();

    await page.getByRole('button', { name: '客户服务' }).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '关于我们' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_common_app_demo'))).toBe('{"sign_in":1,"customer_service":1}');
  });

  test('a start 8 days back: the end picker stops a week on; the search covers those days', async ({ page, signIn, sim }) => {
    await openDuty(page, signIn);
    await expect(page.getByTestId('sign-in-list')).toBeVisible();
    await page.getByRole('button', { name: '选择日期' }).click();
    await pickDate(page, daysAgo(8));
    await expect(page.getByText('选择截止日期')).toBeVisible();
    // The end picker offers nothing after start + 7 days.
    const endPicker = await openPicker(page);
    const dayCol = endPicker.locator('.adm-picker-view-column').nth(2);
    // Start is 8 days ago, and 8 - 7 = 1, so yesterday is the last day on offer.
    const lastDay = daysAgo(1).d;
    await expect(dayCol.locator('.adm-picker-view-column-item').last()).toHaveText(new RegExp(`^${lastDay}`));
    await pickDate(page, daysAgo(1));
    await expect(page.getByTestId('kfs-start')).toHaveText(mdw(daysAgo(8)));
    await expect(page.getByTestId('kfs-end')).toHaveText(mdw(daysAgo(1)));
    // One call came from opening the page and one from the finished date pick, hence index 1
    // below.
    await expect.poll(() => requests(sim, '/velmorPro/customer/getTodayHandle.do').length).toBe(2);
    const q = requests(sim, '/velmorPro/customer/getTodayHandle.do')[1].query;
    expect([q.start, q.end]).toEqual([`${day(daysAgo(8))} 00:00:00`, `${day(daysAgo(1))} 23:59:59`]);
  });

  test('a name with "&" reaches the service whole; a failed sign-in reply toasts and shows the failure view, not the rows of the old name', async ({
    page,
    signIn,
    sim,
  }) => {
    await openDuty(page, signIn);
    const rows = page.getByTestId('sign-in-list').locator('.kfs-item');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    appCenterStore(sim.state).signHisCode = 500;
    // Emptying the log makes index 0 below the search's own call, not the one from opening the
    // page.
    sim.state.requests.length = 0;
    await page.getByLabel('客服名字').fill('小王&x=1');
    await page.getByLabel('客服名字').press('Enter');
    await expect(page.getByText('获取客服打卡信息失败.')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('sign-in-list').getByText('点击重试')).toBeVisible();
    const handle = requests(sim, '/velmorPro/customer/getTodayHandle.do')[0];
    // Left unescaped, the "&" would end the value at "小王" and start a second parameter x.
    expect(handle.query.name).toBe('小王&x=1');
    expect(requests(sim, '/customerService/sign/v1/getSignHis')[0].params.userName).toBe('小王&x=1');

    await fault(sim, '/customerService/sign/v1/getSignHis', { kind: 'status', status: '502', times: '1' });
    await page.getByRole('button', { name: '搜索' }).click();
    // The refused reply above toasts with a final full stop, the HTTP failure without one; exact
    // keeps the shorter text from matching the longer.
    await expect(page.getByText('获取客服打卡信息失败', { exact: true })).toBeVisible();
    await expect(rows).toHaveCount(0);
    // Proves that rows existed to be cleared, so the zero counts above mean something.
    expect(before).toBeGreaterThan(0);
  });
});
