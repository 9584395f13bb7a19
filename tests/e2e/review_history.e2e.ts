/*
 * Drives the review history page in a browser against the simulator and checks who may review an
 * alarm and when the list is asked for again. The tests sign in, cut the simulator's alarms down
 * to three known rows and only then open the page, because its first load must already see them.
 * The rows prove what the user sees; the requests recorded for the alarm path prove whether a
 * reload took place.
 */
import type { Page } from '@playwright/test';
import { alarmStore } from '../../simulator/alarm_rows';
import { reviewStore } from '../../simulator/review_data';
import { expect, fault, pullDown, recordToasts, requests, scrollToEnd, settle, type Sim, test } from './fixtures';

const PATH = 'terAlarm/getTerminalAlarm.do';
const historyPage = (page: Page) => page.getByTestId('review-history-page');
const rows = (page: Page) => historyPage(page).getByTestId('review-row');

/** Three alarms of the last hours, newest first: unreviewed, reviewed, unreviewed; the alarm lists' 告警 are gone. */
function threeAlarms(sim: Sim): string[] {
  const listed = alarmStore(sim.state).rows;
  // The filter runs as an argument, before splice removes anything, so it still sees the full
  // list. Emptying and refilling the same array keeps other references to it valid.
  listed.splice(0, listed.length, ...listed.filter((r) => r.alarmType !== '02'));
  const store = reviewStore(sim.state);
  const now = Date.now();
  // Ids become RH1 to RH3 and times 10, 20 and 30 minutes before now, so index 0 is the newest.
  // Only index 1 carries a review, which leaves two rows for select-all.
  const picked = store.alarms.slice(0, 3).map((a, i) => ({
    ...a,
    id: `RH${i + 1}`,
    time: now - (i + 1) * 600_000,
    asObject: false,
    reviewStatus: i === 1 ? '1' : '0',
    reviewUser: i === 1 ? '王芳' : null,
    reviewResult: i === 1 ? '测试，已恢复' : null,
    reviewTime: i === 1 ? '2026-01-01 10:00:00' : null,
    reviewEndTime: i === 1 ? '2026-01-03 10:00:00' : null,
  }));
  store.alarms.splice(0, store.alarms.length, ...picked);
  return picked.map((a) => a.id);
}

async function openReviewHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="历史复核"]').click();
  await expect(historyPage(page)).toBeVisible();
}

async function fillReview(page: Page, user: string, result: string): Promise<void> {
  await page.getByLabel('复核人员').fill(user);
  await page.getByLabel('复核结果').fill(result);
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

test.describe('review history of all terminals', () => {
  test('role "00": select-all takes the two unreviewed rows, the batch names both and reloads; a single review shows its lines without a request', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    // The gap skips RH2, the reviewed alarm, so the batch must name RH1 and RH3.
    const [first, , third] = threeAlarms(sim);
    await openReviewHistory(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(1)).toContainText('复核人：王芳');

    const batch = historyPage(page).getByRole('button', { name: '批量复核' });
    await expect(batch).toHaveAttribute('aria-disabled', 'true');
    // The label may be visible text or an accessible name; first() prevents a strict-mode error if
    // both match.
    await historyPage(page).getByText('全选').or(historyPage(page).getByLabel('全选')).first().click();
    await expect(batch).toHaveAttribute('aria-disabled', 'false');
    await batch.click();
    await expect(page.getByTestId('multi-review-dialog')).toContainText(`${first},${third}`);
    const before = requests(sim, PATH).length;
    await fillReview(page, '李强', '误报，已现场确认');
    await expect.poll(() => requests(sim, PATH).length).toBe(before + 1);
    await expect(rows(page).nth(2)).toContainText('复核人：李强');
    await expect(batch).toHaveAttribute('aria-disabled', 'true');
  });

  test('role "00": a single review writes its four lines into the row, no reload', async ({ page, signIn, sim }) => {
    await signIn();
    threeAlarms(sim);
    await openReviewHistory(page);
    await expect(rows(page)).toHaveCount(3);
    // Taken once the rows are shown, so the opening load is already counted and any further load
    // would break the equality at the end.
    const loads = requests(sim, PATH).length;
    await rows(page).first().getByRole('button', { name: '复核', exact: true }).click();
    await fillReview(page, '张伟', '测试完毕');
    for (const label of ['复核人：', '复核结果：', '复核时间：', '复核截止：']) await expect(rows(page).first()).toContainText(label);
    await expect(rows(page).first()).toContainText('复核人：张伟');
    await expect.poll(() => requests(sim, 'updateReviewTime.do').length).toBe(1);
    expect(requests(sim, PATH)).toHaveLength(loads);
  });

  test('a failed fresh load of the same filters keeps the rows; the next pull-up asks the next page and adds no duplicates', async ({ page, signIn, sim }) => {
    await signIn();
    threeAlarms(sim);
    await openReviewHistory(page);
    await expect(rows(page)).toHaveCount(3);
    const toasts = await recordToasts(page);
    // The fault is used up by one request: the pull-down fails, while the later pull-up gets a
    // normal answer.
    await fault(sim, PATH, { kind: 'status', status: '500', times: '1' });
    await pullDown(page, historyPage(page));
    await expect.poll(toasts).toContain('获取数据失败');
    await expect(rows(page)).toHaveCount(3);
    const before = requests(sim, PATH).length;
    // The wait is set up before the scroll, because a response that came earlier would be missed.
    const answered = page.waitForResponse((r) => r.url().includes(PATH));
    await scrollToEnd(historyPage(page));
    await (await answered).finished();
    await settle(page);
    // With `before` requests already recorded, this index is the first new one. Page 2 shows that
    // the failed load left the paging position alone.
    expect(requests(sim, PATH)[before].query.page).toBe('2');
    expect(await rows(page).count()).toBe(3);
  });

  test('role "03": no ticks and no batch, "待复核" on unreviewed rows', async ({ page, signIn, sim }) => {
    await signIn({ account: 'sunyue', password: 'Sy@123456' });
    threeAlarms(sim);
    await openReviewHistory(page);
    await expect(rows(page)).toHaveCount(3);
    // A count of 0 also holds on a page that has not loaded, so the rows are awaited before the
    // absence checks.
    await expect(rows(page).first()).toContainText('待复核');
    await expect(historyPage(page).getByRole('checkbox')).toHaveCount(0);
    await expect(historyPage(page).getByRole('button', { name: '批量复核' })).toHaveCount(0);
    await expect(rows(page).first().getByRole('button', { name: '复核', exact: true })).toHaveCount(0);
  });
});
