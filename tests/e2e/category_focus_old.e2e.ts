/*
 * Tests the category page, the followed items page and the older dashboard by comparing counts,
 * rings and tabs with the simulator's seed and request log. These pages share many paths with the
 * dashboard that opens at sign-in, so a test first waits until that dashboard's requests are in;
 * only then does a hold or a count belong to the page under test. Held replies freeze a page in
 * its unfilled state, and their release lets it fill. The order in which loads leave is read in
 * the browser, not at the simulator.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, recordToasts, requests, settle, type Sim, test, toggleOffline, usageMap } from './fixtures';

/**
 * One list serves both the holds and the releases, so a path added here is covered by both. The
 * first entry is the one the test waits to see held before it looks at the page.
 */
const CATEGORY_LOADS = [
  'total/getAlarmTotal2.do',
  'total/getAppTerminalCount.do',
  'switch/getSwitchTerminal.do',
  'smokeInfo/getAllCamera.do',
  'firedoor/getFireDoorCount.do',
  'firePump/getFirePumpCount.do',
  'hydrant/getHydrantSatusCount.do',
  'mainten/getTerminalLastInfo.do',
];

const category = (page: Page) => page.getByTestId('category-page');
/**
 * Searched inside the category page because the dashboard marks its tiles with `data-tile` as
 * well.
 */
const tile = (page: Page, label: string) => category(page).locator(`[data-tile="${label}"]`);
const tileCount = (page: Page, label: string) => tile(page, label).getByTestId('tile-count');
/**
 * Rings are told apart by type code, tiles by their visible label; the two keys cannot be swapped.
 */
const ring = (page: Page, code: string) => category(page).locator(`[data-ring="${code}"]`);

/** The dashboard's own start-up counts have reached the simulator: a hold set now catches the category page's. */
async function dashboardLoaded(sim: Sim): Promise<void> {
  // Expects exactly one request for each path, so call it right after sign-in. Once another page
  // has repeated one of them, the count is past 1 and the poll can only time out.
  for (const path of ['total/getAlarmTotal2.do', 'getFireDoorCount.do', 'getFirePumpCount.do', 'getHydrantSatusCount.do'])
    await expect.poll(() => requests(sim, path).length).toBe(1);
}

/**
 * Waits for the page but not for its loads, so it can also be used while their replies are held.
 */
async function openCategory(page: Page): Promise<void> {
  await page.locator('[data-tile="监控"]').click();
  await expect(category(page)).toBeVisible();
}

/**
 * Expected counts come from the seed and not from fixed numbers, so a changed seed does not break
 * the tests that use this.
 */
const typeCount = (sim: Sim, type: string) => sim.state.seed.terminals.filter((t) => t.terminalType === type).length;

test.describe('terminal category page', () => {
  test('with the replies held every count reads "-" and is dimmed (智能手报, asked of no one, 0), the rings "-" with no share, then fills; 隐患 has eight rings; two openings count two uses', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await dashboardLoaded(sim);
    // Every load is held until its release, whenever it reaches the simulator: which ones get the
    // browser's six connections first depends on what else is still out on a busy machine. (Slowed
    // by a timer instead, one could come back before the look.)
    for (const path of CATEGORY_LOADS) await hold(path);
    await openCategory(page);
    await expect(page.getByRole('banner').filter({ hasText: '监控' }).first()).toBeVisible();
    // The page has now really asked, so the look below finds tiles that wait for a reply and not
    // tiles that have yet to ask.
    await waitForHeld(CATEGORY_LOADS[0]);
    // The `evaluate` below reads once without retrying; the tiles must all be there before it.
    await expect(category(page).locator('[data-tile]')).toHaveCount(13);
    // One look at the whole page, so no slowed reply can come in between.
    const shown = await category(page).evaluate((el) => ({
      tiles: [...el.querySelectorAll<HTMLElement>('[data-tile]')].map(
        (t) => `${t.dataset.tile === '智能手报' ? 'manual' : 'asked'}:${t.dataset.dimmed}:${t.querySelector('[data-testid="tile-count"]')!.textContent}`,
      ),
      rings: [...el.querySelectorAll<HTMLElement>('[data-ring]')].map((r) => `${r.dataset.count}:${r.dataset.share}`),
    }));
    // A count whose reply has not come reads "-", never a 0 no reply gave.
    expect(shown.tiles.filter((t) => !['asked:true:-', 'manual:true:0'].includes(t))).toEqual([]);
    // The filter above also gives an empty list when there are no tiles at all, so their number is
    // checked on its own.
    expect(shown.tiles).toHaveLength(13);
    // Each ring reads as count and share joined by a colon: no count yet, and a share of 0. This
    // first tab has ten rings, the 隐患 tab below has eight.
    expect(shown.rings).toEqual(Array(10).fill('-:0'));
    await page.screenshot({ path: test.info().outputPath('category_empty.png') });

    // In order: each release frees a connection for one still in the browser.
    for (const path of CATEGORY_LOADS) await release(path);
    await expect(tileCount(page, '电气火灾')).toHaveText(String(typeCount(sim, 'T01')));
    await expect(tile(page, '电气火灾')).toHaveAttribute('data-dimmed', 'false');
    await expect(tileCount(page, 'AI摄像头')).toHaveText(String(typeCount(sim, 'T14')));
    await expect(tileCount(page, '组合式电气火灾')).not.toHaveText('0');
    // No load asks for this tile, so it is still dimmed after the replies that brighten the
    // others.
    await expect(tile(page, '智能手报')).toHaveAttribute('data-dimmed', 'true');
    await page.screenshot({ path: test.info().outputPath('category.png'), fullPage: true });

    await category(page).getByRole('tab', { name: '隐患' }).click();
    await expect(category(page).locator('[data-ring]')).toHaveCount(8);
    await expect(ring(page, 'T11')).toHaveCount(0);
    // No device reply tells hidden dangers: the hydrant's ring reads "-", not a 0 no reply gave.
    await expect(ring(page, 'T10')).toHaveAttribute('data-count', '-');

    await page.getByRole('button', { name: '返回' }).click();
    await openCategory(page);
    // The stored map can still be missing when first read. It then counts as `{}`, the value is
    // undefined, and the poll goes on until the second opening has been written.
    await expect.poll(() => usageMap(page).then((m) => JSON.parse(m ?? '{}').monitoring_all)).toBe(2);
  });

  test('a pull ends at once and sends the loads again, the held alarm counts only once', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await dashboardLoaded(sim);
    await hold('total/getAlarmTotal2.do', 1);
    await openCategory(page);
    await waitForHeld('total/getAlarmTotal2.do');
    // Sets the starting point: the page has sent this load once, so the 2 after the pull can only
    // come from the pull.
    await expect.poll(() => requests(sim, 'mainten/getTerminalLastInfo.do').length).toBe(1);
    await pullDown(page, category(page));
    await expect.poll(() => requests(sim, 'mainten/getTerminalLastInfo.do').length).toBe(2);
    // The alarm reply is still held at this moment. A spinner that waited for all replies would
    // still be turning.
    await expect(category(page).locator('.refresh-spinner')).toBeHidden();
    await release('total/getAlarmTotal2.do');
    // The dashboard's and the page's first one: the pull sent no second.
    expect(requests(sim, 'total/getAlarmTotal2.do').length).toBe(2);
    // The same number as above for another reason: here one request is the page's and one is the
    // pull's, as this load was not being held back by an open reply.
    expect(requests(sim, 'getAppTerminalCount.do').length).toBe(2);
  });

  test('with the offline display on, the 离线 tab\'s 烟感 ring opens the offline list of "T05"', async ({ page, signIn, sim }) => {
    await signIn();
    await toggleOffline(page);
    await openCategory(page);
    await category(page).getByRole('tab', { name: '离线' }).click();
    await ring(page, 'T05').click();
    await expect(page.getByTestId('alarm-list-page')).toBeVisible();
    await expect.poll(() => requests(sim, 'total/getAlarmDataDetail.do').length).toBeGreaterThan(0);
    // The ring passes on both its tab and its own code: 离线 becomes alarm type "03", and `T05` goes
    // out as the terminal type.
    expect(requests(sim, 'total/getAlarmDataDetail.do')[0].params).toMatchObject({ alarmType: '03', terminalType: 'T05' });
  });

  test('AI摄像头: a double tap opens the stream test, a single tap the camera list; the addresses outlive the page', async ({ page, signIn }) => {
    await signIn();
    await openCategory(page);
    const toasts = await recordToasts(page);
    // A double click contains two single clicks, so the page has to hold back its single-tap
    // action. The camera list being absent below shows that the first click did not open it.
    await tile(page, 'AI摄像头').dblclick();
    const dialog = page.getByTestId('stream-test-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('ai-cameras')).toHaveCount(0);
    const stream = page.getByPlaceholder('视频流IP:PORT', { exact: true });
    const snapshot = page.getByPlaceholder('视频流截图IP:PORT');
    // Confirmed with both fields empty, which should name only the stream. The later press, with
    // just the stream filled, should name the snapshot; both toasts are compared together, in that
    // order.
    await page.getByRole('button', { name: '确定' }).click();
    // Typed key by key, so the field filters every keystroke: the leading `x` and trailing `y`
    // vanish while digits, dots and the colon stay.
    await stream.pressSequentially('x10.0.0.5:554y');
    await expect(stream).toHaveValue('10.0.0.5:554');
    await page.getByRole('button', { name: '确定' }).click();
    await snapshot.focus();
    // Inserts seven characters in one go, as a paste would, so the filter also has to clean a
    // longer piece: `ab1.2:3` leaves `1.2:3`. The command acts on the focused field, hence the
    // focus just before.
    await page.evaluate(() => document.execCommand('insertText', false, 'ab1.2:3'));
    await expect(snapshot).toHaveValue('1.2:3');
    await page.screenshot({ path: test.info().outputPath('stream_test_dialog.png') });
    await expect.poll(toasts).toEqual(['请输入视频流IP:PORT', '请输入视频流截图IP:PORT']);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('ai-camera2')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    await openCategory(page);
    await tile(page, 'AI摄像头').dblclick();
    await expect(stream).toHaveValue('10.0.0.5:554');
    await expect(snapshot).toHaveValue('1.2:3');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await tile(page, 'AI摄像头').click();
    await expect(page.getByTestId('ai-cameras')).toBeVisible();
  });
});

test.describe('followed items page', () => {
  async function openFocus(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="关注"]').click();
    await expect(page.getByTestId('focus-page')).toBeVisible();
  }

  test('role "08" reads no organisations; a terminal unfollowed on its detail page is gone on return; a pull ends at once', async ({ page, signIn, sim }) => {
    const t = sim.state.seed.terminals.find((x) => x.terminalType === 'T01')!;
    // JSON inside JSON: the outer object maps a terminal number to a string that is itself JSON.
    // Keep both calls, as a nested object would be a different format.
    const followed = JSON.stringify({ [t.terminalNo]: JSON.stringify({ orgName: t.organizationName, terminalName: t.terminalName, terminalType: 'T01' }) });
    const org = sim.state.seed.orgs[0];
    // The preference keys end in the account name, so a change of account has to be made in the
    // keys too.
    await signIn({
      account: 'orgadmin',
      password: 'Org@123456',
      prefs: { sp_focus_terminal_orgadmin: followed, sp_focus_organization_orgadmin: JSON.stringify({ [org.organizationNo]: org.organizationName }) },
    });
    await openFocus(page);
    const focus = page.getByTestId('focus-page');
    await expect(focus.getByRole('banner')).toContainText('关注');
    // One organisation was stored at sign-in, so the empty list comes from the role and not from a
    // lack of followed entries.
    await expect(focus.getByTestId('focus-organizations')).toContainText('暂无数据');
    const tileOf = focus.locator(`[data-terminal-no="${t.terminalNo}"]`);
    await expect(tileOf).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('focus_page.png') });

    await tileOf.click();
    const detail = page.getByTestId('terminal-detail');
    // The title names what a tap would do: it offers to unfollow while the terminal is followed,
    // and to follow once it is not.
    await expect(detail.getByTestId('terminal-focus')).toHaveAttribute('title', '取消关注');
    await detail.getByTestId('terminal-focus').click();
    await expect(detail.getByTestId('terminal-focus')).toHaveAttribute('title', '添加到关注');
    await page.getByRole('button', { name: '返回' }).click();
    // The removed terminal was the only one stored, so the empty text shows that the list follows
    // the change made on the other page.
    await expect(focus.getByTestId('focus-terminals')).toContainText('暂无数据');

    await pullDown(page, focus);
    await expect(focus.locator('.refresh-spinner')).toBeHidden();
  });
});

test.describe('older dashboard', () => {
  // The order is part of the expectation: the start-up is compared with this list as it stands,
  // and `rank` takes its positions from it.
  const OLD_START = [
    'total/getAlarmTotal.do',
    'total/getAlarmTotal2.do',
    'firedoor/getFireDoorCount.do',
    'firePump/getFirePumpCount.do',
    'hydrant/getHydrantSatusCount.do',
    'total/getOrgTypeCount.do',
    'total/getAppTerminalCount.do',
    'total/getTerOrgCount.do',
    'dataCount/getAlarmTrend.do',
    'smokeInfo/getAllCamera.do',
    'sign/v1/getWorker',
    'sign/v1/getIsWork',
    'chat/app_last_info',
    'total/getAOTrend.do',
  ];
  /** The loads in the order the page sent them, as the browser saw them leave. */
  function sentLoads(page: Page): string[] {
    // The caller gets the live array, and the listener goes on adding to it after the function has
    // returned.
    const out: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Matching the end of the path keeps the two alarm counts apart: a path that ends in
      // `getAlarmTotal2.do` does not end in `getAlarmTotal.do`. Requests outside the list are
      // ignored.
      const load = OLD_START.find((p) => path.endsWith(p));
      if (load) out.push(load);
    });
    return out;
  }
  const old = (page: Page) => page.getByTestId('home-page-old');
  /** A pull sends the organisation types right after the two alarm counts. */
  const pullOrder = (a: string, b: string) => rank(a) - rank(b);
  // The two alarm counts have positions 0 and 1 and the fire doors 2, so 1.5 puts the organisation
  // types between them instead of at their own 5. `pullOrder` can name this constant earlier
  // because it is called only once the tests run.
  const rank = (p: string) => (p === 'total/getOrgTypeCount.do' ? 1.5 : OLD_START.indexOf(p));

  test('切换旧版 sends the fourteen loads in order; a pull neither count; the offline display adds and removes 离线 without a request', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await expect.poll(() => requests(sim, 'total/getAOTrend.do').length).toBe(1);
    // The new dashboard's requests must be out before the listener starts, since it sends some of
    // the same paths. A late one would be recorded as a fifteenth load.
    await expect.poll(() => requests(sim, 'getOrgAlarmRateHistory.do').length).toBe(1);
    const sent = sentLoads(page);
    await page.getByRole('button', { name: '切换旧版' }).click();
    await expect(old(page)).toBeVisible();
    await expect.poll(() => sent.length).toBe(14);
    expect(sent).toEqual(OLD_START);
    await expect(old(page).getByTestId('old-ter-count')).toHaveText(String(sim.state.seed.terminals.length));
    await expect(old(page).locator('[data-tile="电气火灾"] [data-testid="tile-count"]')).toHaveText(String(typeCount(sim, 'T01')));
    await page.screenshot({ path: test.info().outputPath('old_dashboard.png') });
    await old(page)
      .locator('.refresh-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(old(page).getByTestId('risk-trend-chart')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('old_dashboard_end.png') });
    // The list scrolls inside its own box, so it is moved back by hand; the pull below begins at
    // its top.
    await old(page)
      .locator('.refresh-list')
      .evaluate((el) => el.scrollTo(0, 0));

    // Every reply is in (the counts show): a pull now sends its twelve.
    await expect(old(page).locator('.refresh-spinner')).toBeHidden();
    // Emptied in place, because the listener holds this very array. A new one would stay empty.
    sent.length = 0;
    await pullDown(page, old(page));
    await expect.poll(() => sent.length).toBe(12);
    // Fourteen loads less the two counts leave twelve. `filter` makes a new array, so the sort
    // does not reorder `OLD_START`.
    expect(sent).toEqual(OLD_START.filter((p) => p !== 'total/getTerOrgCount.do' && p !== 'total/getAppTerminalCount.do').sort(pullOrder));

    await expect(old(page).getByRole('tab')).toHaveText(['告警', '预警', '故障', '隐患']);
    // Marks the end of the log so far; only requests after this point are examined at the end.
    const beforeToggle = sim.state.requests.length;
    await toggleOffline(page);
    await expect(old(page).getByRole('tab')).toHaveText(['告警', '预警', '故障', '隐患', '离线']);
    // The tab is selected before it is taken away, so the page has to move the selection, and it
    // goes to 告警.
    await old(page).getByRole('tab', { name: '离线' }).click();
    await toggleOffline(page);
    await expect(old(page).getByRole('tab')).toHaveText(['告警', '预警', '故障', '隐患']);
    await expect(old(page).getByRole('tab', { name: '告警' })).toHaveAttribute('aria-selected', 'true');
    // A request that should not be sent cannot be waited for, so the page gets time to settle
    // before the log is read.
    await settle(page);
    expect(sim.state.requests.slice(beforeToggle).filter((r) => r.path.includes('/velmorPro/'))).toEqual([]);
  });

  test('切换新版 while a reply is held: the old dashboard is gone and the late reply changes nothing', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    // The new dashboard's own count is in: the hold catches the old one's.
    await expect.poll(() => requests(sim, 'total/getTerOrgCount.do').length).toBe(1);
    await hold('total/getTerOrgCount.do', 1);
    await page.getByRole('button', { name: '切换旧版' }).click();
    await waitForHeld('total/getTerOrgCount.do');
    await expect(old(page).getByTestId('old-org-count')).toHaveText('-');
    await page.getByRole('button', { name: '切换新版' }).click();
    await expect(old(page)).toHaveCount(0);
    const errors: string[] = [];
    // Attached before the release, so an error raised by the late reply is caught.
    page.on('pageerror', (e) => errors.push(e.message));
    await release('total/getTerOrgCount.do');
    await settle(page);
    expect(errors).toEqual([]);
    await expect(page.getByTestId('overview-page')).toBeVisible();
  });
});
