/*
 * Drives the scan flow, the supervision tabs and the report lists in a real browser, while the
 * simulator runs in the test's own process. Each test reads or changes the simulator's stores
 * directly, acts on the page, then compares what is shown with those stores and with the requests
 * the simulator recorded. Store edits come before the step that loads them, otherwise the page
 * shows the older data. Held replies freeze a load halfway, so the state in between can be checked
 * before the release lets it finish.
 */
import type { Locator, Page } from '@playwright/test';
// The fixtures load the whole simulator first: its route modules import one another.
import { appDay, buildSections, expect, fault, hostCall, pullDown, recordToasts, requests, settle, type Sim, test } from './fixtures';
import { filterReports, maintainRecords, reportStore, scanStore } from '../../simulator/routes/maintenance';
import { workOrderStore } from '../../simulator/routes/work_orders';

/**
 * The path is relative, so setFiles resolves it against the directory the test run was started
 * from.
 */
const PICTURE = 'simulator/pictures/site_panel.jpg';
/**
 * The text filter singles out the function-choice dialog, because the same test id can belong to
 * other dialogs of the app.
 */
const CHOICE = (page: Page) => page.locator('[data-testid="qv-dialog"]').filter({ hasText: '功能选择' });

/**
 * Goes through the menu as a user would, then answers the scan through the host instead of a
 * camera. The text is a model and a terminal number joined by a semicolon, such as "QV-SST-x;"
 * followed by the number. It returns right after the choice is clicked, so callers must wait for
 * the page that follows.
 */
async function scan(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  await hostCall(page, 'answerScan', { text });
  await CHOICE(page).getByRole('button', { name: '终端维保' }).click();
}

/** A seeded smoke detector with at least `n` maintenance entries. */
function smokeDetector(sim: Sim, n: number, skip = 0) {
  const s = scanStore(sim.state);
  // The skip index counts within the terminals that passed the filter, which lets tests use
  // different detectors. With n = 0 a terminal without entries passes too, so such a caller should
  // use only t. If too few terminals match, t is undefined and the next line throws.
  const t = sim.state.seed.terminals.filter((x) => x.model === 'QV-SST' && (s.entries.get(x.terminalNo)?.length ?? 0) >= n)[skip];
  return { t, entries: s.entries.get(t.terminalNo)! };
}

/** A sideways drag over the page: positive to the right. */
async function swipe(page: Page, scope: Locator, dx: number): Promise<void> {
  const box = (await scope.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre, so the drag is centred on the page: for dx = 160
  // it runs from 80 px left of the middle to 80 px right of it. A negative dx starts on the right
  // and moves left.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six intermediate moves make the page see a drag in progress; a single jump would give a
  // gesture handler just one move event.
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * The preference is a JSON array whose elements are themselves JSON strings, hence the two rounds
 * of parsing. A missing key reads as an empty list.
 */
const stored = (page: Page): Promise<{ terminalNo: string }[]> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.history_maintenance') ?? '[]') as string[]).map((e) => JSON.parse(e)));

test.describe('scan-driven maintenance', () => {
  test('the live values and entries; a sixth scan stores five; a swipe shows the stored scan; a refresh returns to the live page', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    const { t, entries } = smokeDetector(sim, 2);
    // Five earlier scans of other terminals, the oldest last.
    const earlier = ['E1', 'E2', 'E3', 'E4', 'E5'].map((no) => JSON.stringify({ historyTime: '2024-1-1 8:0:0', terminalNo: no, record: [] }));
    // The history is seeded in its stored form, an array of JSON strings, with the newest first.
    // It must be there before the scan, which adds the sixth entry.
    await signIn({ prefs: { history_maintenance: JSON.stringify(earlier) } });
    await scan(page, `QV-SST-x;${t.terminalNo}`);
    const m = page.getByTestId('maintenance');
    const row = (label: string) => m.locator(`[data-label="${label}"]`);
    await expect(row('产品名称：')).toContainText('无线烟雾报警器');
    // The model shown is the one from the scanned text, "QV-SST-x", not the seed's "QV-SST".
    await expect(row('型号：')).toContainText('QV-SST-x');
    await expect(row('系统录入时间：')).toContainText(t.installTime);
    await expect(row('工作电压：')).toContainText(/\dV$/);
    const lines = m.getByTestId('maintenance-entry');
    // Given an array, toHaveText checks the number of lines and their order as well as the
    // wording.
    await expect(lines).toHaveText(entries.map((e) => `${e.maintenTime}   ${e.maintenName} 进行   ${e.maintenTypeName}`));
    // The default account gets no start button here; the test for role "03" below relies on that
    // button being present.
    await expect(m.getByRole('button', { name: '开始维保' })).toHaveCount(0);
    // The new scan goes to the front and E5, the oldest, falls off the end: six entries become
    // five. The check polls because the page may show the scan before the list is written.
    await expect.poll(async () => (await stored(page)).map((e) => e.terminalNo)).toEqual([t.terminalNo, 'E1', 'E2', 'E3', 'E4']);

    // Page 0 is the live view and page 1 the newest stored scan, which is the one just made. That
    // is why the number is still that of t, and E1 appears only after a second swipe to page 2.
    await swipe(page, m, 160);
    await expect(m).toHaveAttribute('data-page', '1');
    await expect(page.getByText('历史扫码记录')).toBeVisible();
    await expect(m.getByText('（此记录为上一次扫码保存的本地记录，如需获取最新维保记录请重新扫码获取）')).toBeVisible();
    await expect(row('上一次扫码时间：')).toContainText(/^上一次扫码时间：\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    await expect(row('产品编号：')).toContainText(t.terminalNo);
    await swipe(page, m, 160);
    await expect(m).toHaveAttribute('data-page', '2');
    await expect(row('产品编号：')).toContainText('E1');

    // Holding the reply keeps the refresh unfinished, so the next check can show that the stored
    // page stays up until the fresh data is there. Without the hold the return to page 0 could
    // happen first.
    await hold('mainten/getTMaintenInfo.do', 1);
    await pullDown(page, m);
    await waitForHeld('mainten/getTMaintenInfo.do');
    await settle(page);
    await expect(page.getByText('历史扫码记录')).toBeVisible();
    await release('mainten/getTMaintenInfo.do');
    await expect(m).toHaveAttribute('data-page', '0');
    await expect(m.getByText('终端维保', { exact: true })).toBeVisible();
    await expect(page.getByText('历史扫码记录')).toHaveCount(0);
    await expect(row('产品编号：')).toContainText(t.terminalNo);
  });

  test('role "03": a record with three photos in one multipart post; a refusal keeps every input', async ({ page, signIn, sim }) => {
    // Asking for zero entries and skipping three takes the fourth detector of the seed, since this
    // test adds a record and needs no existing ones.
    const { t } = smokeDetector(sim, 0, 3);
    await signIn({ account: 'sunyue', password: 'Sy@123456', lands: null });
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
    await scan(page, `QV-SST-x;${t.terminalNo}`);
    await page.getByRole('button', { name: '开始维保' }).click();
    const form = page.getByTestId('add-maintenance-record');
    await expect(form.locator('[data-label="产品编号："]')).toContainText(t.terminalNo);
    await expect(form.getByLabel('维保类型').locator('option:checked')).toHaveText('例行巡检');
    // Eleven characters are typed and the field keeps ten: the last one, 庚, is cut off. The same
    // shortened name must later reach the service.
    await form.getByLabel('维保人员姓名').fill('王工程师甲乙丙丁戊己庚');
    await expect(form.getByLabel('维保人员姓名')).toHaveValue('王工程师甲乙丙丁戊己');
    await form.getByLabel('维保内容说明').fill('更换电池，清洁探头');
    for (let i = 0; i < 3; i++) {
      await form.getByTestId('photo-add').click();
      // The wait for the chooser is set up before the click that opens it and awaited afterwards;
      // started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-gallery').click();
      await (await chooser).setFiles([PICTURE]);
      // Waiting for the new tile before the next round keeps the three picks from overlapping.
      await expect(form.getByTestId('photo-tile')).toHaveCount(i + 1);
    }
    await expect(form.getByTestId('photo-add')).toHaveCount(0);

    // This flag lives in the simulator's state, so the next post is refused without touching the
    // page. It stays on until it is cleared below.
    scanStore(sim.state).refuseAdd = true;
    await form.getByRole('button', { name: '确认维保' }).click();
    await expect(page.getByText('维保记录保存失败，请稍后再试')).toBeVisible();
    await expect(form.getByLabel('维保人员姓名')).toHaveValue('王工程师甲乙丙丁戊己');
    await expect(form.getByLabel('维保内容说明')).toHaveValue('更换电池，清洁探头');
    await expect(form.getByTestId('photo-tile')).toHaveCount(3);
    // Removing a photo brings the add tile back.
    await form.getByTestId('photo-tile').first().getByRole('button', { name: '删除图片' }).click();
    await expect(form.getByTestId('photo-tile')).toHaveCount(2);
    await form.getByTestId('photo-add').click();
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').click();
    await (await again).setFiles([PICTURE]);
    await expect(form.getByTestId('photo-tile')).toHaveCount(3);
    await expect(form.getByTestId('photo-add')).toHaveCount(0);

    scanStore(sim.state).refuseAdd = false;
    await form.getByRole('button', { name: '确认维保' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('maintenance')).toBeVisible();
    const sent = requests(sim, 'mainten/addTerminalMainten.do');
    // Two posts were recorded, the refused one and the accepted one, so index 1 is the successful
    // retry. It carries all three photos in a single request, the replaced one included.
    expect(sent).toHaveLength(2);
    expect(sent[1].files).toHaveLength(3);
    for (const f of sent[1].files) expect(f).toMatch(/^file\[\]:MaintenancePhoto_\d+\.jpg:\d+$/);
    expect(sent[1].params).toMatchObject({
      terminalNo: t.terminalNo,
      maintenType: '1',
      maintenTypeName: '例行巡检',
      maitenRemarks: '更换电池，清洁探头',
      maintenName: '王工程师甲乙丙丁戊己',
      userName: 'sunyue',
    });
    // The token sent along must resolve to the same account as the userName field; the two are
    // checked separately.
    expect(sim.state.userOfToken(sent[1].params.accessToken)?.username).toBe('sunyue');
  });
});

/**
 * Goes through appDay so that expected dates are cut at the same day boundary as the fixtures use,
 * whatever time zone the test machine is in.
 */
const day = (ms: number): string => appDay(ms).ymd;

/** The supervision tabs of terminal A1001, from the device page. */
async function openSupervision(page: Page): Promise<void> {
  await page.evaluate(() => void window.__velmorTest!.openKitGallery('ReviewHeader'));
  await page.getByTestId('device-page-A1001').click();
  await page.getByRole('button', { name: '监管维保', exact: true }).click();
}

test.describe('supervision tabs 客服工单 and 终端维护', () => {
  test('终端维护 asks 30 days with limit 0 and shows 13 in green; a search while loading sends nothing; 客服工单 sends the range and opens an order', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
    issued,
  }) => {
    // New rows are copies of a seeded one with a few fields replaced, so the fields this test does
    // not care about stay valid.
    const base = maintainRecords(sim)[0];
    const now = Date.now();
    const at = (ms: number) => `${day(ms)} 10:00:00`;
    const mine = { ...base, terminalNo: 'A1001', terminalType: 'T01', maintainType: '01' as const };
    // The two rows lie one and two days back, inside the 30-day range the tab asks for. They
    // differ in resultType, "13" against "04", which decides the wording and colours checked
    // below.
    maintainRecords(sim).unshift(
      { ...mine, id: 'MTX1', resultType: '13', problem: '例行检查测试甲', mMaintainDate: at(now - 86400000) },
      { ...mine, id: 'MTX2', resultType: '04', problem: '信号测试乙', mMaintainDate: at(now - 2 * 86400000) },
    );
    const order = workOrderStore(sim.state).orders[0];
    workOrderStore(sim.state).orders.unshift({
      ...order,
      processesId: 7700001,
      theme: '测试工单丙',
      terminalNo: 'A1001',
      createDate: at(now - 3 * 86400000),
      status: 3,
    });

    await signIn();
    await openSupervision(page);

    // Only the first reply is held. A second request caused by the search button would therefore
    // show up in the count instead of waiting unnoticed behind the first.
    await hold('mainten/getMaintain.do', 1);
    await page.getByRole('tab', { name: '终端维护' }).click();
    await waitForHeld('mainten/getMaintain.do');
    const tab = page.getByTestId('terminal-maintain');
    await tab.getByRole('button', { name: '查询' }).click();
    await settle(page);
    expect(issued('mainten/getMaintain.do')).toHaveLength(1);
    await release('mainten/getMaintain.do');
    const cards = tab.getByTestId('maintain-card');
    await expect(cards).toHaveCount(2);
    const [q] = requests(sim, 'mainten/getMaintain.do');
    // The range spans whole days: from midnight 30 days ago to the last second of today.
    expect(q.query).toMatchObject({
      terminalNo: 'A1001',
      terminalType: 'T01',
      maintainType: '01',
      page: '1',
      limit: '0',
      resultType: '',
      startDate: `${day(now - 30 * 86400000)} 00:00:00`,
      endDate: `${day(now)} 23:59:59`,
    });
    const value = (card: Locator, label: string) => card.locator(`[data-label="${label}"] .rm-value`);
    const normal = cards.filter({ hasText: '例行检查测试甲' });
    await expect(value(normal, '维护类型')).toHaveText('设备正常');
    await expect(value(normal, '维护类型')).toHaveCSS('color', 'rgb(88, 190, 143)');
    await expect(value(normal, '问题原因')).toHaveCSS('color', 'rgb(88, 190, 143)');
    const weak = cards.filter({ hasText: '信号测试乙' });
    await expect(value(weak, '维护类型')).toHaveText('信号弱/无信号');
    await expect(value(weak, '维护类型')).toHaveCSS('color', 'rgb(255, 111, 111)');
    await expect(value(weak, '问题原因')).toHaveCSS('color', 'rgb(254, 197, 99)');

    await page.getByRole('tab', { name: '客服工单' }).click();
    const flows = page.getByTestId('service-regulation');
    const card = flows.getByTestId('work-order-card').filter({ hasText: '测试工单丙' });
    await expect(card).toBeVisible();
    // Unlike the other tab, this one sends its range as a single createDate value, start and end
    // joined by " - ".
    expect(requests(sim, 'processesFlow/getProcesses.do')[0].query).toMatchObject({
      terminalNo: 'A1001',
      page: '1',
      limit: '9999',
      createDate: `${day(now - 30 * 86400000)} 00:00:00 - ${day(now)} 23:59:59`,
    });
    // The raw query is compared as well, because decoding hides the difference: encodeURIComponent
    // writes a space as %20, and a plus sign in its place would pass the check above but fail
    // here.
    expect(requests(sim, 'processesFlow/getProcesses.do')[0].rawQuery).toContain(
      'createDate=' + encodeURIComponent(`${day(now - 30 * 86400000)} 00:00:00 - ${day(now)} 23:59:59`),
    );
    await card.getByRole('button').click();
    await expect(page.getByTestId('work-order-info')).toContainText('7700001');
  });
});

test.describe('supervision tabs, a failed load', () => {
  test('客服工单: a failed first load is the failure view, not "暂无数据"; its tap lists the orders', async ({ page, signIn, sim }) => {
    const order = workOrderStore(sim.state).orders[0];
    workOrderStore(sim.state).orders.unshift({
      ...order,
      processesId: 7700002,
      theme: '测试工单丁',
      terminalNo: 'A1001',
      createDate: `${day(Date.now())} 09:00:00`,
    });
    await signIn();
    await openSupervision(page);
    // The fault is set after sign-in and just before the tab opens, and it counts for one request.
    // The first load therefore fails and the tap that follows gets a normal reply, which makes two
    // requests in total.
    await fault(sim, 'processesFlow/getProcesses.do', { kind: 'status', status: '500', times: '1' });
    await page.getByRole('tab', { name: '客服工单' }).click();
    const flows = page.getByTestId('service-regulation');
    await expect(flows.getByText(/获取数据失败/)).toBeVisible();
    await expect(flows.getByText('暂无数据')).toHaveCount(0);
    await flows.getByText(/获取数据失败/).click();
    await expect(flows.getByTestId('work-order-card').filter({ hasText: '测试工单丁' })).toBeVisible();
    expect(requests(sim, 'processesFlow/getProcesses.do')).toHaveLength(2);
  });
});

test.describe('maintenance reports', () => {
  const tabs = (page: Page) => page.getByTestId('mt-report-page').getByRole('tab');
  const form = (sim: Sim) => requests(sim, 'getMaintenanceReportDetial').map((r) => r.params);

  test('titles reorder with counts; 未通过 lists status 1 only; 季度检 reloads every list with "q"; a foreign event reloads with the shown period', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // The expected counts come from the simulator's own filter with no conditions, keyed by
    // status: "0", "1", "2" and "3".
    const counts = filterReports(reportStore(sim.state), {}).statusCount;
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    // The dashboard's own count request first.
    await expect.poll(() => form(sim).length).toBe(1);
    // The dashboard has already asked once, so later checks slice that request off and count from
    // the report page's first one.
    const before = form(sim).length;
    await hold('getMaintenanceReportDetial', 1);
    await page.getByRole('button', { name: /维保报告/ }).click();
    const p = page.getByTestId('mt-report-page');
    await waitForHeld('getMaintenanceReportDetial');
    // Until counts arrive the titles are bare and 未通过 stands last. The first reply moves it ahead
    // of 已完成, so tab index 2 means something else before and after the release.
    await expect(tabs(page)).toHaveText(['审批中', '待评价', '已完成', '未通过']);
    await release('getMaintenanceReportDetial');
    await expect(tabs(page)).toHaveText([`审批中(${counts['0']})`, `待评价(${counts['2']})`, `未通过(${counts['1']})`, `已完成(${counts['3']})`]);
    const sent = () => form(sim).slice(before);
    expect(sent()[0]).toMatchObject({ maintenanceType: '', unitName: '', page: '1', limit: '10', auditStatus: '0' });

    await tabs(page).nth(2).click();
    await expect.poll(() => sent().length).toBe(2);
    expect(sent()[1].auditStatus).toBe('1');
    // Lists of other tabs stay in the document with the hidden attribute; without this filter
    // their badges would be read too.
    const visible = p.locator('.tab-page:not([hidden])');
    await expect(visible.getByTestId('report-badge').first()).toBeVisible();
    expect(new Set(await visible.getByTestId('report-badge').allInnerTexts())).toEqual(new Set(['未通过']));

    await p.getByLabel('检查周期').selectOption('季度检');
    // Two lists have been opened so far, statuses "0" and "1", and both reload: 2 + 2 = 4
    // requests. Lists that were not opened yet send nothing. The rows are sorted because the two
    // requests may go out in either order.
    await expect.poll(() => sent().length).toBe(4);
    expect(
      sent()
        .slice(2)
        .map((f) => [f.maintenanceType, f.auditStatus, f.page])
        .sort(),
    ).toEqual([
      ['q', '0', '1'],
      ['q', '1', '1'],
    ]);

    // The event carries a value that is not a period of this page, yet both lists reload with "q",
    // the period still shown in the select: 4 + 2 = 6.
    await page.evaluate(() => window.__velmorTest!.fireSearchEvent('abc'));
    await expect.poll(() => sent().length).toBe(6);
    expect(
      sent()
        .slice(4)
        .map((f) => f.maintenanceType),
    ).toEqual(['q', 'q']);
    await expect(p.getByLabel('检查周期')).toHaveValue('季度检');

    const toasts = await recordToasts(page);
    await fault(sim, 'getMaintenanceReportDetial', { kind: 'status', status: '500', times: '1' });
    await tabs(page).nth(3).click();
    await expect.poll(toasts).toEqual(['获取维保报告失败，请重试.']);
    // The counts of the last reply: the quarterly ones.
    const quarterly = filterReports(reportStore(sim.state), { maintenanceType: 'q' }).statusCount;
    await expect(tabs(page).nth(3)).toHaveText(`已完成(${quarterly['3']})`);
  });

  test('a list shown before the reorder keeps its status: each tab lists the reports of its own title', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await signIn();
    await buildSections(page.getByTestId('overview-page'));
    await expect.poll(() => form(sim).length).toBe(1);
    // Without a count the hold applies to more than one reply; here both the first list's and the
    // second list's requests must stay open while the tabs are still in their old order.
    await hold('getMaintenanceReportDetial');
    await page.getByRole('button', { name: /维保报告/ }).click();
    await waitForHeld('getMaintenanceReportDetial');
    // 未通过 is the fourth tab until the first counts come.
    await tabs(page).nth(3).click();
    await waitForHeld('getMaintenanceReportDetial', 2);
    // The second request carries status "1", that of 未通过, although its tab was the fourth when it
    // was clicked. After the reorder the same list must stand under the third tab.
    expect(
      form(sim)
        .slice(1)
        .map((f) => f.auditStatus),
    ).toEqual(['0', '1']);
    await release('getMaintenanceReportDetial');
    await expect(tabs(page).nth(2)).toHaveText(/^未通过\(/);
    const p = page.getByTestId('mt-report-page');
    const shown = p.locator('.tab-page:not([hidden])');
    // A badge can read differently from its tab title: reports under 待评价 show two lines. Sets are
    // compared, so the number of reports in a list does not matter.
    for (const [i, label] of [
      [3, '已完成'],
      [2, '未通过'],
      [1, '已通过\n待评价'],
    ] as const) {
      await tabs(page).nth(i).click();
      await expect(tabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(shown.getByTestId('report-badge').first()).toBeVisible();
      expect(new Set(await shown.getByTestId('report-badge').allTextContents())).toEqual(new Set([label]));
    }
  });
});
