/*
 * Covers dialogs at start-up and downloads where the usual way is closed: storage that refuses the
 * consent, an update address that is turned down, and a download in a browser. The first two tests
 * set their condition and begin waiting for a console line before the app opens or acts, since a
 * line logged earlier would be missed.
 */
import type { Page } from '@playwright/test';
import { APP_VERSION_STORE, type AppVersionOffer } from '../../simulator/routes/core_services';
import { expect, test } from './fixtures';

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Resolves once the page has logged a line holding `text`. */
const logged = (page: Page, text: string) => page.waitForEvent('console', { predicate: (m) => m.text().includes(text), timeout: 10_000 });

test.describe('dialogs at start-up and downloads', () => {
  test('"同意" closes the consent even when the browser refuses to store it; the login page follows and nothing is stored', async ({ page, openApp }) => {
    // The patch is in place before the page's own scripts run. Only the consent key together with
    // the value "0" throws; other writes pass through to the real setItem.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.serviceAgreement' && value === '0') throw new DOMException('quota exceeded', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    const refused = logged(page, 'consent not stored');
    await openApp({ prefs: { serviceAgreement: '' } });
    const dlg = page.getByTestId('consent-dialog');
    await expect(dlg).toBeVisible({ timeout: 8000 });
    await dlg.getByRole('button', { name: '同意' }).click();
    await refused;
    await expect(dlg).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible({ timeout: 8000 });
    // Still the value given through prefs, so the refused write left it untouched.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.serviceAgreement'))).toBe('');
  });

  test('a compulsory update from an address that may not be downloaded is no offer: the login page stays usable', async ({ page, openApp, sim }) => {
    const offer = sim.state.store<AppVersionOffer>(APP_VERSION_STORE, () => ({}));
    // Build 120 against the host's 100, and compulsory: a dialog for this offer could not be
    // closed, so showing it would lock the login page.
    Object.assign(offer, { version: '2.1.0', url: 'http://evil.example/v.apk', VersionCode: '120', isCompulsory: true, desc: '重要安全更新' });
    const refused = logged(page, 'update url refused, no update offered: http://evil.example/v.apk');
    await openApp({ host: { platform: 'android', buildNumber: '100' } });
    // Waiting for the refusal gives the absences below their meaning; checked earlier, the dialog
    // would be absent anyway.
    await refused;
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await expect(page.locator('.dialog-layer')).toHaveCount(0);
  });

  test('in a browser a download goes to the browser under its own name, and the result says so without a phone path', async ({ page, openApp }) => {
    await openApp();
    await expect(loginButton(page)).toBeVisible({ timeout: 8000 });
    // void drops the promise, so evaluate does not wait for the gallery; the click below waits for
    // its button.
    await page.evaluate(() => void window.__velmorTest!.openKitGallery('FileReaderPage'));
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'TXT' }).click();
    expect((await download).suggestedFilename()).toBe('notice.txt');
    // The reader opens the same bytes.
    await expect(page.getByText('请于七日内完成消防通道清理。')).toBeVisible();
    await expect(page.getByTestId('download-result')).toHaveText('文件保存至：浏览器的下载文件夹/notice.txt');
  });
});
