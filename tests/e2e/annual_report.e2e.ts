/*
 * Drives the annual report of one organisation in a phone-sized page and compares what it shows
 * with the tables of the simulator that answers its requests. Each test signs in, reaches the
 * report through `openAnnual` from the statistics list, then checks texts, the requests the
 * simulator recorded, or calls made to the native host. Charts are drawn on canvas, so their bars
 * and slices are checked by colour: `pixelAt` reads one point on screen and `pngHolds` searches
 * boxes of the saved picture. The clock is fixed before sign-in because the expected dates, years
 * and ids are all those of 2021.
 */
import type { Locator, Page } from '@playwright/test';
import { alarmSumOrder, maintainCounts, maintainRecords, terminalCounts } from '../../simulator/routes/annual_report';
import { callsOf, expect, expectFailureViewReadable, fault, hostCall, NO_UPDATE, recordToasts, requests, test, touchPath, usageMap } from './fixtures';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';

/**
 * The cover range, the '2021' passed to the simulator tables and the mission id ORG10012021 all
 * rest on this year; moving the clock to another year means changing them together.
 */
const CLOCK = new Date('2021-03-15T10:00:00+08:00');
const SAVING: TestHostConfig = { ...NO_UPDATE, answers: { saveImageToGallery: { value: { isSuccess: true } } } };
/**
 * Serves as a filter as well as a translation: kinds the simulator counts but this table lacks are
 * dropped from the expected legend. The order of the entries here doesn't matter, since the tests
 * walk the keys of `terminalCounts`.
 */
const LABELS: Record<string, string> = {
  eleTerminalCount: '电气火灾',
  waterTerminalCount: '消防水',
  engineCount: '消防主机',
  smokeTerminalCount: '烟感',
  gasTerminalCount: '可燃气体',
  switchCount: '智能空开',
  firedoorCount: '防火门',
  firepumCount: '消防泵',
  hydrantCount: '消火栓',
};

/**
 * `hasText` matches a substring, so the number of one organisation must not be the beginning of
 * another listed one.
 */
const orgRow = (page: Page, orgNo: string) => page.getByTestId('report-org-row').filter({ hasText: orgNo });
/**
 * Reports can stack: opening one from the evaluation page leaves the earlier one in the DOM. The
 * last match is the one on top.
 */
const report = (page: Page) => page.getByTestId('annual-report-page').last();

/** The annual report of one organisation from the statistics list. */
async function openAnnual(page: Page, orgNo: string): Promise<Locator> {
  // Waiting for the cover at the end means callers start from a report that already carries its
  // year. The returned locator is lazy and looks up the last report page again at each use, so a
  // locator kept from before points at the newer report once a second one is opened.
  await page.locator('.main-bottom-bar').getByRole('tab', { name: '统计', exact: true }).click();
  await orgRow(page, orgNo).getByRole('button', { name: '年', exact: true }).click();
  await expect(report(page).getByTestId('report-cover')).toContainText('2021-01-01 至 2021-12-31');
  return report(page);
}

/** Whether the PNG (base64) shows a colour near `rgb` somewhere in each box (px of the picture). */
function pngHolds(page: Page, base64: string, boxes: { x: number; y: number; w: number; h: number; rgb: [number, number, number] }[]): Promise<boolean[]> {
  // The work runs in the browser, which can decode a PNG and read its pixels. The callback can't
  // see variables of the test process, so both values travel as its argument, and the answers come
  // back in the order of `boxes`.
  return page.evaluate(
    async ({ base64, boxes }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      // Drawing before the image is decoded would leave the canvas blank and every box without a
      // match.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return boxes.map((b) => {
        // `getImageData` throws on a width or height of 0, hence the minimum of 1 after rounding.
        const d = ctx.getImageData(Math.round(b.x), Math.round(b.y), Math.max(1, Math.round(b.w)), Math.max(1, Math.round(b.h))).data;
        for (let i = 0; i < d.length; i += 4) {
          // The distance is the sum of the three channel differences, alpha ignored. For 0,191,255
          // a pixel of 10,200,250 gives 10 + 9 + 5 = 24 and matches, while 0,191,215 gives exactly
          // 40 and doesn't. The margin leaves room for smoothing at edges.
          if (Math.abs(d[i] - b.rgb[0]) + Math.abs(d[i + 1] - b.rgb[1]) + Math.abs(d[i + 2] - b.rgb[2]) < 40) return true;
        }
        return false;
      });
    },
    { base64, boxes },
  );
}

/** The colour drawn at a point of a chart's canvas (CSS px within the canvas). */
function pixelAt(chart: Locator, x: number, y: number): Promise<[number, number, number]> {
  return chart.locator('canvas').evaluate(
    (canvas: HTMLCanvasElement, [x, y]) => {
      // The backing store may hold more pixels than the layout size. With a width of 600 over a
      // `clientWidth` of 300 the ratio is 2, so x = 99 reads column 198.
      const r = canvas.width / canvas.clientWidth;
      const d = canvas.getContext('2d')!.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    },
    [x, y],
  );
}

/** A finger drawn sideways across `target` by `dx` px. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The path is centred on the target, so start and end lie equally far from its middle. In a box
  // 375 px wide at x = 0, a `dx` of 120 runs from 128 to 248 and one of -120 runs from 248 to 128.
  // The target must be visible, as there is no box otherwise.
  const b = (await target.boundingBox())!;
  const y = Math.round(b.y + b.height / 2);
  const x0 = Math.round(b.x + b.width / 2 - dx / 2);
  await touchPath(page, [x0, y], [x0 + dx, y], { steps: 6 });
}

// Taps and pixel reads use positions inside the charts, so the layout has to have the same size on
// each run.
test.use({ viewport: { width: 375, height: 667 } });

test.describe('annual report sections', () => {
  test.beforeEach(async ({ page }) => {
    // This has to come before `signIn`, so that the app sees 2021 from its start. Only the date
    // stands still; timers go on running, so loads and polls still finish.
    await page.clock.setFixedTime(CLOCK);
  });

  test('the demo organisation: every section; slices and legend in the reply order without the unknown kind; 防火门 opens its list', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const r = await openAnnual(page, 'ORG1001');
    // The expected texts keep the key order of the simulator's reply. `toHaveText` with an array
    // checks number, order and content together, so an extra entry for an unknown kind would fail
    // as surely as a swapped pair.
    const expected = Object.entries(terminalCounts('ORG1001'))
      .filter(([k]) => k in LABELS)
      .map(([k, n]) => `${LABELS[k]}: ${n}`);
    const legend = r.getByTestId('overview-legend').getByRole('button');
    await expect(legend).toHaveText(expected);
    await expect(r.getByTestId('overview-pie').locator('li')).toHaveText(expected);
    await expect(r.getByTestId('radar-legend')).toContainText('烟感:');
    await expect(r.getByTestId('radar-section').locator('.radar-vertex')).toHaveText(['烟感', '电流', '温度', '水压', '全部']);
    await expect(r.getByTestId('month-chart-electric')).toBeVisible();
    await expect(r.getByTestId('month-chart-smoke')).toBeVisible();
    await expect(r.getByTestId('rank-chart')).toHaveCount(3);
    await expect(r.getByTestId('suggest-text')).not.toBeEmpty();
    await expect(r.getByTestId('contract-line')).toContainText('客服电话：');

    // The pattern is anchored and includes the colon, so it picks the legend entry by its whole
    // label, whatever its count.
    await legend.filter({ hasText: /^防火门: / }).click();
    await expect(page.getByRole('banner').last()).toContainText('防火门');
    // The list opens already narrowed to the organisation, by its name in the keyword field.
    await expect(page.getByTestId('keyword').last()).toHaveValue('杭州市西湖区实验小学');
  });

  test.describe('odd organisations', () => {
    test('all counts 0: no overview at all; a single score: three vertices, two of them blank', async ({ page, signIn, sim }) => {
      await signIn();
      let r = await openAnnual(page, 'ORG1002');
      // The absence checks below would also pass on a report that hasn't loaded yet, so the
      // request and the `data-empty` mark are awaited first.
      await expect.poll(() => requests(sim, 'getTerminalCountByOrgNo.do').length).toBe(1);
      await expect(r.getByTestId('overview-section')).toHaveAttribute('data-empty', '1');
      await expect(r.getByText('智慧消防系统情况')).toHaveCount(0);
      // Closing the report uncovers the statistics list, which the next `openAnnual` has to tap.
      await r.getByRole('button', { name: '关闭' }).click();

      r = await openAnnual(page, 'ORG1003');
      // The one score gets two blank corners to make a triangle, and the legend must list the real
      // score alone, without entries for the blank ones.
      await expect(r.getByTestId('radar-section').locator('.radar-vertex')).toHaveText(['全部', '', '']);
      await expect(r.getByTestId('radar-legend')).toHaveText(/^全部:\d+%$/);
    });
  });

  test('maintenance: the totals; a tap opens both tabs, each loading when shown; a list code 200 as a number is a failure with its msg', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    // Recording starts ahead of the steps that raise a toast; the returned function is polled near
    // the end of the test.
    const toasts = await recordToasts(page);
    const r = await openAnnual(page, 'ORG1001');
    const counts = maintainCounts('ORG1001', '2021') as { MaintainCount: { operatorCount: number }[]; AlarmReviewUserCount: { reviewCount: number }[] };
    // The sentence counts each maintenance visit twice: once as a visit and once as a removed
    // hazard. Operator counts of 3 and 2 with a review count of 4 give m = 5 and v = 4, so the
    // text reads 5 visits and 9 hazards.
    const m = counts.MaintainCount.reduce((s, x) => s + x.operatorCount, 0);
    const v = counts.AlarmReviewUserCount.reduce((s, x) => s + x.reviewCount, 0);
    await expect(r.getByTestId('maintain-sentence')).toHaveText(`共为贵单位进行了 ${m} 次维护，消除了 ${m + v} 次消防隐患`);
    await expect(r.getByTestId('maintain-count-row').first()).toHaveText(/^王建国 现场维护次数\d+$/);

    // A photo opens full screen and not the records.
    await r.getByRole('button', { name: '现场维护照片' }).first().click();
    // The photo button lies in a block whose tap opens the records, so its tap must not reach that
    // block as well.
    await expect(page.getByTestId('photo-view')).toBeVisible();
    await expect(page.getByTestId('maintain-review')).toHaveCount(0);
    await hostCall(page, 'pressBack');
    await expect(page.getByTestId('photo-view')).toHaveCount(0);

    // Reaching the report already went through the statistics tab, which may have raised this
    // counter. The check therefore compares with the value read just before the tap; a map not
    // stored yet reads as empty.
    const usedBefore = JSON.parse((await usageMap(page)) ?? '{}') as Record<string, number>;
    await r.getByTestId('maintain-sentence').click();
    const review = page.getByTestId('maintain-review');
    await expect.poll(async () => (JSON.parse((await usageMap(page)) ?? '{}') as Record<string, number>).statistical).toBe((usedBefore.statistical ?? 0) + 1);
    await expect(review.getByRole('banner')).toContainText('维护复核详情');
    const records = review.getByTestId('maintain-record');
    await expect(records).toHaveCount(maintainRecords('ORG1001', '2021-01-01').length);
    await expect(records.last()).toContainText('记录时间：-');
    // The list is asked for as one page of up to 999 records over the whole year. `toMatchObject`
    // lets further parameters, such as the token, pass.
    expect(requests(sim, 'getOrgMaintainList.do')[0].params).toMatchObject({
      orgNo: 'ORG1001',
      startTime: '2021-01-01',
      endTime: '2021-12-31',
      page: '1',
      limit: '999',
    });

    await review.getByRole('tab', { name: '复核' }).click();
    await expect(review.getByTestId('review-record').first()).toContainText('复核终端名称：');
    // A sideways swipe turns the tabs too, each loading anew.
    await swipe(page, review.getByRole('tabpanel'), 120);
    await expect(review.getByRole('tab', { name: '维护' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => requests(sim, 'getOrgMaintainList.do').length).toBe(2);
    await swipe(page, review.getByRole('tabpanel'), -120);
    await expect(review.getByRole('tab', { name: '复核' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => requests(sim, 'getOrgReviewList.do').length).toBe(2);

    // The reply is given inside the browser, in place of the simulator's. It differs from a
    // success in the type of `code`: the number 200 instead of a string, which the app must take
    // as a failure and answer by showing `msg`.
    await page.route('**/weekly/getOrgMaintainList.do*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: '{"code":200,"msg":"维护列表异常"}' }),
    );
    await review.getByRole('tab', { name: '维护' }).click();
    await expect.poll(toasts).toContain('维护列表异常');
    // The intercepted request never reached the simulator, so its record still holds the two
    // earlier loads. A third would mean the toast check had run against a real reply.
    expect(requests(sim, 'getOrgMaintainList.do')).toHaveLength(2);
  });

  test('months and ranking: twelve labelled pairs; a bar tap shows its popup, a scroll closes it; the eleventh bar is coloured like the first', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const r = await openAnnual(page, 'ORG1001');
    // Index 0 gives 21年01月 and index 11 gives 21年12月, so months without alarms must keep their
    // place too.
    await expect(r.getByTestId('month-chart-electric').locator('li')).toHaveText(
      Array.from({ length: 12 }, (_, i) => `21年${String(i + 1).padStart(2, '0')}月`),
    );

    // The report holds three ranking charts, told apart by their titles; the filter has to leave
    // exactly one, or the clicks below would be refused as ambiguous.
    const chart = r
      .getByTestId('rank-chart')
      .filter({ has: page.getByText('电水终端', { exact: true }) })
      .locator('.bar-chart-box');
    await chart.scrollIntoViewIfNeeded();
    // Playwright can't see bars on a canvas, so the chart's own mark is awaited before tapping or
    // reading pixels.
    await expect(chart).toHaveAttribute('data-ready', '1');
    const rows = (alarmSumOrder('ORG1001', '2021') as { T01T02Order: { terminal_name: string; alarmSum: number }[] }).T01T02Order;
    // Rows are 28 px high below an 8 px margin; the plot starts 96 px in.
    const barY = (i: number) => 8 + 28 * i + 14;
    await chart.click({ position: { x: 100, y: barY(1) } });
    const popup = page.getByTestId('rank-popup');
    await expect(popup).toHaveText(`${rows[1].terminal_name}\n告警次数：${rows[1].alarmSum}`);
    // A tap on another bar while a popup is open must switch it in one go, not just close the
    // first.
    await chart.click({ position: { x: 100, y: barY(2) } });
    await expect(popup).toHaveText(`${rows[2].terminal_name}\n告警次数：${rows[2].alarmSum}`);
    await page.getByTestId('report-scroll').evaluate((el) => el.scrollBy(0, 40));
    await expect(popup).toHaveCount(0);
    // The back key closes a popup before the report.
    await chart.click({ position: { x: 100, y: barY(0) } });
    await expect(popup).toHaveText(`${rows[0].terminal_name}\n告警次数：${rows[0].alarmSum}`);
    // One press takes away the popup and nothing else, so the report must still be visible
    // afterwards.
    await hostCall(page, 'pressBack');
    await expect(popup).toHaveCount(0);
    await expect(r).toBeVisible();

    // Indexes start at 0, so these are the eleventh and twelfth bars. With ten colours used in
    // turn, index 10 takes the first colour again and index 11 the second. x = 99 is 3 px into the
    // plot, which keeps the point inside even a short bar. `pixelAt` reads once without retrying,
    // so the chart must be drawn by now.
    expect(await pixelAt(chart, 99, barY(10))).toEqual([0x00, 0xbf, 0xff]);
    expect(await pixelAt(chart, 99, barY(11))).toEqual([0x3c, 0xb3, 0x71]);
  });

  test('advice: role 10 saves the text as typed and the section shows it trimmed without asking again; a tap on the contract offers the call', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ account: 'hanlei', password: 'Hl@123456' });
    const r = await openAnnual(page, 'ORG1001');
    await expect(r.getByTestId('suggest-text')).toContainText('1、');
    await r.getByRole('button', { name: '编辑整改建议' }).click();
    const editor = page.getByTestId('edit-fault-info');
    await expect(editor.getByLabel('整改建议')).toHaveValue(/^1、/);
    await editor.getByLabel('整改建议').fill('  建议一  ');
    await editor.getByRole('button', { name: '保存' }).click();
    // The editor closing marks the end of the save, so the section and the requests are looked at
    // after it.
    await expect(editor).toHaveCount(0);
    await expect(r.getByTestId('suggest-text')).toHaveText('建议一');
    const calls = requests(sim, 'getOrgSuggest.do');
    // Loading and saving share one endpoint; the save differs by its `year` and `suggest`. The
    // token is taken out because it belongs to the session, and comparing the whole remaining form
    // proves that the spaces were sent. A list of exactly two shows that no reload followed the
    // save.
    expect(calls.map(({ params: { accessToken: _t, ...form } }) => form)).toEqual([
      { orgNo: 'ORG1001' },
      { orgNo: 'ORG1001', year: '2021', suggest: '  建议一  ' },
    ]);

    await r.getByTestId('contract-line').click();
    await expect(page.getByText('确定拨打：0571-88886666')).toBeVisible();
  });

  test('advice: a failed load is the failure view, with no pencil over it; its retry shows the lines and the pencil opens them', async ({
    page,
    signIn,
    sim,
  }) => {
    // The fault is used up by one request, so the first load fails and the retry gets through. It
    // must be in place before the report opens.
    await fault(sim, 'getOrgSuggest.do', { kind: 'status', status: '500', times: '1' });
    await signIn({ account: 'hanlei', password: 'Hl@123456' });
    const r = await openAnnual(page, 'ORG1001');
    const advice = r.getByTestId('suggest-load');
    await expect(advice.getByText(/获取数据失败/)).toBeVisible();
    await expectFailureViewReadable(advice);
    // Both checks for absence follow the visible failure text; made earlier, they could pass
    // merely because the section was still loading.
    await expect(r.getByText('现还存在以下问题：')).toHaveCount(0);
    await expect(r.getByRole('button', { name: '编辑整改建议' })).toHaveCount(0);

    await advice.getByText(/获取数据失败/).click();
    await expect(r.getByTestId('suggest-text')).toContainText('1、');
    // `innerText` keeps the line breaks between the numbered lines, which the comparison with the
    // editor's value needs.
    const stored = await r.getByTestId('suggest-text').innerText();
    await r.getByRole('button', { name: '编辑整改建议' }).click();
    await expect(page.getByTestId('edit-fault-info').getByLabel('整改建议')).toHaveValue(stored);
    // Two requests without a `suggest` are the failed load and its retry: opening the editor
    // neither asks again nor saves.
    expect(requests(sim, 'getOrgSuggest.do').map((c) => c.params.suggest)).toEqual([undefined, undefined]);
  });

  test('advice: a role outside the editors has no pencil', async ({ page, signIn, sim }) => {
    await signIn({ account: 'liqiang', password: 'Lq@123456' });
    const r = await openAnnual(page, 'ORG1001');
    await expect.poll(() => requests(sim, 'getOrgSuggest.do').length).toBe(1);
    // The loaded text is awaited first, so the missing pencil is down to the role and not to a
    // section still loading.
    await expect(r.getByTestId('suggest-text')).toContainText('1、');
    await expect(r.getByText('现还存在以下问题：')).toBeVisible();
    await expect(r.getByRole('button', { name: '编辑整改建议' })).toHaveCount(0);
  });

  test("the annual QR opens the evaluation of type 4 and mission orgNo + year; its header opens that year's report", async ({ page, signIn, sim }) => {
    await signIn();
    const r = await openAnnual(page, 'ORG1001');
    const qr = r.getByTestId('evaluation-qr');
    const link = (await qr.getByTestId('qr-code').getAttribute('data-qr-text'))!;
    expect(link.startsWith(`${sim.url.replace(/\/$/, '')}/wb/index.html#/addevaluate?`)).toBe(true);
    // The parameters stand behind the `#`, where `URL.searchParams` wouldn't find them, so the
    // text after the first question mark is parsed by itself. Spreading gives decoded pairs in
    // order, so order and duplicates count too. The mission id is ORG1001 directly followed by
    // 2021.
    expect([...new URLSearchParams(link.slice(link.indexOf('?') + 1))]).toEqual([
      ['orgId', 'ORG1001'],
      ['type', '4'],
      ['missionId', 'ORG10012021'],
      ['data', '单位名称:杭州市西湖区实验小学,年报:杭州市西湖区实验小学_年报(2021)'],
    ]);
    await qr.click();
    const header = page.getByTestId('evaluation-header');
    await expect(header).toContainText('杭州市西湖区实验小学_年报(2021)');
    await expect.poll(() => requests(sim, 'getEvaluate.do').length).toBe(1);
    expect(requests(sim, 'getEvaluate.do')[0].params).toMatchObject({ evaluateType: '4', missionId: 'ORG10012021' });
    await header.click();
    // The first request belongs to the report opened from the list and the second to the one
    // opened from the header; equal years show that the header passes on the report's year. The
    // first report stays underneath, hence two pages.
    await expect.poll(() => requests(sim, 'getOrgReportFormMsg.do').map((c) => c.params.year)).toEqual(['2021', '2021']);
    await expect(page.getByTestId('annual-report-page')).toHaveCount(2);
    await expect(report(page).getByTestId('report-cover')).toContainText('2021-01-01 至 2021-12-31');
  });

  test('the capture holds every section with its charts', async ({ page, signIn }) => {
    await signIn({ host: SAVING });
    const r = await openAnnual(page, 'ORG1001');
    const area = r.getByTestId('report-area');
    await expect(area.getByTestId('rank-chart')).toHaveCount(3);
    // `all()` doesn't wait for elements to appear, so the count of 3 above has to come first;
    // otherwise the loop could run over an incomplete list and let the capture start early.
    for (const c of await area.locator('.bar-chart-box').all()) await expect(c).toHaveAttribute('data-ready', '1');
    await expect(area.getByTestId('radar-chart')).toBeVisible();
    await expect(area.getByTestId('evaluation-qr').locator('img')).toBeVisible();

    const origin = (await area.boundingBox())!;
    const scrollTop = await page.getByTestId('report-scroll').evaluate((el) => el.scrollTop);
    // The picture begins at the corner of the report area, while Playwright measures from the
    // viewport. With no scrolling, an area at y = 56 and a chart at y = 300 give 244 in the
    // picture.
    const boxOf = async (l: Locator, rgb: [number, number, number]) => {
      const b = (await l.boundingBox())!;
      return { x: b.x - origin.x, y: b.y - origin.y + scrollTop, w: b.width, h: b.height, rgb };
    };
    // A kind with a count of 0 has no slice whose colour could be found, so the first labelled
    // kind above 0 is taken.
    const firstKind = Object.keys(terminalCounts('ORG1001')).find((k) => k in LABELS && terminalCounts('ORG1001')[k] > 0)!;
    const kindColour: Record<string, [number, number, number]> = {
      eleTerminalCount: [0xff, 0x40, 0x81],
      waterTerminalCount: [0xff, 0x6e, 0x40],
      engineCount: [0xff, 0x98, 0x00],
      smokeTerminalCount: [0x4c, 0xaf, 0x50],
      gasTerminalCount: [0x69, 0xf0, 0xae],
      switchCount: [0x44, 0x8a, 0xff],
      firedoorCount: [0x03, 0xa9, 0xf4],
      firepumCount: [0x7c, 0x4d, 0xff],
      hydrantCount: [0x79, 0x55, 0x48],
    };
    // Each section is paired with a colour its drawing must contain. The boxes are measured before
    // the capture is started, and a false in the result points to the section at the same
    // position.
    const boxes = [
      await boxOf(area.getByTestId('overview-pie'), kindColour[firstKind]),
      await boxOf(area.getByTestId('radar-chart'), [0x47, 0x70, 0xc9]),
      await boxOf(area.getByTestId('month-chart-electric'), [0xff, 0x51, 0x82]),
      await boxOf(area.getByTestId('month-chart-smoke'), [0x9e, 0x9e, 0x9e]),
      await boxOf(area.getByTestId('rank-chart').last(), [0x00, 0xbf, 0xff]),
      await boxOf(area.getByTestId('contract-line'), [0x03, 0xa9, 0xf4]),
    ];
    await page.getByTestId('capture-button').click();
    // The picture is made after the tap returns, so the host call is polled for before its bytes
    // are read.
    await expect.poll(async () => (await callsOf(page, 'saveImageToGallery')).length).toBe(1);
    const [save] = await callsOf(page, 'saveImageToGallery');
    expect(await pngHolds(page, String(save.args._imageBytes), boxes)).toEqual([true, true, true, true, true, true]);
  });
});
