/*
 * Follows the electrical-fire and fire-water lists from the dashboard or a test hook into terminal
 * details, the channel grid, unit information and history charts. The small helpers open a list,
 * search it or pick a day, and the tests then compare the screen with the calls the simulator
 * recorded. Call counts and indexes depend on the order of steps, since a call stays in the log
 * after its reply. Where timing matters, a reply is held, the page is checked in between, and the
 * reply is then released. Search does not wait for its result, so the caller has to wait for a
 * row, a toast or a recorded call.
 */
import type { Page } from '@playwright/test';
import { appDay, appTime, expect, fault, requests, scrollToEnd, type Sim, test, toast } from './fixtures';
import { pickDate } from './wheel_picker';

const LIST = 'total/getTerminalByInfo.do';
const HISTORY = 'getSensorInfoChartByTime.do';

const list = (page: Page) => page.getByTestId('electrical-fire-water');
const rows = (page: Page) => list(page).getByTestId('efw-row');
/**
 * Calls to the list path count only when they carry an alarmType parameter, even an empty one; any
 * other use of the path stays out of the counts below.
 */
const listCalls = (sim: Sim) => requests(sim, LIST).filter((r) => 'alarmType' in r.params);
/** Picks the day `offset` days from `from` in the date wheel of one period field and confirms. */
async function pickDay(page: Page, field: 'period-start' | 'period-end', from: string, offset: number): Promise<void> {
  // from is a date string as the app sends it; an offset of -1 means the day before, 0 the same
  // day.
  const d = appDay(from, offset);
  await page.getByTestId(field).getByRole('button', { name: '选择日期' }).click();
  await pickDate(page, d);
  // Waiting for the new day in the field keeps a following query from running with the old period.
  await expect(page.getByTestId(field)).toContainText(`${d.m}月${d.d}日`);
}

async function openList(page: Page, type = 'T01'): Promise<void> {
  // Goes through the page's test hook and so skips the dashboard. void drops the hook's return
  // value, so evaluate has nothing to wait for; the row check below does the waiting.
  await page.evaluate((t) => void window.__velmorTest!.openEleWater(t), type);
  await expect(rows(page).first()).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the earlier text, so searches can follow one another without clearing the field.
  await list(page).getByTestId('keyword').fill(text);
  await list(page).getByTestId('keyword').press('Enter');
}

test.describe('electrical-fire and fire-water list', () => {
  test('the dashboard reaches both lists: 监控, then 电气火灾 or 消防水', async ({ page, sim, signIn }) => {
    await signIn();
    for (const [title, type] of [
      ['电气火灾', 'T01'],
      ['消防水', 'T02'],
    ] as const) {
      await page.locator('[data-tile="监控"]').click();
      await page.getByTestId('category-terminal-lists').getByRole('button', { name: title, exact: true }).click();
      await expect(rows(page).first()).toBeVisible();
      expect(listCalls(sim).at(-1)?.params.type).toBe(type);
      // Two screens were opened, the category page and the list, so two steps back lead to the
      // dashboard. The selector skips hidden routes, whose back buttons are still in the document.
      for (let i = 0; i < 2; i++) await page.locator('.route:not([hidden])').getByRole('button', { name: '返回' }).first().click();
      // The old list must be gone before the next round, or its rows would satisfy the visibility
      // check for the other type.
      await expect(list(page)).toHaveCount(0);
    }
  });

  test('search text split, chip behind the spinner, count in the title, paging to the end', async ({ page, sim, signIn, hold, waitForHeld, release }) => {
    await signIn();
    await openList(page);
    await expect(page.locator('.my-appbar').last()).toContainText('电气火灾【230】');
    await page.screenshot({ path: test.info().outputPath('list.png') });
    const first = listCalls(sim)[0];
    // Comparing key arrays fixes the order of the parameters as well as their names.
    expect(Object.keys(first.params)).toEqual([
      'userId',
      'page',
      'limit',
      'terminalNo',
      'alarmType',
      'type',
      'orgName',
      'proNo',
      'cityNo',
      'regionNo',
      'orderByOrg',
      'orderByBuild',
      'orderByFloor',
      'orderByTime',
      'accessToken',
    ]);
    // With 200 rows a page and the 230 of the title, page 2 is left with 30.
    expect(first.params).toMatchObject({ page: '1', limit: '200', type: 'T01', alarmType: '', orderByOrg: '', orderByTime: '' });

    // Pulling up: page 2 holds the last 30 rows; page 3 is empty and stops the footer.
    await scrollToEnd(list(page));
    await expect.poll(() => listCalls(sim).at(-1)?.params.page).toBe('2');
    await expect(rows(page)).not.toHaveCount(0);
    await scrollToEnd(list(page));
    await expect.poll(() => listCalls(sim).at(-1)?.params.page).toBe('3');
    await expect(toast(page, '没有更多的数据可以加载')).toBeVisible();
    // Taken once the empty page 3 has been answered; the next scroll must show the footer and
    // leave this count unchanged.
    const sent = listCalls(sim).length;
    await scrollToEnd(list(page));
    await expect(list(page).getByText('没有更多数据了')).toBeVisible();
    expect(listCalls(sim).length).toBe(sent);

    // Outer blanks are trimmed, and a text of letters, digits and underscore goes out as
    // terminalNo with orgName empty. The Chinese name below goes the other way round. A new search
    // also starts again at page 1.
    await search(page, ' A1023_b ');
    await expect.poll(() => listCalls(sim).at(-1)?.params).toMatchObject({ terminalNo: 'A1023_b', orgName: '', page: '1' });
    await search(page, '第一中学');
    await expect.poll(() => listCalls(sim).at(-1)?.params).toMatchObject({ terminalNo: '', orgName: '第一中学' });
    await expect(rows(page).first()).toContainText('第一中学');

    // Holding one reply keeps the spinner up long enough to be seen; the filter's request can be
    // inspected meanwhile.
    await hold(LIST, 1);
    await list(page).getByRole('button', { name: /全部/ }).first().click();
    await page.getByRole('option', { name: '告警', exact: true }).click();
    const [held] = await waitForHeld(LIST);
    // The option "告警" travels as code 02, and changing the filter resets the page to 1.
    expect(held.params).toMatchObject({ alarmType: '02', page: '1' });
    await expect(list(page).getByTestId('efw-loading')).toBeVisible();
    await release(LIST);
    await expect(list(page).getByTestId('efw-loading')).toHaveCount(0);
    for (const chip of await rows(page).locator('.efw-chip').allTextContents()) expect(chip).toBe('告警');
  });

  test('a failed fresh load followed by a load-more adds no duplicate rows', async ({ page, sim, signIn }) => {
    await signIn();
    await openList(page);
    // Fails one call only, so the load-more after it gets a normal reply.
    await fault(sim, LIST, { kind: 'status', status: '500', times: '1' });
    await search(page, '');
    await expect(toast(page, '获取数据失败')).toBeVisible();
    await scrollToEnd(list(page));
    // Opening, the failed search and the load-more make three calls.
    await expect.poll(() => listCalls(sim).length).toBe(3);
    await expect(rows(page).first()).toBeVisible();
    const nos = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-terminal-no')));
    // A Set drops repeats, so equal sizes mean that no terminal number is listed twice.
    expect(new Set(nos).size).toBe(nos.length);
  });
});

test.describe('terminal detail from the list', () => {
  test('cells in order with thresholds, words and colours; the star toggles; a review shows on the row after going back', async ({ page, sim, signIn }) => {
    await signIn();
    await openList(page);
    await search(page, 'A1001');
    // A locator is looked up anew at each use, so the same one can read the row's mark again after
    // the detail page closes.
    const row = rows(page).filter({ hasText: 'A1001' }).first();
    await expect(row.getByTestId('review-mark')).toHaveText('未复核');
    await row.locator('.efw-name').click();
    const detail = page.getByTestId('terminal-detail');
    await expect(detail.getByTestId('sensor-cell').first()).toBeVisible();
    const titles = await detail.getByTestId('sensor-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    const [last] = requests(sim, 'getTerminalLastSensorData.do');
    // One comparison covers method, parameter order and terminal, so a failure shows all three
    // together.
    expect([last.method, Object.keys(last.params), last.params.terminalNo]).toEqual(['POST', ['accessToken', 'terminalNo'], 'A1001']);
    expect(titles).toEqual(['A相电流(A)', 'B相电流(A)', 'C相电流(A)', '剩余电流(mA)', '信号强度', 'A相温度(°C)', 'B相温度(°C)', '环境温度(°C)']);
    const cell = (t: string) => detail.locator(`[data-title="${t}"]`);
    // The first of two "E01" entries wins; "E03" has none.
    await expect(cell('A相电流(A)')).toContainText('报警阈值：60');
    await expect(cell('A相电流(A)')).toContainText('告警阈值：80');
    await expect(cell('C相电流(A)')).toContainText('报警阈值：-');
    await expect(cell('信号强度')).not.toContainText('阈值');
    await expect(cell('A相电流(A)').locator('.td-word')).toHaveText('告警');
    // Computed styles come back in rgb form, so the colours are written that way here.
    await expect(cell('A相电流(A)')).toHaveCSS('background-color', 'rgb(255, 111, 111)');
    await expect(cell('C相电流(A)').locator('.td-word')).toHaveText('正常');
    await expect(cell('C相电流(A)')).toHaveCSS('background-color', 'rgb(88, 190, 143)');
    await page.screenshot({ path: test.info().outputPath('terminal_detail.png') });

    const star = detail.getByTestId('terminal-focus');
    // The title names what the next tap will do, not the current state: it offers adding first and
    // removal once the star is set.
    await expect(star).toHaveAttribute('title', '添加到关注');
    await star.click();
    await expect(star).toHaveAttribute('title', '取消关注');

    // exact keeps this from matching longer button names that contain the same two characters.
    await page.getByRole('button', { name: '复核', exact: true }).click();
    await page.getByLabel('复核人员').fill('张三');
    await page.getByLabel('复核结果').fill('测试');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(detail.getByTestId('review-header')).toContainText('已复核');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(row.getByTestId('review-mark')).toHaveText('已复核');
  });

  test('fire water: its title and water cells; a terminal with only a signal shows one cell without labels', async ({ page, signIn }) => {
    await signIn();
    await openList(page, 'T02');
    await expect(page.locator('.my-appbar').last()).toContainText('消防水【30】');
    await search(page, 'FW0001');
    await rows(page).first().locator('.efw-name').click();
    const detail = page.getByTestId('terminal-detail');
    await expect(detail.getByTestId('sensor-cell').first()).toBeVisible();
    // evaluateAll reads the cells once without retrying, which is why the first cell is awaited
    // before it.
    expect(await detail.getByTestId('sensor-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual([
      '信号强度',
      '水位',
      '水压(MPa)',
    ]);
    await expect(detail.locator('[data-title="水压(MPa)"]')).toContainText('报警阈值：0.15');
    await page.screenshot({ path: test.info().outputPath('fire_water_detail.png') });
    await detail.getByRole('button', { name: '返回' }).click();

    // Leaves the water list before the other one opens, so that rows and the keyword field are not
    // looked up in two lists.
    await page.evaluate(() => window.__velmorTest!.pop());
    await openList(page, 'T01');
    await search(page, 'EF0007');
    await rows(page).first().locator('.efw-name').click();
    const only = page.getByTestId('terminal-detail').getByTestId('sensor-cell');
    // A single pattern against this locator needs exactly one cell, so this also checks the count.
    // The anchors allow nothing but the title, the digits, "--" and a timestamp, which rules out
    // threshold labels.
    await expect(only).toHaveText(/^信号强度\d+--\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('the multi-measure icon opens the channel grid; "单位详情" with an empty floor fetches it first', async ({ page, sim, signIn }) => {
    await signIn();
    await openList(page);
    await search(page, 'EF0003');
    await rows(page).first().getByRole('button', { name: '多路测温' }).click();
    const grid = page.getByTestId('multi-measure');
    await expect(grid.getByTestId('multi-cell')).toHaveCount(8);
    // nth counts from 0, so this is the sixth channel. Its green starts with 40 where the detail
    // cells have 88.
    await expect(grid.getByTestId('multi-cell').nth(5)).toHaveCSS('background-color', 'rgb(40, 190, 143)');
    await page.screenshot({ path: test.info().outputPath('multi_measure.png') });
    const [multi] = requests(sim, 'getLastMultiTemper.do');
    // Here terminalNo precedes accessToken, the reverse of the detail page's request.
    expect([Object.keys(multi.params), multi.params.terminalNo]).toEqual([['terminalNo', 'accessToken'], 'EF0003']);
    await grid.getByRole('button', { name: '返回' }).click();

    await search(page, 'EF0004');
    await rows(page).first().getByText('单位', { exact: false }).last().click();
    const info = page.getByTestId('terminal-info');
    await expect(info).toBeVisible();
    // This call is recorded with its terminal in the query string, hence query rather than params.
    expect(requests(sim, 'getTerInfo.do')[0].query).toMatchObject({ terminalNo: 'EF0004' });
    await expect(info).toContainText('楼层');
    await expect(info).toContainText('层');
    await page.screenshot({ path: test.info().outputPath('terminal_info.png') });
  });
});

test.describe('history charts', () => {
  test('the first query spans 24 h ending in ":00"; start after end sends nothing; a slowed first query loses to the second', async ({
    page,
    sim,
    signIn,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openList(page);
    await search(page, 'EF0001');
    await rows(page).first().locator('.efw-name').click();
    await page.getByRole('button', { name: '历史曲线' }).click();
    const charts = page.getByTestId('ele-water-history');
    await expect(charts.getByTestId('card-temperature')).toBeVisible();
    await expect(charts.getByTestId('card-ele')).toBeVisible();
    // The legend's units are the detail page's: the residual current in mA.
    await expect(charts.getByTestId('card-ele').locator('.ewh-legend')).toContainText('剩余电流(mA)');
    await expect(charts.getByTestId('card-ele').locator('.ewh-legend')).not.toContainText('剩余电流(A)');
    const [q] = requests(sim, HISTORY);
    expect(q.method).toBe('POST');
    expect(Object.keys(q.query)).toEqual(['accessToken', 'pfrom', 'pto', 'terminalNo']);
    expect(q.query.pfrom).toMatch(/:00$/);
    expect(q.query.pto).toMatch(/:00$/);
    // 24 × 60 × 60 × 1000 ms = 86400000, exactly one day.
    expect(appTime(q.query.pto) - appTime(q.query.pfrom)).toBe(86400000);
    await page.screenshot({ path: test.info().outputPath('history_charts.png'), fullPage: true });
    const cards = charts.getByTestId('history-cards');
    // data-from carries the start of the period whose data the cards show, which later tells the
    // two competing replies apart.
    await expect(cards).toHaveAttribute('data-from', q.query.pfrom);

    // The end two days back: before the start.
    await pickDay(page, 'period-end', q.query.pto, -2);
    await charts.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('结束时间必须大于开始时间!', { exact: true })).toBeVisible();
    // Still the opening query alone: the period is refused before anything goes out.
    expect(requests(sim, HISTORY)).toHaveLength(1);

    // Back to the first period, slowed; then a second one, a day earlier at the start.
    await pickDay(page, 'period-end', q.query.pto, 0);
    // The count of 1 holds the next query only, so the one after it is answered at once and
    // overtakes it.
    await hold(HISTORY, 1);
    await charts.getByRole('button', { name: '查询' }).click();
    const [slow] = await waitForHeld(HISTORY);
    await pickDay(page, 'period-start', q.query.pfrom, -1);
    await charts.getByRole('button', { name: '查询' }).click();
    // The held query is already in the log: opening, held and second make three, and index 2 is
    // the second.
    await expect.poll(() => requests(sim, HISTORY).length).toBe(3);
    const second = requests(sim, HISTORY)[2];
    // The starts must differ, or data-from could not show which reply won.
    expect(second.query.pfrom).not.toBe(slow.query.pfrom);
    await expect(cards).toHaveAttribute('data-from', second.query.pfrom);
    await release(HISTORY);
    // The late reply arrives after the newer one and must not put the older start back on the
    // cards.
    await expect(cards).toHaveAttribute('data-from', second.query.pfrom);
    await expect(charts.getByTestId('card-temperature')).toBeVisible();
  });
});
