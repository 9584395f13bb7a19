/*
 * Drives the work-order pages against the simulator and checks both sides: what the page shows and
 * which requests it sent. The tests take orders and terminals from the simulator's state, act
 * through the small locator helpers and then read the request log by position, so the order of the
 * actions decides which entry an index means. The store is live: changing a record in it plays the
 * part of another user. Status numbers link lists, tabs and requests: 1 未处理, 2 处理中, 3 已处理, 4 已拒绝,
 * 5 已确认.
 */
import type { Locator, Page } from '@playwright/test';
import { openOrdersOf, ONE_OPEN_INDEX, TWO_OPEN_INDEX, workOrderStore, type WorkOrderRecord } from '../../simulator/routes/work_orders';
import { expect, fault, recordToasts, requests, scrollToEnd, settle, test, type Sim } from './fixtures';

/**
 * These path fragments pick entries out of the request log, and also name the requests to hold
 * back or to fail.
 */
const LIST = 'processesFlow/app/getProcesses.do';
const UPDATE = 'processesFlow/app/updateProcesses.do';
const ADD = 'processesFlow/addProcesses.do';
/**
 * Playwright resolves a relative upload path against the working directory, so the tests have to
 * be started from the project's root.
 */
const PICTURE = 'simulator/pictures/site_panel.jpg';

/**
 * `as const` keeps the names as literal keys, so `signInAgain` accepts these accounts and no other
 * string.
 */
const ACCOUNTS = { demo: 'demo123', liqiang: 'Lq@123456', zhaomin: 'Zm@123456' } as const;

async function openWorkOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="工单"]').click();
  await expect(page.getByTestId('work-order-page')).toBeVisible();
}

/** Signs out by forgetting the stored login and signs in again as another account. */
async function signInAgain(page: Page, signIn: (o: { account: string; password: string }) => Promise<void>, account: keyof typeof ACCOUNTS): Promise<void> {
  // Browser storage is emptied but the simulator's state is left alone, so the next account meets
  // the orders as the last one left them.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await signIn({ account, password: ACCOUNTS[account] });
}

/**
 * Lists of several statuses can be in the page at once, since a tab keeps its list after another
 * is chosen. Cards are therefore looked up inside the list of one status; a search of the whole
 * page could find the same order in another list.
 */
const list = (page: Page, status: number): Locator => page.locator(`[data-testid="work-order-list"][data-status="${status}"]`);
const card = (scope: Page | Locator, id: number | string): Locator => scope.locator(`[data-testid="work-order-card"][data-id="${id}"]`);
/**
 * Where more than one detail page is in the document, the last one is meant. `infoRow` builds on
 * this, so its rows come from that same page.
 */
const detail = (page: Page): Locator => page.getByTestId('work-order-detail').last();
const infoRow = (page: Page, label: string): Locator => detail(page).locator(`.wo-info-row[data-label="${label}"] .wo-info-value`);
const formRow = (page: Page, label: string): Locator => page.getByTestId('work-order-form').locator(`[data-label="${label}"] .wo-form-value`);
const tab = (page: Page, label: string): Locator => page.getByTestId('work-order-page').getByRole('tab', { name: label });
/**
 * Hands out the store's own records, not copies. A test that sets `o.status` changes what the
 * service answers next.
 */
const orders = (sim: Sim): WorkOrderRecord[] => workOrderStore(sim.state).orders;
/**
 * Parses the raw query, so escaping is tested as well, and keeps the parameters in the order they
 * were sent, which some tests compare.
 */
const queryOf = (sim: Sim, path: string) => requests(sim, path).map((r) => new URLSearchParams(r.rawQuery));
/** The list requests, without the application centre's count (limit 0). */
const listQueries = (sim: Sim) => queryOf(sim, LIST).filter((q) => q.get('limit') !== '0');

async function pickCard(page: Page, testId: string, text: string): Promise<void> {
  // `hasText` matches part of a card's text, so several cards may qualify; the first is taken. The
  // list is not scrolled to load more.
  await page.getByTestId(testId).filter({ hasText: text }).first().click();
}

/** Opens an order of the given status from its tab. */
async function openOrder(page: Page, sim: Sim, status: number, pick: (o: WorkOrderRecord) => boolean = () => true): Promise<WorkOrderRecord> {
  // The store must hold an order of this status that `pick` accepts. With none, `o` is undefined
  // and the search below throws.
  const o = orders(sim).find((x) => x.status === status && pick(x))!;
  // The array is indexed by status, and the empty first entry fills place 0, so status 1 gives 未处理
  // and status 3 gives 已处理.
  await tab(page, ['', '未处理', '处理中', '已处理', '已拒绝', '已确认'][status]).click();
  // Searching by number brings up the order wherever it stands in the paged list. The text stays
  // in the box, so the lists are still filtered by it after the detail page is closed.
  await page.getByTestId('search-and-tab-input').fill(String(o.processesId));
  await page.getByRole('button', { name: '搜索' }).click();
  await card(list(page, status), o.processesId).click();
  await expect(infoRow(page, '工单编号')).toHaveText(String(o.processesId));
  return o;
}

/**
 * Fills in and confirms the sheet shared by rejecting, finishing and confirming an order. With no
 * photos the chooser is not opened, which the confirming step needs, as its sheet has no photo
 * area.
 */
async function remark(page: Page, text: string, photos: string[] = []): Promise<void> {
  const p = page.getByTestId('commit-img-desc');
  await expect(p).toBeVisible();
  await p.getByLabel('备注信息').fill(text);
  if (photos.length > 0) {
    const chooser = page.waitForEvent('filechooser');
    await p.getByTestId('uiv-add').click();
    await (await chooser).setFiles(photos);
    // The picked photos must show before 确定 is tapped; confirmed too early, the sheet could go off
    // without them.
    await expect(p.locator('[data-kind="picked"]')).toHaveCount(photos.length);
  }
  await p.getByRole('button', { name: '确定' }).click();
}

test.describe('creation', () => {
  test('role "00": "+", organisation, terminal, technician (phone filled), "提交" → "提交成功"; the card is under "未处理"', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    await expect(list(page, 1).getByTestId('work-order-card').first()).toBeVisible();
    const ts = sim.state.seed.terminals;
    const org = ts[0].organizationName;
    // The terminal must have no open order, or the dialog of the next test would appear. It is
    // sought among the organisation's first ten because `pickCard` does not scroll further down
    // the list.
    const free = ts
      .filter((t) => t.organizationName === org)
      .slice(0, 10)
      .find((t) => openOrdersOf(sim.state, t.terminalNo).length === 0)!;
    await page.getByRole('button', { name: '创建工单' }).click();
    await expect(page.getByTestId('work-order-form')).toContainText('创建工单');
    // The outer spaces must be trimmed and the rest must survive the query string: unescaped, the
    // `&` would end the theme at "线路 a", and the `#` would cut off whatever follows it.
    await page.getByLabel('请输入工单主题').fill(' 线路 a&b=c#d ');
    await formRow(page, '单位名称').getByTestId('wo-pick').click();
    await pickCard(page, 'picker-card', org);
    await expect(formRow(page, '单位名称')).toHaveText(org);
    await formRow(page, '终端名称').getByTestId('wo-pick').click();
    await pickCard(page, 'terminal-row', free.terminalNo);
    await expect(formRow(page, '终端名称')).toHaveText(`${free.terminalName}(${free.terminalNo})`);
    // Choosing the terminal sends the open-order check by itself, once, before anything is
    // submitted.
    await expect.poll(() => requests(sim, 'processesFlow/getTerminalNo.do').length).toBe(1);
    await formRow(page, '处理人员').getByTestId('wo-pick').click();
    await pickCard(page, 'picker-card', '李强');
    await expect(page.getByLabel('处理人员手机号')).toHaveValue('13711112222');
    await expect(page.getByLabel('请输入提交人')).toHaveValue('演示账号');
    await page.getByLabel('请输入工单说明').fill('配电箱异味');
    await page.screenshot({ path: test.info().outputPath('add_form.png') });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByTestId('work-order-form')).toHaveCount(0);
    // Relies on the simulator putting a new order at the head of its store.
    const created = orders(sim)[0];
    await expect(card(list(page, 1), created.processesId)).toContainText('线路 a&b=c#d');
    const sent = queryOf(sim, ADD)[0];
    // An array comparison, so the order of the parameters counts as well as their names.
    expect([...sent.keys()]).toEqual(['theme', 'terminalNo', 'createDate', 'submit', 'pdesc', 'processor', 'processorId', 'phone', 'send', 'accessToken']);
    expect([sent.get('theme'), sent.get('terminalNo'), sent.get('processorId'), sent.get('send')]).toEqual(['线路 a&b=c#d', free.terminalNo, 'U0003', '0']);
    expect(requests(sim, ADD)[0].method).toBe('POST');
    await page.screenshot({ path: test.info().outputPath('list.png') });
  });

  test('a terminal with an open order: "该终端有未完成的工单" → "查看" shows it; back returns to the list', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    const t = sim.state.seed.terminals[ONE_OPEN_INDEX];
    // The terminal at `ONE_OPEN_INDEX` has a single open order, the one that 查看 must lead to.
    const [open] = openOrdersOf(sim.state, t.terminalNo);
    await page.getByRole('button', { name: '创建工单' }).click();
    // Tapped before an organisation is chosen, to see the hint; the same tap further down, after
    // the choice, opens the terminal list.
    await formRow(page, '终端名称').getByTestId('wo-pick').click();
    await expect(page.getByText('请先选择单位')).toBeVisible();
    await formRow(page, '单位名称').getByTestId('wo-pick').click();
    await pickCard(page, 'picker-card', t.organizationName);
    await formRow(page, '终端名称').getByTestId('wo-pick').click();
    await pickCard(page, 'terminal-row', t.terminalNo);
    const dialog = page.getByRole('dialog').filter({ hasText: '该终端有未完成的工单' });
    await expect(dialog).toBeVisible();
    // Given an array, `toHaveText` also checks the count: 查看 is the dialog's one button.
    await expect(dialog.getByRole('button')).toHaveText(['查看']);
    await dialog.getByRole('button', { name: '查看' }).click();
    await expect(infoRow(page, '工单编号')).toHaveText(String(open.processesId));
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('work-order-page')).toBeVisible();
    // Going back from the order leads to the list, not to the half-filled form that the dialog
    // came from.
    await expect(page.getByTestId('work-order-form')).toHaveCount(0);
  });

  test('"提交" with the open-order check still out waits for it: with an open order nothing is saved and the order is offered', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openWorkOrders(page);
    const t = sim.state.seed.terminals[ONE_OPEN_INDEX];
    const count = orders(sim).length;
    await page.getByRole('button', { name: '创建工单' }).click();
    await page.getByLabel('请输入工单主题').fill('线路');
    await formRow(page, '单位名称').getByTestId('wo-pick').click();
    await pickCard(page, 'picker-card', t.organizationName);
    // Everything else is filled in before the terminal, so at 提交 the held check is the one thing
    // still missing.
    await formRow(page, '处理人员').getByTestId('wo-pick').click();
    await pickCard(page, 'picker-card', '李强');
    await page.getByLabel('请输入工单说明').fill('配电箱异味');
    // Held before the terminal is picked, because the pick itself sends the request. `waitForHeld`
    // then makes sure it is on its way when 提交 is tapped.
    await hold('processesFlow/getTerminalNo.do');
    await formRow(page, '终端名称').getByTestId('wo-pick').click();
    await pickCard(page, 'terminal-row', t.terminalNo);
    await waitForHeld('processesFlow/getTerminalNo.do');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    expect(requests(sim, ADD)).toHaveLength(0);
    await release('processesFlow/getTerminalNo.do');
    const dialog = page.getByRole('dialog').filter({ hasText: '该终端有未完成的工单' });
    // Both the pick and the waiting 提交 depend on this answer, yet the dialog must come up once,
    // not twice.
    await expect(dialog).toHaveCount(1);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // Looks at both ends: no save request was sent, and the store holds as many orders as before.
    expect([requests(sim, ADD).length, orders(sim).length]).toEqual([0, count]);
    await expect(page.getByTestId('work-order-form')).toBeVisible();
  });

  test('a terminal with two open orders shows no dialog', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    const t = sim.state.seed.terminals[TWO_OPEN_INDEX];
    await page.getByRole('button', { name: '创建工单' }).click();
    await formRow(page, '单位名称').getByTestId('wo-pick').click();
    await pickCard(page, 'picker-card', t.organizationName);
    await formRow(page, '终端名称').getByTestId('wo-pick').click();
    await pickCard(page, 'terminal-row', t.terminalNo);
    await expect.poll(() => requests(sim, 'processesFlow/getTerminalNo.do').length).toBe(1);
    // An absent dialog proves something only after the answer has been handled. Checked straight
    // after the pick, the count would be 0 even if a dialog were about to open.
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(formRow(page, '终端名称')).toHaveText(`${t.terminalName}(${t.terminalNo})`);
  });
});

test.describe('state changes', () => {
  test('a technician starts and finishes with a photo; "04" confirms', async ({ page, signIn, sim }) => {
    await signIn({ account: 'zhaomin', password: ACCOUNTS.zhaomin });
    await openWorkOrders(page);
    await expect(page.getByRole('button', { name: '创建工单' })).toHaveCount(0);
    // "已处理" is shown once, so its list is live when the order reaches that state.
    await tab(page, '已处理').click();
    await expect(list(page, 3).getByTestId('work-order-card').first()).toBeVisible();
    const o = await openOrder(page, sim, 1);
    await expect(detail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
    await expect(infoRow(page, '工单状态')).toHaveText('未处理');
    await page.screenshot({ path: test.info().outputPath('detail_1.png') });
    await detail(page).getByRole('button', { name: '开始处理' }).click();
    await expect(infoRow(page, '工单状态')).toHaveText('处理中');
    await expect(infoRow(page, '工单状态')).toHaveCSS('color', 'rgb(255, 171, 64)');
    await expect(detail(page).getByTestId('work-order-actions').getByRole('button')).toHaveText(['完成工单']);
    // The updates are read by position: 0 starts the order, 1 finishes it and 2, sent by the
    // second account, confirms it. Starting asks for no remark, so the remark and picture
    // parameters are present but empty.
    const start = queryOf(sim, UPDATE)[0];
    expect([...start.keys()]).toEqual(['processesId', 'status', 'pasc', 'kfData', 'imagePath', 'accessToken', 'date']);
    expect([start.get('status'), start.get('pasc'), start.get('imagePath')]).toEqual(['2', '', '']);

    await detail(page).getByRole('button', { name: '完成工单' }).click();
    await remark(page, ' 已更换探头 & 复测 ', [PICTURE]);
    await expect(infoRow(page, '工单状态')).toHaveText('已处理');
    // One photo costs one upload token and one POST to the store; the update then carries the
    // address of the picture.
    expect(requests(sim, 'file/v1/getUploadToken.do')).toHaveLength(1);
    expect(requests(sim, '/oss').filter((r) => r.method === 'POST')).toHaveLength(1);
    const finish = queryOf(sim, UPDATE)[1];
    expect([finish.get('status'), finish.get('pasc')]).toEqual(['3', '已更换探头 & 复测']);
    expect(finish.get('imagePath')).toMatch(/xf_work_order_\d+\.jpg$/);
    await detail(page).getByRole('tab', { name: '流程信息' }).click();
    await expect(detail(page).locator('[data-testid="pi-row"][data-highlighted="1"]')).toContainText(`${o.processor}处理完成。`);
    await page.screenshot({ path: test.info().outputPath('process.png') });
    await detail(page).getByRole('button', { name: '返回' }).click();
    // Every live list reloaded with the searched number: the order left "未处理" for "已处理".
    await expect(card(list(page, 1), o.processesId)).toHaveCount(0);
    await tab(page, '已处理').click();
    await expect(card(list(page, 3), o.processesId).getByTestId('work-order-chip')).toHaveText('已处理');

    await signInAgain(page, signIn, 'liqiang');
    await openWorkOrders(page);
    // Picks the very order the technician finished, as the store may hold others with status 3.
    await openOrder(page, sim, 3, (x) => x.processesId === o.processesId);
    await detail(page).getByRole('button', { name: '确认工单' }).click();
    await expect(page.getByTestId('remark-photos')).toHaveCount(0);
    await remark(page, '已回访');
    await expect(infoRow(page, '工单状态')).toHaveText('已确认');
    await expect(infoRow(page, '确认时间')).not.toHaveText('');
    const confirm = queryOf(sim, UPDATE)[2];
    // The confirming remark travels in `kfData`, while `pasc` and `imagePath` repeat what the
    // technician sent when finishing.
    expect([confirm.get('status'), confirm.get('pasc'), confirm.get('kfData'), confirm.get('imagePath')]).toEqual([
      '5',
      '已更换探头 & 复测',
      '已回访',
      finish.get('imagePath'),
    ]);
    await page.screenshot({ path: test.info().outputPath('detail_5.png') });
  });

  test('a refused change shows its msg and the buttons stay; a failed upload keeps the remark and photo', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    const o = await openOrder(page, sim, 1);
    // Someone else moved the order meanwhile: the service refuses.
    o.status = 3;
    // The open page still shows the order as status 1, so the button is there although the store
    // has moved on.
    await detail(page).getByRole('button', { name: '开始处理' }).click();
    await expect(page.getByText('工单状态已变更，请刷新后重试')).toBeVisible();
    await expect(detail(page).getByTestId('work-order-actions').getByRole('button')).toHaveText(['拒绝', '开始处理']);
    await expect(infoRow(page, '工单状态')).toHaveText('未处理');
    // Put back so that the service accepts the rejection below.
    o.status = 1;

    // `times: 1` fails one token request with a 500; the retry further down gets its token.
    sim.state.faults.push({ path: 'file/v1/getUploadToken.do', kind: 'status', status: 500, times: 1 });
    await detail(page).getByRole('button', { name: '拒绝' }).click();
    await remark(page, '现场正常', [PICTURE]);
    await expect(page.getByText('图片上传失败!')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await detail(page).getByRole('button', { name: '拒绝' }).click();
    const again = page.getByTestId('commit-img-desc');
    await expect(again.getByLabel('备注信息')).toHaveValue('现场正常');
    await expect(again.locator('[data-kind="picked"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('remark.png') });
    await again.getByRole('button', { name: '确定' }).click();
    await expect(infoRow(page, '工单状态')).toHaveText('已拒绝');
    // Two updates in all: the refused start and the final rejection. The attempt whose upload
    // failed sent none, so the state change waits for the picture.
    expect(queryOf(sim, UPDATE).map((q) => q.get('status'))).toEqual(['2', '4']);
  });

  test('a failed state change keeps the remark and photo; the retry sends the photo already up', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    await openOrder(page, sim, 1);
    // Here the fault sits on the update and not on the upload, so the photo is already stored when
    // the change fails.
    await fault(sim, UPDATE, { kind: 'status', status: '500', times: '1' });
    await detail(page).getByRole('button', { name: '拒绝' }).click();
    await remark(page, '现场正常', [PICTURE]);
    await expect(page.getByText('请求失败，请重试')).toBeVisible();
    await expect(infoRow(page, '工单状态')).toHaveText('未处理');
    await detail(page).getByRole('button', { name: '拒绝' }).click();
    const again = page.getByTestId('commit-img-desc');
    await expect(again.getByLabel('备注信息')).toHaveValue('现场正常');
    await expect(again.locator('[data-kind="picked"]')).toHaveCount(1);
    await again.getByRole('button', { name: '确定' }).click();
    await expect(infoRow(page, '工单状态')).toHaveText('已拒绝');
    const sent = queryOf(sim, UPDATE);
    expect(sent.map((q) => q.get('status'))).toEqual(['4', '4']);
    // The retry must reuse the address from the first attempt. Together with the single POST
    // counted below, this shows that the photo was not uploaded twice.
    expect(sent[1].get('imagePath')).toBe(sent[0].get('imagePath'));
    expect(sent[1].get('imagePath')).toMatch(/xf_work_order_\d+\.jpg$/);
    expect(requests(sim, '/oss').filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

test.describe('lists', () => {
  test('a search reloads every shown list with its text; pull-up asks page 2; a slow search loses to a fast one', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await openWorkOrders(page);
    await expect(list(page, 1).getByTestId('work-order-card').first()).toBeVisible();
    await tab(page, '处理中').click();
    await expect(list(page, 2).getByTestId('work-order-card').first()).toBeVisible();
    // A list is loaded when its tab is first opened: the start tab asks for status 1, then 处理中 for
    // status 2. The statuses not visited have sent nothing.
    expect(listQueries(sim).map((q) => [q.get('status'), q.get('page'), q.get('text')])).toEqual([
      ['1', '1', ''],
      ['2', '1', ''],
    ]);
    await tab(page, '未处理').click();
    await scrollToEnd(list(page, 1));
    // Going back to 未处理 does not reload it, so the third request is the one for its next page.
    await expect.poll(() => listQueries(sim).length).toBe(3);
    expect([listQueries(sim)[2].get('status'), listQueries(sim)[2].get('page')]).toEqual(['1', '2']);

    const t = sim.state.seed.terminals[TWO_OPEN_INDEX].terminalNo;
    await page.getByTestId('search-and-tab-input').fill(` ${t} `);
    await page.getByRole('button', { name: '搜索' }).click();
    // Three requests so far plus one for each of the two opened lists. Both start again at page 1,
    // although status 1 had already reached page 2.
    await expect.poll(() => listQueries(sim).length).toBe(5);
    // The two reloads go out together and may be logged in either order, so the rows are sorted
    // before the comparison.
    expect(
      listQueries(sim)
        .slice(3)
        .map((q) => [q.get('status'), q.get('page'), q.get('text')])
        .sort(),
    ).toEqual([
      ['1', '1', t],
      ['2', '1', t],
    ]);
    // The expected rows are counted in the store: this terminal's orders with status 1.
    const mine = orders(sim).filter((o) => o.status === 1 && o.terminalNo === t);
    await expect(list(page, 1).getByTestId('work-order-card')).toHaveCount(mine.length);

    // The first search answers last: only the second one's rows show.
    const other = orders(sim).find((o) => o.status === 1 && o.terminalNo !== t)!;
    // One search reloads two lists, so two requests are held. The next search's pair passes and is
    // answered first.
    await hold(LIST, 2);
    await page.getByTestId('search-and-tab-input').fill(String(other.processesId));
    await page.getByRole('button', { name: '搜索' }).click();
    await waitForHeld(LIST, 2);
    await page.getByTestId('search-and-tab-input').fill(t);
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(list(page, 1).getByTestId('work-order-card')).toHaveCount(mine.length);
    await release(LIST);
    // Five before, two held and two from the second search make nine: the slow requests really
    // were sent, and the rows checked next have outlived their late answers.
    expect(listQueries(sim)).toHaveLength(9);
    await expect(list(page, 1).getByTestId('work-order-card')).toHaveCount(mine.length);
    await expect(card(list(page, 1), other.processesId)).toHaveCount(0);
  });

  test('a refused list toasts its message only on the selected tab', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    await tab(page, '处理中').click();
    await expect(list(page, 2).getByTestId('work-order-card').first()).toBeVisible();
    await tab(page, '未处理').click();
    // Toasts vanish by themselves, so they are recorded from before the search; a look afterwards
    // could miss one that had come and gone.
    const toasts = await recordToasts(page);
    workOrderStore(sim.state).refuseListStatus = 2;
    await page.getByRole('button', { name: '搜索' }).click();
    // One request from opening 处理中 and one from the search, so the refused reload has gone out
    // before the toasts are read.
    await expect.poll(() => listQueries(sim).filter((q) => q.get('status') === '2').length).toBe(2);
    await expect(list(page, 1).getByTestId('work-order-card').first()).toBeVisible();
    expect(await toasts()).toEqual([]);
    await tab(page, '处理中').click();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('工单查询失败：服务繁忙')).toBeVisible();
    expect(await toasts()).toEqual(['工单查询失败：服务繁忙']);
  });
});

test.describe('modification', () => {
  test('"修改" on a status-2 order: technician pre-selected; saved → "未处理" at once; a second "修改" shows the new phone', async ({ page, signIn, sim }) => {
    await signIn();
    await openWorkOrders(page);
    const o = await openOrder(page, sim, 2);
    await detail(page).getByRole('button', { name: '修改' }).click();
    const form = page.getByTestId('work-order-form');
    await expect(form).toContainText('修改工单');
    // An existing order keeps its terminal, so the form has no organisation to choose and shows
    // the terminal as it was.
    await expect(form.locator('[data-label="单位名称"]')).toHaveCount(0);
    await expect(formRow(page, '终端名称')).toHaveText(`${o.terminalName}(${o.terminalNo})`);
    await expect(formRow(page, '处理人员')).toHaveText(o.processor);
    await expect(page.getByLabel('处理人员手机号')).toHaveValue(o.phone);
    await page.getByLabel('处理人员手机号').fill('13900001111');
    await page.screenshot({ path: test.info().outputPath('update_form.png') });
    // Looked up inside the form, because the detail page has a 修改 button too.
    await form.getByRole('button', { name: '修改' }).click();
    await expect(form).toHaveCount(0);
    await expect(infoRow(page, '工单状态')).toHaveText('未处理');
    // Saving a change goes to the same address as creating an order. What sets it apart is
    // `processesId`, added after the `accessToken` that ends the creation query.
    const sent = queryOf(sim, ADD)[0];
    expect([...sent.keys()].slice(-2)).toEqual(['accessToken', 'processesId']);
    expect([sent.get('processesId'), sent.get('phone')]).toEqual([String(o.processesId), '13900001111']);
    // The second form must start from the saved phone number, not from the one the order had when
    // its detail page was opened.
    await detail(page).getByRole('button', { name: '修改' }).click();
    await expect(page.getByLabel('处理人员手机号')).toHaveValue('13900001111');
  });
});
