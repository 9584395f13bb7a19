/*
 * Covers the way from app start to a signed-in frame: splash and consent, automatic re-login,
 * password and SMS login, the server switch, the update offer and text typed while start-up work
 * is still running. Most tests open the app with chosen preferences and a fake host, act on the
 * login page and then read the route stack, the host's recorded calls and the simulator's request
 * log. Where timing matters the page's clock is replaced and moved by hand. It has to be installed
 * before the app opens, or the app's timers would run on real time.
 */
import type { Locator, Page } from '@playwright/test';
import {
  callsOf,
  expect,
  grantToken,
  hostCall,
  lastSmsCode,
  loginButton,
  longPress,
  mainFrame,
  requests,
  route,
  settle,
  submitLogin,
  test,
  tick,
  toLoginPage,
  type OpenApp,
  type Sim,
} from './fixtures';

/**
 * The stack is listed from the bottom up, so a single entry means that the earlier page was
 * replaced and not covered.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__velmorTest!.routeNames());

/** Moves a paused clock on in small steps until the locator shows. */
async function runUntilShown(page: Page, target: Locator): Promise<void> {
  // A paused clock stands still while the test waits, so an ordinary visibility check could wait
  // for a timer that cannot fire. Each poll moves the clock 250 ms and then looks again, leaving
  // real time in between for network replies.
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return target.count();
    })
    .toBeGreaterThan(0);
}

/**
 * Marks on the page when the consent preference has been read (the splash arms its timer right
 * then) and at what time of the page's clock the consent dialog first appeared.
 */
async function watchConsent(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again after a reload, so the wrapper is
  // in place by the time the app first reads its preferences.
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'CapacitorStorage.serviceAgreement') document.documentElement.dataset.consentRead = '1';
      // The original method is called with the same receiver, so reading works as before and only
      // the mark is added.
      return getItem.call(this, key);
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="consent-dialog"]')) return;
      // Date.now here is the page's replaced clock, so the mark can be compared with the paused
      // start time. The observer then disconnects, which keeps the first appearance.
      document.documentElement.dataset.consentShownAt = String(Date.now());
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('splash and automatic re-login', () => {
  // The splash's hand-over is part of what these tests look at: it keeps its own least time.
  test.use({ splashMs: null });
  test('first start: consent 1 s after the logo, services only after "同意", device login refused, login page; no dialog next time', async ({
    page,
    openApp,
    sim,
  }) => {
    const paused = new Date('2026-03-02T09:00:01+08:00');
    // Installed one second before the moment at which it is paused, because the clock can only be
    // moved forward to its pause.
    await page.clock.install({ time: new Date('2026-03-02T09:00:00+08:00') });
    await page.clock.pauseAt(paused);
    await watchConsent(page);
    // The empty serviceAgreement stands for a user who has not consented yet, which is what brings
    // up the dialog.
    await openApp({ host: { platform: 'android', deviceId: 'android-device-0404' }, prefs: { serviceAgreement: '' } });
    // The app's own splash (with its picture) is up and has read the consent preference.
    await expect(page.locator('img.splash-image')).toBeAttached();
    await expect(page.locator('html[data-consent-read]')).toBeAttached();
    // The logo has to stand alone for a second: at 900 ms there is no dialog yet, and another 200
    // ms takes the clock past the limit to 1100 ms.
    await tick(page, 900);
    expect(await page.getByTestId('consent-dialog').count()).toBe(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    // However long the dialog took to load, it came up after the first second.
    expect(Number(await page.locator('html').getAttribute('data-consent-shown-at')) - paused.getTime()).toBeGreaterThan(900);
    // Nothing may reach the push, WeChat or device-login services before consent. The same calls
    // are expected after the click, which shows that these empty results mean something.
    expect(await callsOf(page, 'registerPush')).toHaveLength(0);
    expect(await callsOf(page, 'wxRegister')).toHaveLength(0);
    expect(requests(sim, 'validateUuid.do')).toHaveLength(0);

    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => requests(sim, 'validateUuid.do').length).toBe(1);
    expect(requests(sim, 'validateUuid.do')[0].params.uuid).toBe('android-device-0404');
    expect(await callsOf(page, 'registerPush')).toHaveLength(1);
    expect(await callsOf(page, 'initCrashReport')).toEqual([{ method: 'initCrashReport', args: { appId: 'sim-bugly-android' } }]);
    expect((await callsOf(page, 'amapStartup'))[0].args).toEqual({
      privacyContained: true,
      privacyShown: true,
      privacyAgreed: true,
      androidKey: 'sim-amap-android-key',
      iosKey: 'sim-amap-ios-key',
    });
    expect((await callsOf(page, 'wxRegister'))[0].args.appId).toBe('wxsim7e3a9c51d2b40');
    await runUntilShown(page, loginButton(page));
    expect(await routeNames(page)).toEqual(['/router/loginByName']);

    // The consent was stored by the click, so the second start must reach the login page without
    // asking again.
    await page.reload();
    await runUntilShown(page, loginButton(page));
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  });

  test('"暂不使用" ends the app: no service started, no request sent', async ({ page, openApp, issued }) => {
    await openApp({ host: { platform: 'android', deviceId: 'android-device-0001' }, prefs: { serviceAgreement: '' } });
    await page.getByRole('button', { name: '暂不使用' }).click();
    await settle(page);
    // Settling first gives a wrongly started request or page time to appear; the checks for
    // absence would otherwise pass too early.
    expect(await loginButton(page).count()).toBe(0);
    expect(await page.evaluate(() => window.__velmorHost!.exitCode)).toBe(0);
    for (const m of ['registerPush', 'initCrashReport', 'amapStartup', 'wxRegister']) expect(await callsOf(page, m)).toHaveLength(0);
    // An empty filter lists every URL the page has issued, from which the service's own are
    // picked. The app's files are loaded over HTTP too and would spoil a plain count.
    expect(issued('').filter((url) => url.includes('/velmorPro/'))).toEqual([]);
  });

  test('a known device logs in by itself: one replacement, straight to the main frame', async ({ page, openApp }) => {
    await openApp({ host: { platform: 'android', deviceId: 'android-device-0001' } });
    await expect(mainFrame(page)).toBeVisible({ timeout: 8000 });
    // Just the main frame is on the stack, so going back cannot lead to a login page.
    expect(await routeNames(page)).toEqual(['/router/mainPage']);
  });
});

test.describe('password login', () => {
  test('trimmed account and password, main frame, and a reload with the valid token goes straight there', async ({ page, openApp, sim }) => {
    await openApp();
    await toLoginPage(page);
    // The spaces around both values must be gone in the request and in the stored record alike.
    await submitLogin(page, '  demo ', ' demo123  ');
    await expect(mainFrame(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/router/mainPage']);
    const login = requests(sim, '/app/login.do');
    expect(login).toHaveLength(1);
    expect(login[0].params).toMatchObject({ username: 'demo', password: 'demo123' });
    expect(await page.evaluate(() => window.__velmorTest!.loginRecord())).toMatchObject({ userName: 'demo', password: 'demo123', userRole: '00' });

    // Clearing the log separates the two starts: the reload should cost one token check and no
    // login.
    sim.state.requests.length = 0;
    await page.reload();
    await expect(mainFrame(page)).toBeVisible({ timeout: 8000 });
    expect(requests(sim, 'login/isTokenTimeOut.do')).toHaveLength(1);
    expect(requests(sim, '/app/login.do')).toHaveLength(0);
    expect(await routeNames(page)).toEqual(['/router/mainPage']);

    // An expired token on the next start: the silent re-login, then the frame again.
    sim.state.expireTokens();
    sim.state.requests.length = 0;
    await page.reload();
    await expect(mainFrame(page)).toBeVisible({ timeout: 8000 });
    expect(requests(sim, '/app/login.do')).toHaveLength(1);
  });

  test('empty fields and a refused password keep the page and its text; a cancellation kept on the phone by an older version refuses nothing', async ({
    page,
    openApp,
    sim,
  }) => {
    // The preference holds a time one minute ago and the account name, joined by a semicolon. It
    // is seeded for liqiang, who signs in at the end and must not be stopped by it.
    await openApp({ prefs: { _logoutKey: `${Date.now() - 60_000};liqiang` } });
    await toLoginPage(page);
    await loginButton(page).click();
    await expect(page.getByText('帐号不能为空')).toBeVisible();
    // The refusal must leave both the page and the account name in place, so that only the
    // password has to be corrected.
    await submitLogin(page, 'demo', 'nope');
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByLabel('账号')).toHaveValue('demo');
    await expect(loginButton(page)).toBeVisible();

    sim.state.requests.length = 0;
    await submitLogin(page, 'liqiang', 'Lq@123456');
    await expect(mainFrame(page)).toBeVisible();
    await expect(page.getByText('该账号已被注销')).toHaveCount(0);
    expect(requests(sim, '/app/login.do')).toHaveLength(1);
  });

  test('"未授权": the whitelist dialog, whose only way out is "复制"', async ({ page, openApp }) => {
    await openApp({ host: { platform: 'android', deviceId: 'android-device-0777' } });
    await toLoginPage(page);
    await submitLogin(page, 'supervisor', 'Sv@123456');
    const dlg = page.getByRole('dialog').filter({ hasText: '特殊账号' });
    await expect(dlg).toContainText(
      '特殊账号【supervisor】需管理员授权登录，请将您的手机唯一识别码【android-device-0777】复制发送给管理员进行授权。点击下方复制授权信息。',
    );
    // Both usual ways of closing a dialog are tried, the back button and a click outside it. Only
    // then is the visible dialog proof that copying is the one way out.
    await hostCall(page, 'pressBack');
    await page.mouse.click(10, 10);
    await expect(dlg).toBeVisible();
    await dlg.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制到粘贴板，请联系管理员进行授权。')).toBeVisible();
    // The clipboard text names the device and the account, so the device id given to the host
    // above has to turn up here.
    expect(await page.evaluate(() => window.__velmorHost!.clipboard)).toBe(
      '你好管理员，我的UUID【android-device-0777】，我需要在【消防app】登录【supervisor】此账号，请把我加入白名单。',
    );
    await expect(loginButton(page)).toBeVisible();
  });

  test('editions: role "06" replaces the stack with the personal frame, "xfz" pushes the station frame over the login page', async ({ page, openApp }) => {
    await openApp();
    await toLoginPage(page);
    await submitLogin(page, 'xfzuser', 'Xfz@123456');
    await expect(route(page, '/router/tarnecMainPage')).toBeVisible();
    // The station frame lies on top of the login page, so a pop uncovers it again. The personal
    // frame further down leaves only itself on the stack.
    expect(await routeNames(page)).toEqual(['/router/loginByName', '/router/tarnecMainPage']);
    await page.evaluate(() => window.__velmorTest!.pop());
    await expect(loginButton(page)).toBeVisible();

    await submitLogin(page, 'homeuser', 'Home@123456');
    await expect(route(page, '/router/personMain')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/router/personMain']);
  });

  test('"体验" from SMS mode: password mode with the demo account, the ordinary login, the main frame', async ({ page, openApp, sim }) => {
    await openApp();
    await toLoginPage(page);
    // Starting in SMS mode shows that the demo button switches to password mode by itself before
    // it logs in.
    await page.getByRole('button', { name: '用手机号登录' }).click();
    await expect(page.getByLabel('手机号')).toBeVisible();
    await page.getByRole('button', { name: '体验' }).click();
    await expect(mainFrame(page)).toBeVisible();
    expect(requests(sim, '/app/login.do')[0].params.username).toBe('qvxfyszh');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userName'))).toBe('qvxfyszh');
  });
});

test.describe('SMS-code login', () => {
  test('the code request, the 60 s countdown on the clock, then login by the code sent', async ({ page, openApp, sim, issued }) => {
    await page.clock.install();
    await openApp({ host: { platform: 'android', deviceId: 'android-device-0500' } });
    await toLoginPage(page);
    // The pause is set a second ahead of the page's current time, as the clock cannot be paused in
    // the past. From here on nothing on the page counts down unless the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: '用手机号登录' }).click();
    // Ten digits beginning with 2 are not accepted as a mobile number, so a message should appear
    // and no request should go out. The single request counted later confirms this.
    await page.getByLabel('手机号').fill('2380000000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Toasts animate in: give the paused clock a moment each time. The first toast's code may
    // still be on its way when the clock first moves, so it moves on until the toast shows.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(page.getByText('请输入正确的手机号')).toBeVisible({ timeout: 200 });
    }).toPass();
    // The field drops everything but digits: "138 0000-0000x" becomes 13800000000, which has the
    // full eleven.
    await page.getByLabel('手机号').fill('138 0000-0000x');
    await expect(page.getByLabel('手机号')).toHaveValue('13800000000');
    // The response wait is created before the click, and finished() then waits for the body too.
    // With the clock paused the page needs the complete reply before time is moved on.
    const sending = page.waitForResponse((r) => r.url().includes('login/sendmobile1.do'));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => requests(sim, 'login/sendmobile1.do').length).toBe(1);
    await (await sending).finished();
    await settle(page);
    // These 300 ms and the 700 ms below make up the first full second. The label therefore changes
    // with the first tick, not with the reply itself.
    await page.clock.runFor(300);
    await expect(page.getByText('验证码已发送，5分钟内有效')).toBeVisible();
    const code = page.locator('.sign-in-code-button');
    await expect(code).toHaveText('获取验证码');
    await page.clock.runFor(700);
    await expect(code).toHaveText('60秒后重试');
    // A click during the countdown must do nothing; the count of one request at the end covers it.
    await code.click();
    // The label reads 60 after the first tick, so 58 more bring it to 2, the next to 1 and one
    // more back to the normal text.
    await page.clock.runFor(58_000);
    await expect(code).toHaveText('2秒后重试');
    await page.clock.runFor(1000);
    await expect(code).toHaveText('1秒后重试');
    await page.clock.runFor(1000);
    await expect(code).toHaveText('获取验证码');
    expect(issued('login/sendmobile1.do')).toHaveLength(1);

    // Collecting starts before the code is typed, so that a log line with the code in it would be
    // caught during the login.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const sent = await lastSmsCode(page, sim, '13800000000');
    await page.getByLabel('验证码').fill(sent);
    await loginButton(page).click();
    await runUntilShown(page, mainFrame(page));
    expect(requests(sim, 'login/mobile1login.do')[0].params).toMatchObject({ mobile1: '13800000000', code: sent, uuid: 'android-device-0500' });
    expect(lines.join('\n')).not.toContain(sent);
  });

  test("an unknown number: the service's message and no countdown", async ({ page, openApp }) => {
    await page.clock.install();
    await openApp();
    await toLoginPage(page);
    await page.getByRole('button', { name: '用手机号登录' }).click();
    await page.getByLabel('手机号').fill('13999999999');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('该手机号未绑定账号')).toBeVisible();
    // A countdown would have ticked by now.
    await tick(page, 1200);
    expect(await page.locator('.sign-in-code-button').innerText()).toBe('获取验证码');
  });
});

test.describe('server switch on the picture', () => {
  test('ten quick taps do nothing, the eleventh switches; a pause of 500 ms starts the count again', async ({ page, openApp, sim }) => {
    await page.clock.install();
    await openApp({ host: { platform: 'android' } });
    await toLoginPage(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const pic = page.getByTestId('login-pic');
    // Time moves before each tap, so the gap is the pause in front of that tap. A call with n = 1
    // and 500 ms thus puts a single long pause between two groups.
    const tap = async (n: number, gap = 100): Promise<void> => {
      for (let i = 0; i < n; i++) {
        await page.clock.runFor(gap);
        await pic.click();
      }
    };
    // Five quick taps, a pause and then six more make eleven in total, yet the pause restarts the
    // count at 1 and the last five bring it to 6. Four more make 10, still nothing, and the next
    // one is the eleventh.
    await tap(5);
    await tap(1, 500);
    await tap(5);
    await settle(page);
    expect(await page.getByText(/重启App生效/).count()).toBe(0);
    await tap(4);
    await settle(page);
    expect(await page.getByText(/重启App生效/).count()).toBe(0);
    await tap(1);
    // Both servers are the same simulator under two host names, so the app keeps working after the
    // switch while the address it shows is different.
    const second = sim.url.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
    await expect(page.getByText(`连接: ${second}，重启App生效!`)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_ip_config_index'))).toBe('1');
    // The notice has to survive the back button, since the new server only takes effect after a
    // restart.
    await hostCall(page, 'pressBack');
    await expect(page.getByText(/重启App生效/)).toBeVisible();
    await page.getByRole('button', { name: '退出重启' }).click();
    await expect(loginButton(page)).toHaveCount(0);

    // Next start runs on the second server; the next switch wraps to the first, "正式服".
    await page.reload();
    await runUntilShown(page, loginButton(page));
    // Eleven taps on a fresh start go from index 1 past the end of the list and back to the first
    // server.
    await tap(11);
    await expect(page.getByText(`连接正式服: ${sim.url.replace(/\/$/, '')}，重启App生效!`)).toBeVisible();
  });

  test('a long press shows the server in use', async ({ page, openApp, sim }) => {
    await page.clock.install();
    await openApp();
    await toLoginPage(page);
    // The position lies inside the picture near its corner; the exact match then tells the bare
    // address apart from the longer sentence shown on a switch.
    await longPress(page, page.getByTestId('login-pic'), { x: 40, y: 40 });
    await expect(page.getByText(sim.url.replace(/\/$/, ''), { exact: true })).toBeVisible();
  });
});

test.describe('version check', () => {
  test('a newer version offered to the login page opens the update dialog', async ({ page, openApp, sim }) => {
    // The offer object is the simulator's own, created empty if it is not there yet. Changing it
    // in place before the app opens is what the version check then gets to see.
    const offer = sim.state.store<Record<string, unknown>>('appVersion', () => ({}));
    // The offered VersionCode is 120 and the host reports build 100, so the offer counts as newer.
    Object.assign(offer, { version: '2.1.0', url: 'https://iot.velmor-xf.cn/download/v.apk', VersionCode: '120', isCompulsory: false, desc: '修复已知问题' });
    await openApp({ host: { platform: 'android', buildNumber: '100' } });
    await expect(page.getByTestId('update-dialog').getByText('更新说明:（版本：2.1.0）')).toBeVisible({ timeout: 8000 });
  });
});

/**
 * These spell out the fixtures' signatures, so the start-up cases below can take them as plain
 * parameters outside a test's own argument list.
 */
type Hold = (path: string, times?: number) => Promise<void>;
type WaitForHeld = (path: string, count?: number) => Promise<unknown>;
type Release = (path: string) => Promise<void>;

test.describe('what was typed stays typed', () => {
  // The splash's hand-over is part of what these tests look at: it keeps its own least time.
  test.use({ splashMs: null });
  // Builds a stored sign-in whose token was really issued but no longer holds. The password
  // decides what happens next: a wrong one gets the silent login refused, the right one would let
  // it succeed. Expiring affects the other tokens of the simulator as well, so it belongs before
  // any sign-in the test still needs.
  const demoRecord = (sim: Sim, password: string): string => {
    const demo = sim.state.user('demo')!;
    const accessToken = sim.state.issueToken(demo);
    sim.state.expireTokens();
    return JSON.stringify({ userId: demo.userId, userName: 'demo', password, wx_open_id: '', accessToken, tel: '' });
  };
  // Splits a case around the typing: start leaves something pending, and finish lets it complete
  // once the fields are filled. A case that finished everything in start would not test the
  // overlap.
  interface StartCase {
    name: string;
    /** Opens the app with what is left of its start-up held, up to its login page. */
    start: (f: { page: Page; sim: Sim; openApp: OpenApp; hold: Hold; waitForHeld: WaitForHeld }) => Promise<void>;
    /** Lets what was held finish, and what it set off. */
    finish: (f: { page: Page; sim: Sim; release: Release }) => Promise<void>;
  }
  /** The token of a sign-in made behind the login page. */
  let behindLogin = '';
  const cases: StartCase[] = [
    {
      name: 'first start: consent, the device login refused, then the version check offers an update',
      start: async ({ page, sim, openApp, hold }) => {
        Object.assign(
          sim.state.store<Record<string, unknown>>('appVersion', () => ({})),
          { version: '2.1.0', url: 'https://iot.velmor-xf.cn/download/v.apk', VersionCode: '120', isCompulsory: false, desc: '修复已知问题' },
        );
        // The version check is held before the app opens, so the update dialog can only appear
        // after the account and password were typed.
        await hold('getNewAppVersion.do');
        await openApp({ host: { platform: 'android', buildNumber: '100', deviceId: 'android-device-0404' }, prefs: { serviceAgreement: '' } });
        await page.getByRole('button', { name: '同意' }).click();
      },
      finish: async ({ page, release }) => {
        await release('getNewAppVersion.do');
        await expect(page.getByTestId('update-dialog')).toBeVisible();
      },
    },
    {
      name: 'the stored name restored while its silent login is refused',
      start: async ({ sim, openApp, hold }) => {
        await hold('getNewAppVersion.do');
        // The empty deviceId and the stored record steer the start to the silent login, which the
        // wrong password gets refused. The stored name is the value that could overwrite what was
        // typed.
        await openApp({
          host: { platform: 'android', buildNumber: '100', deviceId: '' },
          prefs: { userName: 'demo', sp_login_data: demoRecord(sim, 'wrong') },
        });
      },
      finish: ({ release }) => release('getNewAppVersion.do'),
    },
    {
      name: 'the start-up limit: the token check answers after the login page showed',
      start: async ({ page, sim, openApp, hold, waitForHeld }) => {
        await page.clock.install();
        await hold('isTokenTimeOut.do');
        await openApp({ host: { platform: 'android', deviceId: '' }, prefs: { userName: 'demo', sp_login_data: demoRecord(sim, 'demo123') } });
        await waitForHeld('isTokenTimeOut.do');
        // Running past the start-up limit brings up the login page while the token check is still
        // open. The record has the right password, so a late answer could still lead to a sign-in
        // if it were acted on.
        await page.clock.runFor(10_500);
      },
      finish: async ({ page, release }) => {
        await release('isTokenTimeOut.do');
        // Any timer the start-up still had runs out.
        await tick(page, 15_000);
      },
    },
    {
      name: 'a refused silent login of a sign-in made behind the login page',
      start: async ({ page, sim, openApp }) => {
        await openApp({ host: { platform: 'android', deviceId: '' } });
        // The token is kept in the shared variable for finish, which runs after the typing. It is
        // expired at once, so the first request that uses it fails.
        behindLogin = await grantToken(page, sim);
        sim.state.expireTokens();
      },
      finish: async ({ page, sim }) => {
        // A request of that sign-in meets the expiry; with no stored record its silent login is refused.
        await page.evaluate(([u, t]) => void window.__velmorTest!.httpPost(u, { accessToken: t }), [
          `${sim.url}velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do`,
          behindLogin,
        ] as const);
        // The toast shows that the refusal has been handled; without this wait the fields might be
        // checked before anything could have disturbed them.
        await expect(page.getByText('token失效，请重新登录')).toBeVisible();
      },
    },
  ];

  // One test is created per case, with the same typing and the same checks, so a new start-up
  // situation needs only its two steps.
  for (const c of cases) {
    test(`${c.name}: the account and password typed right away stay, on the same page`, async ({ page, sim, openApp, hold, waitForHeld, release }) => {
      await c.start({ page, sim, openApp, hold, waitForHeld });
      await toLoginPage(page);
      const account = page.getByLabel('账号');
      const password = page.getByLabel('密码', { exact: true });
      await account.fill('zhangwei');
      await password.fill('Zw@123456');
      // Keeps a handle on the very input element that was typed into. A rebuilt login page could
      // show the same text again, but this element would then be detached and isConnected would be
      // false.
      const typedInto = await password.elementHandle();
      await c.finish({ page, sim, release });
      // Waits for whatever the finish step set off, so that a late change to the fields has
      // happened before they are read.
      await settle(page);
      await expect(account).toHaveValue('zhangwei');
      await expect(password).toHaveValue('Zw@123456');
      expect(await typedInto!.evaluate((el) => el.isConnected)).toBe(true);
      expect(await routeNames(page)).toEqual(['/router/loginByName']);
    });
  }
});
