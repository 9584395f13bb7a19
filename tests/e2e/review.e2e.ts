/*
 * Exercises the review of a terminal's alarm from its device page, the work order opened from the
 * review dialog, and the supervision page with its history and tabs. A review is saved in two
 * steps, first its texts and then its deadline, and the tests check the order of these requests as
 * well as what happens when either fails. Device pages are reached through the gallery after
 * sign-in. Simulator failures are switched on before the save they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { appDay, expect, requests, settle, type Sim, test } from './fixtures';
import { pickDate } from './wheel_picker';

/** The device page of a demo terminal, opened from the gallery's review exhibit. */
async function openDevice(page: Page, terminalNo: string): Promise<void> {
  // The void keeps evaluate from waiting on the call's result; the click on the next line waits
  // for the gallery entry to appear.
  await page.evaluate(() => void window.__velmorTest!.openKitGallery('ReviewHeader'));
  await page.getByTestId(`device-page-${terminalNo}`).click();
  await expect(page.getByTestId('review-header')).toBeVisible();
}

const header = (page: Page) => page.getByTestId('review-header');
const dialog = (page: Page) => page.getByTestId('review-dialog');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Sets how the simulator answers review calls by injecting a request straight into its server, so
 * the page is not involved. It must run before the save it should influence.
 */
const control = (sim: Sim, payload: Record<string, string>) => sim.app.inject({ method: 'POST', url: '/__sim/review', payload });

/**
 * Fills the texts exactly as given. The type is optional; when given, the helper waits until the
 * field shows it, so that a following confirm cannot overtake the selection.
 */
async function fillReview(page: Page, user: string, result: string, type?: string): Promise<void> {
  await page.getByLabel('复核人员').fill(user);
  await page.getByLabel('复核结果').fill(result);
  if (type) {
    await page.getByLabel('复核类型').click();
    await page.getByRole('option', { name: type }).click();
    await expect(page.getByLabel('复核类型')).toContainText(type);
  }
}

test.describe('review from the device page', () => {
  test('role 00 reviews: the texts arrive as typed, then the deadline; the header shows the saved review', async ({ page, sim, signIn }) => {
    await signIn();
    await openDevice(page, 'A1001');
    await expect(header(page)).toContainText('未复核');
    await button(page, '复核').click();
    // Holds the characters that would split or alter a query string if left unescaped, plus a line
    // break.
    const result = 'a&b=c#d+e\n第二行';
    await fillReview(page, '张三 ', result, '误报');
    await button(page, '确定').click();
    await expect(header(page)).toContainText('已复核');
    const [save] = requests(sim, 'setReviewInfo.do');
    const [deadline] = requests(sim, 'updateReviewTime.do');
    expect(save.query).toMatchObject({ reviewUser: '张三 ', reviewResult: result, reviewType: '01' });
    // The raw query is checked because the parsed one hides the encoding: a blank must travel as
    // %20 and a real plus sign as %2B. It also fixes that the user comes before the result.
    expect(save.rawQuery.startsWith('reviewUser=%E5%BC%A0%E4%B8%89%20&reviewResult=a%26b%3Dc%23d%2Be%0A')).toBe(true);
    // Positions in the shared log show the order: the review has to be saved before its deadline
    // is sent.
    expect(sim.state.requests.indexOf(save)).toBeLessThan(sim.state.requests.indexOf(deadline));
    expect(deadline.query.reviewIds).toBe(save.query.reviewIds);
    expect(deadline.query.reviewEndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    const line = (label: string) => header(page).locator('.rh-item', { hasText: label }).locator('.rh-value');
    await expect(line('截止时间：')).toHaveText(deadline.query.reviewEndTime);
    // Uses textContent because toHaveText normalises white space and would hide a lost trailing
    // blank or line break.
    expect(await line('复核人：').textContent()).toBe('张三 ');
    expect(await line('复核结果：').textContent()).toBe(result);
    expect(await line('复核时间：').textContent()).toBe(save.query.reviewTime);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('role 03 sees the state without "复核"', async ({ page, signIn }) => {
    await signIn({ account: 'sunyue', password: 'Sy@123456' });
    await openDevice(page, 'A1001');
    await expect(header(page)).toContainText('未复核');
    // Lets the page come to rest first, so that a button drawn late would still be found by the
    // count.
    await settle(page);
    await expect(header(page).getByRole('button')).toHaveCount(0);
  });

  test('"修改" shows only the deadline; a later day sends only the deadline and the header shows it', async ({ page, sim, signIn }) => {
    await signIn();
    await openDevice(page, 'A1002');
    await button(page, '修改').click();
    await expect(dialog(page)).toContainText('截止时间：');
    await expect(page.getByLabel('复核人员')).toHaveCount(0);
    await expect(page.getByLabel('复核结果')).toHaveCount(0);
    // Five days on: the seeded deadline is at most two days away, so the header cannot already show it.
    const later = appDay(Date.now(), 5);
    await page.getByLabel('截止日期').click();
    await pickDate(page, later);
    await page.getByTestId('qv-dialog').getByRole('button', { name: '确定' }).click();
    const day = later.ymd;
    // The blank after the day ties the match to a date followed by a time, as the deadline is
    // shown.
    await expect(header(page)).toContainText(`${day} `);
    expect(requests(sim, 'setReviewInfo.do')).toEqual([]);
    expect(requests(sim, 'updateReviewTime.do')[0].query.reviewEndTime.startsWith(day)).toBe(true);
  });

  // Both replies have to count as refusals, even the first, whose toast reads 成功. In either case
  // the dialog keeps its inputs and no deadline request follows.
  for (const [name, save, toast] of [
    ['the text "200"', 'text200', '成功'],
    ['code 500', 'code500', '复核保存失败：该告警已被他人复核'],
  ] as const) {
    test(`a refused save (${name}) keeps the dialog and its inputs`, async ({ page, sim, signIn }) => {
      await control(sim, { save });
      await signIn();
      await openDevice(page, 'A1001');
      await button(page, '复核').click();
      await fillReview(page, '李四', '现场确认', '测试');
      await button(page, '确定').click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect(page.getByLabel('复核人员')).toHaveValue('李四');
      await expect(page.getByLabel('复核结果')).toHaveValue('现场确认');
      await expect(page.getByLabel('复核类型')).toContainText('测试');
      expect(requests(sim, 'updateReviewTime.do')).toEqual([]);
    });
  }

  test('a failing deadline: the toast says so, the header shows the saved review without a deadline', async ({ page, sim, signIn }) => {
    await control(sim, { deadline: 'fail' });
    await signIn();
    await openDevice(page, 'A1001');
    await button(page, '复核').click();
    // No type is passed, so this also covers a review saved without choosing one.
    await fillReview(page, '王五', '误报');
    await button(page, '确定').click();
    await expect(page.getByText('复核已保存，截止时间保存失败')).toBeVisible();
    await expect(header(page)).toContainText('王五');
    // The row has to exist with an empty value; the review's own texts are shown although the
    // second step failed.
    expect(await header(page).locator('.rh-item', { hasText: '截止时间：' }).locator('.rh-value').textContent()).toBe('');
    // The button reads 修改 because the review itself counts as saved, so the deadline can still be
    // set later.
    await expect(button(page, '修改')).toBeVisible();
  });
});

test.describe('"添加工单"', () => {
  test('without an open order opens "创建工单" with the theme; with one, its detail page; back returns to the device page', async ({ page, signIn }) => {
    await signIn();
    await openDevice(page, 'A1001');
    await button(page, '复核').click();
    await button(page, '添加工单').click();
    const form = page.getByTestId('work-order-form');
    await expect(form).toContainText('创建工单');
    await expect(form.getByLabel('请输入工单主题')).toHaveValue('第一中学的配电房(A1001)');
    await expect(form.locator('[data-label="终端名称"] [data-testid="wo-pick"]')).toHaveText('配电房(A1001)');
    await expect(form.getByLabel('请输入工单说明')).toHaveValue('A相温度过高');
    await form.getByRole('button', { name: '返回' }).click();
    await expect(header(page)).toContainText('未复核');
    await expect(dialog(page)).toHaveCount(0);

    // Leaves the first device page, bringing back the gallery that lists the second terminal.
    await page.evaluate(() => window.__velmorTest!.pop());
    await page.getByTestId('device-page-A1002').click();
    await button(page, '修改').click();
    await button(page, '添加工单').click();
    const detail = page.getByTestId('work-order-detail');
    await expect(detail.getByRole('tab', { name: '工单信息' })).toBeVisible();
    await expect(detail.getByRole('tab', { name: '流程信息' })).toBeVisible();
    await expect(detail.locator('.wo-info-row[data-label="终端编号"] .wo-info-value')).toHaveText('A1002');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(header(page)).toContainText('已复核');
  });
});

test.describe('"监管维保"', () => {
  test('opens on "终端复核" with the default range; filters wait for the search icon; a review turns its row; tabs are built once', async ({
    page,
    sim,
    signIn,
  }) => {
    await signIn();
    await openDevice(page, 'A1001');
    await button(page, '监管维保').click();
    await expect(page.getByRole('tab', { name: '终端复核', selected: true })).toBeVisible();
    const rows = page.getByTestId('review-history-row');
    await expect(rows.first()).toBeVisible();
    const [first] = requests(sim, 'getTerminalAlarm.do');
    // Turns an instant into a calendar day. Thirty days of 86400000 ms back from 31 March gives 1
    // March, and with the times 00:00:00 and 23:59:59 the range covers both end days in full.
    const day = (ms: number) => appDay(ms).ymd;
    expect(first.query).toMatchObject({
      terminalNo: 'A1001',
      terminalType: 'T01',
      reviewStatus: '',
      start: `${day(Date.now() - 30 * 86400000)} 00:00:00`,
      end: `${day(Date.now())} 23:59:59`,
      page: '1',
      limit: '9999',
    });

    await page.getByLabel('复核状态').click();
    await page.getByRole('option', { name: '未复核' }).click();
    await settle(page);
    // The changed filter alone must not send anything: the log still holds just the first request.
    expect(requests(sim, 'getTerminalAlarm.do')).toEqual([first]);
    await page.getByRole('button', { name: '搜索' }).click();
    // The second entry does not exist until the request arrives, so the optional access yields
    // undefined and the poll tries again.
    await expect.poll(() => requests(sim, 'getTerminalAlarm.do')[1]?.query.reviewStatus).toBe('0');
    await expect(rows.first()).toContainText('操作：');

    await rows.first().getByRole('button', { name: '复核' }).click();
    await fillReview(page, '赵六', '测试完毕');
    await button(page, '确定').click();
    await expect(rows.first()).toContainText('复核人：赵六');
    await expect(rows.first()).toContainText('复核截止：');
    // There is no third query. The row was updated in place and stays listed although the active
    // filter asks for unreviewed alarms.
    expect(requests(sim, 'getTerminalAlarm.do').map((r) => r.query.reviewStatus)).toEqual(['', '0']);

    // 客服工单 is visited twice and 终端复核 again after its first showing, so a tab that was rebuilt on
    // return would send a second request.
    for (const tab of ['客服工单', '终端维护', '终端复核', '客服工单']) await page.getByRole('tab', { name: tab }).click();
    // Each tab asks once when it is built: a kept tab is not built again.
    await expect(page.getByTestId('service-regulation')).toBeVisible();
    await expect.poll(() => requests(sim, 'processesFlow/getProcesses.do').length).toBe(1);
    await expect.poll(() => requests(sim, 'mainten/getMaintain.do').length).toBe(1);
    // Gives a late repeat time to arrive; without this pause, the counts of one could be read too
    // early.
    await settle(page);
    expect(requests(sim, 'processesFlow/getProcesses.do').map((r) => r.query.terminalNo)).toEqual(['A1001']);
    expect(requests(sim, 'mainten/getMaintain.do').map((r) => r.query.terminalNo)).toEqual(['A1001']);
    await page.getByRole('tab', { name: '终端复核' }).click();
    await expect(rows.first()).toContainText('复核人：赵六');

    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(header(page)).toContainText('已复核');
    await expect(header(page)).toContainText('赵六');
    // The header lower in the stack asked again once the review was saved.
    const [saved] = requests(sim, 'updateReviewTime.do');
    // Only a request logged at or after the deadline's save counts, so the one that first filled
    // the header cannot satisfy the check.
    expect(requests(sim, 'getTerminalByInfo.do').some((r) => r.time >= saved.time)).toBe(true);
  });
});
