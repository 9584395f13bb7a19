/*
 * Tests the page that shows pictures from an analysis box, with the simulator playing the box.
 * setBox changes what the box will answer, boxAsks reads how often it was asked, and openBox leads
 * through the category page to the stream test. With the fake clock the first test drives one
 * asking cycle after another; the second checks that a malformed address leads to no request.
 */
import type { Page } from '@playwright/test';
import { expect, recordToasts, test, tick, type Sim } from './fixtures';

const boxAsks = async (sim: Sim): Promise<number> => (await sim.app.inject({ method: 'GET', url: '/__sim/ai-box' })).json().asks;
const setBox = (sim: Sim, payload: Record<string, string>) => sim.app.inject({ method: 'POST', url: '/__sim/ai-box', payload });

/** Opens the stream test from the category page and types `host` as both addresses. */
async function openBox(page: Page, host: string): Promise<void> {
  await page.locator('[data-tile="监控"]').click();
  await page.getByTestId('category-page').locator('[data-tile="AI摄像头"]').dblclick();
  await page.getByPlaceholder('视频流IP:PORT', { exact: true }).fill(host);
  await page.getByPlaceholder('视频流截图IP:PORT').fill(host);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('ai-camera2')).toBeVisible();
}

/**
 * `host` includes the port, as both address fields expect.
 */
const hostOf = (sim: Sim) => new URL(sim.url).host;

test.describe('analysis box test page', () => {
  test('labels and captions of the box pictures; every 5 s after a reply it asks again; a failure toasts and keeps the rows', async ({ page, signIn, sim }) => {
    // Installed before the app loads, so that tick can run the page's 5 s timer.
    await page.clock.install();
    await signIn();
    const toasts = await recordToasts(page);
    await openBox(page, hostOf(sim));
    const rows = page.getByTestId('ai2-row');
    await expect(rows).toHaveCount(4);
    await expect(page.locator('.ai2-label')).toHaveText(['火焰', '吸烟', '烟雾', '其他']);
    await expect(rows.first()).toContainText('东门通道 14:02:11');
    await expect(rows.first().locator('img')).toHaveJSProperty('complete', true);
    expect(
      await rows
        .first()
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('ai_box.png') });
    expect(await boxAsks(sim)).toBe(1);

    // The exact 5 s cadence is the state class's test; here the cycle runs on the page's own clock.
    await setBox(sim, { status: '500' });
    // One cycle, answered with 500: the count goes from 1 to 2 and the four old rows stay.
    await tick(page, 5000);
    await expect.poll(() => boxAsks(sim)).toBe(2);
    await expect.poll(toasts).toContain('获取数据失败，请重试！');
    await expect(rows).toHaveCount(4);

    // The second entry has no picture: it still takes a row, which stays empty, instead of
    // spoiling the whole reply.
    await setBox(sim, { body: JSON.stringify({ data: [['仓库', '/box/frames/frame_2.svg'], ['坏的一条']] }) });
    await tick(page, 5000);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('烟雾仓库');
    await expect(rows.nth(1)).toHaveText('');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('ai-camera2')).toHaveCount(0);
    const asked = await boxAsks(sim);
    // 15 s would be three more cycles; an unchanged count shows that leaving the page stopped
    // them.
    await tick(page, 15_000);
    expect(await boxAsks(sim)).toBe(asked);
  });

  test('an address that is more than a host is never asked', async ({ page, signIn, sim }) => {
    await signIn();
    const toasts = await recordToasts(page);
    await openBox(page, hostOf(sim));
    await expect(page.getByTestId('ai2-row')).toHaveCount(4);
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-tile="AI摄像头"]').dblclick();
    // Appending ":1" gives two ports, such as host:8080:1, which is no valid host.
    await page.getByPlaceholder('视频流截图IP:PORT').fill(`${hostOf(sim)}:1`);
    const before = await boxAsks(sim);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('ai-camera2')).toBeVisible();
    await expect.poll(toasts).toContain('获取数据失败，请重试！');
    expect(await boxAsks(sim)).toBe(before);
  });
});
