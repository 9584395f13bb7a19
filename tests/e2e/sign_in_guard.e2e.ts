import { expect, loginButton, mainFrame, NO_UPDATE, requests, settle, test, toLoginPage } from './fixtures';

test.describe('one sign-in at a time', () => {
  test('"体验" while liqiang\'s login is on its way: ignored; liqiang signs in with his own token and user record', async ({
    page,
    openApp,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await openApp({ host: NO_UPDATE });
    await toLoginPage(page);
    await hold('/app/login.do', 1);
    await page.getByLabel('账号').fill('liqiang');
    await page.getByLabel('密码', { exact: true }).fill('Lq@123456');
    await loginButton(page).click();
    await waitForHeld('/app/login.do');

    await page.getByRole('button', { name: '体验' }).click();
    await settle(page);
    await expect(page.getByLabel('账号')).toHaveValue('liqiang');

    await release('/app/login.do');
    await expect(mainFrame(page)).toBeVisible();
    expect(requests(sim, '/app/login.do').map((r) => r.params.username)).toEqual(['liqiang']);
    const record = (await page.evaluate(() => window.__velmorTest!.loginRecord()))!;
    expect(record).toMatchObject({ userName: 'liqiang', userId: 'U0003', password: 'Lq@123456' });
    expect(sim.state.userOfToken(String(record.accessToken))?.username).toBe('liqiang');
    await expect.poll(() => requests(sim, 'total/getUserInfoById.do').length).toBeGreaterThan(0);
    for (const r of requests(sim, 'total/getUserInfoById.do')) {
      expect(r.params.userId).toBe('U0003');
      expect(sim.state.userOfToken(r.params.accessToken)?.username).toBe('liqiang');
    }
  });
});
