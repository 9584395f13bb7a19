/*
 * Drives the page of the user's own evaluations: the filters and the requests they cause, the
 * follow-ups shown in a row, and what a tap on a row does for different evaluation types. Tests
 * pick an evaluation from the simulator's store by its properties instead of a fixed id, then use
 * its name to bring its row into view. calls returns the requests made so far, so an expected
 * count includes the first page and the searches before it.
 */
import type { Page } from '@playwright/test';
import { evaluationStore } from '../../simulator/routes/reports';
import { appDay, expect, recordToasts, requests, settle, type Sim, test } from './fixtures';

type Evaluation = {
  missionId: string;
  missionName: string;
  evaluateType: string;
  wholeScore: number;
  feedback: string;
  createTime: number;
  additionalEvaluation: Evaluation[];
};

const history = (page: Page) => page.getByTestId('evaluation-history');
const rowOf = (page: Page, missionId: string) => history(page).locator(`[data-testid="history-row"][data-mission-id="${missionId}"]`);
const calls = (sim: Sim) => requests(sim, 'getEvaluate.do');

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="我的评价"]').click();
  await expect(history(page).getByRole('banner')).toContainText('我的评价');
}

/** The seeded evaluations as the service keeps them. */
const seeded = (sim: Sim): Evaluation[] => [...evaluationStore(sim.state).byMission.values()] as unknown as Evaluation[];

test.use({ viewport: { width: 375, height: 667 } });

test.describe('my evaluations', () => {
  test('the first page asks the last thirty days; 差评 with an organisation sends score 3 and the trimmed name', async ({ page, signIn, sim }) => {
    await signIn();
    await openHistory(page);
    await expect.poll(() => calls(sim).length).toBe(1);
    // The token's value cannot be known beforehand, so it is taken out. toEqual then demands
    // exactly the six parameters below, which also shows that no score is sent while no category
    // is chosen.
    const { accessToken: _t, ...first } = calls(sim)[0].params;
    // The range covers whole days: on 31 March it runs from 1 March 00:00:00 to 31 March 23:59:59.
    expect(first).toEqual({
      page: '1',
      limit: '20',
      orgName: '',
      startTime: `${appDay(Date.now(), -30).ymd} 00:00:00`,
      endTime: `${appDay().ymd} 23:59:59`,
      platform: '2',
    });
    await expect(history(page).getByTestId('history-row').first()).toBeVisible();

    // The 3 sent as score is the code of the category, not a number of stars: the rows it brings
    // back have two stars or fewer. The organisation is the part of the name before the first
    // underscore, typed with blanks around it to show that they are trimmed.
    const bad = seeded(sim).find((e) => e.wholeScore <= 2)!;
    const org = bad.missionName.split('_')[0];
    await history(page).getByLabel('单位名称').fill(`  ${org} `);
    await history(page).getByRole('button', { name: '评价类别' }).click();
    await page.getByTestId('fix-drop-down-menu').getByText('差评', { exact: true }).click();
    await expect.poll(() => calls(sim).length).toBe(2);
    expect(calls(sim)[1].params).toMatchObject({ page: '1', orgName: org, score: '3' });
    // score is appended after the token, so the two must be the last keys, in this order.
    expect(Object.keys(calls(sim)[1].params).slice(-2)).toEqual(['accessToken', 'score']);
    await expect(rowOf(page, bad.missionId)).toBeVisible();
    for (const stars of await history(page).getByTestId('history-stars').all()) expect(Number(await stars.getAttribute('data-count'))).toBeLessThanOrEqual(2);
  });

  test('five follow-ups show the newest, a gap and the oldest; a row opens its evaluation without asking; a saved follow-up reloads the list', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    // Rows of these three types open their evaluation directly. The last test covers two others:
    // '5' fetches its task first and '2' is turned down.
    const five = seeded(sim).find((e) => e.additionalEvaluation.length === 5 && ['4', '6', '7'].includes(e.evaluateType))!;
    await openHistory(page);
    await history(page).getByLabel('单位名称').fill(five.missionName);
    await history(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => calls(sim).length).toBe(2);
    const row = rowOf(page, five.missionId);
    const line = (e: Evaluation) => `(${e.wholeScore}星) ${e.feedback}`;
    // The store holds follow-ups from oldest to newest, so a is the oldest and e the newest. The
    // row must show exactly these two, e first; the three between them are replaced by the dots.
    const [a, , , , e] = five.additionalEvaluation;
    await expect(row.locator('.evh-followup-text')).toHaveText([line(e), line(a)]);
    await expect(row.getByTestId('history-followups')).toContainText('......');

    await row.click();
    const header = page.getByTestId('evaluation-header');
    await expect(header).toContainText(five.missionName);
    await expect(page.getByTestId('evaluation-record').first()).toContainText(five.feedback);
    await settle(page);
    // Still two, the first page and the search. The evaluation is therefore opened from the data
    // the list already has, and the third request comes only with the saved follow-up.
    expect(calls(sim)).toHaveLength(2);

    const form = page.getByTestId('evaluation-form');
    await form.getByRole('button', { name: '总体5星' }).click();
    await page.getByLabel('评价内容').fill('追加：跟进及时');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(history(page)).toBeVisible();
    await expect.poll(() => calls(sim).length).toBe(3);
    await expect(row.locator('.evh-followup-text').first()).toHaveText('(5星) 追加：跟进及时');
  });

  test('a patrol row fetches its task before the evaluation opens; a work-order row is not supported', async ({ page, signIn, sim }) => {
    await signIn();
    const toasts = await recordToasts(page);
    const patrol = seeded(sim).find((e) => e.evaluateType === '5')!;
    const order = seeded(sim).find((e) => e.evaluateType === '2')!;
    await openHistory(page);
    // Searching by name brings the row into view wherever paging would have put it. Waiting for
    // the row also makes sure that the search has been answered before the test taps it.
    const find = async (e: Evaluation) => {
      await history(page).getByLabel('单位名称').fill(e.missionName);
      await history(page).getByRole('button', { name: '搜索' }).click();
      await expect(rowOf(page, e.missionId)).toBeVisible();
    };
    await find(order);
    await rowOf(page, order.missionId).click();
    await expect.poll(toasts).toContain('暂不支持');
    await find(patrol);
    await rowOf(page, patrol.missionId).click();
    await expect.poll(() => requests(sim, 'getPatrolInspection.do').map((r) => r.query.id)).toEqual([patrol.missionId]);
    await expect(page.getByTestId('evaluation-header')).toContainText(patrol.missionName);
    await expect(page.getByTestId('evaluation-record').first()).toContainText(patrol.feedback);
  });
});
