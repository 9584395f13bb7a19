/*
 * Drives the app's patrol screens with Playwright against a simulator whose request log and patrol
 * store the tests read directly. Small helpers walk from the app centre through the task list and
 * task detail to the result form, and the tests combine them with held or failing replies to pin
 * which requests go out, in what order, and what the screen shows meanwhile. The store and the
 * screen are tied by position: tasks[0], tasks[1] and tasks[2] are expected to be the first three
 * cards of the opening tab. A hold or a fault has to be set before the click that sends the
 * request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { patrolStore } from '../../simulator/routes/patrol';
import {
  expect,
  fault,
  logOut,
  mainFrame,
  recordToasts,
  requests,
  scrollToEnd,
  settle,
  submitLogin,
  type Sim,
  test,
  toLoginPage,
  leaveDuringWrite,
} from './fixtures';

/**
 * These strings do double duty: they select entries of the simulator's request log and they name
 * the requests that fault and hold act on. One test also compares them with the logged path for
 * equality, so they must match it in full.
 */
const TASKS = '/velmorPro/patrol/getPatrolInspection.do';
const TERMINALS = '/velmorPro/patrol/getTerminalByPatrol.do';
const MOVE = '/velmorPro/patrol/beginOrEndPatrol.do';
const SUBMIT = '/velmorPro/patrol/commitPatrolInspection.do';
const RESULT = '/velmorPro/patrol/commitTerminal.do';

async function openPatrol(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="巡检"]').click();
  // Waiting for a first card means the list has rows before a caller picks one by index. first()
  // is needed because a visibility check on a locator that matches several cards fails in
  // Playwright's strict mode.
  await expect(page.getByTestId('patrol-card').first()).toBeVisible();
}

/**
 * Tab pages that were shown before can stay in the document with the hidden attribute, so card and
 * row locators go through this one. Without it an index could count cards of a tab that is not on
 * screen.
 */
const shownTab = (page: Page): Locator => page.locator('.tab-page:not([hidden])');
const cards = (page: Page): Locator => shownTab(page).getByTestId('patrol-card');
const detail = (page: Page): Locator => page.getByTestId('patrol-detail');
/**
 * The loaded total is read from the data-row-count attribute of this element, not by counting row
 * elements, so the checks do not depend on how many rows are drawn at a time.
 */
const rowCount = (scope: Locator): Locator => scope.locator('.paged-list-rows');
/**
 * The raw query keeps parameter order and percent encoding, which the regular expressions in the
 * tests rely on. Use q when only the decoded values matter.
 */
const queryOf = (sim: Sim, path: string) => requests(sim, path).map((r) => r.rawQuery);
/**
 * Decodes one raw query into an object, so patrolName=a%26b becomes a&b. Keys keep the order they
 * had in the query, which the Object.keys checks depend on; a repeated key would keep its last
 * value.
 */
const q = (raw: string) => Object.fromEntries(new URLSearchParams(raw));

/** The task card by its position in the status-1 list (the simulator's newest first). */
async function openTask(page: Page, index: number): Promise<void> {
  // The index is zero-based and counts cards of the shown tab, so the same number means another
  // task after a tab change.
  await cards(page).nth(index).click();
  await expect(detail(page)).toBeVisible();
}

/** The stored list of the demo user's owed commits (each user's list has a key of its own). */
const owed = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.patrol_owed_commits:U0001'));

/** Submits the task without terminals with its commit failing once; returns that task, now owed. */
async function failCommit(page: Page, sim: Sim) {
  await openPatrol(page);
  const none = patrolStore(sim.state).tasks[2];
  await openTask(page, 2);
  // The submit button can be clicked before the terminal check is back, but it then answers with
  // the message about uninspected terminals and not with the confirm dialog. Waiting for
  // data-ready avoids that.
  await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'true');
  // The fault hits the commit and not the status change sent before it, so the task ends up
  // finished on the server with its commit missing. With times at 1, a later retry goes through.
  await fault(sim, SUBMIT, { kind: 'status', status: '500', times: '1' });
  await detail(page).getByTestId('patrol-submit').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交任务失败', { exact: true })).toBeVisible();
  // The ids are stored as strings, so a task with id 12 would give ["12"] and not [12]. The read
  // is polled because the stored list may change a moment after the toast appears.
  await expect.poll(() => owed(page)).toBe(JSON.stringify([String(none.id)]));
  return none;
}

async function signInAgain(page: Page): Promise<void> {
  await toLoginPage(page);
  await submitLogin(page, 'demo', 'demo123');
  await expect(mainFrame(page)).toBeVisible();
}

/** Opens the task of that name under 已完成. */
async function openFinished(page: Page, name: string): Promise<void> {
  await openPatrol(page);
  await page.getByRole('tab', { name: '已完成' }).click();
  // Found by name because the position from the opening tab does not carry over to this list.
  // hasText matches substrings, so the name must not occur in a second card, or the click fails on
  // two matches.
  await cards(page).filter({ hasText: name }).click();
  await expect(detail(page)).toBeVisible();
}

/** Records a result for the first uninspected terminal and confirms the success dialog. */
async function recordResult(page: Page, sim: Sim, state = '正常'): Promise<void> {
  // The count is taken first so the helper can run several times in one test: the second call
  // starts from 1 and expects 2.
  const before = requests(sim, RESULT).length;
  await detail(page).getByTestId('patrol-terminal').first().click();
  const form = page.getByTestId('patrol-commit');
  // Options of a closed select are not visible, hence the check for being attached. It also makes
  // sure the wanted state is there before it is selected.
  await expect(form.getByRole('option', { name: state })).toBeAttached();
  await form.getByLabel('终端状态').selectOption({ label: state });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // No polling is needed here: the success dialog is already on screen, and it follows the request
  // being counted.
  expect(requests(sim, RESULT)).toHaveLength(before + 1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
}

/** Chooses the state, types the description and picks two pictures; returns the grid. */
async function fillResult(page: Page, form: Locator, state: string, description: string): Promise<Locator> {
  await form.getByLabel('终端状态').selectOption({ label: state });
  await form.getByLabel('描述信息').fill(description);
  const grid = form.getByTestId('img-video-grid');
  await grid.getByTestId('uiv-add').click();
  // The wait is created before the click and awaited after it. Awaiting it at once would block
  // forever, since the click that opens the chooser would not be reached; creating it after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(['simulator/pictures/site_panel.jpg', 'simulator/pictures/site_hydrant.jpg']);
  // Both pictures must be in the grid before a caller submits, otherwise the upload counts checked
  // later would vary.
  await expect(grid.locator('[data-kind="picked"]')).toHaveCount(2);
  return grid;
}

test.describe('patrol tasks', () => {
  test('ten cards a page from rows 1, 11, 21; the end toasts; "已完成" loads when first shown; a search reloads every list made, trimmed and encoded, and only the shown tab toasts', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn();
    await openPatrol(page);
    await expect(rowCount(shownTab(page))).toHaveAttribute('data-row-count', '10');
    const first = q(queryOf(sim, TASKS)[0]);
    // Comparing the key list pins the order of the parameters and also that no further one is
    // sent.
    expect(Object.keys(first)).toEqual([
      'page',
      'limit',
      'patrolStatus',
      'patrolName',
      'organizationName',
      'startTimeS',
      'startTimeE',
      'endTimeS',
      'endTimeE',
      'accessToken',
    ]);
    expect(first).toMatchObject({ page: '1', limit: '10', patrolStatus: '1', patrolName: '', organizationName: '' });
    // The day itself is left open so the test does not depend on the date it runs. What is fixed
    // is the time of day: lower bounds start at 00:00:00, the upper bound ends at 23:59:59, and
    // both ranges share the same lower bound.
    expect(first.startTimeS).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(first.endTimeE).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
    expect(first.startTimeS).toBe(first.endTimeS);
    await page.screenshot({ path: test.info().outputPath('tasks.png') });

    const toasts = await recordToasts(page);
    await scrollToEnd(shownTab(page));
    await expect(rowCount(shownTab(page))).toHaveAttribute('data-row-count', '20');
    expect(queryOf(sim, TASKS).at(-1)).toMatch(/^page=11&limit=10&patrolStatus=1&/);
    await scrollToEnd(shownTab(page));
    await expect(rowCount(shownTab(page))).toHaveAttribute('data-row-count', '23');
    expect(queryOf(sim, TASKS).at(-1)).toMatch(/^page=21&limit=10&/);
    await scrollToEnd(shownTab(page));
    await expect(page.getByText('没有更多的数据可以加载')).toBeVisible();
    // The page parameter is a row number that grows by the limit, whatever came back: 1, 11, 21,
    // 31. After 23 rows the next request therefore asks for row 31, not 24, and its empty reply is
    // what brings up the toast.
    expect(queryOf(sim, TASKS).at(-1)).toMatch(/^page=31&limit=10&/);
    await expect(rowCount(shownTab(page))).toHaveAttribute('data-row-count', '23');

    // "已完成" is made and loaded on its first showing; the way back loads nothing.
    await page.getByRole('tab', { name: '已完成' }).click();
    await expect(cards(page)).toHaveCount(6);
    expect(q(queryOf(sim, TASKS).at(-1)!).patrolStatus).toBe('3');
    // This count serves twice: it shows that going back to the first tab sends nothing, and it is
    // the slice start that separates the search requests from the earlier ones.
    const loads = queryOf(sim, TASKS).length;
    await page.getByRole('tab', { name: '未开始' }).click();
    // Gives a stray request time to show up; checking the log straight after the click could pass
    // too early.
    await settle(page);
    expect(queryOf(sim, TASKS)).toHaveLength(loads);

    // A search that finds nothing: both lists made so far reload, only "未开始" toasts.
    expect(await toasts()).toEqual(['没有更多的数据可以加载']);
    await page.getByLabel('任务名称').fill(' a&b ');
    await hold(TASKS);
    await page.getByRole('button', { name: '搜索' }).click();
    // With both requests held at once, it is certain that each list asked on its own and that
    // neither waited for the other's reply.
    await waitForHeld(TASKS, 2);
    await release(TASKS);
    const searched = queryOf(sim, TASKS).slice(loads);
    // Sorted because the order in which the two lists send their requests is not part of the rule.
    expect(searched.map((r) => q(r).patrolStatus).sort()).toEqual(['1', '3']);
    // The typed value " a&b " has to arrive as a%26b. Without trimming there would be encoded
    // spaces, and without encoding the query would split into patrolName=a and a separate
    // parameter b.
    for (const r of searched) expect(r).toMatch(/^page=1&limit=10&patrolStatus=\d&patrolName=a%26b&organizationName=&/);
    await expect(shownTab(page).getByTestId('no-data')).toBeVisible();
    // The toast comes through the toast layer a moment after the list has drawn its empty view.
    await expect.poll(toasts).toEqual(['没有更多的数据可以加载', '没有更多的数据可以加载']);
  });

  test('a status-1 task: header, 50 terminals then row 51; a result with two pictures and a video; "确定" starts the task', async ({ page, signIn, sim }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn();
    await openPatrol(page);
    const task = patrolStore(sim.state).tasks[0];
    await openTask(page, 0);
    const d = detail(page);
    // An array here demands exactly seven rows in this order. The two date rows are regular
    // expressions because the dates vary, and because Playwright collapses whitespace for plain
    // strings, which would lose the line break between the two dates of the period.
    await expect(d.getByTestId('patrol-header-row')).toHaveText([
      `任务名称${task.patrolName}`,
      `单位名称${task.organizationName}`,
      `巡检人员${task.personnelname}`,
      '任务状态未开始',
      /^创建时间\d{4}-/,
      /^巡检时间\d{4}-[^\n]*\n\d{4}-/,
      `任务说明${task.content}`,
    ]);
    await expect(rowCount(d)).toHaveAttribute('data-row-count', '50');
    await expect(d.getByRole('button', { name: '修改' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail.png') });
    // Opening a task sends two kinds of request to this path: the check for uninspected terminals,
    // which has no keyWord, and the list load, which has one even when it is empty. The filter
    // keeps the list loads.
    const list = queryOf(sim, TERMINALS).filter((r) => r.includes('keyWord='));
    expect(list[0]).toBe(
      `page=1&limit=50&patrolId=${task.id}&isCommit=2&keyWord=&accessToken=${encodeURIComponent(requests(sim, TERMINALS)[0].query.accessToken)}`,
    );
    await scrollToEnd(d);
    await expect(rowCount(d)).toHaveAttribute('data-row-count', '60');
    // A short page does not end the list: a further pull-up may already ask for row 101.
    expect(queryOf(sim, TERMINALS).filter((r) => r.includes('keyWord='))[1]).toMatch(/^page=51&limit=50&/);

    // The earlier scroll left the list at its end. Back at the top, the first row drawn is the
    // store's first terminal, whose number is compared with the sent result below.
    await d.locator('.refresh-list').evaluate((el) => el.scrollTo(0, 0));
    const terminalNo = patrolStore(sim.state).terminals.get(task.id)![0].terminalNo;
    await d.getByTestId('patrol-terminal').first().click();
    const form = page.getByTestId('patrol-commit');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('请选择终端状态')).toBeVisible();
    // The missing state is caught in the app, before any request leaves.
    expect(requests(sim, RESULT)).toHaveLength(0);

    const grid = await fillResult(page, form, '故障', '  指示灯不亮 & 需更换  ');
    await grid.getByTestId('uiv-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄视频' }).click();
    await (await chooser).setFiles('simulator/media/sample.mp4');
    // The longer timeout allows for the video being processed before it appears in the grid.
    await expect(grid.locator('[data-kind="new-video"]')).toHaveCount(1, { timeout: 15000 });
    await page.screenshot({ path: test.info().outputPath('result.png') });

    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    const uploads = requests(sim, '/oss');
    // Uploads run pictures first, then the video. The slices below rely on this: entries 0 and 1
    // belong to imgs, entry 2 to videos.
    expect(uploads.map((u) => u.params.key.split('.').pop())).toEqual(['jpg', 'jpg', 'mp4']);
    const commits = requests(sim, RESULT);
    expect(commits).toHaveLength(1);
    const sent = q(commits[0].rawQuery);
    expect(Object.keys(sent)).toEqual(['terminalNo', 'patrolId', 'patrolDesc', 'patrolResult', 'imgs', 'videos', 'accessToken']);
    // The description was typed with two spaces at each end; they are trimmed, while the ampersand
    // inside survives encoding.
    expect(sent).toMatchObject({ terminalNo, patrolId: String(task.id), patrolDesc: '指示灯不亮 & 需更换', patrolResult: '故障' });
    const urls = sent.imgs.split('|');
    // Several addresses travel in one parameter, joined by a vertical bar. Only the last path
    // segment is compared, which ties each address to its upload and keeps the order without
    // fixing the host.
    expect(urls.map((u) => u.split('/').pop())).toEqual(uploads.slice(0, 2).map((u) => u.params.key.split('/').pop()));
    expect(sent.videos.split('|').map((u) => u.split('/').pop())).toEqual([uploads[2].params.key.split('/').pop()]);

    const reloads = queryOf(sim, TERMINALS).length;
    await page.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    await expect(d.getByTestId('patrol-status')).toHaveText('进行中');
    expect(queryOf(sim, MOVE)).toEqual([expect.stringMatching(new RegExp(`^patrolId=${task.id}&status=1&newStatus=2&accessToken=`))]);
    // Two more requests are the minimum, one for the check and one for the list. The comparison is
    // open upwards because the list may already ask for its next rows.
    expect(queryOf(sim, TERMINALS).length).toBeGreaterThanOrEqual(reloads + 2);
    await expect(d.getByRole('button', { name: '修改' })).toHaveCount(0);
    // The reload starts over at row 1: the recorded terminal has left the uninspected list.
    await expect(rowCount(d)).toHaveAttribute('data-row-count', '50');
    await expect(d.getByTestId('patrol-terminal').first()).not.toContainText(terminalNo);
  });

  test('submit: before the check, after the last terminal, and at once for a task without terminals; the card shows the new status in its old tab', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openPatrol(page);
    // The second task has two terminals, which is why two recorded results make it ready; the
    // third has none and is ready as soon as its check is back.
    const [, two, none] = patrolStore(sim.state).tasks;
    // The check goes out first: held, the submit button is not ready yet.
    await hold(TERMINALS, 1);
    await openTask(page, 1);
    await waitForHeld(TERMINALS);
    await detail(page).getByTestId('patrol-submit').click();
    await expect(page.getByText('还有未检查的终端')).toBeVisible();
    await release(TERMINALS);
    await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'false');

    await recordResult(page, sim);
    await recordResult(page, sim, '离线');
    await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'true');
    await detail(page).getByTestId('patrol-submit').click();
    await expect(page.getByText('确认提交任务？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(detail(page).getByText('已检终端')).toBeVisible();
    await expect.poll(() => requests(sim, SUBMIT).length).toBe(1);
    const paths = sim.state.requests.map((r) => r.path).filter((p) => p === MOVE || p === SUBMIT);
    // The status change must come before the commit. Taking the last two entries skips the earlier
    // change from 1 to 2 that the first recorded result caused.
    expect(paths.slice(-2)).toEqual([MOVE, SUBMIT]);
    expect(q(queryOf(sim, MOVE).at(-1)!)).toMatchObject({ patrolId: String(two.id), status: '2', newStatus: '3' });
    await expect(detail(page).getByTestId('patrol-submit')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
    await expect(detail(page).getByRole('tab')).toHaveCount(0);
    await expect(rowCount(detail(page))).toHaveAttribute('data-row-count', '2');

    await page.getByRole('button', { name: '返回' }).click();
    // The list is not reloaded into another tab: the card keeps its place at index 1 and shows the
    // new status, so index 2 below still means the task without terminals.
    await expect(cards(page).nth(1).getByTestId('patrol-status')).toHaveText('已完成');

    await openTask(page, 2);
    await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'true');
    await detail(page).getByTestId('patrol-submit').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(detail(page).getByText('已检终端')).toBeVisible();
    // The tab shows before the commit that follows the status change has arrived.
    await expect.poll(() => q(queryOf(sim, SUBMIT).at(-1) ?? '').patrolId).toBe(String(none.id));
    // With no result recorded, nothing moved this task to 2 first, so it goes from 1 straight to
    // 3. The task above went from 2 to 3.
    expect(q(queryOf(sim, MOVE).at(-1)!)).toMatchObject({ patrolId: String(none.id), status: '1', newStatus: '3' });
  });

  test('a refused status change before an accepted commit: its toast, the inspected tab, the submit button stays', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openPatrol(page);
    const none = patrolStore(sim.state).tasks[2];
    await openTask(page, 2);
    await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'true');
    // Someone else moved the task on meanwhile.
    none.patrolStatus = 2;
    // The inspected tab's reload after the commit toasts its own empty page: held, so the refusal is seen first.
    await hold(TERMINALS);
    await detail(page).getByTestId('patrol-submit').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('任务状态已变更，请刷新后重试')).toBeVisible();
    await waitForHeld(TERMINALS);
    await release(TERMINALS);
    await expect(detail(page).getByRole('tab', { name: '已 检' })).toHaveAttribute('aria-selected', 'true');
    // The refusal does not stop the sequence: the commit is still sent once. The detail keeps
    // showing the old status although the store now holds 2, because the app's own change was not
    // accepted.
    expect(requests(sim, SUBMIT)).toHaveLength(1);
    await expect(detail(page).getByTestId('patrol-submit')).toBeVisible();
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('未开始');
  });

  test('an edit adds a terminal to a ready task and its re-check fails: the submit stays back, 未检 lists the terminal; once it is inspected the task submits', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openPatrol(page);
    const none = patrolStore(sim.state).tasks[2];
    // The terminal has to belong to the task's organisation so the picker can offer it. The seed
    // must hold at least one, or the reads of terminalNo below would throw.
    const added = sim.state.seed.terminals.find((t) => t.organizationNo === none.organizationNo)!;
    await openTask(page, 2);
    const submit = detail(page).getByTestId('patrol-submit');
    await expect(submit).toHaveAttribute('data-ready', 'true');

    const isTerminals = (url: URL) => url.pathname.endsWith(TERMINALS);
    // The edit form loads the task's terminals with a limit of 9999. Waiting for that reply before
    // going on also keeps this request from using up the single fault set further down.
    const prefill = page.waitForResponse((r) => isTerminals(new URL(r.url())) && new URL(r.url()).searchParams.get('limit') === '9999');
    await detail(page).getByRole('button', { name: '修改' }).click();
    const form = page.getByTestId('add-patrol-task');
    await prefill;
    await form.locator('[data-label="巡检终端"]').getByTestId('apt-pick').click();
    const picker = page.getByTestId('terminals-picker');
    await picker.getByLabel(`选择${added.terminalNo}`).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);

    // The re-check after the save fails once. The list load (the one with a search word) waits in
    // the browser until that failure is back, so the fault cannot fall on it instead.
    await fault(sim, TERMINALS, { kind: 'status', status: '500', times: '1' });
    // This promise has to exist before the save is clicked, since the route handler below waits on
    // it. The missing keyWord tells the check apart from the list load.
    const recheck = page.waitForResponse((r) => isTerminals(new URL(r.url())) && !new URL(r.url()).searchParams.has('keyWord'));
    await page.route(
      (url) => isTerminals(url) && url.searchParams.has('keyWord'),
      async (route) => {
        await recheck;
        await route.continue();
      },
      { times: 1 },
    );
    await form.getByRole('button', { name: '修改' }).click();
    expect((await recheck).status()).toBe(500);
    await expect(form).toHaveCount(0);
    await expect(detail(page).getByTestId('patrol-terminal')).toHaveText([new RegExp(added.terminalNo)]);
    await expect(submit).toHaveAttribute('data-ready', 'false');
    await submit.click();
    await expect(page.getByText('还有未检查的终端')).toBeVisible();
    await settle(page);
    // The tap on a button that is not ready gives the message and must send neither a status
    // change nor a commit; settle leaves time for a wrong one to appear.
    expect(requests(sim, MOVE)).toHaveLength(0);

    // The result's re-check goes through: nothing is left, the task submits.
    await recordResult(page, sim);
    await expect(submit).toHaveAttribute('data-ready', 'true');
    await submit.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests(sim, SUBMIT).length).toBe(1);
    // The recorded result starts the task, 1 to 2, and the submit finishes it, 2 to 3. Before the
    // edit the same task would have gone from 1 to 3 in one step.
    expect(queryOf(sim, MOVE).map((m) => [q(m).status, q(m).newStatus])).toEqual([
      ['1', '2'],
      ['2', '3'],
    ]);
  });

  test('result failures: a failed first picture upload sends nothing more; a second tap during a slow upload commits once; a dismissed success dialog still starts the task', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openPatrol(page);
    const task = patrolStore(sim.state).tasks[1];
    await openTask(page, 1);
    await detail(page).getByTestId('patrol-terminal').first().click();
    const form = page.getByTestId('patrol-commit');
    await fillResult(page, form, '正常', '外观完好');

    await fault(sim, '/oss', { kind: 'status', status: '500', times: '1' });
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('上传图片失败!')).toBeVisible();
    await settle(page);
    // Two pictures were picked, so a count of 1 shows that the second upload is not tried after
    // the first has failed.
    expect(requests(sim, '/oss')).toHaveLength(1);
    expect(requests(sim, RESULT)).toHaveLength(0);
    await expect(form.getByLabel('描述信息')).toHaveValue('外观完好');

    await hold('/oss', 1);
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await waitForHeld('/oss');
    // The loading dialog covers the form while the upload is held. A tap in the corner of the
    // topmost barrier, away from the dialog itself, dismisses it so the submit button can be
    // tapped a second time.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await release('/oss');
    await expect(page.getByText('提交成功')).toBeVisible();
    expect(requests(sim, RESULT)).toHaveLength(1);
    // One failed upload plus two from the retry make 3. A second run started by the extra tap
    // would have raised this to 5 and the commits to 2.
    expect(requests(sim, '/oss')).toHaveLength(3);

    // The success dialog goes by a tap beside it: the page stays, cleared; back still reports the result.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await expect(form.getByLabel('描述信息')).toHaveValue('');
    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('进行中');
    expect(queryOf(sim, MOVE)).toEqual([expect.stringMatching(new RegExp(`^patrolId=${task.id}&status=1&newStatus=2&`))]);
  });

  test('a failed commit keeps the submit button, also on the next opening; the retry sends the commit alone', async ({ page, signIn, sim }) => {
    await signIn();
    const none = await failCommit(page, sim);
    // The status change went through before the commit failed, so the task already counts as
    // finished while its submit button is still there.
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('已完成');
    await expect(detail(page).getByTestId('patrol-submit')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await openTask(page, 2);
    await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'true');
    await detail(page).getByTestId('patrol-submit').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests(sim, SUBMIT).length).toBe(2);
    await expect(detail(page).getByTestId('patrol-submit')).toHaveCount(0);
    // Two commits but a single status change: the retry must not send the change again, as the
    // task has already left status 1.
    expect(queryOf(sim, MOVE).map((m) => q(m).patrolId)).toEqual([String(none.id)]);
  });

  test('a commit that failed after its task was finished is still owed after a restart: the task under 已完成 sends it alone', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    const none = await failCommit(page, sim);
    // A restart: the test host keeps no login, the preferences stay.
    await page.reload();
    await signInAgain(page);
    await openFinished(page, none.patrolName);
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('已完成');
    await expect(detail(page).getByTestId('patrol-submit')).toHaveAttribute('data-ready', 'true');
    await detail(page).getByTestId('patrol-submit').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests(sim, SUBMIT).length).toBe(2);
    await expect(detail(page).getByTestId('patrol-submit')).toHaveCount(0);
    // A successful retry leaves an empty list under the key, whereas a logout removes the key,
    // which the next test reads as null.
    await expect.poll(() => owed(page)).toBe('[]');
    expect(q(queryOf(sim, SUBMIT).at(-1)!).patrolId).toBe(String(none.id));
    expect(queryOf(sim, MOVE).map((m) => q(m).patrolId)).toEqual([String(none.id)]);
  });

  test('a logout clears the owed commits: signed in again, the finished task offers no submit', async ({ page, signIn, sim }) => {
    await signIn();
    const none = await failCommit(page, sim);
    // Two steps back: the first leaves the task detail, the second the patrol screen, after which
    // the settings tab can be reached.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '设置', exact: true }).click();
    await logOut(page);
    await expect.poll(() => owed(page)).toBeNull();
    await signInAgain(page);
    await openFinished(page, none.patrolName);
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('已完成');
    await expect(detail(page).getByText('已检终端')).toBeVisible();
    await expect(detail(page).getByTestId('patrol-submit')).toHaveCount(0);
    expect(requests(sim, SUBMIT)).toHaveLength(1);
  });

  test('back during a result upload asks "正在提交，确定离开？": staying keeps the form, leaving still commits the result once', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openPatrol(page);
    await openTask(page, 1);
    // Staying runs first and leaving second. Each pass records a result for the first uninspected
    // terminal, so the task needs two of them, and the first pass must finish and close its form
    // before the next begins.
    for (const leave of [false, true]) {
      await detail(page).getByTestId('patrol-terminal').first().click();
      const form = page.getByTestId('patrol-commit');
      await fillResult(page, form, '正常', leave ? '离开' : '留下');
      await hold('/oss', 1);
      await form.getByRole('button', { name: '提交', exact: true }).click();
      await waitForHeld('/oss');
      await page
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 5, y: 5 } });
      await form.getByRole('button', { name: '返回' }).click();
      const ask = page.getByRole('dialog').filter({ hasText: '正在提交，确定离开？' });
      await expect(ask).toBeVisible();
      await ask.getByRole('button', { name: leave ? '确定' : '取消' }).click();
      await expect(form).toHaveCount(leave ? 0 : 1);
      await release('/oss');
      // The held upload goes on after the choice in both passes, so the total is 1 after staying
      // and 2 after leaving. Polling is needed because no success dialog is awaited before the
      // count.
      await expect.poll(() => requests(sim, RESULT).length).toBe(leave ? 2 : 1);
      if (!leave) {
        await expect(page.getByText('提交成功')).toBeVisible();
        await page.getByRole('button', { name: '确定' }).click();
        await expect(form).toHaveCount(0);
      }
    }
    expect(queryOf(sim, RESULT).map((r) => q(r).patrolDesc)).toEqual(['留下', '离开']);
  });

  test('a result committed after its page was left reaches the task: it starts, and the terminal leaves 未检', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openPatrol(page);
    const task = patrolStore(sim.state).tasks[1];
    await openTask(page, 1);
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('未开始');
    const rows = rowCount(detail(page));
    const before = Number(await rows.getAttribute('data-row-count'));
    await detail(page).getByTestId('patrol-terminal').first().click();
    const form = page.getByTestId('patrol-commit');
    await fillResult(page, form, '正常', '离开');
    await hold('/oss', 1);
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await waitForHeld('/oss');
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await leaveDuringWrite(page, form);
    // Released only once the form is gone, so the commit happens with its page closed and the
    // detail has to learn of it another way than by the form's confirm button.
    await release('/oss');
    await expect(detail(page).getByTestId('patrol-status')).toHaveText('进行中');
    // The list must shrink by exactly one, from 2 rows to 1 for this task, which shows that it was
    // reloaded and not just that the status text changed.
    await expect(rows).toHaveAttribute('data-row-count', String(before - 1));
    expect(queryOf(sim, RESULT).map((r) => q(r).patrolDesc)).toEqual(['离开']);
    expect(queryOf(sim, MOVE)).toEqual([expect.stringMatching(new RegExp(`^patrolId=${task.id}&status=1&newStatus=2&`))]);
  });

  test('a slow uninspected reply after a quick switch to "已 检" is dropped', async ({ page, signIn, sim, hold, waitForHeld, release }) => {
    await signIn();
    await openPatrol(page);
    await page.getByRole('tab', { name: '进行中' }).click();
    await expect(cards(page)).toHaveCount(5);
    // The first task with status 2 in the store is expected to be card 0 under this tab, which is
    // the one opened below.
    const task = patrolStore(sim.state).tasks.filter((t) => t.patrolStatus === 2)[0];
    const all = patrolStore(sim.state).terminals.get(task.id)!;
    // The check and the first list load are held; the inspected tab's load is not.
    await hold(TERMINALS, 2);
    await openTask(page, 0);
    await waitForHeld(TERMINALS, 2);
    // The loading dialog goes with a tap beside it.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await detail(page).getByRole('tab', { name: '已 检' }).click();
    const inspected = all.filter((t) => t.inspected).map((t) => t.terminalNo);
    await expect(rowCount(detail(page))).toHaveAttribute('data-row-count', String(inspected.length));
    await release(TERMINALS);
    // The same count is expected before and after the release: the late reply belongs to the
    // uninspected list and must not replace the rows now shown.
    await expect(rowCount(detail(page))).toHaveAttribute('data-row-count', String(inspected.length));
    // Given an array, this needs as many rows as there are numbers, in the same order, so a row
    // from the dropped reply would be noticed even if the totals happened to agree.
    await expect(detail(page).getByTestId('patrol-terminal')).toContainText(inspected.map((no) => no));
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });
});
