/*
 * Covers the switch grid of a home terminal: the ways into it, opening switches by command, and
 * commands that fail or are not permitted. A command is checked from several sides, namely the
 * dialog and toast, the tint and caption in the grid, and the simulator's operations, commands and
 * switch states. simControl changes how the simulator handles control, and a setting lasts until
 * another replaces it, so the order of the failure cases matters. openGrid is the short way in for
 * the command tests; the first test walks the same path by hand to look at the pages between.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fault, HOME_USER, longPress, requests, type Sim, test, toast, top } from './fixtures';
import { airSwitchStore, CONTROL_PATH } from '../../simulator/routes/air_switch';
import { HOME_AIR_SWITCH, homeSwitches } from '../../simulator/routes/home_edition';

const person = (page: Page) => page.getByTestId('person-page');
const card = (page: Page, no: string) => person(page).locator(`[data-testid="person-card"][data-terminal-no="${no}"]`);
const dialog = (page: Page): Locator => page.getByTestId('qv-dialog');

async function simControl(sim: Sim, payload: Record<string, string>): Promise<void> {
  // inject also resolves when the reply is an error status, so a rejected setting would go
  // unnoticed without this check.
  expect((await sim.app.inject({ method: 'POST', url: '/__sim/air-switch', payload })).statusCode).toBe(200);
}

async function openGrid(page: Page): Promise<Locator> {
  await card(page, HOME_AIR_SWITCH).click();
  const terminal = page.getByTestId('personal-air-switch-page');
  await terminal.getByTestId('info-row').filter({ hasText: '设备' }).click();
  const grid = page.getByTestId('home-switch-page');
  // Callers pick cells and buttons by index, so the grid is handed over once its five cells are
  // there.
  await expect(grid.getByTestId('home-switch-cell')).toHaveCount(5);
  return grid;
}

test.describe('home air switch', () => {
  test('the terminal page leads to the grid: the first panel, an offline strip, a long press opens the history; electrical fire opens its detail as "T01"', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, HOME_AIR_SWITCH).click();
    const terminal = page.getByTestId('personal-air-switch-page');
    await expect(terminal.getByTestId('status-label')).toHaveText('离线');
    await expect(terminal.getByTestId('info-row').last()).toHaveText('设备');
    await expect(terminal.getByRole('button', { name: '修改' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home_air_switch.png') });
    // The status badge leads to the grid as well; openGrid takes the "设备" row instead, so both
    // ways are covered.
    await terminal.getByTestId('status-badge').click();
    const grid = page.getByTestId('home-switch-page');
    await expect(grid.getByTestId('home-switch-cell')).toHaveCount(5);
    expect(requests(sim, 'switch/getSwitchLastStatus.do').at(-1)!.params.terminalNo).toBe(HOME_AIR_SWITCH);
    await expect(grid.getByTestId('offline-strip')).toBeVisible();
    await expect(grid.getByTestId('home-switch-panel-head')).toHaveText('1路照明回路 · 闭合');
    // Indexes start at 0, so this is the third switch. Grey stands for an open switch, also one
    // opened by hand (the caption for it below reads "手动分开"); green stands for a closed one.
    await expect(grid.getByTestId('home-switch-button').nth(2)).toHaveAttribute('data-tint', '#757575');
    await expect(grid.getByTestId('home-switch-button').nth(3)).toHaveAttribute('data-tint', '#58be8f');
    // A tap only selects.
    await grid.getByTestId('home-switch-cell').nth(2).click();
    await expect(grid.getByTestId('home-switch-panel-head')).toHaveText('3路空调回路 · 手动分开');
    await expect(page.getByTestId('switch-history')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home_switch_grid.png') });
    await longPress(page, grid.getByTestId('home-switch-cell').nth(1));
    await expect(page.getByTestId('switch-history')).toBeVisible();
    // Three steps back: from the history to the grid, to the terminal page, to the list of cards.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();

    await card(page, 'DQ20240401').click();
    const fire = page.getByTestId('personal-electrical-fire-page');
    await expect(fire.getByTestId('status-label')).toHaveText('正常');
    await fire.getByTestId('info-row').filter({ hasText: '查看详细' }).click();
    const detail = page.getByTestId('terminal-detail');
    await expect(detail).toHaveAttribute('data-terminal-type', 'T01');
    await expect(detail).toHaveAttribute('data-terminal-no', 'DQ20240401');
    await expect(detail).toHaveAttribute('data-org-name', '');
  });

  test('a closed switch opened from its dialog; "手动闭合" sends "0" too; the state shows at once', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    const grid = await openGrid(page);
    // The index counts from 0 and the names from 1, so index 3 goes with "4路". The two switches
    // start in different closed states, yet must give the same dialog, command and record.
    for (const [i, name] of [
      [0, '1路照明回路'],
      [3, '4路卫生间热水器'],
    ] as const) {
      // The length before the command lets slice(ops) pick out what this round added, and the
      // comparison then demands exactly one new operation.
      const ops = airSwitchStore(sim.state).operations.length;
      await grid.getByTestId('home-switch-button').nth(i).click();
      await expect(dialog(page)).toContainText('确定分开开关？');
      // The user is not asked for a reason; the record below carries the fixed text "个人用户操作".
      await expect(dialog(page).getByRole('textbox')).toHaveCount(0);
      await dialog(page).getByRole('button', { name: '分开', exact: true }).click();
      await expect(toast(page, '分开开关成功')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(grid.getByTestId('home-switch-panel-head')).toHaveText(`${name} · 分开`);
      await expect(grid.getByTestId('home-switch-button').nth(i)).toHaveAttribute('data-tint', '#757575');
      expect(airSwitchStore(sim.state).operations.slice(ops)).toEqual([
        { name: 'homeuser', reason: '个人用户操作', operationItem: name, terminalNo: HOME_AIR_SWITCH, result: '', userName: 'homeuser' },
      ]);
      const record = requests(sim, 'switch/recodeOperate.do').at(-1)!;
      // The order of the parameters counts here. userName is not among them although the stored
      // operation has it, so the simulator fills it in.
      expect(Object.keys(record.params).filter((k) => k !== 'accessToken')).toEqual(['name', 'reason', 'operationItem', 'terminalNo', 'result']);
      // The command carries its data as JSON text, so it is parsed before the status and terminal
      // number can be compared.
      const sent = JSON.parse(airSwitchStore(sim.state).commands.at(-1)!.data) as { data: { status: string }[]; terminalNo: string };
      expect([sent.data[0].status, sent.terminalNo]).toEqual(['0', HOME_AIR_SWITCH]);
      // The next round waits for the same text. Without this pause it could pass on the toast of
      // the round before.
      await expect(toast(page, '分开开关成功')).toBeHidden();
    }
    // No reload after a command: the grid showed what was sent.
    expect(requests(sim, 'switch/getSwitchLastStatus.do')).toHaveLength(1);
    // Indexes 0 and 3 were opened and are now "0"; the states "0", "10" and "1" of the other three
    // must be untouched.
    expect(homeSwitches(sim.state).map((s) => s.status)).toEqual(['0', '0', '10', '0', '1']);
  });

  test('no control address, a foreign host or a refused command: one toast and the dialog stays; an outside tap closes it; a terminal not permitted sends nothing', async ({
    page,
    signIn,
    sim,
    issued,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    const grid = await openGrid(page);
    // The third entry tells whether the command must arrive at the simulator: not with an absent
    // or foreign address, but yes with status 500, where it arrives and is refused.
    const cases: [name: string, setUp: () => Promise<void>, reached: boolean][] = [
      ['no "openControl" row', () => simControl(sim, { address: 'none' }), false],
      ['a host not allowed', () => simControl(sim, { address: 'foreign' }), false],
      [
        'status 500',
        async () => {
          // The case before left a foreign address in force. It has to be reset first, or the
          // command would not reach the path for which the failure is armed.
          await simControl(sim, { address: 'default' });
          await fault(sim, CONTROL_PATH, { kind: 'status', status: '500', times: '1' });
        },
        true,
      ],
    ];
    for (const [name, setUp, reached] of cases) {
      await setUp();
      const sent = requests(sim, CONTROL_PATH).length;
      await grid.getByTestId('home-switch-button').nth(1).click();
      await expect(dialog(page)).toContainText('确定闭合开关？');
      await dialog(page).getByRole('button', { name: '闭合', exact: true }).click();
      // The case name is passed as the message, so a failure tells which round of the loop it
      // belongs to.
      await expect(toast(page, '控制开关失败，请重试'), name).toHaveCount(1);
      await expect(dialog(page).getByRole('button', { name: '闭合', exact: true }), name).toBeVisible();
      // For the cases that must not arrive, the poll passes at its first look. Waiting for the
      // failure toast beforehand puts that look after the attempt has ended.
      await expect.poll(() => requests(sim, CONTROL_PATH).length > sent, name).toBe(reached);
      // Outside the box: the dialog closes like "取消".
      await page.mouse.click(10, 10);
      await expect(dialog(page)).toHaveCount(0);
      // All three cases use the same text, so the toast must be gone before the next round looks
      // for it.
      await expect(toast(page, '控制开关失败，请重试')).toBeHidden();
    }
    // The request log knows what reached the simulator, so a command sent to the foreign host has
    // to be looked for among the issued addresses.
    expect(issued('/openControl').filter((u) => u.includes('example.com'))).toEqual([]);
    expect(homeSwitches(sim.state)[1].status).toBe('0');
    await expect(grid.getByTestId('home-switch-panel-head')).toHaveText('2路厨房插座 · 分开');

    // The denial is set while a grid is already open, so the test leaves the grid and opens it
    // again to have the permission asked for anew.
    await simControl(sim, { deny: HOME_AIR_SWITCH });
    await grid.getByTestId('home-switch-cell').first().click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByTestId('personal-air-switch-page').getByTestId('info-row').filter({ hasText: '设备' }).click();
    await expect(top(page).getByTestId('home-switch-cell')).toHaveCount(5);
    // Two in total, one for each opening of the grid. The button is pressed after the second
    // request, which was made with the denial in force.
    await expect.poll(() => requests(sim, 'switch/getConterolNo.do').length).toBe(2);
    const records = requests(sim, 'switch/recodeOperate.do').length;
    await top(page).getByTestId('home-switch-button').first().click();
    await expect(toast(page, '没有权限控制该空开')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The refusal comes before the dialog, so no operation is recorded either: the count equals
    // the one taken before the press.
    expect(requests(sim, 'switch/recodeOperate.do')).toHaveLength(records);
  });
});
