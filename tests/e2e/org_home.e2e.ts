/*
 * Signs in mostly as an organisation administrator and checks the dashboard's sections, the taps
 * on its head figures, its kind tabs and the requests behind them. The sections are built only as
 * the list nears them, so a test that reads the lower ones has to bring them into being first.
 * Several tests prove that something does not happen, such as a second request or a new page;
 * these first wait for a visible marker or for the page to settle, because an absence checked too
 * early would pass for the wrong reason. Failures are set in the simulator before the request they
 * should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { orgDashboardStore } from '../../simulator/routes/org_dashboard';
import {
  buildSections,
  expect,
  fault,
  hostCall,
  pullDown,
  recordToasts,
  requests,
  settle,
  type SignInOptions,
  test,
  toggleOffline,
  touchPath,
} from './fixtures';

const ORG = 'orgadmin';
const ORG_PASSWORD = 'Org@123456';

/**
 * The `lands` locator tells the sign-in which page to expect, and the same page is returned as the
 * root for the section lookups.
 */
async function toDashboard(page: Page, signIn: (o?: SignInOptions) => Promise<void>): Promise<Locator> {
  await signIn({ account: ORG, password: ORG_PASSWORD, lands: page.getByTestId('org-home-page') });
  return page.getByTestId('org-home-page');
}

const headValue = (page: Page, key: string): Locator => page.locator(`.org-head-cell[data-key="${key}"] .org-head-value`);

/** A finger's swipe across the circles, right to left. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  // The finger travels 300 pixels in 15 steps, 20 pixels each, so the page receives a run of moves
  // and not a single jump.
  await touchPath(page, [330, y], [30, y], { steps: 15 });
}

test.describe('organisation dashboard', () => {
  test('orgadmin gets it under 监控总览 with all eight sections filled', async ({ page, signIn }) => {
    const org = await toDashboard(page, signIn);
    // Must come before the checks below: without it the lower sections, such as the rate chart,
    // would not be in the document yet.
    await buildSections(org);
    await expect(page.getByTestId('overview-page')).toHaveCount(0);
    await expect(org.getByTestId('org-kind-tabs').getByRole('tab')).toHaveText(['告警', '预警', '故障', '隐患']);
    await expect(org.locator('[data-testid="org-circles-0"] .org-circle')).toHaveCount(10);
    await expect(headValue(page, 'terminalCount')).toHaveText('8');
    // The seeded organisation has switches, combination terminals, water sensors, hydrants, pumps and doors.
    await expect(org.locator('.org-group[data-group]')).toHaveText([/电气监控/, /消防水监控/, /其他监控/]);
    // The slice's label holds a line break, and attribute values are compared without collapsing
    // white space, so the pattern has to contain `\n` at that place.
    await expect(org.getByTestId('org-sensor-pie')).toHaveAttribute('data-slices', /组合式电气火灾监控探\n测器:/);
    await expect(org.getByTestId('org-month-centre')).toHaveText('33.33%');
    await expect(org.locator('.org-chip').filter({ hasText: '上月告警' })).toHaveText('上月告警: 18');
    await expect(org.getByTestId('org-alarm-lines').getByTestId('org-line-legend').first()).toBeVisible();
    await expect(org.getByTestId('org-review-chart').getByTestId('single-line-chart')).toBeVisible();
    await expect(org.getByTestId('org-rate-chart').getByTestId('single-line-chart')).toBeVisible();
    await org.getByTestId('org-alarm-circles').screenshot({ path: test.info().outputPath('org-circles.png') });
  });

  test('a section far below the first screen is built, its chart made, only as the list nears it', async ({ page, signIn }) => {
    const org = await toDashboard(page, signIn);
    const section = org.getByTestId('org-rate-chart');
    await expect(org.getByTestId('org-kind-tabs').getByRole('tab')).toHaveCount(4);
    // Its room is held while it waits: the list is as long as when it is built.
    await expect(org.locator('.in-turn-waiting').last()).toBeAttached();
    // Zero would also be true before the dashboard had drawn anything. The wait for a placeholder
    // above makes it mean that the section is being held back.
    await expect(section).toHaveCount(0);

    const list = org.locator('.refresh-list');
    // Each poll scrolls to the current end and then looks for the section. One scroll may not be
    // enough, because sections built on the way can change the list's height; the comma expression
    // returns only the result of the lookup.
    await expect.poll(() => list.evaluate((el) => ((el.scrollTop = el.scrollHeight), el.querySelector('[data-testid="org-rate-chart"]') !== null))).toBe(true);
    const rate = section.locator('.line-chart-box');
    await rate.scrollIntoViewIfNeeded();
    await expect(rate).toHaveAttribute('data-ready', '1');
    await expect(rate.locator('canvas')).toHaveCount(1);
  });

  test('a role "01" account gets the overview', async ({ page, signIn }) => {
    await signIn({ account: 'zhaomin', password: 'Zm@123456', lands: page.getByTestId('overview-page') });
    await expect(page.getByTestId('org-home-page')).toHaveCount(0);
  });

  test('本周告警数 opens exactly the last 604,800,000 ms; 告警终端数 the risk list; 终端总数 nothing', async ({ page, signIn }) => {
    // The fake clock is installed before the page is opened, ahead of the other clock call, as
    // Playwright requires.
    await page.clock.install();
    await toDashboard(page, signIn);
    // A whole second, so the history's texts to the second are exact.
    await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
    // 604,800,000 ms is 7 × 24 × 3,600 × 1,000, exactly seven days. From 2026-12-21 10:00:00 the
    // range therefore starts at 2026-12-14 10:00:00, not at the start of a day or of a calendar
    // week.
    await headValue(page, 'orgWeekAlarmCount').click();
    const history = page.locator('[data-testid="alarm-history-page"], [data-placeholder="AlarmHistoryPage"]');
    await expect(history).toBeVisible();
    // `innerText` leaves out what stands in input fields, so their values are appended; the times
    // are found whether the page shows them as text or in inputs.
    const shown = async (): Promise<string> =>
      history.evaluate((el) => `${(el as HTMLElement).innerText} ${[...el.querySelectorAll('input')].map((i) => i.value).join(' ')}`);
    await expect.poll(shown).toContain('2026-12-14 10:00:00');
    expect(await shown()).toContain('2026-12-21 10:00:00');
    await hostCall(page, 'pressBack');
    await expect(history).toHaveCount(0);

    await headValue(page, 'orgAlarmTerminalCount').click();
    await expect(page.getByTestId('risk-list-page')).toBeVisible();
    await hostCall(page, 'pressBack');
    await expect(page.getByTestId('risk-list-page')).toHaveCount(0);
    await expect(page.locator('.route')).toHaveCount(1);

    await headValue(page, 'terminalCount').click();
    // Gives a wrongly opened page time to appear. Straight after the tap the route count would
    // still be one in any case.
    await settle(page);
    await expect(page.locator('.route')).toHaveCount(1);
  });

  test('"显示离线终端" adds 离线 at once on the first tab, its circles from the held reply, no new request; the tabs swipe', async ({ page, signIn, sim }) => {
    const org = await toDashboard(page, signIn);
    const tabs = org.getByTestId('org-kind-tabs').getByRole('tab');
    await expect(org.locator('[data-testid="org-circles-0"] .org-circle').first()).toBeVisible();
    await settle(page);
    // Moves off the first tab, so the later check that 告警 is selected shows that the toggle itself
    // brought the selection back.
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    const before = requests(sim, 'total/getAlarmTotal2.do').length;
    await toggleOffline(page);
    await expect(tabs).toHaveText(['告警', '预警', '故障', '隐患', '离线']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // Four swipes to the left reach 离线, whose counts came with the first reply.
    const box = (await org.locator('.tab-pages').boundingBox())!;
    // Passes 0 to 3 expect tabs 1 to 4, the last being 离线. Waiting for each selection keeps the
    // next swipe from starting while the pages are still moving.
    for (let i = 0; i < 4; i++) {
      await swipeLeft(page, box.y + box.height / 2);
      await expect(tabs.nth(i + 1)).toHaveAttribute('aria-selected', 'true');
    }
    const offline = org.getByTestId('org-circles-4');
    await expect(offline.locator('.org-circle')).toHaveCount(10);
    const counts = await offline.locator('.org-circle').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-count'))));
    // Ten circles could all read zero, so the sum shows that real counts arrived from the reply
    // already held.
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    expect(requests(sim, 'total/getAlarmTotal2.do').length).toBe(before);
  });

  test('head counts answering code 500 toast and keep the counts', async ({ page, signIn, sim }) => {
    await toDashboard(page, signIn);
    const toasts = await recordToasts(page);
    await expect(headValue(page, 'terminalCount')).toHaveText('8');
    // Both head requests of the first display must have gone out before the error code is set;
    // otherwise the third request could not be pinned to the pull-down.
    await expect.poll(() => requests(sim, 'getHeadData.do').length).toBe(2);
    orgDashboardStore(sim.state).headCode = 500;
    await pullDown(page, page.getByTestId('org-home-page'));
    await expect.poll(() => requests(sim, 'getHeadData.do').length).toBe(3);
    await expect.poll(toasts).toContain('统计服务繁忙，请稍后再试');
    // The old 8 is on screen all along, so this check counts only after the toast, once the failed
    // reply has been handled.
    await expect(headValue(page, 'terminalCount')).toHaveText('8');
  });

  // The first display runs the sequence twice (the frame and the first show); only the newer run sends step 2.
  test('the first display sends step 2 once, with the organisation number', async ({ page, signIn, sim }) => {
    await toDashboard(page, signIn);
    await expect.poll(() => requests(sim, 'getOrgAlarmRateHistory.do').length).toBeGreaterThan(0);
    await expect(headValue(page, 'terminalCount')).toHaveText('8');
    await settle(page);
    // Comparing the whole mapped list checks two things at once: a second request would add an
    // entry, and a wrong number would change the one that is there.
    expect(requests(sim, 'getTerminalTypeCountByOrg.do').map((r) => r.params.orgNo)).toEqual(['ORG1004']);
    expect(requests(sim, 'getOrgAlarmByOrgNo.do').map((r) => r.query.orgNo)).toEqual(['ORG1004']);
  });

  test('"frame/getUserInfo.do" failing sends orgNo empty on the two loads that need it', async ({ page, signIn, sim }) => {
    // Set before signing in, because the user information is requested while the dashboard first
    // loads.
    await fault(sim, 'frame/getUserInfo.do', { kind: 'status', status: '500' });
    await toDashboard(page, signIn);
    await expect.poll(() => requests(sim, 'getTerminalTypeCountByOrg.do').length).toBe(1);
    await expect.poll(() => requests(sim, 'getOrgAlarmByOrgNo.do').length).toBe(1);
    // An empty string differs from `undefined` here, so the parameter must be present and empty,
    // not left out.
    expect(requests(sim, 'getTerminalTypeCountByOrg.do').map((r) => r.params.orgNo)).toEqual(['']);
    expect(requests(sim, 'getOrgAlarmByOrgNo.do').map((r) => r.query.orgNo)).toEqual(['']);
    // The rate history goes with the login's organisation all the same.
    await expect.poll(() => requests(sim, 'getOrgAlarmRateHistory.do').length).toBeGreaterThan(0);
    expect(requests(sim, 'getOrgAlarmRateHistory.do')[0].query.orgNo).toBe('ORG1004');
  });
});
