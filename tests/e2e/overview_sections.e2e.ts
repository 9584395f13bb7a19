/*
 * Checks the dashboard below its tiles in a browser: the order of the start-up loads, the alarm
 * ranking and risk trend charts, the duty card, the maintenance figures with the organisation
 * list, and the sections by organisation type and device status. Most tests sign in, wait until
 * the start-up requests they depend on are logged, and only then set a route, hold or fault, so
 * that it meets the later request and not the first load. Layout is judged from the boxes the
 * browser reports, and data from the simulator's log or its own ranking function.
 */
import type { Page } from '@playwright/test';
import { orgAlarmTypeRows } from '../../simulator/routes/org_alarm_info';
import { appTime, buildSections, expect, fault, pullDown, recordToasts, requests, scrollToEnd, settle, type Sim, test } from './fixtures';

/** The dashboard's loads by the path each one asks, in the order of its load sequence. */
const START_LOADS = [
  'total/getAlarmTotal.do',
  'total/getAlarmTotal2.do',
  'getFireDoorCount.do',
  'getFirePumpCount.do',
  'getHydrantSatusCount.do',
  'total/getOrgTypeCount.do',
  'total/getTerOrgCount.do',
  'dataCount/getAlarmTrend.do',
  'sign/v1/getWorker',
  'sign/v1/getIsWork',
  'chat/app_last_info',
  'total/getAOTrend.do',
  'getMaintenanceReportDetial',
  'org/v1/getOrganization',
  'org/v1/getOrganization',
  'getStaffOverview',
  'getOrgAlarmTypeList.do',
  'getOrgAlarmRateHistory.do',
];

/** Watches the requests the page sends, in the order it sends them. */
function sentPaths(page: Page): () => string[] {
  // Listens in the browser, where requests appear in the order the page issues them; the order in
  // which the simulator receives them could differ.
  const sent: string[] = [];
  page.on('request', (r) => {
    // The path alone is compared, so query strings do not matter. Requests outside the list are
    // dropped.
    const path = new URL(r.url()).pathname;
    const load = START_LOADS.find((l) => path.endsWith(l));
    if (load) sent.push(load);
  });
  // Hands out a copy, so a list already taken does not grow while further requests go out.
  return () => [...sent];
}

const rankLabels = (page: Page) => page.getByTestId('org-alarm-rank').locator('.hbar-label');
const time = appTime;

/** What the simulator answered a ranking request, as the bars read it without the type's name. */
const servedBars = (sim: Sim, query: Record<string, string>): string[] => orgAlarmTypeRows(sim.state, query).map((r) => `${r.orgName}【】：${r.alarmCount}`);
/**
 * Blanks the type name between the brackets to match servedBars: "某单位【烟感】：12" becomes "某单位【】：12".
 */
const shownBars = async (page: Page): Promise<string[]> => (await rankLabels(page).allTextContents()).map((l) => l.replace(/【.*】/, '【】'));

test.describe('overview sections', () => {
  test('start-up sends the loads in the table order; a pull with a slow trend and failing types spins until the trend answers', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Has to listen before the sign-in, or the first loads would go by unseen.
    const sent = sentPaths(page);
    await signIn();
    // First waits for all 18 entries, then compares the order. getOrganization is in the list
    // twice because the load asks for it twice.
    await expect.poll(() => sent().length).toBe(START_LOADS.length);
    expect(sent()).toEqual(START_LOADS);
    await expect(page.getByTestId('duty-worker')).not.toHaveText('无');
    await page.screenshot({ path: test.info().outputPath('overview_sections_top.png') });

    // Set once the start-up loads have gone out, so the hold and the single fault fall on the
    // pull's requests.
    await hold('dataCount/getAlarmTrend.do', 1);
    await fault(sim, 'total/getOrgTypeCount.do', { kind: 'status', status: '500', times: '1' });
    const list = page.getByTestId('overview-page');
    await pullDown(page, list);
    await waitForHeld('dataCount/getAlarmTrend.do');
    // The failed type count is reported while the trend is still held: one failing load neither
    // ends the pull nor silences its own toast.
    await expect(page.getByText('获取单位类型失败', { exact: true })).toBeVisible();
    // The last request of the pull has come back: only the held trend keeps it open.
    await expect.poll(() => requests(sim, 'getOrgAlarmRateHistory.do').length).toBe(2);
    await settle(page);
    await expect(list.locator('.refresh-spinner')).toBeVisible();
    await release('dataCount/getAlarmTrend.do');
    await expect(list.locator('.refresh-spinner')).toBeHidden();
  });

  test('近1周 sends one ranking request a week less a minute back with limit 5; its bar reads organisation, type and count', async ({ page, signIn, sim }) => {
    await signIn();
    // Makes sure the start-up request is logged first, so that the one for 近1周 is entry [1] below.
    await expect.poll(() => requests(sim, 'getOrgAlarmTypeList.do').length).toBe(1);
    // The service sees the request; the page gets one known row back.
    await page.route('**/getOrgAlarmTypeList.do*', async (route) => {
      // Passes the request on, so that the simulator logs it, and replaces only the body of the
      // reply. A plain fulfil would leave nothing in the log to check.
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify({ code: 200, msg: '成功', data: [{ orgName: '某单位', terminalType: 'T05', alarmCount: 12 }] }) });
    });
    const menu = page.getByTestId('org-alarm-rank').getByLabel('统计周期');
    await menu.selectOption('近1周');
    await expect(rankLabels(page)).toHaveText(['某单位【烟感】：12']);
    await expect.poll(() => requests(sim, 'getOrgAlarmTypeList.do').length).toBe(2);
    const week = requests(sim, 'getOrgAlarmTypeList.do')[1];
    // Takes the names from the raw query, which keeps the order they were sent in:
    // "startTime=…&endTime=…" gives startTime, endTime.
    expect(week.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual(['startTime', 'endTime', 'limit', 'accessToken']);
    // Seven days are 604,800 seconds; less one minute that is 604,740.
    expect([week.query.limit, (time(week.query.endTime) - time(week.query.startTime)) / 1000]).toEqual(['5', 604_740]);
    const rate = requests(sim, 'getOrgAlarmRateHistory.do');
    // Still a single rate request, the one from start-up with a span of 86,400 seconds: changing
    // the ranking's period does not ask for the rate again.
    expect(rate.map((r) => [r.query.limit, (time(r.query.endTime) - time(r.query.startTime)) / 1000])).toEqual([['0', 86_400]]);
    await page.screenshot({ path: test.info().outputPath('overview_rank.png') });
  });

  test('a ranking label sits inside its bar when it fits and beside a short bar', async ({ page, signIn, sim }) => {
    await signIn();
    await expect.poll(() => requests(sim, 'getOrgAlarmTypeList.do').length).toBe(1);
    // 120 fills the axis, while 2 is a sixtieth of it, far too short a bar to hold its label.
    const rows = [
      { orgName: '某单位', terminalType: 'T05', alarmCount: 120 },
      { orgName: '另一单位', terminalType: 'T05', alarmCount: 2 },
    ];
    // Answers without asking the simulator. It is set after the start-up request, so a new period
    // has to be chosen to fetch these rows.
    await page.route('**/getOrgAlarmTypeList.do*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '成功', data: rows }) }),
    );
    await page.getByTestId('org-alarm-rank').getByLabel('统计周期').selectOption('近3天');
    const chart = page.getByTestId('org-alarm-rank-chart');
    await expect(chart.locator('.hbar-label')).toHaveText(['某单位【烟感】：120', '另一单位【烟感】：2']);
    await chart.scrollIntoViewIfNeeded();
    // all() does not wait for elements, so it may run only after the labels have been seen with
    // their final text.
    const boxes = async (sel: string) => Promise.all((await chart.locator(sel).all()).map(async (l) => (await l.boundingBox())!));
    const [bars, labels, ticks] = [await boxes('.hbar-bar'), await boxes('.hbar-label'), await chart.locator('.hbar-tick').allTextContents()];
    // The first label starts after its bar's left edge and ends before its right one; the second
    // starts beyond the end of its bar.
    expect(labels[0].x).toBeGreaterThan(bars[0].x);
    expect(labels[0].x + labels[0].width).toBeLessThan(bars[0].x + bars[0].width);
    expect(labels[1].x).toBeGreaterThan(bars[1].x + bars[1].width);
    // Seven ticks in steps of 20; the axis ends exactly on the largest count.
    expect(ticks).toEqual(['0', '20', '40', '60', '80', '100', '120']);
    await chart.screenshot({ path: test.info().outputPath('overview_rank_bars.png') });
  });

  test('a ranking label too long for the box cuts its name with an ellipsis and keeps "【type】：count" whole inside the box', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await expect.poll(() => requests(sim, 'getOrgAlarmTypeList.do').length).toBe(1);
    // The second row sets the scale: 12 against 120,000 leaves the first bar next to no length, so
    // its long label has to find room beside it.
    const rows = [
      { orgName: '杭州市西湖区第一人民医院附属第一养老院综合服务中心北楼四层甲', terminalType: 'T05', alarmCount: 12 },
      { orgName: '某单位', terminalType: 'T13', alarmCount: 120000 },
    ];
    // Guards the test data: a shorter name might fit the box, and then nothing would be cut.
    expect(rows[0].orgName).toHaveLength(30);
    await page.route('**/getOrgAlarmTypeList.do*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '成功', data: rows }) }),
    );
    await page.getByTestId('org-alarm-rank').getByLabel('统计周期').selectOption('近3天');
    const chart = page.getByTestId('org-alarm-rank-chart');
    const label = chart.locator('.hbar-label').first();
    // The full name stays in the document, since the cut is done by styling; text alone cannot
    // show it, hence the measurements below.
    await expect(label).toHaveText(`${rows[0].orgName}【烟感】：12`);
    await chart.scrollIntoViewIfNeeded();
    const tail = label.locator('.hbar-kept');
    await expect(tail).toHaveText('【烟感】：12');
    const [box, tailBox] = [(await chart.locator('.hbar-plot').boundingBox())!, (await tail.boundingBox())!];
    // Half a pixel is allowed for fractional box positions.
    expect(tailBox.x + tailBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    // The whole tail shows; the name is the part cut.
    expect(await tail.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
    // The ellipsis style alone proves nothing: only a scrollWidth above the clientWidth shows that
    // the name really overflows and is cut.
    expect(await label.locator('.hbar-name').evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth])).toEqual(['ellipsis', true]);
    await chart.screenshot({ path: test.info().outputPath('overview_rank_long_name.png') });
  });

  test('the risk trend: rods to scale on the axis; a tap on the last day shows its tip inside the card, a tap beside closes it', async ({ page, signIn }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    const chart = page.getByTestId('risk-trend-chart');
    await chart.scrollIntoViewIfNeeded();
    const rods = chart.locator('.ov-trend-rod');
    await expect(rods).toHaveCount(14);
    // The last label on the vertical axis is taken as its top value, against which the rods are
    // scaled.
    const top = Number(await chart.locator('.ov-trend-y').last().textContent());
    const label = (await rods.nth(13).getAttribute('aria-label'))!;
    // The label ends in ": " and the value, so the part after the separator is the number the rod
    // stands for.
    const value = Number(label.split(': ')[1]);
    const [plot, rod] = [(await chart.locator('.ov-trend-plot').boundingBox())!, (await rods.nth(13).boundingBox())!];
    // In a plot 200 pixels high with a top of 10, a value of 4 needs a rod of 80 pixels; rounding
    // may take up to 1.5.
    expect(Math.abs(rod.height - (plot.height * value) / top)).toBeLessThan(1.5);
    // The lower edges of rod and plot have to meet, or a rod of the right height could still hang
    // above the axis.
    expect(Math.abs(rod.y + rod.height - (plot.y + plot.height))).toBeLessThan(1);
    await rods.nth(13).tap();
    const tip = page.getByRole('tooltip');
    // The tip shows the label with a line break at its first space. innerText keeps a gap at such
    // a break, where the plain text content could run the two lines together.
    await expect(tip).toHaveText(label.replace(' ', '\n'), { useInnerText: true });
    const [card, box] = [(await page.getByTestId('risk-trend').boundingBox())!, (await tip.boundingBox())!];
    // The last rod stands at the right end of the chart, where a tip is most likely to stick out
    // of the card.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    // Four pixels in from the top left corner of the bars area, away from the last rod whose tip
    // is open.
    await chart.locator('.ov-trend-bars').tap({ position: { x: 4, y: 4 } });
    await expect(tip).toBeHidden();
  });

  test('a slow 近1天 reply after the 近3天 one changes nothing', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    // Set before the sign-in, so the start-up request for one day is the one kept back. The later
    // request for three days passes and is answered first.
    await hold('getOrgAlarmTypeList.do', 1);
    await signIn();
    const [day] = await waitForHeld('getOrgAlarmTypeList.do');
    await page.getByTestId('org-alarm-rank').getByLabel('统计周期').selectOption('近3天');
    await expect.poll(() => requests(sim, 'getOrgAlarmTypeList.do').length).toBe(2);
    // Worked out from the query the page really sent, so the expected rows cover the same span of
    // time.
    const threeDays = servedBars(sim, requests(sim, 'getOrgAlarmTypeList.do')[1].query);
    // A precondition of the test: if both periods gave the same rows, a late reply overwriting the
    // newer one would go unnoticed.
    expect(threeDays).not.toEqual(servedBars(sim, day.query));
    await expect.poll(() => shownBars(page)).toEqual(threeDays);
    // The older reply arrives now, after the newer rows are on screen, and has to be dropped.
    await release('getOrgAlarmTypeList.do');
    expect(await shownBars(page)).toEqual(threeDays);
  });
});

test.describe('duty card', () => {
  test('role "00": 签到 opens the dialog; empty is refused, six characters at most; a name signs in, a further tap only toasts', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const card = page.getByTestId('duty-card');
    await card.getByRole('button', { name: '签到' }).click();
    const dialog = page.getByTestId('qv-dialog');
    await expect(dialog.getByText('客服签到')).toBeVisible();
    // The first press comes with the field still empty: it brings a toast, and the dialog stays
    // open for the name.
    await dialog.getByRole('button', { name: '签到' }).click();
    await expect(page.getByText('请输入签到人姓名', { exact: true })).toBeVisible();
    const field = dialog.getByLabel('签到人姓名');
    // Seven characters typed one at a time, so that the limit acts as it does for a user; the
    // seventh is not taken.
    await field.pressSequentially('值班一二三四五');
    await expect(field).toHaveValue('值班一二三四');
    await page.screenshot({ path: test.info().outputPath('duty_dialog.png') });
    // While the sign-in is out a spinner stands in place of the button.
    await hold('sign/v1/serviceSignIn', 1);
    await dialog.getByRole('button', { name: '签到' }).click();
    await waitForHeld('sign/v1/serviceSignIn');
    await expect(dialog.getByTestId('duty-sign-spinner')).toBeVisible();
    // With no button there, a second press cannot send the sign-in twice while the first is out.
    await expect(dialog.getByRole('button', { name: '签到' })).toHaveCount(0);
    await release('sign/v1/serviceSignIn');
    await expect(card.getByRole('button', { name: '已签到' })).toBeVisible();
    await expect(dialog).toBeHidden();
    const signIn0 = requests(sim, 'sign/v1/serviceSignIn');
    // Only the first two parameters are compared, in the order sent; what follows them is left
    // open. The outer list with one entry also shows that one request went out, and none for the
    // empty name.
    expect(signIn0.map((r) => Object.entries(r.params).slice(0, 2))).toEqual([
      [
        ['tell', '13800000000'],
        ['name', '值班一二三四'],
      ],
    ]);
    await card.getByRole('button', { name: '已签到' }).click();
    // The button and the toast carry the same text, so the last match is taken to reach past the
    // button.
    await expect(page.getByText('已签到', { exact: true }).last()).toBeVisible();
    // The dialog is hidden already, so the check would pass at once; settling first gives a
    // wrongly opened one time to appear.
    await settle(page);
    await expect(dialog).toBeHidden();
    expect(requests(sim, 'sign/v1/serviceSignIn')).toHaveLength(1);
  });

  test('role "01": no button; the card opens the duty records', async ({ page, signIn }) => {
    await signIn({ account: 'zhaomin', password: 'Zm@123456' });
    const card = page.getByTestId('duty-card');
    await expect(card.getByTestId('duty-worker')).not.toHaveText('无');
    // Looked at after the worker's name has come in, so the button is missing from a loaded card
    // and not from one still waiting.
    await expect(card.getByRole('button')).toHaveCount(0);
    await card.getByText('值班客服：').click();
    await expect(page.getByTestId('ke-fu-sign-in')).toBeVisible();
  });
});

test.describe('maintenance statistics and the organisation list', () => {
  test('a reload whose figures fail keeps the figures shown and says so once, not zeros', async ({ page, signIn, sim }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    const stats = page.getByTestId('maintenance-stats');
    // Waits for a loaded figure, because allInnerTexts reads whatever is there at that moment.
    await expect(stats.getByTestId('wb-维保技术')).toHaveText('6');
    const shown = await stats.locator('.ov-wb-value').allInnerTexts();
    // These faults have no times limit, unlike those in other tests. The three paths cover four
    // requests of the load sequence, as getOrganization goes out twice.
    for (const path of ['getMaintenanceReportDetial', 'org/v1/getOrganization', 'getStaffOverview']) await fault(sim, path, { kind: 'status', status: '500' });
    const asked = requests(sim, 'getStaffOverview').length;
    // Recording starts before the pull, since a toast may be gone again by the time it is looked
    // for.
    const toasts = await recordToasts(page);
    await pullDown(page, page.getByTestId('overview-page'));
    await expect.poll(() => requests(sim, 'getStaffOverview').length).toBeGreaterThan(asked);
    await expect.poll(toasts).toContain('获取维保统计数据失败');
    // Several failing requests share a single message: the figures are reported as one load, not
    // path by path.
    expect((await toasts()).filter((t) => t === '获取维保统计数据失败')).toHaveLength(1);
    await expect(stats.locator('.ov-wb-value')).toHaveText(shown);
  });

  test('业主单位 opens 单位管理: the name sent trimmed, pages of 10 until no more, a phone asks before dialling', async ({ page, signIn, sim }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    const stats = page.getByTestId('maintenance-stats');
    await expect(stats.getByTestId('wb-业主单位')).toHaveText('100');
    await expect(stats.getByTestId('wb-维保技术')).toHaveText('6');
    // Matched by a pattern, so that the name may be just a part of the button's label.
    await stats.getByRole('button', { name: /业主单位/ }).click();
    const list = page.getByTestId('org-list-page');
    await expect(list.getByText('单位管理')).toBeVisible();
    await expect(list.getByTestId('org-list-row')).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('org_list.png') });
    // The blanks at both ends test the trimming: the request has to carry "学校" alone.
    await list.getByLabel('单位名称').fill(' 学校 ');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => requests(sim, 'org/v1/getOrganization').at(-1)?.params.organizationName).toBe('学校');
    const first = requests(sim, 'org/v1/getOrganization').at(-1)!;
    expect(Object.keys(first.params)).toEqual(['page', 'limit', 'organizationType', 'organizationName', 'accessToken']);
    // Type "1" stands for 业主单位 here; the 维保公司 button further down sends "2". A search starts again
    // at page 1.
    expect([first.params.page, first.params.limit, first.params.organizationType]).toEqual(['1', '10', '1']);
    await expect(list.getByTestId('org-list-row').first()).toContainText('学校');
    // Three pulls to the end ask for pages 2, 3 and 4. Each settles before the next, so that a
    // scroll does not fall into a load still running.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(list);
      await settle(page);
    }
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    // The filter leaves out what was asked on this path before the search, by the dashboard and by
    // the unfiltered list.
    const pages = requests(sim, 'org/v1/getOrganization')
      .filter((r) => r.params.organizationName === '学校')
      .map((r) => r.params.page);
    // 21 schools: 10, 10, 1, then an empty page.
    expect(pages).toEqual(['1', '2', '3', '4']);
    await list.getByTestId('org-list-row').first().getByRole('link').click();
    // A tap on the number leads to a question that shows the digits, not straight to a call.
    await expect(page.getByText(/^确定拨打：\d+/)).toBeVisible();
  });

  test('a name typed but not searched: the pull-up asks page 1 of it in place of the rows; a failed search shows the failure view, not the old rows', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    await page
      .getByTestId('maintenance-stats')
      .getByRole('button', { name: /业主单位/ })
      .click();
    const list = page.getByTestId('org-list-page');
    await expect(list.getByTestId('org-list-row')).toHaveCount(10);
    // Only typed: the rows on screen still belong to the list without a name.
    await list.getByLabel('单位名称').fill('学校');
    await scrollToEnd(list);
    await expect.poll(() => requests(sim, 'org/v1/getOrganization').at(-1)?.params.organizationName).toBe('学校');
    // The rows shown are page 1 of another query, so page 2 of the new name would skip its first
    // ten matches.
    expect(requests(sim, 'org/v1/getOrganization').at(-1)!.params.page).toBe('1');
    // Ten and not twenty: the new page takes the place of the old rows instead of being added to
    // them.
    await expect(list.getByTestId('org-list-row')).toHaveCount(10);
    for (const row of await list.getByTestId('org-list-row').all()) await expect(row).toContainText('学校');
    // Limited to one request, so the search fails and the retry below gets through.
    await fault(sim, 'org/v1/getOrganization', { kind: 'status', status: '500', times: '1' });
    await list.getByLabel('单位名称').fill('医院');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect(list.getByText('点击重试')).toBeVisible();
    // The old rows belong to 学校; left standing under the name 医院 they would pass for its result.
    await expect(list.getByTestId('org-list-row')).toHaveCount(0);
    await list.getByText('点击重试').click();
    await expect.poll(() => requests(sim, 'org/v1/getOrganization').at(-1)?.params.organizationName).toBe('医院');
  });

  test('a failed first page shows the failure view; its tap loads', async ({ page, signIn, sim }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    // Set after the dashboard is built, because its own figures ask the same path and could use up
    // the faults.
    await fault(sim, 'org/v1/getOrganization', { kind: 'status', status: '500', times: '3' });
    await page
      .getByTestId('maintenance-stats')
      .getByRole('button', { name: /维保公司/ })
      .click();
    const list = page.getByTestId('org-list-page');
    const failure = list.getByText('点击重试');
    await expect(failure).toBeVisible();
    // Clears whatever is left of the three faults, so the tap on the failure view gets a good
    // reply.
    await sim.app.inject({ method: 'DELETE', url: '/__sim/faults' });
    await failure.click();
    await expect(list.getByTestId('org-list-row').first()).toContainText('维保');
    expect(requests(sim, 'org/v1/getOrganization').at(-1)!.params.organizationType).toBe('2');
  });
});

test.describe('organisation-type and device-status sections', () => {
  // The order of the two sections depends on the account, so each of these users expects a
  // different one on top.
  for (const [account, password, first] of [
    ['demo', 'demo123', 'org-type-section'],
    ['liqiang', 'Lq@123456', 'device-status-section'],
  ] as const) {
    test(`${account}: ${first} comes first`, async ({ page, signIn }) => {
      await signIn({ account, password });
      await buildSections(page.getByTestId('overview-page'));
      // One selector for both: matches come in document order, so first() is the upper section
      // whatever the order in the selector.
      const sections = page.locator('[data-testid="org-type-section"], [data-testid="device-status-section"]');
      // Both have to be there before the order is read; with one still missing, the other would
      // count as first.
      await expect(sections).toHaveCount(2);
      await expect(sections.first()).toHaveAttribute('data-testid', first);
    });
  }

  test('学校 opens the search titled 学校, filtered by type "2"', async ({ page, signIn, sim }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    const section = page.getByTestId('org-type-section');
    await expect(section.locator('[data-org-type="2"]')).toHaveText('学校：2');
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('org_types.png') });
    await section.locator('[data-org-type="2"]').click();
    // The title's text can occur more than once on the page, so the first match is taken.
    await expect(page.getByTestId('search-page').getByText('学校', { exact: true }).first()).toBeVisible();
    // The chosen type travels in the parameter phoneVerify, whose name does not tell; renaming it
    // would lose the filter.
    await expect.poll(() => requests(sim, 'total/getOrgInfo.do').at(-1)?.params.phoneVerify).toBe('2');
  });
});
