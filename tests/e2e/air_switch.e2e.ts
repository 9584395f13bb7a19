/*
 * Tests the air-switch pages, from the status grid through the detail to the threshold settings.
 * The simulator is both the server and the control service, and its store keeps the commands and
 * operation records that the tests compare with what the page says. Some tests come through the
 * alarm list; openStatus opens the grid directly and hands back what the page pops with. Holding a
 * reply makes the time between sending and answer observable. A terminal's switches live in the
 * simulator state, so a command that succeeds changes what later loads return.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fault, openAlarmList, pullDown, requests, type Sim, test, toast, top } from './fixtures';
import { alarmStore, filterAlarmRows, type AlarmRow } from '../../simulator/alarm_rows';
import { airSwitchStore, CONTROL_PATH, switchTerminal } from '../../simulator/routes/air_switch';

const dialog = (page: Page): Locator => page.getByTestId('qv-dialog');
const AMBER = 'rgb(255, 200, 67)';
const GREEN = 'rgb(88, 190, 143)';

/**
 * The simulator's own filter is applied, so this is the row that the alarm list shows first for
 * T08; the first test taps that row and compares the title with its name.
 */
const firstT08 = (sim: Sim): AlarmRow => filterAlarmRows(alarmStore(sim.state).rows, '02', 'T08', '')[0];

/**
 * Sets how the control side behaves until another call changes it. The 200 check makes a refused
 * set-up fail here, not later as a puzzling result on the page.
 */
async function simControl(sim: Sim, payload: Record<string, string>): Promise<void> {
  expect((await sim.app.inject({ method: 'POST', url: '/__sim/air-switch', payload })).statusCode).toBe(200);
}

/** The status page as the terminal list opens it; resolves with the value it pops with (none when the test ends first). */
function openStatus(page: Page, row: AlarmRow, status: string | null): Promise<unknown> {
  const props = {
    terminalNo: row.terminalNo,
    terminalName: String(row.terminalName),
    terminalType: 'T08',
    alarmStatus: '00',
    organizationName: String(row.organizationName),
    review: null,
    status,
  };
  // Pending until the page closes, so callers start it without awaiting and read the result after
  // going back. The catch matters for callers that never read it: when the browser page goes away
  // the evaluation rejects, and the rejection would otherwise be unhandled.
  return page.evaluate((p) => window.__velmorTest!.openSwitchStatus(p), props).catch(() => undefined);
}

/**
 * Fills in the two fields of the confirmation, then presses the button with the given word, "分开"
 * to open or "闭合" to close. Accounts of role "08" get no such fields on the detail page; there the
 * button is pressed directly.
 */
async function fillAndConfirm(page: Page, label: string): Promise<void> {
  await dialog(page).getByLabel('操作人姓名').fill('张工');
  await dialog(page).getByLabel('操作原因').fill('线路检修');
  await dialog(page).getByRole('button', { name: label, exact: true }).click();
}

test.describe('air switches', () => {
  test('from the alarm list: grid words, one switch closed from its detail with the record and the command', async ({ page, signIn, sim }) => {
    await signIn();
    const row = firstT08(sim);
    await openAlarmList(page, 0, 'T08');
    await top(page).getByTestId('alarm-row').first().locator('.alarm-row-press').click();
    const grid = top(page).getByTestId('switch-status');
    await expect(grid).toBeVisible();
    await expect(top(page).getByRole('banner')).toContainText(String(row.terminalName));
    // Opened from the alarm page: no state, so no open/close-all action.
    await expect(grid.getByTestId('switch-all')).toHaveCount(0);
    const states = grid.getByTestId('switch-state');
    const words = ['分开', '闭合', '手动分开', '手动闭合', '-', '-'];
    // Colour follows the word: one containing "分开" is amber, so "手动分开" is too, and the others, "-"
    // included, are green.
    for (const [i, w] of words.entries()) {
      await expect(states.nth(i)).toHaveText(w);
      await expect(states.nth(i)).toHaveCSS('color', w.includes('分开') ? AMBER : GREEN);
    }
    await page.screenshot({ path: test.info().outputPath('switch_status.png') });
    const first = switchTerminal(sim.state, row.terminalNo).switches[0];
    // The expected command further down has switch_id 1 written out, so this fails first if the
    // simulator's data changes.
    expect(first.switchId).toBe(1);

    await grid.getByTestId('switch-cell').first().click();
    const detail = top(page).getByTestId('switch-detail');
    await expect(detail).toContainText(`开关名称：${first.switchName}`);
    await expect(detail).toContainText('本月开关电量：12.5 kW·h');
    await page.screenshot({ path: test.info().outputPath('switch_detail.png') });
    await detail.getByRole('button', { name: '闭合开关' }).click();
    await expect(dialog(page)).toContainText('确定闭合开关？');
    // Pressed with both fields empty: a toast asks for the name, and the dialog stays open for
    // fillAndConfirm.
    await dialog(page).getByRole('button', { name: '闭合', exact: true }).click();
    await expect(toast(page, '请输入操作人姓名')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('switch_dialog.png') });
    await fillAndConfirm(page, '闭合');
    await expect(dialog(page)).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '分开开关' })).toBeVisible();

    const store = airSwitchStore(sim.state);
    expect(store.operations).toEqual([
      { name: '张工', reason: '线路检修', operationItem: first.switchName, terminalNo: row.terminalNo, result: '', userName: 'demo' },
    ]);
    // Compared as text, which also fixes key order and types: the id is a number, the status a
    // string, and "1" means closed.
    expect(store.commands.map((c) => c.data)).toEqual([`{"data":[{"switch_id":1,"status":"1"}],"terminalNo":"${row.terminalNo}"}`]);
    const lookup = requests(sim, 'total/getAPPviewlist.do');
    // The address of the control service is itself looked up, by a view name; Object.keys also
    // pins the order of the parameters.
    expect(Object.keys(lookup[0].params)).toEqual(['viewname', 'accessToken']);
    expect(lookup[0].params.viewname).toBe('v_switch_url');

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(states.first()).toHaveText('闭合');
    // The grid shows the closed switch without asking again: its only status request is the one
    // from opening it.
    expect(requests(sim, 'switch/getSwitchLastStatus.do')).toHaveLength(1);
  });

  test('open all with state "1": the spinner holds the confirm, then success, a reload and "refresh" on leaving', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const row = firstT08(sim);
    // Not awaited here, since it resolves only after the page has been left at the end of the
    // test.
    const popped = openStatus(page, row, '1');
    const grid = top(page).getByTestId('switch-status');
    await expect(grid.getByTestId('switch-cell').first()).toBeVisible();
    const power = grid.getByTestId('switch-all');
    await expect(power.locator('svg')).toHaveAttribute('stroke', '#40c4ff');
    await power.click();
    await expect(dialog(page)).toContainText('确定分开所有开关？');
    // The hold is set with the dialog already open and before the confirm, so the command is
    // caught on its way and the busy state can be looked at.
    await hold(CONTROL_PATH);
    await fillAndConfirm(page, '分开');
    await waitForHeld(CONTROL_PATH);
    await expect(dialog(page).getByTestId('switch-command-busy')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('switch_all_busy.png') });
    // With no confirm button while the command runs, it cannot be sent twice.
    await expect(dialog(page).getByRole('button', { name: '分开', exact: true })).toHaveCount(0);
    await release(CONTROL_PATH);
    await expect(toast(page, '分开开关成功')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => requests(sim, 'switch/getSwitchLastStatus.do').length).toBe(2);
    await expect(power.locator('svg')).toHaveAttribute('stroke', '#9e9e9e');
    const t = switchTerminal(sim.state, row.terminalNo);
    const sent = JSON.parse(airSwitchStore(sim.state).commands[0].data) as { data: { switch_id: unknown; status: string }[] };
    // Status "1" led to opening all, so each switch of the terminal is listed once with "0", in
    // the simulator's order.
    expect(sent.data).toEqual(t.switches.map((s) => ({ switch_id: s.switchId, status: '0' })));
    expect(airSwitchStore(sim.state).operations[0].operationItem).toBe('全部');
    await top(page).getByRole('button', { name: '返回' }).click();
    expect(await popped).toBe('refresh');
  });

  test('back during a held command asks first; a confirmed leave still says when it went through, and the list hears "refresh"', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const row = firstT08(sim);
    const popped = openStatus(page, row, '1');
    const grid = top(page).getByTestId('switch-status');
    await expect(grid.getByTestId('switch-cell').first()).toBeVisible();
    await grid.getByTestId('switch-all').click();
    await hold(CONTROL_PATH);
    await fillAndConfirm(page, '分开');
    await waitForHeld(CONTROL_PATH);
    // Cancelling closes the dialog but does not call the command back, which is still held.
    await dialog(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog').filter({ hasText: '正在提交，确定离开？' }).getByRole('button', { name: '确定' }).click();
    // The page must be gone before the release; the toast then reports a command whose page is no
    // longer there.
    await expect(grid).toHaveCount(0);
    await release(CONTROL_PATH);
    await expect(toast(page, '分开开关成功')).toBeVisible();
    expect(await popped).toBe('refresh');
    expect(airSwitchStore(sim.state).commands).toHaveLength(1);
  });

  test('a held command: "取消", then the power icon shows it still running and sends nothing more; its reload supersedes a pull-down still out', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const row = firstT08(sim);
    void openStatus(page, row, '1');
    const grid = top(page).getByTestId('switch-status');
    await expect(grid.getByTestId('switch-cell').first()).toBeVisible();
    const power = grid.getByTestId('switch-all');
    await power.click();
    await hold(CONTROL_PATH);
    await fillAndConfirm(page, '分开');
    await waitForHeld(CONTROL_PATH);
    await dialog(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Opening the dialog again while the command is out shows the running one, with no button to
    // start another.
    await power.click();
    await expect(dialog(page).getByTestId('switch-command-busy')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '分开', exact: true })).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A pull-down whose reply carries the states from before the command.
    await hold('switch/getSwitchLastStatus.do');
    await pullDown(page, grid);
    await waitForHeld('switch/getSwitchLastStatus.do');
    await release(CONTROL_PATH);
    await expect(toast(page, '分开开关成功')).toBeVisible();
    // The browser itself queues a second GET of the same address behind the first.
    await release('switch/getSwitchLastStatus.do');
    // Three loads: the opening, the pull-down and the reload after the command.
    await expect.poll(() => requests(sim, 'switch/getSwitchLastStatus.do').length).toBe(3);
    // The second switch started as "闭合"; were the older reply applied last, that word would be
    // back.
    await expect(grid.getByTestId('switch-state').nth(1)).toHaveText('分开');
    await expect(toast(page, '加载中，请稍后')).toHaveCount(0);
    const store = airSwitchStore(sim.state);
    expect([store.commands.length, store.operations.length]).toEqual([1, 1]);
  });

  test('after a failed status load no open/close-all is offered and nothing is sent', async ({ page, signIn, sim }) => {
    await signIn();
    const row = firstT08(sim);
    // Fails the first load only; the pull-down below then gets a normal answer.
    await fault(sim, 'switch/getSwitchLastStatus.do', { kind: 'status', status: '500', times: '1' });
    void openStatus(page, row, '1');
    const grid = top(page).getByTestId('switch-status');
    await expect(toast(page, '请求数据失败')).toBeVisible();
    await expect(grid.getByText(/获取数据失败/)).toBeVisible();
    // The icon is missing even though status "1" was passed: the switches have to be loaded before
    // all of them can be commanded.
    await expect(grid.getByTestId('switch-all')).toHaveCount(0);
    await pullDown(page, grid);
    await expect(grid.getByTestId('switch-cell').first()).toBeVisible();
    await expect(grid.getByTestId('switch-all')).toBeVisible();
    expect([airSwitchStore(sim.state).commands, airSwitchStore(sim.state).operations]).toEqual([[], []]);
  });

  test('no permission: a terminal outside the list, and a tap before the permission reply; its settings are read-only', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const row = firstT08(sim);
    await hold('switch/getConterolNo.do', 1);
    void openStatus(page, row, '0');
    const grid = top(page).getByTestId('switch-status');
    await waitForHeld('switch/getConterolNo.do');
    // Tapped while the permission reply is held: until it arrives the page acts as if control were
    // denied.
    await grid.getByTestId('switch-all').click();
    await expect(toast(page, '没有权限控制该空开')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await release('switch/getConterolNo.do');
    // The same toast is expected again below; waiting for this one to go keeps it from being taken
    // for the next.
    await expect(toast(page, '没有权限控制该空开')).toBeHidden();

    // Takes effect on the pages opened next, which ask for permission themselves: the count goes
    // to 2 on the detail and 3 in the settings.
    await simControl(sim, { deny: row.terminalNo });
    await grid.getByTestId('switch-cell').first().click();
    const detail = top(page).getByTestId('switch-detail');
    await expect.poll(() => requests(sim, 'switch/getConterolNo.do').length).toBe(2);
    await detail.getByRole('button', { name: '闭合开关' }).click();
    await expect(toast(page, '没有权限控制该空开')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await detail.getByRole('button', { name: '参数设置' }).click();
    const settings = top(page).getByTestId('switch-setting');
    await expect(settings).toContainText('功率门限');
    await expect.poll(() => requests(sim, 'switch/getConterolNo.do').length).toBe(3);
    // Where control is denied a tap on a threshold opens no dialog, and neither the alarm button
    // nor the "▾" mark is shown.
    await settings.getByText('功率门限').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '消除报警' })).toHaveCount(0);
    await expect(settings).not.toContainText('▾');
    expect(airSwitchStore(sim.state).commands).toEqual([]);
  });

  test('control failures keep or close the dialog as each says, and an address not allowed gets nothing', async ({ page, signIn, sim, issued }) => {
    await signIn();
    const row = firstT08(sim);
    void openStatus(page, row, '0');
    const grid = top(page).getByTestId('switch-status');
    await expect(grid.getByTestId('switch-cell').first()).toBeVisible();
    // Each case names the failure, prepares it and says whether the dialog stays and whether the
    // control service is reached. The first three fail before a command is sent; of the rest only
    // status 202 closes the dialog.
    const cases: [name: string, setUp: () => Promise<void>, dialogStays: boolean, reached: boolean][] = [
      ['no "openControl" row', () => simControl(sim, { address: 'none' }), true, false],
      ['plain http', () => simControl(sim, { address: 'http' }), true, false],
      ['a host not allowed', () => simControl(sim, { address: 'foreign' }), true, false],
      [
        'status 500',
        async () => {
          // Undoes the foreign address of the case before; without that the request would not get
          // as far as the 500.
          await simControl(sim, { address: 'default' });
          await fault(sim, CONTROL_PATH, { kind: 'status', status: '500', times: '1' });
        },
        true,
        true,
      ],
      ['a dropped connection', () => simControl(sim, { control: 'drop' }), true, true],
      [
        'status 202',
        async () => {
          // Ends the dropped connections, so the 202 is what the page really receives.
          await simControl(sim, { control: 'ok' });
          await fault(sim, CONTROL_PATH, { kind: 'status', status: '202', times: '1' });
        },
        false,
        true,
      ],
    ];
    // Read before the cases and compared at the end: not even the requests that reached the
    // service may change a switch.
    const before = switchTerminal(sim.state, row.terminalNo).switches.map((s) => s.status);
    for (const [name, setUp, stays, reached] of cases) {
      await setUp();
      const sent = requests(sim, CONTROL_PATH).length;
      await grid.getByTestId('switch-all').click();
      await fillAndConfirm(page, '闭合');
      await expect(toast(page, '控制开关失败，请重试'), name).toBeVisible();
      await expect(dialog(page), name).toHaveCount(stays ? 1 : 0);
      if (stays) await expect(dialog(page).getByRole('button', { name: '闭合', exact: true }), name).toBeVisible();
      // Compares with the count from before the tap, as requests of earlier cases stay in the log.
      expect(requests(sim, CONTROL_PATH).length > sent, name).toBe(reached);
      if (stays) await dialog(page).getByRole('button', { name: '取消' }).click();
      // All cases end in the same words, so the old toast has to be gone before the next round
      // looks for its own.
      await expect(toast(page, '控制开关失败，请重试')).toBeHidden();
    }
    expect(issued('/openControl').filter((u) => u.includes('example.com'))).toEqual([]);
    expect(switchTerminal(sim.state, row.terminalNo).switches.map((s) => s.status)).toEqual(before);
    expect(airSwitchStore(sim.state).commands).toEqual([]);
    // A command that could never go out keeps no operation record: only the three that reached the control service did.
    expect(airSwitchStore(sim.state).operations).toHaveLength(3);
  });

  test('thresholds: a power bound sent as a whole number, the lower voltage bound with the current upper one, alarm clearing without reload', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const row = firstT08(sim);
    void openStatus(page, row, '0');
    await top(page).getByTestId('switch-cell').first().click();
    await top(page).getByRole('button', { name: '参数设置' }).click();
    const settings = top(page).getByTestId('switch-setting');
    await expect(settings.getByRole('button', { name: '消除报警' })).toBeVisible();
    await expect(settings).toContainText('电压报警上门限264V');
    await page.screenshot({ path: test.info().outputPath('switch_settings.png') });

    await settings.getByText('功率门限').click();
    await expect(dialog(page)).toContainText('功率门限(W)');
    const field = dialog(page).getByRole('textbox');
    await field.fill('');
    // Typed key by key, unlike fill, so the field's filter sees single characters: "0a0x75" loses
    // its letters and leaves "0075".
    await field.pressSequentially('0a0x75');
    await expect(field).toHaveValue('0075');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // "0075" goes out as 75, and a power limit fills both bounds with the same number. The pattern
    // on the raw query also holds the order of the parameters.
    expect(requests(sim, 'switch/setThreshold.do')[0].rawQuery).toMatch(/^terminalNo=[^&]+&switchIds=1&hight=75&low=75&type=power&accessToken=/);
    await expect(settings).toContainText('功率门限75W');
    await expect(page.getByText('请稍后...')).toHaveCount(0);

    await settings.getByText('电压报警下门限').click();
    await dialog(page).getByRole('textbox').fill('180');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests(sim, 'switch/setThreshold.do').length).toBe(2);
    // Both voltage bounds travel together: the new lower one, 180, with the upper one already
    // shown, 264.
    expect(requests(sim, 'switch/setThreshold.do')[1].query).toMatchObject({ hight: '264', low: '180', type: 'voltage' });
    await expect(settings).toContainText('电压报警下门限180V');

    // Clearing the alarm reports success with the same words, so the earlier toast must be gone
    // first.
    await expect(toast(page, '操作成功')).toHaveCount(0);
    const loads = requests(sim, 'switch/getSwithConfig.do').length;
    await settings.getByRole('button', { name: '消除报警' }).click();
    await expect(page.getByText('确定消除报警?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    expect(requests(sim, 'switch/clearAlarm.do')).toHaveLength(1);
    expect(requests(sim, 'switch/getSwithConfig.do')).toHaveLength(loads);
  });

  test('thresholds held: a spinner and no value; failed: the failure view, no row to edit and nothing sent; its retry shows the rows, which then edit', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const row = firstT08(sim);
    void openStatus(page, row, '0');
    await top(page).getByTestId('switch-cell').first().click();
    await hold('switch/getSwithConfig.do', 1);
    // Hold and fault act on the same request: it waits first, showing the spinner, and answers
    // with 500 when released.
    await fault(sim, 'switch/getSwithConfig.do', { kind: 'status', status: '500', times: '1' });
    await top(page).getByRole('button', { name: '参数设置' }).click();
    const settings = top(page).getByTestId('switch-setting');
    const config = settings.getByTestId('switch-config');
    await waitForHeld('switch/getSwithConfig.do');
    await expect(config.getByTestId('load-spinner')).toBeVisible();
    await expect(settings).not.toContainText('功率门限');
    await expect(settings).not.toContainText('暂无数据');
    // The remote commands need no thresholds: they stay offered.
    await expect(settings.getByRole('button', { name: '消除报警' })).toBeVisible();
    await release('switch/getSwithConfig.do');
    await expect(config).toContainText('获取数据失败');
    await expect(toast(page, '获取数据失败！')).toBeVisible();
    await expect(settings).not.toContainText('功率门限');
    await expect(settings.getByTestId('switch-setting-row')).toHaveCount(3);
    // The failure text is itself the retry, and the fault is used up, so this load succeeds.
    await config.getByText(/获取数据失败/).click();
    await expect(settings).toContainText('电压报警上门限264V');
    await settings.getByText('功率门限').click();
    await expect(dialog(page)).toContainText('功率门限(W)');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    expect(requests(sim, 'switch/setThreshold.do')).toHaveLength(0);
  });

  test('role "08" on the detail page: a bare dialog and no operation record', async ({ page, signIn, sim }) => {
    await signIn({ account: 'orgadmin', password: 'Org@123456' });
    const row = firstT08(sim);
    void openStatus(page, row, null);
    await top(page).getByTestId('switch-cell').first().click();
    const detail = top(page).getByTestId('switch-detail');
    await detail.getByRole('button', { name: '闭合开关' }).click();
    await expect(dialog(page)).toContainText('确定闭合开关？');
    await expect(dialog(page).getByRole('textbox')).toHaveCount(0);
    // No fillAndConfirm here, as there are no fields; the command goes out and no operation record
    // is kept.
    await dialog(page).getByRole('button', { name: '闭合', exact: true }).click();
    await expect(detail.getByRole('button', { name: '分开开关' })).toBeVisible();
    expect(airSwitchStore(sim.state).operations).toEqual([]);
    expect(airSwitchStore(sim.state).commands).toHaveLength(1);
  });

  test('combination terminals: switch states from the alarm tab, alarm words and no open/close all with the manufacturer code', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const row = filterAlarmRows(alarmStore(sim.state).rows, '02', 'T13', '')[0];
    await openAlarmList(page, 0, 'T13');
    await top(page).getByTestId('alarm-row').first().locator('.alarm-row-press').click();
    const states = top(page).getByTestId('switch-status').getByTestId('switch-state');
    await expect(states.first()).toHaveText('分开');
    await expect(top(page).getByTestId('switch-status')).toHaveAttribute('data-terminal-type', 'T13');

    // Written out because openStatus is fixed to T08 and takes no manufacturer code. This page
    // opens above the one reached from the alarm list.
    void page
      .evaluate((p) => window.__velmorTest!.openSwitchStatus(p), {
        terminalNo: row.terminalNo,
        terminalName: String(row.terminalName),
        terminalType: 'T13',
        alarmStatus: '03',
        organizationName: String(row.organizationName),
        review: null,
        status: '1',
        manufactor: 'ZHSDQHZZD',
      })
      .catch(() => undefined);
    // `top` now means the newly opened page; the first switch, "分开" on the page beneath, reads
    // "正常" here.
    const grid = top(page).getByTestId('switch-status');
    await expect(grid.getByTestId('switch-state').nth(1)).toHaveText('告警');
    await expect(grid.getByTestId('switch-state').nth(1)).toHaveCSS('color', 'rgb(255, 111, 111)');
    await expect(grid.getByTestId('switch-state').first()).toHaveText('正常');
    // Status "1" would otherwise offer opening all; the manufacturer code rules it out.
    await expect(grid.getByTestId('switch-all')).toHaveCount(0);
    await expect(grid).toContainText('设备离线，点击查看离线原因');
    await page.screenshot({ path: test.info().outputPath('switch_combination.png') });
  });
});
