/*
 * Fills in the form for a new terminal as a user would and compares what the simulated service
 * received, field by field and in order. `openForm` comes first in each test after sign-in;
 * `choose` handles the plain drop-downs, `pick` the searchable fields, and `savedForm` reads back
 * the saved form. The kind of terminal decides the save address, the set of fields and how a scan
 * is read. The building depends on the organisation, so the organisation has to be picked first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hostCall, pullDown, requests, type Sim, test, toast } from './fixtures';

const form = (page: Page): Locator => page.getByTestId('add-terminal-page');
/**
 * Exact, because a label such as "单位" is also the beginning of its list's name, "单位列表".
 */
const field = (page: Page, label: string): Locator => form(page).getByLabel(label, { exact: true });
const options = (page: Page, list: string): Locator => form(page).getByRole('listbox', { name: list }).getByRole('option');

const SMOKE_SAVE = '/velmorPro/smokeAdmin/smokeManagement/saveorupdate.do';
const SWITCH_SAVE = '/velmorPro/admin/saveOrUpdateSwitchTerminal.do';

async function openForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="新增终端"]').click();
  await expect(field(page, '单位')).toBeVisible();
  // The defaults of the two first lists are chosen once they came.
  await expect(form(page).getByTestId('code-list-v_factory_type').getByTestId('fix-drop-down')).toContainText('海康威视');
}

async function choose(page: Page, dropDown: string, item: string): Promise<void> {
  await form(page).getByRole('button', { name: dropDown, exact: true }).click();
  // The menu is looked up on the whole page, not inside the form as the button is.
  await page.getByTestId('fix-drop-down-menu').getByRole('option', { name: item, exact: true }).click();
  // An open menu could still cover the form, so the helper returns only once it has gone.
  await expect(page.getByTestId('fix-drop-down-menu')).toHaveCount(0);
}

/** Types into a picker's field and picks the row of that name from its popup. */
async function pick(page: Page, label: string, typed: string, name: string): Promise<void> {
  // Filling also focuses the field, which opens its popup. An empty text therefore offers the rows
  // without narrowing them.
  await field(page, label).fill(typed);
  await options(page, `${label}列表`).getByText(name, { exact: true }).click();
  await expect(field(page, label)).toHaveValue(name);
}

async function savedForm(sim: Sim, path: string): Promise<[string, string][]> {
  // Waits for exactly one save on this path, so it serves only for the first save of a test.
  await expect.poll(() => requests(sim, path).length).toBe(1);
  // The simulator returns the form as a list of pairs rather than an object, which lets the tests
  // compare the order of the fields too.
  return (await sim.app.inject({ method: 'GET', url: '/__sim/registration' })).json().saved[path];
}

test.describe('terminal registration', () => {
  test('烟感: a case-sensitive organisation filter, 21 fields with the number in upper case and the default lists; multi-add empties floor, number and name', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openForm(page);
    await field(page, '单位').fill('Velmor');
    // The array form demands that this is the only row left by the filter.
    await expect(options(page, '单位列表')).toHaveText(['Velmor智慧园区']);
    await page.screenshot({ path: test.info().outputPath('add_terminal_org_popup.png') });
    await options(page, '单位列表').first().click();
    await expect(field(page, '单位')).toHaveValue('Velmor智慧园区');
    await pick(page, '楼宇', '', 'A座');
    await field(page, '楼层').fill('3层');
    await field(page, '终端编号').fill('ab12');
    await field(page, '终端名称').fill('走廊烟感');
    await page.screenshot({ path: test.info().outputPath('add_terminal_smoke.png') });
    await form(page).getByRole('button', { name: '确认保存' }).click();

    // The number typed as "ab12" arrives as "AB12". The unopened section still takes part: its
    // fields are sent as empty texts instead of being left out.
    expect(await savedForm(sim, SMOKE_SAVE)).toEqual([
      ['terminalNo', 'AB12'],
      ['terminalName', '走廊烟感'],
      ['organizationNo', 'ORG3001'],
      ['organizationName', 'Velmor智慧园区'],
      ['buildingNo', 'BV11'],
      ['buildingName', 'A座'],
      ['floor', '3层'],
      ['phoneVerify1', '3'],
      ['manufactor', 'F06'],
      ['terminalType', 'T05'],
      ['pushFlag', '1'],
      ['pushType', '1,2,3,4'],
      ['validStatus', '1'],
      ['completeStatus', '1'],
      ['terAgent', ''],
      ['agreeType', ''],
      ['firmwareVersion', ''],
      ['batteryBrand', ''],
      ['batteryBatch', ''],
      ['batteryType', ''],
      ['iotCard', ''],
    ]);
    await expect(toast(page, '新增终端成功，请继续录入信息')).toBeVisible();
    for (const label of ['楼层', '终端编号', '终端名称']) await expect(field(page, label)).toHaveValue('');
    // Organisation and building stay, so the next terminal in the same place needs only its floor,
    // number and name.
    await expect(field(page, '单位')).toHaveValue('Velmor智慧园区');
    await expect(field(page, '楼宇')).toHaveValue('A座');
    // The simulator has really added the terminal, which is what makes the second save below a
    // duplicate.
    expect(sim.state.seed.terminals.some((t) => t.terminalNo === 'AB12')).toBe(true);

    // The same number again: the service's reason, and what was typed stays.
    await field(page, '楼层').fill('4层');
    await field(page, '终端编号').fill('AB12');
    await field(page, '终端名称').fill('楼梯间烟感');
    await form(page).getByRole('button', { name: '确认保存' }).click();
    await expect(toast(page, '终端编号已存在')).toBeVisible();
    // After a refusal nothing is emptied, unlike after a success, so the user only has to change
    // the number.
    await expect(field(page, '终端名称')).toHaveValue('楼梯间烟感');
    await expect(form(page).getByRole('button', { name: '确认保存' })).toBeVisible();
  });

  test('pull-down: organisations asked again, place and typed texts emptied; the check then stops at the building', async ({ page, signIn, sim }) => {
    await signIn();
    await openForm(page);
    await pick(page, '单位', '滨江', '滨江区人民医院');
    await pick(page, '楼宇', '', sim.state.seed.orgs[1].buildings[0].buildingName);
    await field(page, '楼层').fill('2层');
    await field(page, '终端编号').fill('QX1');
    await field(page, '终端名称').fill('机房');
    await pullDown(page, form(page));
    // Two requests: one from opening the form and one from the pull-down.
    await expect.poll(() => requests(sim, 'getOrgBy.do').length).toBe(2);
    // The building is missing from this list because without an organisation it is drawn as a
    // button with a hint, not as a field with a value.
    for (const label of ['单位', '楼层', '终端编号', '终端名称']) await expect(field(page, label)).toHaveValue('');
    // No buildings until an organisation is chosen again: the grey hint.
    await expect(form(page).getByRole('button', { name: '选择楼宇' })).toBeVisible();
    await field(page, '楼层').fill('2层');
    await field(page, '终端编号').fill('QX1');
    await field(page, '终端名称').fill('机房');
    // The other texts are filled in again, so only the place is missing; the message then names
    // the building although no organisation is chosen either.
    await form(page).getByRole('button', { name: '确认保存' }).click();
    await expect(toast(page, '请选择楼宇信息')).toBeVisible();
  });

  test('智能空开 with "否", saved unexpanded: 18 fields, the number as typed; the page closes', async ({ page, signIn, sim }) => {
    await signIn();
    await openForm(page);
    // The kind is chosen before anything is typed, because changing it empties the terminal
    // number.
    await choose(page, '终端类型', '智能空开');
    await choose(page, '多次添加', '否');
    await expect(form(page).getByRole('button', { name: '扫码' })).toHaveAttribute('data-scan', 'barcode');
    await pick(page, '单位', '滨江', '滨江区人民医院');
    const building = sim.state.seed.orgs[1].buildings[0];
    await pick(page, '楼宇', '', building.buildingName);
    await field(page, '楼层').fill('B1层');
    await field(page, '终端编号').fill('sw-ab9');
    await field(page, '终端名称').fill('配电房空开');
    await page.screenshot({ path: test.info().outputPath('add_terminal_switch.png') });
    await form(page).getByRole('button', { name: '确认保存' }).click();

    // Here the number keeps its lower case. The switch has its own fields, `phase` and
    // `protection`, and sends no battery fields at all.
    expect(await savedForm(sim, SWITCH_SAVE)).toEqual([
      ['terminalNo', 'sw-ab9'],
      ['terminalName', '配电房空开'],
      ['organizationNo', 'ORG1002'],
      ['organizationName', '滨江区人民医院'],
      ['buildingNo', building.buildingNo],
      ['buildingName', building.buildingName],
      ['floor', 'B1层'],
      ['phase', '单相'],
      ['protection', '1'],
      ['pushFlag', '1'],
      ['pushType', '1,2,3,4'],
      ['validStatus', '1'],
      ['completeStatus', '1'],
      ['manufactor', 'F06'],
      ['terAgent', ''],
      ['agreeType', ''],
      ['firmwareVersion', ''],
      ['version', ''],
    ]);
    await expect(toast(page, '新增终端成功')).toBeVisible();
    // With "否" the form closes after a success instead of staying open for the next terminal.
    await expect(form(page)).toHaveCount(0);
  });

  test('expand, collapse, expand fetches the four lists twice; the section shows the kind’s rows', async ({ page, signIn, sim }) => {
    await signIn();
    await openForm(page);
    // The pattern matches both captions, so the same locator still finds the bar after each click
    // has changed its text.
    const bar = form(page).getByRole('button', { name: /展开|收起/ });
    await bar.click();
    await expect(form(page).getByTestId('code-list-v_battery_brand').getByTestId('fix-drop-down')).toBeVisible();
    await expect(field(page, '电池批次')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('add_terminal_expanded.png'), fullPage: true });
    await bar.click();
    // The section is removed, not hidden; opening it again builds it anew, and so its lists are
    // fetched again.
    await expect(form(page).getByTestId('more-params')).toHaveCount(0);
    await bar.click();
    const views = () => requests(sim, 'platform/basecode/getviewlist.do').map((r) => r.params.viewname);
    // 10 = 2 lists from opening the form + 4 for each of the two expansions.
    await expect.poll(() => views().length).toBe(10);
    // The four go out together, each expansion's: the order they reach the service in is the network's.
    const lists = ['agreeType', 'firmwareVersion', 'v_agenttype', 'v_battery_brand'];
    // Positions 2 to 5 belong to the first expansion and 6 to 9 to the second. Each group is
    // sorted before comparing, so only the order inside a group is left open.
    expect([views().slice(2, 6).sort(), views().slice(6).sort()]).toEqual([lists, lists]);
  });

  test('scanning: a smoke code gives "S" and the cut code; a 15-character bar code for 智能空开 is refused', async ({ page, signIn }) => {
    await signIn();
    await openForm(page);
    await form(page).getByRole('button', { name: '扫码' }).click();
    // Plays the host's answer to the scan the button has started. From this text the field gets
    // "S" and the fifteen digits; the closing "X" is cut off.
    await hostCall(page, 'answerScan', { text: 'https://hik/hikvision-DS-123456789012345X' });
    await expect(field(page, '终端编号')).toHaveValue('S123456789012345');

    await choose(page, '终端类型', '智能空开');
    // Changing the kind has thrown away the smoke number, so the empty field after the refused
    // scan cannot be mistaken for a leftover.
    await expect(field(page, '终端编号')).toHaveValue('');
    await form(page).getByRole('button', { name: '扫码' }).click();
    await hostCall(page, 'answerScan', { text: '202401010001234' });
    await expect(toast(page, '无此条行码信息')).toBeVisible();
    await expect(field(page, '终端编号')).toHaveValue('');
  });

  test('buildings of A held while B is chosen: only B’s are offered after A’s reply comes', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await openForm(page);
    await hold('getBuidingByOrgNo.do', 1);
    await pick(page, '单位', '实验小学', '杭州市西湖区实验小学');
    // Organisation B may be picked only once A's request is held; otherwise B's could be the one
    // caught.
    await waitForHeld('getBuidingByOrgNo.do');
    await pick(page, '单位', '滨江', '滨江区人民医院');
    const names = (i: number) => sim.state.seed.orgs[i].buildings.map((b) => b.buildingName);
    await field(page, '楼宇').focus();
    await expect(options(page, '楼宇列表')).toHaveText(names(1));
    await release('getBuidingByOrgNo.do');
    // Both organisations were asked for, in this order, so the late reply is really the one for A.
    expect(requests(sim, 'getBuidingByOrgNo.do').map((r) => r.params.orgNo)).toEqual(['ORG1001', 'ORG1002']);
    // Leaving and entering the field opens the popup afresh, so the second check reads the
    // buildings held after A's reply was let go.
    await field(page, '楼宇').blur();
    await field(page, '楼宇').focus();
    await expect(options(page, '楼宇列表')).toHaveText(names(1));
  });
});
