/*
 * Checks what the screens show while a reply is held back or has failed, and that the real data
 * takes its place afterwards. A test arms hold or fault on a piece of a request's address before
 * the step that sends the request, waits with waitForHeld until it is really out, reads the
 * waiting state, then releases it and reads the result. Armed later, the reply could slip through
 * and the waiting state would never be seen.
 */
import type { Page } from '@playwright/test';
import { buildSections, expect, fault, pullDown, test } from './fixtures';

const ORG_ADMIN = { account: 'orgadmin', password: 'Org@123456' };
const PUMPS = 'firePump/getFirePumpCount.do';
const HYDRANTS = 'hydrant/getHydrantSatusCount.do';
const LINES = 'orgAlarmInfo/getOrgAlarmByOrgNo.do';
const SMOKE_HISTORY = 'smoke/getSmokeSignalHistory.do';

const orgHome = (page: Page) => page.getByTestId('org-home-page');
/** The count each ring of one kind tab reads, by type code. */
const ringsOf = (page: Page, tab: number) =>
  page
    .getByTestId(`org-circles-${tab}`)
    .locator('[data-ring]')
    .evaluateAll((els) => Object.fromEntries(els.map((e) => [e.getAttribute('data-ring'), e.getAttribute('data-count')])));

test.describe('what is not known yet is not empty, what failed is not data', () => {
  test('the organisation dashboard\'s 消火栓, 消防泵 and 防火门 rings read their organisation\'s counts: "-" while held or failed, never a 0 no reply gave', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await hold(HYDRANTS);
    // Held and failed are set up side by side, so one look at the dashboard covers both ways of
    // having no count.
    await fault(sim, PUMPS, { status: 500 });
    await signIn({ ...ORG_ADMIN, lands: orgHome(page) });
    await waitForHeld(HYDRANTS);
    // Doors answered; pumps failed (their toast); hydrants still out.
    await expect.poll(async () => (await ringsOf(page, 0)).T11).toBe('0');
    await expect(page.getByText('获取消防泵告警数量失败', { exact: true })).toBeVisible();
    // Read once, without polling: the doors' count and the pumps' toast have been seen by now, and
    // the hydrants stay out until released. T10 is the hydrants, T11 the doors, T12 the pumps.
    expect(await ringsOf(page, 0)).toMatchObject({ T10: '-', T12: '-' });
    await page.getByRole('tab', { name: '预警' }).click();
    expect(await ringsOf(page, 1)).toMatchObject({ T10: '-', T11: '3', T12: '-' });

    await release(HYDRANTS);
    await expect.poll(async () => (await ringsOf(page, 1)).T10).toBe('2');
    // Without the fault removed, the reload below would get status 500 for the pumps again.
    await sim.app.inject({ method: 'DELETE', url: '/__sim/faults' });
    await page.getByRole('tab', { name: '告警' }).click();
    await pullDown(page, orgHome(page));
    await page.getByRole('tab', { name: '预警' }).click();
    // This 0 is a count from a reply, unlike the "-" the same ring read before the reload.
    await expect.poll(async () => (await ringsOf(page, 1)).T12).toBe('0');
  });

  test('the organisation dashboard\'s 最近告警 shows the spinner while its reply is held, never "暂无数据", then the chart', async ({
    page,
    signIn,
    hold,
    waitForHeld,
    release,
  }) => {
    await hold(LINES);
    await signIn({ ...ORG_ADMIN, lands: orgHome(page) });
    await waitForHeld(LINES);
    await buildSections(orgHome(page));
    const lines = page.getByTestId('org-alarm-lines');
    await lines.scrollIntoViewIfNeeded();
    await expect(lines.getByTestId('org-lines-waiting')).toBeVisible();
    // An absent text passes at once, so this counts only because the spinner was seen first.
    await expect(lines.getByText('暂无数据')).toHaveCount(0);
    await release(LINES);
    await expect(lines.getByTestId('org-lines-waiting')).toHaveCount(0);
    await expect(lines.getByTestId('org-line-legend').first()).toBeVisible();
  });

  test('the smoke detail\'s 状态 and 信号强度 wait with a spinner while the history is held, not "暂无数据"', async ({
    page,
    signIn,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    // The history is asked for by the detail page, so holding it after sign-in, but before the row
    // is opened, is early enough.
    await hold(SMOKE_HISTORY);
    await page.locator('[data-tile="监控"]').click();
    await page.getByTestId('category-terminal-lists').getByRole('button', { name: '烟感', exact: true }).click();
    await page.getByTestId('smoke-detector').getByTestId('smoke-row').first().locator('.sd-row-lines').click();
    const detail = page.getByTestId('smoke-detector-detail');
    await waitForHeld(SMOKE_HISTORY);
    await expect(detail.getByTestId('history-loading')).toBeVisible();
    await expect(detail.getByTestId('card-status')).toHaveCount(0);
    await expect(detail.getByText('暂无数据')).toHaveCount(0);
    await release(SMOKE_HISTORY);
    await expect(detail.getByTestId('card-status').getByTestId('status-level-chart').locator('canvas')).toBeVisible();
  });
});
