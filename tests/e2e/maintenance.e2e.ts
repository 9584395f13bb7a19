/*
 * Drives the maintenance list, its detail and its history in the browser, and checks them mainly
 * through the list requests that the simulator has logged. The tests sign in, open the list from
 * the application centre, then take one action at a time and wait for the logged count to grow
 * before reading the newest entry. The counts run on through a test: one surplus or lost request
 * shifts the later indexes and fails a later wait.
 */
import type { Locator, Page } from '@playwright/test';
import { appDay, expect, requests, scrollToEnd, settle, type Sim, test } from './fixtures';
import { pickDate } from './wheel_picker';

const LIST = '/velmorPro/mainten/getMaintain.do';

/**
 * Returns once a first row is visible, so the opening load is already answered and callers can
 * take it as request 1.
 */
async function openMaintenance(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="终端维护"]').click();
  const tab = page.getByTestId('tab-terminal');
  await expect(tab.getByTestId('maintain-row').first()).toBeVisible();
  return tab;
}

/** The list requests once `count` have reached the simulator. */
async function listRequests(sim: Sim, count: number) {
  // The request leaves some time after the tap that causes it, so the count is polled; it must
  // match exactly, not merely be reached.
  await expect.poll(() => requests(sim, LIST).length).toBe(count);
  return requests(sim, LIST);
}

async function choose(page: Page, scope: Locator, label: string, item: string): Promise<void> {
  await scope.getByRole('button', { name: label, exact: true }).click();
  // The menu is looked up on the whole page, not inside `scope`, so this works wherever the menu
  // is mounted.
  await page.getByTestId('fix-drop-down-menu').getByText(item, { exact: true }).click();
}

test.describe('maintenance records', () => {
  test('"终端维护" asks page 1; a new 终端类型 reloads with its id; pull-up asks page 2; an end before the start sends nothing', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const tab = await openMaintenance(page);
    const [first] = await listRequests(sim, 1);
    expect(first.query).toMatchObject({ page: '1', limit: '10', maintainType: '01', terminalType: 'T01', resultType: '' });
    // `toMatchObject` ignores additional keys, so the absence of `terminalNo` needs a check of its
    // own.
    expect(Object.keys(first.query)).not.toContain('terminalNo');

    await scrollToEnd(tab);
    const more = (await listRequests(sim, 2))[1];
    expect(more.query).toMatchObject({ page: '2', terminalType: 'T01' });
    await expect(tab.getByTestId('maintain-row').first()).toBeVisible();

    await tab.evaluate((el) => el.querySelector('.refresh-list')!.scrollTo(0, 0));
    await choose(page, tab, '终端类型', '独立式烟感');
    const typed = (await listRequests(sim, 3))[2];
    // The list stood at page 2; a new type must start again at page 1, or the first rows of that
    // type would be skipped.
    expect(typed.query).toMatchObject({ page: '1', terminalType: 'T05' });
    await settle(page);

    // An end day one day before the start: refused with a toast, nothing sent.
    const start = first.query.startDate;
    await tab.getByRole('button', { name: '结束日期' }).click();
    await pickDate(page, appDay(start, -1));
    await tab.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('结束时间需大于开始时间')).toBeVisible();
    // The toast has appeared by now, so the tap was handled and an unchanged count of 3 really
    // means that nothing was sent.
    expect(requests(sim, LIST)).toHaveLength(3);
    await tab.getByRole('button', { name: '开始日期' }).click();
    // With start day S, the end is now S-1 and the start becomes S-2, so the end is one day later
    // and the same button sends.
    await pickDate(page, appDay(start, -2));
    await tab.getByRole('button', { name: '搜索' }).click();
    const searched = (await listRequests(sim, 4))[3];
    // The first ten characters are compared as text, which follows calendar order for zero-padded
    // year-month-day dates.
    expect(searched.query.endDate.slice(0, 10) > searched.query.startDate.slice(0, 10)).toBe(true);
  });

  test('the typed filter: "烟感一号" as terminalName, "AB12" as terminalNo, "a&b#c" as one value', async ({ page, signIn, sim }) => {
    await signIn();
    const tab = await openMaintenance(page);
    await listRequests(sim, 1);
    const field = tab.getByRole('searchbox', { name: '终端编号或名称' });
    // Each case holds the typed text, the query key expected for it and the value expected under
    // that key. The second has blanks around it that must be gone; the third has characters that
    // would split or cut an unencoded query.
    const cases: [string, string, string][] = [
      ['烟感一号', 'terminalName', '烟感一号'],
      [' AB12 ', 'terminalNo', 'AB12'],
      ['a&b#c', 'terminalName', 'a&b#c'],
    ];
    for (const [i, [typed, key, sent]] of cases.entries()) {
      await field.fill(typed);
      await field.press('Enter');
      // The opening load is index 0, so case i=0 waits for 2 requests and reads index 1, and case
      // i=2 waits for 4 and reads index 3.
      const r = (await listRequests(sim, i + 2))[i + 1];
      expect(Object.entries(r.query).slice(-2)).toEqual([
        ['accessToken', expect.any(String)],
        [key, sent],
      ]);
      // `expect.any(String)` also accepts an empty string, hence this separate check.
      expect(r.query.accessToken).not.toBe('');
      await settle(page);
    }
    // Looks at the query before decoding: `&` must travel as `%26` and `#` as `%23`.
    expect(requests(sim, LIST).at(-1)!.rawQuery).toContain('terminalName=a%26b%23c');
  });

  test('a row opens its detail with three pictures; its history; "全部" sends an empty resultType; a history row has no history icon', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const tab = await openMaintenance(page);
    const row = tab.getByTestId('maintain-row').first();
    const name = (await row.locator('.tmr-row-title').innerText()).trim();
    await row.click();
    const detail = page.getByTestId('maintenance-detail');
    await expect(detail.getByText('终端维护详情')).toBeVisible();
    await expect(detail.getByTestId('img-video-grid').locator('[data-kind="old-image"]')).toHaveCount(3);

    await detail.getByRole('button', { name: '维护历史' }).click();
    const history = page.getByTestId('maintenance-history');
    await expect(history.getByText(`${name} - 维护历史`)).toBeVisible();
    const [, opened] = await listRequests(sim, 2);
    // Until a type is chosen the key is absent altogether; after "全部" it is present with an empty
    // value. The two states are checked apart.
    expect(Object.keys(opened.query)).not.toContain('resultType');
    expect(opened.query).toMatchObject({ maintainType: '01', terminalNo: expect.stringMatching(/^QV/) });

    await choose(page, history, '维护类型', '全部');
    const chosen = (await listRequests(sim, 3))[2];
    expect(Object.entries(chosen.query).at(-1)).toEqual(['resultType', '']);
    await history.getByTestId('maintain-row').first().click();
    // The first detail is still in the page beneath the history, so the newly opened one is the
    // last.
    const second = page.getByTestId('maintenance-detail').last();
    await expect(second.getByText('终端维护详情')).toBeVisible();
    await expect(second.getByRole('button', { name: '维护历史' })).toHaveCount(0);
  });

  test('a slow refresh overtaken by a filter change: only the newer rows show', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    const tab = await openMaintenance(page);
    await listRequests(sim, 1);
    // Only the search is held: the filter change after it is answered at once.
    await hold(LIST, 1);
    await tab.getByRole('button', { name: '搜索' }).click();
    await waitForHeld(LIST, 1);
    // The box of the search is dismissed, as a user may, and the type changes meanwhile.
    await page.getByTestId('progress-dialog').waitFor();
    await page.mouse.click(10, 600);
    await choose(page, tab, '终端类型', '独立式烟感');
    const types = tab.getByTestId('maintain-row').locator('.pk-row-line', { hasText: '终端类型' });
    // The newer rows must be on screen before the held reply is let go, otherwise the replies
    // would not arrive in the reversed order this test is about.
    await expect(types.first()).toHaveText('终端类型：烟感');
    // The search's electrical-fire rows come back last and change nothing.
    await release(LIST);
    expect(requests(sim, LIST).map((r) => r.query.terminalType)).toEqual(['T01', 'T01', 'T05']);
    // The set folds equal row texts into one, so a single leftover row of the other type would add
    // a second member and fail.
    expect(new Set(await types.allTextContents())).toEqual(new Set(['终端类型：烟感']));
  });
});
