/*
 * Drives the home user's terminal pages in a browser against a simulated service, checking what
 * the screen shows and which requests reached the simulator. A test signs in as `HOME_USER`, lands
 * on the person page, opens a terminal's card by its number and works from the page behind it.
 * `requests(sim, path)` reads the log of calls, so its length and order show whether an action
 * sent anything. `homeStore(sim.state)` is the service's side: tests change it to provoke a
 * refusal or an empty result, and read it to see what was kept. Changes to the stored terminals
 * must come before sign-in, which loads the list.
 */
import type { Page } from '@playwright/test';
import { appDay, expect, fault, HOME_USER, pullDown, requests, settle, test } from './fixtures';
import { pickDate } from './wheel_picker';
import { gasHistory, homeStore } from '../../simulator/routes/home_edition';

/** A "yyyy-MM-dd HH:mm:ss" China-time text as epoch ms. */
const at = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`);

const person = (page: Page) => page.getByTestId('person-page');
/**
 * Found by terminal number, not by the name on the card, because the name can be edited and the
 * card must still be found afterwards.
 */
const card = (page: Page, no: string) => person(page).locator(`[data-testid="person-card"][data-terminal-no="${no}"]`);
/**
 * `hasText` matches a part of the dialog's whole text, so the `title` given may be its heading or
 * its question.
 */
const dialog = (page: Page, title: string) => page.getByTestId('qv-dialog').filter({ hasText: title });
/**
 * Counting, holding and releasing must all name this same path, or a release would not free the
 * request that was held.
 */
const HISTORY = 'smoke/getSmokeSignalHistory.do';

/** Picks the day `offset` days from a range text's day in one period field and confirms. */
async function pickDay(page: Page, field: 'period-start' | 'period-end', from: string, offset: number): Promise<void> {
  const d = appDay(from, offset);
  await page.getByTestId(field).getByRole('button', { name: '选择日期' }).click();
  await pickDate(page, d);
  // Waits until the field shows the picked day, so that a click on "查询" straight after this sends
  // the new range and not the old one.
  await expect(page.getByTestId(field)).toContainText(`${d.m}月${d.d}日`);
}
const rows = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('info-row');

test.describe('home detector pages', () => {
  test('a smoke card: "温度报警" in red, six rows, the badge and "详细数据" open the same history', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'YG20240102').click();
    const smoke = page.getByTestId('personal-smoke-page');
    await expect(smoke.getByTestId('status-label')).toHaveText('温度报警');
    await expect(smoke.getByTestId('status-label')).toHaveCSS('color', 'rgb(255, 111, 111)');
    // An array makes Playwright compare the number of rows and their order as well. Label and
    // value stand in one row's text with nothing between them, hence "安装位置卧室".
    await expect(rows(smoke)).toHaveText([
      '安装位置卧室',
      '安装地址杭州市西湖区文三路398号',
      '门牌号3幢1单元502',
      '联系人赵丽',
      '联系方式13444445555',
      '详细数据',
    ]);
    await expect(smoke.getByRole('button', { name: '监控' })).toBeVisible();
    // The two ways in are kept as functions so that each click happens in its own round, after the
    // history opened by the round before has been closed.
    for (const open of [() => smoke.getByTestId('status-badge').click(), () => rows(smoke).filter({ hasText: '详细数据' }).click()]) {
      await open();
      const history = page.getByTestId('smoke-history');
      await expect(history.getByText('卧室烟感')).toBeVisible();
      // The attribute carries the `from` of the query whose records are drawn, so a non-empty
      // value means that a reply has arrived before the page is left.
      await expect(history).not.toHaveAttribute('data-shown-from', '');
      await history.getByRole('button', { name: '返回' }).click();
    }
    // Two openings give two requests: the second history is asked for again, not taken from the
    // first.
    expect(requests(sim, 'smoke/getSmokeSignalHistory.do').map((r) => r.params.terminalNo)).toEqual(['YG20240102', 'YG20240102']);
  });

  test('smoke history: 30 days with both charts; end before start sends nothing; code 500 toasts and the charts stay; a slow query loses to a fast one', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'YG20240101').click();
    await page.getByTestId('personal-smoke-page').getByTestId('status-badge').click();
    const history = page.getByTestId('smoke-history');
    await expect(history.getByTestId('box-status').getByTestId('level-line-chart')).toHaveAttribute('data-ready', '1');
    await expect(history.getByTestId('box-signal').getByTestId('single-line-chart')).toHaveAttribute('data-ready', '1');
    // The first query is the one the page sends by itself on opening. Its range is the base from
    // which the later day picks are counted.
    const [q] = requests(sim, HISTORY);
    // Comparing the key list as an array checks the order in which the parameters are sent, not
    // only their presence.
    expect(Object.keys(q.params)).toEqual(['terminalNo', 'accessToken', 'from', 'to']);
    expect(q.params.from).toMatch(/:00$/);
    // 30 × 86,400,000 = 2,592,000,000 ms. Both texts are read with the same offset, so the
    // difference is exact.
    expect(at(q.params.to) - at(q.params.from)).toBe(30 * 86_400_000);
    await expect(history).toHaveAttribute('data-shown-from', q.params.from);
    await page.screenshot({ path: test.info().outputPath('smoke_history.png') });

    // The end goes to the day before the start, which is still unchanged: with a start on the
    // 10th, the end becomes the 9th.
    await pickDay(page, 'period-end', q.params.from, -1);
    await history.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('结束时间必须大于开始时间!', { exact: true })).toBeVisible();
    // Still only the opening query. The toast was awaited first, so the page has already judged
    // the range by the time the log is counted.
    expect(requests(sim, HISTORY)).toHaveLength(1);

    // A valid range again, by moving the start back before the new end.
    await pickDay(page, 'period-start', q.params.from, -2);
    // The set takes the last part of the path only, and the refusal lasts until `clear()`, not for
    // a single call.
    homeStore(sim.state).refused.add('getSmokeSignalHistory.do');
    await history.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('获取历史数据失败.', { exact: true })).toBeVisible();
    await expect(history.getByTestId('box-status').getByTestId('level-line-chart')).toBeVisible();
    // The start field already stands two days earlier, yet the attribute keeps the first query's
    // `from`: it follows the data drawn, not the fields, and a refused query must not move it.
    await expect(history).toHaveAttribute('data-shown-from', q.params.from);
    // Without this the two racing queries below would be refused too, and neither could be shown.
    homeStore(sim.state).refused.clear();

    // Only one request is held back. The next one on this path goes through, which makes the
    // earlier query the slow one.
    await hold(HISTORY, 1);
    await history.getByRole('button', { name: '查询' }).click();
    // The start may be changed only once the first query is held; otherwise the later one could be
    // caught in its place.
    const [slow] = await waitForHeld(HISTORY);
    await pickDay(page, 'period-start', q.params.from, -3);
    await history.getByRole('button', { name: '查询' }).click();
    // Four in all: the opening query, the refused one, the held one and the fast one. A held
    // request counts from its arrival, and the reversed range never added one.
    await expect.poll(() => requests(sim, HISTORY).length).toBe(4);
    const fast = requests(sim, HISTORY)[3];
    // A precondition of the race: if both queries had the same start, the attribute could not tell
    // whose reply is on the screen.
    expect(fast.params.from).not.toBe(slow.params.from);
    await expect(history).toHaveAttribute('data-shown-from', fast.params.from);
    await release(HISTORY);
    // The same value is expected before and after the release, because the older query's late
    // reply must not replace the newer data.
    await expect(history).toHaveAttribute('data-shown-from', fast.params.from);
  });

  test('gas history: oldest first from the newest-first reply, both charts', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'RQ20240201').click();
    await rows(page.getByTestId('personal-gas-page')).filter({ hasText: '历史记录' }).click();
    const history = page.getByTestId('gas-history');
    await expect(history.getByTestId('box-status').getByTestId('level-line-chart')).toHaveAttribute('data-ready', '1');
    await expect(history.getByTestId('box-concentration').getByTestId('single-line-chart')).toHaveAttribute('data-ready', '1');
    // The gas page has already asked this path for its own week, so the last request is the one
    // the history page sent. The charts are ready by now, which means it is in the log.
    const q = requests(sim, 'familyApp/getGasHistoryByNo.do').at(-1)!;
    expect(Object.keys(q.params)).toEqual(['terminalNo', 'accessToken', 'from', 'to']);
    // Rebuilds the reply from the same number and range. The newest record comes first, so
    // `records[0]` is the newest and `records.at(-1)` the oldest.
    const records = gasHistory('RQ20240201', at(q.params.from), at(q.params.to));
    // The leftmost point is the oldest record, the rightmost the newest.
    const chart = history.getByTestId('box-status').getByTestId('level-line-chart');
    // `boundingBox()` gives null for an element that is not visible; the chart was awaited above,
    // which is what the `!` relies on.
    const box = (await chart.boundingBox())!;
    // Hovers at half the chart's height and reads the time from the tooltip. "yyyy-MM-dd HH:mm:ss"
    // is 19 characters long, so the slice drops whatever follows the time.
    const tipTime = async (x: number): Promise<number> => {
      await page.mouse.move(x, box.y + box.height / 2);
      const tip = chart.getByTestId('chart-tooltip');
      await expect(tip).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
      return at((await tip.innerText()).slice(0, 19));
    };
    // A pixel covers a few of the two-hourly records, so each end is allowed half a day.
    const left = await tipTime(box.x + 64);
    const right = await tipTime(box.x + box.width - 18);
    // The limit is 12 × 3,600,000 = 43,200,000 ms, or six steps of two hours. If the chart were
    // drawn newest first, the left end would lie far beyond it.
    expect(left - at(records.at(-1)!.acceptDate)).toBeLessThan(12 * 3_600_000);
    expect(at(records[0].acceptDate) - right).toBeLessThan(12 * 3_600_000);
    expect(left).toBeLessThan(right);
  });

  test('the gas page shows the newest value as sent, one request for the week; a detector without records shows "-"', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'RQ20240201').click();
    const gas = page.getByTestId('personal-gas-page');
    await expect.poll(() => requests(sim, 'familyApp/getGasHistoryByNo.do').length).toBe(1);
    const [req] = requests(sim, 'familyApp/getGasHistoryByNo.do');
    // The order differs from the history page's query to the same path: here the range comes
    // before the terminal number.
    expect(Object.keys(req.params)).toEqual(['from', 'to', 'terminalNo', 'accessToken']);
    const from = at(req.params.from);
    const to = at(req.params.to);
    // 7 × 86,400,000 = 604,800,000 ms, exactly one week.
    expect(to - from).toBe(7 * 86_400_000);
    // Index 0 is the newest record. Its value goes into the text unrounded, and this works because
    // `gasHistory` gives the same records for the range that the page itself asked for.
    await expect(gas.getByTestId('status-third')).toHaveText(`浓度：${gasHistory('RQ20240201', from, to)[0].dataValue}`);
    // A count of zero would also hold on a page not yet drawn, so it is checked after the status
    // text has appeared.
    await expect(gas.getByRole('button', { name: '监控' })).toHaveCount(0);
    await expect(rows(gas).last()).toHaveText('历史记录');
  });

  test('a gas detector without records in the week shows "浓度：-"', async ({ page, signIn, sim }) => {
    // Done before sign-in so that the loaded list, and with it the card, already carries the
    // number without records.
    homeStore(sim.state).terminals.get('homeuser')![2].terminalNo = 'RQ20249002';
    await signIn({ ...HOME_USER, lands: person(page) });
    // "-" is also what shows before the reply: look once the reply has been acted on.
    const reply = page.waitForResponse((r) => r.url().includes('familyApp/getGasHistoryByNo.do'));
    // The wait for the reply is set up before this click; started afterwards, it could miss a
    // quick answer.
    await card(page, 'RQ20249002').click();
    await (await reply).finished();
    await settle(page);
    await expect(page.getByTestId('personal-gas-page').getByTestId('status-third')).toHaveText('浓度：-');
    // An empty reply is accepted as it is: the page does not ask a second time.
    expect(requests(sim, 'familyApp/getGasHistoryByNo.do')).toHaveLength(1);
  });
});

test.describe('home terminal services', () => {
  // Returns the detail page as a locator, which is looked up anew at each use. It therefore still
  // works after another page has been opened above it and closed again.
  const openMore = async (page: Page, no: string) => {
    await card(page, no).click();
    await page.getByRole('button', { name: '更多功能' }).click();
    return page.getByTestId('personal-terminal-detail');
  };

  test('both hotline rows open one dialog; "呼叫" closes it, then asks before dialling; "常见问题" only toasts', async ({ page, signIn }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    const more = await openMore(page, 'YG20240101');
    for (const row of ['维修服务', '电话客服']) {
      await more.getByRole('button', { name: row }).click();
      const call = dialog(page, '联系客服');
      // Any digits and hyphens will do, so a change of the hotline number does not break the test.
      await expect(call).toContainText(/拨打热线电话：[\d-]+/);
      await call.getByRole('button', { name: '取消' }).click();
      // The dialog must be gone before the next row is tried, or the one left over could pass for
      // the new one.
      await expect(call).toHaveCount(0);
    }
    await more.getByRole('button', { name: '电话客服' }).click();
    await dialog(page, '联系客服').getByRole('button', { name: '呼叫' }).click();
    // The first dialog closes before the question comes up, which also leaves a single "取消" on the
    // page for the click below; Playwright refuses a click that matches two buttons.
    await expect(dialog(page, '联系客服')).toHaveCount(0);
    await expect(page.getByText(/^确定拨打：[\d-]+$/)).toBeVisible();
    // Declining keeps the test from dialling and leaves the detail page in place for the next row.
    await page.getByRole('button', { name: '取消' }).click();
    await more.getByRole('button', { name: '常见问题' }).click();
    await expect(page.getByText('敬请期待')).toBeVisible();
    await expect(page.getByTestId('personal-terminal-detail')).toBeVisible();
  });

  test('"删除设备" → "确定": a new frame without the terminal and nothing below it', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    const more = await openMore(page, 'YG20240102');
    await more.getByRole('button', { name: '删除设备' }).click();
    await dialog(page, '确定删除该终端吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('解除绑定成功')).toBeVisible();
    await expect(person(page).getByTestId('person-card')).toHaveCount(4);
    await expect(card(page, 'YG20240102')).toHaveCount(0);
    // No back button means the person page is the bottom of a new stack, so the deleted terminal's
    // pages cannot be returned to.
    await expect(person(page).getByRole('button', { name: '返回' })).toHaveCount(0);
    const [req] = requests(sim, 'familyApp/deleteUserTerminal.do');
    expect(Object.keys(req.params)).toEqual(['userName', 'terminalNo', 'accessToken']);
    // Opening another smoke terminal must give exactly one smoke page. A second would be the
    // deleted terminal's page, still lying underneath.
    await card(page, 'YG20240101').click();
    await expect(page.getByTestId('personal-smoke-page')).toHaveCount(1);
  });

  test('push settings: master off sends 0 with the channels kept; taps while off send nothing; a refusal toasts and the switch returns; reopening shows what the service holds', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    const more = await openMore(page, 'YG20240101');
    await more.getByRole('button', { name: '消息推送管理' }).click();
    const push = page.getByTestId('terminal-push-manage');
    const toggle = (name: string) => push.getByRole('switch', { name });
    await expect(toggle('故障提醒')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle('短信推送')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle('语音推送')).toHaveAttribute('aria-checked', 'false');

    await toggle('故障提醒').click();
    await expect.poll(() => requests(sim, 'familyApp/setTerPush.do').length).toBe(1);
    // Turning the master switch off changes only the flag: `pushType` still lists the channels, so
    // they are there when it is turned on again. The slice leaves out the parameters after these
    // three.
    expect(Object.entries(requests(sim, 'familyApp/setTerPush.do')[0].params).slice(0, 3)).toEqual([
      ['terminalNo', 'YG20240101'],
      ['pushFlag', '0'],
      ['pushType', '1,2'],
    ]);
    await expect(toggle('故障提醒')).toHaveAttribute('aria-checked', 'false');
    // Drawn disabled, but a finger can still land on it.
    await toggle('语音推送').click({ force: true });
    await expect(toggle('语音推送')).toHaveAttribute('aria-checked', 'false');

    await toggle('故障提醒').click();
    // Two requests, off and on again. The tap on the disabled switch would have made it three.
    await expect.poll(() => requests(sim, 'familyApp/setTerPush.do').length).toBe(2);
    expect(requests(sim, 'familyApp/setTerPush.do')[1].params).toMatchObject({ pushFlag: '1', pushType: '1,2' });
    // Set only after the switch-on has been accepted, so that the refusal hits the voice channel
    // alone.
    homeStore(sim.state).refused.add('setTerPush.do');
    await toggle('语音推送').click();
    await expect(page.getByText('设置失败，请重试！')).toBeVisible();
    // The switch must fall back to off, because the service still holds the old channels.
    await expect(toggle('语音推送')).toHaveAttribute('aria-checked', 'false');
    // The third request did go out; it was refused by the service and not stopped in the page.
    expect(requests(sim, 'familyApp/setTerPush.do')).toHaveLength(3);
    homeStore(sim.state).refused.clear();

    await push.getByRole('button', { name: '返回' }).click();
    await more.getByRole('button', { name: '消息推送管理' }).click();
    await expect(toggle('故障提醒')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle('语音推送')).toHaveAttribute('aria-checked', 'false');
    // The store keeps the flag as the number 1 although the request carries the text '1'. The
    // refused voice channel has left no trace in `pushType`.
    expect(homeStore(sim.state).terminals.get('homeuser')![0]).toMatchObject({ pushFlag: 1, pushType: '1,2' });
  });
});

test.describe('home terminal editing', () => {
  test('a position typed with "_" is kept without it, so the saved terminal reads back the same house number and room', async ({ page, signIn }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    const form = page.getByTestId('personal-terminal-update');
    // Round 0 edits and saves; round 1 opens the same form again only to read back what was kept,
    // then stops.
    for (const round of [0, 1]) {
      await card(page, 'YG20240101').click();
      await page.getByTestId('personal-smoke-page').getByRole('button', { name: '修改' }).click();
      // The "_" in the address line separates address and house number, so a "_" from the position
      // must not get in among them. The line has to be the same in both rounds.
      await expect(form.getByTestId('address-line')).toHaveText('杭州市西湖区文三路398号_3幢1单元502');
      if (round === 1) {
        await expect(form.getByLabel('安装位置')).toHaveValue('主卧南');
        break;
      }
      await form.getByLabel('安装位置').fill('');
      // Types one character at a time, as a user would, so the field drops the "_" while the text
      // is being entered. The field is emptied first because typing adds to what is there.
      await form.getByLabel('安装位置').pressSequentially('主卧_南');
      await expect(form.getByLabel('安装位置')).toHaveValue('主卧南');
      await form.getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
      await page.getByTestId('personal-smoke-page').getByRole('button', { name: '返回' }).click();
      await expect(card(page, 'YG20240101')).toBeVisible();
    }
  });

  test('"修改" starts from the record; a chip replaces the position; "保存" sends seven fields in order; the card shows the new name without a reload', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'YG20240101').click();
    await page.getByTestId('personal-smoke-page').getByRole('button', { name: '修改' }).click();
    const form = page.getByTestId('personal-terminal-update');
    await expect(form.getByTestId('address-line')).toHaveText('杭州市西湖区文三路398号_3幢1单元502');
    await expect(form.getByLabel('设备名称')).toHaveValue('客厅烟感');
    await expect(form.getByLabel('安装位置')).toHaveValue('客厅');
    await form.getByRole('button', { name: '阳台' }).click();
    await expect(form.getByLabel('安装位置')).toHaveValue('阳台');
    // Three blanks count as no name: the page complains and sends nothing.
    await form.getByLabel('设备名称').fill('   ');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入设备名称', { exact: true })).toBeVisible();
    expect(requests(sim, 'familyApp/setTerminalInfo.do')).toEqual([]);
    // The blanks around the name are there to be cut off; the request below must carry '阳台烟感'
    // without them.
    await form.getByLabel('设备名称').fill(' 阳台烟感 ');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
    const [req] = requests(sim, 'familyApp/setTerminalInfo.do');
    // The first six are compared with their values and in order. The seventh, the token, is
    // compared by name only.
    expect(Object.entries(req.params).slice(0, 6)).toEqual([
      ['terminalNo', 'YG20240101'],
      ['terminalName', '阳台烟感'],
      ['address', '杭州市西湖区文三路398号_3幢1单元502'],
      ['contacts', '赵丽'],
      ['tel', '13444445555'],
      ['floor', '阳台'],
    ]);
    expect(Object.keys(req.params)[6]).toBe('accessToken');
    await expect(page.getByTestId('personal-smoke-page')).toBeVisible();
    await page.getByTestId('personal-smoke-page').getByRole('button', { name: '返回' }).click();
    await expect(card(page, 'YG20240101')).toContainText('阳台烟感');
    // One list request in all, the one made on entering, so the new name on the card comes from
    // the page's own data.
    expect(requests(sim, 'familyApp/getAllTerminal.do')).toHaveLength(1);
  });

  test('an address-book entry whose street holds "_" survives a save, a reload and a second save', async ({ page, signIn, sim }) => {
    // Two "_" stand in this text, and the last one is the separator: the address is everything up
    // to "3号楼" and the house number is "1单元101".
    const ENTRY = '浙江省杭州市滨江区幸福路_3号楼_1单元101';
    await signIn({ ...HOME_USER, lands: person(page) });
    const smoke = page.getByTestId('personal-smoke-page');
    const form = page.getByTestId('personal-terminal-update');
    await card(page, 'YG20240101').click();
    await smoke.getByRole('button', { name: '修改' }).click();
    await form.getByTestId('address-row').click();
    await page.locator('[data-testid="address-item"][data-id="302"]').getByTestId('address-text').click();
    await expect(form.getByTestId('address-line')).toHaveText(ENTRY);
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toHaveCount(0);
    await smoke.getByRole('button', { name: '返回' }).click();

    // Forces a reload, so that the rows checked below come from what the service stored and not
    // from what the form left in memory.
    await pullDown(page, person(page));
    await expect.poll(() => requests(sim, 'familyApp/getAllTerminal.do').length).toBe(2);
    await expect(card(page, 'YG20240101').locator('.person-card-room')).toHaveText('客厅');
    await card(page, 'YG20240101').click();
    await expect(rows(smoke).nth(0)).toHaveText('安装位置客厅');
    await expect(rows(smoke).nth(1)).toHaveText('安装地址浙江省杭州市滨江区幸福路_3号楼');
    await expect(rows(smoke).nth(2)).toHaveText('门牌号1单元101');
    await smoke.getByRole('button', { name: '修改' }).click();
    await expect(form.getByTestId('address-line')).toHaveText(ENTRY);
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toHaveCount(0);
    // Both saves send the same address and position. Splitting the text for display and joining it
    // again neither loses nor adds a "_".
    expect(requests(sim, 'familyApp/setTerminalInfo.do').map((r) => [r.params.address, r.params.floor])).toEqual([
      [ENTRY, '客厅'],
      [ENTRY, '客厅'],
    ]);
  });

  test('a failed save keeps what was typed', async ({ page, signIn, sim }) => {
    await signIn({ ...HOME_USER, lands: person(page) });
    await card(page, 'YG20240101').click();
    await page.getByTestId('personal-smoke-page').getByRole('button', { name: '修改' }).click();
    const form = page.getByTestId('personal-terminal-update');
    await form.getByLabel('设备名称').fill('新名字');
    // Only one call fails, and only from here on, so the form has opened and been filled normally
    // before the save meets the error.
    await fault(sim, 'familyApp/setTerminalInfo.do', { times: '1', status: '500' });
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('获取用户信息失败', { exact: true })).toBeVisible();
    // The form stays open with the typed name, so the user can try again without entering it a
    // second time.
    await expect(form.getByLabel('设备名称')).toHaveValue('新名字');
  });
});
