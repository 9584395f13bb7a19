/*
 * Checks the kit gallery's charts in three ways: when their code is fetched, what the tooltip
 * answers along a line, and how each chart looks. The tests open the app, go to a gallery section
 * and wait for the chart's ready mark (or the pie charts' own element) before they touch it or
 * take a picture.
 */
import { chunkName, expect, grantToken, openGallery, test, toLoginPage, untilStill } from './fixtures';

test.describe('kit charts', () => {
  test('the first screen loads no chart or SQLite code; the first chart fetches the chart library', async ({ page, openApp }) => {
    const scripts: string[] = [];
    // Listening starts before the app opens; any later and the first screen's scripts would be
    // missed.
    page.on('request', (r) => {
      if (/\.(m?js|wasm)(\?|$)/.test(r.url())) scripts.push(chunkName(r.url()));
    });
    await openApp();
    await toLoginPage(page);
    await page.waitForLoadState('networkidle');
    const heavy = /echarts|sqlite3|image_cache_worker|sections_charts/;
    expect(scripts.filter((u) => heavy.test(u))).toEqual([]);
    await page.evaluate(() => void window.__velmorTest!.openKitGallery('SingleLineChart'));
    await expect(page.locator('[data-kit-section="SingleLineChart"] [data-ready="1"]')).toBeVisible();
    expect(scripts.some((u) => /echarts_setup/.test(u))).toBe(true);
  });

  test('touching the line shows the date and value of the nearest day', async ({ page, openApp }) => {
    await openApp();
    await openGallery(page, 'SingleLineChart');
    const chart = page.locator('[data-kit-section="SingleLineChart"] [data-ready="1"]');
    await expect(chart).toBeVisible();
    const box = (await chart.boundingBox())!;
    const tip = page.getByTestId('chart-tooltip');
    // Sweep across the first two days: each day answers only within 10 px of its point.
    const seen: (string | null)[] = [];
    // Steps of 2 px from 20 to 110 give 46 samples. Each holds the tooltip's text, or null where
    // no tooltip shows.
    for (let x = 20; x <= 110; x += 2) {
      await page.mouse.move(box.x + x, box.y + box.height / 2);
      seen.push((await tip.count()) ? await tip.innerText() : null);
    }
    const first = seen.map((t, i) => (t?.startsWith('2026-01-01') ? i : -1)).filter((i) => i >= 0);
    const second = seen.map((t, i) => (t?.startsWith('2026-01-02') ? i : -1)).filter((i) => i >= 0);
    expect(first.length).toBeGreaterThan(0);
    expect(second.length).toBeGreaterThan(0);
    // Indices count 2 px steps, so the difference is doubled to get pixels: 10 px on either side
    // of the point makes 20 at most.
    expect((first.at(-1)! - first[0]) * 2).toBeLessThanOrEqual(20);
    expect(seen.slice(first.at(-1)! + 1, second[0]).every((t) => t === null)).toBe(true);
    // An empty slice would pass the check above, so this one demands at least one sample without a
    // tooltip between the two days.
    expect(second[0] - first.at(-1)!).toBeGreaterThan(1);
    expect(seen[first[0]]).toMatch(/^2026-01-01 08:30:00\s*信号强度：18\.0dB$/);
  });

  test('each chart draws (screenshots)', async ({ page, openApp, sim }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page);
    for (const title of ['SingleLineChart', 'MultiLineChart + ChartIndicator', 'PieCharts', 'TerminalAlarmCountHelper']) {
      const section = page.locator(`[data-kit-section="${title}"]`);
      await section.scrollIntoViewIfNeeded();
      const chart = section.locator('[data-ready="1"], [data-testid="pie-charts"]').first();
      await expect(chart).toBeVisible();
      await untilStill(section);
      // Each run of other characters becomes one underscore: MultiLineChart + ChartIndicator is
      // saved as MultiLineChart_ChartIndicator.png.
      await section.screenshot({ path: `test-results/kit/${title.replace(/\W+/g, '_')}.png` });
    }
  });
});
