/*
 * Drives a station's equipment pages in a browser against a simulated server: the equipment list
 * with its change and deletion requests, the audit of those requests, and the inspection run with
 * its history. Tests enter through openEntry, which signs in and opens one entry by its button;
 * after that they check what the page shows against the requests the simulator recorded. Recorded
 * requests add up over a test, so a new step that asks the server shifts the counts expected
 * later. Where timing matters the order is hold, act, waitForHeld, release.
 */
import type { Locator, Page } from '@playwright/test';
import { appDay, drawnPicture, expect, fault, pictureAt, pullDown, requests, settle, type Sim, test } from './fixtures';
import { openPicker, turnWheels } from './wheel_picker';

/**
 * Both paths end in getEqu.do, so the leading folder is what keeps the requests of the station's
 * list apart from those of the audit list.
 */
const LIST = 'foreground/getEqu.do';
const AUDIT_LIST = 'app/getEqu.do';
const PICTURE = 'simulator/pictures/site_panel.jpg';

type SignIn = (opts: { account: string; password: string; lands: Locator }) => Promise<void>;
/**
 * The keys double as the type of openEntry's account parameter, so an account name without an
 * entry here fails to type-check.
 */
const ACCOUNTS = { xfzuser: 'Xfz@123456', xfzbrigade: 'Xb@123456' } as const;

/**
 * The size is set before signing in, so the main frame is laid out at the asked width from the
 * start. The value of entry serves twice: it decides the tab and it is the name of the button
 * tapped there.
 */
async function openEntry(page: Page, signIn: SignIn, entry: string, account: keyof typeof ACCOUNTS = 'xfzuser', width = 375): Promise<void> {
  await page.setViewportSize({ width, height: 667 });
  const frame = page.getByTestId('tarnec-main');
  await signIn({ account, password: ACCOUNTS[account], lands: frame });
  // The review sits in the notice tab, the station's pages in its own station's tab.
  await frame.getByRole('tab', { name: entry === '装备审核' ? '通知' : '站点' }).click();
  await frame.getByRole('button', { name: entry }).click();
}

/**
 * Picks a picture for the form and waits until its picture area shows it. The record's own
 * picture is shown from the image cache as a blob address too, so the address must change.
 */
async function showsPicked(form: Locator, pick: () => Promise<void>): Promise<void> {
  const band = form.getByTestId('eq-picture');
  // Waiting for the loaded state makes sure that before holds the address of the record's own
  // picture. Read earlier, src could be missing or about to change, and the comparison after the
  // pick could pass without any picked picture.
  await expect(band.getByTestId('cached-image')).toHaveAttribute('data-state', 'loaded');
  const before = await band.locator('img').getAttribute('src');
  await pick();
  await expect(band.locator('img')).not.toHaveAttribute('src', before ?? '');
  await expect(band.locator('img')).toHaveAttribute('src', /^blob:/);
}

/** Rows of the list on top, the footer row included. */
const rowCount = (scope: Locator): Locator => scope.locator('.paged-list-rows');
const footer = (scope: Locator): Locator => scope.getByTestId('eq-footer');

/** Scrolls to within 40 px of the end, as a finger stopping just short of it. */
async function nearEnd(scope: Locator): Promise<void> {
  // The target is the furthest scroll offset less 40: content of 1500 px in a box of 600 px ends
  // at 900, so scrollTop becomes 860. The event is dispatched by hand because setting scrollTop to
  // the value it already has fires none, and the list's listeners would then not run.
  await scope.locator('.refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 40;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The default of -1 takes the latest request on the path. The result is asserted to exist, so
 * calling this before a request has been recorded throws; wait for a visible effect of the request
 * first. Numbers come back as strings, such as '10' for a limit.
 */
const fields = (sim: Sim, path: string, i = -1) => requests(sim, path).at(i)!.params;
/** Picks one picture through the source sheet's gallery button. */
async function pickPicture(page: Page): Promise<void> {
  // The wait for the chooser starts before the click that raises it and is awaited after it.
  // Awaiting it first would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择图片' }).click();
  await (await chooser).setFiles([PICTURE]);
}

/** Turns the wheels of the date picker to a day and confirms. */
async function wheelTo(page: Page, day: { y: number; m: number; d: number }): Promise<void> {
  const picker = await openPicker(page, page.getByTestId('wheel-date-picker'));
  await turnWheels(page, picker, day);
  await picker.getByRole('button', { name: '确定' }).click();
}

test.describe('station equipment', () => {
  test('ten a page; the end asks page 2; a failed page retries from the footer; a pull reloads everything in one request and keeps the page; a pull during a load only toasts', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await openEntry(page, signIn, '装备信息');
    const list = page.getByTestId('equipment-list');
    // Ten records and the footer row make 11. In the same way 21 stands for two full pages, and
    // the 24 at the end for 23 records, the third page having brought three.
    await expect(rowCount(list)).toHaveAttribute('data-row-count', '11');
    expect(fields(sim, LIST)).toMatchObject({ stationId: 'ST0001', page: '1', limit: '10' });

    // The fault is spent on one request, so page 2 fails once and the tap on the footer gets
    // through. The pages asked are therefore 1, 2, 2: a failed load must not move the page number
    // on.
    await fault(sim, LIST, { kind: 'status', status: '500', times: '1' });
    await nearEnd(list);
    await expect(page.getByText('获取数据失败')).toBeVisible();
    await expect(footer(list)).toHaveText('加载失败');
    await footer(list).click();
    await expect(rowCount(list)).toHaveAttribute('data-row-count', '21');
    expect(requests(sim, LIST).map((r) => r.params.page)).toEqual(['1', '2', '2']);

    await hold(LIST);
    await pullDown(page, list);
    await waitForHeld(LIST);
    // Twenty records are on show, so the reload asks for them as one page of 20 instead of two of
    // 10. The list must still remember that it stood at page 2, because the next load near the end
    // has to ask for page 3 with a limit of 10.
    expect(fields(sim, LIST)).toMatchObject({ page: '1', limit: '20' });
    // The pull ended at once: the indicator is back at rest while the reload is still out.
    await expect(list.getByText('刷新完成')).toHaveCount(0);
    await pullDown(page, list);
    await expect(page.getByText('加载数据中，请稍后')).toBeVisible();
    // A request that must not be sent can be ruled out only after the page has had time to send
    // it. The four counted next are page 1, the failed page 2, its retry and the held reload; the
    // second pull adds none.
    await settle(page);
    expect(requests(sim, LIST)).toHaveLength(4);
    await release(LIST);
    await expect(rowCount(list)).toHaveAttribute('data-row-count', '21');

    await nearEnd(list);
    await expect(footer(list)).toHaveText('已全部加载完成');
    expect(fields(sim, LIST)).toMatchObject({ page: '3', limit: '10' });
    await expect(rowCount(list)).toHaveAttribute('data-row-count', '24');
  });

  test('the change request: a blank quantity is named, the wheel date and a new picture go with the fourteen fields, the form stays; a deletion request', async ({
    page,
    signIn,
    sim,
  }) => {
    await openEntry(page, signIn, '装备信息');
    await page.getByTestId('eq-card').first().click();
    await page.getByRole('button', { name: '申请修改' }).click();
    const form = page.getByTestId('equipment-edit');
    await form.getByLabel('数量').fill('');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(form.getByText('请输入数量')).toBeVisible();
    // The blank in front of 12 is part of the check: num carries it to the server as typed, and
    // the field still shows it after the submit.
    await form.getByLabel('数量').fill(' 12');

    // The wheels take plain numbers and the form pads them: month 11 and day 2 become 2021-11-02,
    // the same text that purchaseDate later carries.
    await form.getByTestId('eq-date').click();
    await wheelTo(page, { y: 2021, m: 11, d: 2 });
    await expect(form.getByTestId('eq-date')).toHaveText('2021-11-02');

    await showsPicked(form, async () => {
      await form.getByRole('button', { name: '重传图片' }).click();
      await pickPicture(page);
    });
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    expect(requests(sim, '/oss')).toHaveLength(1);
    const request = requests(sim, 'foreground/auditUpdateEqu.do').at(-1)!;
    // The pattern leaves room for the token alone in the query, so none of the form's fields may
    // appear there. That is also why accessToken is filtered out of the merged parameters below.
    expect(request.rawQuery).toMatch(/^accessToken=[^&]+$/);
    const sent = request.params;
    // Comparing arrays checks the order as well as the names, so the fields have to be sent in
    // exactly this sequence. A field added to the form or moved within the request must be changed
    // here too.
    expect(Object.keys(sent).filter((k) => k !== 'accessToken')).toEqual([
      'equId',
      'equType',
      'equName',
      'num',
      'units',
      'producter',
      'version',
      'specification',
      'purchaseDate',
      'vcrSeries',
      'vcrVerificationCode',
      'videoAddress',
      'photoPath',
      'stationId',
    ]);
    expect(sent).toMatchObject({ equId: 'EQ1001', num: ' 12', purchaseDate: '2021-11-02', stationId: 'ST0001' });
    expect(sent.photoPath).toMatch(/\/\d{13}\.jpg$/);
    await expect(form.getByLabel('数量')).toHaveValue(' 12');

    // The first step back leaves the form and the second leaves the equipment's own page; the
    // cards can be tapped only after both. Since nth counts from 0, nth(2) is the third card, and
    // the deletion request names it as EQ1003.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('eq-card').nth(2).click();
    await page.getByRole('button', { name: '申请删除设备' }).click();
    await expect(page.getByText('确认申请删除设备?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    expect(fields(sim, 'foreground/delEqu.do')).toMatchObject({ equId: 'EQ1003' });
  });

  test('a large PNG picked for the change request goes up redrawn as a JPEG within 1500 × 1500, named and served as one', async ({ page, signIn, sim }) => {
    await openEntry(page, signIn, '装备信息');
    await page.getByTestId('eq-card').first().click();
    await page.getByRole('button', { name: '申请修改' }).click();
    const form = page.getByTestId('equipment-edit');
    // A picture of 2000 × 1000 tests the limit and the proportions together: the longer side is
    // brought down to 1500, a factor of 0.75, and the shorter one has to follow to 750. The file
    // is picked as panel.png, yet both its stored name and the type it is served with must be
    // JPEG.
    const png = await drawnPicture(page, 2000, 1000, 'image/png');
    await showsPicked(form, async () => {
      await form.getByRole('button', { name: '重传图片' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择图片' }).click();
      await (await chooser).setFiles({ name: 'panel.png', mimeType: 'image/png', buffer: png });
    });
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    const { photoPath } = fields(sim, 'foreground/auditUpdateEqu.do');
    expect(photoPath).toMatch(/\/\d{13}\.jpg$/);
    expect(await pictureAt(page, photoPath)).toEqual({ width: 1500, height: 750, type: 'image/jpeg' });
  });

  test('the audit: pending requests only, labelled; a change struck over its request; a pass reloads the list without it; back reloads nothing; a reply without "now" offers a retry', async ({
    page,
    signIn,
    sim,
  }) => {
    await openEntry(page, signIn, '装备审核');
    const list = page.getByTestId('equipment-audit-list');
    // Three pending requests and the footer row make 4.
    await expect(rowCount(list)).toHaveAttribute('data-row-count', '4');
    await expect(list.getByTestId('eq-audit-kind')).toHaveText(['新增', '修改', '删除']);
    await expect(list.getByText('手提式干粉灭火器')).toHaveCount(0);

    // A locator is looked up again each time it is used, so this one still finds the card after
    // the review has been opened and left. Once the change has been passed and the list reloaded,
    // no card matches it any more.
    const change = list.getByTestId('eq-card').filter({ hasText: '修改' });
    await change.click();
    const review = page.getByTestId('equipment-audit');
    // A field that the request changes shows both values, the current one struck through. 计量单位 is
    // the counter-check: the request leaves it as it is, so its current value must not be struck.
    await expect(review.getByTestId('eq-num')).toHaveClass(/eq-struck/);
    await expect(review.getByTestId('eq-requested-num')).toBeVisible();
    await expect(review.locator('[data-label="规格"] .eq-requested')).toHaveText('9.0L');
    await expect(review.locator('[data-label="计量单位"] .eq-current')).not.toHaveClass(/eq-struck/);
    await page.getByRole('button', { name: '返回' }).click();
    await settle(page);
    expect(requests(sim, AUDIT_LIST)).toHaveLength(1);

    await change.click();
    await review.getByRole('button', { name: '通过', exact: true }).click();
    await expect(page.getByText('确认通过?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    expect(fields(sim, 'agreeAudit.do')).toMatchObject({ auditId: 'AU2002', auditStatus: '1' });
    // The tap lands on the barrier 10 px from its corner, away from the dialog. The message has to
    // survive it and is closed with its button afterwards; last() takes the topmost barrier if
    // several are stacked.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('操作成功')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(list.getByTestId('eq-audit-kind')).toHaveText(['新增', '删除']);
    expect(requests(sim, AUDIT_LIST)).toHaveLength(2);

    // The replaced reply has an update part but no "now" part, so the page must treat it as a
    // failed load although it arrives with status 200. It is used once, which lets the tap on 加载失败
    // reach the simulator and get a complete record.
    await page.route('**/getAppHisEqu.do', (r) => r.fulfill({ json: { update: {} } }), { times: 1 });
    await list.getByTestId('eq-card').first().click();
    await expect(page.getByText('获取数据失败')).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    await page.getByText('加载失败').click();
    await expect(review.getByRole('button', { name: '不通过' })).toBeVisible();
  });
});

test.describe('inspection', () => {
  test('a run: normal answers step on, the problem needs a photo and a remark, both dialogs close, one end request for a double tap; the task is done and the history has its records', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await openEntry(page, signIn, '巡检装备');
    await page.getByRole('button', { name: '开始巡检' }).click();
    const tasks = page.getByTestId('inspect-task');
    await tasks.getByTestId('eq-two-col').filter({ hasText: '未处理' }).first().click();
    const run = page.getByTestId('inspect');
    // Four items make up the run: at n = 1 three are left, at n = 3 one is. Waiting for the
    // progress text before the tap makes sure that the next item is on show, so no item is
    // answered twice.
    for (const n of [1, 2, 3]) {
      await expect(run.getByTestId('inspect-progress')).toHaveText(`当前第 ${n} 项，剩下检查 ${4 - n} 项。`);
      await run.getByRole('button', { name: '装备正常' }).click();
    }
    await expect(run.getByRole('button', { name: '结束巡检', exact: true })).toBeVisible();
    await run.getByRole('button', { name: '存在问题' }).click();
    const dlg = page.getByTestId('add-mission-desc');
    // The photo is asked for before the remark. Later three blanks count as no remark, while the
    // blanks around a real one are cut off: '  压力不足  ' is sent as 压力不足.
    await dlg.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请上传照片')).toBeVisible();
    await dlg.getByRole('button', { name: '点击上传照片' }).click();
    await pickPicture(page);
    await expect(dlg.getByTestId('md-photo')).toBeVisible();
    await dlg.getByPlaceholder('备注:').fill('   ');
    await dlg.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请填写备注')).toBeVisible();
    await dlg.getByPlaceholder('备注:').fill('  压力不足  ');
    await dlg.getByRole('button', { name: '确定' }).click();
    await expect(run.getByText('巡检结束')).toBeVisible();
    await expect(dlg).toHaveCount(0);
    await expect(page.getByTestId('pro-dlg')).toHaveCount(0);
    const answer = fields(sim, 'submitMission.do');
    expect(answer).toMatchObject({ status: '3', missionDesc: '压力不足', userId: 'U0007' });
    expect(answer.photoPath).toMatch(/\/\d{13}\.jpg$/);
    await expect(run.getByTestId('eq-problem')).toContainText('备注: 压力不足');

    // With the reply held back, the second tap of the double click falls while the first request
    // is still open. One recorded request then proves that the tap was dropped during the wait.
    await hold('setMissionBegin.do');
    await run.getByRole('button', { name: '结束巡检，并生成记录' }).dblclick();
    await waitForHeld('setMissionBegin.do');
    await release('setMissionBegin.do');
    await expect(tasks).toBeVisible();
    expect(requests(sim, 'setMissionBegin.do')).toHaveLength(1);
    await expect(tasks.getByTestId('eq-two-col').first()).toContainText('已完成');

    await page.getByRole('button', { name: '返回' }).click();
    const history = page.getByTestId('inspect-history');
    // The history was loaded before the run, so it has to be pulled to get the new records. Index
    // 3 is the fourth row, which fits the run: three normal answers, then the problem.
    await pullDown(page, history);
    const today = appDay().ymd;
    await expect(history.getByTestId('eq-two-col').nth(3)).toContainText('不正常');
    await expect(history.getByTestId('eq-two-col').first()).toContainText(today);
  });

  // One test for each width, with the width in its title so that the names differ. 360 is narrower
  // and 414 wider than the 375 that openEntry uses by default.
  for (const width of [360, 414]) {
    test(`at ${width} px an item's picture shows whole, its caption included: it fits the box's height and leaves the box's sides bare`, async ({
      page,
      signIn,
    }) => {
      await openEntry(page, signIn, '巡检装备', 'xfzuser', width);
      await page.getByRole('button', { name: '开始巡检' }).click();
      await page.getByTestId('inspect-task').getByTestId('eq-two-col').filter({ hasText: '未处理' }).first().click();
      const picture = page.getByTestId('inspect').getByTestId('inspect-picture');
      await expect(picture.getByTestId('cached-image')).toHaveAttribute('data-state', 'loaded');
      // The pixels are read inside the page, where a decoder and a canvas are at hand. The
      // screenshot crosses over as base64 text, which evaluate can pass as a plain argument.
      // Animations are disabled so that a running fade cannot tint the sampled colours.
      const shot = (await picture.screenshot({ animations: 'disabled' })).toString('base64');
      // The box's grey at its left and right edges' middle; the picture's own colours at the middle of its top and bottom rows.
      const [left, right, head, foot] = await page.evaluate(async (png) => {
        const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
        const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const g = c.getContext('2d')!;
        g.drawImage(bmp, 0, 0);
        // A pixel's data is red, green, blue and alpha; the slice drops alpha, so the result can
        // be compared with text such as '224,224,224'.
        const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)].join(',');
        const h = bmp.height;
        const w = bmp.width;
        // The samples lie slightly inside the edges. For a shot of 360 × 200 they are (2, 100),
        // (357, 100), (180, 1) and (180, 198).
        return [at(2, h / 2), at(w - 3, h / 2), at(w / 2, 1), at(w / 2, h - 2)];
      }, shot);
      const grey = '224,224,224';
      // The two checks belong together. A picture cropped to fill the box would cover the grey at
      // the sides, and one fitted to the width with room to spare would leave grey above and
      // below.
      expect([left, right]).toEqual([grey, grey]);
      expect([head, foot]).not.toContain(grey);
    });
  }

  test('a brigade user sees the history without "开始巡检"', async ({ page, signIn }) => {
    await openEntry(page, signIn, '巡检装备', 'xfzbrigade');
    // The visible row comes first on purpose: a count of 0 would pass at once on a page that has
    // not been drawn yet.
    await expect(page.getByTestId('inspect-history').getByTestId('eq-two-col').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '开始巡检' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '装备审核' })).toHaveCount(0);
  });

  test('an answer replied with a JSON object fails and the item stays; a failed pull on the tasks, then a footer retry, shows every task once', async ({
    page,
    signIn,
    sim,
  }) => {
    await openEntry(page, signIn, '巡检装备');
    await page.getByRole('button', { name: '开始巡检' }).click();
    const tasks = page.getByTestId('inspect-task');
    await expect(rowCount(tasks)).toHaveAttribute('data-row-count', '7');
    // After the failed pull and the retry the count must be 7 again, six tasks and the footer. If
    // the retried page were added to rows still held, it would be 13.
    await fault(sim, 'getAPPMainten.do', { kind: 'status', status: '500', times: '1' });
    await pullDown(page, tasks);
    await expect(footer(tasks)).toHaveText('加载失败');
    await footer(tasks).click();
    await expect(footer(tasks)).toHaveText('已全部加载完成');
    await expect(rowCount(tasks)).toHaveAttribute('data-row-count', '7');

    await tasks.getByTestId('eq-two-col').filter({ hasText: '未处理' }).first().click();
    const run = page.getByTestId('inspect');
    // For this endpoint a JSON object means failure, even with status 200, code 0 and a message of
    // ok. The progress must still stand at item 1 with 3 left, so the run may step on only after
    // an accepted answer.
    await page.route('**/submitMission.do', (r) => r.fulfill({ json: { code: 0, Msg: 'ok' } }), { times: 1 });
    await run.getByRole('button', { name: '装备正常' }).click();
    await expect(page.getByText('操作失败', { exact: true })).toBeVisible();
    await expect(page.getByTestId('pro-dlg')).toHaveCount(0);
    await expect(run.getByTestId('inspect-progress')).toHaveText('当前第 1 项，剩下检查 3 项。');
  });
});
