/*
 * Signs in as a home user, walks through the fire news tab, and checks both what the page shows
 * and what the simulator stored or was asked. The first test follows one article from its row to
 * the web page and back, so the count on the row, the simulator's click list and its request log
 * have to agree, and then visits the training list. The second test makes a reload fail and
 * expects rows to be there still. Request counts are totals for the test, so the steps depend on
 * the order in which they are written.
 */
import type { Page } from '@playwright/test';
import { expect, fault, HOME_USER, pullDown, requests, test } from './fixtures';
import { publicityStore } from '../../simulator/routes/publicity';

const news = (page: Page) => page.getByTestId('news-kepu-page');
/**
 * The name must match in full: "资讯" is also part of "消防资讯", and a loose match would find both
 * tabs.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('fire news tab', () => {
  test('an article opens with its id and counts a click; "培训" opens a detail; both lists keep their rows; the tab starts afresh when shown again', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ ...HOME_USER, lands: page.getByTestId('person-page') });
    await tab(page, '消防资讯').click();
    const rows = news(page).getByTestId('news-pane').getByTestId('news-row');
    await expect(rows.first()).toBeVisible();
    const first = publicityStore(sim.state).news[0];
    await expect(rows.first()).toContainText(String(first.title));
    await expect(rows.first()).toContainText(String(first.createdTime).slice(0, 10));
    // Taken as a plain number before the article is opened, so it stays the old count when the row
    // is later compared with clicks + 1.
    const clicks = Number(first.clickRate);
    await expect(rows.first().getByTestId('news-clicks')).toHaveText(new RegExp(`^\\s*${clicks}$`));
    expect(requests(sim, 'publicity/v1/getFireNews').map((r) => [r.params.page, r.params.limit])).toEqual([['1', '200']]);
    await page.screenshot({ path: test.info().outputPath('news.png') });

    await rows.first().click();
    const web = page.getByTestId('webview-page');
    await expect(web).toContainText('消防资讯详情');
    await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(`/wb/index\\.html#/fireNewsLook\\?id=${String(first.id)}&accessToken=`));
    // The page signs in with the token of its address: a token cut at its "+" would not do.
    await expect(page.frameLocator('iframe').locator('#look')).toHaveText(`资讯 ${String(first.id)}`);
    // The store lives in the test process, where no locator waits for it, hence the poll. The list
    // must hold this one id, so a second count for the same opening would fail too.
    await expect.poll(() => publicityStore(sim.state).clicks).toEqual([first.id]);
    await web.getByRole('button', { name: '返回' }).click();
    await expect(rows.first().getByTestId('news-clicks')).toHaveText(new RegExp(`^\\s*${clicks + 1}$`));
    // The row without picture, title and source.
    await expect(rows.last()).toContainText('无');
    await expect(rows.last()).toContainText('未知');

    await tab(page, '培训').click();
    const trainings = news(page).getByTestId('training-pane').getByTestId('training-row');
    await expect(trainings).toHaveCount(8);
    await expect(trainings.first()).toContainText(' 至 ');
    await trainings.first().click();
    await expect(page.locator('.route:not([hidden])')).toContainText(String(publicityStore(sim.state).trainings[0].trainingName));
    await page.locator('.route:not([hidden])').getByRole('button', { name: '返回' }).click();
    await tab(page, '资讯').click();
    await expect(rows.first().getByTestId('news-clicks')).toHaveText(new RegExp(`^\\s*${clicks + 1}$`));
    // Still the first load after the article and the training tab were visited, so the raised
    // count on the row did not come from fetching the list again.
    expect(requests(sim, 'publicity/v1/getFireNews')).toHaveLength(1);
    expect(requests(sim, 'publicity/v1/getFireTraining')).toHaveLength(1);

    // The page is not kept while another frame tab shows: it loads from page 1 on "资讯" again.
    await tab(page, '设置').click();
    await tab(page, '消防资讯').click();
    await expect(tab(page, '资讯')).toHaveAttribute('aria-selected', 'true');
    // Two entries that are both "1" mean a fresh first page was asked for, not a second page.
    await expect.poll(() => requests(sim, 'publicity/v1/getFireNews').map((r) => r.params.page)).toEqual(['1', '1']);
    await expect(rows.first()).toBeVisible();
  });

  test('a failed reload toasts and keeps the rows', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: page.getByTestId('person-page') });
    await tab(page, '消防资讯').click();
    const pane = news(page).getByTestId('news-pane');
    await expect(pane.getByTestId('news-row').first()).toBeVisible();
    // Set after the rows are visible: the first load is over by then, so the single failure is
    // left for the pull-down.
    await fault(sim, 'publicity/v1/getFireNews', { kind: 'status', status: '500', times: '1' });
    await pullDown(page, pane);
    await expect(page.getByText('获取消防资讯消息失败', { exact: true })).toBeVisible();
    await expect.poll(() => requests(sim, 'publicity/v1/getFireNews').length).toBe(2);
    await expect(pane.getByTestId('news-row').first()).toBeVisible();
  });
});
