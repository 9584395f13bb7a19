/*
 * Checks the home tab: swapping the new and old dashboards, which panes stay mounted, the offline
 * preference, the badge for service messages, and the dashboard of an organisation account.
 * Presence, visibility and identity of an element are checked separately, since a hidden pane and
 * a removed one look alike to the user. The offline tests work through the "更多" menu, whose entry
 * shows the stored choice by its icon, and compare it with local storage and the fired events.
 */
import type { Page } from '@playwright/test';
import { expect, hostCall, type SignInOptions, test, toggleOffline } from './fixtures';

const NEW = '[data-testid="home-monitoring-page"]';
const OLD = '[data-testid="home-old-dashboard"]';
const OVERVIEW = '[data-testid="hm-overview-pane"]';
const APP_CENTER = '[data-testid="hm-app-center-pane"]';

/** Signs in and waits for the home tab. */
async function toHome(page: Page, signIn: (o?: SignInOptions) => Promise<void>, account?: string, password?: string): Promise<void> {
  await signIn({ account, password, lands: page.getByTestId('home-page') });
}

/**
 * Capacitor's preferences keep their values in localStorage on the web, under the prefix
 * "CapacitorStorage.". null means the key was never written, which differs from a stored "hide".
 */
const storedOffline = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.is_showOffline_ter'));

async function offlineBox(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: '更多' }).click();
  const icon = await page.getByRole('menuitem', { name: '显示离线终端' }).getAttribute('data-icon');
  // Closes the menu without choosing anything, so reading the icon does not change the preference.
  // The wait below keeps the next press of "更多" from meeting a menu that is still open.
  await hostCall(page, 'pressBack');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return icon;
}

test.describe('home tab', () => {
  test('the switch swaps the dashboards; the app centre is made anew each time, the overview stays', async ({ page, signIn }) => {
    await toHome(page, signIn);
    await expect(page.locator(OVERVIEW)).toBeVisible();
    await expect(page.locator(APP_CENTER)).toHaveCount(0);
    await page.getByRole('button', { name: '切换旧版' }).click();
    await expect(page.locator(OLD)).toBeVisible();
    await expect(page.locator(NEW)).toHaveCount(0);
    await page.getByRole('button', { name: '切换新版' }).click();
    await expect(page.locator(OVERVIEW)).toBeVisible();
    await expect(page.locator(OLD)).toHaveCount(0);

    // The overview stays mounted (hidden) under the app centre; the app centre goes when left.
    const overview = await page.locator(OVERVIEW).elementHandle();
    await page.getByRole('tab', { name: '应用中心' }).click();
    await expect(page.locator(APP_CENTER)).toBeVisible();
    await expect(page.locator(OVERVIEW)).toBeHidden();
    // A handle stays bound to this very node, while a locator would look the pane up again and
    // find its successor.
    const center = await page.locator(APP_CENTER).elementHandle();
    await page.getByRole('tab', { name: '监控总览' }).click();
    await expect(page.locator(APP_CENTER)).toHaveCount(0);
    await page.getByRole('tab', { name: '应用中心' }).click();
    await expect(page.locator(APP_CENTER)).toBeVisible();
    // The pane now visible is therefore a new node, the old one having left the document, while
    // the overview is still the node it was before the tabs changed.
    expect(await center!.evaluate((e) => e.isConnected)).toBe(false);
    expect(await overview!.evaluate((e) => e.isConnected)).toBe(true);
  });

  test('"显示离线终端" with the preference never written: show, hide, show, an event each time', async ({ page, signIn }) => {
    const fired: string[] = [];
    page.on('console', (m) => {
      // The two spaces before the name belong to the logged text. The listener is attached before
      // sign-in, so events during start-up would be counted too.
      if (m.text().endsWith('event fired:  ShowOfflineTer')) fired.push(m.text());
    });
    await toHome(page, signIn);
    expect(await storedOffline(page)).toBeNull();
    // A preference never written shows the same empty box as "hide".
    expect(await offlineBox(page)).toBe('checkBoxOutlineBlank');
    const seen: [string | null, string | null, number][] = [];
    for (let i = 0; i < 3; i++) {
      await toggleOffline(page);
      await expect.poll(() => fired.length).toBe(i + 1);
      // The entries are evaluated from left to right: the event count is read after the menu was
      // opened and closed, so an event caused by that would show up as a wrong number.
      seen.push([await storedOffline(page), await offlineBox(page), fired.length]);
    }
    expect(seen).toEqual([
      ['show', 'checkBox', 1],
      ['hide', 'checkBoxOutlineBlank', 2],
      ['show', 'checkBox', 3],
    ]);
  });

  test('the badge shows the service count; a press opens the chat and clears it at once', async ({ page, signIn, hold, waitForHeld }) => {
    // The dashboard asks for the count at start-up: its reply stays held, the test's own (newer) fetch fills the badge.
    await hold('message/v1/chat/app_last_info', 1);
    await toHome(page, signIn);
    await waitForHeld('message/v1/chat/app_last_info');
    const badge = page.getByTestId('chat-badge');
    // With the first reply held there is no count yet, and the badge is absent, not shown as zero.
    await expect(badge).toHaveCount(0);
    await page.evaluate(() => window.__velmorTest!.fetchUnreadCount());
    await expect(badge).toHaveText('3');
    await page.getByRole('button', { name: '客户服务' }).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await expect(badge).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关于我们' })).toBeVisible();
  });

  test('role "08" sees the organisation dashboard, whose kinds follow the offline option', async ({ page, signIn }) => {
    await toHome(page, signIn, 'orgadmin', 'Org@123456');
    const org = page.getByTestId('org-home-page');
    await expect(org).toBeVisible();
    await expect(page.getByTestId('overview-page')).toHaveCount(0);
    const titles = org.getByTestId('org-kind-tabs').getByRole('tab');
    // Given a list, toHaveText checks number and order as well as the texts. After the toggle "离线"
    // must come last, and the page is not reopened for it.
    await expect(titles).toHaveText(['告警', '预警', '故障', '隐患']);
    await toggleOffline(page);
    await expect(titles).toHaveText(['告警', '预警', '故障', '隐患', '离线']);
  });
});
