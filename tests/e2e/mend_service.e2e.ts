import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';

const MAIN = '[data-testid="main-page"]';
const LOGIN = '[data-page="LoginByName"]';
/** A build newer than the simulator offers: no update dialog. */
const HOST: TestHostConfig = { platform: 'android', buildNumber: '999' };

declare global {
  interface Window {
    /** Addresses the page handed to `window.open`. */
    __opened?: string[];
  }
}

type OpenApp = (o?: { host?: TestHostConfig; prefs?: Record<string, string> }) => Promise<void>;

/** Signs in as demo; `host: null` runs the plain browser build on its own host. */
async function signIn(page: Page, openApp: OpenApp, opts: { host?: TestHostConfig | null; prefs?: Record<string, string> } = {}): Promise<void> {
  await openApp({ host: opts.host === null ? undefined : (opts.host ?? HOST), prefs: opts.prefs });
  await expect(page.locator(LOGIN)).toBeVisible({ timeout: 8000 });
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码', { exact: true }).fill('demo123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator(MAIN)).toBeVisible();
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.route:not([hidden])');

test.describe('outside addresses', () => {
  test('confirming a call in an alarm row\'s "详情" closes the dialog and leaves the app responding', async ({ page, openApp, sim }) => {
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      window.__opened = [];
      window.open = (...args: Parameters<typeof window.open>) => {
        window.__opened!.push(String(args[0]));
        return open(...args);
      };
    });
    await signIn(page, openApp, { host: null });
    const entries = page.getByTestId('overview-entries');
    await entries.getByRole('button', { name: '告警', exact: true }).click();
    await expect(page.getByTestId('alarm-list-page')).toBeVisible();
    const firstRow = top(page).locator('.tab-page:not([hidden])').getByTestId('alarm-row').first();
    await firstRow.getByRole('button', { name: '单位 详情' }).click();
    const info = page.getByTestId('qv-dialog');
    const phone = info.locator('.qv-item-value.callable');
    await expect(phone).toBeVisible();
    const number = (await phone.textContent())!;
    await phone.click();
    const question = page.getByText(`确定拨打：${number}`);
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(question).toHaveCount(0);
    // Handed to the browser as a new window's address: the app's own page never navigates.
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([`tel:${number}`]);
    expect(page.url()).toBe(sim.url);
    // The detail dialog still closes with a tap beside its box …
    await info.click({ position: { x: 5, y: 5 } });
    await expect(info).toHaveCount(0);
    // … dialogs open again, the back arrow works, and so do the dashboard entries.
    await firstRow.getByRole('button', { name: '单位 详情' }).click();
    await expect(info).toBeVisible();
    await info.click({ position: { x: 5, y: 5 } });
    await expect(info).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('alarm-list-page')).toHaveCount(0);
    await entries.getByRole('button', { name: '告警', exact: true }).click();
    await expect(page.getByTestId('alarm-list-page')).toBeVisible();
  });
});

test.describe('the chat page', () => {
  test('its "?" button stands in the app bar beside the title and opens the about page', async ({ page, openApp }) => {
    await signIn(page, openApp);
    await page.getByRole('button', { name: '客户服务' }).click();
    const chat = page.locator('[data-placeholder="OnlineCustomerServicePage"]');
    await expect(chat).toBeVisible();
    const bar = (await chat.locator('.placeholder-bar').boundingBox())!;
    const title = (await chat.locator('.placeholder-bar').getByText('客服', { exact: true }).boundingBox())!;
    const help = page.getByRole('button', { name: '关于我们' });
    await expect(help).toBeVisible();
    const box = (await help.boundingBox())!;
    await page.screenshot({ path: test.info().outputPath('chat_bar.png') });
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(Math.abs(box.y + box.height / 2 - (title.y + title.height / 2))).toBeLessThanOrEqual(2);
    expect(box.x).toBeGreaterThan(title.x + title.width);
    await help.click();
    await expect(page.locator('[data-placeholder="ContactUs"]')).toBeVisible();
  });
});
