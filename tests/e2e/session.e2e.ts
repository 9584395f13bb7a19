/*
 * Checks that work started under one sign-in cannot affect the next. The tests expire the
 * simulator's tokens, send requests through the page's own HTTP helper and hold or refuse the
 * silent login that follows. They then look at three things: the stored login record, the route
 * stack and the log of requests the simulator received. The order of steps matters throughout,
 * since a hold or fault has to be in place before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { riskPushStore } from '../../simulator/routes/risk_and_push';
import { expect, hostCall, loginButton, logOut, mainFrame, recordToasts, requests, submitLogin, test, toLoginPage, top, type Sim } from './fixtures';

const COUNTS = 'velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do';
const OVERLAY = '[data-testid="alarm-overlay"]';

/** The token the signed-in page holds (its stored record's). */
async function tokenOfPage(page: Page): Promise<string> {
  const rec = await page.evaluate(() => window.__velmorTest!.loginRecord());
  // With no stored record this gives an empty string, not the word "undefined".
  return String(rec?.accessToken ?? '');
}

/** A request of the signed-in page, not waited for (its reply may never come). */
async function send(page: Page, sim: Sim, token: string): Promise<void> {
  // The void inside the page drops the promise, so evaluate returns at once. Returning it would
  // block the test for as long as the reply is held.
  await page.evaluate(([u, t]) => void window.__velmorTest!.httpPost(u, { accessToken: t, terminalNo: 'QV01000001' }), [`${sim.url}${COUNTS}`, token] as const);
}

test.describe('work belongs to the session it began in', () => {
  test('an old silent login answering after another sign-in stores nothing', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    // The browser's own host: its stored record outlives a reload.
    await signIn({ host: 'browser' });
    const demoToken = await tokenOfPage(page);
    sim.state.expireTokens();
    // One list reply held at the service, another meeting the expiry with its silent login held.
    await hold(COUNTS, 1);
    await send(page, sim, demoToken);
    await waitForHeld(COUNTS);
    await hold('app/login.do', 1);
    await send(page, sim, demoToken);
    await waitForHeld('app/login.do');

    await page.locator('.main-bottom-bar').getByRole('tab', { name: '设置', exact: true }).click();
    await logOut(page);
    await submitLogin(page, 'zhangwei', 'Zw@123456');
    await expect(mainFrame(page)).toBeVisible();
    // Both old replies come back only after zhangwei is signed in; released earlier, they could
    // not overwrite the new record and the test would prove nothing.
    await release(COUNTS);
    await release('app/login.do');

    expect(await page.evaluate(() => window.__velmorTest!.loginRecord())).toMatchObject({ userName: 'zhangwei', userId: 'U0002' });
    // demo's requests were not repeated, and the expiry in the held one started no login of its own.
    expect(requests(sim, COUNTS)).toHaveLength(2);
    // Three logins in all: demo's own sign-in, the held silent one and zhangwei's. A fourth would
    // mean that the expired reply had started another.
    expect(requests(sim, 'app/login.do').map((r) => r.params.username)).toEqual(['demo', 'demo', 'zhangwei']);
    // The next start is zhangwei's, and so is every request it sends.
    sim.state.requests.length = 0;
    await page.reload();
    await expect(mainFrame(page)).toBeVisible({ timeout: 8000 });
    await expect.poll(() => requests(sim, 'total/getUserInfoById.do').length).toBeGreaterThan(0);
    const info = requests(sim, 'total/getUserInfoById.do').at(-1)!;
    expect([info.params.userId, sim.state.userOfToken(info.params.accessToken)?.username]).toEqual(['U0002', 'zhangwei']);
  });

  test('the alarm overlay ends with its session: a refused silent login opens the login page with no overlay over it, and nothing signs in behind it', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const cams = riskPushStore(sim.state).cameras;
    // The overlay is raised for a T05 terminal that has a camera entry in the simulator, so the
    // choice depends on both stores.
    const smoke = sim.state.seed.terminals.find((t) => t.terminalType === 'T05' && cams.has(t.terminalNo))!;
    await hostCall(page, 'emitMessage', JSON.stringify({ action: '200', terminalType: 'T05', terminalNo: smoke.terminalNo }));
    await expect(page.locator(OVERLAY)).toHaveCount(1);

    // The token is read before the session ends, because the last part of the test sends it again
    // as a leftover of that session.
    const token = await tokenOfPage(page);
    sim.state.expireTokens();
    // The stored password no longer holds: the silent login is refused.
    const rec = await page.evaluate(() => window.__velmorTest!.loginRecord());
    // Only the password is replaced; the rest of the record stays, so the silent login is really
    // attempted and then refused by the service.
    await hostCall(page, 'secureSet', 'sp_login_data', JSON.stringify({ ...rec, password: 'wrong' }));
    await send(page, sim, token);
    await expect(page.getByText('token失效，请重新登录')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toEqual(['/router/loginByName']);

    // A request of the ended session meeting the expiry starts no silent login.
    const logins = requests(sim, 'app/login.do').length;
    const reply = await page.evaluate(([u, t]) => window.__velmorTest!.httpPost(u, { accessToken: t, terminalNo: 'QV01000001' }), [
      `${sim.url}${COUNTS}`,
      token,
    ] as const);
    // The helper resolves with status -1 instead of rejecting, and the login count stays as it
    // was: the ended session gets an answer but no new sign-in.
    expect(reply?.status).toBe(-1);
    expect(requests(sim, 'app/login.do')).toHaveLength(logins);
    await expect(loginButton(page)).toBeVisible();
  });

  test('a silent login the service cannot answer fails the one write: its toast, the form kept, still signed in; the next try logs in and files it', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ account: 'zhaomin', password: 'Zm@123456' });
    await page.getByRole('tab', { name: '设置' }).click();
    await page.getByText('投诉建议', { exact: true }).click();
    await top(page).getByRole('button', { name: '提交投诉建议' }).click();
    const field = (hint: string) => top(page).getByPlaceholder(hint);
    await field('请输入你遇到的问题或建议').fill('三楼烟感误报');
    await field('请输入联系人').fill('赵女士');
    await field('请输入联系方式').fill('13800138000');
    // Recording starts before the submit, so a short-lived toast is still caught after it has left
    // the screen.
    const toasts = await recordToasts(page);

    sim.state.expireTokens();
    // A 503 says that the service could not answer, which is different from a refused password:
    // the session must survive it, so neither the expiry toast nor the login page may appear.
    sim.state.faults.push({ path: 'app/login.do', kind: 'status', status: 503 });
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交失败');
    expect(await toasts()).not.toContain('token失效，请重新登录');
    await expect(field('请输入你遇到的问题或建议')).toHaveValue('三楼烟感误报');
    await expect(field('请输入联系人')).toHaveValue('赵女士');
    await expect(loginButton(page)).toHaveCount(0);

    // With the fault gone the same button is pressed again, on the kept form. The tokens are still
    // expired, so this try has to log in first, and the filed request must carry a token of
    // zhaomin.
    sim.state.faults.length = 0;
    await submit.click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交成功.');
    const filed = requests(sim, 'addFeedback.do');
    expect(sim.state.userOfToken(filed.at(-1)!.params.accessToken)?.username).toBe('zhaomin');
  });

  test('start-up: a token check that never answers gives way to the login page within the limit', async ({ page, openApp, sim, hold, waitForHeld }) => {
    // The record is built by hand with a token that is valid at the service, so a login page can
    // only come from the check not answering.
    const demo = sim.state.user('demo')!;
    const token = sim.state.issueToken(demo);
    const record = JSON.stringify({ userId: demo.userId, userName: 'demo', password: 'demo123', wx_open_id: '', accessToken: token, tel: '' });
    // The clock is installed before the app opens, so that the start-up timers run on it and 10.5
    // seconds can pass without real waiting.
    await page.clock.install();
    await hold('isTokenTimeOut.do');
    await openApp({ host: { platform: 'android', deviceId: '' }, prefs: { sp_login_data: record } });
    await waitForHeld('isTokenTimeOut.do');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(10_500);
    await toLoginPage(page);
    // The token check answering later signs nobody in.
    await page.clock.resume();
    expect(await page.evaluate(() => window.__velmorTest!.routeNames())).toEqual(['/router/loginByName']);
  });
});
