/*
 * Plays touch gestures on the gallery's picture viewers and reads the outcome from the page. The
 * zoomable viewer publishes its scale and offset as attributes, which scaleOf and offsetOf turn
 * into numbers; the paged viewer is followed through its index and indicator. Gestures are spaced
 * out with paced, and untilStill lets a slide finish before the next one begins.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test, touchPath, untilStill } from './fixtures';

const openTools = (page: Page) => openGallery(page, 'UITool');

/** Fingers moved at a phone's pace: a move per `ms` (one frame by default). */
const paced =
  (ms = 16) =>
  () =>
    new Promise<void>((r) => setTimeout(r, ms));

const scaleOf = async (page: Page) => Number(await page.getByTestId('photo-viewer').getAttribute('data-scale'));
/**
 * The attribute reads as "x,y", so "-120,-40" becomes [-120, -40]. It must be present, or the
 * split throws.
 */
const offsetOf = async (page: Page) => (await page.getByTestId('photo-viewer').getAttribute('data-offset'))!.split(',').map(Number);

test.describe('photo viewer', () => {
  test('PhotoViewer: pinch zooms (at most 4x), a drag pans within the picture, a tap closes', async ({ page, openApp }) => {
    await openApp();
    await openTools(page);
    await page.getByTestId('open-photo').click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.locator('[data-testid="cached-image"]')).toHaveAttribute('data-state', 'loaded');
    // At 1x a drag does not move the picture.
    await touchPath(page, [180, 330], [100, 250], { between: paced() });
    expect(await offsetOf(page)).toEqual([0, 0]);

    // The fingers go from 70 px apart to 170, a ratio of about 2.4, which explains the bound of 2
    // below.
    await touchPath(
      page,
      [
        [150, 330],
        [220, 330],
      ],
      [
        [100, 330],
        [270, 330],
      ],
      { between: paced() },
    );
    const zoomed = await scaleOf(page);
    expect(zoomed).toBeGreaterThan(2);
    expect(zoomed).toBeLessThanOrEqual(4);
    await page.screenshot({ path: 'test-results/kit/photo_viewer_zoomed.png' });

    // This spread, 130 to 350 px, is a further factor of about 2.7. On top of 2.4 that asks for
    // more than 6x, so the limit comes into play.
    await touchPath(
      page,
      [
        [120, 330],
        [250, 330],
      ],
      [
        [10, 330],
        [360, 330],
      ],
      { between: paced() },
    );
    // One more spread, 170 to 370 px, pushes against the limit again; the scale must then be
    // exactly 4.
    await touchPath(
      page,
      [
        [100, 330],
        [270, 330],
      ],
      [
        [0, 330],
        [370, 330],
      ],
      { between: paced() },
    );
    expect(await scaleOf(page)).toBe(4);

    // Pan far to the left and up: the offset stops at the picture's edge.
    await touchPath(page, [300, 500], [20, 100], { steps: 30, between: paced(30) });
    const [x, y] = await offsetOf(page);
    const box = (await viewer.boundingBox())!;
    expect(x).toBeLessThan(0);
    // A picture four times as wide as its box can shift left by three box widths before its right
    // edge comes into view. For a box 375 wide that is -1125; the half pixel allows for rounding.
    expect(x).toBeGreaterThanOrEqual(box.width * (1 - 4) - 0.5);
    expect(y).toBeGreaterThanOrEqual(box.height * (1 - 4) - 0.5);

    // Start and end are the same point with no steps between, which makes the gesture a tap.
    await touchPath(page, [180, 300], [180, 300], { steps: 0 });
    await expect(page.getByTestId('photo-dialog')).toHaveCount(0);
  });

  test('showPhotoView pages sideways between pictures and closes on a tap', async ({ page, openApp }) => {
    await openApp();
    await openTools(page);
    await page.getByTestId('open-photo-pages').click();
    const view = page.getByTestId('photo-view');
    await expect(view).toHaveAttribute('data-count', '3');
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('1 / 3');
    await touchPath(page, [320, 330], [40, 330], { steps: 10, between: paced() });
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
    // The index counts from 0 while the indicator counts from 1, so 2 / 3 goes with index 1.
    await expect(view).toHaveAttribute('data-index', '1');
    // The next swipe starts once the pictures have slid into place.
    await untilStill(view);
    await touchPath(page, [320, 330], [40, 330], { steps: 10, between: paced() });
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('3 / 3');
    await untilStill(view);
    await page.screenshot({ path: 'test-results/kit/photo_view_pages.png' });
    // Swiping the other way goes back a page, so the closing tap is made on a middle picture.
    await touchPath(page, [40, 330], [320, 330], { steps: 10, between: paced() });
    await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
    // The tap waits for the slide to end, so that it meets a picture at rest.
    await untilStill(view);
    await touchPath(page, [187, 333], [187, 333], { steps: 0 });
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
    // The sheet must be gone before the choice is read, because the result is due after closing.
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await expect(page.getByTestId('chosen-source')).toHaveText('gallery');
  });
});
