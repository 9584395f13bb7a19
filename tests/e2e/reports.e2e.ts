/*
 * Walks through the statistics tab and the weekly, monthly and yearly reports, then the evaluation
 * forms reached from a report's QR code or from a scanned link. Each test signs in against the
 * simulator, acts on the screen, and compares both what is shown and the parameters the simulator
 * logged. The clock is fixed before every test, since the expected periods derive from it. Most
 * request checks use the position or number of logged calls, so an added or repeated request
 * changes the outcome. Picture saving is checked through the calls recorded by the test host.
 */
import type { Locator, Page } from '@playwright/test';
import { callsOf, expect, fault, hostCall, NO_UPDATE, recordToasts, requests, scrollToEnd, type Sim, test } from './fixtures';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';

/**
 * The offset pins the instant whatever zone the test process runs in. The expected periods, such
 * as 2021-03 and 2021, follow from it.
 */
const CLOCK = new Date('2021-03-15T10:00:00+08:00');
/** The gallery saver of the phone host confirms every save. */
const SAVING: TestHostConfig = { ...NO_UPDATE, answers: { saveImageToGallery: { value: { isSuccess: true } } } };

const statTab = (page: Page) => page.locator('.main-bottom-bar').getByRole('tab', { name: '统计', exact: true });
const orgList = (page: Page) => page.getByTestId('report-forms-page');
const orgRows = (page: Page) => page.getByTestId('report-org-row');
const reportRows = (page: Page) => page.getByTestId('week-report-row');
/**
 * Drops one trailing slash from the simulator's address so that the path does not get a double
 * one. The query stands behind the '#', which makes it part of the fragment and not of the URL's
 * own search string.
 */
const evalLink = (sim: Sim, query: string) => `${sim.url.replace(/\/$/, '')}/wb/index.html#/addevaluate?${query}`;
/**
 * The page numbers asked so far, in order and as text. A repeated page appears twice, so ['1',
 * '2', '3', '3'] means that page 3 was asked again.
 */
const pages = (sim: Sim) => requests(sim, 'getWeeklyList.do').map((r) => r.params.page);

/** Width and height of a PNG from its bytes (base64). */
function pngSize(base64: string): [number, number] {
  // A PNG starts with an eight-byte signature holding the letters PNG at bytes 1 to 3. The IHDR
  // chunk follows with four bytes of length and four of type, so the width stands at byte 16 and
  // the height at byte 20, both big-endian. A width of 375 reads 00 00 01 77.
  const b = Buffer.from(base64, 'base64');
  expect(b.subarray(1, 4).toString()).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Signs in with the given host and opens the tab. It returns only once page 1 is the sole list
 * request, so callers can count later requests from a known start.
 */
async function openStatistics(page: Page, sim: Sim, signIn: (o?: { host?: TestHostConfig }) => Promise<void>, host: TestHostConfig = NO_UPDATE): Promise<void> {
  await signIn({ host });
  await statTab(page).click();
  await expect(orgRows(page).first()).toBeVisible();
  await expect.poll(() => pages(sim)).toEqual(['1']);
}

/** The first weekly report of the first organisation for March 2021. */
async function openWeeklyReport(page: Page, sim: Sim): Promise<Locator> {
  await orgRows(page).first().getByRole('button', { name: '周', exact: true }).click();
  await expect(reportRows(page).first()).toBeVisible();
  await reportRows(page).first().click();
  const report = page.getByTestId('week-report-page');
  await expect(report).toBeVisible();
  // Expects exactly one detail request in the whole log, so this helper can be used only once
  // within a test.
  await expect.poll(() => requests(sim, 'getfreportDetail.do').length).toBe(1);
  return report;
}

test.use({ viewport: { width: 375, height: 667 } });

test.describe('reports', () => {
  test.beforeEach(async ({ page }) => {
    // Fixes what Date returns while timers keep running, so polling and animations still work. It
    // has to come before sign-in, or the app would first load with the real date.
    await page.clock.setFixedTime(CLOCK);
  });

  test('统计: a failed load-more of page 3 is asked again as page 3; a search starts at page 1; the tab keeps list and text', async ({ page, signIn, sim }) => {
    await openStatistics(page, sim, signIn);
    const toasts = await recordToasts(page);
    await scrollToEnd(orgList(page));
    await expect.poll(() => pages(sim)).toEqual(['1', '2']);
    await expect(orgRows(page).filter({ hasText: 'ORG1022' }).or(orgRows(page).last())).toBeVisible();
    // Set only after page 2 has arrived, so the single failure hits the request for page 3.
    await fault(sim, 'getWeeklyList.do', { kind: 'status', status: '500', times: '1' });
    await scrollToEnd(orgList(page));
    await expect.poll(() => pages(sim)).toEqual(['1', '2', '3']);
    await expect.poll(toasts).toContain('获取单位信息失败！');
    // The retry must ask for page 3 again. A counter that had moved on despite the failure would
    // ask for page 4 and leave a gap in the list.
    await orgList(page).getByText('加载失败，点击重试').click();
    await expect.poll(() => pages(sim)).toEqual(['1', '2', '3', '3']);

    const field = page.getByPlaceholder('单位名称');
    await field.fill('医院 ');
    await field.press('Enter');
    // Four list requests came before, so the search is the fifth and has index 4.
    await expect.poll(() => requests(sim, 'getWeeklyList.do').length).toBe(5);
    const search = requests(sim, 'getWeeklyList.do')[4];
    // As typed: the blank stays.
    expect([search.params.page, search.params.limit, search.params.orgName]).toEqual(['1', '20', '医院 ']);
    await field.fill('医院');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => requests(sim, 'getWeeklyList.do').length).toBe(6);
    await expect(orgRows(page).first()).toContainText('医院');
    // Kept to compare after the tab switch. Equal rows together with an unchanged count of six
    // requests show that the list was kept and not loaded again.
    const shown = await orgRows(page).allTextContents();

    await page.locator('.main-bottom-bar').getByRole('tab', { name: '主页', exact: true }).click();
    await statTab(page).click();
    await expect(field).toHaveValue('医院');
    expect(await orgRows(page).allTextContents()).toEqual(shown);
    expect(requests(sim, 'getWeeklyList.do')).toHaveLength(6);
  });

  test('周: March 2021, then the whole year; a report with its score, radars and charts saves as one PNG of its full size', async ({ page, signIn, sim }) => {
    await openStatistics(page, sim, signIn, SAVING);
    await orgRows(page).first().getByRole('button', { name: '周', exact: true }).click();
    await expect(reportRows(page).first()).toBeVisible();
    const list = () => requests(sim, 'getfreportorgno.do');
    await expect.poll(() => list().length).toBe(1);
    expect(list()[0].params).toMatchObject({ orgNo: 'ORG1001', type: 'W', page: '1', limit: '10', time: '2021-03' });
    // Object.keys follows insertion order, so this checks that the token is added after all the
    // other parameters.
    expect(Object.keys(list()[0].params).at(-1)).toBe('accessToken');

    await page.getByTestId('report-period').click();
    // Switches the picker from a month to a whole year, so the time sent changes from 2021-03 to
    // 2021. The toggle's caption then reads 月, the choice it would switch back to.
    await page.getByTestId('picker-toggle').click();
    await expect(page.getByTestId('picker-toggle')).toHaveText('月');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => list().length).toBe(2);
    expect(list()[1].params.time).toBe('2021');
    await expect(page.getByTestId('report-period')).toHaveText('2021');

    await reportRows(page).first().click();
    await expect(page.getByTestId('week-report-page')).toBeVisible();
    const sentence = page.getByTestId('score-sentence');
    await expect(sentence).toHaveText(/^本周消防安全管理\d+分，情况(优秀|一般|较差)！\s*$/);
    await expect(sentence.locator('b').first()).toHaveText(/^\d+$/);
    await expect(page.getByTestId('radar-chart')).toHaveCount(2);
    await expect(page.getByTestId('comparison-chart')).toHaveAttribute('data-ready', '1');

    const area = page.getByTestId('report-area');
    // The scroll sizes include content beyond the visible part, which gives the full size that the
    // saved picture has to match.
    const [w, h] = await area.evaluate((el) => [el.scrollWidth, el.scrollHeight]);
    // Nothing stands past the screen's edge (the radars' labels did): the picture is as wide as the screen.
    expect(w).toBe(375);
    // The report must be taller than the screen, otherwise a picture of just the visible part
    // could pass the size check below.
    expect(h).toBeGreaterThan(667);
    await page.getByTestId('radar-chart').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('week_report_radars.png') });
    await page.getByTestId('capture-button').click();
    await expect.poll(async () => (await callsOf(page, 'saveImageToGallery')).length).toBe(1);
    const [save] = await callsOf(page, 'saveImageToGallery');
    // Compares picture pixels with CSS pixels one to one, so a cropped capture or one drawn at
    // another scale fails.
    expect(pngSize(String(save.args._imageBytes))).toEqual([w, h]);
  });

  for (const width of [360, 414]) {
    test(`周 at ${width} px: no figure breaks across lines ("75%" whole); the radars' labels stand off the radars`, async ({ page, signIn, sim }) => {
      await page.setViewportSize({ width, height: 740 });
      await openStatistics(page, sim, signIn);
      const report = await openWeeklyReport(page, sim);
      await expect(report.getByTestId('radar-chart')).toHaveCount(2);
      // An inline run split over two lines has a box on each.
      const figures = () =>
        report.locator('.wrp-rich b').evaluateAll((bs) => bs.map((b) => [b.textContent, b.getClientRects().length] as const).filter(([, n]) => n !== 1));
      // Makes sure that the selector matches real figures; with no matches, the empty list
      // expected next would prove nothing.
      expect(await report.locator('.wrp-rich b').count()).toBeGreaterThan(5);
      expect(await figures()).toEqual([]);
      await expect(report.locator('.wrp-rich').filter({ hasText: /告警复核率\d+%/ })).toHaveCount(1);

      const covered = await report.getByTestId('radar-chart').evaluateAll((charts) =>
        charts.flatMap((chart, c) => {
          // The outline's points are relative to the chart, while label boxes are relative to the
          // viewport. Adding the chart's corner brings both into the same coordinates.
          const at = chart.getBoundingClientRect();
          const poly = (chart.querySelector('.radar-fill')?.getAttribute('points') ?? '')
            .trim()
            .split(/\s+/)
            .map((p) => p.split(',').map(Number))
            .map(([x, y]) => [x + at.left, y + at.top]);
          // Tests a point against a convex outline: the cross product with each edge must have the
          // same sign. For the square (0,0), (10,0), (10,10), (0,10), the point (5,5) gives 50 on
          // all four edges and is inside. The point (15,5) gives -50 on the second edge but 50 on
          // the first, so it is outside. A point exactly on an edge gives 0 and counts as outside.
          const inside = (x: number, y: number) => {
            const signs = poly.map(([ax, ay], i) => {
              // The modulo joins the last corner to the first, which closes the outline.
              const [bx, by] = poly[(i + 1) % poly.length];
              return Math.sign((bx - ax) * (y - ay) - (by - ay) * (x - ax));
            });
            return signs.every((v) => v > 0) || signs.every((v) => v < 0);
          };
          // Each label's whole box, sampled on a fine grid, against the radar's outline.
          return [...chart.querySelectorAll('.radar-tile:first-child .radar-vertex')].flatMap((label, i) => {
            const r = label.getBoundingClientRect();
            // Steps from 0 to 16 on both axes give 17 by 17, or 289 points, including the box's
            // edges and corners. The first hit returns, so a label is reported at most once.
            for (let a = 0; a <= 16; a++)
              for (let b = 0; b <= 16; b++) if (inside(r.left + (a / 16) * r.width, r.top + (b / 16) * r.height)) return [`radar ${c} label ${i}`];
            return [];
          });
        }),
      );
      // On failure the list names the culprits, for example "radar 0 label 2".
      expect(covered).toEqual([]);
      // Both radars with their labels inside the report's width.
      const area = report.getByTestId('report-area');
      // A label sticking out to the right would make the scroll width larger than the screen.
      expect(await area.evaluate((el) => el.scrollWidth)).toBe(width);
      await report.getByTestId('radar-chart').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`week_report_${width}.png`) });
    });
  }

  test('月: the year picker asks the year; a monthly report reads 本月 and its QR evaluates type 6', async ({ page, signIn, sim }) => {
    await openStatistics(page, sim, signIn);
    await orgRows(page).first().getByRole('button', { name: '月', exact: true }).click();
    await expect(reportRows(page).first()).toBeVisible();
    await page.getByTestId('report-period').click();
    await expect(page.getByText('选择年份')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // One request comes from opening the list and one from confirming the picker. The year was
    // left as it stood, so both carry 2021.
    await expect.poll(() => requests(sim, 'getfreportorgno.do').length).toBe(2);
    expect(requests(sim, 'getfreportorgno.do').map((r) => [r.params.type, r.params.time])).toEqual([
      ['M', '2021'],
      ['M', '2021'],
    ]);
    await reportRows(page).first().click();
    await expect(page.getByTestId('score-sentence')).toHaveText(/^本月消防安全管理/);
    const qr = page.getByTestId('evaluation-qr').getByTestId('qr-code');
    await expect(qr).toHaveAttribute('data-qr-text', /&type=6&missionId=MORG1001\d{6}&data=/);
    const link = (await qr.getAttribute('data-qr-text'))!;
    // Reads everything after the first question mark, which also works when the query stands
    // behind a '#', where URL.searchParams would be empty. URLSearchParams also decodes percent
    // escapes before the pattern is applied.
    expect(new URLSearchParams(link.slice(link.indexOf('?') + 1)).get('data')).toMatch(/^单位名称:[^,]+,月报:.+_/);
  });

  test('a report evaluated from its QR: all fifteen stars, a comment, saved; reopened it shows the evaluation and a follow-up gets its caption', async ({
    page,
    signIn,
    sim,
  }) => {
    await openStatistics(page, sim, signIn);
    await openWeeklyReport(page, sim);
    const toasts = await recordToasts(page);
    await page.getByTestId('evaluation-qr').click();
    const form = page.getByTestId('evaluation-form');
    await expect(form.getByText('您对本次服务满意吗？')).toBeVisible();
    await expect(page.getByTestId('evaluation-header')).toContainText('杭州市西湖区实验小学');
    const submit = page.getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();
    // One tap on the overall score fills the other two groups as well: three groups of five make
    // the fifteen lit stars, and all three scores are later sent as 5.
    await form.getByRole('button', { name: '总体5星' }).click();
    await expect(form.locator('[data-lit="1"]')).toHaveCount(15);
    await expect(form.getByText('非常满意')).toHaveCount(3);
    await page.getByLabel('评价内容').fill('巡检及时，报告清楚');
    await form.getByTestId('uiv-add').click();
    // The wait starts before the click and is awaited after it, since an event fired in between
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(['simulator/pictures/site_panel.jpg']);
    // Waits until the form holds the picture, so that submitting cannot run ahead of the
    // selection.
    await expect(form.locator('[data-kind="picked"]')).toHaveCount(1);
    await submit.click();
    await expect(page.getByTestId('week-report-page')).toBeVisible();
    await expect.poll(toasts).toContain('评价成功');
    const [add] = requests(sim, 'addEvaluate.do');
    expect(add.params.imgs).toMatch(/^\S+commitTerminal\S+\.jpg$/);
    // Comparing the key arrays fixes the order of the parameters as well as their names;
    // toMatchObject below ignores order and extra keys.
    expect(Object.keys(add.params)).toEqual([
      'orgNo',
      'staffScore',
      'systemScore',
      'wholeScore',
      'feedback',
      'evaluateType',
      'missionId',
      'missionName',
      'imgs',
      'videos',
      'platform',
      'accessToken',
    ]);
    expect(add.params).toMatchObject({
      orgNo: 'ORG1001',
      wholeScore: '5',
      staffScore: '5',
      systemScore: '5',
      feedback: '巡检及时，报告清楚',
      evaluateType: '7',
      videos: '',
    });

    await page.getByTestId('evaluation-qr').click();
    await expect(page.getByTestId('evaluation-record')).toHaveCount(1);
    await expect(page.getByTestId('evaluation-record')).toContainText('您对本次服务的评价');
    await expect(form.getByText('追加评论')).toBeVisible();
    // For a follow-up the scores are set one by one. With only the system and staff scores given,
    // submitting stays disabled until the overall score is added.
    await form.getByRole('button', { name: '系统3星' }).click();
    await form.getByRole('button', { name: '人员2星' }).click();
    await expect(submit).toBeDisabled();
    await form.getByRole('button', { name: '总体4星' }).click();
    await submit.click();
    await expect(page.getByTestId('week-report-page')).toBeVisible();
    await page.getByTestId('evaluation-qr').click();
    await expect(page.getByTestId('evaluation-record')).toHaveCount(2);
    // Records count from zero, so this is the follow-up. Its caption gives the seconds that passed
    // since the first evaluation, matched by pattern because they depend on the run.
    await expect(page.getByTestId('evaluation-record').nth(1)).toContainText(/用户\d+秒后追评/);
  });

  test('scanner: a weekly link opens its evaluation with the mission record; a patrol of no record says 巡检数据错误; blanks around a link are dropped', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const toasts = await recordToasts(page);
    // Opens the scanner from the menu and then lets the host answer with the given text. The
    // answer comes last because it needs a scan that is already waiting.
    const scan = async (text: string): Promise<void> => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
      await hostCall(page, 'answerScan', { text });
    };
    // The data part holds label and value pairs: a colon separates label from value and a comma
    // separates the pairs. The header shows both.
    await scan(evalLink(sim, 'orgId=N1001&type=7&missionId=R9&data=单位名称:甲单位,周报:甲单位_2021年第5周周报'));
    const header = page.getByTestId('evaluation-header');
    await expect(header).toContainText('甲单位_2021年第5周周报');
    await expect(header).toContainText('单位名称');
    await expect.poll(() => requests(sim, 'getEvaluate.do').length).toBe(1);
    expect(requests(sim, 'getEvaluate.do')[0].params).toMatchObject({ evaluateType: '7', missionId: 'R9', platform: '2' });
    // Leaves the evaluation and waits until its header is gone, so that the next scans are not
    // judged by what this one left on screen.
    await page.getByTestId('evaluation-page').getByRole('button', { name: '返回' }).click();
    await expect(header).toHaveCount(0);

    await scan(evalLink(sim, 'orgId=N1001&type=5&missionId=999999&data='));
    // Type 5 leads to a patrol lookup. With no record for the number, the toast appears and no
    // evaluation opens.
    await expect.poll(() => requests(sim, 'getPatrolInspection.do').length).toBe(1);
    await expect.poll(toasts).toContain('巡检数据错误');
    await expect(header).toHaveCount(0);

    // Leading blanks, a trailing blank and a line break surround the link, yet it has to open like
    // a bare one.
    await scan(`  ${evalLink(sim, 'orgId=N1001&type=6&missionId=R10&data=月报:三月')} \n`);
    await expect(header).toContainText('三月');
  });

  test('年: the cover shows the site-maintenance line; the capture holds the whole report without the floating buttons', async ({ page, signIn, sim }) => {
    await openStatistics(page, sim, signIn, SAVING);
    const toasts = await recordToasts(page);
    await orgRows(page).first().getByRole('button', { name: '年', exact: true }).click();
    await expect(page.getByTestId('cover-msg')).toHaveText(/^2021年度共开展现场维护\d+次$/);
    const [msg] = requests(sim, 'getOrgReportFormMsg.do');
    expect(msg.params).toMatchObject({ orgNo: 'ORG1001', year: '2021' });
    await expect(page.getByTestId('report-cover')).toContainText('2021-01-01 至 2021-12-31');
    // The mission id is the organisation number followed directly by the year: ORG1001 and 2021
    // give ORG10012021.
    await expect(page.getByTestId('remark-section').getByTestId('qr-code')).toHaveAttribute('data-qr-text', /&missionId=ORG10012021&/);

    const area = page.getByTestId('report-area');
    const [w, h] = await area.evaluate((el) => [el.scrollWidth, el.scrollHeight]);
    // The buttons are on the page but outside the captured element, which keeps them out of the
    // picture.
    expect(await area.getByTestId('capture-button').count()).toBe(0);
    expect(await area.getByRole('button', { name: '关闭' }).count()).toBe(0);
    await page.getByTestId('capture-button').click();
    await expect.poll(async () => (await callsOf(page, 'saveImageToGallery')).length).toBe(1);
    const [save] = await callsOf(page, 'saveImageToGallery');
    expect(pngSize(String(save.args._imageBytes))).toEqual([w, h]);
    // Toasts are recorded as they appear, so both can be checked even if the first has already
    // vanished by now.
    await expect.poll(toasts).toEqual(expect.arrayContaining(['年报截图中...', '图片已保存至存储卡/维莫消防']));
  });
});
