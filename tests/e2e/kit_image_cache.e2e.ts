/*
 * Follows four gallery pictures, three that load and one that is missing, and checks where each
 * came from. The data-source attribute tells network, cache or direct, and the simulator's request
 * log confirms it from the other side.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test, type Sim } from './fixtures';

const PICS = '/velmorPro/upload/pictures/';

const openImages = (page: Page) => openGallery(page, 'CachedNetworkImage');

/**
 * The missing picture is left out, so the count stays at three however often that one is asked
 * for.
 */
const pictureRequests = (sim: Sim) => sim.state.requests.filter((r) => r.path.startsWith(PICS) && !r.path.endsWith('missing.jpg')).length;

test.describe('cached network images', () => {
  test('first view downloads, a reload is served from the cache; a missing picture shows the error view', async ({ page, openApp, sim }) => {
    await openApp();
    await openImages(page);
    const images = page.locator('[data-kit-section="CachedNetworkImage"] [data-testid="cached-image"]');
    await expect(images).toHaveCount(4);
    for (let i = 0; i < 3; i++) await expect(images.nth(i)).toHaveAttribute('data-state', 'loaded');
    await expect(images.nth(0)).toHaveAttribute('data-source', 'network');
    await expect(images.nth(3)).toHaveAttribute('data-state', 'error');
    await expect(images.nth(3).getByRole('img', { name: '图片加载失败' })).toBeVisible();
    expect(pictureRequests(sim)).toBe(3);
    await page.locator('[data-kit-section="CachedNetworkImage"]').screenshot({ path: 'test-results/kit/CachedNetworkImage.png' });

    await page.reload();
    // The images locator is looked up afresh on each use, so it also finds the elements of the
    // reloaded page.
    await openImages(page);
    for (let i = 0; i < 3; i++) {
      await expect(images.nth(i)).toHaveAttribute('data-state', 'loaded');
      await expect(images.nth(i)).toHaveAttribute('data-source', 'cache');
    }
    // The log runs on across the reload: still three means that the second view asked the server
    // for none of the pictures.
    expect(pictureRequests(sim)).toBe(3);
    const natural = await images
      .nth(0)
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth);
    // The width is known only after decoding, so the cached copy must be a readable picture.
    expect(natural).toBe(960);
  });

  test('without OPFS the pictures load straight from the network', async ({ page, openApp, sim }) => {
    // Init scripts run before the page's own, so this has to be registered before openApp for the
    // app to start without getDirectory.
    await page.addInitScript(() => {
      // As on a web view without the origin-private file system.
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
    await openApp();
    await openImages(page);
    const images = page.locator('[data-kit-section="CachedNetworkImage"] [data-testid="cached-image"]');
    for (let i = 0; i < 3; i++) {
      await expect(images.nth(i)).toHaveAttribute('data-state', 'loaded');
      await expect(images.nth(i)).toHaveAttribute('data-source', 'direct');
    }
    await expect(images.nth(3)).toHaveAttribute('data-state', 'error');
    expect(pictureRequests(sim)).toBe(3);
  });
});
