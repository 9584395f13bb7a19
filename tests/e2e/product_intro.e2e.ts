/*
 * Opens four terminal lists in turn and checks the introduction page that "产品介绍" leads to: title,
 * picture, opening words and the way back. `openList` gets the page a token and opens a list
 * through the app's test hook; `CASES` supplies what each list should show.
 */
import type { Page } from '@playwright/test';
import { expect, grantToken, test, type Sim } from './fixtures';

type ListName = 'SmokeDetector' | 'HostPage' | 'FireDoorPage' | 'HydrantPage';

/** The smoke, host, door and hydrant lists are built. */
const listOf = (page: Page, name: ListName) => (name === 'SmokeDetector' ? page.getByTestId('smoke-detector') : page.locator(`[data-page="${name}"]`));

/** Opens a list on a signed-in page: the built lists ask the service at once. */
async function openList(page: Page, sim: Sim, name: ListName): Promise<void> {
  await grantToken(page, sim);
  // `void` drops the hook's result, so `evaluate` does not wait for it; the visible list is the
  // sign that it worked.
  await page.evaluate((n) => void window.__velmorTest!.openTerminalList(n), name);
  await expect(listOf(page, name)).toBeVisible();
}

/**
 * Each entry holds list, title, picture file and the start of the description.
 */
const CASES: [ListName, string, string, string][] = [
  ['SmokeDetector', '无线烟雾报警器', 'img_product_smoke.png', '无线烟雾报警器采用高性能CPU控制'],
  ['HostPage', '用户信息传输装置', 'img_product_transfer.png', '用户信息传输装置可实现对分散的消防控制器及用户消防设施进 行集中监控'],
  ['FireDoorPage', '无线门磁传感器', 'img_product_door.png', 'NB-IoT消防门无线门磁传感器本产品适用于消防门的开关状态监控'],
  ['HydrantPage', '智能消火栓', 'img_product_hydrant.png', '智能消火栓是由普通消火栓改造而来'],
];

test.describe('product introductions', () => {
  for (const [name, title, img, opening] of CASES) {
    test(`"产品介绍" on ${name} opens ${title} with its picture; back returns`, async ({ page, openApp, sim }) => {
      await openApp();
      await openList(page, sim, name);
      await page.getByRole('button', { name: '产品介绍' }).click();
      const intro = page.getByTestId('product-introduction');
      await expect(intro.locator('.my-appbar-title')).toHaveText(title);
      const picture = intro.getByRole('img', { name: title });
      await expect(picture).toHaveAttribute('src', `assetss/${img}`);
      // Gives false while loading and 0 for a broken picture, so only a decoded one passes.
      await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
      // The picture stands 0.4 × the screen width high.
      expect(Math.round((await picture.boundingBox())!.height)).toBe(150);
      // The text becomes a pattern, so it must hold no regex signs.
      await expect(intro.locator('.product-intro-desc')).toHaveText(new RegExp(`^${opening}`));
      await page.getByRole('button', { name: '返回' }).click();
      await expect(listOf(page, name)).toBeVisible();
    });
  }
});
