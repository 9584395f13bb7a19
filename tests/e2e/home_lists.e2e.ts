/*
 * Covers four home screens against the simulator: the "+" menu, duty records, smoke registration
 * and fire registrations. Faults that apply once make a first load fail and let the retry succeed.
 * Holds keep an early request waiting while a later one is answered, which produces the late
 * replies two of the tests need. Faults and holds have to be set before the tap that sends the
 * request.
 */
import { expect, fault, hostCall, test } from './fixtures';
import { registrationOrgs, smokeRecords } from '../../simulator/routes/scan';

const SIGN_HIS = '/customerService/sign/v1/getSignHis';
const BUILDINGS = 'total/getAppBuilding.do';
/**
 * Anchored at both ends, so extra text in the view fails; \s* accepts the two parts with or
 * without white space between them.
 */
const FAILED_VIEW = /^获取数据失败\s*点击重试$/;

test.describe('home screens', () => {
  test('the "+" menu is opaque: the tab label under it does not show through', async ({ page, signIn }) => {
    await signIn();
    await page.getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // A computed colour reads rgb(r, g, b) when opaque and rgba(r, g, b, a) otherwise. Three parts
    // therefore count as alpha 1, while rgba(255, 255, 255, 0.9) gives 0.9 and fails the test.
    const alpha = await menu.evaluate((el) => {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
      const parts = m ? m[1].split(',').map(Number) : [];
      return parts.length === 4 ? parts[3] : 1;
    });
    expect(alpha).toBe(1);
  });

  test('duty records: a failed first load shows the failure view with its toast; a tap on it loads the list', async ({ page, signIn, sim }) => {
    await signIn();
    await fault(sim, SIGN_HIS, { kind: 'status', status: '502', times: '1' });
    await page.getByTestId('duty-card').getByText('值班客服：').click();
    await expect(page.getByText('获取客服打卡信息失败', { exact: true })).toBeVisible();
    const list = page.getByTestId('sign-in-list');
    await expect(list.getByTestId('no-data')).toHaveText(FAILED_VIEW);
    await list.getByText('点击重试').click();
    await expect(list.locator('.kfs-item').first()).toBeVisible();
  });

  test('duty records: a slow earlier search answering last does not replace the later one', async ({ page, signIn, hold, waitForHeld, release }) => {
    await signIn();
    await page.getByTestId('duty-card').getByText('值班客服：').click();
    const signers = page.getByTestId('sign-in-list').locator('[data-label="签到人："]');
    // Another name has to be visible first; otherwise the later check that no other name is left
    // would prove nothing about the search.
    await expect(signers.filter({ hasNotText: '刘婷' }).first()).toBeVisible();
    // Holds a single request, the one for all names. The search by name sent after it passes and
    // is answered first.
    await hold(SIGN_HIS, 1);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByLabel('客服名字').fill('刘婷');
    await page.getByLabel('客服名字').press('Enter');
    await expect(signers.first()).toContainText('刘婷');
    await expect(signers.filter({ hasNotText: '刘婷' })).toHaveCount(0);
    // The first search (every name) answers last.
    await waitForHeld(SIGN_HIS);
    await release(SIGN_HIS);
    // Repeated after the release: the late, unfiltered reply must neither replace the rows nor
    // leave a spinner behind.
    await expect(signers.first()).toContainText('刘婷');
    await expect(signers.filter({ hasNotText: '刘婷' })).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });

  test('smoke registration: the late buildings of the first organisation never pair with the second', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Both organisations need buildings, since the test compares the first building offered for
    // each choice.
    const [a, b] = registrationOrgs(sim.state).filter((o) => o.buildings.length > 0);
    await signIn();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '扫一扫' }).click();
    await hostCall(page, 'answerScan', { text: 'QV-SST;S777' });
    await page.locator('[data-testid="qv-dialog"]').getByRole('button', { name: '添加烟感' }).click();
    const form = page.getByTestId('add-smoke-terminal');
    const choose = async (name: string): Promise<void> => {
      await form.locator('.ast-row.tappable').click();
      await page.getByTestId('smoke-choice-city').getByTestId('scc-row').filter({ hasText: name }).click();
      // Waits until the choice has reached the form, so a second call cannot start on top of an
      // unfinished first one.
      await expect(form.getByTestId('ast-org')).toHaveText(name);
    };
    // Catches the buildings of the first organisation; those of the second are not held and arrive
    // before them.
    await hold(BUILDINGS, 1);
    await choose(a.orgName);
    await choose(b.orgName);
    // The second organisation's building is already selected here, so the release that follows is
    // the moment at which a stale list could overwrite it.
    await expect(form.getByLabel('楼宇').locator('option:checked')).toHaveText(b.buildings[0].builName);
    await waitForHeld(BUILDINGS);
    await release(BUILDINGS);
    await form.getByLabel('楼层').fill('2层');
    await form.getByLabel('终端名称').fill('走廊烟感');
    await form.getByRole('button', { name: '确认上传' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    // The newest record must carry both numbers from the second organisation. Checking orgNo alone
    // would miss a building taken from the first.
    expect(smokeRecords(sim.state).at(-1)).toMatchObject({ terminalNo: 'S777', orgNo: b.orgNo, builNo: b.buildings[0].builNo });
  });

  test('fire registrations: a failed first page shows the failure view with its toast; a tap on it loads the records', async ({ page, signIn, sim }) => {
    await signIn();
    await fault(sim, 'notice/getfireRegistration.do', { kind: 'status', status: '500', times: '1' });
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="电气火灾登记"]').click();
    await expect(page.getByText('获取数据失败！')).toBeVisible();
    const list = page.getByTestId('fire-record-list');
    await expect(list.getByTestId('no-data')).toHaveText(FAILED_VIEW);
    await list.getByText('点击重试').click();
    // Twenty loaded records show that the retry brought in the first page, not just that the
    // failure view went away.
    await expect(list).toHaveAttribute('data-records', '20');
  });
});
