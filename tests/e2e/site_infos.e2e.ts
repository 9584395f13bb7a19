import type { Locator, Page } from '@playwright/test';
import { DEMO_STATION } from '../../simulator/routes/equipment';
import { DEMO_STATION_NAME, MANAGER_ADDED_AT, sitesStore } from '../../simulator/routes/fire_station_sites';
import { SITE_MAP_CHANNEL } from '../../src/utils/native_host/native_host';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';
import {
  callsOf,
  expect,
  expectFailureViewReadable,
  fault,
  hostCall,
  NO_UPDATE,
  pullDown,
  recordToasts,
  requests,
  scrollToEnd,
  settle,
  type Sim,
  test,
} from './fixtures';

const LIST = 'foreground/getStation.do';
const frame = (page: Page): Locator => page.getByTestId('tarnec-main');
const tab = (page: Page, label: string): Locator => frame(page).getByRole('tab', { name: label });

type SignIn = (opts: { account: string; password: string; host?: TestHostConfig; lands: Locator }) => Promise<void>;

async function enter(page: Page, signIn: SignIn, host: TestHostConfig = NO_UPDATE): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await signIn({ account: 'xfzuser', password: 'Xfz@123456', host, lands: frame(page) });
}

const stationNames = (sim: Sim, holding: string): string[] =>
  sitesStore(sim.state)
    .stations.filter((s) => holding === '' || (s.stationName ?? '').includes(holding))
    .map((s) => s.stationName ?? '无');
const shownNames = (scope: Locator): Promise<string[]> => scope.locator('.si-row-name').allInnerTexts();

test.describe('station search tab', () => {
  async function openSearch(page: Page, signIn: SignIn): Promise<Locator> {
    await enter(page, signIn);
    await tab(page, '搜索').click();
    const search = page.getByTestId('site-search');
    await expect(search.getByTestId('station-row').first()).toBeVisible();
    return search;
  }
  const searchFor = async (scope: Locator, text: string): Promise<void> => {
    await scope.getByPlaceholder('请输入信息搜索').fill(text);
    await scope.getByRole('button', { name: '搜索' }).click();
  };

  test('typing and the keyboard send nothing; the icon lists only the matches; a text with "&=#+" reaches the service unchanged', async ({
    page,
    signIn,
    sim,
  }) => {
    const search = await openSearch(page, signIn);
    expect(requests(sim, LIST).map((r) => r.params.stationName)).toEqual(['']);
    const field = search.getByPlaceholder('请输入信息搜索');
    await field.fill('城东');
    await field.press('Enter');
    await settle(page);
    expect(requests(sim, LIST)).toHaveLength(1);

    await search.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => shownNames(search)).toEqual(stationNames(sim, '城东'));
    expect(requests(sim, LIST).at(-1)!.params).toEqual({ stationName: '城东', page: '1', limit: '200', accessToken: expect.any(String) });

    await searchFor(search, 'A&B=#+');
    await expect.poll(() => requests(sim, LIST).length).toBe(3);
    expect(requests(sim, LIST).at(-1)!.params.stationName).toBe('A&B=#+');
    await expect(search.getByTestId('station-row')).toHaveCount(0);
  });

  test('a slow older search never replaces a newer one; a failed search toasts and shows the failure view, not the old stations', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    const search = await openSearch(page, signIn);
    const toasts = await recordToasts(page);
    await hold(LIST, 1);
    await searchFor(search, '城');
    await waitForHeld(LIST);
    await searchFor(search, '城东新城');
    await expect.poll(() => shownNames(search)).toEqual(['城东新城微型消防站']);
    await release(LIST);
    expect(await shownNames(search)).toEqual(['城东新城微型消防站']);

    await fault(sim, LIST, { kind: 'status', status: '500', times: '1' });
    await searchFor(search, '开发区');
    await expect.poll(toasts).toEqual(['获取站点列表失败']);
    expect(await shownNames(search)).toEqual([]);
    await expect(search.getByText('点击重试')).toBeVisible();
    await expect(search.getByPlaceholder('请输入信息搜索')).toHaveValue('开发区');
  });

  test('a pull empties the field and lists every station again', async ({ page, signIn, sim }) => {
    const search = await openSearch(page, signIn);
    await searchFor(search, '下沙#3');
    await expect.poll(() => shownNames(search)).toEqual(['下沙#3微型消防站']);
    await pullDown(page, search);
    await expect.poll(() => requests(sim, LIST).length).toBe(3);
    expect(requests(sim, LIST).at(-1)!.params.stationName).toBe('');
    const fresh = page.getByTestId('site-search');
    await expect(fresh.getByPlaceholder('请输入信息搜索')).toHaveValue('');
    await expect.poll(async () => (await shownNames(fresh)).slice(0, 3)).toEqual(stationNames(sim, '').slice(0, 3));
  });
});

test.describe('station pages', () => {
  test('"下属站点" → a station: title with its type, the charger dialled after "确定", "人员信息" lists the first 100 members', async ({
    page,
    signIn,
    sim,
  }) => {
    await enter(page, signIn);
    await page.getByTestId('site-monitor').getByText('下属站点').click();
    const list = page.getByTestId('site-list');
    await list.getByTestId('station-row').filter({ hasText: DEMO_STATION_NAME }).first().click();
    const info = page.getByTestId('site-info');
    await expect(info.getByTestId('station-title')).toHaveText(`${DEMO_STATION_NAME} (中队/大队)`);
    expect(requests(sim, 'getStationById.do').at(-1)!.params.stationId).toBe(DEMO_STATION);

    await info.locator('[data-row="负责人电话"]').getByRole('link').click();
    const ask = page.locator('.dialog-layer').filter({ hasText: '确定拨打：13355556666' });
    await ask.getByText('取消', { exact: true }).click();
    await settle(page);
    expect(await callsOf(page, 'launchUrl')).toEqual([]);
    await info.locator('[data-row="负责人电话"]').getByRole('link').click();
    await ask.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await callsOf(page, 'launchUrl')).map((c) => c.args.url)).toEqual(['tel:13355556666']);

    await info.getByRole('button', { name: '人员信息' }).click();
    const people = page.getByTestId('people-list');
    await expect(people.getByTestId('staff-row').first()).toBeVisible();
    expect(requests(sim, 'getStaff.do').at(-1)!.params).toEqual({ stationId: DEMO_STATION, page: '1', limit: '100', accessToken: expect.any(String) });
    const members = sitesStore(sim.state).staff.filter((m) => m.stationId === DEMO_STATION);
    // The rows are drawn as they come into view: scroll until the end stays put.
    await expect(async () => {
      await scrollToEnd(people);
      await expect(people.getByTestId('staff-row').last()).toContainText(members[99].staffPhone!, { timeout: 1000 });
    }).toPass();
    await expect(people.getByText(members[100].staffPhone!)).toHaveCount(0);
  });

  for (const [zone, shown] of [
    ['Asia/Shanghai', '2024-03-15 09:30:00'],
    ['America/New_York', '2024-03-14 21:30:00'],
  ] as const) {
    test.describe(`in ${zone}`, () => {
      test.use({ timezoneId: zone });
      test(`a member's card: position, add time ${shown}, on duty; SMS hands the number to the host`, async ({ page, signIn }) => {
        expect(new Date(MANAGER_ADDED_AT).toISOString()).toBe('2024-03-15T01:30:00.000Z');
        await enter(page, signIn);
        await tab(page, '站点').click();
        await page.getByTestId('my-site-info').getByText('站点人员').click();
        await page.getByTestId('staff-row').filter({ hasText: '13355556666' }).click();
        const card = page.getByTestId('people-info');
        await expect(card.getByTestId('staff-name')).toHaveText('周涛');
        await expect(card.getByTestId('duty-badge')).toHaveText('值班中');
        await expect(card.locator('[data-row="职位:"]')).toContainText('站点管理员');
        await expect(card.locator('[data-row="添加时间:"]')).toContainText(shown);
        await card.getByRole('button', { name: '发送短信' }).click();
        await expect.poll(async () => (await callsOf(page, 'doSendSms')).map((c) => c.args)).toEqual([{ smsContent: '13355556666' }]);
      });
    });
  }

  test('tab "站点" shows the own station; "装备信息" opens its equipment', async ({ page, signIn, sim }) => {
    await enter(page, signIn);
    await tab(page, '站点').click();
    const mine = page.getByTestId('my-site-info');
    await expect(mine.getByTestId('station-title')).toHaveText(`${DEMO_STATION_NAME} (中队/大队)`);
    await mine.getByRole('button', { name: '装备信息' }).click();
    await expect(page.getByTestId('equipment-list')).toBeVisible();
    await expect.poll(() => requests(sim, 'foreground/getEqu.do').at(-1)?.params.stationId).toBe(DEMO_STATION);
  });

  test('tab "站点" opened while the staff record is still on its way shows the own station once it comes', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await hold('foreground/getCurrentStaff.do', 1);
    await enter(page, signIn);
    await waitForHeld('foreground/getCurrentStaff.do');
    await tab(page, '站点').click();
    const mine = page.getByTestId('my-site-info');
    await expect(mine).toBeVisible();
    await release('foreground/getCurrentStaff.do');
    await expect(mine.getByTestId('station-title')).toHaveText(`${DEMO_STATION_NAME} (中队/大队)`);
    expect(requests(sim, 'foreground/getStationById.do').map((r) => r.params.stationId)).toEqual([DEMO_STATION]);
    await tab(page, '通知').click();
    await tab(page, '站点').click();
    await expect(mine.getByTestId('station-title')).toHaveText(`${DEMO_STATION_NAME} (中队/大队)`);
  });

  test('tab "站点" after a failed staff record shows the failure view, not "暂无站点信息"; its retry asks the record and shows the station', async ({
    page,
    signIn,
    sim,
  }) => {
    await fault(sim, 'foreground/getCurrentStaff.do', { status: 500 });
    await enter(page, signIn);
    await tab(page, '站点').click();
    const mine = page.getByTestId('my-site-info');
    await expect(mine.getByText(/获取数据失败/)).toBeVisible();
    await expect(mine.getByText('暂无站点信息')).toHaveCount(0);
    expect(requests(sim, 'foreground/getStationById.do')).toEqual([]);
    await sim.app.inject({ method: 'DELETE', url: '/__sim/faults' });
    await mine.getByText(/获取数据失败/).click();
    await expect(mine.getByTestId('station-title')).toHaveText(`${DEMO_STATION_NAME} (中队/大队)`);
  });

  test('a station tapped on the native map opens its page; leaving it by the arrow or the back key reopens the map (ios); a listed one does not', async ({
    page,
    signIn,
  }) => {
    await enter(page, signIn, { ...NO_UPDATE, platform: 'ios' });
    const info = page.getByTestId('site-info');
    const restores = async () => (await callsOf(page, 'doMapShow')).map((c) => c.args.isRestore);
    await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, 'ST0004');
    await expect(info.getByTestId('station-title')).toHaveText('下沙#3微型消防站 ()');
    await info.getByRole('button', { name: '返回' }).click();
    await expect(info).toHaveCount(0);
    await expect.poll(restores).toEqual([true]);

    await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, 'ST0003');
    await expect(info.getByTestId('station-title')).toHaveText('开发区&高新园微型消防站 (支队)');
    await hostCall(page, 'pressBack');
    await expect(info).toHaveCount(0);
    await expect.poll(restores).toEqual([true, true]);

    await tab(page, '搜索').click();
    await page.getByTestId('site-search').getByTestId('station-row').first().click();
    await expect(info.getByTestId('station-view')).toBeVisible();
    await info.getByRole('button', { name: '返回' }).click();
    await expect(info).toHaveCount(0);
    await settle(page);
    expect(await restores()).toEqual([true, true]);
  });

  test('failures: the own tab shows the failure view without a toast, the station page toasts too, and a retry shows the station; a station without staff says "暂无数据", a failed staff list the failure view, whose retry lists it', async ({
    page,
    signIn,
    sim,
  }) => {
    await enter(page, signIn);
    const toasts = await recordToasts(page);
    const sites = (payload: Record<string, string>) => sim.app.inject({ method: 'POST', url: '/__sim/fire-station-sites', payload });
    await sites({ code: '500' });
    await tab(page, '站点').click();
    const own = page.getByTestId('my-site-info');
    await expect(own.getByText(/获取数据失败/)).toBeVisible();
    await expect(own.getByText('暂无站点信息')).toHaveCount(0);
    expect(await toasts()).toEqual([]);

    const info = page.getByTestId('site-info');
    await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, DEMO_STATION);
    await expect(info.getByText(/获取数据失败/)).toBeVisible();
    await expect(info.getByText('暂无站点信息')).toHaveCount(0);
    await expect.poll(toasts).toEqual(['获取站点信息失败']);
    await info.getByRole('button', { name: '返回' }).click();
    await expect(info).toHaveCount(0);

    await sites({ code: '200' });
    await own.getByText(/获取数据失败/).click();
    await expect(own.getByTestId('station-view')).toBeVisible();
    await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, 'ST0002');
    await info.getByText('站点人员').click();
    const people = page.getByTestId('people-list');
    await expect(people.getByText('暂无数据')).toBeVisible();
    await people.getByRole('button', { name: '返回' }).click();
    await expect(people).toHaveCount(0);
    await fault(sim, 'getStaff.do', { kind: 'nonjson', times: '1' });
    await info.getByRole('button', { name: '人员信息' }).click();
    await expect(people.getByText(/获取数据失败/)).toBeVisible();
    await expect(people.getByText('暂无数据')).toHaveCount(0);
    await expect.poll(toasts).toEqual(['获取站点信息失败', '获取人员信息失败']);
    await people.getByText(/获取数据失败/).click();
    await expect(people.getByText('暂无数据')).toBeVisible();
  });
});

test('the failure view reads on the white of 站点, 站点信息, 搜索 and 站点列表', async ({ page, signIn, sim }) => {
  await enter(page, signIn);
  await sim.app.inject({ method: 'POST', url: '/__sim/fire-station-sites', payload: { code: '500' } });
  await tab(page, '站点').click();
  await expectFailureViewReadable(page.getByTestId('my-site-info'));

  const info = page.getByTestId('site-info');
  await hostCall(page, 'emitEvent', SITE_MAP_CHANNEL, DEMO_STATION);
  await expectFailureViewReadable(info);
  await info.getByRole('button', { name: '返回' }).click();
  await expect(info).toHaveCount(0);

  await tab(page, '搜索').click();
  await expectFailureViewReadable(page.getByTestId('site-search'));

  await tab(page, '监测').click();
  await page.getByTestId('site-monitor').getByText('下属站点').click();
  await expectFailureViewReadable(page.getByTestId('site-list'));
});
