/*
 * Drives the patrol screens in a browser against a simulated backend and checks each step twice:
 * in what the page shows, and in the raw queries and stored tasks the simulator holds. A test
 * signs in, goes through openPatrol to the list, fills the form row by row with the pick helpers,
 * then compares what was sent through requests and pairs. The order of calls matters: the page's
 * clock is set before sign-in, and an organisation is picked before its terminals. Expected names
 * and numbers of organisations and terminals are read from the simulator's seed, so page and
 * expectation share one source.
 */
import type { Locator, Page } from '@playwright/test';
import { patrolStore } from '../../simulator/routes/patrol';
import { appDay, appTime, type AppDay, expect, fault, recordToasts, requests, settle, type Sim, test } from './fixtures';
import { dragWheel, openPicker, pickDate } from './wheel_picker';

const ADD = '/velmorPro/patrol/addPatrolInspection.do';
const UPDATE = '/velmorPro/patrol/updatePatrolInspection.do';
/**
 * The double slash is part of the path: the flow test compares the recorded path with this very
 * string, so tidying it to one slash would fail that check.
 */
const FLOW = '/velmorPro//patrol/getFlowByPatrol.do';
const HISTORY = '/velmorPro//patrol/getHistoryByTerminal.do';
/**
 * The order counts, since the sent keys are compared as an array. An edit sends the same keys with
 * "id" after them.
 */
const FORM_KEYS = ['patrolName', 'organizationNo', 'content', 'userid', 'startTime', 'endTime', 'terminalNos', 'accessToken'];

const form = (page: Page): Locator => page.getByTestId('add-patrol-task');
/**
 * Rows are looked up inside the form only, so an equal label on a page stacked beneath it is not
 * matched.
 */
const row = (page: Page, label: string): Locator => form(page).locator(`[data-label="${label}"]`);
const pick = (page: Page, label: string): Locator => row(page, label).getByTestId('apt-pick');
const detail = (page: Page): Locator => page.getByTestId('patrol-detail');
/**
 * Hidden tab pages are left out, so first() and nth() count within the tab on show and not across
 * the whole document.
 */
const shownCards = (page: Page): Locator => page.locator('.tab-page:not([hidden])').getByTestId('patrol-card');
/**
 * Keeps the order and any repeated key, which an object would lose, and decodes the values. A name
 * "x&id=7" sent unescaped would come out here as two pairs, the second being an extra "id".
 */
const pairs = (raw: string): [string, string][] => [...new URLSearchParams(raw)];

/**
 * Ends by waiting for a card, so callers can click into the list or a tab at once.
 */
async function openPatrol(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="巡检"]').click();
  await expect(shownCards(page).first()).toBeVisible();
}

/** An organisation with three or more terminals and its first terminals, in the picker's order. */
function orgOf(sim: Sim): { name: string; no: string; terminals: { no: string; name: string }[] } {
  const { orgs, terminals } = sim.state.seed;
  // The assertion relies on the seed holding such an organisation; without one the next lines
  // throw on undefined. Three are needed because the tests index terminals 0 to 2.
  const org = orgs.find((o) => terminals.filter((t) => t.organizationNo === o.organizationNo).length >= 3)!;
  return {
    name: org.organizationName,
    no: org.organizationNo,
    terminals: terminals.filter((t) => t.organizationNo === org.organizationNo).map((t) => ({ no: t.terminalNo, name: t.terminalName })),
  };
}

/** Moves one wheel to `want`, a few items per drag, reading where it stopped each time. */
async function turnTo(page: Page, column: Locator, want: number): Promise<void> {
  // The bound turns a stuck wheel into a named error instead of an endless loop. Twenty passes of
  // at most five items are far more than an hour or minute wheel needs.
  for (let i = 0; i < 20; i++) {
    // Items are compared as numbers, so "09" and a wanted 9 are equal and text after the digits is
    // ignored.
    const values = (await column.locator('.adm-picker-view-column-item').allInnerTexts()).map((t) => Number.parseInt(t, 10));
    const current = Number.parseInt(await column.locator('.adm-picker-view-column-item-active').innerText(), 10);
    // Negative when the target lies further down the wheel. From 9 to 18 on an hour wheel this is
    // -9, cut to -5; if that drag stops on 14, the next pass gives -4. A target the wheel lacks
    // has index -1, so the difference stays above zero and the loop ends in the error.
    const steps = values.indexOf(current) - values.indexOf(want);
    if (steps === 0) return;
    await dragWheel(page, column, Math.max(-5, Math.min(5, steps)));
  }
  throw new Error(`wheel did not reach ${want}`);
}

/**
 * The page's clock from 09:30 of today on: a new task's time wheels start there, a few drags from
 * what the tests pick, whatever the hour they run at. Before the app opens.
 */
async function fromHalfPastNine(page: Page): Promise<AppDay> {
  const today = appDay();
  await page.clock.install({ time: appTime(`${today.ymd} 09:30`) });
  return today;
}

async function pickTime(page: Page, label: string, hour: number, minute: number | null): Promise<void> {
  await row(page, label).getByRole('button', { name: '选择时间' }).click();
  const picker = await openPicker(page);
  const cols = picker.locator('.adm-picker-view-column');
  await turnTo(page, cols.nth(0), hour);
  // With null the minute wheel is left where it opened; the tests doing so match the minutes with
  // a pattern.
  if (minute !== null) await turnTo(page, cols.nth(1), minute);
  await picker.getByText('确定').click();
  // Waiting for the picker to go keeps the next pick from finding this one while it is still
  // closing.
  await expect(picker).toBeHidden();
}

async function pickOrg(page: Page, name: string): Promise<void> {
  await pick(page, '巡检单位').click();
  await page.getByTestId('picker-card').filter({ hasText: name }).first().click();
  // The card is found by a substring and first(), so this exact comparison catches a longer name
  // that happened to match.
  await expect(pick(page, '巡检单位')).toHaveText(name);
}

/** Opens the terminal picker, ticks the numbers in order; confirms, or leaves by back. */
async function tickTerminals(page: Page, nos: string[], confirm = true): Promise<void> {
  await pick(page, '巡检终端').click();
  const picker = page.getByTestId('terminals-picker');
  // The order of the clicks is significant: it is the order the row shows and the query sends.
  for (const no of nos) await picker.getByLabel(`选择${no}`).click();
  // With the picker open over the form, last() takes the back button latest in the document, the
  // picker's own.
  await (confirm ? picker.getByRole('button', { name: '确定' }) : page.getByRole('button', { name: '返回' }).last()).click();
  await expect(picker).toHaveCount(0);
}

async function pickStaff(page: Page, name: string): Promise<void> {
  await pick(page, '巡检人员').click();
  await page.getByTestId('picker-card').filter({ hasText: name }).first().click();
  await expect(pick(page, '巡检人员')).toHaveText(name);
}

/**
 * The text the terminal row should hold, in the order of the indices given. toHaveText folds
 * whitespace in a string, so the line break matches any gap between two entries.
 */
const lines = (org: ReturnType<typeof orgOf>, ...idx: number[]): string => idx.map((i) => `${org.terminals[i].no}（${org.terminals[i].name}）`).join('\n');

test.describe('patrol task form', () => {
  test('create: checks first, then the keys in order, 09:30:00 and "  18:00:59" the next day, terminals B,A; "未开始" shows the new task', async ({
    page,
    signIn,
    sim,
  }) => {
    const today = await fromHalfPastNine(page);
    await signIn();
    await openPatrol(page);
    await page.getByRole('button', { name: '新增' }).click();
    await expect(form(page).getByText('添加任务')).toBeVisible();
    // Submitted while empty, so the name check is what answers. The terminal row is then tried
    // without an organisation, which must give a message and open no picker.
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入任务名称!')).toBeVisible();
    await pick(page, '巡检终端').click();
    await expect(page.getByText('请先选择巡检单位')).toBeVisible();
    await expect(page.getByTestId('terminals-picker')).toHaveCount(0);

    const org = orgOf(sim);
    // The outer spaces must be gone in the sent name, and the "&id=7" inside must arrive as part
    // of it. Unescaped, it would add a twelfth key and fail the key list below.
    await form(page).getByLabel('请输入任务名称').fill(' 周检 x&id=7 ');
    await pickOrg(page, org.name);
    // Ticked as second, then first, so a form that sorted them back into list order would fail.
    await tickTerminals(page, [org.terminals[1].no, org.terminals[0].no]);
    await expect(pick(page, '巡检终端')).toHaveText(lines(org, 1, 0));
    await pickStaff(page, '王建国');
    await pickTime(page, '开始时间', 9, 30);
    await pickTime(page, '结束时间', 18, 0);
    await page.screenshot({ path: test.info().outputPath('form-filled.png') });
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);

    const sent = requests(sim, ADD);
    expect(sent).toHaveLength(1);
    // No date is picked in this test, so today for the start and tomorrow for the end are the
    // form's own defaults.
    const tomorrow = appDay(today.ymd, 1);
    // Comparing the full list also rules out repeated keys, which fromEntries on the next line
    // would silently merge.
    expect(pairs(sent[0].rawQuery).map(([k]) => k)).toEqual(FORM_KEYS);
    // The two times differ in form: 9:30 is sent with one space and seconds 00, 18:00 with two
    // spaces and seconds 59. The access token is checked by key only.
    expect(Object.fromEntries(pairs(sent[0].rawQuery))).toMatchObject({
      patrolName: '周检 x&id=7',
      organizationNo: org.no,
      content: '',
      userid: 'U0031',
      startTime: `${today.ymd} 09:30:00`,
      endTime: `${tomorrow.ymd}  18:00:59`,
      terminalNos: `${org.terminals[1].no},${org.terminals[0].no}`,
    });
    await expect(shownCards(page).first()).toContainText('周检 x&id=7');
    // A created task goes to the head of the simulator's list with status 1, which matches the
    // first card shown above.
    expect(patrolStore(sim.state).tasks[0]).toMatchObject({ patrolName: '周检 x&id=7', patrolStatus: 1 });
  });

  test('a new organisation brings the terminal prompt back; an end date before the start sends nothing, nor an earlier end time on the same day', async ({
    page,
    signIn,
    sim,
  }) => {
    const today = await fromHalfPastNine(page);
    await signIn();
    await openPatrol(page);
    await page.getByRole('button', { name: '新增' }).click();
    const org = orgOf(sim);
    await form(page).getByLabel('请输入任务名称').fill('夜检');
    await pickOrg(page, org.name);
    await tickTerminals(page, [org.terminals[0].no]);
    // The same organisation is picked again on purpose: even without a change of value the chosen
    // terminals are dropped.
    await pickOrg(page, org.name);
    await expect(pick(page, '巡检终端')).toHaveText('请选择巡检终端');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请选择巡检终端!')).toBeVisible();

    await tickTerminals(page, [org.terminals[2].no]);
    await pickStaff(page, '赵敏');
    const yesterday = appDay(today.ymd, -1);
    await row(page, '结束时间').getByRole('button', { name: '选择日期' }).click();
    await pickDate(page, yesterday);
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible();
    // An empty request list is true at once, so the page is given time to send something before
    // the check counts.
    await settle(page);
    expect(requests(sim, ADD)).toEqual([]);

    await row(page, '结束时间').getByRole('button', { name: '选择日期' }).click();
    await pickDate(page, today);
    // Ten against nine is out of order whatever the untouched minute wheels show, so only the
    // hours are set.
    await pickTime(page, '开始时间', 10, null);
    await pickTime(page, '结束时间', 9, null);
    // The same words were shown for the wrong date above, and a text lookup could match that
    // earlier toast. The recorder is set up just before the submit and polled instead.
    const toasts = await recordToasts(page);
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toContain('结束时间不能小于开始时间');
    await settle(page);
    expect(requests(sim, ADD)).toEqual([]);

    await pickTime(page, '结束时间', 11, null);
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // Index 0 is the successful submission, because both refused ones were shown to send nothing.
    const q = Object.fromEntries(pairs(requests(sim, ADD)[0].rawQuery));
    expect(q.startTime).toMatch(new RegExp(`^${today.ymd} 10:\\d\\d:00$`));
    expect(q.endTime).toMatch(new RegExp(`^${today.ymd}  11:\\d\\d:59$`));
    // Only the terminal ticked after the second pick of the organisation is sent; the first one
    // does not come back.
    expect(q.terminalNos).toBe(org.terminals[2].no);
  });

  test('a picker left by back changes nothing: the row and the submission hold only the terminals shown', async ({ page, signIn, sim }) => {
    await signIn();
    await openPatrol(page);
    await page.getByRole('button', { name: '新增' }).click();
    const org = orgOf(sim);
    await form(page).getByLabel('请输入任务名称').fill('抽检');
    await pickOrg(page, org.name);
    await tickTerminals(page, [org.terminals[0].no, org.terminals[1].no]);
    // Ticks a third terminal and leaves by back. If the picker wrote straight into the form's own
    // list, that terminal would show in the row and in the query.
    await tickTerminals(page, [org.terminals[2].no], false);
    await expect(pick(page, '巡检终端')).toHaveText(lines(org, 0, 1));
    await pickStaff(page, '李强');
    // No time was picked, so the default start and end must themselves pass the order check.
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    expect(Object.fromEntries(pairs(requests(sim, ADD)[0].rawQuery)).terminalNos).toBe(`${org.terminals[0].no},${org.terminals[1].no}`);
  });

  test('edit: prefilled with the task and its terminals; "id" last; the header shows the new values and the times sent, and a second edit starts from them', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openPatrol(page);
    // The same index is used for the store and for the card clicked below, which holds as long as
    // the list shows tasks in store order. The prefilled name would expose a mismatch.
    const task = patrolStore(sim.state).tasks[1];
    const own = patrolStore(sim.state).terminals.get(task.id)!;
    await shownCards(page).nth(1).click();
    await expect(detail(page)).toBeVisible();
    await page.getByRole('button', { name: '修改' }).click();
    await expect(form(page).getByText('修改任务')).toBeVisible();
    await expect(form(page).getByLabel('请输入任务名称')).toHaveValue(task.patrolName);
    await expect(pick(page, '巡检终端')).toHaveText(own.map((t) => `${t.terminalNo}（${t.terminalName}）`).join('\n'));
    await expect(pick(page, '巡检人员')).toHaveText(task.personnelname);
    await page.screenshot({ path: test.info().outputPath('form-edit.png') });

    await form(page).getByLabel('请输入任务名称').fill('改期巡检');
    // Only the times are turned. The dates stay the task's own, so the expected values further
    // down take the day from the task and not from today.
    await pickTime(page, '开始时间', 9, 30);
    await pickTime(page, '结束时间', 18, 0);
    await form(page).getByRole('button', { name: '修改' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);

    const sent = pairs(requests(sim, UPDATE)[0].rawQuery);
    expect(sent.map(([k]) => k)).toEqual([...FORM_KEYS, 'id']);
    // The task's id is a number in the store and text in the query, hence the conversion.
    expect(sent.at(-1)).toEqual(['id', String(task.id)]);
    const q = Object.fromEntries(sent);
    expect(q.startTime).toBe(`${appDay(task.startTime).ymd} 09:30:00`);
    expect(q.endTime).toBe(`${appDay(task.endTime).ymd}  18:00:59`);
    const header = detail(page).getByTestId('patrol-headers');
    // The detail page must take the new values without being reopened. toContainText folds
    // whitespace, so the single space before 18:00:59 also matches two.
    await expect(header).toContainText('改期巡检');
    await expect(header).toContainText(`${appDay(task.startTime).ymd} 09:30:00`);
    await expect(header).toContainText(`${appDay(task.endTime).ymd} 18:00:59`);
    // Measured again: the rows are laid out whole.
    const box = await header.boundingBox();
    const rows = await header.getByTestId('patrol-header-row').evaluateAll((els) => els.reduce((s, el) => s + el.getBoundingClientRect().height, 0));
    // Rows of 40, 40 and 60 need a header of at least 140; one kept at an earlier, smaller height
    // would cut off the last row and fail here.
    expect(box!.height).toBeGreaterThanOrEqual(rows);

    await page.getByRole('button', { name: '修改' }).click();
    await expect(row(page, '开始时间').getByRole('button', { name: '选择时间' })).toHaveText(/09:30/);
    await expect(row(page, '结束时间').getByRole('button', { name: '选择时间' })).toHaveText(/18:00/);
  });
});

test.describe('flow log and terminal history', () => {
  test('"流程信息": oldest first, "MM-dd" over "HH:mm", the first highlighted; a failure offers a retry that loads it', async ({ page, signIn, sim }) => {
    await signIn();
    await openPatrol(page);
    await page.getByRole('tab', { name: '已完成' }).click();
    await shownCards(page).first().click();
    await expect(detail(page)).toBeVisible();
    // Only one reply fails, so the first load shows the error and the retry gets through. It is
    // set before the click because the click starts the load.
    await fault(sim, FLOW, { kind: 'status', status: '502', times: '1' });
    await page.getByRole('button', { name: '流程信息' }).click();
    const log = page.getByTestId('patrol-process');
    // The exact match picks out the toast; the panel's text carries the retry words as well.
    await expect(page.getByText('获取数据失败', { exact: true })).toBeVisible();
    await expect(log.getByTestId('no-data')).toContainText('获取数据失败\n点击重试');
    await log.getByText(/点击重试/).click();
    const rows = log.getByTestId('pi-row');
    await expect(rows.first()).toBeVisible();
    // Two requests in all: the failed load and the single one the tap started.
    expect(requests(sim, FLOW).map((r) => r.path)).toEqual([FLOW, FLOW]);
    await expect(rows.first()).toHaveAttribute('data-highlighted', '1');
    await expect(log.locator('[data-highlighted="1"]')).toHaveCount(1);
    await expect(rows.first().getByTestId('pi-time-first')).toHaveText(/^\d{2}-\d{2}$/);
    await expect(rows.first().getByTestId('pi-time-second')).toHaveText(/^\d{2}:\d{2}$/);
    // Creation on the first row and submission on the last show the log running from oldest to
    // newest.
    await expect(rows.first().getByTestId('pi-title')).toHaveText('创建巡检任务');
    await expect(rows.first().getByTestId('pi-detail')).toHaveText('处理人: 张伟');
    await expect(rows.last().getByTestId('pi-title')).toHaveText('提交巡检任务');
    await page.screenshot({ path: test.info().outputPath('flow.png') });
  });

  test('history of an inspected terminal of a running task: isFinish 2; a recorded result reloads the list in place; a row opens "详细" with its media', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openPatrol(page);
    await page.getByRole('tab', { name: '进行中' }).click();
    await shownCards(page).first().click();
    await expect(detail(page)).toBeVisible();
    // The uninspected rows stay until the inspected ones come: the name is read off the latter.
    const inspected = page.waitForResponse((r) => r.url().includes('getTerminalByPatrol.do') && new URL(r.url()).searchParams.get('isCommit') === '1');
    await detail(page).getByRole('tab', { name: '已 检' }).click();
    // The response event comes with the headers, so the body is awaited too, and settle then lets
    // the page draw it.
    await (await inspected).finished();
    await settle(page);
    const terminal = detail(page).getByTestId('patrol-terminal').first();
    await expect(terminal).toBeVisible();
    const name = (await terminal.getByTestId('patrol-terminal-title').locator('span').first().innerText()).trim();
    await terminal.getByText('历史', { exact: true }).click();
    const history = page.getByTestId('patrol-history');
    await expect(history.getByText(`${name} - 历史记录`)).toBeVisible();
    const rows = history.getByTestId('tph-row');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    // The terminal's number is taken from the request the page made and used later to find the
    // same results in the store.
    const asked = Object.fromEntries(pairs(requests(sim, HISTORY)[0].rawQuery));
    expect(asked.isFinish).toBe('2');
    await page.screenshot({ path: test.info().outputPath('history.png') });

    await history.getByRole('button', { name: '添加' }).click();
    const commit = page.getByTestId('patrol-commit');
    // Options of a closed select do not count as visible, so the test waits for the element to be
    // attached.
    await expect(commit.getByRole('option', { name: '故障' })).toBeAttached();
    await commit.getByLabel('终端状态').selectOption({ label: '故障' });
    await commit.getByLabel('描述信息').fill('复查：指示灯闪烁');
    // Placed after the first load of the history, so that it catches only the reload the commit
    // triggers.
    await hold(HISTORY);
    await commit.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(commit).toHaveCount(0);
    await waitForHeld(HISTORY);
    // The list stays while the reload is out.
    await expect(rows).toHaveCount(before);
    await expect(history.getByTestId('patrol-spinner')).toHaveCount(0);
    await release(HISTORY);
    // One row more than before, with the new result at the top, shows a fresh list replacing the
    // old one and not being appended to it.
    await expect(rows).toHaveCount(before + 1);
    await expect(rows.first()).toContainText('复查：指示灯闪烁');

    // The newest seeded result with media.
    const store = patrolStore(sim.state);
    const no = asked.terminalNo;
    const running = new Set(store.tasks.filter((t) => t.patrolStatus === 2).map((t) => t.id));
    // Rebuilds the page's own order, newest first, so that an index here is also a row number
    // there. The result just recorded is in the store and takes its place in the count. filter
    // makes a new array, so the sort leaves the store's order alone.
    const listed = store.results.filter((r) => r.terminalNo === no && running.has(r.patrolId)).sort((a, b) => b.createTime - a.createTime);
    const withMedia = listed.findIndex((r) => r.imgs !== '');
    // findIndex gives -1 when no result has images. The skip then ends the test at this point,
    // after the checks above have already run.
    test.skip(withMedia < 0, 'no seeded media for this terminal');
    await rows.nth(withMedia).click();
    const d = page.getByTestId('patrol-history-detail');
    await expect(d.getByText('详细')).toBeVisible();
    await expect(d.locator('[data-label="终端编号"]')).toContainText(no);
    await expect(d.getByTestId('img-video-grid').locator('[data-kind="old-image"]').first()).toBeVisible();
    await expect(d.locator('[data-kind="old-image"] img').first()).not.toHaveAttribute('src', /org_placeholder/);
    // The detail view only shows media, so the tile for adding some must be absent.
    await expect(d.getByTestId('uiv-add')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('history-detail.png') });
  });
});
