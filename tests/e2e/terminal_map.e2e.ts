/*
 * Checks the map of terminals by city: which cities are drawn, how the bubble opens and leads on
 * to the native map, and when the counts are asked for. Choosing a province sends its number to
 * one count service, and the reply decides which city points appear. The tests follow that path
 * through the simulator's request log. They hold or fail single replies to show that a late answer
 * is ignored and that a failed one can be repeated.
 */
import type { Locator, Page } from '@playwright/test';
import { callsOf, expect, fault, requests, test } from './fixtures';

/**
 * One name for the service that is held, made to fail and counted below.
 */
const COUNT = 'total/getAllProTerminalCount2.do';
const map = (page: Page): Locator => page.getByTestId('map-terminal');
const city = (page: Page, name: string): Locator => map(page).locator(`[data-city="${name}"]`);
const cities = (page: Page): Locator => map(page).locator('[data-city]');
const bubble = (page: Page): Locator => map(page).getByTestId('map-bubble');

/**
 * Waits for the map itself but not for its cities, since some tests keep the count reply back or
 * let it fail.
 */
async function openMap(page: Page): Promise<void> {
  await page.locator('.main-bottom-bar').getByRole('tab', { name: '地图', exact: true }).click();
  await expect(map(page)).toBeVisible();
}

test.describe('terminal map', () => {
  test('a city tap opens its bubble; the bubble hands city code and position to the native map; a tap elsewhere hides it', async ({ page, signIn, sim }) => {
    await signIn();
    await openMap(page);
    await expect(city(page, '南宁市')).toBeVisible();
    // The fourteen anchored cities of the reply; "北海市" has no anchor.
    await expect(cities(page)).toHaveCount(14);
    await expect(city(page, '北海市')).toHaveCount(0);
    expect(requests(sim, COUNT)[0].params).toMatchObject({ userId: 'U0001', proNo: '20' });
    expect(requests(sim, COUNT)[0].params.accessToken).toBeTruthy();
    // A city of no organisations and no terminals has its dot alone.
    await expect(city(page, '梧州市').locator('.mt-ring')).toHaveCount(0);
    await expect(city(page, '南宁市').locator('.mt-ring')).toHaveCount(2);

    await city(page, '南宁市').click();
    await expect(bubble(page)).toContainText('单位总数：86');
    await expect(bubble(page)).toContainText('终端总数：12345');
    await page.screenshot({ path: test.info().outputPath('map_province.png') });
    await bubble(page).click();
    // The native call is made after the tap, so the log is polled until it holds exactly one
    // entry.
    await expect.poll(async () => (await callsOf(page, 'terminalMap')).length).toBe(1);
    // The city's own code 450100 goes along, not the province number 20 used for the counts.
    expect((await callsOf(page, 'terminalMap'))[0].args).toMatchObject({ _cityNo: '450100', _lon: 108.379, _lat: 22.819, _userId: 'U0001' });
    // Handing over to the native map leaves the bubble open; only the tap on the picture below
    // closes it.
    await expect(bubble(page)).toBeVisible();

    // The corner at 5,5 lies away from the city points, so the tap hits the bare picture.
    await map(page)
      .locator('.mt-picture')
      .first()
      .click({ position: { x: 5, y: 5 } });
    await expect(bubble(page)).toHaveCount(0);
  });

  test('"全国地图 ->" then "广东" fetches "19"; a slow "20" reply arriving after it draws nothing', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await hold(COUNT, 1);
    await openMap(page);
    // Makes sure the request for "20" is already under way when the province is changed.
    await waitForHeld(COUNT);
    await map(page).getByRole('button', { name: '全国地图 ->' }).click();
    await expect(map(page).getByRole('tabpanel', { name: '全国地图' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('map_national.png') });
    await map(page).getByRole('button', { name: '广东', exact: true }).click();
    // Drawn while the reply for "20" is still held, so the new province does not wait for the old
    // one.
    await expect(city(page, '深圳市')).toBeVisible();
    expect(requests(sim, COUNT).map((r) => r.params.proNo)).toEqual(['20', '19']);
    await release(COUNT);
    // The array form compares the number and order of the cities as well, so a single point of 广西
    // would fail it.
    await expect(cities(page)).toHaveText(['广州市', '深圳市']);
    await expect(map(page).getByRole('tabpanel', { name: '广东' })).toHaveAttribute('data-province', '19');

    // Another tab and back: the same province, nothing asked again.
    await page.locator('.main-bottom-bar').getByRole('tab', { name: '主页', exact: true }).click();
    await openMap(page);
    await expect(cities(page)).toHaveText(['广州市', '深圳市']);
    // Choosing the shown province again asks nothing either; the next request is 广西's own.
    await map(page).getByRole('button', { name: '全国地图 ->' }).click();
    await map(page).getByRole('button', { name: '广东', exact: true }).click();
    await expect(city(page, '广州市')).toBeVisible();
    await map(page).getByRole('button', { name: '选择省份' }).click();
    await page.getByTestId('fix-drop-down-menu').getByRole('option', { name: '广西' }).click();
    await expect(city(page, '南宁市')).toBeVisible();
    // Returning to the tab and choosing 广东 again added nothing. 广西 is asked for a second time,
    // although its first reply did arrive, because that reply was ignored.
    expect(requests(sim, COUNT).map((r) => r.params.proNo)).toEqual(['20', '19', '20']);
  });

  test('the application centre\'s "地图" opens the map on the stack once the tab counted its use', async ({ page, signIn, sim }) => {
    await signIn();
    // The visit comes first because the tool is looked for among the common ones, where it stands
    // after the tab has been used.
    await openMap(page);
    await page.locator('.main-bottom-bar').getByRole('tab', { name: '主页', exact: true }).click();
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('common-tools').getByText('地图', { exact: true }).click();
    // The tab's own map is still in the document, so the newly opened one is the last match; its
    // back button confirms that.
    const pushed = page.getByTestId('map-terminal').last();
    await expect(pushed.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(pushed.locator('[data-city="南宁市"]')).toBeVisible();
    // One request came from the tab and one from the opened page, which loads its counts for
    // itself.
    await expect.poll(() => requests(sim, COUNT).length).toBe(2);
  });

  for (const [kind, text] of [
    ['status', '请求数据失败'],
    ['empty', '暂无数据'],
  ] as const) {
    test(`a count reply failed by ${kind} says "${text}" and draws no point; only a failure shows the failure view, its tap draws the cities`, async ({
      page,
      signIn,
      sim,
    }) => {
      await signIn();
      // Only the first reply is spoiled, so the tap on the failure view below gets a good one.
      await fault(sim, COUNT, { kind, status: '500', times: '1' });
      await openMap(page);
      await expect(page.locator('.adm-toast-main').getByText(text, { exact: true })).toBeVisible();
      // Exactly one request: a failed reply is not repeated until the user asks for it.
      await expect.poll(() => requests(sim, COUNT).length).toBe(1);
      await expect(cities(page)).toHaveCount(0);
      // A failure is the failure view over the picture, whose tap draws the cities; a reply without rows is no failure.
      if (kind === 'status') {
        await map(page)
          .getByTestId('map-failed')
          .getByText(/获取数据失败/)
          .click();
        await expect(cities(page)).toHaveCount(14);
      }
      // Holds for both kinds: after a failure the successful retry has removed the view, and after
      // an empty reply it never belonged there.
      await expect(map(page).getByTestId('map-failed')).toHaveCount(0);
    });
  }
});
