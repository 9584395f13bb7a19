/*
 * Runs the app against the simulator and checks what a figure, chart, grid or picture page shows
 * once its request is answered with a 500. The usual course is to plant a fault on a path, open
 * the screen, see "-" or the failure view, then pull or tap so that the next request, with the
 * fault used up, brings the real content. A fault must be planted before the action that sends the
 * request. Its `times` must equal the number of requests that display sends: too few and the
 * screen loads normally, too many and the retry fails as well.
 */
import { hostStore } from '../../simulator/routes/hosts';
import { buildSections, expect, expectFailureViewReadable, fault, openAlarmList, pullDown, recordToasts, requests, test, top } from './fixtures';

/** A figure or chart whose load failed reads "-" or the failure view with a retry, never a figure no reply gave. */
test.describe('figures whose load failed', () => {
  test('风险 and 隐患 read "-" while their by-type count failed, not the doors\' part; a pull gives the real sums', async ({ page, signIn, sim }) => {
    // Planted before sign-in because the overview loads as soon as it is shown. One 500 covers
    // that load, so the request of the later pull gets a normal reply.
    await fault(sim, 'total/getAlarmTotal2.do', { kind: 'status', status: '500', times: '1' });
    await signIn();
    const tiles = page.getByTestId('overview-monitoring');
    // This tile does not depend on the failed by-type count, so the failure must not spread to it.
    await expect(tiles.getByTestId('tile-value-监控')).not.toHaveText('-');
    await expect(tiles.getByTestId('tile-value-风险')).toHaveText('-');
    await expect(tiles.getByTestId('tile-value-隐患')).toHaveText('-');
    await pullDown(page, page.getByTestId('overview-page'));
    // The pattern refuses "0" as well as "-", so 风险 has to be a real sum. The one for 隐患 below
    // accepts 0.
    await expect(tiles.getByTestId('tile-value-风险')).toHaveText(/^[1-9]\d*$/);
    await expect(tiles.getByTestId('tile-value-隐患')).toHaveText(/^\d+$/);
  });

  test('a pull whose figures all fail keeps them and toasts once', async ({ page, signIn, sim }) => {
    await signIn();
    const tiles = page.getByTestId('overview-monitoring');
    // Wait for a digit first: `allInnerTexts` does not retry and would otherwise copy tiles that
    // are not filled yet.
    await expect(tiles.getByTestId('tile-value-风险')).toHaveText(/^\d+$/);
    const shown = await tiles.locator('.overview-tile-value').allInnerTexts();
    const paths = ['total/getAlarmTotal.do', 'total/getAlarmTotal2.do', 'getFireDoorCount.do', 'getFirePumpCount.do', 'getHydrantSatusCount.do'];
    // Planted after sign-in, so the first load has succeeded and the five requests of the pull are
    // the ones that fail.
    for (const path of paths) await fault(sim, path, { kind: 'status', status: '500', times: '1' });
    // Recording has to start before the pull, or a toast that comes and goes quickly would be
    // missed.
    const toasts = await recordToasts(page);
    await pullDown(page, page.getByTestId('overview-page'));
    // Two requests per path: one from the first display, one from the pull. Waiting for all five
    // paths makes sure that the single toast below stands for five failures.
    await expect.poll(() => paths.every((p) => requests(sim, p).length === 2)).toBe(true);
    await expect.poll(async () => (await toasts()).length).toBe(1);
    // Given an array, `toHaveText` compares the number and order of the tiles too, so a tile that
    // vanished would also fail here.
    await expect(tiles.locator('.overview-tile-value')).toHaveText(shown);
  });

  test("设备状态统计, 单位类型统计 and the trend show the failure view in the chart's place; its tap loads the real chart", async ({ page, signIn, sim }) => {
    for (const path of ['total/getAlarmTotal.do', 'total/getOrgTypeCount.do', 'total/getAOTrend.do'])
      await fault(sim, path, { kind: 'status', status: '500', times: '1' });
    await signIn();
    const list = page.getByTestId('overview-page');
    await buildSections(list);
    const status = page.getByTestId('device-status-section');
    // The legend keeps its label with "-" for the count, and no pie is drawn, since a pie would
    // suggest known figures.
    await expect(status.getByText('正常：-')).toBeVisible();
    await expect(status.getByTestId('device-status-pie')).toHaveCount(0);
    const types = page.getByTestId('org-type-section');
    await expect(types.getByText('学校：-')).toBeVisible();
    const trend = page.getByTestId('risk-trend');
    await expect(trend.locator('.ov-trend-rod')).toHaveCount(0);
    // The sections are retried one by one. Each fault was used up by the first load, so each tap
    // gets a real reply, and waiting for the failure view to go shows that the tap reloaded its
    // own section.
    for (const section of [status, types, trend]) {
      await section.getByText(/获取数据失败/).click();
      await expect(section.getByTestId('chart-failed')).toHaveCount(0);
    }
    await expect(status.getByText(/^正常：\d+$/)).toBeVisible();
    await expect(types.getByText(/^学校：\d+$/)).toBeVisible();
    await expect(trend.locator('.ov-trend-rod')).toHaveCount(14);
  });

  test('a failed 近1周 puts the menu back on 近1天 over its bars', async ({ page, signIn, sim }) => {
    await signIn();
    const rank = page.getByTestId('org-alarm-rank');
    // The bars must be there before their labels are copied, because `allTextContents` takes
    // whatever is present without waiting.
    await expect(rank.locator('.hbar-label').first()).toBeVisible();
    const bars = await rank.locator('.hbar-label').allTextContents();
    // Only now, with the bars of 近1天 loaded, so that the fault meets the request for 近1周.
    await fault(sim, 'getOrgAlarmTypeList.do', { kind: 'status', status: '500', times: '1' });
    const menu = rank.getByLabel('统计周期');
    await menu.selectOption('近1周');
    await expect(page.getByText('获取告警排行失败!', { exact: true })).toBeVisible();
    // The bars on show are still those of 近1天. A menu left on 近1周 would put the wrong period over
    // them.
    await expect(menu).toHaveValue('近1天');
    await expect(rank.locator('.hbar-label')).toHaveText(bars);
  });

  test('a switch grid whose status failed shows the failure view, not a terminal without switches; its tap loads the grid', async ({ page, signIn, sim }) => {
    await signIn();
    await openAlarmList(page, 0, 'T08');
    // Goes between opening the list and pressing the row, as the press is what opens the page that
    // asks for the switch status.
    await fault(sim, 'getSwitchLastStatus.do', { kind: 'status', status: '500', times: '1' });
    await top(page).getByTestId('alarm-row').first().locator('.alarm-row-press').click();
    const grid = top(page).getByTestId('switch-status');
    await expect(grid.getByText(/获取数据失败/)).toBeVisible();
    await expect(grid.getByText('暂无数据')).toHaveCount(0);
    // Looked up on the whole page and not in `grid`, because this message appears apart from the
    // failure view inside the grid.
    await expect(page.getByText('请求数据失败', { exact: true })).toBeVisible();
    await grid.getByText(/获取数据失败/).click();
    await expect(grid.getByTestId('switch-cell').first()).toBeVisible();
  });

  test('the organisation dashboard\'s rings read "-" while their count failed, not 0; a pull gives the figures', async ({ page, signIn, sim }) => {
    // The first display runs its sequence twice: both by-type requests fail.
    await fault(sim, 'total/getAlarmTotal2.do', { kind: 'status', status: '500', times: '2' });
    await signIn({ account: 'orgadmin', password: 'Org@123456', lands: page.getByTestId('org-home-page') });
    const rings = page.locator('[data-testid="org-circles-0"] .org-circle');
    await expect(rings).toHaveCount(10);
    // Both requests must have reached the simulator before the pull. Otherwise a fault could still
    // be left over and hit the pull's request.
    await expect.poll(() => requests(sim, 'total/getAlarmTotal2.do').length).toBe(2);
    await expect(page.locator('.org-head-cell[data-key="terminalCount"] .org-head-value')).toHaveText('8');
    // The by-type rings; doors, pumps and hydrants have their own requests.
    const read = () => rings.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-ring')}:${e.getAttribute('data-count')}`));
    // Each entry is "key:count". The filter drops T10, T11 and T12, which leaves 7 of the 10
    // rings, and the split keeps the part after the colon, so a failed ring gives "-".
    const counted = async () => (await read()).filter((r) => !/^T1[012]:/.test(r)).map((r) => r.split(':')[1]);
    await expect.poll(counted).toEqual(Array(7).fill('-'));
    await pullDown(page, page.getByTestId('org-home-page'));
    await expect.poll(async () => (await counted()).every((c) => /^\d+$/.test(c))).toBe(true);
    // Here all ten rings count. The sum must be above 0, since a dashboard of zeros would pass the
    // digit check above, and a remaining "-" would turn the sum into NaN and fail.
    const counts = await rings.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-count'))));
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  });

  test('the wiring pictures whose request failed show the failure view, not 暂无数据; its tap shows the pictures', async ({ page, signIn, sim }) => {
    await signIn();
    // `void` drops the hook's return value, so `evaluate` neither waits for it nor has to pass it
    // back to the test.
    await page.evaluate(() => void window.__velmorTest!.openTerminalList('HostPage'));
    // The number comes from the simulator's own store, so the row looked for is one the list has
    // been given.
    const no = hostStore(sim.state).hosts[0].terminalNo;
    await top(page).locator(`[data-testid="host-row"][data-terminal-no="${no}"]`).click();
    await fault(sim, 'getEnginePhotoPathByFireNo.do', { kind: 'status', status: '500', times: '1' });
    await page.getByTestId('host-parts-page').getByRole('button', { name: '布线图' }).click();
    const wiring = page.getByTestId('wiring-diagram-page');
    await expect(wiring.getByText(/获取数据失败/)).toBeVisible();
    // The exact text with its "!" singles out the message, as the failure view on the page holds
    // the same words.
    await expect(page.getByText('获取数据失败!', { exact: true })).toBeVisible();
    await expect(wiring.getByTestId('wiring-empty')).toHaveCount(0);
    await expectFailureViewReadable(wiring);
    await wiring.getByText(/获取数据失败/).click();
    // The position is read from the real reply: picture 1 of 3.
    await expect(wiring.getByTestId('wiring-position')).toHaveText('1/3');
  });

  test("a host part whose statuses failed shows the failure view in the chart's place, not 暂无数据; the status records too; each tap loads", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await page.evaluate(() => void window.__velmorTest!.openTerminalList('HostPage'));
    const no = hostStore(sim.state).hosts[0].terminalNo;
    await top(page).locator(`[data-testid="host-row"][data-terminal-no="${no}"]`).click();
    const dash = page.getByTestId('host-parts-page');
    // Planted before the part is tapped, because opening the detail sends the status request.
    await fault(sim, 'getEnginePartStatusByTime.do', { kind: 'status', status: '500', times: '1' });
    await dash.locator('[data-testid="part-row"]').first().click();
    const chart = page.getByTestId('host-part-detail').getByTestId('chart-status');
    await expect(chart.getByText(/获取数据失败/)).toBeVisible();
    await expect(chart.getByText('暂无数据', { exact: true })).toHaveCount(0);
    await chart.getByText(/获取数据失败/).click();
    await expect(chart.getByTestId('part-status-chart')).toBeVisible();
    // More than one back button can be in the page, since the host page stays beneath the detail.
    // The last one belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();

    await fault(sim, 'getFireStatusHis.do', { kind: 'status', status: '500', times: '1' });
    await dash.getByRole('button', { name: '状态记录' }).click();
    const records = page.getByTestId('host-status-his').getByTestId('his-records');
    await expect(records.getByText(/获取数据失败/)).toBeVisible();
    await records.getByText(/获取数据失败/).click();
    await expect(page.getByTestId('host-status-his').getByTestId('status-record').first()).toBeVisible();
  });

  test("an organisation section whose load failed shows the failure view in its chart's place; its tap draws the chart", async ({ page, signIn, sim }) => {
    // The first display runs its sequence twice: both requests fail.
    await fault(sim, 'getOrgSensorAlarmCount.do', { kind: 'status', status: '500', times: '2' });
    await signIn({ account: 'orgadmin', password: 'Org@123456', lands: page.getByTestId('org-home-page') });
    const org = page.getByTestId('org-home-page');
    await buildSections(org);
    const sensors = org.getByTestId('org-sensor');
    await expect(sensors.getByTestId('org-sensor-failed')).toBeVisible();
    await expect(sensors.getByTestId('org-sensor-pie')).toHaveCount(0);
    await sensors.getByText(/获取数据失败/).click();
    // The attribute must hold at least one ":", so a pie drawn without slices does not pass as
    // loaded.
    await expect(sensors.getByTestId('org-sensor-pie')).toHaveAttribute('data-slices', /:/);
    await expect(sensors.getByTestId('org-sensor-failed')).toHaveCount(0);
  });
});
