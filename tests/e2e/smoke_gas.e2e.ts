/*
 * Drives the smoke and gas detector lists and their detail pages, checking both what the user sees
 * and which requests reach the simulator. Each test signs in, opens a list from the dashboard and
 * goes on through rows, chips, dialogs or pickers. Small helpers filter the simulator's request
 * log, while smokeGasStore gives the records behind the answers, so expected ids and phone numbers
 * are read from there. Tests that depend on the time fix the page clock before the step that reads
 * it.
 */
import type { Page } from '@playwright/test';
import { smokeGasStore } from '../../simulator/routes/smoke_gas';
import { appDay, appTime, callsOf, expect, requests, scrollToEnd, type Sim, test, toast } from './fixtures';
import { dragWheel, openPicker, pickDate } from './wheel_picker';

/**
 * Fragments for finding requests in the log. Unread alarms have their own endpoint, so a switch to
 * that chip must add an UNREAD entry and leave the SMOKE list calls as they were.
 */
const SMOKE = 'getSmokeAlarm2.do';
const UNREAD = 'getAlarmHistory2.do';
const SMOKE_HISTORY = 'smoke/getSmokeSignalHistory.do';
const GAS = 'getGasAlarm2.do';
const GAS_HISTORY = 'familyApp/getGasHistory.do';

const smokeList = (page: Page) => page.getByTestId('smoke-detector');
const gasList = (page: Page) => page.getByTestId('flammable-gas');
const smokeDetail = (page: Page) => page.getByTestId('smoke-detector-detail');
const gasDetail = (page: Page) => page.getByTestId('flammable-gas-detail');
/** Smoke-list requests of the list page itself (the alarm lookup and the review header send other forms). */
const listCalls = (sim: Sim) => requests(sim, SMOKE).filter((r) => 'buildingName' in r.params);
/**
 * The blank at the end of the key is part of what the gas list sends. Without it the filter would
 * match nothing and the first entry would be undefined.
 */
const gasCalls = (sim: Sim) => requests(sim, GAS).filter((r) => 'cityName ' in r.params);
/** China time, as the page's clock reads it. */
const at = appTime;

/**
 * Needs a signed-in page showing the dashboard. It returns right after the click, so the caller's
 * next locator action or assertion does the waiting for the list.
 */
async function openFromDashboard(page: Page, title: '烟感' | '可燃气体'): Promise<void> {
  await page.locator('[data-tile="监控"]').click();
  await page.getByTestId('category-terminal-lists').getByRole('button', { name: title, exact: true }).click();
}

async function chooseChip(page: Page, list: ReturnType<typeof smokeList>, from: string, chip: string): Promise<void> {
  // The pattern matches any button whose name contains the current chip text, so the first match
  // is taken; several matches would make the click fail in strict mode.
  await list
    .getByRole('button', { name: new RegExp(from) })
    .first()
    .click();
  // The option is looked up on the whole page, not inside the list. The exact match keeps "告警"
  // from also hitting a longer label such as "未读告警".
  await page.getByRole('option', { name: chip, exact: true }).click();
}

/** Moves one range field's minute wheel `steps` minutes later and confirms. */
/** Moves the field's time `steps` minutes later (earlier when negative) on its minute wheel. */
async function shiftMinutes(page: Page, field: 'period-start' | 'period-end', steps: number): Promise<void> {
  await page.getByTestId(field).getByRole('button', { name: '选择时间' }).click();
  const picker = await openPicker(page);
  // The second column holds the minutes. The sign is turned round for the drag, so one minute
  // later is passed as -1.
  await dragWheel(page, picker.locator('.adm-picker-view-column').nth(1), -steps);
  await picker.getByText('确定').click();
  // Its sheet slides away first; until then its "确定" is a second button of that name.
  await expect(picker).toBeHidden();
}

test.describe('smoke detectors', () => {
  test('未读告警 asks for the unread alarms and stays on them; a row confirms on site with the operator, time and feedback', async ({ page, sim, signIn }) => {
    await signIn();
    await openFromDashboard(page, '烟感');
    await expect(smokeList(page).getByTestId('smoke-row').first()).toBeVisible();
    await expect(smokeList(page).locator('.my-appbar')).toContainText('烟感【40】');
    const first = listCalls(sim)[0];
    // Comparing the key array checks the order as well as the names, so adding, dropping or moving
    // a form field fails here.
    expect(Object.keys(first.params)).toEqual([
      'alarmType',
      'terminalNo',
      'page',
      'limit',
      'cityNo',
      'regionNo',
      'orgNo',
      'builNo',
      'orgName',
      'cityName',
      'userId',
      'orderByOrg',
      'orderByBuild',
      'orderByFloor',
      'orderByTime',
      'buildingName',
      'accessToken',
    ]);
    expect(first.params).toMatchObject({ alarmType: '', page: '1', limit: '200' });
    await page.screenshot({ path: test.info().outputPath('smoke_list.png') });

    await chooseChip(page, smokeList(page), '全部', '未读告警');
    await expect.poll(() => requests(sim, UNREAD).length).toBe(1);
    expect(requests(sim, UNREAD)[0].params).toMatchObject({ page: '1', limit: '200', userId: 'U0001' });
    await expect(smokeList(page).locator('.my-appbar')).toContainText('烟感【12】');
    await scrollToEnd(smokeList(page));
    // Twelve unread rows fit well inside the first page of 200, so page 2 brings nothing and the
    // list says so with a toast.
    await expect.poll(() => requests(sim, UNREAD).at(-1)?.params.page).toBe('2');
    await expect(toast(page, '没有更多的数据可以加载')).toBeVisible();
    // Still one call: neither the chip nor the scrolling went back to the full-list endpoint.
    expect(listCalls(sim)).toHaveLength(1);

    const row = smokeList(page).getByTestId('smoke-row').first();
    const no = (await row.getAttribute('data-terminal-no'))!;
    // The row only carries its terminal number, while the confirmation is stored under the alarm's
    // id, so the id is looked up in the unread records.
    const id = String(smokeGasStore(sim.state).unread.find((r) => r.terminalNo === no)!.id);
    await row.locator('.sd-row-lines').click();
    await expect(smokeDetail(page)).toHaveAttribute('data-terminal-no', no);
    await smokeDetail(page).getByRole('button', { name: '现场确认' }).click();
    const dialog = page.getByTestId('qv-dialog');
    await expect(dialog).toContainText('确认信息');
    await dialog.getByLabel('操作人').fill('张三李四王五');
    // Six characters went in and five stay, which is the field's limit. The name is then filled
    // again with the short one used for the upload.
    await expect(dialog.getByLabel('操作人')).toHaveValue('张三李四王');
    await dialog.getByLabel('操作人').fill('张三');
    await dialog.getByLabel('反馈内容').fill('已处理');
    // The clock has to stand still before the upload is pressed, because the time becomes part of
    // the stored text. 09:07:03 is written as 9:7:3, without leading zeros, between the operator
    // and the feedback, joined by underscores.
    await page.clock.setFixedTime(at('2021-03-05 09:07:03'));
    await dialog.getByRole('button', { name: '确认上传' }).click();
    await expect(toast(page, '确认成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(smokeGasStore(sim.state).confirmations.map((c) => [c.id, c.reserve1])).toEqual([[id, '张三_2021-3-5 9:7:3_已处理']]);
    // Confirming neither closes the detail nor takes the button away.
    await expect(smokeDetail(page).getByRole('button', { name: '现场确认' })).toBeVisible();

    // From any other chip the detail offers no confirmation.
    await page.locator('.route:not([hidden])').getByRole('button', { name: '返回' }).first().click();
    await chooseChip(page, smokeList(page), '未读告警', '全部');
    await expect(smokeList(page).locator('.my-appbar')).toContainText('烟感【40】');
    await smokeList(page).getByTestId('smoke-row').first().locator('.sd-row-lines').click();
    await expect(smokeDetail(page)).toBeVisible();
    await expect(smokeDetail(page).getByTestId('detail-rows')).toContainText('设备编号：');
    // Checked after the detail rows have shown text, so the missing button is not just a page that
    // is still filling.
    await expect(smokeDetail(page).getByRole('button', { name: '现场确认' })).toHaveCount(0);
  });

  test('a slowed "全部" load answered after "未读告警": only the unread rows, and the count is theirs', async ({
    page,
    sim,
    signIn,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openFromDashboard(page, '烟感');
    await expect(smokeList(page).locator('.my-appbar')).toContainText('烟感【40】');
    // The hold must be set before Enter sends the request. Waiting for the held request then makes
    // sure the full-list answer is really outstanding when the chip changes.
    await hold(SMOKE, 1);
    await smokeList(page).getByTestId('keyword').press('Enter');
    await waitForHeld(SMOKE);
    // A fresh load opens the list at its top with the refresh header showing until its reply.
    await expect(smokeList(page).getByTestId('smoke-refreshing')).toBeVisible();
    await chooseChip(page, smokeList(page), '全部', '未读告警');
    await expect(smokeList(page).locator('.my-appbar')).toContainText('烟感【12】');
    // The newer load ends the refresh header by itself, although the older request is still being
    // held.
    await expect(smokeList(page).getByTestId('smoke-refreshing')).toHaveCount(0);
    // The older answer is let go only after the newer one is on screen. If the page took it over,
    // the count would go from 12 back to 40.
    await release(SMOKE);
    await expect(smokeList(page).locator('.my-appbar')).toContainText('烟感【12】');
    const unreadNos = new Set(smokeGasStore(sim.state).unread.map((r) => String(r.terminalNo)));
    const shown = await smokeList(page)
      .getByTestId('smoke-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-terminal-no') ?? ''));
    // A check with every() passes on an empty array, so the list must first be shown to have rows.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((n) => unreadNos.has(n))).toBe(true);
  });

  test('the video icon opens the live video of the row’s terminal', async ({ page, sim, signIn }) => {
    await signIn();
    await openFromDashboard(page, '烟感');
    const row = smokeList(page).getByTestId('smoke-row').nth(1);
    const no = (await row.getAttribute('data-terminal-no'))!;
    await row.getByTestId('smoke-video').click();
    await expect(page.getByTestId('video-player-page')).toBeVisible();
    await expect.poll(() => requests(sim, 'getCameraLiveAddr.do').at(-1)?.params.terminalNo).toBe(no);
    // The icon lies inside the row, so its tap must not also count as a tap on the row and open
    // the detail.
    await expect(smokeDetail(page)).toHaveCount(0);
  });

  test('the detail opened at 2021-03-05 09:07:42 asks for 2021-02-03 09:07:00 to 2021-03-05 09:07:00', async ({ page, sim, signIn }) => {
    await signIn();
    await openFromDashboard(page, '烟感');
    // Fixed before the row is tapped, because the detail takes its span from the clock when it
    // opens. The seconds are cut, 09:07:42 to 09:07:00, and the start lies 30 days earlier: 5
    // March minus 30 days is 3 February in 2021.
    await page.clock.setFixedTime(at('2021-03-05 09:07:42'));
    await smokeList(page).getByTestId('smoke-row').first().locator('.sd-row-lines').click();
    await expect(smokeDetail(page)).toBeVisible();
    await expect.poll(() => requests(sim, SMOKE_HISTORY).length).toBe(1);
    expect(requests(sim, SMOKE_HISTORY)[0].params).toMatchObject({ from: '2021-02-03 09:07:00', to: '2021-03-05 09:07:00' });
    expect(Object.keys(requests(sim, SMOKE_HISTORY)[0].params)).toEqual(['terminalNo', 'accessToken', 'from', 'to']);
    await expect(smokeDetail(page).locator('.my-appbar')).toContainText(' - 烟感');
  });

  test('both history charts draw; a reply whose code is the number 200 toasts and keeps them; start equal to end is refused', async ({ page, sim, signIn }) => {
    await signIn();
    await openFromDashboard(page, '烟感');
    await smokeList(page).getByTestId('smoke-row').first().locator('.sd-row-lines').click();
    const status = smokeDetail(page).getByTestId('card-status');
    const signal = smokeDetail(page).getByTestId('card-signal');
    await expect(status.getByTestId('status-level-chart').locator('canvas')).toBeVisible();
    await expect(signal.getByTestId('single-line-chart').locator('canvas')).toBeVisible();
    await status.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('smoke_detail_charts.png') });

    // Switched on only after both charts have drawn, so the failing second query has something on
    // screen that it must leave alone.
    smokeGasStore(sim.state).swapSmokeCode = true;
    await smokeDetail(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(toast(page, '获取历史数据失败.')).toBeVisible();
    await expect.poll(() => requests(sim, SMOKE_HISTORY).length).toBe(2);
    await expect(status.getByTestId('status-level-chart').locator('canvas')).toBeVisible();
    await expect(signal.getByTestId('single-line-chart').locator('canvas')).toBeVisible();

    const range = smokeDetail(page).getByTestId('history-range');
    const end = (await range.getAttribute('data-to'))!;
    await smokeDetail(page).getByTestId('period-start').getByRole('button', { name: '选择日期' }).click();
    // The default start and end share the same time of day, so moving the start to the end's day
    // makes the two equal.
    await pickDate(page, appDay(end));
    await smokeDetail(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(toast(page, '结束时间必须大于开始时间!')).toBeVisible();
    // Still two requests, the opening one and the failed one: the equal range is refused before
    // anything is sent.
    expect(requests(sim, SMOKE_HISTORY)).toHaveLength(2);
  });
});

test.describe('flammable-gas detectors', () => {
  test('the list sends its blank-suffixed keys; 告警 sends 02; a row opens the detail whose span is at most 7 days; the phone dials', async ({
    page,
    sim,
    signIn,
  }) => {
    await signIn();
    await openFromDashboard(page, '可燃气体');
    await expect(gasList(page).getByTestId('gas-row').first()).toBeVisible();
    await expect(gasList(page).locator('.my-appbar')).toContainText('可燃气体【20】');
    expect(Object.keys(gasCalls(sim)[0].params)).toEqual([
      'page',
      'limit',
      'cityNo',
      'regionNo',
      'orgNo',
      'builNo',
      'terminalNo',
      'alarmType',
      'orgName',
      'cityName ',
      'userId ',
      'accessToken',
    ]);
    // The user id has to be read under the key with its trailing blank; the plain name is not
    // among the keys listed above.
    expect(gasCalls(sim)[0].params['userId ']).toBe('U0001');
    await page.screenshot({ path: test.info().outputPath('gas_list.png') });

    await chooseChip(page, gasList(page), '全部', '告警');
    await expect.poll(() => gasCalls(sim).at(-1)?.params.alarmType).toBe('02');
    // Until loading is over, the first row could still belong to the previous chip.
    await expect(gasList(page).getByTestId('gas-loading')).toHaveCount(0);
    const rows = gasList(page).getByTestId('gas-row');
    await expect(rows.first()).toContainText('告警');

    // The record needs status 02 to be in the filtered list, and a text phone number so that the
    // detail has something to dial.
    const withPhone = smokeGasStore(sim.state).gas.find((r) => r.gasStatus === '02' && typeof r.tel1 === 'string')!;
    await gasList(page)
      .locator(`[data-terminal-no="${String(withPhone.terminalNo)}"]`)
      .click();
    await expect(gasDetail(page)).toBeVisible();
    await expect.poll(() => requests(sim, GAS_HISTORY).length).toBe(1);
    const firstAsk = requests(sim, GAS_HISTORY)[0];
    expect(Object.keys(firstAsk.params)).toEqual(['accessToken', 'terminalNo', 'from', 'to', 'page', 'limit']);
    expect(firstAsk.query).toHaveProperty('accessToken');
    await expect(gasDetail(page).getByTestId('card-status').getByTestId('status-level-chart').locator('canvas')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('gas_detail.png'), fullPage: true });

    // Exactly seven days is sent; a minute more is refused. The clock stands still from here, so the
    // unpicked end cannot follow a minute that turns between the two queries.
    await page.clock.setFixedTime(new Date());
    await gasDetail(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect.poll(() => requests(sim, GAS_HISTORY).length).toBe(2);
    const week = requests(sim, GAS_HISTORY)[1].params;
    // 604,800,000 ms is 7 × 24 × 60 × 60 × 1000, so a span of exactly the limit is still accepted.
    expect(appTime(week.to) - appTime(week.from)).toBe(604_800_000);
    // The minute wheel ends at 59: at :59 the start goes a minute earlier instead of the end later.
    const endMinute = Number(/\d{2}:(\d{2})/.exec(await page.getByTestId('period-end').innerText())![1]);
    // Either branch widens the span by one minute, to seven days and one minute, which is just
    // past the limit.
    if (endMinute < 59) await shiftMinutes(page, 'period-end', 1);
    else await shiftMinutes(page, 'period-start', -1);
    await gasDetail(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(toast(page, '最多可查询7天内的数据')).toBeVisible();
    // The count stays at two because the refused span never becomes a request.
    expect(requests(sim, GAS_HISTORY)).toHaveLength(2);

    const phone = gasDetail(page).locator('.dd-item-value.callable');
    await expect(phone).toHaveText(String(withPhone.tel1));
    await phone.click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Comparing the whole list proves that confirming the dialog launched one link and no more.
    await expect.poll(async () => (await callsOf(page, 'launchUrl')).map((c) => c.args.url)).toEqual([`tel:${String(withPhone.tel1)}`]);
  });
});
