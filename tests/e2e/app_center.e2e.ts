/*
 * Checks the application centre: which tiles a role gets, the count badges, the ranking of often
 * used modules, and what the tiles open. The tests prepare replies through `appCenterStore` or
 * seed a stored usage map at sign-in, then open the tab and compare tiles, recorded requests and
 * the usage map. The counts are asked for when the tab is shown, so the store has to be set before
 * `openAppCenter`.
 */
import type { Page } from '@playwright/test';
import { appCenterStore } from '../../simulator/routes/app_center';
import { expect, pullDown, requests, settle, test, usageMap as usage } from './fixtures';

/**
 * The order is part of the check, since the whole array is compared with the tiles, so a new tile
 * has to be entered at its place.
 */
const ALL = [
  '搜索',
  '统计',
  '应急预案',
  '关注',
  '历史复核',
  '告警记录',
  'VR导航',
  '终端信息',
  '新增终端',
  '终端维护',
  '巡检',
  '我的评价',
  '工单',
  '投诉建议',
  '整改通知函',
  '电气火灾登记',
];

async function openAppCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await expect(page.getByTestId('home-app-center')).toBeVisible();
}

/** Tile labels (a tile also holds its icon and badge). */
const myApps = (page: Page) => page.getByTestId('my-apps').locator('.app-center-label');
const commonTools = (page: Page) => page.getByTestId('common-tools').locator('.app-center-label');
/**
 * Limited to `my-apps` because a used module can appear among the common tools as well, and two
 * matches would make a click ambiguous.
 */
const tile = (page: Page, label: string) => page.getByTestId('my-apps').locator(`[data-label="${label}"]`);

test.describe('application centre', () => {
  test('role "00": sixteen tiles in order, work orders 150 → "99", complaints 5 → "5", both asked with the token', async ({ page, signIn, sim }) => {
    const logs: string[] = [];
    // The listener goes on before sign-in so that log lines from the very first requests are
    // covered by the token check.
    page.on('console', (m) => logs.push(m.text()));
    await signIn();
    const store = appCenterStore(sim.state);
    store.workOrderCount = 150;
    store.complaintCount = 5;
    await openAppCenter(page);
    await expect(myApps(page)).toHaveText(ALL);
    await expect(tile(page, '工单').getByTestId('app-badge')).toHaveText('99');
    await expect(tile(page, '投诉建议').getByTestId('app-badge')).toHaveText('5');
    // Counted over the whole page: no tile but these two may carry a badge.
    await expect(page.getByTestId('app-badge')).toHaveCount(2);
    await expect(commonTools(page)).toHaveCount(0);
    const wo = requests(sim, '/velmorPro/processesFlow/app/getProcesses.do').at(-1)!;
    // Entries keep the order of the query string, so this fixes the position of the first three
    // parameters as well as their values.
    expect(Object.entries(wo.query).slice(0, 3)).toEqual([
      ['page', '1'],
      ['limit', '0'],
      ['status', '1'],
    ]);
    expect(sim.state.userOfToken(wo.query.accessToken)?.username).toBe('demo');
    // The token travels in the query, yet the logged request line blanks it.
    expect(logs.some((l) => l.includes('processesFlow/app/getProcesses.do') && l.includes('accessToken=***'))).toBe(true);
    // Comparing the filtered lines with an empty list, rather than a yes or no, makes a failure
    // print the lines that hold the token.
    expect(logs.filter((l) => l.includes(wo.query.accessToken))).toEqual([]);
    const fb = requests(sim, '/velmorPro/feedBack/getFeedBackInfo.do').at(-1)!;
    expect(fb.params).toMatchObject({ page: '1', limit: '1', reserve1: '0' });

    // A refused count on the next showing leaves no badge (the page is made anew).
    store.workOrderCount = 'code500';
    store.complaintCount = 12;
    await page.getByRole('tab', { name: '监控总览' }).click();
    await openAppCenter(page);
    // 12 can't be left over from the first showing, which had 5, so the missing work order badge
    // is looked for on the new page.
    await expect(tile(page, '投诉建议').getByTestId('app-badge')).toHaveText('12');
    await expect(tile(page, '工单').getByTestId('app-badge')).toHaveCount(0);
  });

  test('role "08": twelve tiles and no complaint request', async ({ page, signIn, sim, issued }) => {
    await signIn({ account: 'orgadmin', password: 'Org@123456' });
    await openAppCenter(page);
    await expect(myApps(page)).toHaveCount(12);
    await expect(tile(page, '新增终端')).toHaveCount(0);
    // The work order request shows that the page has begun its loads; after settling, a complaint
    // request would have been recorded too, so its absence means something.
    await expect.poll(() => requests(sim, '/velmorPro/processesFlow/app/getProcesses.do').length).toBeGreaterThan(0);
    await settle(page);
    expect(issued('/velmorPro/feedBack/getFeedBackInfo.do')).toHaveLength(0);
  });

  test('after tabs 2 and 4, "常用应用" ranks 统计 then 搜索; a ranked "风险" opens the risk list, which counts itself', async ({ page, signIn }) => {
    // The usage map is seeded under a key that ends in the signed-in user's name, demo.
    await signIn({ prefs: { sp_common_app_demo: '{"monitoring_risk":1}' } });
    await page.getByRole('tab', { name: '统计', exact: true }).click();
    await page.getByRole('tab', { name: '搜索', exact: true }).click();
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    // One tap leaves 2 for a key that had no entry, and the home tab adds none. The map is
    // compared as a string, so the order of its keys matters too.
    await expect.poll(() => usage(page)).toBe('{"monitoring_risk":1,"statistical":2,"search":2}');
    await openAppCenter(page);
    // 统计 and 搜索 tie at 2 and stay in stored order; 风险 with 1 comes last, although its key is
    // stored first.
    await expect(commonTools(page)).toHaveText(['统计', '搜索', '风险']);
    await expect(page.getByTestId('common-tools').locator('svg').first()).toHaveAttribute('data-icon', 'database');

    await commonTools(page).filter({ hasText: '风险' }).click();
    await expect(page.getByTestId('risk-list-page')).toBeVisible();
    // An existing entry grows by one, here from 1 to 2, and its key moves to the end of the map.
    await expect.poll(() => usage(page)).toBe('{"statistical":2,"search":2,"monitoring_risk":2}');
  });

  test('a ranked "客户服务" opens the chat with "关于我们" and counts; a ranked key without a module is skipped', async ({ page, signIn }) => {
    await signIn({ prefs: { sp_common_app_demo: '{"customer_service":3,"no_such_module":2}' } });
    await openAppCenter(page);
    await expect(commonTools(page)).toHaveText(['客户服务']);
    await commonTools(page).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByTestId('contact-us-page')).toBeVisible();
    // The key without a module gets no tile but stays in the map with its 2; opening the chat
    // raises the other from 3 to 4.
    await expect.poll(() => usage(page)).toBe('{"no_such_module":2,"customer_service":4}');
  });

  test('"VR导航" and "终端信息" open the fixed web front end with the encoded values; "告警记录" has no terminal', async ({ page, signIn, sim }) => {
    await signIn();
    await openAppCenter(page);
    const origin = sim.url.replace(/\/$/, '');
    await tile(page, 'VR导航').click();
    const frame = page.getByTestId('scaffold-webview').locator('iframe');
    // The inner address is encoded as a whole, so its colon and slashes (%3A%2F%2F) stay part of
    // the one `src` value.
    await expect(frame).toHaveAttribute('src', `${origin}/velmorPro/fore/index.html#/iframeBox?src=${encodeURIComponent(`${origin}/vr-demo/`)}`);
    // Without `allow-same-origin` the framed page runs under an opaque origin, apart from the
    // app's storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('iframe').locator('#route')).toHaveText('/iframeBox');
    await page.getByRole('button', { name: '返回' }).click();

    await tile(page, '终端信息').click();
    // The name arriving readable in the frame shows that the encoded value is decoded again on the
    // other side.
    await expect(page.frameLocator('iframe').locator('[data-key="orgName"]')).toHaveText('orgName = 杭州市西湖区实验小学');
    await page.getByRole('button', { name: '返回' }).click();

    await tile(page, '告警记录').click();
    await expect(page.getByTestId('alarm-history-page').getByLabel('终端编号')).toHaveValue('');
  });

  test('pull-down starts the loads again and closes at once; the badge follows the reply', async ({ page, signIn, sim, issued }) => {
    await signIn();
    appCenterStore(sim.state).workOrderCount = 5;
    await openAppCenter(page);
    await expect(tile(page, '工单').getByTestId('app-badge')).toHaveText('5');
    // Changed before the pull, so a badge of 12 can come only from a new request.
    appCenterStore(sim.state).workOrderCount = 12;
    const before = issued('/velmorPro/processesFlow/app/getProcesses.do').length;
    await pullDown(page, page.getByTestId('home-app-center'));
    await expect(tile(page, '工单').getByTestId('app-badge')).toHaveText('12');
    await settle(page);
    // Settling first gives a surplus request time to appear; one pull must cause exactly one more.
    expect(issued('/velmorPro/processesFlow/app/getProcesses.do')).toHaveLength(before + 1);
  });
});
