/*
 * Drives the notice list, the new-notice form and the notice detail in a browser, and checks the
 * screen against what reached the simulator. The tests look at two sides: `requests` yields the
 * calls the simulator received, while `noticeStore(sim.state)` yields the records it holds, so a
 * test can pick a record by its shape and compare it after the page has acted. Signing in and
 * opening the list come first. Steps that reload the list note the number of list requests
 * beforehand and poll for one more, because the reload follows the tap asynchronously.
 */
import type { Page } from '@playwright/test';
import { noticeStore, type NoticeRecord } from '../../simulator/routes/notices';
import { appDay, appTime, expect, hostCall, recordToasts, requests, test, type Sim } from './fixtures';

const LIST = 'notice/getNoticeList.do';
/**
 * Playwright resolves a relative path against the working directory, so the run has to start in
 * the directory that holds `simulator`.
 */
const PICTURE = 'simulator/pictures/site_panel.jpg';

/**
 * Waits for a first row before returning, so the opening list request has been sent and answered;
 * callers can then read the first logged query without polling.
 */
async function openNotices(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '应用中心' }).click();
  await page.getByTestId('my-apps').locator('[data-label="整改通知函"]').click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
}

/**
 * Parses the raw query afresh on each call, which keeps the order of the keys and lets
 * `expect.poll` see requests that arrive later.
 */
const listQueries = (sim: Sim) => requests(sim, LIST).map((r) => new URLSearchParams(r.rawQuery));
const notices = (sim: Sim): NoticeRecord[] => noticeStore(sim.state).notices;
const detailPage = (page: Page) => page.getByTestId('notice-detail-page');
/**
 * `hasText` matches a substring, so the full-width colon ties the match to a label: '编号' looks for
 * '编号：' and does not hit a value that merely contains 编号. A longer label with the same ending
 * would match too, and the text checks need a single match.
 */
const line = (scope: ReturnType<Page['getByTestId']>, label: string) =>
  scope
    .locator('.rn-line')
    .filter({ hasText: `${label}：` })
    .locator('.rn-value');

/** Finds one notice by its number through the search bar and opens it. */
async function openNotice(page: Page, sim: Sim, n: NoticeRecord): Promise<void> {
  // Counted before the search is tapped. Counted afterwards, the new request could already be in
  // the base, and the poll would wait for one that never comes.
  const before = requests(sim, LIST).length;
  await page.getByPlaceholder('通知书编号').fill(n.noticeId);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => requests(sim, LIST).length).toBe(before + 1);
  // The click below needs exactly one matching row, since Playwright refuses to act on a locator
  // that resolves to several. This also waits until the list has narrowed to the searched number.
  await expect(page.getByTestId('notice-row')).toHaveCount(1);
  await page.getByTestId('notice-row').click();
  await expect(line(detailPage(page), '编号')).toHaveText(n.noticeId);
}

test.describe('notice list and new notice', () => {
  test('"未回传" sends state 2; a blank 知悉方 is refused; the letter shows the texts and tab gaps; a save with a photo reloads the list', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openNotices(page);
    const first = listQueries(sim)[0];
    // Compares names and order together. A key with an empty value still appears in `keys()`, so
    // the unused search fields must be sent as well, and a repeated key would fail the check.
    expect([...first.keys()]).toEqual([
      'page',
      'limit',
      'noticeId',
      'orgName',
      'terminalNo',
      'eMail',
      'phone',
      'time',
      'startDate',
      'endDate',
      'state',
      'accessToken',
    ]);
    expect([first.get('limit'), first.get('state'), first.get('endDate')!.endsWith(' 23:59:59')]).toEqual(['20', '0', true]);
    await page.getByRole('button', { name: '回传状态' }).click();
    await page.getByRole('dialog').getByText('未回传', { exact: true }).click();
    // Opening the list sent the first query and the choice of state sends the second, so index 1
    // below is the filtered one.
    await expect.poll(() => listQueries(sim).length).toBe(2);
    expect(listQueries(sim)[1].get('state')).toBe('2');
    await expect(page.getByTestId('notice-row').first()).toContainText('未回传');
    // A count of zero would also hold for an empty list; the check above, that a first row reads
    // 未回传, is what gives this one its meaning.
    await expect(page.getByTestId('notice-row').filter({ hasText: '是否回传：已回传' })).toHaveCount(0);

    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: '新增' }).click();
    const form = page.getByTestId('add-notice-page');
    await expect(form).toContainText('杭州维莫消防科技有限公司');
    // Only the terminal is filled in, so the submit below is refused for the blank 知悉方 while the
    // letter already shows the terminal's text.
    await form.getByLabel('请输入终端名称、编号').fill('QV-配电房 1#');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toContain('请输入知悉方');
    const letter = page.getByTestId('notice-letter');
    await expect(letter.locator('[data-run="3"]')).toHaveText('QV-配电房 1#');
    // Read with `textContent` because `toHaveText` collapses white space in a string comparison
    // and would not tell four tabs from one space. This read does not retry; the check on run 3
    // above has already waited for the letter to be drawn.
    expect(await letter.locator('[data-run="7"]').textContent()).toBe('\t\t\t\t');
    expect(await letter.locator('[data-run="9"]').textContent()).toBe('\t\t\t\t');
    // The outer spaces must be gone in the saved query, and `&` and `=` must arrive encoded: sent
    // raw, the name would be cut at `&` when the query is parsed.
    await form.getByLabel('请输入知悉方').fill(' 测试单位 a&b=c ');
    for (const [hint, v] of [
      ['请输入告警提示', '漏电流超限'],
      ['请输入原因分析', '端子松动'],
      ['请输入建议', '紧固端子'],
    ])
      await form.getByLabel(hint).fill(v);
    await expect(letter.locator('[data-run="1"]')).toHaveText('测试单位 a&b=c');
    await expect(letter.locator('[data-run="5"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('uiv-add').click();
    await (await chooser).setFiles([PICTURE]);
    await expect(form.locator('[data-kind="picked"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('add_notice.png'), fullPage: true });
    const lists = requests(sim, LIST).length;
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(() => requests(sim, LIST).length).toBe(lists + 1);
    // Index 0 is the first save the simulator received. Had the refused submit also sent one, it
    // would stand here with a blank name and the comparison below would fail.
    const saved = new URLSearchParams(requests(sim, 'notice/saveNotice.do')[0].rawQuery);
    // This is the strict check of the trimming: `toEqual` compares the name exactly, whereas
    // `toHaveText` on the letter ignores outer spaces anyway.
    expect([saved.get('orgName'), saved.get('sendPhone'), saved.get('imgurl')!.includes('addRectificationNotice')]).toEqual(['测试单位 a&b=c', '1', true]);
    expect(listQueries(sim).at(-1)!.get('page')).toBe('1');
    await expect(page.getByTestId('notice-row').first()).toContainText('测试单位 a&b=c');
    await page.screenshot({ path: test.info().outputPath('notice_list.png') });
  });
});

test.describe('notice list across midnight', () => {
  test('opened at 23:58, a notice saved after midnight is in the list the save reloads: its days follow the new day', async ({ page, signIn, sim }) => {
    // The page's day before the service's, so the service's time of the save falls on the page's new day.
    const before = appDay(Date.now(), -1);
    const after = appDay(Date.now());
    // `setFixedTime` freezes what the page reads as the current time but leaves its timers
    // running, so loading and waiting still work. It is set before signing in, so the page starts
    // out on the earlier day.
    await page.clock.setFixedTime(new Date(appTime(`${before.ymd} 23:58:00`)));
    await signIn();
    await openNotices(page);
    expect(listQueries(sim).at(-1)!.get('endDate')).toBe(`${before.ymd} 23:59:59`);
    await page.clock.setFixedTime(new Date(appTime(`${after.ymd} 00:05:00`)));
    await page.getByRole('button', { name: '新增' }).click();
    const form = page.getByTestId('add-notice-page');
    for (const [hint, v] of [
      ['请输入知悉方', '午夜单位'],
      ['请输入终端名称、编号', 'QV-配电房 2#'],
      ['请输入告警提示', '漏电流超限'],
      ['请输入原因分析', '端子松动'],
      ['请输入建议', '紧固端子'],
    ])
      await form.getByLabel(hint).fill(v);
    const lists = requests(sim, LIST).length;
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(() => requests(sim, LIST).length).toBe(lists + 1);
    // With the end date kept from the opening, the query would still end at 23:59:59 of the
    // earlier day, and a notice the service stamps with the new day would fall outside it.
    expect(listQueries(sim).at(-1)!.get('endDate')).toBe(`${after.ymd} 23:59:59`);
    await expect(page.getByTestId('notice-row').first()).toContainText('午夜单位');
  });
});

test.describe('notice detail', () => {
  test('SMS to a new number shows on both rows and stays in the dialog; a stamped PDF upload marks it returned and opens the reader', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openNotices(page);
    // Needs a notice with no stamped file yet, so that 上传 is its only button at first. The object
    // comes from the simulator's store and is read again after the upload.
    const n = notices(sim).find((x) => !x.docEpath && x.docSpath?.includes('/'))!;
    await openNotice(page, sim, n);
    const d = detailPage(page);
    await expect(d.getByTestId('stamped-file').getByRole('button')).toHaveText(['上传']);
    await d.getByRole('button', { name: '发送', exact: true }).click();
    const dialog = page.getByTestId('sms-dialog');
    // The outer spaces separate two rules: the number is sent trimmed, while the reopened dialog
    // still holds the text exactly as typed.
    await dialog.getByLabel('手机：').fill(' 13600009999 ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(line(d, '手机号')).toHaveText('13600009999');
    await d.getByRole('button', { name: '发送', exact: true }).click();
    await expect(page.getByTestId('sms-dialog').getByLabel('手机：')).toHaveValue(' 13600009999 ');
    await page.getByTestId('sms-dialog').getByRole('button', { name: '取消' }).click();
    const sms = new URLSearchParams(requests(sim, 'notice/sendNoticephone.do')[0].rawQuery);
    expect([sms.get('phone'), sms.get('sendPhone'), sms.get('id')]).toEqual(['13600009999', '0', String(n.id)]);

    const chooser = page.waitForEvent('filechooser');
    await d.getByRole('button', { name: '上传' }).click();
    // The file is built in memory with an upper-case extension, so the reader opening further down
    // holds for `.PDF` in that spelling.
    await (await chooser).setFiles([{ name: '盖章.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }]);
    await expect(line(d, '是否回传')).toHaveText('已回传');
    await expect(d.getByTestId('stamped-file').getByRole('button')).toHaveText(['查看', '下载', '上传']);
    // Checked once, without polling, which works because the page already shows 已回传. It relies on
    // the simulator changing the same record object that was picked at the start.
    expect(n.docEpath).toMatch(/盖章\.PDF$/);
    await page.screenshot({ path: test.info().outputPath('notice_detail.png') });
    await d.getByTestId('stamped-file').getByRole('button', { name: '查看' }).click();
    await expect(page.getByTestId('file-reader')).toBeVisible();
    await page.getByTestId('file-reader').getByRole('button', { name: '返回' }).click();
    await d.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('notice-row').first()).toContainText('13600009999');
  });

  test('".JPG" opens the photo view, ".zip" nothing, "下载" toasts the saved place, a letter without folder "文件不存在"; delete reloads without it', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openNotices(page);
    const toasts = await recordToasts(page);
    const jpg = notices(sim).find((x) => x.docEpath?.endsWith('.JPG'))!;
    await openNotice(page, sim, jpg);
    const d = detailPage(page);
    await d.getByTestId('stamped-file').getByRole('button', { name: '查看' }).click();
    await expect(page.getByTestId('photo-view')).toBeVisible();
    // The host's back key closes only the photo view; the detail page stays open beneath it for
    // the download that follows.
    await hostCall(page, 'pressBack');
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await d.getByTestId('stamped-file').getByRole('button', { name: '下载' }).click();
    await expect.poll(toasts).toContainEqual(expect.stringMatching(/^文件保存至：.*stamped_\d+\.JPG$/));
    await d.getByRole('button', { name: '返回' }).click();

    const zip = notices(sim).find((x) => x.docEpath?.endsWith('.zip'))!;
    await openNotice(page, sim, zip);
    await d.getByTestId('stamped-file').getByRole('button', { name: '查看' }).click();
    // The modal progress keeps the next tap waiting until the view's download has ended.
    await d.getByTestId('stamped-file').getByRole('button', { name: '下载' }).click();
    await expect.poll(toasts).toContainEqual(expect.stringMatching(/^文件保存至：.*stamped_\d+\.zip$/));
    // One request belongs to 查看 and one to 下载, so viewing a zip does fetch the file even though no
    // viewer opens. The two absence checks come after this point, when the view has had its chance
    // to open something.
    await expect.poll(() => requests(sim, zip.docEpath!).length).toBe(2);
    await expect(page.getByTestId('file-reader')).toHaveCount(0);
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await d.getByRole('button', { name: '返回' }).click();

    // Picks a notice whose original file path has no slash, the case in which the download ends in
    // a message instead of a saved file.
    const bare = notices(sim).find((x) => x.docSpath !== null && !x.docSpath.includes('/'))!;
    await openNotice(page, sim, bare);
    await d.getByTestId('origin-file').getByRole('button', { name: '下载' }).click();
    await expect.poll(toasts).toContain('文件不存在');

    const lists = requests(sim, LIST).length;
    await d.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').filter({ hasText: '确定删除?' }).getByRole('button', { name: '确定' }).click();
    await expect(d).toHaveCount(0);
    await expect.poll(() => requests(sim, LIST).length).toBe(lists + 1);
    // The search for this notice's number is still in force when the list reloads, so deleting its
    // only match leaves no rows.
    await expect(page.getByTestId('notice-row')).toHaveCount(0);
    expect(notices(sim).some((x) => x.id === bare.id)).toBe(false);
  });
});
