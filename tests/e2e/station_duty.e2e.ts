/*
 * Covers the shift handover, fire news and training plan pages opened from the site monitor, and
 * the same training detail reached from the personal edition. fromMonitor signs in and presses a
 * monitor cell; the last test signs in with another account and goes through tabs instead.
 * Expected texts come from the simulator's stores, and the request log shows how often and with
 * what values the pages called it.
 */
import type { Locator, Page } from '@playwright/test';
import { dutyStore } from '../../simulator/routes/fire_station_duty';
import { publicityStore } from '../../simulator/routes/publicity';
import { appDateTime, expect, fault, HOME_USER, NO_UPDATE, pullDown, recordToasts, requests, settle, test } from './fixtures';

const XFZ = { account: 'xfzuser', password: 'Xfz@123456' };
/**
 * Matches only routes not marked hidden, so a covered page still in the DOM cannot answer for the
 * visible one.
 */
const shown = (page: Page): Locator => page.locator('.route:not([hidden])');

/** A time in ms as a phone in Asia/Shanghai (no summer time) shows it. */

type SignIn = (opts: { account: string; password: string; host?: typeof NO_UPDATE; lands: Locator }) => Promise<void>;

/**
 * The viewport is set before signing in, so the monitor is laid out at phone size from the start.
 */
async function fromMonitor(page: Page, signIn: SignIn, cell: string): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await signIn({ ...XFZ, host: NO_UPDATE, lands: page.getByTestId('site-monitor') });
  await page.getByTestId('site-monitor').getByRole('button', { name: cell, exact: true }).click();
}

/**
 * The order matters: the tests join these labels into one pattern in which anything, line breaks
 * included, may stand between them. The check-in picture label ends in an ASCII colon, the others
 * in a full-width one.
 */
const DETAIL_LABELS = ['培训名称：', '培训类型：', '消防类型：', '单位名称：', '起止时间：', '签到图片:', '培训内容：'];

test.describe('station duty pages', () => {
  test('"交接班": local times, only empty texts refused, no 51st character, one request per confirm, success reloads, failure keeps the form', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await fromMonitor(page, signIn, '交接班');
    const list = page.getByTestId('jiao-jie-ban-page');
    await expect(list.locator('.my-appbar')).toContainText('交接班信息');
    const rows = list.getByTestId('shift-row');
    const seeded = dutyStore(sim.state).shifts;
    // The store keeps the time as a number, so the expected text is made with appDateTime instead
    // of being read off the record.
    await expect(rows.first()).toContainText(`交接时间：${appDateTime((seeded[0].create_date as { time: number }).time)}`);
    await expect(rows.first()).toContainText(`值班值守情况：${String(seeded[0].duty_situation)}`);
    // The record without a time keeps its other lines.
    await expect(rows.last()).toContainText('交接时间：值班值守情况：交接记录（补录）');
    await page.screenshot({ path: test.info().outputPath('jiao_jie_ban.png') });

    // Recording starts before the first confirm. The list keeps growing, which is why later checks
    // repeat the earlier texts in order.
    const toasts = await recordToasts(page);
    await list.getByRole('button', { name: '进行交接班' }).click();
    const form = page.locator('.dialog-layer').filter({ hasText: '进行交接班' });
    const confirm = form.getByRole('button', { name: '确认交接' });
    await confirm.click();
    await expect.poll(toasts).toEqual(['请输入值班值守情况']);
    const duty = form.getByLabel('请输入值班值守情况');
    const equ = form.getByLabel('请输入清点装备器材说明');
    // Types 51 characters: 49 times "夜", then "班" and "多". The last one is dropped and the counter
    // stays at 50/50.
    await duty.pressSequentially(`${'夜'.repeat(49)}班多`);
    await expect(duty).toHaveValue(`${'夜'.repeat(49)}班`);
    await expect(form).toContainText('50/50');
    await confirm.click();
    await expect.poll(toasts).toEqual(['请输入值班值守情况', '请输入清点装备器材说明']);
    // Two blanks count as text, since only an empty field is refused, and they are expected to
    // arrive untrimmed.
    await equ.fill('  ');
    await page.screenshot({ path: test.info().outputPath('jiao_jie_ban_form.png') });

    // The fault applies to one request, so the next confirm gets a normal answer. Between the two,
    // both fields must keep what was typed.
    await fault(sim, 'submitShifts.do', { kind: 'status', status: '500', times: '1' });
    await confirm.click();
    await expect.poll(toasts).toContain('交接班失败');
    await expect(duty).toHaveValue(`${'夜'.repeat(49)}班`);
    await expect(equ).toHaveValue('  ');

    await hold('submitShifts.do');
    await confirm.click();
    await waitForHeld('submitShifts.do', 1);
    // With the answer held back, the confirm button is gone, so a second press cannot send the
    // shift again.
    await expect(confirm).toBeHidden();
    await settle(page);
    await release('submitShifts.do');
    await expect(form).toBeHidden();
    await expect.poll(toasts).toEqual(['请输入值班值守情况', '请输入清点装备器材说明', '交接班失败', '交接班成功']);
    await expect(rows.first()).toContainText(`值班值守情况：${'夜'.repeat(49)}班`);
    // Exactly two submissions, the failed one and the repeated one, both with the full text and
    // the blanks.
    expect(requests(sim, 'submitShifts.do').map((r) => [r.params.dutySituation, r.params.equCheck])).toEqual([
      [`${'夜'.repeat(49)}班`, '  '],
      [`${'夜'.repeat(49)}班`, '  '],
    ]);
    // One load on opening and one after the success; the failed submission caused no reload.
    await expect.poll(() => requests(sim, 'getShifts.do').length).toBe(2);
  });

  test('"消防知识库": code 200 is a failure; a card opens the article with id and token and counts one click', async ({ page, signIn, sim }) => {
    // Set before the page opens, because the list is requested then. The number 200 counts as a
    // failure here, and 0 is the success code used further down.
    dutyStore(sim.state).newsCode = 200;
    await fromMonitor(page, signIn, '消防知识库');
    const news = page.getByTestId('fire-news-page');
    await expect(news.getByText('暂无知识库数据', { exact: true })).toBeVisible();
    await expect(page.getByText('获取知识库失败', { exact: true })).toBeVisible();
    // Started after the failure toast has been seen, so the empty list expected at the end speaks
    // for the successful visit only.
    const toasts = await recordToasts(page);
    await news.getByRole('button', { name: '返回' }).click();

    dutyStore(sim.state).newsCode = 0;
    await page.getByTestId('site-monitor').getByRole('button', { name: '消防知识库', exact: true }).click();
    const cards = news.getByTestId('fire-news-card');
    const articles = dutyStore(sim.state).news;
    await expect(cards.first()).toContainText(String(articles[0].title));
    // The card shows just the date, the first ten characters of the stored time.
    await expect(cards.first()).toContainText(String(articles[0].createdTime).slice(0, 10));
    await expect(cards.first().getByTestId('fire-news-clicks')).toHaveText(String(articles[0].clickRate));
    // Missing members: no source, no count, no title.
    await expect(cards.nth(3)).toContainText('未知');
    await expect(cards.nth(3).getByTestId('fire-news-photo')).toHaveAttribute('src', 'assetss/no_img.png');
    // A record without a click count shows 0 instead of an empty field.
    await expect(cards.nth(5).getByTestId('fire-news-clicks')).toHaveText('0');
    await page.screenshot({ path: test.info().outputPath('fire_news.png') });

    const first = articles[0];
    await cards.first().click();
    const web = page.getByTestId('scaffold-webview');
    await expect(web.locator('.my-appbar')).toContainText('信息详情');
    const token = requests(sim, 'getFireNews.do')[0].query.accessToken;
    expect(token).toBeTruthy();
    const src = (await web.locator('iframe').getAttribute('src'))!;
    // The parameters follow the hash, so URL.search would not contain them; the check below cuts
    // the address at the question mark and parses the rest. That parser turns a bare "+" into a
    // blank, so a token that was not escaped would come out changed.
    expect(src.startsWith(`${sim.url}velmorPro/fireStation/index.html#/fireNewsLook?`)).toBe(true);
    // The token holds "+", "/" and "=": it reaches the page whole, which shows the article only then.
    expect([...new URLSearchParams(src.slice(src.indexOf('?') + 1))]).toEqual([
      ['id', String(first.id)],
      ['accessToken', token],
    ]);
    await expect(page.frameLocator('iframe').locator('#title')).toHaveText(String(first.title));
    await expect.poll(() => dutyStore(sim.state).clicks).toEqual([first.id]);
    await page.screenshot({ path: test.info().outputPath('fire_news_article.png') });
    await settle(page);
    // Read again after settling, so that a click reported twice would show up as a second id.
    expect(requests(sim, 'updateFireNewsClickRate.do').map((r) => r.params.id)).toEqual([String(first.id)]);
    expect(await toasts()).toEqual([]);
  });

  test('"培训计划": cards of all plans, a pull reloads, a card opens the seven items with its check-in picture', async ({ page, signIn, sim }) => {
    await fromMonitor(page, signIn, '培训计划');
    const plans = page.getByTestId('training-plan-page');
    const cards = plans.getByTestId('training-plan-card');
    const seeded = dutyStore(sim.state).trainings;
    await expect(cards.first()).toContainText(`${String(seeded[0].trainingTypeName)} - ${String(seeded[0].trainingName)}`);
    await expect(cards.first()).toContainText(`${String(seeded[0].trainingStarttime)} 至 ${String(seeded[0].trainingEndtime)}`);
    // All plans come in one request, page 1 with a limit of 1000.
    expect(requests(sim, 'publicity/v1/getFireTraining.do').map((r) => [r.params.page, r.params.limit])).toEqual([['1', '1000']]);
    await page.screenshot({ path: test.info().outputPath('training_plans.png') });
    await pullDown(page, plans);
    await expect.poll(() => requests(sim, 'publicity/v1/getFireTraining.do').length).toBe(2);
    await expect(cards.first()).toBeVisible();

    // The index in the store is used as the card's index, which relies on the cards keeping the
    // store's order. The seed must contain such a plan, since -1 would pick the last card.
    const noPicture = seeded.findIndex((p) => p.attendanceImg === undefined);
    await cards.nth(noPicture).click();
    const detail = shown(page).getByTestId('training-plan-detail');
    await expect(detail).toContainText('签到图片:');
    // The label stays when there is no picture; only the button is missing. toBeHidden also passes
    // for an element that does not exist.
    await expect(detail.getByRole('button', { name: '查看签到图片' })).toBeHidden();
    await detail.getByRole('button', { name: '返回' }).click();

    // Picks a text of more than 150 characters to show that the detail gives it in full.
    const long = seeded.findIndex((p) => String(p.trainingContent).length > 150);
    await cards.nth(long).click();
    await expect(detail.locator('.training-body')).toContainText(new RegExp(DETAIL_LABELS.join('[^]*')));
    await expect(detail).toContainText(String(seeded[long].trainingContent));
    // Waits until the picture has really loaded, so that the screenshot and the tap do not meet a
    // placeholder.
    await expect(detail.getByRole('button', { name: '查看签到图片' }).getByTestId('cached-image')).toHaveAttribute('data-state', 'loaded');
    await page.screenshot({ path: test.info().outputPath('training_detail.png') });
    await detail.getByRole('button', { name: '查看签到图片' }).click();
    await expect(page.getByTestId('photo-dialog')).toBeVisible();
  });

  test("the personal edition's training row opens the same seven items", async ({ page, signIn, sim }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn({ ...HOME_USER, lands: page.getByTestId('person-page') });
    await page.getByRole('tab', { name: '消防资讯', exact: true }).click();
    await page.getByRole('tab', { name: '培训', exact: true }).click();
    await page.getByTestId('training-pane').getByTestId('training-row').first().click();
    const detail = shown(page).getByTestId('training-plan-detail');
    await expect(detail.locator('.training-body')).toContainText(new RegExp(DETAIL_LABELS.join('[^]*')));
    // This row is fed from the publicity store, not the duty store, and the first row is expected
    // to be its first training.
    await expect(detail).toContainText(String(publicityStore(sim.state).trainings[0].trainingName));
  });
});
