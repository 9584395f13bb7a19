/*
 * Starts the app with different stored preferences and host settings and checks what the user, the
 * console and the crash store get to see. Each test calls openApp first and, where it needs a
 * settled app, goes on to the login page. Host events are sent in through hostCall, and console
 * lines or simulator state show their effect.
 */
import { expect, hostCall, loginButton, settle, test, toLoginPage } from './fixtures';

test.describe('start-up', () => {
  // The start is what these tests time: the splash keeps its own least time.
  test.use({ splashMs: null });
  test('splash is painted by the page itself, then the login page replaces it', async ({ page, openApp }) => {
    const t0 = Date.now();
    await openApp();
    await expect(page.getByTestId('splash')).toBeVisible();
    await toLoginPage(page);
    // Measured from before the page opens until the login page is reached, so loading time counts
    // too. This is a lower bound only.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1400);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  for (const stored of ['0', 'x', '-1', '7']) {
    test(`stored server index "${stored}" starts on the first server without a toast`, async ({ page, openApp }) => {
      await openApp({ prefs: { sp_ip_config_index: stored } });
      await toLoginPage(page);
      // count() reads once and does not retry, so the page must come to rest first or a late toast
      // would be missed.
      await settle(page);
      expect(await page.getByText(/^IP：/).count()).toBe(0);
    });
  }

  test('stored server index 1 shows the "IP：" toast with the second server', async ({ page, openApp, sim }) => {
    await openApp({ prefs: { sp_ip_config_index: '1' } });
    // The second server is the same simulator under the name localhost, and the toast shows it
    // without the closing slash.
    const second = sim.url.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
    await expect(page.getByText(`IP：${second}`)).toBeVisible();
  });

  test('a push notice from the host fires exactly one PushNotifyEvent', async ({ page, openApp }) => {
    const lines: string[] = [];
    // Attached before the app opens, so that no early console line is lost.
    page.on('console', (m) => lines.push(m.text()));
    await openApp({ host: { platform: 'android' } });
    await toLoginPage(page);
    const answer = await hostCall(page, 'emitMethodCall', 'pushNotice');
    expect(answer).toBe('');
    await expect.poll(() => lines.filter((l) => l.endsWith('event fired:  PushNotifyEvent')).length).toBe(1);
    await settle(page);
    // The poll above is content as soon as the first line arrives. Settling and counting again
    // catches a second firing.
    expect(lines.filter((l) => l.endsWith('event fired:  PushNotifyEvent'))).toHaveLength(1);
    expect(lines.some((l) => /\tEventBus\t\[FINEST\]:\tevent fired: {2}PushNotifyEvent$/.test(l))).toBe(true);
    expect(lines).toContain('nativeCall pushNotice');
    // A handled call answers with an empty string, an unknown method with null.
    expect(await hostCall(page, 'emitMethodCall', 'somethingElse')).toBeNull();
  });

  test('the back key pops a pushed page', async ({ page, openApp }) => {
    await openApp({ host: { platform: 'android' } });
    await toLoginPage(page);
    // void drops whatever the call returns. evaluate would otherwise wait for a returned promise,
    // which might last as long as the pushed page.
    await page.evaluate(() => void window.__velmorTest!.pushPlaceholder('Pushed'));
    await expect(page.locator('[data-placeholder="Pushed"]')).toBeVisible();
    await hostCall(page, 'pressBack');
    await expect(page.locator('[data-placeholder="Pushed"]')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
  });

  test('the browser back button pops a pushed page', async ({ page, openApp }) => {
    await openApp();
    await toLoginPage(page);
    await page.evaluate(() => void window.__velmorTest!.pushPlaceholder('Pushed'));
    await expect(page.locator('[data-placeholder="Pushed"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-placeholder="Pushed"]')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
  });

  test('an uncaught error reaches crash reporting', async ({ page, openApp, sim }) => {
    await openApp();
    await toLoginPage(page);
    await page.evaluate(() => {
      // Thrown from a timer so that the error is uncaught in the page. Thrown directly, it would
      // reject evaluate and fail the test instead.
      setTimeout(() => {
        throw new Error('boom accessToken=abcdef');
      });
    });
    await expect.poll(() => sim.state.crashes.length).toBeGreaterThan(0);
    expect(sim.state.crashes[0].detail).toContain('boom');
    // The whole crash list is searched, so the token's value may not turn up in any recorded
    // field.
    expect(JSON.stringify(sim.state.crashes)).not.toContain('abcdef');
  });
});
