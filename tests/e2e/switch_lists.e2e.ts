/*
 * Exercises the switch terminal lists and the pages reached from them: status, batch control,
 * detail, history, settings. The tests act through the page and then read the simulator's request
 * log, often taking a count before an action and expecting exactly one more after it. Some also
 * read or change the simulator's own store, to pick a terminal or to prove that a command took
 * effect. Requests are held where a test needs one to be still running while the user goes on.
 */
import type { Locator, Page } from '@playwright/test';
import { appDay, type AppDay, expect, requests, scrollToEnd, settle, type Sim, test, top } from './fixtures';
import { airSwitchStore, switchListRows, switchTerminal } from '../../simulator/routes/air_switch';
import { terminalsOf } from '../../simulator/alarm_rows';
import { pickDate } from './wheel_picker';

/**
 * A function and not a fixed locator: top(page) is applied anew on each call, so the helpers keep
 * working after pages were opened or left.
 */
const list = (page: Page): Locator => top(page).getByTestId('switch-terminal-list');
const rows = (page: Page): Locator => list(page).getByTestId('switch-row');
/**
 * The same message can be on the page more than once, and Playwright rejects an assertion on
 * several matches, so the last one is taken.
 */
const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).last();
const title = (page: Page): Locator => top(page).locator('.my-appbar');
const back = (page: Page): Promise<void> => top(page).getByRole('button', { name: '返回' }).first().click();
/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * that form.
 */
const RED = 'rgb(255, 111, 111)';

/** The list's requests (the category page counts its combination terminals with a 9999-row request of its own). */
const listCalls = (sim: Sim) => requests(sim, 'switch/getSwitchTerminal.do').filter((r) => 'alarmStatus' in r.query && r.query.limit !== '9999');
/**
 * Keeps the order and any duplicates of the pairs, which a parsed object would not show reliably.
 * Splitting comes before decoding, so keyWord=A%26B%3DC stays one pair, ['keyWord', 'A&B=C'].
 */
const pairsOf = (raw: string): [string, string][] => raw.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]);

/**
 * Returns once a row is visible, so the list's first request has been answered and callers may
 * read it straight away.
 */
async function openList(page: Page, name: '智能空开' | '组合式电气火灾'): Promise<void> {
  await page.locator('[data-tile="监控"]').click();
  await page.getByTestId('category-terminal-lists').getByRole('button', { name, exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Only submits the text; it waits for no reply. Callers have to wait for the request or the rows
 * themselves.
 */
async function search(page: Page, text: string): Promise<void> {
  await list(page).getByTestId('keyword').fill(text);
  await list(page).getByTestId('keyword').press('Enter');
}

/** A day relative to the browser's today, read off its own clock. */
async function browserDay(page: Page, offsetDays: number): Promise<AppDay> {
  // The page computes its dates in the browser, so the expected ones start from the browser's
  // clock and not from that of the test process.
  return appDay(await page.evaluate(() => Date.now()), offsetDays);
}

/** The air-switch list narrowed to the first terminal of the alarm pages (one the user may command). */
async function openSeededTerminal(page: Page, sim: Sim): Promise<string> {
  await openList(page, '智能空开');
  const no = terminalsOf(sim.state.seed, 'T08')[0].terminalNo;
  await search(page, no);
  // Waiting for exactly one row matters: until the search is answered the first row may be another
  // terminal, and callers go on to tap the first row.
  await expect(rows(page)).toHaveCount(1);
  return no;
}

async function choose(page: Page, entry: string): Promise<void> {
  await list(page).locator('.bar-dropdown-button').click();
  // The exact match is needed because "告警" is also contained in the entry "历史告警".
  await list(page).getByRole('option', { name: entry, exact: true }).click();
}

test.describe('switch terminal lists', () => {
  test('search split and encoding, the alarm filter, a sort tap, paging 200 + 3 to the end', async ({ page, sim, signIn }) => {
    await signIn();
    await openList(page, '智能空开');
    // 203 is the total over all pages; the first page can bring at most 200 of them.
    await expect(title(page)).toContainText('智能空开【203】');
    await page.screenshot({ path: test.info().outputPath('switch_list.png') });
    const first = listCalls(sim)[0];
    // Comparing arrays fixes the order of the parameters as well as their names, and a missing or
    // additional one fails too.
    expect(pairsOf(first.rawQuery).map(([k]) => k)).toEqual([
      'userId',
      'terminalName',
      'terminalNo',
      'alarmStatus',
      'keyWord',
      'buildingName',
      'page',
      'limit',
      'accessToken',
      'orderByOrg',
      'orderByBuild',
      'orderByFloor',
      'orderByTime',
    ]);
    expect(first.query).toMatchObject({ page: '1', limit: '200', terminalNo: '', keyWord: '' });

    // A short page does not end the paging: only a page without rows does.
    for (const [page_, footer] of [
      ['2', 'idle'],
      ['3', 'noMore'],
    ] as const) {
      // Each scroll asks for one further page. Page 2 brings the remaining 3 rows and leaves the
      // footer idle; page 3 brings none and turns it to noMore.
      await scrollToEnd(list(page));
      await expect.poll(() => listCalls(sim).at(-1)?.query.page).toBe(page_);
      await expect(list(page).locator('.refresh-footer')).toHaveAttribute('data-load-status', footer);
    }
    await expect(toast(page, '没有更多的数据可以加载')).toBeVisible();
    // The empty last page must not overwrite the total in the title.
    await expect(title(page)).toContainText('智能空开【203】');

    // Text that looks like a terminal number goes into terminalNo, trimmed of its blanks; other
    // text goes into keyWord. The last case carries the two characters that separate pairs in a
    // query.
    const cases: [typed: string, key: 'terminalNo' | 'keyWord', sent: string][] = [
      [' SW_0007 ', 'terminalNo', 'SW_0007'],
      ['滨江区人民医院', 'keyWord', '滨江区人民医院'],
      ['A&B=C', 'keyWord', 'A&B=C'],
    ];
    for (const [typed, key, sent] of cases) {
      const before = listCalls(sim).length;
      await search(page, typed);
      // Polling for exactly one more makes sure that at(-1) below is this search's request and not
      // the one before.
      await expect.poll(() => listCalls(sim).length).toBe(before + 1);
      const call = listCalls(sim).at(-1)!;
      expect(call.query[key]).toBe(sent);
      // The field not used must be empty: after SW_0007 the next search may not carry the old
      // terminal number along.
      expect(call.query[key === 'terminalNo' ? 'keyWord' : 'terminalNo']).toBe('');
      // Nothing in the text adds a pair.
      expect(pairsOf(call.rawQuery)).toHaveLength(13);
      // The scroll position is read only once loading is over, when the new rows have replaced the
      // old.
      await expect(list(page).getByTestId('switch-list-loading')).toHaveCount(0);
      // A search's rows start at the top, not where the rows before were left.
      expect(
        await list(page)
          .locator('.refresh-list')
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
    }
    // Refers to the last case, A&B=C, which matches no terminal. The message for an exhausted list
    // also serves for a search without results.
    await expect(rows(page)).toHaveCount(0);
    await expect(toast(page, '没有更多的数据可以加载')).toBeVisible();

    // An empty search lifts the text filter, so the alarm filter below has rows to show.
    await search(page, '');
    await expect(rows(page).first()).toBeVisible();
    await choose(page, '告警');
    await expect.poll(() => listCalls(sim).at(-1)?.query.alarmStatus).toBe('02');
    await expect(rows(page).first().getByTestId('switch-chip')).toHaveText('告警');

    const n = listCalls(sim).length;
    await list(page).locator('[data-sort-key="orgName"]').click();
    await expect.poll(() => listCalls(sim).length).toBe(n + 1);
    // The tapped column takes over from the time order, and the alarm filter chosen earlier stays
    // in force.
    expect(listCalls(sim).at(-1)!.query).toMatchObject({ orderByOrg: '1', orderByTime: '0', alarmStatus: '02' });
  });

  test('status page, open all, back: page 1 again; in the alarm history the title keeps its count, chips are red alarms, "refresh" reloads alarm page 1', async ({
    page,
    sim,
    signIn,
  }) => {
    await signIn();
    const no = await openSeededTerminal(page, sim);
    await expect(title(page)).toContainText('智能空开【1】');

    // One round trip, run once from the terminal list and once from the alarm history. The success
    // message is awaited before going back, so the command is finished when the list has to
    // reload.
    const openAllAndBack = async () => {
      await rows(page).first().click();
      const status = top(page).getByTestId('switch-status');
      await expect(status.getByTestId('switch-cell').first()).toBeVisible();
      await status.getByTestId('switch-all').click();
      const dialog = page.getByTestId('qv-dialog');
      await dialog.getByLabel('操作人姓名').fill('张工');
      await dialog.getByLabel('操作原因').fill('检修');
      await dialog.getByRole('button', { name: '分开', exact: true }).click();
      await expect(toast(page, '分开开关成功')).toBeVisible();
      await back(page);
      await expect(list(page)).toBeVisible();
    };

    const before = listCalls(sim).length;
    await openAllAndBack();
    // Coming back reloads the list exactly once, from page 1 and with the terminal number still in
    // the search.
    await expect.poll(() => listCalls(sim).length).toBe(before + 1);
    expect(listCalls(sim).at(-1)!.query).toMatchObject({ page: '1', terminalNo: no });
    // Read from the simulator itself: opening all leaves each switch of the terminal at status
    // '0', so the success message is backed by a real change.
    expect(switchTerminal(sim.state, no).switches.every((x) => x.status === '0')).toBe(true);

    await choose(page, '历史告警');
    await expect.poll(() => requests(sim, 'switch/getSwitchAlarm.do').length).toBe(1);
    await expect(rows(page).first()).toBeVisible();
    // The history comes from a service of its own, so choosing it must not add a request for the
    // terminal list.
    expect(listCalls(sim)).toHaveLength(before + 1);
    // The title goes on showing the terminal count of 1, whatever number of alarms the history
    // brings.
    await expect(title(page)).toContainText('智能空开【1】');
    const chip = rows(page).first().getByTestId('switch-chip');
    // Matches the end of the text only, since an alarm's chip may name its kind before "告警".
    await expect(chip).toHaveText(/告警$/);
    await expect(chip).toHaveCSS('color', RED);
    await page.screenshot({ path: test.info().outputPath('switch_alarms.png') });

    await openAllAndBack();
    // The same round trip now reloads the source on show: a second alarm request, page 1, while
    // the terminal list's count stays where it was.
    await expect.poll(() => requests(sim, 'switch/getSwitchAlarm.do').length).toBe(2);
    expect(requests(sim, 'switch/getSwitchAlarm.do')[1].params).toMatchObject({ page: '1', terminalNo: no, organizationName: '' });
    expect(listCalls(sim)).toHaveLength(before + 1);
  });

  test('a filter change while the list loads is refused and the dropdown keeps its entry', async ({ page, sim, signIn, hold, waitForHeld, release }) => {
    await signIn();
    await page.locator('[data-tile="监控"]').click();
    // The category page's own count goes first: the hold is for the list.
    await expect.poll(() => requests(sim, 'switch/getSwitchTerminal.do').length).toBe(1);
    await hold('switch/getSwitchTerminal.do', 1);
    await page.getByTestId('category-terminal-lists').getByRole('button', { name: '智能空开', exact: true }).click();
    await waitForHeld('switch/getSwitchTerminal.do');
    await expect(list(page).getByTestId('switch-list-loading')).toBeVisible();
    await choose(page, '告警');
    await expect(toast(page, '正在加载数据，请稍后...')).toBeVisible();
    // The entry was picked in the open menu, yet the button still reads "全部": the shown filter and
    // the loaded rows may not drift apart.
    await expect(list(page).locator('.bar-dropdown-button')).toHaveText('全部');
    await release('switch/getSwitchTerminal.do');
    await expect(rows(page).first()).toBeVisible();
    // Read after the release: one request with an empty alarmStatus means the refused choice was
    // dropped and not sent later.
    expect(listCalls(sim).map((c) => c.query.alarmStatus)).toEqual(['']);
  });

  test('batch control: buttons for roleNum 1, close one building with "handle " = 0; no totals card; roleNum 0 shows none', async ({ page, sim, signIn }) => {
    await signIn();
    await openList(page, '智能空开');
    await title(page).getByRole('button', { name: '空开特殊控制' }).click();
    const control = top(page).getByTestId('special-control-switch');
    const cards = control.getByTestId('building-card');
    await expect(cards.first()).toBeVisible();
    await expect(control).not.toContainText('合计');
    // The row the service left bare reads "无" and zeros.
    await expect(cards.last()).toContainText('无');
    await expect(cards.last().getByTestId('count-正常')).toHaveText('0');
    await page.screenshot({ path: test.info().outputPath('special_control.png') });
    const first = cards.first();
    // The name is read off the card before the command, to be compared below with the building
    // that the service was told to switch.
    const building = await first.locator('div').nth(1).innerText();
    await first.getByRole('button', { name: '批量关闭' }).click();
    const dialog = page.getByTestId('qv-dialog');
    await expect(dialog).toContainText('批量关闭该单位所有空开？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '批量关闭成功')).toBeVisible();
    const batches = airSwitchStore(sim.state).batches;
    expect(batches).toHaveLength(1);
    // The blank at the end of 'handle ' is part of the expected field name; a trimmed name would
    // fail this comparison.
    expect(batches[0]).toMatchObject({ handle: '0', fields: ['organizationNo', 'buildingNo', 'handle '] });
    // Leads from the numbers in the recorded batch back to a terminal row and its building name,
    // which ties the request to the tapped card.
    const row = switchListRows(sim.state).find((r) => r.organizationNo === batches[0].organizationNo && r.buildingNo === batches[0].buildingNo)!;
    expect(row.row.buildingName).toBe(building);
    // No reload after a command.
    expect(requests(sim, 'switch/getSwitchSumByBuilding.do')).toHaveLength(1);

    // Covers the role value '0' and a reply without one. The page is left and opened again each
    // time, so that it starts with the changed role.
    for (const roleNum of ['0', 'absent']) {
      expect((await sim.app.inject({ method: 'POST', url: '/__sim/air-switch', payload: { roleNum } })).statusCode).toBe(200);
      await back(page);
      await title(page).getByRole('button', { name: '空开特殊控制' }).click();
      // The cards have to be there first; on a page still loading, a count of no buttons would
      // pass without proving anything.
      await expect(cards.first()).toBeVisible();
      await expect(control.getByRole('button', { name: /批量/ })).toHaveCount(0);
    }
  });

  test('history from the detail page: the opening range, a 7-day refusal, five cards and the alarm count; a slow first query never replaces a newer one', async ({
    page,
    sim,
    signIn,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    const no = await openSeededTerminal(page, sim);
    await rows(page).first().click();
    // The second switch is three-phase.
    const sw = switchTerminal(sim.state, no).switches[1];
    // Guards the test's data: the legend of phase C expected further down exists only for a
    // three-phase switch.
    expect(sw.lineType).toBe('3');
    await top(page).getByTestId('switch-cell').nth(1).click();
    // Set before the history page opens, because opening it sends the first query at once.
    await hold('switch/getSwitchHistory.do', 1);
    await top(page).getByTestId('switch-detail').waitFor();
    await top(page).getByRole('button', { name: '历史数据' }).click();
    const [slow] = await waitForHeld('switch/getSwitchHistory.do');
    const today = await browserDay(page, 0);
    const twoBack = await browserDay(page, -2);
    // toEqual allows no further parameter. The range covers three calendar days: on 2024-03-05 it
    // runs from 2024-03-03 00:00:00 to 2024-03-05 23:59:59.
    expect(slow.params).toEqual({
      from: `${twoBack.ymd} 00:00:00`,
      to: `${today.ymd} 23:59:59`,
      terminalNo: no,
      switchId: String(sw.switchId),
      accessToken: expect.any(String),
    });
    const history = top(page).getByTestId('switch-history');
    await expect(history.getByTestId('history-loading')).toBeVisible();

    await history.getByTestId('history-start').click();
    // From 00:00:00 seven days ago to 23:59:59 today is one second short of eight days, hence over
    // the limit of seven.
    await pickDate(page, await browserDay(page, -7));
    await history.getByRole('button', { name: '查询' }).click();
    await expect(toast(page, '最多可查询间隔七天的数据')).toBeVisible();
    // Only the held first query has reached the service.
    expect(requests(sim, 'switch/getSwitchHistory.do')).toHaveLength(1);

    const yesterday = await browserDay(page, -1);
    await history.getByTestId('history-start').click();
    await pickDate(page, yesterday);
    await expect(history.getByTestId('history-start')).toHaveText(`${yesterday.y}/${yesterday.m}/${yesterday.d}`);
    await history.getByRole('button', { name: '查询' }).click();
    const cards = history.getByTestId('history-cards');
    // data-from names the range the cards were drawn for, which lets the test tell the newer
    // answer from the held one.
    await expect(cards).toHaveAttribute('data-from', `${yesterday.ymd} 00:00:00`);
    for (const id of ['card-temperature', 'card-voltage', 'card-current', 'card-power', 'card-quantity']) {
      await expect(cards.getByTestId(id).locator('canvas').first()).toBeVisible();
    }
    await expect(cards.getByTestId('card-current').getByTestId('chart-legend')).toContainText('C相电流(A)');
    await expect(cards.locator('.terminal-alarm-count')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('switch_history.png') });

    await release('switch/getSwitchHistory.do');
    await settle(page);
    // The late answer starts two days back. If it had replaced the newer one, data-from would now
    // name that day and not yesterday.
    await expect(cards).toHaveAttribute('data-from', `${yesterday.ymd} 00:00:00`);
    // The superseded query must not leave its loading sign behind either.
    await expect(history.getByTestId('history-loading')).toHaveCount(0);
  });

  test('combination list: "manufactor" third, the information dialog, the status page with "开关2", 10 of 11 alarms, settings and history of the selected switch', async ({
    page,
    sim,
    signIn,
  }) => {
    await signIn();
    await openList(page, '组合式电气火灾');
    await expect(title(page)).toContainText('组合式电气火灾【20】');
    await expect(title(page).getByRole('button', { name: '空开特殊控制' })).toHaveCount(0);
    // Read from the raw query, since the place of manufactor between terminalName and terminalNo
    // is what is being checked.
    expect(pairsOf(listCalls(sim)[0].rawQuery).slice(0, 4)).toEqual([
      ['userId', 'U0001'],
      ['terminalName', ''],
      ['manufactor', 'ZHSDQHZZD'],
      ['terminalNo', ''],
    ]);
    await page.screenshot({ path: test.info().outputPath('combination_list.png') });

    // A terminal with an unnamed second switch and eleven alarms.
    const listed = switchListRows(sim.state).find((r) => r.row.manufactor === 'ZHSDQHZZD')!;
    const no = String(listed.row.terminalNo);
    const t = switchTerminal(sim.state, no);
    // Without a name the switch has to be labelled by its place, so the second one is offered as
    // "开关2". The cast is there because TypeScript only lets optional properties be deleted.
    delete (t.switches[1] as Record<string, unknown>).switchName;
    // Eleven is one more than the status page shows at first, so the expand button has exactly one
    // alarm to add. The times run from 10:00 to 10:10.
    t.alarms = Array.from({ length: 11 }, (_, i) => ({
      alarmTime: `2024-03-05 10:${String(i).padStart(2, '0')}:00`,
      alarmType: '02',
      info: `告警${i + 1}`,
      terminalNo: no,
    }));
    // The changes above were made in the simulator's store, so they show up on what is loaded from
    // here on.
    await search(page, no);
    await expect(rows(page)).toHaveCount(1);

    await rows(page)
      .first()
      .getByRole('button', { name: /单位\s*详情/ })
      .click();
    const info = page.getByTestId('terminal-info');
    await expect(info).toContainText('终端类型：组合式电气火灾');
    await expect(info).toContainText(`终端编号：${no}`);
    await expect(info.locator('.qv-item')).toHaveCount(11);
    await page.screenshot({ path: test.info().outputPath('combination_info.png') });
    // Taps close to the dialog layer's corner, beside the information box, which closes it.
    await page.getByTestId('qv-dialog').click({ position: { x: 5, y: 5 } });
    await expect(info).toHaveCount(0);

    await rows(page).first().click();
    const status = top(page).getByTestId('zuhe-switch-status');
    await expect(status.getByTestId('zuhe-block')).toBeVisible();
    await expect(status.getByTestId('switch-alarm')).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('combination_status.png') });
    await status.getByRole('button', { name: '▼ 展开' }).click();
    await expect(status.getByTestId('switch-alarm')).toHaveCount(11);
    await expect(status.getByRole('button', { name: '▲ 收起' })).toBeVisible();

    await status.getByRole('button', { name: '选择开关' }).click();
    await page.getByText('开关2', { exact: true }).last().click();
    // The block shows the second switch's own date, so the selection has taken effect before the
    // history is opened.
    await expect(status.getByTestId('zuhe-block')).toContainText(String(t.switches[1].createDate));
    await top(page).getByRole('button', { name: '历史数据' }).click();
    await expect.poll(() => requests(sim, 'switch/getSwitchHistory.do').length).toBe(1);
    expect(requests(sim, 'switch/getSwitchHistory.do')[0].params).toMatchObject({ terminalNo: no, switchId: String(t.switches[1].switchId) });
    await back(page);
    await top(page).getByRole('button', { name: '参数设置' }).click();
    // Takes the last request, as earlier ones may have been made for another switch. The selection
    // must survive the visit to the history page.
    await expect.poll(() => requests(sim, 'switch/getSwithConfig.do').at(-1)?.query.switchId).toBe(String(t.switches[1].switchId));
  });
});
