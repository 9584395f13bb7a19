/*
 * Walks through the signed-in frame: its bottom tabs, the jumps from the dashboard, the native
 * map, the update dialog and the change of user. Most checks do not look at the screen alone: they
 * read the simulator's request log, the calls that reached the native host, or the stored usage
 * map. Those change some time after a tap, so they are polled. The counts build up within a test,
 * so an added or removed tap shifts the numbers expected after it.
 */
import type { Page } from '@playwright/test';
import { callsOf, expect, hostCall, loginButton, mainFrame, requests, settle, submitLogin, test, toLoginPage, usageMap as usage, type Sim } from './fixtures';
import { APP_VERSION_STORE, type AppVersionOffer } from '../../simulator/routes/core_services';
import { TERMINAL_MAP_CHANNEL as TERMINAL_MAP } from '../../src/utils/native_host/native_host';

const bottomBar = (page: Page) => page.locator('.main-bottom-bar');
const tab = (page: Page, label: string) => bottomBar(page).getByRole('tab', { name: label, exact: true });
/** The home tab opens on the new dashboard; the organisation-type tiles live on the old one. */
async function showOldDashboard(page: Page): Promise<void> {
  // The switch names the dashboard it leads to; wait for it before reading it.
  const toggle = page.getByRole('button', { name: /^切换[旧新]版$/ });
  await expect(toggle).toBeVisible();
  // 切换旧版 on the switch means the new dashboard is showing. Only then is it clicked, so a second
  // call with the old one already up does not flip it back.
  if ((await toggle.getAttribute('aria-label')) === '切换旧版') await toggle.click();
  await expect(page.getByTestId('home-old-dashboard')).toBeVisible();
}

test.describe('main frame', () => {
  test('sign-in opens six tabs; tabs 2, 1, 2, 5, 0 count "contingency_plan" 2 then "statistical" 3; the tab shown reloads, counts nothing', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await expect(bottomBar(page).getByRole('tab')).toHaveCount(6);
    await expect(bottomBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('主页');
    // The user record is asked with the token.
    await expect.poll(() => requests(sim, 'total/getUserInfoById.do').length).toBe(1);
    const [info] = requests(sim, 'total/getUserInfoById.do');
    // The simulator resolves the token to its owner, which proves that it is the one given out at
    // this sign-in and not just some filled-in value.
    expect(sim.state.userOfToken(info.params.accessToken)?.username).toBe('demo');

    const pages: Record<string, string> = {
      统计: '[data-testid="stat-view"]',
      应急预案: '[data-testid="emergency-page"]',
      设置: '[data-testid="setting-page"]',
      主页: '[data-testid="home-page"]',
    };
    for (const label of ['统计', '应急预案', '统计', '设置', '主页']) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(pages[label])).toBeVisible();
    }
    // A tab's first visit counts twice, once for creating the page and once for showing it; a
    // later visit counts once. So 统计, visited twice, has 2 + 1 = 3 and 应急预案 has 2, while 设置 and 主页
    // add no entry. The comparison is on text, so the order of the keys matters too: the entry
    // counted last stands last.
    await expect.poll(() => usage(page)).toBe('{"contingency_plan":2,"statistical":3}');

    // The dashboard's reloads are its load sequences after the start's own (the terminal count goes out with each).
    const reloads = () => requests(sim, 'total/getTerOrgCount.do').length - 1;
    // The first reload comes from returning to 主页 at the end of the loop, the second from tapping
    // it while it is already shown.
    await expect.poll(reloads).toBe(1);
    await tab(page, '主页').click();
    await expect.poll(reloads).toBe(2);
    // Each of the two taps reloads the emergency tab: its member list goes out after the first load's.
    const members = () => requests(sim, 'emegencyMap/getOnePieceGroupMember').length;
    await expect.poll(members).toBe(1);
    await tab(page, '应急预案').click();
    // The first tap switches to the tab and raises its count to 3; this one finds it already
    // shown, so it sends the member list request again but leaves the count alone.
    await tab(page, '应急预案').click();
    await expect.poll(members).toBe(3);
    await expect.poll(() => usage(page)).toBe('{"statistical":3,"contingency_plan":3}');
  });

  test('an organisation-type tile jumps to the search tab with its type; a later jump is applied by the search tab itself', async ({ page, signIn, sim }) => {
    await signIn();
    await showOldDashboard(page);
    await page.locator('[data-org-type="12"]').click();
    await expect(tab(page, '搜索')).toHaveAttribute('aria-selected', 'true');
    // The organisation type travels in the phoneVerify parameter. The last request is read anew on
    // each poll, and is undefined until one has been sent.
    const sentType = () => requests(sim, 'total/getOrgInfo.do').at(-1)?.params.phoneVerify;
    await expect.poll(sentType).toBe('12');
    const cards = page.getByTestId('search-page').getByTestId('search-card');
    await expect(cards).toHaveText([/舟山沈家门渔业合作社/]);
    // Leaves text in the field, so that the second jump has something to empty.
    await page.getByLabel('搜索单位').fill('西湖');

    await tab(page, '主页').click();
    await showOldDashboard(page);
    await page.locator('[data-org-type="5"]').click();
    await expect(tab(page, '搜索')).toHaveAttribute('aria-selected', 'true');
    // The last request still says 12 from the first jump, so a 5 can only come from a new search.
    await expect.poll(sentType).toBe('5');
    await expect(cards.first()).toContainText('医院');
    // A jump empties the field of the page that is already there.
    await expect(page.getByLabel('搜索单位')).toHaveValue('');
    // One page for the frame's life: created once (one count), shown twice (two counts).
    await expect.poll(() => usage(page)).toBe('{"search":3}');
  });

  test('android: a map tap opens the terminal, back reopens the map where it was; non-JSON opens nothing; back on the frame goes to the background', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.evaluate(() => window.__velmorTest!.openTerminalMap('330100', 120.15, 30.28));
    await hostCall(page, 'emitEvent', TERMINAL_MAP, 'QV01000001');
    // This one does parse as JSON, but to an array instead of an object with the terminal's
    // fields; it must open nothing either.
    await hostCall(page, 'emitEvent', TERMINAL_MAP, '["QV01000001"]');
    // Nothing visible marks an ignored event, so the page is given time to react before the routes
    // are counted. One route means the frame alone.
    await settle(page);
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toHaveLength(1);

    const tap = {
      terminalNo: 'QV01000001',
      terminalName: '1号楼电气火灾监测器',
      terminalType: 'T01',
      alarmStatus: '1',
      organizationName: '杭州市西湖区实验小学',
    };
    await hostCall(page, 'emitEvent', TERMINAL_MAP, JSON.stringify(tap));
    const detail = page.getByTestId('terminal-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('.my-appbar')).toContainText('1号楼电气火灾监测器');
    await expect(detail).toHaveAttribute('data-from-terminal-map', 'true');
    await expect(detail).toHaveAttribute('data-org-name', '杭州市西湖区实验小学');

    await hostCall(page, 'pressBack');
    await expect(detail).toHaveCount(0);
    // The first call is the opening at the top of this test, the second is the reopening caused by
    // going back from the detail.
    await expect.poll(async () => (await callsOf(page, 'terminalMap')).length).toBe(2);
    const [, reopened] = await callsOf(page, 'terminalMap');
    // City and coordinates are those handed to openTerminalMap above, so the map comes back to the
    // same place.
    expect(reopened.args).toMatchObject({ _cityNo: '330100', _lon: 120.15, _lat: 30.28, _userId: 'U0001' });

    // With the detail gone, this back reaches the frame itself: it must send the app to the
    // background once and never call exitApp.
    await hostCall(page, 'pressBack');
    await expect.poll(async () => (await callsOf(page, 'backDeskTop')).length).toBe(1);
    await expect(mainFrame(page)).toBeVisible();
    expect(await callsOf(page, 'exitApp')).toEqual([]);
  });

  test('android: a newer version in the simulator shows the update dialog', async ({ page, openApp, sim }) => {
    await openApp({ host: { platform: 'android', buildNumber: '100' } });
    await toLoginPage(page);
    // The login page has asked already (nothing newer then); the frame asks again after sign-in.
    await expect.poll(() => requests(sim, 'getNewAppVersion.do').length).toBe(1);
    // Placed between the two asks: set before the login page's own, the offer would already be
    // there for that one. Its VersionCode 150 is above the host's build number 100, which makes it
    // newer.
    sim.state.stores.set(APP_VERSION_STORE, {
      version: '2.1.0',
      url: 'https://iot.velmor-xf.cn/download/velmor-xf-2.1.0.apk',
      VersionCode: '150',
      desc: '修复已知问题',
    } satisfies AppVersionOffer);
    await submitLogin(page, 'demo', 'demo123');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('更新说明:（版本：2.1.0）');
    await expect(dialog).toContainText('修复已知问题');
    // Asks only that the frame is in the document, since the dialog lies over it.
    await expect(mainFrame(page)).toBeAttached();
  });

  test('logout from the settings tab; a second user gets a fresh frame and a usage map of its own', async ({ page, signIn, sim }) => {
    await signIn();
    await tab(page, '地图').click();
    // A single tap gives 2: one for creating the page, one for showing it.
    await expect.poll(() => usage(page)).toBe('{"terminal_map":2}');
    await tab(page, '设置').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('qv-dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(loginButton(page)).toBeVisible();
    // The frame has to leave the document, not just be hidden; the next user would otherwise meet
    // the pages of the one before.
    await expect(mainFrame(page)).toHaveCount(0);

    await submitLogin(page, 'liqiang', 'Lq@123456');
    await expect(mainFrame(page)).toBeVisible();
    await expect(bottomBar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('主页');
    await tab(page, '统计').click();
    await expect.poll(() => usage(page, 'liqiang')).toBe('{"statistical":2}');
    // The first user's map is still stored and unchanged: the logout does not erase it and the
    // second user's taps are not added to it.
    expect(await usage(page)).toBe('{"terminal_map":2}');
    await expectUserInfoAsked(sim, 'U0003');
  });
});

/**
 * Looks through all logged requests and not just the first, because the earlier user's request for
 * the same record is in the log as well.
 */
async function expectUserInfoAsked(sim: Sim, userId: string): Promise<void> {
  await expect.poll(() => requests(sim, 'total/getUserInfoById.do').some((r) => r.params.userId === userId)).toBe(true);
}
