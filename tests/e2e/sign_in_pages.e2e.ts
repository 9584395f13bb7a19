import type { Page } from '@playwright/test';
import {
  callsOf,
  expect,
  hostCall,
  lastSmsCode,
  loginButton,
  mainFrame,
  requests,
  route,
  submitLogin,
  test,
  tick,
  toLoginPage,
  type OpenApp,
  type Sim,
} from './fixtures';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';

async function toLogin(page: Page, openApp: OpenApp, host: TestHostConfig = { platform: 'android' }): Promise<void> {
  await openApp({ host });
  await toLoginPage(page);
}

test.describe('registration of home users', () => {
  test('code, countdown label, "去登录" back to the login page, then the new account signs in to the personal frame', async ({ page, openApp, sim }) => {
    await toLogin(page, openApp);
    await page.getByLabel('账号').fill('typed-before');
    await page.getByRole('button', { name: '立即注册' }).click();
    const reg = page.locator('[data-page="RegisterPage"]');
    await expect(reg).toBeVisible();

    await reg.getByLabel('手机号码').fill('2390000111');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await reg.getByLabel('手机号码').fill('13900001111');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await expect(reg.locator('.sign-in-code-button')).toHaveText(/^(60|59)秒后重试$/, { timeout: 3000 });

    await reg.getByLabel('验证码').fill(await lastSmsCode(page, sim, '13900001111'));
    await reg.getByLabel('登录密码').fill('abc12');
    await reg.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('登录密码至少6位数')).toBeVisible();
    await reg.getByLabel('登录密码').fill('abc123!');
    await expect(reg.getByLabel('登录密码')).toHaveValue('abc123');
    await expect(reg.getByRole('button', { name: '注册' })).toHaveAttribute('data-ready', 'true');
    await reg.getByRole('button', { name: '注册' }).click();

    const done = page.getByRole('dialog').filter({ hasText: '恭喜您，注册成功！' });
    await expect(done).toContainText('您的账号: 13900001111');
    await hostCall(page, 'pressBack');
    await page.mouse.click(8, 8);
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '去登录' }).click();
    await expect(reg).toHaveCount(0);
    await expect(page.getByLabel('账号')).toHaveValue('typed-before');
    expect(requests(sim, 'familyApp/usercodeRegister.do')[0].params).toMatchObject({ mobile1: '13900001111', userpassword: 'abc123' });

    await submitLogin(page, '13900001111', 'abc123');
    await expect(route(page, '/router/personMain')).toBeVisible();
  });

  test("a refusal shows the service's message in a dialog and keeps what was typed", async ({ page, openApp }) => {
    await page.clock.install();
    await toLogin(page, openApp);
    await page.getByRole('button', { name: '立即注册' }).click();
    const reg = page.locator('[data-page="RegisterPage"]');
    await reg.getByLabel('手机号码').fill('13800000000');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('该手机号已注册')).toBeVisible();
    // A countdown would have ticked by now.
    await tick(page, 1200);
    expect(await reg.locator('.sign-in-code-button').innerText()).toBe('获取验证码');
    await reg.getByLabel('验证码').fill('123456');
    await reg.getByLabel('登录密码').fill('abc123');
    await reg.getByRole('button', { name: '注册' }).click();
    const dlg = page.getByRole('dialog').filter({ hasText: '该手机号已注册' });
    await expect(dlg).toBeVisible();
    await dlg.getByRole('button', { name: '确定' }).click();
    await expect(reg.getByLabel('手机号码')).toHaveValue('13800000000');
    await expect(reg.getByLabel('登录密码')).toHaveValue('abc123');
  });
});

test.describe('password reset', () => {
  test('account, phone on record and code: the service\'s message, "确定" back to the login page, the reset password works', async ({ page, openApp, sim }) => {
    await page.clock.install();
    await toLogin(page, openApp);
    await page.getByRole('button', { name: '忘记密码?' }).click();
    const fp = page.locator('[data-page="ForgotPassword"]');
    await expect(fp.getByText('找回密码')).toBeVisible();
    await fp.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入用户名')).toBeVisible();

    await fp.getByLabel('账号').fill(' liqiang ');
    await fp.getByLabel('手机号').fill('13711112222');
    await fp.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送至您的手机')).toBeVisible();
    expect(requests(sim, 'sendPhoneCode.do')[0].params).toEqual({ username: 'liqiang', phone: '13711112222' });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const button = fp.locator('.sign-in-code-button');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('60 秒');
    await page.clock.runFor(59_000);
    await expect(button).toHaveText('1 秒');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    await page.clock.resume();

    await fp.getByLabel('验证码').fill('000000');
    await fp.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    await fp.getByLabel('验证码').fill(await lastSmsCode(page, sim, '13711112222'));
    await fp.getByRole('button', { name: '确定' }).click();
    const dlg = page.getByRole('dialog').filter({ hasText: '密码已重置为手机号后六位' });
    await expect(dlg).toBeVisible();
    await hostCall(page, 'pressBack');
    await expect(dlg).toBeVisible();
    await dlg.getByRole('button', { name: '确定' }).click();
    await expect(fp).toHaveCount(0);

    await submitLogin(page, 'liqiang', '112222');
    await expect(mainFrame(page)).toBeVisible();
  });
});

test.describe('WeChat sign-in', () => {
  const weChatCode = async (page: Page, sim: Sim, openid: string): Promise<string> =>
    ((await (await page.request.post(`${sim.url}__sim/wechat-code`, { form: { openid } })).json()) as { code: string }).code;
  const auth = (code: string) => ({ type: 'auth', errCode: 0, errStr: null, code, state: 'wechat_sdk_demo_test', lang: 'zh_CN', country: 'CN' });

  test('no WeChat on the phone: only "体验" in the bottom row', async ({ page, openApp }) => {
    await toLogin(page, openApp);
    await expect(page.getByRole('button', { name: '体验' })).toBeVisible();
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  });

  test('the button asks WeChat; a response delivered twice is handled once; the bound account opens the main frame; nothing secret is logged', async ({
    page,
    openApp,
    sim,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await toLogin(page, openApp, { platform: 'android', wxInstalled: true });
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => callsOf(page, 'wxSendAuth')).toEqual([{ method: 'wxSendAuth', args: { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' } }]);

    const openid = sim.state.user('zhangwei')!.wxOpenId!;
    const code = await weChatCode(page, sim, openid);
    await hostCall(page, 'emitWeChatResponse', { type: 'pay', errCode: 0 });
    await hostCall(page, 'emitWeChatResponse', auth(code));
    await hostCall(page, 'emitWeChatResponse', auth(code));
    await expect(mainFrame(page)).toBeVisible();
    expect(requests(sim, 'sns/oauth2/access_token')).toHaveLength(1);
    expect(requests(sim, 'sns/oauth2/access_token')[0].params).toMatchObject({ appid: 'wxsim7e3a9c51d2b40', code, grant_type: 'authorization_code' });
    expect(requests(sim, 'sns/userinfo')).toHaveLength(1);
    expect(requests(sim, 'validateOpenid.do')[0].params.openid).toBe(openid);
    expect(await page.evaluate(() => window.__velmorTest!.loginRecord())).toMatchObject({ userName: 'zhangwei', wx_open_id: openid });

    const all = lines.join('\n');
    expect(all).toContain('WeChatAuthResponse state: wechat_sdk_demo_test');
    const accessToken = sim.state.requests.find((r) => r.path.endsWith('sns/userinfo'))!.params.access_token;
    for (const secret of [code, 'f0c3a9e1b7d4c2a8e6f0b3d9a1c7e5f', openid, accessToken]) expect(all).not.toContain(secret);
  });

  test('an open id bound to no account, a refused authorisation and a failed exchange each end in their toast on the login page', async ({
    page,
    openApp,
    sim,
  }) => {
    await toLogin(page, openApp, { platform: 'android', wxInstalled: true });
    await hostCall(page, 'emitWeChatResponse', auth(await weChatCode(page, sim, 'o_not_bound_to_anyone')));
    await expect(page.getByText('登录失败，请确认您的账号已绑定该微信')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByText('登录失败，请确认您的账号已绑定该微信')).toHaveCount(0, { timeout: 6000 });

    // A refused authorisation still runs the exchange; WeChat answers an error object, which binds no one.
    await hostCall(page, 'emitWeChatResponse', { type: 'auth', errCode: -2, errStr: '用户取消', code: null, state: null, lang: null, country: null });
    await expect.poll(() => requests(sim, 'sns/userinfo').length).toBe(2);
    await expect(page.getByText('登录失败，请确认您的账号已绑定该微信')).toBeVisible();
    expect(requests(sim, 'validateOpenid.do')).toHaveLength(1);
    sim.state.faults.push({ path: 'sns/oauth2/access_token', kind: 'status', status: 500, times: 1 });
    await hostCall(page, 'emitWeChatResponse', auth('wx-any'));
    await expect(page.getByText('获取数据失败!')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });
});
