/*
 * Walks the lists and history pages of fire doors, pumps and hydrants, and compares what they show
 * with the requests the simulator received. Most tests search a list down to one row and open its
 * history. Replies can be held, failed or emptied on the simulator's side, which makes slow
 * answers and errors repeatable. Recorded requests pile up during a test, so a check by index or
 * count depends on the calls before it; where a request may still be on its way, the count is
 * polled.
 */
import type { Locator, Page } from '@playwright/test';
import { appDay, appTime, expect, fault, openAlarmList, pullDown, requests, rowsHeld, scrollToEnd, type Sim, test, toast, top } from './fixtures';
import { pickDate } from './wheel_picker';
import { familyList } from '../../simulator/routes/doors_pumps_hydrants';

/**
 * These path fragments name the calls for requests(), hold() and release() as well as for
 * forceCode().
 */
const DOOR_LIST = 'getFireDoorLastData.do';
const PUMP_LIST = 'getFirePumpLastData.do';
const HYDRANT_LIST = 'hydrant/getHydrantLastData.do';
const DAY = 86400000;

/** The page on top of the stack. */
const list = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
/**
 * Compares the whole number through the attribute, so a longer number that contains it does not
 * match, as it would with a text filter.
 */
const rowOf = (scope: Locator, no: string) => scope.locator(`[data-testid="family-row"][data-terminal-no="${no}"]`);
/**
 * Arms the simulator to answer one call of the path with this code; times limits it to that call,
 * so the next query is normal again. It must be awaited before the page acts, or the request could
 * arrive first.
 */
const forceCode = (sim: Sim, path: string, code = '500') => sim.app.inject({ method: 'POST', url: '/__sim/dph/code', payload: { path, code, times: '1' } });
const ms = appTime;
/** The list's own requests (the review header asks the same paths by number alone). */
const listCalls = (sim: Sim, path: string) => requests(sim, path).filter((r) => 'alarmType' in r.params || 'alarmType' in r.query);

/** Opens a family list from the category page's entry. */
async function openFromCategory(page: Page, title: string, name: string): Promise<Locator> {
  // Returns as soon as the list's container is visible. That says nothing about how many rows are
  // loaded, so callers go on with rowsHeld or a search.
  await page.locator('[data-tile="监控"]').click();
  await page.getByTestId('category-terminal-lists').getByRole('button', { name: title, exact: true }).click();
  const l = list(page, name);
  await expect(l.locator('.paged-list-rows')).toBeVisible();
  return l;
}

async function search(scope: Locator, text: string): Promise<void> {
  // fill replaces the field's content, so a second search does not add to the first keyword.
  await scope.getByTestId('keyword').fill(text);
  await scope.getByRole('button', { name: '搜索' }).click();
}

test.describe('door, pump and hydrant lists', () => {
  test('hydrants: pages of 200 and 30, then an empty one; the title count; the keyword split; the token first', async ({ page, signIn, sim }) => {
    await signIn();
    await page.evaluate(() => void window.__velmorTest!.openTerminalList('HydrantPage'));
    const hydrants = list(page, 'HydrantPage');
    await rowsHeld(hydrants, 200);
    await expect(top(page).getByRole('banner')).toContainText('消火栓【230】');
    await page.screenshot({ path: test.info().outputPath('hydrant_list.png') });
    await scrollToEnd(hydrants);
    await rowsHeld(hydrants, 230);
    await scrollToEnd(hydrants);
    await expect(toast(page, '没有更多的数据可以加载')).toBeVisible();
    await expect(hydrants.locator('[data-load-status="noMore"]')).toHaveText('没有更多数据了');
    // With 230 hydrants at 200 a page, page 1 brings 200 and page 2 the other 30. The short second
    // page does not end the list; only the empty third one does.
    expect(requests(sim, HYDRANT_LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // The raw query text is checked because the place of the parameter matters here, not just its
    // presence.
    expect(requests(sim, HYDRANT_LIST)[0].rawQuery.startsWith('accessToken=')).toBe(true);

    // The blanks around the keyword must not reach the server. One field feeds two parameters:
    // HY_0012 goes out as terminalNo with orgName empty, and the Chinese text further down goes
    // out the other way round. A search also starts again at page 1.
    await search(hydrants, ' HY_0012 ');
    await expect.poll(() => requests(sim, HYDRANT_LIST).length).toBe(4);
    expect(requests(sim, HYDRANT_LIST)[3].query).toMatchObject({ page: '1', terminalNo: 'HY_0012', orgName: '' });
    await rowsHeld(hydrants, 1);
    await expect(top(page).getByRole('banner')).toContainText('消火栓【1】');
    // The hyphen does not turn this keyword into a terminal number; it still goes out as orgName.
    await search(hydrants, '消防-大厦');
    await expect.poll(() => requests(sim, HYDRANT_LIST).length).toBe(5);
    expect(requests(sim, HYDRANT_LIST)[4].query).toMatchObject({ terminalNo: '', orgName: '消防-大厦' });
    await expect(hydrants.getByText('暂无数据')).toBeVisible();
  });

  test('a list reply with code 500: "获取数据失败", the rows and the count stay', async ({ page, signIn, sim }) => {
    await signIn();
    const pumps = await openFromCategory(page, '消防泵', 'FirePumpPage');
    await rowsHeld(pumps, 25);
    // The 25 rows are on the screen before the code is armed, so it meets the pulled reload and
    // not the opening load. The list calls then go from one to two.
    await forceCode(sim, PUMP_LIST);
    await pullDown(page, pumps);
    await expect(toast(page, '获取数据失败')).toBeVisible();
    await expect.poll(() => listCalls(sim, PUMP_LIST).length).toBe(2);
    await rowsHeld(pumps, 25);
    await expect(top(page).getByRole('banner')).toContainText('消防泵【25】');
  });

  test('as tabs: the door tab of 预警 sends "-" with no item; a 消防泵 search reloads only the pumps; a search meeting a slow load ends with its own rows', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    // The second argument picks the kind of alarm list: 1 opens 预警, whose lists send alarmType
    // "-", and 0, used further down, opens the kind whose pump tab sends "02".
    await openAlarmList(page, 1, 'T11');
    const alarms = page.getByTestId('alarm-list-page');
    await expect(alarms.getByRole('tab', { selected: true })).toHaveText('防火门');
    const doors = list(page, 'FireDoorPage');
    await expect(doors.getByText('暂无数据')).toBeVisible();
    await expect.poll(() => requests(sim, DOOR_LIST).map((r) => r.params.alarmType)).toEqual(['-']);
    // Embedded: the bar is kept but hidden, and its item is none of the filter's.
    await expect(doors.getByTestId('keyword')).toBeHidden();
    await expect(doors.locator('.bar-dropdown-button')).toHaveText('-');

    // Until its first reply the list shows its spinner, never "no data".
    await hold(PUMP_LIST, 1);
    await alarms.getByRole('tab', { name: '消防泵' }).click();
    // Once the reply is known to be held, the loading state lasts until release, so the spinner
    // and the hidden "暂无数据" are both checked within it.
    await waitForHeld(PUMP_LIST);
    await expect(list(page, 'FirePumpPage').getByTestId('family-loading')).toBeVisible();
    await expect(list(page, 'FirePumpPage').getByText('暂无数据')).toBeHidden();
    await release(PUMP_LIST);
    await expect(list(page, 'FirePumpPage').getByText('暂无数据')).toBeVisible();
    expect(requests(sim, PUMP_LIST).map((r) => r.params.alarmType)).toEqual(['-']);
    await alarms.getByTestId('alarm-list-search').fill('FP_0003');
    await alarms.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => requests(sim, PUMP_LIST).length).toBe(2);
    expect(requests(sim, PUMP_LIST)[1].params).toMatchObject({ terminalNo: 'FP_0003', alarmType: '-' });
    // Still only the opening door request, so the search did not reach the tab that is not
    // selected.
    expect(requests(sim, DOOR_LIST)).toHaveLength(1);

    // The alarm kind's pump tab filters "02": two such pumps, the first search held, the second answered.
    const [a, b] = familyList(sim.state, 'T12', { alarmType: '02' }).data.map((r) => String(r.terminalNo));
    // Every live list hears a search: the first alarm list goes first.
    await page.evaluate(() => window.__velmorTest!.pop());
    await openAlarmList(page, 0, 'T12');
    const alarmPumps = list(page, 'FirePumpPage');
    await expect(alarmPumps.getByTestId('family-row').first()).toBeVisible();
    // The pump calls of the first alarm list are already recorded, so the two searches are counted
    // from here.
    const before = requests(sim, PUMP_LIST).length;
    // Holds one reply only: the search for a waits while the search for b is answered at once.
    await hold(PUMP_LIST, 1);
    const field = top(page).getByTestId('alarm-list-search');
    await field.fill(a);
    await top(page).getByRole('button', { name: '搜索' }).click();
    // The request for a must have arrived before b is searched; otherwise b could be the one that
    // is held and the order under test would be reversed.
    await waitForHeld(PUMP_LIST);
    await field.fill(b);
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => requests(sim, PUMP_LIST).length).toBe(before + 2);
    await expect(rowOf(alarmPumps, b)).toBeVisible();
    await release(PUMP_LIST);
    // The late reply for a comes in while b's row is shown. One row, and that one b, means the
    // late rows neither replaced nor joined it.
    await rowsHeld(alarmPumps, 1);
    await expect(rowOf(alarmPumps, b)).toBeVisible();
  });
});

test.describe('detail pages', () => {
  test('door list → detail: record lines, 7 days to the minute, the range checks, three charts; back without a reload', async ({ page, signIn, sim }) => {
    // The clock stands still: the range's unpicked end follows it at each query, and a minute that
    // turned between two of them would move it.
    await page.clock.setFixedTime(new Date());
    await signIn();
    const doors = await openFromCategory(page, '防火门', 'FireDoorPage');
    await page.screenshot({ path: test.info().outputPath('door_list.png') });
    await search(doors, 'A1013');
    await rowsHeld(doors, 1);
    // Taken once the search has settled. The same number at the end shows that going back sent no
    // further list request.
    const listed = listCalls(sim, DOOR_LIST).length;
    await rowOf(doors, 'A1013').click();
    const detail = page.getByTestId('family-history');
    await expect(detail.getByTestId('history-charts')).toBeVisible();
    await expect(top(page).getByRole('banner')).toContainText('防火门历史数据');
    const line = (label: string) => detail.locator(`[data-label="${label}"] .fh-value`);
    await expect(line('设备编号：')).toHaveText('A1013');
    await expect(line('设备类型：')).toHaveText(/^常[闭开]防火门$/);
    await expect(line('联系电话：')).toHaveCSS('color', 'rgb(30, 144, 255)');
    const [first] = requests(sim, 'getFireDoorHis.do');
    expect(first.params.terminalNo).toBe('A1013');
    // Both ends are cut to whole minutes. With the clock standing still the span is then exact: 7
    // × 86,400,000 = 604,800,000 ms.
    expect(first.params.start.endsWith(':00') && first.params.end.endsWith(':00')).toBe(true);
    expect(ms(first.params.end) - ms(first.params.start)).toBe(7 * DAY);
    for (const id of ['card-alarm', 'card-signal', 'card-door']) await expect(detail.getByTestId(id).locator('[data-ready="1"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('door_detail.png') });

    // The opening range again: exactly 7 days is sent.
    await detail.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => requests(sim, 'getFireDoorHis.do').length).toBe(2);
    expect(requests(sim, 'getFireDoorHis.do')[1].params).toMatchObject({ start: first.params.start, end: first.params.end });
    // One day earlier: more than 7 days; the end's day: equal times.
    const startDay = ms(first.params.start);
    // Both offsets count from the opening start day, not from the day picked in the pass before.
    // Offset -1 makes the range 8 days, over the limit. Offset 7 puts the start on the end's day;
    // the picker changes the day and leaves the time, so both ends are equal and the other message
    // appears.
    for (const [offset, text] of [
      [-1, '最多可查询7天内的数据'],
      [7, '结束时间必须大于开始时间!'],
    ] as const) {
      const d = appDay(startDay, offset);
      await detail.getByTestId('period-start').getByRole('button', { name: '选择日期' }).click();
      await pickDate(page, d);
      await detail.getByRole('button', { name: '查询' }).click();
      await expect(toast(page, text)).toBeVisible();
    }
    // Still the two queries from before, so neither refused range was sent to the server.
    expect(requests(sim, 'getFireDoorHis.do')).toHaveLength(2);
    await page.getByRole('button', { name: '返回' }).click();
    await rowsHeld(doors, 1);
    expect(listCalls(sim, DOOR_LIST)).toHaveLength(listed);
  });

  test('pump detail: 24 hours, three cards with legends, the two failures keep the charts, a slow first query loses to a fast second', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // The clock stands still, as on the door's detail.
    await page.clock.setFixedTime(new Date());
    await signIn();
    const pumps = await openFromCategory(page, '消防泵', 'FirePumpPage');
    await search(pumps, 'FP_0002');
    await rowsHeld(pumps, 1);
    await rowOf(pumps, 'FP_0002').click();
    const detail = page.getByTestId('family-history');
    const charts = detail.getByTestId('history-charts');
    await expect(charts).toHaveAttribute('data-rows', /\d+/);
    const [first] = requests(sim, 'getFirePumpHis.do');
    expect(ms(first.params.end) - ms(first.params.start)).toBe(DAY);
    await expect(detail.getByTestId('card-voltage')).toContainText('主电A相电压(V)');
    await expect(detail.getByTestId('card-current')).toContainText('漏电电流(mA)');
    await expect(detail.getByTestId('card-pressure')).toContainText('水压2(MPa)');
    await page.screenshot({ path: test.info().outputPath('pump_detail.png') });
    await detail.getByTestId('card-voltage').locator('[data-ready="1"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('pump_cards.png') });
    // Kept for comparison: after each of the two failures the charts must still report this number
    // of rows.
    const rows = await charts.getAttribute('data-rows');

    // The two failures differ in the last character of their message: a status of 500 gives "!", a
    // reply code of 500 gives ".". Matching the text without its punctuation would no longer tell
    // them apart.
    await fault(sim, 'getFirePumpHis.do', { status: '500', times: '1' });
    await detail.getByRole('button', { name: '查询' }).click();
    await expect(toast(page, '获取历史数据失败!')).toBeVisible();
    await expect(charts).toHaveAttribute('data-rows', rows!);
    await forceCode(sim, 'getFirePumpHis.do');
    await detail.getByRole('button', { name: '查询' }).click();
    await expect(toast(page, '获取历史数据失败.')).toBeVisible();
    await expect(charts).toHaveAttribute('data-rows', rows!);
    await expect(detail.getByTestId('card-voltage')).toContainText('主电A相电压(V)');

    // Sets up two overlapping queries: the first keeps the opening range and its reply is held,
    // the second starts one day earlier and is answered first.
    await hold('getFirePumpHis.do', 1);
    await detail.getByRole('button', { name: '查询' }).click();
    await waitForHeld('getFirePumpHis.do');
    const earlier = appDay(first.params.start, -1);
    await detail.getByTestId('period-start').getByRole('button', { name: '选择日期' }).click();
    await pickDate(page, earlier);
    await detail.getByRole('button', { name: '查询' }).click();
    await expect(charts).toHaveAttribute('data-shown-end', first.params.end);
    const second = requests(sim, 'getFirePumpHis.do').at(-1)!;
    // The start moved back one day and the end stood still with the clock, so 24 hours become 2 ×
    // 86,400,000 ms.
    expect(ms(second.params.end) - ms(second.params.start)).toBe(2 * DAY);
    // Both queries end at the same time, so only the start tells which one the charts show. It is
    // checked again after release, when the older query's reply comes in last and must not take
    // over.
    await expect(charts).toHaveAttribute('data-shown-start', second.params.start);
    await release('getFirePumpHis.do');
    await expect(charts).toHaveAttribute('data-shown-start', second.params.start);
  });

  test('hydrant detail: "16" plots as 告警, "3.456" reads 3.45; an empty history gives three titled "暂无数据" cards', async ({ page, signIn, sim }) => {
    await signIn();
    await page.evaluate(() => void window.__velmorTest!.openTerminalList('HydrantPage'));
    const hydrants = list(page, 'HydrantPage');
    await search(hydrants, 'HY_0012');
    await rowsHeld(hydrants, 1);
    await rowOf(hydrants, 'HY_0012').click();
    const detail = page.getByTestId('family-history');
    await expect(top(page).getByRole('banner')).toContainText('消火栓历史数据');
    // Reads a chart's values through its tooltip: brings the chart into view, moves the mouse
    // along its middle in steps of 3 pixels and collects each different text once. For a chart 360
    // pixels wide, x runs from 60 to 348, which makes 97 positions.
    const tips = async (card: string): Promise<string[]> => {
      const chart = detail.getByTestId(card).locator('[data-ready="1"]');
      await chart.scrollIntoViewIfNeeded();
      await expect(chart).toBeVisible();
      const box = (await chart.boundingBox())!;
      const tip = page.getByTestId('chart-tooltip');
      const seen = new Set<string>();
      for (let x = 60; x <= box.width - 10; x += 3) {
        await page.mouse.move(box.x + x, box.y + box.height / 2);
        // Some positions may show no tooltip. count() answers at once, while innerText() on an
        // absent element would wait for it to appear.
        if (await tip.count()) seen.add(await tip.innerText());
      }
      return [...seen];
    };
    const part = await tips('card-part');
    // innerText keeps the line breaks, so the pattern can ask for 告警 alone on the tooltip's last
    // line.
    expect(part.some((t) => /\n告警$/.test(t))).toBe(true);
    const volts = await tips('card-voltage');
    // 3.456 is cut after two decimals; rounding would read 3.46. The next check makes sure the
    // full value does not show up either.
    expect(volts.some((t) => /电池电压：3\.45$/.test(t))).toBe(true);
    expect(volts.some((t) => t.includes('3.456'))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('hydrant_detail.png') });

    await fault(sim, 'getHydrantHis.do', { kind: 'empty', times: '1' });
    await detail.getByRole('button', { name: '查询' }).click();
    // Waiting for zero rows makes sure the cards below are those of the empty answer and not of
    // the query before it.
    await expect(detail.getByTestId('history-charts')).toHaveAttribute('data-rows', '0');
    for (const [id, title] of [
      ['card-part', '部件状态'],
      ['card-signal', '信号强度'],
      ['card-voltage', '电池电压'],
    ]) {
      await expect(detail.getByTestId(id)).toContainText(title);
      await expect(detail.getByTestId(id)).toContainText('暂无数据');
    }
  });

  for (const [title, name, family] of [
    ['防火门', 'FireDoorPage', 'T11'],
    ['消防泵', 'FirePumpPage', 'T12'],
    ['消火栓', 'HydrantPage', 'T10'],
  ] as const) {
    test(`${title}: the first unreviewed terminal shows its review in the detail header and keeps "未复核" on the list`, async ({ page, signIn, sim }) => {
      // Picks the terminal from the simulator's own data, where reviewStatus "0" stands for "未复核".
      // The limit of 999 lies far above the 230 hydrants, so one page holds the whole family.
      // Without such a row the test stops here with an error.
      const no = String(familyList(sim.state, family, { page: '1', limit: '999' }).data.find((r) => r.reviewStatus === '0')!.terminalNo);
      await signIn();
      const rows = await openFromCategory(page, title, name);
      await search(rows, no);
      await rowsHeld(rows, 1);
      await expect(rowOf(rows, no).getByTestId('review-mark')).toHaveText('未复核');
      await rowOf(rows, no).click();
      const header = page.getByTestId('review-header');
      await expect(header).toContainText('未复核');
      await expect(page.getByRole('button', { name: '复核', exact: true })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      // Opening the detail page alone must not change the mark on the list.
      await expect(rowOf(rows, no).getByTestId('review-mark')).toHaveText('未复核');
    });
  }

  test('a review made in the detail page shows "已复核" on the list row after going back, without a reload', async ({ page, signIn, sim }) => {
    await signIn();
    const doors = await openFromCategory(page, '防火门', 'FireDoorPage');
    await search(doors, 'A1013');
    await rowsHeld(doors, 1);
    // The test needs this door to start as "未复核"; otherwise the change at the end would prove
    // nothing.
    await expect(rowOf(doors, 'A1013').getByTestId('review-mark')).toHaveText('未复核');
    const listed = listCalls(sim, DOOR_LIST).length;
    await rowOf(doors, 'A1013').click();
    const header = page.getByTestId('review-header');
    await expect(header).toContainText('未复核');
    await page.getByRole('button', { name: '复核', exact: true }).click();
    await page.getByLabel('复核人员').fill('张三');
    await page.getByLabel('复核结果').fill('现场确认');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Going back only after the header has changed makes sure the entry was accepted before the
    // list is looked at.
    await expect(header).toContainText('已复核');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(rowOf(doors, 'A1013').getByTestId('review-mark')).toHaveText('已复核');
    // listCalls leaves out lookups by number alone, such as the header's, so this count speaks for
    // the list only. As it has not grown, the row's new mark did not come from loading the list
    // again.
    expect(listCalls(sim, DOOR_LIST)).toHaveLength(listed);
  });
});
