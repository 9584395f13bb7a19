import type { Page } from '@playwright/test';
import { expect, hostCall, loginButton, mainFrame, openGallery, test } from './fixtures';

const pictures = (page: Page) => page.locator('[data-kit-section="CachedNetworkImage"] [data-testid="cached-image"]');

/** The addresses of everything the page holds in Cache Storage. */
const cacheStorage = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });

/** "退出登录" on the settings tab, confirmed where the page asks "确定退出登录吗？". */
async function logOut(page: Page): Promise<void> {
  await page.getByText('退出登录', { exact: true }).click();
  const confirm = page.locator('.dialog-layer').getByText('确定', { exact: true });
  await expect(loginButton(page).or(confirm)).toBeVisible();
  if (await confirm.isVisible()) await confirm.click();
  await expect(loginButton(page)).toBeVisible();
}

test.describe('logout leaves nothing of the user behind', () => {
  test('a picture seen and a document downloaded before the logout are gone after it', async ({ page, signIn }) => {
    await signIn();

    await page.evaluate(() => void window.__velmorTest!.openKitGallery('CachedNetworkImage'));
    await expect(pictures(page).first()).toHaveAttribute('data-state', 'loaded');
    await expect(pictures(page).first()).toHaveAttribute('data-source', 'network');
    await expect.poll(() => cacheStorage(page)).not.toEqual([]);

    await page.evaluate(() => void window.__velmorTest!.openKitGallery('FileReaderPage'));
    await page.getByRole('button', { name: 'TXT' }).click();
    await expect(page.getByText('请于七日内完成消防通道清理。')).toBeVisible();
    const saved = (await page.getByTestId('download-result').innerText()).replace('文件保存至：', '');
    expect(saved).toMatch(/\/document\/\d+notice\.txt$/);

    for (let i = 0; i < 3; i++) await hostCall(page, 'pressBack');
    await expect(mainFrame(page)).toBeVisible();
    await page.locator('.main-bottom-bar').getByRole('tab', { name: '设置', exact: true }).click();
    await logOut(page);

    await expect.poll(() => cacheStorage(page)).toEqual([]);
    await page.evaluate((path) => void window.__velmorTest!.openFileReader(path), saved);
    await expect(page.getByTestId('file-reader')).toHaveAttribute('data-status', 'missing');
    await expect(page.getByText('文件不存在')).toBeVisible();
    await hostCall(page, 'pressBack');

    // The cache's index forgot the picture too: it is downloaded again.
    await openGallery(page, 'CachedNetworkImage');
    await expect(pictures(page).first()).toHaveAttribute('data-state', 'loaded');
    await expect(pictures(page).first()).toHaveAttribute('data-source', 'network');
  });
});
