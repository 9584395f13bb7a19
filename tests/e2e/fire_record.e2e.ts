/*
 * Follows the electrical-fire registrations from the application grid to a single record, covering
 * paging, search, the document download and the saving of a picture. `openRecords` signs in and
 * returns once the first 20 records are shown, and the tests go on from there. Those that count
 * requests to `PATH` rely on this: the first page is already request number one. Totals are read
 * from the list's `data-records` attribute and not from the rows.
 */
import type { Page } from '@playwright/test';
import { expect, longPress, requests, scrollToEnd, settle, test, type SignInOptions } from './fixtures';
import { dragWheel, openPicker } from './wheel_picker';

const PATH = '/velmorPro/notice/getfireRegistration.do';

/** In the browser host (downloads reach the browser), as role "00", through tile 16. */
async function openRecords(page: Page, signIn: (o?: SignInOptions) => Promise<void>): Promise<void> {
  await signIn({ host: 'browser' });
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="电气火灾登记"]').click();
  // Both waits are needed before returning: the attribute shows that the first page has arrived,
  // the tile that it is drawn. Without them a test could count requests or switch the view too
  // early.
  await expect(page.getByTestId('fire-record-list')).toHaveAttribute('data-records', '20');
  await expect(page.getByTestId('fire-record-tile').first()).toBeVisible();
}

/** Records loaded (the list mounts only the rows near the screen). */
const loaded = (page: Page) => page.getByTestId('fire-record-list');

test.describe('electrical-fire registrations', () => {
  test('grid → list keeps the records; pull up in pages of 20 until "没有更多数据了"', async ({ page, signIn, sim }) => {
    await openRecords(page, signIn);
    await page.getByRole('button', { name: '列表显示' }).click();
    const rows = page.getByTestId('fire-record-row');
    await expect(rows.first()).toBeVisible();
    await expect(loaded(page)).toHaveAttribute('data-records', '20');
    // Still the one request from opening: the switch redraws the records already loaded and does
    // not fetch them again.
    expect(requests(sim, PATH)).toHaveLength(1);
    // The six lines; a record without "fireSource" reads "null".
    await expect(rows.first().locator('[data-label]')).toHaveCount(6);
    await expect(rows.nth(4).locator('[data-label="电源位置"] .fire-record-value')).toHaveText('null');

    // The totals go 20, 40, 45, so the third page brings only 5. Waiting for each total keeps two
    // scrolls from falling into the same load.
    for (const total of [40, 45]) {
      await scrollToEnd(page.getByTestId('fire-record-list'));
      await expect(loaded(page)).toHaveAttribute('data-records', String(total));
    }
    // The short third page does not end the list by itself. A fourth page is asked for, and only
    // then does the message appear, hence the four page numbers below.
    await scrollToEnd(page.getByTestId('fire-record-list'));
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    expect(requests(sim, PATH).map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
    await page.getByRole('button', { name: '宫格显示' }).click();
    await expect(page.getByTestId('fire-record-tile').first()).toBeVisible();
    await expect(loaded(page)).toHaveAttribute('data-records', '45');
  });

  test('the name goes trimmed and whole; a changed date reloads only on search', async ({ page, signIn, sim, issued }) => {
    const logs: string[] = [];
    // Attached before the page is opened, so that the log line of the very first request is
    // caught.
    page.on('console', (m) => logs.push(m.text()));
    await openRecords(page, signIn);
    const first = requests(sim, PATH)[0].query;
    expect(logs.some((l) => l.includes('getfireRegistration.do?') && l.includes('accessToken=***'))).toBe(true);
    // No console line may hold the real token. The check above proves that the request was logged
    // at all, so this empty result means masking and not missing logs.
    expect(logs.filter((l) => l.includes(first.accessToken))).toEqual([]);
    // Comparing the key list checks the order of the parameters as well as their names.
    expect(Object.keys(first)).toEqual(['page', 'limit', 'orgName', 'startDate', 'endDate', 'accessToken']);
    expect(first.limit).toBe('20');
    expect(first.startDate.endsWith(' 00:00:00') && first.endDate.endsWith(' 23:59:59')).toBe(true);

    await page.getByTestId('fire-record-start').getByRole('button', { name: '选择日期' }).click();
    const picker = await openPicker(page);
    // Two years further back.
    const shownYear = Number(first.startDate.slice(0, 4)) - 2;
    const years = picker.locator('.adm-picker-view-column').first();
    await dragWheel(page, years, 2);
    await expect(years.locator('.adm-picker-view-column-item-active')).toHaveText(String(shownYear));
    await picker.getByText('确定').click();
    await expect(page.getByTestId('fire-record-start')).toContainText(`${shownYear}年`);
    await settle(page);
    // After settling, the first load is still the only request. Choosing a date alone sends
    // nothing.
    expect(issued(PATH)).toHaveLength(1);

    // The outer blanks must go, while "&" and "=" must arrive as part of the name. Unescaped, the
    // "&" would end the name after 甲 and start another parameter.
    await page.getByLabel('单位名称').fill(' 甲&乙=1 ');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => requests(sim, PATH).length).toBe(2);
    const q = requests(sim, PATH)[1].query;
    expect(q.orgName).toBe('甲&乙=1');
    expect(q.page).toBe('1');
    expect(q.startDate.slice(0, 4)).toBe(String(shownYear));
    await expect(page.getByTestId('no-data')).toBeVisible();
  });

  test('a detail downloads its document; no document → "文件不存在"; no picture, long press → "保存失败，图片不存在！"', async ({ page, signIn }) => {
    // Installed before sign-in, so the app's timers run on Playwright's clock from the start.
    await page.clock.install();
    await openRecords(page, signIn);
    await page.getByRole('button', { name: '列表显示' }).click();
    const rows = page.getByTestId('fire-record-row');

    // Kept to prove that the detail opened is that of the tapped row.
    const id = await rows.nth(0).locator('[data-label="编号"] .fire-record-value').innerText();
    await rows.nth(0).click();
    const detail = page.getByTestId('fire-record-detail');
    await expect(detail.locator('.my-appbar-title')).toHaveText('电气火灾登记详情');
    await expect(detail.locator('[data-label="编号"] .fire-record-value')).toHaveText(id);
    await expect(detail.getByTestId('cached-image')).toHaveAttribute('data-state', 'loaded');
    // Listening starts before the click and is awaited after it. The other way round, the download
    // event could fire with nobody waiting.
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: '下载文档' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^fire_\d+\.pdf$/);
    // A browser keeps the file in its own downloads: the toast names those, not a phone folder.
    await expect(page.getByText(`文件保存至：浏览器的下载文件夹/${file.suggestedFilename()}`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // The rows used stand for different cases in the simulator's data: the first has a document,
    // the second has none, and the fourth has no picture.
    await rows.nth(1).click();
    await detail.getByRole('button', { name: '下载文档' }).click();
    await expect(page.getByText('文件不存在')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await rows.nth(3).click();
    const picture = detail.getByTestId('fire-record-picture');
    await expect(picture.getByRole('img', { name: '图片占位' })).toBeVisible();
    await longPress(page, picture);
    await expect(page.getByText('保存失败，图片不存在！')).toBeVisible();
  });
});
