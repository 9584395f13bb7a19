/*
 * Exercises the organisation search and the pages opened from one of its results: the overview
 * with its tiles, the terminals by building and the cameras. The search tests read the logged
 * parameters in sending order, since the same text travels in a different field for each tab and
 * stale or repeated requests show up only there. The overview tests share `openOrg`, which goes
 * through the search itself, and take their expected names and counts largely from the simulator's
 * seed. Signing in comes before either path.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fault, requests, settle, type Sim, test } from './fixtures';

const SEARCH = 'total/getOrgInfo.do';
const searchTab = (page: Page): Locator => page.getByRole('tab', { name: '搜索', exact: true });
const searchPage = (page: Page): Locator => page.getByTestId('search-page');
const listTab = (page: Page, label: string): Locator => searchPage(page).getByRole('tab', { name: label, exact: true });
/**
 * Picks the tab panel that is not hidden. The locator is resolved again at each use, so after a
 * change of tab the same expression means the new tab's list.
 */
const shownList = (page: Page): Locator => searchPage(page).locator('[role="tabpanel"]:not([hidden])');
const sent = (sim: Sim) => requests(sim, SEARCH).map((r) => r.params);

async function search(page: Page, text: string): Promise<void> {
  await searchPage(page).getByLabel('搜索单位').fill(text);
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * The wheel event goes to whatever lies under the pointer, hence the hover first. `wheel` does not
 * wait for the page to react, so callers poll for the request it causes.
 */
async function pullUp(page: Page): Promise<void> {
  // The results fit on the screen: a wheel turn at the end is the pull-up.
  await shownList(page).locator('.refresh-list').hover();
  await page.mouse.wheel(0, 400);
}

test.describe('organisation search', () => {
  test("a keyword searched on 综合 then on 单位 goes in each tab's own field; a pull-up asks page 2; the same search again sends nothing", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await searchTab(page).click();
    await expect(shownList(page).getByText('输入信息进行搜索')).toBeVisible();
    await search(page, '消防');
    // `allTextContents` below does not wait and would return an empty list before the reply,
    // letting the loop pass without checking a card.
    await expect(shownList(page).getByTestId('search-card').first()).toBeVisible();
    expect(sent(sim).at(-1)).toMatchObject({ keyWord: '消防', orgName: '', phoneVerify: '', page: '1', limit: '30' });
    for (const card of await shownList(page).getByTestId('search-card').allTextContents()) expect(card).toContain('消防');

    await listTab(page, '单位').click();
    // No second tap on 搜索 is needed: showing the tab sends the current text, now as `orgName`,
    // with `keyWord` empty.
    await expect.poll(() => sent(sim).at(-1)?.orgName).toBe('消防');
    expect(sent(sim).at(-1)).toMatchObject({ keyWord: '', page: '1' });
    await expect(shownList(page).getByTestId('search-card').first()).toBeVisible();
    await pullUp(page);
    await expect.poll(() => sent(sim).at(-1)?.page).toBe('2');
    expect(sent(sim).at(-1)).toMatchObject({ orgName: '消防' });

    // The reply for page 2 must be finished before the count is taken and the search repeated, so
    // that a load still under way has no part in the result.
    await expect(shownList(page).locator('.refresh-footer')).toHaveAttribute('data-load-status', 'idle');
    const before = sent(sim).length;
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    // The next tab's first request is the marker: a resend would have gone out before it.
    await listTab(page, '地址').click();
    await expect.poll(() => sent(sim).at(-1)?.address).toBe('消防');
    // The single extra request is the one from 地址. A resend by the repeated search would have made
    // it two.
    expect(sent(sim).length).toBe(before + 1);
    await page.screenshot({ path: test.info().outputPath('search_list.png') });
  });

  test('a jump while 楼宇 is shown selects 综合, empties the field and sends the type; the pull-up keeps it', async ({ page, signIn, sim }) => {
    await signIn();
    await searchTab(page).click();
    await listTab(page, '楼宇').click();
    await search(page, '1号楼');
    await expect.poll(() => sent(sim).at(-1)?.buildingName).toBe('1号楼');
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    const toggle = page.getByRole('button', { name: /^切换[旧新]版$/ });
    await expect(toggle).toBeVisible();
    // The button names the version a tap leads to. 切换旧版 therefore means the new one is showing,
    // and only then is a tap needed to reach the entry used below; tapping regardless would leave
    // the old version when it is already shown.
    if ((await toggle.getAttribute('aria-label')) === '切换旧版') await toggle.click();
    await page.locator('[data-org-type="5"]').click();
    await expect(listTab(page, '综合')).toHaveAttribute('aria-selected', 'true');
    await expect(searchPage(page).getByLabel('搜索单位')).toHaveValue('');
    // The type chosen on the home page travels in the `phoneVerify` parameter, so the entry with
    // `data-org-type="5"` must arrive as '5'.
    await expect.poll(() => sent(sim).at(-1)?.phoneVerify).toBe('5');
    // The search for 1号楼 was made just before, so an empty `buildingName` shows that the jump
    // drops the earlier text and not merely the text in the field.
    expect(sent(sim).at(-1)).toMatchObject({ keyWord: '', orgName: '', address: '', buildingName: '', contacts: '', contact_way: '', page: '1' });
    const hospitals = sim.state.seed.orgs.filter((o) => o.orgType === '5').map((o) => o.organizationName);
    // Expects the first card to be the first organisation of type 5 in seed order, so reordering
    // the seed moves the expected name along with it.
    await expect(shownList(page).getByTestId('search-card').first()).toContainText(hospitals[0]);
    await pullUp(page);
    await expect.poll(() => sent(sim).at(-1)?.page).toBe('2');
    expect(sent(sim).at(-1)).toMatchObject({ phoneVerify: '5' });
  });

  test("a slow pull-down then a fast new search: only the new search's cards show", async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await searchTab(page).click();
    await search(page, '消防');
    await expect(shownList(page).getByTestId('search-card').first()).toBeVisible();
    // Placed before the pull-down so that its request is the one caught. `waitForHeld` confirms
    // this before the new search goes out, which is then answered first.
    await hold(SEARCH, 1);
    const { pullDown } = await import('./fixtures');
    await pullDown(page, shownList(page));
    await waitForHeld(SEARCH);
    await search(page, '医院');
    const cards = shownList(page).getByTestId('search-card');
    await expect(cards.first()).toContainText('医院');
    // The older reply is let go only once 医院 cards are showing, so it arrives after the newer one
    // and must not replace it.
    await release(SEARCH);
    for (const card of await cards.allTextContents()) expect(card).toContain('医院');
    // The second 消防 is the pull-down repeating the first search, the third entry is the new one;
    // neither search is sent twice.
    expect(sent(sim).map((p) => p.keyWord)).toEqual(['消防', '消防', '医院']);
  });
});

test.describe('organisation overview', () => {
  // Expects a signed-in page and a name that matches a single card, because the tap does not
  // choose among several. It returns once the terminal tiles are visible; their counts may still
  // be on the way.
  async function openOrg(page: Page, name: string): Promise<Locator> {
    await searchTab(page).click();
    await search(page, name);
    await shownList(page).getByTestId('search-card').filter({ hasText: name }).click();
    const view = page.getByTestId('org-function-list');
    await expect(view.getByTestId('org-terminal-tiles')).toBeVisible();
    return view;
  }

  test('counts and tiles; the star follows and shows filled on reopening; 告警 opens the alarm list of the organisation', async ({ page, signIn, sim }) => {
    await signIn();
    const org = sim.state.seed.orgs[0];
    const view = await openOrg(page, org.organizationName);
    // Counted from the seed with the same two conditions the tile stands for, organisation and
    // type T01, so the expected figure follows changes to the seed.
    const t01 = sim.state.seed.terminals.filter((t) => t.organizationNo === org.organizationNo && t.terminalType === 'T01').length;
    await expect(view.getByTestId('org-tile-电气火灾').getByTestId('tile-count')).toHaveText(String(t01));
    await expect(view.getByTestId('org-tile-监控').getByTestId('tile-count')).toHaveText('3');
    const alarms = requests(sim, 'app/total/getAlarmTotal2.do').at(-1)!;
    expect(alarms.params).toMatchObject({ userId: 'U0001', organizationNo: org.organizationNo });
    await page.screenshot({ path: test.info().outputPath('org_overview.png') });
    // The always-zero type has no line; the others keep their order of first appearance.
    await expect(view.getByTestId('chart-legend')).toHaveText(['电气火灾', '消防水', '消防主机']);
    await expect(view.getByTestId('org-rate-chart').locator('canvas').first()).toBeVisible();
    await view.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: test.info().outputPath('org_charts.png') });

    const star = view.getByTestId('org-focus');
    await expect(star).toHaveAttribute('aria-label', '添加到关注');
    await star.click();
    await expect(page.getByText('已添加到关注', { exact: true })).toBeVisible();
    await view.getByRole('button', { name: '返回' }).click();
    // Opens the organisation again from the results still on screen, without a new search; the
    // star must then show the focus added before leaving.
    await shownList(page).getByTestId('search-card').filter({ hasText: org.organizationName }).click();
    await expect(page.getByTestId('org-function-list').getByTestId('org-focus')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('org-function-list').getByTestId('org-tile-告警').click();
    const list = page.getByTestId('alarm-list-page');
    await expect(list.getByRole('tab', { selected: true })).toHaveText('电气火灾');
    await expect(list.getByTestId('alarm-list-search')).toHaveValue(org.organizationName);
  });

  test('a failing count request shows its toast, its tiles read "-" and still open; a pull gives the counts', async ({ page, signIn, sim }) => {
    await signIn();
    await fault(sim, 'total/getTerminalTypeByOrgNo.do', { status: '500' });
    const view = await openOrg(page, sim.state.seed.orgs[1].organizationName);
    await expect(page.getByText('获取终端设备数量失败', { exact: true })).toBeVisible();
    await expect(view.getByTestId('org-tile-消防泵').getByTestId('tile-count')).toHaveText('-');
    // The alarm tile still shows digits while the pump tile reads '-', so one failing count
    // request does not blank the tiles fed by another.
    await expect(view.getByTestId('org-tile-告警').getByTestId('tile-count')).toHaveText(/^\d+$/);
    await view.getByTestId('org-tile-消防泵').click();
    await settle(page);
    // The tile opens its page with the organisation's name as keyword, even though its count never
    // arrived.
    await expect(page.locator('[data-page="FirePumpPage"]').getByTestId('keyword')).toHaveValue(sim.state.seed.orgs[1].organizationName);
  });

  test('电气火灾 shows tiles by building; 全部 + 告警 keeps only "02" tiles; a building without a match keeps its header; a tile opens the terminal', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const org = sim.state.seed.orgs[0];
    const view = await openOrg(page, org.organizationName);
    await view.getByTestId('org-tile-电气火灾').click();
    const list = page.getByTestId('org-detail-list');
    await expect(list.getByText('电气火灾监控列表')).toBeVisible();
    const buildings = list.getByTestId('org-building');
    await expect(buildings.first()).toBeVisible();
    // The building without terminals has neither a section nor a filter entry.
    const names = await buildings.evaluateAll((els) => els.map((e) => e.getAttribute('data-building')));
    expect(names).not.toContain('仓库');
    await expect(list.getByLabel('楼栋:').locator('option')).toHaveText(['全部', ...(names as string[])]);
    expect(requests(sim, 'total/getTerminalByOrgNo.do').at(-1)!.params).toMatchObject({ userId: 'U0001', orgNo: org.organizationNo, type: 'T01' });
    await page.screenshot({ path: test.info().outputPath('org_terminals.png') });

    await list.getByLabel('状态:').selectOption('告警');
    await expect(buildings).toHaveCount(1);
    const statuses = await list.getByTestId('org-terminal').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    // Comparing sets ignores how many tiles there are but still needs one: with no tiles the set
    // would be empty and differ from {'02'}.
    expect(new Set(statuses)).toEqual(new Set(['02']));
    // With 全部 and 告警 only one building was left. Choosing the second by name brings its header
    // back although none of its terminals match, so an explicit choice is shown even when empty.
    await list.getByLabel('楼栋:').selectOption(names[1]!);
    await expect(buildings).toHaveAttribute('data-building', names[1]!);
    await expect(buildings.getByTestId('org-terminal')).toHaveCount(0);

    // Only the building filter is reset. The status filter stays on 告警, so the first tile opened
    // below belongs to a terminal in alarm.
    await list.getByLabel('楼栋:').selectOption('全部');
    const first = list.getByTestId('org-terminal').first();
    // Read before the tap, to be compared with the title of the page that opens.
    const name = (await first.textContent())!;
    await first.click();
    const detail = page.getByTestId('terminal-detail');
    await expect(detail).toHaveAttribute('data-terminal-type', 'T01');
    await expect(detail).toHaveAttribute('data-org-name', org.organizationName);
    await expect(detail.locator('.td-bar-title')).toHaveText(name);
    expect(await detail.getAttribute('data-terminal-no')).toMatch(/^QV01/);
  });

  test('监控 plays every camera at once; the toggle switches to one column; leaving releases the three players in order', async ({ page, signIn, sim }) => {
    const logs: string[] = [];
    // Attached before signing in, so no console line of the players is missed; the checks at the
    // end depend on that full record.
    page.on('console', (m) => logs.push(m.text()));
    await signIn();
    const view = await openOrg(page, sim.state.seed.orgs[0].organizationName);
    await view.getByTestId('org-tile-监控').click();
    const grid = page.getByTestId('organization-camera-page');
    await expect(grid.getByTestId('camera-tile')).toHaveCount(3);
    // A player may ask for its stream more than once, and the three start side by side, so repeats
    // are dropped and the numbers sorted before comparing.
    await expect.poll(() => [...new Set(requests(sim, 'sample.flv').map((r) => r.query.camera))].sort()).toEqual(['1', '2', '3']);
    const columns = grid.getByTestId('camera-columns');
    await expect(columns).toHaveAttribute('data-columns', '2');
    // Equal top edges put the first two tiles in one row. After the toggle the second must lie
    // lower than the first, which shows that the layout changed and not just the attribute.
    const [a, b] = await grid.getByTestId('camera-tile').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top));
    expect(a).toBe(b);
    await page.screenshot({ path: test.info().outputPath('org_cameras.png') });
    await columns.click();
    await expect(columns).toHaveAttribute('data-columns', '1');
    const [c, d] = await grid.getByTestId('camera-tile').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top));
    expect(d).toBeGreaterThan(c);
    await grid.getByRole('button', { name: '返回' }).click();
    // The release lines appear only after the page is left, hence the poll; three lines match the
    // three camera tiles.
    await expect.poll(() => logs.filter((l) => l.includes('## release()')).length).toBe(3);
    // Keeps the last character of each address line, which is the whole camera number only while
    // numbers have one digit. The list is not sorted, so the order 1, 2, 3 is part of the check.
    const flv = logs.filter((l) => l.startsWith('flv_address: ')).map((l) => l.slice(-1));
    expect(flv).toEqual(['1', '2', '3']);
  });
});
