import type { CDPSession, Page } from '@playwright/test';
import { expect, openGallery, test, untilStill } from './fixtures';

const openTools = (page: Page) => openGallery(page, 'UITool');

type Pt = [number, number];

/** Moves touch points from `from` to `to` in `steps` frames (one finger or two). */
async function touchPath(cdp: CDPSession, from: Pt[], to: Pt[], steps = 8, frameMs = 16): Promise<void> {
  const at = (k: number) => from.map(([x, y], i) => ({ x: x + ((to[i][0] - x) * k) / steps, y: y + ((to[i][1] - y) * k) / steps, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    await new Promise((r) => setTimeout(r, frameMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scaleOf = async (page: Page) => Number(await page.getByTestId('photo-viewer').getAttribute('data-scale'));
const offsetOf = async (page: Page) => (await page.getByTestId('photo-viewer').getAttribute('data-offset'))!.split(',').map(Number);

test.describe('photo viewer', () => {
  test('PhotoViewer: pinch zooms (at most 4x), a drag pans within the picture, a tap closes', async ({ page, openApp }) => {
    await openApp();
    await openTools(page);
    await page.getByTestId('open-photo').click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.locator('[data-testid="cached-image"]')).toHaveAttribute('data-state', 'loaded');
    const cdp = await page.context().newCDPSession(page);

    // At 1x a drag does not move the picture.
    await touchPath(cdp, [[180, 330]], [[100, 250]]);
    expect(await offsetOf(page)).toEqual([0, 0]);

    await touchPath(
      cdp,
      [
        [150, 330],
        [220, 330],
      ],
      [
        [100, 330],
        [270, 330],
      ],
    );
    const zoomed = await scaleOf(page);
    expect(zoomed).toBeGreaterThan(2);
    expect(zoomed).toBeLessThanOrEqual(4);
    await page.screenshot({ path: 'test-results/kit/photo_viewer_zoomed.png' });

    await touchPath(
      cdp,
      [
        [120, 330],
        [250, 330],
      ],
      [
        [10, 330],
        [360, 330],
      ],
    );
    await touchPath(
      cdp,
      [
        [100, 330],
        [270, 330],
      ],
      [
        [0, 330],
        [370, 330],
      ],
    );
    expect(await scaleOf(page)).toBe(4);

    // Pan far to the left and up: the offset stops at the picture's edge.
    await touchPath(cdp, [[300, 500]], [[20, 100]], 30, 30);
    const [x, y] = await offsetOf(page);
    const box = (await viewer.boundingBox())!;
    expect(x).toBeLessThan(0);
    expect(x).toBeGreaterThanOrEqual(box.width * (1 - 4) - 0.5);
    expect(y).toBeGreaterThanOrEqual(box.height * (1 - 4) - 0.5);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 300, id: 0 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('photo-dialog')).toHaveCount(0);
  });

  test('showPhotoView pages sideways between pictures and closes on a tap', async ({ page, openApp }) => {
    await openApp();
    await openTools(page);
    await page.getByTestId('open-photo-pages').click();
    const view = page.getByTestId('photo-view');
    await expect(view).toHaveAttribute('data-count', '3');
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('1 / 3');
    const cdp = await page.context().newCDPSession(page);
    await touchPath(cdp, [[320, 330]], [[40, 330]], 10);
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
    await expect(view).toHaveAttribute('data-index', '1');
    // The next swipe starts once the pictures have slid into place.
    await untilStill(view);
    await touchPath(cdp, [[320, 330]], [[40, 330]], 10);
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('3 / 3');
    await untilStill(view);
    await page.screenshot({ path: 'test-results/kit/photo_view_pages.png' });
    await touchPath(cdp, [[40, 330]], [[320, 330]], 10);
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
    await untilStill(view);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 333, id: 0 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(view).toHaveCount(0);
  });

  test('a picture that cannot be loaded toasts "图片错误" and the viewer closes', async ({ page, openApp }) => {
    await openApp();
    await openTools(page);
    await page.getByTestId('open-photo-broken').click();
    await expect(page.getByText('图片错误')).toBeVisible();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
  });

  test('the picture-source sheet reports the choice after closing', async ({ page, openApp }) => {
    await openApp();
    await openTools(page);
    await page.getByTestId('open-source-choice').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    await untilStill(page.getByTestId('image-source-sheet'));
    await page.screenshot({ path: 'test-results/kit/image_source_sheet.png' });
    await page.getByTestId('source-gallery').click();
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await expect(page.getByTestId('chosen-source')).toHaveText('gallery');
  });
});
