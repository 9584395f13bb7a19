/*
 * Drives complaint and suggestion tickets from both sides: a customer who files tickets, asks
 * about them and rates them, and a handler who filters them by tab and type and replies.
 * customerList takes the customer tests to a filled first page, while the handler test goes in
 * through the application centre. Tests compare what is shown with the recorded requests and with
 * feedbackStore, the simulator's own state, which one test also uses to make it refuse a ticket.
 * Several tests remember a request count before a step and look only at what follows it.
 */
import type { Locator, Page } from '@playwright/test';
import { feedbackStore } from '../../simulator/routes/feedback';
import { expect, fault, leaveDuringWrite, pullDown, recordToasts, requests, rowsHeld, scrollToEnd, type Sim, test, top } from './fixtures';

const PICTURE = 'simulator/pictures/site_panel.jpg';
const PICTURE_2 = 'simulator/pictures/site_hydrant.jpg';
const LIST = '/velmorPro/feedBack/getFeedBackInfo.do';
const ADD = '/velmorPro/feedBack/addFeedback.do';
const THREAD = '/velmorPro/feedBack/getReplyById.do';
const REPLY = '/velmorPro/feedBack/setFeedbackStatus.do';
const STAR = '/velmorPro/feedBack/updatestar.do';

/**
 * Matches either the tab page that is not hidden or the single list, so one helper serves the
 * handler's three tabs and the customer's plain list. Hidden tab pages stay in the document, and
 * without the :not their rows would be found as well.
 */
const shownList = (page: Page) => {
  const t = top(page);
  return t.locator('.tab-page:not([hidden]), .fb-single').first();
};
const row = (scope: Locator, no: string) => scope.getByTestId('fb-row').filter({ hasText: no });
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint);
/**
 * Reads the stars once and does not wait for them as an expect on a locator does. Call it when the
 * stars are already on show; with none there it returns an empty array.
 */
const stars = (scope: Locator) => scope.getByTestId('fb-star').evaluateAll((els) => els.map((e) => e.getAttribute('data-on') === 'true'));
/** The list's own requests (the application centre asks for one row to count). */
const listed = (sim: Sim) => requests(sim, LIST).filter((r) => r.params.limit === '20');
/**
 * Page numbers in the order they were asked. Slicing from a remembered length leaves the requests
 * that a later step caused.
 */
const pages = (sim: Sim) => listed(sim).map((r) => r.params.page);

/**
 * Returns once 20 rows are held, so the first page has arrived and pages starts as ['1'] for the
 * test that follows.
 */
async function customerList(page: Page, signIn: (o: { account: string; password: string }) => Promise<void>): Promise<void> {
  await signIn({ account: 'zhaomin', password: 'Zm@123456' });
  await page.getByRole('tab', { name: '设置' }).click();
  await page.getByText('投诉建议', { exact: true }).click();
  await expect(top(page).getByRole('banner')).toContainText('投诉建议记录');
  await rowsHeld(shownList(page), 20);
}

async function pickPicture(page: Page, file: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加照片' }).click();
  // 添加照片 opens the sheet with the sources, and the tap on 从相册选择 raises the chooser. The wait is
  // therefore set up between the two taps.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([file]);
}

test.describe('feedback tickets, customer', () => {
  test('new ticket: checks in order, digits only, photos, a refusal keeps everything, a double tap files one and the list reloads', async ({
    page,
    signIn,
    sim,
  }) => {
    await customerList(page, signIn);
    expect(listed(sim)[0].params).toMatchObject({ page: '1', limit: '20', type: '', reserve1: '', liketelNo: '' });
    await top(page).getByRole('button', { name: '提交投诉建议' }).click();
    await expect(top(page).getByRole('banner')).toContainText('投诉建议');
    const toasts = await recordToasts(page);
    // Names match as substrings by default; exact keeps this from also meaning a button such as
    // 提交投诉建议.
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await field(page, '请输入你遇到的问题或建议').fill('  ');
    await submit.click();
    await field(page, '请输入你遇到的问题或建议').fill(' 三楼烟感误报 ');
    await submit.click();
    await field(page, '请输入联系人').fill(' 赵女士 ');
    await submit.click();
    // Four taps gave four messages, because a tap stops at the first rule that is broken. The
    // first message appears twice since blanks alone count as no text, just like an empty field.
    await expect.poll(toasts).toEqual(['请填写问题或建议', '请填写问题或建议', '请填写联系人', '请填写联系方式']);
    // Six characters and the two blanks around them make 8: the counter takes the text as typed,
    // and the ticket is later sent with those blanks too.
    await expect(top(page).getByTestId('fb-counter')).toHaveText('8/255');
    const type = top(page).getByRole('button', { name: '反馈类型', exact: true });
    await expect(type.locator('.fdd-item[aria-hidden="false"]')).toHaveText('zaDIZ');
    await type.click();
    await page.getByRole('listbox').getByRole('option', { name: 'web系统后台', exact: true }).click();
    await expect(type.locator('.fdd-item[aria-hidden="false"]')).toHaveText('web系统后台');

    const phone = field(page, '请输入联系方式');
    // The digits of '138-0013 8000x' are 13800138000, eleven of them. The 9 typed afterwards would
    // be the twelfth and has to be refused, so the value stays as it is.
    await phone.focus();
    // Pasted text arrives whole: only its digits stay.
    await page.keyboard.insertText('138-0013 8000x');
    await expect(phone).toHaveValue('13800138000');
    await page.keyboard.type('9');
    await expect(phone).toHaveValue('13800138000');

    await pickPicture(page, PICTURE);
    await pickPicture(page, PICTURE_2);
    await expect(top(page).getByTestId('fb-photo')).toHaveCount(2);
    await top(page).getByRole('button', { name: '删除照片' }).first().click();
    await expect(top(page).getByTestId('fb-photo')).toHaveCount(1);
    await expect(top(page).getByTestId('fb-photo').getByRole('img')).toHaveAttribute('alt', /^FeedbackPhoto_\d+\.jpg$/);

    // A 200 reply that refuses is a failure: the form keeps all it holds.
    feedbackStore(sim.state).refuse.addFeedback = { code: 500 };
    await submit.click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交失败');
    await expect(field(page, '请输入你遇到的问题或建议')).toHaveValue(' 三楼烟感误报 ');
    await expect(field(page, '请输入联系人')).toHaveValue(' 赵女士 ');
    await expect(phone).toHaveValue('13800138000');
    await expect(top(page).getByTestId('fb-photo')).toHaveCount(1);

    feedbackStore(sim.state).refuse = {};
    const before = pages(sim).length;
    // Both clicks run within one script in the page, closer together than two separate Playwright
    // clicks could be. The form must drop the second at once and cannot rely on a reply or a later
    // redraw to stop it.
    await submit.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交成功.');
    await expect(page.getByTestId('feedback-history-page')).toBeVisible();
    await expect.poll(() => pages(sim).slice(before)).toEqual(['1']);
    // Two in all: the refused attempt and one from the double tap. That makes index 1 the request
    // that filed the ticket.
    expect(requests(sim, ADD)).toHaveLength(2);
    const sent = requests(sim, ADD)[1].params;
    expect(Object.keys(sent)).toEqual(['img', 'type', 'userTel', 'reserve2', 'reason', 'accessToken']);
    expect(sent).toMatchObject({ type: '4', userTel: '13800138000', reserve2: ' 赵女士 ', reason: ' 三楼烟感误报 ' });
    // The photos' paths are joined with a bar, so two photos would give two parts. One part
    // remains after the deletion.
    expect(sent.img.split('|')).toHaveLength(1);
    await expect(shownList(page).getByTestId('fb-row').first()).toContainText('三楼烟感误报');
  });

  test('a gateway page answered 200 is no filed ticket: "提交失败", the form keeps its text and the retry files it', async ({ page, signIn, sim }) => {
    await customerList(page, signIn);
    await top(page).getByRole('button', { name: '提交投诉建议' }).click();
    const toasts = await recordToasts(page);
    await field(page, '请输入你遇到的问题或建议').fill('二楼喷淋漏水');
    await field(page, '请输入联系人').fill('赵女士');
    await field(page, '请输入联系方式').fill('13800138000');
    // The fault is spent on the first attempt, so the same form can be submitted again and reach
    // the simulator normally.
    await fault(sim, ADD, { kind: 'nonjson', times: '1' });
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交失败');
    await expect(field(page, '请输入你遇到的问题或建议')).toHaveValue('二楼喷淋漏水');
    await expect(field(page, '请输入联系人')).toHaveValue('赵女士');
    // The store is asked as well as the page. No ticket before the retry and one after it show
    // that the failed attempt left nothing behind and that the retry did not file a second.
    expect(feedbackStore(sim.state).tickets.filter((t) => t.reason === '二楼喷淋漏水')).toHaveLength(0);
    await submit.click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交成功.');
    await expect(page.getByTestId('feedback-history-page')).toBeVisible();
    expect(requests(sim, ADD)).toHaveLength(2);
    expect(feedbackStore(sim.state).tickets.filter((t) => t.reason === '二楼喷淋漏水')).toHaveLength(1);
  });

  test('back while its photo goes up asks first; a confirmed leave still files the ticket once, says so and reloads the list', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await customerList(page, signIn);
    await top(page).getByRole('button', { name: '提交投诉建议' }).click();
    const form = page.getByTestId('add-feedback-page');
    const toasts = await recordToasts(page);
    await field(page, '请输入你遇到的问题或建议').fill('四楼门禁失灵');
    await field(page, '请输入联系人').fill('赵女士');
    await field(page, '请输入联系方式').fill('13800138000');
    await pickPicture(page, PICTURE);
    // Holding the upload lets the test leave the form before the ticket's own request has been
    // sent, which the count of 0 below confirms. Once the upload is released, the ticket must
    // still be filed although its form is gone.
    await hold('/oss', 1);
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await waitForHeld('/oss');
    // Taken before leaving, so the single request for page 1 expected after it covers both the
    // return to the list and the reload once the ticket is filed.
    const before = pages(sim).length;
    await leaveDuringWrite(page, form);
    await expect(page.getByTestId('feedback-history-page')).toBeVisible();
    expect(requests(sim, ADD)).toHaveLength(0);
    await release('/oss');
    await expect.poll(async () => (await toasts()).at(-1)).toBe('提交成功.');
    await expect.poll(() => pages(sim).slice(before)).toEqual(['1']);
    expect(requests(sim, ADD)).toHaveLength(1);
    await expect(shownList(page).getByTestId('fb-row').first()).toContainText('四楼门禁失灵');
  });

  test('detail: ask and rate an untreated ticket; the closed ticket shows its stars and the list row follows', async ({ page, signIn, sim }) => {
    await customerList(page, signIn);
    const no = 'TS20261245';
    await row(shownList(page), no).click();
    await expect(top(page).getByTestId('fb-header-card')).toContainText(no);
    await expect(top(page).getByTestId('fb-reply').first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: '评价' })).toBeVisible();
    expect(Object.keys(requests(sim, THREAD)[0].params)).toEqual(['id', 'accessToken']);

    await top(page).getByRole('button', { name: '提问' }).click();
    await expect(top(page).getByRole('banner')).toContainText('提问');
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await expect(submit).toBeDisabled();
    await field(page, '请输入内容...').fill('   ');
    await expect(submit).toBeDisabled();
    await field(page, '请输入内容...').fill('今天又误报了一次');
    const toasts = await recordToasts(page);
    await submit.click();
    await expect.poll(toasts).toEqual(['提交成功']);
    // reserve1 is the state that the handler's tabs also filter by: 0 for 未处理, 1 for 已处理. A
    // customer's question goes out with 0 and status 1, whereas the handler's reply in the last
    // test sends 1 and 2.
    expect(requests(sim, REPLY)[0].params).toMatchObject({ reserve1: '0', status: '1', replyContent: '今天又误报了一次', replyName: 'zhaomin' });
    await expect(top(page).getByTestId('fb-reply-text').last()).toHaveText('今天又误报了一次');
    // The thread is asked for once on opening and once more after the question, which is how the
    // new text gets into the page.
    await expect.poll(() => requests(sim, THREAD).length).toBe(2);

    await top(page).getByRole('button', { name: '评价' }).click();
    const dialog = page.getByTestId('qv-dialog');
    // The dialog starts with five stars. Cancelling sends no rating but keeps the choice, so on
    // reopening it shows three stars and confirming sends 3 without another tap.
    expect(await stars(dialog)).toEqual([true, true, true, true, true]);
    await dialog.getByRole('button', { name: '3星' }).click();
    expect(await stars(dialog)).toEqual([true, true, true, false, false]);
    await dialog.getByRole('button', { name: '取消' }).click();
    await top(page).getByRole('button', { name: '评价' }).click();
    expect(await stars(dialog)).toEqual([true, true, true, false, false]);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('fb-closed')).toContainText('服务已关闭');
    await expect(top(page).getByTestId('fb-closed')).toContainText('如需帮助，可再次发起');
    expect(requests(sim, STAR)[0].params).toMatchObject({ star: '3' });
    expect(Object.keys(requests(sim, STAR)[0].params)).toEqual(['id', 'star', 'accessToken']);
    const card = top(page).getByTestId('fb-rating-card');
    await expect(card).toContainText('感谢您的反馈，我们将努力优化服务');
    expect(await stars(card)).toEqual([true, true, true, false, false]);

    await top(page).getByRole('button', { name: '返回' }).click();
    // The row is read after going back, without a pull: the rating itself has to bring the list up
    // to date.
    const done = row(shownList(page), no);
    await expect(done.getByTestId('fb-badge')).toHaveText('已完成');
    await expect(done.locator('[data-label="完成时间"]')).toBeVisible();

    await done.click();
    await top(page).getByRole('button', { name: '再次发起' }).click();
    await expect(page.getByTestId('add-feedback-page')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('feedback-history-page')).toBeVisible();
  });

  test('a pull-down during a slow load-more shows page 1 only; 20 rows a page, the end after an empty page', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await customerList(page, signIn);
    const list = shownList(page);
    // Two requests are now held in turn: page 2 from the scroll, then page 1 from the pull. They
    // are released together, and the outdated page 2 must be discarded; adding its four rows would
    // give 24 instead of 20.
    await hold(LIST);
    await scrollToEnd(list);
    await waitForHeld(LIST, 1);
    await pullDown(page, list);
    await waitForHeld(LIST, 2);
    expect(pages(sim)).toEqual(['1', '2', '1']);
    await release(LIST);
    await rowsHeld(list, 20);
    await expect(list.getByTestId('fb-row').last()).toContainText('TS20261226');

    await scrollToEnd(list);
    await rowsHeld(list, 24);
    await scrollToEnd(list);
    await expect(list.locator('[data-load-status="noMore"]')).toHaveText('没有更多数据了');
    await rowsHeld(list, 24);
    // At the end a new pull-up may ask again: for the page after the empty one, never that one again.
    const asked = pages(sim);
    // The first three were asked around the hold. After it page 2 brings the last four rows, and
    // page 3 comes back empty, which is what shows the end text.
    expect(asked.slice(0, 5)).toEqual(['1', '2', '1', '2', '3']);
    // Further requests are optional, but they must count on from 4: the first extra one is page 4,
    // the next page 5. An empty page therefore still moves the number on.
    expect(asked.slice(5)).toEqual(asked.slice(5).map((_, i) => String(4 + i)));
  });
});

test.describe('feedback tickets, handler', () => {
  test('three tabs, no button; a type reloads every opened tab from page 1; a reply marks the ticket handled', async ({ page, signIn, sim }) => {
    await signIn({ account: 'liqiang', password: 'Lq@123456' });
    await page.getByRole('tab', { name: '应用中心' }).click();
    await page.getByTestId('my-apps').locator('[data-label="投诉建议"]').click();
    await expect(top(page).getByRole('banner')).toContainText('投诉建议');
    await expect(top(page).getByRole('tab')).toHaveText(['未处理', '已处理', '已完成']);
    await expect(top(page).getByRole('button', { name: '提交投诉建议' })).toHaveCount(0);
    await expect(shownList(page).getByTestId('fb-row').first()).toBeVisible();
    await top(page).getByRole('tab', { name: '已处理' }).click();
    await expect(shownList(page).getByTestId('fb-row').first()).toBeVisible();
    // A tab asks for its rows when it is first opened. 已完成 has not been opened, so it has sent
    // nothing, and for the same reason the type chosen below causes two reloads and not three.
    expect(listed(sim).map((r) => r.params.reserve1)).toEqual(['0', '1']);

    const before = listed(sim).length;
    await field(page, '联系人或投诉单号').fill('  张三 ');
    await top(page).getByRole('button', { name: '投诉类型', exact: true }).click();
    await page.getByRole('listbox').getByRole('option', { name: '硬件', exact: true }).click();
    await expect.poll(() => listed(sim).length - before).toBe(2);
    const reloads = listed(sim)
      .slice(before)
      .map((r) => r.params);
    // The two reloads may go out in either order, so they are sorted before the comparison. The
    // name goes along with the type, trimmed; typing it sent no request of its own, or the count
    // would be above two.
    expect(reloads.map((p) => [p.reserve1, p.page, p.type, p.liketelNo]).sort()).toEqual([
      ['0', '1', '5', '张三'],
      ['1', '1', '5', '张三'],
    ]);

    // The filters are undone first, otherwise the ticket picked from the store might not be among
    // the rows.
    await field(page, '联系人或投诉单号').fill('');
    await top(page).getByRole('button', { name: '投诉类型', exact: true }).click();
    await page.getByRole('listbox').getByRole('option', { name: '全部', exact: true }).click();
    await top(page).getByRole('tab', { name: '未处理' }).click();
    // The ticket must be untreated and hold a reply with status 1, a question from the customer's
    // side. It gives the thread an entry with data-own false, whose account the handler should
    // see.
    const ticket = feedbackStore(sim.state).tickets.find((t) => t.reserve1 === '0' && t.replies.some((r) => r.status === 1))!;
    await row(shownList(page), ticket.feedbackNo).click();
    await expect(top(page).getByRole('button', { name: '评价' })).toHaveCount(0);
    const own = top(page).locator('[data-testid="fb-reply"][data-own="false"]').first();
    await expect(own.getByTestId('fb-avatar-account')).toBeVisible();

    await top(page).getByRole('button', { name: '回复' }).click();
    await expect(top(page).getByRole('banner')).toContainText('回复');
    await field(page, '请输入内容...').fill('已安排人员处理');
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect(top(page).getByTestId('feedback-detail-page')).toBeVisible();
    const sent = requests(sim, REPLY)[0].params;
    expect(sent).toMatchObject({ id: String(ticket.id), reserve1: '1', status: '2', replyName: 'liqiang' });
    // replyName is just text in the request. Resolving the token as well shows that the reply was
    // sent under the handler's own session.
    expect(sim.state.userOfToken(sent.accessToken)?.username).toBe('liqiang');
    await expect(top(page).locator('[data-testid="fb-reply"][data-own="true"]').last()).toContainText('已安排人员处理');
    // After the reply the page asks for this one ticket by its number with a limit of 1, and the
    // row's new badge is checked after going back. listed leaves such requests out because it
    // keeps those with a limit of 20.
    await expect.poll(() => requests(sim, LIST).at(-1)!.params).toMatchObject({ limit: '1', feedbackNo: ticket.feedbackNo });
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(row(shownList(page), ticket.feedbackNo).getByTestId('fb-badge')).toHaveText('已处理');
  });
});
