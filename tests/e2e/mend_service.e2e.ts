/*
 * Checks five separate areas: phone calls that leave the app, the chat page's bar, framed web
 * pages, a service on another origin, and a logout during a silent login. Two of them reach the
 * simulator under its second loopback name, which the browser treats as a different origin, and
 * select that address through the `sp_ip_config_index` preference. The web page group also runs a
 * small HTTP server of its own for its probe page. The logout test relies on holding a login
 * reply, so the order of its steps matters.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, hostCall, NO_UPDATE, openAlarmKind, openGallery, requests, type Sim, test, top } from './fixtures';

const LOGIN = '[data-page="LoginByName"]';
/**
 * Has no leading slash because it is appended to `sim.url`, which ends in one.
 */
const COUNTS = 'velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do';

declare global {
  // Optional, since the array exists only where the init script of the call test has run.
  interface Window {
    /** Addresses the page handed to `window.open`. */
    __opened?: string[];
  }
}

/** The page on top of the stack. */

test.describe('outside addresses', () => {
  test('confirming a call in an alarm row\'s "详情" closes the dialog and leaves the app responding', async ({ page, signIn, sim }) => {
    // Runs before the page's own scripts, so it must be registered before `signIn` loads the app;
    // the wrapper records the address and still opens the window.
    await page.addInitScript(() => {
      // Bound to `window`, because the native function fails when called without its receiver.
      const open = window.open.bind(window);
      window.__opened = [];
      window.open = (...args: Parameters<typeof window.open>) => {
        window.__opened!.push(String(args[0]));
        return open(...args);
      };
    });
    await signIn({ host: 'browser' });
    await openAlarmKind(page, '告警');
    await expect(page.getByTestId('alarm-list-page')).toBeVisible();
    // Panes of other tabs may stay in the page hidden; without the `hidden` filter the first row
    // could be one that cannot be tapped.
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
    await page.getByTestId('category-rings').locator('[data-ring="T01"]').click();
    await expect(page.getByTestId('alarm-list-page')).toBeVisible();
  });
});

test.describe('the chat page', () => {
  test('its "?" button stands in the app bar beside the title and opens the about page', async ({ page, signIn }) => {
    await signIn();
    await page.getByRole('button', { name: '客户服务' }).click();
    const chat = page.getByTestId('chat-page');
    await expect(chat).toBeVisible();
    const bar = (await chat.locator('.my-appbar').boundingBox())!;
    const title = (await chat.locator('.my-appbar-title').getByText('客服', { exact: true }).boundingBox())!;
    const help = page.getByRole('button', { name: '关于我们' });
    await expect(help).toBeVisible();
    const box = (await help.boundingBox())!;
    // Taken before the position checks, so the picture is there to look at when one of them fails.
    await page.screenshot({ path: test.info().outputPath('chat_bar.png') });
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
    // Compares vertical centres: a button at y 10 and 24 high has its centre at 22, a title at y
    // 12 and 22 high at 23, and the difference of 1 passes.
    expect(Math.abs(box.y + box.height / 2 - (title.y + title.height / 2))).toBeLessThanOrEqual(2);
    expect(box.x).toBeGreaterThan(title.x + title.width);
    await help.click();
    await expect(page.getByTestId('contact-us-page')).toBeVisible();
  });
});

/** The service's second address: the same simulator under the other loopback name. */
const secondOrigin = (sim: Sim): string => sim.url.replace('127.0.0.1', 'localhost').replace(/\/$/, '');

/** A page that keeps a value in its storage and a cookie, shows what it found, and tries to reach the app. */
const PROBE = `<!doctype html><html><head><meta charset="utf-8"><title>probe</title></head><body>
<p id="stored"></p><p id="cookie"></p><p id="app"></p><a id="home">home</a>
<script>
  document.getElementById('home').href = new URLSearchParams(location.search).get('home') || '';
  const show = (id, text) => (document.getElementById(id).textContent = text);
  try { show('stored', 'stored: ' + (localStorage.getItem('probe') || 'none')); localStorage.setItem('probe', 'kept'); } catch (e) { show('stored', 'stored: ' + e.name); }
  try { show('cookie', 'cookie: ' + ((document.cookie.match(/probe=(\\w+)/) || [])[1] || 'none')); document.cookie = 'probe=kept; Path=/; SameSite=None; Secure'; } catch (e) { show('cookie', 'cookie: ' + e.name); }
  try { show('app', 'app: ' + typeof window.parent.document); } catch (e) { show('app', 'app: blocked'); }
</script></body></html>`;

test.describe('web pages', () => {
  // A page of the same host on another port: an origin of its own on the app's site, where the
  // test browser (a private window without storage partitioning) lets a frame keep storage and
  // cookies at all. The second server's agreement address moves on to it.
  let other: Server;
  // Stays empty until `beforeAll` has run, because the port is not known earlier; tests may read
  // it only in their bodies.
  let probe = '';
  test.beforeAll(async () => {
    // Any path gets the same page; the query is left to the page's own script, which reads `home`
    // from it.
    other = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PROBE));
    // Port 0 lets the system pick a free one. The address can be read only once the server
    // listens, hence the wait.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
    probe = `http://127.0.0.1:${(other.address() as AddressInfo).port}/probe.html`;
  });
  // Returning the promise makes the runner wait until the server has really closed.
  test.afterAll(() => new Promise<void>((r) => other.close(() => r())));

  test("a page of another origin keeps storage and cookies across a reload and still cannot reach the app; one that moves to the app's origin is blanked", async ({
    page,
    openApp,
    sim,
  }) => {
    const agreement = `${secondOrigin(sim)}/velmorPro/XFServiceAgreement.html`;
    // The agreement address redirects to the probe and hands it the app-origin address as `home`.
    // Encoding keeps that address in one parameter. The route has to exist before the button is
    // tapped.
    await page.route(agreement, (r) =>
      r.fulfill({ status: 302, headers: { location: `${probe}?home=${encodeURIComponent(`${sim.url}velmorPro/XFServiceAgreement.html`)}` } }),
    );
    await openApp({ host: NO_UPDATE, prefs: { sp_ip_config_index: '1' } });
    await openGallery(page, 'Web pages');
    const open = page.getByRole('button', { name: '服务协议', exact: true });
    const iframe = page.locator('.web-frame-iframe');
    const frame = page.frameLocator('.web-frame-iframe');

    await open.click();
    // The attribute keeps the address the app set; the redirect happens inside the frame and does
    // not alter it.
    await expect(iframe).toHaveAttribute('src', agreement);
    // The probe shows what it finds and then writes `kept` in the same run, so the first visit
    // says `none` and the second must say `kept`.
    await expect(frame.locator('#stored')).toHaveText('stored: none');
    await expect(frame.locator('#cookie')).toHaveText('cookie: none');
    // Reading the parent's document across origins throws, which the probe turns into `blocked`;
    // with access it would print `app: object`.
    await expect(frame.locator('#app')).toHaveText('app: blocked');
    await hostCall(page, 'pressBack');
    // The frame must be gone before the second tap, so that the next visit is a fresh load that
    // reads what was stored.
    await expect(iframe).toHaveCount(0);

    await open.click();
    await expect(frame.locator('#stored')).toHaveText('stored: kept');
    await expect(frame.locator('#cookie')).toHaveText('cookie: kept');
    await expect(frame.locator('#app')).toHaveText('app: blocked');

    // A link on to the app's own origin would let that page's scripts in: it is not shown.
    await frame.locator('#home').click();
    await expect(iframe).toHaveAttribute('src', 'about:blank');
    // Since `allow-same-origin` is not among the tokens, the browser gives the frame an opaque
    // origin instead of the app's.
    await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  });
});

test.describe('the service on another origin', () => {
  test('the browser build signs in and loads the dashboard and an alarm list cross-origin, served by the CORS answers', async ({ page, signIn, sim }) => {
    // An `Origin` header carries no trailing slash, so it is cut here for the comparison below.
    const app = sim.url.replace(/\/$/, '');
    const service = secondOrigin(sim);
    const crossed: { method: string; path: string; origin: string | undefined; status: number; allowed: string | undefined }[] = [];
    const failed: string[] = [];
    const serviceCalls: string[] = [];
    // Filters by path alone, whatever the host, so that a service call sent to the app's own
    // origin is recorded too.
    page.on('request', (r) => new URL(r.url()).pathname.startsWith('/velmorPro/app/') && serviceCalls.push(r.url()));
    // A reply refused by the browser's cross-origin rules surfaces as a failed request, which the
    // empty list at the end rules out.
    page.on('requestfailed', (r) => r.url().startsWith(service) && failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`));
    page.on('response', async (r) => {
      if (!r.url().startsWith(service)) return;
      // `allHeaders` includes what the browser adds itself, such as `Origin`. Because of this
      // await the entries may be stored in another order than the replies came, so the checks
      // below do not depend on order.
      const headers = await r.request().allHeaders();
      crossed.push({
        method: r.request().method(),
        path: new URL(r.url()).pathname,
        origin: headers.origin,
        status: r.status(),
        allowed: r.headers()['access-control-allow-origin'],
      });
    });
    // The listeners are attached before this call because the version check and the login happen
    // during it.
    await signIn({ prefs: { sp_ip_config_index: '1' } });
    await openAlarmKind(page, '告警');
    await expect(top(page).getByTestId('alarm-row').first()).toBeVisible();

    const paths = crossed.map((c) => `${c.method} ${c.path}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /velmorPro/app/getNewAppVersion.do',
        'POST /velmorPro/app/login.do',
        'POST /velmorPro/app/total/getUserInfoById.do',
        'POST /velmorPro/app/total/getAlarmDataDetail.do',
      ]),
    );
    // The allowed origin must be the app's own address, so a wildcard would not pass. The second
    // argument names the call in a failure.
    for (const c of crossed) expect(c, `${c.method} ${c.path}`).toMatchObject({ origin: app, status: 200, allowed: app });
    expect(failed).toEqual([]);
    // Every call of the service went to its own origin, none to the app's.
    expect(serviceCalls.filter((u) => !u.startsWith(service))).toEqual([]);
  });
});

test.describe('logout', () => {
  test('a logout while a silent login is on its way wins: nothing is stored, the request is not repeated, the login page stays', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await page.getByRole('tab', { name: '设置', exact: true }).click();
    // A map keeps insertion order, so the last key is the newest token. It is read before the
    // expiry because the request below has to carry it.
    const token = [...sim.state.tokens.keys()].at(-1)!;
    sim.state.expireTokens();
    // Set before the request goes out, so that the silent login it triggers cannot finish early.
    await hold('login.do');
    // `void` drops the promise, so the evaluation returns at once; waiting for it would block the
    // test, as the call hangs on the held login.
    await page.evaluate(([url, t]) => void window.__velmorTest!.httpPost(url, { accessToken: t, terminalNo: 'QV01000001' }), [
      `${sim.url}${COUNTS}`,
      token,
    ] as const);
    // The logout must begin while the login is pending; without this wait it could come first and
    // there would be no race to test.
    await waitForHeld('login.do');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('qv-dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click();
    await expect(page.locator(LOGIN)).toBeVisible();
    // The login reply now arrives after the logout is complete, and the app has to ignore it.
    await release('login.do');

    expect(await page.evaluate(() => window.__velmorTest!.loginRecord())).toBeNull();
    // A silent login that took effect would repeat the rejected request and make this count 2.
    expect(requests(sim, COUNTS)).toHaveLength(1);
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toEqual(['/router/loginByName']);
    // A fresh start reads only what was persisted, so landing on the login page again shows that
    // no login was left behind.
    await page.reload();
    await expect(page.locator(LOGIN)).toBeVisible({ timeout: 8000 });
  });
});
