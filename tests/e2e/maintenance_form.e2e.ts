/*
 * Tests the form that adds a maintenance record: choosing organisations, sending texts and a
 * photo, leaving while the upload runs, and locating the address. The first two tests open the
 * form from the organisation tab and fill it through the shared helpers; the third uses the form
 * of the terminal tab. A submission uploads the photo to `/oss` first and then calls `ADD` with
 * the picture's address in `img`. Holding one of these requests stops the app at a known point, so
 * that taps can be made in between.
 */
import type { Locator, Page } from '@playwright/test';
import { callsOf, expect, requests, test, leaveDuringWrite, touchPath } from './fixtures';

const ADD = '/velmorPro/mainten/addMaintainInfo.do';

async function openMaintenance(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="终端维护"]').click();
  await expect(page.getByTestId('tab-terminal').getByTestId('maintain-row').first()).toBeVisible();
}

/** A finger's swipe across the pager, right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // Moves 300 px to the left at a constant height of 500, in 15 steps so that the pager sees a
  // drag and not a jump.
  await touchPath(page, [330, 500], [30, 500], { steps: 15 });
}

/** "添加" on the 单位 tab: the organisation record form. */
async function openOrgForm(page: Page) {
  await openMaintenance(page);
  await swipeLeft(page);
  // The terminal tab has an "添加" of its own, so the swipe must have landed before the button is
  // tapped, or the wrong form could open.
  await expect(page.getByRole('tab', { name: '单位' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '添加' }).click();
  return page.getByTestId('add-maintenance');
}

/** 其他问题, the three texts and one photo. */
async function fillRecord(page: Page, form: Locator, person: string, problem: string, result: string): Promise<void> {
  await form.getByRole('button', { name: '维护类型', exact: true }).click();
  await page.getByTestId('fix-drop-down-menu').getByText('其他问题', { exact: true }).click();
  await form.getByRole('textbox', { name: '维护人员' }).fill(person);
  await form.getByRole('textbox', { name: '故障原因' }).fill(problem);
  await form.getByRole('textbox', { name: '维护结果' }).fill(result);
  // The wait is started before the click and awaited after it: started later it could miss the
  // event, awaited here it would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('uiv-add').click();
  // A relative path is resolved against the working directory of the test process, so the run has
  // to start where `simulator` lies.
  await (await chooser).setFiles('simulator/pictures/site_panel.jpg');
  // Returning only after the picture is shown keeps a caller from submitting before the form has
  // taken it.
  await expect(form.locator('[data-kind="picked"]')).toHaveCount(1);
}

const row = (page: Page, name: string) => page.getByTestId('choice-row').filter({ hasText: name });
const tick = (page: Page, name: string) => row(page, name).locator('.adm-checkbox');

test.describe('maintenance record form', () => {
  test('organisations B then A; a picker left with back changes nothing; a double tap submits once with the photo and trimmed texts', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const form = await openOrgForm(page);
    await expect(form.getByText('添加单位维护')).toBeVisible();

    await form.getByRole('button', { name: '选择单位' }).click();
    // ORG1002 is ticked before ORG1001 on purpose: the target text and the submitted numbers must
    // follow the order of ticking.
    await tick(page, '滨江区人民医院').click();
    await tick(page, '杭州市西湖区实验小学').click();
    await page.getByRole('button', { name: '确定' }).click();
    const target = form.getByTestId('target-text');
    await expect(target).toHaveText('ORG1002（滨江区人民医院）\nORG1001（杭州市西湖区实验小学）', { useInnerText: true });

    await form.getByRole('button', { name: '选择单位' }).click();
    await expect(row(page, '滨江区人民医院').locator('.adm-checkbox')).toHaveClass(/adm-checkbox-checked/);
    await tick(page, '钱塘颐养院').click();
    // Confirms that the third tick registered, so that going back has a real change to discard.
    await expect(row(page, '钱塘颐养院').locator('.adm-checkbox')).toHaveClass(/adm-checkbox-checked/);
    await page.getByTestId('choice-organization').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('choice-organization')).toHaveCount(0);
    await expect(target).toHaveText('ORG1002（滨江区人民医院）\nORG1001（杭州市西湖区实验小学）', { useInnerText: true });

    await fillRecord(page, form, '  王五 ', ' 门禁损坏 ', ' 已更换读卡器 ');

    await hold(ADD);
    // Two taps before the busy box can cover the button.
    await form.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const [held] = await waitForHeld(ADD, 1);
    // The add request is held at this point, so the upload is already over; the same count is
    // taken again after the release to catch a late second upload.
    expect(requests(sim, '/oss').filter((r) => r.method === 'POST')).toHaveLength(1);
    await release(ADD);
    await expect(page.getByText('添加成功')).toBeVisible();
    // Success resets the form for another record: the target falls back to its placeholder, and
    // the text and the photo are gone.
    await expect(target).toHaveText('请选择单位');
    await expect(form.getByRole('textbox', { name: '维护人员' })).toHaveValue('');
    await expect(form.locator('[data-kind="picked"]')).toHaveCount(0);

    const sent = requests(sim, ADD);
    expect(sent).toHaveLength(1);
    expect(requests(sim, '/oss').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(held.path).toBe(ADD);
    // The texts were typed with blanks around them and must arrive without. `miantainInfo` is the
    // key exactly as it is sent, so its spelling matters here.
    expect(sent[0].query).toMatchObject({
      resultType: '06',
      operator: '王五',
      problem: '门禁损坏',
      miantainInfo: '已更换读卡器',
      maintainTargetNos: 'ORG1002,ORG1001',
      maintainType: '02',
      img: expect.stringMatching(/\/oss\/\S*add_ter_org_maintenance_\d+\.jpg$/),
    });
    // The seconds are fixed at 00: `2024-05-01 09:30:00` matches, `2024-05-01 09:30:12` does not.
    expect(sent[0].query.maintainDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  });

  test('back while the photo goes up asks first; a confirmed leave still adds the record once with the photo', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const form = await openOrgForm(page);
    await form.getByRole('button', { name: '选择单位' }).click();
    await tick(page, '滨江区人民医院').click();
    await page.getByRole('button', { name: '确定' }).click();
    await fillRecord(page, form, '王五', '门禁损坏', '已更换读卡器');

    await hold('/oss', 1);
    await form.getByRole('button', { name: '提交' }).click();
    // Leaving makes sense for this test only once the upload is under way, so it waits until the
    // request is held.
    await waitForHeld('/oss');
    // The progress box goes by a tap beside it; the form's back then asks.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await leaveDuringWrite(page, form);
    // No add request may exist while the photo is still out, because the record needs the
    // picture's address. The release below is what lets it follow, although the form has been
    // left.
    expect(requests(sim, ADD)).toHaveLength(0);
    await release('/oss');
    await expect.poll(() => requests(sim, ADD).length).toBe(1);
    expect(requests(sim, ADD)[0].query).toMatchObject({
      maintainTargetNos: 'ORG1002',
      img: expect.stringMatching(/\/oss\/\S*add_ter_org_maintenance_\d+\.jpg$/),
    });
    expect(requests(sim, '/oss').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a location fix leaves the address empty; a failed one says so and opens the location settings', async ({ page, context, signIn }) => {
    await signIn();
    // Permission and position are set before the form opens, because it locates by itself without
    // a tap.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    await openMaintenance(page);
    await page.getByRole('button', { name: '添加' }).click();
    const address = page.getByTestId('add-maintenance').getByTestId('address');
    await expect(address).toHaveAttribute('data-status', 'success');
    await expect(address).toHaveText('');
    // Gives the baseline of 0 against which the single call after the failed attempt is judged.
    expect(await callsOf(page, 'openLocationSettings')).toHaveLength(0);

    await context.clearPermissions();
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect(address).toHaveAttribute('data-status', 'fail');
    // The address text begins with the same words as this message; `exact` keeps the two apart.
    await expect(page.getByText('定位失败', { exact: true })).toBeVisible();
    await expect(address).toHaveText('定位失败，请检查是否已开启位置信息');
    expect(await callsOf(page, 'openLocationSettings')).toHaveLength(1);
  });
});
