/*
 * Checks that following a terminal is remembered per account. After a login, a map event emitted
 * through the test host opens the terminal's detail, where a click on the star turns following on
 * or off. The tests compare the star's title with the text kept in localStorage, so a change that
 * only reaches the screen fails. The account given to the login has to match the one given when
 * reading the storage.
 */
import type { Page } from '@playwright/test';
import { expect, hostCall, mainFrame, NO_UPDATE, submitLogin, test, toLoginPage } from './fixtures';
import { TERMINAL_MAP_CHANNEL as TERMINAL_MAP } from '../../src/utils/native_host/native_host';

const DETAIL = '[data-testid="terminal-detail"]';
const TAP = { terminalNo: '1002', terminalName: '配电房电气火灾监测器', terminalType: 'T01', alarmStatus: '1', organizationName: '杭州市西湖区实验小学' };

async function login(page: Page, account: string, password: string): Promise<void> {
  await toLoginPage(page);
  await submitLogin(page, account, password);
  await expect(mainFrame(page)).toBeVisible();
}

/**
 * The account name ends the key, so two accounts on one device have separate entries. A key that
 * was never written gives null.
 */
const stored = (page: Page, user: string) => page.evaluate((u) => localStorage.getItem(`CapacitorStorage.sp_focus_terminal_${u}`), user);
const star = (page: Page) => page.locator(DETAIL).getByTestId('terminal-focus');

async function openDetail(page: Page, tap: Record<string, string> = TAP): Promise<void> {
  await hostCall(page, 'emitEvent', TERMINAL_MAP, JSON.stringify(tap));
  await expect(page.locator(DETAIL)).toBeVisible();
}

test.describe('followed terminals', () => {
  test('the star follows; after a restart it is filled; another user sees it outlined', async ({ page, openApp }) => {
    await openApp({ host: NO_UPDATE });
    await login(page, 'demo', 'demo123');
    await openDetail(page);
    await expect(star(page)).toHaveAttribute('title', '添加到关注');
    await star(page).click();
    await expect(page.getByText('已添加到关注')).toBeVisible();
    await expect(star(page)).toHaveAttribute('title', '取消关注');
    // Each map value is itself a JSON text, hence the double stringify: the outer object maps
    // "1002" to a quoted string, not to an object. The comparison is exact, so the order orgName,
    // terminalName, terminalType counts too.
    expect(await stored(page, 'demo')).toBe(
      `{"1002":${JSON.stringify(JSON.stringify({ orgName: TAP.organizationName, terminalName: TAP.terminalName, terminalType: 'T01' }))}}`,
    );

    // After a restart (the test host keeps no login) the same user finds the terminal followed.
    await page.reload();
    await login(page, 'demo', 'demo123');
    await openDetail(page);
    await expect(star(page)).toHaveAttribute('title', '取消关注');
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('qv-dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click();
    await login(page, 'zhangwei', 'Zw@123456');
    await openDetail(page);
    await expect(star(page)).toHaveAttribute('title', '添加到关注');
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a damaged stored text does not block following; unfollowing leaves "{}"', async ({ page, openApp }) => {
    // The preset text breaks off inside a key, so JSON.parse throws on it; the star has to start
    // outlined and the next click still has to write.
    await openApp({ host: NO_UPDATE, prefs: { sp_focus_terminal_demo: '{"QV0100' } });
    await login(page, 'demo', 'demo123');
    await openDetail(page);
    await expect(star(page)).toHaveAttribute('title', '添加到关注');
    await star(page).click();
    await expect(page.getByText('已添加到关注')).toBeVisible();
    // Polled, so the check does not depend on the write landing before the toast.
    await expect.poll(() => stored(page, 'demo')).toContain('"1002":');
    await star(page).click();
    await expect(star(page)).toHaveAttribute('title', '添加到关注');
    // Removing the last entry leaves an empty object under the key; a deleted key would read as
    // null and fail here.
    await expect.poll(() => stored(page, 'demo')).toBe('{}');
  });
});
