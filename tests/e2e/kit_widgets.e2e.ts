/*
 * Opens the widget gallery on one section at a time and checks what its widgets draw and how they
 * react to clicks, typing and scrolling. The first test gets there through the address and the
 * others through openGallery, whose returned locator bounds the queries that follow. No state
 * passes between tests, as each one opens the app itself. The screenshots are taken last, once the
 * assertions have held, and are not compared with anything.
 */
import { expect, openGallery, test, toLoginPage } from './fixtures';

test.describe('kit widgets', () => {
  test('the "?kit=" address opens the gallery on one section once the splash has gone', async ({ page, openApp, sim }) => {
    await openApp();
    await toLoginPage(page);
    // goto loads the app again, so the start runs once more before the gallery shows; hence the 8
    // seconds of patience.
    await page.goto(`${sim.url}?kit=SearchAndTab`);
    await expect(page.getByTestId('kit-gallery')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('[data-kit-section]')).toHaveCount(1);
    await expect(page.locator('[data-kit-section="SearchAndTab"]')).toBeVisible();
    // The gallery has to lie on top of the login page, not replace it: two routes, of which the
    // upper one carries no name.
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toEqual(['/router/loginByName', null]);
  });

  test('search bars: sort taps switch the active arrows; the dropdown shows the chosen entry', async ({ page, openApp }) => {
    await openApp();
    const section = await openGallery(page, 'SimpleTerminalSearchBar / 2');
    const bar = section.locator('.terminal-search-bar').first();
    const bright = () => bar.locator('[data-bright="1"]');
    await expect(bright()).toHaveCount(1);
    await expect(bar.locator('[data-sort-key="time"] [data-arrow="down"]')).toHaveAttribute('data-bright', '1');
    await bar.locator('[data-sort-key="orgName"]').click();
    await expect(section.getByTestId('bar-last')).toHaveText('{"orgName":"1","building":"","floor":"","time":"0"}');
    // 单位 down, 楼宇 and 楼层 up, 上报时间 dim.
    await expect(bright()).toHaveCount(3);
    await expect(bar.locator('[data-sort-key="orgName"] [data-arrow="down"]')).toHaveAttribute('data-bright', '1');
    await expect(bar.locator('[data-sort-key="time"] [data-bright="1"]')).toHaveCount(0);
    // The button is looked up by its label, and that label is the chosen entry. After the choice
    // it no longer answers to 全部, so the check below searches for 离线.
    await bar.getByRole('button', { name: '全部' }).click();
    await bar.getByRole('option', { name: '离线' }).click();
    await expect(bar.getByRole('button', { name: '离线' })).toBeVisible();
    await bar.getByTestId('keyword').fill('  滨江 ');
    await bar.getByTestId('keyword').press('Enter');
    await expect(section.getByTestId('bar-last')).toHaveText('search: 滨江');
    await section.screenshot({ path: 'test-results/kit/search_bars.png' });
  });

  test('search and tab: five tabs overflow the bar, a tap changes the page', async ({ page, openApp }) => {
    await openApp();
    const section = await openGallery(page, 'SearchAndTab');
    const tabs = section.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    const first = (await tabs.nth(0).boundingBox())!;
    // The least box ((screen - 5 x 40 design units) / 4.3) plus 20 + 20 units of label spacing.
    expect(first.width).toBeGreaterThanOrEqual((375 - 5 * 20) / 4.3 + 20 - 0.5);
    const bar = (await section.getByRole('tablist').boundingBox())!;
    // With the least width accepted above, (375 - 100) / 4.3 + 20 - 0.5 = 83.45 px, five tabs take
    // about 417 px, more than a 375 px screen.
    expect(5 * first.width).toBeGreaterThan(bar.width);
    await tabs.nth(2).click();
    await expect(section.getByText('已完成列表')).toBeVisible();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await section.screenshot({ path: 'test-results/kit/search_and_tab.png' });
  });

  test('sticky header stays at the top of its scroller; decorations draw', async ({ page, openApp }) => {
    await openApp();
    const sticky = await openGallery(page, 'StickyHeaderDelegate');
    const scroller = sticky.getByTestId('sticky-scroller');
    await scroller.evaluate((el) => (el.scrollTop = 200));
    const header = (await sticky.getByTestId('sticky-header').boundingBox())!;
    const box = (await scroller.boundingBox())!;
    // Both boxes are measured from the viewport, so equal y values mean the header did not move
    // with the 200 px of content; under one pixel is left for rounding.
    expect(Math.abs(header.y - box.y)).toBeLessThan(1);

    await page.evaluate(() => window.__velmorTest!.pop());
    const deco = await openGallery(page, 'DashedRect / GradientCircularProgressIndicator');
    // Every count 0: only the grey track, no arc.
    const empty = deco.locator('[data-ring="全为0"]');
    // The track is awaited first: a count of 0 arcs would also hold for a ring that has not been
    // drawn yet.
    await expect(empty.locator('[data-part="track"]')).toHaveCount(1);
    await expect(empty.locator('[data-part="arc"]')).toHaveCount(0);
    await expect(deco.locator('.dashed-rect path')).toHaveAttribute('d', /M/);
    await deco.screenshot({ path: 'test-results/kit/decorations.png' });
  });
});
