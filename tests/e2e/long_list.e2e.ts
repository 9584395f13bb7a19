import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SECTION = 'PagedListView / 2000';
/** At most this many rows may be mounted at any time, whatever the length of the list. */
const MOUNTED_AT_MOST = 80;

async function openLongList(page: Page): Promise<Locator> {
  await page.waitForFunction(() => !!window.__velmorTest && window.__velmorTest.routeNames()[0] !== '/', undefined, { timeout: 10_000 });
  await page.evaluate((t) => void window.__velmorTest!.openKitGallery(t), SECTION);
  const list = page.getByTestId('long-list');
  await expect(list.locator('.paged-list-rows')).toHaveAttribute('data-row-count', '200');
  // The largest number of row elements the page ever held from here on.
  await page.evaluate(() => {
    const rows = document.getElementsByClassName('paged-list-row');
    const w = window as unknown as { __mostRows: number };
    w.__mostRows = rows.length;
    new MutationObserver(() => (w.__mostRows = Math.max(w.__mostRows, rows.length))).observe(document.body, { childList: true, subtree: true });
  });
  return list;
}

const mostRows = (page: Page) => page.evaluate(() => (window as unknown as { __mostRows: number }).__mostRows);

test.describe('long list', () => {
  test('2,000 rows pulled up page by page keep at most 80 mounted; the scroll offset survives a pushed page', async ({ page, openApp }) => {
    await openApp();
    const list = await openLongList(page);
    const box = list.locator('.refresh-list');
    const loaded = list.locator('.paged-list-rows');

    for (let n = 400; n <= 2000; n += 200) {
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(loaded).toHaveAttribute('data-row-count', String(n));
    }
    // The page after the last one is empty: the footer tells so.
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('[data-load-status="noMore"]')).toHaveText('没有更多数据了');
    await expect(list.getByText('终端 2000', { exact: true })).toBeVisible();

    // Somewhere in the middle: the sticky tabs stay at the top of the list, over the rows.
    await box.evaluate((el) => el.scrollTo(0, Math.round(el.scrollHeight / 2)));
    const tabs = list.getByRole('tablist');
    await expect.poll(async () => Math.round((await tabs.boundingBox())!.y - (await box.boundingBox())!.y)).toBe(0);
    const offset = await box.evaluate((el) => el.scrollTop);
    // The first row wholly below the tabs.
    const no = await box.evaluate((el) => {
      const top = el.getBoundingClientRect().top + 60;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="long-row"]')];
      return rows
        .find((r) => r.getBoundingClientRect().top >= top)!
        .querySelector('b')!
        .textContent!.replace('终端 ', '');
    });
    const row = list.getByTestId('long-row').filter({ has: page.getByText(`终端 ${no}`, { exact: true }) });
    const at = (await row.boundingBox())!.y;
    await row.click();
    await expect(page.locator('[data-placeholder="LongRow"] [data-key="no"] dd')).toHaveText(no);
    await expect(list).toBeHidden();

    await page.evaluate(() => window.__velmorTest!.pop());
    await expect(list).toBeVisible();
    expect(Math.abs((await box.evaluate((el) => el.scrollTop)) - offset)).toBeLessThanOrEqual(1);
    await expect.poll(async () => Math.round((await row.boundingBox())?.y ?? -1)).toBe(Math.round(at));

    // To the end and back to the top.
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('终端 2000', { exact: true })).toBeVisible();
    await box.evaluate((el) => el.scrollTo(0, 0));
    await expect(list.getByText('终端 1', { exact: true })).toBeVisible();
    expect(await mostRows(page)).toBeLessThanOrEqual(MOUNTED_AT_MOST);
  });

  test('a list whose scroll box grows with its rows mounts them all and says so once', async ({ page, openApp, unboundedLists }) => {
    await openApp();
    // The box is sized by its content, as a page CSS without a bound on it leaves it.
    await page.addStyleTag({ content: '[data-testid="long-list"] .refresh-list { flex: none; overflow: visible; }' });
    const list = await openLongList(page);
    await expect.poll(() => unboundedLists.length).toBe(1);
    expect(unboundedLists[0]).toContain('200 rows');
    expect(await list.locator('.paged-list-row').count()).toBe(200);
    // Resized, it is seen again (the observer runs before the frame after it), and stays one warning.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(unboundedLists).toHaveLength(1);
    unboundedLists.length = 0;
  });
});
