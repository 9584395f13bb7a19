/*
 * Answers the app's scan call with a chosen text and checks where the code leads: to a web login,
 * to the choice dialog of a detector, to a binding in the personal edition, or to a refusal. The
 * scanner is opened through the menu, the host replies, and the page shows the outcome while the
 * simulator's stores and recorded requests show what reached the service. The last test has no
 * native host and types the code into the app's own scanner screen.
 */
import type { Page } from '@playwright/test';
import { expect, hostCall, requests, settle, test } from './fixtures';
import { createWebLogin, smokeRecords, webLoginOf } from '../../simulator/routes/scan';

/**
 * Dialogs share one test id, so the text inside tells them apart. The self-check result is found
 * in the same way by 提示 while this dialog is still open.
 */
const CHOICE = (page: Page) => page.locator('[data-testid="qv-dialog"]').filter({ hasText: '功能选择' });

/** "+" → "扫一扫", and the scanner reads `text`. */
async function scanFromHome(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  // The menu clicks come first because a scan has to be pending before the host can answer it.
  await hostCall(page, 'answerScan', { text });
}

test.describe('web login by QR code', () => {
  test('a fresh code: "登录" → spinner → "登录成功"; the service saw sid, user and token; a used code fails', async ({ page, signIn, sim, hold, release }) => {
    await signIn();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Creates a login waiting in the simulator: `qr` is the text to scan, and `sid` finds the same
    // login again to see who confirmed it.
    const { sid, qr } = createWebLogin(sim.state);
    await hold('login/validateQr.do', 1);

    await scanFromHome(page, qr);
    const confirm = page.getByTestId('scan-qr-code');
    await expect(confirm).toContainText('即将通过扫码登录');
    await expect(confirm).toContainText('请确认是否本人操作');
    await confirm.getByRole('button', { name: '登录', exact: true }).click();
    // While the answer is held, the spinner stands in place of the button, so the login cannot be
    // confirmed twice.
    await expect(confirm.getByRole('progressbar')).toBeVisible();
    await expect(confirm.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
    await release('login/validateQr.do');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(confirm).toHaveCount(0);

    const seen = webLoginOf(sim.state, sid)!;
    expect(seen).toMatchObject({ confirmed: true, userName: 'demo', username: 'demo' });
    expect(sim.state.userOfToken(seen.accessToken)?.username).toBe('demo');
    expect(requests(sim, 'login/validateQr.do')).toHaveLength(1);

    // The login behind this code is already confirmed, so the service refuses it. `confirm` is a
    // locator and is looked up afresh, which lets it serve the newly opened page too.
    await scanFromHome(page, qr);
    await confirm.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录失败，请重新扫码')).toBeVisible();
    await expect(confirm).toHaveCount(0);
  });

  test('"取消登录" closes the page without a request', async ({ page, signIn, sim, issued }) => {
    await signIn();
    await scanFromHome(page, createWebLogin(sim.state).qr);
    await page.getByRole('button', { name: '取消登录' }).click();
    await expect(page.getByTestId('scan-qr-code')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await settle(page);
    expect(issued('login/validateQr.do')).toHaveLength(0);
  });
});

test.describe('smoke detector code', () => {
  // Leads from the choice dialog through the form and the organisation chooser to the upload. It
  // leaves the outcome to the caller, since one call succeeds and the other is refused. The choice
  // dialog must be open for the code S123, because that number is checked on the form.
  async function register(page: Page, floor: string, name: string): Promise<void> {
    await CHOICE(page).getByRole('button', { name: '添加烟感' }).click();
    const form = page.getByTestId('add-smoke-terminal');
    await expect(form.getByTestId('ast-terminal-no')).toHaveText('S123');
    await expect(form.getByTestId('ast-type')).toHaveText('无线烟雾报警器');
    await form.getByText('点击跳转选择单位..').click();
    const chooser = page.getByTestId('smoke-choice-city');
    await expect(chooser.getByTestId('scc-row')).toHaveCount(10);
    await chooser.getByLabel('单位名称').fill('颐养');
    // Waiting until ten rows have shrunk to one makes sure that the click below hits the filtered
    // row.
    await expect(chooser.getByTestId('scc-row')).toHaveCount(1);
    await chooser.getByTestId('scc-row').click();
    await expect(form.getByTestId('ast-org')).toHaveText('钱塘颐养院');
    // The building is filled in after the organisation has been chosen. The upload has to wait for
    // it, as the saved record is compared with the organisation's first building.
    await expect(form.getByLabel('楼宇')).not.toHaveValue('');
    await form.getByLabel('楼层').fill(floor);
    await form.getByLabel('终端名称').fill(name);
    await form.getByRole('button', { name: '确认上传' }).click();
  }

  test('role "00": register it, then the same code again is refused; the self-check answers "提示"', async ({ page, signIn, sim, hold, release }) => {
    await signIn();
    // The part after the semicolon is the terminal number, here S123; the part before it decides
    // the type, here T05 in the saved record.
    await scanFromHome(page, 'QV-SST;S123');
    const choice = CHOICE(page);
    for (const label of ['添加烟感', '终端维保', '烟感自检']) await expect(choice.getByRole('button', { name: label })).toBeVisible();

    await register(page, '3层', '厨房烟感');
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(page.getByTestId('add-smoke-terminal')).toHaveCount(0);
    // The choice dialog stays open under the form, so the second registration can start without
    // another scan.
    await expect(choice).toBeVisible();
    const [saved] = smokeRecords(sim.state);
    const org = sim.state.seed.orgs.find((o) => o.organizationName === '钱塘颐养院')!;
    expect(saved).toMatchObject({
      userName: 'demo',
      terminalNo: 'S123',
      terminalType: 'T05',
      orgNo: org.organizationNo,
      builNo: org.buildings[0].buildingNo,
      floor: '3层',
      terminalNme: '厨房烟感',
    });

    await register(page, '4层', '走廊烟感');
    await expect(page.getByText('该终端已经添加到系统')).toBeVisible();
    await expect(page.getByTestId('add-smoke-terminal')).toBeVisible();
    // A refused upload keeps the form and its input, so the user can correct it; leaving takes the
    // back button.
    await expect(page.getByLabel('终端名称')).toHaveValue('走廊烟感');
    await page.getByTestId('add-smoke-terminal').getByRole('button', { name: '返回' }).click();

    await hold('selfChecking.do', 1);
    await choice.getByRole('button', { name: '烟感自检' }).click();
    await expect(choice.getByRole('progressbar')).toBeVisible();
    await release('selfChecking.do');
    const result = page.locator('[data-testid="qv-dialog"]').filter({ hasText: '提示' });
    await expect(result).toContainText('自检指令已下发');
    // The button is back once the answer has arrived, so the spinner did not replace it for good.
    await expect(choice.getByRole('button', { name: '烟感自检' })).toBeVisible();
    expect(requests(sim, 'selfChecking.do')[0].params).toMatchObject({ terminalNo: 'S123' });
    await result.getByRole('button', { name: '确定' }).click();
    await expect(result).toHaveCount(0);
    await expect(choice).toBeVisible();
  });

  test('"终端维保" opens the maintenance of the scanned terminal', async ({ page, signIn, sim }) => {
    await signIn();
    // Another prefix gives another type: QV-HW;W42 is sent on as T02 with the number W42.
    await scanFromHome(page, 'QV-HW;W42');
    await CHOICE(page).getByRole('button', { name: '终端维保' }).click();
    const m = page.getByTestId('maintenance');
    await expect(m.locator('[data-label="产品名称："]')).toContainText('消防水终端');
    await expect(m.locator('[data-label="产品编号："]')).toContainText('W42');
    await expect.poll(() => requests(sim, 'mainten/getTMaintenInfo.do').length).toBe(1);
    expect(requests(sim, 'mainten/getTMaintenInfo.do')[0].params).toMatchObject({ terminalType: 'T02', terminalNo: 'W42' });
  });

  test('an unknown text is not recognised', async ({ page, signIn }) => {
    await signIn();
    await scanFromHome(page, 'https://example.com/hello');
    await expect(page.getByText('该二维码信息暂未收录')).toBeVisible();
  });
});

test.describe('personal edition binding', () => {
  test('bind a gas alarm, a bound one is refused, a cancelled scan fails', async ({ page, signIn, sim }) => {
    await signIn({ account: 'homeuser', password: 'Home@123456', lands: null });
    const person = page.getByTestId('person-page');
    await expect(person.getByTestId('person-card').first()).toBeVisible();
    // Each reload of the terminal lists asks for them again.
    const reloads = (): number => requests(sim, 'familyApp/getAllTerminal.do').length - 1;
    // One is subtracted for the load made on opening, so one request counts as 0 reloads and a
    // second as 1.
    expect(reloads()).toBe(0);
    // The personal page has its scan entry behind a different button, so scanFromHome cannot be
    // used here.
    const scan = async (): Promise<void> => {
      await person.getByRole('button', { name: '添加终端' }).click();
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
    };

    await scan();
    await hostCall(page, 'answerScan', { text: 'QV-SGT;G77' });
    await CHOICE(page).getByRole('button', { name: '绑定终端' }).click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    const update = page.getByTestId('personal-terminal-update');
    await expect(update).toHaveAttribute('data-terminal-no', 'G77');
    await expect(CHOICE(page)).toHaveCount(0);
    expect(requests(sim, 'familyApp/setTerminaLink.do')[0].params).toMatchObject({ userName: 'homeuser', terminalNo: 'G77' });
    await update.getByRole('button', { name: '返回' }).click();
    // A successful binding leads to exactly one reload, and that is how the new terminal gets into
    // the list.
    await expect.poll(reloads).toBe(1);
    await expect(person.locator('[data-terminal-no="G77"]')).toBeVisible();

    await scan();
    await hostCall(page, 'answerScan', { text: 'QV-SGT;G77' });
    await CHOICE(page).getByRole('button', { name: '绑定终端' }).click();
    await expect(page.getByText('该终端已被绑定')).toBeVisible();
    await expect(CHOICE(page)).toBeVisible();
    await settle(page);
    // A refused binding changes nothing, so the count stays at 1. Settling first gives a stray
    // reload time to show up.
    expect(reloads()).toBe(1);
    // A click beside the dialog closes it; it would otherwise still cover the page when the next
    // scan is started.
    await page.mouse.click(8, 320);
    await expect(CHOICE(page)).toHaveCount(0);

    await scan();
    await hostCall(page, 'answerScan', { cancelled: true });
    await expect(page.getByText('解析二维码失败！')).toBeVisible();
  });
});

test.describe('scanner screen of a plain browser', () => {
  test('"取消" leaves it; a typed code is dispatched like a scanned one', async ({ page, signIn }) => {
    await signIn({ host: 'browser' });
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Waits for the scanner screen, which the app draws itself here, so no hostCall is needed to
    // answer.
    const open = async (): Promise<void> => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '扫一扫' }).click();
      await expect(page.getByTestId('scanner')).toBeVisible();
    };
    await open();
    await page.getByTestId('scanner').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    // Leaving the screen ends with the same message as a scan cancelled by the native host.
    await expect(page.getByText('解析二维码失败！')).toBeVisible();

    await open();
    await page.getByLabel('码文').fill('QV-SGT;G5');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await expect(CHOICE(page).getByRole('button', { name: '终端维保' })).toBeVisible();
  });
});
