/*
 * Runs the settings pages in a browser against a simulated server and a test host that plays the
 * native side. Helpers at the top find pages by test id or visible wording, and openSettings takes
 * a test from the login to the settings tab. From there a test acts as the user would, then
 * compares what the page shows with the requests kept in `sim` and the native calls read through
 * callsOf. Where the moment of a reply matters, the test holds and releases the request itself, so
 * the outcome does not depend on speed.
 */
import type { Locator, Page } from '@playwright/test';
import { callsOf, expect, hostCall, longPress, mainFrame, recordToasts, requests, settle, submitLogin, test, type Sim } from './fixtures';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';

const settings = (page: Page): Locator => page.getByTestId('setting-page');
const row = (page: Page, name: string): Locator => settings(page).getByRole('button', { name, exact: true });
/**
 * Recognised by its button; the exact match matters because "退出登录" also contains "登录".
 */
const loginPage = (page: Page): Locator => page.getByRole('button', { name: '登录', exact: true });
const dialog = (page: Page, text: string): Locator => page.getByRole('dialog').filter({ hasText: text });
const post = (page: Page, sim: Sim, path: string, form: Record<string, string>) => page.request.post(`${sim.url}${path}`, { form });
const ANDROID: TestHostConfig = { platform: 'android', buildNumber: '999', deviceId: 'android-device-7730' };
const IOS: TestHostConfig = { platform: 'ios', buildNumber: '999' };

/**
 * Signs in, opens the settings tab and returns once that page is visible, so callers can click
 * rows at once. The Android host is the default; a test that needs stored preferences calls signIn
 * itself, since this helper passes none on.
 */
async function openSettings(
  page: Page,
  signIn: (o: object) => Promise<void>,
  account: string,
  password: string,
  host: TestHostConfig = ANDROID,
): Promise<void> {
  const lands = account === 'homeuser' ? page.getByTestId('person-page') : mainFrame(page);
  await signIn({ account, password, host, lands });
  await page.getByRole('tab', { name: '设置' }).click();
  await expect(settings(page)).toBeVisible();
}

test.describe('password change', () => {
  test('the four checks in order, a wrong old password shows Msg, success ends on the login page and the new password works; no password is logged', async ({
    page,
    signIn,
    sim,
  }) => {
    const console: string[] = [];
    // Listening starts before the form opens, so nothing logged while the passwords are typed is
    // missed.
    page.on('console', (m) => console.push(m.text()));
    const WRONG = 'Wrong#Old_5520';
    const FRESH = 'Fresh!Pw_7391';
    await openSettings(page, signIn, 'zhaomin', 'Zm@123456');
    await row(page, '修改密码').click();
    const form = page.getByTestId('modify-password-page');
    const toasts = await recordToasts(page);
    const ok = form.getByRole('button', { name: '确定' });
    // Only the look says disabled: the clicks below still reach the button, and the check that
    // fails answers with its toast. A button that was really disabled would keep Playwright
    // waiting.
    await expect(ok).toHaveAttribute('data-enabled', 'false');
    // Each row names the check that fails next: an empty form stops at the old password, the old
    // one alone at the new, both together at the confirmation, and `${FRESH}x` against FRESH at
    // the comparison.
    const steps: [string, string, string][] = [
      ['', '', '原密码不能为空！'],
      ['输入原密码', WRONG, '新密码不能为空！'],
      ['输入新密码', FRESH, '确认密码不能为空！'],
      ['确认新密码', `${FRESH}x`, '新密码与确认密码要一致！'],
    ];
    for (const [field, value, toast] of steps) {
      if (field) await form.getByLabel(field).fill(value);
      await ok.click();
      await expect(page.getByText(toast)).toBeVisible();
    }
    // Four refusals so far, all made on the page: no request has gone out.
    expect(requests(sim, 'changePassword.do')).toEqual([]);
    // The eye on the last field unmasks all three.
    await form.getByRole('button', { name: '显示密码' }).click();
    await expect(form.locator('input[type="text"]')).toHaveCount(3);

    await form.getByLabel('确认新密码').fill(FRESH);
    await expect(ok).toHaveAttribute('data-enabled', 'true');
    await ok.click();
    await expect(page.getByText('原密码错误')).toBeVisible();
    await expect(form.getByLabel('输入原密码')).toHaveValue(WRONG);
    await form.getByLabel('输入原密码').fill('Zm@123456');
    await ok.click();
    await expect(loginPage(page)).toBeVisible();
    // The whole list in order: four checks and one server refusal, with no toast for the success.
    await expect.poll(toasts).toEqual(['原密码不能为空！', '新密码不能为空！', '确认密码不能为空！', '新密码与确认密码要一致！', '原密码错误']);
    // Six presses made two requests, and the new password is the same in both; comparing the whole
    // objects also rules out further parameters.
    expect(requests(sim, 'changePassword.do').map((r) => r.params)).toEqual([
      { userId: expect.any(String), oldPassword: WRONG, newPassword: FRESH },
      { userId: expect.any(String), oldPassword: 'Zm@123456', newPassword: FRESH },
    ]);

    // Signing in again shows that the server really took the new password, not just that the page
    // moved on.
    await submitLogin(page, 'zhaomin', FRESH);
    await expect(mainFrame(page)).toBeVisible();
    const reported = JSON.stringify(sim.state.crashes);
    for (const secret of [WRONG, FRESH, encodeURIComponent(FRESH)]) {
      expect(console.join('\n')).not.toContain(secret);
      expect(reported).not.toContain(secret);
    }
  });
});

test.describe('home user WeChat binding', () => {
  // Gets a code from the simulator that belongs to the given openid; the same openid must come
  // back in setWXInfo.do once the app has exchanged the code.
  const weChatCode = async (page: Page, sim: Sim, openid: string): Promise<string> =>
    ((await (await post(page, sim, '__sim/wechat-code', { openid })).json()) as { code: string }).code;
  const auth = (code: string, state: string) => ({ type: 'auth', errCode: 0, errStr: null, code, state, lang: 'zh_CN', country: 'CN' });
  // The state of the newest request. Wait for the expected number of wxSendAuth calls first: with
  // none the index is -1 and reading `args` fails.
  const lastState = async (page: Page): Promise<string> => {
    const calls = await callsOf(page, 'wxSendAuth');
    return (calls[calls.length - 1].args as { state: string }).state;
  };

  test('bind shows avatar and nickname here and in the header; a repeat is handled once; unbind; an OAuth error sends nothing', async ({
    page,
    signIn,
    sim,
  }) => {
    await openSettings(page, signIn, 'homeuser', 'Home@123456');
    await settings(page).getByTestId('setting-header').click();
    const info = page.getByTestId('family-info-page');
    const wx = info.getByTestId('wx-value');
    await expect(wx).toHaveText('未绑定');
    await expect(info.locator('[data-row="用户名"]')).toContainText('homeuser');

    await wx.click();
    await expect.poll(async () => (await callsOf(page, 'wxSendAuth')).length).toBe(1);
    const state = await lastState(page);
    expect((await callsOf(page, 'wxSendAuth'))[0].args).toEqual({ scope: 'snsapi_userinfo', state });
    const code = await weChatCode(page, sim, 'oWx_home_bind_4410');
    // A response to some other request is ignored; the right one delivered twice binds once.
    await hostCall(page, 'emitWeChatResponse', auth(code, 'someone-else'));
    await hostCall(page, 'emitWeChatResponse', auth(code, state));
    await hostCall(page, 'emitWeChatResponse', auth(code, state));
    await expect(wx).toHaveText('微信用户');
    await expect(wx.locator('img')).toHaveAttribute('src', /./);
    await settle(page);
    // One request after three responses: the foreign state and the repeated delivery left no
    // trace.
    expect(requests(sim, 'setWXInfo.do').map((r) => r.query.openid)).toEqual(['oWx_home_bind_4410']);
    // Looked for in the raw query because the parsed one would hide missing percent-encoding: the
    // "://" of the picture's address must arrive as "%3A%2F%2F".
    expect(requests(sim, 'setWXInfo.do')[0].rawQuery).toContain(`avatar=${encodeURIComponent(sim.url)}`);

    await info.getByRole('button', { name: '返回' }).click();
    await expect(settings(page).getByTestId('setting-header').locator('img')).toHaveAttribute('src', /./);

    await settings(page).getByTestId('setting-header').click();
    await expect(wx).toHaveText('微信用户');
    await wx.click();
    await dialog(page, '解除微信绑定？').getByRole('button', { name: '解绑' }).click();
    await expect(wx).toHaveText('未绑定');
    expect(requests(sim, 'setWXInfo.do')[1].query).toMatchObject({ avatar: '', openid: '', wxNickName: '' });

    await post(page, sim, '__sim/wechat-error', { on: '1' });
    await wx.click();
    // Two calls in all: the tap that led to unbinding made none, so the second one belongs to this
    // attempt and lastState below reads its state.
    await expect.poll(async () => (await callsOf(page, 'wxSendAuth')).length).toBe(2);
    await hostCall(page, 'emitWeChatResponse', auth(await weChatCode(page, sim, 'oWx_home_bind_4411'), await lastState(page)));
    await expect(page.getByText('获取微信数据失败!')).toBeVisible();
    await settle(page);
    // Still the two requests from before, the binding and the unbinding with its empty openid; the
    // failed attempt added none.
    expect(requests(sim, 'setWXInfo.do').map((r) => r.query.openid)).toEqual(['oWx_home_bind_4410', '']);
    await expect(wx).toHaveText('未绑定');
  });
});

test.describe('company information and cancellation', () => {
  // Two tests, one per host, because the dialog has to behave alike on both platforms.
  for (const [host, platform] of [
    [ANDROID, 'Android'],
    [IOS, 'iOS'],
  ] as const) {
    test(`rows read-only with the " - " address line; on ${platform} "注销账号" offers the chat and cancels nothing itself`, async ({ page, signIn, sim }) => {
      await openSettings(page, signIn, 'zhaomin', 'Zm@123456', host);
      await settings(page).getByTestId('setting-header').click();
      const info = page.getByTestId('company-info-page');
      await expect(info.locator('[data-row="用户名"]')).toContainText('赵敏');
      await expect(info.locator('[data-row="地址"]')).toContainText(' - ');
      // Empties the array in place, so it stays the one the simulator writes to. The sign-in's own
      // login request would otherwise be counted at the end.
      sim.state.requests.length = 0;
      await info.getByRole('button', { name: '注销账号' }).click();
      const d = dialog(page, '注销账号。');
      await expect(d).toContainText('您可以通过在线客户服务或联系客服电话');
      await page.mouse.click(8, 8);
      await expect(d).toBeVisible();
      await d.getByRole('button', { name: '联系客服' }).click();
      await expect(page.getByTestId('chat-page')).toBeVisible();
      await expect(d).toHaveCount(0);
      // Still signed in: the chat is this user's, and no page claims the account is gone.
      await expect(page.getByText('已清楚风险，确定注销')).toHaveCount(0);
      // The log was emptied after the sign-in, so a single entry here would mean that opening the
      // chat logged in again.
      expect(requests(sim, '/app/login.do')).toHaveLength(0);
    });
  }
});

test.describe('fire-station settings tab', () => {
  const tarnec = (page: Page): Locator => page.getByTestId('tarnec-setting-page');
  const toMine = async (page: Page, account: string, password: string, signIn: (o: object) => Promise<void>) => {
    await signIn({ account, password, lands: page.getByTestId('tarnec-main') });
    await page.getByTestId('tarnec-main').getByRole('tab', { name: '我的' }).click();
    await expect(tarnec(page)).toBeVisible();
  };
  const value = (page: Page, label: string): Locator => tarnec(page).locator(`[data-label="${label}"]`);

  test('staff rows, then logout: the next account sees only its own record', async ({ page, signIn, hold, waitForHeld, release }) => {
    await toMine(page, 'xfzuser', 'Xfz@123456', signIn);
    await expect(tarnec(page).getByTestId('tarnec-header')).toContainText('周涛');
    await expect(value(page, '职位:')).toHaveText('站点管理员');
    await expect(value(page, '备用号码:')).toHaveText('暂无数据');
    await expect(value(page, '所属省市:')).toHaveText('暂无数据');
    await expect(value(page, '身份证号:')).toHaveText('330106198604120017');
    await expect(tarnec(page).getByRole('button', { name: '科伦入口' })).toHaveCount(0);

    await tarnec(page).getByRole('button', { name: '退出登录' }).click();
    await dialog(page, '确定退出登录?').getByRole('button', { name: '确定' }).click();
    await expect(loginPage(page)).toBeVisible();
    // Set before the login so that the new account's staff request is caught. While it is held the
    // header has to show the placeholder; the former name there would mean that the previous
    // account's record was carried over.
    await hold('getCurrentStaff.do');
    await submitLogin(page, 'xfzstaff', 'Xs@123456');
    await page.getByTestId('tarnec-main').getByRole('tab', { name: '我的' }).click();
    // Without this wait the check for the placeholder could pass before the page had asked at all.
    await waitForHeld('getCurrentStaff.do');
    await expect(tarnec(page).getByTestId('tarnec-header')).toContainText('暂无数据');
    await expect(tarnec(page)).not.toContainText('周涛');
    await release('getCurrentStaff.do');
    await expect(tarnec(page).getByTestId('tarnec-header')).toContainText('钱磊');
    await expect(value(page, '职位:')).toHaveText('站点工作人员');
  });

  test('only role "00" sees "科伦入口", which replaces the whole stack by the main edition', async ({ page, signIn }) => {
    await toMine(page, 'xfzuser', 'Xfz@123456', signIn);
    await expect(tarnec(page).getByRole('button', { name: '关于我们' })).toBeVisible();
    await expect(tarnec(page).getByRole('button', { name: '科伦入口' })).toHaveCount(0);
    // Changes the role inside the running app. The tab is then left and opened again, because the
    // page shown so far was drawn for the old role.
    await page.evaluate(() => window.__velmorTest!.setLoginFields({ userRole: '00' }));
    await page.getByTestId('tarnec-main').getByRole('tab', { name: '通知' }).click();
    await page.getByTestId('tarnec-main').getByRole('tab', { name: '我的' }).click();
    await tarnec(page).getByRole('button', { name: '科伦入口' }).click();
    await expect(mainFrame(page)).toBeVisible();
    // One route left in total: the main edition is the root, and none of the fire-station pages
    // remains to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('"使用说明" shows manual 2; a 404 shows the toast and a retry view that loads it', async ({ page, signIn, sim }) => {
    await toMine(page, 'xfzuser', 'Xfz@123456', signIn);
    // The fault is spent after one request, so the first load gets the 404 and the retry gets the
    // file.
    await post(page, sim, '__sim/fault', { path: 'velmor_xf_user_manual_2.pdf', kind: 'status', status: '404', times: '1' });
    await tarnec(page).getByRole('button', { name: '使用说明' }).click();
    const manual = page.getByTestId('instructions-page');
    await expect(page.locator('.adm-toast-main')).toHaveText('使用说明下载失败，请重试');
    await expect(manual.getByTestId('manual-failed')).toBeVisible();
    await manual.getByRole('button', { name: '重新加载' }).click();
    await expect(manual.getByTestId('pdf-view')).toHaveAttribute('data-rendered', 'true');
    expect(requests(sim, '.pdf').map((r) => r.path)).toEqual(['/manual/velmor_xf_user_manual_2.pdf', '/manual/velmor_xf_user_manual_2.pdf']);
    await manual.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('链接已复制到粘贴板')).toBeVisible();
    expect(await page.evaluate(() => window.__velmorHost!.clipboard)).toMatch(/\/manual\/velmor_xf_user_manual_2\.pdf$/);
    await manual.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await callsOf(page, 'downloadPdf')).length).toBe(1);
  });

  test('"关于我们": every sixth tap on the version row shows the API base, counted across openings', async ({ page, signIn, sim }) => {
    await toMine(page, 'xfzuser', 'Xfz@123456', signIn);
    const open = async () => {
      await tarnec(page).getByRole('button', { name: '关于我们' }).click();
      await expect(page.getByTestId('about-page')).toBeVisible();
    };
    const version = () => page.getByTestId('about-page').getByRole('button', { name: '当前版本:' });
    const snack = page.locator('.util-snack-bar');
    await open();
    // Three taps, close, reopen, two more: five in all and no message yet. The next tap is the
    // sixth, which shows that closing the page does not reset the count.
    for (let i = 0; i < 3; i++) await version().click();
    await page.getByTestId('about-page').getByRole('button', { name: '返回' }).click();
    await open();
    for (let i = 0; i < 2; i++) await version().click();
    await settle(page);
    await expect(snack).toHaveCount(0);
    await version().click();
    await expect(snack).toHaveText(`${sim.url}velmorPro/app/`);
  });
});

test.describe('about and contact', () => {
  const toContact = async (page: Page, signIn: (o: object) => Promise<void>) => {
    await openSettings(page, signIn, 'zhaomin', 'Zm@123456');
    await row(page, '关于我们').click();
    await expect(page.getByTestId('contact-us-page')).toBeVisible();
  };

  test('seven quick taps on "官网:" switch the server; six do nothing; a 500 ms gap starts anew', async ({ page, signIn }) => {
    await toContact(page, signIn);
    const label = page.getByTestId('label-官网:');
    // The start value is arbitrary, as only the gaps count. The clock is set by hand before each
    // tap, so the result does not depend on how fast the test runs; setFixedTime freezes the date
    // while timers go on.
    let now = Date.parse('2026-12-27T09:00:00+08:00');
    const tapAt = async (gap: number) => {
      now += gap;
      await page.clock.setFixedTime(now);
      await label.click();
    };
    const switchDialog = dialog(page, '重启App生效!');
    for (const gap of [0, 400, 400, 400, 400, 400]) await tapAt(gap);
    await settle(page);
    await expect(switchDialog).toHaveCount(0);
    // The 500 ms gap makes the first of these taps number one again. Counted on from the six
    // before, it would have been the seventh and opened the dialog; instead the series of six
    // stays silent.
    for (const gap of [500, 400, 400, 400, 400, 400]) await tapAt(gap);
    await settle(page);
    await expect(switchDialog).toHaveCount(0);
    await tapAt(400);
    await expect(switchDialog).toContainText('连接: ');
    await page.mouse.click(8, 8);
    await expect(switchDialog).toBeVisible();
    await switchDialog.getByRole('button', { name: '退出重启' }).click();
    await expect(page.locator('#app-exited')).toBeVisible();
    // The choice is already stored when the app exits, under the prefix that Capacitor's
    // Preferences use in the browser.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_ip_config_index'))).toBe('1');
  });

  test('the agreement follows the selected server, the privacy policy does not; a value asks before it opens', async ({ page, signIn, sim, issued }) => {
    // Starts with server index 1 stored, so that an address which follows the selection can be
    // told from one that does not.
    await signIn({ account: 'zhaomin', password: 'Zm@123456', host: ANDROID, prefs: { sp_ip_config_index: '1' } });
    await page.getByRole('tab', { name: '设置' }).click();
    await row(page, '关于我们').click();
    const contact = page.getByTestId('contact-us-page');
    await contact.getByRole('button', { name: '服务协议' }).click();
    await expect(page.frameLocator('.web-frame-iframe').getByRole('heading', { name: '维莫消防服务协议' })).toBeVisible();
    expect(new URL(issued('XFServiceAgreement.html')[0]).hostname).toBe('localhost');
    await page.getByTestId('embedded-webview').getByRole('button', { name: '返回' }).click();
    await contact.getByRole('button', { name: '隐私政策' }).click();
    await expect(page.frameLocator('.web-frame-iframe').getByRole('heading', { name: '维莫消防隐私政策' })).toBeVisible();
    expect(issued('QVXFPrivacyPolicy.html')[0]).toBe(`${sim.url}wb/QVXFPrivacyPolicy.html`);
    await page.getByTestId('embedded-webview').getByRole('button', { name: '返回' }).click();

    await contact.getByRole('button', { name: 'www.velmor-xf.cn' }).click();
    // Cancelled first, confirmed second: the single launched address at the end shows that
    // cancelling opened nothing.
    await dialog(page, '打开官网？').getByRole('button', { name: '取消' }).click();
    await contact.getByRole('button', { name: 'www.velmor-xf.cn' }).click();
    await dialog(page, '打开官网？').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => window.__velmorHost!.launched)).toEqual(['https://www.velmor-xf.cn/']);
  });

  test('long presses: "官网:" shows the server, "联系邮箱:" the device id that "复制" copies alone', async ({ page, signIn, sim }) => {
    // The fake clock has to be in place before the app loads, or timers the page has already set
    // would run outside it.
    await page.clock.install();
    await toContact(page, signIn);
    await longPress(page, page.getByTestId('label-官网:'));
    await expect(page.getByText(sim.url.replace(/\/$/, ''), { exact: true })).toBeVisible();
    await longPress(page, page.getByTestId('label-联系邮箱:'));
    // The dialog puts "UUID: " before the id, while the clipboard below gets the id alone, the one
    // given in the ANDROID host.
    const d = dialog(page, 'UUID: android-device-7730');
    await d.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制到粘贴板。')).toBeVisible();
    expect(await page.evaluate(() => window.__velmorHost!.clipboard)).toBe('android-device-7730');
  });
});

test.describe('release notes, sharing and help', () => {
  // The service is asked with "IOS" in capitals, unlike the "ios" of the host's platform, so the
  // expected parameter has its own column.
  for (const [host, systemType] of [
    [ANDROID, 'Android'],
    [IOS, 'IOS'],
  ] as const) {
    test(`release notes on ${systemType}: the platform's list, pictures between texts`, async ({ page, signIn, sim }) => {
      await openSettings(page, signIn, 'zhaomin', 'Zm@123456', host);
      await row(page, '版本介绍').click();
      const list = page.getByTestId('version-record-page');
      // An array makes toHaveText check the number and order of the rows as well: four, the newest
      // version first.
      await expect(list.locator('.release-row')).toHaveText([/2\.1\.0/, /2\.0\.3/, /2\.0\.0/, /1\.9\.6/]);
      expect(requests(sim, 'getAppVersionInfo.do').map((r) => r.query.systemType)).toEqual([systemType]);
      await list.locator('.release-row').first().click();
      const detail = page.getByTestId('version-record-detail');
      await expect(detail.locator('[data-block]')).toHaveCount(3);
      await expect(detail.locator('[data-block="pictures"] img')).toHaveCount(2);
      // Reduces every block to its kind and number of pictures. The three entries show the order,
      // and that the two pictures share one block instead of making two.
      expect(
        await detail.locator('[data-block]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-block')}:${e.querySelectorAll('img').length}`)),
      ).toEqual(['text:0', 'pictures:2', 'text:0']);
      await expect(detail.locator('[data-block="text"]').first()).toContainText('告警视频联动');
    });
  }

  test('sharing hands the text and subject to the sheet; the QR carries the same address', async ({ page, signIn }) => {
    await openSettings(page, signIn, 'zhaomin', 'Zm@123456');
    await row(page, '分享应用').click();
    const share = page.getByTestId('share-page');
    // The attribute holds the text that the code encodes, so the test needs no decoding; the same
    // value must end the shared text below.
    const url = await share.getByTestId('qr-code').getAttribute('data-qr-text');
    expect(url).toMatch(/\/#\/downloadAPP$/);
    await share.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(async () => (await callsOf(page, 'share')).map((c) => c.args))
      .toEqual([{ text: `【维莫智慧zaDiz：智能消防监测系统，火警感应器主动上报触发，实时统计】\n${url}`, subject: '维莫智慧zaDiz 下载' }]);
  });

  test('help rows follow the role; "可燃气体" only says "敬请期待"', async ({ page, signIn }) => {
    await openSettings(page, signIn, 'homeuser', 'Home@123456');
    await row(page, '功能使用说明').click();
    const rows = page.getByTestId('func-describe-page').locator('.func-row');
    await expect(rows).toHaveText(['登录/注册', '客户服务', '终端告警、复核', '终端维护', '终端上报频率说明', '绑定终端', '删除终端', '终端重命名']);
    await page.getByTestId('func-describe-page').getByRole('button', { name: '返回' }).click();
    // Changed between two openings of the help page: the next one lists twelve rows instead of
    // eight, and the binding, deleting and renaming of terminals are gone.
    await page.evaluate(() => window.__velmorTest!.setLoginFields({ userRole: '00' }));
    await row(page, '功能使用说明').click();
    await expect(rows).toHaveText([
      '登录/注册',
      '主页功能介绍说明',
      '客服签到',
      '各终端详细说明',
      '统计图表数据（监测周报、历史数据）',
      '地图',
      '搜索内容',
      '应急指挥',
      '客户服务',
      '终端告警、复核',
      '终端维护',
      '终端上报频率说明',
    ]);
    await page.getByTestId('func-describe-page').getByRole('button', { name: '各终端详细说明' }).click();
    await page.getByTestId('func-zhong-duan-page').getByRole('button', { name: '可燃气体' }).click();
    await expect(page.getByText('敬请期待')).toBeVisible();
    // Just a toast: the list stays on screen and no detail page opens for this kind, whereas "烟感"
    // below leads to one.
    await expect(page.getByTestId('func-zhong-duan-page')).toBeVisible();
    await page.getByTestId('func-zhong-duan-page').getByRole('button', { name: '烟感' }).click();
    const detail = page.getByTestId('func-detail-page');
    await expect(detail.locator('[data-picture="yangantanchuang.png"] img')).toBeVisible();
    await detail.locator('[data-picture="shipinjiankong.png"]').click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
