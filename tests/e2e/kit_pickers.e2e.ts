/*
 * Walks through the gallery's pickers and helpers on a phone-sized screen: organisation and
 * terminal pickers, offline analysis, video players, the picture and video grid, and dropdowns.
 * Expected rows are worked out from the simulator's seed data, then compared with what the page
 * shows and with the requests the simulator logged. Most tests open the app, grant a token and
 * open one gallery section, in that order. Faults, prepared answers and held replies are set up
 * before the action that meets them.
 */
import type { Page } from '@playwright/test';
import { chunkName, expect, grantToken, openGallery, test } from './fixtures';
import { statusCode, TERMINAL_TYPE_VIEW } from '../../simulator/routes/pickers';
import { offlineCheckStore } from '../../simulator/routes/offline_check';

/** Opens a dropdown by its label and chooses the entry with that text. */
async function choose(page: Page, label: string, text: string): Promise<void> {
  // The label finds the button that opens the menu, so it must be unique among the buttons on the
  // page.
  await page.getByRole('button', { name: label }).click();
  const menu = page.getByTestId('fix-drop-down-menu');
  await expect(menu).toBeVisible();
  // Without exact, a name also matches as part of a longer one, and a short entry such as 正常 could
  // hit several options.
  await menu.getByRole('option', { name: text, exact: true }).click();
  // Waiting for the menu to go keeps it from covering whatever the caller touches next.
  await expect(menu).toHaveCount(0);
}

/**
 * Takes the run of non-space characters after 终端编号： in each row, in page order. A row without it
 * gives an empty string, so it still counts and makes a comparison fail.
 */
const rowNumbers = async (page: Page): Promise<string[]> =>
  (await page.getByTestId('terminal-row').allInnerTexts()).map((t) => /终端编号：\s*(\S+)/.exec(t)?.[1] ?? '');

test.describe('kit pickers', () => {
  // The fixed size matters to the dropdown test, which works with the height of 667 and taps near
  // the lower right corner.
  test.use({ viewport: { width: 375, height: 667 } });

  test('organisation by search, then one of its terminals filtered by type', async ({ page, openApp, sim }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'OrganizationPickerHelper + TerminalsSinglePickerHelper');
    await page.getByRole('button', { name: '选择单位' }).click();
    const orgPage = page.getByTestId('organization-picker');
    await expect(orgPage.getByTestId('picker-card').first()).toBeVisible();
    await orgPage.getByLabel('单位名称').fill('医院');
    await orgPage.getByLabel('单位名称').press('Enter');
    await expect(orgPage.getByTestId('picker-card')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('org_picker.png') });
    const orgName = '滨江区人民医院';
    // The tap lands on the 地址 label rather than the name, so the choice has to work from elsewhere
    // on the card too.
    await orgPage.getByTestId('picker-card').filter({ hasText: orgName }).getByText('地址', { exact: true }).click();
    await expect(page.getByTestId('picked-org')).toHaveText(orgName);

    const mine = sim.state.seed.terminals.filter((t) => t.organizationName === orgName);
    // The type comes from the organisation's last terminal, so the filter is sure to match at
    // least one row. The expected numbers keep the seed's order.
    const type = mine[mine.length - 1].terminalType;
    const expected = mine.filter((t) => t.terminalType === type).map((t) => t.terminalNo);
    const typeName = TERMINAL_TYPE_VIEW.find((e) => e.id === type)!.text;

    await page.getByRole('button', { name: '选择该单位的终端' }).click();
    const picker = page.getByTestId('terminals-single-picker');
    await expect(picker.getByTestId('terminal-row').first()).toBeVisible();
    await choose(page, '终端类型', typeName);
    // Polling is needed because the old rows can still be on the page while the filtered reply is
    // under way.
    await expect.poll(() => rowNumbers(page)).toEqual(expected);
    await page.screenshot({ path: test.info().outputPath('single_picker.png') });
    const sent = sim.state.requests.filter((r) => r.path.endsWith('mainten/getAllTerminal.do'));
    // The log holds the unfiltered first load as well, so the filtered request is picked out by
    // its type.
    const reload = sent.find((r) => r.query.terminalType === type)!.query;
    expect(reload).toMatchObject({ organizationName: orgName, page: '1', limit: '10', floor: '', buildingName: '' });
    // In the single picker these two keys must be absent altogether, not just empty. The
    // multi-pick test below expects both to be sent, with terminalNo as an empty string.
    for (const r of sent) {
      expect(Object.keys(r.query)).not.toContain('terminalNo');
      expect(Object.keys(r.query)).not.toContain('status');
    }

    await picker.getByTestId('terminal-row').first().click();
    await expect(picker).toHaveCount(0);
    const picked = JSON.parse(await page.getByTestId('picked-terminal').innerText()) as Record<string, string>;
    // The first row was tapped, so the number handed back must be the first expected one.
    expect(picked.terminalNo).toBe(expected[0]);
    expect(picked).toHaveProperty('tel1');
    expect(picked.organizationName).toBe(orgName);
  });

  test('multi-pick with status and building filters, select-all and confirm', async ({ page, openApp, sim }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'TerminalsPickerHelper');
    await page.getByRole('button', { name: '多选终端' }).click();
    const picker = page.getByTestId('terminals-picker');
    await expect(picker.getByTestId('terminal-row').first()).toBeVisible();
    // Confirming with nothing ticked must bring up the prompt and leave the picker open, since the
    // test goes on in it.
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择终端')).toBeVisible();

    const org = sim.state.seed.orgs[0];
    // The expected rows rest on the seed's first organisation having at least one terminal with
    // status 00; with none, reading normal[0] below would throw.
    const normal = sim.state.seed.terminals.filter((t) => t.organizationName === org.organizationName && statusCode(t) === '00');
    // A building name matches as part of a longer one, so the list takes all names that include
    // it, then keeps the first ten.
    const building = normal[0].buildingName;
    const expected = normal
      .filter((t) => t.buildingName.includes(building))
      .map((t) => t.terminalNo)
      .slice(0, 10);

    await choose(page, '终端状态', '正常');
    await picker.getByLabel('楼宇').fill(building);
    await picker.getByLabel('楼宇').press('Enter');
    await expect.poll(() => rowNumbers(page)).toEqual(expected);
    // filter makes a new array, so pop takes the latest request without removing it from the
    // simulator's log. That request must carry both filters together.
    const last = sim.state.requests.filter((r) => r.path.endsWith('mainten/getAllTerminal.do')).pop()!.query;
    expect(last).toMatchObject({ status: '00', buildingName: building, floor: '', terminalNo: '' });

    await picker.getByRole('button', { name: '全选' }).click();
    // The button changes its label once everything is ticked, so the new label shows that the
    // selection took effect before confirming.
    await expect(picker.getByRole('button', { name: '全不选' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('multi_picker.png') });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('picked-terminals')).toContainText('返回：已确认');
    // The text gives the count and then the numbers in list order: for two terminals A and B it
    // would read 2 个：A,B.
    await expect(page.getByTestId('picked-terminals')).toContainText(`${expected.length} 个：${expected.join(',')}`);
  });

  test('the filter panel collapses while scrolling down and floats back on scrolling up', async ({ page, openApp, sim }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'TerminalsPickerHelper');
    // Clearing the organisation name before opening lifts that limit, so that the list fills ten
    // rows and is long enough to scroll.
    await page.getByLabel('单位名称').fill('');
    await page.getByRole('button', { name: '多选终端' }).click();
    const picker = page.getByTestId('terminals-picker');
    await expect(picker.getByTestId('terminal-row')).toHaveCount(10);
    const panel = picker.getByTestId('filter-panel');
    const full = Number(await panel.getAttribute('data-shown'));
    // The panel has to be taller than the 60 px scrolled back later, or that step could not tell a
    // partly shown panel from a full one.
    expect(full).toBeGreaterThan(100);
    const list = picker.locator('.refresh-list');
    await list.evaluate((el) => el.scrollBy(0, 600));
    await expect(panel).toHaveAttribute('data-shown', '0');
    // Scrolling up by 60 px brings back exactly 60 px of the panel, although the list is still far
    // from its top.
    await list.evaluate((el) => el.scrollBy(0, -60));
    await expect(panel).toHaveAttribute('data-shown', '60');
    await expect(picker.getByLabel('楼宇')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('floating_panel.png') });
  });

  test('a late reply to an older filter never shows its rows', async ({ page, openApp, sim, hold, waitForHeld, release }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'TerminalsPickerHelper');
    await page.getByRole('button', { name: '多选终端' }).click();
    const picker = page.getByTestId('terminals-picker');
    await expect(picker.getByTestId('terminal-row').first()).toBeVisible();
    const org = sim.state.seed.orgs[0].organizationName;
    // Gives the numbers of that organisation's terminals with one status code, in seed order.
    const withStatus = (code: string) => sim.state.seed.terminals.filter((t) => t.organizationName === org && statusCode(t) === code).map((t) => t.terminalNo);
    const fast = withStatus('00').slice(0, 10);

    // The hold is set after the first load has finished, so it catches the 告警 request and not the
    // opening one.
    await hold('mainten/getAllTerminal.do', 1);
    await choose(page, '终端状态', '告警');
    // The second filter may be chosen only when the first request is known to be held; otherwise
    // the two could swap places.
    await waitForHeld('mainten/getAllTerminal.do');
    // The progress box of the slow filter is dismissed with a tap beside it.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await choose(page, '终端状态', '正常');
    // The newer filter's rows must appear while the older reply is still held back.
    await expect.poll(() => rowNumbers(page)).toEqual(fast);
    // Now the overtaken 告警 reply is let go, and the 正常 rows must stay as they are.
    await release('mainten/getAllTerminal.do');
    expect(await rowNumbers(page)).toEqual(fast);
  });

  test('offline analysis with check 2 abnormal', async ({ page, openApp, sim }) => {
    const no = sim.state.seed.terminals[3].terminalNo;
    // The answer is stored under the terminal number before the app opens. Here 500 is a code
    // within the check's answer and means an abnormal result; the next test makes the request
    // itself fail instead.
    offlineCheckStore(sim).answers[no] = { two: { code: 500, msg: '运营商数据异常：近24小时无上报流量' } };
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'OfflineAnalysisHelper');
    await page.getByTestId('offline-terminal-no').fill(no);
    await expect(page.getByTestId('offline-strip')).toHaveCount(1);
    await page.getByTestId('offline-strip').click();
    const dialog = page.getByTestId('offline-dialog');
    // All four checks are listed as loading at first. This has to be looked at straight after the
    // tap, because the list shrinks when the analysis ends.
    await expect(dialog.getByTestId('offline-row')).toHaveCount(4);
    await expect(dialog.locator('[data-icon="loading"]')).toHaveCount(4);
    await expect(dialog.getByTestId('offline-title')).toHaveText('离线分析完成!', { timeout: 8000 });
    const rows = dialog.getByTestId('offline-row');
    // The analysis stops at the first abnormal check: the first row is normal, the second
    // abnormal, and the rows for checks three and four are gone.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('data-status', 'norma');
    await expect(rows.nth(0)).toContainText('流量卡资费正常/已过期');
    await expect(rows.nth(1)).toHaveAttribute('data-status', 'abnormal');
    await expect(rows.nth(1)).toContainText('运营商数据异常：近24小时无上报流量');
    await expect(rows.nth(1).locator('[data-icon="abnormal"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline_analysis.png') });
    // The name completes the path, so one stands for total/getOfflineCheckone.do.
    const sent = (name: string) => sim.state.requests.filter((r) => r.path.endsWith(`total/getOfflineCheck${name}.do`));
    expect(sent('one')).toHaveLength(1);
    expect(sent('two')).toHaveLength(1);
    expect(sent('two')[0].params.terminalNo).toBe(no);
    // Empty logs show that the last two checks were never requested, not merely left out of the
    // list.
    expect(sent('three')).toHaveLength(0);
    expect(sent('four')).toHaveLength(0);
  });

  test('a failed check shows as failed, not as a clean result', async ({ page, openApp, sim }) => {
    const no = sim.state.seed.terminals[4].terminalNo;
    // The fault applies once and only to the first check, so the other three get their usual
    // answers.
    sim.state.faults.push({ path: 'total/getOfflineCheckone.do', kind: 'status', status: 500, times: 1 });
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'OfflineAnalysisHelper');
    await page.getByTestId('offline-terminal-no').fill(no);
    await page.getByTestId('offline-strip').click();
    const dialog = page.getByTestId('offline-dialog');
    await expect(dialog.getByTestId('offline-title')).toHaveText('离线分析完成!', { timeout: 8000 });
    const rows = dialog.getByTestId('offline-row');
    // Unlike an abnormal result, a failed check does not end the analysis: the remaining three
    // still run, and all four rows stay.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toHaveAttribute('data-status', 'failed');
    await expect(rows.nth(0)).toContainText('查询失败');
    for (const i of [1, 2, 3]) await expect(rows.nth(i)).toHaveAttribute('data-status', 'norma');
  });

  test('FLV loads its player library only when it plays; RTSP shows the failure view', async ({ page, openApp, sim }) => {
    const scripts: string[] = [];
    // Registered before the app opens, so the list covers scripts from the very start.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(chunkName(r.url()));
    });
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'FijkPreview + VideoMonitorNew + defaultPanelBuilder');
    await expect(page.getByTestId('fijk-preview').first()).toBeVisible();
    // The previews are already on the page here, so showing them must not be enough to fetch the
    // player library.
    expect(scripts.some((u) => u.includes('mpegts'))).toBe(false);

    await page.getByRole('button', { name: '播放 FLV' }).click();
    const view = page.getByTestId('video-monitor').getByTestId('fijk-view');
    // A short clip may have finished by the time it is looked at, so completed is accepted as well
    // as started.
    await expect(view).toHaveAttribute('data-state', /started|completed/, { timeout: 15000 });
    expect(scripts.some((u) => u.includes('mpegts'))).toBe(true);
    // The label needs to be in the page but not visible, so the check holds even if the controls
    // are hidden at that moment.
    await expect(page.getByTestId('video-monitor').getByText('LIVE')).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('video_flv.png') });
    // Going back closes the monitor, which makes the next play button reachable.
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '播放 RTSP' }).click();
    await expect(page.getByTestId('player-error')).toHaveText('浏览器无法播放RTSP视频流');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '播放 MP4' }).click();
    const mp4 = page.getByTestId('video-monitor').getByTestId('fijk-view');
    await expect(mp4).toHaveAttribute('data-state', /started|completed/, { timeout: 15000 });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('video-monitor')).toHaveCount(0);
  });

  test('picture and video grid: picks, a recorded video and removals', async ({ page, openApp, sim }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'UpdateImgVideoPageHelper');
    const grid = page.getByTestId('img-video-grid').first();
    await expect(grid.locator('[data-kind="old-image"]')).toHaveCount(4);
    await expect(grid.locator('[data-kind="old-video"]')).toHaveCount(1);

    await grid.getByTestId('uiv-add').click();
    // The wait begins before the click and is awaited after it. Awaiting it here would block for
    // good, since it is the click that opens the chooser.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    // The paths are relative, so the tests have to run from the directory that contains simulator.
    await (await chooser).setFiles(['simulator/pictures/site_panel.jpg', 'simulator/pictures/site_hydrant.jpg']);
    await expect(grid.locator('[data-kind="picked"]')).toHaveCount(2);
    await expect(page.getByTestId('grid-selected')).toContainText('图片 2 张，视频 0 个');

    await grid.getByTestId('uiv-add').click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄视频' }).click();
    await (await chooser).setFiles('simulator/media/sample.mp4');
    // The new video gets up to ten seconds to appear in the grid.
    await expect(grid.locator('[data-kind="new-video"]')).toHaveCount(1, { timeout: 10000 });
    // The file is listed under a generated name, video_ and digits, and not as sample.mp4.
    await expect(page.getByTestId('grid-selected')).toContainText(/视频 1 个：video_\d+\.mp4/);
    await page.screenshot({ path: test.info().outputPath('grid.png') });

    // A second existing video and a third new one are over the limit of three.
    await grid.getByTestId('uiv-add').click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄视频' }).click();
    await (await chooser).setFiles('simulator/media/sample.webm');
    await expect(grid.locator('[data-kind="new-video"]')).toHaveCount(2, { timeout: 10000 });
    // The grid now holds one existing video and two new ones, three in all. The next attempt is
    // refused with a message, so no file chooser is awaited.
    await grid.getByTestId('uiv-add').click();
    await page.getByRole('button', { name: '拍摄视频' }).click();
    await expect(page.getByText('最多3个视频')).toBeVisible();
    // The refusal leaves the sheet open, and a tap near the screen's corner closes it. With
    // several barriers on the page, the last one is used.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });

    await grid.locator('[data-kind="old-image"]').first().getByTestId('delete-badge').click();
    await expect(grid.locator('[data-kind="old-image"]')).toHaveCount(3);
    await page.getByRole('button', { name: '读取剩余地址' }).click();
    // The addresses left are joined with ||. The leading \S+ can also take in addresses that stand
    // before site_hydrant.jpg, so the pattern fixes the end of the list but not its start.
    await expect(page.getByTestId('grid-left')).toContainText(/imgUrls=\S+site_hydrant\.jpg\|\|\S+missing\.jpg/);
    await expect(grid.getByTestId('uiv-placeholder')).toHaveCount(2);
  });

  test('dropdown: the selected item opens over the button; a tap outside chooses nothing', async ({ page, openApp, sim }) => {
    await openApp();
    await grantToken(page, sim);
    await openGallery(page, 'FixDropDown');
    const button = page.getByRole('button', { name: '水果' });
    await button.click();
    const menu = page.getByTestId('fix-drop-down-menu');
    await expect(menu.getByRole('option', { name: '香蕉' })).toHaveAttribute('aria-selected', 'true');
    // The menu has to keep 56 px clear at the top of the screen; the one pixel allows for
    // rounding.
    expect((await menu.boundingBox())!.y).toBeGreaterThanOrEqual(56 - 1);
    await page.screenshot({ path: test.info().outputPath('dropdown.png') });
    // This point is near the lower right corner of the 375 by 667 screen, outside the menu.
    // Closing this way must leave 香蕉 chosen.
    await page.mouse.click(360, 640);
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('dd-fruit')).toHaveText('香蕉');
    await choose(page, '水果', '西瓜');
    await expect(page.getByTestId('dd-fruit')).toHaveText('西瓜');

    // A list longer than the screen: H - 112 high, opened scrolled so the selected item lies at the button.
    const long = page.getByRole('button', { name: '长列表' });
    // The button's place is measured before the click, while no menu is open.
    const b = (await long.boundingBox())!;
    await long.click();
    // Measured once the menu has come to rest.
    await expect.poll(async () => Math.round((await menu.boundingBox())?.height ?? 0)).toBe(667 - 112);
    const twentieth = menu.getByRole('option', { name: '第20项' });
    // A missing box counts as infinitely far away, so polling continues until the twentieth item
    // lies within 2 px of the button's top.
    await expect.poll(async () => Math.abs(((await twentieth.boundingBox())?.y ?? Infinity) - b.y)).toBeLessThan(2);
  });
});
