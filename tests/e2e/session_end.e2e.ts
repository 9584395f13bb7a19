/*
 * Ends a sign-in while something is still under way, through a refused silent login or a logout,
 * and signs in again to see whether anything is left over. Leftovers would be another account's
 * personal data, a guard that still blocks a record, or an upload that goes on to its next steps.
 * Each test first makes sure that the work has really begun, by waiting for loaded text or a held
 * request, since ending the session earlier would pass without testing anything.
 */
import type { Locator, Page } from '@playwright/test';
import { alarmStore } from '../../simulator/alarm_rows';
import { expect, fault, hostCall, leaveDuringWrite, logOut, mainFrame, openAlarmList, requests, submitLogin, test, toLoginPage, top } from './fixtures';

const station = (page: Page): Locator => page.getByTestId('tarnec-main');
/**
 * Finds a value by its label within the station frame, so both accounts in the first test are read
 * through the same rows.
 */
const staffValue = (page: Page, label: string): Locator => station(page).locator(`.tarnec-row-value[data-label="${label}"]`);

/** Back until the main frame shows, then its settings tab. */
async function toSettings(page: Page): Promise<void> {
  // The number of screens above the main frame varies, so it presses back until the frame is
  // visible, four times at most. If that was not enough, the expectation on the next line fails.
  for (let i = 0; i < 4 && !(await mainFrame(page).isVisible()); i++) await hostCall(page, 'pressBack');
  await expect(mainFrame(page)).toBeVisible();
  await page.locator('.main-bottom-bar').getByRole('tab', { name: '设置', exact: true }).click();
}

test.describe('every end of a sign-in ends its work', () => {
  test("a refused silent login, then another account whose staff record fails: 我的 shows nothing of the first account's", async ({ page, signIn, sim }) => {
    await signIn({ account: 'xfzuser', password: 'Xfz@123456', lands: station(page) });
    await station(page).getByRole('tab', { name: '我的' }).click();
    const idCard = staffValue(page, '身份证号:');
    // A dash stands there until the staff record has loaded. Reading sooner would store "-" as the
    // text to look for, and the comparison at the end would be meaningless.
    await expect(idCard).not.toHaveText('-');
    const shown = { id: await idCard.innerText(), phone: await staffValue(page, '手机号:').innerText() };

    // The stored password no longer signs in, and the tokens have expired.
    await hostCall(page, 'secureSet', 'sp_login_data', JSON.stringify({ userName: 'xfzuser', password: 'wrong' }));
    sim.state.expireTokens();
    // The token is a made-up one of 32 characters, so the request is bound to be turned down and
    // sets off the silent login, which then fails on the wrong password.
    await page.evaluate((url) => void window.__velmorTest!.httpPost(url, { accessToken: 'x'.repeat(32) }), `${sim.url}velmorPro/foreground/getCurrentStaff.do`);
    await toLoginPage(page);

    // Set only after the first account's record was loaded. The second account gets no data of its
    // own, so anything personal on the page must come from the first.
    await fault(sim, 'getCurrentStaff.do', { kind: 'status', status: '500' });
    await submitLogin(page, 'xfzstaff', 'Xs@123456');
    await expect(station(page)).toBeVisible();
    await station(page).getByRole('tab', { name: '我的' }).click();
    // More than one request proves that the second account did ask for its record; the earlier
    // ones belong to the first account.
    await expect.poll(() => requests(sim, 'getCurrentStaff.do').length).toBeGreaterThan(1);
    await expect(page.getByText('获取个人信息失败')).toBeVisible();
    await expect(station(page)).not.toContainText(shown.id);
    await expect(station(page)).not.toContainText(shown.phone);
  });

  test('a mail lookup held under its record’s guard, then a logout: signed in again, 确认告警 on that terminal works', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openAlarmList(page, 0, 'T01');
    const rows = top(page).locator('.tab-page:not([hidden])').getByTestId('alarm-row');
    // Used before and after the logout on the first row of the same list, so both lookups concern
    // the same terminal and a guard left behind would block the second.
    const confirmFirst = async (): Promise<void> => {
      await rows.first().getByRole('button', { name: '单位 详情' }).click();
      await page.getByTestId('qv-dialog').getByRole('button', { name: '确认告警' }).click();
    };
    // One reply is held, so the lookup of the second sign-in is answered normally. Two requests at
    // the end mean that the second confirmation was not swallowed.
    await hold('getAlarmEmail.do', 1);
    await confirmFirst();
    await waitForHeld('getAlarmEmail.do');
    await toSettings(page);
    await logOut(page);
    await release('getAlarmEmail.do');

    await submitLogin(page, 'demo', 'demo123');
    await expect(mainFrame(page)).toBeVisible();
    await openAlarmList(page, 0, 'T01');
    await confirmFirst();
    await expect(page.getByLabel('邮件内容')).toBeVisible();
    expect(requests(sim, 'getAlarmEmail.do')).toHaveLength(2);
    await page.getByRole('button', { name: '发邮件' }).click();
    await expect.poll(() => alarmStore(sim.state).mails.length).toBe(1);
  });

  test('a patrol result whose upload is held, left, then a logout and another sign-in: nothing of it goes out under any token', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
  }) => {
    await signIn();
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="巡检"]').click();
    await page.getByTestId('patrol-card').nth(1).click();
    const detail = page.getByTestId('patrol-detail');
    await detail.getByTestId('patrol-terminal').first().click();
    const form = page.getByTestId('patrol-commit');
    await form.getByLabel('终端状态').selectOption({ label: '正常' });
    const grid = form.getByTestId('img-video-grid');
    await grid.getByTestId('uiv-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(['simulator/pictures/site_panel.jpg']);
    // The hold is placed after the picture is chosen and before submitting, so the upload is
    // caught in the middle of the write.
    await hold('/oss', 1);
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await waitForHeld('/oss');
    // Clicks near the corner of the topmost barrier, away from the dialog in the middle, to
    // dismiss what covers the form.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await leaveDuringWrite(page, form);
    await toSettings(page);
    // The logout cancels the upload: the write ends there, before any further step.
    const cancelled = page.waitForEvent('console', (m) => m.text().startsWith('上传失败'));
    await logOut(page);
    await cancelled;
    await submitLogin(page, 'zhangwei', 'Zw@123456');
    await expect(mainFrame(page)).toBeVisible();
    // The service still answers the upload it held; nobody is there to read it.
    expect((await sim.app.inject({ method: 'POST', url: '/__sim/release', payload: { path: '/oss' } })).statusCode).toBe(200);
    // The two later steps of the write must be missing entirely. The log is not cleared in this
    // test, so this covers both the old sign-in and the new one.
    expect(requests(sim, 'patrol/commitTerminal.do')).toHaveLength(0);
    expect(requests(sim, 'patrol/beginOrEndPatrol.do')).toHaveLength(0);
  });
});
